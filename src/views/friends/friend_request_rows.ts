import type { Friendship } from '../../models/friendship_model';
import { FriendsTexts } from './friends_texts';

/** One row of the requests tab: a section header, a request either way, or the gap after the received ones. */
export type FriendRequestRow =
  | { kind: 'header'; key: string; text: string }
  | { kind: 'incoming'; key: string; request: Friendship }
  | { kind: 'outgoing'; key: string; request: Friendship }
  | { kind: 'gap'; key: string };

/** The received requests under their header and a gap, then the sent ones under theirs; no row at all when both are empty. */
export function friendRequestRows(incoming: readonly Friendship[], outgoing: readonly Friendship[]): FriendRequestRow[] {
  const rows: FriendRequestRow[] = [];
  if (incoming.length > 0) {
    rows.push({ kind: 'header', key: 'received', text: FriendsTexts.received });
    // Keys by position too: the backend may list one id twice.
    incoming.forEach((request, index) => rows.push({ kind: 'incoming', key: `in:${index}:${request.id}`, request }));
    rows.push({ kind: 'gap', key: 'gap' });
  }
  if (outgoing.length > 0) {
    rows.push({ kind: 'header', key: 'sent', text: FriendsTexts.sent });
    outgoing.forEach((request, index) => rows.push({ kind: 'outgoing', key: `out:${index}:${request.id}`, request }));
  }
  return rows;
}
