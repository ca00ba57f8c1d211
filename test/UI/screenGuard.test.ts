/*
 * Checks that a tap made while a screen opens, or just after it closes, triggers nothing the
 * player did not mean to press. The tests send raw pointer events to points of the frame, since
 * what receives the tap is the very thing in question. centreOf measures a button while it is on
 * screen, and tapAt can then hit that point after the button is covered or gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { BagSystem } from '../../src/Manager/BagSystem';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { PortMgr } from '../../src/Manager/PortMgr';
import { runFor, runUntil, type HeadlessGame } from '../entry/bootGame';
import { bootLobby, open, press, RETURNING, settle, UI } from './lobbyHarness';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

/** A finger tap (down, a frame, up) at a point of the frame. */
async function tapAt(game: HeadlessGame, p: { x: number; y: number }, id = 5): Promise<void> {
  game.input.pointerDown(id, p.x, p.y);
  await runFor(1 / 60);
  game.input.pointerUp(id, p.x, p.y);
  await runFor(1 / 60);
}

function centreOf(game: HeadlessGame, path: string): { x: number; y: number } {
  const r = game.debug.rect(UI + path);
  // The node has to exist when it is measured. Throwing here makes a wrong path fail at once,
  // where a missing rectangle would give no usable point.
  if (!r) throw new Error('no node ' + path);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/**
 * UI ends in a slash, which slice drops to reach the parent of all screens. Counting children by
 * name shows a screen opened twice, which a single lookup by path would not reveal.
 */
const count = (name: string) => find(UI.slice(0, -1))!.children.filter((c) => c.name === name).length;

describe('taps around a screen opening', () => {
  // Each tap takes two frames, so ten of them last about 0.33 s with no gap and about 1.33 s with
  // a gap of 0.1 s.
  it.each([0, 0.1])('ten quick taps on the black market button, %f s apart, open it once and buy nothing', async (gap) => {
    const game = await bootLobby({ save: RETURNING });
    const video = vi.spyOn(PortMgr.prototype, 'onVideoAD');
    const gold = GoldSystem.getInstance().getGold();
    const button = centreOf(game, 'MainUI/btnmgr/shop_btn');
    // Ten taps a tenth of a second apart last longer than the market takes to appear.
    for (let i = 0; i < 10; i++) {
      // Every tap gets its own pointer id, 10 to 19, so none can pass for the continuation of an
      // earlier finger.
      await tapAt(game, button, 10 + i);
      await runFor(gap);
    }
    await runFor(0.5);
    expect(count('ShopUI')).toBe(1);
    expect(BagSystem.getInstance().getAllItems()).toEqual([]);
    expect(GoldSystem.getInstance().getGold()).toBe(gold);
    expect(video).not.toHaveBeenCalled();
  });

  it('a tap on the buy button while the screen fades in does nothing; once it is in, the same tap buys', async () => {
    const game = await bootLobby({ save: RETURNING });
    // The empty replacement calls neither callback, so a purchase stops at the video and the
    // number of calls tells how often one was begun.
    const video = vi.spyOn(PortMgr.prototype, 'onVideoAD').mockImplementation(() => {});
    await press('MainUI/btnmgr/shop_btn');
    // The market is opened once just to measure the buy button, then closed, so the early tap
    // below can aim at a known point.
    const buy = centreOf(game, 'ShopUI/itemShow/buy_btn');
    await press('ShopUI/close_btn');
    game.tap(UI + 'MainUI/btnmgr/shop_btn');
    // Returns as soon as the market counts as open, while it is still fading in; the tap has to
    // fall inside that time.
    await runUntil(() => open('ShopUI'), 1);
    await tapAt(game, buy);
    // Leaves time for a delayed reaction to show before its absence is checked.
    await runFor(0.15);
    expect(video).not.toHaveBeenCalled();
    await settle();
    await tapAt(game, buy);
    await runFor(0.15);
    expect(video).toHaveBeenCalledTimes(1);
  });
});

describe('taps just after a screen closes', () => {
  it.each([
    ['the warehouse', 'MainUI/btnmgr/ck_btn', 'equipmentUI', 'back_btn'],
    ['the black market', 'MainUI/btnmgr/shop_btn', 'ShopUI', 'close_btn'],
  ])('a tap 30 ms after closing %s reaches nothing beneath', async (_label, opener, screen, close) => {
    const game = await bootLobby({ save: RETURNING });
    await press(opener);
    // The point must be taken before the screen closes, since the button cannot be measured
    // afterwards.
    const x = centreOf(game, `${screen}/${close}`);
    // What lies beneath the close button on the menu, if anything, is what a falling tap would press.
    game.tap(UI + `${screen}/${close}`);
    await runUntil(() => !open(screen), 1);
    await runFor(0.03);
    const before = find(UI.slice(0, -1))!.children.map((c) => c.name);
    await tapAt(game, x);
    await runFor(0.3);
    // The guard node may vanish between the two snapshots, so it is filtered from both; any other
    // difference means the tap opened or closed something.
    expect(find(UI.slice(0, -1))!.children.map((c) => c.name).filter((n) => n !== 'touchGuard')).toEqual(before.filter((n) => n !== 'touchGuard'));
    expect(open('MainUI')).toBe(true);
  });

  it('the menu takes taps again once the guard is gone', async () => {
    const game = await bootLobby({ save: RETURNING });
    await press('MainUI/btnmgr/ck_btn');
    game.tap(UI + 'equipmentUI/back_btn');
    await runUntil(() => !open('equipmentUI'), 1);
    // Waits for the guard to go. Without its removal the menu would stay deaf to taps, which the
    // test above would not notice.
    await settle();
    await tapAt(game, centreOf(game, 'MainUI/btnmgr/shop_btn'));
    await runFor(0.5);
    expect(open('ShopUI')).toBe(true);
  });
});
