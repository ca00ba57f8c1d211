/*
 * Works the warehouse screen of a booted lobby: filtering and scrolling the stash, selling, moving
 * goods to and from the backpack, and wearing equipment. openWarehouse fills the stash before it
 * opens the screen and empties the notice log last, so the tests see only the notices of their own
 * actions. A tap on a cell opens the detail panel, whose buttons either act at once, as wearing
 * does, or lead to a quantity frame that has to be confirmed. Outcomes are read both from the
 * labels and from the stash, backpack, equipment and gold systems, which have to agree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { ListenerType } from '../../src/Data/ListenerType';
import { BagSystem } from '../../src/Manager/BagSystem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { UIManager } from '../../src/Manager/UIManager';
import { LogWrap } from '../../src/Utils/LogWrap';
import { equipmentUI, STORED_ALL_TIP } from '../../src/UI/equipmentUI';
import { makeShopRecord } from '../../src/UI/shop/shopRecords';
import { input } from '../../src/engine/input/Input';
import { Button } from '../../src/engine/ui/Button';
import { Label } from '../../src/engine/ui/Label';
import { ScrollView } from '../../src/engine/ui/ScrollView';
import { runFor } from '../entry/bootGame';
import { bootLobby, notices, press, RETURNING, text, UI } from './lobbyHarness';
import { loadCatalog } from '../Manager/economyFixture';

const EQ = 'equipmentUI/';
const GRID = EQ + 'itemsLayout/view/content';
const FIRST = GRID + '/layout_1_item';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

/** The game booted to the menu, the stash filled with these products, the warehouse opened from the menu. */
async function openWarehouse(stash: Array<[string, number]> = [], save: Record<string, string> = {}): Promise<equipmentUI> {
  // The order matters: booting loads the save, the products then go into the loaded stash, and the
  // screen opens last so that its first build already lists them.
  await bootLobby({ save: { ...RETURNING, ...save } });
  const bag = BagSystem.getInstance();
  for (const [name, n] of stash) bag.addItem(makeShopRecord(name)!, n);
  await press('MainUI/btnmgr/ck_btn');
  const ui = UIManager.getInstance().getUI(equipmentUI);
  if (!ui) throw new Error('the warehouse did not open');
  LogWrap.recent.length = 0;
  return ui;
}

/** A tap near the screen's lower-left corner: on a dimmed back, beside its panel. */
async function tapBeside(): Promise<void> {
  // The frame between down and up lets the press register before it ends, and the run afterwards
  // gives the panel time to close.
  input.pointerDown(9, 30, 690);
  await runFor(1 / 60);
  input.pointerUp(9, 30, 690);
  await runFor(0.15);
}

const active = (path: string) => !!find(UI + path)?.activeInHierarchy;
/**
 * Name and amount in one string, in the order of the stash, so that a single comparison checks
 * contents, counts and order.
 */
const stashNames = () => BagSystem.getInstance().getAllItems().map((e) => `${e.name}×${e.quantity}`);
const cellTexts = () => find(UI + GRID)!.children.map((c) => c.getChildByName('count_label')!.getComponent(Label)!).map((l) => l.string);

