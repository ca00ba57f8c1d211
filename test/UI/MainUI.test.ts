/*
 * Checks what the main menu does at launch, what its labels show, and which screen each control
 * opens. A save handed to bootLobby decides the path: without one the consent screen comes up and
 * the ad port stays idle, with RETURNING the port starts during the boot. The tests then press
 * nodes by path and read labels, storage or the set of open screens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { PortMgr } from '../../src/Manager/PortMgr';
import { runFor } from '../entry/bootGame';
import { CacheUtil } from '../../src/Utils/CacheUtil';
import { bootLobby, notices, open, press, RETURNING, text } from './lobbyHarness';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe('first launch', () => {
  it('stores and shows the default map, and asks for consent before any ad code runs', async () => {
    // Spied on before the boot, since the boot itself is the stretch in which an early call would
    // happen.
    const init = vi.spyOn(PortMgr.prototype, 'init');
    const game = await bootLobby();
    expect(game.storage.getItem('curMapName')).toBe('"对峙前线"');
    expect(text('MainUI/btnmgr/btn_select/modelLabel')).toBe('对峙前线');
    expect(open('PrivacyUI')).toBe(true);
    expect(init).not.toHaveBeenCalled();
  });

  // Three ways to be wrong: valid JSON naming no map, valid JSON that is not a string, and text
  // that does not parse. In each case the default is also written back to storage, not merely
  // shown.
  it.each(['"不存在的地图"', '42', '{'])('a stored map that is no map of the table (%s) is replaced by the default', async (stored) => {
    const game = await bootLobby({ save: { ...RETURNING, curMapName: stored } });
    expect(game.storage.getItem('curMapName')).toBe('"对峙前线"');
    expect(text('MainUI/btnmgr/btn_select/modelLabel')).toBe('对峙前线');
  });

  it('reads the chosen map when it is written, not every frame', async () => {
    const game = await bootLobby({ save: RETURNING });
    // Placed after the boot so that the reads made while starting are not counted. Other keys may
    // still be read, hence the filter on curMapName.
    const reads = vi.spyOn(game.storage, 'getItem');
    await runFor(1);
    expect(reads.mock.calls.filter(([k]) => k === 'curMapName')).toEqual([]);
    // No frame runs between this write and the next check, so the label has to change as part of
    // the write itself.
    CacheUtil.set('curMapName', '冰河禁区');
    expect(text('MainUI/btnmgr/btn_select/modelLabel')).toBe('冰河禁区');
  });

  it('a returning player gets no consent screen, and the port starts with the menu', async () => {
    const init = vi.spyOn(PortMgr.prototype, 'init');
    await bootLobby({ save: RETURNING });
    expect(open('PrivacyUI')).toBe(false);
    expect(init).toHaveBeenCalledTimes(1);
  });
});

// The switch to the short form happens exactly at 100000000. From there the balance is counted in
// units of that size with one decimal: 123456789 is 1.23456789 units and shows as 1.2亿.
it.each([
  ['99999999', '99999999'],
  ['100000000', '1.0亿'],
  ['123456789', '1.2亿'],
])('a balance of %s shows as %s in the gold frame', async (gold, shown) => {
  await bootLobby({ save: { ...RETURNING, gold } });
  expect(text('MainUI/coinFrame/coinLabel')).toBe(shown);
});

it('the gold frame follows the wallet on the next frame', async () => {
  await bootLobby({ save: { ...RETURNING, gold: '500' } });
  GoldSystem.getInstance().addGold(250);
  await runFor(0.02);
  expect(text('MainUI/coinFrame/coinLabel')).toBe('750');
});

describe('controls', () => {
  it.each([
    ['btnmgr/btn_select', 'LevelUI'],
    ['btnmgr/shop_btn', 'ShopUI'],
    ['btnmgr/ck_btn', 'equipmentUI'],
    ['btnmgr/book_btn', 'BookUI'],
    ['btnmgr/privacyBtn', 'PrivacyUI'],
    ['btnmgr/SettingBtn', 'SettingUI'],
    ['btnmgr/moreBtn', 'MoreUI'],
    ['btnmgr/logoutBtn', 'LogoutUI'],
    ['coinFrame', 'TipFrameUI'],
  ])('%s opens %s over the menu', async (path, screen) => {
    await bootLobby({ save: RETURNING });
    await press(`MainUI/${path}`);
    expect(open(screen)).toBe(true);
    expect(open('MainUI')).toBe(true);
  });

  it('the start button opens matchmaking for the duel map, the raid for the others', async () => {
    await bootLobby({ save: { ...RETURNING, curMapName: '"1v1匹配对战"' } });
    await press('MainUI/btnmgr/btn_start');
    expect(open('matchUI')).toBe(true);
    expect(open('MainUI')).toBe(true);

    // A second boot in the same test swaps in another stored map. Here the menu has to close,
    // while matchmaking above leaves it open.
    await bootLobby({ save: { ...RETURNING, curMapName: '"迷雾荒岛(零号矿洞)"' } });
    await press('MainUI/btnmgr/btn_start');
    expect(open('GameUI')).toBe(true);
    expect(open('MainUI')).toBe(false);
  });

  it('"添加到桌面" on a host without shortcuts says so', async () => {
    await bootLobby({ save: RETURNING });
    await press('MainUI/btnmgr/AddBtn');
    expect(notices()).toContain('当前平台暂不支持添加到桌面');
  });
});
