/*
 * Runs the pet editing screen on a stored record, with a real PetRepository over a fake API client
 * and a fake photo picker. Each test draws the screen from JSON through PetModel, works the fields
 * or the avatar buttons, and then reads the request bodies. Together they pin down what a save
 * sends back for values the user did or did not touch, and when a photo is removed with or without
 * a request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiClient } from '../../data/network/api_client';
import { appRegistry } from '../../helper/registry';
import type { JsonObject } from '../../models/json_reader';
import { PetModel } from '../../models/pet_model';
import { PhotoPicker } from '../../platform/photo_picker';
import { FakePhotoPicker } from '../../platform/photo_picker_fake';
import { PetRepository } from '../../repositories/pet_repository';
import { appNavigator } from '../../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient } from '../../test_support/screen_harness';
import { OverlayHost } from '../../widgets/overlay_host';
import { EditPetScreen } from './edit_pet_screen';

/**
 * Chosen to hit both dropdown cases: "chien" is not one of the category items, while "up to date"
 * equals the item "Up to Date" apart from its case. The avatar has a URL, so the delete button is
 * there from the start.
 */
const rex = {
  id: 'pet_1',
  petName: 'Rex',
  height: 55,
  category: 'chien',
  vaccination: 'up to date',
  vaccinations: [{ name: 'Rage', date: '2025-03-12' }],
  emergencyInterventionAuthorization: false,
  avatar: { url: 'https://img.test/rex.jpg' },
};

let api: FakeApiClient;
let picker: FakePhotoPicker;

// Loads the calendar's module ahead, so its import does not use up the time of a test.
beforeAll(() => import('./pet_birth_date_picker'));

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  appRegistry.put(PetRepository, new PetRepository(api as unknown as ApiClient), { permanent: true });
  picker = new FakePhotoPicker();
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  recordToasts();
  // Default answers for a save and for a media change. A test that needs another reply registers
  // its own for the same path, as the last one does.
  api.answer('put', '/pets/pet_1', { message: 'Pet updated' });
  api.answer('put', '/pets/pet_1/media', { message: 'Pet picture removed' });
  appNavigator.replaceAll(null);
  appNavigator.push(null);
});

afterEach(() => vi.restoreAllMocks());

/**
 * OverlayHost stands beside the screen to give the confirmation dialog a place to be drawn. The
 * fields can be replaced to open a record that differs from the default.
 */
function open(fields: JsonObject = rex) {
  return render(
    <>
      <EditPetScreen petId="pet_1" pet={PetModel.fromJson(fields)} />
      <OverlayHost />
    </>,
  );
}

/**
 * Matches both captions, so it also finds the button while a save runs.
 */
const saveButton = () => screen.getByRole('button', { name: /Update Pet's Profile|Updating profile/ });
/**
 * Reads the body of the save request, so call it only after the save button was pressed.
 */
const sent = () => api.bodyOf('/pets/pet_1') as JsonObject;

describe('EditPetScreen', { timeout: 20_000 }, () => {
  it('shows a stored value as chosen only when it is an item, keeps the other one and sends both back lower-cased', async () => {
    open();
    // The dropdown has no item for "chien" and shows its hint, yet the save below must still send
    // "chien": an unknown stored value may not be lost by opening the form.
    expect(screen.getByRole('combobox', { name: 'Category' })).toHaveTextContent('Select value');
    expect(screen.getByRole('combobox', { name: 'Vaccination' })).toHaveTextContent('Up to Date');
    await act(async () => fireEvent.click(saveButton()));
    expect([sent().category, sent().vaccination]).toEqual(['chien', 'up to date']);
  });

  it('fills the vaccination rows from the record, sends what is typed in them and the ticked authorisation', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Vaccinations' }));
    const row = screen.getByTestId('vaccination-row');
    expect(within(row).getByLabelText('YYYY-MM-DD')).toHaveValue('2025-03-12');
    fireEvent.change(within(row).getByLabelText('Name'), { target: { value: ' Rage ' } });
    fireEvent.change(within(row).getByLabelText('YYYY-MM-DD'), { target: { value: '2026-01-02' } });
    // This new row stays empty and must be missing from the request, which holds just the edited
    // one, with the spaces around "Rage" removed.
    fireEvent.click(screen.getByRole('button', { name: 'Add vaccination' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'I authorize emergency intervention' }));
    await act(async () => fireEvent.click(saveButton()));
    expect(sent().vaccinations).toEqual([{ name: 'Rage', date: '2026-01-02' }]);
    expect(sent().emergencyInterventionAuthorization).toBe(true);
  });

  it('removes the stored avatar only once the dialog is confirmed', async () => {
    open();
    // A function, because the button is looked up again after the dialog has closed.
    const remove = () => screen.getByRole('button', { name: 'Delete photo' });
    fireEvent.click(remove());
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Cancel' })));
    // Cancelling must send nothing; the same button then opens the dialog again for the confirmed
    // run.
    expect(api.calls).toEqual([]);
    fireEvent.click(remove());
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Delete' })));
    expect(api.bodyOf('/pets/pet_1/media')).toEqual({ action: 'delete', mediaType: 'avatar' });
    expect(screen.queryByRole('button', { name: 'Delete photo' })).toBeNull();
    expect(screen.getByTestId('pet-avatar-empty')).toBeInTheDocument();
  });

  it('drops a picked avatar behind the same dialog without a request when none is stored', async () => {
    open({ ...rex, avatar: { url: '' } });
    expect(screen.queryByRole('button', { name: 'Delete photo' })).toBeNull();
    // With no avatar stored, the delete button appears only after this pick. Confirming then has
    // nothing to remove on the server.
    picker.nextPick({ photos: 1 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add a photo' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete photo' })));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Delete' })));
    expect(api.calls).toEqual([]);
    // The picked file itself must be released too, not just taken off the screen.
    expect(picker.kept.size).toBe(0);
  });

  it('reads "Updating profile..." and takes no second tap while the save runs', async () => {
    // Set when the request starts and called later by the test, which keeps the save pending in
    // between.
    let answer!: (value: unknown) => void;
    api.answer('put', '/pets/pet_1', () => new Promise((resolve) => (answer = resolve)));
    open();
    await act(async () => fireEvent.click(saveButton()));
    expect(saveButton()).toHaveTextContent('Updating profile...');
    // Tapped while the first save is still unanswered; the count of one put request below shows
    // that it was ignored.
    await act(async () => fireEvent.click(saveButton()));
    await act(async () => answer({ message: 'Pet updated' }));
    expect(api.calls.filter((call) => call.method === 'put')).toHaveLength(1);
    // The caption comes back after the answer, so the button does not stay stuck in its saving
    // state.
    expect(saveButton()).toHaveTextContent("Update Pet's Profile");
  });
});
