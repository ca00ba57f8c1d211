// A page that draws known pictures at known places through the real browser
// engine, so browser tests can read back orientation, slicing, fills, masks,
// text and cameras from screenshots; with ?scene=bench it times the
// renderer on the engine benchmark's scene instead.
import files from 'virtual:resource-manifest';
import { buildBenchScene } from '../../bench/engineScene';
import type { SoundHandle } from '../../src/engine/audio/AudioEngine';
import { startBrowserEngine } from '../../src/engine/boot/browser';
import { director } from '../../src/engine/core/Director';
import { Color } from '../../src/engine/core/math';
import { Layers, Node } from '../../src/engine/core/Node';
import type { EventTouch } from '../../src/engine/input/EventTouch';
import { TouchType } from '../../src/engine/input/EventTouch';
import type { EventKeyboard } from '../../src/engine/input/EventKeyboard';
import { input } from '../../src/engine/input/Input';
import { loadTextureFolder } from '../../src/engine/resources/Textures';
import { Camera } from '../../src/engine/ui/Camera';
import { Graphics } from '../../src/engine/ui/Graphics';
import { HorizontalAlign, Label, Overflow } from '../../src/engine/ui/Label';
import { Mask, MaskType } from '../../src/engine/ui/Mask';
import { FillType, SizeMode, Sprite, SpriteType } from '../../src/engine/ui/Sprite';
import { getSpriteFrame } from '../../src/engine/ui/SpriteFrame';

declare global {
  interface Window {
    pageReady?: boolean;
    pageError?: string;
    benchResult?: Record<string, unknown>;
    /** What the touch pads and the keyboard received, in order ("touchstart padA 3", "keydown KeyW"). */
    inputLog?: string[];
    /** The engine as the page sees it, for tests of fitting and pausing. */
    engineState?: () => { paused: boolean; frameWidth: number; frameHeight: number; canvasWidth: number; frames: number };
    /** Starts looping music and a one-shot, and tells what is heard, for tests of the audio unlock. */
    audioProbe?: { start(): Promise<void>; state(): { unlocked: boolean; music: boolean; effect: boolean } };
    /** Moves the world camera by (dx, dy) world units, for tests of camera-aware rectangles. */
    moveCamera?: (dx: number, dy: number) => void;
    /** Destroys the world with its camera, and builds it again, as leaving and entering a raid do. */
    dropWorld?: () => void;
    addWorld?: () => void;
    /** Changes nodes deep in parts of the kit that have stood still since it was drawn. */
    changeStill?: () => void;
    /** Gives the title label new words. */
    setTitle?: (text: string) => void;
    /** Takes the GPU context away, and gives it back. */
    loseContext?: () => void;
    restoreContext?: () => void;
    /** How many shared pages the texts are drawn from (0 where texts have textures of their own). */
    textPages?: () => number;
  }
}

/** A node centred at a scene point (origin lower-left, y up) under the Canvas, which sits at the centre. */
function place(parent: Node, name: string, sx: number, sy: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(sx - 640, sy - 360);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(n: Node, frame: string, type = SpriteType.SIMPLE): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.type = type;
  s.spriteFrame = frame;
  return s;
}

function label(n: Node, text: string, size: number, overflow = Overflow.NONE): Label {
  const l = n.addComponent(Label);
  l.overflow = overflow;
  l.fontSize = size;
  l.string = text;
  return l;
}

