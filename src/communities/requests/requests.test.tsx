/*
 * Tests the request card by itself, then the whole admin list with its dialog, against scripted
 * server replies. The card cases render one hand-made request and check which texts appear. The
 * list cases mount the real component through `setup`, drive it with presses, typing and a swipe,
 * and then read the recorded operations to see what was sent and in which order. Replies use the
 * same ids as the first query, so a decision updates the card already on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import moment from 'moment-timezone';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { fakeConnection, fakeTrustedCircle, fakeUser } from '../../../server/factories';
import { cleanUpScreens, renderScreen, type RecordedRequest } from '#/test/render';
import { MembershipRequestListItem, requestedAt } from './MembershipRequestListItem';
import { MembershipRequestListModal } from './MembershipRequestListModal';
import type { CommunityRequest } from './useCommunityMembershipRequests';
import { ACCEPT_FAILED } from './useMembershipDecision';

const ann = fakeUser({ id: 'u7', firstName: 'Ann', lastName: 'Lee' });

/**
 * Overrides for the request. `user` is named separately because it is merged into the default user
 * instead of replacing it.
 */
type Extra = Record<string, unknown> & { user?: object };

/**
 * Builds a pending request from Ann without a note. `user` comes after the spread of `extra`, so {
 * user: { verified: false } } changes that one flag and keeps her name and id; the other way
 * round, the partial user would replace her.
 */
function request(extra: Extra = {}): CommunityRequest {
  return {
    __typename: 'TrustedCircleMembershipRequest',
    id: 'r1',
    status: 'PENDING',
    notes: null,
    onboardingResponses: [],
    createdAt: '2026-01-05T20:05:00.000Z',
    ...extra,
    user: { ...ann, verified: true, possiblySpam: false, ...(extra.user ?? {}) },
  } as unknown as CommunityRequest;
}

afterEach(() => cleanUpScreens());

describe('MembershipRequestListItem', () => {
  // Fixes the zone so that the expected text does not depend on the machine. New York is five
  // hours behind UTC in January, which turns 20:05Z into 3:05pm.
  beforeAll(() => moment.tz.setDefault('America/New_York'));
  // Called without a zone, this removes the default again, so the later tests run in the machine's
  // own zone.
  afterAll(() => moment.tz.setDefault());

  it('reads its time in local time', () => {
    expect(requestedAt('2026-01-05T20:05:00.000Z')).toBe('Requested to join at 3:05pm on Jan 5th');
  });

  // Each row holds the case name, the overrides, the texts that must appear and the texts that
  // must not. Block headers are expected in capitals with their trailing ": ", because the card
  // upper-cases the string itself.
  it.each<[string, Extra, string[], string[]]>([
    [
      'a note',
      { notes: 'Hello there' },
      ['Hello there', 'Message', 'Reject', 'Approve'],
      ['(Ann did not include a note)'],
    ],
    ['no note', {}, ['(Ann did not include a note)'], ['Possibly Spam', 'Unverified Email']],
    [
      'answers, a multi-select joined',
      {
        onboardingResponses: [
          {
            __typename: 'OnboardingResponse',
            field: { __typename: 'OnboardingFormTextField', id: 'f1', label: 'Company' },
            responses: ['Kelpwise'],
          },
          {
            __typename: 'OnboardingResponse',
            field: { __typename: 'OnboardingFormMultiSelectField', id: 'f2', label: 'Sectors' },
            responses: ['Food', 'Carbon removal'],
          },
        ] as never,
      },
      ['COMPANY: ', 'Kelpwise', 'SECTORS: ', 'Food, Carbon removal'],
      [],
    ],
    ['both warnings', { user: { possiblySpam: true, verified: false } }, ['Possibly Spam', 'Unverified Email'], []],
    ['accepted', { status: 'ACCEPTED' } as never, ['Ann has been accepted.'], ['Approve', 'Reject']],
    ['rejected', { status: 'REJECTED' } as never, ['Ann has been rejected.'], ['Approve', 'Reject']],
  ])('a request with %s', (_case, extra, shown, hidden) => {
    renderScreen(() => <MembershipRequestListItem request={request(extra)} showModal={jest.fn()} />);
    // `getByText` throws when a text is missing or appears twice, so each listed text must be on
    // the card exactly once.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // Checked in every case: the date block does not depend on status, note or warnings.
    expect(screen.getByText('REQUESTED ON')).toBeTruthy();
  });
});

