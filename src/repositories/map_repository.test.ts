// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { JsonTypeError } from '../models/json_reader';
import { MapReport } from '../models/map_report_model';
import { failure, useLocalApi } from '../test_support/repository_harness';
import { MapRepository } from './map_repository';

/**
 * Runs MapRepository through its real client against a local server, so the tests cover both what
 * goes over the wire and how answers are read. The first block makes one call per row and compares
 * the recorded request. The second sets a reply with `api.answer` before the call, because the
 * reply must be in place when the request arrives, then checks the resulting records or the kind
 * of error. `api` is shared by all tests, while the repository is built anew at each use.
 */
const api = useLocalApi();
const repo = () => new MapRepository(api.client);
const centre = { lat: 45.764, lng: 4.8357 };
/**
 * Coordinates are longitude first here, the reverse of the reading order of `centre`, though both
 * name the same place.
 */
const point = { location: { coordinates: [4.8357, 45.764] } };

describe('MapRepository requests', () => {
  // Each row takes the repository as a parameter, so the table itself creates no client and sends
  // nothing. The id rows pin the path encoding: `rep/1?x` becomes `rep%2F1%3Fx`, so neither the
  // slash nor the question mark can alter the route.
  it.each<[string, (r: MapRepository) => Promise<unknown>, string, string, string]>([
    ['points', (r) => r.getNearbyPois(centre, 50000), 'GET', '/api/v1/map-pois/nearby?lat=45.764&lng=4.8357&maxDistance=50000', ''],
    ['points of a category', (r) => r.getNearbyPois(centre, 50000, 'vet'), 'GET', '/api/v1/map-pois/nearby?lat=45.764&lng=4.8357&maxDistance=50000&category=vet', ''],
    ['reports', (r) => r.getNearbyReports({ lat: -1.5, lng: 0 }, 3000), 'GET', '/api/v1/map-reports/nearby?lat=-1.5&lng=0&maxDistance=3000', ''],
    ['a report without a note', (r) => r.createReport('poop', centre), 'POST', '/api/v1/map-reports', '{"type":"poop","lat":45.764,"lng":4.8357}'],
    ['a report with a note', (r) => r.createReport('hazard', centre, 'Verre'), 'POST', '/api/v1/map-reports', '{"type":"hazard","lat":45.764,"lng":4.8357,"note":"Verre"}'],
    ['a confirmation', (r) => r.confirmReport('rep/1?x'), 'POST', '/api/v1/map-reports/rep%2F1%3Fx/confirm', ''],
    ['a flag', (r) => r.flagReport('rep 2'), 'POST', '/api/v1/map-reports/rep%202/flag', '{}'],
    ['nearby requests, coordinates in their shortest form', (r) => r.getNearbyRequests({ lat: 48.8566, lng: 0.1 + 0.2 }), 'GET', '/api/v1/posts/requests/nearby?lat=48.8566&lng=0.30000000000000004&maxDistance=25', ''],
  ])('%s', async (_case, call, method, url, body) => {
    await call(repo());
    const req = api.onlyRequest();
    // An empty text means no body at all, which keeps the confirmation (no body) apart from the
    // flag, whose body is the two characters `{}`.
    expect([req.method, req.url, req.text, req.headers.authorization]).toEqual([method, url, body, 'Bearer tok-1']);
  });

  // Percent-encoding leaves dots untouched, and a URL parser would fold `/map-reports/../confirm`
  // into `/confirm`. The id is therefore refused before any request goes out.
  it('sends nothing for an id that would leave its segment', async () => {
    expect(await failure(repo().confirmReport('..'))).toBeInstanceOf(ApiException);
    expect(api.server.requests).toHaveLength(0);
  });
});

