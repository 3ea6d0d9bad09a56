/*
 * Mounts a sitter's detail page over a stubbed repository and checks the text, chips, stars and
 * chat it leads to. The stub answers with a real SitterModel built from JSON, so the model's
 * reading of odd values is tested along with the page. A test that needs another answer queues it
 * for one call before mounting, or before the tap that asks for it. The registry is emptied after
 * each test, so that no controller from an earlier page is found again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { SitterDetailController } from '../../controllers/sitter_detail_controller';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { SitterModel } from '../../models/sitter_model';
import { OwnerRepository } from '../../repositories/owner_repository';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { recordToasts, useRealTables } from '../../test_support/screen_harness';
import { ReportDialog } from '../../widgets/report_dialog';
import { ServiceProviderDetailScreen } from './service_provider_detail_screen';

/**
 * The two rates at 0 are there to be left out of the price list. The second review is malformed on
 * purpose, with a word for a rating and a string for a reviewer, and must still be drawn.
 */
const lucasJson = {
  id: 's1',
  name: 'Lucas Martin',
  bio: 'Passionné',
  rating: 4.5,
  reviewsCount: 12,
  hourlyRate: 0,
  dailyRate: 45,
  weeklyRate: 250,
  monthlyRate: 0,
  currency: 'EUR',
  skills: ['Chats', 'Promenades'],
  avatar: { url: 'https://img.test/lucas.jpg' },
  reviews: [{ reviewer: { name: 'Camille' }, rating: 4, comment: 'Parfait' }, { rating: 'five', reviewer: 'x' }],
};

/**
 * Just the two repository calls this page makes through its controller.
 */
let owner: { getSitterDetail: ReturnType<typeof vi.fn>; startConversation: ReturnType<typeof vi.fn> };

beforeEach(() => {
  useRealTables();
  recordToasts();
  // The sitter's answer carries the id it was asked for, which lets one stub serve pages for
  // different sitters. The chat's contact has a shorter name than the profile, so a test can tell
  // which of the two was used.
  owner = {
    getSitterDetail: vi.fn(async (id: string) => SitterModel.fromJson({ ...lucasJson, id })),
    startConversation: vi.fn(async () => ({ conversation: { id: 'c1', sitter: { name: 'Lucas M.', avatar: { url: 'https://img.test/m.jpg' } } } })),
  };
  appRegistry.put(OwnerRepository, owner as unknown as OwnerRepository, { permanent: true });
});

