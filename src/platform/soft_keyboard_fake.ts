import { ReportingSoftKeyboard } from './soft_keyboard_reporting';

/** A keyboard for tests, shown and hidden by hand. */
export class FakeSoftKeyboard extends ReportingSoftKeyboard {
  show(height: number): void {
    this.report(height);
  }

  hide(): void {
    this.report(0);
  }

  protected start(): void {}
}
