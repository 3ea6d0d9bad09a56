/*
 * Drives the calendar through its visible cells and buttons, with the clock held at 14 March 2025
 * and the saved days served by a fake API. The tests cover the first weekday, marking by tap and
 * long press, the save and the return to the tapped month, and a failed load followed by a retry.
 * Texts are looked up in the real translations, so each test loads the tables before it opens the
 * screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ApiException } from '../../../data/network/api_exception';
import { appRegistry } from '../../../helper/registry';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient } from '../../../test_support/screen_harness';
import { AvailabilityCalendarScreen } from './availability_calendar_screen';

const path = '/sitters/me/availability';
let api: FakeApiClient;

beforeEach(() => {
  // Only Date is faked; timers stay real, so waits in the screen and in the test library still end
  // by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 14 March at 10:00 local time: the 14th is today, and the days
  // used below fall in the month shown.
  vi.setSystemTime(new Date(2025, 2, 14, 10, 0));
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  recordToasts();
  api.answer('put', path, {});
});

afterEach(() => {
  vi.useRealTimers();
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * Registers the answer before the render, because the load starts when the screen mounts; the
 * empty act then lets that load settle, so the caller finds the calendar or the error already
 * drawn.
 */
async function open(answer: unknown = { availableDates: ['2025-03-10T00:00:00.000Z'], unavailableDates: ['2025-03-11'] }): Promise<void> {
  api.answer('get', path, answer);
  render(<AvailabilityCalendarScreen />);
  await act(async () => undefined);
}

const dayCell = (label: string) => within(screen.getByRole('grid')).getByRole('gridcell', { name: label });
/**
 * Null when the cell carries no mark, since the attribute is then left out.
 */
const markOf = (label: string) => dayCell(label).getAttribute('data-mark');
const saveButton = () => screen.getByRole('button', { name: 'Save' });

describe('the availability calendar', () => {
  it.each([
    ['en_US', 'Sunday'],
    ['fr_FR', 'dimanche'],
  ] as const)('starts its weeks on Sunday in %s', async (locale, sunday) => {
    useRealTables(locale);
    await open();
    expect(within(screen.getByRole('grid')).getAllByRole('columnheader')[0]).toHaveAccessibleName(sunday);
  });

  it('draws the saved days, and a tap or a long press marks a day', async () => {
    useRealTables();
    await open();
    expect([markOf('10'), markOf('11'), markOf('12')]).toEqual(['available', 'unavailable', null]);
    fireEvent.click(dayCell('12'));
    // The context menu event stands for the long press and moves the day one step, just as the
    // click does.
    fireEvent.contextMenu(dayCell('13'));
    expect([markOf('12'), markOf('13')]).toEqual(['available', 'available']);
  });

  it("keeps today's own highlight, though today is marked and saved", async () => {
    useRealTables();
    await open({ availableDates: ['2025-03-14'], unavailableDates: [] });
    // No mark is drawn on the 14th because it is today, yet the save below still sends it: the
    // mark is hidden, not dropped.
    expect(markOf('14')).toBeNull();
    await act(async () => fireEvent.click(saveButton()));
    expect(api.calls.at(-1)).toMatchObject({ method: 'put', options: { availableDates: ['2025-03-14T00:00:00.000Z'] } });
  });

  it('comes back to the last tapped month when a save starts, after paging away', async () => {
    useRealTables();
    await open();
    fireEvent.click(dayCell('20'));
    // Two pages forward from March give May. Each click has its own act, so one page change is
    // drawn before the next.
    for (let i = 0; i < 2; i++) await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next month' })));
    expect(screen.getByText('May 2025')).toBeInTheDocument();
    await act(async () => fireEvent.click(saveButton()));
    expect(screen.getByText('March 2025')).toBeInTheDocument();
  });

  it('shows the failure of the load with a retry, and no save until a load succeeds', async () => {
    useRealTables();
    // Keeps the warning of the expected failure out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open(new ApiException('Internal error', 500));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    // The save button stays on the screen but disabled, while the calendar is missing altogether.
    expect([screen.queryByRole('grid'), saveButton()]).toEqual([null, expect.any(HTMLElement)]);
    expect(saveButton()).toBeDisabled();
    api.answer('get', path, { availableDates: [], unavailableDates: [] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect([screen.getByRole('grid'), saveButton()]).toEqual([expect.any(HTMLElement), expect.any(HTMLElement)]);
    expect(saveButton()).toBeEnabled();
  });
});
