/*
 * Drives the settings, save-export and save-import screens of a booted lobby by pressing their
 * buttons, and checks what reaches the storage, the clipboard, the labels and the notices. Each
 * test boots its own lobby with a chosen save, after any clipboard mock is in place, and reaches
 * its screen through the settings button. An import takes two steps: a check reads the code and
 * shows what it holds, and only the confirm button replaces the save. The notice log is shared
 * state, so the tests that compare notices empty it before the action they watch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fixtureCode from '../fixtures/save-code-v1.txt?raw';
import sharedOriginCode from '../fixtures/save-code-v1-shared-origin.txt?raw';
import { director, find } from '../../src/engine/core/Director';
import { platform } from '../../src/engine/platform/Platform';
import { EditBox } from '../../src/engine/ui/EditBox';
import { Toggle } from '../../src/engine/ui/Toggle';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { GameSettings } from '../../src/Manager/GameSettings';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { REFUSALS } from '../../src/Manager/SaveTransfer';
import { LogWrap } from '../../src/Utils/LogWrap';
import { MAX_SAVE_CODE_LENGTH } from '../../src/Utils/SaveCode';
import { flush, runFor } from '../entry/bootGame';
import { bootLobby, notices, open, press, RETURNING, text, UI } from './lobbyHarness';

// Runs after a failed test too, so neither a clipboard mock nor the booted game carries over into
// the next test.
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

/**
 * Copies each key with its value into a plain object, so a snapshot taken before an import keeps
 * the old values whatever is written later, and the two can be compared whole.
 */
const everyKey = (s: { keys(): string[]; getItem(k: string): string | null }) => Object.fromEntries(s.keys().sort().map((k) => [k, s.getItem(k)]));
const box = (screen: string) => find(UI + screen + '/panel/codeBox')!.getComponent(EditBox)!;

/**
 * The export and import buttons sit in the settings panel, so that panel has to open first. The
 * final flush lets pending promises settle, such as the asynchronous clipboard write of an export,
 * before a test reads the result.
 */
async function openFromSettings(button: 'export_btn' | 'import_btn'): Promise<void> {
  await press('MainUI/btnmgr/SettingBtn');
  await press('SettingUI/panel/saveRow/' + button);
  await flush();
}

describe('the settings panel', () => {
  it('shows aim help off and vibration on for a new player, and saves each flip beside the volumes', async () => {
    // The saved settings hold only the two volumes, so both switches show their defaults, off and
    // on. One press each turns them to true and false, and the volumes 0.5 and 1 must survive the
    // write.
    const game = await bootLobby({ save: { ...RETURNING, settings: '{"sound":0.5,"music":1}' } });
    await press('MainUI/btnmgr/SettingBtn');
    const aim = find(UI + 'SettingUI/panel/aimRow/toggle')!.getComponent(Toggle)!;
    const vibrate = find(UI + 'SettingUI/panel/vibrateRow/toggle')!.getComponent(Toggle)!;
    expect([aim.isChecked, vibrate.isChecked]).toEqual([false, true]);
    await press('SettingUI/panel/aimRow/toggle');
    await press('SettingUI/panel/vibrateRow/toggle');
    expect(JSON.parse(game.storage.getItem('settings')!)).toEqual({ sound: 0.5, music: 1, aimAssist: true, vibrate: false });
    expect([GameSettings.isOn('aimAssist'), GameSettings.isOn('vibrate')]).toEqual([true, false]);
  });
});

describe('export', () => {
  it('puts the whole save in the box and on the clipboard', async () => {
    const copied: string[] = [];
    // The comma expression records the text first and then yields true, the answer of a host that
    // did copy.
    vi.spyOn(platform, 'writeClipboard').mockImplementation(async (t) => (copied.push(t), true));
    await bootLobby({ save: { ...RETURNING, gold: '4321' } });
    LogWrap.recent.length = 0;
    await openFromSettings('export_btn');
    const code = box('SaveExportUI').string;
    expect(code).toMatch(/^KESTRUNE\.1\./);
    expect(copied).toEqual([code]);
    expect(notices()).toEqual(['存档码已复制到剪贴板']);
  });

  it('says so when the host will not copy', async () => {
    vi.spyOn(platform, 'writeClipboard').mockResolvedValue(false);
    await bootLobby({ save: RETURNING });
    LogWrap.recent.length = 0;
    await openFromSettings('export_btn');
    expect(notices()).toEqual(['无法复制存档码，此平台不支持剪贴板']);
  });
});

