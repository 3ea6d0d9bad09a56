/*
 * Drives the whole map screen through its buttons, with the map, device, geocoder and repositories
 * replaced by fakes. Each test first prepares the fakes, then calls open, which registers the
 * user's role and renders, and then clicks and checks toasts, calls or pressed states. The
 * variables below are refilled before each test and are shared by the helpers and the cases. Loads
 * are counted through getNearbyPois, which stands for a reload of the map.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AuthController } from '../../controllers/auth_controller';
import { SubscriptionController } from '../../controllers/subscription_controller';
import { appRegistry } from '../../helper/registry';
import { MapReport } from '../../models/map_report_model';
import { installFakeMap } from '../../platform/app_map_fake';
import { FakeDeviceLocation } from '../../platform/device_location_fake';
import { FakeGeocoder } from '../../platform/geocoder_fake';
import { FakeKeyValueStore } from '../../platform/key_value_store_fake';
import { FriendsRepository } from '../../repositories/friends_repository';
import { MapRepository } from '../../repositories/map_repository';
import { Screens } from '../../routes/screen_names';
import { FriendPosition, LiveMapService } from '../../services/live_map_service';
import { LocationService } from '../../services/location_service';
import { recordPushedScreens } from '../../test_support/pushed_screens';
import { recordToasts, useRealTables, type ToastCall } from '../../test_support/screen_harness';
import { AppThemeContext } from '../../widgets/app_theme_context';
import { CreateReportSheet } from './create_report_sheet';
import { ZendraScreen } from './zendra_screen';

// Vitest lifts this call above the imports, so the screen gets the stub as well. The real sheet
// never opens; a test decides through the stub's answer whether a report was published.
vi.mock('./create_report_sheet', () => ({ CreateReportSheet: { show: vi.fn() } }));

const showSheet = vi.mocked(CreateReportSheet.show);
let map: { getNearbyPois: ReturnType<typeof vi.fn>; getNearbyReports: ReturnType<typeof vi.fn>; getNearbyRequests: ReturnType<typeof vi.fn> };
let device: FakeDeviceLocation;
let geocoder: FakeGeocoder;
let liveMap: LiveMapService;
let toasts: ToastCall[];
let uninstallMap: () => void;

/**
 * The expiry counts from the clock at the moment of the call. minutesLeft may be negative or a
 * fraction: -5 expired five minutes ago, 0.5 has 30 s left.
 */
const report = (id: string, minutesLeft: number) => MapReport.fromJson({ _id: id, type: 'hazard', expiresAt: new Date(Date.now() + minutesLeft * 60_000).toISOString() });
const friendAt = (userId: string) => new FriendPosition({ userId, role: 'owner', lat: 45.7, lng: 4.8, at: new Date() });
const group = (name: string) => screen.getByRole('group', { name });
const pressed = (element: HTMLElement) => element.getAttribute('aria-pressed') === 'true';
/**
 * Gives null when the button has no count badge, which keeps "no badge" apart from a badge reading
 * "0". The label is a pattern, so it still matches when the button's name holds more than the
 * label.
 */
const layerCount = (label: RegExp) => within(within(group('Calques')).getByRole('button', { name: label })).queryByTestId('layer-count')?.textContent ?? null;

// Everything the screen looks up has to be in place before open renders it. The lists start empty,
// and a test that needs data changes the mock before it opens the screen.
beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  ({ uninstall: uninstallMap } = installFakeMap());
  map = { getNearbyPois: vi.fn(async () => []), getNearbyReports: vi.fn(async () => []), getNearbyRequests: vi.fn(async () => []) };
  appRegistry.put(MapRepository, map as unknown as MapRepository, { permanent: true });
  appRegistry.put(FriendsRepository, { getFriends: vi.fn(async () => []), getRequests: vi.fn(async () => ({ incoming: [], outgoing: [] })) } as unknown as FriendsRepository, {
    permanent: true,
  });
  liveMap = appRegistry.put(LiveMapService, new LiveMapService(new FakeKeyValueStore()), { permanent: true });
  // No position at start: the screen stays at Paris unless a test moves it.
  device = new FakeDeviceLocation();
  device.position = 'pending';
  geocoder = new FakeGeocoder();
  // The service gets this test's device and geocoder, so a test steers it by changing those two
  // fakes, even after the screen is open.
  LocationService.replaceInstance(new LocationService({ device: async () => device, geocoder: async () => geocoder }));
  // Drops the calls and the answer of the test before, so a check on the sheet's arguments can't
  // match an older click.
  showSheet.mockReset();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Puts back the map, the location service, the clock, the spies and the registry, so the next test
