/*
 * Renders the booking form for a sitter and for a walker over a fake API, and checks what the
 * owner sees, which toasts come up and which requests go out. The setup before each test puts the
 * repositories in the registry, then a helper mounts the screen and hands back the controller the
 * screen itself uses. Tests either act on the page or call that controller inside act, so that the
 * page has redrawn before they read it. Answers have to be set before the mount, because the pets
 * are asked for by the time the helper returns.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendRequestController } from '../../controllers/send_request_controller';
import type { ApiClient } from '../../data/network/api_client';
import { appRegistry } from '../../helper/registry';
import { OwnerRepository } from '../../repositories/owner_repository';
import { PetRepository } from '../../repositories/pet_repository';
import { WalkerRepository } from '../../repositories/walker_repository';
import { appNavigator } from '../../routes/navigation';
import type { SendRequestScreenProps } from '../../routes/screen_arguments';
import { Screens } from '../../routes/screen_names';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../test_support/screen_harness';
import { SendRequestScreen } from './send_request_screen';

let api: FakeApiClient;
let toasts: ToastCall[];

/**
 * With no weekly or monthly rate, a day in the estimate can cost nothing but the daily 40.
 */
const sitterProps: SendRequestScreenProps = { providerName: 'Lucas', providerId: 's1', providerRole: 'sitter', dailyRate: 40, currency: 'EUR' };
const walkerProps: SendRequestScreenProps = { providerName: 'Emma', providerId: 'w1', providerRole: 'walker', walk30Price: 10, walk60Price: 18, currency: 'EUR' };

beforeEach(() => {
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  // The three repositories share this one client, so api.calls holds the requests of all of them.
  const client = api as unknown as ApiClient;
  appRegistry.put(OwnerRepository, new OwnerRepository(client), { permanent: true });
  appRegistry.put(WalkerRepository, new WalkerRepository(client), { permanent: true });
  appRegistry.put(PetRepository, new PetRepository(client), { permanent: true });
  // Answers are found by method and path, so the ids in these paths have to match the providerId
  // of the props above.
  api.answer('get', '/sitters/s1', { sitter: { id: 's1', dailyRate: 40 } });
  // The stored walker has a 60-minute rate alone, yet a 90-minute walk can still be priced: the
  // screen hands its own props to the estimate as the rates.
  api.answer('get', '/walkers/w1', { walker: { id: 'w1', walkRates: [{ durationMinutes: 60, basePrice: 18 }] } });
  api.answer('get', '/pets/me', { pets: [{ id: 'pet_1', petName: 'Rex', breed: 'Berger' }] });
  useRealTables();
  toasts = recordToasts();
});

