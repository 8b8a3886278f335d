/*
 * Mounts the chat overlay inside the event and video contexts and checks which buttons show, the
 * emoji panel, the muted notice, the badge corner and the list height. Each test varies the event,
 * the publisher role, the Q&A flag or the collapsing through `mountOverlay`. The meeting is a
 * shared fake that is reset before each test and emits its events by hand. Tests about durations
 * switch to fake timers before mounting, so the overlay's timers are fake from the start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SiteFlagsQuery } from '#/api/documents';
import { fakeMeeting } from '#/platform/meeting/fake';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { EventProvider } from '../context/EventContext';
import type { LiveEvent } from '../context/types';
import { useVideoContext, VideoContextProvider } from '../meeting/VideoContext';
import { EventChatOverlay } from './EventChatOverlay';

beforeEach(() => fakeMeeting.reset());
afterEach(() => {
  cleanUpScreens();
  jest.useRealTimers();
});

const EVENT: LiveEvent = {
  id: '31',
  title: 'Climate Live',
  state: 'HOST_INTRO',
  isPrivileged: false,
  onlineGuestCount: 0,
  quickEmojis: ['👏', '🔥'],
  community: { __typename: 'TrustedCircle', id: 'c1' } as LiveEvent['community'],
};

/**
 * Sets the role from inside the provider, because the context can be reached only there. It does
 * so in an effect, after the first render, which is why the button checks wait.
 */
function Publisher({ isPublisher }: { isPublisher: boolean }) {
  const { setParameters } = useVideoContext();
  useEffect(() => setParameters?.(isPublisher, false), [setParameters, isPublisher]);
  return null;
}

function mountOverlay({
  event = EVENT,
  isPublisher = true,
  qa = false,
  collapsable = true,
}: { event?: LiveEvent; isPublisher?: boolean; qa?: boolean; collapsable?: boolean } = {}) {
  return renderScreen(
    () => (
      <EventProvider event={event} plan={null}>
        <VideoContextProvider>
          <Publisher isPublisher={isPublisher} />
          <EventChatOverlay collapsable={collapsable} />
        </VideoContextProvider>
      </EventProvider>
    ),
    {
      // No request is ever answered, so what the overlay shows comes from the event, the contexts
      // and the seeded flag. Requests are still recorded, which the emoji test relies on.
      script: () => new Promise(() => undefined),
      prepare: (client) =>
        client.writeQuery({
          query: SiteFlagsQuery,
          data: {
            flags: [
              { __typename: 'SiteFlagBoolean', id: 'f1', key: 'EVENTS_ENABLE_QA', booleanValue: qa, type: 'BOOLEAN' },
            ],
          },
        }),
    },
  );
}

/**
 * Names come back in the order of this array, not of the screen, so expected lists must follow it
 * and prove nothing about layout.
 */
const buttons = () =>
  ['microphone', 'questions', 'emoji', 'guests', 'settings'].filter((name) =>
    screen.queryByTestId(`eventChat.${name}`),
  );

describe('the chat buttons', () => {
  it.each<[string, Parameters<typeof mountOverlay>[0], string[]]>([
    ['a publisher', {}, ['microphone', 'emoji', 'guests', 'settings']],
    ['a viewer', { isPublisher: false }, ['emoji', 'guests', 'settings']],
    ['Q&A on in HOST_INTRO', { qa: true }, ['microphone', 'questions', 'emoji', 'guests', 'settings']],
    [
      'Q&A on in HOST_OUTRO',
      { qa: true, event: { ...EVENT, state: 'HOST_OUTRO' } },
      ['microphone', 'questions', 'emoji', 'guests', 'settings'],
    ],
    [
      'Q&A on in BREAKOUT',
      { qa: true, event: { ...EVENT, state: 'BREAKOUT' } },
      ['microphone', 'emoji', 'guests', 'settings'],
    ],
  ])('%s', async (_, options, expected) => {
    mountOverlay(options);
    await waitFor(() => expect(buttons()).toEqual(expected));
    // The guest count shows 0 too.
    expect(screen.getByTestId('eventChat.guests.badge')).toHaveTextContent('0');
  });

  it('opens the emoji panel and closes it with a send; no panel without emojis', async () => {
    const { requests } = mountOverlay();
    fireEvent.press(screen.getByTestId('eventChat.emoji'));
    fireEvent.press(screen.getByLabelText('🔥'));
    expect(screen.queryByTestId('eventChat.emojiPanel')).toBeNull();
    await waitFor(() =>
      expect(requests.find((request) => request.operationName === 'PostEventMessageMutation')?.variables).toEqual({
        message: { eventId: '31', text: '🔥' },
      }),
    );
    cleanUpScreens();
    mountOverlay({ event: { ...EVENT, quickEmojis: null } });
    fireEvent.press(screen.getByTestId('eventChat.emoji'));
    expect(screen.queryByTestId('eventChat.emojiPanel')).toBeNull();
  });

  it('holds "You\'re muted" while the muted alert lasts', () => {
    jest.useFakeTimers();
    mountOverlay();
    act(() => fakeMeeting.emit('seldDidReceiveMutedAlert'));
    expect(screen.getByText("You're muted")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText("You're muted")).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('shows the pending badge corner for a privileged event: %p', (isPrivileged, shown) => {
    // The lookup goes by prop and not by testID, because the badge renders null while its
    // community query is unanswered.
    mountOverlay({ event: { ...EVENT, isPrivileged } });
    // The badge itself waits for the community; its corner is there only for a privileged event.
    expect(Boolean(screen.UNSAFE_queryAllByProps({ communityId: 'c1' }).length)).toBe(shown);
  });
});

describe('the list height', () => {
  const height = () => {
    // The style may be an array; later entries win in the merge, as they do when React Native
    // applies it.
    const style = screen.getByTestId('eventChat.list').props.style;
    return (Array.isArray(style) ? Object.assign({}, ...style) : style).height;
  };

  it('grows to 87 % on a scroll, and shrinks 2500 ms after the latest drag ends', () => {
    jest.useFakeTimers();
    mountOverlay();
    expect(height()).toBe('34%');
    const list = screen.getByTestId('eventChat.messages');
    const nativeEvent = {
      contentOffset: { x: 0, y: 10 },
      contentSize: { width: 300, height: 900 },
      layoutMeasurement: { width: 300, height: 200 },
    };
    act(() => fireEvent.scroll(list, { nativeEvent }));
    expect(height()).toBe('87%');
    // Puts 2000 ms between the scroll and the end of the drag. A delay counted from the scroll
    // would run out 500 ms after the drag ends; the list still being tall 2499 ms after it shows
    // that the count starts at the drag's end.
    act(() => jest.advanceTimersByTime(2000));
    act(() => fireEvent(list, 'scrollEndDrag', { nativeEvent }));
    act(() => jest.advanceTimersByTime(2499));
    expect(height()).toBe('87%');
    // The first millisecond completes the 2500; the other 250 let the shrinking run to its end.
    act(() => jest.advanceTimersByTime(1 + 200 + 50));
    expect(height()).toBe('34%');
  });

  it('stays at 87 % when it does not collapse', () => {
    jest.useFakeTimers();
    mountOverlay({ collapsable: false });
    // Twice the 2500 ms delay, so a collapse would have shown by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(height()).toBe('87%');
  });
});
