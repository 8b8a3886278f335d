import { ApolloLink, Observable } from '@apollo/client';
import { parseAndCheckHttpResponse } from '@apollo/client/link/http';
import { extractFiles, isExtractableFile } from 'extract-files';
import { print } from '@apollo/client/utilities';
import { Platform } from 'react-native';

/** A phone's file as the pickers give it (`mediaToUploadFile`): React Native's FormData sends it by its uri. */
export interface NativeUploadFile {
  uri: string;
  name: string;
  type: string;
}

export function isNativeUploadFile(value: unknown): value is NativeUploadFile {
  if (value === null || typeof value !== 'object') return false;
  const file = value as Record<string, unknown>;
  return typeof file.uri === 'string' && typeof file.name === 'string' && typeof file.type === 'string';
}

export function isUploadable(value: unknown): value is Blob | NativeUploadFile {
  return isExtractableFile(value) || isNativeUploadFile(value);
}

/** Reads a picked file's local address (`blob:`, `data:`) into its bytes, as the browser holds them. */
export async function readLocalFile(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

export interface MultipartOptions {
  os?: typeof Platform.OS;
  /** How a browser reads a picked file's address; `readLocalFile` unless a test gives its own. */
  readFile?: (uri: string) => Promise<Blob>;
}

/**
 * The published GraphQL multipart-request layout: `operations` (the variables
 * with each file nulled), `map` (part name → variable paths), one part per file.
 * A phone's FormData sends a `{uri, name, type}` part by its address; a
 * browser's would send the text "[object Object]", so there the file's bytes
 * are read first and sent under its name. With nothing to read (no file, or a
 * phone) the form is built at once, so the request can leave in the same turn.
 */
export function buildMultipartBody(
  payload: {
    query: string;
    operationName: string;
    variables: Record<string, unknown>;
  },
  { os = Platform.OS, readFile = readLocalFile }: MultipartOptions = {},
): FormData | Promise<FormData> {
  const { clone, files } = extractFiles(payload, '', isUploadable);
  const form = new FormData();
  form.append('operations', JSON.stringify(clone));
  const map: Record<string, string[]> = {};
  let index = 0;
  for (const paths of files.values()) map[String(index++)] = paths;
  form.append('map', JSON.stringify(map));
  const parts = [...files.keys()];
  const append = (file: unknown, part: string) => {
    if (typeof File !== 'undefined' && file instanceof File) form.append(part, file, file.name);
    else form.append(part, file as Blob);
  };
  if (os !== 'web' || !parts.some(isNativeUploadFile)) {
    parts.forEach((file, at) => append(file, String(at)));
    return form;
  }
  return (async () => {
    for (const [at, file] of parts.entries()) {
      if (!isNativeUploadFile(file)) append(file, String(at));
      else {
        const bytes = await readFile(file.uri);
        form.append(String(at), new Blob([bytes], { type: file.type || bytes.type }), file.name);
      }
    }
    return form;
  })();
}

/**
 * Sends the upload mutations as multipart POSTs with the header step's headers
 * and no `app-env`. The body sets its own Content-Type with the boundary.
 */
export function createUploadLink({ uri }: { uri: string }): ApolloLink {
  return new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const context = operation.getContext();
        const headers = { ...(context.headers as Record<string, string> | undefined) };
        for (const name of Object.keys(headers)) {
          if (name.toLowerCase() === 'content-type') delete headers[name];
        }
        const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
        let done = false;
        const send = (body: FormData) => fetch(uri, { method: 'POST', headers, body, signal: controller?.signal });
        const body = buildMultipartBody({
          // The client's printer prints a document once.
          query: print(operation.query),
          operationName: operation.operationName,
          variables: operation.variables ?? {},
        });
        // A body built at once leaves now, before whatever the caller does next (the optimistic redraw).
        (body instanceof Promise ? body.then(send) : new Promise<Response>((resolve) => resolve(send(body))))
          .then((response) => {
            operation.setContext({ response });
            return response;
          })
          .then(parseAndCheckHttpResponse(operation))
          .then((result) => {
            done = true;
            observer.next(result);
            observer.complete();
          })
          .catch((error) => {
            done = true;
            if (error?.name === 'AbortError') return;
            // An answer with a body of errors is a result, as on the plain transport.
            if (error?.result?.errors && error.result.data) observer.next(error.result);
            observer.error(error);
          });
        return () => {
          if (!done) controller?.abort();
        };
      }),
  );
}
