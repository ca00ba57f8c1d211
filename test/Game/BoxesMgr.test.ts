/*
 * Tests the loot boxes and the items lying on the ground in a raid. The first group draws box
 * contents from a bare BoxesMgr with no raid running, using many draws to check sizes, kinds and
 * keys. The others start a raid through the harness and reach the managers by getInstance, which
 * works only while that raid lasts. The random generator and the director are global, so tests
 * seed the first where the draw matters, and the director is reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { rng } from '../../src/engine/core/Random';
import { Sprite } from '../../src/engine/ui/Sprite';
import type { InventoryItem } from '../../src/config/InventoryItem';
import { BOX_KINDS, BoxesMgr, type BoxNode } from '../../src/Game/BoxesMgr';
import { scene_box } from '../../src/Game/scene_box';
import { GROUND_ICON_SCALE, ItemsMgr, type GroundNode } from '../../src/Game/ItemsMgr';
import { ColorManager } from '../../src/Manager/ColorManager';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { UIManager } from '../../src/Manager/UIManager';
import { GameUI } from '../../src/UI/GameUI';
import { LogWrap } from '../../src/Utils/LogWrap';
import { loadCatalog, row } from '../Manager/economyFixture';
import { RAID, startRaid } from './raidHarness';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

/**
 * Searches every line still held in the log, so a test that needs to know which call wrote a
 * message empties the log first.
 */
const warned = (text: string): boolean => LogWrap.recent.some((l) => l.includes(text));
/**
 * A plain item built from a catalog row; fields in extra override the row, including its quantity
 * of 1.
 */
const item = (name: string, extra: Partial<InventoryItem> = {}): InventoryItem => ({ ...row(name), quantity: 1, ...extra }) as InventoryItem;
const frameOf = (n: BoxNode, child = 'img'): string | undefined => n.getChildByName(child)?.getComponent(Sprite)?.spriteFrame?.name;
/**
 * The glow is read back as the tint of the "light" child and compared with a named colour through
 * hex().
 */
const lightOf = (n: BoxNode): string => n.getChildByName('light')!.color.toHex();
const hex = (c: string): string => ColorManager.getInstance().getColor(c).toHex();

describe('what a loot box holds, by kind', () => {
  // No raid is started in this group, so the catalog has to be loaded here.
  beforeAll(loadCatalog);

  it.each([
    ['抽屉', 1, 4, (i: InventoryItem) => i.firstType === '变卖物'],
    ['物资箱', 3, 6, (i: InventoryItem) => i.firstType === '变卖物'],
    ['医疗箱', 1, 3, (i: InventoryItem) => i.secondType === '药品'],
  ])('%s: %i to %i entries, each of its subset, quantity 1, keyed by place', (kind, low, high, ofSubset) => {
    const mgr = new BoxesMgr();
    // A fixed seed makes the 300 draws the same on every run, so the check below that each size
    // turns up cannot fail by chance.
    rng.seed(7);
    const sizes = new Set<number>();
    for (let n = 0; n < 300; n++) {
      const items = mgr.get_Items(kind);
      sizes.add(items.length);
      expect(items.every(ofSubset)).toBe(true);
      expect(items.map((i) => i.quantity)).toEqual(items.map(() => 1));
      // At this stage the keys are plain numbers, the entry's place in the list, starting from 0.
      expect(items.map((i) => i.uniqueKey)).toEqual(items.map((_, k) => k));
    }
    // Every size in the range must have occurred, for example 3, 4, 5 and 6 for low 3 and high 6.
    // The default sort compares as text, which is right only while sizes have one digit: 10 would
    // come before 2.
    expect([...sizes].sort()).toEqual(Array.from({ length: high - low + 1 }, (_, k) => low + k));
  });

  it('a weapon box: a weapon entry of its quality, a part, and 30 of one consumable, in that order', () => {
    const mgr = new BoxesMgr();
    rng.seed(3);
    let withQuality = 0;
    for (let n = 0; n < 200; n++) {
      // The rest part catches any fourth entry, so the box holds exactly three.
      const [wep, part, stack, ...rest] = mgr.get_Items('武器箱');
      expect(rest).toEqual([]);
      expect([wep.firstType, part.firstType, stack.firstType]).toEqual(['武器', '配件', '消耗品']);
      expect([wep.quantity, part.quantity, stack.quantity]).toEqual([1, 1, 30]);
      expect([wep.uniqueKey, part.uniqueKey, stack.uniqueKey]).toEqual([0, 1, 2]);
      if (wep.quality) {
        withQuality++;
        expect(wep.name).toContain('(' + wep.quality + ')');
      }
      // The catalog lists part slots as one string split by a full-width comma; the drawn weapon
      // has an object with one key per slot, in the same order. Weapons without slots are passed
      // over.
      const catalogParts = row(wep.name).parts;
      if (catalogParts) expect(Object.keys(wep.parts as object)).toEqual(catalogParts.split('，'));
    }
    // Guards the check inside the loop, which would prove nothing if no weapon had a quality: over
    // half of the 200 must have one.
    expect(withQuality).toBeGreaterThan(100);
  });

  it('a drawn copy is the box\'s own: changing it leaves the catalog row alone', () => {
    const mgr = new BoxesMgr();
    const [first] = mgr.get_Items('医疗箱');
    const before = row(first.name).sellprice;
    first.sellprice = -1;
    expect(row(first.name).sellprice).toBe(before);
  });
});

