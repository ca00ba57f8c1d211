/*
 * Runs the vivo advertising port against a fake host object, going through PortMgr as the game
 * does. Each test installs a new FakeQg as the platform's host API, triggers a request, and plays
 * the host's part by closing videos or choosing how a load ends. Host replies arrive later, so
 * tests wait on settleHost() before checking loads, while banner timing is moved on with
 * director.advance(). Platform, clock and manager are shared state and are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { platform } from '../../src/engine/platform/Platform';
import { GameData } from '../../src/Data/GameData';
import { PortMgr } from '../../src/Manager/PortMgr';
import { AD_FREE_UNTIL } from '../../src/Port/adTime';
import { BANNER_REFRESH, VIVOPort } from '../../src/Port/VIVOPort';
import { LogWrap } from '../../src/Utils/LogWrap';
import { FakeQg, resetPortScene, settleHost } from './fakeQg';

let qg: FakeQg;
/**
 * Taken when the module loads, before beforeEach replaces the host for the first time.
 */
const saved = { host: platform.host, api: platform.hostApi, now: PortMgr.clock.now };

function logged(text: string): boolean {
  return LogWrap.recent.some((l) => l.includes(text));
}

beforeEach(() => {
  resetPortScene();
  qg = new FakeQg();
  platform.host = 'vivo';
  // The fake must be installed before PortMgr is first used in a test, since init() already asks
  // the host for ads.
  platform.hostApi = qg;
  GameData.V_videoID = 'video-unit';
  GameData.V_bannerID = 'banner-unit';
  GameData.V_customID = 'custom-unit';
});

afterEach(() => {
  platform.host = saved.host;
  platform.hostApi = saved.api;
  PortMgr.clock.now = saved.now;
  PortMgr.reset();
  director.reset();
});

/** init, then the first video has loaded. */
async function ready(): Promise<VIVOPort> {
  PortMgr.getInstance().init();
  await settleHost();
  // Fetched after init() and the wait, so callers can read videoLoad with the first load decided.
  // That load may also have failed, if the test set nextLoad beforehand.
  return VIVOPort.getInstance();
}

