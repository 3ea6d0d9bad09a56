/*
 * Runs the pet creation screen in jsdom with its real controller and a real PetRepository over a
 * fake API client, so the request bodies checked here are the ones the app code builds. Before
 * each test the registry gets the repositories and a fake photo picker, toasts are recorded, and
 * the navigator is reset. The tests then open the screen through one helper, fill fields by their
 * labels, and check requests, toasts, navigation and what is left in the registry.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiClient } from '../../data/network/api_client';
import { CreatePetProfileController } from '../../controllers/create_pet_profile_controller';
import { appRegistry } from '../../helper/registry';
import { PhotoPicker } from '../../platform/photo_picker';
import { FakePhotoPicker } from '../../platform/photo_picker_fake';
import { OwnerRepository } from '../../repositories/owner_repository';
import { PetRepository } from '../../repositories/pet_repository';
import { UserRepository } from '../../repositories/user_repository';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../test_support/screen_harness';
import { CreatePetProfileScreen } from './create_pet_profile_screen';
import { birthDateText } from '../../controllers/pet_form_fields';

/**
 * These three are replaced before each test, so read them inside a test and never keep a copy at
 * describe level.
 */
let api: FakeApiClient;
let picker: FakePhotoPicker;
let toasts: ToastCall[];

// The calendar's chunk loads ahead of the tests that open it, as the form does when shown.
beforeAll(() => import('./pet_birth_date_picker'));

// The registry has to be filled before a test draws the screen, because the controllers look up
// their collaborators there.
beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi({ auth_token: 'tok', user_profile: { id: 'u1', name: ' Camille Durand ' } }));
  appRegistry.put(PetRepository, new PetRepository(api as unknown as ApiClient), { permanent: true });
  // An empty object satisfies a lookup but has no methods, so a call to one would throw and show
  // up in the test.
  appRegistry.put(OwnerRepository, {} as OwnerRepository, { permanent: true });
  // Answers with the same name as the stored profile, so the bar reads alike before and after the
  // profile loads. Being a stub, it also keeps the profile load out of api.calls.
  appRegistry.put(UserRepository, { getMyProfile: async () => ({ profile: { name: 'Camille Durand' } }) } as unknown as UserRepository, { permanent: true });
  picker = new FakePhotoPicker();
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  toasts = recordToasts();
  // Leaves two entries on the stack: replaceAll sets one and push adds another. The Skip test
  // counts on this when it expects three.
  appNavigator.replaceAll(null);
  appNavigator.push(null);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The user type and service are fixed because together they form the controller's tag; each
 * opening within a test therefore reaches the same registered form.
 */
function open(showSkip = false) {
  return render(<CreatePetProfileScreen userType="pet_owner" service="Dog Walking" showSkip={showSkip} />);
}

/**
 * Sets the whole value in one change event, not key by key, and looks the field up afresh on each
 * call.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Matches both captions, so the same helper finds the button before and during the creation.
 */
const createButton = () => screen.getByRole('button', { name: /Create Pet's Profile|Creating Profile/ });
/**
 * Looks without creating: the result is null when no form is registered under this tag.
 */
const registered = () => appRegistry.maybeFind(CreatePetProfileController, 'pet_owner-Dog Walking');

/**
 * The toolkit's select opens on mouse down, not on click. Its list is drawn outside the field, so
 * it is searched for in the whole screen, and findByRole waits until it is there.
 */
async function choose(caption: string, item: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: caption }));
  await act(async () => fireEvent.click(within(await screen.findByRole('listbox')).getByText(item)));
}

