import { Color } from '../engine/core/math';
import { LogWrap } from '../Utils/LogWrap';

/** Quality colours from lowest to highest, the order loot lights compare by. */
export const QUALITY_ORDER = ['white', 'green', 'blue', 'heavyblue', 'purple', 'orange', 'red'] as const;
export type QualityColor = (typeof QUALITY_ORDER)[number];

/** Red, green and blue of each quality colour; the picture generator draws the quality frames from it too. */
export const QUALITY_RGB: Readonly<Record<QualityColor, readonly [number, number, number]>> = {
  white: [206, 202, 208],
  green: [83, 150, 142],
  blue: [117, 128, 197],
  heavyblue: [151, 136, 251],
  purple: [192, 96, 243],
  orange: [239, 138, 51],
  red: [210, 81, 67],
};

/** The tint of each quality colour name, for item frames, lights and labels. */
export class ColorManager {
  private static instance: ColorManager | null = null;

  static getInstance(): ColorManager {
    if (!ColorManager.instance) ColorManager.instance = new ColorManager();
    return ColorManager.instance;
  }

  /** The colour of a quality name, any letter case; an unknown name gives pure white. */
  getColor(name: unknown): Color {
    const key = String(name).toLowerCase() as QualityColor;
    const rgb = Object.prototype.hasOwnProperty.call(QUALITY_RGB, key) ? QUALITY_RGB[key] : undefined;
    if (!rgb) {
      LogWrap.log('未知颜色: ' + String(name) + '，返回默认颜色白色');
      return new Color(255, 255, 255);
    }
    return new Color(rgb[0], rgb[1], rgb[2]);
  }

  /** Position of a quality colour in `QUALITY_ORDER` (any letter case); -1 for an unknown name. */
  rank(name: unknown): number {
    return QUALITY_ORDER.indexOf(String(name).toLowerCase() as QualityColor);
  }
}
