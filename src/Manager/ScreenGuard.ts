import { Component } from '../engine/core/Component';
import { Node } from '../engine/core/Node';
import { TouchType } from '../engine/input/EventTouch';
import { tween, tweenManager } from '../engine/core/Tween';
import { BlockInput } from '../engine/ui/BlockInput';

/** How long a modal screen fades in, taking no taps meanwhile. */
export const SCREEN_OPEN_TIME = 0.25;
/** How long the place of a modal screen that closed goes on swallowing touches. */
export const SCREEN_CLOSE_GUARD = 0.25;
/** The name of the invisible layer that swallows touches over a screen opening or just closed. */
export const TOUCH_GUARD_NAME = 'touchGuard';

/**
 * A modal screen (one whose root takes every touch) is guarded while it opens
 * and just after it closes, so taps aimed at what was there a moment ago land
 * on nothing: a fast second tap on a menu button cannot press what the new
 * screen shows at that place, and a tap just after a close cannot reach the
 * screen beneath.
 */
export function isModalScreen(screen: Node): boolean {
  return !!screen.getComponent(BlockInput);
}

/** Fades a modal screen in, a guard over it until the fade is done. */
export function guardOpening(root: Node, screen: Node): void {
  if (!isModalScreen(screen)) return;
  // The guard keeps its own time: whatever the screen does with its own tweens
  // cannot leave it standing.
  addGuard(root, SCREEN_OPEN_TIME);
  // A screen that brings its own fade (it starts see-through) keeps it.
  if (screen.opacity !== 255) return;
  screen.opacity = 0;
  tween(screen).to(SCREEN_OPEN_TIME, { opacity: 255 }, { easing: 'quadOut' }).start();
}

/** Keeps swallowing touches where a modal screen was, for a moment after it closed. */
export function guardClosed(root: Node, screen: Node): void {
  tweenManager.stopAllByTarget(screen);
  if (isModalScreen(screen)) addGuard(root, SCREEN_CLOSE_GUARD);
}

function addGuard(root: Node, seconds: number): void {
  const guard = new Node(TOUCH_GUARD_NAME);
  guard.setContentSize(4000, 3000);
  guard.addComponent(BlockInput);
  guard.addComponent(TouchGuard).left = seconds;
  root.addChild(guard);
}

/**
 * Counts the guard's time down and takes it away at the end. Every touch it
 * swallows starts the count again, so a burst of quick taps at a screen that
 * has just appeared (or just gone) is swallowed whole: the screen takes taps
 * once the player has paused for a moment.
 */
class TouchGuard extends Component {
  static componentName = 'TouchGuard';
  left = 0;
  private full = 0;

  override onLoad(): void {
    this.full = this.left;
    this.node.on(TouchType.START, this.restart, this);
  }

  override update(dt: number): void {
    this.left -= dt;
    if (this.left > 0 || !this.node.isValid) return;
    this.node.removeFromParent();
    this.node.destroy();
  }

  private restart(): void {
    this.left = Math.max(this.left, this.full);
  }
}
