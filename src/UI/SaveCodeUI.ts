import { platform } from '../engine/platform/Platform';
import { EditBox } from '../engine/ui/EditBox';
import { Label } from '../engine/ui/Label';
import { checkSaveCode, exportSave, REFUSALS, replaceSave, type SavePreview } from '../Manager/SaveTransfer';
import { MAX_SAVE_CODE_LENGTH, type SavedKeys } from '../Utils/SaveCode';
import { TipSystem } from '../Manager/TipSystem';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from './BaseUI';
import { LogoutUI } from './LogoutUI';

const tip = (text: string): void => TipSystem.getInstance()?.showTip(text);
/** The height of the preview's line that counts the keys left out; the worn items move down by it when it shows. */
const LEFT_OUT_LINE = 34;

/** The code box of a save screen. */
function codeBox(ui: BaseUI): EditBox | null {
  return ui.node.getChildByPath('panel/codeBox')?.getComponent(EditBox) ?? null;
}

/**
 * "导出存档": the whole save as one code in a box the player can select and
 * copy from, copied to the clipboard at once where the host allows it.
 */
export class SaveExportUI extends BaseUI {
  static override className = 'SaveExportUI';
  static override classType = 'UI';

  code = '';

  override onLoad(): void {
    const panel = this.node.getChildByName('panel');
    this.code = exportSave();
    const box = codeBox(this);
    if (box) box.string = this.code;
    this.bindButton(panel?.getChildByName('copy_btn'), this.onCopy);
    this.bindButton(panel?.getChildByName('close_btn'), this.onClose);
    this.onCopy();
  }

  onCopy(): void {
    void platform.writeClipboard(this.code).then((copied) => {
      if (copied) {
        tip('存档码已复制到剪贴板');
        return;
      }
      const box = codeBox(this);
      box?.selectAll();
      tip(box?.hostDrawn ? '无法自动复制，请手动全选并复制存档码' : '无法复制存档码，此平台不支持剪贴板');
    });
  }

  onClose(): void {
    UIManager.getInstance().closeUI(SaveExportUI);
  }
}

/**
 * "导入存档": a pasted code is checked, what it holds is shown, and only
 * "确认导入" replaces this device's save by it, after which the game starts
 * again from the new save. A code that does not pass is refused with a
 * notice, and the save stays as it was.
 */
export class SaveImportUI extends BaseUI {
  static override className = 'SaveImportUI';
  static override classType = 'UI';

  /** The keys of the checked code, while its preview is shown. */
  private pending: SavedKeys | null = null;
  /** Where the preview's list of worn items starts when no line of left-out keys is above it. */
  private equipmentTop = 0;

  override onLoad(): void {
    const panel = this.node.getChildByName('panel');
    const confirm = panel?.getChildByName('confirm');
    this.bindButton(panel?.getChildByName('paste_btn'), this.onPaste);
    this.bindButton(panel?.getChildByName('check_btn'), this.onCheck);
    this.bindButton(confirm?.getChildByName('sure_btn'), this.onSure);
    this.bindButton(confirm?.getChildByName('cancel_btn'), this.onBack);
    this.bindButton(panel?.getChildByName('close_btn'), this.onClose);
    this.equipmentTop = confirm?.getChildByName('equipment')?.position.y ?? 0;
    this.showPreview(null);
  }

  onPaste(): void {
    void platform.readClipboard().then((text) => {
      if (!this.node.isValid) return;
      if (text === null || !text.trim()) {
        tip(codeBox(this)?.hostDrawn ? '无法读取剪贴板，请在框内长按粘贴' : '无法读取剪贴板');
        return;
      }
      // Refused before the box holds it: a box of megabytes holds the page too.
      if (text.length > MAX_SAVE_CODE_LENGTH) {
        tip(REFUSALS.tooLong);
        return;
      }
      const box = codeBox(this);
      if (box) box.string = text;
      this.onCheck();
    });
  }

  onCheck(): void {
    const check = checkSaveCode(codeBox(this)?.string ?? '');
    if (!check.ok) {
      tip(check.reason);
      return;
    }
    this.pending = check.keys;
    this.showPreview(check.preview);
  }

  onSure(): void {
    if (!this.pending) return;
    replaceSave(this.pending);
    this.pending = null;
    LogoutUI.startOver();
    if (platform.host !== 'browser') tip('存档已导入');
  }

  /** Back from the preview to the code, nothing changed. */
  onBack(): void {
    this.pending = null;
    this.showPreview(null);
  }

  onClose(): void {
    UIManager.getInstance().closeUI(SaveImportUI);
  }

  private showPreview(p: SavePreview | null): void {
    const panel = this.node.getChildByName('panel');
    const confirm = panel?.getChildByName('confirm');
    for (const name of ['codeBox', 'hint', 'paste_btn', 'check_btn']) {
      const n = panel?.getChildByName(name);
      if (n) n.active = !p;
    }
    if (confirm) confirm.active = !!p;
    if (!p || !confirm) return;
    const set = (name: string, text: string): void => {
      const l = confirm.getChildByName(name)?.getComponent(Label);
      if (l) l.string = text;
    };
    set('gold', '金币：' + p.gold);
    set('stash', '仓库：' + p.stash + ' 项    随身背包：' + p.backpack + ' 项');
    set('equipment', '装备：' + (p.equipment.length ? p.equipment.join('、') : '无'));
    set('leftOut', '另有 ' + p.leftOut + ' 项不属于本游戏的数据，不导入');
    const leftOut = confirm.getChildByName('leftOut');
    if (leftOut) leftOut.active = p.leftOut > 0;
    const equipment = confirm.getChildByName('equipment');
    if (equipment) equipment.setPosition(equipment.position.x, this.equipmentTop - (p.leftOut > 0 ? LEFT_OUT_LINE : 0));
  }
}
