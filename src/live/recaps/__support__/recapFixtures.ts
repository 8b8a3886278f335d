// Test-only: the recaps' records as the server answers them, small enough to
// read in a test: an ended event with two frames, a guest's plan and people.
import { fakeUser } from '../../../../server/factories';
import { eventFixture } from '#/engagements/__support__/fixtures';

export const SCHEDULED_START = '2026-03-02T15:00:00.000Z';
/**
 * Counts from the scheduled start, so minutes(10) is 15:10:00.000Z. Overriding an event's
 * `startTime` leaves the frames where they are, because they are placed with this helper.
 */
const minutes = (count: number) => new Date(Date.parse(SCHEDULED_START) + count * 60_000).toISOString();

/**
 * The people differ in id and name but share title and company, so tell them apart in tests by id
 * or name.
 */
export const person = (id: string, firstName: string, lastName = '') => ({
  ...fakeUser({ id, firstName, lastName, title: 'Founder', company: 'Sunward' }),
  schools: [],
});

export const ROBIN = person('1', 'Robin', 'Okafor');
export const JONAH = person('93', 'Jonah', 'Weiss');
export const LEILA = person('96', 'Leila', 'Haddou');
export const YUKI = person('50', 'Yuki', 'Tan');

/**
 * With the defaults the host recap reads 3 of 5 attended, 60%, and 2 of 5 - 1 matched, 50%, since
 * viewers leave the divisor for matches.
 */
export const counts = (values: Partial<Record<'attending' | 'attended' | 'matched' | 'passive', number>> = {}) => ({
  __typename: 'EventCounts',
  attending: 5,
  notAttending: 0,
  maybeAttending: 0,
  attended: 3,
  matched: 2,
  passive: 1,
  ...values,
});

/**
 * `start` is in minutes after the scheduled start, but `duration` is in seconds: hostFrame(16,
 * 300, []) runs from 15:16 to 15:21.
 */
export const hostFrame = (start: number, duration: number, meetings: object[], unmatched: object[] = []) => ({
  __typename: 'EventHostFrame',
  startTime: minutes(start),
  videoStartTime: minutes(start),
  duration,
  meetings,
  unmatched,
});

/**
 * Pass false for `possiblyNovel` to get the rematch warning in the host's frame list.
 */
export const meeting = (users: object[], possiblyNovel = true) => ({
  __typename: 'EventHostMeeting',
  users,
  channelSessionId: 'meeting',
  possiblyNovel,
});

/** An event with the fields every recap query reads; owned by the signed-in member unless `user` says else. */
export function recapEvent(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides go in twice: through eventFixture, and again last so that they also beat the
  // defaults set here, such as `plan` and `onlineGuestIds`. They replace whole values, so an
  // overriding `plan` must bring its own frames.
  return {
    ...(eventFixture({
      id: 'recap',
      title: 'Grid Night',
      user: ROBIN,
      state: 'ENDED',
      startTime: SCHEDULED_START,
      counts: counts(),
      community: {
        __typename: 'TrustedCircle',
        id: 'c',
        slug: 'c',
        name: 'Climate',
        thumb: null,
        gated: false,
        memberCount: 3,
      },
      deepLink: { __typename: 'DeepLink', id: 'link', url: 'https://kelvarin.link/e' },
      ...overrides,
    }) as object),
    ogImageUrl: null,
    onlineGuestCount: 0,
    onlineGuestIds: [],
    joinLobbyInMute: false,
    quickEmojis: [],
    media: null,
    assets: [],
    plan: {
      __typename: 'EventHostPlan',
      mainChannelSessionId: null,
      lobbyChannelSessionId: null,
      frames: [hostFrame(10, 300, [meeting([JONAH, LEILA], false)], [YUKI]), hostFrame(16, 300, [])],
    },
    ...overrides,
  };
}

/**
 * The contact links are set to null after the spread, so they stay null whatever `other` carries.
 * `sharedInfo` is what turns the share button into its "shared" text.
 */
export const matchFrame = (other: object, sharedInfo = false) => ({
  __typename: 'EventUserFrameMatch',
  otherUsers: [{ ...other, url: null, twitter: null, linkedin: null, instagram: null }],
  channel: null,
  startTime: minutes(10),
  videoStartTime: minutes(10),
  duration: 300,
  possiblyNovel: false,
  sharedInfo,
});

export const noMatchFrame = () => ({
  __typename: 'EventUserFrameNoMatch',
  channel: null,
  startTime: minutes(16),
  duration: 300,
});

/**
 * Only the mixer frames vary; the fields about the current frame and channels stay null, as no
 * frame is running.
 */
export const userPlan = (mixerFrames: object[]) => ({
  __typename: 'EventUserPlan',
  currentLayout: null,
  currentSpeakers: [],
  currentFrameIndex: null,
  currentChannel: null,
  currentFrame: null,
  mainChannel: null,
  lobbyChannel: null,
  mixerFrames,
  fetchedAt: null,
  nextRefecthAt: null,
});

/** `EventUserPlanQuery`'s answer for the event. */
export const planAnswer = (plan: object | null, state = 'ENDED') => ({
  event: { __typename: 'Event', id: 'recap', state, actualStartTime: minutes(2), userPlan: plan },
});
