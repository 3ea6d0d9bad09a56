/** The multipart forms of uploads, with the content type of each file part. */
import type { Mime } from 'mime/lite';

/** A file to upload without a `File` object: its name (a path is allowed; the base name is sent) and bytes. */
export interface NamedUpload {
  readonly name: string;
  readonly data: Blob | ArrayBuffer | Uint8Array;
}

/** A file part: a browser `File` or a `NamedUpload`. Its content type comes from the name's extension. */
export type UploadFile = File | NamedUpload;

function isUploadFile(value: unknown): value is UploadFile {
  if (typeof Blob !== 'undefined' && value instanceof Blob) return typeof (value as File).name === 'string';
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<NamedUpload>;
  return (
    typeof candidate.name === 'string' &&
    (candidate.data instanceof Blob || candidate.data instanceof ArrayBuffer || candidate.data instanceof Uint8Array)
  );
}

/** The base name of a file name or path. */
function baseName(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

let loadedTypes: Promise<Mime> | null = null;

/**
 * The standard table (the full one would weigh more) plus the phone-video formats
 * it lacks, loaded with the first upload rather than at start-up.
 */
function uploadTypes(): Promise<Mime> {
  loadedTypes ??= Promise.all([import('mime/lite'), import('mime/types/standard.js')]).then(
    ([{ Mime }, { default: standardTypes }]) =>
      new Mime(standardTypes, {
        'video/x-matroska': ['mkv'],
        'video/x-msvideo': ['avi'],
        'video/x-m4v': ['m4v'],
        'video/x-ms-wmv': ['wmv'],
      }),
    (error: unknown) => {
      loadedTypes = null;
      throw error;
    },
  );
  return loadedTypes;
}

function contentTypeIn(types: Mime, fileName: string): string {
  const name = baseName(fileName);
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1) : '';
  return (extension !== '' && types.getType(extension)) || 'image/jpeg';
}

/** The content type of a file part: from the name's extension, "image/jpeg" when it gives none. */
export async function uploadContentType(fileName: string): Promise<string> {
  return contentTypeIn(await uploadTypes(), fileName);
}

function appendFile(form: FormData, field: string, file: UploadFile, types: Mime): void {
  const fileName = baseName(file.name);
  const data: Blob | ArrayBuffer | Uint8Array = file instanceof Blob ? file : file.data;
  const part = new Blob([data as BlobPart], { type: contentTypeIn(types, fileName) });
  form.append(field, part, fileName);
}

/** The text fields, then one part per file under `fileField`. */
export async function filesForm(fields: Readonly<Record<string, string>>, fileField: string, files: readonly UploadFile[]): Promise<FormData> {
  const types = await uploadTypes();
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const file of files) appendFile(form, fileField, file, types);
  return form;
}

/** One file as the part "avatar". */
export async function avatarForm(file: UploadFile): Promise<FormData> {
  const types = await uploadTypes();
  const form = new FormData();
  appendFile(form, 'avatar', file, types);
  return form;
}

/**
 * The text fields when given, then for each entry of `files` one part (a file)
 * or one part per file (a list), under the entry's name; values of other kinds
 * are skipped.
 */
export async function namedFilesForm(files: Readonly<Record<string, unknown>>, fields?: Readonly<Record<string, string>>): Promise<FormData> {
  const types = await uploadTypes();
  const form = new FormData();
  for (const [name, value] of Object.entries(fields ?? {})) form.append(name, value);
  for (const [name, value] of Object.entries(files)) {
    if (isUploadFile(value)) appendFile(form, name, value, types);
    else if (Array.isArray(value)) for (const item of value) if (isUploadFile(item)) appendFile(form, name, item, types);
  }
  return form;
}
