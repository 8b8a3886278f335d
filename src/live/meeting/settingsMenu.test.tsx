/*
 * Opens the meeting settings menu through its real hook and checks which rows it offers and what
 * they do. A small screen mounts the hook under its contexts, and the sheet route is swapped for
 * one that records the params of each opening, so the cases read rows from that record. Most rows
 * are run through their recorded onPress, which skips the wait the sheet adds after a press on
 * screen. Results are then read from the fake meeting module's call log, the sent requests, the
 * tracked analytics or the next recorded sheet.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { SiteFlagsQuery } from '#/api/documents';
import { Text } from '#/core/app/Text';
import { fakeMeeting } from '#/platform/meeting/fake';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { FancySheet, type FancySheetEntry } from '#/ui';
import { EventProvider } from '../context/EventContext';
import type { LiveEvent } from '../context/types';
import { audioDeviceOptions, eventShareMessages, useMeetingSettingsMenu } from './useMeetingSettingsMenu';
import { VideoContextProvider, useVideoContext } from './VideoContext';

// The fake is shared by the whole module, so a mute emitted or a device list scripted in one case
// would otherwise reach the next.
beforeEach(() => fakeMeeting.reset());
// Restoring the clock here, not at the end of the case that fakes it, covers a case that fails
// halfway.
afterEach(() => {
  cleanUpScreens();
  jest.useRealTimers();
});

/**
 * A sheet of rows fills options; the share sheet passes an empty options list and puts its content
 * in children, whose props the share case compares.
 */
interface SheetParams {
  options?: FancySheetEntry[];
  children?: ReactElement<{ message?: unknown; item?: unknown }>;
}
/**
 * Openings in order: the menu itself is first, so a sheet opened from one of its rows makes the
 * length 2.
 */
let sheets: SheetParams[] = [];
beforeEach(() => {
  sheets = [];
});
/** The real sheet, with what each opening was given kept for the test. */
function RecordingSheet() {
  const params = useRoute().params as SheetParams;
  // Runs once per params object, so a plain redraw does not count as another opening. The void
  // drops the number push returns, since an effect may return only a cleanup function.
  useEffect(() => void sheets.push(params), [params]);
  return <FancySheet />;
}

/** The rows of the last sheet opened: texts, "---" for a separator, the label's own text. */
function rows(index = -1): string[] {
  // Conditional rows arrive as false, null or undefined and are dropped here, so a hidden row and
  // a missing one read the same. With no sheet at that index the answer is an empty list.
  const options = (sheets.at(index)?.options ?? []).filter(Boolean) as Exclude<
    FancySheetEntry,
    false | null | undefined
  >[];
  // The separator is tested first, and text wins over label when an entry has both.
  return options.map((entry) =>
    '_separator' in entry && entry._separator
      ? '---'
      : 'text' in entry && entry.text
        ? entry.text
        : String(entry.label),
  );
}
/**
 * Searches the last opened sheet only, so after a second sheet opens the menu's own rows are no
 * longer found. A missing row gives undefined, and the callers' optional calls then do nothing,
 * leaving the expectation that follows to fail.
 */
function option(text: string) {
  return (sheets.at(-1)?.options ?? []).find((entry) => entry && 'text' in entry && entry.text === text) as
    { text: string; subtext?: string; icon?: string; iconFamily?: string; onPress?: () => void } | undefined;
}

/**
 * A plain attendee's event: neither owner nor privileged, not passive, in a state that allows
 * hints. Cases spread it and override single fields, so a field changed here shifts the expected
 * rows of many of them.
 */
const EVENT: LiveEvent = {
  id: '31',
  title: 'Climate Live',
  isOwner: false,
  isPrivileged: false,
  passive: false,
  format: 'FREE_FOR_ALL',
  state: 'HOST_INTRO',
  publicUrl: 'https://kelvarin.app/events/31',
  media: { __typename: 'EventMedia', enableDJ: false } as LiveEvent['media'],
};

function Menu({ isPublisher, enableVideo }: { isPublisher: boolean; enableVideo: boolean }) {
  const { setParameters } = useVideoContext();
  // The parameters reach the context after the first render, so the hook first runs with the
  // provider's initial values; the menu is pressed later, once they are set.
  useEffect(() => setParameters?.(isPublisher, enableVideo), [setParameters, isPublisher, enableVideo]);
  const open = useMeetingSettingsMenu();
  return <Text onPress={open}>open menu</Text>;
}

