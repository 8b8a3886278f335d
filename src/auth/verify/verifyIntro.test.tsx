/*
 * Mounts the intro step and the outro and checks what they show and send. The intro runs against
 * scripted EnrichmentsQuery answers under Jest's fake clock, so polling is tested by moving time
 * forward and counting the recorded requests. A gathering answer keeps the poll going, an answer
 * with suggestions ends it, and an unusable one offers a retry beside the way onward. The outro
 * needs no server: it is rendered directly and switched between its saving and finished states
 * through its props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initIcons } from '#/ui/icons/initIcons';
import { cleanUpScreens, renderScreen, type RecordedRequest } from '#/test/render';
import { VerifyOutro } from './VerifyOutro';
import { INTRO_FAILED, VerifyInfoIntroScreen } from './VerifyInfoIntroScreen';
import { enrichments } from './__support__/suggestions';
import type { EnrichmentsQuery } from '#/api/generated/types';

// babel-jest hoists this call above the imports, so the factory has to require its fake itself
// instead of using an imported binding.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);

beforeAll(() => initIcons());
beforeEach(() => jest.useFakeTimers());
// Screens are taken down while the fake clock is still installed, so timers they clear on unmount
// belong to the same clock that set them.
afterEach(() => {
  cleanUpScreens();
  jest.useRealTimers();
});

type Answer = { body: { data?: EnrichmentsQuery | null; errors?: { message: string }[] } };

/** Mounts the intro; each EnrichmentsQuery takes the next answer, the last one repeating. */
function renderIntro(answers: Answer[]) {
  const sent: RecordedRequest[] = [];
  const utils = renderScreen(VerifyInfoIntroScreen, {
    name: 'VerifyInfoIntroScreen',
    routes: ['VerifyEmploymentScreen'],
    viewer: { firstName: 'Sam', lastName: 'Reyes', infoVerified: false },
    script: (request) => {
      if (request.operationName !== 'EnrichmentsQuery') return undefined;
      // The request is recorded before the answer is picked, so the first one reads index 0. With
      // three answers, requests one to three get indexes 0, 1 and 2, and a fourth gets 2 again.
      sent.push(request);
      return answers[Math.min(sent.length - 1, answers.length - 1)];
    },
  });
  return { ...utils, sent };
}

/**
 * Lets pending promises settle inside act without moving the fake clock, so a flush alone cannot
 * trigger the next poll.
 */
const flush = () => act(async () => undefined);

describe('VerifyInfoIntroScreen', () => {
  it('greets the member and polls every second while the server gathers, then offers "Next Step"', async () => {
    const { sent, opened } = renderIntro([
      { body: { data: enrichments(null, true) } },
      { body: { data: enrichments(null, true) } },
      { body: { data: enrichments({ locations: ['Oslo'] }) } },
    ]);
    expect(screen.getByText('Hi, Sam!')).toBeTruthy();
    expect(
      screen.getByText("Before we get started, we'll need to confirm your professional information."),
    ).toBeTruthy();
    await flush();
    expect(sent).toHaveLength(1);
    expect(screen.getByText('One moment while we look up your information')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    await flush();
    expect(sent).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(1000));
    await flush();
    expect(sent).toHaveLength(3);
    expect(screen.queryByText('One moment while we look up your information')).toBeNull();
    // The poll stopped with the first answer that is no longer gathering.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(sent).toHaveLength(3);
    fireEvent.press(screen.getByText('Next Step'));
    expect(opened()?.name).toBe('VerifyEmploymentScreen');
  });

  it('is ready at once for a first answer with empty lists, and sends nothing more', async () => {
    const { sent } = renderIntro([{ body: { data: enrichments({}) } }]);
    await flush();
    expect(screen.getByText('Next Step')).toBeTruthy();
    // At one request a second, five seconds would leave room for several polls, so a count still
    // at one shows that none was scheduled.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(sent).toHaveLength(1);
    expect(screen.queryByText(INTRO_FAILED)).toBeNull();
  });

  // The three rows fail at different depths: the request itself, a null enrichments object, and
  // enrichments whose suggestions are null though gathering is over. The member can go on in each
  // case.
  it.each<[string, Answer]>([
    ['a failed request', { body: { errors: [{ message: 'Lookup failed' }] } }],
    ['an answer without enrichments', { body: { data: { enrichments: null } } }],
    ['an answer without suggestions', { body: { data: enrichments(null) } }],
  ])('after %s offers "Try Again" and "Next Step"; trying again asks the server once more', async (_case, answer) => {
    const { sent } = renderIntro([answer, { body: { data: enrichments({}) } }]);
    await flush();
    expect(screen.getByText(INTRO_FAILED)).toBeTruthy();
    expect(screen.getByText('Next Step')).toBeTruthy();
    // The retry is measured against the count at this point, so the check covers just the press.
    const before = sent.length;
    fireEvent.press(screen.getByText('Try Again'));
    await flush();
    expect(sent.length).toBe(before + 1);
    expect(screen.queryByText(INTRO_FAILED)).toBeNull();
    expect(screen.getByText('Next Step')).toBeTruthy();
  });
});

describe('VerifyOutro', () => {
  it('shows the spinner and its line while saving, else "Finish", which runs onContinue', () => {
    const onContinue = jest.fn();
    const tree = (saving: boolean) => (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <VerifyOutro saving={saving} onContinue={onContinue} />
      </SafeAreaProvider>
    );
    const { rerender } = render(tree(true));
    expect(screen.getByText("You're all set!")).toBeTruthy();
    expect(screen.getByText('Community is the heart of Kelvarin')).toBeTruthy();
    for (const line of [/No tolerance for discrimination/, /encourages generosity/, /exponential growth/])
      expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('One moment while we save your information')).toBeTruthy();
    expect(screen.queryByText('Finish')).toBeNull();
    // Rerendering updates the mounted outro in place, as happens when a save ends, instead of
    // starting with a fresh one.
    rerender(tree(false));
    expect(screen.queryByText('One moment while we save your information')).toBeNull();
    fireEvent.press(screen.getByText('Finish'));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
