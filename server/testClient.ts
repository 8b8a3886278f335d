import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { SubscriptionClient } from 'subscriptions-transport-ws';
import type { DocumentNode } from 'graphql';
import WebSocket from 'ws';
import { wireText } from '../src/api/__fixtures__/schemas';
import { SEED_MEMBER } from './seed';
import { type RunningServer, startServer } from './startServer';

// Small helpers for tests that talk to a server started in-process. Requests go
// through node's own http client: the app's test setup replaces \`fetch\`.

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json<T = Record<string, unknown>>(): T;
}

export function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(url, { method: options.method ?? 'GET', headers: options.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text, json: () => JSON.parse(text) });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/**
 * `fetch` over node's own http client, with the few members the app's HTTP
 * link reads, for tests that send the app's requests to an in-process server.
 */
export async function nodeFetch(url: string | URL, init: RequestInit = {}) {
  const answer = await request(String(url), {
    method: init.method,
    headers: init.headers as Record<string, string> | undefined,
    body: init.body as string | Buffer | undefined,
  });
  return {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    statusText: String(answer.status),
    headers: { get: (name: string) => (answer.headers[name.toLowerCase()] as string | undefined) ?? null },
    text: async () => answer.text,
    json: async () => answer.json(),
  };
}

export interface FilePart {
  filename: string;
  type: string;
  content: Buffer;
}

/** A multipart/form-data body of text fields and files, in the given order. */
export function multipartBody(parts: [string, string | FilePart][]): { body: Buffer; contentType: string } {
  const boundary = `----kelvarin${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\ncontent-disposition: form-data; name="${name}"; filename="${value.filename}"\r\ncontent-type: ${value.type}\r\n\r\n`,
        ),
      );
      chunks.push(value.content, Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export interface GraphqlAnswer {
  status: number;
  body: { data?: Record<string, unknown> | null; errors?: { message: string; extensions?: Record<string, unknown> }[] };
}

export async function startTestServer(log: string[] = []): Promise<RunningServer> {
  return startServer({ port: 0, log: (line) => log.push(line) });
}

export async function postGraphql(
  server: RunningServer,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<GraphqlAnswer> {
  const answer = await request(server.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: answer.status, body: answer.json() };
}

/** Sends one of the app's documents as the app sends it, as the member of `token`; answers the body. */
export async function sendDocument(
  server: RunningServer,
  token: string,
  document: DocumentNode,
  variables: object = {},
): Promise<GraphqlAnswer['body']> {
  const operation = document.definitions.find((definition) => definition.kind === 'OperationDefinition');
  const operationName = operation && 'name' in operation ? operation.name?.value : undefined;
  const answer = await postGraphql(
    server,
    { query: wireText(document), operationName, variables },
    { authorization: `Bearer ${token}` },
  );
  return answer.body;
}

export const LOGIN = `mutation LoginMutation($login: LoginInput!) { login(login: $login) { success jwtToken __typename } }`;

/** Signs a member in (the seeded one unless told) and answers the token. */
export async function signIn(
  server: RunningServer,
  member: { email: string; password: string } = SEED_MEMBER,
): Promise<string> {
  const answer = await postGraphql(server, {
    query: LOGIN,
    operationName: 'LoginMutation',
    variables: { login: { email: member.email, password: member.password } },
  });
  const login = answer.body.data?.login as { jwtToken?: string } | undefined;
  if (!login?.jwtToken) throw new Error('The member could not sign in');
  return login.jwtToken;
}

export async function devControl(
  server: RunningServer,
  action: string,
  body: unknown = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await request(`${server.url}/__dev/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: answer.json() };
}

/** A socket client as the app opens it: the older protocol, `authToken` in the connection parameters. */
export function socketClient(server: RunningServer, authToken?: string): SubscriptionClient {
  return new SubscriptionClient(
    server.socketUrl,
    // A busy test machine can take more than the library's one second to open a socket.
    { connectionParams: authToken ? { authToken } : {}, reconnect: false, minTimeout: 15_000 },
    WebSocket,
  );
}

export interface SocketResult {
  messages: { data?: Record<string, unknown> | null; errors?: unknown[] }[];
  completed: boolean;
  error?: unknown;
}

/** Runs one operation on the socket and collects what arrives until it completes (or the wait ends). */
export function runOnSocket(
  client: SubscriptionClient,
  operation: { query: string; variables?: Record<string, unknown>; operationName?: string },
  { until = 'complete', timeoutMs = 3000 }: { until?: 'complete' | 'first'; timeoutMs?: number } = {},
): Promise<SocketResult> {
  return new Promise((resolve) => {
    const result: SocketResult = { messages: [], completed: false };
    const handle: { subscription?: { unsubscribe(): void } } = {};
    const finish = () => {
      clearTimeout(timer);
      handle.subscription?.unsubscribe();
      resolve(result);
    };
    const timer = setTimeout(finish, timeoutMs);
    handle.subscription = client.request(operation).subscribe({
      next: (value) => {
        result.messages.push(value as SocketResult['messages'][number]);
        if (until === 'first') finish();
      },
      error: (error) => {
        result.error = error;
        finish();
      },
      complete: () => {
        result.completed = true;
        finish();
      },
    });
  });
}

/**
 * Publishes through the development control until a subscriber hears it:
 * the socket starts a subscription a moment after the request leaves.
 */
export async function publishWhenSubscribed(
  server: RunningServer,
  event: Record<string, unknown>,
  waitMs = 10_000,
): Promise<number> {
  // Bounded by time rather than tries: on a busy machine each try takes longer.
  const deadline = Date.now() + waitMs;
  do {
    const answer = await devControl(server, 'publish', event);
    if (answer.status !== 200) throw new Error(`publish failed: ${JSON.stringify(answer.body)}`);
    if ((answer.body.delivered as number) > 0) return answer.body.delivered as number;
    await new Promise((r) => setTimeout(r, 25));
  } while (Date.now() < deadline);
  return 0;
}

/** Waits until the socket has started a subscription to the root field (in-process servers only). */
export async function waitForSubscriber(server: RunningServer, field: string, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (server.store.pubsub.count(field) === 0) {
    if (Date.now() > deadline) throw new Error(`No subscriber to ${field}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