describe('boxes in a raid', () => {
  it('a normal map gets 4 to 10 loot boxes keyed from box_0, on free places; the duel map gets none', async () => {
    // Collects the number of boxes for each seed, so that the end of the test can show that it
    // varies and is not one fixed number within the range.
    const counts = new Set<number>();
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      await startRaid({ map: '对峙前线', seed });
      const boxes = BoxesMgr.getInstance()!.getAllBoxes();
      counts.add(boxes.length);
      expect(boxes.length).toBeGreaterThanOrEqual(4);
      expect(boxes.length).toBeLessThanOrEqual(10);
      expect(boxes.map((b) => b.uniqueKey)).toEqual(boxes.map((_, i) => 'box_' + i));
      for (const b of boxes) {
        const data = (b.node as BoxNode).boxData!;
        expect(b.node.parent).toBe(find(`${RAID}/boxes_mgr`));
        // The picture number is the kind's place in BOX_KINDS, so the first kind shows
        // box_0_close. Reordering that list changes which picture each kind gets.
        expect(frameOf(b.node)).toBe('box_' + BOX_KINDS.indexOf(data.type!) + '_close');
        expect(data.status).toBe('close');
      }
      // Each raid is torn down before the next seed starts another; afterEach only clears the last
      // one.
      director.reset();
    }
    expect(counts.size).toBeGreaterThan(1);
    await startRaid({ map: '1v1匹配对战' });
    expect(BoxesMgr.getInstance()!.getAllBoxes()).toEqual([]);
  });

  it('death boxes share the counter, hold the list handed over, and glow by their best item as it is taken', async () => {
    await startRaid({ map: '对峙前线', seed: 9 });
    const mgr = BoxesMgr.getInstance()!;
    const placed = mgr.getAllBoxes().length;
    // Two entries share a name but differ in key and colour, so removal has to go by key. The
    // colours are chosen to show the ranking: red outshines purple, and purple outshines gold.
    const list = [item('修复的战术枪托', { color: 'purple', uniqueKey: 'a' }), item('急救包', { color: 'red', uniqueKey: 'b' }), item('急救包', { color: 'gold', uniqueKey: 'c' })];
    const die = mgr.addDieBox({ x: 100, y: 50 }, list) as BoxNode;
    // Placed boxes use box_0 up to box_(placed - 1), so with 6 of them the death box becomes
    // box_6.
    expect(die.boxData!.uniqueKey).toBe('box_' + placed);
    expect(die.boxData!.name).toBe('宝箱_测试');
    // An identity check: the box keeps the very array it was given, not a copy.
    expect(die.boxData!.items).toBe(list);
    expect([die.x, die.y]).toEqual([100, 50]);
    expect(lightOf(die)).toBe(hex('red'));
    expect(mgr.addBox({ x: 0, y: 0 })!.getComponent(scene_box)).not.toBeNull();
    expect(mgr.getAllBoxes().at(-1)!.uniqueKey).toBe('box_' + (placed + 1));

    // Taking the red entry leaves purple and gold, and the glow falls to purple. Once the other
    // two are gone as well, it turns white.
    expect(mgr.removeItemFromBox(die.boxData!.uniqueKey, 'b')).toBe(true);
    expect(lightOf(die)).toBe(hex('purple'));
    // The same key again finds nothing: the call returns false and logs a line naming the box, and
    // does not throw.
    expect(mgr.removeItemFromBox(die.boxData!.uniqueKey, 'b')).toBe(false);
    expect(warned('物品 uniqueKey: b 不存在于宝箱 宝箱_测试 中')).toBe(true);
    mgr.removeItemFromBox(die.boxData!.uniqueKey, 'a');
    mgr.removeItemFromBox(die.boxData!.uniqueKey, 'c');
    expect(lightOf(die)).toBe(hex('white'));
    // An emptied box stays on the map.
    expect(mgr.findBox(die.boxData!.uniqueKey)).toBe(die);
    expect(die.isValid).toBe(true);
    expect(mgr.removeItemFromBox('box_999', 0)).toBe(false);
    expect(warned('宝箱 uniqueKey: box_999 不存在')).toBe(true);
  });

  it('opening shows the open picture once; a second open, a death box, and an unknown key change nothing', async () => {
    await startRaid({ map: '对峙前线', seed: 4 });
    const mgr = BoxesMgr.getInstance()!;
    const box = mgr.getAllBoxes()[0].node as BoxNode;
    const i = BOX_KINDS.indexOf(box.boxData!.type!);
    mgr.openBox(box.boxData!.uniqueKey);
    expect(box.boxData!.status).toBe('open');
    expect(frameOf(box)).toBe('box_' + i + '_open');
    // Emptied so that the warning below can only come from the second opening.
    LogWrap.recent.length = 0;
    mgr.openBox(box.boxData!.uniqueKey);
    expect(warned('宝箱 ' + box.boxData!.uniqueKey + ' 不存在或已经是打开状态')).toBe(true);
    expect(frameOf(box)).toBe('box_' + i + '_open');

    const die = mgr.addDieBox({ x: 0, y: 0 }, []) as BoxNode;
    // A death box is drawn with two pictures. Opening it changes its status, but both must stay as
    // they were, unlike a loot box, which swaps to its open picture.
    const pictures = [frameOf(die, 'boximg'), frameOf(die, 'img')];
    mgr.openBox(die.boxData!.uniqueKey);
    expect(die.boxData!.status).toBe('open');
    expect([frameOf(die, 'boximg'), frameOf(die, 'img')]).toEqual(pictures);
    mgr.openBox('box_x');
    expect(warned('宝箱 box_x 不存在或已经是打开状态')).toBe(true);
  });

  it('a second manager does not replace the first, and the instance goes with the raid', async () => {
    await startRaid({ map: '对峙前线' });
    const first = BoxesMgr.getInstance()!;
    // The extra component is still attached and returned; only the shared instance stays with the
    // first one.
    const extra = find(`${RAID}/maps`)!.addComponent(BoxesMgr);
    expect(extra).toBeDefined();
    expect(BoxesMgr.getInstance()).toBe(first);
    expect(warned('BoxesMgr 已经实例化，请勿重复挂载')).toBe(true);
    // Closing the game screen ends the raid, after which getInstance gives null and logs a
    // warning, so callers have to allow for null.
    UIManager.getInstance().closeUI(GameUI);
    expect(BoxesMgr.getInstance()).toBeNull();
    expect(warned('BoxesMgr 尚未挂载到节点，无法获取实例')).toBe(true);
  });
});

