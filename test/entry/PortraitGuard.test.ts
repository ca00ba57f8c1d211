/*
 * Checks that a phone held upright gets the turn prompt over a game standing still, and that
 * turning it back lets the open page run on. Both cases boot the lobby in a landscape frame and
 * swap the frame's sides on the live view. The first drives time with runFor, while the second
 * reads the paused flag right after each change, with no step between.
 */
import { afterEach, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Label } from '../../src/engine/ui/Label';
import { UIManager } from '../../src/Manager/UIManager';
import { FirstUI } from '../../src/UI/FirstUI';
import { runFor } from './bootGame';
import { bootLobby, open, RETURNING, UI } from '../UI/lobbyHarness';

afterEach(() => director.reset());

const prompt = (): boolean => !!find('Canvas/PortraitTip/Label')?.activeInHierarchy;

it('an upright phone covers the game with the prompt, holds it still and takes its touches; turned back, play goes on', async () => {
  const game = await bootLobby({ save: RETURNING, frame: [844, 390] });
  UIManager.getInstance().openUI(FirstUI);
  await runFor(0.3);
  const text = (): string => find(UI + 'FirstUI/content/text')!.getComponent(Label)!.string;
  expect(open('FirstUI')).toBe(true);
  const typed = text().length;

  director.view.setFrameSize(390, 844);
  await runFor(1);
  expect(prompt()).toBe(true);
  expect(find('Canvas/PortraitTip/Label')!.getComponent(Label)!.string).toBe('请横屏游玩');
  expect(director.paused).toBe(true);
  // The dialog's text grows with game time, so an equal length after a full second shows that time
  // stood still.
  expect(text().length).toBe(typed);
  game.tap(UI + 'MainUI/btnmgr/shop_btn');
  await runFor(0.3);
  expect(open('ShopUI')).toBe(false);

  director.view.setFrameSize(844, 390);
  await runFor(0.3);
  expect(prompt()).toBe(false);
  expect(director.paused).toBe(false);
  expect(text().length).toBeGreaterThan(typed);
  expect(find(UI + 'FirstUI')?.getComponent(FirstUI)).toBeTruthy();
});

it('a page shown again while the phone is still upright stays held', async () => {
  await bootLobby({ save: RETURNING, frame: [844, 390] });
  director.view.setFrameSize(390, 844);
  expect(prompt()).toBe(true);
  director.hold('hidden', true);
  // Releasing the 'hidden' hold must not lift the one set by the upright frame.
  director.hold('hidden', false);
  expect(director.paused).toBe(true);
  director.view.setFrameSize(844, 390);
  expect(director.paused).toBe(false);
});
