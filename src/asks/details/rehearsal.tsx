// The first open of an ask's details, rehearsed while the home is idle: the
// details of the first card's ask drawn once where nothing shows, then taken
// down, so that the member's first tap finds the screen's components, hooks
// and the client's and cache's paths run before, as a later open does.
import { ApolloClient, ApolloLink, ApolloProvider, Observable } from '@apollo/client';
import { useEffect, type ComponentType } from 'react';
import { AskQuery } from '#/api/documents';
import { createCache } from '#/api/cache';
import type { AskQuery as AskAnswer } from '#/api/generated/types';
import { drawDetached } from '#/core/navigation/drawDetached';
import { navigationRef } from '#/core/navigation/navigateByName';
import { whenIdle } from '#/core/navigation/preload';
import { RehearsalContext } from '#/core/navigation/rehearsal';
import { RehearsalStack } from '#/core/navigation/rehearsalStack';
import { askVariables } from './firstOpen';

// The rehearsal's own client sends nothing: every request it makes stays unanswered until it is taken down.
const UNSENT = new ApolloLink(() => new Observable(() => undefined));

// The fields of the ask's read that name an image: a rehearsal draws none, so that it loads none.
const IMAGE_FIELDS: ReadonlySet<string> = new Set(['thumb', 'thumbUrl', 'mediaUrl']);

/** `value` with every image address in it left out. */
export function withoutImages<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutImages) as T;
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      IMAGE_FIELDS.has(key) && typeof field === 'string' ? null : withoutImages(field),
    ]),
  ) as T;
}

/**
 * A client of its own, over a cache of its own (the app's policies) that holds `data`, its images left out,
 * as the ask's read.
 */
export function rehearsalClient(data: AskAnswer, askId: string): ApolloClient<object> {
  const client = new ApolloClient({ cache: createCache(), link: UNSENT, assumeImmutableResults: true });
  client.writeQuery({ query: AskQuery, variables: askVariables(askId), data: withoutImages(data) });
  return client;
}

function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(() => {
    onDrawn();
  }, [onDrawn]);
  return null;
}

export interface AskDetailsRehearsalProps {
  client: ApolloClient<object>;
  askId: string;
  Screen: ComponentType;
  /** Runs once the screen has drawn and its effects have run. */
  onDrawn: () => void;
}

/** The details' screen on `client`, pushed onto a stack of its own as a tap on a card pushes it. */
export function AskDetailsRehearsal({ client, askId, Screen, onDrawn }: AskDetailsRehearsalProps) {
  return (
    <ApolloProvider client={client}>
      <RehearsalContext.Provider value>
        <RehearsalStack name="AskDetailsScreen" params={{ askId }}>
          <Screen />
          <Drawn onDrawn={onDrawn} />
        </RehearsalStack>
      </RehearsalContext.Provider>
    </ApolloProvider>
  );
}

const currentRouteKey = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined);

/**
 * Reads the ask's details from the server without caching them (the one request
 * this sends), then, in an idle moment and while the member stays where they
 * were, draws them with `draw` on a client of its own, and takes them down in the
 * idle moment after. `draw` draws nothing on a phone, whose bundle holds the code.
 */
export function rehearseAskDetails(
  client: ApolloClient<object>,
  askId: string,
  Screen: ComponentType,
  draw: typeof drawDetached = drawDetached,
): void {
  const startedOn = currentRouteKey();
  client.query<AskAnswer>({ query: AskQuery, variables: askVariables(askId), fetchPolicy: 'no-cache' }).then(
    ({ data }) => {
      if (!data?.ask) return;
      whenIdle(() => {
        if (currentRouteKey() !== startedOn) return;
        const rehearsal = rehearsalClient(data, askId);
        // Taken down in the idle moment after its effects ran (never sooner than `draw` gives the way).
        const drawn = () =>
          whenIdle(() => {
            takeDown?.();
            rehearsal.stop();
          });
        const takeDown = draw(<AskDetailsRehearsal client={rehearsal} askId={askId} Screen={Screen} onDrawn={drawn} />);
        if (!takeDown) rehearsal.stop();
      });
    },
    () => undefined,
  );
}
