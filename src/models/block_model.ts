// Account records: one entry of the signed-in user's blocked people.
import { readObject, readRaw, readString, type JsonObject } from './json_reader';
import { SitterModel } from './sitter_model';

export interface BlockModelFields {
  /** The block entry's id, used to unblock. */
  id: string;
  createdAt: string;
  /** "sitter", "walker" or "owner" (a provider blocks owners); "" when not sent. */
  blockedRole: string;
  blocked: SitterModel;
}

/**
 * The blocked party, read as a provider record. An owner comes with its avatar as
 * a bare address rather than an object: that address is the avatar's url.
 */
function readBlockedParty(json: JsonObject): SitterModel {
  const avatar = readRaw(json, 'avatar');
  return SitterModel.fromJson(typeof avatar === 'string' ? { ...json, avatar: { url: avatar } } : json);
}

/** One blocked provider, or one blocked owner. "blockerId" and "updatedAt" are type-checked as texts but not kept. */
export interface BlockModel extends Readonly<BlockModelFields> {}
export class BlockModel {
  constructor(fields: BlockModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BlockModel {
    readString(json, 'blockerId');
    readString(json, 'updatedAt');
    return new BlockModel({
      id: readString(json, 'id', ''),
      createdAt: readString(json, 'createdAt', ''),
      blockedRole: readString(json, 'blockedRole', ''),
      blocked: readObject(json, 'blocked', readBlockedParty, true),
    });
  }
}
