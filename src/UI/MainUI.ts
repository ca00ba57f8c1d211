import { director } from '../engine/core/Director';
import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { Widget } from '../engine/ui/Widget';
import { Data } from '../Data/Data';
import { GameData } from '../Data/GameData';
import { ListenerType } from '../Data/ListenerType';
import { ListenerManager } from '../Manager/ListenerManager';
import { BagSystem } from '../Manager/BagSystem';
import { savedSettings } from '../Manager/GameSettings';
import { PortMgr } from '../Manager/PortMgr';
import { TipSystem } from '../Manager/TipSystem';
import { UIManager } from '../Manager/UIManager';
import { CacheUtil } from '../Utils/CacheUtil';
import { BaseUI } from './BaseUI';
import { BookUI } from './BookUI';
import { equipmentUI } from './equipmentUI';
import { LevelUI } from './LevelUI';
import { LogoutUI } from './LogoutUI';
import { matchUI } from './matchUI';
import { MoreUI } from './MoreUI';
import { PrivacyUI } from './PrivacyUI';
import { SettingUI } from './SettingUI';
import { ShopUI } from './ShopUI';

/** Visible width below which the menu makes room for its edge controls. */
const NARROW_WIDTH = 1200;
/** The shop row's buttons, right to left; they keep this far from the centre, where the figure stands. */
const SHOP_ROW = ['ck_btn', 'shop_btn', 'book_btn'] as const;
const FIGURE_CLEAR = 120;
/** The row never shrinks below this, so its buttons stay a finger's size. */
const SHOP_ROW_LEAST = 0.7;

/**
 * The lobby's hub: the figure as equipped, the gold, the map chosen for the
 * next raid and the way into every other lobby screen. It is built anew each
 * time it opens (at the end of loading and after every raid).
 *
 * Until the privacy policy has been accepted the consent screen opens over it
 * first and the advertising port stays off; once accepted, the menu starts
 * the port every time it opens.
 */
export class MainUI extends BaseUI {
  static override className = 'MainUI';
  static override classType = 'UI';

  /** The map name the map button shows. */
  private shownMap: string | null = null;
  /** The shop buttons' distances from the right edge as laid out, before any narrow screen shrank the row. */
  private shopRowRight: number[] | null = null;
  private mapLabel: Label | null = null;
  private mapImage: Sprite | null = null;

  override onLoad(): void {
    // A name that is no map of the table (a damaged save) counts as none: no raid could be built on it.
    const isMapName = (v: unknown): v is string => typeof v === 'string' && Object.prototype.hasOwnProperty.call(Data.Maps, v);
    if (CacheUtil.getChecked('curMapName', isMapName, '地图名') === undefined) CacheUtil.set('curMapName', Data.defaultMap);
    // The other saved choices are read here too, so a damaged one is told as the game starts
    // rather than whenever the screen that needs it first comes.
    CacheUtil.flag('isTeach');
    CacheUtil.flag('FirstUI');
    savedSettings();
    if (CacheUtil.flag('is_privacy')) PortMgr.getInstance().init();
    else UIManager.getInstance().openUI(PrivacyUI);

    const btns = this.node.getChildByName('btnmgr');
    const select = btns?.getChildByName('btn_select') ?? null;
    this.mapLabel = select?.getChildByName('modelLabel')?.getComponent(Label) ?? null;
    this.mapImage = select?.getChildByName('mapImg')?.getComponent(Sprite) ?? null;
    const contact = this.node.getChildByName('serviceLabel')?.getComponent(Label);
    if (contact) contact.string = '联系客服：' + contactAddress();

    const ui = UIManager.getInstance();
    const bind = (name: string, action: () => void): void => this.bindButton(btns?.getChildByName(name), action);
    bind('btn_start', () => this.onStart());
    bind('btn_select', () => ui.openUI(LevelUI));
    bind('shop_btn', () => ui.openUI(ShopUI));
    bind('ck_btn', () => ui.openUI(equipmentUI));
    bind('book_btn', () => ui.openUI(BookUI));
    bind('privacyBtn', () => ui.openUI(PrivacyUI));
    bind('SettingBtn', () => ui.openUI(SettingUI));
    bind('AddBtn', () => this.onAddToDesktop());
    bind('moreBtn', () => ui.openUI(MoreUI));
    bind('logoutBtn', () => ui.openUI(LogoutUI));
    this.refreshMap();
    ListenerManager.getInstance().add(ListenerType.cacheChanged, this, (key) => {
      if (key === 'curMapName') this.refreshMap();
    });
    director.view.on('resize', this.coverBackground, this);
    this.coverBackground();
  }

