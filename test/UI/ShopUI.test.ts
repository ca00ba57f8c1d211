/*
 * Plays the shop of a booted lobby: browsing products, buying with gold, packs paid for by a
 * video, and closing. openShop boots with a save and returns the live screen; the tests then mix
 * real taps with direct calls such as selectTab and selectCell, and read the outcome from labels,
 * the stash and the gold balance. A gold purchase goes from the buy button through the quantity
 * frame to its confirm button, while a pack skips that frame and waits for the video's callback.
 * hearFlows records only what happens after it is called, so it has to come before the purchase.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Label } from '../../src/engine/ui/Label';
import { Slider } from '../../src/engine/ui/Slider';
import { ListenerType } from '../../src/Data/ListenerType';
import { BagSystem } from '../../src/Manager/BagSystem';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { ColorManager } from '../../src/Manager/ColorManager';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { PortMgr } from '../../src/Manager/PortMgr';
import { UIManager } from '../../src/Manager/UIManager';
import { LogWrap } from '../../src/Utils/LogWrap';
import { PRIZE_TIP, ShopUI } from '../../src/UI/ShopUI';
import { equipmentUI } from '../../src/UI/equipmentUI';
import { countFromSlider, quantityPicker } from '../../src/UI/quantityPicker';
import { isProductGroup, PRODUCT_TREE, SHOP_TABS } from '../../src/UI/shop/productTree';
import { QUICK_OUTFITS } from '../../src/UI/shop/quickOutfits';
import { input } from '../../src/engine/input/Input';
import { FRAME, runFor } from '../entry/bootGame';
import { bootLobby, notices, press, RETURNING, text, UI } from './lobbyHarness';

const SHOP = 'ShopUI/';
const GRID = SHOP + 'itemsLayout/view/content';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

/**
 * The given fields override those of the returning player. The throw stops a test at the real
 * cause when the screen is absent, and it narrows the result to a ShopUI that callers can use
 * without a null check.
 */
async function openShop(save: Record<string, string> = {}, frame?: [number, number]): Promise<ShopUI> {
  await bootLobby({ save: { ...RETURNING, ...save }, frame });
  await press('MainUI/btnmgr/shop_btn');
  const shop = UIManager.getInstance().getUI(ShopUI);
  if (!shop) throw new Error('the shop did not open');
  return shop;
}

const gridNames = (shop: ShopUI) => shop.records.map((r) => r.name);
const cellCount = () => find(UI + GRID)!.children.length;
/**
 * A node that does not exist counts as not active, the same as a hidden one: the optional chain
 * gives undefined and the double negation makes that false.
 */
const active = (path: string) => !!find(UI + path)?.activeInHierarchy;