function kitScene(): Node {
  const scene = new Node('Kit');
  const canvas = new Node('Canvas');
  canvas.setPosition(640, 360);
  canvas.setContentSize(1280, 720);
  scene.addChild(canvas);
  const camNode = new Node('Main Camera');
  camNode.addComponent(Camera);
  canvas.addChild(camNode);

  // Row 1: orientation, slicing, bar fills.
  sprite(place(canvas, 'quad', 100, 620, 100, 100), 'quad');
  place(canvas, 'quadTurned', 250, 620, 100, 100).angle = 90;
  sprite(canvas.getChildByName('quadTurned')!, 'quad');
  const mirrored = place(canvas, 'quadMirrored', 400, 620, 100, 100);
  mirrored.scaleX = -1;
  sprite(mirrored, 'quad');
  const panel = sprite(place(canvas, 'panel', 600, 620, 200, 80), 'panel', SpriteType.SLICED);
  panel.insets = { left: 8, right: 8, top: 8, bottom: 8 };
  const bar = sprite(place(canvas, 'barHalf', 900, 620, 200, 50), 'bar', SpriteType.FILLED);
  bar.fillType = FillType.HORIZONTAL;
  bar.setFill(0.5);
  const column = sprite(place(canvas, 'quadLowerHalf', 1150, 620, 100, 100), 'quad', SpriteType.FILLED);
  column.fillType = FillType.VERTICAL;
  column.setFill(0.5);

  // Row 2: tint and opacity, radial fill, text, vector drawing.
  const faded = place(canvas, 'faded', 100, 470, 100, 100);
  faded.opacity = 128;
  const tinted = new Node('tinted');
  tinted.setContentSize(100, 100);
  tinted.color = new Color(255, 128, 0);
  sprite(tinted, 'white');
  faded.addChild(tinted);
  const radial = sprite(place(canvas, 'radialQuarter', 250, 470, 100, 100), 'quad', SpriteType.FILLED);
  radial.fillType = FillType.RADIAL;
  radial.fillStart = 0;
  radial.setFill(0.25);
  const title = place(canvas, 'title', 480, 490, 0, 0);
  const tl = label(title, '中文标签 Kestrune', 32);
  tl.setOutline(new Color(200, 30, 30), 2);
  const clamp = place(canvas, 'clamped', 480, 440, 150, 36);
  label(clamp, '这一行文字太长了放不下会被裁掉', 28, Overflow.CLAMP).horizontalAlign = HorizontalAlign.LEFT;
  const shrink = place(canvas, 'shrunk', 680, 490, 150, 36);
  label(shrink, '缩小以适应方框的文字', 28, Overflow.SHRINK);
  const wrap = place(canvas, 'wrapped', 680, 440, 150, 30);
  wrap.anchorY = 1;
  label(wrap, '自动换行的文字会让节点长高', 24, Overflow.RESIZE_HEIGHT);
  const g = place(canvas, 'drawing', 900, 470, 100, 100).addComponent(Graphics);
  g.fillColor = new Color(230, 40, 40);
  g.circle(0, 0, 40);
  g.fill();
  g.strokeColor = new Color(255, 255, 255);
  g.lineWidth = 4;
  g.rect(-48, -48, 96, 96);
  g.stroke();
  const hidden = place(canvas, 'inactive', 1100, 470, 100, 100);
  sprite(hidden, 'white');
  hidden.active = false;
  const culled = place(canvas, 'culled', 1200, 470, 60, 60);
  sprite(culled, 'white');
  culled.culled = true;
  window.changeStill = () => {
    tinted.color = new Color(40, 200, 60);
    hidden.active = true;
    canvas.getChildByName('quad')!.active = false;
    big.getComponent(Sprite)!.spriteFrame = 'white';
    under.getComponent(Sprite)!.spriteFrame = 'white';
    tl.string = '';
  };

  // Row 3: masks.
  const rectMask = place(canvas, 'rectMask', 100, 320, 100, 100);
  rectMask.addComponent(Mask).type = MaskType.RECT;
  const big = new Node('big');
  big.setContentSize(200, 200);
  sprite(big, 'quad');
  rectMask.addChild(big);
  const ellipse = place(canvas, 'ellipseMask', 250, 320, 100, 100);
  ellipse.addComponent(Mask).type = MaskType.ELLIPSE;
  const fill = new Node('fill');
  fill.setContentSize(100, 100);
  sprite(fill, 'white');
  ellipse.addChild(fill);
  const spot = place(canvas, 'spotlight', 450, 320, 200, 150);
  const sm = spot.addComponent(Mask);
  sm.inverted = true;
  sm.graphics.circle(0, 0, 30);
  sm.graphics.fill();
  const dim = new Node('dim');
  dim.setContentSize(200, 150);
  dim.color = new Color(60, 200, 255);
  sprite(dim, 'white');
  spot.addChild(dim);
  const stencil = place(canvas, 'discMask', 650, 320, 100, 100);
  const dm = stencil.addComponent(Mask);
  dm.type = MaskType.SPRITE_STENCIL;
  dm.spriteFrame = 'disc';
  const under = new Node('under');
  under.setContentSize(100, 100);
  sprite(under, 'quad');
  stencil.addChild(under);

  // The world, seen through a camera at (5000, 5000) zoomed 2×, under the UI.
  // It can be taken away with its camera and built again, as a raid is.
  let world = buildWorld(scene);
  window.dropWorld = () => world.destroy();
  window.addWorld = () => (world = buildWorld(scene));
  // A UI plate over part of the world quad: the UI camera draws on top.
  const over = place(canvas, 'overWorld', 1090, 160, 40, 40);
  sprite(over, 'white');
  // Row 4: two touch pads that log what reaches them, for pointer and key input.
  const log: string[] = (window.inputLog = []);
  for (const [name, sx] of [['padA', 300], ['padB', 700]] as const) {
    const pad = place(canvas, name, sx, 120, 160, 120);
    pad.color = new Color(90, 90, 110);
    sprite(pad, 'white');
    for (const type of Object.values(TouchType)) pad.on(type, (e: EventTouch) => log.push(`${type} ${name} ${e.getID()}`));
  }
  for (const type of ['keydown', 'keyup']) input.on(type, (e: EventKeyboard) => log.push(`${type} ${e.code}`));
  window.moveCamera = (dx, dy) => {
    const worldCam = world.getChildByName('WorldCamera');
    worldCam?.setPosition(worldCam.x + dx, worldCam.y + dy);
  };
  return scene;
}

