/*
 * Runs one set of checks on the three lobby screens that use `quantityPicker`, then tests its
 * slider curve on its own. Each `PICKERS` entry gives a name, the expected limit and the steps
 * that open the screen; `openPicker` boots a common save, stocks the bag, follows those steps and
 * returns the picker. Counts are then changed by taps, long holds, slides and the keypad, and read
 * back from the picker and its label.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Slider } from '../../src/engine/ui/Slider';
import { BagSystem } from '../../src/Manager/BagSystem';
import { UIManager } from '../../src/Manager/UIManager';
import { ShopUI } from '../../src/UI/ShopUI';
import { countFromSlider, FINE_SHARE, fineEnds, LEAST_HINT, mostHint, quantityPicker } from '../../src/UI/quantityPicker';
import { makeShopRecord } from '../../src/UI/shop/shopRecords';
import { runFor } from '../entry/bootGame';
import { bootLobby, press, RETURNING, text, UI } from './lobbyHarness';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

type Game = Awaited<ReturnType<typeof bootLobby>>;

/** The three pickers of the lobby, each opened on a long range: its frame's path and the count it runs to. */
const PICKERS: Array<[string, number, (g: Game) => Promise<string>]> = [
  ['the black market\'s rounds', 999, async () => {
    await press('MainUI/btnmgr/shop_btn');
    // The shop has to be open by now, since `getUI` is asked for the live screen to switch its
    // tab.
    UIManager.getInstance().getUI(ShopUI)!.selectTab(6);
    await press('ShopUI/btnLayout_1/view/content/5.56子弹');
    await press('ShopUI/itemShow/buy_btn');
    return 'ShopUI/buyFrame';
  }],
  ['the warehouse\'s move of a stack', 240, async () => {
    // The 240 expected here is the stack `openPicker` adds to the bag.
    await press('MainUI/btnmgr/ck_btn');
    await press('equipmentUI/itemsLayout/view/content/layout_1_item');
    await press('equipmentUI/itemshow/state_Warehouse/putBag_btn');
    return 'equipmentUI/putFrame';
  }],
  ['the duel\'s stake', 20771, async () => {
    // The limit of 20771 is the whole balance in the saved `gold`, so the two numbers must change
    // together.
    await press('MainUI/btnmgr/btn_start');
    return 'matchUI/Frame';
  }],
];

async function openPicker(open: (g: Game) => Promise<string>): Promise<{ g: Game; frame: string; picker: quantityPicker }> {
  const g = await bootLobby({
    save: {
      ...RETURNING,
      gold: '20771',
      curMapName: '"1v1匹配对战"',
    },
  });
  // Added after the boot, which begins with new storage, and before the screen opens, so that the
  // warehouse has the stack to list.
  BagSystem.getInstance().addItem(makeShopRecord('5.56毫米子弹[普通]')!, 240);
  const frame = await open(g);
  const picker = find(UI + frame)!.getComponent(quantityPicker)!;
  return { g, frame, picker };
}

/** A finger on the slider at `from` (a share of the track), slid to `to`, then lifted. */
async function slide(g: Game, frame: string, from: number, to: number): Promise<void> {
  const r = g.debug.rect(UI + frame + '/slider')!;
  const y = r.y + r.height / 2;
  const at = (t: number) => r.x + t * r.width;
  g.input.pointerDown(5, at(from), y);
  await runFor(1 / 60);
  // Four even moves, a frame apart: from 0 to 1 they fall at 0.25, 0.5, 0.75 and 1. With `from`
  // equal to `to` the finger just rests in place.
  for (let i = 1; i <= 4; i++) {
    g.input.pointerMove(5, at(from + ((to - from) * i) / 4), y);
    await runFor(1 / 60);
  }
  g.input.pointerUp(5, at(to), y);
  await runFor(1 / 60);
}

/** A finger held on a button for `seconds`, then lifted. */
async function hold(g: Game, path: string, seconds: number): Promise<void> {
  const r = g.debug.rect(UI + path)!;
  const x = r.x + r.width / 2, y = r.y + r.height / 2;
  g.input.pointerDown(6, x, y);
  await runFor(seconds);
  g.input.pointerUp(6, x, y);
  await runFor(0.2);
}

