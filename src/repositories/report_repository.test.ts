// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jsonBody, useLocalApi } from '../test_support/repository_harness';
import { ReportRepository } from './report_repository';

/**
 * Checks that both kinds of report are posted with the token and an unchanged body, and that the
 * answer is ignored.
 */
const api = useLocalApi();
const repo = () => new ReportRepository(api.client);

describe('ReportRepository', () => {
  // The empty title and empty details must arrive as empty strings, neither dropped nor refused.
  it.each<[string, (r: ReportRepository) => Promise<void>, string, unknown]>([
    ['a bug report', (r) => r.sendBugReport({ title: '', description: 'The map closes', appVersion: '1.0.0+12', platform: 'android' }), '/api/v1/bug-reports', { title: '', description: 'The map closes', appVersion: '1.0.0+12', platform: 'android' }],
    ['a content report', (r) => r.sendReport({ targetType: 'post', targetId: 'p1', reason: 'spam', details: '' }), '/api/v1/reports', { targetType: 'post', targetId: 'p1', reason: 'spam', details: '' }],
  ])('sends %s signed in, whatever the answer', async (_, call, path, body) => {
    // Not an object, which the other repositories' writes would mostly reject; here the call still
    // resolves to undefined.
    api.answer('"received"');
    await expect(call(repo())).resolves.toBeUndefined();
    const req = api.onlyRequest();
    expect([req.method, req.path, req.headers.authorization, jsonBody(req)]).toEqual(['POST', path, 'Bearer tok-1', body]);
  });
});
