/*
 * Feeds sequences of scroll positions and header heights to a `ScrollAwayOffset` and checks how
 * many pixels of the header are hidden after each. State carries over from one position to the
 * next, so the order within a list matters.
 */
import { describe, expect, it } from 'vitest';
import { ScrollAwayOffset } from './scroll_away_offset';

/**
 * The height must be set before scrolling: it starts at 0, which would clamp every result to 0.
 */
function walk(height: number, tops: number[]): number[] {
  const offset = new ScrollAwayOffset();
  offset.resized(height);
  return tops.map((top) => offset.scrolledTo(top));
}

describe('ScrollAwayOffset', () => {
  // Third case, traced: 900 hides all 200; 850 gives back 50, leaving 150; 700 gives back 150,
  // leaving 0; 600 stays at 0.
  it.each([
    ['leaves with the rows near the top', [40, 120], [40, 120]],
    ['is all gone past its height', [150, 900], [150, 200]],
    ['comes back by what the rows scrolled up, mid-feed', [900, 850, 700, 600], [200, 150, 0, 0]],
    ['leaves again on the next scroll down', [900, 800, 860], [200, 100, 160]],
    ['is back whole before the rows reach the top', [900, 820, 60], [200, 120, 0]],
    ['is all shown at the top', [900, 0], [200, 0]],
    ['ignores a pull past the top', [-30, 20], [0, 20]],
  ])('%s', (_, tops, hidden) => {
    expect(walk(200, tops)).toEqual(hidden);
  });

  it('keeps a header out of sight when it grows, and within its height when it shrinks', () => {
    const offset = new ScrollAwayOffset();
    offset.resized(200);
    offset.scrolledTo(900);
    // Wholly hidden at 200, it follows the growth to 260. Scrolling up 100 leaves 160, which
    // shrinking to 100 then caps at 100.
    expect(offset.resized(260)).toBe(260);
    offset.scrolledTo(800);
    expect(offset.hidden).toBe(160);
    expect(offset.resized(100)).toBe(100);
  });

  it('casts a shadow only while rows lie under its shown part', () => {
    const offset = new ScrollAwayOffset();
    offset.resized(200);
    // At 150 the header has moved with the rows, at 900 none of it shows; only at 800, with 100 of
    // 200 pixels back, do rows lie under it.
    const shadows = [0, 150, 900, 800, 0].map((top) => {
      offset.scrolledTo(top);
      return offset.overRows;
    });
    expect(shadows).toEqual([false, false, false, true, false]);
  });

  it('starts a new feed at its top, shown', () => {
    const offset = new ScrollAwayOffset();
    offset.resized(200);
    offset.scrolledTo(900);
    offset.reset();
    expect([offset.hidden, offset.scrolledTo(50)]).toEqual([0, 50]);
  });
});
