import { find } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { TouchType, type EventTouch } from '../engine/input/EventTouch';
import { Camera } from '../engine/ui/Camera';
import { BaseUI } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';

/**
 * The drag area of the map view: while it is active, dragging a finger over
 * the screen moves the scene camera the opposite way, so the map slides under
 * the finger. The finger's movement is taken in world units (screen units
 * divided by the camera's zoom), which is what keeps the map under it when the
 * view is zoomed out. The camera is not held to the map here.
 */
export class cameraTouch extends BaseUI {
  static override className = 'cameraTouch';

  camera: Node | null = null;
  player: Node | null = null;

  override start(): void {
    this.camera = find('Canvas/UIMgr/GameUI/scene_camera');
    if (!this.camera) {
      LogWrap.error('找不到 Camera 节点');
      return;
    }
    this.player = find('Canvas/UIMgr/GameUI/player');
    if (!this.player) {
      LogWrap.error('找不到玩家节点');
      return;
    }
    this.node.on(TouchType.START, this.touch_Start, this);
    this.node.on(TouchType.MOVE, this.touch_Move, this);
  }

  touch_Start(): void {}

  touch_Move(event: EventTouch): void {
    const cam = this.camera;
    if (!cam || !cam.isValid) return;
    const zoom = cam.getComponent(Camera)?.zoomRatio || 1;
    const dx = event.location.x - event.previousLocation.x;
    const dy = event.location.y - event.previousLocation.y;
    cam.setPosition(cam.x - dx / zoom, cam.y - dy / zoom);
  }
}
