/*
 * Runs the game's start-up headless on the manual clock and checks what the player, the storage
 * and the engine see of it. The first two groups boot the real scene and stop at the loading
 * screen, so each test drives the rest itself by stepping frames or raising bus events. The last
 * group puts only the loading screen into a bare UI scene and sets GameData.load by hand, which
 * makes the timing of the hand-over to the menu exact. Singletons are shared between tests, and
 * each boot resets them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { WebStorage, type WebStorageLike } from '../../src/engine/platform/Storage';
import { getPhysics } from '../../src/engine/physics/PhysicsSystem';
import { setPagePreparer } from '../../src/engine/resources/Textures';
import { TiledMap } from '../../src/engine/tiled/TiledMap';
import { Sprite } from '../../src/engine/ui/Sprite';
import { GameData } from '../../src/Data/GameData';
import { ListenerType } from '../../src/Data/ListenerType';
import { PhysicsGroup } from '../../src/Data/PhysicsGroup';
import { STORAGE_FAILURE_TIP } from '../../src/entry/GameMain';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { BagSystem } from '../../src/Manager/BagSystem';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { PortMgr } from '../../src/Manager/PortMgr';
import { UIManager } from '../../src/Manager/UIManager';
import { LoadingUI } from '../../src/UI/LoadingUI';
import { LogWrap } from '../../src/Utils/LogWrap';
import '../../src/prefabs/index';
import { row } from '../Manager/economyFixture';
import { bareUiScene, bootGame, FRAME, runFor, runUntil } from './bootGame';

const view = director.view;
/**
 * The two flags exclude each other in a fitted view; "both" also stands for neither being set, so
 * a wrong state fails the comparison.
 */
const fit = (): string => (view.fitWidth && !view.fitHeight ? 'width' : view.fitHeight && !view.fitWidth ? 'height' : 'both');

