/*
 * Checks that PortMgr takes its behaviour from the host the platform reports: which name portHost
 * gives, when a rewarded video pays, whether leaving works and where a shortcut is offered. Most
 * tests set the shared platform object through on(), which then hands back the PortMgr instance,
 * and use a FakeQg where a host API must answer. The platform fields, the clock and two globals
 * outlive a single test, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { platform, type HostKind } from '../../src/engine/platform/Platform';
import { PortMgr, portHost } from '../../src/Manager/PortMgr';
import { LogWrap } from '../../src/Utils/LogWrap';
import { FakeQg, resetPortScene, settleHost } from '../Port/fakeQg';

/**
 * Read once as the module loads, before a test has changed these fields, so afterEach can put the
 * first values back even when a test fails halfway.
 */
const saved = { host: platform.host, api: platform.hostApi, canExit: platform.canExit, exit: platform.exit, now: PortMgr.clock.now };
const g = globalThis as Record<string, unknown>;

beforeEach(() => {
  resetPortScene();
});

afterEach(() => {
  Object.assign(platform, { host: saved.host, hostApi: saved.api, canExit: saved.canExit, exit: saved.exit });
  PortMgr.clock.now = saved.now;
  // portHost tells bytedance and qq from plain wechat by these globals, so one left behind would
  // turn a later 'wechat' case into another host.
  delete g.tt;
  delete g.qq;
  PortMgr.reset();
  director.reset();
});

/**
 * Sets host and API before asking for the instance, so a manager made by this very call already
 * finds them. The cast lets the tables pass plain strings.
 */
function on(host: string, api: unknown = null): PortMgr {
  platform.host = host as HostKind;
  platform.hostApi = api;
  return PortMgr.getInstance();
}

describe('which host', () => {
  it.each([
    ['vivo', {}, 'vivo'],
    ['oppo', {}, 'oppo'],
    ['browser', {}, 'other'],
    ['node', {}, 'other'],
    ['wechat', {}, 'wechat'],
    ['wechat', { tt: {} }, 'bytedance'],
    ['wechat', { qq: {} }, 'qq'],
  ])('%s with globals %j is %s', (host, globals, expected) => {
    Object.assign(g, globals);
    platform.host = host as HostKind;
    expect(portHost()).toBe(expected);
  });
});

describe('rewarded video by host', () => {
  it('on a desktop or browser pays at once, with the console line', () => {
    const success = vi.fn();
    on('browser').onVideoAD(success, vi.fn());
    expect(success).toHaveBeenCalledTimes(1);
    expect(LogWrap.recent.some((l) => l.startsWith('手机型号'))).toBe(true);
  });

  it.each(['qq', 'wechat', 'baidu'])('on %s never pays and never reports a failure', (host) => {
    const success = vi.fn();
    const fail = vi.fn();
    on(host).onVideoAD(success, fail);
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it('on OPPO plays the host video and pays only for one watched to its end', async () => {
    const qg = new FakeQg();
    const mgr = on('oppo', qg);
    mgr.init();
    const success = vi.fn();
    mgr.onVideoAD(success);
    await settleHost();
    qg.last('video').close(false);
    expect(success).not.toHaveBeenCalled();
    // A second request on the same manager: leaving the first video early must not block the next
    // one. The final count of 1 also shows that the unfinished one was not paid late.
    mgr.onVideoAD(success);
    await settleHost();
    qg.last('video').close(true);
    expect(success).toHaveBeenCalledTimes(1);
  });
});

it('init prepares the port once per run', () => {
  const qg = new FakeQg();
  const mgr = on('vivo', qg);
  mgr.init();
  mgr.init();
  expect(qg.of('video')).toHaveLength(1);
  expect(qg.of('banner')).toHaveLength(1);
  expect(mgr.isInitialized).toBe(true);
});

describe('leaving the game', () => {
  it.each([
    ['browser', false, false],
    ['android', true, true],
    ['oppo', false, true],
  ])('on %s (canExit %s) exits: %s', (host, canExit, exits) => {
    const exit = vi.fn();
    // The spy replaces the real exit so that the test process keeps running. The oppo row expects
    // a call although canExit is false, while the same false in the browser means no call and a
    // false answer.
    Object.assign(platform, { canExit, exit });
    expect(on(host).exitGame()).toBe(exits);
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
  });
});

it('offers the shortcut only where the host has one', () => {
  expect(on('browser').canAddShortcut()).toBe(false);
  expect(on('browser').createIcon(vi.fn())).toBe(false);
  expect(on('vivo', new FakeQg()).canAddShortcut()).toBe(true);
});
