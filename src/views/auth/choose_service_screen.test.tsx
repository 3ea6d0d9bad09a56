/*
 * Renders ChooseServiceScreen over a fake API, with real translation tables and stubbed
 * navigation, and checks both what is shown and what a tap sends. The tests find cards by role and
 * accessible name and read the choice from the DOM, not from the controller. The registry is
 * shared by the tests, so it is filled before each one and reset afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiClient } from '../../data/network/api_client';
import { appRegistry, namedKey } from '../../helper/registry';
import { ProfileModel } from '../../models/profile_model';
import { AuthRepository } from '../../repositories/auth_repository';
import { appNavigator } from '../../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient } from '../../test_support/screen_harness';
import { ChooseServiceScreen } from './choose_service_screen';

let api: FakeApiClient;
let replaceAll: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi());
  // A real repository over the fake client, so api.calls counts the requests that the screen's
  // button causes.
  appRegistry.put(AuthRepository, new AuthRepository(api as unknown as ApiClient), { permanent: true });
  api.answer('post', '/auth/choose-service', { message: 'Services saved' });
  recordToasts();
  // The spies keep the navigator from moving and tell the two endings apart: sign-up replaces the
  // routes, edit mode goes back.
  replaceAll = vi.spyOn(appNavigator, 'replaceAllNamed').mockResolvedValue(undefined);
  back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * Searching inside the labelled group keeps Back, "Choose all" and the submit button from being
 * counted as cards. The pattern accepts the English and the French title.
 */
const cards = () => within(screen.getByRole('group', { name: /Choose a Service|Choisir un service/ })).getAllByRole('button');
/**
 * Gives the choice in card order, not tap order: tapping Day Care and then Pet Sitting reads
 * pet_sitting, day_care.
 */
const chosen = () => cards().filter((card) => card.getAttribute('aria-pressed') === 'true').map((card) => card.dataset.service);
/**
 * A card's accessible name is its title followed by its subtitle, so only the start is matched.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Returns the render result so that a test can unmount one visit before it starts the next.
 */
function show(userType: string, { email = 'new@kelvoran.test', isEditMode = false } = {}) {
  return render(<ChooseServiceScreen userType={userType} email={email} isEditMode={isEditMode} />);
}

describe('ChooseServiceScreen', () => {
  it("after a sitter's sign-up lists the three services unchosen, with no back arrow of its own", () => {
    show('pet_sitter');
    expect(screen.getByRole('heading', { name: 'Choose a Service' })).toBeInTheDocument();
    // textContent runs title and subtitle together without a space.
    expect(cards().map((c) => c.textContent)).toEqual(["Pet SittingAt owner's home", 'Day CareIn your Home', 'Dog WalkingIn your neighborhood']);
    expect(chosen()).toEqual([]);
    expect(screen.queryByText(/service\(s\) selected/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
  });

  it('toggles cards, counts the choice and chooses all', () => {
    show('pet_owner');
    fireEvent.click(card('Day Care'));
    fireEvent.click(card('Pet Sitting'));
    expect(chosen()).toEqual(['pet_sitting', 'day_care']);
    expect(screen.getByText('2 service(s) selected')).toBeInTheDocument();
    fireEvent.click(card('Day Care'));
    expect(chosen()).toEqual(['pet_sitting']);
    fireEvent.click(screen.getByRole('button', { name: 'Choose all' }));
    expect(chosen()).toEqual(['pet_sitting', 'day_care', 'dog_walking']);
    expect(screen.getByText('3 service(s) selected')).toBeInTheDocument();
  });

  it('shows a walker the one card it may choose', () => {
    show('pet_walker');
    // "Choose all" takes in just the cards offered to the role, so a walker ends with a count of
    // 1.
    fireEvent.click(screen.getByRole('button', { name: 'Choose all' }));
    expect(cards().map((c) => c.dataset.service)).toEqual(['dog_walking']);
    expect(screen.getByText('1 service(s) selected')).toBeInTheDocument();
  });

  it('gives a second visit with the same address its earlier choice, and another address a fresh one', () => {
    const first = show('pet_sitter', { email: 'zoe@kelvoran.test' });
    fireEvent.click(card('Day Care'));
    // Component state is lost on unmount, so a choice found on the next visit must have been kept
    // elsewhere, by address.
    first.unmount();
    const again = show('pet_sitter', { email: 'zoe@kelvoran.test' });
    expect(chosen()).toEqual(['day_care']);
    again.unmount();
    show('pet_sitter', { email: 'max@kelvoran.test' });
    expect(chosen()).toEqual([]);
  });

  it.each([
    ['after sign-up', false, 'Continue', 'Selecting...'],
    ['in edit mode', true, 'Save', 'Saving...'],
  ])('%s the button reads %j, then %j and does nothing more while the choice is sent', async (_, isEditMode, idle, busy) => {
    let answer!: (value: unknown) => void;
    // The request stays pending until the test calls answer, which holds the screen in its busy
    // state. The variable is assigned only when the request is made, so answer can be called only
    // after the first tap.
    api.answer('post', '/auth/choose-service', () => new Promise((resolve) => (answer = resolve)));
    show('pet_sitter', { isEditMode });
    fireEvent.click(card('Dog Walking'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: idle })));
    // The busy button has no tap handler, so this second tap must leave the number of calls at 1.
    fireEvent.click(screen.getByRole('button', { name: busy }));
    expect(api.calls).toHaveLength(1);
    await act(async () => answer({}));
    expect(screen.getByRole('button', { name: idle })).toBeInTheDocument();
    if (isEditMode) expect(back).toHaveBeenCalledTimes(1);
    else expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  it("in edit mode starts from the sitter's loaded services and its back arrow closes it", () => {
    // The profile has to be registered before the screen is shown, because the starting choice is
    // taken from it. "Pet Sitting" matches the card pet_sitting; "House Sitting" has no card here,
    // and the count shown is 1.
    appRegistry.put(
      namedKey('SitterProfileController'),
      { profile: ProfileModel.fromJson({ id: 'u1', service: ['Pet Sitting', 'House Sitting'] }), loadMyProfile: async () => undefined },
      { permanent: true },
    );
    show('pet_sitter', { email: 'sitter@kelvoran.test', isEditMode: true });
    expect(chosen()).toEqual(['pet_sitting']);
    expect(screen.getByText('1 service(s) selected')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('speaks French', () => {
    // Replaces the tables set in beforeEach before anything is rendered.
    useRealTables('fr_FR');
    show('pet_owner');
    fireEvent.click(card("Garde d'animaux"));
    expect(screen.getByRole('heading', { name: 'Choisir un service' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tout choisir' })).toBeInTheDocument();
    expect(screen.getByText('1 service(s) sélectionné(s)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeInTheDocument();
  });
});
