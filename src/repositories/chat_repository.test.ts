// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { JsonTypeError } from '../models/json_reader';
import { parseMultipart } from '../test_support/local_http_server';
import { failure, useLocalApi } from '../test_support/repository_harness';
import { ChatRepository } from './chat_repository';

/**
 * These tests pin how `ChatRepository` builds its requests and which answer shapes it accepts. A
 * typical test sets the reply with `api.answer`, calls a repository method through `repo()`, then
 * checks the result or the request that `api.onlyRequest` recorded. Where a call must fail,
 * `failure` hands back the error for matching. The blocks cover loading, the debug trace, sending,
 * attachments, and finally deleting and phone sharing.
 */
const api = useLocalApi();
/**
 * A function rather than a constant, so `api.client` is read while a test runs and not when the
 * module loads.
 */
const repo = () => new ChatRepository(api.client);
const conversations = [{ id: 'c1' }, { id: 'c2' }];
const messages = [{ id: 'm1' }];

describe('ChatRepository.getChatList', () => {
  // The row with both keys fixes the precedence: "conversations" wins and the "data" entry `x` is
  // ignored. An empty body counts as no conversations, not as a failure.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list', conversations, conversations],
    ['a "conversations" list', { conversations }, conversations],
    ['a "data" list', { data: conversations }, conversations],
    ['"conversations" before "data"', { conversations, data: [{ id: 'x' }] }, conversations],
    ['an empty body', '', []],
  ])('reads %s', async (_, answer, expected) => {
    api.answer(answer);
    expect(await repo().getChatList()).toEqual(expected);
    const req = api.onlyRequest();
    expect([req.method, req.path, req.headers.authorization]).toEqual(['GET', '/api/v1/conversations/list', 'Bearer tok-1']);
  });

  // The request itself succeeds here and the repository raises the error, so there is no status
  // code. The rejected answer travels in `details`.
  it.each<[string, unknown]>([
    ['an object with neither list', { items: conversations }],
    ['a text', 'none'],
  ])('fails on %s', async (_, answer) => {
    api.answer(answer);
    expect(await failure(repo().getChatList())).toMatchObject({
      message: 'Unexpected response type when fetching chat list.', details: answer, statusCode: undefined,
    });
  });

  // One bad entry fails the whole call. The valid `c1` before it is not returned as a partial
  // list.
  it('an entry that is not an object fails with a type error', async () => {
    api.answer({ conversations: [{ id: 'c1' }, 'c2'] });
    expect(await failure(repo().getChatList())).toBeInstanceOf(JsonTypeError);
  });
});

describe('ChatRepository.getConversationMessages', () => {
  // The id holds a slash on purpose, so that the path test below can see whether it is encoded.
  const load = () => repo().getConversationMessages({ conversationId: 'c/1', role: 'sitter', userId: 'u_sitter_1' });

  // Here the value decides and not the mere presence of the key: "messages" holding the text `x`
  // is passed over and the "data" list is used. `sendMessage` is stricter about its "message" key.
  it.each<[string, unknown, unknown[]]>([
    ['a "messages" list', { messages }, messages],
    ['"messages" before "data"', { messages, data: [{ id: 'x' }] }, messages],
    ['a "data" list beside a "messages" that is no list', { messages: 'x', data: messages }, messages],
    ['a bare list', messages, messages],
    ['an empty body', '', []],
  ])('reads %s', async (_, answer, expected) => {
    api.answer(answer);
    expect(await load()).toEqual(expected);
  });

  // `c/1` must arrive as `c%2F1`. Left as it is, the slash would split the id into two path
  // segments and address another route.
  it('sends the role and user id in the query and the encoded id in the path', async () => {
    api.answer({ messages: [] });
    await load();
    const req = api.onlyRequest();
    expect([req.path, req.query.get('role'), req.query.get('userId'), req.headers.authorization]).toEqual([
      '/api/v1/conversations/c%2F1/messages', 'sitter', 'u_sitter_1', 'Bearer tok-1',
    ]);
  });

  it.each<[string, unknown]>([
    ['an object with neither list', { total: 0 }],
    ['a number', 3],
  ])('fails on %s', async (_, answer) => {
    api.answer(answer);
    expect(await failure(load())).toMatchObject({ message: 'Unexpected response type when fetching conversation messages.', details: answer });
  });
});

