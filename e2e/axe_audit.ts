import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** One rule an audit broke: its id, how bad, and where (a few selectors). */
export interface AuditFault {
  id: string;
  impact: string;
  targets: string[];
}

/**
 * The serious and critical faults axe-core finds on what the page shows now,
 * under the WCAG 2.1 A and AA rules. `within` narrows the audit to one part
 * of the page (a screen's `[data-screen]`, a sheet).
 */
export async function seriousFaults(page: Page, within?: string): Promise<AuditFault[]> {
  await settleAnimations(page);
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (within) builder = builder.include(within);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact ?? '', targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
}

/**
 * Waits for finite animations and transitions (a route's slide, a fade-in) to
 * end: mid-way, text is drawn part transparent and reads as a contrast fault.
 * Endless ones (spinners, skeleton shimmer) are left running.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((a) => {
      const end = a.effect?.getComputedTiming().endTime;
      return typeof end === 'number' && Number.isFinite(end);
    });
    await Promise.race([
      Promise.all(finite.map((a) => a.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]);
  });
}
