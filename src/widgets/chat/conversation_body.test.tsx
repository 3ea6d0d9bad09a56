/*
 * Checks that a conversation draws again only the rows whose message changed. A row calls
 * `longPressOf` once each time it renders, so a spy in its place counts the renders and its
 * arguments tell which rows they were.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { MessageRecord } from '../../models/chat_records';
import { useListLayout } from '../../test_support/list_layout';
import { useRealTables } from '../../test_support/screen_harness';
import { ConversationBody, type ConversationBodySource } from './conversation_body';

useListLayout();
beforeAll(() => useRealTables());

/**
 * The number sets the id, the text and the minute, so `message(3)` is `m3`, "Message 3", at 10:03,
 * and rising numbers run in time order.
 */
const message = (n: number, changes: Partial<MessageRecord> = {}) =>
  new MessageRecord({
    id: `m${n}`,
    senderId: 'u2',
    senderName: 'Lucas Martin',
    senderImage: '',
    text: `Message ${n}`,
    timestamp: new Date(2026, 1, 1, 10, n),
    isMine: false,
    attachments: [],
    isDeleted: false,
    senderRole: '',
    ...changes,
  });

function source(count: number) {
  // The shallow list reports added and replaced entries but leaves the records as they are, so
  // rows compare the very objects put in. The functions are marked false to stay plain.
  return observable(
    {
      messages: Array.from({ length: count }, (_, i) => message(i)),
      isLoading: false,
      error: '',
      errorOrigin: null,
      hasOlderMessages: false,
      isLoadingOlder: false,
      olderError: '',
      loadOlderMessages: async () => undefined,
      formatMessageTime: (time: Date) => `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`,
    } satisfies ConversationBodySource<MessageRecord>,
    { messages: observable.shallow, loadOlderMessages: false, formatMessageTime: false },
  );
}

it('draws a new message without drawing again the rows above it, and a replaced message again', () => {
  const chat = source(4);
  // One function for the whole test, since a row also draws again when its handler changes.
  const longPressOf = vi.fn((record: MessageRecord) => (record.isDeleted ? null : () => undefined));
  render(<ConversationBody source={chat} longPressOf={longPressOf} imageLongPressOf={() => null} bottom={null} />);
  expect(screen.getByText('Message 3')).toBeInTheDocument();
  expect(longPressOf).toHaveBeenCalledTimes(4);

  longPressOf.mockClear();
  act(() => runInAction(() => chat.messages.push(message(4))));
  expect(screen.getByText('Message 4')).toBeInTheDocument();
  // The clear before the push drops the four first calls, so a redraw of `m0` to `m3` would show
  // up here.
  expect(longPressOf.mock.calls.map(([record]) => record.id)).toEqual(['m4']);

  longPressOf.mockClear();
  // Puts a record into the slot instead of editing the old one in place: the row notices the
  // change by the new object.
  act(() => runInAction(() => (chat.messages[1] = chat.messages[1].deletedForm())));
  expect(screen.queryByText('Message 1')).toBeNull();
  expect(longPressOf.mock.calls.map(([record]) => record.id)).toEqual(['m1']);
});
