// Account records: one entry of the owner's blocked providers.
import { readObject, readString, type JsonObject } from './json_reader';
import { SitterModel } from './sitter_model';

export interface BlockModelFields {
  /** The block entry's id, used to unblock. */
  id: string;
  createdAt: string;
  blocked: SitterModel;
}

/** One blocked provider. "blockerId", "blockedRole" and "updatedAt" are type-checked as texts but not kept. */
export interface BlockModel extends Readonly<BlockModelFields> {}
export class BlockModel {
  constructor(fields: BlockModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BlockModel {
    readString(json, 'blockerId');
    readString(json, 'blockedRole');
    readString(json, 'updatedAt');
    return new BlockModel({
      id: readString(json, 'id', ''),
      createdAt: readString(json, 'createdAt', ''),
      blocked: readObject(json, 'blocked', SitterModel.fromJson, true),
    });
  }
}
