/*
 * Tests the entry functions directly with tables of rows, then the whole screen against a scripted
 * server. The screen tests seed the Apollo cache with community '10', type and press through test
 * IDs, and check both the requests that went out and what is shown. Answers can be held back and
 * released later, which is how the busy states and the guard against a second press are observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { useApolloClient } from '@apollo/client';
import { fakeTrustedCircle } from '../../../server/factories';
import { CurrentCommunityIdQuery, TrustedCircleQuery } from '#/api/documents';
import { share } from '#/platform/share';
import { cleanUpScreens, renderScreen, type FakeAnswer } from '#/test/render';
import { blurEntry, changeEntry, personsOf, type Entries } from './entries';
import { InviteMembersScreen } from './InviteMembersScreen';

// Jest hoists these calls above the imports, so the factories load the fakes with require instead
// of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

describe('the invitation entries', () => {
  // A change carries an index and the new text, a blur just the index; the first element tells
  // them apart.
  type Action = ['change', number, string] | ['blur', number];
  it.each<[string, Entries, Action, Entries]>([
    ['typing into the last row appends an empty one', [''], ['change', 0, 'a'], ['a', '']],
    ['typing into a middle row appends nothing', ['a', 'b', ''], ['change', 0, 'ab'], ['ab', 'b', '']],
    ['clearing the last text row keeps the empty end row', ['a', ''], ['change', 0, ''], ['', '']],
    ['a blur on an empty middle row removes it', ['a', '', 'b', ''], ['blur', 1], ['a', 'b', '']],
    ['a blur on an empty first row of several removes it', ['', 'b', ''], ['blur', 0], ['b', '']],
    ['the only row stays', [''], ['blur', 0], ['']],
    ['the last row stays', ['a', ''], ['blur', 1], ['a', '']],
    ['a row with text stays', ['a', 'b', ''], ['blur', 0], ['a', 'b', '']],
    ['a row of spaces stays', [' ', ''], ['blur', 0], [' ', '']],
  ])('%s', (_name, entries, action, expected) => {
    // Checking action[0] narrows the tuple, so action[2] is read for a change alone.
    const next = action[0] === 'change' ? changeEntry(entries, action[1], action[2]) : blurEntry(entries, action[1]);
    expect(next).toEqual(expected);
  });

  // The rows cover a trailing blank on an address, capitals that must be kept, a leading blank on
  // a number, blank rows that are dropped, and row order across both kinds.
  it.each<[Entries, object[]]>([
    [['ann@example.com ', ''], [{ email: 'ann@example.com' }]],
    [['ANN@EXAMPLE.COM'], [{ email: 'ANN@EXAMPLE.COM' }]],
    [[' 555 123 9912'], [{ phone: '555 123 9912' }]],
    [['   ', ''], []],
    [
      ['b@example.com', '  ', '555 0101', 'a@example.com', ''],
      [{ email: 'b@example.com' }, { phone: '555 0101' }, { email: 'a@example.com' }],
    ],
  ])('invites %j as %j', (entries, persons) => {
    expect(personsOf(entries)).toEqual(persons);
  });
});

/**
 * Puts an owner's community into the Apollo cache and makes it the current one before the wrapped
 * screen renders.
 */
function Community({ children, shareable = false }: { children: ReactNode; shareable?: boolean }) {
  const client = useApolloClient();
  // The state initializer serves as code that runs once during the first render, ahead of the
  // children. An effect would run after them, and their first read would miss the data.
  useState(() => {
    client.writeQuery({
      query: TrustedCircleQuery,
      variables: { id: '10' },
      data: {
        trustedCircle: fakeTrustedCircle({
          id: '10',
          name: 'Climate Founders',
          permissions: 'OWNER',
          shareable,
          publicUrl: 'https://kelvarin.app/c/climate',
          deepLink: null,
        }),
      },
    });
    // This id has to equal the one written above, or the current community would point at a circle
    // that isn't in the cache.
    client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: '10' } });
  });
  return children;
}

/**
 * Builds a successful answer to the invitation mutation. The counts are spread after the empty
 * lists, so a test names just the lists it cares about.
 */
const invited = (counts: {
  emailsSent?: string[];
  smsSent?: string[];
  emailsFailed?: string[];
  smsFailed?: string[];
}) =>
  ({
    body: {
      data: {
        inviteMembers: {
          __typename: 'InviteMembersPayload',
          emailsSent: [],
          smsSent: [],
          emailsFailed: [],
          smsFailed: [],
          ...counts,
          trustedCircle: { __typename: 'TrustedCircle', id: '10', memberCount: 4, pendingInvitationCount: 2 },
        },
      },
    },
  }) satisfies FakeAnswer;