/**
 * Defaults replace undefined but not null, so leaving event out gives EVENT while an explicit null
 * mounts the menu with no EventProvider, which is the office hours case.
 */
function mountMenu({
  event = EVENT,
  isPublisher = true,
  enableVideo = false,
  script,
}: { event?: LiveEvent | null; isPublisher?: boolean; enableVideo?: boolean; script?: Script } = {}) {
  function Screen() {
    const menu = (
      <VideoContextProvider>
        <Menu isPublisher={isPublisher} enableVideo={enableVideo} />
      </VideoContextProvider>
    );
    return event ? (
      <EventProvider event={event} plan={null}>
        {menu}
      </EventProvider>
    ) : (
      menu
    );
  }
  const rendered = renderScreen(Screen, {
    routes: [{ name: 'FancySheet', component: RecordingSheet }, 'EventHintsScreen'],
    script,
    // Puts an empty flag list in the cache before rendering, so the screen starts with the flags
    // query already answered and no flag set.
    prepare: (client) => client.writeQuery({ query: SiteFlagsQuery, data: { flags: [] } }),
  });
  const open = async () => {
    fireEvent.press(screen.getByText('open menu'));
    // The sheet mounts after the press, so reading the record before its testID appears could find
    // nothing.
    await screen.findByTestId('fancySheet');
  };
  return { ...rendered, open };
}

/**
 * The event rows of an attendee who may switch participation. The owner and IN_PERSON cases list
 * their rows by hand because "Attend as a Viewer" is absent there.
 */
const EVENT_ROWS = ['Attend as a Viewer', 'Share Event', 'Leave Event'];

