import { beforeEach, describe, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Label } from '../../src/engine/ui/Label';
import { TipSystem } from '../../src/Manager/TipSystem';
import { LogWrap } from '../../src/Utils/LogWrap';
import '../../src/prefabs/objects/TipItem';
import { bareUiScene, FRAME } from '../entry/bootGame';


const plate = (): Node => find('Canvas/TipSystem/TipItem')!;
const shown = (): string => plate().getChildByName('Label')!.getComponent(Label)!.string;

/** Steps the clock and records, each frame, the text on the plate and its opacity. */
function timeline(seconds: number): { t: number; text: string; opacity: number }[] {
  const out: { t: number; text: string; opacity: number }[] = [];
  for (let t = FRAME; t <= seconds + 1e-9; t += FRAME) {
    director.step(FRAME);
    out.push({ t, text: shown(), opacity: plate().opacity });
  }
  return out;
}

describe('TipSystem notices', () => {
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
    const order = frames.filter((f) => f.opacity > 0).map((f) => f.text).filter((t, i, a) => a[i - 1] !== t);
    expect(order).toEqual(['匹配成功', '金币不足', '撤离口已打开！']);
    // Each takes 2 + L/30 s (4, 4 and 7 characters); the next comes in only once it has faded out.
    const changes = frames.filter((f, i) => i > 0 && f.text !== frames[i - 1].text);
    expect(changes.map((f) => f.opacity)).toEqual([0, 0]);
    expect(changes[0].t).toBeCloseTo(2 + 4 / 30, 1);
    expect(changes[1].t).toBeCloseTo(4 + 8 / 30, 1);
    expect(frames.filter((f) => f.opacity > 0).pop()!.t).toBeCloseTo(6 + 15 / 30, 1);
    expect(tips.isShowingMessage).toBe(false);
  });

  it('holds a 15-character notice fully visible for 1.5 s between two 0.5 s fades', () => {
    TipSystem.getInstance()!.showTip('弹夹已满，无法装填更多子弹哦！');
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
    expect(bg.getSiblingIndex()).toBe(0);
    expect(plate().getChildByName('Label')!.getComponent(Label)!.fontSize).toBe(30);
  });

  it('answers nothing, with an error line, when the scene has no Canvas', () => {
    director.runScene(new Node('Empty'));
    expect(TipSystem.getInstance()).toBeNull();
    expect(LogWrap.recent).toContain('找不到 Canvas 节点');
  });
});
