import { describe, expect, it } from 'vitest';
import { latLng } from './app_map';

describe('latLng', () => {
  // Longitude 180 becomes -180 because the range excludes its upper end; 190 gives 370 % 360 = 10,
  // minus 180 is -170.
  it.each([
    [95, 2, 90, 2],
    [-91, 2, -90, 2],
    [45, 190, 45, -170],
    [45, -180, 45, -180],
    [45, 180, 45, -180],
    [45, -540, 45, -180],
    [45, 359.5, 45, -0.5],
  ])('makes %d, %d into %d, %d', (lat, lng, wantLat, wantLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});
