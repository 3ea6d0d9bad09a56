/*
 * Tests the comment sheet through its drawn dialog, along with the age text of a comment and the
 * search for a post's fresh copy. The repository, feeds and keyboard are fakes put in the registry
 * before the sheet opens. Feed lists start empty and are filled by the fake reload, so a new
 * comment in the sheet shows that the reload ran and its result was taken. The overlay stack and
 * the registry are shared by the tests and are emptied after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostsController } from '../controllers/posts_controller';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { PostModel } from '../models/post_model';
import { SoftKeyboard } from '../platform/soft_keyboard';
import { FakeSoftKeyboard } from '../platform/soft_keyboard_fake';
import { PostRepository } from '../repositories/post_repository';
import { ImageCache } from '../services/image_cache';
import { useListLayout } from '../test_support/list_layout';
import { recordToasts, useRealTables, type ToastCall } from '../test_support/screen_harness';
import { OverlayHost, overlayStack } from './overlay_host';
import { formatDateTime, PostCommentSheet } from './post_comment_sheet';
import { refreshedPost } from './post_comment_sheet_state';
import { ReportDialog } from './report_dialog';

// The test DOM lays nothing out, while the sheet's list is virtual and needs sizes to decide which
// rows to draw.
useListLayout({ row: 90 });

/**
 * `fields` is spread last, so a test overrides just what it cares about: `comment('c1', {
 * userRole: '' })` keeps the default author, body and date.
 */
const comment = (id: string, fields: JsonObject = {}) => ({
  id,
  userRole: 'sitter',
  authorName: `Author ${id}`,
  authorAvatar: '',
  body: `Body ${id}`,
  createdAt: '2026-02-20T10:00:00.000Z',
  ...fields,
});
/**
 * The shared default id 'p1' is what lets a copy placed in the feeds or returned by the repository
 * count as the post shown in the sheet.
 */
const post = (comments: JsonObject[] = [], id = 'p1') => PostModel.fromJson({ id, body: 'Walk for Rex', comments });

/**
 * The part of the posts controller these tests rely on: three lists to search and the reload that
 * fills them.
 */
interface FakeFeeds {
  mediaPosts: PostModel[];
  postsWithoutMedia: PostModel[];
  reservationRequests: PostModel[];
  refreshPosts: ReturnType<typeof vi.fn>;
}

let repository: { addComment: ReturnType<typeof vi.fn>; getPostById: ReturnType<typeof vi.fn> };
let feeds: FakeFeeds;
let toasts: ToastCall[];
let keyboard: FakeSoftKeyboard;

function registerFeeds(fill: Partial<Omit<FakeFeeds, 'refreshPosts'>> = {}): FakeFeeds {
  // `refreshPosts` is made anew for each registration, so its call count starts at zero.
  feeds = { mediaPosts: [], postsWithoutMedia: [], reservationRequests: [], refreshPosts: vi.fn(async () => undefined) };
  // The reload brings what the backend now holds.
  feeds.refreshPosts.mockImplementation(async () => void Object.assign(feeds, fill));
  // The registry holds the same object that the reload fills through `Object.assign`, so code that
  // looked the controller up before the reload sees the new lists too.
  appRegistry.put(PostsController, feeds as unknown as PostsController);
  return feeds;
}

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  // By default a comment is stored and the lookup by id finds nothing; tests that need a failure
  // or a found post override these mocks.
  repository = { addComment: vi.fn(async () => ({ message: 'Comment added' })), getPostById: vi.fn(async () => undefined) };
  appRegistry.put(PostRepository, repository as unknown as PostRepository, { permanent: true });
  // Each image download answers 404, so no test reaches the network and a comment with an avatar
  // address goes through the failed path.
  appRegistry.put(ImageCache, new ImageCache({ fetch: (async () => new Response(null, { status: 404 })) as typeof fetch }), { permanent: true });
  keyboard = new FakeSoftKeyboard();
  appRegistry.put(SoftKeyboard, keyboard, { permanent: true });
});