describe('the warehouse', () => {
  it('opens on "全部" with every stash entry in the stash\'s order and nothing selected', async () => {
    // Two rifles become two entries of one, while four bandages stay one entry of four. Three
    // products therefore give four cells.
    const ui = await openWarehouse([['绷带', 4], ['M416突击步枪(卓越)', 2], ['7级背包', 1]]);
    expect(ui.key1).toBe('全部');
    expect(active(EQ + 'btnLayout/all_btn/select')).toBe(true);
    expect(active(EQ + 'btnLayout_1')).toBe(false);
    expect(ui.entries.map((e) => e.name)).toEqual(['绷带', 'M416突击步枪(卓越)', 'M416突击步枪(卓越)', '7级背包']);
    expect(cellTexts()).toEqual(['X4', 'X1', 'X1', 'X1']);
    expect(find(UI + GRID)!.children.some((c) => c.getChildByName('select')!.active)).toBe(false);
    expect(active(EQ + 'itemshow')).toBe(false);
    // Every slot starts with its empty caption.
    expect(['mainWeapon1', 'sideWeapon', 'helmet', 'meleeWeapon'].map((s) => text(`${EQ}slots/${s}/name_label`))).toEqual(['主武器', '副武器', '头盔', '近战武器']);
  });

  it('filters by tab and sub-tab, ".45子弹" listing the .45 rounds', async () => {
    const ui = await openWarehouse([['.45毫米子弹[普通]', 30], ['5.56毫米子弹[普通]', 30], ['绷带', 2], ['UMP45冲锋枪(修复)', 1]]);
    // The consumables tab takes in both kinds of rounds and the bandages and leaves out the gun.
    // The sub-tabs then narrow that list further.
    await press(EQ + 'btnLayout/consumables_btn');
    expect(ui.key2).toBe('全部');
    expect(ui.entries.map((e) => e.name)).toEqual(['.45毫米子弹[普通]', '5.56毫米子弹[普通]', '绷带']);
    // The calibres sit low in the column: scrolled up into view as a finger would.
    const column = find(UI + EQ + 'btnLayout_1')!.getComponent(ScrollView)!;
    // A frame has to run after each scroll before the next press, so that the entry lies at its
    // new place when it is tapped.
    column.scrollToOffset({ x: 0, y: 400 });
    await runFor(1 / 30);
    await press(EQ + 'btnLayout_1/view/content/.45子弹');
    expect(ui.entries.map((e) => e.name)).toEqual(['.45毫米子弹[普通]']);
    column.scrollToOffset({ x: 0, y: 0 });
    await runFor(1 / 30);
    await press(EQ + 'btnLayout_1/view/content/药品');
    expect(ui.entries.map((e) => e.name)).toEqual(['绷带']);
    // Changing the tab has to drop the sub-tab chosen before; with the medicine filter still on,
    // no gun would be listed.
    await press(EQ + 'btnLayout/weps_btn');
    expect(ui.entries.map((e) => e.name)).toEqual(['UMP45冲锋枪(修复)']);
  });
});

describe('a stash of hundreds', () => {
  it('has cells only for the rows in view, handed on as the grid scrolls', async () => {
    // Guns and helmets do not stack, so 150 of each make 300 entries, while the grid may hold
    // fewer than 60 cells before and after the scroll.
    const ui = await openWarehouse([['M416突击步枪(卓越)', 150], ['5级头盔', 150]]);
    const content = find(UI + GRID)!;
    expect(ui.entries).toHaveLength(300);
    expect(content.children.length).toBeLessThan(60);
    const sv = find(UI + EQ + 'itemsLayout')!.getComponent(ScrollView)!;
    sv.scrollToOffset({ x: 0, y: sv.getMaxScrollOffset().y });
    await runFor(1 / 30);
    expect(content.children.length).toBeLessThan(60);
    // The last row is in view and on screen.
    const last = content.children[content.children.length - 1];
    expect(last.getComponent(Button)).not.toBeNull();
    const view = find(UI + EQ + 'itemsLayout/view')!.getBoundingBoxToWorld();
    const box = last.getBoundingBoxToWorld();
    // The lower edge of the last cell may not lie under that of the view, with one unit allowed
    // for rounding.
    expect(box.y).toBeGreaterThanOrEqual(view.y - 1);
    // tapCell takes the index in the list of entries and not that of a child node. Entry 299 is
    // the last of the 300, a helmet, although the grid holds far fewer cells.
    ui.tapCell(299);
    expect(text(EQ + 'itemshow/name_label')).toBe('5级头盔');
    await press(EQ + 'itemshow/close_btn');
    // Chosen for sale at the bottom, the mark is still there after scrolling away and back.
    await press(EQ + 'sellBtn');
    // In the sale mode a tap marks the entry and no longer opens its detail.
    ui.tapCell(299);
    sv.scrollToOffset({ x: 0, y: 0 });
    await runFor(1 / 30);
    sv.scrollToOffset({ x: 0, y: sv.getMaxScrollOffset().y });
    await runFor(1 / 30);
    // Cells are handed from row to row, so a mark kept on the cell would turn up on other entries
    // or get lost. Exactly one marked cell shows that it follows the entry.
    const marked = content.children.filter((c) => c.getChildByPath('sellframe/sure')!.active);
    expect(marked).toHaveLength(1);
    expect(text(EQ + 'SellPanel/allSellPriceLabel')).toBe('已选 ' + String(0.7 * 500000));
  });
});

