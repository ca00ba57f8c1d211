import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Button } from './Button';

/**
 * A button that stays on or off: a tap flips it and emits "toggle" with the
 * toggle. Its `checkMark` node (the child "checkmark" when left null) is shown
 * while it is checked. Inside a ToggleContainer only one toggle is checked at
 * a time, and the checked one stays checked when tapped unless the container
 * allows switching off. Setting `isChecked` from code emits nothing.
 */
export class Toggle extends Button {
  static override componentName = 'Toggle';
  static readonly EVENT_TOGGLE = 'toggle';

  checkMark: Node | null = null;
  private _checked = false;

  get isChecked(): boolean {
    return this._checked;
  }

  set isChecked(v: boolean) {
    this.setChecked(v, false);
  }

  check(): void {
    this.setChecked(true, false);
  }

  uncheck(): void {
    this.setChecked(false, false);
  }

  /** The container among whose toggles this one is, if any. */
  get container(): ToggleContainer | null {
    return this.node?.parent?.getComponent(ToggleContainer) ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    if (!this.checkMark) this.checkMark = this.node.getChildByName('checkmark');
    this.node.on(Button.EVENT_CLICK, this.onClicked, this);
    this.showMark();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.node.off(Button.EVENT_CLICK, this.onClicked, this);
  }

  private onClicked(): void {
    const box = this.container;
    if (this._checked && box && !box.allowSwitchOff) return;
    this.setChecked(!this._checked, true);
  }

  /** @internal */
  setChecked(v: boolean, byPlayer: boolean): void {
    if (v === this._checked) return;
    this._checked = v;
    this.showMark();
    const box = this.container;
    if (v && box) box._checkedOne(this, byPlayer);
    if (byPlayer) this.node.emit(Toggle.EVENT_TOGGLE, this);
  }

  private showMark(): void {
    if (this.checkMark) this.checkMark.active = this._checked;
  }
}

/**
 * Tabs: of the Toggles among this node's children only one is checked at a
 * time. When the player checks one, the container emits "toggle" with it.
 * Without `allowSwitchOff`, one is always checked: the first, if none was
 * when the container was enabled.
 */
export class ToggleContainer extends Component {
  static componentName = 'ToggleContainer';

  allowSwitchOff = false;

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  /** The checked toggle, or null. */
  get checked(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  override onEnable(): void {
    this.ensureOneChecked();
  }

  /** Tabs added after the container are in place by its start. */
  override start(): void {
    this.ensureOneChecked();
  }

  private ensureOneChecked(): void {
    if (this.allowSwitchOff) return;
    const items = this.toggleItems;
    if (items.length && !items.some((t) => t.isChecked)) items[0].check();
  }

  /** Checks one toggle (by index or itself) from code, unchecking the rest; emits nothing. */
  select(which: number | Toggle): void {
    const t = typeof which === 'number' ? this.toggleItems[which] : which;
    t?.check();
  }

  /** @internal a toggle was checked: the others go off. */
  _checkedOne(on: Toggle, byPlayer: boolean): void {
    for (const t of this.toggleItems) if (t !== on) t.uncheck();
    if (byPlayer) this.node.emit(Toggle.EVENT_TOGGLE, on);
  }
}
