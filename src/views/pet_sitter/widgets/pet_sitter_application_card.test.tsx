/*
 * Checks the request card and its display rules by rendering the real card with a complete sample
 * record and reading back text, roles and ARIA attributes. Each test overrides just the fields it
 * is about, so the sample's other values are part of the expected results. The answering tests
 * hold a callback's promise open to observe the card while an answer is running, then settle it
 * and check that the buttons work again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRealTables } from '../../../test_support/screen_harness';
import { PetSitterApplication, type PetSitterApplicationFields, applicationMoney, applicationPrice, hasValue, roleAccent } from './pet_sitter_application';
import { PetSitterApplicationCard } from './pet_sitter_application_card';

/**
 * The sample leaves out netAmount, so the default share applies: 50 gives a net of 40. Overrides
 * are spread last, so even an explicit undefined replaces a sample value, which the test for a
 * missing total relies on.
 */
function application(fields: Partial<PetSitterApplicationFields> = {}): PetSitterApplication {
  return new PetSitterApplication({
    petName: 'Rex',
    petWeight: '22',
    petHeight: '55',
    petColor: 'Fauve',
    date: 'Sat, 14 Mar 2026',
    time: '09:00 - 18:00',
    ownerPhone: '********5678',
    ownerLocation: 'Lyon',
    status: 'pending',
    paymentStatus: 'pending',
    totalAmount: 50,
    currency: 'EUR',
    providerRole: 'sitter',
    ...fields,
  });
}

/**
 * Returns the callbacks in use, whether passed in or default mocks. Without onStartChat the prop
 * is undefined and the card draws no chat button.
 */
function show(fields: Partial<PetSitterApplicationFields> = {}, callbacks: { onAccept?: () => Promise<void>; onReject?: () => void | Promise<void>; onStartChat?: () => void } = {}) {
  const onAccept = callbacks.onAccept ?? vi.fn(async () => undefined);
  const onReject = callbacks.onReject ?? vi.fn();
  render(<PetSitterApplicationCard application={application(fields)} onAccept={onAccept} onReject={onReject} onStartChat={callbacks.onStartChat} />);
  return { onAccept, onReject };
}

/**
 * Uses a query that returns null instead of throwing, so absence can be asserted. It finds a busy
 * button too, since the aria-label stays while the spinner replaces the text.
 */
const button = (name: string) => screen.queryByRole('button', { name });

