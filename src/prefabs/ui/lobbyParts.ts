/**
 * Pieces the lobby's pop-up screens share: the dimmed, touch-blocking back,
 * the framed panel with its title, the close "X", captioned buttons, the
 * video mark of rewarded actions and the quantity slider.
 */
import type { Node } from '../../engine/core/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Slider } from '../../engine/ui/Slider';
import type { BaseUI } from '../../UI/BaseUI';
import { button, label, node, sprite, use, type Align, type ButtonOpts } from '../build';
import { LOBBY_SKIN as S } from './lobbySkin';

type ScreenCtor = new () => BaseUI;

/** A full-screen pop-up: the screen fills the visible area, dims what is beneath and takes every touch. */
export function popupScreen(name: string, cls: ScreenCtor, children: Node[], dim = 170): Node {
  return node(name, {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [cls, BlockInput],
    children: [sprite('dim', S.dim, { size: [4000, 3000], color: '#000000', opacity: dim }), ...children],
  });
}

/** A framed panel with a title plate on its top edge. */
export function panelBack(w: number, h: number, title?: string, titleName = 'title'): Node[] {
  const out = [sprite('bg', S.panelBig, { size: [w, h], sliced: 28 })];
  if (title !== undefined) {
    out.push(
      sprite('titleBar', S.titleBar, { pos: [0, h / 2 - 6], size: [Math.min(360, w - 80), 62], sliced: 20 }),
      label(titleName, title, 32, '#fff3cf', { pos: [0, h / 2 - 4], bold: true, outline: ['#3a2208', 3] }),
    );
  }
  return out;
}

export function closeButton(pos: readonly [number, number], name = 'close_btn'): Node {
  return button(name, S.close, { pos, size: [64, 64] });
}

/** A captioned button on a nine-sliced plate. */
export function textButton(name: string, text: string, frame: string, size: readonly [number, number], opts: ButtonOpts = {}): Node {
  return button(name, frame, { sliced: 22, size, text, textSize: opts.textSize ?? 30, textOutline: opts.textOutline ?? ['#3a2208', 3], ...opts });
}

/** The small film mark on buttons whose action plays a rewarded video. */
export function videoMark(pos: readonly [number, number]): Node {
  return sprite('videoMark', S.video, { pos, size: [40, 40] });
}

/** A horizontal slider: track, the filled part up to the handle ("fill") and the "Handle". */
export function quantitySlider(name: string, width: number, pos: readonly [number, number], align?: Align): Node {
  return node(name, {
    pos,
    size: [width, 40],
    align,
    components: [use(Slider)],
    children: [
      sprite('track', S.sliderTrack, { size: [width, 18], sliced: 9 }),
      sprite('fill', S.sliderFill, { size: [width, 18], fill: 0 }),
      sprite('Handle', S.sliderHandle, { size: [46, 46] }),
    ],
  });
}