describe('the black market', () => {
  it('on a 4:3 screen shrinks its tab row to fit, each tab still a finger\'s height to touch', async () => {
    const shop = await openShop({}, [1024, 768]);
    const row = find(UI + SHOP + 'btnLayout')!;
    expect(row.scaleX).toBeLessThan(1);
    const tab = find(UI + SHOP + 'btnLayout/weps_btn')!;
    const box = tab.getBoundingBoxToWorld();
    // The local height times the row's scale times the view's scale gives the height on screen,
    // the unit in which the 44 is meant. The hit rect is measured and not the drawn box, because
    // the area that takes a touch may reach beyond the picture.
    expect(tab.getHitRect().height * row.scaleY * director.view.scale).toBeGreaterThanOrEqual(44);
    // A touch past the shrunken picture's top edge, within the finger's 44 px, still picks it.
    const f = director.view.sceneToFrame(box.center.x, box.yMax + 3);
    // A frame runs between down and up so that the press is processed before it is released, and
    // the longer run afterwards gives the tap time to select the tab.
    input.pointerDown(9, f.x, f.y);
    await runFor(FRAME);
    input.pointerUp(9, f.x, f.y);
    await runFor(0.3);
    expect(shop.key1).toBe('武器');
  });

  it('shows in red what the wallet cannot pay, on the cell, the buy button and the quantity frame, and names every product', async () => {
    const shop = await openShop({ gold: '460000' });
    await press(SHOP + 'btnLayout/weps_btn');
    const rgb = (path: string): number[] => {
      const c = find(UI + path)!.color;
      return [c.r, c.g, c.b];
    };
    // The rifles cost 450000 (affordable) to 675000 (not).
    const cells = find(UI + GRID)!.children;
    // Records and grid cells share one index, so the position of the first affordable product and
    // of the first too dear one also finds their cells. The two checks that follow rule out -1,
    // which would point at no cell.
    const cheap = shop.records.findIndex((r) => r.sellprice <= 460000);
    const dear = shop.records.findIndex((r) => r.sellprice > 460000);
    expect(cheap).toBeGreaterThanOrEqual(0);
    expect(dear).toBeGreaterThanOrEqual(0);
    const priceOf = (i: number): number[] => {
      const c = cells[i].getChildByName('price_label')!.color;
      return [c.r, c.g, c.b];
    };
    expect(priceOf(cheap)).toEqual([255, 207, 63]);
    expect(priceOf(dear)).toEqual([255, 90, 74]);
    cells.forEach((c, i) => expect(c.getChildByName('name_label')!.getComponent(Label)!.string).toBe(shop.records[i].name));
    // Selecting a cell moves its product into the detail panel, whose buy button uses other
    // colours than the grid: dark red when the wallet falls short, white when it does not.
    shop.selectCell(dear);
    expect(rgb(SHOP + 'itemShow/buy_btn/price_label')).toEqual([196, 26, 16]);
    shop.selectCell(cheap);
    expect(rgb(SHOP + 'itemShow/buy_btn/price_label')).toEqual([255, 255, 255]);
    // Two of the cheap one are more than the wallet holds: the frame's total turns red.
    await press(SHOP + 'itemShow/buy_btn');
    // The frame opens at a count of one, which the wallet can still pay. At 450000 a piece the
    // next press makes 900000 against 460000.
    expect(rgb(SHOP + 'buyFrame/price_label')).toEqual([255, 207, 63]);
    await press(SHOP + 'buyFrame/add_btn');
    expect(rgb(SHOP + 'buyFrame/price_label')).toEqual([255, 90, 74]);
  });

  it('opens on "新品推荐" with both packs, the first in the detail panel with its video mark and odds', async () => {
    // The spy is given no replacement body, so the real method still runs and its call is only
    // recorded.
    const ad = vi.spyOn(PortMgr.prototype, 'onNativeAD');
    const shop = await openShop();
    expect(ad).toHaveBeenCalledWith(shop.node);
    expect(shop.key1).toBe('新品推荐');
    expect(active(SHOP + 'btnLayout/newitems_btn/select')).toBe(true);
    expect(find(UI + SHOP + 'btnLayout/newitems_btn/label')!.color).toMatchObject({ r: 0, g: 0, b: 0 });
    expect(active(SHOP + 'btnLayout/weps_btn/select')).toBe(false);
    expect(active(SHOP + 'btnLayout_1')).toBe(false);
    expect(gridNames(shop)).toEqual(['黑鹰礼包', 'vu礼包']);
    expect(cellCount()).toBe(2);
    expect(active(GRID + '/layout_1_item/select')).toBe(true);
    expect(text(SHOP + 'itemShow/name_label')).toBe('黑鹰礼包');
    // A pack a video pays for says so, not "0购买".
    expect(text(SHOP + 'itemShow/buy_btn/price_label')).toBe('看视频免费');
    expect(active(SHOP + 'itemShow/buy_btn/ad')).toBe(true);
    const odds = find(UI + SHOP + 'itemShow/prizePool/grid')!.children;
    // Twelve prizes at 1/12 each, so the odds shown add up to one.
    expect(odds).toHaveLength(12);
    expect(odds.every((c) => c.getChildByName('odds_label')!.getComponent(Label)!.string === '1/12')).toBe(true);
  });

  it('lists every tab and sub-tab in the order and count of the product tree', async () => {
    const shop = await openShop();
    for (let i = 0; i < SHOP_TABS.length; i++) {
      const [, key] = SHOP_TABS[i];
      shop.selectTab(i);
      // A value of the tree is either a group, whose keys are the sub-tabs, or a plain list of
      // names; a tab without a value shows the quick outfits. The expected names are read from the
      // tree itself, so a product added there needs no change here.
      const value = PRODUCT_TREE.get(key);
      if (!isProductGroup(value)) {
        const expected = value ? [...value] : QUICK_OUTFITS.map((o) => o.name);
        // The key serves as the message of the assertion, so a failure inside the loop names its
        // tab.
        expect(gridNames(shop), key).toEqual(expected);
        expect(active(SHOP + 'btnLayout_1')).toBe(false);
        continue;
      }
      const entries = find(UI + SHOP + 'btnLayout_1/view/content')!.children.map((c) => c.name);
      expect(entries, key).toEqual([...value.keys()]);
      // The first entry is selected with the tab.
      expect(shop.key2).toBe(entries[0]);
      // A group maps each sub-tab to its own list. Choosing one has to refill the grid, leave no
      // cell over from a longer list before it, and put the first product in the detail panel.
      for (const [second, list] of value) {
        shop.selectEntry(second);
        expect(gridNames(shop), `${key}/${second}`).toEqual([...list]);
        expect(cellCount()).toBe(list.length);
        expect(text(SHOP + 'itemShow/name_label')).toBe(list[0]);
      }
    }
  });

  it('prices and colours products by their quality through real taps', async () => {
    const shop = await openShop();
    await press(SHOP + 'btnLayout/weps_btn');
    expect(shop.key2).toBe('突击步枪');
    shop.selectCell(11);
    expect(text(SHOP + 'itemShow/name_label')).toBe('G36C突击步枪(精制)');
    expect(text(SHOP + 'itemShow/buy_btn/price_label')).toBe('406250购买');
    expect(active(SHOP + 'itemShow/buy_btn/ad')).toBe(false);
    expect(find(UI + SHOP + 'itemShow/light')!.color.equals(ColorManager.getInstance().getColor('purple'))).toBe(true);
    // The weapon's picture is drawn at twice its size and the round's further down at its plain
    // size, so the scale has to be set anew with each selection and not left from the last one.
    expect(find(UI + SHOP + 'itemShow/itemimg')!.scaleX).toBe(2);
    await press(SHOP + 'btnLayout/hpitems_btn');
    await press(SHOP + 'btnLayout_1/view/content/5.56子弹');
    shop.selectCell(5);
    expect(text(SHOP + 'itemShow/buy_btn/price_label')).toBe('48购买');
    expect(find(UI + SHOP + 'itemShow/itemimg')!.scaleX).toBe(1);
  });

  it('lists the seven .45 grades under ".45子弹"', async () => {
    const shop = await openShop();
    shop.selectTab(6);
    shop.selectEntry('.45子弹');
    expect(gridNames(shop)).toEqual(['剧毒', '爆燃', '竞赛', '高爆', '抛光', '普通', '锈蚀'].map((g) => `.45毫米子弹[${g}]`));
  });
});

