/*
 * Tests the list of pets through the rendered screen, with real controllers and a real
 * PetRepository on top of a fake API client. Each test sets the server's answers, renders with
 * open, acts by clicks and then checks cards, toasts, recorded calls or the navigator's top entry.
 * The registry, the navigator and the overlay stack are shared between tests, so the hooks set
 * them up afresh and close what was left open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiClient } from '../../data/network/api_client';
import { ApiException } from '../../data/network/api_exception';
import { AuthController } from '../../controllers/auth_controller';
import { UserController } from '../../controllers/user_controller';
import { appRegistry } from '../../helper/registry';
import type { JsonObject } from '../../models/json_reader';
import { ProfileModel } from '../../models/profile_model';
import { PetRepository } from '../../repositories/pet_repository';
import type { UserRepository } from '../../repositories/user_repository';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { useListLayout } from '../../test_support/list_layout';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../test_support/screen_harness';
import { OverlayHost, overlayStack } from '../../widgets/overlay_host';
import { MyPetsScreen } from './my_pets_screen';
import { tr } from '../../localization/app_translations';

// Called once at module level, before any test renders; the cards are drawn by a virtual list,
// which depends on layout sizes.
useListLayout();

/**
 * Both are assigned anew before each test, so calls and toasts from one test can't be counted in
 * the next.
 */
let api: FakeApiClient;
let toasts: ToastCall[];

/**
 * Chosen for its edge cases: empty strings for height and age, spaces around a French category,
 * and vaccinations both as an object with a date and as a bare string.
 */
const rex: JsonObject = {
  id: 'pet_1',
  petName: 'Rex',
  breed: 'Husky',
  weight: 12,
  height: '',
  age: '',
  category: ' Chien ',
  passportNumber: 'FR-1',
  medicationAllergies: 'Penicillin',
  vaccinations: [{ name: 'Rage', date: '2025-03-12' }, 'Typhus'],
};
/**
 * The counterpart to rex: age and height are numbers, and weight, breed and vaccinations are
 * absent altogether.
 */
const mina: JsonObject = { id: 'pet_2', petName: 'Mina', category: 'Hamster', age: 3, height: 25 };

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi({ auth_token: 'tok', user_role: 'owner' }));
  // Registered after registerFakeApi, because the repository needs the api object that the line
  // above yields.
  appRegistry.put(PetRepository, new PetRepository(api as unknown as ApiClient), { permanent: true });
  toasts = recordToasts();
  // Clears routes pushed by an earlier test, since several tests read the navigator's top entry.
  appNavigator.replaceAll(null);
  appNavigator.push(null);
});

afterEach(() => {
  // Dialogs live in the shared stack and not in the screen's own tree, so an open one would
  // outlast its test. The act is there because closing can redraw a host that is still mounted.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
});

/**
 * Takes the pets to serve, or an Error to make the load fail.
 */
async function open(pets: JsonObject[] | Error) {
  // Has to come before render: mounting the screen starts the load at once.
  api.answer('get', '/pets/me', pets instanceof Error ? pets : { pets });
  render(
    <>
      <MyPetsScreen />
      <OverlayHost />
    </>,
  );
  // Lets the load's pending promises settle inside act, so the tests see the finished page and not
  // the spinner.
  await act(async () => undefined);
}

const cards = () => screen.queryAllByTestId('pet-card');
/**
 * Counts requests for the list, the first load included: 1 means that nothing was reloaded.
 */
const petLoads = () => api.calls.filter((call) => call.path === '/pets/me').length;

