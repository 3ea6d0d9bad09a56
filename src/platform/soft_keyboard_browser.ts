import { ReportingSoftKeyboard } from './soft_keyboard_reporting';

/**
 * A phone browser shrinks the visual viewport for the keyboard and leaves the
 * layout viewport as it was: what lies between their bottoms is hidden.
 */
export function coveredByKeyboard(layoutHeight: number, viewport: { height: number; offsetTop: number }): number {
  return Math.max(0, layoutHeight - viewport.height - viewport.offsetTop);
}

export class BrowserSoftKeyboard extends ReportingSoftKeyboard {
  protected start(): void {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => this.report(coveredByKeyboard(window.innerHeight, viewport));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
  }
}
