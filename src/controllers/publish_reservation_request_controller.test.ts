/*
 * Drives the reservation request form from its registration to its publication, against a fake
 * API, photo picker and location service. Setup builds a two-screen stack with the form's route on
 * top, so a stack of one afterwards means the form closed. Most cases start from a form whose pets
 * have loaded, either blank or filled with a valid stay, then change one thing and look at the
 * fields, toasts, requests or stack. JSON and multipart publications are recorded in separate
 * places, and counting what was sent needs both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient, UploadFile } from '../data/network/api_client';
import { ApiException, ApiTimeoutException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { PhotoPicker } from '../platform/photo_picker';
import { FakePhotoPicker } from '../platform/photo_picker_fake';
import { OwnerRepository } from '../repositories/owner_repository';
import { PetRepository } from '../repositories/pet_repository';
import { appNavigator } from '../routes/navigation';
import { LocationService, type PositionWithAddress } from '../services/location_service';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { HomeController } from './home_controller';
import { PostsController } from './posts_controller';
import { PublishReservationRequestController } from './publish_reservation_request_controller';
import type { TimeOfDay } from '../utils/request_dates';
import { tr } from '../localization/app_translations';

/**
 * True only when the machine runs in the Paris zone. The case that expects literal UTC texts
 * depends on it, since the form works in local time.
 */
const inParis = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Paris';

let api: FakeApiClient;
let picker: FakePhotoPicker;
let toasts: ToastCall[];
/**
 * What the location service answers next. The stub calls through this variable at each request, so
 * a case can replace the answer after the form is open.
 */
let located: () => Promise<PositionWithAddress | null>;
/** The text fields and file names of each multipart publication. */
let multipart: { path: string; fields: Record<string, string>; fileField: string; files: string[] }[];

const pets: JsonObject[] = [
  { id: 'pet_1', petName: 'Rex', breed: 'Husky' },
  { id: 'pet_2', petName: 'Mina', breed: 'Siamese' },
];

beforeEach(() => {
  // Real translations are loaded because several cases compare the wording an owner reads, not
  // only keys.
  useRealTables();
  ({ api } = registerFakeApi({ auth_token: 'tok', user_id: 'u_owner_1' }));
  multipart = [];
  // The method is added to the fake itself, so the client and "api" are one object: JSON calls
  // still land in "api.calls", while multipart ones go to the "multipart" list.
  const client = Object.assign(api, {
    postMultipart: vi.fn(async (path: string, fields: Record<string, string>, fileField: string, files: UploadFile[]) => {
      // The fields are copied so that the record keeps what was sent at that moment, even if the
      // caller changes its object later.
      multipart.push({ path, fields: { ...fields }, fileField, files: files.map((file) => file.name) });
      return { message: 'Request published', post: { id: 'post_9' } };
    }),
  }) as unknown as ApiClient;
  // These repositories are registered with the extended client so that uploads go through the
  // multipart stub above.
  appRegistry.put(PetRepository, new PetRepository(client), { permanent: true });
  appRegistry.put(OwnerRepository, new OwnerRepository(client), { permanent: true });
  picker = new FakePhotoPicker();
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  // The blanks around the city are deliberate: the detection case expects them trimmed.
  located = async () => ({ latitude: 45.76, longitude: 4.83, city: '  Lyon ' });
  LocationService.replaceInstance({ getUserLocationWithCity: () => located() } as unknown as LocationService);
  toasts = recordToasts();
  api.answer('get', '/pets/me', { pets });
  api.answer('post', '/posts', { message: 'Request published', post: { id: 'post_9' } });
  // Leaves one screen at the bottom and a second above it, which stands for the form's own.
  // Closing the form must bring the stack from two to one.
  appNavigator.replaceAll(null);
  appNavigator.push(null);
});

afterEach(() => {
  // The location service is replaced outside the registry, so the stub has to be taken out
  // separately.
  LocationService.replaceInstance(null);
  vi.restoreAllMocks();
});

