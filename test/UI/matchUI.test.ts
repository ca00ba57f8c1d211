/*
 * Plays the duel's stake screen from choosing a stake to the start of the raid. `openMatch` boots
 * with the duel map saved, so the start button leads to `matchUI`, and keeps the game in `game0`,
 * which `drag` and `enterRoom` need set beforehand. The tests then follow the stake through the
 * slider and buttons, the video, the payment and the timed waiting room. Gold and
 * `GameData.battleCoin` are read from shared state, so tests that expect 0 there set it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { rng } from '../../src/engine/core/Random';
import { Slider } from '../../src/engine/ui/Slider';
import { GameData } from '../../src/Data/GameData';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { PortMgr } from '../../src/Manager/PortMgr';
import { UIManager } from '../../src/Manager/UIManager';
import { matchUI } from '../../src/UI/matchUI';
import { runFor, runUntil } from '../entry/bootGame';
import { bootLobby, notices, open, press, RETURNING, text, UI, settle } from './lobbyHarness';

afterEach(() => {
  // Spies sit on `PortMgr.prototype` and the shared `rng`, so they would carry over into the next
  // test if not restored.
  vi.restoreAllMocks();
  director.reset();
});

async function openMatch(gold: string): Promise<matchUI> {
  game0 = await bootLobby({ save: { ...RETURNING, gold, curMapName: '"1v1匹配对战"' } });
  await press('MainUI/btnmgr/btn_start');
  await runFor(0.02);
  return find(UI + 'matchUI')!.getComponent(matchUI)!;
}

function slider(): Slider {
  return find(UI + 'matchUI/Frame/slider')!.getComponent(Slider)!;
}

/** The player drags the slider's handle past the track's end (progress 1) or start (0). */
function drag(toEnd: 0 | 1): void {
  const g = game0!;
  const r = g.debug.rect(UI + 'matchUI/Frame/slider')!;
  const y = r.y + r.height / 2;
  // The finger must land on the handle, whose place follows from the progress: at 0 it is the
  // track's left edge, at 1 the right.
  const from = r.x + slider().progress * r.width;
  // Going 40 past the edge checks that the stake stops at its bound when the finger leaves the
  // track.
  const to = toEnd === 1 ? r.x + r.width + 40 : r.x - 40;
  g.input.pointerDown(7, from, y);
  director.step(1 / 60);
  g.input.pointerMove(7, to, y);
  director.step(1 / 60);
  g.input.pointerUp(7, to, y);
  director.step(1 / 60);
}
/**
 * Declared below the functions that use it, which works because they run only once the module has
 * been evaluated.
 */
let game0: Awaited<ReturnType<typeof bootLobby>> | null = null;

describe('stake bounds', () => {
  it('a balance of 1000: the slider ends give 1 and 1000; "+" from 1 puts the slider where 2 is', async () => {
    const m = await openMatch('1000');
    expect([m.stake, m.limit, slider().progress]).toEqual([1, 1000, 0]);
    expect(text('matchUI/Frame/count_label')).toBe('选择数量：1');
    await press('matchUI/Frame/add_btn');
    expect(m.stake).toBe(2);
    // Progress is (stake - 1) / (limit - 1), so a stake of 2 out of 1000 sits at 1/999.
    expect(slider().progress).toBeCloseTo(1 / 999, 9);
    expect(text('matchUI/Frame/price_label')).toBe('2');
    expect(text('matchUI/Frame/count_label')).toBe('选择数量：2');
  });

  it('a balance of exactly 1 fixes the stake at 1', async () => {
    // Here the lowest and highest stake meet and limit - 1 is 0, so neither button may move the
    // count, nor may the slider's share upset it.
    const m = await openMatch('1');
    await press('matchUI/Frame/add_btn');
    expect(m.stake).toBe(1);
    await press('matchUI/Frame/reduce_btn');
    expect(m.stake).toBe(1);
  });

  it('a balance holding a fraction offers only whole coins it can pay', async () => {
    const m = await openMatch('1000.7');
    // Rounding up would offer 1001, more than the 1000.7 held.
    expect(m.limit).toBe(1000);
  });
});

it('dragging the slider to its ends gives 1 and the whole balance', async () => {
  game0 = await bootLobby({ save: { ...RETURNING, gold: '1000', curMapName: '"1v1匹配对战"' } });
  UIManager.getInstance().openUI(matchUI);
  await runFor(0.05);
  // Opened directly instead of through `press`, so the touch guard has to be waited out here
  // before the drag.
  await settle();
  const m = find(UI + 'matchUI')!.getComponent(matchUI)!;
  drag(1);
  expect(m.stake).toBe(1000);
  expect(text('matchUI/Frame/count_label')).toBe('选择数量：1000');
  drag(0);
  expect(m.stake).toBe(1);
});

