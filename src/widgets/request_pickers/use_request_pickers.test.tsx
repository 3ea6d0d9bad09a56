/*
 * Drives the calendar through the hook as a form would: a small component renders the hook's
 * pickers, and the tests call `pickDate`, tap in the dialog and await the promise. They cover OK,
 * a tapped day, Cancel and the lower limit.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRealTables } from '../../test_support/screen_harness';
import { useRequestPickers, type RequestPickers } from './use_request_pickers';

/**
 * Refreshed on each render of `Form`, so tests can call the hook's methods from outside the
 * component.
 */
let pickers: RequestPickers;

function Form() {
  pickers = useRequestPickers();
  return <>{pickers.pickers}</>;
}

beforeEach(() => {
  useRealTables();
  render(<Form />);
});

afterEach(() => cleanup());

const request = { initial: new Date(2027, 0, 15), first: new Date(2027, 0, 10), last: new Date(2028, 0, 10), accent: '#EF4324' };

/**
 * The promise is returned inside an object on purpose. Returned bare from an async function it
 * would be awaited, and the helper would hang until the calendar was answered.
 */
async function openCalendar(): Promise<{ picked: Promise<Date | null>; dialog: HTMLElement }> {
  let picked!: Promise<Date | null>;
  // `void` hides the promise from `act`, which would otherwise treat the callback as asynchronous.
  act(() => void (picked = pickers.pickDate(request)));
  const dialog = await screen.findByRole('dialog', {}, { timeout: 10_000 });
  return { picked, dialog };
}

// The calendar is a lazily loaded chunk: a busy machine can take seconds to bring it.
describe('the request calendar', { timeout: 20_000 }, () => {
  it('gives the day it opened on when OK is tapped at once', async () => {
    const { picked, dialog } = await openCalendar();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(picked).resolves.toEqual(new Date(2027, 0, 15));
  });

  it('gives a tapped day, that day again included, and nothing on Cancel', async () => {
    let { picked, dialog } = await openCalendar();
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '20' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(picked).resolves.toEqual(new Date(2027, 0, 20));
    // The old dialog must be gone before the next opening, or the search for a dialog could find
    // it instead of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    ({ picked, dialog } = await openCalendar());
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '15' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(picked).resolves.toEqual(new Date(2027, 0, 15));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    ({ picked, dialog } = await openCalendar());
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await expect(picked).resolves.toBeNull();
  });

  it('offers no day before the first one', async () => {
    const { dialog } = await openCalendar();
    // The limit is inclusive: with the 10th as first day, the 9th is disabled and the 10th can be
    // chosen.
    expect(within(dialog).getByRole('gridcell', { name: '9' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '10' })).not.toBeDisabled();
  });
});