/** The form as its screen opens it: registered with the form's route, its pets loading. */
async function open(): Promise<PublishReservationRequestController> {
  // The form gets the id of the route on top both as its own and as its registration's, so it can
  // later tell whether its screen is still in the stack.
  const routeId = appNavigator.top!.id;
  const controller = appRegistry.put(PublishReservationRequestController, new PublishReservationRequestController({ routeId }), { routeId });
  // Registering starts the pet load. Waiting for it here keeps a late answer from changing the
  // form in the middle of a case.
  await vi.waitFor(() => expect(controller.isLoadingPets).toBe(false));
  return controller;
}

/** Stands in for the city field the screen draws, with its own check. */
function drawCityField(controller: PublishReservationRequestController): void {
  controller.formKey.attach({ validate: () => controller.cityController.text.trim() !== '', reset: () => undefined });
}

const t = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

/** A complete pet-sitting request from 15 to 17 January 2027, 09:00 to 18:30, in Lyon. */
async function filled(): Promise<PublishReservationRequestController> {
  const controller = await open();
  drawCityField(controller);
  // The order follows a person filling the form: service first, because changing it can rewrite
  // the end, then the days, then the times. With the end two days after the start, the same-day
  // time check does not apply.
  controller.selectPet('pet_2');
  controller.selectServiceType('pet_sitting');
  controller.applyDatePick('start', new Date(2027, 0, 15));
  controller.applyDatePick('end', new Date(2027, 0, 17));
  controller.applyTimePick('start', t(9, 0));
  controller.applyTimePick('end', t(18, 30));
  // The city keeps its surrounding blanks so that the publication cases can show that only "Lyon"
  // is sent.
  controller.cityController.setText(' Lyon ');
  return controller;
}

const posted = () => api.bodyOf('/posts') as JsonObject;
/**
 * Counts both routes a publication can take, JSON and multipart, so a zero proves that nothing
 * left the form.
 */
const publications = () => api.calls.filter((call) => call.path === '/posts').length + multipart.length;

describe('pets', () => {
  it('loads the owner\'s pets when registered', async () => {
    const controller = await open();
    expect(controller.myPets.map((pet) => pet.petName)).toEqual(['Rex', 'Mina']);
  });

  // A failed load must look the same as an owner without pets: an empty list and no toast.
  it('empties the list without a message when the load fails', async () => {
    api.answer('get', '/pets/me', new ApiException('Server error', 500));
    const controller = await open();
    expect([controller.myPets, toasts]).toEqual([[], []]);
  });

  it('chooses a pet and clears the pet error', async () => {
    const controller = await open();
    // The error is set by hand, as a refused submit would leave it, to show that choosing a pet
    // clears it.
    controller.showPetError = true;
    controller.selectPet('pet_1');
    expect([controller.selectedPetId, controller.showPetError]).toEqual(['pet_1', false]);
  });
});

describe('detectLocation', () => {
  it('writes the trimmed city into the field and the detected city', async () => {
    const controller = await open();
    const detection = controller.detectLocation();
    // Read before awaiting: the busy flag must go up in the same turn as the call, so that the
    // screen can show it at once.
    expect(controller.isLocating).toBe(true);
    await detection;
    expect([controller.cityController.text, controller.detectedCity, controller.isLocating]).toEqual(['Lyon', 'Lyon', false]);
  });

  // The text and the detected city part ways here. What the owner typed survives, but "Paris" may
  // not remain as the detected city when the new position has no city.
  it('empties the detected city but keeps the text for a place without a city', async () => {
    const controller = await open();
    controller.cityController.setText('Paris');
    controller.detectedCity = 'Paris';
    located = async () => ({ latitude: 0, longitude: 0 });
    await controller.detectLocation();
    expect([controller.cityController.text, controller.detectedCity]).toEqual(['Paris', '']);
  });

  // A missing position and a rejected lookup must end alike: both values kept, the busy flag down
  // and no toast.
  it.each<[string, () => Promise<PositionWithAddress | null>]>([
    ['no position', async () => null],
    ['a failure', async () => Promise.reject(new Error('denied'))],
  ])('changes nothing with %s', async (_case, answer) => {
    const controller = await open();
    controller.cityController.setText('Paris');
    controller.detectedCity = 'Paris';
    located = answer;
    await controller.detectLocation();
    expect([controller.cityController.text, controller.detectedCity, controller.isLocating, toasts]).toEqual(['Paris', 'Paris', false, []]);
  });
});

