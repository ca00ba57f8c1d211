import { TouchType } from '../engine/input/EventTouch';
import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from './BaseUI';
import { Typewriter } from './Typewriter';
import { RaidState } from '../Game/RaidState';

export interface TalkLine {
  name: string;
  /** Portrait picture, or none. */
  sprite?: string;
  text: string;
}

export const TALK_LINES: readonly TalkLine[] = [
  { name: '黑衣军老大', sprite: 'actor_1', text: '小朋友你怎么了？' },
  { name: '卢小溪', sprite: 'actor_0', text: '我现在很生气，你能帮帮我吗？' },
  { name: '黑衣军老大', sprite: 'actor_1', text: '那很好了，我来帮你了！！我们黑衣军就喜欢助人为乐。' },
];

/**
 * The story dialog of the raid: line after line with the speaker's name and
 * portrait, each text typed out. A tap anywhere moves on once the line is
 * written (taps while it types are ignored); after the last line it closes.
 * While it is open the raid holds still, since it covers the controls.
 */
export class TalkUI extends BaseUI {
  static override className = 'TalkUI';
  static override classType = 'UI';

  lines: readonly TalkLine[] = TALK_LINES;
  index = 0;
  private writer: Typewriter | null = null;
  private nameLabel: Label | null = null;
  private portrait: Sprite | null = null;
  /** Whether this dialog paused a running raid (and so must resume it). */
  private pausedRaid = false;

  get typing(): boolean {
    return this.writer?.typing ?? false;
  }

  override onLoad(): void {
    this.nameLabel = this.node.getChildByName('name_label')?.getComponent(Label) ?? null;
    this.portrait = this.node.getChildByName('img')?.getComponent(Sprite) ?? null;
    this.writer = new Typewriter(this, this.node.getChildByName('text')?.getComponent(Label) ?? null);
    this.node.on(TouchType.END, this.onTouch, this);
    this.pausedRaid = RaidState.hold('story');
    this.showLine(0);
  }

  override onDestroy(): void {
    if (this.pausedRaid) RaidState.release('story');
  }

  showLine(i: number): void {
    const line = this.lines[i];
    if (!line) return;
    this.index = i;
    if (this.nameLabel) this.nameLabel.string = line.name;
    if (this.portrait) this.portrait.spriteFrame = line.sprite ? UIManager.getInstance().getImage(line.sprite) : null;
    this.writer?.type(line.text);
  }

  onTouch(): void {
    if (this.typing) return;
    if (this.index + 1 < this.lines.length) this.showLine(this.index + 1);
    else UIManager.getInstance().closeUI(TalkUI);
  }
}
