/*
 * Runs the location picker inside the real navigator, with fakes for the map, the device position
 * and the geocoder. Each test opens the picker through `openPicker`, acts on the fake map or the
 * panel's buttons, then checks the panel, the camera moves and the promise that the push returned.
 * The fakes are installed afresh before each test and taken out afterwards, because the navigator
 * and the location service are shared between tests. The last group holds geocoder answers back to
 * fix the order in which they arrive.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appTranslations } from '../../localization/app_translations';
import { installFakeMap, type FakeMapHandle } from '../../platform/app_map_fake';
import { setDeviceLocation } from '../../platform/device_location_factory';
import { FakeDeviceLocation } from '../../platform/device_location_fake';
import { FakeGeocoder, geocodedPlace } from '../../platform/geocoder_fake';
import type { GeocodedPlace } from '../../platform/geocoder';
import { appNavigator } from '../../routes/navigation';
import { NavigatorView } from '../../routes/navigator_view';
import { LocationService } from '../../services/location_service';
import { LocationPickerMapScreen, type PickedLocation } from './location_picker_map_screen';

let map: FakeMapHandle;
let uninstallMap: () => void;
let device: FakeDeviceLocation;
let geocoder: FakeGeocoder;

/**
 * The keys are the coordinates exactly as JavaScript prints them, so a lookup made with rounded
 * numbers would miss: `45.7641,4.8358` finds nothing.
 */
const cities: Record<string, string> = { '45.7641234,4.8357891': 'Lyon', '48.8566,2.3522': 'Paris' };

beforeAll(async () => {
  await appTranslations.setLocale('en_US');
  // The route layer loads the toolkit's theme lazily; have it in before the first screen.
  await import('../../widgets/mui_theme_scope');
});

beforeEach(() => {
  ({ handle: map, uninstall: uninstallMap } = installFakeMap());
  device = FakeDeviceLocation.at(45.7641234, 4.8357891);
  geocoder = new FakeGeocoder();
  // A point outside the table gets an empty list, which stands for a place without a city.
  geocoder.reverseAnswer = (lat, lng) => {
    const city = cities[`${lat},${lng}`];
    return city ? [geocodedPlace({ latitude: lat, longitude: lng, locality: city })] : [];
  };
  // The same fake goes in twice because the screen reads the position through the device factory
  // and the city through the location service.
  setDeviceLocation(device);
  LocationService.replaceInstance(new LocationService({ device: async () => device, geocoder: async () => geocoder }));
});

// The tree is unmounted first, so the picker closes while its fakes are still in place. The shared
// navigator is then brought back to one blank entry.
afterEach(() => {
  cleanup();
  act(() => void appNavigator.replaceAll(<div />));
  uninstallMap();
  setDeviceLocation(null);
  LocationService.replaceInstance(null);
});

// The result is wrapped: an async function returning a promise would wait for it.
async function openPicker(): Promise<{ result: Promise<PickedLocation | undefined> }> {
  render(<NavigatorView navigator={appNavigator} />);
  let result!: Promise<PickedLocation | undefined>;
  // Async acts let the route layer's lazy theme settle inside them.
  await act(async () => void appNavigator.replaceAll(<div data-screen="Opener" />));
  // The picker lies on top of the opener, so the stack holds two entries while it is open. Later
  // checks for a length of 2 mean that it has not closed.
  await act(async () => {
    result = appNavigator.push<PickedLocation>(<LocationPickerMapScreen />);
  });
  await screen.findByTestId('app-map');
  return { result };
}

/**
 * Queries are limited to the panel because the map's marker is also a button and carries the
 * city's name, so a search of the whole screen could match both.
 */
const panel = () => within(screen.getByRole('region', { name: 'Selected City' }));
const tap = (name: string) => fireEvent.click(panel().getByRole('button', { name }));

