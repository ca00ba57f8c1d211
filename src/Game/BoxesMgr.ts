import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { random } from '../engine/core/Random';
import { SceneInstance } from '../engine/core/SceneInstance';
import { Sprite } from '../engine/ui/Sprite';
import { ConfigMgr } from '../config/ConfigMgr';
import { cloneItem, type InventoryItem } from '../config/InventoryItem';
import type { ItemsConfigItem } from '../config/ItemsConfigItem';
import { makeProductRecord } from '../config/WeaponQuality';
import { AudioManager } from '../Manager/AudioManager';
import { ColorManager, QUALITY_ORDER } from '../Manager/ColorManager';
import { UIManager } from '../Manager/UIManager';
import { CacheUtil } from '../Utils/CacheUtil';
import { LogWrap } from '../Utils/LogWrap';
import { mapMgr } from './mapMgr';
import { raidNode } from '../Data/RaidPaths';

/** Loot box kinds; the index picks the box's pictures "box_<i>_close" / "box_<i>_open". */
export const BOX_KINDS = ['抽屉', '医疗箱', '物资箱', '武器箱'] as const;
export type BoxKind = (typeof BOX_KINDS)[number];

/** The one-against-one map: no loot boxes, and a win there pays back twice the stake. */
export const DUEL_MAP = '1v1匹配对战';
/** Rounds, grenades or medicine in a weapon box come as one stack of this many. */
export const WEAPON_BOX_CONSUMABLES = 30;

/** What a box carries: its names, its kind (none for a death box), its contents and whether it was opened. */
export interface BoxData {
  name: string;
  uniqueKey: string;
  type?: BoxKind;
  items: InventoryItem[];
  status: 'close' | 'open';
}

export interface BoxEntry {
  uniqueKey: string;
  node: Node;
}

/** A box node with its record attached. */
export type BoxNode = Node & { boxData?: BoxData };


/**
 * The raid's loot: the loot boxes placed at random free spots when the raid
 * loads, and the death boxes left where someone died. It keeps the records and
 * the pictures only; what is in the player's reach, and what is taken out, is
 * decided by the player's reach check and the loot panel.
 *
 * Every box of a raid, of either sort, takes its key "box_<n>" from one counter.
 */
export class BoxesMgr extends Component {
  static componentName = 'BoxesMgr';
  private static readonly one = new SceneInstance<BoxesMgr>();

  boxes: BoxEntry[] = [];
  uniqueKeyCounter = 0;
  /** The death box placed last: after the player's death, the one holding the lost backpack. */
  lastDieBox: BoxNode | null = null;

  /** The live manager, or nothing (with a warning) outside a raid. */
  static getInstance(): BoxesMgr | null {
    const live = BoxesMgr.one.get();
    if (!live) LogWrap.warn('BoxesMgr 尚未挂载到节点，无法获取实例');
    return live;
  }

  override onLoad(): void {
    if (!BoxesMgr.one.claim(this)) {
      LogWrap.warn('BoxesMgr 已经实例化，请勿重复挂载');
      return;
    }
    LogWrap.log('BoxesMgr 已初始化');
    this.placeBoxes();
  }

  override onDestroy(): void {
    BoxesMgr.one.release(this);
  }

  /** The raid's 4 to 10 loot boxes, on distinct free cells of the map. */
  placeBoxes(): void {
    const count = this.getRandomInRange(4, 10);
    const maps = (raidNode('maps') ?? this.node.parent?.getChildByName('maps'))?.getComponent(mapMgr) ?? null;
    if (!maps) {
      LogWrap.warn('找不到地图管理器，无法放置宝箱');
      return;
    }
    for (const p of maps.getEmptyPositions(count)) this.addBox(p);
  }

  /** Places one loot box of a random kind, with contents drawn for that kind. */
  addBox(position: { x: number; y: number }): Node | null {
    if (CacheUtil.get('curMapName') === DUEL_MAP) return null;
    const i = Math.floor(4 * random());
    const kind = BOX_KINDS[i];
    const n = this.uniqueKeyCounter++;
    const data: BoxData = { name: '宝箱_' + n, uniqueKey: 'box_' + n, type: kind, items: this.get_Items(kind), status: 'close' };
    const prefab = UIManager.getInstance().getPrefab('scene_box');
    if (!prefab) {
      LogWrap.error('缺少预制体 scene_box，无法放置宝箱');
      return null;
    }
    const box = instantiate(prefab) as BoxNode;
    setImage(box.getChildByName('img'), 'box_' + i + '_close');
    box.boxData = data;
    box.setPosition(position.x, position.y);
    this.node.addChild(box);
    this.boxes.push({ uniqueKey: data.uniqueKey, node: box });
    return box;
  }

  /**
   * Leaves a death box at the place of a death, holding the given list itself
   * (not a copy): an opponent's four pieces, a boss's loot, or the player's
   * former backpack.
   */
  addDieBox(position: { x: number; y: number }, items: InventoryItem[]): Node | null {
    const n = this.uniqueKeyCounter++;
    const data: BoxData = { name: '宝箱_测试', uniqueKey: 'box_' + n, items: Array.isArray(items) ? items : [], status: 'close' };
    AudioManager.getInstance().playSound('成盒子', false, 1);
    const prefab = UIManager.getInstance().getPrefab('diebox');
    if (!prefab) {
      LogWrap.error('缺少预制体 diebox，无法放置死亡箱');
      return null;
    }
    const box = instantiate(prefab) as BoxNode;
    box.boxData = data;
    this.node.addChild(box);
    box.setPosition(position.x, position.y);
    this.boxes.push({ uniqueKey: data.uniqueKey, node: box });
    this.lastDieBox = box;
    this.setlight(box);
    return box;
  }