/** The world layer's quad and the camera that shows it, under the scene. */
function buildWorld(scene: Node): Node {
  const world = new Node('World');
  world.layer = Layers.WORLD;
  scene.insertChild(world, 0);
  const wq = new Node('worldQuad');
  wq.setPosition(5200, 4900);
  wq.setContentSize(50, 50);
  sprite(wq, 'quad');
  world.addChild(wq);
  const worldCam = new Node('WorldCamera');
  worldCam.setPosition(5000, 5000);
  const cam = worldCam.addComponent(Camera);
  cam.cullingMask = Layers.WORLD;
  cam.zoomRatio = 2;
  cam.order = -1;
  cam.backgroundColor = new Color(16, 22, 28);
  world.addChild(worldCam);
  return world;
}

async function benchmark(): Promise<void> {
  const { scene, nodes } = buildBenchScene(getSpriteFrame('white'));
  director.runScene(scene);
  director.stop();
  const renderer = director.renderer as unknown as { sync(): void; stats: { nodes: number; redrawn: number } };
  const steps: number[] = [];
  const syncs: number[] = [];
  const sync = renderer.sync.bind(renderer);
  renderer.sync = () => {
    const t0 = performance.now();
    sync();
    syncs.push(performance.now() - t0);
  };
  const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
  for (let i = 0; i < 60; i++) {
    director.step(1 / 60);
    await frame();
  }
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    director.step(1 / 60);
    steps.push(performance.now() - t0);
    await frame();
  }
  const at = (list: number[], q: number): number => {
    const sorted = list.slice(-300).sort((a, b) => a - b);
    return Math.round(sorted[Math.floor(q * (sorted.length - 1))] * 1000) / 1000;
  };
  window.benchResult = {
    nodes,
    frames: steps.length,
    medianMs: at(steps, 0.5),
    p95Ms: at(steps, 0.95),
    syncMedianMs: at(syncs, 0.5),
    syncP95Ms: at(syncs, 0.95),
    visited: renderer.stats.nodes,
    redrawnLastFrame: renderer.stats.redrawn,
  };
}

async function main(): Promise<void> {
  const engine = await startBrowserEngine({ files, debug: true, name: 'kestrune' });
  // The sound is set up as the page starts, before any gesture, as the game's preload sets it up while
  // the loading screen shows (the test's own calls into the page would count as gestures).
  const blip = engine.audio.load('audio/blip');
  await loadTextureFolder('textures');
  const bench = new URLSearchParams(location.search).get('scene') === 'bench';
  if (bench) {
    window.benchResult = { renderer: engine.renderer.kind };
    await benchmark();
    window.benchResult = { renderer: engine.renderer.kind, ...window.benchResult };
  } else {
    director.runScene(kitScene());
    // The title's words, and the GPU context taken away and given back, as a phone does to a page in the background.
    window.setTitle = (text: string) => {
      const title = director.getScene()!.getChildByName('Canvas')!.getChildByName('title')!;
      title.getComponent(Label)!.string = text;
    };
    const lose = (engine.renderer.renderer as { gl?: WebGLRenderingContext }).gl?.getExtension('WEBGL_lose_context') ?? null;
    window.loseContext = () => lose?.loseContext();
    window.restoreContext = () => lose?.restoreContext();
    window.textPages = () => engine.renderer.textPages?.pageCount ?? 0;
    window.engineState = () => ({
      paused: director.paused,
      frameWidth: director.view.frameWidth,
      frameHeight: director.view.frameHeight,
      canvasWidth: engine.renderer.canvas.clientWidth,
      frames: director.frameCount,
    });
    let music: SoundHandle | null = null, effect: SoundHandle | null = null;
    window.audioProbe = {
      async start() {
        const clip = await blip;
        music = engine.audio.playMusic(clip, 0.2);
        effect = engine.audio.play(clip, { volume: 0.2 });
      },
      state: () => ({
        unlocked: engine.audio.unlocked,
        music: !!music && engine.audio.isAudible(music),
        effect: !!effect && effect.playing,
      }),
    };
  }
  window.pageReady = true;
}

main().catch((e: unknown) => {
  window.pageError = String((e as Error)?.stack ?? e);
  console.error(e);
});