describe('buying', () => {
  /** The buy frame of "5.56毫米子弹[普通]", raised to three with "+". */
  async function threeRounds(gold: string): Promise<ShopUI> {
    const shop = await openShop({ gold });
    // Cell 5 is the plain grade at 48 gold a round. The frame opens at one, so two presses on "+"
    // make three, and the frame is left open for the caller to confirm.
    shop.selectTab(6);
    shop.selectEntry('5.56子弹');
    shop.selectCell(5);
    await press(SHOP + 'itemShow/buy_btn');
    expect(active(SHOP + 'buyFrame')).toBe(true);
    await press(SHOP + 'buyFrame/add_btn');
    await press(SHOP + 'buyFrame/add_btn');
    return shop;
  }

  // Three rounds cost 3 × 48 = 144. A balance of 100 is refused and stays at 100; a balance of
  // exactly 144 is enough and ends at 0, so the limit itself still buys.
  it.each([
    ['100', false, 100, undefined, '金币不足'],
    ['144', true, 0, '3', '消费成功：144金币'],
  ])('3 × 48 with a balance of %s: bought %s, balance %i', async (gold, bought, left, stashed, notice) => {
    await threeRounds(gold);
    expect(text(SHOP + 'buyFrame/count_label')).toBe('选择数量：3');
    expect(text(SHOP + 'buyFrame/price_label')).toBe('144');
    // Three rounds at 0.35 each.
    expect(text(SHOP + 'buyFrame/weight_label')).toBe('1.05');
    LogWrap.recent.length = 0;
    await press(SHOP + 'buyFrame/sure_btn');
    expect(notices()).toContain(notice);
    expect(GoldSystem.getInstance().getGold()).toBe(left);
    const entry = BagSystem.getInstance().getAllItems().find((e) => e.name === '5.56毫米子弹[普通]');
    // A refused purchase leaves no such entry, so the optional chain yields undefined, the value
    // expected in that row.
    expect(entry?.quantity.toString()).toBe(stashed);
    // After a refusal the quantity frame stays open, so the player can lower the count; after a
    // purchase the success panel takes its place.
    expect(active(SHOP + 'buyFrame')).toBe(!bought);
    expect(active(SHOP + 'buysusPanel')).toBe(bought);
    if (bought) expect(text(SHOP + 'buysusPanel/item/countLabel')).toBe('X3');
  });

  it('keeps the count between 1 and 6 for a weapon, each piece its own stash entry', async () => {
    const shop = await openShop({ gold: '10000000' });
    shop.selectTab(3);
    await press(SHOP + 'itemShow/buy_btn');
    const picker = find(UI + SHOP + 'buyFrame')!.getComponent(quantityPicker)!;
    // The count already stands at its lowest, 1, so "-" must leave it there. Seven presses on "+"
    // would then lead to 8, but the count stops at 6 and the slider stands at its end.
    await press(SHOP + 'buyFrame/reduce_btn');
    expect(picker.count).toBe(1);
    for (let i = 0; i < 7; i++) await press(SHOP + 'buyFrame/add_btn');
    expect(picker.count).toBe(6);
    expect(find(UI + SHOP + 'buyFrame/slider')!.getComponent(Slider)!.progress).toBe(1);
    await press(SHOP + 'buyFrame/sure_btn');
    const guns = BagSystem.getInstance().getItemsByType('武器');
    expect(guns.map((g) => g.name)).toEqual(Array(6).fill('G36C突击步枪(卓越)'));
    // Six distinct keys prove six separate entries: equal names alone would also fit one piece
    // listed six times.
    expect(new Set(guns.map((g) => g.uniqueKey)).size).toBe(6);
    expect(guns[0].sellprice).toBe(506250);
    expect(guns[0].parts).toEqual({ 枪口: null, 握把: null, 弹匣: null, 瞄具: null });
    // 6 × 506250 = 3037500, which leaves 6962500 of the ten million.
    expect(GoldSystem.getInstance().getGold()).toBe(10000000 - 6 * 506250);
  }, 20000);

  it('buys a ready outfit as its parts, and tells the parts bought and the gold paid', async () => {
    const shop = await openShop();
    // Listening starts once the shop is open, so flows from booting or opening it are not in the
    // list.
    const told = hearFlows();
    shop.selectTab(2);
    expect(text(SHOP + 'itemShow/name_label')).toBe('新兵套装');
    await press(SHOP + 'itemShow/buy_btn');
    await press(SHOP + 'buyFrame/add_btn');
    await press(SHOP + 'buyFrame/sure_btn');
    const stash = BagSystem.getInstance().getAllItems();
    // Two outfits give each gun and each piece of armour as two entries of one, while the rounds,
    // 90 to an outfit, join in one stack of 180.
    expect(stash.map((e) => [e.name, e.quantity.toString()])).toEqual([
      ['UMP45冲锋枪(修复)', '1'], ['UMP45冲锋枪(修复)', '1'], ['1级头盔', '1'], ['1级头盔', '1'],
      ['1级防弹衣', '1'], ['1级防弹衣', '1'], ['1级背包', '1'], ['1级背包', '1'], ['.45毫米子弹[普通]', '180'],
    ]);
    expect(GoldSystem.getInstance().getGold()).toBe(1000000 - 2 * shop.records[0].sellprice);
    // The gold is reported once for the whole purchase and before the goods. Each part then comes
    // with its total, so two guns make one report of 2 although they are two stash entries.
    expect(told).toEqual([
      `buy ${2 * shop.records[0].sellprice}`,
      'bought UMP45冲锋枪(修复) 2', 'bought 1级头盔 2', 'bought 1级防弹衣 2', 'bought 1级背包 2', 'bought .45毫米子弹[普通] 180',
    ]);
  });
});

