/*
 * Checks the event bus under changes made while it is sending, and what handlers receive. Handlers
 * are registered under an event and a target object, run in the order they were added, and can be
 * removed by target or by function. The last test concerns the compile-time types of the payloads,
 * not anything that happens at run time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/core/Node';
import { ListenerType } from '../../src/Data/ListenerType';
import { ListenerManager } from '../../src/Manager/ListenerManager';

let bus: ListenerManager;
beforeEach(() => {
  // The reset comes first so that getInstance hands out a bus without handlers from earlier tests.
  ListenerManager.reset();
  bus = ListenerManager.getInstance();
});

describe('removal while an event is being sent', () => {
  // act runs inside a's handler during the first event; first and second list who must run in that
  // event and in the next.
  type Case = [what: string, act: (ctx: { a: object; b: object; c: object; hb: () => void }) => void, first: string[], second: string[]];
  const cases: Case[] = [
    ['a handler removes itself', ({ a }) => bus.removeAll(a), ['a', 'b', 'c'], ['b', 'c']],
    ['a handler removes a later one', ({ b }) => bus.removeAll(b), ['a', 'c'], ['a', 'c']],
    ['a handler removes one handler of a later target by function', ({ b, hb }) => bus.remove(ListenerType.resPlayerEquip, b, hb), ['a', 'c'], ['a', 'c']],
    ['a handler removes everyone', ({ a, b, c }) => [a, b, c].forEach((t) => bus.removeAll(t)), ['a'], []],
    ['a handler adds a new one', ({ a }) => bus.add(ListenerType.resPlayerEquip, a, () => void 0), ['a', 'b', 'c'], ['a', 'b', 'c']],
  ];

  it.each(cases)('%s', (_what, act, first, second) => {
    const ran: string[] = [];
    const a = { id: 'a' }, b = { id: 'b' }, c = { id: 'c' };
    const hb = () => void ran.push('b');
    let acted = false;
    bus.add(ListenerType.resPlayerEquip, a, () => {
      ran.push('a');
      // Acts during the first event only, so the second one shows the aftermath and not a repeated
      // change.
      if (!acted) act({ a, b, c, hb });
      acted = true;
    });
    bus.add(ListenerType.resPlayerEquip, b, hb);
    bus.add(ListenerType.resPlayerEquip, c, () => void ran.push('c'));
    bus.trigger(ListenerType.resPlayerEquip);
    expect(ran).toEqual(first);
    // Emptied in place, because the handlers keep pushing to this same array.
    ran.length = 0;
    bus.trigger(ListenerType.resPlayerEquip);
    expect(ran).toEqual(second);
  });

  it('the last handler removing an earlier one ends it from the next event on, and an empty list is forgotten', () => {
    const ran: string[] = [];
    const a = {}, z = {};
    bus.add(ListenerType.remove_enemy, a, (name) => void ran.push('a:' + name));
    bus.add(ListenerType.remove_enemy, z, (name) => {
      ran.push('z:' + name);
      // a has already run by now, so its removal shows only in the second event, where nobody is
      // left to run.
      bus.removeAll(a);
      bus.removeAll(z);
    });
    bus.trigger(ListenerType.remove_enemy, 'enemy_0');
    bus.trigger(ListenerType.remove_enemy, 'enemy_0');
    expect(ran).toEqual(['a:enemy_0', 'z:enemy_0']);
    expect(bus.count(ListenerType.remove_enemy)).toBe(0);
  });
});

describe('payloads', () => {
  it('handlers get what was sent, with their target as receiver', () => {
    const weapon = new Node('AK_47');
    const target = {
      shots: [] as [string, string, number][],
      onShot(this: { shots: [string, string, number][] }, w: Node, bullet: string, damage: number) {
        this.shots.push([w.name, bullet, damage]);
      },
    };
    // The method is passed unbound; this.shots works only because the bus calls it with the target
    // as receiver.
    bus.add(ListenerType.create_bullet, target, target.onShot);
    bus.trigger(ListenerType.create_bullet, weapon, 'gun_bullet', 33);
    expect(target.shots).toEqual([['AK_47', 'gun_bullet', 33]]);
  });

  it('are checked when the game is compiled', () => {
    const t = {};
    // Never run: each line is refused by the type check, and the check fails if one is accepted.
    const refused = () => {
      // @ts-expect-error the damage is missing
      bus.trigger(ListenerType.create_bullet, new Node('w'), 'gun_bullet');
      // @ts-expect-error a bullet is a node, not a name
      bus.trigger(ListenerType.remove_bullet, 'gun_bullet');
      // @ts-expect-error no such state
      bus.trigger(ListenerType.change_player_state, 'jump');
      // @ts-expect-error "goHome" carries nothing more
      bus.trigger(ListenerType.show_infoUI, 'goHome', []);
      // @ts-expect-error the handler wants a number where a name comes
      bus.add(ListenerType.remove_enemy, t, (n: number) => void n);
      // @ts-expect-error not an event of the game
      bus.trigger('no_such_event');
    };
    // Uses the constant without calling it, so it is not reported as unused.
    void refused;
  });
});