// The toolkit's menus, sections and calendar are slow to draw in jsdom on a busy machine.
describe('CreatePetProfileScreen', { timeout: 20_000 }, () => {
  it('shows the signed-in name in its bar, and Skip only after sign-up', () => {
    const view = open();
    expect(screen.getByText('Camille Durand')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    // Without this, the first screen would still be in the document when the second is drawn, and
    // the queries would see both.
    view.unmount();
    open(true);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
  });

  // Covers a number below zero, a text without a number, and a zero written with decimals, which
  // must count as 0 and not as unreadable.
  it.each([
    ['-3', 'Height must be greater than 0.'],
    ['cm', 'Height must be a valid number.'],
    ['0.0', 'Height must be greater than 0.'],
  ])('says under the height %j, while typing, that %s', (height, message) => {
    open();
    // The create button is never pressed here, so the message can only come from the change
    // itself.
    type('Height (CM)', height);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  it('refuses an age that is not a whole number under its field, opening its section, and sends nothing', async () => {
    open();
    type('Height (CM)', '50');
    // 4.5 is a number but not a whole one, and the height is valid, so the refusal checked below
    // comes from the age.
    type('Age (years)', '4.5');
    await act(async () => fireEvent.click(createButton()));
    expect(toasts).toEqual([['error', 'error_invalid_details_message', 'pet_create_validation_error']]);
    // toBeVisible, not toBeInTheDocument, because the point is that the section holding the field
    // has been opened. The empty call list after it shows that the check runs before any request.
    expect(screen.getByText('Age must be a whole number.')).toBeVisible();
    expect(api.calls).toEqual([]);
  });

  it('sends the picked items as shown, the rows typed and the authorisation, then reports "Creating Profile..." until the answer', async () => {
    // Gets its value when the request is made, since the promise's executor runs then. Until the
    // test calls it the request stays pending, which holds the screen in its creating state.
    let answer!: (value: unknown) => void;
    api.answer('post', '/pets/create-pet-profile', () => new Promise((resolve) => (answer = resolve)));
    open();
    type('Pet name', ' Nala ');
    // The height travels as the text typed, "40 cm", whereas the age "4" is expected back as the
    // number 4.
    type('Height (CM)', '40 cm');
    type('Age (years)', '4');
    await choose('Category', 'Cat');
    await choose('Vaccination', 'Partially Vaccinated');
    await choose('Profile View', 'Friends Only');
    fireEvent.click(screen.getByRole('button', { name: 'Female' }));
    fireEvent.click(screen.getByRole('button', { name: 'Vaccinations' }));
    fireEvent.click(screen.getByRole('button', { name: 'Emergency intervention authorization' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add vaccination' }));
    // Adds a second row that stays empty; the body below has one vaccination, so an empty row must
    // not be sent.
    fireEvent.click(screen.getByRole('button', { name: 'Add vaccination' }));
    const [first] = screen.getAllByTestId('vaccination-row');
    fireEvent.change(within(first).getByLabelText('Vaccine name'), { target: { value: ' Rage ' } });
    fireEvent.change(within(first).getByLabelText('YYYY-MM-DD'), { target: { value: '2025-01-01' } });
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByText(/I authorize the pet-sitter to contact the emergency vet/)).toBeInTheDocument();
    await act(async () => fireEvent.click(createButton()));
    expect(createButton()).toHaveTextContent('Creating Profile...');
    // A second tap while the request is pending; the single call counted next shows that it had no
    // effect.
    fireEvent.click(createButton());
    expect(api.calls).toHaveLength(1);
    // toMatchObject allows further fields in the body, but an array has to match in length, so a
    // stray vaccination row would still fail.
    expect(api.bodyOf('/pets/create-pet-profile')).toMatchObject({
      pet: {
        petName: 'Nala',
        height: '40 cm',
        gender: 'female',
        category: 'Cat',
        vaccination: 'Partially Vaccinated',
        profileView: 'Friends Only',
        age: 4,
        vaccinations: [{ name: 'Rage', date: '2025-01-01' }],
        emergencyInterventionAuthorization: true,
      },
    });
    await act(async () => answer({ pet: { _id: 'pet_9' } }));
    expect(appNavigator.top!.name).toBe(Screens.ownerHome);
    // A created pet takes its form out of the registry, so the next opening starts empty.
    expect(registered()).toBeNull();
  });

  it('counts twelve chosen pictures on its button and note', async () => {
    open();
    // Queued before the tap, because the picker hands out its next result as soon as it is asked.
    picker.nextPick({ photos: 12 });
    // The pictures' button comes before the passport's.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Upload' })[0]));
    expect(screen.getByRole('button', { name: 'Change (12)' })).toBeInTheDocument();
    expect(screen.getByText('12 file(s) selected')).toBeInTheDocument();
  });

  it('writes the picked day of birth as YYYY-MM-DD', async () => {
    open();
    fireEvent.click(screen.getByLabelText('Date of Birth'));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    // The first of the month exists in each month and is never later than today. The name is
    // matched in full, so "1" does not also find 10 or 21.
    await act(async () => fireEvent.click(within(dialog).getByRole('gridcell', { name: '1' })));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    const now = new Date();
    // The calendar opens on the current month for an empty field, hence the first day of this
    // month as the expected value.
    expect(screen.getByLabelText('Date of Birth')).toHaveValue(birthDateText(new Date(now.getFullYear(), now.getMonth(), 1)));
  });

  it('keeps its entries for the next opening with the same user type and service, and Skip leaves it behind the home', () => {
    const view = open(true);
    type('Pet name', 'Rex');
    fireEvent.click(screen.getByRole('button', { name: 'Male' }));
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(appNavigator.top!.name).toBe(Screens.ownerHome);
    // The two entries from the setup plus the home: Skip pushes over the form instead of replacing
    // it.
    expect(appNavigator.stack).toHaveLength(3);
    view.unmount();
    // The component is new here, so the values found can only come from the controller that stayed
    // registered.
    open(true);
    expect(screen.getByLabelText('Pet name')).toHaveValue('Rex');
    expect(screen.getByRole('button', { name: 'Male' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('starts empty once its form was forced out of the registry, as a change of account does', async () => {
    const view = open();
    type('Pet name', 'Rex');
    picker.nextPick({ photos: 1 });
    // The second "Upload" button belongs to the passport.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Upload' })[1]));
    // Kept aside now, because after the deletion the registry no longer leads to the old form.
    const passport = registered()!.passportImage!;
    view.unmount();
    // The form is registered as permanent, and force is what removes it all the same.
    appRegistry.delete(CreatePetProfileController, { tag: 'pet_owner-Dog Walking', force: true });
    open();
    expect(screen.getByLabelText('Pet name')).toHaveValue('');
    expect(screen.getAllByRole('button', { name: 'Upload' })).toHaveLength(2);
    // The picked file must go with its form, or pictures of the former account would stay in the
    // picker's store.
    expect(picker.kept.has(passport.path)).toBe(false);
  });
});
