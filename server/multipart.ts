/*
 * Turns a GraphQL multipart request into its operation object, with the uploaded files set into
 * the variables. The request is piped through busboy while fields are parsed and files buffered in
 * memory; files are placed only after the parser has closed, when both the map and the files are
 * complete. Problems found while parsing are remembered, and the first one rejects the promise at
 * the end, whereas an error of the parser itself rejects at once.
 */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { UploadedFile } from './scalars';

// The GraphQL multipart request: a field `operations` (the JSON body with every
// file value null), a field `map` (file part name -> the variable paths it
// fills) and then one part per file. The map may be empty: the upload
// mutations arrive this way even when they carry no file.

export const FILE_SIZE_LIMIT = 10 * 1024 * 1024;
/**
 * With 10 MiB allowed per file, 20 files bound the file data one request can hold in memory at 200
 * MiB.
 */
const FILE_COUNT_LIMIT = 20;
const FIELD_SIZE_LIMIT = 1024 * 1024;

/**
 * `status` is the HTTP status that goes with the message: 400 for a malformed request, 413 where a
 * size or count limit is exceeded.
 */
export class MultipartError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * Following or setting these keys could reach an object's prototype instead of the request's own
 * data, so both the walk and the final write refuse them.
 */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Puts a file at a path such as `variables.reply.attachments.0`. */
function placeFile(operations: Record<string, unknown>, path: string, file: UploadedFile): void {
  const steps = path.split('.');
  if (steps[0] !== 'variables' || steps.length < 2)
    throw new MultipartError(`The map names a path outside the variables: ${JSON.stringify(path)}`);
  let container: unknown = operations;
  // Stops one step early, because the last step is the key to write. For
  // `variables.reply.attachments.0` it walks to the `attachments` list and leaves `0` for the
  // assignment below.
  for (let i = 0; i < steps.length - 1; i += 1) {
    const step = steps[i];
    if (UNSAFE_KEYS.has(step)) throw new MultipartError('The map names an invalid path');
    container = (container as Record<string, unknown> | undefined)?.[step];
    // Missing parents are refused, not created: a step that leads to undefined, null or a plain
    // value ends here.
    if (container === null || typeof container !== 'object')
      throw new MultipartError(`The map names a path the operation does not have: ${JSON.stringify(path)}`);
  }
  const last = steps[steps.length - 1];
  if (UNSAFE_KEYS.has(last)) throw new MultipartError('The map names an invalid path');
  // Without this check a step such as `name` would set a property on the array instead of filling
  // an item.
  if (Array.isArray(container) && !/^\d+$/.test(last))
    throw new MultipartError('The map names an invalid list position');
  (container as Record<string, unknown>)[last] = file;
}

/** Reads a multipart request into its operation, with the files in place. */
export function readMultipart(request: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      // busboy throws from this call when the headers do not describe a form it can parse, hence
      // the `try`.
      parser = busboy({
        headers: request.headers,
        limits: { fileSize: FILE_SIZE_LIMIT, files: FILE_COUNT_LIMIT, fieldSize: FIELD_SIZE_LIMIT, fields: 10 },
      });
    } catch {
      reject(new MultipartError('The multipart body has no valid boundary'));
      return;
    }
    let operations: Record<string, unknown> | undefined;
    let map: Record<string, unknown> | undefined;
    const files = new Map<string, UploadedFile>();
    const pending: Promise<void>[] = [];
    let failure: MultipartError | undefined;
    const fail = (error: MultipartError) => {
      // Keeps the first failure. Parsing carries on, so the rest of the body is still read before
      // the promise rejects.
      failure ??= error;
    };

    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) return fail(new MultipartError('A multipart field is too large', 413));
      try {
        if (name === 'operations') operations = JSON.parse(value);
        else if (name === 'map') map = JSON.parse(value);
      } catch {
        fail(new MultipartError(`The multipart field ${name === 'map' ? 'map' : 'operations'} is not valid JSON`));
      }
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      pending.push(
        new Promise((done) => {
          // The part has to be read even after a failure, since busboy does not finish while a
          // file stream is left unread.
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          // busboy cuts the file off at the limit and still closes the stream, so a shortened file
          // is stored below, but the recorded failure keeps it from being used.
          stream.on('limit', () => fail(new MultipartError('A file is too large', 413)));
          stream.on('error', () => {
            fail(new MultipartError('A file part is broken'));
            done();
          });
          stream.on('close', () => {
            files.set(name, new UploadedFile(info.filename ?? 'file', info.mimeType, Buffer.concat(chunks)));
            done();
          });
        }),
      );
    });
    parser.on('filesLimit', () => fail(new MultipartError('Too many files', 413)));
    parser.on('fieldsLimit', () => fail(new MultipartError('Too many fields', 413)));
    parser.on('error', () => {
      // The parser can take no more, so the rest of the body is read and dropped instead of
      // leaving the request stalled.
      request.unpipe(parser);
      request.resume();
      reject(failure ?? new MultipartError('The multipart body is broken'));
    });
    parser.on('close', async () => {
      await Promise.all(pending);
      // Comes before the checks below, so that an oversized `operations` field is reported as 413
      // and not as a missing object.
      if (failure) return reject(failure);
      if (!operations || typeof operations !== 'object' || Array.isArray(operations)) {
        return reject(new MultipartError('The multipart body has no operations object'));
      }
      // Arrays and null need their own tests because `typeof` gives 'object' for both. An empty
      // map passes, and the loop below then places nothing.
      if (map === undefined || map === null || typeof map !== 'object' || Array.isArray(map)) {
        return reject(new MultipartError('The multipart body has no map object'));
      }
      try {
        for (const [part, paths] of Object.entries(map)) {
          const file = files.get(part);
          if (!file) throw new MultipartError(`The map names a file part that is missing: ${JSON.stringify(part)}`);
          if (!Array.isArray(paths)) throw new MultipartError('Each map entry must be a list of paths');
          // One part may fill several paths, and each then holds the same `UploadedFile` object.
          for (const path of paths) placeFile(operations, String(path), file);
        }
      } catch (error) {
        return reject(error instanceof MultipartError ? error : new MultipartError('The multipart map is not valid'));
      }
      resolve(operations);
    });
    request.pipe(parser);
  });
}