describe('the settings menu rows', () => {
  // Each entry holds the case name, the mount options, the full row list in order, and an optional
  // native event to emit before the menu opens.
  it.each<[string, Parameters<typeof mountMenu>[0], string[], (() => void) | null]>([
    ['the lounge', {}, ['Mute', 'Audio Output Device', ...EVENT_ROWS], null],
    [
      'a muted lounge member',
      {},
      ['Unmute', 'Audio Output Device', ...EVENT_ROWS],
      () => fakeMeeting.emit('selfDidMute'),
    ],
    ['a broadcast viewer', { isPublisher: false, enableVideo: true }, ['Audio Output Device', ...EVENT_ROWS], null],
    [
      'a publisher with video',
      { enableVideo: true },
      ['Mute', 'Audio Output Device', 'Turn Camera Off', 'Switch Camera', ...EVENT_ROWS],
      null,
    ],
    [
      'a publisher with the camera off',
      { enableVideo: true },
      ['Mute', 'Audio Output Device', 'Turn Camera On', 'Switch Camera', ...EVENT_ROWS],
      () => fakeMeeting.emit('selfDidMuteVideo'),
    ],
    [
      'office hours',
      { event: null, enableVideo: true },
      ['Mute', 'Audio Output Device', 'Turn Camera Off', 'Switch Camera'],
      null,
    ],
    [
      'the owner',
      { event: { ...EVENT, isOwner: true, isPrivileged: true } },
      [
        'Mute',
        'Audio Output Device',
        'Share Event',
        'Leave Event',
        '---',
        'Host Tools',
        'Mute Everyone',
        'Match Hints',
      ],
      null,
    ],
    [
      'an IN_PERSON event',
      { event: { ...EVENT, format: 'IN_PERSON' } },
      ['Mute', 'Audio Output Device', 'Share Event', 'Leave Event'],
      null,
    ],
    [
      'a privileged guest with the DJ',
      {
        event: {
          ...EVENT,
          isPrivileged: true,
          state: 'HOST_OUTRO',
          media: { ...EVENT.media, enableDJ: true } as LiveEvent['media'],
        },
      },
      ['Mute', 'Audio Output Device', ...EVENT_ROWS, '---', 'Host Tools', 'Mute Everyone', 'DJ Controls'],
      null,
    ],
  ])('%s', async (_, options, expected, before) => {
    const { open } = mountMenu(options);
    // Emitted after mounting, so that the mounted listeners hear it, and before opening, because
    // the record holds the rows as they were when the sheet opened.
    if (before) act(before);
    await open();
    expect(rows()).toEqual(expected);
  });

  // The row is offered up to BREAKOUT and gone from PENDING_OUTRO on. The member is privileged but
  // not the owner, which shows that ownership is not required.
  it.each([
    ['SCHEDULED', true],
    ['HOST_INTRO', true],
    ['BREAKOUT_BUFFER', true],
    ['BREAKOUT', true],
    ['PENDING_OUTRO', false],
    ['HOST_OUTRO', false],
    ['ENDED', false],
    ['CANCELED', false],
  ] as const)('"Match Hints" in %s: %p', async (state, shown) => {
    const { open } = mountMenu({ event: { ...EVENT, isPrivileged: true, state } });
    await open();
    expect(rows().includes('Match Hints')).toBe(shown);
  });

  // Turns on everything that adds a row for a non-owner: privileges, the DJ, video, and a state
  // that allows hints. Being passive swaps "Attend as a Viewer" for "Attend & Match", whose
  // subtext is checked at the end.
  it('names its glyphs in the second set, but for sharing and muting everyone', async () => {
    const { open } = mountMenu({
      event: {
        ...EVENT,
        isPrivileged: true,
        passive: true,
        media: { ...EVENT.media, enableDJ: true } as LiveEvent['media'],
      },
      enableVideo: true,
    });
    await open();
    // Separators carry no icon and vanish here, so the list has one "family glyph" string per row
    // with an icon, in row order.
    const glyphs = (sheets.at(-1)?.options ?? []).flatMap((entry) =>
      entry && 'icon' in entry && entry.icon ? [`${entry.iconFamily} ${entry.icon}`] : [],
    );
    expect(glyphs).toEqual([
      'fa5 microphone',
      'fa5 headphones',
      'fa5 video',
      'fa5 redo',
      'fa5 handshake',
      'feather share',
      'fa5 sign-out-alt',
      'fa5 crown',
      'feather mic-off',
      'fa5 compact-disc',
      'fa5 users',
    ]);
    expect(option('Attend & Match')?.subtext).toBe('Match me with other attendees');
  });

  it('runs a chosen row 500 ms after the sheet starts closing', async () => {
    // The clock is faked before mounting, so that the closing delay is scheduled on it and can be
    // stepped by hand.
    jest.useFakeTimers();
    const { open } = mountMenu({ enableVideo: true });
    await open();
    fireEvent.press(screen.getByText('Switch Camera'));
    // One millisecond short of the delay: nothing may have run at 499, and the next single step
    // reaches 500.
    act(() => jest.advanceTimersByTime(499));
    expect(fakeMeeting.callsOf('switchCamera')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // The log keeps one argument list per call, so [[]] means a single call without arguments.
    expect(fakeMeeting.callsOf('switchCamera')).toEqual([[]]);
  });

  it('opens the hints for the event', async () => {
    const { open, opened } = mountMenu({ event: { ...EVENT, isPrivileged: true } });
    await open();
    act(() => option('Match Hints')?.onPress?.());
    await waitFor(() =>
      expect(opened()).toEqual({ name: 'EventHintsScreen', params: { eventId: '31', eventTitle: 'Climate Live' } }),
    );
  });
});

describe('the device and share sheets', () => {
  it('lists the devices in order and selects by position', async () => {
    // The last type lies outside the declared ones, hence the cast; it checks that an unknown
    // device keeps its own label and gets the speaker's glyph. The handset is the one renamed,
    // from "iPhone" to "Built-in Earpiece".
    fakeMeeting.scriptAudioDevices([
      { type: 'audioHandset', label: 'iPhone' },
      { type: 'audioBuiltInSpeaker', label: 'Speaker' },
      { type: 'audioWiredHeadset', label: 'Headphones' },
      { type: 'audioBluetooth', label: 'Car Audio' },
      { type: 'audioCarPlay' as never, label: 'Dock' },
    ]);
    const { open } = mountMenu();
    await open();
    // The async act lets the device listing settle before the second sheet is awaited.
    await act(async () => option('Audio Output Device')?.onPress?.());
    await waitFor(() => expect(sheets).toHaveLength(2));
    expect(rows()).toEqual(['Built-in Earpiece', 'Speaker', 'Headphones', 'Car Audio', 'Dock']);
    expect((sheets.at(-1)?.options ?? []).map((entry) => entry && 'icon' in entry && entry.icon)).toEqual([
      'phone',
      'volume-up',
      'headphones',
      'bluetooth',
      'volume-up',
    ]);
    act(() => option('Headphones')?.onPress?.());
    // Selection passes the position in the listing, not the label: "Headphones" is third, so the
    // index is 2. Reordering or filtering the rows would select another device.
    expect(fakeMeeting.callsOf('selectAudioDevice')).toEqual([[2]]);
  });

  it('opens nothing when the listing fails', async () => {
    fakeMeeting.scriptAudioDevices(new Error('no audio route'));
    const { open } = mountMenu();
    await open();
    await act(async () => option('Audio Output Device')?.onPress?.());
    // The listing was really asked for, so the single sheet counted next is the menu and not a
    // sign that the press was ignored.
    expect(fakeMeeting.callsOf('listAudioDevices')).toHaveLength(1);
    expect(sheets).toHaveLength(1);
  });

  it('builds each device row alone', () => {
    expect(audioDeviceOptions([])).toEqual([]);
  });

  it('shares the event with the three messages', async () => {
    expect(eventShareMessages('Climate Live')).toEqual({
      textMessage:
        "Hey! I'm at Climate Live happening now on Kelvarin and think you'd love it. Click here to join the event too.",
      dm: "Hey! I'm at Climate Live happening now on Kelvarin and think you'd love it. Click here to join the event too.",
      twitter: "I'm at Climate Live happening now on Kelvarin. Wanted to share so you can join it too!",
      facebook: 'Loving Climate Live happening now on Kelvarin. You can join the event too at this link:',
      linkedIn: 'Loving Climate Live happening now on Kelvarin. You can join the event too at this link:',
    });
    const { open } = mountMenu();
    await open();
    act(() => option('Share Event')?.onPress?.());
    await waitFor(() => expect(sheets).toHaveLength(2));
    // The share sheet has no rows, so what it shows is read from the child's props instead.
    expect(sheets.at(-1)?.options).toEqual([]);
    expect(sheets.at(-1)?.children?.props).toEqual({
      item: { __typename: 'Event', id: '31', publicUrl: 'https://kelvarin.app/events/31' },
      message: eventShareMessages('Climate Live'),
    });
  });
});

describe('the host rows and participation', () => {
  // Builds a script that answers one operation with status 500 and returns undefined for the
  // others, so just the mutation under test is made to fail.
  const fail =
    (operation: string): Script =>
    (request) =>
      request.operationName === operation ? { status: 500, body: {} } : undefined;

  it('mutes everyone with the tracked event, recording only its params', async () => {
    const { open, requests, analytics } = mountMenu({
      event: { ...EVENT, isPrivileged: true },
      script: (request) =>
        request.operationName === 'SignalAttendeesMutation'
          ? { body: { data: { signalAttendees: { __typename: 'SuccessResponse', success: true } } } }
          : undefined,
    });
    await open();
    act(() => option('Mute Everyone')?.onPress?.());
    await waitFor(() => expect(analytics.tracked('Muted All Attendees')).toHaveLength(1));
    // The signal names the event and no user, unlike the one sent to a single speaker.
    expect(requests.find((request) => request.operationName === 'SignalAttendeesMutation')?.variables).toEqual({
      signal: { eventId: '31', command: 'MUTE', data: '' },
    });
    // An exact match, so any additional key in the tracked params fails the case.
    expect(analytics.tracked('Muted All Attendees')).toEqual([{ eventId: '31', eventName: 'Climate Live' }]);
  });

  it.each([
    ['Mute Everyone', 'SignalAttendeesMutation', 'Failed to send Mute signal'],
    ['Attend as a Viewer', 'SetPassiveModeMutation', 'Failed to change participation mode.'],
  ])('"%s" failing shows its sentence', async (row, operation, sentence) => {
    const { open, requests } = mountMenu({ event: { ...EVENT, isPrivileged: true }, script: fail(operation) });
    await open();
    act(() => option(row)?.onPress?.());
    expect(await screen.findByText(sentence)).toBeTruthy();
    // Just the participation row has variables worth checking: EVENT is not passive, so the
    // request must ask for true.
    if (operation === 'SetPassiveModeMutation')
      expect(requests.find((request) => request.operationName === operation)?.variables).toEqual({
        eventId: '31',
        passive: true,
      });
  });
});
