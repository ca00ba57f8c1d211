import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { tween } from '../engine/core/Tween';
import { Sprite } from '../engine/ui/Sprite';
import { getSpriteFrame } from '../engine/ui/SpriteFrame';
import { GameData } from '../Data/GameData';
import { ListenerType } from '../Data/ListenerType';
import { AudioManager } from '../Manager/AudioManager';
import { ListenerManager } from '../Manager/ListenerManager';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from './BaseUI';

/** The load fraction at which the main menu takes over. */
export const HAND_OVER_AT = 0.9;
/** Seconds between two hand-over tests once the game has started loading. */
export const POLL_PERIOD = 0.2;
/** Longest wait for the screen's own pictures before it shows anyway. */
const ART_WAIT = 2;
const FADE_IN = 0.25;

/**
 * The loading screen: the splash, the title, the rights holder, the
 * health-gaming advisory and a progress bar that follows the shared load
 * fraction. Once "GameStart" has come it tests every 0.2 s whether loading is
 * far enough along and, at 0.9, hands over to the main menu.
 */
export class LoadingUI extends BaseUI {
  static override className = 'LoadingUI';
  static override classType = 'UI';

  /**
   * The screen's pictures by node path. The screen opens before the picture
   * preload has run, so it takes each picture as soon as it is there and shows
   * itself once the splash is in, rather than flashing up half drawn.
   */
  static readonly ART: Readonly<Record<string, string>> = {
    splash: 'loading_bg',
    banner: 'loading_banner',
    'healthTip/plate': 'health_plate',
    'progress/back': 'progress_back',
    'progress/bar': 'progress_fill',
    'player/shadow': 'shadow',
    'player/body': 'player_run_0',
  };

  private bar: Sprite | null = null;
  private companyLabel: Label | null = null;
  private percentLabel: Label | null = null;
  private player: Node | null = null;
  private splash: Node | null = null;
  private artMissing: [Sprite, string][] = [];
  private shown = false;
  private waited = 0;

  override onLoad(): void {
    this.onNode();
    ListenerManager.getInstance().add(ListenerType.GameStart, this, this.onGameStart);
    director.view.on('resize', this.coverSplash, this);
    this.coverSplash();
  }

  override onDestroy(): void {
    director.view.off('resize', this.coverSplash, this);
  }

  onNode(): void {
    this.bar = this.node.getChildByPath('progress/bar')?.getComponent(Sprite) ?? null;
    this.companyLabel = this.node.getChildByName('companyLabel')?.getComponent(Label) ?? null;
    this.percentLabel = this.node.getChildByPath('progress/percent')?.getComponent(Label) ?? null;
    this.player = this.node.getChildByName('player');
    this.splash = this.node.getChildByName('splash');
    this.artMissing = [];
    for (const [path, name] of Object.entries(LoadingUI.ART)) {
      const sprite = this.node.getChildByPath(path)?.getComponent(Sprite);
      if (sprite && !sprite.spriteFrame) this.artMissing.push([sprite, name]);
    }
    this.node.opacity = 0;
    this.takeArt(0);
    if (this.companyLabel) this.companyLabel.string = `${GameData.zhuzuo}    ${GameData.zhuzuo_num}`;
  }

  onGameStart(): void {
    this.loading();
    if (this.isValid && this.node.parent) this.schedule(this.loading, POLL_PERIOD);
  }

  /** The hand-over test: at 0.9 the main menu opens and this screen closes. */
  loading(): void {
    if (GameData.load < HAND_OVER_AT) return;
    GameData.load = 0;
    this.unschedule(this.loading);
    const ui = UIManager.getInstance();
    ui.openUI('MainUI');
    ui.closeUI(LoadingUI);
    AudioManager.getInstance().playBGM('bgm');
  }

  override update(dt: number): void {
    if (this.artMissing.length || !this.shown) this.takeArt(dt);
    const fraction = Math.max(0, Math.min(1, GameData.load));
    this.bar?.setFill(fraction);
    if (this.percentLabel) this.percentLabel.string = `正在加载资源… ${Math.floor(fraction * 100)}%`;
    if (this.player && this.bar) {
      // The runner keeps pace with the front of the bar.
      const track = this.bar.node;
      const left = (track.parent?.x ?? 0) + track.x - track.width * track.anchorX;
      this.player.x = left + track.width * fraction;
    }
  }

  /** Puts in the pictures that have arrived; shows the screen once the splash is in (or after a short wait). */
  private takeArt(dt: number): void {
    this.waited += dt;
    this.artMissing = this.artMissing.filter(([sprite, name]) => {
      const frame = getSpriteFrame(name);
      if (frame) sprite.spriteFrame = frame;
      return !frame;
    });
    if (this.shown) return;
    const splash = this.splash?.getComponent(Sprite);
    if (splash?.spriteFrame || !splash || this.waited >= ART_WAIT) {
      this.shown = true;
      this.coverSplash();
      tween(this.node).to(FADE_IN, { opacity: 255 }).start();
    }
  }

  /** Scales the splash to cover the visible area whatever its shape. */
  private coverSplash(): void {
    const s = this.splash;
    if (!s || !s.width || !s.height) return;
    const { visibleWidth: w, visibleHeight: h } = director.view;
    s.setScale(Math.max(w / s.width, h / s.height));
  }
}
