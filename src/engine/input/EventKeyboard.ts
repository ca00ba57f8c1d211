export const KeyboardType = {
  DOWN: 'keydown',
  UP: 'keyup',
} as const;

/** Legacy key numbers for the keys a desktop player uses, by KeyboardEvent.code. */
const KEY_CODES: Record<string, number> = {
  Backspace: 8, Tab: 9, Enter: 13, NumpadEnter: 13, ShiftLeft: 16, ShiftRight: 16,
  ControlLeft: 17, ControlRight: 17, AltLeft: 18, AltRight: 18, Escape: 27, Space: 32,
  ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40,
};

/** The legacy key number of a KeyboardEvent.code ("KeyW" → 87), 0 when unknown. */
export function keyCodeOf(code: string): number {
  const known = KEY_CODES[code];
  if (known !== undefined) return known;
  if (/^Key[A-Z]$/.test(code)) return code.charCodeAt(3);
  if (/^Digit[0-9]$/.test(code)) return code.charCodeAt(5);
  if (/^F([1-9]|1[0-2])$/.test(code)) return 111 + Number(code.slice(1));
  return 0;
}

/** A key pressed or released; repeats of a held key are not sent. */
export class EventKeyboard {
  /** The legacy key number, for code written against numeric key tables. */
  readonly keyCode: number;

  constructor(
    readonly type: string,
    /** KeyboardEvent.code: "KeyW", "ArrowUp", "Space". */
    readonly code: string,
  ) {
    this.keyCode = keyCodeOf(code);
  }
}
