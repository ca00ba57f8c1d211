import { Mat23 } from '../core/math';
import type { Node } from '../core/Node';
import type { View } from '../core/View';
import { Camera } from './Camera';

/**
 * Which cameras draw a layer, as a bit set over `Camera.cameras` (bit i for the
 * i-th camera in drawing order). With no camera at all everything is drawn
 * 1:1, which is NO_CAMERAS; 0 means cameras exist but none draws the layer.
 */
export const NO_CAMERAS = -1;

export function layerKey(cams: readonly Camera[], layer: number): number {
  if (!cams.length) return NO_CAMERAS;
  let key = 0;
  for (let i = 0; i < cams.length && i < 31; i++) if (cams[i].drawsLayer(layer)) key |= 1 << i;
  return key;
}

/** World → scene through the camera that shows a node of `layer` on top (1:1 without cameras). */
export function layerToScene(layer: number, out: Mat23): Mat23 {
  const cam = Camera.findCamera(layer);
  return cam ? cam.getWorldToScreenMatrix(out) : out.set(1, 0, 0, 1, 0, 0);
}

/** Whether some camera draws the layer (always, without cameras). */
export function layerDrawn(layer: number): boolean {
  return !Camera.cameras.length || Camera.findCamera(layer) !== null;
}

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const tmp = new Mat23();
const full = new Mat23();

/** A node's content rectangle on screen: CSS pixels from the canvas's top-left, through its layer's camera. */
export function screenRect(node: Node, view: View, r = node.getLocalRect()): ScreenRect {
  full.multiply(layerToScene(node.effectiveLayer, tmp), node.getWorldMatrix());
  const s = view.scale;
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (let i = 0; i < 4; i++) {
    const px = i & 1 ? r.xMax : r.xMin;
    const py = i & 2 ? r.yMax : r.yMin;
    const fx = (full.a * px + full.c * py + full.tx) * s;
    const fy = view.frameHeight - (full.b * px + full.d * py + full.ty) * s;
    if (fx < minX) minX = fx;
    if (fx > maxX) maxX = fx;
    if (fy < minY) minY = fy;
    if (fy > maxY) maxY = fy;
  }
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}
