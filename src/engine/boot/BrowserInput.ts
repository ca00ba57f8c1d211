import { gamepad } from '../input/Gamepad';

/** Where the browser's pointer, key and wheel events go: the input system's entry points (frame CSS pixels, y down). */
export interface InputSink {
  pointerDown(id: number, frameX: number, frameY: number): void;
  pointerMove(id: number, frameX: number, frameY: number): void;
  pointerUp(id: number, frameX: number, frameY: number): void;
  pointerCancel(id: number): void;
  wheel(frameX: number, frameY: number, deltaY: number): void;
  keyDown(code: string): void;
  keyUp(code: string): void;
}

/** Pixels per wheel line, for mice that report lines. */
const LINE_PX = 16;

/**
 * Feeds a canvas's pointer events, and the window's keys, to the input system.
 * Every finger (and the mouse) is a pointer of its own, captured on press so a
 * thumb sliding off the canvas keeps its touch; a cancelled or lost pointer
 * ends as a cancel. Held keys and pointers are let go when the window loses
 * focus or the page is hidden, so nothing stays pressed behind the player's
 * back. Returns the function that detaches everything.
 */
export function attachBrowserInput(canvas: HTMLElement, sink: InputSink, win: Window = window): () => void {
  canvas.style.touchAction = 'none';
  const pointers = new Set<number>();
  const keys = new Set<string>();
  let origin = canvas.getBoundingClientRect();

  const at = (e: { clientX: number; clientY: number }): [number, number] => [e.clientX - origin.left, e.clientY - origin.top];

  const down = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    origin = canvas.getBoundingClientRect();
    pointers.add(e.pointerId);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      /* a pointer that is already gone cannot be captured; its up or cancel still comes */
    }
    sink.pointerDown(e.pointerId, ...at(e));
  };
  const move = (e: PointerEvent): void => {
    if (pointers.has(e.pointerId)) sink.pointerMove(e.pointerId, ...at(e));
  };
  const up = (e: PointerEvent): void => {
    if (!pointers.delete(e.pointerId)) return;
    sink.pointerUp(e.pointerId, ...at(e));
  };
  const cancel = (e: PointerEvent): void => {
    if (pointers.delete(e.pointerId)) sink.pointerCancel(e.pointerId);
  };
  const wheel = (e: WheelEvent): void => {
    e.preventDefault();
    origin = canvas.getBoundingClientRect();
    const k = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? canvas.clientHeight : 1;
    sink.wheel(...at(e), e.deltaY * k);
  };
  const keyDown = (e: KeyboardEvent): void => {
    if (e.repeat || keys.has(e.code)) return;
    keys.add(e.code);
    sink.keyDown(e.code);
  };
  const keyUp = (e: KeyboardEvent): void => {
    if (keys.delete(e.code)) sink.keyUp(e.code);
  };
  const releaseAll = (): void => {
    for (const id of pointers) sink.pointerCancel(id);
    pointers.clear();
    for (const code of keys) sink.keyUp(code);
    keys.clear();
  };
  const onVisibility = (): void => {
    if (win.document.hidden) releaseAll();
  };
  const noMenu = (e: Event): void => e.preventDefault();

  const listeners: [EventTarget, string, EventListener, AddEventListenerOptions?][] = [
    [canvas, 'pointerdown', down as EventListener, { passive: false }],
    [canvas, 'pointermove', move as EventListener],
    [canvas, 'pointerup', up as EventListener],
    [canvas, 'pointercancel', cancel as EventListener],
    [canvas, 'lostpointercapture', cancel as EventListener],
    [canvas, 'wheel', wheel as EventListener, { passive: false }],
    [canvas, 'contextmenu', noMenu],
    [win, 'keydown', keyDown as EventListener],
    [win, 'keyup', keyUp as EventListener],
    [win, 'blur', releaseAll],
    [win.document, 'visibilitychange', onVisibility],
  ];
  for (const [t, type, fn, o] of listeners) t.addEventListener(type, fn, o);
  return () => {
    for (const [t, type, fn] of listeners) t.removeEventListener(type, fn);
  };
}

/**
 * Reads the gamepads through the Gamepad API: the engine's pad polls this
 * each frame. Browsers without it (or that refuse it) show no pad.
 */
export function attachBrowserGamepad(win: Window = window): () => void {
  const nav = win.navigator as Navigator & { getGamepads?: () => (Gamepad | null)[] };
  gamepad.source = () => (typeof nav.getGamepads === 'function' ? nav.getGamepads() : null);
  return () => {
    gamepad.source = null;
  };
}