afterEach(() => {
  // Sheets still open go first, so their clean-up runs while the registry still holds its entries.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * The host must be mounted for the sheet to appear: `show` just adds an entry to the overlay
 * stack, and the host draws it.
 */
function openSheet(shown: PostModel) {
  render(<OverlayHost />);
  act(() => PostCommentSheet.show(shown));
  return screen.getByRole('dialog', { name: 'Comments' });
}

/**
 * The field and the button are looked up at each call, because the send button leaves the page
 * while a comment is being sent and a kept element would be stale.
 */
const field = () => screen.getByRole('textbox', { name: 'Add a comment...' });
const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * Gives the comment ids in the order their rows are drawn.
 */
const listedBodies = (sheet: HTMLElement) => [...sheet.querySelectorAll('[data-comment-id]')].map((row) => row.getAttribute('data-comment-id'));

/**
 * The asynchronous `act` lets the promises started by the click settle, so the store, the reload
 * and the redraw are done before the caller checks anything.
 */
async function send(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => fireEvent.click(sendButton()));
}

describe('formatDateTime', () => {
  // The clock is passed in as a fixed time, so the ages do not depend on when the tests run.
  const now = new Date('2025-03-20T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  it.each([
    ['30 seconds', ago(30_000), 'Just now'],
    ['1 minute', ago(minute), '1 m ago'],
    ['59 minutes', ago(59 * minute), '59 m ago'],
    ['60 minutes', ago(60 * minute), '1 h ago'],
    ['23 hours 59 minutes', ago(23 * hour + 59 * minute), '23 h ago'],
    ['24 hours', ago(day), '1 d ago'],
    ['exactly 7 days', ago(7 * day), '7 d ago'],
    ['8 days', ago(8 * day), 'Mar 12, 2025'],
    ['a time ahead of the clock', new Date(now.getTime() + 5 * hour), 'Just now'],
  ])('%s ago', (_, createdAt, text) => {
    expect(formatDateTime(createdAt, now)).toBe(text);
  });

  it.each([
    // 23:30 UTC is already the 6th in Paris, where these tests run.
    ['a UTC time shows its UTC day', { date: new Date('2025-03-05T23:30:00Z'), utc: true }, 'Mar 5, 2025'],
    ['a local time shows its local day', { date: new Date(2025, 2, 6, 0, 30), utc: false }, 'Mar 6, 2025'],
  ])('%s', (_, createdAt, text) => {
    expect(formatDateTime(createdAt, now)).toBe(text);
  });

  it('counts in the interface language but keeps English months', () => {
    // Replaces the tables set in `beforeEach` for this test.
    useRealTables('fr_FR');
    expect(formatDateTime(ago(5 * minute), now)).toBe('il y a 5 min');
    expect(formatDateTime(ago(30 * day), now)).toBe('Feb 18, 2025');
  });
});

