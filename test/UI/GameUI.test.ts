/*
 * Drives the raid screen from its prefab through the opening, failed starts, the pause panel and
 * the first-raid guide. Most tests call `startRaid`, then tap nodes and let game time pass with
 * `runFor`; the failed starts boot to the menu and open `GameUI` themselves. Results are read from
 * the node tree, the saved storage, the services and `GameData.over_state`. That state is empty
 * while a raid runs, "pause" under the panel or the guide, "lose" after giving up, and empty again
 * back in the menu.
 */
import { CacheUtil } from '../../src/Utils/CacheUtil';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animation } from '../../src/engine/core/Animation';
import { director, find } from '../../src/engine/core/Director';
import { Layers, treeClock } from '../../src/engine/core/Node';
import { getPrefab, instantiate } from '../../src/engine/core/Prefab';
import { Label } from '../../src/engine/ui/Label';
import { Sprite } from '../../src/engine/ui/Sprite';
import { GameData } from '../../src/Data/GameData';
import { PortMgr } from '../../src/Manager/PortMgr';
import { TipSystem } from '../../src/Manager/TipSystem';
import { UIManager } from '../../src/Manager/UIManager';
import { NodeResources } from '../../src/engine/resources/NodeResources';
import { setResourceBackend } from '../../src/engine/resources/Resources';
import { clearTiledMapAssets } from '../../src/engine/tiled/TiledMapAsset';
import { GameUI, RAID_REFUSED_TIP } from '../../src/UI/GameUI';
import { BoxesMgr } from '../../src/Game/BoxesMgr';
import { GIVE_UP_WARNING } from '../../src/Game/pauseMenu';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { row } from '../Manager/economyFixture';
import { LogWrap } from '../../src/Utils/LogWrap';
import { bootGame, runFor } from '../entry/bootGame';
import { RAID, seededStorage, startRaid, tap, UI } from '../Game/raidHarness';

afterEach(() => {
  // The spies sit on shared prototypes and on the console, so they would go on recording in later
  // tests.
  vi.restoreAllMocks();
  director.reset();
});

