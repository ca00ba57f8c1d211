import { Component } from '../engine/core/Component';
import { tween } from '../engine/core/Tween';
import { Label } from '../engine/ui/Label';

/** Seconds a notice takes to fade in, and again to fade out. */
export const TIP_FADE = 0.5;

/** How long a notice of `length` characters stays fully visible: 1 s plus 1/30 s a character. */
export function tipHold(length: number): number {
  return 1 + (0.1 * length) / 3;
}

/**
 * The notice plate: a "Background" sprite sized to the text behind a "Label".
 * The notice queue reuses one plate for every notice; `playTip` shows a
 * one-off plate that removes itself.
 */
export class TipItem extends Component {
  static componentName = 'TipItem';

  /** Puts the text on the plate and sizes the background to it. */
  layout(text: string): void {
    const labelNode = this.node.getChildByName('Label');
    const bg = this.node.getChildByName('Background');
    const label = labelNode?.getComponent(Label);
    if (label) {
      label.fontSize = 30;
      label.string = text;
      label.updateRenderData();
    }
    if (bg) {
      bg.setContentSize(30 * [...text].length + 40, 60);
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
