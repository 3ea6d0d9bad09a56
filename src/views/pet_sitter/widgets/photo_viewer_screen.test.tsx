/*
 * Checks the zoom limit and the byte percentage as plain functions, then renders one picture page
 * whose download never finishes. The stubbed loader stores the page's progress callback in the
 * shared `report` variable, so the last test can play the network itself and watch the ring
 * change.
 */
import { act, render, screen } from '@testing-library/react';
import { appRegistry } from '../../../helper/registry';
import { ImageCache, type ImageLoadOptions } from '../../../services/image_cache';
import { useRealTables } from '../../../test_support/screen_harness';
import { photoMaxZoom, PhotoPage, progressPercent } from './photo_viewer_screen';

describe('photo viewer zoom and progress', () => {
  // In the first row the width ratio 393/400 = 0.9825 is the smaller and the height ratio 796/300
  // ≈ 2.653 the larger, so the limit is 2 × 2.653 / 0.9825 ≈ 5.40.
  it.each([
    ['a landscape picture on a portrait screen', { width: 400, height: 300 }, { width: 393, height: 796 }, 2 * ((796 / 300) / (393 / 400))],
    ['a picture of the screen\'s own shape', { width: 393, height: 796 }, { width: 393, height: 796 }, 2],
    ['a picture not yet drawn', null, { width: 393, height: 796 }, 1],
    ['an area not yet measured', { width: 400, height: 300 }, null, 1],
  ])('%s zooms up to twice its filling scale', (_case, picture, area, max) => {
    expect(photoMaxZoom(picture, area)).toBeCloseTo(max, 6);
  });

  it.each([
    [50, 200, 25],
    [300, 200, 100],
    [10, null, null],
    [10, 0, null],
  ])('%s of %s bytes is %s %', (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent);
  });
});

describe('a picture of the viewer while it loads', () => {
  let report!: NonNullable<ImageLoadOptions['onProgress']>;

  beforeEach(() => {
    useRealTables();
    const cache = new ImageCache();
    vi.spyOn(cache, 'load').mockImplementation((_url, options = {}) => {
      report = options.onProgress!;
      // A promise that never settles keeps the page loading, so the ring is still there at each
      // check.
      return new Promise(() => undefined);
    });
    appRegistry.put(ImageCache, cache, { permanent: true });
  });

  afterEach(() => {
    appRegistry.reset();
    vi.restoreAllMocks();
  });

  it('shows the share of the bytes received, and an endless ring while the size is unknown', async () => {
    render(<PhotoPage slide={{ type: 'photo', address: 'https://img.test/a.jpg', position: 0 }} rect={{ width: 393, height: 796 }} natural={null} onSize={() => undefined} />);
    const ring = () => screen.getByRole('progressbar');
    expect(ring()).not.toHaveAttribute('aria-valuenow');
    await act(async () => report({ received: 300, total: 1200 }));
    expect(ring()).toHaveAttribute('aria-valuenow', '25');
    // An unknown total has to remove the earlier 25, not leave it standing.
    await act(async () => report({ received: 900, total: null }));
    expect(ring()).not.toHaveAttribute('aria-valuenow');
  });
});
