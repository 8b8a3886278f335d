/*
 * Exercises the meeting code from channel text to screen, with a fake module in place of the
 * native one. The joining and reader tests feed JSON texts in and check the recorded module calls
 * or the crash reports. The participant and tile tests go the other way: they emit `stateSync` on
 * the fake inside `act` and look at what the hook or tile then holds. The speaker option tests
 * press the name tag, pick a row of the sheet and check the request sent. The fake and the memory
 * of reported fields are shared between tests, so both are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { CrashReporter } from '#/platform/crashReporter';
import { fakeMeeting } from '#/platform/meeting/fake';
import { SignalStrength, type MeetingAttendeeState } from '#/platform/meeting';
import { FancySheet } from '#/ui';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { EventProvider } from '../context/EventContext';
import type { EventPlan, LiveEvent } from '../context/types';
import { readMeetingAttendee, readMeetingSession, resetChannelReportsForTests } from './channelData';
import { joinArguments, joinChannel } from './join';
import { nextParticipant, showSignalIcon, signalIcon, useChimeParticipant } from './participant';
import { LocalVideo, RemoteVideo } from './tiles';

// The readers report a field once and then stay quiet, so that memory has to be emptied. The list
// and number rows below both report `(not an object)`; without the reset the second of them would
// see no report at all.
beforeEach(() => {
  fakeMeeting.reset();
  resetChannelReportsForTests();
});
// Puts the real `CrashReporter.notify` back after the tests that spy on it, so call counts don't
// carry over.
afterEach(() => {
  cleanUpScreens();
  jest.restoreAllMocks();
});

/**
 * Kept as text because the readers take the channel's raw JSON and do the parsing themselves.
 */
const SESSION = JSON.stringify({
  meetingId: 'm-1',
  mediaRegion: 'eu-1',
  audioFallbackUrl: 'fallback',
  audioHostUrl: 'host',
  signalingUrl: 'signal',
  turnControlUrl: 'turn',
});
const SEAT = JSON.stringify({ attendeeId: 'a-93', joinToken: 'secret-token' });

describe('joining', () => {
  it('passes the fourteen arguments in order, tags included', () => {
    expect(
      joinChannel({
        isPublisher: true,
        enableVideo: false,
        sessionText: SESSION,
        attendeeText: SEAT,
        eventId: '31',
        hostId: '4',
        userId: '93',
      }),
    ).toBe(true);
    // The arguments are positional, so the whole list is compared in order. User 93 appears twice:
    // tagged as `user:93` in eleventh place and bare in last place; event 31 appears in its tagged
    // form only.
    expect(fakeMeeting.calls()).toEqual([
      {
        method: 'joinMeeting',
        args: [
          true,
          false,
          'm-1',
          'event:31',
          'eu-1',
          'fallback',
          'host',
          'signal',
          'turn',
          'a-93',
          'user:93',
          'secret-token',
          '4',
          '93',
        ],
      },
    ]);
  });

  it('issues nothing for a channel without a meeting or a seat', () => {
    const base = { isPublisher: true, enableVideo: true, eventId: '31', hostId: '4', userId: '93' };
    // Each case spoils one text and keeps the other valid: an empty meeting id, a seat without a
    // join token, then a session that doesn't parse. Either half missing is enough to stop the
    // join.
    expect(joinArguments({ ...base, sessionText: '{"meetingId":""}', attendeeText: SEAT })).toBeNull();
    expect(joinArguments({ ...base, sessionText: SESSION, attendeeText: '{"attendeeId":"a"}' })).toBeNull();
    expect(joinChannel({ ...base, sessionText: 'not json', attendeeText: SEAT })).toBe(false);
    // `joinArguments` doesn't touch the module, so this check is about `joinChannel`, which has to
    // return before the call.
    expect(fakeMeeting.calls()).toEqual([]);
  });
});

