/*
 * Follows a review from the filled form to what leaves it: the posted body, the toasts and the way
 * off the screen. The tests run a real controller and a real repository over a fake HTTP client,
 * so the body is compared as the client receives it. The setup puts the client, the toast list and
 * two navigation spies into shared variables, and it has to run before a controller is made,
 * because the constructor looks the repository up in the registry. The signed-in role counts after
 * an accepted review or a 409, where it picks the exit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../data/network/api_client';
import { ApiException, LoginRequiredException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { OwnerRepository } from '../repositories/owner_repository';
import { appNavigator } from '../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { AuthController } from './auth_controller';
import { ReviewsController } from './reviews_controller';

let api: FakeApiClient;
let toasts: ToastCall[];
let replaceAll: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

/**
 * A bare object holding the role is enough, since the tests need it just for the choice of exit. A
 * test that skips this call runs with nobody signed in, as the registry is emptied after each one.
 */
function signedInAs(role: string | null): void {
  appRegistry.put(AuthController, { userRole: role } as unknown as AuthController, { permanent: true });
}

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi());
  appRegistry.put(OwnerRepository, new OwnerRepository(api as unknown as ApiClient), { permanent: true });
  toasts = recordToasts();
  replaceAll = vi.spyOn(appNavigator, 'replaceAllNamed').mockResolvedValue(undefined);
  back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

function filled(rating: number, description: string): ReviewsController {
  const controller = new ReviewsController();
  controller.setRating(rating);
  controller.setDescription(description);
  return controller;
}

describe('ReviewsController.canSubmit', () => {
  // Both halves of the condition get failing rows: no star with a good comment, then three stars
  // with a comment that is empty or that trim() reduces to nothing. One star is the lowest rating
  // that passes.
  it.each([
    [0, 'Great walk', false],
    [3, '', false],
    [3, '   \n ', false],
    [1, 'ok', true],
  ])('rating %i with %j: %s', (rating, description, expected) => {
    expect(filled(rating, description).canSubmit).toBe(expected);
  });

  it('sends nothing when it cannot', async () => {
    // With a rating of 0 the call returns before it sets isSubmitting or reaches the repository.
    await filled(0, 'Great walk').submitReview('s1', 'b1', 'sitter');
    expect(api.calls).toEqual([]);
  });
});

describe('ReviewsController.submitReview', () => {
  it('sends the rating as a number and the trimmed comment, empties the form and opens the owner home', async () => {
    signedInAs('owner');
    api.answer('post', '/reviews', { message: 'Review submitted', review: {} });
    const controller = filled(3, '  Lovely with Rex.  ');
    await controller.submitReview('s1', 'b1', 'walker');
    expect(api.bodyOf('/reviews')).toEqual({ revieweeId: 's1', rating: 3, comment: 'Lovely with Rex.', bookingId: 'b1', revieweeRole: 'walker' });
    expect(toasts).toEqual([['success', 'snackbar_text_review_submitted_successfully', 'common_success']]);
    // The flag is cleared in a finally block, so it is down again by the time the awaited call
    // returns.
    expect([controller.rating, controller.description, controller.isSubmitting]).toEqual([0, '', false]);
    expect(replaceAll).toHaveBeenCalledWith('/home-owner');
  });

  it('leaves out an empty booking id and role', async () => {
    signedInAs('owner');
    api.answer('post', '/reviews', { review: {} });
    // The controller hands both empty strings on unchanged; comparing the posted body shows that
    // they are dropped below it.
    await filled(5, 'Top').submitReview('s1', '', '');
    expect(api.bodyOf('/reviews')).toEqual({ revieweeId: 's1', rating: 5, comment: 'Top' });
  });

  // The columns are the case, the signed-in role, the route that replaces the stack, and whether
  // back() runs instead. The 'sitter' passed to submitReview is the role of the person reviewed
  // and has no say in the exit.
  it.each<[string, string | null, string | null, boolean]>([
    ['owner', 'owner', '/home-owner', false],
    ['sitter', 'sitter', '/home-sitter', false],
    ['walker', 'walker', null, true],
    ['nobody signed in', null, null, true],
  ])('after a review, %s goes to %s', async (_case, role, route, goesBack) => {
    if (role !== null) signedInAs(role);
    api.answer('post', '/reviews', { review: {} });
    await filled(4, 'Good').submitReview('s1', 'b1', 'sitter');
    expect(replaceAll.mock.calls.map((call: unknown[]) => call[0])).toEqual(route ? [route] : []);
    expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
  });

  // The body's "error" text wins over the exception's message once trimmed. A blank one, or a body
  // that is no object such as 'oops', falls back to the message, and an empty message to the
  // general sentence. The refused session has an "error" text too, but its user message is empty,
  // so that text is not consulted and no toast appears.
  it.each<[string, unknown, ToastCall | null, boolean]>([
    [
      'a 409 with the server’s sentence',
      new ApiException('Request failed (409)', 409, { error: ' You have already reviewed this sitter. You can only submit one review per sitter. ' }),
      ['warning', 'You have already reviewed this sitter. You can only submit one review per sitter.', 'review_already_reviewed_title'],
      true,
    ],
    ['a 409 without one', new ApiException('Already reviewed', 409, { error: '  ' }), ['warning', 'Already reviewed', 'review_already_reviewed_title'], true],
    ['a 500 with an error text', new ApiException('Request failed (500)', 500, { error: 'Database down' }), ['error', 'Database down', 'common_error'], false],
    ['a 500 without one', new ApiException('Request failed (500)', 500, 'oops'), ['error', 'Request failed (500)', 'common_error'], false],
    ['an empty message', new ApiException('', 400), ['error', 'Failed to submit review. Please try again.', 'common_error'], false],
    ['no answer at all', new TypeError('fetch failed'), ['error', 'Failed to submit review. Please try again.', 'common_error'], false],
    ['a refused session, which says nothing more', new LoginRequiredException('Unauthorized', 401, { error: 'Unauthorized' }), null, false],
  ])('%s', async (_case, failure, toast, leaves) => {
    signedInAs('owner');
    api.answer('post', '/reviews', failure);
    const controller = filled(4, 'Good walk');
    await controller.submitReview('s1', 'b1', 'sitter');
    expect(toasts).toEqual(toast ? [toast] : []);
    // The form is kept in every case; only a 409 ends the flow.
    expect([controller.rating, controller.description, controller.isSubmitting]).toEqual([4, 'Good walk', false]);
    // The role is owner here, so leaving shows up as one replaceAllNamed call.
    expect(replaceAll).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('sends once while a review is on its way', async () => {
    signedInAs('owner');
    let answer!: (value: unknown) => void;
    api.answer('post', '/reviews', () => new Promise((resolve) => (answer = resolve)));
    const controller = filled(4, 'Good');
    const first = controller.submitReview('s1', 'b1', 'sitter');
    expect(controller.isSubmitting).toBe(true);
    // The first call is still waiting, so this one has to return at the isSubmitting guard.
    // Without the guard it would wait for an answer that is given further down, and the test would
    // hang.
    await controller.submitReview('s1', 'b1', 'sitter');
    answer({ review: {} });
    await first;
    expect(api.calls).toHaveLength(1);
  });
});
