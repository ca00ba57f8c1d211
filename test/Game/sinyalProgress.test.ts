/*
 * Checks the exit meter of a raid, the kill notice and the place of notices on screen, in a raid
 * scene that is stepped by hand. The `meter` helper starts the raid and hands back the meter with
 * probes for the exit. The tests then move the meter by elapsed time, by direct `addBar` calls or
 * by the elimination event, and read its value, label and home point. The director, `GameData` and
 * `raidLedger` are shared state, so a raid is started in every test that needs one and the
 * director is reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { getPhysics } from '../../src/engine/physics/PhysicsSystem';
import { Label } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';
import { GameData } from '../../src/Data/GameData';
import { ListenerType } from '../../src/Data/ListenerType';
import { killTip } from '../../src/Game/killTip';
import { raidLedger } from '../../src/Game/raidLedger';
import { EXIT_OPEN_TIP, sinyalProgress, stepsToFull } from '../../src/Game/sinyalProgress';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { TipSystem } from '../../src/Manager/TipSystem';
import { runFor } from '../entry/bootGame';
import { RAID, startRaid } from './raidHarness';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  director.reset();
});

async function meter(map = '对峙前线'): Promise<{ m: sinyalProgress; exitTips: () => number; home: () => boolean }> {
  // The spy goes on the prototype before the raid starts, so notices shown during start-up are
  // counted too.
  const tips = vi.spyOn(TipSystem.prototype, 'showTip');
  await startRaid({ map });
  getPhysics().enabled = false;
  const m = find(`${RAID}/sinyalProgress`)!.getComponent(sinyalProgress)!;
  const home = GameData.cur_map!.parent!.getChildByName('homePoint')!;
  return { m, exitTips: () => tips.mock.calls.filter((c) => c[0] === EXIT_OPEN_TIP).length, home: () => home.active };
}

/**
 * Sends the elimination event without removing an opponent, so the scene keeps its opponents while
 * the listeners react.
 */
const kill = (name = '敌人'): void => ListenerManager.getInstance().trigger(ListenerType.remove_enemy, name);

