import { Color } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { Graphics } from '../engine/ui/Graphics';
import { tween, tweenManager } from '../engine/core/Tween';
import { Camera } from '../engine/ui/Camera';
import { joystick } from '../objects/joystick';
import { SmoothCameraFollow } from '../objects/SmoothCameraFollow';
import { BaseUI } from '../UI/BaseUI';
import { raidNode } from '../Data/RaidPaths';

/** Zoom ratio of the scene camera while the map view is open. */
export const MAP_ZOOM = 0.2;
/** Seconds the zoom takes each way. */
export const MAP_ZOOM_TIME = 0.25;

/** HUD panel children hidden while the map view is open. */
const PANEL_CONTROLS = ['slots', 'bag_btn', 'reload_btn', 'box_item', 'medicineBtn', 'boombBtn', 'dropCircle'];
const STICKS = ['fireStick', 'joystick'] as const;

/**
 * The HUD's map button ("map_btn" of the raid's equipment panel): a toggle
 * between play and the map view. Opening hides the sticks and the action
 * buttons, zooms the scene camera out to 0.2 and then frees it for dragging;
 * closing brings the controls back, gives the camera back to the player at
 * once and zooms in to 1. Taps while a zoom runs are ignored. While the view
 * is open a marker rings the player, the same size on screen at any zoom, so
 * the player is found at a glance on the small map.
 */
export class mapView extends BaseUI {
  static override className = 'mapView';

  isMapOpen = false;
  /** A zoom is under way. */
  busy = false;
  /** Controls that were visible when the view opened; closing shows these again. */
  private hidden: Node[] = [];
  private marker: Node | null = null;

  override onLoad(): void {
    this.bindButton(this.node, this.toggle);
  }

  toggle(): void {
    if (this.busy) return;
    if (this.isMapOpen) this.close();
    else this.open();
  }

  open(): void {
    const cam = this.cameraComponent();
    if (!cam || this.isMapOpen || this.busy) return;
    // A finger on the stick lifts with it: the player stops rather than walking on unseen.
    raidNode('joystick')?.getComponent(joystick)?.onTouchEnd();
    this.hidden = [];
    for (const n of this.controls()) {
      if (n.active) this.hidden.push(n);
      n.active = false;
    }
    this.busy = true;
    this.showMarker(true);
    tweenManager.stopAllByTarget(cam);
    tween(cam)
      .to(MAP_ZOOM_TIME, { zoomRatio: MAP_ZOOM })
      .call(() => {
        this.busy = false;
        this.setIcons(true);
        const follow = this.follow();
        if (follow) follow.freecontrol = true;
        this.setDrag(true);
        this.isMapOpen = true;
      })
      .start();
  }

  close(): void {
    const cam = this.cameraComponent();
    if (!cam || !this.isMapOpen || this.busy) return;
    const dropCircle = this.panel()?.getChildByName('dropCircle') ?? null;
    for (const n of this.hidden) if (n.isValid && n !== dropCircle) n.active = true;
    this.hidden = [];
    const follow = this.follow();
    if (follow) follow.freecontrol = false;
    this.busy = true;
    tweenManager.stopAllByTarget(cam);
    tween(cam)
      .to(MAP_ZOOM_TIME, { zoomRatio: 1 })
      .call(() => {
        this.busy = false;
        this.showMarker(false);
        this.setIcons(false);
        this.setDrag(false);
        this.isMapOpen = false;
      })
      .start();
  }

  /** Keeps the marker's size on screen while the zoom changes. */
  override lateUpdate(): void {
    const m = this.marker;
    if (!m || !m.activeInHierarchy) return;
    const zoom = this.cameraComponent()?.zoomRatio || 1;
    const p = m.parent;
    const k = 1 / (zoom * Math.max(0.01, Math.abs(p?.scaleX ?? 1)));
    if (m.scaleX !== k) m.setScale(k, k);
  }

  /** The ring around the player in the map view, made on first use as a child of the player. */
  private showMarker(on: boolean): void {
    if (!this.marker || !this.marker.isValid) {
      if (!on) return;
      const player = raidNode('player');
      if (!player) return;
      const m = new Node('mapMarker');
      const g = m.addComponent(Graphics);
      g.lineWidth = 6;
      g.strokeColor = new Color(60, 255, 138, 255);
      g.circle(0, 0, 30);
      g.stroke();
      g.fillColor = new Color(60, 255, 138, 255);
      g.circle(0, 0, 9);
      g.fill();
      m.setContentSize(60, 60);
      player.addChild(m);
      this.marker = m;
    }
    this.marker.active = on;
  }

  private panel(): Node | null {
    return this.node.parent;
  }

  private controls(): Node[] {
    const out: Node[] = [];
    for (const path of STICKS) {
      const n = raidNode(path);
      if (n) out.push(n);
    }
    const panel = this.panel();
    for (const name of PANEL_CONTROLS) {
      const n = panel?.getChildByName(name);
      if (n) out.push(n);
    }
    return out;
  }

  private setIcons(open: boolean): void {
    const map = this.node.getChildByName('map');
    const closeMap = this.node.getChildByName('close_map');
    if (map) map.active = !open;
    if (closeMap) closeMap.active = open;
  }

  private setDrag(on: boolean): void {
    const drag = this.panel()?.getChildByName('cameraTouch');
    if (drag) drag.active = on;
  }

  private cameraNode(): Node | null {
    return raidNode('sceneCamera');
  }

  private cameraComponent(): Camera | null {
    return this.cameraNode()?.getComponent(Camera) ?? null;
  }

  private follow(): SmoothCameraFollow | null {
    return this.cameraNode()?.getComponent(SmoothCameraFollow) ?? null;
  }
}
