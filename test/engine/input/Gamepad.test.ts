import { describe, expect, it } from 'vitest';
import { Vec2 } from '../../../src/engine/core/math';
import { GamepadInput, PadButton, PadEvent, type PadReading } from '../../../src/engine/input/Gamepad';

/** A pad as the Gamepad API hands it out, with its sticks and buttons set by the test. */
function fakePad(id = 'Test pad (STANDARD GAMEPAD)') {
  const pad = {
    id,
    connected: true,
    mapping: 'standard',
    axes: [0, 0, 0, 0],
    buttons: Array.from({ length: 17 }, () => ({ pressed: false, value: 0 })),
  };
  return pad satisfies PadReading;
}

function watched() {
  const pad = new GamepadInput();
  const heard: string[] = [];
  pad.on(PadEvent.CONNECTED, (id: string) => heard.push('connected ' + id));
  pad.on(PadEvent.DISCONNECTED, () => heard.push('disconnected'));
  pad.on(PadEvent.DOWN, (b: number) => heard.push('down ' + b));
  pad.on(PadEvent.UP, (b: number) => heard.push('up ' + b));
  return { pad, heard };
}

describe('the gamepad', () => {
  it('takes the first connected pad, tells each button going down and up once, and a trigger from halfway', () => {
    const { pad, heard } = watched();
    const p = fakePad();
    const slots: (PadReading | null)[] = [null, { ...fakePad('gone'), connected: false }, p];
    pad.source = () => slots;
    pad.poll();
    expect(pad.connected).toBe(true);
    expect(pad.id).toBe(p.id);
    p.buttons[PadButton.A].pressed = true;
    p.buttons[PadButton.RT].value = 0.4;
    pad.poll();
    pad.poll();
    expect(pad.isDown(PadButton.RT)).toBe(false);
    p.buttons[PadButton.RT].value = 0.6;
    pad.poll();
    p.buttons[PadButton.A].pressed = false;
    pad.poll();
    expect(heard).toEqual(['connected ' + p.id, 'down 0', 'down 7', 'up 0']);
    expect(pad.value(PadButton.RT)).toBeCloseTo(0.6, 9);
  });

  it.each([
    ['centred', [0, 0], [0, 0]],
    ['inside the dead zone', [0.15, -0.1], [0, 0]],
    ['full right', [1, 0], [1, 0]],
    ['full up (the pad reports up as -1)', [0, -1], [0, 1]],
    ['halfway down-left', [-0.6 / Math.SQRT2, 0.6 / Math.SQRT2], [-0.5 / Math.SQRT2, -0.5 / Math.SQRT2]],
    ['beyond full tilt', [3, 0], [1, 0]],
    ['not a number', [Number.NaN, 0], [0, 0]],
  ])('reads a stick %s', (_what, [ax, ay], [x, y]) => {
    const pad = new GamepadInput();
    const p = fakePad();
    p.axes[2] = ax;
    p.axes[3] = ay;
    pad.source = () => [p];
    pad.poll();
    const out = pad.stick(1, new Vec2());
    expect(out.x).toBeCloseTo(x, 6);
    expect(out.y).toBeCloseTo(y, 6);
    expect(pad.stick(0, new Vec2())).toEqual(new Vec2(0, 0));
  });

  it('lets every held button go when the pad is unplugged or the source fails, and with no source has no pad', () => {
    const { pad, heard } = watched();
    pad.poll();
    expect(pad.connected).toBe(false);
    const p = fakePad();
    p.buttons[PadButton.START].pressed = true;
    let list: PadReading[] | (() => never) = [p];
    pad.source = () => (typeof list === 'function' ? list() : list);
    pad.poll();
    list = [];
    pad.poll();
    expect(heard).toEqual(['connected ' + p.id, 'down 9', 'up 9', 'disconnected']);
    expect(pad.isDown(PadButton.START)).toBe(false);
    list = [p];
    pad.poll();
    list = () => {
      throw new Error('refused');
    };
    pad.poll();
    expect(pad.connected).toBe(false);
  });
});
