/*
 * Runs the engine without a browser on a small scene and checks what its debug interface reports
 * and controls: rectangles, visibility, paths, seeded draws, waits and taps. Each test starts an
 * engine of its own, but the platform and the random source are shared by the module, so a new
 * start or a new seed affects them for everyone. Time moves only through `advance`, in steps of a
 * sixtieth of a second. The last group checks how a host is recognised from its globals and user
 * agent.
 */
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { audioEngine } from '../../../src/engine/audio/AudioEngine';
import { detectHost } from '../../../src/engine/boot/host';
import { createDebugApi, LOCKSTEP_MS, seededStepOf, seedOf } from '../../../src/engine/boot/debug';
import { startHeadlessEngine } from '../../../src/engine/boot/headless';
import { random } from '../../../src/engine/core/Random';
import { Layers, Node } from '../../../src/engine/core/Node';
import { TouchType } from '../../../src/engine/input/EventTouch';
import { platform } from '../../../src/engine/platform/Platform';
import { Camera } from '../../../src/engine/ui/Camera';
import { Label, Overflow } from '../../../src/engine/ui/Label';

const FIXTURES = join(__dirname, '../resources/fixtures');

/** A Canvas over the visible area with its UI camera, and a world seen through a camera zoomed 2× at (5000, 5000). */
function scene(visibleWidth: number): Node {
  const root = new Node('Game');
  const canvas = new Node('Canvas');
  // The Canvas is centred on the visible area, so its children count from the middle: x runs from
  // minus to plus half the width and y from -360 to 360.
  canvas.setPosition(visibleWidth / 2, 360);
  canvas.setContentSize(visibleWidth, 720);
  const uiCamera = new Node('Main Camera');
  uiCamera.addComponent(Camera);
  canvas.addChild(uiCamera);
  const button = new Node('button');
  // This puts the centre 100 units from the left edge and 100 from the top at any width, so the
  // expected rectangle does not depend on `visibleWidth`.
  button.setPosition(-visibleWidth / 2 + 100, 260);
  button.setContentSize(120, 60);
  const label = button.addComponent(Label);
  label.overflow = Overflow.CLAMP;
  label.string = '开始';
  canvas.addChild(button);
  const gone = new Node('offscreen');
  // Half a width plus a full width puts the centre at one and a half times the visible width, well
  // past the right edge.
  gone.setPosition(visibleWidth, 0);
  gone.setContentSize(50, 50);
  canvas.addChild(gone);
  const world = new Node('World');
  world.layer = Layers.WORLD;
  const crate = new Node('crate');
  crate.setPosition(5200, 4900);
  crate.setContentSize(50, 50);
  world.addChild(crate);
  const camNode = new Node('WorldCamera');
  camNode.setPosition(5000, 5000);
  const cam = camNode.addComponent(Camera);
  cam.cullingMask = Layers.WORLD;
  cam.zoomRatio = 2;
  cam.order = -1;
  world.addChild(camNode);
  root.addChild(world);
  root.addChild(canvas);
  return root;
}

