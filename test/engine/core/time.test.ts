/*
 * Checks timers, tweens and animations against a clock that moves only when a test advances it.
 * The live helper puts a node with an empty component into a running scene, and the tests then
 * move time in chosen amounts. These are picked to land inside, across or just past the steps
 * under test, so carried time and early ends would show in the numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Animation } from '../../../src/engine/core/Animation';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { tween } from '../../../src/engine/core/Tween';

class Host extends Component {}

function live(): { node: Node; host: Host } {
  const node = new Node('n');
  const host = node.addComponent(Host);
  // The scene must be running before the node is added, so that the node is live when a test
  // starts timers on it.
  director.runScene(new Node('scene'));
  director.getScene()!.addChild(node);
  return { node, host };
}

describe('timers, tweens and animations on the manual clock', () => {
  beforeEach(() => director.reset());

  it('repeats a timer at its interval and ends it with the component', () => {
    const { node, host } = live();
    const at: number[] = [];
    host.schedule(() => at.push(Math.round(director.time() * 100) / 100), 0.2);
    // 0.65 s in steps of 0.05 passes the 0.2 s interval three times. The recorded times are
    // rounded to hide floating-point error.
    director.advance(0.65, 0.05);
    expect(at).toEqual([0.2, 0.4, 0.6]);
    node.destroy();
    director.advance(1, 0.05);
    expect(at).toHaveLength(3);
  });

  it('pauses timers while the node is inactive', () => {
    const { node, host } = live();
    let calls = 0;
    host.scheduleOnce(() => calls++, 0.1);
    node.active = false;
    // Five times the delay passes here without a call, since inactive time does not count for the
    // timer.
    director.advance(0.5);
    expect(calls).toBe(0);
    node.active = true;
    director.advance(0.2);
    expect(calls).toBe(1);
  });

  it('runs a chain for exactly the sum of its steps, carrying time over', () => {
    const { node } = live();
    let doneAt = -1;
    tween(node).to(0.05, { scale: 0.9 }).to(0.05, { scale: 1 }).call(() => (doneAt = director.time())).start();
    director.step(0.03);
    // 0.03 of the first 0.05 is 60% of the way from 1 to 0.9, which gives 0.94.
    expect(node.scaleX).toBeCloseTo(1 - 0.1 * 0.6);
    director.step(0.03);
    // At 0.06 the first step is over and its extra 0.01 counts for the second: 20% of the way from
    // 0.9 to 1, so 0.92.
    expect(node.scaleX).toBeCloseTo(0.9 + 0.1 * 0.2);
    director.step(0.04);
    expect(node.scaleX).toBe(1);
    expect(doneAt).toBeCloseTo(0.1);
  });

  it('repeats forever until stopped and stops on a destroyed node', () => {
    const { node } = live();
    let n = 0;
    tween(node).by(0.1, { x: 10 }).call(() => n++).repeatForever().start();
    director.advance(0.35, 0.05);
    expect(n).toBe(3);
    // By adds 10 to x in each round, so 3.5 rounds give 35, while the call has run only for the 3
    // finished ones.
    expect(node.x).toBeCloseTo(35);
    node.destroy();
    director.step(0.05);
    // The count is taken after one more step because destroy takes effect at the end of a frame;
    // from then on it must stand still.
    const atDestroy = n;
    director.advance(0.5, 0.05);
    expect(n).toBe(atDestroy);
  });

  it('reports an animation end once, and a restart before the end is no end', () => {
    const { node } = live();
    const anim = node.addComponent(Animation);
    anim.addClip({ name: 'walk', duration: 0.5, tracks: [{ prop: 'x', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 50 }] }] });
    let ends = 0;
    node.on('finished', () => ends++);
    anim.play('walk');
    director.advance(0.4);
    // The restart at 0.4 s begins again from zero. After 0.8 s in total the second run is only at
    // 0.4 of 0.5, so no end is due until the next 0.2.
    anim.play('walk');
    director.advance(0.4);
    expect(ends).toBe(0);
    director.advance(0.2);
    expect(ends).toBe(1);
    expect(node.x).toBe(50);
    const st = anim.play('walk')!;
    // Double speed plays the 0.5 s clip in 0.25 s, so 0.26 is just enough.
    st.speed = 2;
    director.advance(0.26);
    expect(ends).toBe(2);
  });
});
