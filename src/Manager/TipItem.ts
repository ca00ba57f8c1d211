import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { tween } from '../engine/core/Tween';
import { Label } from '../engine/ui/Label';

/** Seconds a notice takes to fade in, and again to fade out. */
export const TIP_FADE = 0.5;

/** How long a notice of `length` characters stays fully visible: 1 s plus 1/30 s a character. */
export function tipHold(length: number): number {
  return 1 + (0.1 * length) / 3;
}

/** The notice's text size; a notice too wide for the screen shrinks to READABLE_FONT before it takes a further line. */
const FONT = 30;
const READABLE_FONT = 22;
const MAX_LINES = 4;
/** The plate's padding round the text: width, and height of one line. */
const PAD_X = 40;
const PLATE_HEIGHT = 60;
/** Room kept free between the plate and each side of the screen. */
const SCREEN_MARGIN = 24;
/** Characters that never start a line. */
const NO_LINE_START = new Set('，。、；：？！）》」』】〉”’…—·%,.;:?!)]}');
/** Characters after which a line breaks best. */
const BREAK_AFTER = new Set('，。；：！？,.;:!? ');

/**
 * Cuts a notice into `count` lines of about the same length: each cut after
 * the punctuation or space nearest its place, else at its place, never before
 * a closing mark.
 */
export function splitNotice(text: string, count: number): string[] {
  const chars = [...text];
  const lines: string[] = [];
  let from = 0;
  for (let k = 1; k < count; k++) {
    const left = chars.length - from;
    const target = from + Math.ceil(left / (count - k + 1));
    const reach = Math.floor(left / (4 * (count - k + 1)));
    let cut = -1;
    for (let d = 0; d <= reach && cut < 0; d++) {
      for (const i of [target + d, target - d]) {
        if (i > from && i < chars.length && BREAK_AFTER.has(chars[i - 1]) && !NO_LINE_START.has(chars[i])) {
          cut = i;
          break;
        }
      }
    }
    if (cut < 0) {
      cut = target;
      while (cut < chars.length - 1 && NO_LINE_START.has(chars[cut])) cut++;
    }
    if (cut <= from || cut >= chars.length) break;
    lines.push(chars.slice(from, cut).join(''));
    from = cut;
  }
  lines.push(chars.slice(from).join(''));
  return lines;
}

/** The lines and text size that keep a notice within `room` design units. */
export function fitNotice(text: string, room: number): { lines: string[]; size: number } {
  const longestOf = (lines: string[]) => Math.max(...lines.map((l) => [...l].length));
  if (FONT * [...text].length + PAD_X <= room) return { lines: [text], size: FONT };
  let best = { lines: [text], size: FONT };
  for (let n = 2; n <= MAX_LINES; n++) {
    const lines = splitNotice(text, n);
    const size = Math.min(FONT, Math.floor((room - PAD_X) / longestOf(lines)));
    best = { lines, size: Math.max(1, size) };
    if (size >= READABLE_FONT) break;
  }
  return best;
}

/**
 * The notice plate: a "Background" sprite sized to the text behind a "Label".
 * A notice wider than the screen takes two lines, with a smaller text if they
 * are still too wide (more lines only when the text would become hard to
 * read), so the plate always stays inside the visible width.
 * The notice queue reuses one plate for every notice; `playTip` shows a
 * one-off plate that removes itself.
 */
export class TipItem extends Component {
  static componentName = 'TipItem';

  /** Puts the text on the plate and sizes the background to it: 30 a character and 40 wide, 60 high a line. */
  layout(text: string): void {
    const labelNode = this.node.getChildByName('Label');
    const bg = this.node.getChildByName('Background');
    const label = labelNode?.getComponent(Label);
    const { lines, size } = fitNotice(text, director.view.visibleWidth - 2 * SCREEN_MARGIN);
    const lineHeight = Math.round(size * 1.25);
    if (label) {
      label.fontSize = size;
      label.lineHeight = lines.length > 1 ? lineHeight : 0;
      label.string = lines.join('\n');
      label.updateRenderData();
    }
    if (bg) {
      const longest = Math.max(...lines.map((l) => [...l].length));
      bg.setContentSize(size * longest + PAD_X, PLATE_HEIGHT + (lines.length - 1) * lineHeight);
      bg.setSiblingIndex(0);
    }
  }

  /** Fades the text in, holds it and fades out; the plate then goes away. */
  playTip(text: string): void {
    this.layout(text);
    this.node.opacity = 0;
    tween(this.node)
      .to(TIP_FADE, { opacity: 255 })
      .delay(tipHold([...text].length))
      .to(TIP_FADE, { opacity: 0 })
      .call(() => this.node.destroy())
      .start();
  }
}
