/*
 * Exercises useVerifyInfo through a tiny component that shows its busy flag and sends on a press.
 * The script answers the site flags, which may carry the redirect wait, and the mutation, which
 * can be verified, refused, rejected with an error or cut off. A verified answer holds busy for
 * that wait and leaves an rsvp deep link to be replayed after the next community selection; the
 * other outcomes release busy at once and replay nothing. Time moves only when a test advances the
 * fake clock, so both delays can be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { fakeViewer } from '../../../server/factories';
import type { VerifyInfoInput } from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import { appEvents } from '#/core/utils/appEvents';
import { CrashReporter } from '#/platform/crashReporter';
import { deepLinks } from '#/platform/deepLinks';
import type { DeepLinkParams } from '#/platform/deepLinks/types';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { useVerifyInfo, VERIFY_FAILED } from './useVerifyInfo';

jest.mock('#/core/navigation/navigateByName', () => ({
  ...jest.requireActual('#/core/navigation/navigateByName'),
  navigateByName: jest.fn(() => true),
}));
const { navigateByName } = jest.requireMock('#/core/navigation/navigateByName') as { navigateByName: jest.Mock };
/**
 * The cast reaches a setter that the exported type doesn't offer, so a test can plant the link the
 * app was last opened with.
 */
const memoryLinks = deepLinks as unknown as { setLatestParams(params: DeepLinkParams | Error): void };

let notify: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  navigateByName.mockClear();
  memoryLinks.setLatestParams({});
  // Silences the reporter and records its calls, so tests can tell an expected report from a quiet
  // outcome.
  notify = jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
});
afterEach(() => {
  // The next selection ends whatever replay a test left waiting.
  appEvents.emit('onCommunitySelected');
  cleanUpScreens();
  notify.mockRestore();
  jest.useRealTimers();
});

const INPUT: VerifyInfoInput = {
  location: 'Oslo',
  unemployed: false,
  title: 'T',
  company: 'C',
  avatarURL: 'a',
  file: null,
  schools: [],
};

/**
 * A hook needs a component to run in. The flag is printed as text so that tests can read it from
 * the tree.
 */
function Probe() {
  const { verifyInfo, verifyingInfo } = useVerifyInfo(INPUT);
  return (
    <>
      <Text testID="busy">{String(verifyingInfo)}</Text>
      <Pressable accessibilityRole="button" onPress={() => void verifyInfo()}>
        <Text>Send</Text>
      </Pressable>
    </>
  );
}

type Outcome = 'verified' | 'refused' | { error: string } | 'network';

/**
 * Leaving out redirectTimer sends no flag at all, while 0 is sent as a real value because the
 * check is against undefined. The optional hold keeps the mutation unanswered until the test
 * resolves it.
 */
function renderProbe(outcomes: Outcome[], redirectTimer?: number, hold?: Promise<void>) {
  const sent: RecordedRequest[] = [];
  const utils = renderScreen(Probe, {
    script: async (request): Promise<FakeAnswer | undefined> => {
      if (request.operationName === 'SiteFlagsQuery')
        return {
          body: {
            data: {
              flags:
                redirectTimer === undefined
                  ? []
                  : [
                      {
                        __typename: 'SiteFlagNumber',
                        id: 'f1',
                        key: 'VERIFIED_INFO_REDIRECT_TIMER',
                        numberValue: redirectTimer,
                        type: 'NUMBER',
                      },
                    ],
            },
          },
        };
      if (request.operationName !== 'VerifyInfoMutation') return undefined;
      // Recorded before the hold is awaited, so a request still in flight already counts.
      sent.push(request);
      if (hold) await hold;
      const outcome = outcomes[Math.min(sent.length - 1, outcomes.length - 1)];
      // This fails the request itself, with no answer to read, while the error outcome below is an
      // answer that carries a message.
      if (outcome === 'network') return { fail: true };
      if (typeof outcome === 'object') return { body: { errors: [{ message: outcome.error }] } };
      return { body: { data: { verifyInfo: fakeViewer({ id: '1', infoVerified: outcome === 'verified' }) } } };
    },
  });
  return { ...utils, sent };
}

const flush = () => act(async () => undefined);
/**
 * Returns the strings 'true' and 'false', as the probe prints them, not booleans.
 */
const busy = () => screen.getByTestId('busy').props.children;
const send = async () => {
  fireEvent.press(screen.getByText('Send'));
  await flush();
  await flush();
};

