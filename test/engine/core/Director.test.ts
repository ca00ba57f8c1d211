import { beforeEach, describe, expect, it } from 'vitest';
import { Animation } from '../../../src/engine/core/Animation';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { tween } from '../../../src/engine/core/Tween';

const FRAME = 1 / 60;
/**
 * Callbacks read this variable when they run, so a test may assign a fresh array midway and see
 * only what follows.
 */
let log: string[] = [];

/** Takes part in every phase a component can, once each. */
class Probe extends Component {
  doomed: Node | null = null;
  override start(): void {
    log.push('start');
    // A delay of 0 still fires within the frame of `start`, before that frame's update.
    this.scheduleOnce(() => log.push('timer'), 0);
    tween({ v: 0 }).call(() => log.push('tween')).start();
    // Needs an Animation on the same node with the clip already added; `world` sees to both.
    this.node.getComponent(Animation)!.play('blink');
  }
  override update(): void {
    log.push('update');
    // Requested during update, yet 'destroy' is logged after 'lateUpdate', so the order checks
    // prove that destruction waits for the end of the frame. Clearing the field keeps it to one
    // request.
    this.doomed?.destroy();
    this.doomed = null;
  }
  override lateUpdate(): void {
    log.push('lateUpdate');
  }
}

class Doomed extends Component {
  override onDestroy(): void {
    log.push('destroy');
  }
}

function world(): Probe {
  // The three systems are replaced after the reset by ones that only log, so no real input,
  // physics or drawing is involved.
  director.input = { update: () => void log.push('input') };
  director.physics = { update: () => void log.push('physics') };
  director.renderer = { update: () => void log.push('render') };
  const scene = new Node('scene');
  director.runScene(scene);
  const n = new Node('probe');
  const anim = n.addComponent(Animation);
  // Ends within the first frame, so its end notification lands in that frame.
  anim.addClip({ name: 'blink', duration: FRAME / 2, tracks: [{ prop: 'x', keys: [{ time: 0, value: 0 }, { time: FRAME / 2, value: 1 }] }] });
  n.on('finished', () => log.push('animation end'));
  const probe = n.addComponent(Probe);
  // A separate node is used because destroying the probe's own would end its updates and spoil the
  // checks of later frames.
  const doomed = new Node('doomed');
  doomed.addComponent(Doomed);
  scene.addChild(doomed);
  probe.doomed = doomed;
  scene.addChild(n);
  return probe;
}

beforeEach(() => {
  director.reset();
  log = [];
});

describe('one frame of the Director', () => {
  it.each([
    [
      'running',
      false,
      ['input', 'start', 'timer', 'update', 'physics', 'tween', 'animation end', 'lateUpdate', 'destroy', 'render'],
    ],
    ['paused: only input and render', true, ['input', 'render']],
  ])('%s', (_what, paused, order) => {
    world();
    director.paused = paused;
    director.step(FRAME);
    expect(log).toEqual(order);
  });

  it('a paused frame holds everything back, and the next running frame does it all in order', () => {
    world();
    director.paused = true;
    director.step(FRAME);
    director.paused = false;
    log = [];
    director.step(FRAME);
    expect(log).toEqual(['input', 'start', 'timer', 'update', 'physics', 'tween', 'animation end', 'lateUpdate', 'destroy', 'render']);
    // Two frames were stepped but only one counts: the Director's time stands still while it is
    // paused.
    expect(director.time()).toBeCloseTo(FRAME, 9);
  });

  it('a frozen frame takes input, runs tweens (a button press and its click), destroys and renders, and nothing else moves on', () => {
    const probe = world();
    // Uses up the events that happen once, such as start, timer and the first destroy, so the log
    // below holds only what the frozen frame does.
    director.step(FRAME);
    director.freeze('panel', true);
    log = [];
    tween({ v: 0 }).call(() => log.push('tween')).start();
    const doomed = new Node('doomed');
    doomed.addComponent(Doomed);
    probe.node.parent!.addChild(doomed);
    doomed.destroy();
    director.step(FRAME);
    expect(log).toEqual(['input', 'tween', 'destroy', 'render']);
    // Lifted under the same name it was set with. The tween and the destruction are not repeated
    // afterwards, because the frozen frame already finished them.
    director.freeze('panel', false);
    log = [];
    director.step(FRAME);
    expect(log).toEqual(['input', 'update', 'physics', 'lateUpdate', 'render']);
  });

  it('from the second frame on nothing is left to start or end: input, update, physics, late update, render', () => {
    world();
    director.step(FRAME);
    log = [];
    director.step(FRAME);
    expect(log).toEqual(['input', 'update', 'physics', 'lateUpdate', 'render']);
  });
});

describe("the Director's loop on a host's frame clock", () => {
  /** Drives the loop by hand: each entry is the host's clock (ms) at a frame; answers the dt each stepped frame got. */
  function drive(options: { fixedDt: number | null }, at: number[]): number[] {
    director.options.fixedDt = options.fixedDt;
    const steps: number[] = [];
    // The step is recorded in the input phase, the first one in a frame.
    director.input = { update: (dt) => void steps.push(dt) };
    let pending: ((now: number) => void) | null = null;
    director.startLoop((cb) => (pending = cb));
    for (const now of at) {
      const cb = pending!;
      // Cleared before the call, so the loop has to ask for its next frame itself, even after one
      // it skips; otherwise the next round would call null and throw.
      pending = null;
      cb(now);
    }
    director.stop();
    // Put back because the options belong to the shared Director.
    director.options.fixedDt = null;
    return steps;
  }

  // A smooth 60 Hz host, one that drops frames, and one stalled for seconds (a busy machine, a breakpoint).
  const hosts: [string, number[]][] = [
    ['steady', [0, 16.7, 33.4, 50.1, 66.8]],
    ['dropping frames', [0, 16.7, 83.4, 100.1, 250, 266.7]],
    ['stalled', [0, 3000, 3016.7, 9000]],
  ];

  it.each(hosts)('with a fixed step, a %s host steps every frame by exactly that step', (_name, at) => {
    const steps = drive({ fixedDt: 1 / 60 }, at);
    expect(steps).toEqual(at.map(() => 1 / 60));
    // Time follows the number of frames and not the host's clock: the six frames of the host that
    // drops some make 0.1 seconds, although its clock moved by 266.7 ms.
    expect(director.time()).toBeCloseTo(at.length / 60, 9);
  });

  it('on the real clock a frame steps the time since the last one, up to the longest step; one faster than the cap is skipped', () => {
    // Five readings give four steps. The first has no predecessor and gets a normal step of 0.017.
    // The one at 20 comes 3.3 ms after the last and is skipped without moving the reference, so
    // 83.4 is measured from 16.7 and gives 0.067. The gap up to 3000 is cut to 0.1.
    const steps = drive({ fixedDt: null }, [0, 16.7, 20, 83.4, 3000]);
    expect(steps.map((s) => Math.round(s * 1000) / 1000)).toEqual([0.017, 0.017, 0.067, 0.1]);
  });
});
