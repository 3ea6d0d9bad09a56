/*
 * Drives the booking request form from its first loads to the posted body, for a sitter and for a
 * walker. Real repositories sit on a fake HTTP client whose default answers are set before each
 * test; a test that needs another provider, pet list or failure replaces the answer before the
 * load or send that uses it. visit() creates the controller and lets its loads finish, dayCare()
 * and walk() fill it in, and send() submits it and moves the clock past the pause that follows a
 * success. Results are read from the controller, the recorded calls, the toasts and the navigation
 * spy.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { OwnerRepository } from '../repositories/owner_repository';
import { PetRepository } from '../repositories/pet_repository';
import { WalkerRepository } from '../repositories/walker_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import type { TimeOfDay } from '../utils/request_dates';
import { invalidRangeText, SendRequestController, sentPauseMs } from './send_request_controller';
import { tr } from '../localization/app_translations';

let api: FakeApiClient;
let toasts: ToastCall[];
const zone = process.env.TZ;

/**
 * One usable rate per provider keeps the expected prices plain: the sitter's 40 a day, because the
 * other rates are 0, and the walker's 20 for an hour.
 */
const sitterJson = { id: 's1', name: 'Lucas', hourlyRate: 0, dailyRate: 40, weeklyRate: 0, monthlyRate: 0, currency: 'EUR' };
const walkerJson = { id: 'w1', name: 'Emma', walkRates: [{ durationMinutes: 60, basePrice: 20, enabled: true }], currency: 'EUR' };
const rex = { id: 'pet_1', petName: 'Rex', breed: 'Berger' };