afterEach(() => {
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * The async act waits for the sitter to load, so tests start from the loaded or failed page and
 * not from the spinner.
 */
async function show(status = 'available', providerId = 's1') {
  await act(async () => {
    render(<ServiceProviderDetailScreen providerId={providerId} status={status} />);
  });
}

const page = () => document.querySelector('[data-screen="ServiceProviderDetailScreen"]') as HTMLElement;
/**
 * Pairs each chip's text with its icon's name, in page order: the current status first, then the
 * application status where there is one.
 */
const chips = () => within(page()).getAllByTestId('status-chip').map((chip) => [chip.textContent, chip.dataset.icon]);

describe('ServiceProviderDetailScreen', () => {
  it('shows the sitter: name in the bar, half stars, the rates above 0, about, skills and reviews', async () => {
    await show();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Lucas Martin');
    const hero = screen.getByRole('img', { name: '4.5' });
    // A rating of 4.5 fills four stars and leaves the fifth a half.
    expect([...hero.querySelectorAll('[data-star]')].map((star) => star.getAttribute('data-star'))).toEqual(['full', 'full', 'full', 'full', 'half']);
    expect(screen.getByText('€45.00')).toBeInTheDocument();
    expect(screen.getByText('€250.00')).toBeInTheDocument();
    expect(screen.queryByText('Price / hour')).toBeNull();
    expect(screen.queryByText('Price / month')).toBeNull();
    expect(screen.getByText('About Lucas Martin')).toBeInTheDocument();
    expect(screen.getAllByTestId('skill-tag').map((tag) => tag.textContent)).toEqual(['Chats', 'Promenades']);
    const reviews = screen.getAllByTestId('review-item');
    // The text of a review runs together without spaces: name, rating, comment. The malformed one
    // falls back to an anonymous name and 0.0, and has no comment to add.
    expect(reviews.map((review) => review.textContent)).toEqual(['Camille4.0Parfait', 'Anonymous0.0']);
  });

  // Two expected chips mean the status belongs to an application, which also changes the heading.
  // For "paid" the icons differ, because the two chips choose theirs by separate rules.
  it.each([
    ['available', 'Availability & Pricing', [['Available', 'check']]],
    ['offline', 'Availability & Pricing', [['OFFLINE', 'info']]],
    ['pending', 'Booking Details', [['Pending', 'timer'], ['Pending', 'timer']]],
    ['accepted', 'Booking Details', [['Accepted', 'check'], ['Accepted', 'check']]],
    ['paid', 'Booking Details', [['Paid', 'check'], ['Paid', 'info']]],
  ])('opened with "%s": the heading "%s" and its chips', async (status, heading, expected) => {
    await show(status);
    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(chips()).toEqual(expected);
    // Ties the application row to the number of chips: present with two, absent with one.
    expect(screen.queryByText('Application Status') !== null).toBe(expected.length === 2);
  });

  it('without reviews, rating, bio, skills or a web photo, says so', async () => {
    // The rating of 4.5 must not show, as there are no reviews behind it, and a bare file name is
    // not a web address, so the placeholder stands in for the photo.
    owner.getSitterDetail.mockResolvedValueOnce(SitterModel.fromJson({ id: 's1', name: 'Hugo', rating: 4.5, reviewsCount: 0, avatar: { url: 'lucas.jpg' } }));
    await show();
    for (const text of ['No rating yet', 'No bio available.', 'No skills listed.', 'No reviews yet.']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getAllByTestId('person-placeholder')).toHaveLength(1);
    expect(document.querySelector('img')).toBeNull();
  });

  it.each([
    ['an ApiException: its message', new ApiException('Sitter not found', 404), 'Sitter not found'],
    ['any other failure: the generic text', new TypeError('boom'), 'Failed to load sitter details'],
  ])('after a failed load shows %s in place of the content', async (_, failure, text) => {
    owner.getSitterDetail.mockRejectedValueOnce(failure);
    await show();
    expect(screen.getByText(text)).toBeInTheDocument();
    // With no sitter loaded the bar has no name to show and keeps its loading title, even after
    // the failure.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Loading...');
    expect(screen.queryByRole('button', { name: 'Start Chat' })).toBeNull();
  });

  it('starts a chat named after the answer\'s sitter, and ignores a second tap meanwhile', async () => {
    await show();
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    // The promise's executor runs at once, so answer is assigned before it is called; the
    // exclamation mark tells the compiler so.
    let answer!: (value: unknown) => void;
    owner.startConversation.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Start Chat' }));
    const starting = screen.getByRole('button', { name: 'Starting...' });
    // The request is still open here, and this tap must not start another.
    fireEvent.click(starting);
    await act(async () => answer({ conversation: { id: 'c9', sitter: { name: 'Lucas M.', avatar: { url: 'https://img.test/m.jpg' } } } }));
    expect(owner.startConversation).toHaveBeenCalledTimes(1);
    // The contact's name and photo come from the chat's answer: "Lucas M.", not the "Lucas Martin"
    // of the profile.
    expect(push.mock.calls[0]).toEqual([Screens.ownerChat, { conversationId: 'c9', contactName: 'Lucas M.', contactImage: 'https://img.test/m.jpg' }]);
    expect(screen.getByRole('button', { name: 'Start Chat' })).toBeInTheDocument();
  });

  it('reports the profile with the sitter\'s name', async () => {
    await show();
    const report = vi.spyOn(ReportDialog, 'show').mockResolvedValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(report).toHaveBeenCalledWith('s1', 'profile', { snapshot: 'Lucas Martin' });
  });

  it('has a controller of its own for each sitter, so a page opened over another shows its sitter', async () => {
    await show('available', 's1');
    // The first page stays mounted, so both controllers are in the registry together, each under
    // its sitter's id.
    await show('available', 's2');
    expect(appRegistry.find(SitterDetailController, 's1').sitter?.id).toBe('s1');
    expect(appRegistry.find(SitterDetailController, 's2').sitter?.id).toBe('s2');
    expect(owner.getSitterDetail.mock.calls).toEqual([['s1'], ['s2']]);
  });
});
