/*
 * Runs a GraphQL development server on one port, with all its routes and sockets working on one
 * shared store. A single HTTP handler checks the host, picks the route and turns thrown errors
 * into JSON answers. A GraphQL post is parsed and validated, matched to a member by its token, and
 * then answered from a remembered answer, an armed one or a real execution. Upgrades are split by
 * path between the subscription socket and the meeting socket. The development controls change the
 * same store, so what a test sets there shows in the requests and subscriptions that follow.
 */
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  type DocumentNode,
  type ExecutionResult,
  GraphQLError,
  type GraphQLSchema,
  type OperationDefinitionNode,
  execute,
  getNamedType,
  getOperationAST,
  isCompositeType,
  parse,
  subscribe,
  validate,
} from 'graphql';
import { SubscriptionServer } from 'subscriptions-transport-ws';
import { WebSocketServer, type WebSocket } from 'ws';
import { growAskFeed } from './feedGrowth';
import { parseInstant, serverClock } from './clock';
import type { ServerContext, Viewer } from './context';
import { MultipartError, readMultipart } from './multipart';
import { type ArmedAnswer, ControlError, parseArmedAnswer } from './requestControls';
import { UploadedFile } from './scalars';
import { REFUSE_NEXT_VERIFICATION } from './resolvers/account';
import { DispatchError, dispatchNotification } from './resolvers/communityNotifications';
import { NotifyError, notifyMember } from './resolvers/notificationFeed';
import { DJ_REPORT_MS, djControl, djTick } from './fakeDJ';
import { beatsOf, pushPlans, recordBeat } from './resolvers/live';
import { PlanError, setEventPlan } from './liveControls';
import { advanceEvent, moveEvent, resetEvent, setCurrentEvent, TimelineError } from './liveTimeline';
import { nextFrame, startBreakouts } from './mixerFrames';
import { officeHoursControl } from './resolvers/officeHours';
import { readTypeDefs, buildServerSchema } from './schema';
import { seed } from './seed';
import type { DevStore } from './store';

// The local development server: GraphQL over HTTP POST (JSON, or the multipart
// request for uploads) and over the socket protocol of subscriptions-transport-ws
// on /graphql, the event heartbeat, and the development controls under /__dev.
// It listens on the loopback only.

/** The operations a request without a token may run. */
export const SIGNED_OUT_OPERATIONS = new Set([
  'LoginMutation',
  'SignupMutation',
  'RecoverPasswordMutation',
  'ResetPasswordMutation',
  'SiteFlagsQuery',
  'LanguageQuery',
  'AppLinkQuery',
  'TrustedCircleQuery',
  'EventQuery',
  'OfficeHoursQuery',
  'CommunityOnboardingFieldsQuery',
  'DiscoverCommunitiesQuery',
  'DiscoverEngagementsQuery',
]);

/**
 * Sent in the preflight answer. A browser blocks a cross-origin request that carries a custom
 * header missing from this list, so a new client header has to be added here too.
 */
export const ALLOWED_HEADERS = ['authorization', 'x-kelvarin-app', 'app-env', 'content-type', 'idempotency-key'];

/** How long the first answer to a mutation's idempotency key is kept for its repeats. */
export const IDEMPOTENCY_KEEP_MS = 5 * 60_000;

/**
 * In bytes, so 1,048,576. It bounds JSON bodies and also single messages on the subscription
 * socket; the multipart reader is not given it.
 */
const JSON_BODY_LIMIT = 1024 * 1024;
/**
 * The pause between keep-alive messages on each subscription socket.
 */
const SOCKET_KEEP_ALIVE_MS = 15_000;
/**
 * The shape of a GraphQL name. Operation names come from the client, and logName uses this to keep
 * spaces and line breaks out of the log.
 */
const NAME = /^[_A-Za-z][_0-9A-Za-z]*$/;

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  /** One line per request; never given variables, headers, passwords or tokens. */
  log?: (line: string) => void;
  /** The schema text; server/schema.graphql when not given. */
  typeDefs?: string;
  /** Origins besides the loopback ones that may call across origins. */
  corsOrigins?: string[];
  /** The instant the server's clock starts at (ISO text or ms); the setting SERVER_NOW, else the real time. */
  now?: string | number;
}

/**
 * The store and schema are the live objects the server answers from, so a test that writes to the
 * store changes the next answer. The urls carry the port actually bound, also when 0 was asked
 * for.
 */
export interface RunningServer {
  url: string;
  graphqlUrl: string;
  socketUrl: string;
  port: number;
  store: DevStore;
  schema: GraphQLSchema;
  stop: () => Promise<void>;
}

/**
 * The one error class whose status and message reach the client. The request handler answers any
 * other error with a plain 500, so a fault meant for the caller has to be thrown as this or
 * converted to it.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * Gives plain HTTP faults the shape of GraphQL errors, so clients read both alike. 'Not found'
 * with 'NOT_FOUND' becomes {"errors":[{"message":"Not found","extensions":{"code":"NOT_FOUND"}}]};
 * without a code, extensions is left out.
 */