describe('batch sale', () => {
  it('totals 800.8 for 1000 × 1 and 48 × 3, sells both whole, and starts the next round empty', async () => {
    // A sale pays 70 % of the price: 1000 × 0.7 = 700 for the gas bottle and 3 × 48 × 0.7 = 100.8
    // for the rounds, together 800.8. The bandage is never marked and has to stay.
    const ui = await openWarehouse([['燃气瓶[普通]', 1], ['5.56毫米子弹[普通]', 3], ['绷带', 1]]);
    const gold = GoldSystem.getInstance().getGold();
    await press(EQ + 'sellBtn');
    expect(active(EQ + 'SellPanel')).toBe(true);
    expect(active(EQ + 'itemsLayout/sellItemsBtn')).toBe(true);
    await press(FIRST);
    ui.tapCell(1);
    expect(text(EQ + 'SellPanel/allSellPriceLabel')).toBe('已选 800.8');
    expect(find(UI + GRID)!.children.map((c) => c.getChildByPath('sellframe/sure')!.active)).toEqual([true, true, false]);
    // Leaving and coming back keeps the choice.
    await press(EQ + 'sellBtn');
    await press(EQ + 'sellBtn');
    expect(text(EQ + 'SellPanel/allSellPriceLabel')).toBe('已选 800.8');
    await press(EQ + 'itemsLayout/sellItemsBtn');
    expect(GoldSystem.getInstance().getGold()).toBe(gold + 800.8);
    expect(stashNames()).toEqual(['绷带×1']);
    expect(notices()).toEqual(['出售成功：800.8金币']);
    expect(active(EQ + 'SellPanel')).toBe(false);
    // After a completed sale the choice is gone, unlike after merely leaving the mode. Otherwise
    // the bandage, which has moved up to the first cell, could show the mark of the bottle sold
    // before it.
    await press(EQ + 'sellBtn');
    expect(text(EQ + 'SellPanel/allSellPriceLabel')).toBe('已选 0');
    expect(active(FIRST + '/sellframe/sure')).toBe(false);
  });

  // The total is printed as the number comes out, without rounding: 48 × 0.7 is 33.599999999999994
  // in floating point. A sale with nothing marked is not refused but reports 0.
  it.each([
    [[['能量饮料', 1]] as Array<[string, number]>, '420'],
    [[['5.56毫米子弹[普通]', 1]] as Array<[string, number]>, '33.599999999999994'],
    [[] as Array<[string, number]>, '0'],
  ])('selling %j shows "出售成功：%s金币"', async (stash, total) => {
    const ui = await openWarehouse(stash);
    await press(EQ + 'sellBtn');
    if (stash.length) ui.tapCell(0);
    await press(EQ + 'itemsLayout/sellItemsBtn');
    expect(notices()).toEqual([`出售成功：${total}金币`]);
    expect(BagSystem.getInstance().getAllItems()).toEqual([]);
  });
});

