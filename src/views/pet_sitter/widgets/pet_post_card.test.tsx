/*
 * Checks the post card in two layers: first the pure helpers that turn bodies, services, money,
 * roles and picture counts into texts, colours and heights, then the rendered card. Before each
 * test an ImageCache with a stubbed fetch goes into the app registry, so pictures load without a
 * network and the requests can be counted; afterwards the registry and the spies are cleared.
 * Rendered cases start from one set of plain props and override only what they examine, then read
 * the result through roles, test ids and data attributes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { appRegistry } from '../../../helper/registry';
import { appNavigator } from '../../../routes/navigation';
import { Screens } from '../../../routes/screen_names';
import { ImageCache } from '../../../services/image_cache';
import { useRealTables } from '../../../test_support/screen_harness';
import { ReportDialog } from '../../../widgets/report_dialog';
import { longPressMs } from '../../../widgets/use_long_press';
import { PetPostCard, type PetPostCardProps } from './pet_post_card';
import { formatMoneyShort, imageTileHeight, localizedServices, localizePostBody, morePicturesLabel, priceAccentColor, reservedBadgeColor, symbolFor } from './pet_post_card_texts';

/**
 * The plainest card: no pictures, so nothing is fetched, and no handlers, so a control that needs
 * one is absent or disabled. A test has to pass the handler of each control it wants to use.
 */
const base: PetPostCardProps = {
  ownerName: 'Sophie Lambert',
  images: [],
  body: 'Garde de Filou',
  isNetworkImage: false,
  likesCount: 0,
  isLiked: false,
  isSendingRequest: false,
  requestSent: false,
  isReserved: false,
  isOwnPost: false,
};

/**
 * Replaced before each test, so its call count starts at zero; the picture tests rely on exact
 * counts.
 */
let fetchImage: ReturnType<typeof vi.fn>;

beforeEach(() => {
  useRealTables();
  // Assigned directly, not spied on, so vi.restoreAllMocks does not put the former functions back;
  // the next beforeEach simply assigns new ones.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  // Builds a new Response for each call because a response body can be read only once; a shared
  // one would fail for the second picture.
  fetchImage = vi.fn(async () => new Response(new Uint8Array(4), { status: 200, headers: { 'content-type': 'image/jpeg' } }));
  // A new cache for each test keeps a picture loaded in one test from answering a request in the
  // next. The stub goes in through the constructor, so the global fetch stays untouched.
  appRegistry.put(ImageCache, new ImageCache({ fetch: fetchImage as unknown as typeof fetch }), { permanent: true });
});

