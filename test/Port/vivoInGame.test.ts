/*
 * Plays one lobby session against the fake vivo host and checks which ads the running game asks
 * for and when gold is paid. The lobby boots first; then the test swaps in the fake host and
 * reopens the menu, so that the menu meets it. Simulated time and button presses do the rest.
 * Host, clock and port are shared globals, which the hook after the test puts back.
 */
import { afterEach, expect, it } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { platform } from '../../src/engine/platform/Platform';
import { GameData } from '../../src/Data/GameData';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { PortMgr } from '../../src/Manager/PortMgr';
import { UIManager } from '../../src/Manager/UIManager';
import { AD_FREE_UNTIL } from '../../src/Port/adTime';
import { runFor } from '../entry/bootGame';
import { bootLobby, open, press, RETURNING } from '../UI/lobbyHarness';
import { FakeQg, settleHost } from './fakeQg';

const saved = { now: PortMgr.clock.now };

afterEach(() => {
  PortMgr.clock.now = saved.now;
  platform.host = 'node';
  platform.hostApi = null;
  PortMgr.reset();
  director.reset();
});

it('on vivo: the menu starts the port once, native ads come every 40 s, banners every 30 s, and the gold offer pays only for a watched video', async () => {
  await bootLobby({ save: { ...RETURNING, gold: '100' } });
  // The game as a vivo quick game would run it, from the menu's next opening on.
  const qg = new FakeQg();
  PortMgr.reset();
  platform.host = 'vivo';
  platform.hostApi = qg;
  PortMgr.clock.now = () => AD_FREE_UNTIL + 1;
  GameData.V_videoID = 'v';
  const ui = UIManager.getInstance();
  ui.closeUI('MainUI');
  ui.openUI('MainUI');
  ui.closeUI('MainUI');
  ui.openUI('MainUI');
  await settleHost();
  expect(qg.of('video')).toHaveLength(1);
  expect(qg.of('banner')).toHaveLength(1);

  const customs = qg.of('custom').length;
  // 80 s hold two 40 s periods, so two more native ads; banners fall due at 30 and 60 s, which
  // with the first makes three.
  await runFor(80, 0.5);
  expect(qg.of('custom').length - customs).toBe(2);
  expect(qg.of('banner')).toHaveLength(3);

  await press('MainUI/coinFrame');
  await press('TipFrameUI/sure_btn');
  qg.last('video').close(false);
  expect(qg.toasts).toContain('未观看完整视频');
  expect(GoldSystem.getInstance().getGold()).toBe(100);
  expect(open('TipFrameUI')).toBe(true);
  await settleHost();
  await press('TipFrameUI/sure_btn');
  // The same offer is taken again, now watched to the end: 100 + 10000 = 10100.
  qg.last('video').close(true);
  expect(GoldSystem.getInstance().getGold()).toBe(10100);
  await runFor(0.05);
  expect(open('TipFrameUI')).toBe(false);
});
