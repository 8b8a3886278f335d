import { ApolloLink, Observable, type FetchResult, type Operation } from '@apollo/client';
import type { ObservableSubscription } from '@apollo/client/utilities';
import { random } from '#/platform/random';
import { isDropped } from './headerLink';
import { operationKind } from './operationLists';

/** How long the server answers a repeated key with its first answer. */
export const INTENT_KEEP_MS = 5 * 60_000;

/** What a file stands for in an intent: the same picked file twice is the same attachment. */
function fileFacts(value: Blob): unknown {
  const file = value as Blob & { name?: string; lastModified?: number };
  return { file: [file.name ?? null, file.type, file.size, file.lastModified ?? null] };
}

/**
 * A mutation's intent: its name and its variables, members in sorted order
 * and files by their name, type, size and date, so the same draft sent again
 * reads the same, and any change of text, target or attachment does not.
 */
export function intentOf(operation: Pick<Operation, 'operationName' | 'variables'>): string | null {
  try {
    return stableText(operation);
  } catch {
    // Variables that cannot be written as text fail at the transport; they have no intent to keep.
    return null;
  }
}

function stableText(operation: Pick<Operation, 'operationName' | 'variables'>): string {
  return JSON.stringify([operation.operationName, operation.variables ?? {}], (_name, value: unknown) => {
    if (typeof Blob !== 'undefined' && value instanceof Blob) return fileFacts(value);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const members = value as Record<string, unknown>;
      return Object.fromEntries(
        Object.keys(members)
          .sort()
          .map((name) => [name, members[name]]),
      );
    }
    return value;
  });
}

/**
 * No answer came back: the connection reset, the network went away, the
 * request timed out. Any HTTP status, and any result with GraphQL errors, is
 * an answer the server gave, and the server answers a repeated key with it.
 */
export function isLostAnswer(error: unknown): boolean {
  if (isDropped(error)) return false;
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status !== 'number';
}

/**
 * The keys of mutations that ended with no answer, by intent. A key is kept
 * until the same intent is answered, the server's state has been read back,
 * or the server's own memory of it has run out.
 */
export class IntentKeys {
  private readonly kept = new Map<string, { key: string; until: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The key this intent goes with: the one of its unanswered try, else a new one. */
  keyFor(intent: string): string {
    const entry = this.kept.get(intent);
    if (entry && entry.until > this.now()) return entry.key;
    this.kept.delete(intent);
    return random.uuid();
  }

  keep(intent: string, key: string): void {
    const now = this.now();
    for (const [kept, entry] of this.kept) if (entry.until <= now) this.kept.delete(kept);
    this.kept.set(intent, { key, until: now + INTENT_KEEP_MS });
  }

  forget(intent: string): void {
    this.kept.delete(intent);
  }
}

/**
 * After a lost answer: the server's state read back, as the mutation's
 * result, or null when there is no such read for this operation or the state
 * it read does not hold what the member asked for. Rejects when the read fails.
 */
export type ReadBack = (operation: Operation) => Promise<FetchResult | null>;

export interface IntentLinkOptions {
  keys?: IntentKeys;
  readBack?: ReadBack;
}

/**
 * One `Idempotency-Key` per intent, not per request: a mutation that ended
 * with no answer leaves its key with what the member meant, and sending that
 * again (the reply put back after "Failed to post…", a second press of the
 * same decision) goes with the same key, so the server answers its first
 * result and applies nothing twice. Sends of one intent go one after
 * another: a second press waits for the first to settle, read-back included,
 * so it never meets the first one's key while that is still undecided.
 */
export function createIntentLink({ keys = new IntentKeys(), readBack }: IntentLinkOptions = {}): ApolloLink {
  const tails = new Map<string, Promise<void>>();

  return new ApolloLink((operation, forward) => {
    if (operationKind(operation) !== 'mutation') return forward(operation);
    const intent = intentOf(operation);
    if (intent === null) return forward(operation);

    return new Observable<FetchResult>((observer) => {
      let settle: () => void = () => undefined;
      const done = new Promise<void>((resolve) => {
        settle = resolve;
      });
      const previous = tails.get(intent);
      const tail = (previous ?? Promise.resolve()).then(() => done);
      tails.set(intent, tail);
      void tail.then(() => {
        if (tails.get(intent) === tail) tails.delete(intent);
      });

      let closed = false;
      let subscription: ObservableSubscription | null = null;

      const fail = (error: unknown) => {
        if (!closed) observer.error(error);
        settle();
      };

      const readBackAfter = (error: unknown) => {
        if (!readBack) return fail(error);
        readBack(operation).then(
          (result) => {
            if (!result) return fail(error);
            // The server's state is on screen: the member's next press is a new intent.
            keys.forget(intent);
            if (!closed) {
              observer.next(result);
              observer.complete();
            }
            settle();
          },
          () => fail(error),
        );
      };

      const send = () => {
        if (closed) return settle();
        const context = operation.getContext() as { idempotencyKey?: string };
        const key = context.idempotencyKey ?? keys.keyFor(intent);
        operation.setContext({ idempotencyKey: key });
        subscription = forward(operation).subscribe({
          next: (result) => {
            keys.forget(intent);
            if (!closed) observer.next(result);
          },
          error: (error: unknown) => {
            if (!isLostAnswer(error)) {
              keys.forget(intent);
              return fail(error);
            }
            keys.keep(intent, key);
            readBackAfter(error);
          },
          complete: () => {
            if (!closed) observer.complete();
            settle();
          },
        });
      };
      // The first send of an intent leaves at once, as any request does; a second waits for the first.
      if (previous) void previous.then(send);
      else send();

      return () => {
        closed = true;
        subscription?.unsubscribe();
        settle();
      };
    });
  });
}