describe('useVerifyInfo', () => {
  it.each([
    ['0 releases busy right after the answer', 0, 0],
    ['absent waits the default 3000 ms', undefined, 3000],
    ['1500 waits 1500 ms', 1500, 1500],
  ])('a redirect timer of %s', async (_case, timer, wait) => {
    const { sent } = renderProbe(['verified'], timer);
    await flush();
    await send();
    expect(sent).toHaveLength(1);
    expect(sent[0].multipart).toBe(true);
    expect(sent[0].variables.verify).toMatchObject({ location: 'Oslo', avatarURL: 'a' });
    // One millisecond short of the wait busy must still hold, and the last millisecond releases
    // it. For 0 the clock isn't moved at all, so busy has to be down already.
    if (wait > 0) {
      expect(busy()).toBe('true');
      await act(async () => jest.advanceTimersByTime(wait - 1));
      expect(busy()).toBe('true');
      await act(async () => jest.advanceTimersByTime(1));
    }
    expect(busy()).toBe('false');
  });

  it('is busy from the start of the request, and sends once while one is in flight', async () => {
    // The promise executor runs synchronously, so release is the real resolver by the time the
    // test calls it.
    let release = () => undefined as void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    const { sent } = renderProbe(['verified'], 0, hold);
    await flush();
    fireEvent.press(screen.getByText('Send'));
    // The second press lands while the first request is unanswered and must be ignored; one
    // recorded request at the end proves it.
    fireEvent.press(screen.getByText('Send'));
    await flush();
    expect(busy()).toBe('true');
    release();
    await flush();
    await flush();
    expect(sent).toHaveLength(1);
    expect(busy()).toBe('false');
  });

  it.each<[string, Outcome, string]>([
    ['a refusal', 'refused', VERIFY_FAILED],
    ['a server error', { error: 'Your title is too long.' }, 'Your title is too long.'],
    ['a network failure', 'network', VERIFY_FAILED],
  ])('after %s releases busy at once, shows the failure and replays nothing', async (_case, outcome, message) => {
    // An event link and a 3000 ms timer are both set, so a failure treated as a success would show
    // up as lingering busy or as a navigation.
    memoryLinks.setLatestParams({ kelvarin_action: 'rsvp', $canonical_identifier: 'Event:42' });
    renderProbe([outcome], 3000);
    await flush();
    await send();
    await flush();
    expect(busy()).toBe('false');
    // The server's wording is passed on when there is any; a refusal and a lost connection have
    // none and fall back to VERIFY_FAILED.
    expect(await screen.findByText(message)).toBeTruthy();
    await act(async () => appEvents.emit('onCommunitySelected'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(navigateByName).not.toHaveBeenCalled();
  });

  // The last column is the expected navigateByName call, or null when nothing may open. 'Event:42'
  // yields the event id '42', while the 7 in 'OfficeHours:7' is not used.
  it.each<[string, DeepLinkParams, unknown[] | null]>([
    ['an event', { kelvarin_action: 'rsvp', $canonical_identifier: 'Event:42' }, ['EventScreen', { eventId: '42' }]],
    [
      'office hours, whatever the id',
      { kelvarin_action: 'rsvp', $canonical_identifier: 'OfficeHours:7' },
      ['CalendarScreen', { showDiscoverButton: true }],
    ],
    ['a sign-up link', { kelvarin_action: 'signup', $canonical_identifier: 'TrustedCircle:3' }, null],
    ['no link', {}, null],
  ])('replays %s 1000 ms after the next community selection', async (_case, params, target) => {
    memoryLinks.setLatestParams(params);
    renderProbe(['verified'], 0);
    await flush();
    await send();
    // Five seconds without a selection open nothing: the delay is counted from the event, not from
    // the verified answer.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(navigateByName).not.toHaveBeenCalled();
    await act(async () => appEvents.emit('onCommunitySelected'));
    await act(async () => jest.advanceTimersByTime(999));
    expect(navigateByName).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    // Comparing the full call list also proves that the target was opened exactly once.
    if (target) expect(navigateByName.mock.calls).toEqual([target]);
    else expect(navigateByName).not.toHaveBeenCalled();
    // Once only: a later selection opens nothing more.
    navigateByName.mockClear();
    await act(async () => appEvents.emit('onCommunitySelected'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(navigateByName).not.toHaveBeenCalled();
    // A sign-up link or no link is a normal case, so it must end quietly and not as a crash
    // report.
    expect(notify).not.toHaveBeenCalled();
  });

  it('replays once after two verified answers, and reports an rsvp link without its identifier', async () => {
    memoryLinks.setLatestParams({ kelvarin_action: 'rsvp', $canonical_identifier: 'Event:42' });
    renderProbe(['verified'], 0);
    await flush();
    await send();
    // The second verified answer must not add a second replay: one selection afterwards still
    // gives a single navigation.
    await send();
    await act(async () => appEvents.emit('onCommunitySelected'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(navigateByName).toHaveBeenCalledTimes(1);

    // An rsvp link without an identifier has no target to open, so it ends in one reported Error
    // instead of being passed over like a sign-up link.
    memoryLinks.setLatestParams({ kelvarin_action: 'rsvp' });
    await send();
    await act(async () => appEvents.emit('onCommunitySelected'));
    await flush();
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls[0][0]).toBeInstanceOf(Error);
  });
});
