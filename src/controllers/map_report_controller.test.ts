/*
 * Checks the map report controller through a real repository on top of a fake API. The tests seed
 * a list of nearby reports, run one action and compare the list, the returned value and the last
 * warning. They fix which failures keep the list and which empty it, that an older load cannot
 * overwrite a newer one, and that changed reports are replaced by copies in a new list. Unaffected
 * reports and untouched lists must stay the same objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../data/network/api_client';
import { ApiException, ApiTimeoutException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { MapRepository } from '../repositories/map_repository';
import { registerFakeApi, type FakeApiClient } from '../test_support/screen_harness';
import { MapReportController } from './map_report_controller';

const lyon = { lat: 45.764, lng: 4.8357 };
const expiry = '2030-01-01T00:00:00.000Z';
const later = '2030-01-01T12:00:00.000Z';
/**
 * Builds a report as the server sends it; fields in extra override the defaults, since they are
 * spread last.
 */
const report = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, type: 'poop', expiresAt: expiry, confirmationsCount: 4, ...extra });

let api: FakeApiClient;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  // The cast is needed because the fake is not typed as a full ApiClient.
  appRegistry.put(MapRepository, new MapRepository(api as unknown as ApiClient), { permanent: true });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

/** A controller holding the reports of `seeded`, loaded around Lyon. */
async function loaded(seeded: unknown[] = [report('r1'), report('r2')]): Promise<MapReportController> {
  api.answer('get', '/map-reports/nearby', { reports: seeded });
  const controller = new MapReportController();
  await controller.loadNearby(lyon);
  return controller;
}

const ids = (controller: MapReportController) => controller.reports.map((r) => r.id);
/**
 * Gives an empty string when nothing was logged, so the toContain checks still receive text.
 */
const lastLine = () => String(warn.mock.calls.at(-1)?.[0] ?? '');

describe('MapReportController.loadNearby', () => {
  it('asks around the centre within 3 km', async () => {
    const controller = await loaded();
    // The distance is sent in metres: 3000 for 3 km.
    expect(api.calls[0].options).toEqual({ queryParameters: { lat: 45.764, lng: 4.8357, maxDistance: 3000 }, requiresAuth: true });
    expect([ids(controller), controller.isLoading]).toEqual([['r1', 'r2'], false]);
  });

  // A refusal from the server leaves r1 and r2 on the map, but a time-out clears them and is
  // logged in another form. One element that is not an object voids the whole answer, so the valid
  // r3 beside it is not shown either.
  it.each<[string, unknown, string[], string]>([
    ['a refused request keeps the reports shown', new ApiException('Server down', 503), ['r1', 'r2'], '[MapReports] loadNearby API error: Server down'],
    ['a time-out empties them', new ApiTimeoutException(30000), [], '[MapReports] loadNearby error: ApiTimeoutException'],
    ['an element that is not an object empties them', { reports: [report('r3'), 7] }, [], '[MapReports] loadNearby error: JsonTypeError'],
    ['an answer without "reports" empties them', { ok: true }, [], ''],
  ])('%s', async (_case, answer, expected, line) => {
    const controller = await loaded();
    api.answer('get', '/map-reports/nearby', answer);
    // Awaiting to undefined shows that no failure reaches the caller; the list and the log are the
    // only signs of it.
    await expect(controller.loadNearby(lyon)).resolves.toBeUndefined();
    expect([ids(controller), controller.isLoading]).toEqual([expected, false]);
    expect(lastLine()).toContain(line);
  });

  it('applies only the latest load started', async () => {
    // Collects one resolver per request in the order the loads were started, which lets the test
    // answer them in the opposite order.
    const releases: ((answer: unknown) => void)[] = [];
    api.answer('get', '/map-reports/nearby', () => new Promise((resolve) => releases.push(resolve)));
    const controller = new MapReportController();
    const older = controller.loadNearby(lyon);
    const newer = controller.loadNearby({ lat: 48.85, lng: 2.35 });
    releases[1]({ reports: [report('paris')] });
    await newer;
    // Lyon's answer arrives last but belongs to the older load, so Paris stays. The older promise
    // must still settle, and the loading flag must stay false.
    releases[0]({ reports: [report('lyon')] });
    await older;
    expect([ids(controller), controller.isLoading]).toEqual([['paris'], false]);
  });
});

