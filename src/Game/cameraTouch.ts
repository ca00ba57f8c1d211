import type { Node } from '../engine/core/Node';
import { MouseType, type EventMouse } from '../engine/input/EventMouse';
import { TouchType, type EventTouch } from '../engine/input/EventTouch';
import { Camera } from '../engine/ui/Camera';
import { BaseUI } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';
import { GameData } from '../Data/GameData';
import { raidNode } from '../Data/RaidPaths';

/** The map view's zoom range: the view opens at the smallest, and a pinch goes no closer than play's. */
export const MAP_ZOOM_MIN = 0.2;
export const MAP_ZOOM_MAX = 1;
/** One notch of a mouse wheel zooms by this factor. */
const WHEEL_STEP = 1.15;

/**
 * The drag area of the map view: while it is active, dragging a finger over
 * the screen moves the scene camera the opposite way, so the map slides under
 * the finger. The finger's movement is taken in world units (screen units
 * divided by the camera's zoom), which is what keeps the map under it when the
 * view is zoomed out. Two fingers pinch the zoom between 0.2 and 1 (a mouse
 * wheel does the same), about the point between them. The camera's centre is
 * held on the map, so however far a drag goes part of the map stays in view
 * and the way back is under the finger.
 */
export class cameraTouch extends BaseUI {
  static override className = 'cameraTouch';

  camera: Node | null = null;
  player: Node | null = null;
  /** Fingers down on the area, by pointer id, at their last screen point. */
  private fingers = new Map<number, { x: number; y: number }>();
  /** The two fingers' distance and the zoom when the pinch began. */
  private pinchFrom: { distance: number; zoom: number } | null = null;

  override start(): void {
    this.camera = raidNode('sceneCamera');
    if (!this.camera) {
      LogWrap.error('找不到 Camera 节点');
      return;
    }
    this.player = raidNode('player');
    if (!this.player) {
      LogWrap.error('找不到玩家节点');
      return;
    }
    this.node.on(TouchType.START, this.touch_Start, this);
    this.node.on(TouchType.MOVE, this.touch_Move, this);
    this.node.on(TouchType.END, this.touch_End, this);
    this.node.on(TouchType.CANCEL, this.touch_End, this);
    this.node.on(MouseType.WHEEL, this.onWheel, this);
  }

  override onDisable(): void {
    this.fingers.clear();
    this.pinchFrom = null;
  }

  touch_Start(event: EventTouch): void {
    this.fingers.set(event.id, { x: event.location.x, y: event.location.y });
    this.pinchFrom = this.fingers.size === 2 ? { distance: this.spread(), zoom: this.zoom() } : null;
  }

  touch_Move(event: EventTouch): void {
    const cam = this.camera;
    if (!cam || !cam.isValid) return;
    const f = this.fingers.get(event.id);
    if (this.fingers.size >= 2 && this.pinchFrom && f) {
      // The midpoint moves by half the finger's move: the map follows the pair as it pinches.
      const dx = (event.location.x - f.x) / 2, dy = (event.location.y - f.y) / 2;
      f.x = event.location.x;
      f.y = event.location.y;
      const z = this.zoom();
      cam.setPosition(cam.x - dx / z, cam.y - dy / z);
      const d = this.spread();
      if (this.pinchFrom.distance > 0) this.setZoom((this.pinchFrom.zoom * d) / this.pinchFrom.distance);
      this.holdOnMap();
      return;
    }
    if (f) {
      f.x = event.location.x;
      f.y = event.location.y;
    }
    const zoom = this.zoom();
    const dx = event.location.x - event.previousLocation.x;
    const dy = event.location.y - event.previousLocation.y;
    cam.setPosition(cam.x - dx / zoom, cam.y - dy / zoom);
    this.holdOnMap();
  }

  touch_End(event: EventTouch): void {
    this.fingers.delete(event.id);
    this.pinchFrom = null;
  }

  onWheel(event: EventMouse): void {
    const dy = event.getScrollY();
    if (!dy) return;
    this.setZoom(this.zoom() * (dy > 0 ? 1 / WHEEL_STEP : WHEEL_STEP));
    this.holdOnMap();
  }

  private spread(): number {
    const [a, b] = [...this.fingers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private cameraComponent(): Camera | null {
    return this.camera?.getComponent(Camera) ?? null;
  }

  private zoom(): number {
    return this.cameraComponent()?.zoomRatio || 1;
  }

  private setZoom(z: number): void {
    const cam = this.cameraComponent();
    if (cam) cam.zoomRatio = Math.min(MAP_ZOOM_MAX, Math.max(MAP_ZOOM_MIN, z));
  }

  /** Keeps the camera's centre over the map, so some of it is always on screen. */
  private holdOnMap(): void {
    const cam = this.camera;
    const map = GameData.cur_map as Node | null;
    if (!cam || !map || !map.isValid) return;
    const hw = map.width / 2, hh = map.height / 2;
    const x = Math.min(hw, Math.max(-hw, cam.x)), y = Math.min(hh, Math.max(-hh, cam.y));
    if (x !== cam.x || y !== cam.y) cam.setPosition(x, y);
  }
}