describe('photos', () => {
  it('adds each pick after the photos already chosen, with the picker\'s defaults', async () => {
    const controller = await open();
    // The picks are queued, and each call to pick images takes the next one: two photos first,
    // then one.
    picker.nextPick({ photos: 2 }).nextPick({ photos: 1 });
    await controller.pickImages();
    const first = controller.images.map((photo) => photo.path);
    await controller.pickImages();
    expect(controller.images).toHaveLength(3);
    expect(controller.images.slice(0, 2).map((photo) => photo.path)).toEqual(first);
    // Empty options for both calls mean that the form sets no limits or sizes of its own.
    expect(picker.calls.map((call) => call.options)).toEqual([{}, {}]);
  });

  it.each<[string, 'cancel' | Error]>([
    ['a cancel', 'cancel'],
    ['a failure', new Error('permission refused')],
  ])('keeps the photos through %s', async (_case, outcome) => {
    const controller = await open();
    // One successful pick comes first, so the second outcome has a photo it could wrongly drop.
    picker.nextPick({ photos: 1 }).nextPick(outcome);
    await controller.pickImages();
    await controller.pickImages();
    expect([controller.images.length, toasts]).toEqual([1, []]);
  });

  // With three photos the valid indexes are 0 to 2. A bare splice would take -1 as the last photo
  // and cut 1.5 down to 1, so both need refusing before the list is touched; only index 1 removes
  // a photo here.
  it.each([
    [-1, 3],
    [3, 3],
    [1.5, 3],
    [1, 2],
  ])('removeImageAt(%s) leaves %s photos', async (index, left) => {
    const controller = await open();
    picker.nextPick({ photos: 3 });
    await controller.pickImages();
    const [a, b, c] = controller.images;
    controller.removeImageAt(index);
    expect(controller.images).toHaveLength(left);
    if (left === 2) {
      expect(controller.images).toEqual([a, c]);
      // The removed photo must also leave the picker's kept files. That happens after the list has
      // changed, so it is waited for.
      await vi.waitFor(() => expect(picker.kept.has(b.path)).toBe(false));
    }
  });

  it('forgets the kept photos when the form closes', async () => {
    const controller = await open();
    picker.nextPick({ photos: 2 });
    await controller.pickImages();
    // Taking the controller out of the registry closes it, as leaving the screen does, and the
    // close must release both kept photos.
    appRegistry.delete(PublishReservationRequestController);
    await vi.waitFor(() => expect(picker.kept.size).toBe(0));
  });
});

