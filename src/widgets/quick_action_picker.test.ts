/*
 * Pins down which single offer the picker makes from a list of bookings, and the French text,
 * amount and colour it carries. Owner cases start from an accepted, unpaid booking and vary its
 * payment state, currency, name or dismissal. Provider cases set a new request against a payment,
 * then check what closing each banner does. The last group feeds the label and role helpers
 * directly, odd spellings included.
 */
import { describe, expect, it } from 'vitest';
import { BookingModel } from '../models/booking_model';
import type { JsonObject } from '../models/json_reader';
import { dateLabel, pickQuickAction, quickActionRole, serviceLabel } from './quick_action_picker';

/**
 * Overrides are spread last and one level deep: passing pricing replaces the whole default
 * pricing, so a case that gives only basePrice has no netAmount left over from it.
 */
function booking(json: JsonObject): BookingModel {
  return BookingModel.fromJson({
    id: 'b1',
    status: 'accepted',
    date: '2026-03-05T10:00:00.000Z',
    petName: 'Rex',
    serviceType: 'dog_walking',
    sitter: { name: 'Emma', currency: 'EUR' },
    owner: { name: 'Camille' },
    pricing: { totalPrice: 24, netAmount: 20, currency: 'EUR' },
    ...json,
  });
}

const none = new Set<string>();
const ids = (...list: string[]) => new Set(list);

describe('the owner banner', () => {
  it('offers to pay one accepted walk', () => {
    // The service type contains "walking", hence the green. The icon isn't listed, and
    // toMatchObject lets that pass.
    const action = pickQuickAction('owner', [booking({})], none);
    expect(action).toMatchObject({
      kind: 'ownerPay',
      color: '#4CAF50',
      title: 'Emma a accepté !',
      subtitle: 'Promenade Rex — 2026-03-05',
      ctaLabel: 'Payer €24.00',
      pulses: false,
      bookingIds: ['b1'],
    });
  });

  it.each([
    [2, 'Emma a accepté ! (+1 autre)', 'Tout payer €48.00'],
    [3, 'Emma a accepté ! (+2 autres)', 'Tout payer €72.00'],
    [4, 'Emma a accepté ! (+3 autres)', 'Tout payer €96.00'],
  ])('counts the others of %i accepted bookings and pays them all', (count, title, cta) => {
    // The title counts the matches less one: three bookings give "+2 autres" and 3 × 24 = 72.
    const list = Array.from({ length: count }, (_, i) => booking({ id: `b${i}` }));
    const action = pickQuickAction('owner', list, none)!;
    expect([action.title, action.ctaLabel]).toEqual([title, cta]);
    expect(action.booking.id).toBe('b0');
    expect(action.bookingIds).toEqual(list.map((b) => b.id));
  });

  it('says what the payment screen will ask for, not a total of 0', () => {
    // A totalPrice of 0 is not taken as the sum to pay: the amount comes from the basePrice of 30
    // instead.
    const free = booking({ pricing: { totalPrice: 0, basePrice: 30, currency: 'GBP' }, serviceType: 'pet_sitting' });
    expect(pickQuickAction('owner', [free], none)).toMatchObject({ ctaLabel: 'Payer £30.00', color: '#2196F3' });
    // Without pricing, the 40 has to come from totalAmount and the pound from the sitter's
    // lower-case currency; codes are compared in upper case, so 30 + 40 = 70.
    const priced = booking({ id: 'b2', pricing: undefined, totalAmount: 40, sitter: { name: 'Emma', currency: 'gbp' } });
    expect(pickQuickAction('owner', [free, priced], none)?.ctaLabel).toBe('Tout payer £70.00');
  });

  it.each([
    ['a booking in another currency is left out', [['EUR', 24], ['GBP', 30], ['EUR', 10]], 'Tout payer €34.00'],
    ['the first booking\'s currency is the sum\'s', [['GBP', 30], ['EUR', 24]], 'Tout payer £30.00'],
    ['one currency written two ways', [['EUR', 24], ['eur', 10]], 'Tout payer €34.00'],
  ])('adds only amounts of one currency: %s', (_case, amounts, cta) => {
    const list = (amounts as [string, number][]).map(([currency, total], i) => booking({ id: `b${i}`, pricing: { totalPrice: total, currency } }));
    const action = pickQuickAction('owner', list, none)!;
    expect(action.ctaLabel).toBe(cta);
    // A booking whose amount was left out of the sum still belongs to the banner, so its id is
    // listed with the others.
    expect(action.bookingIds).toEqual(list.map((b) => b.id));
  });

  it.each([
    ['a blank provider name', { sitter: { name: '   ' } }, 'Le prestataire a accepté !'],
    ['an agreed booking', { status: 'Agreed' }, 'Emma a accepté !'],
    ['a mutually accepted booking', { status: 'mutually_accepted' }, 'Emma a accepté !'],
  ])('names %s', (_case, json, title) => {
    expect(pickQuickAction('owner', [booking(json)], none)?.title).toBe(title);
  });

  // The first two rows keep the default accepted status, so payment alone rules them out; the last
  // two fail on status.
  it.each([
    ['paid in capitals', { paymentStatus: 'PAID' }],
    ['paid', { paymentStatus: 'paid' }],
    ['confirmed without payment', { status: 'confirmed' }],
    ['still pending', { status: 'pending' }],
  ])('has nothing for a booking %s', (_case, json) => {
    expect(pickQuickAction('owner', [booking(json)], none)).toBeNull();
  });

  it('skips closed banners, then offers the pending payment, which closes too', () => {
    // Booking w isn't in an accepted status, so it can surface only through its paymentStatus, and
    // only after a has been dismissed.
    const list = [booking({ id: 'a' }), booking({ id: 'w', status: 'confirmed', paymentStatus: 'requires_payment' })];
    expect(pickQuickAction('owner', list, ids('a'))).toMatchObject({
      kind: 'ownerPay',
      title: 'Paiement en attente !',
      subtitle: "Confirme ton paiement avant l'expiration.",
      ctaLabel: 'Payer maintenant',
      color: '#FF9800',
      pulses: true,
      bookingIds: [],
      booking: { id: 'w' },
    });
    expect(pickQuickAction('owner', list, ids('a', 'w'))).toBeNull();
  });

  it('has nothing without bookings', () => {
    expect(pickQuickAction('owner', [], none)).toBeNull();
  });
});

