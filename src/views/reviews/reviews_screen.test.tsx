/*
 * Checks the review form from the outside: what it shows of the provider, when a tap on the button
 * sends a request, and what remains after a failure. A real OwnerRepository sits over the fake API
 * client, so api.calls records what would go to the server. Both a rating and a comment are needed
 * before a request can be expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../data/network/api_client';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { OwnerRepository } from '../../repositories/owner_repository';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient } from '../../test_support/screen_harness';
import { ReviewsScreen } from './reviews_screen';
import type { ReviewsScreenProps } from '../../routes/screen_arguments';

const props: ReviewsScreenProps = {
  revieweeName: 'Lucas Martin',
  revieweePhone: '0612345670',
  revieweeEmail: 'lucas@kelvoran.test',
  revieweeAvatar: null,
  revieweeId: 's1',
  bookingId: 'b1',
  revieweeRole: 'sitter',
};

let api: FakeApiClient;

// The repository is built anew around this test's own fake, so recorded calls do not carry over
// from the test before.
beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi());
  appRegistry.put(OwnerRepository, new OwnerRepository(api as unknown as ApiClient), { permanent: true });
  recordToasts();
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * The pattern fits both "Submit" and "Submitting...", so the helper finds the button before and
 * during sending.
 */
const submit = () => screen.getByRole('button', { name: /Submit/ });
const star = (n: number) => screen.getByRole('radio', { name: `${n}/5` });
/**
 * Counts by the svg fill because aria-checked marks just the chosen star: a rating of 3 has three
 * filled stars but one checked radio.
 */
const filledStars = () => screen.getAllByRole('radio').filter((radio) => radio.querySelector('svg')?.getAttribute('fill') !== 'none').length;

describe('ReviewsScreen', () => {
  it('shows the provider, with the placeholder picture without one', () => {
    render(<ReviewsScreen {...props} />);
    expect(screen.getByText('Lucas Martin')).toBeInTheDocument();
    expect(screen.getByText('lucas@kelvoran.test')).toBeInTheDocument();
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/assets\/icons\/placeholder\.jpg$/);
  });

  it('fills the stars up to the one tapped and sends nothing until a comment is typed', async () => {
    render(<ReviewsScreen {...props} />);
    fireEvent.click(star(3));
    expect(filledStars()).toBe(3);
    // A second tap on the same star must keep the rating, not clear it.
    fireEvent.click(star(3));
    expect(filledStars()).toBe(3);
    await act(async () => fireEvent.click(submit()));
    expect(api.calls).toEqual([]);
    // Spaces alone do not count as a comment.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    await act(async () => fireEvent.click(submit()));
    expect(api.calls).toEqual([]);
  });

  it('keeps the stars and the comment after a failure, ready for another try', async () => {
    api.answer('post', '/reviews', new ApiException('Request failed (500)', 500));
    render(<ReviewsScreen {...props} />);
    fireEvent.click(star(4));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Lovely with Rex.' } });
    await act(async () => fireEvent.click(submit()));
    expect(api.calls).toHaveLength(1);
    expect(filledStars()).toBe(4);
    expect(screen.getByRole('textbox')).toHaveValue('Lovely with Rex.');
    expect(submit()).toHaveTextContent('Submit');
    // The wrapper around the button carries aria-disabled. It reads "false" only if the review is
    // still complete and the sending flag has been lowered after the failure.
    expect(submit().parentElement).toHaveAttribute('aria-disabled', 'false');
  });

  it('reads Submitting... while the review is sent', async () => {
    let answer!: (value: unknown) => void;
    api.answer('post', '/reviews', () => new Promise((resolve) => (answer = resolve)));
    render(<ReviewsScreen {...props} />);
    fireEvent.click(star(5));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Top' } });
    fireEvent.click(submit());
    // Nothing is awaited since the tap, so the controller has to raise its sending flag before its
    // first await.
    expect(submit()).toHaveTextContent('Submitting...');
    fireEvent.click(submit());
    // Settles the open request inside act, so its state changes are done before the calls are
    // counted.
    await act(async () => answer(new ApiException('Request failed (500)', 500)));
    expect(api.calls).toHaveLength(1);
  });
});
