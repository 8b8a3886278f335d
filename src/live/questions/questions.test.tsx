/*
 * Runs the Q&A sheet, its composer and the question banner against scripted server answers and a
 * fake subscription socket. One harness mounts the whole Q&A in an event whose state and sheet
 * visibility the test can change; a smaller one mounts the banner alone. Requests are recorded by
 * operation name, so the tests check both what is drawn and what was sent. Questions for the
 * banner arrive only when a test pushes them through the socket.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { fakeUser } from '../../../server/factories';
import AppStrings from '#/core/strings';
import { cleanUpScreens, renderScreen, type FakeAnswer, type Script } from '#/test/render';
import { EventProvider, useEventContext } from '../context/EventContext';
import type { EventPlan, LiveEvent } from '../context/types';
import { ActiveQuestionBanner } from './ActiveQuestionBanner';
import { askedText, CLEAR_FAILED, DISPLAY_FAILED, type EventQuestion } from './EventQuestionCard';
import { SUBMIT_FAILED } from './EventQuestionComposer';
import { EventQuestions, questionsHeader } from './EventQuestions';

afterEach(() => cleanUpScreens());

const strings = AppStrings.events.broadcast.questions;
/**
 * The extra fields are spread last, so a test can override a default such as deleted.
 */
const question = (id: string, text: string, extra: Partial<EventQuestion> = {}): EventQuestion => ({
  __typename: 'EventQuestion',
  id,
  question: text,
  user: { ...fakeUser({ id: `u${id}`, firstName: 'Ada', lastName: `Asker${id}` }), schools: [] } as never,
  createdAt: '2026-03-02T14:05:00.000Z',
  deleted: false,
  ...extra,
});
const EVENT: LiveEvent = { id: '31', title: 'Climate Live', state: 'HOST_INTRO', isOwner: false };
const listed = (questions: EventQuestion[]): FakeAnswer => ({
  body: { data: { event: { __typename: 'Event', id: '31', questions } } },
});
/**
 * Answers with a plain success unless given a value; removal passes the changed question instead.
 */
const ok = (field: string, value: object | null = { __typename: 'GenericMutationResponse', success: true }) => ({
  body: { data: { [field]: value } },
});

/** What the server answers unless a test says otherwise. */
function defaults(operationName: string, questions: EventQuestion[]): FakeAnswer | undefined {
  if (operationName === 'EventQuestionsQuery') return listed(questions);
  if (operationName === 'DisplayQuestionMutation') return ok('displayQuestion');
  return undefined;
}

/** The Q&A in a live event whose state and sheet a test moves, as the screen and the chat's button do. */
function mount({
  event = EVENT,
  plan = null,
  questions = [question('q1', 'How do we fund the pilot?')],
  script,
}: { event?: LiveEvent; plan?: EventPlan | null; questions?: EventQuestion[]; script?: Script } = {}) {
  // Placeholders until the tree has mounted: Screen fills in setState while rendering, and
  // Controls fills in show from an effect.
  const controls = { setState: (_state: string) => undefined as void, show: (_shown: boolean) => undefined as void };
  function Controls() {
    // The setter is reachable only below the provider, hence a child that draws nothing and just
    // hands it out.
    const { setShowQuestions } = useEventContext();
    useEffect(() => {
      controls.show = setShowQuestions;
    }, [setShowQuestions]);
    return null;
  }
  function Screen() {
    // Keeping the state above the provider makes a change re-render the same tree, so the sheet's
    // visibility and the component's refs survive it.
    const [state, setState] = useState<string | null | undefined>(event.state);
    controls.setState = setState;
    return (
      <EventProvider event={{ ...event, state: state as LiveEvent['state'] }} plan={plan}>
        <Controls />
        <EventQuestions />
      </EventProvider>
    );
  }
  const rendered = renderScreen(Screen, {
    // A test's script goes first; where it returns undefined the default answer applies.
    script: (request) => script?.(request) ?? defaults(request.operationName, questions),
  });
  const { socket } = rendered;
  // Opens the connection and acknowledges it, so that subscriptions can start.
  act(() => {
    socket.open();
    socket.receive({ type: 'connection_ack' });
  });
  const named = (name: string) => rendered.requests.filter((request) => request.operationName === name);
  // Takes the latest start message, because the banner subscribes afresh whenever it remounts
  // after a state change.
  const banner = () => socket.sent.filter((sent) => sent.type === 'start').at(-1);
  return {
    ...rendered,
    named,
    show: (shown: boolean) => act(() => controls.show(shown)),
    setState: (state: string) => act(() => controls.setState(state)),
    push: async (value: EventQuestion | null) => {
      // A push must carry the id of a running subscription, so this waits until the banner has
      // started one.
      await waitFor(() => expect(banner()).toBeDefined());
      act(() =>
        socket.receive({ type: 'data', id: banner()?.id, payload: { data: { eventActiveQuestionChanged: value } } }),
      );
    },
  };
}