// starts from its own setup.
afterEach(() => {
  uninstallMap();
  LocationService.replaceInstance(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * The role is registered before the render because the screen's layers depend on it. The empty
 * async act lets the mocked lists, which resolve at once, arrive and be drawn before the first
 * check.
 */
async function open(role = 'owner') {
  appRegistry.put(AuthController, { userRole: role } as unknown as AuthController, { permanent: true });
  render(
    <AppThemeContext.Provider value={{ dark: false }}>
      <ZendraScreen />
    </AppThemeContext.Provider>,
  );
  await act(async () => undefined);
}

describe('ZendraScreen corner buttons', () => {
  it.each<[string, () => void, string[]]>([
    ['a premium user sees only the map pin', () => appRegistry.put(SubscriptionController, { isPremium: true } as unknown as SubscriptionController), ['Kiravo']],
    ['a status not loaded yet shows both', () => appRegistry.put(SubscriptionController, { isPremium: false } as unknown as SubscriptionController), ['Ombrel', 'Kiravo']],
    ['no subscription controller shows both', () => undefined, ['Ombrel', 'Kiravo']],
  ])('%s', async (_case, register, shown) => {
    // Has to run before open, since the screen reads the premium state while it is being built.
    register();
    await open();
    // Filtering a fixed list of names compares which buttons exist, not where they stand on the
    // screen.
    expect(['Ombrel', 'Kiravo'].filter((name) => screen.queryByRole('button', { name }))).toEqual(shown);
  });

  it('builds a subscription controller registered for first use, and opens the shop on the premium and map-pin tabs', async () => {
    // The registry holds only this factory until someone asks for the controller. The count of 1
    // shows that opening the screen asks for it, and that it is built once.
    const build = vi.fn(() => ({ isPremium: false }) as unknown as SubscriptionController);
    appRegistry.lazyPut(SubscriptionController, build);
    const pushed = recordPushedScreens();
    await open();
    expect(build).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Ombrel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kiravo' }));
    expect(pushed).toEqual([
      { name: Screens.coinShop, props: { initialTab: 1 } },
      { name: Screens.coinShop, props: { initialTab: 2 } },
    ]);
  });
});

describe('ZendraScreen report button and quick signals', () => {
  // The columns are the case's name, the button to click, the options the sheet must receive and
  // the answer it gives. "Signaler" has no type to preselect, so its options are empty.
  it.each<[string, string, { preselectedType?: string }, boolean]>([
    ['"Signaler" published', 'Signaler', {}, true],
    ['"Signaler" dismissed', 'Signaler', {}, false],
    ['"Perdu" published', 'Perdu', { preselectedType: 'lost_pet' }, true],
    ['"Chien méchant" dismissed', 'Chien méchant', { preselectedType: 'aggressive_dog' }, false],
    ["\"Point d'eau\" published", "Point d'eau", { preselectedType: 'water_active' }, true],
  ])('%s: the sheet opens at the centre and only a publication reloads', async (_case, label, options, published) => {
    await open();
    // Opening the screen may already have loaded places, so the test compares with this count: one
    // more after a publication, the same after a dismissal.
    const loads = map.getNearbyPois.mock.calls.length;
    showSheet.mockResolvedValue(published);
    // The async act waits for the sheet's answer and for the reload that may follow it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    // Nothing has moved the map, so the report goes to the starting centre in Paris.
    expect(showSheet).toHaveBeenCalledWith({ lat: 48.8566, lng: 2.3522 }, options);
    expect(map.getNearbyPois.mock.calls.length).toBe(loads + (published ? 1 : 0));
  });
});

describe('ZendraScreen chip rows', () => {
  it('"Tous" is selected exactly while no category is, and the chips only filter', async () => {
    await open();
    const loads = map.getNearbyPois.mock.calls.length;
    const row = group('Catégories');
    const all = within(row).getByRole('button', { name: /Tous/ });
    // "Tous" plus the ten entries of categoryFilters make 11.
    expect(within(row).getAllByRole('button')).toHaveLength(11);
    // A click on "Tous" while it is already on must leave it on: it clears the selection and is no
    // toggle.
    fireEvent.click(all);
    expect(pressed(all)).toBe(true);
    // The category names appear in English here, unlike the fixed French of "Tous" and of the
    // row's own name.
    fireEvent.click(within(row).getByRole('button', { name: /Veterinarian/ }));
    fireEvent.click(within(row).getByRole('button', { name: /Dog park/ }));
    expect(pressed(all)).toBe(false);
    // Two categories: no emergency shortcut is on.
    expect(within(group('Raccourcis')).getAllByRole('button').map(pressed)).toEqual([false, false, false]);
    fireEvent.click(all);
    expect(pressed(all)).toBe(true);
    // The chips choose among places already loaded, so the number of loads must not change.
    expect(map.getNearbyPois.mock.calls.length).toBe(loads);
  });

  // The fourth toggle is the layer of owners' requests, which sitters and walkers have and owners
  // don't.
  it.each<[string, number]>([
    ['owner', 3],
    ['sitter', 4],
    ['walker', 4],
  ])('the layer row of a %s has %i toggles', async (role, toggles) => {
    await open(role);
    expect(within(group('Calques')).getAllByRole('button')).toHaveLength(toggles);
  });

  it('counts the live reports and the friends on the move, and a hidden layer still counts', async () => {
    // Only the report with 90 minutes left counts. The one 5 minutes past its expiry is out, and
    // so is the one with 30 s left, which has no whole minute any more; hence "1".
    map.getNearbyReports.mockResolvedValue([report('live', 90), report('gone', -5), report('last-seconds', 0.5)]);
    await open('sitter');
    expect(layerCount(/Signalements 48h/)).toBe('1');
    expect(layerCount(/^Amis/)).toBeNull();
    expect(layerCount(/POIs/)).toBeNull();
    const friends = within(group('Calques')).getByRole('button', { name: /^Amis/ });
    // The layer is hidden before any friend moves, so the "2" below shows that the count doesn't
    // depend on the layer being visible.
    fireEvent.click(friends);
    expect(pressed(friends)).toBe(false);
    // The positions change outside any event of the screen, so act is needed for the row to be
    // redrawn before the count is read.
    act(() => {
      liveMap.friendPositions.set('u1', friendAt('u1'));
      liveMap.friendPositions.set('u2', friendAt('u2'));
    });
    expect(layerCount(/^Amis/)).toBe('2');
    act(() => {
      liveMap.friendPositions.delete('u1');
      liveMap.friendPositions.delete('u2');
    });
    expect(layerCount(/^Amis/)).toBeNull();
  });
});

describe('ZendraScreen city search', () => {
  const search = async (text: string) => {
    const field = screen.getByRole('searchbox', { name: 'Chercher une ville' });
    fireEvent.change(field, { target: { value: text } });
    // The form is submitted directly, as the Enter key would do, and the async act waits for the
    // lookup and its toast.
    await act(async () => fireEvent.submit(field.closest('form')!));
    return field as HTMLInputElement;
  };

  // The last column is the number of geocoder lookups: blanks must not cause one. In both cases
  // the field keeps the text as typed, blanks included, though the toast shows it trimmed.
  it.each<[string, string, ToastCall[], number]>([
    ['blanks do nothing', '   ', [], 0],
    ['a city not found warns with the trimmed text in quotes', ' Atlantide ', [['warning', 'Aucune position trouvée pour "Atlantide".', 'Ville introuvable']], 1],
  ])('%s, and the text stays', async (_case, text, expected, lookups) => {
    await open();
    const field = await search(text);
    expect(toasts).toEqual(expected);
    expect(geocoder.forwardCalls).toHaveLength(lookups);
    expect(field.value).toBe(text);
  });

  it('a failed search says so', async () => {
    // A rejected lookup is what separates "failed" from "not found". The spy sits on the instance
    // made in beforeEach and goes away in afterEach.
    vi.spyOn(LocationService.instance, 'getCoordinatesFromCity').mockRejectedValue(new Error('offline'));
    await open();
    await search('Lyon');
    expect(toasts).toEqual([['error', 'Vérifiez votre connexion et réessayez.', 'Recherche impossible']]);
  });

  it('the clear button shows only while there is text and empties the field', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
    // Used here to type the text; the submit that comes with it leaves the text in the field, so
    // the clear button is there to click.
    const field = await search('Ly');
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(field.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
  });
});

describe('ZendraScreen live toggle and banner', () => {
  it('warns without a fix and shows nothing live', async () => {
    // With shouldAdvanceTime the fake clock also runs along with real time, so waits inside open
    // can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Suivre' }));
    // The device's position stays pending, so the clock moves 5 s ahead for the attempt to end
    // without a fix.
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(toasts).toEqual([['warning', 'Activez le GPS et les permissions.', 'Localisation indisponible']]);
    expect(screen.queryByTestId('live-banner')).toBeNull();
    expect(liveMap.isBroadcasting).toBe(false);
  });

  // The button to stop is looked up through a function because neither one exists until the
  // broadcast has started.
  it.each<[string, () => HTMLElement]>([
    ['"Stop" in the banner', () => within(screen.getByTestId('live-banner')).getByRole('button', { name: 'Stop' })],
    ['the "Live" toggle', () => screen.getByRole('button', { name: 'Live' })],
  ])('starts with a fix, and %s stops it', async (_case, stop) => {
    await open();
    // The device gets its fix only after the opening, so the screen starts without a position and
    // the toggle is the first to find one.
    device.position = FakeDeviceLocation.at(45.764, 4.8357).position;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Suivre' })));
    expect(screen.getByTestId('live-banner').textContent).toContain('Tu es en direct');
    expect(toasts).toEqual([['success', 'Tes amis voient ta position et celle de ton animal en live.', 'Suivi activé']]);
    await act(async () => fireEvent.click(stop()));
    expect(liveMap.isBroadcasting).toBe(false);
    expect(screen.queryByTestId('live-banner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Suivre' })).toBeTruthy();
    expect(toasts.at(-1)).toEqual(['success', 'Tes amis ne voient plus ta position.', 'Suivi désactivé']);
    // Stopping must also end the watch on the device's position, not just change the button and
    // the banner.
    expect(device.watchCount).toBe(0);
  });
});
