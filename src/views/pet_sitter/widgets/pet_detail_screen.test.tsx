/*
 * Renders PetDetailScreen with chosen values and reads the DOM back by test id, role or text.
 * Before each test a fresh ImageCache with a stubbed load goes into appRegistry; afterwards the
 * registry is reset and the spies are restored, so no picture state passes from one test to the
 * next. Each test hands show just the fields it is about, and base fills in the rest.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Mock } from 'vitest';
import { appRegistry } from '../../../helper/registry';
import { ImageCache } from '../../../services/image_cache';
import { useRealTables } from '../../../test_support/screen_harness';
import { PetDetailScreen } from './pet_detail_screen';
import type { PetDetailValues } from '../../../routes/screen_arguments';

/**
 * No pictures, no owner and no optional identity fields, so a row or card seen in a test comes
 * from that test's own values. The empty viewerAvatarUrl also keeps the avatar from calling load.
 */
const base: PetDetailValues = {
  petName: 'Filou',
  breed: 'Beagle',
  age: '3',
  weight: '12 kg',
  height: '38 cm',
  description: 'Curieux',
  vaccinations: ['Rage', 'Typhus'],
  photos: [],
  images: [],
  viewerAvatarUrl: '',
};

/**
 * Kept outside beforeEach so that a test can assert on the calls; it is replaced before each test.
 */
let load: Mock<(url: string) => Promise<string>>;

beforeEach(() => {
  useRealTables();
  const cache = new ImageCache();
  // The address picks the outcome: one containing "broken" rejects, any other resolves to "blob:"
  // plus the address.
  load = vi.fn(async (url: string) => {
    if (url.includes('broken')) throw new Error('404');
    return `blob:${url}`;
  });
  vi.spyOn(cache, 'load').mockImplementation(load);
  appRegistry.put(ImageCache, cache, { permanent: true });
});

afterEach(() => {
  appRegistry.reset();
  vi.restoreAllMocks();
});

async function show(values: Partial<PetDetailValues>) {
  // The async act lets the stubbed loads settle and their state updates render, so callers already
  // see loaded or failed pictures.
  await act(async () => {
    render(<PetDetailScreen {...base} {...values} />);
  });
  return document.querySelector('[data-screen="PetDetailScreen"]') as HTMLElement;
}

