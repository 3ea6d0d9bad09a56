/*
 * Tests the shared provider profile form through its sitter and walker screens, with real
 * controllers and repositories on a fake API client. Answers are registered before rendering,
 * because the screens load their profile as they mount. Tests then act on the form by its English
 * labels and check visible messages, controller values or the requests sent. Promises released by
 * hand hold a load or an upload open so that the state in between can be seen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { EditSitterProfileController } from '../../../controllers/edit_sitter_profile_controller';
import { EditWalkerProfileController } from '../../../controllers/edit_walker_profile_controller';
import type { ApiClient } from '../../../data/network/api_client';
import { appRegistry } from '../../../helper/registry';
import type { JsonObject } from '../../../models/json_reader';
import { PhotoPicker } from '../../../platform/photo_picker';
import { FakePhotoPicker } from '../../../platform/photo_picker_fake';
import { SitterRepository } from '../../../repositories/sitter_repository';
import { UserRepository } from '../../../repositories/user_repository';
import { WalkerRepository } from '../../../repositories/walker_repository';
import { appNavigator } from '../../../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient } from '../../../test_support/screen_harness';
import { OverlayHost, overlayStack } from '../../../widgets/overlay_host';
import { EditWalkerProfileScreen } from '../../pet_walker/profile/edit_walker_profile_screen';
import { EditSitterProfileScreen } from './edit_sitter_profile_screen';

let api: FakeApiClient;

const sitter = {
  id: 'u_sitter_1',
  name: 'Lucas Martin',
  email: 'sitter@kelvoran.test',
  mobile: '612345670',
  countryCode: '+33',
  language: 'Français',
  location: { city: 'Lyon', coordinates: [4.832, 45.764] },
};

/**
 * Inherits the valid phone number, dial code and city, so the walker form passes validation unless
 * a test overrides one of them.
 */
const walker = { ...sitter, id: 'u_walker_1', name: 'Emma Bernard', email: 'walker@kelvoran.test', pickupPreferences: { atOwner: false } };

/**
 * Pass `answer` to control when or how the profile arrives; `fields` is then ignored. The rates
 * answer is the same in either case.
 */
function openSitter(fields: JsonObject = sitter, answer?: () => unknown): void {
  api.answer('get', '/sitters/u_sitter_1', answer ?? { sitter: fields });
  api.answer('get', '/sitters/me/rates', { hourlyRate: 12 });
  render(
    <>
      <EditSitterProfileScreen />
      <OverlayHost />
    </>,
  );
}

const alerts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);
/**
 * Matches both labels, so the button is also found while an update is running.
 */
const save = () => screen.getByRole('button', { name: /^(Update Profile|Updating Profile\.\.\.)$/ });
/**
 * Counts both write methods, because the walker profile goes out as a PATCH; an empty result
 * therefore means that neither kind of write was sent.
 */
const sent = () => api.calls.filter((call) => call.method === 'put' || call.method === 'patch');

beforeEach(() => {
  useRealTables();
  recordToasts();
  ({ api } = registerFakeApi({ auth_token: 'tok', user_profile: { id: 'u_sitter_1' } }));
  // The repositories must be created after `registerFakeApi`, as they keep the client passed to
  // them. The cast is needed because the fake is not typed as a full `ApiClient`.
  appRegistry.put(SitterRepository, new SitterRepository(api as unknown as ApiClient), { permanent: true });
  appRegistry.put(WalkerRepository, new WalkerRepository(api as unknown as ApiClient), { permanent: true });
  appRegistry.put(UserRepository, new UserRepository(api as unknown as ApiClient), { permanent: true });
  appRegistry.put(PhotoPicker, new FakePhotoPicker(), { permanent: true });
  act(() => void appNavigator.replaceAll(null));
});