describe('the raid screen', () => {
  it('holds every node the raid relies on, at its path', async () => {
    // This test boots no game, so it loads the prefab's module itself before `getPrefab` looks the
    // path up.
    await import('../../src/prefabs/ui/GameUI');
    const prefab = instantiate(getPrefab('prefab/ui/GameUI')!);
    const paths = [
      'maps', 'items_mgr', 'boxes_mgr', 'enemy_mgr', 'bullet_mgr', 'player', 'player/body', 'player/body/helmet', 'player/body/armor',
      'player/body/bag', 'player/single_hand', 'player/single_hand/img', 'scene_camera', 'ui_camera', 'ui/joystick', 'ui/rangeCircle',
      'equipmentUI_Game', 'equipmentUI_Game/dropCircle', 'equipmentUI_Game/cameraTouch', 'infoUI', 'infoUI/goHomeBtn', 'playerUI',
      'sinyalProgress', 'sinyalProgress/bar', 'killFeed/killTip', 'director', 'director/dialog0', 'director/dialog1', 'director/dialog2',
      'director/dialog2 copy', 'mask',
    ];
    // The path is passed as the message, so a failure names the missing node.
    for (const p of paths) expect(prefab.getChildByPath(p), p).not.toBeNull();
    expect(prefab.getChildByPath('infoUI/goHomeBtn/Label')!.getComponent(Label)!.string).toBe('撤离');
    expect(prefab.getChildByPath('equipmentUI_Game/cameraTouch')!.active).toBe(false);
    expect(prefab.getChildByPath('player/single_hand')!.getComponent(Animation)!.getAnimationState('takemedicine')).not.toBeNull();
  });

  it('puts the map prefab under "maps" with its exit closed, walls and the boss place', async () => {
    await startRaid({ map: '对峙前线' });
    const root = find(`${RAID}/maps/map_0`)!;
    // Names and order must both match, so an extra child fails too.
    expect(root.children.map((c) => c.name)).toEqual(['map', 'homePoint', 'walls', 'boss0']);
    const home = root.getChildByName('homePoint')!;
    expect(home.active).toBe(false);
    expect(home.width).toBe(256);
    // The exit sits where the map's markers put it: centre (576, 3456) of a 4096 map, y down.
    expect([home.x, home.y]).toEqual([576 - 2048, 2048 - 3456]);
  });

  it('runs the opening: the sound, a fresh score, the running state, the screen at the origin, the world on its layer', async () => {
    // A score left over from an earlier raid; without it the check for 0 could not tell a reset
    // from an untouched value.
    GameData.curScore = 9;
    const ad = vi.spyOn(PortMgr.prototype, 'onNativeAD');
    // Differs from the expected empty string, so the test also fails when the callback never runs.
    let state = 'unset';
    const raid = await startRaid({ onOpened: () => (state = GameData.over_state) });
    expect(ad).toHaveBeenCalledWith(raid.root);
    // The list is compared as a whole: the sound must play exactly once, and at full volume.
    expect(raid.audio.log.filter((l) => l.startsWith('play audio/loadScene'))).toEqual([expect.stringMatching(/#\d+ volume=1$/)]);
    expect(GameData.curScore).toBe(0);
    expect(state).toBe('');
    expect([raid.root.x, raid.root.y]).toEqual([0, 0]);
    expect(GameData.cur_map).toBe(find(`${RAID}/maps/map_0/map`));
    expect(raid.player.effectiveLayer).toBe(Layers.WORLD);
    expect(find(`${RAID}/ui/joystick`)!.effectiveLayer).toBe(Layers.UI);
    expect(find(`${UI}/FirstPlayUI`)).toBeNull();
  });
});

describe('starting and leaving', () => {
  it('a map not loaded yet holds the raid back until it is, then builds it in order', async () => {
    // Drops maps kept from earlier tests; otherwise the raid would find its map ready and have
    // nothing to wait for.
    clearTiledMapAssets();
    const raid = await startRaid({ map: '1v1匹配对战', coldMap: true });
    expect(find(`${RAID}/maps/map_pvp/map`)).not.toBeNull();
    expect(raid.player.activeInHierarchy).toBe(true);
    expect(find(`${RAID}/raidLoading`)!.active).toBe(false);
    // The grid is built from the loaded map, so columns above 0 show that the build came after the
    // load.
    expect(raid.maps.getGrid().cols).toBeGreaterThan(0);
  });

  it('a map name with no row: the console error, the notice, and back to the main menu', async () => {
    await bootGame({ storage: seededStorage({ map: '对峙前线' }) });
    // The menu mends a bad name it finds at start; this one arrives after it, as from a damaged save.
    CacheUtil.set('curMapName', '不存在的地图');
    // Set before the screen opens, since the refusal is shown while it opens.
    const tips = vi.spyOn(TipSystem.prototype, 'showTip');
    UIManager.getInstance().openUI(GameUI);
    await runFor(0.1);
    // The failed screen must be gone as well as the menu back, or it would be left open beside it.
    expect(find(`${UI}/GameUI`)).toBeNull();
    expect(find(`${UI}/MainUI`)).not.toBeNull();
    expect(LogWrap.recent.some((l) => l.includes('不在地图表中'))).toBe(true);
    expect(tips).toHaveBeenCalledWith(RAID_REFUSED_TIP + '地图加载失败');
  });

  it.each([
    ['a malformed map file', (files: string[]) => files, '<map width="oops">'],
    ['a missing map file', (files: string[]) => files.filter((f) => !f.endsWith('map_0.tmx')), null],
  ])('%s: a clear console error, the notice, back to the menu', async (_what, list, text) => {
    const storage = seededStorage({ map: '对峙前线' });
    await bootGame({ storage });
    // The boot may have loaded this map already, and a kept copy would hide the bad file from the
    // raid.
    clearTiledMapAssets();
    const real = new NodeResources('resources');
    // Replaced only after the boot, so the menu comes up from the real files. Apart from
    // `map_0.tmx`, everything still goes to the real reader; the missing-file case takes that name
    // out of the list.
    setResourceBackend({
      list: () => list(real.list()),
      readText: async (f: string) => (f.endsWith('map_0.tmx') && text !== null ? text : real.readText(f)),
    });
    // Silenced as well as recorded, because this error is expected and would clutter the test
    // output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tips = vi.spyOn(TipSystem.prototype, 'showTip');
    UIManager.getInstance().openUI(GameUI);
    await runFor(0.2);
    // The message must name the map's resource path, so that the log tells which file failed.
    expect(errors.mock.calls.some((c) => String(c[0]).includes('textures/map/map_0'))).toBe(true);
    expect(tips).toHaveBeenCalledWith(RAID_REFUSED_TIP + '地图加载失败');
    expect(find(`${UI}/GameUI`)).toBeNull();
    expect(find(`${UI}/MainUI`)).not.toBeNull();
  });

  it('the pause panel stops the raid; "继续" resumes it; giving up asks first, then ends the raid as a defeat', async () => {
    const raid = await startRaid();
    // Noted before giving up, to show at the end that a defeat leaves the gold alone.
    const gold = GoldSystem.getInstance().getGold();
    BodyBagSystem.getInstance().addItem(row('急救包'), 2);
    const menu = find(`${RAID}/pauseMenu`)!;
    await tap(menu.getChildByName('pauseBtn')!);
    expect(menu.getChildByName('pausePanel')!.active).toBe(true);
    // Panel and state are checked together, because the panel could show while the raid ran on
    // behind it.
    expect(GameData.over_state).toBe('pause');
    await tap(menu.getChildByPath('pausePanel/box/resumeBtn')!);
    expect(menu.getChildByName('pausePanel')!.active).toBe(false);
    expect(GameData.over_state).toBe('');

    await tap(menu.getChildByName('pauseBtn')!);
    await tap(menu.getChildByPath('pausePanel/box/lobbyBtn')!);
    const confirm = menu.getChildByPath('pausePanel/confirm')!;
    expect(confirm.active).toBe(true);
    expect(confirm.getChildByName('text')!.getComponent(Label)!.string).toContain(GIVE_UP_WARNING);
    await tap(confirm.getChildByName('cancelBtn')!);
    expect(confirm.active).toBe(false);
    // Cancelling closes only the question: the raid stays paused under the panel, not resumed.
    expect(GameData.over_state).toBe('pause');
    // One entry, as the two kits share a stack; nothing is lost before the confirmation.
    expect(BodyBagSystem.getInstance().getAllItems()).toHaveLength(1);

    await tap(menu.getChildByPath('pausePanel/box/lobbyBtn')!);
    await tap(confirm.getChildByName('sureBtn')!);
    expect(GameData.over_state).toBe('lose');
    expect(BodyBagSystem.getInstance().getAllItems()).toEqual([]);
    // The backpack's content is not destroyed but moved into a box where the player stood, with
    // the stack of 2 kept together.
    const box = BoxesMgr.getInstance()!.lastDieBox!;
    // The quantity is compared as text, whatever number type the box holds.
    expect(box.boxData!.items.map((i) => [i.name, String(i.quantity)])).toEqual([['急救包', '2']]);
    expect([box.x, box.y]).toEqual([raid.player.x, raid.player.y]);
    expect(find(`${UI}/OverUI`)).not.toBeNull();
    expect(find(`${UI}/OverUI/frame/IdLabel`)!.getComponent(Label)!.string).toMatch(/^ID:[a-zA-Z0-9]{10}$/);
    await tap(find(`${UI}/OverUI/frame/sureBtn`)!);
    expect(find(`${UI}/GameUI`)).toBeNull();
    expect(find(`${UI}/MainUI`)).not.toBeNull();
    // The "lose" state must be cleared on leaving, or the next raid would begin with it.
    expect(GameData.over_state).toBe('');
    expect(GoldSystem.getInstance().getGold()).toBe(gold);
  });
});

describe('a paused raid', () => {
  it('stands still under the pause panel: no meter step, no animation frame, nothing for the renderer to draw; "继续" goes on', async () => {
    await startRaid();
    const menu = find(`${RAID}/pauseMenu`)!;
    // Lets the raid run first, so the meter is already at work when the pause comes.
    await runFor(1.5);
    const bar = find(`${RAID}/sinyalProgress/bar`)!.getComponent(Sprite)!;
    await tap(menu.getChildByName('pauseBtn')!);
    await runFor(0.5);
    // Moves the clock on by one, so a node changed from here on carries a stamp of at least `now`
    // and one changed earlier a smaller one.
    const now = ++treeClock.now;
    const fill = bar.fillRange;
    await runFor(3);
    // The opening chatter's speech bubbles are the one thing meant to go on by themselves.
    const moved = find(RAID)!.children.filter((n) => n !== menu && n.name !== 'director' && n._treeStamp >= now).map((n) => n.name);
    // Names are collected instead of a count, so a failure tells which child went on moving.
    expect(moved).toEqual([]);
    expect(bar.fillRange).toBe(fill);
    await tap(menu.getChildByPath('pausePanel/box/resumeBtn')!);
    await runFor(2.5);
    // The meter does step within 2.5 seconds of running, which gives the 3 still seconds above
    // their meaning.
    expect(bar.fillRange).toBeGreaterThan(fill);
    // Also shows that the stamps do notice movement, so the empty list under the pause was not
    // empty for lack of stamping.
    expect(find(`${RAID}/player`)!._treeStamp).toBeGreaterThanOrEqual(now);
  });
});

describe('the first-raid guide', () => {
  it('pauses the raid on its first raid, pages in turn, and "确定" resumes and remembers it', async () => {
    const raid = await startRaid({ isTeach: false });
    const guide = find(`${UI}/FirstPlayUI`)!;
    expect(guide).not.toBeNull();
    expect(GameData.over_state).toBe('pause');
    const pages = guide.getChildByName('pages')!.children;
    const next = guide.getChildByName('nextBtn')!;
    const close = guide.getChildByName('closeBtn')!;
    expect(pages.map((p) => p.active)).toEqual([true, false, false]);
    // The close button stays hidden until the last page, so the guide cannot be closed before all
    // three were shown.
    expect([next.active, close.active]).toEqual([true, false]);
    await tap(next);
    expect(pages.map((p) => p.active)).toEqual([false, true, false]);
    expect(pages[1].x).toBeLessThan(0); // sliding in from the left
    // Longer than the slide takes, so the page must have come to rest at 0.
    await runFor(0.5);
    expect(pages[1].x).toBe(0);
    await tap(next);
    expect([next.active, close.active]).toEqual([false, true]);
    // Seeing the last page is not enough to be remembered; the flag is stored by the tap on the
    // close button.
    expect(raid.storage.getItem('isTeach')).toBeNull();
    await tap(close);
    expect(find(`${UI}/FirstPlayUI`)).toBeNull();
    expect(GameData.over_state).toBe('');
    // Storage holds text, so the flag is the word "true" and not a boolean.
    expect(raid.storage.getItem('isTeach')).toBe('true');
  });

  it('a raid after the guide was read opens no guide and is not paused', async () => {
    let state = 'unset';
    await startRaid({ isTeach: true, onOpened: () => (state = GameData.over_state) });
    expect(find(`${UI}/FirstPlayUI`)).toBeNull();
    // Read in the opening callback, so a pause that was set and lifted again later would still be
    // caught.
    expect(state).toBe('');
  });
});