describe('rewarded video', () => {
  it('prepares a video on init and pays once for a video watched to its end', async () => {
    const port = await ready();
    expect(logged('VIVO广告初始化')).toBe(true);
    expect(qg.last('video').opts).toEqual({ adUnitId: 'video-unit' });
    expect(port.videoLoad).toBe(true);
    expect(logged('激励视频 广告加载成功:video-unit')).toBe(true);

    const success = vi.fn();
    const fail = vi.fn();
    PortMgr.getInstance().onVideoAD(success, fail);
    const shown = qg.last('video');
    // The video is shown within the request itself, with no wait in between, because it was loaded
    // beforehand.
    expect(shown.shown).toBe(1);
    shown.close(true);
    expect(success).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    // A fresh video is prepared in the background after every close.
    expect(qg.of('video')).toHaveLength(2);
    await settleHost();
    expect(port.videoLoad).toBe(true);
    // A second close of the same object, or of the next video, pays nothing more.
    shown.close(true);
    qg.last('video').close(true);
    expect(success).toHaveBeenCalledTimes(1);
  });

  // An absent result counts as watched to the end, so only an explicit false withholds the reward
  // and shows the toast.
  it.each([
    ['closed early', false, 0, ['未观看完整视频']],
    ['closed with no result (older runtimes)', undefined, 1, []],
  ])('a video %s', async (_name, isEnded, paid, toasts) => {
    await ready();
    const success = vi.fn();
    const fail = vi.fn();
    PortMgr.getInstance().onVideoAD(success, fail);
    qg.last('video').close(isEnded);
    expect(success).toHaveBeenCalledTimes(paid);
    // Exactly one of the two callbacks runs for a close: paid is 1 or 0 and fail takes the
    // remainder.
    expect(fail).toHaveBeenCalledTimes(1 - paid);
    expect(qg.toasts).toEqual(toasts);
    expect(qg.of('video')).toHaveLength(2);
  });

  it('a load error reports the failure, and a request without a loaded video gets "暂无广告"', async () => {
    // Must be set before ready(), because init() prepares the first video.
    qg.nextLoad = 'error';
    const port = await ready();
    expect(port.videoLoad).toBe(false);
    expect(logged('激励视频 广告加载失败')).toBe(true);

    const success = vi.fn();
    const fail = vi.fn();
    // Set before the request, since a request that finds no loaded video also starts preparing the
    // next one, and that one should load.
    qg.nextLoad = 'load';
    PortMgr.getInstance().onVideoAD(success, fail);
    expect(qg.toasts).toEqual(['暂无广告']);
    // The failure is reported at once; the caller does not wait for the replacement video.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(qg.of('video').every((v) => v.shown === 0)).toBe(true);

    // The port tries again with a new video; once one loads, videos play.
    await settleHost();
    expect(port.videoLoad).toBe(true);
    PortMgr.getInstance().onVideoAD(success, fail);
    qg.last('video').close(true);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('keeps only the latest callbacks of two requests in quick succession', async () => {
    await ready();
    const first = vi.fn();
    const second = vi.fn();
    PortMgr.getInstance().onVideoAD(first);
    PortMgr.getInstance().onVideoAD(second);
    qg.last('video').close(true);
    // The replaced request hears nothing at all, neither at the second request nor at the close.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a host that hands out the same video object again gets one close handler only', async () => {
    const single = qg.createRewardedVideoAd({});
    // Creating the shared object through the fake recorded it in ads, so the list is emptied
    // before the port starts.
    qg.ads.length = 0;
    qg.createRewardedVideoAd = () => single;
    await ready();
    const success = vi.fn();
    PortMgr.getInstance().onVideoAD(success);
    single.close(true);
    await settleHost();
    PortMgr.getInstance().onVideoAD(success);
    single.close(true);
    expect(success).toHaveBeenCalledTimes(2);
    // The port prepares a video after every close, so adding handlers each time would pile them up
    // on this one object and run them several times per event.
    expect(single.handlers.close).toHaveLength(1);
    expect(single.handlers.load).toHaveLength(1);
  });
});

describe('banners and native ads', () => {
  it('shows a banner on init and replaces it every 30 s', async () => {
    await ready();
    expect(qg.of('banner')).toHaveLength(1);
    const first = qg.last('banner');
    expect(first.opts).toMatchObject({ posId: 'banner-unit' });
    expect(first.shown).toBe(1);
    await settleHost();
    expect(logged('banner 广告加载成功:banner-unit')).toBe(true);

    // With a 30 s refresh the clock stands at 29.5 s here, then at 30.5 s with the second banner,
    // then at 90.5 s after the changes at 60 and 90, which makes four.
    director.advance(BANNER_REFRESH - 0.5);
    expect(qg.of('banner')).toHaveLength(1);
    director.advance(1);
    expect(qg.of('banner')).toHaveLength(2);
    expect(first.destroyed).toBe(true);
    director.advance(BANNER_REFRESH * 2);
    expect(qg.of('banner')).toHaveLength(4);
    // Old banners are destroyed as they are replaced, so one remains however long the game runs.
    expect(qg.of('banner').filter((b) => !b.destroyed)).toHaveLength(1);
  });

  it('during the ad-free period shows no banner, native ad or interstitial, but videos play', async () => {
    // The clock must be set before ready(), because init() would otherwise show a banner. One unit
    // before the limit still counts as ad-free.
    PortMgr.clock.now = () => AD_FREE_UNTIL - 1;
    const mgr = PortMgr.getInstance();
    expect(mgr.onTime()).toBe(true);
    await ready();
    mgr.onNativeAD(director.scene()!);
    mgr.onInsertAD();
    // Two full refresh periods pass, so a banner started by the timer would be caught as well.
    director.advance(BANNER_REFRESH * 2);
    expect(qg.of('banner')).toHaveLength(0);
    expect(qg.of('custom')).toHaveLength(0);
    const success = vi.fn();
    mgr.onVideoAD(success);
    qg.last('video').close(true);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('each native-ad request makes a new template ad and leaves the earlier ones', async () => {
    const mgr = PortMgr.getInstance();
    mgr.onNativeAD(director.scene()!);
    mgr.onNativeAD(director.scene()!);
    expect(qg.of('custom')).toHaveLength(2);
    // Native ads are shown without init() and before the host has reported the load; the log line
    // follows after the wait.
    expect(qg.of('custom').every((c) => c.shown === 1 && !c.destroyed)).toBe(true);
    expect(qg.last('custom').opts).toMatchObject({ posId: 'custom-unit' });
    await settleHost();
    expect(logged('原生模板广告加载成功:custom-unit')).toBe(true);
  });
});

describe('home-screen shortcut', () => {
  it.each([
    ['no shortcut yet: installs it and reports success', 0 as const, false, 1, 0, '创建图标'],
    ['installing fails: a video instead', 0 as const, true, 0, 1, '拉取视频1'],
    ['a shortcut exists: a video', 1 as const, false, 0, 1, '拉取视频2'],
    ['the query fails: a video', 'fail' as const, false, 0, 1, '拉取视频3'],
  ])('%s', async (_name, shortcut, installFails, successes, videos, line) => {
    // Three of the four rows fall back to a video, which needs one already loaded.
    await ready();
    qg.shortcut = shortcut;
    qg.installFails = installFails;
    const success = vi.fn();
    // True comes back before the host has answered the shortcut query; the outcome is known after
    // the wait.
    expect(PortMgr.getInstance().createIcon(success)).toBe(true);
    await settleHost();
    expect(logged(line)).toBe(true);
    // In the video rows success stays at 0 because the video is shown but not yet closed.
    expect(success).toHaveBeenCalledTimes(successes);
    expect(qg.of('video').reduce((n, v) => n + v.shown, 0)).toBe(videos);
  });
});

// The file-level hooks apply here too, so the fake host is in place. The exit goes through without
// init() having run.
it('refusing on vivo exits through the host', () => {
  expect(PortMgr.getInstance().exitGame()).toBe(true);
  expect(qg.exits).toBe(1);
});
