import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { ListenerType } from '../Data/ListenerType';
import { GameSettings } from '../Manager/GameSettings';
import { ListenerManager } from '../Manager/ListenerManager';
import { LOW_HEALTH } from './playerUI';
import { PlayerProperty } from './PlayerProperty';

/** The red edge of a hit: how strong and how long. */
const HURT_OPACITY = 170;
const HURT_TIME = 0.3;
/** The low-health pulse: its range of strength and its period. */
const LOW_MIN = 40;
const LOW_MAX = 120;
const LOW_PERIOD = 1.1;
/** The blast's shake: units of sway per unit of blast radius, at most, and how long. */
const SHAKE_PER_RANGE = 0.05;
const SHAKE_MAX = 14;
const SHAKE_TIME = 0.28;

/**
 * What makes a hit readable on a phone, each switchable in the settings: the
 * screen's edges flash red when the player is hurt and pulse while health is
 * under a quarter, and the view shakes briefly on a blast. The vignette is
 * the child "vignette"; the camera is the raid's scene camera.
 */
export class hitFeedback extends Component {
  static className = 'hitFeedback';

  camera: Node | null = null;
  private vignette: Node | null = null;
  private hurtLeft = 0;
  private shakeLeft = 0;
  private shakeAmp = 0;
  private offX = 0;
  private offY = 0;
  private phase = 0;
  private flashOn = true;
  private shakeOn = true;
  private lowOn = true;

  override onLoad(): void {
    this.vignette = this.node.getChildByName('vignette');
    if (this.vignette) this.vignette.opacity = 0;
    const bus = ListenerManager.getInstance();
    bus.add(ListenerType.player_hurt, this, this.onHurt);
    bus.add(ListenerType.camera_shaking, this, this.onBlast);
  }

  override start(): void {
    this.readSettings();
  }

  override onDestroy(): void {
    ListenerManager.getInstance().removeAll(this);
  }

  onHurt(amount: number): void {
    this.readSettings();
    if (this.flashOn && amount > 0) this.hurtLeft = HURT_TIME;
  }

  onBlast(range = 150): void {
    this.readSettings();
    if (!this.shakeOn) return;
    this.shakeAmp = Math.min(SHAKE_MAX, Math.max(this.shakeAmp, range * SHAKE_PER_RANGE));
    this.shakeLeft = SHAKE_TIME;
  }

  /** The shake's last offset comes off before the camera follows again. */
  override update(dt: number): void {
    this.unshake();
    this.phase = (this.phase + dt / LOW_PERIOD) % 1;
    let opacity = 0;
    if (this.hurtLeft > 0) {
      this.hurtLeft = Math.max(0, this.hurtLeft - dt);
      opacity = HURT_OPACITY * (this.hurtLeft / HURT_TIME);
    }
    const vitals = PlayerProperty.peek();
    const ratio = vitals ? vitals.getHealthRatio() : 1;
    if (this.lowOn && ratio > 0 && ratio < LOW_HEALTH) {
      const pulse = LOW_MIN + (LOW_MAX - LOW_MIN) * (0.5 - 0.5 * Math.cos(this.phase * 2 * Math.PI));
      opacity = Math.max(opacity, pulse);
    }
    if (this.vignette) {
      const o = Math.round(opacity);
      this.vignette.opacity = o;
      this.vignette.active = o > 0;
    }
    if (this.shakeLeft > 0) this.shakeLeft = Math.max(0, this.shakeLeft - dt);
    else this.shakeAmp = 0;
  }

  /** After the camera has followed the player this frame. */
  override lateUpdate(): void {
    const cam = this.camera;
    if (!cam || !cam.isValid || this.shakeLeft <= 0) return;
    const a = this.shakeAmp * (this.shakeLeft / SHAKE_TIME);
    const t = this.shakeLeft * 60;
    this.offX = Math.sin(t * 1.7) * a;
    this.offY = Math.cos(t * 2.3) * a;
    cam.setPosition(cam.x + this.offX, cam.y + this.offY);
  }

  private unshake(): void {
    if (this.offX === 0 && this.offY === 0) return;
    const cam = this.camera;
    if (cam && cam.isValid) cam.setPosition(cam.x - this.offX, cam.y - this.offY);
    this.offX = this.offY = 0;
  }

  /** The three switches: at the raid's start and again at each hit or blast, never every frame. */
  private readSettings(): void {
    this.flashOn = GameSettings.isOn('hurtFlash');
    this.shakeOn = GameSettings.isOn('blastShake');
    this.lowOn = GameSettings.isOn('lowHealth');
  }
}
