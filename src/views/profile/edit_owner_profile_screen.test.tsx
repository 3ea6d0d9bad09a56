/*
 * Runs the owner's profile editor with its real controller and repository over a fake API client
 * and a fake photo picker. `beforeEach` registers those in the shared registry, and `open` then
 * answers the profile request, renders the screen and hands back the controller the screen
 * created. The tests act through labels and roles and check what is shown, which requests were
 * made and which toasts were recorded. Registry, navigator and overlay stack are shared between
 * tests, so they are put back around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { EditOwnerProfileController } from '../../controllers/edit_owner_profile_controller';
import type { ApiClient } from '../../data/network/api_client';
import { appRegistry } from '../../helper/registry';
import type { JsonObject } from '../../models/json_reader';
import { PhotoPicker } from '../../platform/photo_picker';
import { FakePhotoPicker } from '../../platform/photo_picker_fake';
import { UserRepository } from '../../repositories/user_repository';
import { appNavigator } from '../../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../test_support/screen_harness';
import { OverlayHost, overlayStack } from '../../widgets/overlay_host';
import { EditOwnerProfileScreen } from './edit_owner_profile_screen';

let api: FakeApiClient;
let toasts: ToastCall[];

/**
 * Coordinates come longitude first, as `[4.832, 45.7578]` for Lyon, while the screen's city
 * callback takes latitude before longitude.
 */
const profile = {
  id: 'u1',
  name: 'Camille Durand',
  email: 'owner@kelvoran.test',
  mobile: '612345678',
  countryCode: '+33',
  location: { city: 'Lyon', coordinates: [4.832, 45.7578] },
};

/**
 * The answer has to be registered before `render`, because the screen asks for the profile as soon
 * as it mounts. `OverlayHost` is rendered beside the screen so that the country dialog has
 * somewhere to appear.
 */
async function open(fields: JsonObject = profile): Promise<EditOwnerProfileController> {
  api.answer('get', '/users/me/profile', { profile: fields });
  render(
    <>
      <EditOwnerProfileScreen />
      <OverlayHost />
    </>,
  );
  // An empty async `act` lets the pending answer settle and the redraw finish, so the caller finds
  // the filled form and not the spinner.
  await act(async () => undefined);
  return appRegistry.find(EditOwnerProfileController);
}

/**
 * The messages come in document order, so the expected lists below also fix the order of the
 * fields.
 */
const alerts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);
/**
 * Matches both labels of the button, so the same helper finds it before and during a save.
 */
const save = () => screen.getByRole('button', { name: /^(Update Profile|Updating Profile\.\.\.)$/ });
const puts = () => api.calls.filter((call) => call.method === 'put').length;

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  ({ api } = registerFakeApi({ auth_token: 'tok', user_role: 'owner', user_profile: { id: 'u1' } }));
  appRegistry.put(UserRepository, new UserRepository(api as unknown as ApiClient), { permanent: true });
  appRegistry.put(PhotoPicker, new FakePhotoPicker(), { permanent: true });
  // The navigator outlives a test, so each one starts it from the same empty state; `act` covers
  // redraws this may cause.
  act(() => void appNavigator.replaceAll(null));
});

afterEach(() => {
  // A dialog left open, such as the country list, would otherwise stay on the shared stack and
  // show up in the next test.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('EditOwnerProfileScreen', () => {
  it('shows a spinner alone while the profile loads, then the filled form', async () => {
    // Filled in only when the fake API calls the handler, hence the `!`. Until `release` is called
    // the request stays pending, which holds the screen in its loading state.
    let release!: () => void;
    api.answer('get', '/users/me/profile', () => new Promise((resolve) => (release = () => resolve({ profile }))));
    render(<EditOwnerProfileScreen />);
    // `getByRole` throws unless there is exactly one progress bar; the null shows that no form
    // field is drawn beside it.
    expect([screen.getByRole('progressbar'), screen.queryByLabelText('Name')]).toEqual([expect.anything(), null]);
    await act(async () => release());
    expect(screen.getByLabelText('Name')).toHaveValue('Camille Durand');
    expect(screen.getByLabelText('City')).toHaveValue('Lyon');
    expect(screen.getByLabelText('Mobile Number')).toHaveValue('612345678');
  });

  it('shows the e-mail without letting it be edited', async () => {
    await open();
    expect(screen.getByLabelText('Email')).toHaveValue('owner@kelvoran.test');
    expect(screen.getByLabelText('Email')).toBeDisabled();
  });

  it('marks nothing before the first press; then each failing field shows its message and nothing is sent', async () => {
    // With no name and no location those two fields start empty, and the letters in "06abc" make
    // the number invalid, so one press yields three different messages.
    await open({ id: 'u1', email: 'owner@kelvoran.test', mobile: '06abc' });
    expect(alerts()).toEqual([]);
    await act(async () => fireEvent.click(save()));
    expect(alerts()).toEqual(['Please enter your name', 'Please enter a valid phone number', 'Please enter your city']);
    // Toasts are recorded by their translation keys, unlike the field messages, which are read as
    // English text.
    expect([puts(), toasts]).toEqual([0, [['error', 'error_invalid_details_message', 'pet_validation_error']]]);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Camille' } });
    fireEvent.change(screen.getByLabelText('Mobile Number'), { target: { value: '' } });
    // After the first press the fields are checked again on each change, without another press:
    // the name's message goes, and the phone's turns from "valid phone number" to "your phone
    // number" once it is empty.
    expect(alerts()).toEqual(['Please enter your phone number', 'Please enter your city']);
  });

  it('opens the country list headed "Select Country" from the phone field', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Country code/i })));
    expect(screen.getByRole('dialog', { name: 'Select Country' })).toBeInTheDocument();
  });

  it('reads "Updating Profile..." while a save runs and takes no second press, then closes the editor', async () => {
    await open();
    // The stub records the call without really navigating, so the screen stays mounted for the
    // remaining checks.
    const back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
    let release!: () => void;
    api.answer('put', '/users/u1/profile', () => new Promise((resolve) => (release = () => resolve({ message: 'Profile updated' }))));
    await act(async () => fireEvent.click(save()));
    expect(save()).toHaveTextContent('Updating Profile...');
    // The first request is still pending here, so the button has no tap handler and the count of
    // puts stays at 1.
    await act(async () => fireEvent.click(save()));
    expect(puts()).toBe(1);
    await act(async () => release());
    expect(back).toHaveBeenCalledOnce();
    expect(toasts).toEqual([['success', 'edit_profile_update_success', 'common_success']]);
  });

  it('puts a spinner in place of the pencil while the avatar uploads', async () => {
    const controller = await open();
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeInTheDocument();
    // Sets the flag directly, with no upload running. `runInAction` makes it a proper MobX change,
    // and `act` flushes the observer's redraw before the next line looks.
    act(() => runInAction(() => (controller.isUploading = true)));
    expect(screen.queryByRole('button', { name: 'Change photo' })).toBeNull();
    // The spinner is looked for in the avatar's parent because it stands beside the avatar
    // element, where the pencil was.
    expect(within(screen.getByTestId('editor-avatar').parentElement!).getByRole('progressbar')).toBeInTheDocument();
  });
});