  /** Marks a box opened and shows its open picture; death boxes keep theirs. */
  openBox(key: string): void {
    const box = this.findBox(key);
    const data = box?.boxData;
    if (!box || !data || data.status !== 'close') {
      LogWrap.warn('宝箱 ' + key + ' 不存在或已经是打开状态');
      return;
    }
    data.status = 'open';
    const i = data.type ? BOX_KINDS.indexOf(data.type) : -1;
    if (i >= 0) {
      const open = UIManager.getInstance().getImage('box_' + i + '_open');
      const img = box.getChildByName('img')?.getComponent(Sprite);
      if (open && img) img.spriteFrame = open;
    }
    LogWrap.log('宝箱 ' + data.name + ' 已打开');
  }

  /** Takes one entry out of a box (after the backpack took it); a death box's glow follows what is left. */
  removeItemFromBox(key: string, itemKey: string | number): boolean {
    const box = this.findBox(key);
    const data = box?.boxData;
    if (!box || !data) {
      LogWrap.warn('宝箱 uniqueKey: ' + key + ' 不存在');
      return false;
    }
    const index = data.items.findIndex((it) => it.uniqueKey === itemKey);
    if (index < 0) {
      LogWrap.warn('物品 uniqueKey: ' + String(itemKey) + ' 不存在于宝箱 ' + data.name + ' 中');
      return false;
    }
    const [taken] = data.items.splice(index, 1);
    LogWrap.log('从宝箱 ' + data.name + ' 中移除物品 ' + taken.name);
    if (box.getChildByName('light')) this.setlight(box);
    return true;
  }

  /** Every box, loot and death boxes alike, in the order placed. */
  getAllBoxes(): BoxEntry[] {
    return this.boxes;
  }

  removeBox(key: string): void {
    const i = this.boxes.findIndex((b) => b.uniqueKey === key);
    if (i < 0) return;
    const [entry] = this.boxes.splice(i, 1);
    if (entry.node.isValid) entry.node.destroy();
  }

  clearBoxes(): void {
    for (const b of this.boxes) if (b.node.isValid) b.node.destroy();
    this.boxes = [];
  }

  /** A box's contents by kind; each entry's key is its place in the box, 0, 1, 2, … */
  get_Items(kind: BoxKind | string): InventoryItem[] {
    const out: InventoryItem[] = [];
    let k = 0;
    const draw = (d: (index: number) => InventoryItem | null, n = 1): void => {
      for (let j = 0; j < n; j++) {
        const item = d.call(this, k);
        if (item) {
          out.push(item);
          k++;
        }
      }
    };
    switch (kind) {
      case '武器箱':
        draw(this.get_wep);
        draw(this.get_parts);
        draw(this.get_bullets);
        break;
      case '抽屉':
        draw(this.get_BMW, this.getRandomInRange(1, 4));
        break;
      case '物资箱':
        draw(this.get_BMW, this.getRandomInRange(3, 6));
        break;
      case '医疗箱':
        draw(this.get_YLP, this.getRandomInRange(1, 3));
        break;
      default:
        LogWrap.warn('未知的宝箱类型: ' + kind);
    }
    return out;
  }

  /** Any weapon, melee and boss weapons included, as a weapon entry of its quality. */
  get_wep(index: number): InventoryItem | null {
    const row = pick(ConfigMgr.get_firstType_bykey('武器'));
    if (!row) return null;
    const item = makeProductRecord(row, row.name, true);
    item.quantity = 1;
    item.uniqueKey = index;
    return item;
  }

  get_parts(index: number): InventoryItem | null {
    return drawnCopy(ConfigMgr.get_firstType_bykey('配件'), index, 1);
  }

  /** Any consumable (rounds, medicine, throwables), as a stack of 30. */
  get_bullets(index: number): InventoryItem | null {
    return drawnCopy(ConfigMgr.get_firstType_bykey('消耗品'), index, WEAPON_BOX_CONSUMABLES);
  }

  /** A sellable valuable. */
  get_BMW(index: number): InventoryItem | null {
    return drawnCopy(ConfigMgr.get_firstType_bykey('变卖物'), index, 1);
  }

  /** A medicine. */
  get_YLP(index: number): InventoryItem | null {
    return drawnCopy(ConfigMgr.get_secondType_bykey('药品'), index, 1);
  }

  /** Tints a death box's glow with the highest quality colour among its contents; white when empty. */
  setlight(box: Node): void {
    const items = (box as BoxNode).boxData?.items ?? [];
    const colors = ColorManager.getInstance();
    let best = 0;
    for (const it of items) best = Math.max(best, colors.rank(it.color));
    const light = box.getChildByName('light');
    if (light) light.color = colors.getColor(QUALITY_ORDER[best]);
  }

  /** A whole number from `low` to `high`, each equally likely. */
  getRandomInRange(low: number, high: number): number {
    return low + Math.floor(random() * (high - low + 1));
  }

  findBox(key: string): BoxNode | null {
    for (const b of this.boxes) if (b.uniqueKey === key) return b.node as BoxNode;
    return null;
  }
}

function pick<T>(rows: readonly T[]): T | null {
  return rows.length ? rows[Math.floor(random() * rows.length)] : null;
}

function drawnCopy(rows: readonly ItemsConfigItem[], index: number, quantity: number): InventoryItem | null {
  const row = pick(rows);
  if (!row) return null;
  const item = cloneItem(row) as unknown as InventoryItem;
  item.quantity = quantity;
  item.uniqueKey = index;
  return item;
}

function setImage(n: Node | null, name: string): void {
  const s = n?.getComponent(Sprite);
  if (s) s.spriteFrame = UIManager.getInstance().getImage(name);
}