describe('the provider banner', () => {
  const request = booking({ id: 'r', status: 'requested', pricing: { netAmount: 20, basePrice: 18, currency: 'EUR' } });
  const paid = booking({ id: 'p', status: 'confirmed', paymentStatus: 'paid' });

  it('puts a new request before a payment, and the payment once answered', () => {
    // The paid booking comes first in the list and still loses: the whole list is searched for a
    // request before payments are looked at.
    expect(pickQuickAction('sitter', [paid, request], none)).toMatchObject({
      kind: 'providerAccept',
      title: 'Nouvelle demande !',
      subtitle: 'Camille • Rex • 2026-03-05 → €20.00 estimé',
      ctaLabel: '',
      color: '#2196F3',
      pulses: true,
      booking: { id: 'r' },
    });
    // The amount is the totalPrice of 24, not the netAmount of 20; the green comes from the walker
    // role, not from the service.
    expect(pickQuickAction('walker', [paid], none)).toMatchObject({
      kind: 'providerPaid',
      title: 'Paiement reçu !',
      subtitle: 'Camille a payé €24.00 • 2026-03-05',
      ctaLabel: 'Voir détails',
      color: '#4CAF50',
      pulses: false,
    });
  });

  it('shows a new request even when its banner was closed before', () => {
    // The search for requests doesn't consult the dismissed ids, unlike the search for payments.
    expect(pickQuickAction('sitter', [request], ids('r'))?.kind).toBe('providerAccept');
  });

  it.each([
    ['the base price without a net amount', { pricing: { basePrice: 18, currency: 'CHF' } }, '— • Rex • 2026-03-05 → CHF 18.00 estimé'],
    ['0 in euros without pricing', { pricing: undefined }, '— • Rex • 2026-03-05 → €0.00 estimé'],
  ])('estimates %s', (_case, json, subtitle) => {
    const action = pickQuickAction('sitter', [booking({ status: 'pending', owner: { name: '' }, ...json })], none);
    expect(action?.subtitle).toBe(subtitle);
  });

  // A paid booking is hidden once completed but not when cancelled. In the unpaid row the picker
  // returns null, so the comparison gives false.
  it.each([
    ['completed', { status: 'completed', paymentStatus: 'paid' }, false],
    ['cancelled after payment', { status: 'cancelled', paymentStatus: 'Paid' }, true],
    ['accepted and unpaid', { status: 'accepted' }, false],
  ])('tells of a payment for a booking %s: %s', (_case, json, shown) => {
    expect(pickQuickAction('sitter', [booking(json)], none)?.kind === 'providerPaid').toBe(shown);
  });

  it('skips a payment whose banner was closed', () => {
    expect(pickQuickAction('sitter', [paid], ids('p'))).toBeNull();
  });
});

describe('labels', () => {
  // Matching is by substring in lower case, which is how house_sitting lands on Pet-sitting; a
  // type that matches nothing keeps its own words with the underscores turned into spaces.
  it.each([
    ['DOG_WALKING', 'Promenade'],
    ['day_care', 'Garderie'],
    ['boarding', 'Garde nuit'],
    ['overnight_stay', 'Garde nuit'],
    ['pet_sitting', 'Pet-sitting'],
    ['house_sitting', 'Pet-sitting'],
    ['home_visit', 'home visit'],
    [undefined, ''],
  ])('%s is %j', (type, label) => {
    expect(serviceLabel(type)).toBe(label);
  });

  // The text is cut at the T without being parsed, so no time zone can shift the day.
  it.each([
    ['2026-03-05T10:00:00.000Z', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    ['', ''],
  ])('the date %j reads %j', (date, label) => {
    expect(dateLabel({ date })).toBe(label);
  });

  it.each([
    ['walker', 'walker'],
    ['Owner', 'owner'],
    ['sitter', 'sitter'],
    ['admin', 'sitter'],
    [null, 'sitter'],
  ])('the stored role %j shows the %s banner', (stored, role) => {
    expect(quickActionRole(stored)).toBe(role);
  });
});
