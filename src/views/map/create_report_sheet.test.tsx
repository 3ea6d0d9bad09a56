/*
 * Drives the report sheet the way a user would: it opens through show, renders in a real
 * OverlayHost and is read back by role and label. The repository's createReport is a mock whose
 * promise stays pending until the test calls answer, so a test can inspect the sheet between the
 * press and the reply. MapReportController itself is real, which lets the tests check both the
 * arguments that reach the repository and the reports that land in its list. Setup registers the
 * fakes before the host is rendered, and teardown closes leftover sheets before it empties the
 * registry.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { Mock } from 'vitest';
import { MapReportController } from '../../controllers/map_report_controller';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import type { GeoPoint } from '../../models/geo_point';
import { MapReport } from '../../models/map_report_model';
import { SoftKeyboard } from '../../platform/soft_keyboard';
import { FakeSoftKeyboard } from '../../platform/soft_keyboard_fake';
import { MapRepository } from '../../repositories/map_repository';
import { appBackDispatcher } from '../../routes/navigation';
import { recordToasts, useRealTables, type ToastCall } from '../../test_support/screen_harness';
import { OverlayHost, overlayStack } from '../../widgets/overlay_host';
import { CreateReportSheet } from './create_report_sheet';

/**
 * A MapReport is a success with its record, null is a success whose answer lacks the record, and
 * an Error makes the request reject.
 */
type CreateAnswer = MapReport | null | Error;

let toasts: ToastCall[];
let keyboard: FakeSoftKeyboard;
let repository: { createReport: Mock<MapRepository['createReport']> };
/** Settles the pending create request. */
let answer: (outcome: CreateAnswer) => Promise<void>;

const paris: GeoPoint = { lat: 48.8566, lng: 2.3522 };
const published = MapReport.fromJson({ _id: 'r9', type: 'lost_pet', lat: 48.8566, lng: 2.3522 });

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  repository = {
    createReport: vi.fn(
      () =>
        new Promise<MapReport | null>((resolve, reject) => {
          // Each createReport call replaces answer, so it settles only the latest request and has
          // to be called after a press on publish. The async act also lets the updates that follow
          // the reply finish before the test goes on.
          answer = (outcome) => act(async () => (outcome instanceof Error ? reject(outcome) : resolve(outcome)));
        }),
    ),
  };
  // The cast lets an object with one method stand for the whole repository; code reaching for
  // another method would find undefined.
  appRegistry.put(MapRepository, repository as unknown as MapRepository, { permanent: true });
  keyboard = new FakeSoftKeyboard();
  appRegistry.put(SoftKeyboard, keyboard, { permanent: true });
  // open looks for the dialog right after show, so the host that draws the overlays has to be
  // mounted by then.
  render(<OverlayHost />);
});

afterEach(() => {
  // Some tests end with their sheet still open, and overlayStack is shared by the whole module, so
  // an entry left there would reach the next test.
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  vi.restoreAllMocks();
  appRegistry.reset();
});

function open(center: GeoPoint = paris, preselectedType?: string) {
  // Registering the controller first means the sheet finds this very instance, and the test can
  // read its reports list afterwards.
  const reports = appRegistry.put(MapReportController, new MapReportController());
  let result!: Promise<boolean>;
  // The void keeps the callback from returning the promise. act would otherwise treat the call as
  // asynchronous, and this promise settles only when the sheet goes.
  act(() => void (result = CreateReportSheet.show(center, { preselectedType })));
  return { result, reports, sheet: screen.getByRole('dialog', { name: 'Signaler autour de moi' }) };
}

/**
 * The label becomes an unanchored, case-sensitive pattern, so part of a name is enough. getByRole
 * throws when two chips match, so a label must fit exactly one.
 */
const chip = (label: string) => screen.getByRole('radio', { name: new RegExp(label) });
/**
 * textContent includes the emoji that is hidden from assistive technology, which is why expected
 * values look like '🔎Animal perdu' while chip searches by the label alone.
 */
const checkedChips = () => screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.textContent);
const hint = () => screen.queryByTestId('report-type-hint')?.textContent ?? null;
/**
 * Matches both texts of the button, so the same helper finds it idle and while sending.
 */
const publishButton = () => screen.getByRole('button', { name: /Publier le signalement|Envoi…/ });
const noteField = () => screen.getByRole('textbox', { name: 'Note (optionnel)' }) as HTMLTextAreaElement;

