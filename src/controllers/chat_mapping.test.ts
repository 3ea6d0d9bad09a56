/*
 * Feeds small backend objects to the conversation and message readers and checks which key wins,
 * which fallback steps in and which values are refused. Two helpers call the readers: one adds a
 * fixed clock, the other also a signed-in user "u1", a stored profile and a contact, which a case
 * can override. Table rows hold the keys a case turns on, and the remaining fields take their
 * defaults. The counter behind fallback ids is shared by the whole run, so a test must not expect
 * a particular number from it.
 */
import type { JsonObject } from '../models/json_reader';
import { conversationFields, messageFields, type MessageContext } from './chat_mapping';
import { MessageRecord } from '../models/chat_records';

/**
 * Doubles as a marker: a time equal to this instant means that the reader found no usable value
 * and asked the clock.
 */
const now = new Date('2026-03-01T12:00:00.000Z');
const clock = () => now;

function conversation(json: JsonObject) {
  return conversationFields(json, clock);
}

let nextFallback = 0;
/**
 * The overrides are spread last, so an empty contact name or a null profile really replaces the
 * default instead of being ignored.
 */
function message(json: JsonObject, context: Partial<MessageContext> = {}) {
  return messageFields(json, {
    userId: 'u1',
    storedProfile: { id: 'u1', name: 'Camille', avatar: { url: 'https://img/me.jpg' } },
    contactName: 'Lucas',
    contactImage: 'https://img/lucas.jpg',
    fallbackId: () => `fallback-${++nextFallback}`,
    now: clock,
    ...context,
  });
}

describe('conversation reading', () => {
  it('reads a full entry of the list', () => {
    expect(
      conversation({
        id: 'c1',
        otherParty: { name: 'Lucas', avatar: 'https://img/l.jpg' },
        lastMessage: 'Bonjour',
        lastMessageTime: '2026-02-01T10:12:00.000Z',
        isOnline: true,
        unreadCount: 3,
      }),
    ).toEqual({
      id: 'c1',
      contactName: 'Lucas',
      contactImage: 'https://img/l.jpg',
      lastMessage: 'Bonjour',
      lastMessageTime: new Date('2026-02-01T10:12:00.000Z'),
      isOnline: true,
      unreadCount: 3,
    });
  });

  // Null and undefined count as absent, so the first row passes over "_id" and "id" and turns 7
  // into "7". A conversation without an id gets an empty text, whereas a message gets a generated
  // id.
  it.each<[string, JsonObject, string]>([
    ['the first present id key', { id: null, conversationId: 7, _id: undefined }, '7'],
    ['"_id" before "id"', { _id: 'a', id: 'b' }, 'a'],
    ['no id at all', {}, ''],
  ])('id: %s', (_, json, id) => {
    expect(conversation(json).id).toBe(id);
  });

  // In the first row the party is an object, so its missing name gives an empty text and then
  // "Unknown", and "Ana" is never read. In the second, "u9" is not an object, so the top-level
  // keys are tried.
  it.each<[string, JsonObject, string]>([
    ['a party object without a name ignores the top-level names', { otherParty: { avatar: 'x' }, contactName: 'Ana' }, 'Unknown'],
    ['a party given as text leaves the top-level names', { otherParty: 'u9', contactName: 'Ana' }, 'Ana'],
    ['"name" after "contactName"', { name: 'Bea', participantName: 'Cy' }, 'Bea'],
    ['a number as name', { participantName: 42 }, '42'],
    ['nothing', {}, 'Unknown'],
    ['an empty name', { contactName: '' }, 'Unknown'],
  ])('contact name: %s', (_, json, name) => {
    expect(conversation(json).contactName).toBe(name);
  });

  // The two levels differ. A party avatar that yields nothing lets the top level be tried, but
  // there the first present key is final: 5 under "contactImage" gives no picture although
  // "avatar" holds a good one.
  it.each<[string, JsonObject, string]>([
    ['a party avatar object with "url"', { otherParty: { avatar: { url: 'https://a' } } }, 'https://a'],
    ['a party avatar object without "url" falls to the top level', { otherParty: { avatar: {} }, avatar: 'https://b' }, 'https://b'],
    ['a number under "contactImage" decides and yields nothing', { contactImage: 5, avatar: 'https://b' }, ''],
    ['"profileImage" last', { profileImage: { url: 'https://c' } }, 'https://c'],
    // A picture address of the wrong type must not fail the whole list.
    ['an avatar whose "url" is a number', { otherParty: { avatar: { url: 12 } } }, ''],
  ])('contact image: %s', (_, json, image) => {
    expect(conversation(json).contactImage).toBe(image);
  });

  // A present key decides even when unreadable, so "soon" gives the clock's time and "updatedAt"
  // is not tried. 0 is a valid instant, not a missing one; 9e15 lies beyond the limit of 8.64e15,
  // and 12.5 is not a whole number.
  it.each<[string, JsonObject, Date]>([
    ['an unreadable "lastMessageTime" does not fall to "updatedAt"', { lastMessageTime: 'soon', updatedAt: '2026-01-01T00:00:00Z' }, now],
    ['"updatedAt" when there is no "lastMessageTime"', { updatedAt: '2026-01-01T00:00:00Z' }, new Date('2026-01-01T00:00:00Z')],
    ['0 milliseconds', { lastMessageTime: 0 }, new Date(0)],
    ['milliseconds beyond any date', { lastMessageTime: 9e15 }, now],
    ['a fraction of a millisecond count', { lastMessageTime: 12.5 }, now],
    ['a boolean', { lastMessageTime: true }, now],
    ['neither key', {}, now],
  ])('last message time: %s', (_, json, time) => {
    expect(conversation(json).lastMessageTime).toEqual(time);
  });

  // Checked through the local getters, so the result is 10:12 in whatever time zone the test runs.
  // Comparing with a "Z" instant would hold only where local time equals UTC.
  it('reads a time without a zone on the device clock', () => {
    const time = conversation({ lastMessageTime: '2026-02-01T10:12:00' }).lastMessageTime;
    expect([time.getHours(), time.getMinutes()]).toEqual([10, 12]);
  });

  // Only the boolean true means online. The text "4" is not accepted as a count, so "unread" is
  // read next and 2.9 is cut to 2.
  it.each<[string, JsonObject, boolean, number]>([
    ['"online" true', { online: true }, true, 0],
    ['the text "true"', { isOnline: 'true' }, false, 0],
    ['unread 2.9 beside a text count', { unreadCount: '4', unread: 2.9 }, false, 2],
    ['a text count alone', { unreadCount: '4' }, false, 0],
  ])('online flag and unread count: %s', (_, json, online, unread) => {
    const read = conversation(json);
    expect([read.isOnline, read.unreadCount]).toEqual([online, unread]);
  });
});