describe('PetDetailScreen photos', () => {
  it('shows the placeholder, no dots and no gallery without any picture', async () => {
    await show({});
    expect(screen.getAllByTestId('pet-photo-placeholder')).toHaveLength(1);
    expect([screen.queryByTestId('pet-photo-dots'), screen.queryByTestId('pet-gallery')]).toEqual([null, null]);
    expect(screen.getByText('No photos available')).toBeTruthy();
  });

  it('shows an avatar alone without a slider, and never in the gallery', async () => {
    // images feeds the photo area and photos the gallery, so one image with no photos gives a
    // single picture above and the empty text below.
    await show({ images: ['https://img.test/a.jpg'] });
    expect([screen.queryByTestId('pet-photo-slider'), screen.queryByTestId('pet-photo-dots')]).toEqual([null, null]);
    expect(screen.getByText('No photos available')).toBeTruthy();
  });

  it('slides through the pictures, the dot following the page', async () => {
    // The address repeated in photos must still give its own cell, hence three gallery children
    // from two distinct addresses.
    await show({ images: ['https://img.test/a.jpg', 'https://img.test/1.jpg', 'https://img.test/2.jpg'], photos: ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/1.jpg'] });
    const slider = screen.getByTestId('pet-photo-slider');
    expect(within(slider).getAllByRole('group').map((page) => page.getAttribute('aria-label'))).toEqual(['1 / 3', '2 / 3', '3 / 3']);
    const dots = screen.getByTestId('pet-photo-dots');
    expect([dots.children.length, dots.dataset.currentPage]).toEqual([3, '0']);
    // The page is scrollLeft over clientWidth, so the width is set by hand: 786 / 393 = 2, the
    // third page.
    Object.defineProperty(slider, 'clientWidth', { value: 393 });
    slider.scrollLeft = 786;
    fireEvent.scroll(slider);
    expect(dots.dataset.currentPage).toBe('2');
    expect(screen.getByTestId('pet-gallery').children).toHaveLength(3);
  });

  it.each([
    ['a file address', 'file:///storage/emulated/0/DCIM/filou.jpg'],
    ['a content address', 'content://media/external/images/1'],
    ['a name the app has no picture for', 'filou.png'],
  ])('never loads %s, and shows the placeholder', async (_case, address) => {
    // The address goes in both lists so that one render covers the photo area and the gallery.
    await show({ images: [address], photos: [address] });
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByTestId('pet-photo-placeholder')).toBeTruthy();
    expect(screen.getByTestId('pet-gallery-broken')).toBeTruthy();
  });

  it('shows a broken picture\'s placeholder in the gallery', async () => {
    await show({ photos: ['https://img.test/broken.jpg', 'https://img.test/1.jpg'] });
    expect(screen.getAllByTestId('pet-gallery-broken')).toHaveLength(1);
  });
});

describe('PetDetailScreen texts', () => {
  it('shows the identity rows that are given, in their order', async () => {
    const root = await show({ chipNumber: '2502', passportNumber: 'FR-1', category: 'dog' });
    // The first section holds the identity rows. The chip number is passed before the passport
    // number, so the match proves that the order comes from the screen and not from the props.
    const labels = [...root.querySelectorAll('section')][0].textContent;
    expect(labels).toMatch(/Passport Number:FR-1.*Chip Number:2502.*Category:dog/);
    expect(labels).not.toContain('Date of Birth');
  });

  // The third column is the card's whole text, run together without separators; null means no card
  // at all. An empty name still opens the card but gives no name row, and a date that can't be
  // parsed is shown as written.
  it.each([
    ['no owner record', {}, null],
    ['an owner without a name', { ownerName: '', ownerCity: 'Lyon' }, 'City:Lyon'],
    ['an owner\'s UTC dates', { ownerName: 'Sophie', ownerCreatedAt: '2025-03-05T09:07:00Z', ownerUpdatedAt: 'lately' }, 'Name:SophieMember Since:5/3/2025 9:07Last Updated:lately'],
  ])('owner section with %s', async (_case, owner, shown) => {
    await show(owner);
    expect(screen.queryByTestId('pet-owner-card')?.textContent ?? null).toBe(shown);
  });

  it('draws every text as text, never as markup', async () => {
    const root = await show({ petName: '<img src=x onerror=alert(1)>', description: '<b>bold</b>', vaccinations: ['<i>x</i>'] });
    expect(root.querySelector('b, i, img[src="x"]')).toBeNull();
    expect(screen.getByText('<b>bold</b>')).toBeTruthy();
  });

  it('shows the breed and age under the name, and the vaccinations as tags', async () => {
    // The exact match on "3" would fail if the unknown breed were still part of the line.
    await show({ breed: 'Unknown', age: '3' });
    expect(screen.getByText('3')).toBeTruthy();
    expect(within(screen.getByRole('list', { name: 'Filou Vaccinations' })).getAllByRole('listitem').map((tag) => tag.textContent)).toEqual(['Rage', 'Typhus']);
  });

  // The last column counts person icons: a missing address gives one, while a failed load gives
  // none, which keeps the two cases apart.
  it.each([
    ['no address: the person icon', '', 1],
    ['an address that cannot load: an empty circle', 'https://img.test/broken-me.jpg', 0],
  ])('draws the viewer\'s avatar with %s', async (_case, url, icons) => {
    await show({ viewerAvatarUrl: url });
    expect(screen.queryAllByTestId('viewer-avatar-placeholder')).toHaveLength(icons);
  });
});
