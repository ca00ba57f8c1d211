import { Component } from '../engine/core/Component';
import { Vec2 } from '../engine/core/math';
import { gamepad, PadButton, PadEvent } from '../engine/input/Gamepad';
import { ListenerType } from '../Data/ListenerType';
import { raidNode } from '../Data/RaidPaths';
import { equipmentUI_Game, roundsFor } from '../Game/equipmentUI_Game';
import { pauseMenu } from '../Game/pauseMenu';
import { RaidState } from '../Game/RaidState';
import { BodyBagSystem } from '../Manager/BodyBagSystem';
import { EquipSystem } from '../Manager/EquipSystem';
import { ListenerManager } from '../Manager/ListenerManager';
import { TipSystem } from '../Manager/TipSystem';
import { drop_circle } from './drop_circle';
import { joystick } from './joystick';
import { range_circle } from './range_circle';

/** What each pad button does in a raid (standard mapping). */
export const PAD_ACTIONS = {
  [PadButton.RT]: 'throw',
  [PadButton.X]: 'reload',
  [PadButton.Y]: 'heal',
  [PadButton.B]: 'backpack',
  [PadButton.START]: 'pause',
} as const;
export type PadAction = (typeof PAD_ACTIONS)[keyof typeof PAD_ACTIONS];

export const NO_MEDICINE_TIP = '背包没有药品';
export const NO_THROWABLE_TIP = '背包没有投掷物';

const walk = new Vec2();
const aim = new Vec2();
const point = new Vec2();

/**
 * A gamepad in the raid, over the same controls the fingers use: the left
 * stick walks (the movement stick's walk), the right stick aims and fires
 * while tilted (the aim-and-fire stick's press, aim and release), the right
 * trigger throws the chosen grenade (the first in the backpack when none is
 * chosen) toward where the right stick points, X reloads the rounds last
 * chosen (or the first that fit), Y takes the first medicine, B opens the
 * backpack and Start opens or closes the pause panel. Whatever stops the
 * sticks stops the pad: while the raid takes no input it walks, fires and
 * throws nothing, and what it held is let go. The menus stay by touch and
 * mouse.
 */
export class padControl extends Component {
  static className = 'padControl';

  private firing = false;
  /** The pad has driven the sticks since it was last let go. */
  private driving = false;
  /** A throw asked for, waiting for the throw stick to be ready (handed its grenade this frame, it starts on the next). */
  private throwPending = false;
  /** The last way the right stick pointed (y up), for a throw with the stick centred. */
  private readonly lastAim = new Vec2(1, 0);

  override onLoad(): void {
    gamepad.on(PadEvent.DOWN, this.onButton, this);
  }

  override onDestroy(): void {
    gamepad.off(PadEvent.DOWN, this.onButton, this);
  }

  override update(): void {
    if (!gamepad.connected && !this.driving) return;
    const move = raidNode('joystick')?.getComponent(joystick) ?? null;
    const stick = raidNode('fireStick')?.getComponent(range_circle) ?? null;
    if (!gamepad.connected) {
      // Unplugged mid-walk or mid-burst: as if both sticks were let go.
      this.driving = false;
      move?.padWalk(0, 0);
      this.stopFiring(stick);
      return;
    }
    this.driving = true;
    if (!RaidState.runs('input')) {
      // The joystick lets go of its own walk at a pause; the fire is let go here, as a lifted thumb would.
      this.stopFiring(stick);
      this.throwPending = false;
      return;
    }
    if (this.throwPending) this.throwAtAim();
    gamepad.stick(0, walk);
    move?.padWalk(walk.x, walk.y);
    gamepad.stick(1, aim);
    if (aim.x === 0 && aim.y === 0) {
      this.stopFiring(stick);
      return;
    }
    this.lastAim.set(aim.x, aim.y).normalize();
    const bg = stick?.joystickBg;
    if (!stick || !bg) return;
    point.set(bg.x + aim.x * stick.joystickRadius, bg.y + aim.y * stick.joystickRadius);
    if (this.firing) {
      stick.aimAt(point);
      return;
    }
    stick.update();
    if (!stick.cantouch) return;
    this.firing = true;
    stick.press(point);
  }

  private stopFiring(stick: range_circle | null): void {
    if (!this.firing) return;
    this.firing = false;
    stick?.release();
  }

  private onButton(button: number): void {
    const action = PAD_ACTIONS[button as keyof typeof PAD_ACTIONS];
    if (!action) return;
    if (action === 'pause') {
      const menu = raidNode('pauseMenu')?.getComponent(pauseMenu);
      if (menu?.isOpen) menu.close();
      else if (RaidState.playing) menu?.open();
      return;
    }
    if (!RaidState.runs('input')) return;
    this.act(action);
  }

  /** One button's action in a running raid. */
  act(action: Exclude<PadAction, 'pause'>): void {
    const hud = raidNode('equipment')?.getComponent(equipmentUI_Game) ?? null;
    switch (action) {
      case 'reload':
        this.reload(hud);
        break;
      case 'heal': {
        const medicine = BodyBagSystem.getInstance().getItemsByType('消耗品', '药品')[0];
        if (medicine) ListenerManager.getInstance().trigger(ListenerType.change_player_state, 'takemedicine', medicine);
        else TipSystem.getInstance()?.showTip(NO_MEDICINE_TIP);
        break;
      }
      case 'backpack':
        hud?.openBackpack();
        break;
      case 'throw':
        this.throwPending = true;
        this.throwAtAim();
        break;
    }
  }

  /** The rounds chosen last on the reload button, else the first in the backpack that fit the weapon in hand. */
  private reload(hud: equipmentUI_Game | null): void {
    if (!hud) return;
    const chosen = hud.chosenRounds;
    const held = chosen ? BodyBagSystem.getInstance().getItem(String(chosen.uniqueKey)) : undefined;
    const fit = roundsFor(EquipSystem.getInstance().getLastWep(), BodyBagSystem.getInstance().getItemsByType('消耗品'))[0];
    const rounds = held ?? fit ?? null;
    if (rounds) hud.chooseRounds(rounds);
    else hud.openRounds();
  }

  /** The grenade on the throw stick (the first throwable when none is chosen) thrown where the right stick points. */
  private throwAtAim(): void {
    const hud = raidNode('equipment')?.getComponent(equipmentUI_Game) ?? null;
    const drop = hud?.node.getChildByName('dropCircle')?.getComponent(drop_circle) ?? null;
    if (!RaidState.runs('throws') || !drop || drop.busy) {
      this.throwPending = false;
      return;
    }
    if (!drop.data || !drop.node.active) {
      const first = BodyBagSystem.getInstance().getItemsByType('消耗品', '投掷物')[0];
      if (!first) {
        this.throwPending = false;
        TipSystem.getInstance()?.showTip(NO_THROWABLE_TIP);
        return;
      }
      drop.setThrowable(first);
    }
    const bg = drop.joystickBg;
    // A stick just shown takes its player at its start, on the next frame: the throw waits for it.
    if (!bg || !drop.player) return;
    this.throwPending = false;
    // A tilted stick throws as far as it is tilted; a centred one, as far as the throw goes, the way it last pointed.
    gamepad.stick(1, aim);
    const reach = aim.x === 0 && aim.y === 0 ? 1 : Math.min(1, Math.hypot(aim.x, aim.y));
    if (drop.Dropcircle) drop.Dropcircle.active = true;
    drop.aimAt(point.set(bg.x + this.lastAim.x * reach * drop.joystickRadius, bg.y + this.lastAim.y * reach * drop.joystickRadius));
    drop.throw();
  }
}
