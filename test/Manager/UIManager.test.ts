/*
 * Drives UIManager against a bare scene that is rebuilt before each test, first opening and
 * closing screens, then running the preload. The stub screens and two object prefabs are
 * registered once when the module loads, and both groups share them. Screen tests read the result
 * from the children of Canvas/UIMgr. Preload tests read it from GameData.load and from lookups by
 * name, and two of them swap the resource backend before loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { listPrefabs, registerPrefab } from '../../src/engine/core/Prefab';
import { NodeResources } from '../../src/engine/resources/NodeResources';
import { setResourceBackend } from '../../src/engine/resources/Resources';
import { GameData } from '../../src/Data/GameData';
import { UIManager } from '../../src/Manager/UIManager';
import { loadPrefabModules } from '../../src/entry/GameMain';
import { BaseUI } from '../../src/UI/BaseUI';
import { LogWrap } from '../../src/Utils/LogWrap';
import { bareUiScene } from '../entry/bootGame';

/**
 * The two static names determine the prefab address: a class named Nowhere with type UI is looked
 * up at prefab/ui/Nowhere, as the missing-prefab test shows.
 */
class ShopScreen extends BaseUI {
  static override className = 'ShopScreen';
  static override classType = 'UI';
}
class BookScreen extends BaseUI {
  static override className = 'BookScreen';
  static override classType = 'UI';
}
class CoverScreen extends BaseUI {
  static override className = 'CoverScreen';
  static override classType = 'UI';
}
for (const cls of [ShopScreen, BookScreen, CoverScreen]) {
  registerPrefab(cls.getUrl(), () => {
    // The node takes the class name because the tests find screens by path, such as
    // Canvas/UIMgr/ShopScreen. A new node per call lets a closed screen be opened again as a
    // separate instance.
    const n = new Node(cls.className);
    n.addComponent(cls);
    return n;
  });
}
// These nodes have no name of their own, so the bare names AK_47 and gun_bullet expected later
// must come from the last part of the address.
registerPrefab('prefab/objects/weps/rifle/AK_47', () => new Node());
registerPrefab('prefab/objects/bullet/gun_bullet', () => new Node());

const screens = (): string[] => find('Canvas/UIMgr')!.children.map((c) => c.name);

describe('UIManager screens', () => {
  beforeEach(() => {
    bareUiScene();
  });

  it('opens a screen under Canvas/UIMgr by class, calls back once with it, and closes it', () => {
    const ui = UIManager.getInstance();
    const opened: BaseUI[] = [];
    ui.openUI(ShopScreen, (s) => opened.push(s));
    const shop = ui.getUI(ShopScreen)!;
    expect(shop).toBeInstanceOf(ShopScreen);
    // Nothing is awaited before this, so a screen with a registered prefab must open and call back
    // within openUI() itself.
    expect(opened).toEqual([shop]);
    expect(find('Canvas/UIMgr/ShopScreen')).toBe(shop.node);
    ui.closeUI(ShopScreen);
    // Closing a screen twice, or one that was never opened, must do nothing.
    ui.closeUI(ShopScreen);
    ui.closeUI(BookScreen);
    expect(ui.getUI(ShopScreen)).toBeNull();
    expect(find('Canvas/UIMgr/ShopScreen')).toBeNull();
    // The closed node leaves the tree at once, but its destruction is checked only after a frame
    // has been stepped.
    director.step(1 / 60);
    expect(shop.node.isValid).toBe(false);
  });

  it('stacks screens by layer, then by opening order', () => {
    const ui = UIManager.getInstance();
    // The second argument can be a layer as well as a callback. Layer 10 keeps this screen last
    // although it opens first.
    ui.openUI(CoverScreen, 10);
    ui.openUI(ShopScreen);
    ui.openUI('BookScreen');
    expect(screens()).toEqual(['ShopScreen', 'BookScreen', 'CoverScreen']);
    // Opening a screen again moves it to the end of its own layer, so it passes BookScreen but
    // stays before CoverScreen.
    ui.openUI(ShopScreen);
    expect(screens()).toEqual(['BookScreen', 'ShopScreen', 'CoverScreen']);
  });

  it('keeps one instance of a screen opened twice, and can open it again once closed in the same frame', () => {
    const ui = UIManager.getInstance();
    ui.openUI(ShopScreen);
    const first = ui.getUI(ShopScreen);
    ui.openUI(ShopScreen);
    expect(screens()).toEqual(['ShopScreen']);
    expect(ui.getUI(ShopScreen)).toBe(first);
    // No frame is stepped between closing and opening, so the old node may still await
    // destruction; neither the path nor getUI() may lead back to it.
    ui.closeUI(ShopScreen);
    ui.openUI(ShopScreen);
    expect(find('Canvas/UIMgr/ShopScreen')).toBe(ui.getUI(ShopScreen)!.node);
    expect(ui.getUI(ShopScreen)).not.toBe(first);
  });

  it('writes an error and opens nothing for a class without a prefab', async () => {
    class Nowhere extends BaseUI {
      static override className = 'Nowhere';
      static override classType = 'UI';
    }
    UIManager.getInstance().openUI(Nowhere);
    // The error may arrive after openUI() has returned, so the log is polled. The empty screen
    // list means something only once it is there.
    await vi.waitFor(() => expect(LogWrap.recent.some((l) => l.includes('prefab/ui/Nowhere'))).toBe(true), { timeout: 15000 });
    expect(screens()).toEqual([]);
  });
});

describe('UIManager preload', () => {
  beforeEach(() => {
    bareUiScene();
  });

  it('finds pictures by name with each dot written as an underscore', async () => {
    setResourceBackend(new NodeResources('test/Manager/UIManager.fixtures'));
    const ui = UIManager.getInstance();
    await ui.loadImage();
    // The dotted spelling finds nothing, so callers must convert names themselves; hyphens stay as
    // they are.
    expect(ui.getImage('5_56x45mm_icon')?.width).toBe(32);
    expect(ui.getImage('5.56x45mm_icon')).toBeNull();
    expect(ui.getImage('AK-47_icon')?.height).toBe(16);
    // Loading pictures counts as one step of the total: with a total of 4 the fraction would be
    // 0.25.
    expect(GameData.load).toBeCloseTo(1 / ui.total);
  });

  it('leaves the load fraction short when the pictures cannot be loaded', async () => {
    setResourceBackend(new NodeResources('test/Manager/UIManager.fixtures/bad'));
    // A failed load must still resolve, since a rejection would end the test here; the failure
    // shows only in the log and the unmoved fraction.
    await UIManager.getInstance().loadImage();
    expect(GameData.load).toBe(0);
    expect(LogWrap.recent.some((l) => l.startsWith('loadTextures_error: '))).toBe(true);
  });

  it('brings the load fraction to 1 once every step is done, and answers every object prefab by bare name', async () => {
    const ui = UIManager.getInstance();
    // The source has to be set before init(), which brings in the prefabs the lookups below rely
    // on.
    ui.setPrefabSource(loadPrefabModules);
    await ui.init();
    expect(GameData.load).toBeCloseTo(1);
    const objects = listPrefabs('prefab/objects');
    expect(objects.map((p) => p.name)).toEqual(expect.arrayContaining(['AK_47', 'gun_bullet', 'TipItem']));
    // Also requires bare names to be unique across object folders: of two prefabs sharing a name,
    // one would fail this comparison.
    for (const p of objects) expect(ui.getPrefab(p.name)).toBe(p);
    expect(ui.getPrefab('NativeAdItem')).toBeNull();
    expect(ui.getJson('config')).toBeInstanceOf(Array);
  });
});
