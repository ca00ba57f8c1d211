/*
 * Plays a small save, turns it into a text code, and checks that the code restores the same save
 * on another device or is refused without touching anything. Each test starts on a fresh device,
 * and most build their state with playSome() before calling exportSave(). A code then goes through
 * checkSaveCode(), which answers with a preview and the keys to write or with a reason. Only
 * replaceSave() is expected to change storage, and restart() must follow it before the systems are
 * read again. The later groups cover storage shared with other pages and pastes over the length
 * limit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fixtureCode from '../fixtures/save-code-v1.txt?raw';
import sharedOriginCode from '../fixtures/save-code-v1-shared-origin.txt?raw';
import { platform } from '../../src/engine/platform/Platform';
import type { MemoryStorage } from '../../src/engine/platform/Storage';
import { makeProductRecord } from '../../src/config/WeaponQuality';
import type { PartsMap } from '../../src/config/InventoryItem';
import { BagSystem } from '../../src/Manager/BagSystem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { checkSaveCode, exportSave, REFUSALS, replaceSave } from '../../src/Manager/SaveTransfer';
import { isSavedKey } from '../../src/Data/SaveChecks';
import { LogoutUI } from '../../src/UI/LogoutUI';
import { crc32, decodeSaveCode, encodeSaveCode, MAX_SAVE_CODE_LENGTH } from '../../src/Utils/SaveCode';
import { freshDevice, restart, row, spyTips } from './economyFixture';

let storage: MemoryStorage;
beforeEach(() => {
  storage = freshDevice();
  spyTips();
});

/**
 * Values stay raw strings, so a value rewritten with the same meaning but different text still
 * counts as a change.
 */
const everyKey = (s: MemoryStorage) => Object.fromEntries(s.keys().sort().map((k) => [k, s.getItem(k)]));

/** A save with a bit of everything: a fractional balance, stacks, a rifle with a sight in hand, a helmet, a packed backpack. */
function playSome(): void {
  const gold = GoldSystem.getInstance();
  const stash = BagSystem.getInstance();
  // A fresh wallet holds 1000000: spending 1000 and adding 3.5 gives the 999003.5 that the restore
  // test expects. The half checks that fractions survive the trip.
  gold.spendGold(1000);
  gold.addGold(3.5);
  stash.addItem(makeProductRecord(row('M416突击步枪(卓越)')), 1);
  stash.addItem(row('绷带'), 12);
  // Relies on the rifle, added first, being the first stash entry. It is equipped and then removed
  // from the stash by hand, which leaves the bandages as the single entry the preview counts,
  // whatever their quantity.
  const rifle = stash.getAllItems()[0];
  EquipSystem.getInstance().equipItem(rifle, '背包');
  stash.removeItem(rifle.uniqueKey, 1);
  EquipSystem.getInstance().equipItem(makeProductRecord(row('红点瞄准镜')), '背包');
  BodyBagSystem.getInstance().addItem(row('5.56毫米子弹[竞赛]'), 30);
  storage.setItem('curMapName', JSON.stringify('冰河禁区'));
  storage.setItem('settings', JSON.stringify({ sound: 0.5, music: 0.25 }));
}

/** A code whose checksum is made good again after its content was changed, as a careful hand edit would. */
function resigned(code: string, change: (keys: Record<string, string>) => void, version = 1): string {
  // The edited keys are encoded again only to obtain a matching payload. The head is then rebuilt
  // with the wanted version, and the checksum is taken over the UTF-8 bytes of that whole head, so
  // a changed version is covered too. Padding keeps it at eight hex digits: 1a2b becomes 00001a2b.
  const decoded = decodeSaveCode(code);
  if (!decoded.ok) throw new Error('not a code');
  change(decoded.keys);
  const [, , payload] = encodeSaveCode(decoded.keys).split('.');
  const head = `KESTRUNE.${version}.${payload}`;
  return `${head}.${crc32(new TextEncoder().encode(head)).toString(16).padStart(8, '0')}`;
}