describe('MapRepository answers', () => {
  // The second point has no location and is still returned, and `b` stays ahead of `a`, so the
  // reader neither drops nor sorts elements.
  it.each<[string, unknown, string[]]>([
    ['points in answer order', { pois: [{ _id: 'b', ...point }, { _id: 'a' }] }, ['b', 'a']],
    ['no "pois"', {}, []],
    ['"pois" null', { pois: null }, []],
  ])('getNearbyPois reads %s', async (_case, answer, ids) => {
    api.answer(answer);
    expect((await repo().getNearbyPois(centre, 1)).map((poi) => poi.id)).toEqual(ids);
  });

  it.each<[string, unknown, string[]]>([
    ['requests in answer order', { posts: [{ id: 'q2', location: { lat: 0, lng: 2.35 } }, { id: 'q1' }] }, ['q2', 'q1']],
    ['no "posts"', {}, []],
  ])('getNearbyRequests reads %s', async (_case, answer, ids) => {
    api.answer(answer);
    expect((await repo().getNearbyRequests(centre)).map((post) => post.id)).toEqual(ids);
  });

  // A missing "posts" gives an empty list, but a bare list or a text element fails the whole read
  // instead of being skipped.
  it.each<[string, unknown]>([
    ['a bare list', [{ id: 'q1' }]],
    ['an element that is not an object', { posts: ['q1'] }],
  ])('getNearbyRequests refuses %s', async (_case, answer) => {
    api.answer(answer);
    expect(await failure(repo().getNearbyRequests(centre))).toBeInstanceOf(JsonTypeError);
  });

  // In the second row the first element is valid, yet nothing of it is returned: one unreadable
  // element fails the whole list.
  it.each<[string, unknown]>([
    ['a "reports" that is not a list', { reports: {} }],
    ['an element that is not an object', { reports: [{ _id: 'a' }, 'b'] }],
    ['an element its reader refuses', { reports: [{ _id: 'a', type: 3 }] }],
    ['an answer that is not an object', [{ _id: 'a' }]],
  ])('getNearbyReports refuses %s with a type error, not a request failure', async (_case, answer) => {
    api.answer(answer);
    const error = await failure(repo().getNearbyReports(centre, 1));
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it.each<[string, unknown, string | null]>([
    ['the report', { report: { _id: 'r1', type: 'poop' } }, 'r1'],
    ['no "report"', { success: true }, null],
    ['an empty answer', '', null],
  ])('createReport gives %s', async (_case, answer, id) => {
    api.answer(answer, 201);
    const report = await repo().createReport('poop', centre);
    // A null report and the expected null compare equal through `?? null`, so one line serves the
    // rows with and without a record.
    expect(report?.id ?? null).toBe(id);
    if (report) expect(report).toBeInstanceOf(MapReport);
  });

  it('createReport refuses a "report" that is not an object', async () => {
    api.answer({ report: 'r1' });
    expect(await failure(repo().createReport('poop', centre))).toBeInstanceOf(JsonTypeError);
  });

  // A count of 3.7 is cut to 3, not rounded to 4. An expiry that cannot be read is dropped without
  // failing the call, and the count beside it survives.
  it.each<[string, unknown, { expiresAt?: string; confirmationsCount?: number }]>([
    ['both', { expiresAt: '2026-03-01T20:00:00.000Z', confirmationsCount: 3.7 }, { expiresAt: '2026-03-01T20:00:00.000Z', confirmationsCount: 3 }],
    ['no count', { expiresAt: '2026-03-01T20:00:00Z' }, { expiresAt: '2026-03-01T20:00:00.000Z' }],
    ['an expiry that does not parse', { expiresAt: 'tomorrow', confirmationsCount: 2 }, { confirmationsCount: 2 }],
    ['an expiry as a number', { expiresAt: 1772395200000 }, {}],
    ['an empty answer', '', {}],
  ])('confirmReport reads %s', async (_case, answer, expected) => {
    api.answer(answer);
    const { expiresAt, confirmationsCount } = await repo().confirmReport('r1');
    // Dates are compared as ISO text, so `20:00:00Z` and `20:00:00.000Z` meet in one form. The two
    // undefined defaults come before the spread, letting a row list just the fields it expects.
    expect({ expiresAt: expiresAt?.toISOString(), confirmationsCount }).toEqual({ expiresAt: undefined, confirmationsCount: undefined, ...expected });
  });

  // Only the boolean true counts as hidden; the text 'true' and an empty answer both give false.
  it.each<[unknown, boolean]>([
    [{ hidden: true, flagsCount: 3 }, true],
    [{ hidden: false }, false],
    [{ hidden: 'true' }, false],
    ['', false],
  ])('flagReport on %j gives %s', async (answer, hidden) => {
    api.answer(answer);
    expect(await repo().flagReport('r1')).toBe(hidden);
  });

  it('passes a refusal on as the request failure', async () => {
    api.answer({ message: 'Report not found' }, 404);
    expect(await failure(repo().flagReport('r1'))).toMatchObject({ name: 'ApiException', statusCode: 404, message: 'Report not found' });
  });
});
