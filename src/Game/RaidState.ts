import { director } from '../engine/core/Director';
import { GameData, type OverState } from '../Data/GameData';
import { ListenerType } from '../Data/ListenerType';
import { ListenerManager } from '../Manager/ListenerManager';

/** Where a raid stands: being played, held by a screen over it, or over (won or lost). */
export type RaidPhase = 'playing' | 'paused' | 'won' | 'lost';

/**
 * Who holds a raid paused. The pause panel holds everything still; the
 * first-raid guide and the story dialog cover the controls and hold the
 * opponents still, while the signal meter keeps filling as it always has
 * under the guide.
 */
export type PauseHolder = 'menu' | 'guide' | 'story';

/** What a raid does that a pause or its end can stop. */
export type RaidActivity =
  /** The player's own hands: the three sticks, walking keys, every HUD button, backpack drags, part taps, loot taps, quantity dialogs. */
  | 'input'
  /** What the player's hands have under way: shots, their repeat timers, reloads (the automatic one too), swings, a medicine being taken. */
  | 'weapons'
  /** A grenade's aim and its throw. */
  | 'throws'
  /** The signal meter's time growth. */
  | 'meter'
  /** Opponents walking and turning. */
  | 'opponentsMove'
  /** Opponents' guns and knives. */
  | 'opponentsAttack'
  /** Bullets in flight moving and hitting. */
  | 'bullets'
  /** The player taking damage. */
  | 'playerDamage'
  /** The story dialog's trigger. */
  | 'story';

interface Stops {
  /** Stopped by the pause panel. */
  menu: boolean;
  /** Stopped by the first-raid guide or the story dialog. */
  screen: boolean;
  /** Stopped once the raid is won or lost. */
  end: boolean;
}

/**
 * The one definition of what the pause and the end stop. After the end the
 * opponents may still walk beneath the results screen, as they always have;
 * they no longer fire, and nothing the player does changes what is saved.
 */
export const RAID_STOPS: Readonly<Record<RaidActivity, Readonly<Stops>>> = {
  input: { menu: true, screen: true, end: true },
  weapons: { menu: true, screen: true, end: true },
  throws: { menu: true, screen: true, end: true },
  meter: { menu: true, screen: false, end: true },
  opponentsMove: { menu: true, screen: true, end: false },
  opponentsAttack: { menu: true, screen: true, end: true },
  bullets: { menu: true, screen: true, end: true },
  playerDamage: { menu: true, screen: true, end: true },
  story: { menu: true, screen: true, end: true },
};

/** The engine's freeze while the pause panel is open: the world stands, the panel's buttons still answer. */
const MENU_FREEZE = 'raidPause';

const OVER_STATE: Record<RaidPhase, OverState> = { playing: '', paused: 'pause', won: 'win', lost: 'lose' };
const PHASE_OF: Record<OverState, RaidPhase> = { '': 'playing', pause: 'paused', win: 'won', lose: 'lost' };

/**
 * The raid's one state, and the only writer of `GameData.over_state` (which
 * mirrors the phase for what reads it). Every change is told on the bus as
 * "raid_phase" with the new and the old phase. Components ask `runs(...)`
 * whether what they are about to do may happen now.
 *
 * The pause panel freezes the game's world through the engine, so nothing of
 * the raid moves on by a frame (the meter's timer, a reload's clip, a bullet,
 * an opponent's step, a body's glide) and it all carries on as it was when the
 * panel closes. The guide and the story dialog hold only what the table says.
 */
class RaidStateMachine {
  private readonly holders = new Set<PauseHolder>();

  get phase(): RaidPhase {
    return PHASE_OF[GameData.over_state] ?? 'playing';
  }

  get playing(): boolean {
    return this.phase === 'playing';
  }

  get paused(): boolean {
    return this.phase === 'paused';
  }

  /** Won or lost: the raid is over, whatever screen is still up. */
  get ended(): boolean {
    const p = this.phase;
    return p === 'won' || p === 'lost';
  }

  /** Whether `who` holds the raid paused. */
  isHeldBy(who: PauseHolder): boolean {
    return this.paused && this.holders.has(who);
  }

  /** Whether `what` may happen now. */
  runs(what: RaidActivity): boolean {
    const p = this.phase;
    if (p === 'playing') return true;
    const stops = RAID_STOPS[what];
    if (p !== 'paused') return !stops.end;
    // A pause set without a holder (an old caller, a test) is the guide's kind.
    return this.holders.has('menu') ? !stops.menu : !stops.screen;
  }

  /** A raid opens: it is being played, and no one holds it. */
  begin(): void {
    this.holders.clear();
    this.set('playing');
  }

  /**
   * `who` holds the raid still until it lets go. False when the raid is over
   * (nothing to hold).
   */
  hold(who: PauseHolder): boolean {
    if (this.ended) return false;
    if (this.playing) this.holders.clear();
    this.holders.add(who);
    this.set('paused');
    return true;
  }

  /** `who` lets go; the raid runs again once no one holds it. */
  release(who: PauseHolder): void {
    this.holders.delete(who);
    if (this.paused) this.set(this.holders.size === 0 ? 'playing' : 'paused');
  }

  /**
   * The raid ends, won or lost, once: false when it has already ended. A
   * pause in force ends with it.
   */
  end(outcome: 'won' | 'lost'): boolean {
    if (this.ended) return false;
    this.holders.clear();
    this.set(outcome);
    return true;
  }

  /** The raid is left for the lobby: no raid, nothing held. */
  leave(): void {
    this.holders.clear();
    this.set('playing');
  }

  private set(next: RaidPhase): void {
    const prev = this.phase;
    director.freeze(MENU_FREEZE, next === 'paused' && this.holders.has('menu'));
    if (prev === next) return;
    GameData.over_state = OVER_STATE[next];
    ListenerManager.getInstance().trigger(ListenerType.raid_phase, next, prev);
  }
}

export const RaidState = new RaidStateMachine();