it('with less than one coin matching is refused before any video', async () => {
  // A bare spy records calls and still runs the real method, so the check below is purely that no
  // video was asked for.
  const video = vi.spyOn(PortMgr.prototype, 'onVideoAD');
  await openMatch('0.5');
  await press('matchUI/Frame/sure_btn');
  expect(video).not.toHaveBeenCalled();
  expect(notices()).toContain('金币不足，无法匹配');
  expect(open('matchUI')).toBe(true);
});

it('a video not watched to its end blocks matching and spends nothing', async () => {
  // Stands in for a video broken off: the second callback, the failure one, runs at once and the
  // first never does.
  vi.spyOn(PortMgr.prototype, 'onVideoAD').mockImplementation((_ok, fail) => fail?.());
  GameData.battleCoin = 0;
  await openMatch('1000');
  await press('matchUI/Frame/add_btn');
  await press('matchUI/Frame/sure_btn');
  expect(notices()).toContain('未完成观看，无法匹配');
  expect(GoldSystem.getInstance().getGold()).toBe(1000);
  expect(GameData.battleCoin).toBe(0);
  // The stake frame stays up, so the player can try again.
  expect(find(UI + 'matchUI/Frame')!.active).toBe(true);
});

it('closing before the video leaves the balance and the stake record as they were', async () => {
  GameData.battleCoin = 0;
  await openMatch('1000');
  await press('matchUI/Frame/add_btn');
  await press('matchUI/Frame/close_btn');
  expect(open('matchUI')).toBe(false);
  expect(open('MainUI')).toBe(true);
  expect(GoldSystem.getInstance().getGold()).toBe(1000);
  expect(GameData.battleCoin).toBe(0);
});

/** "开始匹配" tapped; returns on the frame the waiting room opens. */
async function enterRoom(): Promise<void> {
  // Tapped directly because `press` also runs the clock for its animation and the guard, which
  // would eat into the wait measured by the callers.
  game0!.tap(UI + 'matchUI/Frame/sure_btn');
  await runUntil(() => !!find(UI + 'matchUI/pipei')?.active, 1);
}

describe('waiting room', () => {
  // The draws lie at the two ends of what a random number in [0, 1) can be, giving waits of 3 s
  // and 7 s.
  it.each([
    [0, 3],
    [0.999, 7],
  ])('with a draw of %f it waits %i s before "匹配成功", then opens the raid 3 s later', async (draw, wait) => {
    vi.spyOn(rng, 'random').mockReturnValue(draw);
    const m = await openMatch('1000');
    await press('matchUI/Frame/add_btn');
    await press('matchUI/Frame/add_btn');
    await enterRoom();
    // Two presses of "+" raise the stake from 1 to 3, so 1000 - 3 = 997 remains and the 3 is
    // recorded as the battle's coins.
    expect(GoldSystem.getInstance().getGold()).toBe(997);
    expect(GameData.battleCoin).toBe(3);
    expect(find(UI + 'matchUI/Frame')!.active).toBe(false);
    expect(find(UI + 'matchUI/pipei')!.active).toBe(true);
    expect(text('matchUI/pipei/topLabel')).toBe('当前房间人数：1/2');
    expect(m.wait).toBe(wait);

    const found = await runUntil(() => notices().includes('匹配成功'), 10);
    // `runUntil` gives the seconds it ran, counted from the frame the room opened; the 0.05 either
    // way allows for whole frames.
    expect(found).toBeGreaterThan(wait - 0.05);
    expect(found).toBeLessThan(wait + 0.05);
    expect(text('matchUI/pipei/topLabel')).toBe('当前房间人数：2/2');
    expect(find(UI + 'matchUI/pipei/tip')!.active).toBe(false);

    const raid = await runUntil(() => open('GameUI'), 5);
    expect(raid).toBeCloseTo(3, 1);
    expect(open('MainUI')).toBe(false);
    expect(open('matchUI')).toBe(false);
  });

  it('the free-gold offer opened from the room\'s gold frame closes when the raid starts', async () => {
    // A draw of 0 gives the 3 s wait, so with the 3 s before the raid everything fits in the 10 s
    // allowed below.
    vi.spyOn(rng, 'random').mockReturnValue(0);
    await openMatch('1000');
    await enterRoom();
    await press('matchUI/coinFrame');
    expect(open('TipFrameUI')).toBe(true);
    await runUntil(() => open('GameUI'), 10);
    expect(open('TipFrameUI')).toBe(false);
    expect(open('matchUI')).toBe(false);
  });

  it('the waiting line pulses between full and 150 opacity', async () => {
    await openMatch('1000');
    await enterRoom();
    const tip = find(UI + 'matchUI/pipei/tip')!;
    await runFor(0.5);
    // A precision of -1 accepts anything within 5 of the target. Half a second fades the line down
    // and the next half brings it back, a cycle of 1 s.
    expect(tip.opacity).toBeCloseTo(150, -1);
    await runFor(0.5);
    expect(tip.opacity).toBeCloseTo(255, -1);
  });
});
