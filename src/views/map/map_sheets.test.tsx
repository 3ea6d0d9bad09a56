/*
 * Renders the report and request sheets and checks their texts, their closing and the toasts they
 * raise. The report controller is a stub whose confirm stays pending until the test answers it,
 * which makes it possible to press again or take the sheet away while a request is under way.
 * Toasts are recorded as tuples of kind, message and title, and are compared whole, so an
 * unexpected toast fails too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MapReportController } from '../../controllers/map_report_controller';
import { MapReport } from '../../models/map_report_model';
import { NearbyRequestPost } from '../../models/nearby_request_model';
import { recordToasts, useRealTables, type ToastCall } from '../../test_support/screen_harness';
import { ReportSheet, RequestSheet } from './map_sheets';

/**
 * Replaced before each test, so a toast from one case cannot show up in the next.
 */
let toasts: ToastCall[];
beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The date is real here, so the 30 extra seconds keep the badge at 3h07 during the time between
 * loading the module and rendering. The type is unknown on purpose, to bring out the fallback
 * texts.
 */
const report = MapReport.fromJson({ _id: 'r1', type: 'mystery', note: '', confirmationsCount: 0, expiresAt: new Date(Date.now() + 3 * 3600_000 + 7 * 60_000 + 30_000).toISOString() });

function showReport(shown: () => boolean) {
  // Filled in when confirm is called, so a test has to press the button before it calls answer.
  let answer!: (done: boolean) => void;
  const controller = { confirm: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))), flag: vi.fn(async () => false) };
  const onClose = vi.fn();
  render(<ReportSheet report={report} controller={controller as unknown as MapReportController} onClose={onClose} isShown={shown} />);
  // The async act lets the code after the sheet's await run, along with its state updates, before
  // the assertions.
  return { controller, onClose, answer: (done: boolean) => act(async () => answer(done)) };
}

describe('ReportSheet', () => {
  it('shows the fallback type, no note box and the countdown', () => {
    showReport(() => true);
    expect(screen.getByRole('heading').textContent).toBe('Autre');
    expect(screen.getByText('Autre signalement')).toBeTruthy();
    expect(screen.getByText('0 confirmation(s)')).toBeTruthy();
    expect(screen.getByTestId('ttl-badge').textContent).toBe('3h07');
  });

  it('sends one confirmation however often it is pressed, then closes with the thanks', async () => {
    const { controller, onClose, answer } = showReport(() => true);
    const confirm = screen.getByRole('button', { name: 'Confirmer +12h' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // The second press comes while the first promise is still pending, so it is dropped.
    expect(controller.confirm).toHaveBeenCalledTimes(1);
    await answer(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['success', 'Signalement prolongé de 12h.', 'Merci !']]);
  });

  // The columns after the name are whether the sheet is still shown, the controller's answer, the
  // expected number of closes and the expected toasts. The second row answers true, so the missing
  // toast can only be due to the sheet being gone.
  it.each<[string, boolean, boolean, number, ToastCall[]]>([
    ['a refusal closes silently', true, false, 1, []],
    ['an answer after the sheet went changes nothing on screen', false, true, 0, []],
  ])('%s', async (_case, shown, done, closes, expected) => {
    const { onClose, answer } = showReport(() => shown);
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer +12h' }));
    await answer(done);
    expect(onClose).toHaveBeenCalledTimes(closes);
    expect(toasts).toEqual(expected);
  });
});

describe('RequestSheet', () => {
  it('names a request without owner, shows 0.0 km and stays on the map with the toast', () => {
    const onClose = vi.fn();
    render(<RequestSheet request={NearbyRequestPost.fromJson({ id: 'q1', ownerName: '', distanceKm: 0 })} onClose={onClose} />);
    expect(screen.getByRole('heading').textContent).toBe('Demande de garde');
    expect(screen.getByText('0.0 km')).toBeTruthy();
    // The button leads to no other screen: it closes the sheet and leaves a toast.
    fireEvent.click(screen.getByRole('button', { name: "Voir l'annonce" }));
    expect(onClose).toHaveBeenCalled();
    expect(toasts).toEqual([['success', "Retrouve l'annonce complète dans l'onglet Accueil.", 'Demande ouverte']]);
  });
});