describe('selections', () => {
  it('shows the duration for a walk and the service location for day care and stays', async () => {
    const controller = await open();
    // Selects a service and returns the two visibility flags as a pair: duration first, service
    // location second.
    const shown = (service: string) => {
      controller.selectServiceType(service);
      return [controller.shouldShowDuration, controller.shouldShowServiceLocation];
    };
    expect([shown('dog_walking'), shown('day_care'), shown('pet_sitting')]).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
  });

  // The two services that show a location share the value, so moving between them keeps it. A walk
  // has no such field, and a value left behind would be sent without the owner seeing it.
  it('keeps the service location between day care and a stay, and a walk clears it with nothing else', async () => {
    const controller = await open();
    controller.selectServiceType('day_care');
    controller.setServiceLocation('at_sitter');
    controller.selectServiceType('pet_sitting');
    expect(controller.serviceLocation).toBe('at_sitter');
    controller.selectServiceType('dog_walking');
    expect(controller.serviceLocation).toBeNull();
  });

  // A duration belongs to walks only, so switching to day care must not leave "90" behind in a
  // field that is no longer shown.
  it('drops the duration when the service is no walk', async () => {
    const controller = await open();
    controller.selectServiceType('dog_walking');
    controller.selectDuration('90');
    controller.selectServiceType('day_care');
    expect(controller.selectedDuration).toBeNull();
  });

  it('derives the end of a walk from its start and duration, and clears it when one goes', async () => {
    const controller = await open();
    controller.selectServiceType('dog_walking');
    controller.applyDatePick('start', new Date(2027, 0, 15));
    controller.applyTimePick('start', t(22, 30));
    // A start alone gives no end: the duration is still missing.
    expect([controller.endDate, controller.endTime]).toEqual([null, null]);
    controller.selectDuration('120');
    // 22:30 plus 120 minutes passes midnight, so the end is 00:30 on 16 January and the day moves
    // along with the time.
    expect([controller.endDate, controller.endTime]).toEqual([new Date(2027, 0, 16), t(0, 30)]);
    // A duration that is no number cannot give an end, so the former one is cleared rather than
    // kept out of date.
    controller.selectDuration('soon');
    expect([controller.endDate, controller.endTime]).toEqual([null, null]);
  });

  // A walk's end comes from its start and duration alone, so the stay's end of 17 January at 18:30
  // goes at once. With 60 minutes the walk ends on the 15th at 10:00, and the stay chosen next
  // takes over that end as its own.
  it('clears an end picked for a stay when a walk without duration is chosen, and keeps a walk\'s end for a stay', async () => {
    const controller = await filled();
    controller.selectServiceType('dog_walking');
    expect([controller.endDate, controller.endTime]).toEqual([null, null]);
    controller.selectDuration('60');
    controller.selectServiceType('pet_sitting');
    expect([controller.endDate, controller.endTime]).toEqual([new Date(2027, 0, 15), t(10, 0)]);
  });

  // Day care lasts one day, so its end day follows the start: 17 January becomes the 15th, then 2
  // February when the start moves. Only the end time, 18:30, is the owner's own choice and stays.
  it('gives day care its start day as end day and keeps an end time chosen before', async () => {
    const controller = await filled();
    controller.selectServiceType('day_care');
    expect([controller.endDate, controller.endTime]).toEqual([new Date(2027, 0, 15), t(18, 30)]);
    controller.applyDatePick('start', new Date(2027, 1, 2));
    expect(controller.endDate).toEqual(new Date(2027, 1, 2));
  });
});

