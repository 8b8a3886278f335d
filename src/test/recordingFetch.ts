// Test-only: a fetch spy for the app's real client that records every request,
// read back whether it went as JSON or as a multipart upload (operations, map
// and file parts), and answers it by a script.
import { fakeResponse, type FakeAnswer } from '#/api/links/__support__/chain';

export type { FakeAnswer };

/** A file part of a multipart request: a phone's `{uri, name, type}` or the bytes a browser sends. */
export interface RecordedFile {
  uri?: string;
  name?: string;
  type?: string;
  /** Present for a part sent as bytes. */
  blob?: Blob;
}

/** One request the client sent, read back whether it went as JSON or as a multipart upload. */
export interface RecordedRequest {
  url: string;
  operationName: string;
  variables: Record<string, unknown>;
  query: string;
  headers: Record<string, string>;
  multipart: boolean;
  /** Multipart only: part name → the variable paths it fills. */
  map?: Record<string, string[]>;
  /** Multipart only: the file parts by part name. */
  files: Record<string, RecordedFile>;
}

/** Answers a request, at once or when a promise settles (an answer held back); undefined answers `{ data: {} }`. */
export type Script = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer | undefined> | undefined;

function headersOf(init: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = init.headers ?? {};
  const entries =
    typeof (raw as Headers).forEach === 'function' && !(raw as object).constructor.name.startsWith('Object')
      ? Array.from((raw as Headers).entries())
      : Object.entries(raw as Record<string, string>);
  for (const [name, value] of entries) out[name.toLowerCase()] = String(value);
  return out;
}

interface PartLike {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

/** The parts of a multipart body, from a phone's FormData (`getParts`) or a browser's. */
function partsOf(body: FormData): { name: string; value: unknown }[] {
  const phone = body as unknown as { getParts?: () => PartLike[] };
  if (typeof phone.getParts === 'function')
    return phone.getParts().map((part) => ({
      name: part.fieldName,
      value: part.string ?? { uri: part.uri, name: part.name, type: part.type },
    }));
  return Array.from(body.entries()).map(([name, value]) => ({ name, value }));
}

/** Reads a request body back into the operation it carries. */
export function readRequest(url: string, init: RequestInit = {}): RecordedRequest {
  const headers = headersOf(init);
  const body = init.body;
  if (typeof body === 'string' || body === undefined || body === null) {
    const json = JSON.parse(String(body ?? '{}')) as { operationName?: string; variables?: object; query?: string };
    return {
      url,
      operationName: json.operationName ?? '',
      variables: (json.variables ?? {}) as Record<string, unknown>,
      query: json.query ?? '',
      headers,
      multipart: false,
      files: {},
    };
  }
  const parts = partsOf(body as FormData);
  const field = (name: string) => parts.find((part) => part.name === name)?.value;
  const operations = JSON.parse(String(field('operations') ?? '{}')) as {
    operationName?: string;
    variables?: object;
    query?: string;
  };
  const map = JSON.parse(String(field('map') ?? '{}')) as Record<string, string[]>;
  const files: Record<string, RecordedFile> = {};
  for (const name of Object.keys(map)) {
    const value = field(name);
    if (typeof Blob !== 'undefined' && value instanceof Blob)
      files[name] = { blob: value, name: (value as File).name, type: value.type };
    else if (value && typeof value === 'object') files[name] = value as RecordedFile;
  }
  return {
    url,
    operationName: operations.operationName ?? '',
    variables: (operations.variables ?? {}) as Record<string, unknown>,
    query: operations.query ?? '',
    headers,
    multipart: true,
    map,
    files,
  };
}

/** Replaces `fetch` with a spy that records each request and answers it by `script`. */
export function recordingFetch(script: Script = () => undefined) {
  const requests: RecordedRequest[] = [];
  const spy = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request = readRequest(String(url), init);
    requests.push(request);
    return fakeResponse((await script(request)) ?? { body: { data: {} } });
  });
  (globalThis as { fetch: unknown }).fetch = spy;
  return {
    spy,
    requests,
    /** The requests of one operation, in order. */
    named: (name: string) => requests.filter((request) => request.operationName === name),
  };
}
