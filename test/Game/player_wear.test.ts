/*
 * Checks that the figure shows what the save says is equipped, on the main menu and in the raid. A
 * test writes equipped items into a save, boots the lobby with it, and compares the sprites under
 * the figure's body with the item data. Later changes go through EquipSystem, and a resPlayerEquip
 * event then makes the figure redraw. The same component serves both places, and its state field
 * decides whether armour values are passed on to the vitals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/core/Component';
import { director, find } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { registerPrefab } from '../../src/engine/core/Prefab';
import { Sprite } from '../../src/engine/ui/Sprite';
import { ListenerType } from '../../src/Data/ListenerType';
import { player_wear } from '../../src/Game/player_wear';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { UIManager } from '../../src/Manager/UIManager';
import { wearItemsManager } from '../../src/Manager/wearItemsManager';
import { menuFigure } from '../../src/prefabs/objects/player_figure';
import { runFor } from '../entry/bootGame';
import { row } from '../Manager/economyFixture';
import { bootLobby, RETURNING, UI } from '../UI/lobbyHarness';

afterEach(() => director.reset());

/** A weapon prefab whose firing component must not survive on the menu. */
class Gunbase extends Component {
  static className = 'Gunbase';
  take_medicine(): void {}
}
// The last part of the path matches the enName given to the rifle further down, which is how the
// figure's weapon ends up being this prefab.
registerPrefab('prefab/objects/weps/test_rifle', () => {
  const n = new Node('test_rifle');
  n.addComponent(Gunbase);
  return n;
});

/** Stands in for the raid player's vitals. */
class PlayerProperty extends Component {
  static className = 'PlayerProperty';
  /**
   * Starting at −1 keeps "never set" apart from 0, the value that taking a piece off sets.
   */
  head = -1;
  body = -1;
  setheaddefense(v: number): void { this.head = v; }
  setbodydefense(v: number): void { this.body = v; }
}

function held(name: string, key: string) {
  return { ...row(name), quantity: '1', uniqueKey: key };
}

const WORN = { helmet: '3级头盔', armor: '5级防弹衣[黑鹰]', bag: '4级背包' };

function saveWith(extra: Record<string, string> = {}): Record<string, string> {
  const slots = {
    mainWeapon1: null, mainWeapon2: null, meleeWeapon: null, sideWeapon: null,
    helmet: held(WORN.helmet, 'h'), armor: held(WORN.armor, 'a'), bag: held(WORN.bag, 'b'),
  };
  // The slots are stored as JSON text. The extra entries are spread last, so a test can replace
  // the default equippedItems with its own.
  return { ...RETURNING, equippedItems: JSON.stringify(slots), ...extra };
}

function part(body: Node, slot: string): { frame: string | null; pos: [number, number] } {
  const n = body.getChildByName(slot)!;
  return { frame: n.getComponent(Sprite)!.spriteFrame?.name ?? null, pos: [n.x, n.y] };
}

describe('the main menu figure', () => {
  it('wears each slot at its place, applies the bag level and leaves armour alone', async () => {
    await bootLobby({ save: saveWith() });
    const body = find(UI + 'MainUI/player/body')!;
    for (const [slot, name] of Object.entries(WORN)) {
      const item = row(name);
      const wear = wearItemsManager.getInstance().getwearItemData(name)!;
      expect(part(body, slot)).toEqual({
        frame: UIManager.getInstance().getImage(item.enName + '_item')?.name ?? null,
        pos: [wear.wearPos.x, wear.wearPos.y],
      });
      // Both sides above fall back to null, so a picture missing everywhere would compare as
      // equal; this line rules that out.
      expect(part(body, slot).frame).not.toBeNull();
    }
    expect(BodyBagSystem.getInstance().getBagLevel()).toBe(4);
    // Even with vitals on the figure's node, the menu's dressing never touches armour.
    const figure = find(UI + 'MainUI/player')!;
    const vitals = figure.addComponent(PlayerProperty);
    // The lobby dressed the figure before the vitals were added, so it is dressed once more by
    // hand to give the menu a chance to touch them.
    figure.getComponent(player_wear)!.res_Equip();
    expect([vitals.head, vitals.body]).toEqual([-1, -1]);
  });

  it('redraws on "resPlayerEquip": a piece taken off clears its picture, the bag taken off sets level 0', async () => {
    await bootLobby({ save: saveWith() });
    const eq = EquipSystem.getInstance();
    expect(eq.unequipItem('bag', '背包')).toBe(true);
    expect(eq.unequipItem('helmet', '背包')).toBe(true);
    // Taking items off changes only the equipment data in this test's steps; the event is what the
    // redraw is checked against. The armour stays on, to show that only the emptied slots are
    // cleared.
    ListenerManager.getInstance().trigger(ListenerType.resPlayerEquip);
    const body = find(UI + 'MainUI/player/body')!;
    expect(part(body, 'helmet').frame).toBeNull();
    expect(part(body, 'bag').frame).toBeNull();
    expect(part(body, 'armor').frame).not.toBeNull();
    expect(BodyBagSystem.getInstance().getBagLevel()).toBe(0);
  });

  it('holds the current weapon without its firing component', async () => {
    const rifle = { ...row('AKM突击步枪(完好)'), enName: 'test_rifle', quantity: '1', uniqueKey: 'w' };
    const slots = JSON.parse(saveWith().equippedItems);
    slots.mainWeapon1 = rifle;
    await bootLobby({ save: saveWith({ equippedItems: JSON.stringify(slots), lastWep: JSON.stringify(rifle) }) });
    const guns = find(UI + 'MainUI/player/body')!.children.filter((c) => c.name === 'gun');
    expect(guns).toHaveLength(1);
    expect(guns[0].getComponent(Gunbase)).toBeNull();
    // A second redraw has to replace the weapon node. The short wait lets a frame pass before
    // counting, and two "gun" children would mean that the old one was left behind.
    ListenerManager.getInstance().trigger(ListenerType.resPlayerEquip);
    await runFor(0.02);
    expect(find(UI + 'MainUI/player/body')!.children.filter((c) => c.name === 'gun')).toHaveLength(1);
  });
});

it('in the raid the same component sets the armour values, and clears them when taken off', async () => {
  await bootLobby({ save: saveWith() });
  const fig = menuFigure({}, 'raidPlayer');
  const wear = fig.getComponent(player_wear)!;
  // The state is cleared and the vitals are added before the figure joins the scene, because it
  // dresses itself as it starts. Set later, the first dressing would still follow the menu's rule.
  wear.state = '';
  const vitals = fig.addComponent(PlayerProperty);
  find('Canvas/UIMgr')!.addChild(fig);
  await runFor(0.02);
  expect([vitals.head, vitals.body]).toEqual([0.15, 0.25]);
  EquipSystem.getInstance().unequipItem('armor', '背包');
  ListenerManager.getInstance().trigger(ListenerType.resPlayerEquip);
  // Only the body value falls to 0; the helmet is still worn, so its 0.15 stays.
  expect([vitals.head, vitals.body]).toEqual([0.15, 0]);
});
