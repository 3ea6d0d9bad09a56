/*
 * Mounts the Leaflet map in jsdom and checks pins, taps and camera moves through the DOM and the
 * controller. The setup fakes the box size and `ResizeObserver` before the first test, because
 * Leaflet measures its container and the map observes it. `showMap` mounts one map with spies,
 * which a test can override through `props`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MapController } from './app_map';
import LeafletAppMap from './app_map_leaflet';

// jsdom lays nothing out: give every element the size of the map's box.
const size = { width: 400, height: 600 };
const restore: Array<() => void> = [];

beforeAll(() => {
  for (const [name, value] of [
    ['clientWidth', size.width],
    ['clientHeight', size.height],
  ] as const) {
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
    restore.push(() => original && Object.defineProperty(HTMLElement.prototype, name, original));
  }
  // jsdom has no `ResizeObserver`, and the map constructs one on mount; it calls only these two
  // methods.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterAll(() => {
  restore.forEach((undo) => undo());
  vi.unstubAllGlobals();
});
// Unmounts the map, so the next test's `document.querySelector` finds its own pin and not an
// earlier one.
afterEach(cleanup);

function showMap(props: Partial<Parameters<typeof LeafletAppMap>[0]> = {}) {
  let controller: MapController | null = null;
  const onTap = vi.fn();
  const onPinTap = vi.fn();
  render(
    <div style={{ width: size.width, height: size.height }}>
      <LeafletAppMap
        initialCamera={{ target: { latitude: 45.764, longitude: 4.8357 }, zoom: 14 }}
        markers={[{ id: 'selected', position: { latitude: 45.77, longitude: 4.84 }, title: 'Lyon', snippet: 'Rhône', onTap: onPinTap }]}
        myLocation={{ latitude: 45.76, longitude: 4.83 }}
        onMapCreated={(created) => (controller = created)}
        onTap={onTap}
        {...props}
      />
    </div>,
  );
  // The controller comes as a function because `onMapCreated` fills the variable only once the map
  // is mounted.
  return { controller: () => controller!, onTap, onPinTap };
}

describe('the Leaflet map', () => {
  it('draws pins as elements tests can find, with the position dot', () => {
    showMap();
    const pin = document.querySelector('[data-marker-id="selected"]');
    expect(pin).toHaveAttribute('aria-label', 'Lyon');
    expect(screen.getByTestId('map-my-location')).toBeInTheDocument();
  });

  it('gives a tap on the map as a point, and a tap on a pin only to the pin', () => {
    const { onTap, onPinTap } = showMap();
    const container = document.querySelector('.app-map') as HTMLElement;
    // The box starts at 0,0 in jsdom, so 200,300 is its middle, where the camera's target lies.
    // One pixel at zoom 14 spans 360 / (256 * 2^14), about 0.000086 degrees of longitude, so four
    // decimals (within 0.00005) allow about half a pixel.
    fireEvent.click(container, { clientX: size.width / 2, clientY: size.height / 2 });
    expect(onTap).toHaveBeenCalledTimes(1);
    const [point] = onTap.mock.calls[0];
    expect(point.latitude).toBeCloseTo(45.764, 4);
    expect(point.longitude).toBeCloseTo(4.8357, 4);

    fireEvent.click(document.querySelector('[data-marker-id="selected"]')!);
    expect(onPinTap).toHaveBeenCalledTimes(1);
    // Still the one call from the map tap: the pin's click did not go on to the map.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hands out a controller that moves the camera', () => {
    const onCameraIdle = vi.fn();
    const { controller } = showMap({ onCameraIdle });
    expect(controller().getCamera()).toEqual({ target: { latitude: 45.764, longitude: 4.8357 }, zoom: 14, bearing: 0, tilt: 0 });
    // `moveCamera` does not animate, so the new camera can be read right after the call.
    act(() => controller().moveCamera({ target: { latitude: 48.8566, longitude: 2.3522 }, zoom: 12 }));
    expect(controller().getCamera().target.latitude).toBeCloseTo(48.8566, 6);
    expect(controller().getCamera().zoom).toBe(12);
    expect(onCameraIdle).toHaveBeenCalled();
  });
});
