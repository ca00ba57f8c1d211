/*
 * Checks that CacheUtil keeps values as JSON text in the platform's storage and gives them back
 * unchanged, and that neither unreadable text nor an unwritable value makes it throw. Storage and
 * the log are shared state, so each test begins with a new MemoryStorage and an empty log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../src/engine/platform/Platform';
import { MemoryStorage } from '../../src/engine/platform/Storage';
import { CacheUtil } from '../../src/Utils/CacheUtil';
import { LogWrap } from '../../src/Utils/LogWrap';

describe('CacheUtil', () => {
  beforeEach(() => {
    platform.storage = new MemoryStorage();
    LogWrap.echo = false;
    // Emptied so that a line naming a key can only come from the test now running.
    LogWrap.recent.length = 0;
  });

  it.each([
    ['a map name', 'curMapName', '对峙前线'],
    ['a flag', 'isTeach', true],
    ['a record', 'lastWep', { name: 'AK-47突击步枪', quantity: '30', parts: { 瞄具: null } }],
  ])('reads back %s as it was written', (_what, key, value) => {
    CacheUtil.set(key, value);
    expect(CacheUtil.get(key)).toEqual(value);
  });

  it('reads keys written directly as JSON text, and nothing for an absent key', () => {
    // Goes round CacheUtil.set to fix the stored format itself: plain JSON text, with nothing
    // wrapped around it.
    platform.storage.setItem('bodyBag', '[{"name":"绷带","quantity":"3"}]');
    expect(CacheUtil.get('bodyBag')).toEqual([{ name: '绷带', quantity: '3' }]);
    expect(CacheUtil.get('lastWep')).toBeUndefined();
  });

  // Among the samples are an object cut short, the bare word undefined and single-quoted keys,
  // none of which is valid JSON. The log line must name the key, as the caller sees the same
  // undefined as for an absent key.
  it.each(['{"name":', 'undefined', '', "{'a':1}"])('reads unreadable text %j as nothing, with a console line', (text) => {
    platform.storage.setItem('lastWep', text);
    expect(() => CacheUtil.get('lastWep')).not.toThrow();
    expect(CacheUtil.get('lastWep')).toBeUndefined();
    expect(LogWrap.recent.some((l) => l.includes('lastWep'))).toBe(true);
  });

  it('removes the key when set to undefined and survives a value JSON cannot write', () => {
    CacheUtil.set('isTeach', true);
    // JSON has no text for undefined, so setting it means removing the entry.
    CacheUtil.set('isTeach', undefined);
    expect(platform.storage.getItem('isTeach')).toBeNull();
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw. set has to catch that and write
    // nothing under the key.
    loop.self = loop;
    expect(() => CacheUtil.set('FirstUI', loop)).not.toThrow();
    expect(platform.storage.getItem('FirstUI')).toBeNull();
  });
});