describe('ground items', () => {
  it('land 10 to 50 from the drop point, each a copy of its own keyed item_<n>; weapons at full size, the rest at 0.3', async () => {
    const raid = await startRaid({ map: '对峙前线', seed: 11 });
    const mgr = ItemsMgr.getInstance()!;
    const rounds = item('5.56毫米子弹[普通]', { quantity: 3, uniqueKey: 'bodyItem_4' });
    const rifle = item('M416突击步枪(完好)', { uniqueKey: 'bodyItem_5' });
    const near = { x: 40, y: -30 };
    // Even turns drop rounds and odd turns the rifle, 100 each, so both icon scales are checked
    // and the random distance is tried often enough to test its limits.
    for (let n = 0; n < 200; n++) {
      const g = mgr.addItem(n % 2 ? rifle : rounds, near) as GroundNode;
      const d = Math.hypot(g.x - near.x, g.y - near.y);
      // The near limit is included and the far one is not: 10 may occur, 50 may not.
      expect(d).toBeGreaterThanOrEqual(10);
      expect(d).toBeLessThan(50);
      expect(g.itemData!.uniqueKey).toBe('item_' + n);
      expect(g.getChildByName('img')!.scaleX).toBe(n % 2 ? 1 : GROUND_ICON_SCALE);
    }
    const first = mgr.getAllItems()[0].node as GroundNode;
    // The ground item is a separate object with the same quantity. Its new key must not reach the
    // source, which still has bodyItem_4 below.
    expect(first.itemData).not.toBe(rounds);
    expect(first.itemData!.quantity).toBe(3);
    expect(rounds.uniqueKey).toBe('bodyItem_4');
    expect(first.getChildByName('img')!.getComponent(Sprite)!.spriteFrame?.name).toBe(rounds.enName + '_icon');
    expect(first.getChildByName('light')!.color.toHex()).toBe(hex(rounds.color));

    // With no drop point given, the item lands somewhere less than 200 from the origin on each
    // axis.
    const loose = mgr.addItem(rounds) as GroundNode;
    expect(Math.abs(loose.x)).toBeLessThan(200);
    expect(Math.abs(loose.y)).toBeLessThan(200);

    expect(mgr.removeItem('item_0')).toBe(true);
    expect(first.isDestroying).toBe(true);
    // Removal keeps the order and does not renumber: the next item moves to the front still named
    // item_1.
    expect(mgr.getAllItems()[0].uniqueKey).toBe('item_1');
    expect(mgr.removeItem('item_0')).toBe(false);
    expect(warned('要移除的物品 item_0 不在管理器中')).toBe(true);

    // Equipment taken off to the ground lands beside the player.
    EquipSystem.getInstance().equipItem(item('1级头盔'), '随身背包');
    expect(EquipSystem.getInstance().unequipItem('helmet', '场景')).toBe(true);
    const helmet = mgr.getAllItems().at(-1)!.node as GroundNode;
    expect(helmet.itemData!.name).toBe('1级头盔');
    // The same reach as any other drop, measured from the player and not from the map's origin.
    expect(Math.hypot(helmet.x - raid.player.x, helmet.y - raid.player.y)).toBeLessThan(50);
  });
});
