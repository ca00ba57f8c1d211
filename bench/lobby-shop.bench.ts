import { beforeAll, bench, describe } from 'vitest';
import { director } from '../src/engine/core/Director';
import { BagSystem } from '../src/Manager/BagSystem';
import { UIManager } from '../src/Manager/UIManager';
import type { ScreenClass } from '../src/UI/BaseUI';
import { BookUI } from '../src/UI/BookUI';
import { equipmentUI } from '../src/UI/equipmentUI';
import { ShopUI } from '../src/UI/ShopUI';
import { makeShopRecord } from '../src/UI/shop/shopRecords';
import '../src/prefabs/index';
import { FRAME, headless, loadCatalogAndPictures, openAndClose, runUiScene, useSave } from './headless';

// Opening the black market, the warehouse (with a stash of 300 entries) and
// the catalog screen headless: the prefab built, every component loaded, one
// frame run, then closed. Then the tab switches that fill the biggest lists:
// the shop's weapons tab (57 assault rifles) and its consumables, the
// catalog's largest tab, the warehouse's "全部" with every entry. Goal: under
// 20 ms each.

beforeAll(async () => {
  headless();
  useSave({ is_privacy: 'true', FirstUI: 'true' });
  director.reset();
  runUiScene(true);
  await loadCatalogAndPictures();
  // A well-used stash: 300 pieces of gear, one entry each.
  const bag = BagSystem.getInstance();
  const gun = makeShopRecord('M416突击步枪(卓越)')!;
  const helmet = makeShopRecord('5级头盔')!;
  bag.addItem(gun, 150);
  bag.addItem(helmet, 150);
});

/** A screen kept open for the tab benches. */
function keepOpen<T extends ShopUI | BookUI | equipmentUI>(screen: ScreenClass<T>): T {
  const ui = UIManager.getInstance();
  ui.openUI(screen);
  director.step(FRAME);
  return ui.getUI(screen) as T;
}

describe('opening the market screens', () => {
  for (const screen of [ShopUI, equipmentUI, BookUI] as ScreenClass[]) {
    bench(`open ${screen.className}, one frame, close`, () => openAndClose(screen), { time: 1000, warmupIterations: 10 });
  }
});

describe('switching tabs', () => {
  bench('shop: "武器" (57 assault rifles) and back to "新品推荐", a frame each', () => {
    const shop = UIManager.getInstance().getUI(ShopUI) ?? keepOpen(ShopUI);
    shop.selectTab(3);
    director.step(FRAME);
    shop.selectTab(0);
    director.step(FRAME);
  }, { time: 1000, warmupIterations: 10 });

  bench('shop: the 57 rifles after the 7 helmets, a frame each', () => {
    const shop = UIManager.getInstance().getUI(ShopUI) ?? keepOpen(ShopUI);
    if (shop.key1 !== '武器') shop.selectTab(3);
    shop.selectEntry('突击步枪');
    director.step(FRAME);
    shop.selectEntry('近战');
    director.step(FRAME);
  }, { time: 1000, warmupIterations: 10 });

  bench('catalog: "突击步枪" (57) and "变卖物" (52), a frame each', () => {
    const book = UIManager.getInstance().getUI(BookUI) ?? keepOpen(BookUI);
    book.selectTab('突击步枪');
    director.step(FRAME);
    book.selectTab('变卖物');
    director.step(FRAME);
  }, { time: 1000, warmupIterations: 10 });

  bench('warehouse: "全部" (300 entries) and "消耗品", a frame each', () => {
    const eq = UIManager.getInstance().getUI(equipmentUI) ?? keepOpen(equipmentUI);
    eq.selectTab(0);
    director.step(FRAME);
    eq.selectTab(4);
    director.step(FRAME);
  }, { time: 1000, warmupIterations: 10 });
});
