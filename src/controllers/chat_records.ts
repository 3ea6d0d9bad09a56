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
  /** As the server counts them; no screen shows it. */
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

type Constructor<T, F> = new (fields: F) => T;

/**
 * A conversation entry. Entries never change: an update is a copy put in the
 * old one's place, so that the list's watchers see it.
 */
export class ConversationRecord implements ConversationFields {
  readonly id: string;
  readonly contactName: string;
  readonly contactImage: string;
  readonly lastMessage: string;
  readonly lastMessageTime: Date;
  readonly isOnline: boolean;
  readonly unreadCount: number;

  constructor(fields: ConversationFields) {
    this.id = fields.id;
    this.contactName = fields.contactName;
    this.contactImage = fields.contactImage;
    this.lastMessage = fields.lastMessage;
    this.lastMessageTime = fields.lastMessageTime;
    this.isOnline = fields.isOnline;
    this.unreadCount = fields.unreadCount;
    Object.freeze(this);
  }

  /** A copy of the same kind with `changes` applied. */
  copyWith(changes: Partial<ConversationFields>): this {
    const kind = this.constructor as Constructor<this, ConversationFields>;
    return new kind({ ...this, ...changes });
  }
}

/** A chat message; never changed in place, like the conversation entries. */
export class MessageRecord implements MessageFields {
  readonly id: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly senderImage: string;
  readonly text: string;
  readonly timestamp: Date;
  readonly isMine: boolean;
  readonly attachments: readonly string[];
  readonly isDeleted: boolean;
  readonly senderRole: string;

  constructor(fields: MessageFields) {
    this.id = fields.id;
    this.senderId = fields.senderId;
    this.senderName = fields.senderName;
    this.senderImage = fields.senderImage;
    this.text = fields.text;
    this.timestamp = fields.timestamp;
    this.isMine = fields.isMine;
    this.attachments = Object.freeze([...fields.attachments]);
    this.isDeleted = fields.isDeleted;
    this.senderRole = fields.senderRole;
    Object.freeze(this);
  }

  /** A notice of the platform (a shared phone number, say) rather than a person's message. */
  get isSystem(): boolean {
    return this.senderRole.toLowerCase() === 'system';
  }

  /** A copy of the same kind with `changes` applied. */
  copyWith(changes: Partial<MessageFields>): this {
    const kind = this.constructor as Constructor<this, MessageFields>;
    return new kind({ ...this, ...changes });
  }

  /** What is left once deleted: who sent it and when, no text, no files. */
  deletedForm(): this {
    return this.copyWith({ text: '', attachments: [], isDeleted: true, senderRole: '' });
  }
}
