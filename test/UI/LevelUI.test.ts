/*
 * Drives the map picker through a booted lobby: a test boots with a save, opens LevelUI from the
 * menu, then reads colours, labels and sprites straight from the node tree. The choice lives in
 * storage under curMapName as JSON text, which is why the names in saves and expectations carry
 * inner double quotes. Pressing a map button writes that key, and the picker and the menu both
 * show the result.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { Sprite } from '../../src/engine/ui/Sprite';
import { Data } from '../../src/Data/Data';
import { PortMgr } from '../../src/Manager/PortMgr';
import { UIManager } from '../../src/Manager/UIManager';
import { runFor } from '../entry/bootGame';
import { bootLobby, open, press, RETURNING, text, UI } from './lobbyHarness';

// Spies sit on shared prototypes and the director outlives a test, so without this cleanup one
// test's state would reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

const WHITE = '255,255,255';
const BLACK = '0,0,0';
const ORANGE = '255,128,0';

function rgb(path: string): string {
  const c = find(UI + path)!.color;
  return `${c.r},${c.g},${c.b}`;
}

/**
 * Gives the colours in the order label, landmark, line. A selected button reads white, orange,
 * orange; an unselected one black, white, white.
 */
function looks(name: string): string[] {
  const b = `LevelUI/mapBtns/${name}/`;
  return [rgb(b + 'nameLabel'), rgb(b + 'landmark'), rgb(b + 'line')];
}

it('offers every map of the table, each button named by its map', async () => {
  await bootLobby({ save: RETURNING });
  await press('MainUI/btnmgr/btn_select');
  expect(find(UI + 'LevelUI/mapBtns')!.children.map((c) => c.name)).toEqual(Object.keys(Data.Maps));
});

it('opens with the stored map highlighted and pictured, asking for a native ad', async () => {
  const native = vi.spyOn(PortMgr.prototype, 'onNativeAD');
  await bootLobby({ save: { ...RETURNING, curMapName: '"1v1匹配对战"' } });
  await press('MainUI/btnmgr/btn_select');
  expect(native).toHaveBeenCalledWith(find(UI + 'LevelUI'));
  expect(looks('1v1匹配对战')).toEqual([WHITE, ORANGE, ORANGE]);
  expect(looks('对峙前线')).toEqual([BLACK, WHITE, WHITE]);
  expect(text('LevelUI/bigmap/nameLabel')).toBe('1v1匹配对战');
  const img = find(UI + 'LevelUI/bigmap/mapImg')!.getComponent(Sprite)!;
  expect(img.spriteFrame).toBe(UIManager.getInstance().getImage('1v1匹配对战_bigmap'));
  // Without this check the comparison above would also pass if both sides were null.
  expect(img.spriteFrame).not.toBeNull();
});

it('a choice is stored at once and shows on the menu\'s map button after closing, without reopening the menu', async () => {
  const game = await bootLobby({ save: RETURNING });
  // The node is kept so that the identity check after closing can show the menu was not rebuilt.
  const menu = find(UI + 'MainUI');
  await press('MainUI/btnmgr/btn_select');
  await press('LevelUI/mapBtns/迷雾荒岛(零号矿洞)');
  expect(game.storage.getItem('curMapName')).toBe('"迷雾荒岛(零号矿洞)"');
  expect(looks('迷雾荒岛(零号矿洞)')).toEqual([WHITE, ORANGE, ORANGE]);
  expect(looks('对峙前线')).toEqual([BLACK, WHITE, WHITE]);
  await press('LevelUI/back_btn');
  expect(open('LevelUI')).toBe(false);
  await runFor(0.02);
  expect(find(UI + 'MainUI')).toBe(menu);
  expect(text('MainUI/btnmgr/btn_select/modelLabel')).toBe('迷雾荒岛(零号矿洞)');
  const icon = find(UI + 'MainUI/btnmgr/btn_select/mapImg')!.getComponent(Sprite)!.spriteFrame;
  expect(icon).toBe(UIManager.getInstance().getImage('迷雾荒岛(零号矿洞)_icon'));
});

it('a stored name that matches no button leaves nothing selected', async () => {
  const game = await bootLobby({ save: RETURNING });
  // Written after the boot on purpose: a boot replaces an unknown stored name with the default
  // map, so putting it in the save would not reach the picker.
  game.storage.setItem('curMapName', '"不存在的地图"');
  await press('MainUI/btnmgr/btn_select');
  for (const name of Object.keys(Data.Maps)) expect(looks(name)).toEqual([BLACK, WHITE, WHITE]);
  expect(text('LevelUI/bigmap/nameLabel')).toBe('');
});

it.each<[number, number]>([
  [1024, 768],
  [1280, 720],
])('on a %i × %i screen the whole window, its close button too, is on screen and closes it', async (w, h) => {
  await bootLobby({ save: RETURNING, frame: [w, h] });
  await press('MainUI/btnmgr/btn_select');
  // World-space right and top edges are held against the visible size; the press that follows then
  // shows the button can be reached there.
  const close = find(UI + 'LevelUI/back_btn')!.getBoundingBoxToWorld();
  expect(close.xMax).toBeLessThanOrEqual(director.view.visibleWidth);
  expect(close.yMax).toBeLessThanOrEqual(director.view.visibleHeight);
  await press('LevelUI/back_btn');
  await runFor(0.3);
  expect(open('LevelUI')).toBe(false);
});