afterEach(() => {
  // One test below fakes Date; without this step its fixed clock would carry over into the tests
  // after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * The async act lets the answers to the first requests arrive before the test goes on. The
 * controller is looked up under the tag the screen registers it with, so a change made through it
 * shows on the page.
 */
async function show(props: SendRequestScreenProps = sitterProps) {
  const view = await act(async () => render(<SendRequestScreen {...props} />));
  return { ...view, controller: appRegistry.find(SendRequestController, SendRequestController.tagFor(props.providerId)) };
}

const card = (name: string) => screen.getByTestId(`request-${name}-card`);
/**
 * Gives the outlined cards in the order of this array, not in page order, so the expected lists
 * have to follow it. The attribute's presence counts, whatever its value.
 */
const outlined = () => ['pets', 'service', 'dates', 'description'].filter((name) => card(name).hasAttribute('data-missing'));
/**
 * Reads the labels of the day and time groups, which change with the service: Start alone for a
 * walk, Day and an end time for day care.
 */
const blocks = () => within(card('dates')).getAllByRole('group').map((group) => group.getAttribute('aria-label'));
/**
 * The pattern takes both labels of the button, so the same helper can tap again while a send is
 * running.
 */
const tapSend = () => act(async () => fireEvent.click(screen.getByRole('button', { name: /Send Request|Sending/ })));

describe('SendRequestScreen', { timeout: 20_000 }, () => {
  it('opens a walker\'s form on Walking, with the lengths, the start alone and the estimate\'s prompt', async () => {
    await show(walkerProps);
    expect(screen.getByRole('button', { name: 'Walking' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(card('duration')).getAllByRole('button').map((chip) => chip.textContent)).toEqual(['30 min', '60 min', '90 min', '120 min']);
    expect(screen.queryByTestId('request-venue-card')).toBeNull();
    expect(blocks()).toEqual(['Start']);
    expect(within(card('estimate')).getByText('Pick a service + dates to see the total')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '90 min' }));
    // 90 minutes cost the 60 and the 30 minute price together, 18 + 10 = 28; the 20 % fee is 5.60,
    // so the owner pays 33.60.
    expect(within(card('estimate')).getByTestId('estimate-total')).toHaveTextContent('33.60 EUR(you pay)');
  });

  it('opens a sitter\'s form with nothing chosen and no lengths; Daycare asks for a day and an end time on it', async () => {
    await show();
    expect(['Daycare', 'Multi-day sitting'].map((name) => screen.getByRole('button', { name }).getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    expect(screen.queryByTestId('request-duration-card')).toBeNull();
    expect(blocks()).toEqual(['Start', 'End']);
    fireEvent.click(screen.getByRole('button', { name: 'Daycare' }));
    expect(blocks()).toEqual(['Day', 'End time (same day)']);
    // A single button in the group shows that day care asks for an end time but for no end day,
    // since it ends on the day it starts.
    expect(within(screen.getByRole('group', { name: 'End time (same day)' })).getAllByRole('button').map((part) => part.textContent)).toEqual(['Select time']);
  });

  // Each row gives a form, the steps that fill it and the cards expected to be outlined after a
  // send. The empty walker's form lacks its dates alone, because Walking is already chosen when it
  // opens.
  it.each<[string, SendRequestScreenProps, (c: SendRequestController) => void, string[]]>([
    ['an empty sitter\'s form', sitterProps, () => undefined, ['service', 'dates']],
    ['an empty walker\'s form', walkerProps, () => undefined, ['dates']],
    ['a walk with its start and length', walkerProps, (c) => (c.selectDuration('60'), c.pickStartDate(new Date(2025, 2, 10)), c.pickStartTime({ hour: 9, minute: 0 })), []],
    ['a day care without its end time', sitterProps, (c) => (c.selectServiceType('day_care'), c.pickStartDate(new Date(2025, 2, 10)), c.pickStartTime({ hour: 9, minute: 0 })), ['dates']],
    ['a sitting without its end day', sitterProps, (c) => (c.selectServiceType('pet_sitting'), c.pickStartDate(new Date(2025, 2, 10)), c.pickStartTime({ hour: 9, minute: 0 })), ['dates']],
  ])('a send from %s outlines the service and dates cards while they are incomplete', async (_case, props, fill, expected) => {
    const { controller } = await show(props);
    act(() => fill(controller));
    // Nothing is outlined before the first send, even on an empty form.
    expect(outlined()).toEqual([]);
    await tapSend();
    expect(outlined()).toEqual(expected);
    // With outlined cards the screen stops the send itself and shows one error. With none, the
    // send reaches the controller, which then names what is still missing: the pets and the
    // description.
    if (expected.length > 0) expect(toasts).toEqual([['error', 'send_request_fill_required_fields', 'send_request_validation_error_title']]);
    else expect(toasts[0]).toEqual(['warning', 'Please fill: Pets, Description', 'request_validation_error']);
  });

  it('drops the outline of a card once it is filled', async () => {
    await show();
    await tapSend();
    fireEvent.click(screen.getByRole('button', { name: 'Multi-day sitting' }));
    // The service outline goes without a second send, while the dates stay outlined because no day
    // has been picked.
    expect(outlined()).toEqual(['dates']);
  });

  it('refuses a typed end earlier than a minute after a same-day start, with the toast and the red line', async () => {
    // Only Date is faked. With the timers faked as well, the waiting done by findByRole would
    // depend on a clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 10, 8, 0));
    const { controller } = await show();
    act(() => {
      controller.selectServiceType('pet_sitting');
      controller.pickStartDate(new Date(2025, 2, 10));
      controller.pickEndDate(new Date(2025, 2, 10));
      controller.pickStartTime({ hour: 10, minute: 0 });
    });
    const end = screen.getByRole('group', { name: 'End' });
    fireEvent.click(within(end).getByRole('button', { name: 'Select time' }));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    // The entry opens one minute after the start, 10:00 + 1 = 10:01, and not at the faked current
    // time of 8:00.
    expect([within(dialog).getByLabelText('Hours'), within(dialog).getByLabelText('Minutes')].map((field) => (field as HTMLInputElement).value)).toEqual(['10', '01']);
    fireEvent.change(within(dialog).getByLabelText('Hours'), { target: { value: '09' } });
    fireEvent.change(within(dialog).getByLabelText('Minutes'), { target: { value: '30' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(toasts).toEqual([['error', 'send_request_invalid_time_message', 'send_request_invalid_time_title']]);
    expect(within(card('dates')).getByRole('alert')).toHaveTextContent('End time must be after start time.');
    // The refused 09:30 is not kept: the end day stays and the time is still to be chosen.
    expect(within(end).getAllByRole('button').map((part) => part.textContent)).toEqual(['Mon, Mar 10, 2025', 'Select time']);
  });

  it('takes a typed time only when it is a time of day', async () => {
    const { controller } = await show();
    fireEvent.click(within(screen.getByRole('group', { name: 'Start' })).getByRole('button', { name: 'Select time' }));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    fireEvent.change(within(dialog).getByLabelText('Hours'), { target: { value: '25' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Hour 25 leaves the dialog open with the field marked, so the same dialog can be corrected
    // below.
    expect(within(dialog).getByLabelText('Hours')).toHaveAttribute('aria-invalid', 'true');
    fireEvent.change(within(dialog).getByLabelText('Hours'), { target: { value: '21' } });
    fireEvent.change(within(dialog).getByLabelText('Minutes'), { target: { value: '05' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(controller.startTime).toEqual({ hour: 21, minute: 5 });
    // The form keeps hours from 0 to 23 and shows them on a 12-hour clock: 21:05 reads 9:05 PM.
    expect(screen.getByRole('group', { name: 'Start' })).toHaveTextContent('9:05 PM');
  });

  it('lists the pets as name • breed, and a choice becomes the request\'s pet', async () => {
    const { controller } = await show();
    // Material UI's select opens on mouse down, so a click event alone would not bring up the
    // options.
    fireEvent.mouseDown(within(card('pets')).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Rex • Berger' }));
    expect(controller.petIds).toEqual(['pet_1']);
    expect(within(card('pets')).getByRole('combobox')).toHaveTextContent('Rex • Berger');
  });

  it('without pets offers the pets list', async () => {
    // Replaces the answer of the common setup, and has to come before the mount, when the pets are
    // loaded.
    api.answer('get', '/pets/me', { pets: [] });
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await show();
    fireEvent.click(within(card('pets')).getByRole('button', { name: 'No pets. Add a pet to continue.' }));
    expect(push.mock.calls).toEqual([[Screens.myPets]]);
  });

  it('keeps the form when the page draws again, and ignores taps while a send runs', async () => {
    // A promise that never settles holds the form in its sending state for the rest of the test.
    api.answer('post', '/bookings', () => new Promise(() => undefined));
    const { controller, rerender } = await show();
    act(() => {
      controller.selectPet('pet_1');
      controller.descriptionController.setText('Rex');
      controller.selectServiceType('day_care');
      controller.pickStartDate(new Date(2025, 2, 10));
      controller.pickStartTime({ hour: 9, minute: 0 });
      controller.pickEndTime({ hour: 17, minute: 0 });
    });
    // The props are equal but the object is new, as when a parent redraws; the day picked before
    // must survive it.
    rerender(<SendRequestScreen {...sitterProps} />);
    expect(screen.getByRole('group', { name: 'Day' })).toHaveTextContent('Mon, Mar 10, 2025');
    await tapSend();
    expect(screen.getByRole('button', { name: 'Sending...' })).toHaveTextContent('Sending...');
    await tapSend();
    // Two taps, one booking: the second tap finds the send still running and posts nothing.
    expect(api.calls.filter((call) => call.path === '/bookings')).toHaveLength(1);
  });
});