describe('the channel readers', () => {
  it.each([
    ['not JSON', '{meetingId: m}', '(not JSON)'],
    ['a list', '["m-1"]', '(not an object)'],
    ['a number', '42', '(not an object)'],
    ['a meeting id that is not a text', '{"meetingId": 7}', 'meetingId'],
  ])('reads %s as no meeting and reports the field once, never the text', (_name, text, field) => {
    // The empty implementation records the report without passing it on to the real reporter.
    const notify = jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
    expect(readMeetingSession(text)).toBeNull();
    // The same text is read twice on purpose: the result is null both times, but the second read
    // must not add a report.
    expect(readMeetingSession(text)).toBeNull();
    expect(notify).toHaveBeenCalledTimes(1);
    const message = (notify.mock.calls[0][0] as Error).message;
    expect(message).toBe(`Unreadable meeting data: sessionId.${field}`);
    expect(message).not.toContain(text);
  });

  it('counts a field that is not a text as missing', () => {
    jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
    // Only the bad field is lost. The region 5 becomes undefined while the meeting id stands, so
    // the session is still usable; `joinArguments` later turns the missing fields into empty
    // texts.
    expect(readMeetingSession('{"meetingId":"m","mediaRegion":5}')).toEqual({
      meetingId: 'm',
      mediaRegion: undefined,
      audioFallbackUrl: undefined,
      audioHostUrl: undefined,
      signalingUrl: undefined,
      turnControlUrl: undefined,
    });
  });

  it.each([
    ['no join token', '{"attendeeId":"a"}', 'joinToken'],
    ['a join token that is not a text', '{"attendeeId":"a","joinToken":{"t":1}}', 'joinToken'],
    ['no attendee id', '{"joinToken":"secret"}', 'attendeeId'],
  ])('reads a seat with %s as no join, naming the field only', (_name, text, field) => {
    const notify = jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
    expect(readMeetingAttendee(text)).toBeNull();
    // The prefix is the channel field the text came from: `token` for a seat, `sessionId` for a
    // session.
    expect((notify.mock.calls[0][0] as Error).message).toBe(`Unreadable meeting data: token.${field}`);
    expect(JSON.stringify(notify.mock.calls)).not.toContain('secret');
  });

  it('reads a well-formed seat without a report', () => {
    const notify = jest.spyOn(CrashReporter, 'notify');
    expect(readMeetingAttendee(SEAT)).toEqual({ attendeeId: 'a-93', joinToken: 'secret-token' });
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('useChimeParticipant', () => {
  const jonah: MeetingAttendeeState = { kelvarinId: '93', chimeId: 'v-93', muted: false, signalStrength: 2 };

  // The columns are the name, the successive `stateSync` lists, the value held after the last one,
  // and whether that value is the same object as the one held before it. A null identity means
  // that isn't checked.
  it.each<[string, (MeetingAttendeeState[] | null)[], Partial<MeetingAttendeeState> | null, 'same' | 'new' | null]>([
    ['absent', [[{ kelvarinId: '4' }]], null, null],
    ['the first entry', [[jonah]], jonah, null],
    ['a changed field', [[jonah], [{ ...jonah, muted: true }]], { ...jonah, muted: true }, 'new'],
    ['no change', [[jonah], [{ ...jonah }]], jonah, 'same'],
    ['a missing field', [[jonah], [{ kelvarinId: '93', muted: true }]], { ...jonah, muted: true }, 'new'],
    ['dropped from the list', [[jonah], [{ kelvarinId: '4' }]], null, null],
  ])('%s', (_name, syncs, expected, identity) => {
    let held: MeetingAttendeeState | null = null;
    let before: MeetingAttendeeState | null = null;
    for (const list of syncs) {
      // Each result is fed back in as the held value, so after the loop `before` is the value just
      // ahead of the last list. In the missing field row, the second entry carries only `muted`,
      // and the chime id `v-93` and strength 2 survive from the first.
      before = held;
      held = nextParticipant(held, list, '93');
    }
    if (expected === null) expect(held).toBeNull();
    else expect(held).toEqual(expected);
    // Identity matters as much as content: React skips a redraw when state is set to the same
    // object. An equal entry must therefore return the held object, and a changed one must be a
    // new object rather than the old one altered in place.
    if (identity === 'same') expect(held).toBe(before);
    if (identity === 'new') expect(held).not.toBe(before);
  });

  it('keeps its value through an id change until the next stateSync', () => {
    const { result, rerender } = renderHookWith((id: string) => useChimeParticipant(id), '93' as string);
    act(() => fakeMeeting.emit('stateSync', [jonah, { kelvarinId: '4', chimeId: 'v-4' }]));
    expect(result.current?.kelvarinId).toBe('93');
    rerender('4');
    // The new id alone doesn't switch the value; attendee 93 stays until another list arrives.
    expect(result.current?.kelvarinId).toBe('93');
    // The redraw with another id must not leave a second listener beside the first.
    expect(fakeMeeting.listenerCount('stateSync')).toBe(1);
    // The list is the same as before, so the switch to attendee 4 comes from the id now in use and
    // not from new data.
    act(() => fakeMeeting.emit('stateSync', [jonah, { kelvarinId: '4', chimeId: 'v-4' }]));
    expect(result.current?.kelvarinId).toBe('4');
  });

  it("does not redraw a tile when only another attendee's entry changes", async () => {
    // The Profiler calls this whenever something inside it commits a render, which makes the call
    // count a measure of redraws.
    const renders = jest.fn();
    mountTiles(
      <Profiler id="tile" onRender={renders}>
        <RemoteVideo kelvarinId="93" />
      </Profiler>,
    );
    act(() => fakeMeeting.emit('stateSync', [jonah, { kelvarinId: '4', muted: false }]));
    // Lets work still pending from the mount and the first sync finish, so that the baseline count
    // below doesn't rise for unrelated reasons.
    await act(async () => undefined);
    const settled = renders.mock.calls.length;
    act(() => fakeMeeting.emit('stateSync', [jonah, { kelvarinId: '4', muted: true }]));
    // Attendee 93 arrives here as a fresh but equal copy, so the count holds only if equality is
    // judged by fields and not by reference.
    act(() => fakeMeeting.emit('stateSync', [{ ...jonah }, { kelvarinId: '4', speaking: true }]));
    expect(renders.mock.calls.length).toBe(settled);
  });
});

/** A hook over one argument, redrawn with another. */
function renderHookWith<A, R>(hook: (arg: A) => R, initial: A) {
  // One object is kept and its `current` overwritten on each render, so callers can destructure
  // `result` and still read the latest value.
  const result: { current: R | undefined } = { current: undefined };
  function Host({ arg }: { arg: A }) {
    result.current = hook(arg);
    return null;
  }
  const view = render(<Host arg={initial} />);
  return { result, rerender: (arg: A) => view.rerender(<Host arg={arg} />) };
}

describe('signal icons', () => {
  // The last row uses 7, which is none of the three named strengths, and expects the same full
  // icon as High.
  it.each([
    [SignalStrength.None, 'signal-alt-slash'],
    [SignalStrength.Low, 'signal-alt-2'],
    [SignalStrength.High, 'signal-alt'],
    [7, 'signal-alt'],
  ])('strength %d draws %s', (strength, icon) => {
    expect(signalIcon(strength)).toBe(icon);
  });

  it.each<[Partial<MeetingAttendeeState> | null, boolean]>([
    [{ signalStrength: SignalStrength.None }, true],
    [{ signalStrength: SignalStrength.Low }, true],
    [{ signalStrength: SignalStrength.High }, false],
    [{ signalStrength: 7 as SignalStrength }, false],
    [{ signalStrength: SignalStrength.None, dropped: true }, false],
    [null, false],
  ])('shows for %o: %s', (state, shown) => {
    // The `&&` passes null through untouched, which covers an absent attendee. Otherwise a filler
    // id completes the partial entry. A dropped attendee shows no icon even at strength None.
    expect(showSignalIcon(state && { kelvarinId: '1', ...state })).toBe(shown);
  });
});

const baseEvent: LiveEvent = { id: '31', title: 'Climate Live', isOwner: false };
/**
 * The `never` cast lets this partial user fit wherever a full one is expected; only the fields
 * given here exist at run time.
 */
const speaker = (id: string, firstName: string) => ({ __typename: 'User', id, firstName }) as never;
const planWith = (speakers: string[]): EventPlan =>
  ({ currentSpeakers: speakers.map((id) => speaker(id, id)), currentLayout: 'HOST' }) as unknown as EventPlan;

/**
 * Tiles need the event context around them, and the sheet is a route of its own, so `FancySheet`
 * is registered for the presses that open it. Without options the viewer doesn't own the event and
 * there is no plan.
 */
function mountTiles(
  children: React.ReactNode,
  {
    event = baseEvent,
    plan,
    script,
    viewer,
  }: { event?: LiveEvent; plan?: EventPlan; script?: Script; viewer?: Record<string, unknown> } = {},
) {
  function Screen() {
    return (
      <EventProvider event={event} plan={plan}>
        {children}
      </EventProvider>
    );
  }
  return renderScreen(Screen, { routes: [{ name: 'FancySheet', component: FancySheet }], script, viewer });
}

describe('RemoteVideo', () => {
  it.each<[string, Partial<MeetingAttendeeState> | null, boolean, boolean, boolean]>([
    // name, state, placeholder enabled, video shown, placeholder shown
    ['sending video', { chimeId: 'v', broadcastingVideo: true }, true, true, false],
    ['dropped while sending', { chimeId: 'v', broadcastingVideo: true, dropped: true }, true, false, true],
    ['no video', { chimeId: 'v', broadcastingVideo: false }, true, false, true],
    ['no chimeId', { broadcastingVideo: true }, true, false, true],
    ['no video, placeholder off', { chimeId: 'v' }, false, false, false],
    ['absent', null, true, false, true],
  ])('%s', (_name, state, enablePlaceholder, video, placeholder) => {
    mountTiles(<RemoteVideo kelvarinId="93" name="Jonah W" displayNameLabel enablePlaceholder={enablePlaceholder} />);
    // A null state sends an empty list, so the attendee is absent from a sync that did arrive,
    // rather than no sync having come.
    act(() => fakeMeeting.emit('stateSync', state ? [{ kelvarinId: '93', ...state }] : []));
    const view = screen.queryByTestId('chimeRemoteVideoView');
    expect(Boolean(view)).toBe(video);
    // The view must carry the chime id `v` from the entry, not the attendee id 93 that the tile
    // was given.
    if (view) expect(view.props).toMatchObject({ chimeId: 'v', androidIsOnTop: false });
    expect(Boolean(screen.queryByTestId('remoteVideo.placeholder'))).toBe(placeholder);
    // Only the dropped row expects this text. It also shows that `dropped` outranks
    // `broadcastingVideo`: the flag is still true there, yet the video is gone.
    expect(Boolean(screen.queryByText('Connection Dropped'))).toBe(Boolean(state?.dropped));
    // The name stays in each case, even where neither video nor placeholder is drawn.
    expect(screen.getByText('Jonah W')).toBeTruthy();
  });

  it('puts the tag below the top inset plus 10 for a tile at the top, else 10 from its top', () => {
    mountTiles(<RemoteVideo kelvarinId="93" name="Jonah W" displayNameLabel />);
    const tile = screen.getByTestId('remoteVideo.93');
    // The test renderer does no layout, so the handler is called by hand with the tile's position;
    // `y` is the value that differs between the two calls.
    act(() => tile.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 100 } } }));
    expect(screen.getByTestId('nameTag')).toHaveStyle({ top: 0 + 10 });
    act(() => tile.props.onLayout({ nativeEvent: { layout: { x: 0, y: 200, width: 100, height: 100 } } }));
    expect(screen.getByTestId('nameTag')).toHaveStyle({ top: 10 });
  });

  it('draws the ellipsis and opens options only with speaker options', () => {
    // The viewer owns the event, so ownership alone must not be enough: `enableSpeakerOptions` is
    // left out, and neither the ellipsis nor the options may appear.
    mountTiles(<RemoteVideo kelvarinId="93" name="Jonah W" displayNameLabel />, {
      event: { ...baseEvent, isOwner: true },
    });
    expect(screen.queryByTestId('nameTag.ellipsis')).toBeNull();
    fireEvent.press(screen.getByTestId('nameTag'));
    expect(screen.queryByText('End Speaker')).toBeNull();
  });
});

