import { BaseUI } from './BaseUI';

/** The lobby's hub; this first version is the landing place of the loading screen. */
export class MainUI extends BaseUI {
  static override className = 'MainUI';
  static override classType = 'UI';
}
