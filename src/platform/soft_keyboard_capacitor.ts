import { ReportingSoftKeyboard } from './soft_keyboard_reporting';

/**
 * The keyboard plugin gives the keyboard's height in CSS pixels. Where the
 * system also shrinks the web view for it, that part is no longer covered,
 * so only the rest counts.
 */
export function coveredOnDevice(keyboardHeight: number, heightBeforeKeyboard: number, heightNow: number): number {
  return Math.max(0, keyboardHeight - Math.max(0, heightBeforeKeyboard - heightNow));
}

export class CapacitorSoftKeyboard extends ReportingSoftKeyboard {
  protected start(): void {
    let keyboardHeight = 0;
    let heightBefore = window.innerHeight;
    const update = () => this.report(keyboardHeight === 0 ? 0 : coveredOnDevice(keyboardHeight, heightBefore, window.innerHeight));
    window.addEventListener('resize', update);
    void import('@capacitor/keyboard')
      .then(async ({ Keyboard }) => {
        await Keyboard.addListener('keyboardWillShow', (info) => {
          if (keyboardHeight === 0) heightBefore = window.innerHeight;
          keyboardHeight = info.keyboardHeight;
          update();
        });
        await Keyboard.addListener('keyboardWillHide', () => {
          keyboardHeight = 0;
          update();
        });
      })
      .catch(() => console.warn('[KELVORAN] keyboard events unavailable'));
  }
}