describe('the signal meter', () => {
  it('grows by time every second on its own timer, and by time alone opens the exit at the 401st step, once', async () => {
    const { m, exitTips, home } = await meter();
    const label = () => find(`${RAID}/sinyalProgress/timeLabel`)!.getComponent(Label)!.string;
    expect(label()).toBe('撤离口 6:41 后开启');
    await runFor(10.05, 0.25);
    expect(m.value).toBeCloseTo(0.025, 10);
    expect(find(`${RAID}/sinyalProgress/bar`)!.getComponent(Sprite)!.fillRange).toBeCloseTo(0.025, 10);
    expect(label()).toBe('撤离口 6:31 后开启');
    // The timer has made 10 steps of 0.0025 and this loop makes 390 more. The 400 additions still
    // sum to just under 1 in floating point, which is why the 401st opens the exit and the label
    // starts at 6:41, or 401 s.
    for (let i = 10; i < 400; i++) m.addBar();
    expect(m.value).toBeLessThan(1);
    expect([home(), exitTips()]).toEqual([false, 0]);
    m.addBar();
    expect(m.value).toBe(1);
    expect([home(), exitTips(), m.isScheduled(m.addBar)]).toEqual([true, 1, false]);
    expect(label()).toBe('撤离口已开启');
    kill();
    expect(exitTips()).toBe(1);
  });

  // In the first row 100 steps give 0.25. With a share of 1/12 per elimination, eight bring it to
  // about 0.917 and the ninth reaches 1.
  it.each([
    ['12 opponents: 100 steps and 9 eliminations fill it at the ninth', '对峙前线', 12, 100, 9],
    ['the duel: its one opponent fills it at once', '1v1匹配对战', 1, 0, 1],
  ])('%s', async (_what, map, opponents, steps, kills) => {
    const { m, exitTips, home } = await meter(map);
    GameData.maxScore = opponents;
    for (let i = 0; i < steps; i++) m.addBar();
    // Counts from 1, so it stops one elimination short of full; in the duel it does not run at
    // all.
    for (let i = 1; i < kills; i++) kill();
    expect([m.value < 1, home()]).toEqual([true, false]);
    kill();
    expect(m.value).toBe(1);
    expect([home(), exitTips(), m.isScheduled(m.addBar)]).toEqual([true, 1, false]);
    // An elimination after the exit has opened still goes into the ledger, but neither raises the
    // meter past 1 nor repeats the notice.
    kill();
    expect([m.value, exitTips()]).toEqual([1, 1]);
    expect(raidLedger.kills).toBe(kills + 1);
  });

  it('counts the raid time for the results only while the raid runs', async () => {
    await meter();
    raidLedger.elapsed = 0;
    await runFor(2, 0.25);
    GameData.over_state = 'pause';
    await runFor(1, 0.25);
    GameData.over_state = 'lose';
    await runFor(1, 0.25);
    expect(raidLedger.elapsed).toBeCloseTo(2, 5);
  });

  it('with ?debug&signalSpeed=10 the steps come ten times as often; without debug the setting is ignored', async () => {
    // The address is stubbed before the raid starts. In 1.02 s the fast raid then makes ten steps
    // (0.025) and the slow one a single step (0.0025).
    vi.stubGlobal('location', { search: '?debug&signalSpeed=10' });
    const fast = await meter();
    await runFor(1.02, 0.1);
    expect(fast.m.value).toBeCloseTo(0.025, 10);
    director.reset();
    vi.stubGlobal('location', { search: '?signalSpeed=10' });
    const slow = await meter();
    await runFor(1.02, 0.1);
    expect(slow.m.value).toBeCloseTo(0.0025, 10);
  });

  it('stepsToFull counts the additions as the meter makes them', () => {
    expect([stepsToFull(0), stepsToFull(0.9975), stepsToFull(1)]).toEqual([401, 1, 0]);
  });
});

describe('the kill notice', () => {
  it('two eliminations 1 s apart show it once; it fades 1.5 s after the first over 0.25 s', async () => {
    await meter();
    const tip = find(`${RAID}/killFeed/killTip`)!;
    expect(tip.getComponent(killTip)).not.toBeNull();
    expect(tip.opacity).toBe(0);
    kill();
    expect(tip.opacity).toBe(255);
    await runFor(1, 0.05);
    kill();
    // Now 1.45 s after the first elimination. Had the second one restarted the wait, the notice
    // would still be fully visible at the next check, 1.6 s in, where it must be partly faded.
    await runFor(0.45, 0.05);
    expect(tip.opacity).toBe(255);
    await runFor(0.15, 0.05);
    expect(tip.opacity).toBeGreaterThan(0);
    expect(tip.opacity).toBeLessThan(255);
    await runFor(0.2, 0.05);
    expect(tip.opacity).toBe(0);
    kill();
    expect(tip.opacity).toBe(255);
  });
});

describe('notices in a raid', () => {
  it('come under the meter and its countdown, and back to their own place in the lobby', async () => {
    await meter();
    TipSystem.getInstance()!.showTip(EXIT_OPEN_TIP);
    await runFor(0.1);
    const plate = find('Canvas/TipSystem')!.children[0];
    const meterBox = find(`${RAID}/sinyalProgress`)!.getBoundingBoxToWorld();
    const plateBox = plate.getChildByName('Background')!.getBoundingBoxToWorld();
    // Y grows upward, so the top of the plate has to lie below the bottom of the meter.
    expect(plateBox.y + plateBox.height).toBeLessThan(meterBox.y);
    find(`${RAID}/sinyalProgress`)!.destroy();
    await runFor(4);
    TipSystem.getInstance()!.showTip('x');
    await runFor(0.1);
    expect(plate.y).toBe(300);
  });
});