describe('CreateReportSheet', () => {
  it('opens a quick signal on its type with its hint, and publishes it without another choice', async () => {
    const { result, reports } = open(paris, 'lost_pet');
    expect(checkedChips()).toEqual(['🔎Animal perdu']);
    expect(hint()).toBe('Animal perdu — aide à la recherche');
    fireEvent.click(publishButton());
    // The untouched note field arrives as null, not as an empty string.
    expect(repository.createReport).toHaveBeenCalledWith('lost_pet', paris, null);
    await answer(published);
    await expect(result).resolves.toBe(true);
    expect(toasts).toEqual([['success', 'Visible 48h autour de vous. Merci !', 'Signalement envoyé']]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(reports.reports.map((report) => report.id)).toEqual(['r9']);
  });

  it('offers the 21 types in order and asks for one before sending', () => {
    open();
    const labels = screen.getAllByRole('radio').map((radio) => radio.textContent);
    expect(labels).toHaveLength(21);
    expect(labels.slice(0, 3)).toEqual(['😾Chien méchant', '⚠️Danger', "🚰Point d'eau OK"]);
    expect(labels[8]).toBe('📍Autre');
    expect(labels[20]).toBe('🚫Zone interdite aux chiens');
    expect(checkedChips()).toEqual([]);
    expect(hint()).toBeNull();

    // Pressing without a choice must stop before the controller is involved: one error toast, no
    // request, and the sheet still there to correct it.
    fireEvent.click(publishButton());
    expect(toasts).toEqual([['error', "Choisis un type de signalement avant d'envoyer.", 'Type requis']]);
    expect(repository.createReport).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('keeps a type once chosen, even when its chip is tapped again, and sends it as it is', () => {
    open();
    fireEvent.click(chip('Danger'));
    fireEvent.click(chip('Autre'));
    // The second tap on the same chip shows that the chips act as radios: a tap can move the
    // choice but not clear it.
    fireEvent.click(chip('Autre'));
    expect(checkedChips()).toEqual(['📍Autre']);
    expect(hint()).toBe('Autre signalement');
    fireEvent.click(publishButton());
    expect(repository.createReport).toHaveBeenCalledWith('other', paris, null);
  });

  it('opens without a choice for a type the grid does not offer', () => {
    // An unknown preselected type is dropped rather than kept out of sight, so the user starts as
    // if none had been given.
    open(paris, 'mystery');
    expect(checkedChips()).toEqual([]);
    expect(hint()).toBeNull();
  });

  it.each([
    ['blanks only are no note', ' \n\t  ', null],
    ['blanks around a note are trimmed', '  Près du banc\n', 'Près du banc'],
  ])('%s', (_case, typed, sent) => {
    open(paris, 'poop');
    fireEvent.change(noteField(), { target: { value: typed } });
    fireEvent.click(publishButton());
    expect(repository.createReport).toHaveBeenCalledWith('poop', paris, sent);
  });

  it('takes a note of at most 500 characters', () => {
    open();
    expect(noteField().maxLength).toBe(500);
  });

  it.each<[GeoPoint, string]>([
    [{ lat: 48, lng: 2 }, '48.00000, 2.00000'],
    [{ lat: 48.8566, lng: 2.3522 }, '48.85660, 2.35220'],
    [{ lat: -33.4489, lng: -70.6693 }, '-33.44890, -70.66930'],
  ])('shows the position %o as %s', (center, text) => {
    const { sheet } = open(center);
    expect(within(sheet).getByRole('group', { name: 'Position du signalement' }).textContent).toBe(text);
  });

  it('finds or registers the controller, and while sending shows "Envoi…" and takes no second press', async () => {
    let result!: Promise<boolean>;
    // Calls show directly instead of open, because open would register a controller and this test
    // needs the registry to start without one.
    act(() => void (result = CreateReportSheet.show(paris, { preselectedType: 'hazard' })));
    expect(publishButton()).toHaveTextContent('Publier le signalement');
    fireEvent.click(publishButton());
    expect(appRegistry.isRegistered(MapReportController)).toBe(true);
    expect(publishButton()).toHaveTextContent('Envoi…');
    expect(publishButton()).toBeDisabled();
    // This press falls while the first request is still pending, so the call count below must stay
    // at one.
    fireEvent.click(publishButton());
    expect(repository.createReport).toHaveBeenCalledTimes(1);
    await answer(published);
    await expect(result).resolves.toBe(true);
  });

  it('stays open with its type and note after a refusal, and can send again', async () => {
    const { result } = open(paris, 'water_broken');
    fireEvent.change(noteField(), { target: { value: 'Fontaine du parc' } });
    fireEvent.click(publishButton());
    // The rejection surfaces as a toast and leaves the promise from show pending. The second press
    // then creates a new request, and answer now points to that one.
    await answer(new ApiException('Too many reports', 429));
    expect(toasts).toEqual([['error', 'Réessaie dans un instant.', 'Envoi impossible']]);
    expect(checkedChips()).toEqual(["🚱Point d'eau cassé"]);
    expect(noteField().value).toBe('Fontaine du parc');
    expect(publishButton()).toHaveTextContent('Publier le signalement');

    fireEvent.click(publishButton());
    await answer(published);
    await expect(result).resolves.toBe(true);
    expect(repository.createReport).toHaveBeenCalledTimes(2);
  });

  it('counts a success without the record in the answer as published', async () => {
    const { result, reports } = open(paris, 'pee');
    fireEvent.click(publishButton());
    await answer(null);
    await expect(result).resolves.toBe(true);
    expect(toasts).toEqual([['success', 'Visible 48h autour de vous. Merci !', 'Signalement envoyé']]);
    // With no record in the answer there is nothing to add, so the list stays empty although the
    // sheet reports success.
    expect(reports.reports).toEqual([]);
  });

  it.each([
    ['the system back', () => expect(appBackDispatcher.handleBack()).toBe(true)],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('%s closes it with false and sends nothing', async (_case, dismiss) => {
    const { result } = open(paris, 'trap');
    // Each case gets its own way of dismissing; all of them must end in the same false, with the
    // repository untouched.
    act(dismiss);
    await expect(result).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repository.createReport).not.toHaveBeenCalled();
  });

  it('ignores an answer that comes after the sheet went, though the report joins the list', async () => {
    const { result, reports } = open(paris, 'flood');
    fireEvent.click(publishButton());
    // The sheet goes while the request is pending, so the result is already false when the answer
    // arrives. The controller still adds the report to its list, but the sheet must not show a
    // toast for it.
    act(() => void appBackDispatcher.handleBack());
    await expect(result).resolves.toBe(false);
    await answer(published);
    expect(toasts).toEqual([]);
    expect(reports.reports).toHaveLength(1);
  });

  it('rises above the on-screen keyboard', () => {
    const { sheet } = open();
    // A 300 pixel keyboard must lift the sheet by 300px, and hiding it must bring the offset back
    // to 0px.
    act(() => keyboard.show(300));
    expect(sheet.style.bottom).toBe('300px');
    act(() => keyboard.hide());
    expect(sheet.style.bottom).toBe('0px');
  });
});
