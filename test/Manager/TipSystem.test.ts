/*
 * Plays notices through the real TipSystem in a bare scene and measures what the player would see:
 * order, timing, plate size and line breaks. Time passes only when a test steps the director, so
 * timeline can note the text and opacity of each frame and the checks work on that record. The
 * layout tests change the frame size first and then compare the plate's edges with the visible
 * width.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Label } from '../../src/engine/ui/Label';
import { TipSystem } from '../../src/Manager/TipSystem';
import { LogWrap } from '../../src/Utils/LogWrap';
import '../../src/prefabs/objects/TipItem';
import { bareUiScene, FRAME } from '../entry/bootGame';


/**
 * Looked up again on each call and expected to exist, so it can be used only after a notice has
 * been sent.
 */
const plate = (): Node => find('Canvas/TipSystem/TipItem')!;
const shown = (): string => plate().getChildByName('Label')!.getComponent(Label)!.string;

/** Steps the clock and records, each frame, the text on the plate and its opacity. */
function timeline(seconds: number): { t: number; text: string; opacity: number }[] {
  const out: { t: number; text: string; opacity: number }[] = [];
  // Adding FRAME again and again gathers rounding errors; the small slack keeps the last frame
  // from being lost when t ends a hair above the limit.
  for (let t = FRAME; t <= seconds + 1e-9; t += FRAME) {
    director.step(FRAME);
    out.push({ t, text: shown(), opacity: plate().opacity });
  }
  return out;
}