const owner = { event: { ...EVENT, isOwner: true } };
/**
 * Gives the viewer the broadcast role without making them the owner, which separates the two
 * permissions in the role table below.
 */
const speakerPlan = {
  currentSpeakers: [{ __typename: 'User', id: '1' }],
  currentLayout: 'HOST',
} as unknown as EventPlan;

describe('EventQuestions', () => {
  it('shows nothing outside the broadcast, yet has asked for the questions, and refetches on each open', async () => {
    const { named, show, setState } = mount({ event: { ...EVENT, state: 'BREAKOUT' } });
    // This first request comes from mounting alone, in a state where nothing is drawn.
    await waitFor(() => expect(named('EventQuestionsQuery')).toHaveLength(1));
    show(true);
    await waitFor(() => expect(named('EventQuestionsQuery')).toHaveLength(2));
    // The opening was noted and refetched, yet BREAKOUT still keeps the sheet hidden.
    expect(screen.queryByTestId('questions.sheet')).toBeNull();
    setState('HOST_OUTRO');
    // The sheet appears without being opened again, because its visibility was kept while the
    // state hid it.
    expect(await screen.findByText('How do we fund the pilot?')).toBeTruthy();
    setState('BREAKOUT');
    expect(screen.queryByTestId('questions.sheet')).toBeNull();
    setState('HOST_INTRO');
    expect(screen.getByTestId('questions.sheet')).toBeTruthy();
    // Hiding and showing run in separate act calls, so the effect sees the hidden value in
    // between; batched together they would look like no change.
    show(false);
    show(true);
    // Exactly three: one from mounting and one from each opening, with none added by the state
    // changes.
    await waitFor(() => expect(named('EventQuestionsQuery')).toHaveLength(3));
  });

  // Calls the header function directly; the deleted-only case shows that it counts visible
  // questions rather than the list's length.
  it.each<[string, boolean, EventQuestion[], string]>([
    ['the audience', false, [question('q1', 'Why?')], strings.header.subscriber],
    ['the broadcast role with questions', true, [question('q1', 'Why?')], strings.header.publisher.has_questions],
    [
      'the broadcast role with deleted questions only',
      true,
      [question('q1', 'Why?', { deleted: true })],
      strings.header.publisher.no_questions,
    ],
    ['the broadcast role with none', true, [], strings.header.publisher.no_questions],
  ])('heads the list for %s', (_name, broadcast, questions, header) => {
    expect(questionsHeader(broadcast, questions)).toBe(header);
  });

  // Submitting belongs to those outside the broadcast role, removing to the owner. The speaker has
  // neither, yet reads the publisher's header.
  it.each([
    ['the audience', {}, { submit: true, remove: false, header: strings.header.subscriber }],
    ['the owner', owner, { submit: false, remove: true, header: strings.header.publisher.has_questions }],
    [
      'a speaker',
      { plan: speakerPlan },
      { submit: false, remove: false, header: strings.header.publisher.has_questions },
    ],
  ])('gives %s what the role may do', async (_name, options, expected) => {
    // The second question is deleted, so every role must see the first card and not the second.
    const { named, show } = mount({
      ...options,
      questions: [question('q1', 'How do we fund the pilot?'), question('q2', 'Gone', { deleted: true })],
    });
    show(true);
    await screen.findByText('How do we fund the pilot?');
    expect(screen.queryByText('Gone')).toBeNull();
    expect(screen.getByTestId('questions.header')).toHaveTextContent(expected.header);
    expect(Boolean(screen.queryByText(strings.submit_button))).toBe(expected.submit);
    expect(Boolean(screen.queryByTestId('questions.card.q1.remove'))).toBe(expected.remove);
    fireEvent.press(screen.getByTestId('questions.card.q1'));
    // The remove flag also marks the owner here: only the owner's card responds to a tap. For the
    // others the press sends nothing and leaves the sheet open.
    if (expected.remove) {
      await waitFor(() => expect(named('DisplayQuestionMutation')).toHaveLength(1));
      expect(named('DisplayQuestionMutation')[0].variables).toEqual({ eventId: '31', questionId: 'q1' });
    } else {
      expect(named('DisplayQuestionMutation')).toHaveLength(0);
      expect(screen.getByTestId('questions.sheet')).toBeTruthy();
    }
  });

  it('lets the owner remove a question at once and show one, closing the sheet even when showing fails', async () => {
    const { named, show } = mount({
      ...owner,
      // Removal answers with the same type and id as the listed question, now marked deleted,
      // while showing a question is made to fail. Other requests fall through to the defaults.
      script: (request) =>
        request.operationName === 'RemoveQuestionMutation'
          ? ok('removeQuestion', { __typename: 'EventQuestion', id: 'q1', deleted: true })
          : request.operationName === 'DisplayQuestionMutation'
            ? { body: { errors: [{ message: '' }] } }
            : undefined,
      questions: [question('q1', 'First?'), question('q2', 'Second?')],
    });
    show(true);
    fireEvent.press(await screen.findByTestId('questions.card.q1.remove'));
    // The card goes because its question is now marked deleted; the default list answer would
    // still contain it undeleted.
    await waitFor(() => expect(screen.queryByText('First?')).toBeNull());
    expect(named('RemoveQuestionMutation')[0].variables).toEqual({ questionId: 'q1' });
    fireEvent.press(screen.getByTestId('questions.card.q2'));
    // The failure message and the closed sheet are checked together, since closing does not wait
    // for the answer.
    expect(await screen.findByText(DISPLAY_FAILED)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('questions.sheet')).toBeNull());
  });
});

