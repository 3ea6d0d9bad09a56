/*
 * Runs the report dialog in an overlay host against a fake API, with the toasts recorded. The body
 * builder is checked on its own first. The other tests open the dialog through open, act on it as
 * a user would, and look at the value the promise settles with, the calls the API received or the
 * toasts. Setup and teardown matter because the overlay stack is shared between the tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApiException } from '../data/network/api_exception';
import { appBackDispatcher } from '../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { OverlayHost, overlayStack } from './overlay_host';
import { ReportDialog, reportBody } from './report_dialog';

let api: FakeApiClient;
let toasts: ToastCall[];

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  // The default answer is a success; a test that needs a failure or a delay overrides it before
  // sending.
  api.answer('post', '/reports', { message: 'Report received' });
  toasts = recordToasts();
  render(<OverlayHost />);
});

afterEach(() => {
  // The stack outlives a single test, so a dialog left open would still be there for the next
  // one's host.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
});

async function open(...args: Parameters<typeof ReportDialog.show>) {
  let answer!: Promise<boolean>;
  act(() => {
    answer = ReportDialog.show(...args);
  });
  // The caller gets the promise only once the dialog is on screen; it is still unsettled then.
  await screen.findByRole('dialog');
  // Wrapped: an async function returning the promise itself would wait for it.
  return { answer };
}

const sendButton = () => screen.getByRole('button', { name: 'Send report' });

describe('reportBody', () => {
  it.each([
    ['defaults', { targetType: 'profile', targetId: 'u1' }, 'inappropriate', '', { targetType: 'profile', targetId: 'u1', reason: 'inappropriate', details: '' }],
    ['details of blanks only', { targetType: 'comment', targetId: 'c1', snapshot: 'rude words' }, 'harassment', '   ', { targetType: 'comment', targetId: 'c1', reason: 'harassment', details: '', snapshot: 'rude words' }],
    [
      'a post photo without an id',
      { targetType: 'photo', targetId: '', photoUrl: 'https://img.test/p.jpg' },
      'other',
      '  blurry nudity ',
      { targetType: 'photo', targetId: '', reason: 'other', details: 'blurry nudity', photoUrl: 'https://img.test/p.jpg' },
    ],
    ['a chat message', { targetType: 'message', targetId: 'm1', conversationId: 'cv1', snapshot: 'hi' }, 'spam', '', { targetType: 'message', targetId: 'm1', reason: 'spam', details: '', snapshot: 'hi', conversationId: 'cv1' }],
  ] as const)('with %s', (_, target, reason, details, expected) => {
    // Details stay in the body as an empty string when nothing is left after trimming, while
    // optional keys that weren't given are left out.
    expect(reportBody(target, reason, details)).toEqual(expected);
  });
});

describe('ReportDialog.show', () => {
  it('sends "inappropriate" with empty details when nothing is touched, closes and answers true', async () => {
    const { answer } = await open('u_sitter_1', 'profile');
    expect(screen.getByRole('radio', { name: 'Inappropriate content' })).toBeChecked();
    await act(async () => fireEvent.click(sendButton()));
    await expect(answer).resolves.toBe(true);
    expect(api.calls).toEqual([
      { method: 'post', path: '/reports', options: { body: { targetType: 'profile', targetId: 'u_sitter_1', reason: 'inappropriate', details: '' }, requiresAuth: true } },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts).toEqual([['success', 'report_submit_success', 'common_success']]);
  });

  it('sends the chosen reason and the details trimmed, limited to 500 characters', async () => {
    const { answer } = await open('m1', 'message', { conversationId: 'cv1', snapshot: 'Buy now' });
    fireEvent.click(screen.getByRole('radio', { name: 'Spam / advertising' }));
    // Cutting comes before trimming: the two blanks and 498 of the 600 letters make up the 500
    // kept, and sending then strips the blanks, leaving 498.
    fireEvent.change(screen.getByLabelText('Add details (optional)'), { target: { value: `  ${'x'.repeat(600)}` } });
    expect(screen.getByText('500/500')).toBeInTheDocument();
    await act(async () => fireEvent.click(sendButton()));
    await expect(answer).resolves.toBe(true);
    expect(api.bodyOf('/reports')).toEqual({ targetType: 'message', targetId: 'm1', reason: 'spam', details: 'x'.repeat(498), snapshot: 'Buy now', conversationId: 'cv1' });
  });

  it('stays open with its choices after a failure; a second send then closes it with true', async () => {
    api.answer('post', '/reports', new ApiException('Request failed (500)', 500));
    const { answer } = await open('c1', 'comment');
    fireEvent.click(screen.getByRole('radio', { name: 'Safety concern' }));
    await act(async () => fireEvent.click(sendButton()));
    // At this point the answer is still pending, because a failure doesn't close the dialog.
    expect(toasts).toEqual([['error', 'Failed to send report. Please try again.', 'common_error']]);
    expect(screen.getByRole('radio', { name: 'Safety concern' })).toBeChecked();

    api.answer('post', '/reports', { message: 'Report received' });
    await act(async () => fireEvent.click(sendButton()));
    await expect(answer).resolves.toBe(true);
    // Two calls with the same reason show that the retry used the choice made before the failure.
    expect(api.calls.map((call) => (call.options as { body: { reason: string } }).body.reason)).toEqual(['safety', 'safety']);
  });

  it('ignores a second send while one runs', async () => {
    let finish!: () => void;
    // The reply is held back until finish is called, which keeps the first send running while the
    // second click arrives.
    api.answer('post', '/reports', () => new Promise((resolve) => (finish = () => resolve({}))));
    const { answer } = await open('u1', 'profile');
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    await act(async () => finish());
    await expect(answer).resolves.toBe(true);
    expect(api.calls).toHaveLength(1);
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap outside',
      () => {
        // Material UI closes on an outside click only if the press began on the container too, so
        // the mouse down has to come before the click.
        const outside = document.querySelector('.MuiDialog-container')!;
        fireEvent.mouseDown(outside);
        fireEvent.click(outside);
      },
    ],
    ['the system back', () => expect(appBackDispatcher.handleBack()).toBe(true)],
  ])('%s closes it, sends nothing and answers false', async (_, closeIt) => {
    const { answer } = await open('u1', 'profile');
    act(() => closeIt());
    // The false comes from the dialog's unmounting, not from the button or the tap itself.
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.calls).toEqual([]);
  });
});
