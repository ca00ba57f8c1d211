/*
 * Checks how DOM pointer, wheel, key and focus events become calls on an input sink. Fake event
 * targets stand in for the canvas, the window and its document; a test fires events on them and
 * the sink turns what it receives into lines of log. Comparing the whole log also proves which
 * events were ignored. The listeners are attached anew before a test, so held keys and pointers do
 * not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { attachBrowserInput, type InputSink } from '../../../src/engine/boot/BrowserInput';

/** Just enough of a canvas and a window to deliver DOM-like events. */
class FakeTarget {
  private readonly handlers = new Map<string, Set<(e: any) => void>>();
  addEventListener(type: string, fn: (e: any) => void): void {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: (e: any) => void): void {
    this.handlers.get(type)?.delete(fn);
  }
  fire(type: string, fields: Record<string, unknown> = {}): void {
    // The given fields are spread last, so they can replace the defaults, including
    // preventDefault.
    const e = { type, preventDefault: () => undefined, ...fields };
    for (const fn of this.handlers.get(type) ?? []) fn(e);
  }
  /**
   * Counts registrations over the event types. Handlers sit in sets, so adding the same function
   * twice for a type counts once.
   */
  get listening(): number {
    let n = 0;
    for (const set of this.handlers.values()) n += set.size;
    return n;
  }
}

class FakeCanvas extends FakeTarget {
  style: Record<string, string> = {};
  /**
   * The height that one page of wheel movement is worth in the wheel test.
   */
  clientHeight = 720;
  captured = new Set<number>();
  getBoundingClientRect() {
    // An offset other than zero makes client and canvas coordinates differ: client (110, 120) is
    // (100, 100) on the canvas.
    return { left: 10, top: 20 };
  }
  setPointerCapture(id: number): void {
    this.captured.add(id);
  }
}

describe('browser input', () => {
  let canvas: FakeCanvas, win: FakeTarget & { document: FakeTarget & { hidden: boolean } }, log: string[], detach: () => void;

  beforeEach(() => {
    canvas = new FakeCanvas();
    // The document has handlers of its own, because visibilitychange is fired there while blur and
    // the keys are fired on the window.
    win = Object.assign(new FakeTarget(), { document: Object.assign(new FakeTarget(), { hidden: false }) });
    log = [];
    const sink: InputSink = {
      pointerDown: (id, x, y) => log.push(`down ${id} ${x},${y}`),
      pointerMove: (id, x, y) => log.push(`move ${id} ${x},${y}`),
      pointerUp: (id, x, y) => log.push(`up ${id} ${x},${y}`),
      pointerCancel: (id) => log.push(`cancel ${id}`),
      wheel: (x, y, dy) => log.push(`wheel ${x},${y} ${dy}`),
      keyDown: (code) => log.push(`keydown ${code}`),
      keyUp: (code) => log.push(`keyup ${code}`),
    };
    detach = attachBrowserInput(canvas as unknown as HTMLElement, sink, win as unknown as Window);
  });

  const pointer = (type: string, id: number, x = 110, y = 120, more = {}) =>
    canvas.fire(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', button: 0, ...more });

  it('gives each finger its own stream in canvas coordinates, and ignores moves of pointers not pressed', () => {
    pointer('pointermove', 9);
    pointer('pointerdown', 1);
    pointer('pointerdown', 2, 500, 300);
    pointer('pointermove', 1, 130, 120);
    pointer('pointerup', 2, 500, 300);
    // Losing capture after a release is normal and must add nothing: pointer 2 already ended with
    // its up. Pointer 9 was never pressed, so its move leaves no line either.
    pointer('lostpointercapture', 2);
    pointer('pointercancel', 1);
    expect(log).toEqual(['down 1 100,100', 'down 2 490,280', 'move 1 120,100', 'up 2 490,280', 'cancel 1']);
    expect([...canvas.captured]).toEqual([1, 2]);
    expect(canvas.style.touchAction).toBe('none');
  });

  it('ends a pointer whose capture was lost as a cancel, and takes only the main mouse button', () => {
    pointer('pointerdown', 3, 110, 120, { pointerType: 'mouse', button: 2 });
    pointer('pointerdown', 4, 110, 120, { pointerType: 'mouse', button: 0 });
    // The cancel ends pointer 4, so the up that follows finds no pressed pointer and is dropped. A
    // press must end exactly once.
    pointer('lostpointercapture', 4);
    pointer('pointerup', 4);
    expect(log).toEqual(['down 4 100,100', 'cancel 4']);
  });

  it('drops key repeats and lets go of held keys and pointers when the window loses focus or the page hides', () => {
    win.fire('keydown', { code: 'KeyW', repeat: false });
    win.fire('keydown', { code: 'KeyW', repeat: true });
    win.fire('keydown', { code: 'KeyA', repeat: false });
    pointer('pointerdown', 5);
    win.fire('blur');
    // The blur already lifted KeyW, so the real keyup must not report it a second time. Pointers
    // are cancelled before the keys are lifted, and the keys go in the order they were pressed.
    win.fire('keyup', { code: 'KeyW' });
    win.fire('keydown', { code: 'Space', repeat: false });
    // The flag is set before the event is fired, as a browser does it, so a handler that reads
    // hidden sees the new state.
    win.document.hidden = true;
    win.document.fire('visibilitychange');
    expect(log).toEqual(['keydown KeyW', 'keydown KeyA', 'down 5 100,100', 'cancel 5', 'keyup KeyW', 'keyup KeyA', 'keydown Space', 'keyup Space']);
  });

  // Mode 0 passes the delta through, mode 1 counts 16 pixels a line (3 lines are 48), and mode 2
  // uses the canvas height, so 1 page is 720.
  it.each([
    ['pixels', 0, 53, 53],
    ['lines', 1, 3, 48],
    ['pages', 2, 1, 720],
  ])('turns wheel deltas in %s into pixels', (_unit, deltaMode, deltaY, px) => {
    canvas.fire('wheel', { clientX: 60, clientY: 70, deltaMode, deltaY });
    expect(log).toEqual([`wheel 50,50 ${px}`]);
  });

  it('detaches every listener', () => {
    detach();
    expect(canvas.listening + win.listening + win.document.listening).toBe(0);
  });
});
