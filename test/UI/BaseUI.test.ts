/*
 * Drives a small BaseUI screen with pointer input and checks its buttons, event subscriptions,
 * toast and prefab paths. For the button tests a fresh scene holds a panel with two buttons. A tap
 * only queues a press and release; the director's steps take it, so time must be advanced before a
 * result shows. What ran is recorded in `clicks`, in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import type { SilentAudioEngine } from '../../src/engine/audio/SilentAudioEngine';
import { input } from '../../src/engine/input/Input';
import { Label } from '../../src/engine/ui/Label';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { BaseUI } from '../../src/UI/BaseUI';
import '../../src/prefabs/objects/TipItem';
import { bareUiScene, flush, FRAME, headlessServices } from '../entry/bootGame';

class Panel extends BaseUI {
  static override className = 'Panel';
  static override classType = 'UI';
  readonly clicks: string[] = [];
  destroyedOwn = false;

  override onLoad(): void {
    for (const name of ['a', 'b']) this.bindButton(this.node.getChildByName(name), () => this.clicks.push(name));
    ListenerManager.getInstance().add('GameStart', this, () => this.clicks.push('event'));
  }

  // Does not call up: the subscriptions must end all the same.
  override onDestroy(): void {
    this.destroyedOwn = true;
  }
}

let audio: SilentAudioEngine;
let panel: Panel;

function open(): void {
  input.install();
  const root = new Node('Panel');
  root.setPosition(640, 360);
  for (const [name, x] of [['a', -200], ['b', 200]] as const) {
    const b = new Node(name);
    b.setPosition(x, 0);
    b.setContentSize(160, 80);
    // The uneven scale shows that a press shrinks a button relative to its own scale: 0.9× of (2,
    // 1) is (1.8, 0.9), and it must return to (2, 1), not to (1, 1).
    b.setScale(2, 1);
    root.addChild(b);
  }
  root.addComponent(Panel);
  const scene = new Node('Game');
  director.runScene(scene);
  // The panel joins the running scene with its buttons already in place, because onLoad looks them
  // up by name.
  scene.addChild(root);
  panel = root.getComponent(Panel)!;
}

/** A real press and release over the button, taken by the next frame. */
function tap(name: string): void {
  const { x, y } = panel.node.getChildByName(name)!.worldPosition;
  // The pointer takes frame coordinates, so the button's scene position is converted first.
  const at = director.view.sceneToFrame(x, y);
  input.pointerDown(1, at.x, at.y);
  input.pointerUp(1, at.x, at.y);
}

/** Steps to each tap's time and taps, then lets every press finish. */
function play(taps: [string, number][]): void {
  let t = 0;
  for (const [name, at] of taps) {
    // Tap times count from the start of the play, so they must ascend: 0, 0.12 and 0.3 advance by
    // 0, 0.12 and 0.18 s.
    director.advance(at - t, FRAME / 4);
    t = at;
    tap(name);
  }
  director.advance(0.5, FRAME / 4);
}

describe('BaseUI buttons', () => {
  beforeEach(() => {
    audio = headlessServices().audio;
    open();
  });

  // A press lasts 0.1 s, so taps at 0.06 and 0.09 fall inside the first one and are dropped, while
  // one at 0.12 comes after it.
  it.each<[string, [string, number][], string[]]>([
    ['two taps on one button within 0.1 s run it once', [['a', 0], ['a', 0.06]], ['a']],
    ['a tap on a second button within 0.1 s is ignored', [['a', 0], ['b', 0.09]], ['a']],
    ['taps after the press has finished all run', [['a', 0], ['b', 0.12], ['a', 0.3]], ['a', 'b', 'a']],
  ])('%s', (_case, taps, ran) => {
    play(taps);
    expect(panel.clicks).toEqual(ran);
  });

  it('runs the handler only after pressing to 0.9× and back over 0.1 s, with the click sound at 0.5', async () => {
    tap('a');
    // Halfway through the press the button is at its smallest and the handler has not run; another
    // 0.06 s makes 0.11 and takes it past the end.
    director.advance(0.05, FRAME / 4);
    const a = panel.node.getChildByName('a')!;
    expect([a.scaleX, a.scaleY].map((v) => +v.toFixed(3))).toEqual([1.8, 0.9]);
    expect(panel.clicks).toEqual([]);
    director.advance(0.06, FRAME / 4);
    expect(panel.clicks).toEqual(['a']);
    expect([a.scaleX, a.scaleY]).toEqual([2, 1]);
    await flush();
    expect(audio.log).toContain('play audio/click_Btn #1 volume=0.5');
  });

  it('replaces the handler when a node is bound again', () => {
    panel.bindButton(panel.node.getChildByName('a'), () => panel.clicks.push('again'));
    panel.bindButton(panel.node.getChildByName('a'), () => panel.clicks.push('last'));
    play([['a', 0]]);
    expect(panel.clicks).toEqual(['last']);
  });

  it('does not leave the screen locked when a pressed button is destroyed mid-press', () => {
    tap('a');
    // The button goes before its press can finish. If the lock taken by that press stayed on, the
    // later tap on the other button would be ignored.
    panel.node.getChildByName('a')!.destroy();
    director.advance(0.2, FRAME);
    play([['b', 0]]);
    expect(panel.clicks).toEqual(['b']);
  });

  it('ends its event subscriptions when destroyed, even when its own hook does not call up', () => {
    ListenerManager.getInstance().trigger('GameStart');
    panel.node.destroy();
    // A frame passes before the second trigger. A single 'event' entry then means that only the
    // first trigger reached the panel.
    director.step(FRAME);
    ListenerManager.getInstance().trigger('GameStart');
    expect(panel.clicks).toEqual(['event']);
    expect(panel.destroyedOwn).toBe(true);
  });
});

describe('BaseUI toast', () => {
  beforeEach(() => {
    bareUiScene().addChild(new Node('Panel'));
  });

  it('shows the text on its own plate over the screens, which goes once it has faded out', () => {
    const ui = find('Canvas/UIMgr/Panel')!.addComponent(Panel);
    ui.onTip('获得金币：10000');
    const plate = find('Canvas/UIMgr/TipItem')!;
    expect(plate.getChildByName('Label')!.getComponent(Label)!.string).toBe('获得金币：10000');
    director.advance(1, FRAME);
    expect(plate.opacity).toBe(255);
    // The plate must be gone 2 + 10/30 s after it appeared. One second has already passed, so it
    // is taken off, and 0.05 s is added as a margin.
    director.advance(2 + 10 / 30 - 1 + 0.05, FRAME);
    expect(plate.isValid).toBe(false);
  });
});

describe('BaseUI prefab paths', () => {
  it.each([
    ['UI', 'prefab/ui/Panel'],
    ['Popup', 'prefab/popup/Panel'],
    ['BaseUI', 'Panel'],
  ])('a class of type %s is found at %s', (type, url) => {
    class Typed extends BaseUI {
      static override className = 'Panel';
      static override classType = type;
    }
    // The folder follows classType; a type that is neither UI nor Popup gives the bare class name.
    expect(Typed.getUrl()).toBe(url);
  });
});
