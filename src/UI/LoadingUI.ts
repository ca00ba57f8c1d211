import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { Label } from '../engine/ui/Label';
import { random } from '../engine/core/Random';
import { Sprite } from '../engine/ui/Sprite';
import { getSpriteFrame } from '../engine/ui/SpriteFrame';
import { resourceBackend } from '../engine/resources/Resources';
import { loadTextureSheets } from '../engine/resources/Textures';
import { GameData } from '../Data/GameData';
import { ListenerType } from '../Data/ListenerType';
import { AudioManager } from '../Manager/AudioManager';
import { ListenerManager } from '../Manager/ListenerManager';
import { BOOT_PAGES } from '../Manager/PictureLoader';
import { BOOT_PICTURE } from '../Data/PicturePages';
import { UIManager } from '../Manager/UIManager';
import { LogWrap } from '../Utils/LogWrap';
import { BaseUI } from './BaseUI';

/** The load fraction at which the main menu takes over. */
export const HAND_OVER_AT = 0.9;
/** Seconds between two hand-over tests once the game has started loading. */
export const POLL_PERIOD = 0.2;
/** Hints shown in turn on the notice banner while the game loads. */
export const LOADING_HINTS = [
  '信号值充满后撤离点才会开启，抵达撤离点即可带走全部物资',
  '阵亡后，随身背包里的物资会留在战场上的盒子里',
  '击败敌人能让信号值增长得更快',
  '随身背包有重量上限，更高级的背包能装下更多战利品',
  '在黑市购买武器与弹药，在仓库为武器安装配件',
  '1v1匹配对战需要押上金币，获胜可赢回双倍',
];
const HINT_PERIOD = 3;
/** The title and what sits under it, moved together. */
const TITLE_BLOCK = ['titleShade', 'nameLabel', 'subLabel', 'banner'];
const TITLE_HALF_WIDTH = 300;
const TITLE_MARGIN = 24;
/** Longest wait for the screen's own pictures before it shows anyway. */
const ART_WAIT = 2;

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
    splash: BOOT_PICTURE,
    titleShade: 'title_shade',
    banner: 'loading_notice',
    'healthTip/plate': 'advisory_plate',
    'progress/back': 'progress_back',
    'progress/bar': 'progress_fill',
    'player/body': 'player_walk_0',
  };

  /** The small page holding those pictures, taken ahead of every other. */
  static readonly PAGES: readonly string[] = BOOT_PAGES;

  private bar: Sprite | null = null;
  private companyLabel: Label | null = null;
  private percentLabel: Label | null = null;
  private hintLabel: Label | null = null;
  private hint = 0;
  private player: Node | null = null;
  private splash: Node | null = null;
  /** Where the prefab puts the title block on a 16:9 view. */
  private titleX: number | null = null;
  private artMissing: [Sprite, string][] = [];
  private shown = false;
  private waited = 0;

  override onLoad(): void {
    this.onNode();
    this.loadOwnPages();
    ListenerManager.getInstance().add(ListenerType.GameStart, this, this.onGameStart);
    director.view.on('resize', this.layoutForView, this);
    this.layoutForView();
    this.hint = Math.floor(random() * LOADING_HINTS.length);
    this.nextHint();
    this.schedule(this.nextHint, HINT_PERIOD);
  }

  private loadOwnPages(): void {
    // The boot may have fetched them already, while the game's code was on its way.
    if (!this.artMissing.length) return;
    const files = new Set(safeFileList());
    const pages = LoadingUI.PAGES.filter((p) => files.has(p));
    if (!pages.length) return;
    loadTextureSheets(pages).then(
      () => this.isValid && this.takeArt(0),
      (error) => LogWrap.warn('加载界面图片未能提前载入', error),
    );
  }

  private nextHint(): void {
    if (this.hintLabel) this.hintLabel.string = LOADING_HINTS[this.hint++ % LOADING_HINTS.length];
  }

  override onDestroy(): void {
    director.view.off('resize', this.layoutForView, this);
    super.onDestroy();
  }

  onNode(): void {
    this.bar = this.node.getChildByPath('progress/bar')?.getComponent(Sprite) ?? null;
    this.companyLabel = this.node.getChildByName('companyLabel')?.getComponent(Label) ?? null;
    this.percentLabel = this.node.getChildByPath('progress/percent')?.getComponent(Label) ?? null;
    this.hintLabel = this.node.getChildByPath('banner/noticeLabel')?.getComponent(Label) ?? null;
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
    // A fast preload waits for the screen to have been shown: the player always sees it, if only for a moment.
    if (GameData.load < HAND_OVER_AT || !this.shown) return;
    GameData.load = 0;
    this.unschedule(this.loading);
    const ui = UIManager.getInstance();
    ui.openUI('MainUI');
    ui.closeUI(LoadingUI);
    // What the menu does not show follows now, behind it: the other screens' and the raid's pictures, and
    // the music once the lobby's pictures are in (it would only slow them down on a poor network).
    ui.pictures.startBackground();
    void ui.pictures.settled('lobby').then(() => AudioManager.getInstance().playBGM('bgm'));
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
      // Shown at once: the splash is the first picture of the game, and every frame spent fading it in
      // is a frame the menu's pictures wait behind on a slow phone.
      this.shown = true;
      this.layoutForView();
      this.node.opacity = 255;
      UIManager.getInstance().loadingShown();
    }
  }

  /**
   * Fits the screen to the view: the splash covers the visible area and keeps
   * its dark bottom band under the bar, and the title block stays inside a
   * narrow (4:3) view.
   */
  private layoutForView(): void {
    const { visibleWidth: w, visibleHeight: h } = director.view;
    const s = this.splash;
    if (s && s.width && s.height) {
      const k = Math.max(w / s.width, h / s.height);
      s.setScale(k);
      s.y = (s.height * k - h) / 2;
    }
    if (this.titleX === null) this.titleX = this.node.getChildByName('nameLabel')?.x ?? 0;
    const x = Math.max(this.titleX, -w / 2 + TITLE_HALF_WIDTH + TITLE_MARGIN);
    for (const name of TITLE_BLOCK) {
      const n = this.node.getChildByName(name);
      if (n) n.x = x;
    }
  }
}

function safeFileList(): string[] {
  try {
    return resourceBackend().list();
  } catch {
    return [];
  }
}