describe('picks', () => {
  // Each row starts from the stay of 15 to 17 January and picks one bound. The columns after the
  // pick are the start and end expected, which must never be in reverse order. The last row picks
  // the 18th at 14:05 and expects midnight, so days compare without their hours.
  it.each<[string, 'start' | 'end', Date, Date, Date]>([
    ['a start after the end moves the end', 'start', new Date(2027, 0, 20), new Date(2027, 0, 20), new Date(2027, 0, 20)],
    ['a start before the end keeps it', 'start', new Date(2027, 0, 12), new Date(2027, 0, 12), new Date(2027, 0, 17)],
    ['an end before the start becomes the start', 'end', new Date(2027, 0, 10), new Date(2027, 0, 15), new Date(2027, 0, 15)],
    ['a picked time of day counts as its day', 'end', new Date(2027, 0, 18, 14, 5), new Date(2027, 0, 15), new Date(2027, 0, 18)],
  ])('%s', async (_case, bound, picked, start, end) => {
    const controller = await filled();
    controller.applyDatePick(bound, picked);
    expect([controller.startDate, controller.endDate]).toEqual([start, end]);
  });

  it('refuses a same-day end time that is not after the start, keeping the earlier end', async () => {
    const controller = await filled();
    // Moving the end to the start's day turns on the rule that the end time must come after the
    // start time.
    controller.applyDatePick('end', new Date(2027, 0, 15));
    // 09:00 equals the start and is refused: the call returns false, a toast explains why and
    // 18:30 stays. One minute later, 09:01, is the earliest end accepted.
    expect(controller.applyTimePick('end', t(9, 0))).toBe(false);
    expect(controller.endTime).toEqual(t(18, 30));
    expect(toasts).toEqual([['error', 'send_request_invalid_time_message', 'send_request_invalid_time_title']]);
    expect(controller.applyTimePick('end', t(9, 1))).toBe(true);
    expect(controller.endTime).toEqual(t(9, 1));
  });

  it('clears a same-day end time that a later start passes', async () => {
    const controller = await filled();
    controller.applyDatePick('end', new Date(2027, 0, 15));
    // The new start of 19:00 lies after the end of 18:30 on the same day. The end is cleared, so
    // the owner has to choose it again.
    controller.applyTimePick('start', t(19, 0));
    expect(controller.endTime).toBeNull();
  });

  // On a same-day request the end picker never opens before the earliest valid time, 09:01 for a
  // start at 09:00. A stored 08:00 or a current time of 07:45 is raised to that, while a stored
  // 12:00 is used as it is.
  it.each<[string, TimeOfDay | null, TimeOfDay]>([
    ['at the start plus one minute when the stored end is earlier', t(8, 0), t(9, 1)],
    ['at the stored end when it is later', t(12, 0), t(12, 0)],
    ['at the start plus one minute when now is earlier', null, t(9, 1)],
  ])('opens the end time picker %s', async (_case, end, initial) => {
    const controller = await filled();
    controller.applyDatePick('end', new Date(2027, 0, 15));
    // Sets the end directly, without the check that a pick goes through; otherwise 08:00 could not
    // be stored at all.
    controller.setEndTime(end);
    expect(controller.timePickerInitial('end', new Date(2027, 0, 15, 7, 45))).toEqual(initial);
  });

  it('opens the start time picker at the current time without a start', async () => {
    const controller = await open();
    expect(controller.timePickerInitial('start', new Date(2027, 0, 15, 7, 45))).toEqual(t(7, 45));
  });
});

describe('labels', () => {
  it('shows dates and times in the interface language, and nothing while unset', async () => {
    const controller = await open();
    expect([controller.formattedStartDate, controller.formattedStartTime]).toEqual(['', '']);
    controller.applyDatePick('start', new Date(2026, 11, 17));
    controller.applyTimePick('start', t(8, 30));
    expect([controller.formattedStartDate, controller.formattedStartTime]).toEqual(['Thu, 17 Dec 2026', '8:30 AM']);
    // The language changes while the form is open, and the same values must read in French. The
    // labels therefore have to be worked out when read, not stored at the pick.
    useRealTables('fr_FR');
    expect([controller.formattedStartDate, controller.formattedStartTime]).toEqual(['jeu., 17 déc. 2026', '08:30']);
  });

  it('lists the three services with their translated texts', async () => {
    const controller = await open();
    expect(controller.serviceTypes.map(({ value, label, icon }) => [value, label, icon])).toEqual([
      ['dog_walking', 'Walking', '🐾'],
      ['day_care', 'Daycare', '☀️'],
      ['pet_sitting', 'Multi-day sitting', '🏡'],
    ]);
  });
});

