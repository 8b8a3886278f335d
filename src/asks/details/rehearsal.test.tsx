import { ApolloClient, ApolloLink, Observable, type Operation } from '@apollo/client';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GraphQLError } from 'graphql';
import { createCache } from '#/api/cache';
import { analytics } from '#/platform/analytics';
import type { FakeAnalytics } from '#/platform/analytics/fake';
import { detailedAsk } from './__support__/askDetails';
import { AskDetailsScreen } from './AskDetailsScreen';
import { rehearseAskDetails } from './rehearsal';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
jest.mock('#/platform/analytics', () => ({
  analytics: jest.requireActual('#/platform/analytics/fake').createFakeAnalytics(),
}));

const tracked = analytics as unknown as FakeAnalytics;
type IdleScope = { requestIdleCallback?: (work: () => void) => number; cancelIdleCallback?: (handle: number) => void };
const scope = globalThis as IdleScope;

// Idle moments come when the test says so.
let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  tracked.clear();
  scope.requestIdleCallback = (work) => idle.push(work);
  scope.cancelIdleCallback = () => undefined;
});
afterEach(() => {
  delete scope.requestIdleCallback;
  delete scope.cancelIdleCallback;
});
// Outside `act`: the test's draw renders in an `act` of its own.
const idleMoment = () => {
  for (const work of idle.splice(0)) work();
};

/** The app's client over a server that answers the ask's read with `answer`; its cache holds the feed's record of the ask. */
function appClient(answer: { data?: unknown; errors?: GraphQLError[] }) {
  const sent: Operation[] = [];
  const link = new ApolloLink((operation) => {
    sent.push(operation);
    return Observable.of(answer as never);
  });
  const cache = createCache();
  cache.restore({
    ROOT_QUERY: { __typename: 'Query' },
    'Ask:5': { __typename: 'Ask', id: '5', question: 'Who knows a tax lawyer?' },
  });
  return { client: new ApolloClient({ cache, link }), sent, cache };
}

/** Draws as a detached root would, in the test's renderer. */
function testDraw() {
  const draws: ReactElement[] = [];
  let up = false;
  const draw = (element: ReactElement) => {
    draws.push(element);
    const drawn = render(element);
    up = true;
    return () => {
      drawn.unmount();
      up = false;
    };
  };
  return { draw, draws, isUp: () => up };
}

describe('rehearseAskDetails', () => {
  it("draws the ask's details and replies once, pushed onto a stack of its own, sending only the ask's read and leaving the app's cache as it was", async () => {
    const withPhotos = detailedAsk({
      attachments: [
        {
          __typename: 'MediaUpload',
          id: '70',
          type: 'image',
          mediaUrl: 'https://example.org/70.jpg',
          thumbUrl: 'https://example.org/70-thumb.jpg',
        },
      ],
    });
    const { client, sent, cache } = appClient({ data: { ask: withPhotos } });
    const before = cache.extract();
    const { draw, isUp } = testDraw();

    rehearseAskDetails(client, '5', AskDetailsScreen, draw);
    await waitFor(() => expect(idle).toHaveLength(1));
    idleMoment();

    // The screen drew from its own client: the ask, a reply and its nested reply.
    expect(screen.getByTestId('askDetails.sentence')).toBeTruthy();
    expect(screen.getByText('Top answer')).toBeTruthy();
    expect(screen.getByText('Nested answer')).toBeTruthy();
    // Pushed as a tap pushes it, onto a stack of its own: the stack's header with its back button, its title
    // and the menu button the screen puts there.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('Ask')).toBeTruthy();
    expect(screen.getByTestId('askDetails.more')).toBeTruthy();
    expect(sent.map((operation) => [operation.operationName, operation.variables.id])).toEqual([['AskQuery', '5']]);
    expect(cache.extract()).toEqual(before);
    expect(tracked.events).toEqual([]);
    // It draws no image, so that it loads none: the author's and the ask's photos are left out.
    const images = screen.UNSAFE_root.findAll((node) => typeof node.props.source?.uri === 'string');
    expect(images.map((node) => node.props.source.uri)).toEqual([]);

    // Taken down in the idle moment after it drew.
    idleMoment();
    expect(isUp()).toBe(false);
    expect(idle).toEqual([]);
  });

  it.each([
    ['the read fails', { errors: [new GraphQLError('Not found')] }],
    ['the ask is gone', { data: { ask: null } }],
  ])('draws nothing when %s', async (_case, answer) => {
    const { client, sent } = appClient(answer);
    const { draw, draws } = testDraw();

    rehearseAskDetails(client, '5', AskDetailsScreen, draw);
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(() => Promise.resolve());
    idleMoment();

    expect(draws).toEqual([]);
    expect(idle).toEqual([]);
  });
});