describe('message reading', () => {
  // The empty "senderImage" falls through to the contact's picture: the role is "sitter", but the
  // message has no "sitter" object to look in.
  it('reads the backend message of the dev server', () => {
    expect(
      message({
        id: 'm1',
        conversationId: 'c1',
        senderId: 'u2',
        senderRole: 'sitter',
        senderName: 'Lucas Martin',
        senderImage: '',
        body: 'Bonjour',
        attachments: [],
        createdAt: '2026-02-01T10:12:00.000Z',
      }),
    ).toEqual({
      id: 'm1',
      senderId: 'u2',
      senderName: 'Lucas Martin',
      senderImage: 'https://img/lucas.jpg',
      text: 'Bonjour',
      timestamp: new Date('2026-02-01T10:12:00.000Z'),
      isMine: false,
      attachments: [],
      isDeleted: false,
      senderRole: 'sitter',
    });
  });

  // The test clock stands still, so ids made from the time alone would collide here; the counter
  // keeps them apart.
  it('gives two messages without ids, read in the same millisecond, different ids', () => {
    expect(message({}).id).not.toBe(message({}).id);
  });

  // The comparison trims and lowercases both ids, but the returned id keeps its original form: "
  // U1 " matches "u1" and still comes back with its blanks. A sender object without an id ends the
  // search, so the "userId" beside it does not make the message the user's own.
  it.each<[string, JsonObject, string, boolean]>([
    ['a sender object with a name but no id, "userId" beside it', { sender: { name: 'Ana' }, userId: 'u1' }, '', false],
    ['a sender object with "id"', { sender: { id: 'u1' } }, 'u1', true],
    ['a sender id given as a number', { sender: 77 }, '77', false],
    ['"userId" alone', { userId: ' U1 ' }, ' U1 ', true],
    ['blanks and capitals around the own id', { senderId: '  U1' }, '  U1', true],
    ['no sender', {}, '', false],
  ])('sender: %s', (_, json, senderId, mine) => {
    const read = message(json);
    expect([read.senderId, read.isMine]).toEqual([senderId, mine]);
  });

  // Both ids are empty and therefore equal; the separate check for a non-empty sender id is what
  // keeps the message from counting as the user's own.
  it('never takes an empty user id for a match', () => {
    expect(message({ senderId: '' }, { userId: '' }).isMine).toBe(false);
  });

  // The order is the message's own name, then the role object, then the stored profile or the
  // contact. In the first row "sender" is present but plain text, which yields no name and also
  // bars "Zed", so the "sitter" object supplies "Lucas M.". Roles are matched exactly, hence
  // "Owner" finds nothing and the contact's name is used.
  it.each<[string, JsonObject, Partial<MessageContext>, string]>([
    ['a sender id with a top-level "name": the role lookup, not "name"', { sender: 'u2', name: 'Zed', senderRole: 'sitter', sitter: { name: 'Lucas M.' } }, {}, 'Lucas M.'],
    ['a capitalised owner role does not look in "owner"', { senderId: 'u2', senderRole: 'Owner', owner: { name: 'Ana' } }, {}, 'Lucas'],
    ['a walker has no object to look in', { senderId: 'u2', senderRole: 'walker', owner: { name: 'Ana' }, sitter: { name: 'Bo' } }, {}, 'Lucas'],
    ['someone else, without a contact name', { senderId: 'u2' }, { contactName: '' }, 'Unknown'],
    ['the own message without a name', { senderId: 'u1' }, {}, 'Camille'],
    ['the own message without a stored profile', { senderId: 'u1' }, { storedProfile: null }, 'You'],
    ['"sender_role" alone makes no lookup', { senderId: 'u2', sender_role: 'owner', owner: { name: 'Ana' } }, {}, 'Lucas'],
  ])('sender name: %s', (_, json, context, name) => {
    expect(message(json, context).senderName).toBe(name);
  });

  it.each<[string, JsonObject, string]>([
    ['a sender object without avatar does not read the top level', { sender: { id: 'u2' }, avatar: 'https://top' }, 'https://img/lucas.jpg'],
    ['"profileImage" after "avatar"', { senderId: 'u2', profileImage: { url: 'https://p' } }, 'https://p'],
    ['the role object\'s avatar', { senderId: 'u2', senderRole: 'owner', owner: { avatar: { url: 'https://o' } } }, 'https://o'],
    ['the own stored avatar', { senderId: 'u1' }, 'https://img/me.jpg'],
    ['an avatar whose "url" is not text', { senderId: 'u2', senderImage: { url: false } }, 'https://img/lucas.jpg'],
  ])('sender image: %s', (_, json, image) => {
    expect(message(json).senderImage).toBe(image);
  });

  it('keeps only the web addresses among the attachments, in order', () => {
    const attachments = ['photos/a.jpg', { url: 'https://files/b.jpg' }, { file: 3 }, 'HTTPS://files/c.jpg', 5, { fileUrl: 'http://files/d.png' }];
    expect(message({ attachments }).attachments).toEqual(['https://files/b.jpg', 'http://files/d.png']);
  });

  it.each<[string, JsonObject, Partial<ReturnType<typeof message>>]>([
    ['"deletedAt" beside "isDeleted" false', { isDeleted: false, deletedAt: '2026-01-01' }, { isDeleted: true }],
    ['"message" when there is no "body"', { message: 'Salut' }, { text: 'Salut' }],
    ['"sender_role" when there is no "senderRole"', { sender_role: 'owner' }, { senderRole: 'owner' }],
    ['milliseconds beyond any date', { timestamp: -9e15 }, { timestamp: now }],
    ['"createdAt" after "timestamp"', { createdAt: 1_700_000_000_000 }, { timestamp: new Date(1_700_000_000_000) }],
  ])('%s', (_, json, expected) => {
    // Compares only the fields a row names, so a row need not spell out the defaults of the
    // others.
    expect(message(json)).toMatchObject(expected);
  });

  it.each([
    ['SYSTEM', true],
    ['sitter', false],
  ])('a sender role %s is a notice of the platform: %s', (role, system) => {
    // The mapping passes the role on as written, so it is the record that accepts "SYSTEM" in
    // capitals.
    expect(new MessageRecord(message({ senderRole: role })).isSystem).toBe(system);
  });
});
