import { Component } from '../core/Component';
import { platform } from '../platform/Platform';
import type { TextField } from '../platform/TextInput';
import { Label } from './Label';

/**
 * A box of text the player can type or paste into, or copy from when it is
 * read-only. Where the host draws text fields (a web page) one is kept over
 * the node while it is active; elsewhere the child label "text" shows the
 * text (or the placeholder) and the game fills it from code, as from the
 * clipboard. Emits "text-changed" with the box after each change by the
 * player.
 */
export class EditBox extends Component {
  static componentName = 'EditBox';
  static readonly EVENT_CHANGED = 'text-changed';

  placeholder = '';
  readOnly = false;
  /** Font size of the host's field, in design units. */
  fontSize = 20;

  private _string = '';
  private field: TextField | null = null;
  private label: Label | null = null;

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    this._string = String(v ?? '');
    if (this.field && this.field.value !== this._string) this.field.value = this._string;
    this.showLabel();
  }

  /** Whether the host draws the field (and the player can type into it). */
  get hostDrawn(): boolean {
    return this.field !== null;
  }

  /** Selects the whole text in the host's field, for a copy by hand. */
  selectAll(): void {
    this.field?.selectAll();
  }

  override onLoad(): void {
    this.label = this.node.getChildByName('text')?.getComponent(Label) ?? null;
  }

  override onEnable(): void {
    const host = platform.textInput;
    if (host && !this.field) {
      const f = host.create();
      f.placeholder = this.placeholder;
      f.readOnly = this.readOnly;
      f.fontSize = this.fontSize;
      f.value = this._string;
      f.onChange = (value) => {
        this._string = value;
        this.node.emit(EditBox.EVENT_CHANGED, this);
      };
      this.field = f;
    }
    this.field?.place(this.node);
    this.field?.setVisible(true);
    this.showLabel();
  }

  override lateUpdate(): void {
    this.field?.place(this.node);
  }

  override onDisable(): void {
    this.field?.setVisible(false);
  }

  override onDestroy(): void {
    this.field?.destroy();
    this.field = null;
  }

  private showLabel(): void {
    if (!this.label) return;
    this.label.node.active = !this.field;
    this.label.string = this._string || this.placeholder;
  }
}