describe('submit refusals', () => {
  // Each row takes one thing away from a complete request and expects the warning for it. Choosing
  // a walk clears the stay's end, and with no duration none replaces it, so that row reports the
  // missing end date.
  it.each<[string, (c: PublishReservationRequestController) => void, string]>([
    ['no pet', (c) => (c.selectedPetId = null), 'Please select a pet for this reservation request.'],
    ['no end day', (c) => c.setEndDate(null), 'Pick the end date.'],
    ['a walk without duration', (c) => c.selectServiceType('dog_walking'), 'Pick the end date.'],
    ['a blank city', (c) => c.cityController.setText('  '), 'Enter the city for this request.'],
  ])('%s: a warning with the first missing field, nothing sent', async (_case, change, message) => {
    const controller = await filled();
    change(controller);
    await controller.submit();
    expect(toasts).toEqual([['warning', message, 'send_request_validation_error_title']]);
    expect(publications()).toBe(0);
  });

  it('marks the pet field when the pet is missing', async () => {
    const controller = await filled();
    controller.selectedPetId = null;
    await controller.submit();
    expect(controller.showPetError).toBe(true);
  });

  it('asks to fill the form when only the form\'s own check fails, or no form is drawn', async () => {
    const controller = await filled();
    // All values are present, but the drawn form refuses them. No single field can be named, so
    // the general text is shown.
    controller.formKey.attach({ validate: () => false, reset: () => undefined });
    await controller.submit();
    // This second controller never gets a form attached. The tag lets it be registered beside the
    // first one, and its values are assigned directly because only the missing form should stop
    // it.
    const undrawn = appRegistry.put(PublishReservationRequestController, new PublishReservationRequestController(), { tag: 'other' });
    Object.assign(undrawn, { selectedPetId: 'pet_2', selectedServiceType: 'pet_sitting', startDate: controller.startDate, endDate: controller.endDate, startTime: t(9, 0), endTime: t(18, 0) });
    undrawn.cityController.setText('Lyon');
    await undrawn.submit();
    expect(toasts).toEqual([
      ['warning', 'publish_request_fill_required', 'send_request_validation_error_title'],
      ['warning', 'publish_request_fill_required', 'send_request_validation_error_title'],
    ]);
    expect(publications()).toBe(0);
  });

  it.each<[string, TimeOfDay]>([
    ['before', t(8, 0)],
    ['at', t(9, 0)],
  ])('refuses day care that ends %s its start', async (_case, endTime) => {
    const controller = await filled();
    // The end time is set while the request is still a stay ending on the 17th, where 08:00 is
    // valid. Choosing day care then moves the end to the 15th, next to the 09:00 start, so the
    // wrong order is first caught on submit.
    controller.setEndTime(endTime);
    controller.selectServiceType('day_care');
    await controller.submit();
    expect(toasts).toEqual([['warning', 'send_request_invalid_time_message', 'send_request_validation_error_title']]);
    expect(publications()).toBe(0);
  });
});