function errorBody(message: string, code?: string) {
  return { errors: [{ message, ...(code ? { extensions: { code } } : {}) }] };
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

/**
 * Answers only requests addressed to the loopback by name or number, so that a
 * web page whose own host name was pointed at 127.0.0.1 cannot reach it.
 */
function addressedToLoopback(request: IncomingMessage): boolean {
  // A Host header has no scheme, so one is put in front to let URL split off the port:
  // localhost:4000 gives localhost, and [::1]:4000 keeps its brackets. A missing header counts as
  // not loopback.
  const host = request.headers.host;
  if (!host) return false;
  try {
    return ['localhost', '127.0.0.1', '[::1]'].includes(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/**
 * The base turns a bare path into a full URL; callers use only its path and query. It must not
 * throw, because the request handler calls it before its try block. Undefined leads to a 400 there
 * and to a closed socket for an upgrade.
 */
function parseUrl(address: string | undefined): URL | undefined {
  try {
    return new URL(address ?? '/', 'http://127.0.0.1');
  } catch {
    return undefined;
  }
}

/**
 * Collects raw chunks and decodes them once at the end, so a multi-byte character split between
 * two chunks survives. The size is counted in bytes as the chunks arrive, without relying on a
 * content-length header.
 */
function readBody(request: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // A promise settles once, so the 413 stands whatever events follow the destroy.
        reject(new HttpError(413, 'The request body is too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', () => reject(new HttpError(400, 'The request body could not be read')));
  });
}

/**
 * An empty body is not valid JSON either, so a development control without arguments still has to
 * be sent {}.
 */
async function readJson(request: IncomingMessage): Promise<unknown> {
  const text = await readBody(request, JSON_BODY_LIMIT);
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON', 'BAD_REQUEST');
  }
}

/**
 * Three outcomes that viewerOf tells apart: undefined for no header, null for a header that is not
 * a bearer token, otherwise the token. "bearer abc" gives abc, while "Basic abc" gives null.
 */
function bearerToken(request: IncomingMessage): string | undefined | null {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

interface ParsedOperation {
  document: DocumentNode;
  operation: OperationDefinitionNode;
  name: string | undefined;
  variables: Record<string, unknown> | undefined;
}

/** Parses and validates a GraphQL request body; any fault is a 400. */
function parseRequest(schema: GraphQLSchema, body: unknown): ParsedOperation {
  // typeof is "object" for arrays too, so they need their own test; a batch of requests in an
  // array is refused here.
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'The request body must be one GraphQL request object', 'BAD_REQUEST');
  const { query, variables, operationName } = body as Record<string, unknown>;
  if (typeof query !== 'string' || query.trim() === '')
    throw new HttpError(400, 'The request has no query text', 'BAD_REQUEST');
  // Null counts as absent for both the variables and the operation name, and both are turned into
  // undefined further down.
  if (variables !== undefined && variables !== null && (typeof variables !== 'object' || Array.isArray(variables))) {
    throw new HttpError(400, 'The variables must be an object', 'BAD_REQUEST');
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    throw new HttpError(400, 'The operation name must be text', 'BAD_REQUEST');
  }
  let document: DocumentNode;
  try {
    document = parse(query);
  } catch (error) {
    throw new HttpError(400, (error as Error).message, 'GRAPHQL_PARSE_FAILED');
  }
  // Without a name this finds an operation only when the document holds exactly one. With several
  // and no name, or with an unknown name, it gives null and the request is refused.
  const operation = getOperationAST(document, (operationName as string | null | undefined) ?? undefined);
  if (!operation) throw new HttpError(400, 'The document has no such operation', 'OPERATION_RESOLUTION_FAILURE');
  // The whole document is validated, so a fault in an operation that was not chosen refuses the
  // request as well. Execution relies on this having passed.
  const errors = validate(schema, document);
  if (errors.length > 0) throw new HttpError(400, errors.map((e) => e.message).join('\n'), 'GRAPHQL_VALIDATION_FAILED');
  return {
    document,
    operation,
    name: operation.name?.value,
    variables: (variables as Record<string, unknown> | null) ?? undefined,
  };
}

/**
 * Serves the log only. The name sent with the message wins; otherwise the query is parsed for it.
 * A query that does not parse gives undefined, which logs as "-", so logging cannot fail the
 * operation.
 */
function socketOperationName(payload: { operationName?: unknown; query?: unknown } | undefined): string | undefined {
  if (typeof payload?.operationName === 'string') return payload.operationName;
  if (typeof payload?.query !== 'string') return undefined;
  try {
    return getOperationAST(parse(payload.query))?.name?.value;
  } catch {
    return undefined;
  }
}

/** One request's answer; `drop` closes the connection instead of sending it. */
interface Answer {
  status: number;
  body: unknown;
  drop?: boolean;
}

function logName(name: string | undefined): string {
  return name && NAME.test(name) ? name : '-';
}

/** Counts the errors of a result and names unexpected faults by path, never by content. */
function describeErrors(errors: readonly GraphQLError[] | undefined): string {
  if (!errors || errors.length === 0) return '';
  // Execution wraps what a resolver throws and keeps it as originalError. Errors thrown as
  // GraphQLError or carrying a code are expected refusals: they are counted but not named. Two
  // errors, one of them a plain Error at me.name, give " errors=2 faults=me.name".
  const faults = errors.filter(
    (error) => error.originalError && !(error.originalError instanceof GraphQLError) && !error.extensions?.code,
  );
  const where = faults.map((error) => (error.path ?? []).join('.')).filter(Boolean);
  return ` errors=${errors.length}${where.length > 0 ? ` faults=${where.join(',')}` : ''}`;
}

/**
 * Everything below is a closure over one store, one map of remembered answers and one map of
 * socket tokens, so two servers started in one process keep these apart. The promise resolves once
 * the port is bound and rejects when it cannot be.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const { schema, store } = buildServerSchema(options.typeDefs ?? readTypeDefs(), seed, serverClock(options.now));
  // Matched as exact text, scheme and port included. Browsers send an origin without a trailing
  // slash, so an entry written with one would not match.
  const extraOrigins = new Set(options.corsOrigins ?? []);
  const originAllowed = (origin: string) => isLoopbackOrigin(origin) || extraOrigins.has(origin);

  // The route pattern has already limited the name to lower-case letters, digits and hyphens
  // before .png, so it cannot hold a slash. Another caller would have to keep to that. The file is
  // read before the headers are written, so a failed read can still become a 500.
  function serveMedia(response: ServerResponse, name: string): number {
    const file = `${__dirname}/media/${name}`;
    if (!fs.existsSync(file)) throw new HttpError(404, 'Not found', 'NOT_FOUND');
    const picture = fs.readFileSync(file);
    response.writeHead(200, {
      'content-type': 'image/png',
      'content-length': picture.length,
      'cache-control': 'no-store',
    });
    response.end(picture);
    return 200;
  }

  /** A file a member uploaded: its own type, never sniffed, and only pictures shown in place. */
  function serveUpload(response: ServerResponse, id: string): number {
    const upload = store.upload(id);
    if (!upload) throw new HttpError(404, 'Not found', 'NOT_FOUND');
    // Types outside this list, SVG included, are sent as a download instead of being shown.
    const picture = /^image\/(png|jpeg|gif|webp)$/.test(upload.mimetype);
    // The name goes inside a quoted header value, where a quote or line break would break it. Each
    // run of other characters becomes one underscore: "my photo (1).png" turns into
    // "my_photo_1_.png". An empty name becomes "file".
    const safeName = upload.filename.replace(/[^\w.-]+/g, '_') || 'file';
    response.writeHead(200, {
      'content-type': upload.mimetype || 'application/octet-stream',
      'content-length': upload.content.length,
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
      ...(picture ? {} : { 'content-disposition': `attachment; filename="${safeName}"` }),
    });
    response.end(upload.content);
    return 200;
  }

  /** Every file of a multipart request, kept for `/__dev/uploads/<id>`. */
  function keepUploads(value: unknown): void {
    // Tested before the general object case, which would otherwise walk the file's own fields. A
    // file that already has a url is not kept again.
    if (value instanceof UploadedFile) {
      if (!value.url) store.keepUpload(value);
    } else if (Array.isArray(value)) value.forEach(keepUploads);
    else if (value && typeof value === 'object') Object.values(value).forEach(keepUploads);
  }

  // The length is counted in bytes, not characters: "é" is one character but two bytes, and a
  // shorter length would cut the body. It writes the headers, so it can run only once per
  // response.
  function send(response: ServerResponse, status: number, body: unknown): void {
    const text = JSON.stringify(body);
    response.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
    });
    response.end(text);
  }

  /** The signed-in member of a request; a token that names no one is a 401. */
  function viewerOf(request: IncomingMessage): Viewer | undefined {
    const token = bearerToken(request);
    if (token === undefined) return undefined;
    // A malformed header is treated like an unknown token. The client then gets a 401 instead of
    // silently running as signed out.
    const userId = token === null ? undefined : store.userForToken(token);
    if (!userId || token === null) throw new HttpError(401, 'The sign-in token is not valid.', 'UNAUTHENTICATED');
    return { userId, token };
  }

  /** The request's own address; its host was checked to be a loopback one. */
  function originOf(request: IncomingMessage): string {
    return `http://${request.headers.host ?? '127.0.0.1'}`;
  }

  // Returns the status for the log line. Each call of note replaces the logged operation text, so
  // the last one wins. The body is parsed before the member is looked up, because whether a member
  // is needed depends on the operation's name.
  async function handleGraphql(
    request: IncomingMessage,
    response: ServerResponse,
    note: (name: string) => void,
  ): Promise<number> {
    // Compared by prefix, since the value may go on with a charset or a multipart boundary. The
    // lower-cased copy serves only this choice; the multipart reader gets the request itself,
    // where the boundary keeps its case.
    const type = (request.headers['content-type'] ?? '').toLowerCase();
    let body: unknown;
    if (type.startsWith('application/json')) body = await readJson(request);
    else if (type.startsWith('multipart/form-data')) {
      try {
        body = await readMultipart(request);
      } catch (error) {
        if (error instanceof MultipartError) throw new HttpError(error.status, error.message, 'BAD_REQUEST');
        throw error;
      }
    } else throw new HttpError(415, 'Send GraphQL requests as application/json or multipart/form-data', 'BAD_REQUEST');

    const parsed = parseRequest(schema, body);
    if (parsed.variables) keepUploads(parsed.variables);
    note(logName(parsed.name));
    if (parsed.operation.operation === 'subscription')
      throw new HttpError(400, 'Subscriptions travel over the socket', 'BAD_REQUEST');
    // Throws on a bad token even for the operations that need none; only a missing header counts
    // as signed out.
    const viewer = viewerOf(request);
    // An unnamed operation cannot be on the list, so it needs a member. This refusal is a GraphQL
    // error with status 200, unlike the 401 for a bad token.
    if (!viewer && !(parsed.name && SIGNED_OUT_OPERATIONS.has(parsed.name))) {
      send(response, 200, { ...errorBody('You must be signed in.', 'UNAUTHENTICATED'), data: null });
      return 200;
    }
    const key = idempotencyKeyOf(request, parsed, viewer);
    const first = key ? idempotentAnswers.get(key) : undefined;
    let pending: Promise<Answer>;
    if (first && first.expires > Date.now()) {
      // A repeat of a mutation already applied: its first answer, nothing run again.
      note(`${logName(parsed.name)} repeat`);
      pending = first.answer;
    } else {
      pending = answer(parsed, request, viewer, note);
      // The promise is stored before it is awaited, with no await since the lookup. A second
      // request that arrives while the first still runs therefore waits for the same answer
      // instead of applying the mutation twice.
      if (key) idempotentAnswers.set(key, { expires: Date.now() + IDEMPOTENCY_KEEP_MS, answer: pending });
    }
    const { status, body: result, drop } = await pending;
    // Only the request that ran the operation is cut off. A retry with the same key finds the
    // remembered answer and receives it, which lets a test play a lost response followed by a
    // retry. The 0 shows up as the status in the log.
    if (drop && !first) {
      // The operation ran; the answer never arrives.
      request.socket.destroy();
      return 0;
    }
    send(response, status, result);
    return status;
  }

  /**
   * Mutations that carry an `Idempotency-Key` are applied once per key and
   * member: a repeat within a few minutes gets the first answer. Keys of
   * different members never meet.
   */
  const idempotentAnswers = new Map<string, { expires: number; answer: Promise<Answer> }>();

  function idempotencyKeyOf(
    request: IncomingMessage,
    parsed: ParsedOperation,
    viewer: Viewer | undefined,
  ): string | undefined {
    const header = request.headers['idempotency-key'];
    const key = Array.isArray(header) ? header[0] : header;
    if (!key || parsed.operation.operation !== 'mutation') return undefined;
    const now = Date.now();
    // Expired entries are cleared whenever a keyed mutation arrives, so no timer is needed. This
    // uses the real time, not the store's clock, so moving the development clock does not expire a
    // key.
    for (const [kept, entry] of idempotentAnswers) if (entry.expires <= now) idempotentAnswers.delete(kept);
    // A JSON array keeps the three parts apart whatever characters they hold. With the operation
    // name in it, the same key on another mutation is not a repeat. Signed-out requests share null
    // in the member's place.
    return JSON.stringify([viewer?.userId ?? null, parsed.name ?? null, key]);
  }

  /** The answer to one request: what `/__dev/next` armed for it, or the operation's result. */
  async function answer(
    parsed: ParsedOperation,
    request: IncomingMessage,
    viewer: Viewer | undefined,
    note: (name: string) => void,
  ): Promise<Answer> {
    // Asked before anything runs, so an armed error or armed data leaves the resolvers untouched.
    const armed = store.armed.take(parsed.name, viewer?.userId, parsed.variables);
    if (armed) return answerArmed(armed, request, parsed, viewer, note);
    const result = await run(parsed, { store, viewer, transport: 'http', origin: originOf(request) });
    note(`${logName(parsed.name)}${describeErrors(result.errors)}`);
    return { status: 200, body: result };
  }

  // A resolver that throws does not reject here: its error lands in result.errors, and the HTTP
  // status stays 200. The document must already be validated.
  async function run(parsed: ParsedOperation, context: ServerContext): Promise<ExecutionResult> {
    return (await execute({
      schema,
      document: parsed.document,
      operationName: parsed.name,
      variableValues: parsed.variables,
      contextValue: context,
    })) as ExecutionResult;
  }

  /** What `/__dev/next` armed for this request, in place of the plain answer. */
  async function answerArmed(
    armed: ArmedAnswer,
    request: IncomingMessage,
    parsed: ParsedOperation,
    viewer: Viewer | undefined,
    note: (name: string) => void,
  ): Promise<Answer> {
    note(`${logName(parsed.name)} armed=${armed.effect.kind}`);
    // The wait comes before the operation runs, so during the hold the store does not yet show the
    // mutation's effect.
    if (armed.holdMs > 0) await new Promise((resolve) => setTimeout(resolve, armed.holdMs));
    const { effect } = armed;
    // An error armed with a null message stands for a failing server: status 500 and an empty
    // object. It has to be tested before the next line, which would otherwise send the null as a
    // message.
    if (effect.kind === 'error' && effect.message === null) return { status: 500, body: {} };
    if (effect.kind === 'error')
      return { status: 200, body: { errors: [{ message: effect.message, path: [] }], data: null } };
    if (effect.kind === 'data') return { status: 200, body: { data: effect.data } };
    // The remaining kinds run the real operation. "empty" sets emptyConnections in its context,
    // "drop" marks the answer as not to be sent, and any other kind gets the plain result, late if
    // a hold was set.
    const result = await run(parsed, {
      store,
      viewer,
      transport: 'http',
      emptyConnections: effect.kind === 'empty',
      origin: originOf(request),
    });
    // A dropped answer is still the first answer a repeat of its key gets.
    return { status: 200, body: result, drop: effect.kind === 'drop' };
  }

  function handleHeartbeat(request: IncomingMessage, response: ServerResponse, eventId: string, url: URL): number {
    let viewer: Viewer | undefined;
    // viewerOf throws for a bad token and gives undefined for a missing one. Here both end in the
    // same 401, as a heartbeat always needs a member.
    try {
      viewer = viewerOf(request);
    } catch {
      viewer = undefined;
    }
    if (!viewer) {
      send(response, 401, errorBody('The sign-in token is not valid.', 'UNAUTHENTICATED'));
      return 401;
    }
    // A missing t becomes 0 and "abc" becomes NaN; neither counts as a time. The stored heartbeat
    // then falls back to the store's clock, while recordBeat gets null and can tell that no time
    // was sent.
    const at = Number(url.searchParams.get('t'));
    let id: string;
    try {
      // The route matched the raw segment, so %2F is still encoded and becomes a slash only here.
      // A stray % makes decoding throw, which is answered with a 400.
      id = decodeURIComponent(eventId);
    } catch {
      throw new HttpError(400, 'The event id is not a valid path segment', 'BAD_REQUEST');
    }
    store.extras.set(`heartbeat:${id}:${viewer.userId}`, Number.isFinite(at) && at > 0 ? at : store.clock.now());
    recordBeat(store, id, viewer.userId, Number.isFinite(at) && at > 0 ? at : null);
    send(response, 200, { success: true });
    return 200;
  }

  async function handleDevControl(request: IncomingMessage, response: ServerResponse, action: string): Promise<number> {
    // JSON only: a page elsewhere cannot send that without a preflight, which only loopback origins pass.
    if (!(request.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
      throw new HttpError(415, 'Development controls take application/json', 'BAD_REQUEST');
    }
    const raw = await readJson(request);
    // A body that is not an object, such as a number or null, is read as one without fields. Each
    // action then reports what it misses.
    const body = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    if (action === 'reset') {
      if (body.now !== undefined) {
        try {
          // The clock moves before the reset, so the reset runs at the requested instant. An
          // instant that cannot be read is refused before anything has changed.
          store.clock.moveTo(parseInstant(body.now, 'now'));
        } catch (error) {
          throw new HttpError(400, (error as Error).message, 'BAD_REQUEST');
        }
      }
      store.reset();
      // Without this, a mutation repeated after the reset would get an answer from before it and
      // not be applied to the fresh store.
      idempotentAnswers.clear();
      send(response, 200, { ok: true, now: store.clock.nowIso() });
      return 200;
    }
    if (action === 'next') {
      try {
        send(response, 200, { armed: store.armed.arm(parseArmedAnswer(body)) });
      } catch (error) {
        if (error instanceof ControlError) throw new HttpError(400, error.message, 'BAD_REQUEST');
        throw error;
      }
      return 200;
    }
    if (action === 'recorded') {
      if (typeof body.name !== 'string') throw new HttpError(400, 'Give the name of the list', 'BAD_REQUEST');
      send(response, 200, { items: store.recorded(body.name) });
      return 200;
    }
    if (action === 'refuse-verification') {
      // Only an explicit false switches this off; a body without refuse switches it on.
      store.extras.set(REFUSE_NEXT_VERIFICATION, body.refuse !== false);
      send(response, 200, { ok: true });
      return 200;
    }
    if (action === 'revoke') {
      // When both a member and a token are given, the member wins and the token is ignored.
      if (typeof body.userId === 'string') {
        send(response, 200, { revoked: store.revokeMemberTokens(body.userId) });
        return 200;
      }
      if (typeof body.token !== 'string')
        throw new HttpError(400, 'Give the token or the member to revoke', 'BAD_REQUEST');
      send(response, 200, { revoked: store.revokeToken(body.token) });
      return 200;
    }
    if (action === 'sockets') {
      if (typeof body.token !== 'string') throw new HttpError(400, 'Give the token to look for', 'BAD_REQUEST');
      let open = 0;
      // Counts sockets, not members: two sockets opened with the same token give 2.
      for (const token of socketTokens.values()) if (token === body.token) open += 1;
      send(response, 200, { open });
      return 200;
    }
    if (action === 'dispatch-notification') {
      if (typeof body.id !== 'string') throw new HttpError(400, 'Give the id of the notification', 'BAD_REQUEST');
      try {
        send(response, 200, dispatchNotification(store, body.id));
      } catch (error) {
        if (error instanceof DispatchError) throw new HttpError(400, error.message, 'BAD_REQUEST');
        throw error;
      }
      return 200;
    }
    if (action === 'grow-feed') {
      // Number accepts text as well, so "50" is 50. A missing count becomes NaN, which fails the
      // integer test. Both 0 and 20,000 are allowed.
      const count = Number(body.count);
      if (typeof body.communityId !== 'string' || !Number.isInteger(count) || count < 0 || count > 20_000)
        throw new HttpError(400, 'Give the community and a count of asks up to 20,000', 'BAD_REQUEST');
      try {
        send(response, 200, { count: growAskFeed(store, body.communityId, count) });
      } catch (error) {
        throw new HttpError(400, (error as Error).message, 'BAD_REQUEST');
      }
      return 200;
    }
    if (action === 'notify') {
      try {
        send(response, 200, notifyMember(store, body));
      } catch (error) {
        if (error instanceof NotifyError) throw new HttpError(400, error.message, 'BAD_REQUEST');
        throw error;
      }
      return 200;
    }
    if (action === 'publish') {
      const delivered = publish(body);
      send(response, 200, { delivered });
      return 200;
    }
    // Actions not handled above are offered to the office hours first and then to the live event.
    // Undefined means "not mine" in both, so a control that succeeds must return something else,
    // or the request ends in the 404 below.
    let officeHours: unknown;
    try {
      officeHours = officeHoursControl(store, action, body);
    } catch (error) {
      if (error instanceof ControlError) throw new HttpError(400, error.message, 'BAD_REQUEST');
      throw error;
    }
    if (officeHours !== undefined) {
      send(response, 200, officeHours);
      return 200;
    }
    const live = liveControl(action, body);
    if (live !== undefined) {
      send(response, 200, live);
      return 200;
    }
    throw new HttpError(404, 'No such development control', 'NOT_FOUND');
  }

  /** Two member ids for a match, or undefined for the seeded pair. */
  function pairOf(value: unknown): [string, string] | undefined {
    // Only a missing value selects the default pair; null is refused like any other wrong shape.
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || value.length !== 2 || !value.every((id) => typeof id === 'string' && id !== ''))
      throw new HttpError(400, 'Give userIds as two member ids', 'BAD_REQUEST');
    return [value[0], value[1]];
  }

  /** The live event's controls; undefined for an action that is not one of them. */
  function liveControl(action: string, body: Record<string, unknown>): unknown {
    // Reads a required text field. It throws an HttpError, and the catch blocks below pass that on
    // unchanged, so its message reaches the caller.
    const textOf = (name: string) => {
      const value = body[name];
      if (typeof value !== 'string' || value === '') throw new HttpError(400, `Give the ${name}`, 'BAD_REQUEST');
      return value;
    };
    switch (action) {
      case 'event-state':
        moveEvent(store, textOf('eventId'), textOf('state'));
        return { ok: true };
      case 'event-reset':
      case 'event-advance':
        try {
          const eventId = textOf('eventId');
          if (action === 'event-advance') return advanceEvent(store, eventId);
          const lead = body.startsInSeconds;
          // Thrown inside the try on purpose: the catch below turns it into a 400 together with
          // the timeline's own refusals.
          if (lead !== undefined && (typeof lead !== 'number' || !Number.isFinite(lead)))
            throw new TimelineError('Give startsInSeconds as a number');
          return resetEvent(store, eventId, lead);
        } catch (error) {
          if (error instanceof TimelineError) throw new HttpError(400, error.message, 'BAD_REQUEST');
          throw error;
        }
      case 'current-event':
        // An explicit null is passed on as null, while a missing eventId is refused by textOf.
        return setCurrentEvent(store, textOf('userId'), body.eventId === null ? null : textOf('eventId'));
      case 'meeting-place':
        return {
          placed: store.meetings.place(textOf('meetingId'), textOf('userId'), body.present !== false),
        };
      case 'event-plan':
        try {
          return setEventPlan(store, textOf('eventId'), body);
        } catch (error) {
          if (error instanceof PlanError) throw new HttpError(400, error.message, 'BAD_REQUEST');
          throw error;
        }
      case 'event-message': {
        const eventId = textOf('eventId');
        const message = store.put({
          __typename: 'EventMessage',
          id: store.nextId(),
          text: typeof body.text === 'string' ? body.text : '',
          type: typeof body.type === 'string' ? body.type : 'TEXT',
          createdAt: store.clock.nowIso(),
          deleted: false,
          user: store.ref('User', textOf('userId')),
          event: store.ref('Event', eventId),
        });
        // Leaves out an entry with the new message's key before the message goes in front, so the
        // list holds it once.
        const list = (store.getList(`Event:${eventId}`, 'messages') ?? []).filter(
          (ref) => ref.$ref.key !== message.$ref.key,
        );
        store.setList(`Event:${eventId}`, 'messages', [message, ...list]);
        // Published after the list is written, so a subscriber who reads the messages again on
        // this signal finds the new one.
        store.pubsub.publish({ field: 'eventMessageAdded', args: { eventId }, value: message });
        return { id: message.$ref.key };
      }
      case 'start-breakouts':
        return startBreakouts(store, textOf('eventId'), pairOf(body.userIds));
      case 'next-frame':
        try {
          return nextFrame(store, textOf('eventId'), pairOf(body.userIds));
        } catch (error) {
          // Faults from textOf and pairOf keep their own answer; whatever else nextFrame throws
          // becomes a 400 with its message.
          if (error instanceof HttpError) throw error;
          throw new HttpError(400, (error as Error).message, 'BAD_REQUEST');
        }
      case 'dj':
        return djControl(store, textOf('eventId'), body.present);
      case 'meeting-room':
        return { ...store.meetings.describe(textOf('meetingId')), calls: store.meetings.calls };
      case 'heartbeats':
        return { beats: beatsOf(store, textOf('eventId'), textOf('userId')) };
      case 'meeting-event':
        return {
          delivered: store.meetings.pushEvent(textOf('meetingId'), textOf('userId'), textOf('event'), body.payload),
        };
      case 'meeting-member':
        return { changed: store.meetings.setMember(textOf('meetingId'), textOf('userId'), body) };
      case 'channel-texts': {
        const eventId = textOf('eventId');
        const userId = textOf('userId');
        // The channel is reached through the member's own plan for this event: event, then plan,
        // then main channel. A gap at either step gives the 400 below.
        const plan = store.read<{ $ref: { key: string } } | null>('Event', eventId, 'userPlan', userId);
        const channel = plan
          ? store.read<{ $ref: { key: string } } | null>('EventUserPlan', plan.$ref.key, 'mainChannel')
          : null;
        if (!channel) throw new HttpError(400, 'That member has no main channel in this event', 'BAD_REQUEST');
        // Only fields given as text are written, so a body with just a token leaves the sessionId
        // as it was.
        const values: Record<string, unknown> = {};
        if (typeof body.sessionId === 'string') values.sessionId = body.sessionId;
        if (typeof body.token === 'string') values.token = body.token;
        // What they were, for a walk that puts them back.
        const previous = {
          sessionId: store.read('EventVideoChannel', channel.$ref.key, 'sessionId'),
          token: store.read('EventVideoChannel', channel.$ref.key, 'token'),
        };
        // The old values have been read by now; writing earlier would return the new ones as
        // previous. The plans are pushed last, after the channel has changed.
        store.write('EventVideoChannel', channel.$ref.key, values);
        pushPlans(store, eventId, userId);
        return { ok: true, previous };
      }
      default:
        return undefined;
    }
  }

  /** Publishes a payload to a subscription, named by its root field or its operation. */
  function publish(body: Record<string, unknown>): number {
    const type = schema.getSubscriptionType();
    const requested = typeof body.subscription === 'string' ? body.subscription : '';
    // "EventMessageAddedSubscription" becomes "eventMessageAdded": the suffix goes and the first
    // letter is lowered. The text as given is tried first, so a root field's own name works
    // unchanged.
    const fromOperation = requested.endsWith('Subscription')
      ? requested.charAt(0).toLowerCase() + requested.slice(1, -'Subscription'.length)
      : requested;
    const field = type?.getFields()[requested] ?? type?.getFields()[fromOperation];
    if (!field) throw new HttpError(400, 'No such subscription', 'BAD_REQUEST');
    // Tests for the key, not the value, so an explicit null can be published while a forgotten
    // payload is refused.
    if (!('payload' in body)) throw new HttpError(400, 'Give the payload to publish', 'BAD_REQUEST');
    const returnType = getNamedType(field.type);
    let value = body.payload;
    // A record is put into the store first, and what put returns is published in its place. Null
    // and scalar payloads go out as they are. The payload's own __typename overrides the field's
    // type, which an interface or union needs, since its name is not that of a concrete type.
    if (value !== null && isCompositeType(returnType)) {
      if (typeof value !== 'object' || Array.isArray(value))
        throw new HttpError(400, 'The payload must be a record', 'BAD_REQUEST');
      try {
        const record = value as Record<string, unknown>;
        value = store.put(
          { __typename: returnType.name, ...record },
          typeof record.__typename === 'string' ? record.__typename : returnType.name,
        );
      } catch (error) {
        throw new HttpError(
          400,
          `The payload does not fit ${returnType.name}: ${(error as Error).message}`,
          'BAD_REQUEST',
        );
      }
    }
    const userId = typeof body.userId === 'string' ? body.userId : undefined;
    const args = body.args && typeof body.args === 'object' ? (body.args as Record<string, unknown>) : undefined;
    return store.pubsub.publish({ field: field.name, userId, args, value });
  }

  // Node does not wait for the promise of this callback, so a rejection would go unhandled. Work
  // that may fail belongs inside the try, where the catch turns it into an answer.
  const httpServer = http.createServer(async (request, response) => {
    const started = Date.now();
    const url = parseUrl(request.url);
    const origin = request.headers.origin;
    // Set before routing, so error answers carry the headers too and a page from an allowed origin
    // can read them. The origin is echoed, not starred, hence the Vary header for caches.
    if (origin && originAllowed(origin)) {
      response.setHeader('access-control-allow-origin', origin);
      response.setHeader('vary', 'Origin');
    }
    // The log gets this pattern instead of the real path, which keeps event ids, upload ids and
    // query strings out of it.
    let route = '(unknown path)';
    let operation = '';
    let status = 500;
    try {
      if (!addressedToLoopback(request))
        throw new HttpError(421, 'This server answers on the loopback address only', 'BAD_REQUEST');
      if (!url) throw new HttpError(400, 'The request address is not valid', 'BAD_REQUEST');
      const heartbeat = /^\/heartbeats\/event\/([^/]+)$/.exec(url.pathname);
      const control = /^\/__dev\/([a-z-]+)$/.exec(url.pathname);
      // Seeded photo records point here; the name pattern keeps requests inside server/media.
      const media = /^\/__dev\/media\/([a-z0-9-]+\.png)$/.exec(url.pathname);
      const upload = /^\/__dev\/uploads\/([a-f0-9]+)$/.exec(url.pathname);
      if (url.pathname === '/graphql') route = '/graphql';
      else if (media) route = '/__dev/media/<file>';
      else if (upload) route = '/__dev/uploads/<id>';
      else if (heartbeat) route = '/heartbeats/event/<id>';
      else if (control) route = `/__dev/${control[1]}`;

      // Preflights are answered for any path. Without the allow headers the browser stops there
      // and does not send the real request.
      if (request.method === 'OPTIONS') {
        if (origin && originAllowed(origin)) {
          response.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
          response.setHeader('access-control-allow-headers', ALLOWED_HEADERS.join(', '));
          response.setHeader('access-control-max-age', '600');
        }
        response.writeHead(204).end();
        status = 204;
      } else if (route === '/graphql' && request.method === 'POST') {
        status = await handleGraphql(request, response, (name) => {
          operation = name;
        });
      } else if (heartbeat && request.method === 'GET') {
        status = handleHeartbeat(request, response, heartbeat[1], url);
      } else if (media && request.method === 'GET') {
        status = serveMedia(response, media[1]);
      } else if (upload && request.method === 'GET') {
        status = serveUpload(response, upload[1]);
      } else if (control && request.method === 'POST') {
        status = await handleDevControl(request, response, control[1]);
      } else {
        throw new HttpError(404, 'Not found', 'NOT_FOUND');
      }
    } catch (error) {
      const known =
        error instanceof HttpError ? error : new HttpError(500, 'The server failed to answer', 'INTERNAL_SERVER_ERROR');
      // Unexpected errors are logged by class name alone and answered with a fixed message, so
      // their text, which might quote a member's input, reaches neither the log nor the client.
      if (!(error instanceof HttpError)) log(`fault ${route}: ${(error as Error)?.name ?? 'Error'}`);
      status = known.status;
      // Once the headers are out, the status cannot change any more; ending the response is all
      // that is left.
      if (!response.headersSent) send(response, known.status, errorBody(known.message, known.code));
      else response.end();
    }
    log(`${request.method} ${route}${operation ? ` ${operation}` : ''} ${status} ${Date.now() - started}ms`);
  });

  // Without a server of its own, it gets its sockets from the upgrade handler below. That lets two
  // socket servers share one port.
  const socketServer = new WebSocketServer({ noServer: true, maxPayload: JSON_BODY_LIMIT });
  const socketTokens = new Map<WebSocket, string>();
  const subscriptionServer = SubscriptionServer.create(
    {
      schema,
      execute,
      subscribe,
      // A socket without a valid token is signed out, never refused.
      onConnect: (params: unknown, socket: WebSocket) => {
        const token = (params as { authToken?: unknown } | undefined)?.authToken;
        // What each open socket connected with, for the sockets control.
        if (typeof token === 'string' && token !== '') {
          socketTokens.set(socket, token);
          // Removes the entry with its socket, so the sockets control counts open ones only.
          socket.once('close', () => socketTokens.delete(socket));
        }
        const userId = typeof token === 'string' && token !== '' ? store.userForToken(token) : undefined;
        log(`WS connect ${userId ? 'signed-in' : 'signed-out'}`);
        // What is returned here becomes the connection's context, from which onOperation takes the
        // viewer. An empty object means signed out.
        return userId ? { viewer: { userId, token } } : {};
      },
      onOperation: (
        message: { payload?: { operationName?: unknown; query?: unknown } },
        params: { context: { viewer?: Viewer } } & Record<string, unknown>,
      ) => {
        log(`WS start ${logName(socketOperationName(message.payload))}`);
        // Built anew for each operation: the store and the transport are added here, and only the
        // viewer comes from the connection.
        const context: ServerContext = { store, viewer: params.context?.viewer, transport: 'socket' };
        return { ...params, context };
      },
    },
    socketServer,
  );

  // Keep-alive messages on a timer of our own, which ends with its socket.
  socketServer.on('connection', (client) => {
    // Each socket has its own timer. The state is checked first because a closing socket can no
    // longer send, and unref keeps the timer from holding the process open.
    const timer = setInterval(() => {
      if (client.readyState === client.OPEN) client.send(JSON.stringify({ type: 'ka' }));
    }, SOCKET_KEEP_ALIVE_MS);
    timer.unref();
    client.on('close', () => clearInterval(timer));
  });

  // The browser build's meeting rooms: one JSON message at a time, in both directions.
  const meetingServer = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  // A tile that mounts after a change learns of its attendee at the next report, a second later at most.
  const resync = setInterval(() => store.meetings.resync(), 1000);
  resync.unref();
  const djBeat = setInterval(() => djTick(store), DJ_REPORT_MS);
  djBeat.unref();
  meetingServer.on('connection', (socket) => {
    // This object is the connection's identity for the meetings: handle and leave must get the
    // same one, so it is made once per socket. Text for a socket that is no longer open is
    // dropped.
    const client = {
      send: (text: string) => {
        if (socket.readyState === socket.OPEN) socket.send(text);
      },
    };
    socket.on('message', (data) => {
      let message: unknown;
      try {
        message = JSON.parse(String(data));
      } catch {
        // Text that is not JSON is ignored without a reply, as are arrays, null and plain values
        // below.
        return;
      }
      if (message && typeof message === 'object' && !Array.isArray(message))
        store.meetings.handle(client, message as Record<string, unknown>);
    });
    socket.on('close', () => store.meetings.leave(client, false));
  });

  httpServer.on('upgrade', (request, socket, head) => {
    const pathname = parseUrl(request.url)?.pathname;
    // An upgrade does not pass through the request handler, so the host is checked again here. A
    // refusal just closes the raw socket, as there is no response object to answer with.
    if (!addressedToLoopback(request) || (pathname !== '/graphql' && pathname !== '/__dev/meetings')) {
      socket.destroy();
      return;
    }
    const target = pathname === '/graphql' ? socketServer : meetingServer;
    // A WebSocketServer without its own server does not announce the socket by itself. Without
    // this emit, neither the subscription server nor the connection handlers above would learn of
    // it.
    target.handleUpgrade(request, socket, head, (client) => target.emit('connection', client, request));
  });

  await new Promise<void>((resolve, reject) => {
    // Catches a failure to listen, such as a port already in use, and rejects the start with it.
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // Read back after listening, because port 0 leaves the choice to the system.
  const { port } = httpServer.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    graphqlUrl: `${url}/graphql`,
    socketUrl: `ws://127.0.0.1:${port}/graphql`,
    port,
    store,
    schema,
    stop: () =>
      new Promise<void>((resolve) => {
        // Subscribers are dropped first, so nothing is published to sockets that are about to go.
        // The sockets are terminated by hand because closeAllConnections leaves upgraded
        // connections alone, and close calls back only when no connection is left.
        store.pubsub.clear();
        for (const client of socketServer.clients) client.terminate();
        clearInterval(resync);
        clearInterval(djBeat);
        for (const client of meetingServer.clients) client.terminate();
        subscriptionServer.close();
        httpServer.closeAllConnections();
        httpServer.close(() => resolve());
      }),
  };
}