afterEach(() => {
  // Drops the registered ImageCache, which holds this test's stub, before the next test registers
  // its own.
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last and so win over the base. The render result is returned for rerender,
 * which replaces all props: a test that rerenders must spread the base again, and whatever it
 * passed earlier is gone.
 */
function show(props: Partial<PetPostCardProps> = {}) {
  return render(<PetPostCard {...base} {...props} />);
}

/**
 * pictures(3) gives the addresses ending in 0.jpg, 1.jpg and 2.jpg. They are distinct, so a test
 * can tell from the address which tile was used.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.jpg`);
const card = () => screen.getByTestId('pet-post-card');

describe('PetPostCard texts', () => {
  // Only a body that is the known phrase as a whole is replaced, ignoring case and outer spaces.
  // The third row contains the phrase inside a longer sentence and must stay as written.
  it.each([
    ['  Reservation Request ', 'Reservation request'],
    ['RESERVATION REQUEST', 'Reservation request'],
    ['A reservation request for Rex', 'A reservation request for Rex'],
  ])('the body %j reads %j', (body, shown) => {
    expect(localizePostBody(body)).toBe(shown);
  });

  it('reads a services text piece by piece, unknown pieces as they are', () => {
    // The text has four pieces between its commas. The blank third one is dropped, "dog_walking"
    // and "house sitting" are both recognised despite their different spelling, and "kayak" passes
    // through.
    expect(localizedServices('dog_walking, house sitting, , kayak')).toBe('Dog walking, House sitting, kayak');
  });

  // Whole amounts have no decimals and others have two. 10.125 is exact in binary, a true tie
  // between 10.12 and 10.13, so that row pins rounding upwards. A code without a symbol keeps the
  // case it was given in.
  it.each([
    ['EUR', 25, '€25'],
    ['eur', 25.5, '€25.50'],
    ['USD', 10.125, '$10.13'],
    ['GBP', 3, '£3'],
    ['chf', 25, 'chf 25'],
    ['CHF', 12.5, 'CHF 12.50'],
  ])('%s %s reads %s', (currency, amount, text) => {
    expect(formatMoneyShort(currency, amount)).toBe(text);
  });

  it('gives the code itself with a space for an unknown currency', () => {
    // The space after JPY belongs to the returned symbol, so an amount can follow it directly, as
    // in "CHF 12.50" above.
    expect([symbolFor('cad'), symbolFor('AUD'), symbolFor('JPY')]).toEqual(['$', '$', 'JPY ']);
  });

  // Ownership is decided before the role: the first row has a walker but gets the own-post colour,
  // not the walker's green. Roles match in either case, and a missing role gives grey.
  it.each([
    [true, 'walker', '#C4351C'],
    [false, 'Walker', '#15803D'],
    [false, 'sitter', '#2563EB'],
    [false, undefined, '#6B7280'],
  ])('the reserved badge of an own post %s reserved by %s is %s', (isOwnPost, role, color) => {
    expect(reservedBadgeColor(isOwnPost, role)).toBe(color);
  });

  // Walker and sitter have the same colours as in the badge, but the fallback differs: here a
  // missing or other role gives #C4351C, not grey.
  it.each([
    ['walker', '#15803D'],
    ['SITTER', '#2563EB'],
    [undefined, '#C4351C'],
    ['owner', '#C4351C'],
  ])('the price block of a %s viewer is %s', (role, color) => {
    expect(priceAccentColor(role)).toBe(color);
  });

  // A height depends on both the number of pictures and the position. With three, the first is 220
  // high and the two others 108 each, together 216, so they fit beside it.
  it.each([
    [1, [280]],
    [2, [220, 220]],
    [3, [220, 108, 108]],
    [4, [160, 160, 160, 160]],
  ])('%s pictures have tiles of %j', (n, heights) => {
    // Asks for the height at each index in turn and compares the whole list, so a single wrong
    // position fails the row.
    expect(heights.map((_, index) => imageTileHeight(n, index))).toEqual(heights);
  });

  // The label counts the pictures beyond the four that get a tile: 5 - 4 gives "+1", 9 - 4 gives
  // "+5", and exactly four need no label.
  it.each([
    [4, null],
    [5, '+1'],
    [9, '+5'],
  ])('%s pictures cover the third tile with %s', (n, label) => {
    expect(morePicturesLabel(n)).toBe(label);
  });
});

describe('PetPostCard', () => {
  it('shows no grid without pictures, four tiles and "+1" with five, "+5" with nine', async () => {
    const { rerender } = show();
    expect(card().querySelector('[data-images-grid]')).toBeNull();
    rerender(<PetPostCard {...base} images={pictures(5)} isNetworkImage />);
    expect(card().querySelectorAll('[data-image-tile]')).toHaveLength(4);
    expect(within(card()).getByText('+1')).toBeInTheDocument();
    rerender(<PetPostCard {...base} images={pictures(9)} isNetworkImage />);
    expect(within(card()).getByText('+5')).toBeInTheDocument();
    // Both lists begin with the same four addresses, so the second render must not request them
    // again, and the pictures behind the label are not requested at all: four calls, not eight or
    // nine.
    await waitFor(() => expect(fetchImage).toHaveBeenCalledTimes(4));
  });

  it('lays three pictures out with the first across the full height on the left', () => {
    show({ images: pictures(3), isNetworkImage: true });
    const grid = card().querySelector('[data-images-grid="3"]') as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe('2fr 1fr');
    // The grid has two children, not three: the large first tile, and a column that holds the
    // other two.
    expect(grid.children).toHaveLength(2);
    expect(grid.children[1].querySelectorAll('[data-image-tile]')).toHaveLength(2);
  });

  it('when every text is blank leaves out the details, the price and the buttons, whatever the actions', () => {
    // Covers the three forms of blank: spaces, an empty string and undefined. The gross of 30 and
    // both handlers would each show something on a card with text, so their absence here comes
    // from the blank texts alone.
    show({ body: '  ', petName: ' ', servicesText: '', dateText: undefined, city: '  ', onPetDetails: vi.fn(), onPrimaryAction: vi.fn(), priceEstimate: { gross: 30, net: 25, currency: 'EUR', breakdown: '1h' } });
    expect(screen.queryByTestId('post-details')).toBeNull();
    expect(screen.queryByTestId('price-block')).toBeNull();
    expect(screen.queryByRole('button', { name: /Pet Details|Send Request/ })).toBeNull();
  });

  it('with a body alone shows the details box with its heading and no rows', () => {
    show({ body: 'Photos du parc', images: pictures(1), isNetworkImage: true });
    const details = screen.getByTestId('post-details');
    // The exact comparison also proves that the body stands outside the details box.
    expect(details.textContent).toBe('Reservation request');
  });

  it('shows the detail rows in order, the services translated', () => {
    show({ petName: 'Filou', servicesText: 'dog_walking, kayak', dateText: '7 Mar, 9h \u2192 11h30', city: 'Lyon' });
    // textContent joins the rows without separators, so this one comparison checks their order,
    // the translated service and that no further row is present.
    expect(screen.getByTestId('post-details').textContent).toBe('Reservation requestFilouDog walking, kayak7 Mar, 9h \u2192 11h30Lyon');
  });

  it('draws a body and names as text, never as markup', () => {
    show({ body: '<img src=x onerror=alert(1)><b>bold</b>', ownerName: '<i>Eve</i>', servicesText: '<script>x</script>' });
    // The card has no pictures and no avatar here, and its icons are svg elements, so an element
    // found by this selector could only come from the texts.
    expect(card().querySelector('b, i, script, img')).toBeNull();
    expect(within(card()).getByText('<i>Eve</i>')).toBeInTheDocument();
    expect(within(card()).getByText('<img src=x onerror=alert(1)><b>bold</b>')).toBeInTheDocument();
  });

  // A null in the last column means that no block is expected. The other rows list the gross first
  // and then the net, each formatted on its own: 30.6 gives "€30.60".
  it.each([
    ['a gross of 0', { gross: 0, net: 0, currency: 'EUR', breakdown: '' }, null],
    ['a whole net', { gross: 30, net: 25, currency: 'EUR', breakdown: '1 jour × €25' }, ['€30', '€25']],
    ['a net with cents', { gross: 30.6, net: 25.5, currency: 'EUR', breakdown: '' }, ['€30.60', '€25.50']],
    ['a lower-case code', { gross: 30, net: 25, currency: 'chf', breakdown: '' }, ['chf 30', 'chf 25']],
  ])('with %s shows the price block accordingly', (_case, priceEstimate, amounts) => {
    show({ priceEstimate });
    const block = screen.queryByTestId('price-block');
    // Returning here ends the null case, which is why the block can be taken as present below.
    if (amounts === null) return expect(block).toBeNull();
    for (const amount of amounts) expect(within(block!).getByText(amount)).toBeInTheDocument();
  });

  // At zero the pill drops the count while the likes row still shows "0".
  it.each([
    [0, 'Like'],
    [1, 'Like  ·  1'],
    [3, 'Like  ·  3'],
  ])('with %s likes shows the count and a like pill reading %j', (likesCount, label) => {
    show({ likesCount, onLike: vi.fn() });
    expect(screen.getByTestId('likes-row').textContent).toBe(String(likesCount));
    // The pattern finds the pill whatever count follows the word. A handler is passed because the
    // pill would be disabled without one.
    const pill = screen.getByRole('button', { name: /^Like/ });
    expect([pill.textContent, (pill as HTMLButtonElement).disabled]).toEqual([label, false]);
  });

  it('calls the like and share actions, and keeps each pill shown but inactive without its action', () => {
    const onLike = vi.fn();
    const onShare = vi.fn();
    const { rerender } = show({ onLike, onShare, isLiked: true });
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect([onLike.mock.calls.length, onShare.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
    // Rendering the base alone removes both handlers, which shows that these two pills stay in
    // place when their actions go.
    rerender(<PetPostCard {...base} />);
    expect([screen.getByRole('button', { name: 'Like' }), screen.getByRole('button', { name: 'Share' })].map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
  });

  // Without either action the button itself is missing, not just the entries. With both, blocking
  // comes before reporting.
  it.each([
    ['neither', {}, null],
    ['a report action alone', { onReport: vi.fn() }, ['Report post']],
    ['both', { onReport: vi.fn(), onBlock: vi.fn() }, ['Block user', 'Report post']],
  ])('with %s offers a more-options menu of %j', (_case, actions, entries) => {
    show(actions);
    const more = screen.queryByRole('button', { name: 'More options' });
    if (entries === null) return expect(more).toBeNull();
    fireEvent.click(more!);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
  });

  it('calls the chosen entry of the menu only', () => {
    const onBlock = vi.fn();
    const onReport = vi.fn();
    show({ onBlock, onReport });
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block user' }));
    expect([onBlock.mock.calls.length, onReport.mock.calls.length]).toEqual([1, 0]);
  });

  it('on a reserved post shows the badge, a grey inactive edit, an active delete and an inactive "Already reserved"', () => {
    const onPrimaryAction = vi.fn();
    const onDelete = vi.fn();
    // A label and an edit handler are passed on purpose: the reservation must override the label
    // and disable the edit, while delete keeps working.
    show({ isReserved: true, reservedByRole: 'walker', onEdit: vi.fn(), onDelete, onPrimaryAction, primaryLabel: 'Apply' });
    expect(screen.getByTestId('reserved-badge').textContent).toBe('Reserved');
    expect(screen.getByRole('button', { name: 'Edit listing' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const primary = screen.getByTestId('primary-action');
    fireEvent.click(primary);
    expect([primary.textContent, (primary as HTMLButtonElement).disabled, onDelete.mock.calls.length, onPrimaryAction.mock.calls.length]).toEqual(['Already reserved', true, 1, 0]);
  });

  // The rows fix which state wins. Sending beats reserved, and an earlier sent request turns
  // "Sending..." into "Cancelling...". The last column says whether a click reaches the handler.
  it.each([
    ['sending', { isSendingRequest: true }, 'Sending...', false],
    ['withdrawing, even when reserved', { isSendingRequest: true, requestSent: true, isReserved: true }, 'Cancelling...', false],
    ['sent, without a label', { requestSent: true }, 'Cancel', true],
    ['idle with the host\'s label', { primaryLabel: 'Apply for €25' }, 'Apply for €25', true],
    ['idle', {}, 'Send Request', true],
  ])('the primary button %s reads %j', (_case, state, label, active) => {
    const onPrimaryAction = vi.fn();
    show({ onPrimaryAction, ...state });
    const primary = screen.getByTestId('primary-action');
    fireEvent.click(primary);
    expect([primary.textContent, onPrimaryAction.mock.calls.length]).toEqual([label, active ? 1 : 0]);
    // Looks for the key, not its value, so a row that is not sending must leave isSendingRequest
    // out instead of setting it to false. The spinner is hidden from assistive technology, so a
    // default role query would miss it.
    expect(primary.querySelector('[role="progressbar"]') !== null).toBe('isSendingRequest' in state);
  });

  it('opens the viewer at the tapped picture, and a long press reports the photo instead', async () => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const report = vi.spyOn(ReportDialog, 'show').mockResolvedValue(false);
    show({ images: pictures(3), isNetworkImage: true });
    const tiles = card().querySelectorAll('[data-image-tile]');
    fireEvent.click(tiles[1]);
    // The viewer receives the whole list with the tapped index, not just the one picture.
    expect(push.mock.calls).toEqual([[Screens.photoViewer, { images: pictures(3), initialIndex: 1 }]]);
    // The fake clock must be in place before the pointer goes down, or the press would start a
    // real timer that advancing cannot reach.
    vi.useFakeTimers();
    fireEvent.pointerDown(tiles[2], { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerUp(tiles[2]);
    // A browser sends a click after the finger lifts, even after a long press. This one must be
    // swallowed, so the count of opened viewers below stays at one.
    fireEvent.click(tiles[2]);
    vi.useRealTimers();
    expect(report).toHaveBeenCalledExactlyOnceWith('', 'photo', { photoUrl: 'https://img.test/2.jpg' });
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('shows a picture that cannot be had as a refresh tile, whose refresh fetches it past the cache', async () => {
    // Only the first request fails; later ones fall back to the 200 response set up before each
    // test, which lets the refresh succeed.
    fetchImage.mockResolvedValueOnce(new Response('gone', { status: 404 }));
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    show({ images: ['https://img.test/gone.jpg', 'not a picture'], isNetworkImage: true });
    await waitFor(() => expect(card().querySelectorAll('[data-image-tile="failed"]')).toHaveLength(2));
    // The text that is neither a web address nor a bundled picture is never fetched.
    expect(fetchImage.mock.calls.map(([url]) => url)).toEqual(['https://img.test/gone.jpg']);
    // The first failed tile in document order is the one with the web address, so the refresh has
    // something to fetch.
    fireEvent.click(within(card().querySelector('[data-image-tile="failed"]') as HTMLElement).getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(fetchImage).toHaveBeenCalledTimes(2));
    // With "reload" fetch goes to the server without looking in the browser's HTTP cache, so an
    // old answer is not repeated.
    expect(fetchImage.mock.calls[1][1]).toMatchObject({ cache: 'reload' });
    await waitFor(() => expect(card().querySelector('[data-image-tile]')?.getAttribute('data-image-tile')).toBe('ready'));
    // The refresh button lies inside the tile, so its click must not also count as a tap that
    // opens the viewer.
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the placeholder picture for a missing, empty or unusable avatar', () => {
    const { rerender } = show({ ownerAvatar: '' });
    expect(screen.getByTestId('owner-avatar-placeholder')).toBeInTheDocument();
    // A text with another scheme is no web address and must never become an image source.
    rerender(<PetPostCard {...base} ownerAvatar="javascript:alert(1)" />);
    expect(screen.getByTestId('owner-avatar-placeholder')).toBeInTheDocument();
    rerender(<PetPostCard {...base} ownerAvatar="https://img.test/me.jpg" />);
    expect(screen.queryByTestId('owner-avatar-placeholder')).toBeNull();
  });
});