describe('MembershipRequestListModal', () => {
  const community = fakeTrustedCircle({ id: 'c1', name: 'Climate Founders Circle' });

  // Mounts the list with a scripted server. `accept` can replace the reply to the approval; when
  // it is left out or returns undefined, the successful reply is used.
  function setup({ accept }: { accept?: (sent: RecordedRequest) => object | undefined } = {}) {
    const rendered = renderScreen(
      () => <MembershipRequestListModal communityId="c1" communityName="Climate Founders Circle" />,
      {
        name: 'CommunityMembershipRequestsScreen',
        script: (sent) => {
          switch (sent.operationName) {
            // Answers with the same single request whatever the search text, so the search test
            // has to look at the variables sent and not at the cards.
            case 'TrustedCircleMembershipRequestsQuery':
              return {
                body: {
                  data: {
                    trustedCircle: {
                      __typename: 'TrustedCircle',
                      id: 'c1',
                      membershipRequests: fakeConnection([request() as never]),
                    },
                  },
                },
              };
            // Carries the type name and id of the listed request, r1, so the cache merges the new
            // status into that record and the card changes to "Ann has been accepted." without the
            // list being reloaded.
            case 'AcceptMembershipRequestMutation':
              return (
                accept?.(sent) ?? {
                  body: {
                    data: {
                      acceptMembershipRequest: {
                        __typename: 'TrustedCircleMembershipRequest',
                        id: 'r1',
                        status: 'ACCEPTED',
                        trustedCircle: {
                          __typename: 'TrustedCircle',
                          id: 'c1',
                          memberCount: 9,
                          membershipRequestCount: 0,
                        },
                      },
                    },
                  },
                }
              );
            // Echoes the key and value that were sent, as a successful save would.
            case 'SetPreferenceMutation':
              return {
                body: {
                  data: {
                    setPreference: {
                      __typename: 'UserPreference',
                      key: sent.variables.preference && (sent.variables.preference as { key: string }).key,
                      value: (sent.variables.preference as { value: string }).value,
                    },
                  },
                },
              };
            default:
              return undefined;
          }
        },
      },
    );
    void community;
    return rendered;
  }
  const sent = (requests: RecordedRequest[], name: string) => requests.filter((r) => r.operationName === name);
  // An empty async act lets settled promises and the state updates they cause run. It serves where
  // the clock is faked and waiting on real time would not work.
  const flush = () => act(async () => undefined);

  it('names the community in the header and sends one search 500 ms after the last key', async () => {
    // Has to come before the render, so that the debounce timer is created on the fake clock.
    jest.useFakeTimers();
    const { requests, opened } = setup();
    await flush();
    expect(opened()?.params).toMatchObject({ headerSubtitle: 'Climate Founders Circle' });
    // Counts the queries made by the first load, so that the slice below holds only those caused
    // by typing.
    const before = sent(requests, 'TrustedCircleMembershipRequestsQuery').length;
    // The keys fall 200 ms apart, inside the 500 ms pause, so each one restarts the wait. They
    // land at 0, 200 and 400 ms, the search is due at 900, and the clock ends at 1100.
    for (const text of ['a', 'an', 'ann']) {
      fireEvent.changeText(screen.getByTestId('membershipRequests.search'), text);
      await act(async () => jest.advanceTimersByTime(200));
    }
    await act(async () => jest.advanceTimersByTime(500));
    const searches = sent(requests, 'TrustedCircleMembershipRequestsQuery').slice(before);
    // Exactly one search, for the final text, with the admin page size of 10; "a" and "an" were
    // never sent.
    expect(searches.map((r) => r.variables)).toEqual([
      { trustedCircleId: 'c1', requestConnection: { first: 10 }, query: 'ann' },
    ]);
    jest.useRealTimers();
  });

  it('approves once with the remembered message, writing the preference first', async () => {
    const { requests } = setup();
    await screen.findByText('Approve');
    fireEvent.press(screen.getByText('Approve'));
    expect(screen.getByText('Would you like to send Ann a Welcome message?')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('decisionDialog.message'), 'Welcome!');
    fireEvent.press(screen.getByTestId('decisionDialog.confirm'));
    // Pressed again before the first decision has been answered, to show that a double tap sends a
    // single approval.
    fireEvent.press(screen.getByTestId('decisionDialog.confirm'));
    await screen.findByText('Ann has been accepted.');
    // Leaves out the list query, so that only the writes and their order are compared.
    const names = requests
      .map((r) => r.operationName)
      .filter((name) => name !== 'TrustedCircleMembershipRequestsQuery');
    // The preference comes first because `confirm` starts saving it before it calls the mutation.
    // One entry of each also proves that the second press sent nothing.
    expect(names).toEqual(['SetPreferenceMutation', 'AcceptMembershipRequestMutation']);
    expect(sent(requests, 'AcceptMembershipRequestMutation')[0].variables).toEqual({
      trustedCircleId: 'c1',
      requestId: 'r1',
      message: 'Welcome!',
    });
    expect(screen.queryByTestId('decisionDialog')).toBeNull();
  });

  it('closes the dialog on a downward swipe over it, discarding the edit', async () => {
    setup();
    await screen.findByText('Approve');
    fireEvent.press(screen.getByText('Approve'));
    fireEvent.changeText(screen.getByTestId('decisionDialog.message'), 'Draft');
    // A downward drag of 120 points at a velocity of 800, given as the full sequence of begin,
    // active and end that a gesture handler goes through.
    act(() =>
      fireGestureHandler(getByGestureTestId('decisionDialog.swipe'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 120, velocityY: 800 },
        { state: State.END, translationY: 120, velocityY: 800 },
      ]),
    );
    expect(screen.queryByTestId('decisionDialog')).toBeNull();
    fireEvent.press(screen.getByText('Approve'));
    // No preference was saved, so reopening fills in the empty default; "Draft" would show up here
    // if closing kept the edit.
    expect(screen.getByTestId('decisionDialog.message').props.value).toBe('');
  });

  it('with remember off leaves the preference; a tap outside discards the edit', async () => {
    const { requests, client } = setup();
    await screen.findByText('Approve');
    fireEvent.press(screen.getByText('Reject'));
    fireEvent.changeText(screen.getByTestId('decisionDialog.message'), 'Draft');
    // The option lets the query find the area around the card even though it is hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId('decisionDialog.outside', { includeHiddenElements: true }));
    expect(screen.queryByTestId('decisionDialog')).toBeNull();
    fireEvent.press(screen.getByText('Reject'));
    expect(screen.getByTestId('decisionDialog.message').props.value).toBe('');
    // Remember is on again after reopening, which is the state the toggle below starts from.
    expect(screen.getByTestId('decisionDialog.remember').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('decisionDialog.remember'));
    void client;
    // Nothing is confirmed in this test, so the empty list shows that opening, editing, dismissing
    // and toggling write no preference by themselves.
    expect(sent(requests, 'SetPreferenceMutation')).toEqual([]);
  });

  it('a failed approval shows its sentence and keeps the dialog with its text', async () => {
    // A server error with an empty error list, so there is no server message to show and the fixed
    // sentence is expected.
    setup({ accept: () => ({ status: 500, body: { errors: [] } }) });
    await screen.findByText('Approve');
    fireEvent.press(screen.getByText('Approve'));
    fireEvent.changeText(screen.getByTestId('decisionDialog.message'), 'Hi Ann');
    fireEvent.press(screen.getByTestId('decisionDialog.confirm'));
    expect(await screen.findByText(ACCEPT_FAILED)).toBeTruthy();
    // The input is back after the spinner and still has its text, because the parent holds the
    // message and closes the dialog only on success.
    expect(screen.getByTestId('decisionDialog.message').props.value).toBe('Hi Ann');
  });
});