describe('the headless engine', () => {
  it('installs memory storage, disk resources and silent audio, and reports the scene as browser tests see it', async () => {
    const engine = startHeadlessEngine({ resourcesRoot: FIXTURES, frameWidth: 1600, frameHeight: 720, storage: { gold: '500' } });
    expect(platform.storage).toBe(engine.storage);
    expect(audioEngine()).toBe(engine.audio);
    await expect(engine.audio.load('audio/blip')).resolves.toMatchObject({ path: 'audio/blip' });
    engine.director.runScene(scene(1600));

    // Node positions grow upwards, while the rectangles count down from the top left. The button's
    // centre is 100 from the left and 100 from the top, and half of 120 × 60 comes off: (40, 70).
    // The crate's centre is at height 160, so 720 - 160 = 560 from the top; at 2× it measures 100,
    // which gives (1150, 510).
    const { debug } = engine;
    // A 1600 × 720 frame keeps the design height: one design unit per CSS pixel, and the UI is 1:1.
    expect(debug.rect('Canvas/button')).toEqual({ x: 40, y: 70, width: 120, height: 60 });
    // Through the world camera: (200, -100) from its centre at 2× lands at (1200, 160) in the scene.
    expect(debug.rect('World/crate')).toEqual({ x: 1150, y: 510, width: 100, height: 100 });
    expect(debug.rect('Canvas/none')).toBeNull();
    expect(debug.info('Canvas/button')).toEqual({ active: true, visible: true, opacity: 255, text: '开始', fontPx: 24, hit: null, picture: null, textRect: null });
    expect(debug.info('Canvas/offscreen')?.visible).toBe(false);
    // The starting node itself is left out of the list, and paths begin below the scene's root, so
    // 'Game' does not appear in them.
    expect(debug.tree('World')).toEqual(['World/crate', 'World/WorldCamera']);
    expect(debug.tree()).toContain('Canvas/Main Camera');
    expect(debug.storage()).toEqual({ gold: '500' });
  });

  it('tells siblings of one name apart by an index, in the tree and in every path it takes', () => {
    const engine = startHeadlessEngine({ resourcesRoot: FIXTURES });
    engine.director.runScene(scene(1280));
    const canvas = engine.director.getScene()!.getChildByName('Canvas')!;
    const list = new Node('list');
    // Three of the four share a name, and the position `i * 20` gives each its own place, so a
    // path that led to the wrong sibling would show in its rectangle.
    const rows = ['row', 'row', 'other', 'row'].map((name, i) => {
      const r = new Node(name);
      r.setContentSize(10, 10);
      r.setPosition(0, i * 20);
      r.addChild(new Node('label'));
      list.addChild(r);
      return r;
    });
    canvas.addChild(list);
    const { debug } = engine;
    // The index counts only siblings of the same name and the first goes without one, so the
    // fourth child is 'row#2' although its position in the list is 3.
    expect(debug.tree('Canvas/list')).toEqual([
      'Canvas/list/row', 'Canvas/list/row/label', 'Canvas/list/row#1', 'Canvas/list/row#1/label',
      'Canvas/list/other', 'Canvas/list/other/label', 'Canvas/list/row#2', 'Canvas/list/row#2/label',
    ]);
    expect(debug.tree('Canvas/list/row#2')).toEqual(['Canvas/list/row#2/label']);
    expect(debug.rect('Canvas/list/row#2')!.y).not.toBe(debug.rect('Canvas/list/row')!.y);
    expect(debug.info('Canvas/list/row#3')).toBeNull();
    // Switches off the child known as 'row#2'. The two checks prove that the index picks exactly
    // that one and leaves 'row#1' alone.
    rows[3].active = false;
    expect(debug.info('Canvas/list/row#2')!.active).toBe(false);
    expect(debug.info('Canvas/list/row#1')!.active).toBe(true);
  });

  it.each([
    ['faded out', (n: Node) => (n.opacity = 0)],
    ['culled by a scroll view', (n: Node) => (n.parent!.culled = true)],
    ['switched off', (n: Node) => (n.active = false)],
  ])('reports a node %s as not visible', (_case, change) => {
    const engine = startHeadlessEngine({ resourcesRoot: FIXTURES });
    engine.director.runScene(scene(1280));
    const n = engine.director.getScene()!.getChildByPath('Canvas/button')!;
    // No frame is stepped between the change and the check, so the report has to come from the
    // node's present state. The culled case sets the flag on the parent, which means ancestors
    // count too.
    change(n);
    expect(engine.debug.info('Canvas/button')?.visible).toBe(false);
  });

  it('a seed replays the same draws, and a frame wait ends only after that many frames were stepped', async () => {
    // Only plain digits pass as a seed here: a sign, an exponent, an empty value or no value gives
    // null.
    expect([seedOf('?debug&seed=42'), seedOf('?debug'), seedOf('?seed=-3'), seedOf('?seed=1e3'), seedOf('?seed=')]).toEqual([42, null, null, null, null]);
    // The frame rate is honoured for the first query, 20 giving steps of 1/20. The others fall
    // back to 1/30, including the rates 5, 90 and 2.5.
    expect(['?seed=1&fps=20', '?seed=1', '?fps=5', '?fps=90', '?fps=2.5'].map(seededStepOf)).toEqual([1 / 20, 1 / 30, 1 / 30, 1 / 30, 1 / 30]);
    const draws = () => {
      const engine = startHeadlessEngine({ resourcesRoot: FIXTURES });
      const debug = createDebugApi(engine.director, () => platform.storage, { seed: 7 });
      // Creating the interface with a seed sets the shared random source, so the draws have to
      // come after it. Were it not seeded again, the second call would go on from where the first
      // stopped and the two lists would differ.
      return [debug.seed, random(), random(), random()];
    };
    expect(draws()).toEqual(draws());
    const engine = startHeadlessEngine({ resourcesRoot: FIXTURES });
    engine.director.runScene(scene(1280));
    const from = engine.debug.frame();
    let done: number | null = null;
    void engine.debug.frames(3).then((f) => (done = f));
    engine.advance(2 / 60);
    // The short real wait gives promise callbacks a chance to run. Without it `done` would be null
    // even if the wait had ended too early.
    await new Promise((r) => setTimeout(r, 5));
    expect(done).toBeNull();
    engine.advance(1 / 60);
    await new Promise((r) => setTimeout(r, 5));
    expect(done).toBe(from + 3);
    // Its clock counts the frames' steps, held or not.
    engine.director.hold('paused', true);
    engine.advance(1 / 60);
    // Two frames, one more and one held make 4/60.
    expect(engine.debug.time()).toBeCloseTo(4 / 60);
  });

  it('in lockstep the world steps only while a test waits on it, and runs on by itself once no wait came for a while', async () => {
    // Faked before the interface is created so that its idle timer and its time limits run on the
    // test's clock. Promises stay real, so `await` works as usual.
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout'] });
    try {
      const engine = startHeadlessEngine({ resourcesRoot: FIXTURES });
      engine.director.runScene(scene(1280));
      const debug = createDebugApi(engine.director, () => platform.storage, { seed: 3, lockstep: true });
      const from = debug.frame();
      // The wait is registered before the engine advances; in lockstep, frames offered with nobody
      // waiting would not be stepped.
      const waited = debug.frames(2);
      engine.advance(5 / 60);
      // The wait ended on its second frame; the three after it were held back for the next wait.
      expect(await waited).toBe(from + 2);
      expect(debug.frame()).toBe(from + 2);
      // A wait on the game's clock or its state lets it step again, and holds it where that came true.
      const time = debug.time();
      // 0.05 seconds are three steps of 1/60, so of the ten frames offered only three are taken
      // and the frame count stands at `from + 5`.
      const clock = debug.wait(0.05);
      engine.advance(10 / 60);
      await clock;
      expect(debug.time()).toBeCloseTo(time + 3 / 60, 9);
      let n = 0;
      // The condition counts its own calls. It is asked once at the start and once after each
      // frame, so the fourth call comes after three frames: 5 + 3 = 8.
      const met = debug.until(() => ++n >= 4);
      engine.advance(10 / 60);
      expect(await met).toBe(from + 8);
      // Already true: answered at once, and the game stays held.
      expect(await debug.until(() => true)).toBe(from + 8);
      engine.advance(1 / 60);
      expect(debug.frame()).toBe(from + 8);
      // A test gone quiet (a wait of its own on the page) lets the game run on.
      vi.advanceTimersByTime(LOCKSTEP_MS);
      engine.advance(2 / 60);
      expect(debug.frame()).toBe(from + 10);
      // A wait that never comes true gives up after its time on the host's clock.
      const never = debug.until(() => false, 500);
      vi.advanceTimersByTime(500);
      expect(await never).toBeNull();
    } finally {
      // Restored even when a check fails, since other tests in this group wait on a real
      // setTimeout and would hang on a faked one.
      vi.useRealTimers();
    }
  });

  it('taps a node through the input system, world nodes through their camera', () => {
    const engine = startHeadlessEngine({ resourcesRoot: FIXTURES });
    engine.director.runScene(scene(1280));
    const log: string[] = [];
    for (const path of ['Canvas/button', 'World/crate']) {
      const n = engine.director.getScene()!.getChildByPath(path)!;
      n.on(TouchType.END, () => log.push(path));
    }
    // Tapped in the opposite order to the registration of the handlers, so the log shows the order
    // of the taps. A path that leads nowhere has to throw, or a mistyped path would look like a
    // tap without effect.
    engine.tap('World/crate');
    engine.tap('Canvas/button', 7);
    expect(log).toEqual(['World/crate', 'Canvas/button']);
    expect(() => engine.tap('Canvas/nothing')).toThrow('no node "Canvas/nothing"');
  });
});

