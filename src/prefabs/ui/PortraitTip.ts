import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Graphics } from '../../engine/ui/Graphics';
import { PortraitGuard } from '../../entry/PortraitGuard';
import { graphics, label, node } from '../build';

/** The phone drawn turning from upright to across: two outlines and an arrow between them. */
function turningPhone(g: Graphics): void {
  g.lineWidth = 14;
  g.strokeColor = new Color(255, 233, 168, 255);
  g.roundRect(-250, -150, 170, 300, 26);
  g.stroke();
  g.roundRect(60, -85, 300, 170, 26);
  g.stroke();
  g.moveTo(-50, 60);
  g.lineTo(30, 60);
  g.lineTo(10, 90);
  g.moveTo(30, 60);
  g.lineTo(10, 30);
  g.stroke();
}

/**
 * The prompt over everything while the phone is upright: "请横屏游玩" on a
 * dark cover that takes every touch. Sized for the upright screen, where a
 * 1280-unit-wide design is only about 390 px across.
 */
export function portraitTip(): Node {
  return node('PortraitTip', {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [PortraitGuard],
    children: [
      graphics('back', (g) => (g.fillColor = new Color(12, 16, 22, 255)), {
        size: [1280, 720],
        align: { left: 0, right: 0, top: 0, bottom: 0 },
        components: [BlockInput],
        active: false,
      }),
      graphics('phone', turningPhone, { pos: [0, 260], active: false }),
      label('Label', '请横屏游玩', 96, '#ffe9a8', { bold: true, outline: ['#3a2208', 6], active: false }),
      label('hint', '将手机横过来即可继续', 60, '#c9d3dc', { pos: [0, -130], active: false }),
    ],
  });
}
