/**
 * How far a header above a feed has slid out of sight: it leaves with the rows
 * as they scroll down and comes back as soon as they scroll up, by as much as
 * they moved, and never parts from the first row near the top.
 */
export class ScrollAwayOffset {
  private lastTop = 0;
  private height = 0;
  /** Pixels of the header out of sight, from 0 (all shown) to its height. */
  hidden = 0;

  /** The feed's scroll offset is now `top`. */
  scrolledTo(top: number): number {
    const scrolled = Math.max(top, 0);
    this.hidden = clamp(this.hidden + scrolled - this.lastTop, 0, Math.min(this.height, scrolled));
    this.lastTop = scrolled;
    return this.hidden;
  }

  /** The header's height is now `height`; a header out of sight stays out of sight. */
  resized(height: number): number {
    const wasGone = this.height > 0 && this.hidden >= this.height;
    this.height = Math.max(height, 0);
    this.hidden = wasGone ? Math.min(this.height, this.lastTop) : Math.min(this.hidden, this.height, this.lastTop);
    return this.hidden;
  }

  /** All shown where the feed stands (a header control took the focus). */
  show(): void {
    this.hidden = 0;
  }

  /** A new feed at its top (another tab): the header is all shown. */
  reset(): void {
    this.lastTop = 0;
    this.hidden = 0;
  }

  /** Whether rows lie under the shown part of the header (it then casts a shadow). */
  get overRows(): boolean {
    return this.lastTop - this.hidden > 0.5 && this.hidden < this.height;
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