describe('InviteMembersScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers are run while the fake clock is still installed, and inside act because they
    // may update state. Restoring real timers first would leave them unrun.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    cleanUpScreens();
    jest.restoreAllMocks();
  });

  // Renders the screen with scripted answers for the invitation and sharing mutations, and returns
  // the handles a test needs to type, hold an answer and release it.
  function open({ answer = () => invited({}) as FakeAnswer, shareable = false } = {}) {
    let release: (() => void) | undefined;
    // An object rather than a plain boolean, because the test and the script must share it: the
    // test sets hold after rendering, and the script reads it when a request arrives.
    const held = { hold: false };
    const view = renderScreen(InviteMembersScreen, {
      name: 'InviteMembersScreen',
      routes: ['CommunityInvitationsScreen'],
      wrap: (children) => <Community shareable={shareable}>{children}</Community>,
      script: (request) => {
        if (request.operationName === 'InviteMembersMutation') {
          if (!held.hold) return answer();
          return new Promise<FakeAnswer>((resolve) => {
            // The answer is built on release, not when the request arrives. A later held request
            // would replace this function, so one request can be held at a time.
            release = () => resolve(answer());
          });
        }
        if (request.operationName === 'EditTrustedCircleMutation') {
          const edits = request.variables.edits as { shareable: boolean };
          if (!held.hold) return shareAnswer(edits.shareable);
          return new Promise<FakeAnswer>((resolve) => {
            release = () => resolve(shareAnswer(edits.shareable));
          });
        }
        return undefined;
      },
    });
    const type = (index: number, text: string) =>
      fireEvent.changeText(screen.getByTestId(`inviteMembers.input.${index}`), text);
    // Release is wrapped in a function because the variable is still unset at this point; it gets
    // its value when a held request comes in.
    return { view, held, type, release: () => release?.() };
  }
  // Declared after open, yet available to it, since the script calls it on a request and not while
  // the describe block is being set up.
  const shareAnswer = (shareable: boolean): FakeAnswer => ({
    body: {
      data: {
        editTrustedCircle: fakeTrustedCircle({ id: '10', shareable, publicUrl: 'https://kelvarin.app/c/climate' }),
      },
    },
  });

  it('sends the trimmed persons once, with a busy header, then shows who was reached', async () => {
    const { view, held, type, release } = open({
      answer: () =>
        invited({
          emailsSent: ['ann@example.com'],
          smsSent: ['555 123 9912'],
          emailsFailed: ['kim@unreachable.example'],
          smsFailed: ['555 000 1'],
        }) as FakeAnswer,
    });
    await screen.findByTestId('inviteMembers.input.0');
    expect(screen.queryByTestId('inviteMembers.send')).toBeNull();
    // Two spaces already count as text, so the button appears; the next call replaces them.
    type(0, '  ');
    expect(await screen.findByTestId('inviteMembers.send')).toHaveTextContent('Send');
    type(0, 'ann@example.com ');
    type(1, ' 555 123 9912');
    type(2, 'kim@unreachable.example');
    type(3, '555 000 1');
    // Four filled rows leave a fifth, empty one at index 4.
    expect(screen.getByTestId('inviteMembers.input.4').props.value).toBe('');

    // Set before the press, so the request stays pending while the busy header is checked.
    held.hold = true;
    fireEvent.press(screen.getByTestId('inviteMembers.send'));
    // This second press comes while the first request is unanswered and must not add another; the
    // list of requests below holds exactly one.
    fireEvent.press(screen.getByTestId('inviteMembers.send'));
    await waitFor(() => expect(screen.getByTestId('inviteMembers.send')).toHaveTextContent('Sending'));
    expect(screen.getByTestId('headerSpinner')).toBeTruthy();
    expect(screen.getByTestId('inviteMembers.back')).toBeDisabled();
    // Act lets the state updates that follow the answer finish before the checks go on.
    await act(async () => release());

    expect(view.named('InviteMembersMutation').map((request) => request.variables)).toEqual([
      {
        invitations: {
          trustedCircleId: '10',
          userIds: [],
          persons: [
            { email: 'ann@example.com' },
            { phone: '555 123 9912' },
            { email: 'kim@unreachable.example' },
            { phone: '555 000 1' },
          ],
        },
      },
    ]);
    expect(await screen.findByText('Invites Sent!')).toBeTruthy();
    // One e-mail and one text were sent, which makes 2; the two failures are not counted.
    expect(screen.getByText("We've succesfully sent 2 invites.")).toBeTruthy();
    const lines = screen.getAllByTestId(/^inviteMembers\.outcome\.(sent|failed)\.\d$/);
    // Splitting 'inviteMembers.outcome.sent.0' at the dots puts 'sent' at position 2, so this
    // checks the order of sent and failed lines.
    expect(lines.map((line) => [String(line.props.testID).split('.')[2], line])).toEqual([
      ['sent', expect.anything()],
      ['sent', expect.anything()],
      ['failed', expect.anything()],
      ['failed', expect.anything()],
    ]);
    // Position 1 among a line's children is its text, after the glyph. Adding or moving a child in
    // the outcome line breaks this lookup.
    expect(lines.map((line) => line.props.children[1].props.children)).toEqual([
      'ann@example.com',
      '555 123 9912',
      'kim@unreachable.example',
      '555 000 1',
    ]);
    // The entries are reset, so the send button goes with them.
    await waitFor(() => expect(screen.queryByTestId('inviteMembers.send')).toBeNull());
  });

  // Zero takes the plural and one the singular, in both the header and the lower-case word of the
  // subheader.
  it.each([
    [0, 'Invites Sent!', "We've succesfully sent 0 invites."],
    [1, 'Invite Sent!', "We've succesfully sent 1 invite."],
    [2, 'Invites Sent!', "We've succesfully sent 2 invites."],
  ])('names %i sent invitations in the outcome', async (count, header, subheader) => {
    // A count of 1 keeps just the first number. The outcome is worded from this answer and not
    // from the single row typed below, so a count of 2 works as well.
    const sms = ['555 0101', '555 0102'].slice(0, count);
    const { type } = open({ answer: () => invited({ smsSent: sms }) as FakeAnswer });
    type(0, '555 0101');
    fireEvent.press(await screen.findByTestId('inviteMembers.send'));
    expect(await screen.findByText(header)).toBeTruthy();
    expect(screen.getByText(subheader)).toBeTruthy();
  });

  it('keeps the entries and says why when the send fails', async () => {
    const { type } = open({
      answer: () => ({ body: { errors: [{ message: 'Invitations are paused for this community.' }] } }) as FakeAnswer,
    });
    type(0, 'ann@example.com');
    fireEvent.press(await screen.findByTestId('inviteMembers.send'));
    expect(await screen.findByText('Invitations are paused for this community.')).toBeTruthy();
    // The rows are reset only after a result, so a failed send leaves the typed address in place
    // and the button usable.
    expect(screen.getByTestId('inviteMembers.input.0').props.value).toBe('ann@example.com');
    expect(screen.getByTestId('inviteMembers.send')).not.toBeDisabled();
  });

  it('switches sharing once while in flight, and the note and share row follow the community', async () => {
    const { view, held, release } = open();
    expect(await screen.findByText(/will not be able to share/)).toBeTruthy();
    expect(screen.queryByTestId('inviteMembers.share')).toBeNull();
    held.hold = true;
    fireEvent.press(screen.getByTestId('inviteMembers.sharing'));
    await screen.findByTestId('inviteMembers.sharing.spinner');
    // The row is disabled while the change is in flight, so this press must not send a second
    // mutation, which would show up in the requests checked at the end.
    fireEvent.press(screen.getByTestId('inviteMembers.sharing'));
    await act(async () => release());
    // The note changes because the answer describes the same community, id '10', with shareable
    // now true.
    expect(await screen.findByText(/will be able to share/)).toBeTruthy();
    expect(screen.getByTestId('inviteMembers.share')).toHaveTextContent(/Share your invite link\.\.\.$/);
    // Replaces the platform's share call, so the test sees the url without opening a share dialog;
    // afterEach restores it.
    const shareUrl = jest.spyOn(share, 'shareUrl').mockResolvedValue('shared');
    fireEvent.press(screen.getByTestId('inviteMembers.share'));
    expect(shareUrl.mock.calls).toEqual([['https://kelvarin.app/c/climate']]);
    expect(view.named('EditTrustedCircleMutation').map((request) => request.variables)).toEqual([
      { edits: { trustedCircleId: '10', shareable: true } },
    ]);
  });

  it('shows the failure of a sharing change and leaves the community as it was', async () => {
    // Rendered without open, because this script has to answer with a failing HTTP status. Sharing
    // starts on, so the refused change would have turned it off.
    const view = renderScreen(InviteMembersScreen, {
      name: 'InviteMembersScreen',
      wrap: (children) => <Community shareable>{children}</Community>,
      script: (request) =>
        request.operationName === 'EditTrustedCircleMutation' ? { status: 500, body: 'down' } : undefined,
    });
    fireEvent.press(await screen.findByTestId('inviteMembers.sharing'));
    expect(await screen.findByText('Something went wrong...')).toBeTruthy();
    // The pattern can't match the other note, which reads "will not be able", so it proves that
    // sharing is still on.
    expect(screen.getByText(/will be able to share/)).toBeTruthy();
    expect(view.named('EditTrustedCircleMutation')).toHaveLength(1);
  });

  it('opens the pending invitations', async () => {
    // The invitations screen is among the routes that open registers, which gives the navigation a
    // target.
    const view = open().view;
    fireEvent.press(await screen.findByTestId('inviteMembers.pending'));
    await waitFor(() => expect(view.opened()?.name).toBe('CommunityInvitationsScreen'));
  });
});
