/*
 * Checks both halves of the Top progress: the wording built from given numbers, and the loading of
 * those numbers for the stored profile. The wording tests run against the real translation tables,
 * while the loading tests register a fake API, set its answers and read back the calls it
 * recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import type { TopProgress, TopRole } from '../models/top_progress_model';
import { useRealTables, registerFakeApi, type FakeApiClient } from '../test_support/screen_harness';
import { loadTopProgress, topProgressTexts } from './top_provider_progress';

const initial: TopProgress = { isTop: false, completed: 0, avgRating: 0 };

describe('topProgressTexts', () => {
  beforeEach(() => useRealTables());

  // The rows sit on the edges of the arithmetic. With 25 done, 20 - 25 is raised to 0; with -4
  // done, 24 is capped at 20. A rating of 4.25 shows as 4.3 and its gap of 0.25 as 0.3. The Top
  // rows have 3 services and a 2.0 rating to show that the flag alone decides, not the goals.
  it.each<[TopRole, TopProgress, string, string, string]>([
    ['sitter', initial, '🏆 Top Petsitter', '0/20 services · avg 0.0/5', '20 more services + 4.5★ needed'],
    ['sitter', { isTop: false, completed: 25, avgRating: 4.2 }, '🏆 Top Petsitter', '25/20 services · avg 4.2/5', '0 more services + 0.3★ needed'],
    ['sitter', { isTop: false, completed: 12, avgRating: 4.8 }, '🏆 Top Petsitter', '12/20 services · avg 4.8/5', '8 more services + 0.0★ needed'],
    ['sitter', { isTop: false, completed: -4, avgRating: 0 }, '🏆 Top Petsitter', '-4/20 services · avg 0.0/5', '20 more services + 4.5★ needed'],
    ['sitter', { isTop: true, completed: 3, avgRating: 2 }, 'You are a Top Petsitter!', '3/20 services · avg 2.0/5', 'Commission reduced to 15% ✓'],
    ['walker', { isTop: false, completed: 7, avgRating: 4.25 }, 'Become a Top Walker', '7 / 20 walks · 4.3 ★', '13 more walks and 0.3★ to become a Top Walker (15% commission).'],
    ['walker', { isTop: true, completed: 31, avgRating: 4.9 }, 'You are a Top Walker!', '31 / 20 walks · 4.9 ★', '✨ Commission reduced to 15% — well done!'],
  ])('%s %j', (role, progress, title, line, standing) => {
    expect(topProgressTexts(progress, role)).toEqual({ title, progress: line, standing });
  });
});

describe('loadTopProgress', () => {
  let api: FakeApiClient;

  it('asks nothing without a stored profile or id', async () => {
    // No profile, a profile without an id and a null id all end as an empty id, which returns
    // before a repository is looked up.
    for (const storage of [{}, { user_profile: { name: 'Lucas' } }, { user_profile: { id: null } }]) {
      ({ api } = registerFakeApi(storage));
      await expect(loadTopProgress('sitter')).resolves.toEqual(initial);
      expect(api.calls).toEqual([]);
    }
  });

  it('asks with the stored id as text, encoded in the path, authenticated', async () => {
    ({ api } = registerFakeApi({ user_profile: { id: 'u/1?x' } }));
    // Unencoded, the slash would split the id into two path segments and the question mark would
    // start a query.
    api.answer('get', '/walkers/u%2F1%3Fx', { walker: { isTopWalker: true, completedWalksCount: 31, averageRating: 4.9 } });
    await expect(loadTopProgress('walker')).resolves.toEqual({ isTop: true, completed: 31, avgRating: 4.9 });
    expect(api.calls[0].options).toEqual({ requiresAuth: true });
    // A numeric id must reach the path as text, here as 42.
    ({ api } = registerFakeApi({ user_profile: { id: 42 } }));
    api.answer('get', '/sitters/42', { sitter: { completedServicesCount: 2 } });
    await expect(loadTopProgress('sitter')).resolves.toMatchObject({ completed: 2 });
  });

  it('gives the initial values when the request fails', async () => {
    ({ api } = registerFakeApi({ user_profile: { id: 'u1' } }));
    api.answer('get', '/sitters/u1', new ApiException('Sitter not found', 404));
    await expect(loadTopProgress('sitter')).resolves.toEqual(initial);
  });
});
