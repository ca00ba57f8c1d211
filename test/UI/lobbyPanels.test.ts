/*
 * Drives the lobby's settings, account deletion and "more" panels as a player would, from the main
 * menu. Each test boots a game on its own storage through `bootLobby`, presses buttons by their
 * path, and then compares label texts with what reached storage, audio or the platform. Resetting
 * the director after a test clears the scene before the next boot. Values in a save are strings,
 * so `settings` and `bag` are passed as JSON text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { GameData } from '../../src/Data/GameData';
import { BagSystem } from '../../src/Manager/BagSystem';
import { DEFAULT_GOLD, GoldSystem } from '../../src/Manager/GoldSystem';
import { platform } from '../../src/engine/platform/Platform';
import { GameSettings } from '../../src/Manager/GameSettings';
import { runFor } from '../entry/bootGame';
import { row } from '../Manager/economyFixture';
import { bootLobby, open, press, RETURNING, text, UI } from './lobbyHarness';

afterEach(() => director.reset());

describe('settings', () => {
  it('shows the saved volumes and saves a new one as the slider moves', async () => {
    const game = await bootLobby({ save: { ...RETURNING, settings: '{"sound":0.5,"music":1}' } });
    await press('MainUI/btnmgr/SettingBtn');
    expect(text('SettingUI/panel/soundRow/value')).toBe('50%');
    expect(text('SettingUI/panel/musicRow/value')).toBe('100%');

    const r = game.debug.rect(UI + 'SettingUI/panel/musicRow/slider')!;
    const y = r.y + r.height / 2;
    game.input.pointerDown(3, r.x + r.width * 0.25, y);
    // A frame passes between pointer down and up, so the press is handled while the finger is
    // still on the track.
    director.step(1 / 60);
    game.input.pointerUp(3, r.x + r.width * 0.25, y);
    director.step(1 / 60);
    const saved = JSON.parse(game.storage.getItem('settings')!);
    // Moving one slider must keep the other volume in the shared `settings` entry: sound stays 0.5
    // while music goes from 1 to about 0.25.
    expect(saved.sound).toBe(0.5);
    expect(saved.music).toBeCloseTo(0.25, 2);
    expect(text('SettingUI/panel/musicRow/value')).toBe('25%');
    // The pattern stops at `0.2` because the slider's place is only near a quarter, so 0.2499
    // would pass as well as 0.25.
    expect(game.audio.log.at(-1)).toMatch(/^volumes effects=0\.5 music=0\.2/);

    await press('SettingUI/panel/close_btn');
    expect(open('SettingUI')).toBe(false);
  });

  it('"高清画质" starts off, and each flip tells the renderer how many device pixels to draw with and is saved', async () => {
    const game = await bootLobby({ save: RETURNING });
    const asked: number[] = [];
    const was = platform.setPixelDensity;
    // `platform` is shared by all tests here, so the recorder is taken off again in `finally`,
    // even when an expectation throws. It goes on after the boot, which keeps densities asked for
    // during startup out of `asked`.
    platform.setPixelDensity = (n) => asked.push(n);
    try {
      await press('MainUI/btnmgr/SettingBtn');
      expect(text('SettingUI/panel/sharpRow/caption')).toBe('高清画质');
      expect(GameSettings.pixelDensity()).toBe(2);
      await press('SettingUI/panel/sharpRow/toggle');
      await press('SettingUI/panel/sharpRow/toggle');
      await press('SettingUI/panel/sharpRow/toggle');
      // Starting from off (2), three flips give on, off, on: 3, 2, 3. The odd number leaves the
      // setting on for the two checks below.
      expect(asked).toEqual([3, 2, 3]);
      expect(JSON.parse(game.storage.getItem('settings')!).highDefinition).toBe(true);
      expect(GameSettings.pixelDensity()).toBe(3);
    } finally {
      platform.setPixelDensity = was;
    }
  });
});

describe('account deletion', () => {
  it('cancelling keeps everything', async () => {
    const game = await bootLobby({ save: { ...RETURNING, gold: '777' } });
    await press('MainUI/btnmgr/logoutBtn');
    await press('LogoutUI/panel/cancel_btn');
    expect(open('LogoutUI')).toBe(false);
    expect(game.storage.getItem('gold')).toBe('777');
  });

  it("confirming erases every saved key of the game, and no other page's, and starts over as on a first launch", async () => {
    const bag = JSON.stringify([{ ...row('绷带'), quantity: '2', uniqueKey: '1' }]);
    const others = { 'otherapp:session': 'SECRET-TOKEN-123', 'thirdapp:data': '{"level":3}' };
    const game = await bootLobby({ save: { ...RETURNING, ...others, gold: '777', bag, isTeach: 'true', curMapName: '"冰河禁区"', settings: '{"sound":0,"music":0}' } });
    // One record counts as one item although its quantity is 2. Without this check, the empty bag
    // expected later could pass on a save that never loaded.
    expect(BagSystem.getInstance().getAllItems()).toHaveLength(1);
    // This counter lives in memory, so erasing storage alone would leave it at 9.
    GameData.battleCoin = 9;
    await press('MainUI/btnmgr/logoutBtn');
    await press('LogoutUI/panel/sure_btn');
    await runFor(0.05);
    // `gold`, `bag` and `curMapName` are left out of this list and checked by value below, since
    // starting over may write them again, as it does with the map name.
    for (const key of ['is_privacy', 'FirstUI', 'isTeach', 'settings', 'lastWep']) expect(game.storage.getItem(key)).toBeNull();
    for (const [key, value] of Object.entries(others)) expect(game.storage.getItem(key)).toBe(value);
    expect(BagSystem.getInstance().getAllItems()).toEqual([]);
    expect(GoldSystem.getInstance().getGold()).toBe(DEFAULT_GOLD);
    expect(game.storage.getItem('curMapName')).toBe('"对峙前线"');
    expect(GameData.battleCoin).toBe(0);
    expect(open('MainUI')).toBe(true);
    // The policy screen is back because `is_privacy` went with the rest of the save.
    expect(open('PrivacyUI')).toBe(true);
    expect(open('LogoutUI')).toBe(false);
    expect(text('MainUI/coinFrame/coinLabel')).toBe(String(DEFAULT_GOLD));
  });
});

it('"更多精彩" shows the rights holder, the picture credit and the customer-service contact', async () => {
  await bootLobby({ save: RETURNING });
  await press('MainUI/btnmgr/moreBtn');
  expect(text('MoreUI/panel/rightsLabel')).toContain(GameData.zhuzuo);
  expect(text('MoreUI/panel/creditLabel')).toContain('game-icons.net');
  expect(text('MoreUI/panel/serviceLabel')).toBe(GameData.service);
  expect(find(UI + 'MoreUI/panel/close_btn')).not.toBeNull();
});