describe('a save carried to another device', () => {
  it('comes back byte for byte, and the game reads it as it was', () => {
    playSome();
    const before = everyKey(storage);
    const code = exportSave();

    const other = freshDevice();
    // Creates the wallet on the second device first, so the import has to replace a game that is
    // already running and not just fill empty storage.
    GoldSystem.getInstance();
    const check = checkSaveCode(code);
    expect(check.ok).toBe(true);
    // A failed expect has already thrown by here; the return exists so that TypeScript narrows the
    // result and allows preview and keys below.
    if (!check.ok) return;
    expect(check.preview).toEqual({ gold: '999003.5', stash: 1, backpack: 1, equipment: ['M416突击步枪(卓越)'], leftOut: 0 });
    replaceSave(check.keys);
    restart();
    expect(everyKey(other)).toEqual(before);
    expect(GoldSystem.getInstance().getGold()).toBe(999003.5);
    expect((EquipSystem.getInstance().getLastWep()!.parts as PartsMap)['瞄具']?.name).toBe('红点瞄准镜');
    expect(BodyBagSystem.getInstance().getAllItems()[0].quantity.toString()).toBe('30');
  });

  it('keeps its code through the line breaks and spaces that chat apps add', () => {
    playSome();
    const code = exportSave();
    // Puts a line break after every full 60 characters, so a 130-character code breaks after 60
    // and 120, and adds blanks at both ends.
    const wrapped = ' ' + code.replace(/(.{60})/g, '$1\n') + ' \n';
    expect(checkSaveCode(wrapped).ok).toBe(true);
  });

  it('reads a code written by the game as it is today', () => {
    // This code is stored text, not one made during the run, so a change to the format or to how
    // items are read that breaks existing codes fails here even if a fresh export still
    // round-trips.
    const check = checkSaveCode(fixtureCode);
    expect(check.ok).toBe(true);
    if (!check.ok) return;
    expect(check.preview).toEqual({ gold: '976547.5', stash: 4, backpack: 2, equipment: ['M416突击步枪(卓越)', '2级头盔'], leftOut: 0 });
    replaceSave(check.keys);
    restart();
    const wep = EquipSystem.getInstance().getLastWep()!;
    expect(wep.name).toBe('M416突击步枪(卓越)');
    expect((wep.parts as PartsMap)['瞄具']?.name).toBe('红点瞄准镜');
    expect(BagSystem.getInstance().getItemsByType('消耗品').map((e) => [e.name, e.quantity.toString()])).toEqual([
      ['5.56毫米子弹[竞赛]', '120'],
      ['绷带', '7'],
    ]);
    expect(BodyBagSystem.getInstance().getCurrentWeight()).toBe(96);
    expect(JSON.parse(storage.getItem('settings')!)).toEqual({ sound: 0.6, music: 0.35 });
  });
});

describe('a code that cannot be trusted is refused and changes nothing', () => {
  /** The running game's wallet and stash, and every stored key, before a refused code. */
  function snapshot() {
    // The instances are fetched before the keys are read, so anything their creation writes is
    // already in the snapshot.
    return { gold: GoldSystem.getInstance(), stash: BagSystem.getInstance(), keys: everyKey(platform.storage as MemoryStorage) };
  }

  function expectRefused(code: string, reason: string): void {
    const before = snapshot();
    const check = checkSaveCode(code);
    expect(check).toEqual({ ok: false, reason });
    const after = snapshot();
    // Compares identity, not content: a refusal that rebuilt the wallet or the stash would fail
    // even with equal values inside.
    expect(after.gold).toBe(before.gold);
    expect(after.stash).toBe(before.stash);
    expect(after.keys).toEqual(before.keys);
  }

  // Each row turns a good code into a bad one or ignores it. Index 40 lies in the payload, since
  // the prefix KESTRUNE.1. takes 11 characters, and swapping to B when the character is already A
  // guarantees a real change. The later-version row carries a matching checksum, so the version
  // alone has to cause the refusal.
  it.each([
    ['nothing pasted', () => '  \n', REFUSALS.empty],
    ['text of another kind', () => '{"gold":"99999999"}', REFUSALS.foreign],
    ['a code of another game', () => 'OTHERGAME.1.eyJrZXlzIjp7fX0.00000000', REFUSALS.foreign],
    ['cut short', (c: string) => c.slice(0, Math.floor(c.length * 0.7)), REFUSALS.damaged],
    ['missing its last character', (c: string) => c.slice(0, -1), REFUSALS.damaged],
    ['one character of the content changed', (c: string) => c.slice(0, 40) + (c[40] === 'A' ? 'B' : 'A') + c.slice(41), REFUSALS.damaged],
    ['the checksum changed', (c: string) => c.slice(0, -8) + (c.endsWith('00000000') ? '11111111' : '00000000'), REFUSALS.damaged],
    ['a later version of the game', (c: string) => resigned(c, () => {}, 2), REFUSALS.newer],
    ['holding none of the game keys', () => encodeSaveCode({ 'otherapp:session': 'SECRET-TOKEN-123' }), REFUSALS.foreign],
  ])('%s', (_, make, reason) => {
    playSome();
    expectRefused(make(exportSave()), reason);
  });

  // These codes have a correct checksum, so the refusal must come from checking the values
  // themselves. Rows that parse bag or lastWep need playSome() to have left a stash and a held
  // weapon.
  it.each([
    ['gold that is not a number', (k: Record<string, string>) => (k.gold = 'lots')],
    ['a stash that is not a list', (k: Record<string, string>) => (k.bag = '{"item_0":1}')],
    ['a stash entry that is no item', (k: Record<string, string>) => (k.bag = JSON.stringify([...JSON.parse(k.bag), { price: 5 }]))],
    ['a held weapon that is worn nowhere', (k: Record<string, string>) => (k.lastWep = JSON.stringify({ ...JSON.parse(k.lastWep), uniqueKey: 'item_99' }))],
    ['a key counter that is not a number', (k: Record<string, string>) => (k.itemIndex = 'x')],
    ['a bag level out of range', (k: Record<string, string>) => (k.bodyBagLevel = '9')],
    ['a map the game does not have', (k: Record<string, string>) => (k.curMapName = '"月球"')],
    ['a setting that is not JSON', (k: Record<string, string>) => (k.settings = '{sound')],
  ])('re-signed with %s', (_, change) => {
    playSome();
    // The export and the edit run as arguments, before expectRefused() takes its first snapshot,
    // so only the check itself is measured.
    expectRefused(resigned(exportSave(), change), REFUSALS.unreadable);
  });
});