describe('MapReportController.createReport', () => {
  // Publishing and getting a record back are separate results. Without "report" the outcome is
  // published with no id and the list is unchanged, while a "report" of the wrong type counts as
  // not published, although the request itself was answered.
  it.each<[string, unknown, { published: boolean; id: string | null }, string[], string]>([
    ['a report that comes back joins the list', { report: report('new') }, { published: true, id: 'new' }, ['r1', 'r2', 'new'], ''],
    ['an answer without "report" is published without a record', { success: true }, { published: true, id: null }, ['r1', 'r2'], ''],
    ['a refusal is not published', new ApiException('Unknown report type', 400), { published: false, id: null }, ['r1', 'r2'], '[MapReports] createReport API error: Unknown report type'],
    ['a "report" that is not an object is a failure', { report: 'new' }, { published: false, id: null }, ['r1', 'r2'], '[MapReports] createReport error: JsonTypeError'],
    ['a time-out is a failure', new ApiTimeoutException(30000), { published: false, id: null }, ['r1', 'r2'], '[MapReports] createReport error: ApiTimeoutException'],
  ])('%s', async (_case, answer, outcome, expected, line) => {
    const controller = await loaded();
    api.answer('post', '/map-reports', answer);
    const result = await controller.createReport('poop', lyon);
    expect({ published: result.published, id: result.report?.id ?? null }).toEqual(outcome);
    expect([ids(controller), controller.isSubmitting]).toEqual([expected, false]);
    expect(lastLine()).toContain(line);
  });

  it('is submitting while the request runs', async () => {
    const controller = new MapReportController();
    let release!: (answer: unknown) => void;
    api.answer('post', '/map-reports', () => new Promise((resolve) => (release = resolve)));
    const running = controller.createReport('hazard', lyon, 'Verre');
    expect(controller.isSubmitting).toBe(true);
    // The request is already recorded while it is still unanswered, with the position flattened to
    // lat and lng beside the type and the note.
    expect(api.bodyOf('/map-reports')).toEqual({ type: 'hazard', lat: 45.764, lng: 4.8357, note: 'Verre' });
    release({});
    await running;
    expect(controller.isSubmitting).toBe(false);
  });
});

describe('MapReportController.confirm and flag', () => {
  // The last column is what the first listed report, r1, must hold afterwards. The expiry decides
  // whether anything is applied: 'soon' does not parse, so the count 9 sent with it is ignored too
  // and 4 stays. The text count '5' fails the whole call, so the valid later expiry is not applied
  // either. For 'gone' the result is true because the server accepted it, even with no entry to
  // update.
  it.each<[string, string, unknown, boolean, { expiresAt: string; count: number }]>([
    ['a new expiry and count', 'r1', { expiresAt: later, confirmationsCount: 5 }, true, { expiresAt: later, count: 5 }],
    ['a new expiry without a count keeps the count', 'r1', { expiresAt: later }, true, { expiresAt: later, count: 4 }],
    ['no expiry that parses changes nothing', 'r1', { expiresAt: 'soon', confirmationsCount: 9 }, true, { expiresAt: expiry, count: 4 }],
    ['a report no longer listed changes nothing', 'gone', { expiresAt: later, confirmationsCount: 5 }, true, { expiresAt: expiry, count: 4 }],
    ['a count that is not a number is a failure', 'r1', { expiresAt: later, confirmationsCount: '5' }, false, { expiresAt: expiry, count: 4 }],
    ['a refusal', 'r1', new ApiException('Report not found', 404), false, { expiresAt: expiry, count: 4 }],
  ])('confirm: %s', async (_case, id, answer, result, first) => {
    const controller = await loaded();
    // Keeps the original objects and the list itself, because the checks below compare identity as
    // well as content.
    const [before1, before2] = controller.reports;
    const listBefore = controller.reports;
    api.answer('post', `/map-reports/${id}/confirm`, answer);
    expect(await controller.confirm(id)).toBe(result);
    const [after1, after2] = controller.reports;
    expect({ expiresAt: after1.expiresAt.toISOString(), count: after1.confirmationsCount }).toEqual(first);
    // The neighbouring report must remain the very same object in every case.
    expect(after2).toBe(before2);
    if (first.expiresAt === later) {
      // A copy in its place, in a new list, so that watchers see the change.
      expect(after1).not.toBe(before1);
      expect(controller.reports).not.toBe(listBefore);
      // With the two updated fields blanked on both sides, equality shows that the copy kept all
      // the others.
      expect({ ...after1, expiresAt: null, confirmationsCount: null }).toEqual({ ...before1, expiresAt: null, confirmationsCount: null });
    } else {
      expect(controller.reports).toBe(listBefore);
    }
  });

  // The list goes in as r1, r2, r1. When the answer says hidden, both r1 entries go and only r2 is
  // left; a plain flag returns true but removes nothing.
  it.each<[string, unknown, boolean, string[]]>([
    ['hidden removes every copy of the report', { hidden: true }, true, ['r2']],
    ['not hidden keeps it', { hidden: false, flagsCount: 1 }, true, ['r1', 'r2', 'r1']],
    ['a refusal keeps it', new ApiException('Report not found', 404), false, ['r1', 'r2', 'r1']],
  ])('flag: %s', async (_case, answer, result, expected) => {
    const controller = await loaded([report('r1'), report('r2'), report('r1')]);
    api.answer('post', '/map-reports/r1/flag', answer);
    expect(await controller.flag('r1')).toBe(result);
    expect(ids(controller)).toEqual(expected);
    // Flagging sends an empty object as its body; the report is named only in the path.
    expect(api.bodyOf('/map-reports/r1/flag')).toEqual({});
  });
});