  override onDestroy(): void {
    director.view.off('resize', this.coverBackground, this);
  }

  override start(): void {
    BagSystem.getInstance();
  }

  /** The map button follows "curMapName": read when the menu opens and again whenever the key is written. */
  refreshMap(): void {
    const name = CacheUtil.get<string>('curMapName') ?? '';
    if (name === this.shownMap) return;
    this.shownMap = name;
    const ui = UIManager.getInstance();
    if (this.mapImage) this.mapImage.spriteFrame = ui.getImage(name + '_icon');
    if (this.mapLabel) this.mapLabel.string = name;
  }

  /**
   * The background covers the visible area whatever the screen's shape. On a
   * screen narrower than the design (4:3 tablets) the title gives way to the
   * controls held to both edges, and the figure steps left of the shop row.
   */
  private coverBackground(): void {
    const { visibleWidth: w, visibleHeight: h } = director.view;
    const bg = this.node.getChildByName('bg');
    if (bg && bg.width && bg.height) bg.setScale(Math.max(w / bg.width, h / bg.height));
    const logo = this.node.getChildByName('logo');
    if (logo) logo.active = w >= NARROW_WIDTH;
    this.fitShopRow(w);
  }

  /**
   * The figure stands in the floor light at the centre on every screen; where
   * the screen is too narrow for the shop row beside it, the row shrinks
   * towards the right edge until it clears the figure.
   */
  private fitShopRow(w: number): void {
    const btns = this.node.getChildByName('btnmgr');
    const row = SHOP_ROW.map((name) => btns?.getChildByName(name)?.getComponent(Widget) ?? null);
    if (row.some((x) => !x)) return;
    const widgets = row as Widget[];
    if (!this.shopRowRight) this.shopRowRight = widgets.map((x) => x.right);
    const rights = this.shopRowRight;
    const edge = Math.min(...rights);
    const width = Math.max(...rights.map((r, i) => r + widgets[i].node.width)) - edge;
    const room = w / 2 - edge - FIGURE_CLEAR;
    const k = width > 0 ? Math.max(SHOP_ROW_LEAST, Math.min(1, room / width)) : 1;
    widgets.forEach((x, i) => {
      x.node.setScale(k, k);
      x.right = edge + (rights[i] - edge) * k;
      x.updateAlignment();
    });
  }

  /** The raid on the chosen map; the one-against-one map goes through matchmaking first. */
  onStart(): void {
    const ui = UIManager.getInstance();
    if (CacheUtil.get('curMapName') === Data.pvpMap) {
      ui.openUI(matchUI);
      return;
    }
    // By name: the raid's screen comes with the raid's code, which the lobby does not load up front.
    ui.openUI('GameUI');
    ui.closeUI(MainUI);
  }

  onAddToDesktop(): void {
    const tips = TipSystem.getInstance();
    const started = PortMgr.getInstance().createIcon(
      () => tips?.showTip('已添加到桌面'),
      () => {},
    );
    if (!started) tips?.showTip('当前平台暂不支持添加到桌面');
  }
}

/** The customer-service contact of the build, without a caption of its own. */
function contactAddress(): string {
  return GameData.service.replace(/^[^：:]*[：:]\s*/, '');
}