describe('a site whose storage other pages share', () => {
  /** What other applications of the same origin keep beside the game. */
  const FOREIGN = { 'otherapp:session': 'SECRET-TOKEN-123', 'thirdapp:data': 'not json at all' };
  const withForeign = (s: MemoryStorage) => Object.entries(FOREIGN).forEach(([k, v]) => s.setItem(k, v));
  const gameKeys = (s: MemoryStorage) => Object.fromEntries(s.keys().filter(isSavedKey).sort().map((k) => [k, s.getItem(k)]));

  it('exports the game keys alone, and such a code carries over whole', () => {
    playSome();
    withForeign(storage);
    const code = exportSave();
    const decoded = decodeSaveCode(code);
    expect(decoded.ok && Object.keys(decoded.keys).every(isSavedKey)).toBe(true);
    // Taken before the device changes, so it describes the save that was exported.
    const mine = gameKeys(storage);

    const other = freshDevice();
    other.setItem('thirdapp:data', 'theirs');
    const check = checkSaveCode(code);
    // A refused code makes this expression false, which is not 0, so one line covers both
    // acceptance and the count.
    expect(check.ok && check.preview.leftOut).toBe(0);
    if (check.ok) replaceSave(check.keys);
    expect(gameKeys(other)).toEqual(mine);
    expect(other.getItem('thirdapp:data')).toBe('theirs');
  });

  it("imports a code that today's game exported beside other pages' keys, leaving those keys out and this device's in place", () => {
    withForeign(storage);
    // A balance already on the device must give way to the imported one, which the last line of
    // the test reads as 976547.5.
    storage.setItem('gold', '5');
    const check = checkSaveCode(sharedOriginCode);
    expect(check.ok).toBe(true);
    if (!check.ok) return;
    // otherapp:session, thirdapp:data and a key named like markup
    expect(check.preview).toEqual({ gold: '976547.5', stash: 4, backpack: 2, equipment: ['M416突击步枪(卓越)', '2级头盔'], leftOut: 3 });
    replaceSave(check.keys);
    // Equality in both directions: every accepted key is stored, and no other game key remains on
    // the device.
    expect(gameKeys(storage)).toEqual(Object.fromEntries(Object.entries(check.keys).sort()));
    restart();
    // Of the three keys left out, two share names with keys already here. Finding only those two
    // proves the third was not written.
    expect(storage.keys().filter((k) => !isSavedKey(k)).sort()).toEqual(Object.keys(FOREIGN).sort());
    expect(storage.getItem('otherapp:session')).toBe(FOREIGN['otherapp:session']);
    expect(GoldSystem.getInstance().getGold()).toBe(976547.5);
  });

  it('erases the game keys alone when the account is deleted', () => {
    playSome();
    withForeign(storage);
    LogoutUI.eraseSave();
    expect(everyKey(storage)).toEqual(FOREIGN);
  });
});

describe('a paste longer than any save', () => {
  // The rows are functions, so each huge text is built only when its case runs. The first is
  // properly encoded, leaving its length as the only ground for refusal; the second has 20 << 20,
  // or 20971520, characters of payload.
  it.each([
    ['a good code made huge', () => encodeSaveCode({ gold: '5', settings: JSON.stringify({ note: 'x'.repeat(MAX_SAVE_CODE_LENGTH) }) })],
    ['20 MB in the shape of a code', () => 'KESTRUNE.1.' + 'A'.repeat(20 << 20) + '.00000000'],
    ['a code of an invented key', () => encodeSaveCode({ gold: '5', invented: 'y'.repeat(MAX_SAVE_CODE_LENGTH) })],
  ])('is refused unread: %s', (_, make) => {
    const text = make();
    // Guards the test itself: if the limit were raised past one of these texts, the case would no
    // longer test length.
    expect(text.length).toBeGreaterThan(MAX_SAVE_CODE_LENGTH);
    expect(decodeSaveCode(text)).toEqual({ ok: false, error: 'tooLong' });
    expect(checkSaveCode(text)).toEqual({ ok: false, reason: REFUSALS.tooLong });
  });
});
