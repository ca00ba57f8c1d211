/*
 * Drives the raid's phase machine through begin, hold, release, end and leave, and checks three
 * outputs together: the phase, its copy in GameData.over_state, and the change events sent to
 * listeners. A second group of checks asks which activities run under each kind of hold. RaidState
 * and the listener registry outlive a test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameData } from '../../src/Data/GameData';
import { ListenerType } from '../../src/Data/ListenerType';
import { RAID_STOPS, RaidState, type RaidActivity, type RaidPhase } from '../../src/Game/RaidState';
import { ListenerManager } from '../../src/Manager/ListenerManager';

afterEach(() => {
  RaidState.leave();
  ListenerManager.reset();
});

/**
 * The returned array keeps filling after the call, and it also serves as the listener's owner. The
 * new phase comes first in each pair, then the one it left.
 */
function changes(): Array<[RaidPhase, RaidPhase]> {
  const seen: Array<[RaidPhase, RaidPhase]> = [];
  ListenerManager.getInstance().add(ListenerType.raid_phase, seen, (phase, previous) => seen.push([phase, previous]));
  return seen;
}

const activities = Object.keys(RAID_STOPS) as RaidActivity[];
const running = (): RaidActivity[] => activities.filter((a) => RaidState.runs(a));

describe('the raid state', () => {
  it('mirrors its phase in over_state and tells each change once, with the phase it left', () => {
    const seen = changes();
    RaidState.begin();
    RaidState.hold('menu');
    expect(GameData.over_state).toBe('pause');
    // Holds overlap, so this second one raises no event and releasing the menu alone does not
    // resume play.
    RaidState.hold('guide');
    RaidState.release('menu');
    expect(RaidState.phase).toBe('paused');
    RaidState.release('guide');
    expect(GameData.over_state).toBe('');
    expect(RaidState.end('lost')).toBe(true);
    expect(GameData.over_state).toBe('lose');
    // An ended raid stays ended: no second end, no pause, no release brings it back.
    expect(RaidState.end('won')).toBe(false);
    expect(RaidState.hold('story')).toBe(false);
    RaidState.release('story');
    expect(RaidState.phase).toBe('lost');
    expect(seen).toEqual([
      ['paused', 'playing'],
      ['playing', 'paused'],
      ['lost', 'playing'],
    ]);
  });

  it('lets the pause panel stop everything, the guide and the story everything but the meter, the end everything but walking opponents', () => {
    RaidState.begin();
    expect(running()).toEqual(activities);
    for (const who of ['guide', 'story'] as const) {
      RaidState.hold(who);
      expect(running(), who).toEqual(['meter']);
      RaidState.release(who);
    }
    // With two holds the stops add up; lifting the menu's gives back just the meter.
    RaidState.hold('guide');
    RaidState.hold('menu');
    expect(running()).toEqual([]);
    RaidState.release('menu');
    expect(running()).toEqual(['meter']);
    expect(RaidState.end('won')).toBe(true);
    expect(running()).toEqual(['opponentsMove']);
  });

  it('starts each raid playing, with no hold left over from the last one', () => {
    RaidState.begin();
    RaidState.hold('menu');
    RaidState.begin();
    expect(RaidState.playing).toBe(true);
    // A leftover menu hold would stop the meter here.
    RaidState.hold('guide');
    expect(RaidState.runs('meter')).toBe(true);
  });
});
