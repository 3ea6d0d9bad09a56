/*
 * These tests check what a profile load leaves behind after success, an odd answer, a refusal or
 * an overlap. The controller stores the whole answer before it reads the profile inside, so the
 * two can end up from different loads. Failures land in the error field and the returned promise
 * still resolves, which is why the tests await loads without catching.
 */
import { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import type { JsonObject } from '../models/json_reader';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { UserRepository } from '../repositories/user_repository';
import { UserController } from './user_controller';

/**
 * Hands out the answers in call order, throwing those that are errors. Once they run out, every
 * further call gets an empty object.
 */
function repositoryAnswering(...answers: (JsonObject | Error)[]) {
  const getMyProfile = vi.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next ?? {};
  });
  return { repository: { getMyProfile } as unknown as UserRepository, getMyProfile };
}

describe('UserController.loadMyProfile', () => {
  it('keeps the whole answer and reads its profile, loading meanwhile', async () => {
    const { repository } = repositoryAnswering({ profile: { id: 'u1', name: 'Camille' }, stats: { petsCount: 2 } });
    const controller = new UserController(repository);
    const load = controller.loadMyProfile();
    // The flag is set before the first await, so it is visible as soon as the call returns.
    expect(controller.isLoading).toBe(true);
    await load;
    expect(controller.profile?.name).toBe('Camille');
    expect(controller.profileData).toEqual({ profile: { id: 'u1', name: 'Camille' }, stats: { petsCount: 2 } });
    expect([controller.isLoading, controller.error]).toEqual([false, null]);
  });

  it('signed out, fails before sending and keeps the profile it had', async () => {
    const fetch = vi.fn();
    // Uses the real repository and client over an empty store: with no token the request is
    // refused before the injected fetch is called, hence its 0 calls.
    const controller = new UserController(new UserRepository(new ApiClient(new FakeKeyValueStore(), 'http://127.0.0.1:9/api/v1', { fetch })));
    await controller.loadMyProfile();
    expect(controller.error).toBe('Missing auth token for authenticated request.');
    expect([controller.profile, controller.isLoading, fetch.mock.calls.length]).toEqual([null, false, 0]);
  });

  it.each([
    ['an answer without "profile"', { message: 'ok' }, null],
    ['an answer whose "profile" is null', { profile: null }, null],
    ['an answer whose "profile" is a text', { profile: 'Camille' }, 'profile_load_error'],
  ])('%s keeps the earlier profile and replaces the answer', async (_case, answer, error) => {
    const { repository } = repositoryAnswering({ profile: { id: 'u1', name: 'Camille' } }, answer);
    const controller = new UserController(repository);
    await controller.loadMyProfile();
    const earlier = controller.profile;
    await controller.loadMyProfile();
    // Compared by identity: the earlier model itself must remain, not an equal copy. A text under
    // 'profile' raises an error only after the answer was stored, so profileData is new even in
    // that case.
    expect(controller.profile).toBe(earlier);
    expect(controller.profileData).toEqual(answer);
    expect(controller.error).toEqual(error);
  });

  it('keeps the message of a refused request and the data it had', async () => {
    const { repository } = repositoryAnswering({ profile: { id: 'u1' } }, new ApiException('Server down', 500));
    const controller = new UserController(repository);
    await controller.loadMyProfile();
    await expect(controller.loadMyProfile()).resolves.toBeUndefined();
    // Here the request itself fails, before anything is stored, so profileData keeps the first
    // answer as well.
    expect([controller.error, controller.profile?.id, controller.profileData]).toEqual(['Server down', 'u1', { profile: { id: 'u1' } }]);
  });

  it('ends two overlapping loads with the answer that came last', async () => {
    const answers: ((value: JsonObject) => void)[] = [];
    const getMyProfile = vi.fn(() => new Promise<JsonObject>((resolve) => answers.push(resolve)));
    const controller = new UserController({ getMyProfile } as unknown as UserRepository);
    const first = controller.loadMyProfile();
    const second = controller.loadMyProfile();
    // The second request is answered first. Loads carry no sequence number, so whichever answer
    // arrives last is the one kept, here that of the first call.
    answers[1]({ profile: { id: 'second' } });
    await second;
    answers[0]({ profile: { id: 'first' } });
    await first;
    expect(controller.profile?.id).toBe('first');
  });
});
