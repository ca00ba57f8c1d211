/**
 * The lobby headless: the whole game booted to the main menu with a chosen
 * save, the services this screen set keeps beyond the frame's reset, and
 * small readers for what the player sees.
 */
import { find } from '../../src/engine/core/Director';
import { MemoryStorage } from '../../src/engine/platform/Storage';
import { Label } from '../../src/engine/ui/Label';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { PortMgr } from '../../src/Manager/PortMgr';
import { LogWrap } from '../../src/Utils/LogWrap';
import { bootGame, runFor, runUntil, type HeadlessGame } from '../entry/bootGame';
import { TOUCH_GUARD_NAME } from '../../src/Manager/ScreenGuard';

export const UI = 'Canvas/UIMgr/';
/** A returning player who has accepted the policy and seen the tour. */
export const RETURNING = { is_privacy: 'true', FirstUI: 'true' };

export interface LobbyOptions {
  save?: Record<string, string>;
  frame?: [number, number];
}

let current: HeadlessGame | null = null;

export async function bootLobby(opts: LobbyOptions = {}): Promise<HeadlessGame> {
  PortMgr.reset();
  BodyBagSystem.resetForTests();
  EquipSystem.resetForTests();
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(opts.save ?? {})) storage.setItem(k, v);
  const game = await bootGame({ storage, frame: opts.frame });
  current = game;
  await runFor(0.05);
  return game;
}

/** Lets a screen that opens or just closed stop guarding against taps, as a player's next deliberate tap would. */
export async function settle(): Promise<void> {
  await runUntil(() => !find(UI + TOUCH_GUARD_NAME), 2);
}

/** A standard button pressed (once no screen is guarding), its press animation run out and a screen it opened ready. */
export async function press(path: string): Promise<void> {
  if (!current) throw new Error('no lobby booted');
  await settle();
  current.tap(UI + path);
  await runFor(0.15);
  await settle();
}

export function open(name: string): boolean {
  return !!find(UI + name)?.activeInHierarchy;
}

export function text(path: string): string | null {
  return find(UI + path)?.getComponent(Label)?.string ?? null;
}

/** The notices shown since the log was last cleared. */
export function notices(): string[] {
  return LogWrap.recent.filter((l) => l.startsWith('提示: ')).map((l) => l.slice('提示: '.length));
}
