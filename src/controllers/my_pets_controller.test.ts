import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { PetRepository } from '../repositories/pet_repository';
import { recordToasts, registerFakeApi, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { MyPetsController } from './my_pets_controller';

let api: FakeApiClient;
let toasts: ToastCall[];

beforeEach(() => {
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  appRegistry.put(PetRepository, new PetRepository(api as unknown as ApiClient), { permanent: true });
  toasts = recordToasts();
});

afterEach(() => vi.restoreAllMocks());

/** Answers GET /pets/me from the queue, each answer when its promise is resolved. */
function queuedAnswers(): Array<(answer: unknown) => void> {
  const pending: Array<(answer: unknown) => void> = [];
  api.answer('get', '/pets/me', () => new Promise((resolve) => pending.push(resolve)));
  return pending;
}

const names = (controller: MyPetsController) => controller.pets.map((pet) => pet.petName);

describe('MyPetsController', () => {
  it('loads the pets in the order of the answer when it starts', async () => {
    api.answer('get', '/pets/me', { pets: [{ id: 'b', petName: 'Rex' }, { id: 'a', petName: 'Mina' }] });
    const controller = appRegistry.put(MyPetsController, new MyPetsController());
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(names(controller)).toEqual(['Rex', 'Mina']);
    expect(controller.error).toBe('');
  });

  it('empties the list on a failure, keeping its message and saying so', async () => {
    api.answer('get', '/pets/me', { pets: [{ id: 'a', petName: 'Rex' }] });
    const controller = new MyPetsController();
    await controller.loadMyPets();
    api.answer('get', '/pets/me', new ApiException('Boom', 500, { message: 'Boom' }));
    await controller.refreshPets();
    expect(controller.pets).toEqual([]);
    expect(controller.error).toBe('Boom');
    expect(toasts).toEqual([['error', 'my_pets_load_error', 'common_error']]);
    api.answer('get', '/pets/me', { pets: [{ id: 'a', petName: 'Rex' }] });
    await controller.refreshPets();
    expect([names(controller), controller.error]).toEqual([['Rex'], '']);
  });

  it('shows only the latest of overlapping loads, and loads until it ends', async () => {
    const answers = queuedAnswers();
    const controller = new MyPetsController();
    const older = controller.loadMyPets();
    const newer = controller.refreshPets();
    answers[1]({ pets: [{ id: 'a', petName: 'Rex' }] });
    await newer;
    answers[0]({ pets: [{ id: 'a', petName: 'Rex' }, { id: 'b', petName: 'Deleted meanwhile' }] });
    await older;
    expect(names(controller)).toEqual(['Rex']);
    expect(controller.isLoading).toBe(false);
  });
});