describe('MyPetsScreen', () => {
  it('shows one card per pet with its category in the interface language, its measures and its vaccinations', async () => {
    await open([rex, mina]);
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(['Rex', 'Mina']);
    const [first, second] = cards();
    // The stored ' Chien ' comes out as Dog: spaces dropped, French value translated to the
    // interface language.
    expect(within(first).getByTestId('pet-category')).toHaveTextContent('Dog');
    // An empty age gives no age element at all, and the same goes for the empty height two lines
    // on.
    expect(within(first).queryByTestId('pet-age')).toBeNull();
    expect(within(first).getByText('12 kg')).toBeInTheDocument();
    expect(within(first).queryByText(/ cm$/)).toBeNull();
    expect(within(first).getAllByTestId('pet-vaccination').map((chip) => chip.textContent)).toEqual(['Rage · 2025-03-12', 'Typhus']);
    expect(within(first).getByTestId('pet-allergies')).toHaveTextContent('Penicillin');
    expect(within(first).getByTestId('pet-paw')).toBeInTheDocument();
    expect(within(second).getByTestId('pet-category')).toHaveTextContent('Hamster');
    expect(within(second).getByTestId('pet-age')).toHaveTextContent('3');
  });

  it('shows the empty text for an owner without pets', async () => {
    await open([]);
    expect(screen.getByText('No pets found')).toBeInTheDocument();
  });

  it('after a failed load shows the error with a retry that brings the cards back', async () => {
    await open(new ApiException('Boom', 500));
    // The toast's message is compared as translated text, its title as a translation key.
    expect(toasts).toEqual([['error', tr('my_pets_load_error'), 'common_error']]);
    expect(screen.getByText('Error loading pets')).toBeInTheDocument();
    // Replaces the failing answer before the click, since Retry asks the same path again.
    api.answer('get', '/pets/me', { pets: [rex] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(cards()).toHaveLength(1);
  });

  it('opens the pet creation for the active role and the profile\'s first service, without Skip', async () => {
    // The fake session was set up with the role 'owner', so 'walker' in the result can only come
    // from this controller.
    appRegistry.put(AuthController, { userRole: 'walker' } as AuthController, { permanent: true });
    appRegistry.put(UserController, new UserController({} as UserRepository), { permanent: true }).profile = ProfileModel.fromJson({
      service: ['Dog Walking', 'Pet Sitting'],
    });
    await open([]);
    fireEvent.click(screen.getByRole('button', { name: 'Add Pet' }));
    expect([appNavigator.top!.name, appNavigator.top!.arguments]).toEqual([Screens.createPetProfile, { userType: 'walker', service: 'Dog Walking', showSkip: false }]);
  });

  // The first load counts as 1; only closing with true adds a second.
  it.each([
    [true, 2],
    [undefined, 1],
  ])('reloads the pets when the editor closes with %s', async (result, loads) => {
    await open([rex]);
    fireEvent.click(screen.getByRole('button', { name: 'Edit pet profile' }));
    expect([appNavigator.top!.name, (appNavigator.top!.arguments as { petId: string }).petId]).toEqual([Screens.editPet, 'pet_1']);
    // Going back settles the promise that the edit action awaits; act then covers the reload that
    // may follow.
    await act(async () => void appNavigator.back(result));
    expect(petLoads()).toBe(loads);
  });
});

describe('deleting a pet', () => {
  async function askToDelete() {
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Delete profile' }));
    // The dialog appears asynchronously, hence a find query that waits for it.
    return screen.findByRole('dialog');
  }

  it('sends nothing when the dialog is cancelled', async () => {
    await open([rex]);
    const dialog = await askToDelete();
    expect(dialog).toHaveTextContent('Confirm deletion of this pet profile. This action is irreversible.');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })));
    // Filtered by method because the calls also hold the GET of the first load.
    expect(api.calls.filter((call) => call.method === 'delete')).toEqual([]);
  });

  it('deletes, reloads the list and says so', async () => {
    await open([rex, mina]);
    api.answer('delete', '/pets/pet_1', undefined);
    await askToDelete();
    // Swapped in before confirming, so the reload after the deletion gets the list without Rex.
    api.answer('get', '/pets/me', { pets: [mina] });
    // A string name must match in full, so this finds the dialog's button and not the card's
    // 'Delete profile'.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(['Mina']);
    expect(toasts).toEqual([['success', 'pet_delete_success', 'common_success']]);
  });

  // The cases go from the most specific text to the least: details, then the body's message, then
  // a generic key for an error that isn't an ApiException.
  it.each([
    ['the server\'s "details" text', new ApiException('Conflict', 409, { details: 'Rex has a booking under way.' }), 'Rex has a booking under way.'],
    ['the message when the details hold none', new ApiException('Not your pet', 403, { message: 'Not your pet' }), 'Not your pet'],
    ['the generic text for another failure', new TypeError('network down'), 'common_error_generic'],
  ])('a refusal shows %s and keeps the list', async (_case, failure, message) => {
    await open([rex]);
    api.answer('delete', '/pets/pet_1', failure);
    await askToDelete();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect(toasts).toEqual([['error', message, 'common_error']]);
    // Still 1: a refused deletion triggers no reload, and the card stays.
    expect(petLoads()).toBe(1);
    expect(cards()).toHaveLength(1);
  });
});
