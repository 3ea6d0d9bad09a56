/*
 * Runs the sign-up screen with real controllers and repository on top of fakes for the network,
 * storage, Google and the photo picker. Each test fills the form as a user would, then looks at
 * what was sent, stored, shown or announced. Route replacement is stubbed, so a finished sign-up
 * leaves the form on the page and is seen as a recorded call. The registry is emptied after each
 * test; otherwise the sign-up controllers registered per user type would carry values into the
 * next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AuthController } from '../../controllers/auth_controller';
import { pendingSignupPhotoPathKey } from '../../controllers/pending_signup_photo';
import { SignUpController } from '../../controllers/sign_up_controller';
import type { ApiClient } from '../../data/network/api_client';
import { appRegistry } from '../../helper/registry';
import { appTranslations } from '../../localization/app_translations';
import { GoogleAuthPlatform } from '../../platform/google_auth';
import { FakeGoogleAuth } from '../../platform/google_auth_fake';
import type { FakeKeyValueStore } from '../../platform/key_value_store_fake';
import { PhotoPicker, PhotoPickError } from '../../platform/photo_picker';
import { FakePhotoPicker } from '../../platform/photo_picker_fake';
import { UrlOpener } from '../../platform/url_opener';
import { FakeUrlOpener } from '../../platform/url_opener_fake';
import { AuthRepository } from '../../repositories/auth_repository';
import { appNavigator } from '../../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../test_support/screen_harness';
import { AppConfig } from '../../utils/app_config';
import { OverlayHost } from '../../widgets/overlay_host';
import { languageDialogCloseDelayMs } from './login_language_dialog';
import { SignUpScreen } from './sign_up_screen';

let api: FakeApiClient;
let store: FakeKeyValueStore;
let toasts: ToastCall[];
let picker: FakePhotoPicker;
let auth: AuthController;

// The order matters: the fake API comes first because the repository is built on it, and the
// repository must be registered before the auth controller looks it up.
beforeEach(() => {
  useRealTables();
  // The stored language is English, which the tests rely on when they find fields and buttons by
  // their English texts.
  ({ api, store } = registerFakeApi({ language_code: 'en' }));
  appRegistry.put(GoogleAuthPlatform, new FakeGoogleAuth(), { permanent: true });
  appRegistry.put(AuthRepository, new AuthRepository(api as unknown as ApiClient), { permanent: true });
  auth = appRegistry.put(AuthController, new AuthController(appRegistry.find(AuthRepository), store), { permanent: true });
  picker = new FakePhotoPicker();
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  toasts = recordToasts();
  // Resolves without doing anything, so no other screen is built and the calls can be counted.
  vi.spyOn(appNavigator, 'replaceNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  appRegistry.reset();
});

/**
 * Exact matching keeps a short label such as "Name" from also hitting longer labels that contain
 * it.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true });
/**
 * Sets the whole value in a single change event; it does not append to what the field already
 * holds.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Accepts both captions, so the same helper finds the button before and during a running sign-up.
 */
const createButton = () => screen.getByRole('button', { name: /^(Create Account|Creating Account\.\.\.)$/ });

/** Everything an owner must fill, and the terms ticked. */
function fillOwnerForm({ city = 'Lyon', phone = '' } = {}): void {
  // City and phone are skipped when blank, leaving those fields untouched. With the defaults the
  // city is "Lyon" and the phone stays empty, which the sign-up accepts. The last step clicks the
  // terms box, so a second call on the same form would untick it.
  type('Name', 'Camille');
  type('Email', 'camille@example.com');
  if (phone) type('Mobile Number', phone);
  type('Password', 'Secret123');
  if (city) type('City', city);
  type('Address', '3 rue Neuve');
  fireEvent.click(screen.getByRole('checkbox'));
}

