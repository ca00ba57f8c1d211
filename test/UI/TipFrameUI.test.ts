/*
 * Checks the gold offer opened from the menu's coin button: declined, watched to the end, or
 * broken off. The shared setup saves 500 gold and leaves the offer open, so a test then needs one
 * button press and a look at the balance, from 500 to 10500 when paid.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { PortMgr } from '../../src/Manager/PortMgr';
import { bootLobby, notices, open, press, RETURNING } from './lobbyHarness';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

async function offer(): Promise<void> {
  await bootLobby({ save: { ...RETURNING, gold: '500' } });
  await press('MainUI/coinFrame');
  expect(open('TipFrameUI')).toBe(true);
}

it('"X" closes the offer and gives no gold', async () => {
  await offer();
  await press('TipFrameUI/close_btn');
  expect(open('TipFrameUI')).toBe(false);
  expect(GoldSystem.getInstance().getGold()).toBe(500);
});

it('a video watched to its end gives exactly 10000 gold, says so and closes', async () => {
  await offer();
  await press('TipFrameUI/sure_btn');
  expect(GoldSystem.getInstance().getGold()).toBe(10500);
  expect(notices()).toContain('获得金币：10000');
  expect(open('TipFrameUI')).toBe(false);
});

it('a video not finished gives nothing and leaves the offer open', async () => {
  // The stub sits on the prototype before the lobby boots, and it calls just the failure callback,
  // so the reward path never runs.
  vi.spyOn(PortMgr.prototype, 'onVideoAD').mockImplementation((_ok, fail) => fail?.());
  await offer();
  await press('TipFrameUI/sure_btn');
  expect(GoldSystem.getInstance().getGold()).toBe(500);
  expect(open('TipFrameUI')).toBe(true);
});