describe('start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  // Of these frames only 720 × 1600, with a width of 0.45 of its height, is fitted by width; 750 ×
  // 1334, at about 0.56, is still fitted by height.
  it.each<[number, number, string]>([
    [750, 1334, 'height'],
    [720, 1600, 'width'],
    [1280, 720, 'height'],
    [2400, 1080, 'height'],
  ])('fits a %i × %i frame by its %s', async (w, h, side) => {
    await bootGame({ frame: [w, h], untilMenu: false });
    expect(fit()).toBe(side);
    const canvas = find('Canvas')!;
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([view.visibleWidth / 2, view.visibleHeight / 2, view.visibleWidth, view.visibleHeight]);
  });

  it('keeps the fitting rule when the frame turns, and refits the Canvas and its UI root', async () => {
    await bootGame({ frame: [1600, 720], untilMenu: false });
    view.setFrameSize(720, 1600);
    expect(fit()).toBe('width');
    // Fitted by width, 1280 units span 720 pixels, so the 1600 pixels of height make about 2844
    // units.
    expect(find('Canvas/UIMgr')!.height).toBeCloseTo((1600 / 720) * 1280);
    view.setFrameSize(1600, 720);
    expect(fit()).toBe('height');
    // Fitted by height, 720 units cover 720 pixels, one unit a pixel, so the width is 1600 units
    // again.
    expect(find('Canvas')!.width).toBeCloseTo(1600);
  });

  it('opens the loading screen, loads everything and hands over to the main menu with the music', async () => {
    const game = await bootGame({ untilMenu: false });
    expect(find('Canvas/UIMgr/LoadingUI')).not.toBeNull();
    expect(game.storage.getItem('gold')).not.toBeNull();
    await runUntil(() => !!find('Canvas/UIMgr/MainUI'), 30);
    expect(find('Canvas/UIMgr/LoadingUI')).toBeNull();
    expect(GameData.load).toBe(0);
    // A few more frames after the hand-over give the music time to be asked for; the exact count
    // of one also catches a second start.
    await runFor(0.1);
    expect(game.audio.log.filter((l) => l.startsWith('music audio/bgm'))).toHaveLength(1);
  });

  it('puts the menu pages on the GPU while the loading screen stands, and decodes the first sounds only once the menu has taken over', async () => {
    const prepared: { pages: readonly string[]; loading: boolean; menu: boolean }[] = [];
    const game = await bootGame({ untilMenu: false });
    // The headless boot installs no preparer; this one notes what it is asked and when.
    setPagePreparer((pages) => prepared.push({ pages, loading: !!find('Canvas/UIMgr/LoadingUI'), menu: !!find('Canvas/UIMgr/MainUI') }));
    const decoded = (): boolean => game.audio.log.includes('load audio/click_Btn');
    let decodedBeforeMenu = false;
    // At most 600 frames, 10 s of game time. The log is sampled before each step, so a decode
    // begun in the very frame that opens the menu does not count as early.
    for (let i = 0; i < 600 && !find('Canvas/UIMgr/MainUI'); i++) {
      await Promise.resolve();
      decodedBeforeMenu ||= decoded();
      director.step(FRAME);
    }
    // The flags were taken inside the callback, so they tell what was on screen at the request; a
    // single entry means the pages were asked for once, in this order.
    expect(prepared).toEqual([{ pages: ['textures/lobby', 'textures/menu', 'textures/maps'], loading: true, menu: false }]);
    expect(game.audio.log).toContain('fetch audio/click_Btn');
    expect(decodedBeforeMenu).toBe(false);
    await runFor(0.2);
    expect(decoded()).toBe(true);
    setPagePreparer(null);
  });

  it("sets the raid's physics and maps up once the raid's code is in, before any raid screen opens", async () => {
    await bootGame({ untilMenu: false });
    // The headless engine brings a bare physics world; the raid's code gives it its groups and settings.
    getPhysics().debugDrawFlags = 1;
    // Both settings start opposite to what is expected below, so the test passes only if the
    // raid's set-up really changes them.
    TiledMap.enableCulling = true;
    await UIManager.getInstance().ensureRaidModules();
    const physics = getPhysics();
    expect([physics.enabled, physics.debugDrawFlags, physics.collision.enabled, physics.collision.enabledDebugDraw]).toEqual([true, 0, true, true]);
    expect(TiledMap.enableCulling).toBe(false);
    expect([physics.groupsMeet(PhysicsGroup.PLAYER, PhysicsGroup.WALL), physics.groupsMeet(PhysicsGroup.PLAYER_BULLET, PhysicsGroup.ENEMY_BULLET)]).toEqual([true, false]);
  });

  it('shows a native advertisement under the Canvas every 40 s', async () => {
    await bootGame({ untilMenu: false });
    const ad = vi.spyOn(PortMgr.getInstance(), 'onNativeAD');
    director.advance(39.9, 0.1);
    expect(ad).not.toHaveBeenCalled();
    // Together 39.9 s and 40.2 s make 80.1 s, just past the second showing at 80 s, hence two
    // calls.
    director.advance(40.2, 0.1);
    expect(ad).toHaveBeenCalledTimes(2);
    expect(ad.mock.calls[0][0]).toBe(find('Canvas'));
    expect(LogWrap.recent.filter((l) => l === '展示原生')).toHaveLength(2);
  });

  it('answers the event "onTip" with a console line only', async () => {
    await bootGame({ untilMenu: false });
    ListenerManager.getInstance().trigger(ListenerType.onTip);
    expect(LogWrap.recent).toContain('展示tip: onTip');
  });

  it('tells the player once that progress may not be saved when the device refuses a save', async () => {
    // Behaves like a browser store whose quota is used up: reads find nothing and every write
    // throws.
    const refusing: WebStorageLike = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => {},
      key: () => null,
      length: 0,
    };
    const storage = new WebStorage(refusing);
    await bootGame({ storage, untilMenu: false });
    // Two refused writes in a row, and still a single tip is expected in the 3 s that follow.
    storage.setItem('curMapName', '"对峙前线"');
    storage.setItem('isTeach', 'true');
    await runFor(3);
    expect(LogWrap.recent.filter((l) => l === `提示: ${STORAGE_FAILURE_TIP}`)).toHaveLength(1);
    // The device answers null to every read, so this value can only come from what WebStorage
    // keeps in memory.
    expect(storage.getItem('isTeach')).toBe('true');
    expect(storage.getItem('gold')).not.toBeNull();
  });
});