describe.each(PICKERS)('%s', (_name, limit, open) => {
  it('reaches 1, 2 and the most by "+" and "-", a held "+" running up faster and faster', async () => {
    const { g, frame, picker } = await openPicker(open);
    expect(picker.limit).toBe(limit);
    // Whatever the picker opens on, "-" must bring it to 1 and not below.
    await press(frame + '/reduce_btn');
    expect(picker.count).toBe(1);
    await press(frame + '/add_btn');
    expect(picker.count).toBe(2);
    expect(text(frame + '/count_label')).toBe('选择数量：2');
    // One tap is one step even though the finger rested a moment.
    await hold(g, frame + '/add_btn', 0.3);
    expect(picker.count).toBe(3);
    // Held, it repeats: a second gives several, and a long hold runs to the most and stays there.
    await hold(g, frame + '/add_btn', 1.4);
    const afterSecond = picker.count;
    // From 3, the 1.4 s hold must add at least four steps, where a single tap adds one.
    expect(afterSecond).toBeGreaterThan(6);
    // Reaching 20771 in 30 s takes nearly 700 steps a second on average, so a steady slow repeat
    // would fail. These are game seconds; the 30000 at the end of the test is the real time limit
    // in milliseconds.
    await hold(g, frame + '/add_btn', 30);
    expect(picker.count).toBe(limit);
    await hold(g, frame + '/reduce_btn', 60);
    expect(picker.count).toBe(1);
  }, 30000);

  it('reaches 1, 2 and the most with short drags near the ends of the slider', async () => {
    const { g, frame, picker } = await openPicker(open);
    // On a straight track one unit takes 1 / (limit - 1), only about 0.004 for 240, so the curve
    // widens it to `FINE_SHARE`. The larger of the two is the finger travel per unit, and the
    // factor 1.1 below carries the finger just past that point.
    const share = Math.max(FINE_SHARE, 1 / (limit - 1));
    // From the handle at the start, a drag of one unit's share of the track: 2, and back: 1.
    await slide(g, frame, 0, share * 1.1);
    expect(picker.count).toBe(2);
    await slide(g, frame, share * 1.1, 0);
    expect(picker.count).toBe(1);
    // A touch at the far end: the most; a unit's share back: one fewer; and forth again.
    await slide(g, frame, 1, 1);
    expect(picker.count).toBe(limit);
    await slide(g, frame, 1, 1 - share * 1.1);
    expect(picker.count).toBe(limit - 1);
    await slide(g, frame, 1 - share * 1.1, 1);
    expect(picker.count).toBe(limit);
    expect(text(frame + '/count_label')).toBe('选择数量：' + limit);
  });

  it('takes a typed count from the keypad its number opens, and answers a count it cannot take', async () => {
    const { frame, picker } = await openPicker(open);
    const pad = frame + '/numberPad';
    await press(frame + '/count_label');
    expect(find(UI + pad)!.activeInHierarchy).toBe(true);
    // Confirming with nothing typed is answered by the hint, and the keypad stays open.
    await press(pad + '/keyOk');
    expect(text(pad + '/hint')).toBe(LEAST_HINT);
    expect(find(UI + pad)!.activeInHierarchy).toBe(true);
    for (const k of ['key2', 'key0', 'key0', 'key0', 'key0', 'key0']) await press(pad + '/' + k);
    // The keys spell 200000, above each limit in `PICKERS`, so the number shown is cut to the
    // limit: 999, 240 or 20771.
    expect(text(pad + '/typed')).toBe(String(Math.min(limit, 200000)));
    expect(text(pad + '/hint')).toBe(mostHint(limit));
    await press(pad + '/keyBack');
    await press(pad + '/key0');
    await press(pad + '/keyOk');
    // Back drops the last digit and 0 takes its place: 999 becomes 990, 20771 becomes 20770, and
    // 240 comes out as 240 again.
    const typed = Number(String(limit).slice(0, -1) + '0');
    expect(picker.count).toBe(typed);
    expect(find(UI + pad)!.activeInHierarchy).toBe(false);
    expect(text(frame + '/count_label')).toBe('选择数量：' + typed);
    const s = find(UI + frame + '/slider')!.getComponent(Slider)!;
    // `progress` stays linear in the count even on long ranges, so 990 of 999 gives 989/998; the
    // curve only relates it to the place on the track.
    expect(s.progress).toBeCloseTo((typed - 1) / (limit - 1), 9);
  });
});

describe('the slider\'s curve', () => {
  it('is straight on short ranges and, on long ones, gives one unit per finger\'s share at both ends and every count somewhere', () => {
    expect(fineEnds(6)).toBeNull();
    // 51 is the longest range that stays straight, and 52, the first in the loop below, is the
    // shortest that gets a curve.
    expect(fineEnds(51)).toBeNull();
    for (const limit of [52, 999, 20771, 5_000_000]) {
      const c = fineEnds(limit)!;
      expect(c.fromTrack(0)).toBe(0);
      expect(c.fromTrack(1)).toBeCloseTo(1, 12);
      expect(countFromSlider(c.fromTrack(FINE_SHARE), limit)).toBe(2);
      expect(countFromSlider(c.fromTrack(1 - FINE_SHARE), limit)).toBe(limit - 1);
      // A third of the share still gives 1, so the lowest count has room of its own under the
      // finger.
      expect(countFromSlider(c.fromTrack(FINE_SHARE / 3), limit)).toBe(1);
      // `toTrack` and `fromTrack` must undo each other, or a count turned into a handle position
      // would read back as a different one.
      for (const p of [0, 1e-6, 0.01, 0.3, 0.5, 0.77, 0.999, 1]) expect(c.fromTrack(c.toTrack(p))).toBeCloseTo(p, 9);
    }
  });
});