describe('TipSystem notices', () => {
  // void drops the result of bareUiScene, since vitest would call a function returned from
  // beforeEach as a cleanup.
  beforeEach(() => void bareUiScene());

  it('sits under the Canvas after the UI root, with its plate 300 above the centre', () => {
    TipSystem.getInstance()!.showTip('金币不足');
    expect(find('Canvas')!.children.map((c) => c.name)).toEqual(['UIMgr', 'TipSystem']);
    expect([plate().x, plate().y]).toEqual([0, 300]);
  });

  it('shows three notices sent in one frame one after another, never replacing a visible one', () => {
    const tips = TipSystem.getInstance()!;
    for (const text of ['匹配成功', '金币不足', '撤离口已打开！']) tips.showTip(text);
    const frames = timeline(7);
    // Drops the invisible frames and folds runs of one text into a single entry, so a, a, b, b
    // becomes a, b. A notice that came back later would be listed twice and fail the check.
    const order = frames.filter((f) => f.opacity > 0).map((f) => f.text).filter((t, i, a) => a[i - 1] !== t);
    expect(order).toEqual(['匹配成功', '金币不足', '撤离口已打开！']);
    // Each takes 2 + L/30 s (4, 4 and 7 characters); the next comes in only once it has faded out.
    const changes = frames.filter((f, i) => i > 0 && f.text !== frames[i - 1].text);
    // Exactly two changes of text, both on a plate with opacity 0, so no visible notice was
    // overwritten.
    expect(changes.map((f) => f.opacity)).toEqual([0, 0]);
    // The changes are due at about 2.13 s and 4.27 s and the last fade ends near 6.5 s, inside the
    // 7 s recorded. One decimal of precision leaves just under 0.05 s for frames that do not fall
    // on the exact moment.
    expect(changes[0].t).toBeCloseTo(2 + 4 / 30, 1);
    expect(changes[1].t).toBeCloseTo(4 + 8 / 30, 1);
    expect(frames.filter((f) => f.opacity > 0).pop()!.t).toBeCloseTo(6 + 15 / 30, 1);
    expect(tips.isShowingMessage).toBe(false);
  });

  it('holds a 15-character notice fully visible for 1.5 s between two 0.5 s fades', () => {
    TipSystem.getInstance()!.showTip('弹夹已满，无法装填更多子弹哦！');
    // 15 characters last 2 + 15/30 = 2.5 s; less the two fades, 1.5 s remain at full opacity. The
    // 3 s recorded run past the end, so the plate must be invisible afterwards.
    const full = timeline(3).filter((f) => f.opacity === 255);
    expect(full[0].t).toBeCloseTo(0.5, 1);
    expect(full[full.length - 1].t - full[0].t).toBeCloseTo(1.5, 1);
    expect(plate().opacity).toBe(0);
  });

  it.each([
    ['一', 70],
    ['超重，无法放入背包哦', 340],
    ['弹夹已满，无法装填更多子弹哦！', 490],
  ])('sizes the background of %j to 30 per character + 40 by 60', (text, width) => {
    TipSystem.getInstance()!.showTip(text);
    const bg = plate().getChildByName('Background')!;
    expect([bg.width, bg.height]).toEqual([width, 60]);
    // The first child is drawn first, which puts the background behind the text.
    expect(bg.getSiblingIndex()).toBe(0);
    expect(plate().getChildByName('Label')!.getComponent(Label)!.fontSize).toBe(30);
  });

  // 52 characters long: on one line at size 30 the plate would be 52 × 30 + 40 = 1600 wide, which
  // only the 2400 × 720 frame has room for.
  const WEIGHT = '无法添加物品 M4A1突击步枪(完好)，超出背包最大重量限制。当前重量: 215.5，最大重量: 220';
  it.each([
    // frame, text, lines, font size
    ['1024 × 768: the weight notice takes two lines, cut after a punctuation mark, a little smaller', [1024, 768], WEIGHT, 2, 28],
    ['1280 × 720: two lines at full size', [1280, 720], WEIGHT, 2, 30],
    ['2400 × 720: one line where it fits', [2400, 720], WEIGHT, 1, 30],
    ['1024 × 768: twice as long, it takes three lines rather than tiny text', [1024, 768], WEIGHT + WEIGHT, 3, 24],
    ['844 × 390 phone: the weight notice', [844, 390], WEIGHT, 2, 30],
    ['1024 × 768: a short one is left alone', [1024, 768], '金币不足', 1, 30],
  ] as const)('keeps a notice inside the visible width — %s', (_case, [w, h], text, lines, size) => {
    director.view.setFrameSize(w, h);
    TipSystem.getInstance()!.showTip(text);
    director.step(FRAME);
    const bg = plate().getChildByName('Background')!;
    const label = plate().getChildByName('Label')!.getComponent(Label)!;
    const half = director.view.visibleWidth / 2;
    const r = bg.getBoundingBoxToWorld();
    // Subtracting the Canvas position turns world coordinates into distances from the centre of
    // the screen, to be compared with half the visible width on each side.
    const canvas = find('Canvas')!.worldPosition;
    expect(r.x - canvas.x).toBeGreaterThanOrEqual(-half);
    expect(r.x + r.width - canvas.x).toBeLessThanOrEqual(half);
    const shownLines = label.string.split('\n');
    expect(shownLines).toHaveLength(lines);
    // Joined without a separator, the lines must give the text back exactly, so a break may not
    // swallow a space or any other character.
    expect(shownLines.join('')).toBe(text);
    expect(label.fontSize).toBe(size);
    // The plate grows with the lines and holds the widest of them.
    expect(bg.height).toBe(60 + (lines - 1) * Math.round(size * 1.25));
    // Spreading a line counts whole characters, where length would count a surrogate pair as two.
    expect(bg.width).toBe(size * Math.max(...shownLines.map((l) => [...l].length)) + 40);
    for (const l of shownLines.slice(1)) expect(l[0]).not.toMatch(/[，。：]/);
    if (text === WEIGHT && lines === 2) expect(shownLines[0]).toMatch(/[，。]$/);
  });

  it('answers nothing, with an error line, when the scene has no Canvas', () => {
    director.runScene(new Node('Empty'));
    expect(TipSystem.getInstance()).toBeNull();
    expect(LogWrap.recent).toContain('找不到 Canvas 节点');
  });
});
