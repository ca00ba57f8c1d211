/**
 * Pieces the lobby's pop-up screens share: the dimmed, touch-blocking back,
 * the window with its title strip, the close "X", captioned buttons, the
 * video mark of rewarded actions and the quantity slider, in the game's
 * slate-and-amber skin.
 */
import type { Node } from '../../engine/core/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Overflow } from '../../engine/ui/Label';
import { Slider } from '../../engine/ui/Slider';
import type { BaseUI } from '../../UI/BaseUI';
import { button, label, node, sprite, use, type Align, type ButtonOpts, type NodeOpts, type SpriteOpts } from '../build';
import { LOBBY_SKIN as S, sliceOf } from './lobbySkin';

type ScreenCtor = new () => BaseUI;

/** Text colours on the slate skin. */
export const INK = '#151a20';
export const TEXT = '#eef2f6';
export const MUTED = '#9aa9b8';
export const AMBER = '#ffa726';
export const GOLD = '#ffcf3f';

/** Height of the window's title strip. */
export const TITLE_STRIP = 46;

/** A picture stretched to `size`, nine-sliced where the art allows it. */
export function plate(name: string, frame: string, size: readonly [number, number], opts: SpriteOpts = {}): Node {
  const insets = sliceOf(frame);
  return sprite(name, frame, { ...opts, size: [size[0], size[1]], ...(insets ? { sliced: insets } : {}) });
}

/** A full-screen pop-up: the screen fills the visible area, dims what is beneath and takes every touch. */
export function popupScreen(name: string, cls: ScreenCtor, children: Node[], dim = 170): Node {
  return node(name, {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [cls, BlockInput],
    children: [sprite('dim', S.dim, { size: [4000, 3000], color: '#000000', opacity: dim }), ...children],
  });
}

/** A window of `w` × `h` with its title in the strip along the top. */
export function panelBack(w: number, h: number, title?: string, titleName = 'title'): Node[] {
  const out = [plate('bg', S.window, [w, h])];
  if (title !== undefined) out.push(label(titleName, title, 30, TEXT, { pos: [0, h / 2 - TITLE_STRIP / 2 - 4], bold: true, outline: [INK, 3] }));
  return out;
}

/** A window node of `w` × `h`: its plate and title, then `children` over them. */
export function panelWindow(name: string, w: number, h: number, title: string, children: Node[], opts: Omit<NodeOpts, 'size' | 'children'> = {}): Node {
  return node(name, { ...opts, size: [w, h], children: [...panelBack(w, h, title), ...children] });
}

/** The red "X" on a window's top-right corner. */
export function closeButton(pos: readonly [number, number], name = 'close_btn'): Node {
  return button(name, S.close, { pos, size: [60, 60] });
}

/** The corner of a window of `w` × `h` where its close button sits. */
export function closeCorner(w: number, h: number): [number, number] {
  return [w / 2 - 14, h / 2 - 14];
}

/** A captioned button on a nine-sliced plate. */
export function textButton(name: string, text: string, frame: string, size: readonly [number, number], opts: ButtonOpts = {}): Node {
  const insets = sliceOf(frame);
  return button(name, frame, {
    ...(insets ? { sliced: insets } : {}),
    size,
    text,
    textSize: opts.textSize ?? 30,
    textOutline: opts.textOutline ?? [INK, 3],
    ...opts,
  });
}

/** The small film mark on buttons whose action plays a rewarded video. */
export function videoMark(pos: readonly [number, number]): Node {
  return sprite('videoMark', S.video, { pos, size: [38, 38] });
}

/** A horizontal slider: track, the filled part up to the handle ("fill", filled mode) and the "Handle". */
export function quantitySlider(name: string, width: number, pos: readonly [number, number], align?: Align): Node {
  return node(name, {
    pos,
    size: [width, 44],
    align,
    components: [use(Slider)],
    children: [
      plate('track', S.sliderTrack, [width, 22]),
      plate('fill', S.sliderFill, [width, 22], { fill: 0 }),
      sprite('Handle', S.sliderHandle, { size: [48, 48] }),
    ],
  });
}

const KEY = [84, 56] as const;
const KEY_GAP = 8;

/**
 * The keypad a quantity picker opens when its number is tapped: the typed
 * number `typed` with the range `hint` under it, the digits `key0`..`key9`,
 * `keyBack` "删除", `keyMax` "最大", then `keyCancel` "取消" and `keyOk` "确定".
 * Drawn by the game itself, so it works on hosts without text fields. Hidden
 * until opened; it keeps every touch from the frame beneath.
 */
export function numberPad(name = 'numberPad'): Node {
  const w = 3 * KEY[0] + 2 * KEY_GAP + 36;
  const h = 96 + 5 * (KEY[1] + KEY_GAP) + 24;
  const top = h / 2;
  const keyAt = (col: number, row: number): [number, number] => [(col - 1) * (KEY[0] + KEY_GAP), top - 112 - row * (KEY[1] + KEY_GAP)];
  const keys: Node[] = [];
  for (let d = 1; d <= 9; d++) keys.push(textButton('key' + d, String(d), S.buttonGrey, KEY, { pos: keyAt((d - 1) % 3, Math.floor((d - 1) / 3)), textSize: 28 }));
  keys.push(textButton('keyBack', '删除', S.buttonGrey, KEY, { pos: keyAt(0, 3), textSize: 22 }));
  keys.push(textButton('key0', '0', S.buttonGrey, KEY, { pos: keyAt(1, 3), textSize: 28 }));
  keys.push(textButton('keyMax', '最大', S.buttonGrey, KEY, { pos: keyAt(2, 3), textSize: 22 }));
  const wide: [number, number] = [(3 * KEY[0] + 2 * KEY_GAP - KEY_GAP) / 2, KEY[1]];
  keys.push(textButton('keyCancel', '取消', S.buttonGrey, wide, { pos: [-(wide[0] + KEY_GAP) / 2, keyAt(0, 4)[1]], textSize: 22 }));
  keys.push(textButton('keyOk', '确定', S.buttonAmber, wide, { pos: [(wide[0] + KEY_GAP) / 2, keyAt(0, 4)[1]], textSize: 24 }));
  return node(name, {
    size: [w, h],
    active: false,
    components: [BlockInput],
    children: [
      plate('plate', S.plain, [w, h]),
      plate('display', S.inset, [w - 36, 56], { pos: [0, top - 46] }),
      label('typed', '', 32, GOLD, { pos: [0, top - 46], size: [w - 60, 44], overflow: Overflow.SHRINK, bold: true }),
      label('hint', '', 18, MUTED, { pos: [0, top - 86], size: [w - 40, 22], overflow: Overflow.SHRINK }),
      ...keys,
    ],
  });
}