/** The reports of items and gold from here on, as "flow name count" and "flow amount". */
function hearFlows(): string[] {
  // The array is both the listener's owner and the log handed back, so it keeps filling after the
  // return and callers compare it once the action is over. In the callbacks void drops the number
  // that push returns.
  const told: string[] = [];
  const bus = ListenerManager.getInstance();
  bus.add(ListenerType.item_flow, told, (flow, piece, n) => void told.push(`${flow} ${piece.name} ${n}`));
  bus.add(ListenerType.gold_flow, told, (flow, amount) => void told.push(`${flow} ${amount}`));
  return told;
}

describe('lottery packs', () => {
  it('a watched video gives one prize of the pack, without gold or a notice', async () => {
    const shop = await openShop();
    await press(SHOP + 'btnLayout/lotteryitems_btn');
    // Cell 1 is the second pack, which is why the prize below has to carry the mark [vu].
    shop.selectCell(1);
    LogWrap.recent.length = 0;
    const gold = GoldSystem.getInstance().getGold();
    const told = hearFlows();
    await press(SHOP + 'itemShow/buy_btn');
    const stash = BagSystem.getInstance().getAllItems();
    expect(stash).toHaveLength(1);
    // The single entry also shows that no gold moved, because a gold flow would have been logged
    // in the same list.
    expect(told).toEqual([`reward ${stash[0].name} 1`]);
    expect(stash[0].name).toMatch(/^[4-7]级(头盔|防弹衣|背包)\[vu\]$/);
    expect(text(SHOP + 'buysusPanel/item/nameLabel')).toBe(stash[0].name);
    expect(text(SHOP + 'buysusPanel/item/countLabel')).toBe('X1');
    expect(GoldSystem.getInstance().getGold()).toBe(gold);
    expect(notices()).toEqual([]);
    expect(active(SHOP + 'buyFrame')).toBe(false);
  });

  it('a video whose end is reported after the shop was left still gives its prize, told by a notice', async () => {
    const shop = await openShop();
    // Holding the success callback back, instead of calling it at once, lets the test end the
    // video at a moment of its own choosing, here after the screen is gone.
    let watched: (() => void) | null = null;
    vi.spyOn(PortMgr.prototype, 'onVideoAD').mockImplementation((ok) => {
      watched = ok;
    });
    await press(SHOP + 'itemShow/buy_btn');
    UIManager.getInstance().closeUI(ShopUI);
    // The screen is invalid only once frames have run after closing. The check on isValid makes
    // sure the callback below really meets a destroyed shop.
    await runFor(FRAME * 2);
    expect(shop.isValid).toBe(false);
    watched!();
    const stash = BagSystem.getInstance().getAllItems();
    expect(stash.map((e) => e.name)).toEqual([expect.stringMatching(/^[4-7]级(头盔|防弹衣|背包)\[黑鹰\]$/)]);
    // With the success panel gone, the notice is the only place left that can tell the player
    // which prize came.
    expect(notices()).toEqual([PRIZE_TIP + stash[0].name]);
  });

  it('an unwatched video gives nothing', async () => {
    await openShop();
    // Reports the failure at once, as when a video is broken off; the success callback is never
    // called.
    vi.spyOn(PortMgr.prototype, 'onVideoAD').mockImplementation((_ok, fail) => fail?.());
    await press(SHOP + 'itemShow/buy_btn');
    expect(BagSystem.getInstance().getAllItems()).toEqual([]);
    expect(active(SHOP + 'buysusPanel')).toBe(false);
  });
});