beforeEach(() => {
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  const client = api as unknown as ApiClient;
  appRegistry.put(OwnerRepository, new OwnerRepository(client), { permanent: true });
  appRegistry.put(WalkerRepository, new WalkerRepository(client), { permanent: true });
  appRegistry.put(PetRepository, new PetRepository(client), { permanent: true });
  // These are the answers of the good case. Answering the same path again replaces the earlier
  // answer, which is how single tests bring in failures.
  api.answer('get', '/sitters/s1', { sitter: sitterJson });
  api.answer('get', '/walkers/w1', { walker: walkerJson });
  api.answer('get', '/pets/me', { pets: [rex] });
  api.answer('post', '/bookings', { message: 'Booking request sent', booking: { id: 'bk_1' } });
  useRealTables();
  toasts = recordToasts();
  vi.spyOn(appNavigator, 'replaceAllNamed').mockResolvedValue(undefined);
  // The pause after a send runs on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

afterEach(() => {
  process.env.TZ = zone;
  vi.useRealTimers();
  vi.restoreAllMocks();
  appRegistry.reset();
});

/** The visit's controller, started, with its start-up loads settled. */
async function visit(role: 'sitter' | 'walker' = 'sitter'): Promise<SendRequestController> {
  const providerId = role === 'walker' ? 'w1' : 's1';
  // The tag comes from the provider's id, so a sitter's and a walker's form can be registered side
  // by side, and a test can later remove exactly this one.
  const controller = appRegistry.put(SendRequestController, new SendRequestController(providerId, role), { tag: SendRequestController.tagFor(providerId) });
  await settle();
  return controller;
}

const at = (hour: number, minute = 0): TimeOfDay => ({ hour, minute });
/**
 * Months count from 0, so 2 is March. The result is local midnight in the zone in force at the
 * call, so tests that change TZ do it before they build their dates. Dates in an it.each table are
 * built earlier, while the tests are being collected.
 */
const march = (day: number) => new Date(2025, 2, day);

/** A complete day care on `day` from `from` to `to`, with Rex and a description. */
function dayCare(controller: SendRequestController, { day = march(10), from = at(9, 30), to = at(18) } = {}): SendRequestController {
  controller.selectPet('pet_1');
  // The spaces are there on purpose: the request carries the trimmed text, while the form keeps it
  // as typed.
  controller.descriptionController.setText('  Rex aime la balle.  ');
  controller.selectServiceType('day_care');
  controller.pickStartDate(day);
  controller.pickStartTime(from);
  // No end day has been picked at this point, so there is no earliest end to hold the time
  // against. An end before the start is accepted here and stopped when the request is sent.
  controller.pickEndTime(to);
  return controller;
}

/** A complete walk with Rex. */
function walk(controller: SendRequestController, { day = march(10), from = at(9), minutes = '60' } = {}): SendRequestController {
  controller.selectPet('pet_1');
  controller.descriptionController.setText('Parc');
  // A length takes the place of an end: the end day and end time of a walk follow from its start
  // and this value.
  controller.selectDuration(minutes);
  controller.pickStartDate(day);
  controller.pickStartTime(from);
  return controller;
}

/** Every answer of the fake client is in once the event loop comes round. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Sends as the screen does and lets the pause after a success run out. */
async function send(controller: SendRequestController): Promise<void> {
  // The promise is kept and not awaited yet. After a success it waits on the fake clock, so
  // awaiting it before the clock moves would never finish.
  const sending = controller.sendRequest(controller.focusedDate, controller.isAllDay);
  await settle();
  await vi.advanceTimersByTimeAsync(sentPauseMs);
  await sending;
}

/**
 * For tests that look at the form while a send is still running; they settle and move the clock
 * themselves.
 */
const startSend = (controller: SendRequestController) => controller.sendRequest(controller.focusedDate, controller.isAllDay);

function sent(): { query: unknown; body: Record<string, unknown> } {
  // Takes the first booking posted, so a test that sends twice has to read the calls itself.
  const call = api.calls.find((c) => c.method === 'post' && c.path === '/bookings');
  // A test whose form was refused before posting then fails with this message and not with a
  // TypeError on undefined.
  if (!call) throw new Error('nothing sent');
  const options = call.options as { queryParameters: unknown; body: Record<string, unknown> };
  return { query: options.queryParameters, body: options.body };
}

describe('start', () => {
  it('opens a walker\'s form on a walk, needing a start time, and a sitter\'s on nothing chosen; both with the pets and the provider loaded', async () => {
    const walker = await visit('walker');
    // isAllDay is false when a start time is required, and the tests hand its negation to the
    // completeness check. The walker's form begins that way because its one service, the walk, is
    // already chosen.
    expect([walker.selectedServiceType, walker.isAllDay, walker.walkerDetail?.id]).toEqual(['dog_walking', false, 'w1']);
    expect(walker.serviceTypes.map((t) => t.value)).toEqual(['dog_walking']);
    const sitter = await visit('sitter');
    expect([sitter.selectedServiceType, sitter.isAllDay, sitter.sitterDetail?.id]).toEqual([null, true, 's1']);
    expect(sitter.serviceTypes.map((t) => t.value)).toEqual(['day_care', 'pet_sitting']);
    expect(sitter.myPets.map((p) => p.petName)).toEqual(['Rex']);
  });

  it('shows nothing when the background loads fail: no pets, no provider', async () => {
    // Both kinds of failure are covered, a plain error and an ApiException. Neither may raise a
    // toast, since the user has not asked for anything yet.
    api.answer('get', '/pets/me', new Error('offline'));
    api.answer('get', '/sitters/s1', new ApiException('Sitter not found', 404));
    const controller = await visit();
    expect([controller.myPets, controller.sitterDetail, toasts]).toEqual([[], null, []]);
  });
});

describe('choices', () => {
  it.each([
    ['pet_1', ['pet_1'], 'Rex'],
    ['other', [], ''],
    [null, [], ''],
  ])('choosing pet %j keeps ids %j and the name "%s"', async (id, ids, name) => {
    const controller = await visit();
    // Rex is chosen first so that the unknown id and null have something to clear. Without this
    // line those two rows would also pass if selectPet ignored them.
    controller.selectPet('pet_1');
    controller.selectPet(id);
    expect([controller.petIds, controller.petNameController.text, controller.hasPetName]).toEqual([ids, name, name !== '']);
  });

  it('a service other than a walk drops the length; any but house sitting drops the venue', async () => {
    const controller = await visit();
    // House sitting is not among the sitter's listed service types, yet selectServiceType accepts
    // it. It is needed here so that there is a venue to lose.
    controller.selectServiceType('house_sitting');
    controller.selectHouseSittingVenue('owners_home');
    controller.selectDuration('60');
    controller.selectServiceType('day_care');
    expect([controller.houseSittingVenue, controller.selectedDuration]).toEqual([null, null]);
    controller.selectServiceType('dog_walking');
    controller.selectDuration('90');
    // Choosing the walk again while it is already chosen must not count as a change that resets
    // the length.
    controller.selectServiceType('dog_walking');
    expect(controller.selectedDuration).toBe('90');
  });
});

describe('a walk\'s end', () => {
  // The end stays on the start day: 23:30 plus 60 minutes would be 00:30 and is cut to 23:59, and
  // 22:00 plus 120 would be exactly midnight and is cut as well. A length that is not chosen, or
  // is no number, counts as 60 minutes, so 08:00 with 'abc' ends at 09:00.
  it.each([
    ['23:30', '60', '23:59'],
    ['23:59', '60', '23:59'],
    ['09:00', null, '10:00'],
    ['10:15', '90', '11:45'],
    ['08:00', 'abc', '09:00'],
    ['22:00', '120', '23:59'],
  ])('from %s for %s minutes is %s the same day', async (from, minutes, end) => {
    const controller = await visit('walker');
    controller.pickStartDate(march(10));
    // The length goes in before the start time, so the end is worked out with it as soon as the
    // start is picked.
    if (minutes !== null) controller.selectDuration(minutes);
    const [hour, minute] = from.split(':').map(Number);
    controller.pickStartTime(at(hour, minute));
    expect(controller.endTime).toEqual(at(...(end.split(':').map(Number) as [number, number])));
    expect(controller.endDate).toEqual(march(10));
  });

  it('cannot start at 23:59: its end is not after its start', async () => {
    const controller = await visit('walker');
    controller.pickStartDate(march(10));
    // With no length chosen the end would be 00:59, is cut to 23:59 and so equals the start. The
    // range check wants a strictly later end, and the error is already there after the picks,
    // without a send.
    controller.pickStartTime(at(23, 59));
    expect(controller.dateTimeError).toBe(invalidRangeText);
  });

  it('leaves a sitter\'s end alone', async () => {
    const controller = await visit();
    controller.pickStartDate(march(10));
    controller.pickStartTime(at(9));
    expect([controller.endDate, controller.endTime]).toEqual([null, null]);
  });
});

describe('the end limits', () => {
  // The earliest end is one minute after the start, with the carry done on the clock: 10:59 gives
  // 11:00 and 23:59 wraps to 00:00. A limit exists just when both days are set, are the same day,
  // and a start time is known.
  it.each<[string, Date, Date | null, TimeOfDay | null, TimeOfDay | null]>([
    ['a start at 10:00 and an end on the same day', march(10), march(10), at(10), at(10, 1)],
    ['a start at 23:59', march(10), march(10), at(23, 59), at(0, 0)],
    ['a start at 10:59', march(10), march(10), at(10, 59), at(11, 0)],
    ['an end on a later day', march(10), march(11), at(10), null],
    ['no end day', march(10), null, at(10), null],
    ['no start time', march(10), march(10), null, null],
  ])('%s: the earliest end is %j', async (_case, start, end, from, min) => {
    const controller = await visit();
    controller.selectServiceType('pet_sitting');
    controller.pickStartDate(start);
    if (end) controller.pickEndDate(end);
    if (from) controller.pickStartTime(from);
    expect(controller.minEndTime).toEqual(min);
  });

  // Day and time are compared together, and equality fails. 08:00 the next morning passes against
  // 20:00, although the clock time is smaller, and 12:00 on the 11th fails against 10:00 on the
  // 12th, although it is larger.
  it.each<[string, Date, TimeOfDay, Date, TimeOfDay, boolean]>([
    ['an end after the start', march(10), at(10), march(10), at(10, 1), true],
    ['an end at the start', march(10), at(10), march(10), at(10), false],
    ['an end on an earlier day', march(12), at(10), march(11), at(12), false],
    ['an end the next morning', march(10), at(20), march(11), at(8), true],
  ])('the range check passes %s: %s', async (_case, startDay, from, endDay, to, passes) => {
    const controller = await visit();
    controller.selectServiceType('pet_sitting');
    // The fields are written directly because the pick methods would not let these values through:
    // an earlier end day is replaced by the start day, and an end equal to a same-day start is
    // refused. The write goes through runInAction as MobX expects for observable state.
    runInAction(() => Object.assign(controller, { startDate: startDay, startTime: from, endDate: endDay, endTime: to }));
    expect(controller.validateDateTimeRange()).toBe(passes);
    expect(controller.dateTimeError).toBe(passes ? null : 'End time must be after start time.');
  });

  it('the range check passes and clears the error while the dates are incomplete', async () => {
    const controller = await visit();
    // An old error is planted beside a lone start day. With nothing to compare, the check has to
    // pass and also take that error away, or it would stay on screen.
    runInAction(() => Object.assign(controller, { dateTimeError: invalidRangeText, startDate: march(10) }));
    expect(controller.validateDateTimeRange()).toBe(true);
    expect(controller.dateTimeError).toBeNull();
  });
});

describe('picks', () => {
  it('an end day before the start day becomes the start day', async () => {
    const controller = await visit();
    controller.pickStartDate(march(12));
    controller.pickEndDate(march(10));
    // The end day is corrected to the 12th, but the calendar's selected and focused days stay on
    // the 10th, the day that was tapped.
    expect([controller.endDate, controller.selectedDate, controller.focusedDate]).toEqual([march(12), march(10), march(10)]);
  });

  it('a start later than the chosen end of the same day drops that end', async () => {
    const controller = await visit();
    controller.selectServiceType('pet_sitting');
    controller.pickStartDate(march(10));
    controller.pickEndDate(march(10));
    controller.pickStartTime(at(9));
    controller.pickEndTime(at(11));
    // The chosen end of 11:00 now lies before the start of 12:00. It is cleared, not moved, so the
    // user has to pick a new one.
    controller.pickStartTime(at(12));
    expect(controller.endTime).toBeNull();
  });

  it('refuses an end earlier than a minute after a same-day start, keeping the end chosen before', async () => {
    const controller = await visit();
    controller.selectServiceType('pet_sitting');
    controller.pickStartDate(march(10));
    controller.pickEndDate(march(10));
    controller.pickStartTime(at(10));
    // The value offered to the time picker is raised to the earliest allowed end: 08:00 becomes
    // 10:01 for a start at 10:00.
    expect(controller.initialEndTime(at(8))).toEqual(at(10, 1));
    expect(controller.pickEndTime(at(9, 30))).toBe(false);
    // No end had been chosen yet, so the value kept is null. A refusal shows in three ways: the
    // false return, dateTimeError for the form, and a toast.
    expect([controller.endTime, controller.dateTimeError]).toEqual([null, 'End time must be after start time.']);
    expect(toasts).toEqual([['error', 'send_request_invalid_time_message', 'send_request_invalid_time_title']]);
    // 10:01 is the limit itself and is allowed. Accepting it also clears the error left by the
    // refusal.
    expect(controller.pickEndTime(at(10, 1))).toBe(true);
    expect([controller.endTime, controller.dateTimeError]).toEqual([at(10, 1), null]);
  });

  // The rows cover the turns of the 12-hour clock: hour 0 is written as 12 AM and hour 12 as 12
  // PM.
  it.each([
    [at(0, 5), '12:05 AM'],
    [at(9, 30), '9:30 AM'],
    [at(12), '12:00 PM'],
    [at(23, 45), '11:45 PM'],
  ])('shows %j as %s and the day in English', async (time, label) => {
    const controller = await visit();
    controller.pickStartDate(march(10));
    controller.pickStartTime(time);
    expect([controller.formattedStartDate, controller.formattedStartTime]).toEqual(['Mon, Mar 10, 2025', label]);
  });
});

describe('completeness', () => {
  // The walker's empty form lists a time and a length but no service, since the walk is chosen
  // from the start. House sitting adds the venue. The blank description row fills in a whole day
  // care first, so the description is the one thing wrong, and a text of spaces counts as missing.
  it.each<[string, 'sitter' | 'walker', (c: SendRequestController) => void, string[]]>([
    ['an empty sitter\'s form', 'sitter', () => undefined, ['Pets', 'Description', 'Start date', 'Service type']],
    ['an empty walker\'s form', 'walker', () => undefined, ['Pets', 'Description', 'Start date', 'Time', 'Duration']],
    ['a house sitting without a venue', 'sitter', (c) => c.selectServiceType('house_sitting'), ['Pets', 'Description', 'Start date', 'Venue']],
    ['a blank description', 'sitter', (c) => (dayCare(c), c.descriptionController.setText('   ')), ['Description']],
    ['a complete day care', 'sitter', (c) => dayCare(c), []],
    ['a complete walk', 'walker', (c) => walk(c), []],
  ])('%s lacks %j, in that order', async (_case, role, fill, missing) => {
    const controller = await visit(role);
    fill(controller);
    // The argument says whether a start time is required. The list and canSendRequest have to
    // agree: sending is allowed exactly when the list is empty.
    expect(controller._missingFields(!controller.isAllDay)).toEqual(missing);
    expect(controller.canSendRequest(!controller.isAllDay)).toBe(missing.length === 0);
  });

  it('tells what is missing, in the interface language', async () => {
    // Replaces the tables loaded by the setup before the controller is made.
    useRealTables('fr_FR');
    const controller = await visit();
    controller.selectServiceType('day_care');
    controller.pickStartDate(march(10));
    await send(controller);
    // The day care has no times either, and the message does not name them. The field names arrive
    // translated and joined in the text, while the title is still a key.
    expect(toasts).toEqual([['warning', 'À compléter : Animaux, Description', 'request_validation_error']]);
    expect(api.calls.some((c) => c.path === '/bookings')).toBe(false);
  });
});

describe('the price sent', () => {
  // For a sitter the first rate above 0 counts, with hourly before daily, and the rate text is the
  // last resort. For a walker an hour's walk is looked for, passing over disabled and free ones; a
  // missing enabled flag counts as enabled. The rows with other lengths expect 20, which equals
  // their price per hour: 30 × 60 / 90, 10 × 60 / 30 and 40 × 60 / 120.
  it.each<[string, 'sitter' | 'walker', object, number]>([
    ['a sitter at 0 an hour and 40 a day', 'sitter', { hourlyRate: 0, dailyRate: 40 }, 40],
    ['a sitter with an hourly rate first', 'sitter', { hourlyRate: 12, dailyRate: 40 }, 12],
    ['a sitter with a monthly rate only', 'sitter', { dailyRate: 0, monthlyRate: 600 }, 600],
    ['a sitter without rates, whose rate text is 25', 'sitter', { dailyRate: 0, rate: '25' }, 25],
    ['a walker with only a 90-minute walk of 30.00', 'walker', { walkRates: [{ durationMinutes: 90, basePrice: 30, enabled: true }] }, 20],
    [
      'a walker with a 30-minute walk of 10.00 beside a disabled hour',
      'walker',
      { walkRates: [{ durationMinutes: 60, basePrice: 25, enabled: false }, { durationMinutes: 30, basePrice: 10, enabled: true }] },
      20,
    ],
    ['a walker whose free hour is skipped', 'walker', { walkRates: [{ durationMinutes: 60, basePrice: 0 }, { durationMinutes: 120, basePrice: 40 }] }, 20],
    ['a walker with two hour walks, the first one', 'walker', { walkRates: [{ durationMinutes: 60, basePrice: 18 }, { durationMinutes: 60, basePrice: 22 }] }, 18],
  ])('%s is %d', async (_case, role, fields, price) => {
    // The answer has to be in place before visit(), which loads the provider. The spread replaces
    // whole fields, so a new walkRates list drops the default hour, and a sitter row must set
    // dailyRate to 0 if the 40 is not to win.
    if (role === 'walker') api.answer('get', '/walkers/w1', { walker: { ...walkerJson, ...fields } });
    else api.answer('get', '/sitters/s1', { sitter: { ...sitterJson, ...fields } });
    const controller = await visit(role);
    await send(role === 'walker' ? walk(controller) : dayCare(controller));
    expect(sent().body.basePrice).toBe(price);
  });

  it('fetches the provider again when the first load failed', async () => {
    api.answer('get', '/sitters/s1', new Error('offline'));
    const controller = await visit();
    // The failed first load left no provider behind, so the send has to fetch one itself. The two
    // recorded calls below show that it did.
    api.answer('get', '/sitters/s1', { sitter: sitterJson });
    await send(dayCare(controller));
    expect(sent().body.basePrice).toBe(40);
    expect(api.calls.filter((c) => c.path === '/sitters/s1')).toHaveLength(2);
  });

  it.each([
    ['a rate text that is no number', { sitter: { ...sitterJson, dailyRate: 0, rate: 'abc' } }],
    ['a second fetch that fails', new ApiException('Sitter not found', 404)],
  ])('stops with the pricing message after %s', async (_case, answer) => {
    // The sitter first loads with every rate at 0 and no rate text, so there is no price to use
    // when the request is sent.
    api.answer('get', '/sitters/s1', { sitter: { ...sitterJson, dailyRate: 0 } });
    const controller = await visit();
    api.answer('get', '/sitters/s1', answer);
    await send(dayCare(controller));
    expect(toasts).toEqual([['error', 'request_sitter_pricing_error', 'common_error']]);
    // The form stays filled and is free to send again, and nothing has been posted.
    expect([controller.isSending, controller.selectedServiceType]).toEqual([false, 'day_care']);
    expect(api.calls.some((c) => c.path === '/bookings')).toBe(false);
  });
});

describe('the request sent', () => {
  it('a day care on 10 March 2025 from 09:30 to 18:00 at UTC+1: the day at UTC midnight, the times in UTC, keys in order', async () => {
    // The zone has to change before dayCare() runs, because its default day is built when it is
    // called.
    process.env.TZ = 'Europe/Paris';
    const controller = dayCare(await visit());
    await send(controller);
    const { query, body } = sent();
    expect(query).toEqual({ sitterId: 's1' });
    // Comparing entries checks the order of the keys too, which toEqual on objects ignores. At
    // UTC+1, 09:30 and 18:00 become 08:30 and 17:00 UTC. The service date is the picked calendar
    // day written as UTC midnight; converting local midnight would give 23:00 on the 9th.
    expect(Object.entries(body)).toEqual([
      ['petIds', ['pet_1']],
      ['description', 'Rex aime la balle.'],
      ['serviceDate', '2025-03-10T00:00:00.000Z'],
      ['timeSlot', '9:30 AM'],
      ['serviceType', 'day_care'],
      ['basePrice', 40],
      ['startDate', '2025-03-10T08:30:00.000Z'],
      ['endDate', '2025-03-10T17:00:00.000Z'],
    ]);
  });

  it('a walk of two hours across the spring change in Paris: each end at its own offset, the length as a number', async () => {
    process.env.TZ = 'Europe/Paris';
    // Clocks in Paris jump from 02:00 to 03:00 on this day, so the walk starts before the change
    // and ends after it.
    const controller = walk(await visit('walker'), { day: march(30), from: at(1, 30), minutes: '120' });
    await send(controller);
    const { query, body } = sent();
    expect(query).toEqual({ walkerId: 'w1' });
    // The end is 03:30 on the clock, two hours on from 01:30. The start converts at UTC+1 to 00:30
    // and the end at UTC+2 to 01:30, so the two instants lie one hour apart while the duration
    // stays 120. The base price is still the hour's 20, not a total for the two hours.
    expect(Object.entries(body)).toEqual([
      ['petIds', ['pet_1']],
      ['description', 'Parc'],
      ['serviceDate', '2025-03-30T00:00:00.000Z'],
      ['timeSlot', '1:30 AM'],
      ['serviceType', 'dog_walking'],
      ['basePrice', 20],
      ['startDate', '2025-03-30T00:30:00.000Z'],
      ['endDate', '2025-03-30T01:30:00.000Z'],
      ['duration', 120],
    ]);
  });

  // The zones lie on both sides of UTC. In Auckland local midnight on 10 March is still 9 March in
  // UTC, so a plain conversion would send the wrong day.
  it.each(['Pacific/Auckland', 'America/Los_Angeles', 'UTC'])('in %s the picked day is still sent as that day', async (timeZone) => {
    process.env.TZ = timeZone;
    await send(dayCare(await visit()));
    expect(sent().body.serviceDate).toBe('2025-03-10T00:00:00.000Z');
  });

  it('a multi-day sitting sends its own end day and time', async () => {
    process.env.TZ = 'Europe/Paris';
    const controller = await visit();
    controller.selectPet('pet_1');
    controller.descriptionController.setText('Deux jours');
    controller.selectServiceType('pet_sitting');
    controller.pickStartDate(march(10));
    controller.pickStartTime(at(8));
    // The end day goes in before the end time, so 19:00 is judged against a later day and no
    // same-day limit applies.
    controller.pickEndDate(march(12));
    controller.pickEndTime(at(19));
    await send(controller);
    expect(sent().body).toMatchObject({ serviceType: 'pet_sitting', startDate: '2025-03-10T07:00:00.000Z', endDate: '2025-03-12T18:00:00.000Z' });
  });

  it('a day care whose end is not after its start takes the start day as end day and stops', async () => {
    // An end of 09:00 after a start of 18:00 gets past the picks because no end day is set.
    // Sending fills in 10 March as the end day, and the range check that follows then refuses the
    // pair.
    const controller = dayCare(await visit(), { from: at(18), to: at(9) });
    await send(controller);
    expect(controller.endDate).toEqual(march(10));
    expect(toasts).toEqual([['error', 'End time must be after start time.', 'request_validation_error']]);
  });
});

describe('sending', () => {
  it('confirms, empties the form and, half a second later, opens the owner\'s home in place of every screen', async () => {
    const controller = dayCare(await visit());
    const sending = startSend(controller);
    await settle();
    expect(toasts).toEqual([['success', 'request_send_success', 'common_success']]);
    // The form is emptied as soon as the request is accepted, before the pause, while isSending
    // stays true until the pause is over.
    expect([controller.selectedServiceType, controller.startDate, controller.petIds, controller.descriptionController.text]).toEqual([null, null, [], '']);
    expect(controller.isSending).toBe(true);
    // Stopping one millisecond short and then adding it pins the moment of leaving to the exact
    // end of the pause.
    await vi.advanceTimersByTimeAsync(sentPauseMs - 1);
    expect(appNavigator.replaceAllNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(vi.mocked(appNavigator.replaceAllNamed).mock.calls).toEqual([[Screens.ownerHome]]);
    expect(controller.isSending).toBe(false);
  });

  // A refusal shows the exception's own message, and a failure without an answer shows the general
  // text behind the key.
  it.each([
    ['a refusal', new ApiException('Only owners can book', 403), 'Only owners can book'],
    ['no answer', new Error('time-out'), 'request_send_failed'],
  ])('after %s says why, keeps every value and sends again at once', async (_case, failure, message) => {
    api.answer('post', '/bookings', failure);
    const controller = dayCare(await visit());
    await send(controller);
    expect(toasts).toEqual([['error', tr(message), 'common_error']]);
    // The description still has its outer spaces, so trimming touches the copy that is sent and
    // not the field.
    expect([controller.isSending, controller.petIds, controller.selectedServiceType, controller.formattedStartTime, controller.descriptionController.text]).toEqual([
      false,
      ['pet_1'],
      'day_care',
      '9:30 AM',
      '  Rex aime la balle.  ',
    ]);
    api.answer('post', '/bookings', { booking: { id: 'bk_2' } });
    // Nothing is filled in again before this send, which shows that the kept values are enough and
    // that isSending was released.
    await send(controller);
    expect(api.calls.filter((c) => c.path === '/bookings')).toHaveLength(2);
  });

  it('runs one send at a time', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.answer('post', '/bookings', () => new Promise((resolve) => (answer = resolve)));
    const controller = dayCare(await visit());
    const first = startSend(controller);
    // The request must have reached the fake client before answer is called; until then answer is
    // the empty function it was declared with, and calling it would release nothing.
    await settle();
    expect(controller.isSending).toBe(true);
    // Has to return at once because a send is running. Otherwise it would wait for an answer that
    // is given below.
    await startSend(controller);
    answer({ booking: { id: 'bk_1' } });
    await settle();
    await vi.advanceTimersByTimeAsync(sentPauseMs);
    await first;
    expect(api.calls.filter((c) => c.path === '/bookings')).toHaveLength(1);
  });

  it('does not open the home when the form was left during the pause', async () => {
    const controller = dayCare(await visit());
    const sending = startSend(controller);
    await settle();
    expect(toasts).toHaveLength(1);
    // Removing the controller from the registry is what leaving the form amounts to. The request
    // has been accepted and confirmed by then, so the send still runs to its end, but it must not
    // replace the screen the user has moved on to.
    appRegistry.delete(SendRequestController, { tag: SendRequestController.tagFor('s1') });
    await vi.advanceTimersByTimeAsync(sentPauseMs);
    await sending;
    expect(appNavigator.replaceAllNamed).not.toHaveBeenCalled();
  });
});
