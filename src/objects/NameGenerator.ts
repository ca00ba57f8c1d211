import { random } from '../engine/core/Random';
import { NICKNAMES } from './nicknames';

export const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const ID_LENGTH = 10;

/**
 * Made-up identities of other players: a nickname with a four-digit tag
 * ("风之子#4821") and a ten-character player ID. Stateless beyond its list.
 */
export class NameGenerator {
  private static instance: NameGenerator | null = null;

  readonly names: readonly string[] = NICKNAMES;

  static getInstance(): NameGenerator {
    if (!NameGenerator.instance) NameGenerator.instance = new NameGenerator();
    return NameGenerator.instance;
  }

  /** A listed nickname, "#" and a tag from 1000 to 9999. */
  getRandomName(): string {
    const n = this.names.length;
    const name = this.names[Math.min(n - 1, Math.floor(random() * n))];
    return name + '#' + Math.floor(1000 + 9000 * random());
  }

  /** Ten characters drawn from the 62 letters and digits. */
  getRandomAlphanumeric(): string {
    let id = '';
    for (let i = 0; i < ID_LENGTH; i++) id += ID_ALPHABET[Math.min(ID_ALPHABET.length - 1, Math.floor(random() * ID_ALPHABET.length))];
    return id;
  }
}