describe('the game open in another tab', () => {
  afterEach(() => vi.restoreAllMocks());

  it("takes up what the other tab saved, so this tab's next save builds on it", async () => {
    // Stands for the browser store both tabs share; writing to it directly plays the other tab,
    // going past this tab's WebStorage.
    const device = new Map<string, string>();
    const local: WebStorageLike = {
      getItem: (k) => device.get(k) ?? null,
      setItem: (k, v) => void device.set(k, String(v)),
      removeItem: (k) => void device.delete(k),
      key: (i) => [...device.keys()][i] ?? null,
      get length() {
        return device.size;
      },
    };
    const storage = new WebStorage(local);
    await bootGame({ storage, untilMenu: false });
    const bandage = { ...row('绷带'), uniqueKey: 'item_0', quantity: '3' };
    // The other tab bought bandages and paid for them.
    device.set('bag', JSON.stringify([bandage]));
    device.set('itemIndex', '1');
    device.set('gold', '500');
    // All three keys are on the device before the first is announced, so whoever reads on a change
    // finds the bag, the index and the gold belonging together.
    for (const k of ['bag', 'itemIndex', 'gold']) storage.changedElsewhere(k);
    expect(BagSystem.getInstance().getAllItems().map((e) => [e.name, e.quantity.toString()])).toEqual([['绷带', '3']]);
    expect(GoldSystem.getInstance().getGold()).toBe(500);
    // This tab's next change keeps them.
    expect(GoldSystem.getInstance().spendGold(100)).toBe(true);
    // 500 less 100: the spending starts from the other tab's balance, not from the one this tab
    // booted with.
    expect(device.get('gold')).toBe('400');
    expect(JSON.parse(device.get('bag')!)).toHaveLength(1);
  });
});

describe('the loading screen hand-over', () => {
  let bar: () => number;

  // The bare scene comes first because building it resets the singletons, GameData.load and the UI
  // manager among them; a screen opened earlier would be lost.
  beforeEach(() => {
    bareUiScene();
    UIManager.getInstance().openUI(LoadingUI, 10);
    const sprite = find('Canvas/UIMgr/LoadingUI/progress/bar')!.getComponent(Sprite)!;
    // Reads the sprite at each call, so a test sees the bar as it stands after its latest frame.
    bar = () => sprite.fillRange;
  });

  const menuOpen = (): boolean => !!find('Canvas/UIMgr/MainUI');

  it('does not poll before "GameStart"', () => {
    GameData.load = 1;
    // One second would hold several 0.2 s tests, and the load is full, so only the missing
    // "GameStart" keeps the menu shut. The bar follows the load regardless.
    director.advance(1, FRAME);
    expect(menuOpen()).toBe(false);
    expect(bar()).toBe(1);
  });

  it('hands over at the first 0.2 s test after the load reaches 0.9, and resets the load', () => {
    GameData.load = 0.6;
    ListenerManager.getInstance().trigger(ListenerType.GameStart);
    // The tests fall at 0, 0.2 and 0.4 s after "GameStart". By 0.3 s two have failed at 0.6; the
    // load then rises to 0.95 and one frame, to about 0.32 s, moves the bar only. Another 0.12 s
    // passes 0.4 s, and that test opens the menu.
    director.advance(0.3, FRAME);
    GameData.load = 0.95;
    director.step(FRAME);
    expect(bar()).toBeCloseTo(0.95);
    expect(menuOpen()).toBe(false);
    director.advance(0.12, FRAME);
    expect(menuOpen()).toBe(true);
    expect(find('Canvas/UIMgr/LoadingUI')).toBeNull();
    expect(GameData.load).toBe(0);
  });

  it('hands over at once when the load is already there at "GameStart"', () => {
    // Exactly 0.9 counts as loaded, and no frame is stepped: the first test runs within the
    // trigger itself.
    GameData.load = 0.9;
    ListenerManager.getInstance().trigger(ListenerType.GameStart);
    expect(menuOpen()).toBe(true);
    expect(GameData.load).toBe(0);
  });

  it('keeps polling while the load stays short of 0.9', () => {
    GameData.load = 0.8;
    ListenerManager.getInstance().trigger(ListenerType.GameStart);
    // Long enough for some 25 tests, all of which must fail at 0.8.
    director.advance(5, FRAME);
    expect(menuOpen()).toBe(false);
    expect(find('Canvas/UIMgr/LoadingUI')).not.toBeNull();
  });
});
