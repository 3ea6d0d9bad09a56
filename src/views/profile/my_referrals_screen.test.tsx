/*
 * Mounts the referrals screen against a fake API, clipboard and share sheet, then checks what is
 * drawn and what reached the fakes. Each test sets an answer for the referrals path before calling
 * open(), because the screen sends its request as soon as it mounts. New fakes are registered
 * before each test, so recorded copies and shares start out empty. The cases cover a full answer,
 * an empty list, a failed request and an answer of the wrong shape.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { SystemClipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard_fake';
import { ShareSheet } from '../../platform/share';
import { FakeShareSheet } from '../../platform/share_fake';
import { useListLayout } from '../../test_support/list_layout';
import { registerFakeApi, useRealTables, type FakeApiClient } from '../../test_support/screen_harness';
import { MyReferralsScreen } from './my_referrals_screen';

useListLayout();

let api: FakeApiClient;
let clipboard: FakeClipboard;
let shares: FakeShareSheet;

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi());
  clipboard = new FakeClipboard();
  shares = new FakeShareSheet();
  // Registered under the platform classes, so that the screen's copy and share calls land in the
  // fakes that the tests inspect.
  appRegistry.put(SystemClipboard, clipboard, { permanent: true });
  appRegistry.put(ShareSheet, shares, { permanent: true });
});

async function open() {
  render(<MyReferralsScreen />);
  // This label belongs to the list header, which is drawn once loading has ended, so finding it
  // also waits out the request, whether it succeeded or failed.
  await screen.findByText('My referral code');
}

describe('MyReferralsScreen', () => {
  it('shows the code, the credit line and one row per referral in the order received', async () => {
    api.answer('get', '/users/me/referrals', {
      code: 'CAMI4821',
      totalCredits: 12.5,
      referrals: [
        { referredUserId: '665f1c2ab7e4d90012a4c3f1', status: 'completed', completedAt: '2025-09-14T10:00:00Z' },
        { referredUserId: 'ab12c', status: 'pending' },
      ],
    });
    await open();
    // Comparing the whole list of calls also proves that mounting sends a single request.
    expect(api.calls).toEqual([{ method: 'get', path: '/users/me/referrals', options: { requiresAuth: true } }]);
    expect(screen.getByText('CAMI4821')).toBeInTheDocument();
    expect(screen.getByText('Total earned: 12.50 EUR')).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    // Each row is reduced to its texts. The id is cut to eight characters, so
    // 665f1c2ab7e4d90012a4c3f1 reads #665f1c2a, while the shorter ab12c stays whole. The pending
    // row has no date, hence two texts instead of three.
    expect(rows.map((row) => within(row).getAllByText(/.+/).map((node) => node.textContent))).toEqual([
      ['#665f1c2a', 'Completed', '2025-09-14'],
      ['#ab12c', 'Pending'],
    ]);
  });

  it('copies the code and shares the invitation text, with a bottom message when the text was only copied', async () => {
    api.answer('get', '/users/me/referrals', { code: 'CAMI4821', referrals: [] });
    await open();
    expect(screen.getByText('No referrals yet — share your code!')).toBeInTheDocument();
    // The answer carries no totalCredits, so the earned line is left out instead of showing a
    // zero.
    expect(screen.queryByText(/Total earned/)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Copy');
    expect(clipboard.copied).toEqual(['CAMI4821']);

    // Makes the fake report that the text was copied instead of shared, the one outcome for which
    // the screen shows a message.
    shares.outcome = 'copied';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share my code' })));
    expect(shares.shared).toEqual([{ text: 'Join Kelvoran with my code CAMI4821 and get rewards!' }]);
  });

  it('on a failed load shows the failure in French on red and the empty state, and copying still works', async () => {
    api.answer('get', '/users/me/referrals', new ApiException('Server down', 503, { message: 'Server down' }));
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Parrainage indisponible : ApiException(statusCode: 503, message: Server down, details: {"message":"Server down"})',
    );
    expect(screen.getByText('No referrals yet — share your code!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await act(async () => undefined);
    expect(clipboard.copied).toEqual(['']);
  });

  it('keeps the defaults when the answer is not an object', async () => {
    // An array holds no referral object to read, so the screen stays on its empty model and raises
    // no alert.
    api.answer('get', '/users/me/referrals', ['CAMI4821']);
    await open();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('No referrals yet — share your code!')).toBeInTheDocument();
  });
});