describe('moves between stash and backpack', () => {
  // The first cell leads to the detail panel, and its button swaps that panel for the quantity
  // frame. The frame opens at one, so two presses on "+" make three.
  async function moveThree(): Promise<void> {
    await press(FIRST);
    expect(active(EQ + 'itemshow/state_Warehouse')).toBe(true);
    await press(EQ + 'itemshow/state_Warehouse/putBag_btn');
    expect(active(EQ + 'putFrame')).toBe(true);
    expect(active(EQ + 'itemshow')).toBe(false);
    await press(EQ + 'putFrame/add_btn');
    await press(EQ + 'putFrame/add_btn');
    expect(text(EQ + 'putFrame/count_label')).toBe('选择数量：3');
    await press(EQ + 'putFrame/sure_btn');
  }

  it('moves 3 of 10 rounds into the backpack and back again', async () => {
    await openWarehouse([['5.56毫米子弹[普通]', 10]]);
    await moveThree();
    expect(stashNames()).toEqual(['5.56毫米子弹[普通]×7']);
    const carried = BodyBagSystem.getInstance().getAllItems();
    expect(carried.map((e) => `${e.name}×${e.quantity}`)).toEqual(['5.56毫米子弹[普通]×3']);
    expect(active(EQ + 'putFrame')).toBe(false);
    await press(EQ + 'bagBtn');
    expect(text(EQ + 'bagUI/capacity_label')).toBe('1/150');
    await press(EQ + 'bagUI/list/view/content/bagUI_item');
    expect(active(EQ + 'bagUI')).toBe(false);
    expect(active(EQ + 'itemshow/state_Equipment')).toBe(true);
    await press(EQ + 'itemshow/state_Equipment/putWarehouse_btn');
    // Confirmed without a press on "+", the frame moves a single round: the stash goes from 7 to 8
    // and the backpack from 3 to 2.
    await press(EQ + 'putFrame/sure_btn');
    expect(stashNames()).toEqual(['5.56毫米子弹[普通]×8']);
    expect(BodyBagSystem.getInstance().getAllItems().map((e) => String(e.quantity))).toEqual(['2']);
  });

  it('loses nothing when the backpack refuses the weight', async () => {
    await openWarehouse([['5.56毫米子弹[普通]', 10]]);
    // The rifle is put straight into the backpack, so that the weight of three more rounds goes
    // over its limit.
    BodyBagSystem.getInstance().addItem(makeShopRecord('M416突击步枪(卓越)')!, 1);
    await moveThree();
    // All ten rounds must still be in the stash: the three may not be taken out for good before
    // the backpack has accepted them.
    expect(stashNames()).toEqual(['5.56毫米子弹[普通]×10']);
    expect(BodyBagSystem.getInstance().getAllItems().map((e) => e.name)).toEqual(['M416突击步枪(卓越)']);
    expect(notices()[0]).toMatch(/超出背包最大重量限制/);
    expect(active(EQ + 'putFrame')).toBe(false);
  });
});