describe('import', () => {
  it('shows what a code holds, changes nothing on cancel, and replaces the save only on confirmation', async () => {
    const game = await bootLobby({ save: { ...RETURNING, gold: '12' } });
    const before = everyKey(game.storage);
    await openFromSettings('import_btn');
    box('SaveImportUI').string = fixtureCode;
    await press('SaveImportUI/panel/check_btn');
    expect(text('SaveImportUI/panel/confirm/gold')).toBe('金币：976547.5');
    expect(text('SaveImportUI/panel/confirm/stash')).toBe('仓库：4 项    随身背包：2 项');
    expect(text('SaveImportUI/panel/confirm/equipment')).toBe('装备：M416突击步枪(卓越)、2级头盔');
    expect(find(UI + 'SaveImportUI/panel/confirm/leftOut')!.activeInHierarchy).toBe(false);
    expect(find(UI + 'SaveImportUI/panel/codeBox')!.activeInHierarchy).toBe(false);

    // A cancel is checked twice, in the stored keys and in the gold held in memory, since either
    // could change without the other.
    await press('SaveImportUI/panel/confirm/cancel_btn');
    expect(find(UI + 'SaveImportUI/panel/confirm')!.activeInHierarchy).toBe(false);
    expect(everyKey(game.storage)).toEqual(before);
    expect(GoldSystem.getInstance().getGold()).toBe(12);

    // The box still holds the code after the cancel, so the second check needs no new text.
    await press('SaveImportUI/panel/check_btn');
    await press('SaveImportUI/panel/confirm/sure_btn');
    await runFor(0.05);
    expect(GoldSystem.getInstance().getGold()).toBe(976547.5);
    expect(EquipSystem.getInstance().getLastWep()?.name).toBe('M416突击步枪(卓越)');
    expect(text('MainUI/coinFrame/coinLabel')).toBe('976547.5');
    expect(open('SaveImportUI')).toBe(false);
    expect(open('SettingUI')).toBe(false);
  });

  // The trim comes before the cut so that the 20 characters removed belong to the code and not to
  // whitespace at the end of the fixture.
  it.each([
    ['a damaged code', fixtureCode.trim().slice(0, -20), REFUSALS.damaged],
    ['a foreign text', 'https://example.com/save', REFUSALS.foreign],
  ])('refuses %s with a notice and keeps the save', async (_, code, reason) => {
    const game = await bootLobby({ save: { ...RETURNING, gold: '12' } });
    const before = everyKey(game.storage);
    await openFromSettings('import_btn');
    LogWrap.recent.length = 0;
    box('SaveImportUI').string = code;
    await press('SaveImportUI/panel/check_btn');
    expect(notices()).toEqual([reason]);
    expect(find(UI + 'SaveImportUI/panel/confirm')!.activeInHierarchy).toBe(false);
    expect(everyKey(game.storage)).toEqual(before);
  });

  it("says how many keys of a code are not the game's and are left out", async () => {
    await bootLobby({ save: RETURNING });
    await openFromSettings('import_btn');
    // This code shows the same gold as the plain fixture but has three keys foreign to the game.
    // They are counted on the confirm panel and do not make the whole code refused.
    box('SaveImportUI').string = sharedOriginCode;
    await press('SaveImportUI/panel/check_btn');
    expect(text('SaveImportUI/panel/confirm/gold')).toBe('金币：976547.5');
    expect(find(UI + 'SaveImportUI/panel/confirm/leftOut')!.activeInHierarchy).toBe(true);
    expect(text('SaveImportUI/panel/confirm/leftOut')).toBe('另有 3 项不属于本游戏的数据，不导入');
  });

  it('refuses a clipboard longer than any save before the box takes it', async () => {
    // One character over the limit is the shortest text that must be refused for its length.
    vi.spyOn(platform, 'readClipboard').mockResolvedValue('A'.repeat(MAX_SAVE_CODE_LENGTH + 1));
    await bootLobby({ save: RETURNING });
    await openFromSettings('import_btn');
    LogWrap.recent.length = 0;
    await press('SaveImportUI/panel/paste_btn');
    await flush();
    expect(notices()).toEqual([REFUSALS.tooLong]);
    expect(box('SaveImportUI').string).toBe('');
  });

  it('pastes from the clipboard and checks at once', async () => {
    vi.spyOn(platform, 'readClipboard').mockResolvedValue(fixtureCode);
    await bootLobby({ save: RETURNING });
    await openFromSettings('import_btn');
    // No press on the check button follows: the paste alone has to lead to the confirm panel.
    await press('SaveImportUI/panel/paste_btn');
    await flush();
    await runFor(0.05);
    expect(text('SaveImportUI/panel/confirm/gold')).toBe('金币：976547.5');
  });
});
