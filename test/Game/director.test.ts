/*
 * Runs whole raids to pin down the timing of the speech bubbles, the line that triggers the story,
 * and the typing of the story dialog. After startRaid, a test moves the player or taps a node,
 * advances the game with runFor in seconds or engine.step by a single frame, and then looks nodes
 * up by path. The engine and the game's state carry over from step to step, so the order of moves,
 * taps and waits matters; the reset after each test ends that sharing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director as engine, find } from '../../src/engine/core/Director';
import { Label } from '../../src/engine/ui/Label';
import { GameData } from '../../src/Data/GameData';
import { director } from '../../src/Game/director';
import { UIManager } from '../../src/Manager/UIManager';
import { TALK_LINES, TalkUI } from '../../src/UI/TalkUI';
import { FRAME, runFor } from '../entry/bootGame';
import { RAID, startRaid, tap, UI } from './raidHarness';

afterEach(() => {
  vi.restoreAllMocks();
  engine.reset();
});

const shown = (): string[] => find(`${RAID}/director`)!.children.filter((c) => c.active).map((c) => c.name);

describe('speech bubbles', () => {
  it('show one after another every 2 s from 2 s in; the last stays, and "dialog2" is hidden 2 s after it', async () => {
    await startRaid();
    // The raid's first frame has passed; the bubble timer started when the director loaded.
    const seen: Array<[number, string[]]> = [];
    // Each sample is taken before the clock moves, so t is the time since startRaid returned, from
    // 0 to 11.5.
    for (let t = 0; t < 12; t += 0.5) {
      seen.push([t, shown()]);
      await runFor(0.5);
    }
    const at = (t: number) => seen.find(([s]) => Math.abs(s - t) < 1e-9)![1];
    // The checked times lie half a second away from the switches at 2, 4, 6 and 8 s, so a frame of
    // drift cannot change the result.
    expect(at(1.5)).toEqual([]);
    expect(at(2.5)).toEqual(['dialog0']);
    expect(at(4.5)).toEqual(['dialog1']);
    expect(at(6.5)).toEqual(['dialog2']);
    expect(at(8.5)).toEqual(['dialog2 copy']);
    expect(at(11.5)).toEqual(['dialog2 copy']);
    const bubbles = find(`${RAID}/director`)!.getComponent(director)!;
    // Proves that the timer itself has stopped, not merely that the last bubble happens to stay.
    expect(bubbles.isScheduled(bubbles.switchChild)).toBe(false);
  });
});

describe('the story trigger', () => {
  it('opens the story dialog once when the player reaches x 500, and the bubbles go', async () => {
    const raid = await startRaid({ opponents: false });
    const open = vi.spyOn(UIManager.prototype, 'openUI');
    raid.player.setPosition(499, raid.player.y);
    await runFor(0.1);
    expect(find(`${UI}/TalkUI`)).toBeNull();
    raid.player.setPosition(500, raid.player.y);
    // A single frame at exactly 500 must be enough to open the dialog; the bubbles get one frame
    // more to go.
    engine.step(FRAME);
    expect(find(`${UI}/TalkUI`)).not.toBeNull();
    engine.step(FRAME);
    expect(find(`${RAID}/director`)).toBeNull();
    UIManager.getInstance().closeUI(TalkUI);
    raid.player.setPosition(900, raid.player.y);
    await runFor(0.5);
    // The spy was set before the line was crossed, so the count covers both the crossing and the
    // later move to 900.
    expect(open.mock.calls.filter((c) => c[0] === TalkUI)).toHaveLength(1);
  });

  it('a player who starts at x ≥ 500 gets the dialog on the raid\'s first frame', async () => {
    // startRaid stops after the raid's first frame.
    await startRaid({ spawn: { x: 900, y: 0 } });
    expect(find(`${UI}/TalkUI`)).not.toBeNull();
  });

  it('waits while the first-raid guide holds the raid', async () => {
    await startRaid({ spawn: { x: 900, y: 0 }, isTeach: false });
    await runFor(0.5);
    expect(find(`${UI}/TalkUI`)).toBeNull();
    const guide = find(`${UI}/FirstPlayUI`)!;
    await tap(guide.getChildByName('nextBtn')!);
    await tap(guide.getChildByName('nextBtn')!);
    await tap(guide.getChildByName('closeBtn')!);
    expect(find(`${UI}/TalkUI`)).not.toBeNull();
  });
});

describe('the story dialog', () => {
  it('types each line 50 ms a character, ignores taps while typing, and closes after the last line', async () => {
    await startRaid({ spawn: { x: 900, y: 0 } });
    const talk = find(`${UI}/TalkUI`)!;
    const name = talk.getChildByName('name_label')!.getComponent(Label)!;
    const text = talk.getChildByName('text')!.getComponent(Label)!;
    const ui = talk.getComponent(TalkUI)!;
    expect(GameData.over_state).toBe('pause');
    expect(name.string).toBe(TALK_LINES[0].name);
    // One frame ran since the dialog opened: the first character only.
    expect(text.string).toBe(Array.from(TALK_LINES[0].text)[0]);
    // Two more ticks of 50 ms: 1 + 2 = 3 characters.
    await runFor(0.1);
    expect(text.string).toBe(Array.from(TALK_LINES[0].text).slice(0, 3).join(''));
    await tap(talk); // tapping mid-line
    expect(ui.index).toBe(0);
    for (let i = 0; i < TALK_LINES.length; i++) {
      // The wait covers a full line plus 0.1 s; length is never smaller than the number of
      // characters typed, so it cannot be too short.
      await runFor(0.05 * TALK_LINES[i].text.length + 0.1);
      expect(text.string).toBe(TALK_LINES[i].text);
      expect(ui.typing).toBe(false);
      // On the last line this tap finds no next one and closes the dialog, which also lifts the
      // pause.
      await tap(talk);
      if (i + 1 < TALK_LINES.length) {
        expect(name.string).toBe(TALK_LINES[i + 1].name);
        expect(ui.index).toBe(i + 1);
      }
    }
    expect(find(`${UI}/TalkUI`)).toBeNull();
    expect(GameData.over_state).toBe('');
  });
});
