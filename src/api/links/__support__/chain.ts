// Builds the real client and chain for link tests; only fetch and the socket are replaced.
import type { CrashReport } from '#/platform/crashReporter';
import { createFakeAnalytics } from '#/platform/analytics/fake';
import { createGraphQLClient } from '#/api/client/createGraphQLClient';
import { saveToken } from '#/api/cacheUpdates';

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** A transport failure instead of an answer. */
  fail?: boolean;
}

export interface FetchCall {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const entries =
    typeof (headers as Headers).forEach === 'function' && !(headers as object).constructor.name.startsWith('Object')
      ? Array.from((headers as Headers).entries())
      : Object.entries(headers as Record<string, string>);
  for (const [name, value] of entries) out[name.toLowerCase()] = String(value);
  return out;
}

/** The response fetch gives for one scripted answer; a failure throws as a dead network does. */
export function fakeResponse(answer: FakeAnswer) {
  if (answer.fail) throw new TypeError('Network request failed');
  const status = answer.status ?? 200;
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? { data: {} });
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: String(status),
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    text: async () => text,
    json: async () => JSON.parse(text),
  };
}

/** A fetch spy that answers each call from `answers` in turn (the last one repeats). */
export function installFetch(answers: FakeAnswer[] = [{ body: { data: {} } }]) {
  const calls: FetchCall[] = [];
  let index = 0;
  const spy = jest.fn(async (url: string, init: RequestInit = {}) => {
    const answer = answers[Math.min(index++, answers.length - 1)];
    calls.push({ url: String(url), headers: lowerCaseHeaders(init.headers), body: init.body });
    return fakeResponse(answer);
  });
  (globalThis as { fetch: unknown }).fetch = spy;
  return { spy, calls };
}

type Listener = ((event?: unknown) => void) | null;

/** Stands in for the platform's WebSocket: records what the client sends and never reaches a server. */
export class FakeWebSocket {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  static instances: FakeWebSocket[] = [];
  readyState = FakeWebSocket.CONNECTING;
  sent: Array<{ type: string; id?: string; payload?: unknown }> = [];
  onopen: Listener = null;
  onclose: Listener = null;
  onerror: Listener = null;
  onmessage: Listener = null;
  constructor(
    public url: string,
    public protocol?: string,
  ) {
    FakeWebSocket.instances.push(this);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  /** The socket closes once, as a real one does: a second close, also from inside `onclose`, does nothing. */
  close() {
    if (this.readyState === FakeWebSocket.CLOSED) return;
    this.readyState = FakeWebSocket.CLOSED;
    this.onclose?.({});
  }
  /** Completes the handshake. */
  open() {
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.({});
  }
  receive(message: unknown) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  static reset() {
    FakeWebSocket.instances = [];
  }
}

export interface ReportSeen {
  error: Error;
  report: {
    context?: string;
    errorMessage: string;
    errorClass: string;
    groupingHash?: string;
    metadata: Record<string, Record<string, unknown>>;
  };
}

/** A crash reporter that runs each enrich callback on a fresh report and keeps what it filled in. */
export function createRecordingReporter() {
  const reports: ReportSeen[] = [];
  return {
    reports,
    notify(error: unknown, enrich?: (report: CrashReport) => boolean | void) {
      const metadata: Record<string, Record<string, unknown>> = {};
      const report = {
        error: error as Error,
        errorClass: 'Error',
        errorMessage: (error as Error).message,
        severity: 'error' as const,
        metadata,
        user: null,
        breadcrumbs: [],
        addMetadata(section: string, key: string | Record<string, unknown>, value?: unknown) {
          const target = (metadata[section] ??= {});
          if (typeof key === 'string') target[key] = value;
          else Object.assign(target, key);
        },
      } as unknown as CrashReport;
      enrich?.(report);
      reports.push({ error: error as Error, report: report as unknown as ReportSeen['report'] });
    },
  };
}

export const TEST_HTTP = 'http://api.test/graphql';
export const TEST_WS = 'ws://api.test/graphql';

const built: Array<{ closeSocket(): void }> = [];

/** Closes every socket the tests opened and forgets the fake sockets. */
export function cleanUpClients() {
  built.splice(0).forEach((client) => client.closeSocket());
  FakeWebSocket.reset();
}

/** The client as the app builds it, over the spies. */
export function buildTestClient(options: { token?: string } = {}) {
  const analytics = createFakeAnalytics();
  const crashReporter = createRecordingReporter();
  const client = createGraphQLClient({
    analytics,
    crashReporter,
    httpUri: TEST_HTTP,
    wsUri: TEST_WS,
    appEnv: 'test',
    webSocketImpl: FakeWebSocket,
  });
  built.push(client);
  if (options.token) saveToken(client, options.token);
  const socket = FakeWebSocket.instances[FakeWebSocket.instances.length - 1];
  return { client, analytics, crashReporter, socket };
}