describe('EventQuestionComposer', () => {
  // Opens the sheet and enters the form through the audience's button. The given answer serves the
  // submit request alone.
  async function compose(answer: () => Promise<FakeAnswer>) {
    const rendered = mount({
      script: (request) => (request.operationName === 'SubmitQuestionMutation' ? answer() : undefined),
    });
    rendered.show(true);
    fireEvent.press(await screen.findByText(strings.submit_button));
    expect(screen.getByPlaceholderText(strings.compose.placeholder)).toBeTruthy();
    return rendered;
  }

  it('sends once while submitting, then drops the text and refetches the list', async () => {
    // The resolver is captured when the submit request arrives, which holds the form in its
    // submitting state until the test releases it.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const { named } = await compose(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId('questions.composer.submit').props.accessibilityState?.disabled).not.toBe(true);
    fireEvent.changeText(screen.getByTestId('questions.composer.input'), ' Why now? ');
    fireEvent.press(screen.getByText('Submit Question'));
    expect(await screen.findByText('Submitting...')).toBeTruthy();
    // A second press during the flight; the count below must stay at one.
    fireEvent.press(screen.getByText('Submitting...'));
    await waitFor(() => expect(named('SubmitQuestionMutation')).toHaveLength(1));
    // The surrounding spaces are still there, so nothing trims the text before sending.
    expect(named('SubmitQuestionMutation')[0].variables).toEqual({ eventId: '31', question: ' Why now? ' });
    // Counted before the answer is released, so that any growth comes from the refetch after the
    // submit.
    const before = named('EventQuestionsQuery').length;
    act(() => answer(ok('submitQuestion', question('q9', ' Why now? '))));
    await waitFor(() => expect(screen.queryByTestId('questions.composer')).toBeNull());
    await waitFor(() => expect(named('EventQuestionsQuery').length).toBeGreaterThan(before));
    // Entering the form again mounts a new one, which must not carry over the first question's
    // text.
    fireEvent.press(screen.getByText(strings.submit_button));
    expect(screen.getByTestId('questions.composer.input').props.value).toBe('');
  });

  it('keeps the text and the form when the submit fails', async () => {
    await compose(async () => ({ body: { errors: [{ message: '' }] } }));
    fireEvent.changeText(screen.getByTestId('questions.composer.input'), 'Why now?');
    fireEvent.press(screen.getByText('Submit Question'));
    expect(await screen.findByText(SUBMIT_FAILED)).toBeTruthy();
    // The draft survives because compose mode is left only after a success, and the button is back
    // to its idle label.
    expect(screen.getByTestId('questions.composer.input').props.value).toBe('Why now?');
    expect(screen.getByText('Submit Question')).toBeTruthy();
  });
});

