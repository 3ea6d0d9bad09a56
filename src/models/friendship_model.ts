import { readFlag, readObject, readString, readTextForm, type JsonObject } from './json_reader';

/** A friend's public profile. */
export class FriendProfile {
  readonly id: string;
  /** The friend's kind of account as a capitalised word ("Owner", "Sitter", "Walker"). */
  readonly model: string;
  readonly name: string;
  readonly avatar: string;
  readonly city: string;

  constructor(fields: { id: string; model: string; name: string; avatar: string; city: string }) {
    this.id = fields.id;
    this.model = fields.model;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.city = fields.city;
  }

  static fromJson(json: JsonObject): FriendProfile {
    return new FriendProfile({
      id: readTextForm(json, ['id', '_id'], ''),
      model: readString(json, 'model', 'Owner'),
      name: readString(json, 'name', ''),
      avatar: readString(json, 'avatar', ''),
      city: readString(json, 'city', ''),
    });
  }
}

/** A friend link of the user, with the friend's profile and whether the user shares the live position with them. */
export class Friendship {
  readonly id: string;
  readonly other: FriendProfile | undefined;
  readonly mySharePosition: boolean;

  constructor(fields: { id: string; other?: FriendProfile; mySharePosition: boolean }) {
    this.id = fields.id;
    this.other = fields.other;
    this.mySharePosition = fields.mySharePosition;
  }

  static fromJson(json: JsonObject): Friendship {
    // Not kept, but a value of the wrong type still refuses the link.
    readString(json, 'status');
    return new Friendship({
      id: readTextForm(json, 'id', ''),
      other: readObject(json, 'other', FriendProfile.fromJson),
      mySharePosition: readFlag(json, 'mySharePosition'),
    });
  }
}