describe('SignUpScreen', () => {
  // Each row gives the user type, the title, labels that must be present and labels that must be
  // absent. The absent ones guard against fields of one role leaking into another's form.
  it.each<[string, string, string[], string[]]>([
    ['pet_owner', 'Sign Up as Pet Owner', ['Currency'], ['Rate Per Hour', 'Skills', 'Rate for a 30 min walk']],
    ['pet_walker', 'Sign up as dog walker', ['Currency', 'Rate for a 30 min walk', 'Rate for a 60 min walk'], ['Rate Per Hour', 'Skills']],
    ['pet_sitter', 'Sign Up as Pet Sitter', ['Currency', 'Rate Per Hour', 'Weekly Rate', 'Monthly Rate', 'Skills'], ['Rate for a 30 min walk']],
  ])('%s: titled "%s" with its own fields', (userType, title, shown, hidden) => {
    render(<SignUpScreen userType={userType} />);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    for (const label of shown) expect(screen.getByText(label, { exact: true })).toBeInTheDocument();
    for (const label of hidden) expect(screen.queryByText(label, { exact: true })).toBeNull();
  });

  it('a blank city stops the sign-up with the invalid-details toast though every other field is valid', async () => {
    render(<SignUpScreen userType="pet_owner" />);
    fillOwnerForm({ city: '' });
    // The async act lets the promises started by the click settle before the assertions look at
    // the page.
    await act(async () => fireEvent.click(createButton()));
    expect(screen.getByText('Please enter your city')).toBeInTheDocument();
    // Toasts are recorded as kind, message key and title key, so this comparison does not depend
    // on the language.
    expect(toasts).toEqual([['error', 'error_invalid_details_message', 'error_invalid_details_title']]);
    // An empty call list proves that the form stopped before any request went out.
    expect(api.calls).toEqual([]);
  });

  it('a wrong phone number turns the box red and shows the message under it, keeping every value', async () => {
    render(<SignUpScreen userType="pet_owner" />);
    // "555" is given while the rest of the form is valid, so the phone number is the one thing to
    // refuse.
    fillOwnerForm({ phone: '555' });
    await act(async () => fireEvent.click(createButton()));
    const box = screen.getByTestId('phone-box');
    expect(box).toHaveStyle({ border: '1px solid #D32F2F' });
    const message = screen.getByText('Please enter a valid phone number');
    // The message must stand outside the coloured box, as its next sibling, and not inside the
    // border.
    expect(box).not.toContainElement(message);
    expect(box.nextElementSibling).toContainElement(message);
    // A refused check must not clear what was typed, the password included.
    expect([field('Name'), field('Mobile Number'), field('Password'), field('City')].map((input) => (input as HTMLInputElement).value)).toEqual([
      'Camille',
      '555',
      'Secret123',
      'Lyon',
    ]);
    // No second press of the button here: after the first check the field judges each edit itself,
    // so the message goes as soon as the number is valid.
    type('Mobile Number', '555 123 4567');
    expect(screen.queryByText('Please enter a valid phone number')).toBeNull();
  });

  it('sends the typed account with the role of the user type, then opens the code screen', async () => {
    api.answer('post', '/auth/signup', { message: 'created' });
    render(<SignUpScreen userType="pet_owner" />);
    fillOwnerForm();
    // The Material UI select opens on mouse down; a click event alone would not bring up its
    // options.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'GBP (Livre sterling)' }));
    await act(async () => fireEvent.click(createButton()));
    // A partial match: the body may hold further fields. It pins the role "owner" made from
    // "pet_owner", and the bare code "GBP" taken from the longer option text.
    expect(api.bodyOf('/auth/signup')).toMatchObject({
      role: 'owner',
      user: { name: 'Camille', email: 'camille@example.com', address: '3 rue Neuve', acceptedTerms: true, currency: 'GBP' },
    });
    // Pins that the route is replaced exactly once; the name of the target is not compared.
    expect(vi.mocked(appNavigator.replaceNamed)).toHaveBeenCalledTimes(1);
  });

  it('while the sign-up runs the button reads "Creating Account..." and sends nothing more', async () => {
    // Filled in when the fake API runs the request, so it can be called after the first click and
    // not before. Until then the sign-up stays pending.
    let answer!: (value: unknown) => void;
    api.answer('post', '/auth/signup', () => new Promise((resolve) => (answer = resolve)));
    render(<SignUpScreen userType="pet_owner" />);
    fillOwnerForm();
    await act(async () => fireEvent.click(createButton()));
    expect(createButton()).toHaveTextContent('Creating Account...');
    // This second press falls while the first request is still open, the moment a double
    // submission would happen.
    await act(async () => fireEvent.click(createButton()));
    // Lets the first request finish before counting, so a request held back until then would be
    // counted as well.
    await act(async () => answer({}));
    expect(api.calls).toHaveLength(1);
  });

  it('changing the language switches the interface at once, while the account still says "English"', async () => {
    api.answer('post', '/auth/signup', {});
    // The language dialog is drawn by the overlay host, which therefore has to be rendered next to
    // the screen.
    render(
      <>
        <SignUpScreen userType="pet_owner" />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Language: English' }));
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('radio', { name: 'Français' })));
    // Waits in real time for the dialog's closing delay plus 20 ms, because the language change is
    // looked at after the dialog has closed.
    await act(async () => new Promise((resolve) => setTimeout(resolve, languageDialogCloseDelayMs + 20)));
    expect(appTranslations.locale).toBe('fr_FR');
    expect(screen.getByRole('heading')).toHaveTextContent("S'inscrire comme propriétaire");
    // The store keeps the short code "fr", while the active locale is the full "fr_FR".
    expect(store.read('language_code')).toBe('fr');
    expect(toasts).toEqual([['success', 'language_updated_message', 'language_updated_title']]);
    const controller = appRegistry.find(SignUpController, 'pet_owner');
    // The payload's language is separate from the interface language: after the switch to French
    // it still reads "English".
    expect(controller._buildUserPayload().language).toBe('English');
  });

  it('the terms link opens the web site\'s terms page', async () => {
    // Records the addresses it is asked to open, so no browser window is involved.
    const opener = new FakeUrlOpener();
    appRegistry.put(UrlOpener, opener, { permanent: true });
    render(<SignUpScreen userType="pet_walker" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Terms & Privacy Policy.' })));
    // Passing the expected address through URL gives it the same normal form as the recorded one.
    expect(opener.opened).toEqual([new URL(`${AppConfig.websiteOrigin}/terms`).href]);
  });

  it('the Google button signs up in the role of the user type, and the veil covers the form meanwhile', async () => {
    let finish!: () => void;
    // Stands in for the real login: it raises the loading flag, waits until the test calls finish,
    // then lowers it. That holds the loading state open long enough to look at it.
    const google = vi.spyOn(auth, 'loginWithGoogle').mockImplementation(async () => {
      // The flag is observable, so it is changed inside a MobX action, and the screen redraws from
      // it.
      runInAction(() => (auth.isGoogleLoading = true));
      await new Promise<void>((resolve) => (finish = resolve));
      runInAction(() => (auth.isGoogleLoading = false));
    });
    render(<SignUpScreen userType="pet_walker" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Google' })));
    // The user type "pet_walker" has to reach the login as the role "walker".
    expect(google).toHaveBeenCalledWith({ role: 'walker' });
    expect(within(screen.getByTestId('signup-veil')).getByRole('progressbar')).toBeInTheDocument();
    // Besides the veil, the button itself is disabled, so a second login cannot be started from
    // it.
    expect(screen.getByRole('button', { name: 'Google' })).toBeDisabled();
    await act(async () => finish());
    expect(screen.queryByTestId('signup-veil')).toBeNull();
  });

  describe('the photo', () => {
    it('a picked photo shows in the circle and goes to the controller; a second visit starts empty but keeps it for the sign-up', async () => {
      // Tells the fake picker what the next pick returns; it must be set before the button is
      // pressed.
      picker.nextPick({ photos: 1 });
      const first = render(<SignUpScreen userType="pet_sitter" />);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add a photo' })));
      // Awaited because the picture appears once a URL for the photo exists, which may come after
      // the click has settled.
      expect(await screen.findByTestId('signup-photo')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Change photo' })).toBeInTheDocument();
      const controller = appRegistry.find(SignUpController, 'pet_sitter');
      const chosen = controller.profilePhoto;
      expect(picker.calls).toEqual([{ kind: 'one', options: { quality: 75, maxWidth: 1024 } }]);
      // Ends the first visit without touching the registry, so the controller and its photo stay.
      first.unmount();
      render(<SignUpScreen userType="pet_sitter" />);
      expect(screen.queryByTestId('signup-photo')).toBeNull();
      expect(screen.getByRole('button', { name: 'Add a photo' })).toBeInTheDocument();
      // Identity, not equality: the second visit must get the very same controller, and with it
      // the photo chosen earlier, although the circle is empty again.
      expect(appRegistry.find(SignUpController, 'pet_sitter')).toBe(controller);
      expect(controller.profilePhoto).toBe(chosen);
    });

    // Both outcomes lead to the same end by different ways: a cancel returns early from the pick,
    // an error is caught there.
    it.each<[string, 'cancel' | Error]>([
      ['a cancel', 'cancel'],
      ['a failure', new PhotoPickError('denied')],
    ])('%s changes nothing and says nothing', async (_, outcome) => {
      picker.nextPick(outcome);
      render(<SignUpScreen userType="pet_owner" />);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add a photo' })));
      expect(screen.getByRole('button', { name: 'Add a photo' })).toBeInTheDocument();
      expect(appRegistry.find(SignUpController, 'pet_owner').profilePhoto).toBeNull();
      // An empty toast list shows that even the refused pick stays silent.
      expect(toasts).toEqual([]);
    });

    it('is queued for the address signed up with', async () => {
      api.answer('post', '/auth/signup', {});
      picker.nextPick({ photos: 1 });
      render(<SignUpScreen userType="pet_owner" />);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add a photo' })));
      fillOwnerForm();
      await act(async () => fireEvent.click(createButton()));
      // The path written under the pending key must be the one the fake picker kept for this pick,
      // its first and only expected entry.
      expect(store.read(pendingSignupPhotoPathKey)).toBe([...picker.kept.keys()][0]);
    });
  });
});