describe('the quantity picker', () => {
  // The rows fit 1 + p × (limit - 1), rounded with halves going up and kept between 1 and the
  // limit. With a limit of 6, 0.5 gives 3.5 and so 4, 0.1 gives 1.5 and so 2, and 0.09 gives 1.45
  // and so 1. With 999, 0.5 gives exactly 500. A limit of 1 leaves only 1, and the positions -1
  // and 2 end at the two bounds.
  it.each([
    [0, 6, 1], [1, 6, 6], [0.5, 6, 4], [0.1, 6, 2], [0.09, 6, 1], [0.5, 999, 500], [1, 999, 999], [0.7, 1, 1], [-1, 6, 1], [2, 6, 6],
  ])('position %d of a slider up to %i stands for %i', (p, limit, n) => {
    expect(countFromSlider(p, limit)).toBe(n);
  });
});

describe('closing', () => {
  it('rebuilds the warehouse beneath, so what was bought there shows at once', async () => {
    await bootLobby({ save: RETURNING });
    await press('MainUI/btnmgr/ck_btn');
    await press('equipmentUI/itemsLayout/ShopBtn');
    expect(active('ShopUI')).toBe(true);
    // The spy is set only now, so the builds made while the warehouse and the shop were opening do
    // not count. Exactly one call then belongs to the closing.
    const rebuilt = vi.spyOn(equipmentUI.prototype, 'res_ui');
    await press(SHOP + 'close_btn');
    await runFor(0.05);
    expect(find(UI + 'ShopUI')).toBeNull();
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});