describe('LocationPickerMapScreen', () => {
  it('starts on the device position and gives back its city with full-precision coordinates', async () => {
    const { result } = await openPicker();
    expect(await panel().findByText('Lyon')).toBeInTheDocument();
    // Four decimals are for display only: 4.8357891 shows as 4.8358, while the confirmed result
    // below keeps all seven.
    expect(panel().getByText('Latitude: 45.7641')).toBeInTheDocument();
    expect(panel().getByText('Longitude: 4.8358')).toBeInTheDocument();
    // Exactly one move is expected whichever comes first. If the map is ready, the position moves
    // it; if the position is ready, the map's creation does.
    expect(map.cameraMoves).toEqual([{ target: { latitude: 45.7641234, longitude: 4.8357891 }, zoom: 14, animated: false }]);
    expect(screen.getByRole('button', { name: 'Lyon' })).toHaveAttribute('data-marker-id', 'selected');
    // The screen reads the position without asking for the permission.
    expect(device.calls).not.toContain('requestPermission');
    tap('Confirm');
    await expect(result).resolves.toEqual({ city: 'Lyon', latitude: 45.7641234, longitude: 4.8357891 });
  });

  it('without the permission opens on its default point with nothing chosen, and refuses both buttons', async () => {
    device.permission = 'denied';
    const { result } = await openPicker();
    expect(map.camera?.target).toEqual({ latitude: 37.7749, longitude: -122.4194 });
    expect(map.camera?.zoom).toBe(14);
    expect(panel().getByText('No city selected')).toBeInTheDocument();
    expect(screen.queryByTestId('picker-coordinates')).toBeNull();
    // This is the marker's title when no city is known, so its absence shows that no marker was
    // drawn.
    expect(screen.queryByRole('button', { name: 'Selected Location' })).toBeNull();

    tap('Current');
    // The title and the message are joined without a space, because the text content runs across
    // both elements.
    expect(await screen.findByRole('alert')).toHaveTextContent('ErrorUnable to get your location');
    tap('Confirm');
    // The alert from the first button may still be on screen, so the test waits for its text to
    // change; finding the role alone would match the old notice.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Please select a location'));
    expect(appNavigator.stack).toHaveLength(2);
    expect(device.calls).not.toContain('requestPermission');
    act(() => void appNavigator.back());
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the camera on a tap and refuses a point without a city', async () => {
    await openPicker();
    await panel().findByText('Lyon');
    // Counted after the starting move, so the comparison below covers the tap alone.
    const movesBefore = map.cameraMoves.length;
    act(() => map.tap({ latitude: 43.123456, longitude: 4.987654 }));
    expect(await panel().findByText('No city selected')).toBeInTheDocument();
    expect(panel().getByText('Latitude: 43.1235')).toBeInTheDocument();
    expect(screen.queryByTestId('picker-city-check')).toBeNull();
    expect(map.cameraMoves).toHaveLength(movesBefore);
    tap('Confirm');
    expect(await screen.findByRole('alert')).toHaveTextContent('Please select a location');
  });

  it('moves the camera to the position with "Current", level and to zoom 14', async () => {
    await openPicker();
    await panel().findByText('Lyon');
    act(() => map.tap({ latitude: 43.1, longitude: 4.9 }));
    await panel().findByText('No city selected');
    // The device moves after the picker has opened, so Paris can only appear if the button reads
    // the position anew.
    device.position = FakeDeviceLocation.at(48.8566, 2.3522).position;
    tap('Current');
    expect(await panel().findByText('Paris')).toBeInTheDocument();
    // Only this path passes bearing and tilt; both at 0 turn the map back to north and lay it
    // flat.
    expect(map.cameraMoves.at(-1)).toEqual({ target: { latitude: 48.8566, longitude: 2.3522 }, zoom: 14, bearing: 0, tilt: 0, animated: true });
    expect(screen.getByTestId('map-my-location')).toHaveAttribute('data-lat', '48.8566');
  });

  it('shows the position error while the map does not exist yet', async () => {
    // The screen never receives a map controller, so the button fails although the position itself
    // can be read.
    map.withholdCreation = true;
    await openPicker();
    await panel().findByText('Lyon');
    tap('Current');
    expect(await screen.findByRole('alert')).toHaveTextContent('Unable to get your location');
  });

  describe('lookups that overlap', () => {
    // Leaves each lookup open under its coordinates and returns a function that answers one of
    // them, so a test decides which finishes first.
    function deferredCities() {
      const pending = new Map<string, (places: GeocodedPlace[]) => void>();
      geocoder.reverseAnswer = (lat, lng) =>
        new Promise<GeocodedPlace[]>((resolve) => pending.set(`${lat},${lng}`, resolve));
      return async (key: string, city: string) => {
        const [lat, lng] = key.split(',').map(Number);
        // The geocoder is reached only after some asynchronous steps, so the key may not be there
        // right after the tap.
        await waitFor(() => expect(pending.has(key)).toBe(true));
        await act(async () => pending.get(key)!([geocodedPlace({ latitude: lat, longitude: lng, locality: city })]));
      };
    }

    it('drops the late answer of a point no longer chosen', async () => {
      // Without a position there is no starting lookup, so the taps below make the only ones.
      device.permission = 'denied';
      await openPicker();
      const answer = deferredCities();
      act(() => map.tap({ latitude: 1, longitude: 1 }));
      act(() => map.tap({ latitude: 2, longitude: 2 }));
      await answer('2,2', 'Second');
      expect(await panel().findByText('Second')).toBeInTheDocument();
      // The first tap took number 1 and the second number 2, so this answer finds 1 outdated and
      // is ignored.
      await answer('1,1', 'First');
      expect(panel().getByText('Second')).toBeInTheDocument();
      expect(panel().queryByText('First')).toBeNull();
    });

    it('confirms with the city of the point now chosen, once its lookup ends', async () => {
      device.permission = 'denied';
      const { result } = await openPicker();
      const answer = deferredCities();
      act(() => map.tap({ latitude: 1, longitude: 1 }));
      await answer('1,1', 'First');
      await panel().findByText('First');
      act(() => map.tap({ latitude: 2, longitude: 2 }));
      tap('Confirm');
      // Gives a confirm that did not wait the chance to close the screen; the stack of 2 then
      // shows that it is still waiting.
      await act(async () => undefined);
      expect(appNavigator.stack).toHaveLength(2);
      await answer('2,2', 'Second');
      await expect(result).resolves.toEqual({ city: 'Second', latitude: 2, longitude: 2 });
    });
  });
});