afterEach(() => {
  // The overlay stack is a module-level object that the registry reset does not cover, so an
  // overlay left open would carry over into the next test.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('EditSitterProfileScreen', () => {
  it('shows a spinner alone while the profile loads, then the form with the e-mail shown but not editable', async () => {
    let release!: () => void;
    openSitter(sitter, () => new Promise((resolve) => (release = () => resolve({ sitter }))));
    expect([screen.getByRole('progressbar'), screen.queryByLabelText('Name')]).toEqual([expect.anything(), null]);
    // Released inside `act` so that the redraw following the answer is finished before the form is
    // queried.
    await act(async () => release());
    expect(screen.getByLabelText('Name')).toHaveValue('Lucas Martin');
    expect(screen.getByLabelText('Email')).toBeDisabled();
    expect(appRegistry.find(EditSitterProfileController).isLoading).toBe(false);
  });

  it('marks nothing before the first press; then the failing fields show their messages and nothing is sent', async () => {
    // Each field fails for its own reason: no name, an empty e-mail, four digits that are too few
    // for +1, and no location to take a city from. The messages are expected in the order of the
    // form.
    openSitter({ id: 'u_sitter_1', email: '', mobile: '1234', countryCode: '+1' });
    await act(async () => undefined);
    expect(alerts()).toEqual([]);
    await act(async () => fireEvent.click(save()));
    expect(alerts()).toEqual(['Please enter your name', 'Please enter your email', 'Please enter a valid phone number', 'Please enter your city']);
    expect(sent()).toEqual([]);
  });

  it('keeps the languages text in step with the chips, in the order tapped', async () => {
    openSitter();
    await act(async () => undefined);
    const chips = within(screen.getByRole('group', { name: 'Language' }));
    fireEvent.click(chips.getByRole('button', { name: 'English' }));
    const controller = appRegistry.find(EditSitterProfileController);
    // The stored language comes first and a newly tapped one is appended. Tapping "Français" again
    // removes it and leaves "English" alone, without a stray separator.
    expect(controller.languageController.text).toBe('Français, English');
    fireEvent.click(chips.getByRole('button', { name: 'Français' }));
    expect([controller.languageController.text, chips.getByRole('button', { name: 'English' }).getAttribute('aria-pressed')]).toEqual(['English', 'true']);
  });

  it('shows a spinner in place of the pencil while a picked picture uploads', async () => {
    openSitter();
    await act(async () => undefined);
    let release!: () => void;
    // Holds the upload open; the spinner would otherwise be gone before it could be checked.
    api.answer('put', '/sitters/me/avatar', () => new Promise((resolve) => (release = () => resolve({ avatar: { url: '' } }))));
    (appRegistry.find(PhotoPicker) as FakePhotoPicker).nextPick({ photos: 1 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Change photo' })));
    // Exactly one progress bar shows that only the pencil was replaced and that no other spinner
    // appeared with it.
    expect([screen.queryByRole('button', { name: 'Change photo' }), screen.getAllByRole('progressbar').length]).toEqual([null, 1]);
    await act(async () => release());
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeTruthy();
  });
});

describe('EditWalkerProfileScreen', () => {
  // Runs after the outer `beforeEach`, so these answers go to the client just created for this
  // test.
  beforeEach(() => {
    api.answer('get', '/walkers/me', { walker });
    api.answer('get', '/walkers/me/rates', { walkRates: [] });
    api.answer('patch', '/walkers/me', { walker });
  });

  it('starts the pickup switch from the stored choice and sends it as switched', async () => {
    render(<EditWalkerProfileScreen />);
    await act(async () => undefined);
    const pickup = screen.getByRole('switch', { name: "I agree to pick up the dog at the owner's home" });
    expect(pickup).not.toBeChecked();
    fireEvent.click(pickup);
    await act(async () => fireEvent.click(save()));
    // The stored choice was false, so true can only come from the switch and not from the loaded
    // profile being sent back.
    expect((sent()[0].options as JsonObject).pickupPreferences).toEqual({ atOwner: true });
  });

  it('keeps the walker green on its save button rather than the owner orange', async () => {
    render(<EditWalkerProfileScreen />);
    await act(async () => undefined);
    // Checks only where the gradient starts, which is enough to tell the green from the owner's
    // orange.
    expect(save().style.background).toMatch(/^linear-gradient\(to right, rgb\(21, 128, 61\)/);
  });

  it('refuses a six-digit number when no dial code is stored', async () => {
    // Replaces the walker answer set in `beforeEach`, so it has to be registered before the
    // render.
    api.answer('get', '/walkers/me', { walker: { ...walker, countryCode: '', mobile: '612345' } });
    render(<EditWalkerProfileScreen />);
    await act(async () => undefined);
    // Makes sure that no default dial code was filled in; the refusal of 612345 then comes from
    // the check for a number without a code.
    expect(appRegistry.find(EditWalkerProfileController).countryCode).toBe('');
    await act(async () => fireEvent.click(save()));
    expect([alerts(), sent()]).toEqual([['Please enter a valid phone number'], []]);
  });
});