describe('telling the host apart', () => {
  // One object serves all cases, and toBe below checks that this very object is handed back.
  const api = {};
  // vivo, OPPO and the unknown runtime expose the same global `qg`, so only the user agent tells
  // them apart. An agent that is not recognised counts as a browser and gets no api, even though
  // the global exists.
  it.each([
    ['vivo', { qg: api }, 'Mozilla/5.0 (Linux; Android 13; V2227A) vivo hap/1.0', 'vivo'],
    ['OPPO', { qg: api }, 'Mozilla/5.0 (Linux; Android 12; PGJM10 Build/SP1A) OPPO hap', 'oppo'],
    ['Huawei by its own global', { hbs: api }, 'Mozilla/5.0 (Linux; Android 10; HUAWEI)', 'huawei'],
    ['ByteDance', { tt: api }, 'Mozilla/5.0 Toutiao', 'bytedance'],
    ['an unknown quick-game runtime', { qg: api }, 'Mozilla/5.0 (Linux; Android 12) Xiaomi', 'browser'],
    ['a plain browser', {}, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156', 'browser'],
  ])('%s', (_case, globals, agent, host) => {
    const found = detectHost(globals, agent);
    expect(found.host).toBe(host);
    expect(found.api).toBe(host === 'browser' ? null : api);
  });
});