/** A promise settled from outside. */
function held(): { promise: Promise<void>; settle: () => void } {
  // The promise executor runs synchronously, so settle is assigned before held returns; the "!"
  // tells TypeScript so.
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

// The expectations below compare English wording, so the translation tables have to be in place
// before each render.
beforeEach(() => useRealTables());

describe('hasValue', () => {
  // Values are compared after trimming and lower-casing. '0' counts as a value because the check
  // is on words, not on truthiness.
  it.each([
    ['22', true],
    [' Fauve ', true],
    ['0', true],
    ['', false],
    ['   ', false],
    ['N/A', false],
    ['-', false],
    [' Pas encore défini ', false],
    ['pas encore defini', false],
    ['NON DÉFINI', false],
    ['non defini', false],
  ])('%j: %s', (value, expected) => {
    expect(hasValue(value)).toBe(expected);
  });

  it('leaves the attribute row empty when no attribute has a value', () => {
    show({ petWeight: 'N/A', petHeight: '-', petColor: 'pas encore défini' });
    // The row element itself stays in the page; it just has no boxes.
    expect(screen.getByTestId('application-attributes').children).toHaveLength(0);
  });

  it('shows the attributes that have one, in order, with their labels', () => {
    show({ petHeight: 'n/a' });
    // textContent joins a box's label and value without a space, hence 'Weight22'. The height is
    // missing because 'n/a' means not set.
    expect(screen.getAllByTestId('application-attribute').map((box) => box.textContent)).toEqual(['Weight22', 'ColorFauve']);
  });
});

describe('the price box', () => {
  // Without a net amount the provider gets 80%: 12 becomes 9.60. A stated net of 42.5 wins over
  // the computed 40, the currency code may be in lower case, and CHF is printed with neither
  // symbol nor code.
  it.each([
    [{ totalAmount: 50, currency: 'EUR' }, '€40.00', '€50.00'],
    [{ totalAmount: 50, netAmount: 42.5, currency: 'gbp' }, '£42.50', '£50.00'],
    [{ totalAmount: 12, currency: 'USD' }, '$9.60', '$12.00'],
    [{ totalAmount: 50, currency: 'CHF' }, '40.00', '50.00'],
  ] as const)('%j: receive %s, owner pays %s', (fields, net, total) => {
    show(fields);
    const box = screen.getByTestId('application-price');
    expect(box.textContent).toContain(`You receive ${net} net`);
    expect(box.textContent).toContain(`The owner pays ${total} (Kelvoran fee included)`);
  });

  it.each([[0], [undefined], [-5]])('is left out for a total of %s', (totalAmount) => {
    show({ totalAmount });
    expect(screen.queryByTestId('application-price')).toBeNull();
  });

  it('reads the amounts and symbols apart from the card', () => {
    // A net of 0 is a real amount and must not be replaced by the default share; just null and
    // undefined fall back to it.
    expect(applicationPrice(application({ totalAmount: 50, netAmount: 0 }))).toEqual({ total: 50, net: 0 });
    expect(applicationMoney(7, 'xof')).toBe('7.00');
  });
});

describe('the detail rows', () => {
  // The phone needs both conditions: a payment status of paid in any letter case, and a number
  // that is not blank.
  it.each([
    ['paid', '********5678', true],
    ['PAID', '********5678', true],
    ['pending', '********5678', false],
    ['paid', '  ', false],
  ])('payment %s with phone %j shows the phone row: %s', (paymentStatus, ownerPhone, shown) => {
    show({ paymentStatus, ownerPhone });
    // An absent row is turned into null, so one assertion covers both the shown and the hidden
    // cases.
    expect(screen.queryByTestId('application-phone')?.textContent ?? null).toBe(shown ? ownerPhone : null);
  });

  it('says "Not available yet" for an empty date or time, and leaves out a blank place', () => {
    // Blank fields are treated in two ways: date and time keep their rows with a placeholder,
    // while the place loses its row.
    show({ date: '', time: ' ', ownerLocation: '  ' });
    expect(screen.getByTestId('application-date').textContent).toBe('Not available yet');
    expect(screen.getByTestId('application-time').textContent).toBe('Not available yet');
    expect(screen.queryByTestId('application-location')).toBeNull();
  });

  it('renders markup in the names as text', () => {
    show({ petName: '<script>x</script>', ownerLocation: '<b>Lyon</b>' });
    expect(screen.getByRole('heading').textContent).toBe('<script>x</script>');
    // React inserts strings as text nodes, so no script or b element may appear inside the card.
    expect(document.querySelector('section script, section b')).toBeNull();
  });
});

describe('the chips and buttons by state', () => {
  it.each([
    // Labels in the status filters' words, never the wire value.
    ['pending', 'pending', 'Status: Pending', 'Payment: Pending', true],
    ['accepted', 'pending', 'Status: Accepted', 'Payment: Pending', false],
    ['Agreed', 'paid', 'Status: Agreed', 'Payment: Paid', false],
    ['rejected', 'rejected', 'Status: Rejected', 'Payment: Rejected', false],
    ['paid', 'paid', null, 'Payment: Paid', false],
    ['PENDING', 'requires_payment', 'Status: Pending', 'Payment: Payment pending', false],
    ['requested', 'pending', 'Status: Pending', 'Payment: Pending', false],
  ])('status %s, payment %s: %j, %j, answer buttons %s', (status, paymentStatus, statusChip, paymentChip, buttons) => {
    // The chips ignore letter case but the answer buttons need exactly 'pending': 'PENDING' shows
    // the Pending chip without buttons. A booking status of 'paid' has no status chip, since the
    // payment chip already says it.
    show({ status, paymentStatus });
    const texts = [...document.querySelectorAll('section span')].map((span) => span.textContent);
    expect(texts.some((text) => text?.startsWith('Status:'))).toBe(statusChip !== null);
    if (statusChip) expect(texts).toContain(statusChip);
    expect(texts).toContain(paymentChip);
    expect(button('Accept') !== null && button('Reject') !== null).toBe(buttons);
  });

  it('shows the chat button only with a chat callback, and calls it', () => {
    const onStartChat = vi.fn();
    show({}, { onStartChat });
    fireEvent.click(button('Chat with Owner')!);
    expect(onStartChat).toHaveBeenCalledTimes(1);
  });

  it('has no chat button without the callback', () => {
    show();
    expect(button('Chat with Owner')).toBeNull();
  });

  // The role is matched exactly, so 'Walker' with a capital gets the same blue as a sitter.
  it.each([
    ['walker', '#16A34A'],
    ['sitter', '#2563EB'],
    ['Walker', '#2563EB'],
  ])('takes the accent of a %s', (providerRole, accent) => {
    expect(roleAccent(providerRole)).toBe(accent);
    show({ providerRole });
    expect(button('Accept')).toHaveStyle({ background: accent });
  });
});

describe('answering', () => {
  it('keeps both buttons inactive while an acceptance runs, then active again', async () => {
    const answer = held();
    const onReject = vi.fn();
    const onAccept = vi.fn(() => answer.promise);
    show({}, { onAccept, onReject });
    fireEvent.click(button('Accept')!);
    expect(button('Accept')).toHaveAttribute('aria-busy', 'true');
    // These two clicks arrive while the acceptance is still pending, so neither callback may be
    // called again.
    fireEvent.click(button('Accept')!);
    fireEvent.click(button('Reject')!);
    expect([onAccept.mock.calls.length, onReject.mock.calls.length]).toEqual([1, 0]);
    // The async act lets the card's finally block and the resulting state update run before the
    // next assertion.
    await act(async () => answer.settle());
    expect(button('Accept')).not.toHaveAttribute('aria-disabled');
    fireEvent.click(button('Accept')!);
    expect(onAccept).toHaveBeenCalledTimes(2);
  });

  it('keeps both buttons inactive until the work a refusal started has ended', async () => {
    const work = held();
    const onAccept = vi.fn(async () => undefined);
    // Unlike the default mock this refusal returns a promise, so the card has something to wait
    // for.
    const onReject = vi.fn(() => work.promise);
    show({}, { onAccept, onReject });
    fireEvent.click(button('Reject')!);
    fireEvent.click(button('Reject')!);
    fireEvent.click(button('Accept')!);
    expect([onReject.mock.calls.length, onAccept.mock.calls.length]).toEqual([1, 0]);
    expect(button('Reject')).toHaveAttribute('aria-busy', 'true');
    await act(async () => work.settle());
    expect(button('Reject')).not.toHaveAttribute('aria-busy');
    fireEvent.click(button('Reject')!);
    expect(onReject).toHaveBeenCalledTimes(2);
  });

  it('is active again after a failed acceptance', async () => {
    const onAccept = vi.fn(async () => {
      throw new Error('refused');
    });
    // The card logs a failed answer with console.warn; the mock keeps that expected message out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    show({}, { onAccept });
    // The callback rejects, and the card must catch that itself: an async act gives its catch and
    // finally time to run.
    await act(async () => fireEvent.click(button('Accept')!));
    expect(button('Accept')).not.toHaveAttribute('aria-disabled');
  });
});
