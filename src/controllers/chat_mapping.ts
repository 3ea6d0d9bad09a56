/**
 * The chat's lenient reading of the backend's conversation and message
 * objects, whose shapes vary: ids under several keys, the sender as an id or
 * an object, names and pictures in several places, times as text or as
 * milliseconds. A missing or mistyped value never fails; it gets a default.
 */
import { isJsonObject, pickEntry, textForm, type JsonKeys, type JsonObject } from '../models/json_reader';
import { parseIsoDate } from '../utils/iso_date';
import type { ConversationFields, MessageFields } from '../models/chat_records';

/** The latest instant a JavaScript date can hold, in milliseconds either side of 1970. */
const maxDateMs = 8.64e15;

/** What the message reading needs besides the object. */
export interface MessageContext {
  /** The signed-in user's id; empty makes every message someone else's. */
  readonly userId: string;
  /** The stored "user_profile", if any. */
  readonly storedProfile: JsonObject | null;
  /** The open conversation's contact: the fallback sender of others' messages. */
  readonly contactName: string;
  readonly contactImage: string;
  /** An id for a message that came without one. */
  readonly fallbackId: () => string;
  readonly now: () => Date;
}

function present(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key) && json[key] !== null && json[key] !== undefined;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** The text of the first present key, or undefined when none is. */
function firstText(json: JsonObject, keys: JsonKeys): string | undefined {
  const entry = pickEntry(json, keys);
  return entry ? text(entry.value) : undefined;
}

/** A text as it is; an object's "url" when that is text; anything else gives no picture. */
export function imageValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonObject(value) && typeof value.url === 'string') return value.url;
  return '';
}

/**
 * An ISO 8601 text ("Z" or an offset is that instant; none, the device's clock)
 * or whole milliseconds since 1970; anything else, an unreadable text or an
 * instant no date can hold gives `now`.
 */
export function timeValue(value: unknown, now: () => Date): Date {
  if (typeof value === 'string') return parseIsoDate(value) ?? now();
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= maxDateMs) return new Date(value);
  return now();
}

function firstTime(json: JsonObject, keys: readonly string[], now: () => Date): Date {
  const entry = pickEntry(json, keys);
  return entry ? timeValue(entry.value, now) : now();
}

/** One entry of the conversation list. */
export function conversationFields(json: JsonObject, now: () => Date = () => new Date()): ConversationFields {
  const otherParty = json.otherParty;
  let contactName: string;
  if (isJsonObject(otherParty)) {
    // A party object names the contact alone: the top-level names are not read then.
    contactName = present(otherParty, 'name') ? text(otherParty.name) : '';
  } else {
    contactName = firstText(json, ['contactName', 'name', 'participantName']) ?? '';
  }

  let contactImage = isJsonObject(otherParty) && present(otherParty, 'avatar') ? imageValue(otherParty.avatar) : '';
  if (contactImage === '') {
    // The first present key decides, even when it yields no picture.
    const entry = pickEntry(json, ['contactImage', 'avatar', 'profileImage']);
    contactImage = entry ? imageValue(entry.value) : '';
  }

  const unreadCount =
    typeof json.unreadCount === 'number' && Number.isInteger(json.unreadCount)
      ? json.unreadCount
      : typeof json.unread === 'number' && Number.isFinite(json.unread)
        ? Math.trunc(json.unread) || 0
        : 0;

  return {
    id: firstText(json, ['_id', 'id', 'conversationId']) ?? '',
    contactName: contactName === '' ? 'Unknown' : contactName,
    contactImage,
    lastMessage: firstText(json, ['lastMessage', 'message', 'text']) ?? '',
    lastMessageTime: firstTime(json, ['lastMessageTime', 'updatedAt'], now),
    isOnline: json.isOnline === true || json.online === true,
    unreadCount,
  };
}

function senderIdOf(json: JsonObject): string {
  if (present(json, 'senderId')) return text(json.senderId);
  const sender = json.sender;
  if (isJsonObject(sender)) {
    // A sender object without an id leaves the message without a sender: "userId" is not read then.
    if (present(sender, '_id')) return text(sender._id);
    return present(sender, 'id') ? text(sender.id) : '';
  }
  if (present(json, 'sender')) return text(sender);
  return present(json, 'userId') ? text(json.userId) : '';
}

/** The "owner" or "sitter" object that the sender's exact role names, if the message holds it. */
function roleObject(json: JsonObject, role: string): JsonObject | null {
  if (role === 'owner' && isJsonObject(json.owner)) return json.owner;
  if (role === 'sitter' && isJsonObject(json.sitter)) return json.sitter;
  return null;
}

function normalizedId(id: string): string {
  return id.trim().toLowerCase();
}

/** One message, read for the signed-in user and the open conversation of `context`. */
export function messageFields(json: JsonObject, context: MessageContext): MessageFields {
  const senderId = senderIdOf(json);
  const isMine = normalizedId(senderId) !== '' && normalizedId(senderId) === normalizedId(context.userId);
  // Only "senderRole" chooses where to look; "sender_role" is kept but not used for the lookup.
  const lookupRole = present(json, 'senderRole') ? text(json.senderRole) : '';
  const lookup = lookupRole === '' ? null : roleObject(json, lookupRole);
  const sender = json.sender;

  let senderName: string;
  if (present(json, 'senderName')) senderName = text(json.senderName);
  else if (present(json, 'sender')) senderName = isJsonObject(sender) && present(sender, 'name') ? text(sender.name) : '';
  else senderName = present(json, 'name') ? text(json.name) : '';
  if (senderName === '' && lookup && present(lookup, 'name')) senderName = text(lookup.name);
  if (senderName === '') {
    const storedName = context.storedProfile && present(context.storedProfile, 'name') ? text(context.storedProfile.name) : '';
    senderName = isMine ? storedName || 'You' : context.contactName || 'Unknown';
  }

  let senderImage: string;
  if (present(json, 'senderImage')) senderImage = imageValue(json.senderImage);
  else if (isJsonObject(sender)) senderImage = present(sender, 'avatar') ? imageValue(sender.avatar) : '';
  else if (present(json, 'avatar')) senderImage = imageValue(json.avatar);
  else senderImage = present(json, 'profileImage') ? imageValue(json.profileImage) : '';
  if (senderImage === '' && lookup && present(lookup, 'avatar')) senderImage = imageValue(lookup.avatar);
  if (senderImage === '') {
    const stored = context.storedProfile;
    senderImage = isMine ? (stored && present(stored, 'avatar') ? imageValue(stored.avatar) : '') : context.contactImage;
  }

  const attachments = Array.isArray(json.attachments)
    ? json.attachments
        .map((entry) => {
          if (typeof entry === 'string') return entry;
          if (isJsonObject(entry)) return firstText(entry, ['url', 'file', 'fileUrl', 'attachmentUrl']) ?? '';
          return '';
        })
        .filter((address) => address.startsWith('http://') || address.startsWith('https://'))
    : [];

  return {
    id: firstText(json, ['_id', 'id', 'messageId']) ?? context.fallbackId(),
    senderId,
    senderName,
    senderImage,
    text: firstText(json, ['body', 'message', 'text', 'content']) ?? '',
    timestamp: firstTime(json, ['timestamp', 'createdAt'], context.now),
    isMine,
    attachments,
    isDeleted: json.isDeleted === true || present(json, 'deletedAt'),
    senderRole: firstText(json, ['senderRole', 'sender_role']) ?? '',
  };
}
