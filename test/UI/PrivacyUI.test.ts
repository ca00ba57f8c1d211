/*
 * Covers the consent screen: its text, accepting, accepting again and refusing. Consent is kept
 * under is_privacy, and the first acceptance starts the ad port and, unless the save marks it as
 * seen, the FirstUI tour.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { platform } from '../../src/engine/platform/Platform';
import { GameData } from '../../src/Data/GameData';
import { PortMgr } from '../../src/Manager/PortMgr';
import { UIManager } from '../../src/Manager/UIManager';
import { bootLobby, open, press, text } from './lobbyHarness';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

it('shows the platform policy text in its scrolling list', async () => {
  await bootLobby();
  // The label holds non-breaking spaces where the policy text has ordinary ones, so they are
  // turned back before comparing.
  expect(text('PrivacyUI/scrollView/view/content/text')!.replace(/\u00a0/g, ' ')).toBe(GameData.privacy);
});

it('the first acceptance starts the port and the tour; a second one only closes', async () => {
  const init = vi.spyOn(PortMgr.prototype, 'init');
  const game = await bootLobby();
  await press('PrivacyUI/sure');
  expect(open('PrivacyUI')).toBe(false);
  expect(open('FirstUI')).toBe(true);
  expect(init).toHaveBeenCalledTimes(1);
  expect(game.storage.getItem('is_privacy')).toBe('true');

  // The tour takes every touch while it runs.
  UIManager.getInstance().closeUI('FirstUI');
  await press('MainUI/btnmgr/privacyBtn');
  expect(open('PrivacyUI')).toBe(true);
  await press('PrivacyUI/sure');
  expect(open('PrivacyUI')).toBe(false);
  // The count covers the whole test, so still being one means the second acceptance did not start
  // the port again.
  expect(init).toHaveBeenCalledTimes(1);
});

it('accepting after the tour was already seen starts the port but no tour', async () => {
  // This save has the tour flag but no is_privacy, so the consent screen still appears.
  await bootLobby({ save: { FirstUI: 'true' } });
  await press('PrivacyUI/sure');
  expect(open('FirstUI')).toBe(false);
  expect(PortMgr.getInstance().isInitialized).toBe(true);
});

it('refusing in a browser only closes the screen and stores nothing', async () => {
  // Watched because refusing could otherwise end the program; in a browser it must not.
  const exit = vi.spyOn(platform, 'exit');
  const game = await bootLobby();
  await press('PrivacyUI/cancel');
  expect(open('PrivacyUI')).toBe(false);
  expect(open('FirstUI')).toBe(false);
  expect(exit).not.toHaveBeenCalled();
  expect(game.storage.getItem('is_privacy')).toBeNull();
  expect(PortMgr.getInstance().isInitialized).toBe(false);
});