describe('equipment', () => {
  it('puts a second main weapon in mainWeapon2 and a third in place of the first, which returns to the stash', async () => {
    const ui = await openWarehouse([['AKM突击步枪(改进)', 1], ['M416突击步枪(卓越)', 1], ['G36C突击步枪(精制)', 1]]);
    // The spy leaves the real trigger working, so the screen still hears its events while they are
    // counted.
    const events = vi.spyOn(ListenerManager.prototype, 'trigger');
    for (let i = 0; i < 3; i++) {
      // A worn weapon leaves the stash and the next one moves up, so the first cell is the AKM,
      // then the M416, then the G36C. The first two fill the two slots, and the third takes
      // mainWeapon1 and sends the AKM back.
      await press(FIRST);
      await press(EQ + 'itemshow/state_Warehouse/wear_btn');
    }
    expect(text(EQ + 'slots/mainWeapon1/name_label')).toBe('G36C突击步枪(精制)');
    expect(text(EQ + 'slots/mainWeapon2/name_label')).toBe('M416突击步枪(卓越)');
    expect(text(EQ + 'slots/mainWeapon1/bulletType_label')).toBe('5.56毫米');
    expect(stashNames()).toEqual(['AKM突击步枪(改进)×1']);
    expect(ui.entries).toHaveLength(1);
    // At least one event for each weapon put on; a change may raise more than one.
    expect(events.mock.calls.filter(([n]) => n === ListenerType.resPlayerEquip).length).toBeGreaterThanOrEqual(3);
  });

  it('fits a sight to the current weapon, shows it on the slot and takes it off with a tap', async () => {
    await openWarehouse([['M416突击步枪(卓越)', 1], ['红点瞄准镜', 1]]);
    await press(FIRST);
    await press(EQ + 'itemshow/state_Warehouse/wear_btn');
    // The weapon has to be worn first, since a part is fitted to the weapon in hand. The grid then
    // shows only parts, which makes the sight its first cell.
    await press(EQ + 'btnLayout/parts_btn');
    await press(FIRST);
    await press(EQ + 'itemshow/state_Warehouse/wear_btn');
    expect(stashNames()).toEqual([]);
    const parts = find(UI + EQ + 'slots/mainWeapon1/parts_layout')!.children.map((c) => c.name);
    // The mounts come from the weapon itself: this rifle has five, with a stock among them.
    expect(parts).toEqual(['枪口', '握把', '弹匣', '枪托', '瞄具']);
    expect(text(EQ + 'slots/mainWeapon1/parts_layout/瞄具/name_label')).toBe('红点瞄准镜');
    // An empty mount shows its own name as a caption, and a filled one shows the name of the part.
    expect(text(EQ + 'slots/mainWeapon1/parts_layout/枪口/name_label')).toBe('枪口');
    // The slot's detail lists the fitted part too.
    await press(EQ + 'slots/mainWeapon1/itemimg');
    expect(active(EQ + 'itemshow/state_Equipment')).toBe(true);
    expect(find(UI + EQ + 'itemshow/parts_layout')!.children.map((c) => c.getChildByName('name_label')!.getComponent(Label)!.string))
      .toEqual(['枪口', '握把', '弹匣', '枪托', '红点瞄准镜']);
    await press(EQ + 'itemshow/close_btn');
    await press(EQ + 'slots/mainWeapon1/parts_layout/瞄具');
    expect(stashNames()).toEqual(['红点瞄准镜×1']);
    // Null means that the mount is still there and empty; a mount removed from the weapon would
    // give undefined.
    expect((EquipSystem.getInstance().getSlotItem('mainWeapon1')!.parts as Record<string, unknown>)['瞄具']).toBeNull();
  });

  it('offers no "装备" for what cannot be worn, and a weapon slot puts its weapon back in the stash', async () => {
    await openWarehouse([['绷带', 2], ['UMP45冲锋枪(修复)', 1]]);
    await press(FIRST);
    // The button for wearing depends on the product and the one for selling does not, so a bandage
    // can be sold but not put on.
    expect(active(EQ + 'itemshow/state_Warehouse/wear_btn')).toBe(false);
    expect(active(EQ + 'itemshow/state_Warehouse/sell_btn')).toBe(true);
    expect(stashNames()).toEqual(['绷带×2', 'UMP45冲锋枪(修复)×1']);
    await tapBeside();
    expect(active(EQ + 'itemshow')).toBe(false);
    // On the full list the bandage comes first. The weapon tab leaves it out, so the gun becomes
    // the first cell.
    await press(EQ + 'btnLayout/weps_btn');
    await press(FIRST);
    expect(active(EQ + 'itemshow/state_Warehouse/wear_btn')).toBe(true);
    await press(EQ + 'itemshow/state_Warehouse/wear_btn');
    await press(EQ + 'slots/mainWeapon1/itemimg');
    await press(EQ + 'itemshow/state_Equipment/putWarehouse_btn');
    expect(EquipSystem.getInstance().getSlotItem('mainWeapon1')).toBeNull();
    expect(text(EQ + 'slots/mainWeapon1/name_label')).toBe('主武器');
    expect(stashNames()).toEqual(['绷带×2', 'UMP45冲锋枪(修复)×1']);
  });

  it('opens the backpack list, never the detail, from the bag slot', async () => {
    await openWarehouse([['3级背包', 1]]);
    await press(FIRST);
    await press(EQ + 'itemshow/state_Warehouse/wear_btn');
    expect(text(EQ + 'slots/bag/name_label')).toBe('3级背包');
    // A tap on the bag slot differs from one on a weapon slot: what matters about a bag is its
    // contents, so the list opens. Its own button takes the bag off, since no detail panel offers
    // that.
    await press(EQ + 'slots/bag/itemimg');
    expect(active(EQ + 'bagUI')).toBe(true);
    expect(active(EQ + 'itemshow')).toBe(false);
    await tapBeside();
    expect(active(EQ + 'bagUI')).toBe(false);
    // The worn bag comes off from the list.
    await press(EQ + 'slots/bag/itemimg');
    await press(EQ + 'bagUI/unequip_btn');
    expect(EquipSystem.getInstance().getSlotItem('bag')).toBeNull();
    expect(stashNames()).toEqual(['3级背包×1']);
    expect(text(EQ + 'slots/bag/name_label')).toBe('背包');
  });
});