describe('PostCommentSheet', () => {
  it('shows the empty state for a post without comments', () => {
    registerFeeds();
    const sheet = openSheet(post());
    expect(within(sheet).getByText('No comments yet')).toBeInTheDocument();
    expect(within(sheet).getByText('Be the first to comment!')).toBeInTheDocument();
  });

  it('lists the comments in the post\'s order, with the role as sent, the avatar or its icon, and markup as text', async () => {
    registerFeeds();
    const sheet = openSheet(
      post([
        comment('c2', { userRole: 'owner', body: '<b>bold</b>' }),
        comment('c1', { userRole: '', authorAvatar: 'https://img.test/broken.jpg' }),
      ]),
    );
    // 'c2' comes first because the post lists it first; sorting by id would turn the two around.
    expect(listedBodies(sheet)).toEqual(['c2', 'c1']);
    // The broken picture's download ends.
    await act(async () => undefined);
    const [first, second] = [...sheet.querySelectorAll<HTMLElement>('[data-comment-id]')];
    expect(within(first).getByTestId('comment-role-chip')).toHaveTextContent('owner');
    expect(within(first).getByText('<b>bold</b>')).toBeInTheDocument();
    expect(first.querySelector('b')).toBeNull();
    expect(within(first).getByTestId('comment-avatar-placeholder')).toBeInTheDocument();
    expect(within(second).queryByTestId('comment-role-chip')).toBeNull();
    // This comment has an address that fails to load, which leaves the circle empty; the icon
    // stands for a comment without an address.
    expect(within(second).queryByTestId('comment-avatar-placeholder')).toBeNull();
  });

  it('reports a comment with its body as the snapshot, and stays as it was', async () => {
    registerFeeds();
    // The dialog is replaced by a spy that answers `true`, so the last check also shows that a
    // completed report does not remove the comment.
    const report = vi.spyOn(ReportDialog, 'show').mockResolvedValue(true);
    const sheet = openSheet(post([comment('c1', { body: 'Rude words' })]));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Report' })));
    expect(report).toHaveBeenCalledWith('c1', 'comment', { snapshot: 'Rude words' });
    expect(listedBodies(sheet)).toEqual(['c1']);
  });

  it.each([['   '], ['\n \n'], ['']])('keeps the send button disabled for %j', (text) => {
    registerFeeds();
    openSheet(post());
    fireEvent.change(field(), { target: { value: text } });
    expect(sendButton()).toBeDisabled();
  });

  it('sends the text trimmed, with a spinner in place of the button meanwhile', async () => {
    registerFeeds({ mediaPosts: [post([comment('new', { body: 'Hello' })])] });
    let store!: () => void;
    // The promise runs its function at once, so `store` is set before the click. The comment stays
    // in flight until the test calls it, which leaves time to look at the spinner.
    repository.addComment.mockReturnValue(new Promise((resolve) => (store = () => resolve({ message: 'ok' }))));
    const sheet = openSheet(post());
    fireEvent.change(field(), { target: { value: '  Hello \n' } });
    // Clicked without waiting, unlike in `send`, so the next checks see the sheet in the middle of
    // sending.
    fireEvent.click(sendButton());
    expect(repository.addComment).toHaveBeenCalledWith({ body: 'Hello', postId: 'p1' });
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(within(sheet).getByRole('progressbar', { name: 'Sending' })).toBeInTheDocument();
    await act(async () => store());
    expect(listedBodies(sheet)).toEqual(['new']);
    // The button is back but disabled, since the stored comment emptied the field.
    expect(sendButton()).toBeDisabled();
  });

  // Each row arranges where the fresh post can be found. In the last two it cannot be had, so the
  // list stays at 'c1', yet the comment was stored: the field is still cleared and success still
  // reported.
  it.each([
    ['found in the feeds after the reload', () => registerFeeds({ postsWithoutMedia: [post([comment('c1'), comment('new')])] }), ['c1', 'new']],
    ['found only by its id', () => (registerFeeds(), repository.getPostById.mockResolvedValue(post([comment('c1'), comment('new')]))), ['c1', 'new']],
    ['found by its id with no feeds registered', () => repository.getPostById.mockResolvedValue(post([comment('c1'), comment('new')])), ['c1', 'new']],
    ['a reload that fails', () => registerFeeds().refreshPosts.mockRejectedValue(new Error('offline')), ['c1']],
    ['found nowhere', () => registerFeeds(), ['c1']],
  ])('a stored comment clears the field and says so, %s', async (_, arrange, listed) => {
    arrange();
    const sheet = openSheet(post([comment('c1')]));
    await send('New one');
    expect(field()).toHaveValue('');
    expect(toasts).toEqual([['success', 'post_comment_added_success', 'common_success']]);
    expect(listedBodies(sheet)).toEqual(listed);
  });

  it.each([
    ['a refusal', new ApiException('Comment is too long', 400)],
    ['a time-out', new Error('timed out')],
  ])('a comment that is not stored (%s) keeps the text and says so without the server\'s words', async (_, failure) => {
    registerFeeds();
    repository.addComment.mockRejectedValue(failure);
    const sheet = openSheet(post([comment('c1')]));
    await send('Try again');
    expect(field()).toHaveValue('Try again');
    expect(toasts).toEqual([['error', 'Failed to add comment. Please try again.', 'common_error']]);
    // Nothing was stored, so there is nothing to reload.
    expect(feeds.refreshPosts).not.toHaveBeenCalled();
    expect(sendButton()).toBeEnabled();
    expect(listedBodies(sheet)).toEqual(['c1']);
  });

  it('takes the comments of a copy reloaded as it opened, unless a comment was stored first', async () => {
    registerFeeds({ mediaPosts: [post([comment('c1'), comment('mine')])] });
    let reload!: (fresh: PostModel) => void;
    render(<OverlayHost />);
    act(() => PostCommentSheet.show(post([comment('c1')]), { reloaded: new Promise((resolve) => (reload = resolve)) }));
    const sheet = screen.getByRole('dialog', { name: 'Comments' });
    // Sending finishes while the copy asked for at opening is still on its way; the sheet now
    // shows 'mine' from the feeds.
    await send('Mine');
    // The late copy was read before 'mine' existed. Taking it would drop the user's own comment
    // from the list.
    await act(async () => reload(post([comment('c1'), comment('older')])));
    expect(listedBodies(sheet)).toEqual(['c1', 'mine']);

    // Closes the first sheet, or the lookup below would find two dialogs with the same name.
    act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
    act(() => PostCommentSheet.show(post([]), { reloaded: Promise.resolve(post([comment('c7')])) }));
    await act(async () => undefined);
    expect(listedBodies(screen.getByRole('dialog', { name: 'Comments' }))).toEqual(['c7']);
  });

  it('keeps the field above the keyboard', () => {
    registerFeeds();
    openSheet(post());
    // The padding sits on the row around the MUI input, hence the step up from the input's root to
    // its parent.
    const row = field().closest('.MuiInputBase-root')!.parentElement!;
    act(() => keyboard.show(300));
    // 300 for the keyboard plus the row's own 25; once the keyboard hides, the 25 remains.
    expect(row.style.paddingBottom).toBe('325px');
    act(() => keyboard.hide());
    expect(row.style.paddingBottom).toBe('25px');
  });

  it('closes from its cross, leaving the post untouched', () => {
    registerFeeds();
    const shown = post([comment('c1')]);
    openSheet(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Comments' })).toBeNull();
    expect(shown.comments.map((c) => c.id)).toEqual(['c1']);
  });
});

describe('refreshedPost', () => {
  // The copies share one id and differ in their body, so the body tells which list the result came
  // from.
  const copy = (label: string) => PostModel.fromJson({ id: 'p1', body: label });

  it.each([
    ['the media feed first', { mediaPosts: [copy('media')], postsWithoutMedia: [copy('text')], reservationRequests: [copy('request')] }, 'media'],
    ['then the posts without media', { postsWithoutMedia: [copy('text')], reservationRequests: [copy('request')] }, 'text'],
    ['then the requests', { reservationRequests: [copy('request')] }, 'request'],
    ['then the post asked for by id', {}, 'by id'],
  ])('looks in %s', async (_, fill, found) => {
    registerFeeds(fill);
    repository.getPostById.mockResolvedValue(copy('by id'));
    expect((await refreshedPost('p1'))?.body).toBe(found);
    // The lists are empty until the reload fills them, so it has to run before the search, and
    // once is enough.
    expect(feeds.refreshPosts).toHaveBeenCalledTimes(1);
  });
});