describe('ActiveQuestionBanner', () => {
  // Mounts the banner without the sheet around it; the banner does not look at the event's state
  // itself, so no state controls are needed.
  function mountBanner(event: LiveEvent = EVENT, script?: Script) {
    const rendered = renderScreen(
      () => (
        <EventProvider event={event} plan={null}>
          <ActiveQuestionBanner />
        </EventProvider>
      ),
      { script: (request) => script?.(request) ?? defaults(request.operationName, []) },
    );
    const { socket } = rendered;
    act(() => {
      socket.open();
      socket.receive({ type: 'connection_ack' });
    });
    // The banner mounts once here, so its first start message is the one to answer.
    const started = () => socket.sent.find((sent) => sent.type === 'start');
    return {
      displays: () => rendered.requests.filter((request) => request.operationName === 'DisplayQuestionMutation'),
      push: async (value: EventQuestion | null) => {
        await waitFor(() => expect(started()).toBeDefined());
        act(() =>
          socket.receive({ type: 'data', id: started()?.id, payload: { data: { eventActiveQuestionChanged: value } } }),
        );
      },
    };
  }

  it('shows each pushed question and clears on null; a guest hides it here only', async () => {
    const { push, displays } = mountBanner();
    await push(question('q1', 'First?'));
    expect(screen.getByTestId('questions.banner')).toHaveTextContent(/First\?/);
    // A second push replaces the first question; the two are never shown side by side.
    await push(question('q2', 'Second?'));
    expect(screen.getByTestId('questions.banner')).not.toHaveTextContent(/First\?/);
    expect(screen.getByTestId('questions.banner')).toHaveTextContent(/Second\?/);
    await push(null);
    expect(screen.queryByTestId('questions.banner')).toBeNull();
    // After a clear, a new push brings the banner back, ready for the guest's own hide.
    await push(question('q2', 'Second?'));
    fireEvent.press(screen.getByLabelText('Hide question'));
    expect(screen.queryByTestId('questions.banner')).toBeNull();
    // Hiding changed local state only and sent no mutation.
    expect(displays()).toHaveLength(0);
  });

  it("sends the owner's clear without a question id and waits for the push", async () => {
    const { push, displays } = mountBanner({ ...EVENT, isOwner: true });
    await push(question('q1', 'First?'));
    fireEvent.press(screen.getByLabelText('Clear question for everyone'));
    await waitFor(() => expect(displays()).toHaveLength(1));
    // Without a questionId the mutation means clear, not show.
    expect(displays()[0].variables).toEqual({ eventId: '31' });
    // The request has gone out but no null has been pushed, so the question is still up.
    expect(screen.getByTestId('questions.banner')).toBeTruthy();
  });

  it("says so when the owner's clear fails, and keeps the question", async () => {
    // Every request fails here, the clear included, while the socket keeps delivering pushes.
    const { push } = mountBanner({ ...EVENT, isOwner: true }, () => ({ body: { errors: [{ message: '' }] } }));
    await push(question('q1', 'First?'));
    fireEvent.press(screen.getByLabelText('Clear question for everyone'));
    expect(await screen.findByText(CLEAR_FAILED)).toBeTruthy();
    expect(screen.getByTestId('questions.banner')).toBeTruthy();
  });
});

describe('askedText', () => {
  // The second timestamp has no zone. Read as UTC, 14:05 to 16:05 is two hours on any device; read
  // as local time, the result would shift with the device's offset.
  it.each([
    ['2026-03-02T14:05:00.000Z', '2026-03-02T14:10:00.000Z', 'Asked 5 minutes ago '],
    ['2026-03-02T14:05:00', '2026-03-02T16:05:00.000Z', 'Asked 2 hours ago '],
  ])('reads %s as UTC', (createdAt, now, text) => {
    expect(askedText(createdAt, now)).toBe(text);
  });
});
