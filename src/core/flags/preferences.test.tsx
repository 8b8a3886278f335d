/*
 * Runs the preference hooks together over an Apollo client whose write answers the test holds
 * back, so the state between the optimistic value and the server's answer can be asserted. Each
 * test seeds the member's stored preferences, sends a write, checks what the hooks show meanwhile,
 * then releases an answer and checks again. The toast functions are shared mocks, cleared after
 * each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { FetchResult } from '@apollo/client';
import { fakeViewer } from '../../../server/factories';
import { ViewerQuery } from '#/api/documents';
import { scriptedClient } from '../session/testClient';
import { useCurrentUser } from '../session/useCurrentUser';
import { usePreference, useSetPreference } from './preferences';

const mockToasts = { info: jest.fn(), error: jest.fn(), link: jest.fn() };
// Jest lifts this call above the imports and lets its factory use outer names that start with
// `mock`. The object is read only when `useToasts` is called, by which time it has been assigned.
jest.mock('../toasts/ToastProvider', () => ({ useToasts: () => mockToasts }));

const pref = (key: string, value: string) => ({ __typename: 'UserPreference' as const, key, value });

/** A server whose answer to the write is released by the test. */
function setup(stored: ReturnType<typeof pref>[]) {
  // Holds the resolver of each unanswered operation; a write stays in flight until `release`
  // empties the list.
  const pending: ((answer: FetchResult | Error) => void)[] = [];
  const scripted = scriptedClient(() => new Promise<FetchResult | Error>((resolve) => pending.push(resolve)));
  // The viewer has to be in the cache before a write: `addToViewer` looks up the viewer's id there
  // and returns without adding anything when it finds none.
  scripted.client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: '1', preferences: stored }) } });
  const hook = renderHook(
    () => ({
      boosted: usePreference('showCommunityBoostedAsks', true),
      declined: usePreference('declinedSoftRequest', false),
      keys: (useCurrentUser().preferences ?? []).map((entry) => entry?.key),
      setPreference: useSetPreference(),
    }),
    { wrapper: scripted.wrapper },
  );
  // Answers every write sent so far.
  const release = (answer: FetchResult | Error) =>
    act(async () => pending.splice(0).forEach((answerWith) => answerWith(answer)));
  return { ...scripted, ...hook, release };
}

afterEach(() => jest.clearAllMocks());

describe('useSetPreference', () => {
  it.each([
    [true, 'BOOLEAN', 'true'],
    [5, 'NUMBER', '5'],
    ['Gmail', 'STRING', 'Gmail'],
  ])('sends %p as %s "%s"', async (value, type, text) => {
    const { result, sent, release } = setup([]);
    // `void` discards the promise so that `act` stays synchronous. The mutation cannot settle
    // before `release`, so waiting for it here would hang.
    act(() => void result.current.setPreference('preferredMailClient', value));
    await waitFor(() => expect(sent('SetPreferenceMutation')).toHaveLength(1));
    expect(sent('SetPreferenceMutation')[0].variables).toEqual({
      preference: { key: 'preferredMailClient', type, value: text },
    });
    await release({ data: { setPreference: pref('preferredMailClient', text) } });
  });

  it('shows an optimistic false for a default-true preference at once and after the answer', async () => {
    const { result, release } = setup([pref('showCommunityBoostedAsks', 'true')]);
    expect(result.current.boosted).toBe(true);
    act(() => void result.current.setPreference('showCommunityBoostedAsks', false));
    // The optimistic record holds the text "false", which reads as the boolean. A stored boolean
    // false would read as the default, here true, and the switch would seem not to move.
    await waitFor(() => expect(result.current.boosted).toBe(false));
    await release({ data: { setPreference: pref('showCommunityBoostedAsks', 'false') } });
    expect(result.current.boosted).toBe(false);
  });

  it('adds a key the member never had to their list at once, and keeps it', async () => {
    const { result, release } = setup([pref('enableAPNs', 'true')]);
    act(() => void result.current.setPreference('declinedSoftRequest', true));
    await waitFor(() => expect(result.current.declined).toBe(true));
    // The update function runs for the optimistic answer and again for the real one, so the new
    // key must appear exactly once, after the existing one, at both points.
    expect(result.current.keys).toEqual(['enableAPNs', 'declinedSoftRequest']);
    await release({ data: { setPreference: pref('declinedSoftRequest', 'true') } });
    expect(result.current.declined).toBe(true);
    expect(result.current.keys).toEqual(['enableAPNs', 'declinedSoftRequest']);
  });

  // The two rows fail differently: a reply carrying a GraphQL error has a message to show, while a
  // failed request has none from the server and gets the hook's fixed sentence.
  it.each([
    ['the server message', { errors: [{ message: 'Not allowed' }] }, 'Not allowed'],
    ['the fallback', new Error('offline'), 'Failed to save Preference. Please try again later.'],
  ])('restores the old value on a refused write and shows %s', async (_name, answer, shown) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, release } = setup([pref('showCommunityBoostedAsks', 'true')]);
    act(() => void result.current.setPreference('showCommunityBoostedAsks', false));
    // Two writes are in flight together, one changing an existing record and one adding a new one.
    // A single release refuses both, so the rollback must restore the old value and also take the
    // added key out of the list.
    act(() => void result.current.setPreference('declinedSoftRequest', true));
    await waitFor(() => expect(result.current.keys).toEqual(['showCommunityBoostedAsks', 'declinedSoftRequest']));
    expect(result.current.boosted).toBe(false);
    await release(answer as FetchResult | Error);
    await waitFor(() => expect(result.current.keys).toEqual(['showCommunityBoostedAsks']));
    expect(result.current.boosted).toBe(true);
    expect(mockToasts.error).toHaveBeenCalledWith(shown);
  });
});