describe('the detail panel\'s "出售"', () => {
  it('sells the chosen count at 70 % of the stored price', async () => {
    await openWarehouse([['绷带', 5]]);
    const gold = GoldSystem.getInstance().getGold();
    await press(FIRST);
    await press(EQ + 'itemshow/state_Warehouse/sell_btn');
    await press(EQ + 'putFrame/add_btn');
    // Two bandages at 120 each and 70 % of that: 2 × 84 = 168. The frame shows what the sale pays,
    // not what the goods cost.
    expect(text(EQ + 'putFrame/price_label')).toBe('168');
    await press(EQ + 'putFrame/sure_btn');
    expect(GoldSystem.getInstance().getGold()).toBe(gold + 168);
    expect(stashNames()).toEqual(['绷带×3']);
    expect(notices()).toEqual(['出售成功：168金币']);
  });
});

describe('a saved entry with a damaged price', () => {
  it('sells at its catalog price', async () => {
    // The catalog is loaded by hand because the record is made before the boot, and makeShopRecord
    // looks the product up there.
    loadCatalog();
    // A saved entry keeps its quantity as a string. Price and weight are text that cannot be read
    // as a number, while the name still leads to the catalog.
    const bandage = { ...makeShopRecord('绷带')!, uniqueKey: 'item_0', quantity: '5', sellprice: 'abc', weight: 'heavy' };
    await openWarehouse([], { bag: JSON.stringify([bandage]), itemIndex: '1' });
    const gold = GoldSystem.getInstance().getGold();
    await press(FIRST);
    await press(EQ + 'itemshow/state_Warehouse/sell_btn');
    await press(EQ + 'putFrame/add_btn');
    await press(EQ + 'putFrame/sure_btn');
    // The same 168 that two undamaged bandages bring, so the price came from the catalog and
    // neither NaN nor 0 got into the balance.
    expect(GoldSystem.getInstance().getGold()).toBe(gold + 168);
    expect(stashNames()).toEqual(['绷带×3']);
  });
});

describe('"前往黑市"', () => {
  it('opens the black market over the warehouse', async () => {
    await openWarehouse();
    await press(EQ + 'itemsLayout/ShopBtn');
    // The slice drops the slash at the end of the prefix, which leaves the path of the parent
    // node. Later children are drawn over earlier ones, so the shop has to come second; the filter
    // ignores the other screens.
    const root = find(UI.slice(0, -1))!;
    expect(root.children.map((c) => c.name).filter((n) => n === 'equipmentUI' || n === 'ShopUI')).toEqual(['equipmentUI', 'ShopUI']);
  });
});

describe('"全部存入仓库"', () => {
  it('moves every backpack entry into the stash at once, worn pieces staying worn, and then has nothing left to move', async () => {
    await openWarehouse([['3级头盔', 1]]);
    const body = BodyBagSystem.getInstance();
    // Goods of different kinds, two stacks and a gun, so that the move is tried both on entries
    // that stack and on one that does not.
    body.addItem(makeShopRecord('急救包')!, 2);
    body.addItem(makeShopRecord('5.56毫米子弹[普通]')!, 60);
    body.addItem(makeShopRecord('P92手枪(完好)')!, 1);
    // The helmet is the only entry of the stash and leaves it when worn. What the stash holds
    // afterwards can therefore only have come from the backpack.
    await press(EQ + 'itemsLayout/view/content/layout_1_item');
    await press(EQ + 'itemshow/state_Warehouse/wear_btn');
    await press(EQ + 'bagBtn');
    expect(active(EQ + 'bagUI/storeAll_btn')).toBe(true);
    await press(EQ + 'bagUI/storeAll_btn');
    expect(body.getAllItems()).toEqual([]);
    // The weight has to return to exactly 0; a remainder would go on taking up room in an empty
    // backpack.
    expect(body.getExactWeight()).toBe(0);
    expect(stashNames()).toEqual(['急救包×2', '5.56毫米子弹[普通]×60', 'P92手枪(完好)×1']);
    expect(EquipSystem.getInstance().getSlotItem('helmet')?.name).toBe('3级头盔');
    expect(notices()).toContain(STORED_ALL_TIP);
    // Opened again with an empty backpack, the list hides the button, as there is nothing to
    // store.
    await press(EQ + 'bagBtn');
    expect(active(EQ + 'bagUI/storeAll_btn')).toBe(false);
  });
});