describe('publication', () => {
  it('sends the JSON post with its keys in order, the trimmed notes and the chosen service location', async () => {
    const controller = await filled();
    controller.notesController.setText('  Feed twice a day  ');
    controller.setServiceLocation('at_owner');
    await controller.submit();
    const body = posted();
    // Comparing the key list checks the order as well as the presence, which the object match
    // below does not do.
    expect(Object.keys(body)).toEqual(['body', 'startDate', 'endDate', 'serviceTypes', 'petId', 'location', 'notes', 'serviceLocation']);
    expect(body).toMatchObject({
      body: 'Feed twice a day',
      serviceTypes: ['pet_sitting'],
      petId: 'pet_2',
      location: { city: 'Lyon' },
      notes: 'Feed twice a day',
      serviceLocation: 'at_owner',
    });
    // The dates are compared as moments, not texts, so the check holds in whatever time zone it
    // runs.
    expect(new Date(body.startDate as string)).toEqual(new Date(2027, 0, 15, 9, 0));
    expect(new Date(body.endDate as string)).toEqual(new Date(2027, 0, 17, 18, 30));
  });

  // In January Paris is one hour ahead of UTC, so 18:30 on the last day is likewise written as
  // 17:30Z.
  it.runIf(inParis)('writes the local times in UTC: 09:00 at UTC+1 goes as 08:00Z', async () => {
    const controller = await filled();
    await controller.submit();
    expect([posted().startDate, posted().endDate]).toEqual(['2027-01-15T08:00:00.000Z', '2027-01-17T17:30:00.000Z']);
  });

  it.each([
    ['English', 'en_US' as const, 'Reservation request'],
    ['French', 'fr_FR' as const, 'Demande de réservation'],
  ])('names an empty-notes request in the interface language (%s), without "notes" or an unchosen location', async (_case, locale, text) => {
    useRealTables(locale);
    const controller = await filled();
    // Notes made of blanks count as empty. The post still needs a text, so a translated default
    // takes their place, and the "notes" key is left out rather than sent empty.
    controller.notesController.setText('   ');
    await controller.submit();
    expect(posted().body).toBe(text);
    expect(Object.keys(posted())).toEqual(['body', 'startDate', 'endDate', 'serviceTypes', 'petId', 'location']);
  });

  // Choosing the walk drops the stay's end on the 17th. What is sent must be the new one: 22:30
  // plus 120 minutes, or 00:30 on the 16th.
  it('sends a walk\'s derived end', async () => {
    const controller = await filled();
    controller.selectServiceType('dog_walking');
    controller.applyTimePick('start', t(22, 30));
    controller.selectDuration('120');
    await controller.submit();
    expect(posted().serviceTypes).toEqual(['dog_walking']);
    expect(new Date(posted().endDate as string)).toEqual(new Date(2027, 0, 16, 0, 30));
  });

  // Multipart fields hold only text, so the service list becomes a plain word and the location
  // object is written as JSON. Notes were left empty, so no "notes" field is expected either.
  it('uploads with photos: the service as plain text, the location as JSON text, one "image" part per photo in order', async () => {
    const controller = await filled();
    controller.setServiceLocation('both');
    picker.nextPick({ photos: 2 });
    await controller.pickImages();
    const names = controller.images.map((photo) => photo.name);
    await controller.submit();
    expect(multipart).toHaveLength(1);
    const [sent] = multipart;
    expect([sent.path, sent.fileField, sent.files]).toEqual(['/posts/with-media', 'image', names]);
    expect(Object.keys(sent.fields)).toEqual(['body', 'startDate', 'endDate', 'serviceTypes', 'petId', 'location', 'serviceLocation']);
    expect(sent.fields).toMatchObject({ serviceTypes: 'pet_sitting', location: '{"city":"Lyon"}', serviceLocation: 'both' });
    // Checks the form of the UTC text without its hour, which depends on the machine's zone;
    // seconds and milliseconds must be zero.
    expect(sent.fields.startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    // With photos the upload replaces the JSON post; sending both would publish the request twice.
    expect(api.calls.filter((call) => call.path === '/posts')).toHaveLength(0);
  });

  it('refreshes the feeds and the sitters, confirms, closes the form and forgets the uploaded photos', async () => {
    const postsController = { refreshPosts: vi.fn(async () => undefined), loadPostsWithoutMedia: vi.fn(), loadMediaPosts: vi.fn() };
    const home = { loadSitters: vi.fn(async () => undefined) };
    appRegistry.put(PostsController, postsController as unknown as PostsController, { permanent: true });
    appRegistry.put(HomeController, home as unknown as HomeController, { permanent: true });
    const controller = await filled();
    picker.nextPick({ photos: 1 });
    await controller.pickImages();
    await controller.submit();
    // One full refresh and no separate media load: the two single feed loads are only a fallback.
    expect([postsController.refreshPosts.mock.calls.length, postsController.loadMediaPosts.mock.calls.length, home.loadSitters.mock.calls.length]).toEqual([1, 0, 1]);
    expect(toasts).toEqual([['success', 'publish_request_success', 'common_success']]);
    expect(appNavigator.stack).toHaveLength(1);
    // The photos are released after the form has closed, so their removal is waited for.
    await vi.waitFor(() => expect(picker.kept.size).toBe(0));
    expect(controller.isSubmitting).toBe(false);
  });

  // The request is already published when these reloads run, so their failures must not reach the
  // owner. The last column is how often the sitters are loaded: once when the fallback works, not
  // at all when it fails as well.
  it.each<[string, () => Promise<void>, number]>([
    ['loads both feeds and then the sitters when the refresh fails', async () => undefined, 1],
    ['skips the sitters when that fallback fails too', async () => Promise.reject(new Error('down')), 0],
  ])('%s, and still succeeds', async (_case, fallback, sitterLoads) => {
    const order: string[] = [];
    const postsController = {
      refreshPosts: vi.fn(async () => Promise.reject(new Error('down'))),
      loadPostsWithoutMedia: vi.fn(async () => void order.push('withoutMedia')),
      loadMediaPosts: vi.fn(async () => {
        order.push('media');
        await fallback();
      }),
    };
    // The sitters' load rejects in both rows, which shows that this last step may fail too without
    // changing the success toast or the closing.
    const home = { loadSitters: vi.fn(async () => Promise.reject(new Error('down'))) };
    appRegistry.put(PostsController, postsController as unknown as PostsController, { permanent: true });
    appRegistry.put(HomeController, home as unknown as HomeController, { permanent: true });
    const controller = await filled();
    await controller.submit();
    expect(order).toEqual(['withoutMedia', 'media']);
    expect(home.loadSitters).toHaveBeenCalledTimes(sitterLoads);
    expect(toasts).toEqual([['success', 'publish_request_success', 'common_success']]);
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('closes the screens opened over the form with it', async () => {
    const controller = await filled();
    // A third screen now covers the form. Going back a single step would leave the form showing,
    // so the stack has to shrink from three to one.
    appNavigator.push(null);
    await controller.submit();
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('leaves the screens alone when the form went while publishing', async () => {
    let answer!: (value: JsonObject) => void;
    // The resolver is handed out only when the request is made. Because the answer is given below
    // without waiting, submitting must reach the request before it first pauses.
    api.answer('post', '/posts', () => new Promise<JsonObject>((resolve) => (answer = resolve)));
    const controller = await filled();
    const publishing = controller.submit();
    // The owner leaves the form and opens another screen, which makes two again. Closing blindly
    // after the answer would take that new screen away and leave one.
    appNavigator.back();
    appNavigator.push(null);
    answer({ post: {} });
    await publishing;
    expect(appNavigator.stack).toHaveLength(2);
  });

  it('publishes once while a publication runs', async () => {
    let answer!: (value: JsonObject) => void;
    api.answer('post', '/posts', () => new Promise<JsonObject>((resolve) => (answer = resolve)));
    const controller = await filled();
    const first = controller.submit();
    // The flag must be up before the first answer arrives, since it is what the second submit
    // meets. That second call returns at once and sends nothing.
    expect(controller.isSubmitting).toBe(true);
    await controller.submit();
    answer({ post: {} });
    await first;
    expect(publications()).toBe(1);
  });

  // Only a message that the server really sent is shown. An empty one, a time-out or any other
  // error falls back to the generic text, so technical wording such as "Failed to fetch" stays
  // hidden.
  it.each<[string, Error, string]>([
    ['the server\'s message', new ApiException('Unknown pet', 400), 'Unknown pet'],
    ['the generic text for an empty message', new ApiException('', 500), 'publish_request_error'],
    ['the generic text for a time-out', new ApiTimeoutException(30000), 'publish_request_error'],
    ['the generic text for another failure', new TypeError('Failed to fetch'), 'publish_request_error'],
  ])('shows %s and keeps every value and photo', async (_case, failure, message) => {
    api.answer('post', '/posts', failure);
    const controller = await filled();
    controller.notesController.setText('Keys under the mat');
    await controller.submit();
    expect(toasts).toEqual([['error', tr(message), 'common_error']]);
    expect([controller.selectedPetId, controller.selectedServiceType, controller.cityController.text, controller.notesController.text]).toEqual([
      'pet_2',
      'pet_sitting',
      ' Lyon ',
      'Keys under the mat',
    ]);
    // The busy flag is down and both screens remain, so the owner can correct the request and
    // submit it again.
    expect([controller.isSubmitting, appNavigator.stack.length]).toEqual([false, 2]);
  });

  it('keeps the photos when the upload fails, and a photo gone from the device fails the publication', async () => {
    const controller = await filled();
    picker.nextPick({ photos: 2 });
    await controller.pickImages();
    // Takes the second photo's file away while the form still lists it, as when a picture is
    // deleted from the device.
    picker.lose(controller.images[1].path);
    await controller.submit();
    expect(toasts).toEqual([['error', tr('publish_request_error'), 'common_error']]);
    // The files are read before anything is sent, so one missing photo stops the whole upload
    // instead of publishing with the other one. Both entries stay in the form.
    expect([controller.images.length, multipart.length]).toEqual([2, 0]);
  });
});