describe('LocalVideo', () => {
  // The last name shrinks to its initial, so Okafor gives `Robin O`. An empty last name must leave
  // no trailing space.
  it.each([
    [{ firstName: 'Robin', lastName: 'Okafor' }, 'Robin O'],
    [{ firstName: 'Robin', lastName: '' }, 'Robin'],
  ])('tags %o as "%s"', (viewer, tag) => {
    mountTiles(<LocalVideo displayNameLabel />, { viewer });
    expect(screen.getByText(tag)).toBeTruthy();
    // The own camera is drawn on top on Android, the reverse of the remote tile, which expects
    // false.
    expect(screen.getByTestId('chimeLocalVideoView').props.androidIsOnTop).toBe(true);
  });

  it('shows the microphone in place of the camera while the video is off', () => {
    mountTiles(<LocalVideo videoMuted />);
    expect(screen.getByTestId('localVideo.muted')).toBeTruthy();
    expect(screen.queryByTestId('chimeLocalVideoView')).toBeNull();
  });
});

describe('speaker options', () => {
  // One body holds both mutation results, so the same script serves whichever of the two a row
  // sends.
  const answer: Script = () => ({
    body: { data: { signalAttendee: { success: true }, endSpeaker: { success: true } } },
  });

  // The last column is the rows expected in the sheet. An empty list means the sheet opens with
  // none of the four options; null means the press opens no sheet. The viewer's id is 1 here, and
  // End All Presenters appears only in the owner's case with two speakers.
  it.each<[string, { owner: boolean; tile: 'self' | 'other'; speakers: string[] }, string[] | null]>([
    ['self, not owner', { owner: false, tile: 'self', speakers: ['1'] }, ['Finish Speaking']],
    ['owner on another', { owner: true, tile: 'other', speakers: ['1'] }, ['Make Speaker Audio Only', 'End Speaker']],
    [
      'owner with two speakers',
      { owner: true, tile: 'other', speakers: ['1', '93'] },
      ['Make Speaker Audio Only', 'End Speaker', 'End All Presenters'],
    ],
    ["owner's own tag with one speaker", { owner: true, tile: 'self', speakers: ['1'] }, []],
    ['non-owner on another', { owner: false, tile: 'other', speakers: ['1'] }, null],
  ])('%s', async (_name, { owner, tile, speakers }, rows) => {
    mountTiles(
      tile === 'self' ? (
        <LocalVideo displayNameLabel />
      ) : (
        <RemoteVideo kelvarinId="93" name="Jonah W" displayNameLabel enableSpeakerOptions />
      ),
      { event: { ...baseEvent, isOwner: owner }, plan: planWith(speakers), script: answer },
    );
    fireEvent.press(screen.getByTestId('nameTag'));
    const all = ['Finish Speaking', 'Make Speaker Audio Only', 'End Speaker', 'End All Presenters'];
    if (rows === null) {
      // Gives a sheet that opens a moment late the chance to appear; checking at once could pass
      // too early.
      await act(async () => undefined);
      expect(screen.queryByTestId('fancySheet')).toBeNull();
      return;
    }
    await screen.findByTestId('fancySheet');
    // Goes through all four texts, so an option that should be absent fails the test just as a
    // missing one does.
    for (const text of all) expect(Boolean(screen.queryByText(text))).toBe(rows.includes(text));
  });

  // Each row gives the option's text, the operation it sends, the exact variables, and the toast
  // shown when the server answers with status 500.
  it.each([
    [
      'Make Speaker Audio Only',
      'SignalAttendeeMutation',
      { signal: { eventId: '31', userId: '93', command: 'STOP_VIDEO', data: '' } },
      'Failed to complete operation. Please try again later.',
    ],
    [
      'End Speaker',
      'EndSpeakerMutation',
      { eventId: '31', userId: '93' },
      'Failed to end speaker session. Please try again.',
    ],
  ])('"%s" sends %s and toasts its failure', async (row, operation, variables, failure) => {
    // Switched on before mounting, so that the delay between the press and the option running is
    // under the test's control.
    jest.useFakeTimers();
    const { requests } = mountTiles(
      <RemoteVideo kelvarinId="93" name="Jonah W" displayNameLabel enableSpeakerOptions />,
      {
        event: { ...baseEvent, isOwner: true },
        plan: planWith(['1']),
        // Only the operation under test fails; for other requests the script returns undefined and
        // gives no answer of its own.
        script: (request) => (request.operationName === operation ? { status: 500, body: {} } : undefined),
      },
    );
    fireEvent.press(screen.getByTestId('nameTag'));
    fireEvent.press(await screen.findByText(row));
    // The sheet runs its option after it starts closing.
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    // Looks the request up by operation name, since its place among the recorded requests isn't
    // fixed here.
    await waitFor(() =>
      expect(requests.find((request) => request.operationName === operation)?.variables).toEqual(variables),
    );
    expect(await screen.findByText(failure)).toBeTruthy();
  });

  // No user id is passed to the tile, so the 1 in the expected variables has to come from the
  // signed-in viewer.
  it('ends the signed-in member by default with "Finish Speaking"', async () => {
    jest.useFakeTimers();
    const { requests } = mountTiles(<LocalVideo displayNameLabel />, { plan: planWith(['1']), script: answer });
    fireEvent.press(screen.getByTestId('nameTag'));
    fireEvent.press(await screen.findByText('Finish Speaking'));
    // Moves past the sheet's closing delay; the mutation isn't sent until the option has run.
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    await waitFor(() =>
      expect(requests.find((request) => request.operationName === 'EndSpeakerMutation')?.variables).toEqual({
        eventId: '31',
        userId: '1',
      }),
    );
  });
});