describe('ChatRepository debug trace in development builds', () => {
  // Both the environment stubs and the console spy must be undone, or later tests would run with
  // the trace switched on and `console.debug` silenced.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  // The digits in the body are the marker searched for in the trace output, so they must not occur
  // in any expected line.
  const secret = { id: 'm1', body: 'my door code is 4521' };

  // In the last row the body text sits under "note": the trace may name that key but must not
  // print its value. That row also ends in an exception, after its lines have been written.
  it.each<[string, unknown, string[]]>([
    ['a "messages" list', { messages: [secret, secret] }, ['API Response type: object', 'Found 2 messages in response']],
    ['a "data" list', { data: [secret] }, ['API Response type: object', 'Found 1 messages in data field']],
    ['a bare list', [secret], ['API Response type: array', 'Response is direct list with 1 items']],
    ['an empty body', '', ['API Response type: null', 'Response is null, returning empty list']],
    ['an object with neither list', { total: 0, note: secret.body }, ['API Response type: object', 'Response is Map but no messages/data field found. Keys: total, note']],
  ])('loading messages from %s traces kinds, counts and keys, never content', async (_, answer, lines) => {
    // Both stubs are needed, since the trace is written only when `DEV` is truthy and `MODE` is
    // something other than `test`.
    vi.stubEnv('DEV', true);
    vi.stubEnv('MODE', 'development');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    api.answer(answer);
    // The row with neither list rejects. Swallowing the error lets the test go on to look at the
    // lines traced before it.
    await repo().getConversationMessages({ conversationId: 'c1', role: 'owner', userId: 'u_1' }).catch(() => undefined);
    // Comparing the full array fixes the order of the lines and also rules out extra ones.
    expect(debug.mock.calls.map((call) => call.join(' '))).toEqual(lines);
    expect(JSON.stringify(debug.mock.calls)).not.toContain('4521');
  });

  // The same two stubs are set as above, so silence here comes from the send methods themselves
  // and not from a trace that is switched off.
  it('sending writes no trace', async () => {
    vi.stubEnv('DEV', true);
    vi.stubEnv('MODE', 'development');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    api.answer({ message: secret });
    await repo().sendMessage({ body: secret.body, conversationId: 'c1', senderId: 'u_1', senderRole: 'owner' });
    await repo().sendMessageWithAttachments({ body: secret.body, conversationId: 'c1', files: [], senderId: 'u_1', senderRole: 'owner' });
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('ChatRepository.sendMessage', () => {
  const send = () => repo().sendMessage({ body: 'Hello', conversationId: 'c1', senderId: 'u_1', senderRole: 'owner' });

  // The raw text is compared instead of a parsed object, because parsing would hide the key order.
  // `JSON.stringify` writes string keys such as these in insertion order, so reordering the body
  // literal in `sendMessage` breaks this test.
  it('posts body, senderRole and senderId in that order', async () => {
    api.answer({ message: { id: 'm1' } });
    await send();
    const req = api.onlyRequest();
    expect([req.method, req.path, req.headers.authorization]).toEqual(['POST', '/api/v1/conversations/c1/messages', 'Bearer tok-1']);
    expect(req.text).toBe('{"body":"Hello","senderRole":"owner","senderId":"u_1"}');
  });

  // With both keys present `m1` is returned, as "message" is looked up first. Only an answer with
  // neither key is returned whole.
  it.each<[string, unknown, unknown]>([
    ['the inner "message"', { message: { id: 'm1' }, sentMessage: { id: 'm2' } }, { id: 'm1' }],
    ['the inner "sentMessage"', { sentMessage: { id: 'm2' } }, { id: 'm2' }],
    ['the whole object', { id: 'm3', body: 'Hello' }, { id: 'm3', body: 'Hello' }],
  ])('gives %s', async (_, answer, expected) => {
    api.answer(answer);
    expect(await send()).toEqual(expected);
  });

  // Presence of the key decides here. `{ message: null, id: 'm' }` fails although the object
  // around it could pass for a message, because a present "message" is never skipped in favour of
  // the whole answer.
  it.each<[string, unknown]>([
    ['a text under "message"', { message: 'sent' }],
    ['null under "message"', { message: null, id: 'm' }],
    ['a list under "sentMessage"', { sentMessage: [] }],
  ])('fails with a type error on %s', async (_, answer) => {
    api.answer(answer);
    expect(await failure(send())).toBeInstanceOf(JsonTypeError);
  });

  // The empty answer is caught before the shape check, so it has its own message and carries no
  // `details`. That separates it from the wrong-shape failure below.
  it('fails on an empty answer with neither details nor status', async () => {
    api.answer('');
    const error = await failure(send());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Empty response when sending message.', details: undefined, statusCode: undefined });
  });

  it('fails on a list answer', async () => {
    api.answer([1]);
    expect(await failure(send())).toMatchObject({ message: 'Unexpected response type when sending message.', details: [1] });
  });
});

describe('ChatRepository.sendMessageWithAttachments', () => {
  // The two files differ in size, 1 and 2 bytes, so swapped or mixed-up parts would show in the
  // parsed sizes.
  const files = [{ name: 'a.png', data: new Uint8Array([1]) }, { name: 'doc.pdf', data: new Uint8Array([1, 2]) }];

  // The expected array is ordered: the fields in the order the repository adds them, with "body"
  // last, then the files. The files state no type, so the expected MIME types have to be supplied
  // on the way out.
  it('sends the text fields, then one part "files" per file', async () => {
    api.answer({ message: { id: 'm1' } });
    expect(await repo().sendMessageWithAttachments({ body: 'Look', conversationId: 'c1', files, senderId: 'u_1', senderRole: 'sitter' })).toEqual({ id: 'm1' });
    const req = api.onlyRequest();
    expect([req.method, req.path]).toEqual(['POST', '/api/v1/conversations/c1/messages/attachments']);
    expect(parseMultipart(req)).toEqual([
      { kind: 'field', name: 'senderRole', value: 'sitter' },
      { kind: 'field', name: 'senderId', value: 'u_1' },
      { kind: 'field', name: 'body', value: 'Look' },
      { kind: 'file', name: 'files', filename: 'a.png', mimeType: 'image/png', size: 1 },
      { kind: 'file', name: 'files', filename: 'doc.pdf', mimeType: 'application/pdf', size: 2 },
    ]);
  });

  // Both values are falsy, so the repository leaves the field out altogether instead of sending an
  // empty one.
  it.each<[string, string | undefined]>([['an empty body', ''], ['no body', undefined]])('sends no "body" field for %s', async (_, body) => {
    api.answer({ id: 'm' });
    await repo().sendMessageWithAttachments({ body, conversationId: 'c1', files: [], senderId: 'u_1', senderRole: 'owner' });
    expect(parseMultipart(api.onlyRequest()).map((p) => p.name)).toEqual(['senderRole', 'senderId']);
  });

  // The send leaves out `body` as well, and the messages name attachments, which tells these
  // failures apart from those of `sendMessage`.
  it.each<[string, unknown, string]>([
    ['an empty answer', '', 'Empty response when sending message with attachments.'],
    ['a text answer', 'ok', 'Unexpected response type when sending message with attachments.'],
  ])('fails on %s', async (_, answer, message) => {
    api.answer(answer);
    const call = repo().sendMessageWithAttachments({ conversationId: 'c1', files, senderId: 'u', senderRole: 'owner' });
    expect(await failure(call)).toMatchObject({ message });
  });
});

describe('ChatRepository.deleteMessage and sharePhone', () => {
  // The check is a strict `=== true`, so the text `true` counts as not deleted. An empty answer
  // gives false too and does not throw, unlike in the send methods.
  it.each<[string, unknown, boolean]>([
    ['"deleted": true', { deleted: true }, true],
    ['"deleted": false', { deleted: false }, false],
    ['the text true', { deleted: 'true' }, false],
    ['no key', { ok: true }, false],
    ['an empty answer', '', false],
  ])('deleteMessage with %s gives %s', async (_, answer, expected) => {
    api.answer(answer);
    expect(await repo().deleteMessage({ conversationId: 'c1', messageId: 'm/1' })).toBe(expected);
    const req = api.onlyRequest();
    expect([req.method, req.path]).toEqual(['DELETE', '/api/v1/conversations/c1/messages/m%2F1']);
  });

  // A refusal by status must reject. Turning it into false would make a 403 look the same as an
  // answer without "deleted".
  it('deleteMessage passes a refusal through', async () => {
    api.answer({ message: 'Only the sender can delete this message' }, 403);
    expect(await failure(repo().deleteMessage({ conversationId: 'c1', messageId: 'm1' }))).toMatchObject({ statusCode: 403 });
  });

  // Unlike in `sendMessage`, a "message" that is not an object is no error here: `{ message:
  // 'shared', phone: '+33' }` comes back whole.
  it.each<[string, unknown, unknown]>([
    ['the inner message object', { message: { id: 'm9' }, phone: '+33' }, { id: 'm9' }],
    ['the whole answer when "message" is a text', { message: 'shared', phone: '+33' }, { message: 'shared', phone: '+33' }],
  ])('sharePhone gives %s', async (_, answer, expected) => {
    api.answer(answer);
    expect(await repo().sharePhone('c1')).toEqual(expected);
    const req = api.onlyRequest();
    // The body is an explicit empty object, so the text sent is `{}` and not an empty string.
    expect([req.method, req.path, req.text]).toEqual(['POST', '/api/v1/conversations/c1/share-phone', '{}']);
  });

  // The list holds an object that looks like a message, yet it is refused: the repository does not
  // unwrap lists here.
  it('sharePhone fails on a list answer', async () => {
    api.answer([{ id: 'm' }]);
    expect(await failure(repo().sharePhone('c1'))).toMatchObject({ message: 'Unexpected response when sharing phone.', details: [{ id: 'm' }] });
  });
});
