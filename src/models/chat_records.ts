/** The fields of one conversation entry of a chat list. */
export interface ConversationFields {
  /** Empty when the backend gave none. */
  readonly id: string;
  /** Never empty: "Unknown" at worst. */
  readonly contactName: string;
  /** An address, or empty. */
  readonly contactImage: string;
  readonly lastMessage: string;
  readonly lastMessageTime: Date;
  readonly isOnline: boolean;
  /** The other party's messages not yet read, as the server counts them; the list marks them until opened. */
  readonly unreadCount: number;
}

/** The fields of one chat message. */
export interface MessageFields {
  /** Never empty. */
  readonly id: string;
  readonly senderId: string;
  /** Never empty. */
  readonly senderName: string;
  readonly senderImage: string;
  readonly text: string;
  readonly timestamp: Date;
  readonly isMine: boolean;
  /** Absolute "http://" or "https://" addresses, in the server's order. */
  readonly attachments: readonly string[];
  readonly isDeleted: boolean;
  /** The sender's wire role ("owner", "sitter", "walker", "system", ...), or empty. */
  readonly senderRole: string;
}

/**
 * What the chat records share: each is made of its fields and never changes
 * after; an update is a copy put in the old one's place, so that the list's
 * watchers see it.
 */
abstract class FrozenRecord<F extends object> {
  constructor(fields: F) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A copy of the same kind with `changes` applied. */
  copyWith(changes: Partial<F>): this {
    const kind = this.constructor as new (fields: F) => this;
    return new kind({ ...(this as unknown as F), ...changes });
  }
}

/** A conversation entry. */
export interface ConversationRecord extends ConversationFields {}
export class ConversationRecord extends FrozenRecord<ConversationFields> {}

/** A chat message. */
export interface MessageRecord extends MessageFields {}
export class MessageRecord extends FrozenRecord<MessageFields> {
  constructor(fields: MessageFields) {
    super({ ...fields, attachments: Object.freeze([...fields.attachments]) });
  }

  /** A notice of the platform (a shared phone number, say) rather than a person's message. */
  get isSystem(): boolean {
    return this.senderRole.toLowerCase() === 'system';
  }

  /** What is left once deleted: who sent it and when, no text, no files. */
  deletedForm(): this {
    return this.copyWith({ text: '', attachments: [], isDeleted: true, senderRole: '' });
  }
}

/** Which operation wrote `error`: the screens show a load's failure apart from a send's. */
export type ChatErrorOrigin = 'load' | 'send' | 'sharePhone';
