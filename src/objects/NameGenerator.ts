import { random } from '../engine/core/Random';

const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const ID_LENGTH = 10;

/** Nicknames other players go by; a repeated one is drawn more often. */
const NAMES: readonly string[] = [
  '风之子', '流浪的猫', '追梦少年', '时光漫步', '夜行者', '孤狼', '北极星', '听雨', '沙漠之鹰', '无名小卒',
  '铁血战士', '寒风', '星河', '老兵不死', '山海', '晚风', '战地玫瑰', '独行侠', '夜行者', '雪狐',
  '青木', '烈焰', '暗影猎手', '长风', '野狼', '浪子', '白夜', '深蓝', '孤狼', '迷途羔羊',
];

/** Made-up identities of other players: a nickname with a four-digit tag, and a ten-character player ID. */
export class NameGenerator {
  private static instance: NameGenerator | null = null;

  static getInstance(): NameGenerator {
    if (!NameGenerator.instance) NameGenerator.instance = new NameGenerator();
    return NameGenerator.instance;
  }

  readonly names = NAMES;

  /** A nickname, "#" and a number from 1000 to 9999. */
  getRandomName(): string {
    const name = this.names[Math.floor(random() * this.names.length)];
    return name + '#' + Math.floor(1000 + 9000 * random());
  }

  /** Ten letters and digits. */
  getRandomAlphanumeric(): string {
    let id = '';
    for (let i = 0; i < ID_LENGTH; i++) id += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length)];
    return id;
  }
}
