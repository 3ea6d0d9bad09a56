// Account records: one personal task note of an owner.
import { readString, type JsonObject } from './json_reader';

export interface TaskModelFields {
  id: string;
  ownerId: string;
  title: string;
  description: string;
  createdAt: string;
  updatedAt: string;
}

/** A task: all texts, default ""; the id from "id", else "_id". */
export interface TaskModel extends Readonly<TaskModelFields> {}
export class TaskModel {
  constructor(fields: TaskModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TaskModel {
    return new TaskModel({
      id: readString(json, ['id', '_id'], ''),
      ownerId: readString(json, 'ownerId', ''),
      title: readString(json, 'title', ''),
      description: readString(json, 'description', ''),
      createdAt: readString(json, 'createdAt', ''),
      updatedAt: readString(json, 'updatedAt', ''),
    });
  }

  toJson(): TaskModelFields {
    const { id, ownerId, title, description, createdAt, updatedAt } = this;
    return { id, ownerId, title, description, createdAt, updatedAt };
  }
}
