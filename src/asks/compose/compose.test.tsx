/*
 * Exercises the compose form at two levels: the pure rules canPost and firstStep as tables of
 * cases, then the mounted ComposeAskScreen. The screen tests share one path: open() renders the
 * screen with a community in the Apollo cache, choose() picks a type and enters a text, post()
 * presses the button, and view.opened() and view.named() tell where navigation went and which
 * mutations were sent. Notices and searches are answered by calling the callbacks in their route
 * params, not by pressing anything inside them. Jest's fake clock is on during the screen tests,
 * so a delay passes only when a test or waitFor moves it.
 */
import { useApolloClient } from '@apollo/client';
import { useState, type ReactNode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeAsk, fakeCommunityAskType, fakeTrustedCircle } from '../../../server/factories';
import { CurrentCommunityIdQuery, TrustedCircleQuery } from '#/api/documents';
import { StackActions } from '@react-navigation/native';
import { navigationRef } from '#/core/navigation/navigateByName';
import { postFromPage } from '#/platform/webview/fake';
import { analytics } from '#/platform/analytics';
import { cleanUpScreens, renderScreen, type FakeAnswer } from '#/test/render';
import { ComposeAskScreen } from './ComposeAskScreen';
import { INITIAL_FORM, canPost, firstStep, type AskForm } from './form';

// Jest hoists these calls above the imports, so the factories load their fakes with require: an
// imported binding would not be ready yet.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
/**
 * The "mock" prefix is required: Jest refuses a hoisted factory that refers to an outside variable
 * without it.
 */
const mockRequestPush = jest.fn(async () => undefined);
const mockPushOptions = jest.fn();
jest.mock('#/core/push/useRequestPushPermissions', () => ({
  // Records the options the hook is given and returns the same function on each render, so a test
  // can check the options and the requests separately.
  useRequestPushPermissions: (options: unknown) => {
    mockPushOptions(options);
    return mockRequestPush;
  },
}));

const help = fakeCommunityAskType({
  id: 'help',
  key: 'HELP',
  pronoun: "I'm",
  label: 'looking for help',
  example: 'e.g. a mentor',
});
/**
 * The one type here that sets requireLocation, so with an empty location locationStep answers
 * 'requireLocation' for it and 'send' for help.
 */
const remote = fakeCommunityAskType({
  id: 'loc',
  key: 'HIRE',
  pronoun: "We're",
  label: 'hiring',
  requireLocation: true,
});
const gone = fakeCommunityAskType({ id: 'old', key: 'OLD', label: 'retired', deleted: true });

/**
 * A form that canPost accepts as it stands, given a verified e-mail and no post in flight.
 * Overrides are spread last, so an explicit askType: undefined takes the type away again.
 */
const form = (overrides: Partial<AskForm>): AskForm => ({ ...INITIAL_FORM, askType: help, text: 'x', ...overrides });

describe('the compose form', () => {
  // After the text the columns are the form, emailVerified, inFlight and the expected answer. The
  // first row passes, and the later ones break a single condition, so a failure points at the
  // check that was lost.
  it.each([
    ['a type and a text', form({}), true, false, true],
    ['no type', form({ askType: undefined }), true, false, false],
    ['a type without an id', form({ askType: { label: 'x' } }), true, false, false],
    ['a text of blanks', form({ text: '   ' }), true, false, false],
    ['an unverified e-mail', form({}), false, false, false],
    ['a post in flight', form({}), true, true, false],
  ])('posting with %s', (_case, value, verified, inFlight, allowed) => {
    expect(canPost(value, verified, inFlight)).toBe(allowed);
  });

  // The warning outranks the location: in the second row both are missing and the step is still
  // 'warn'. Having details or suppressing the warning lets the choice fall through to the location
  // check.
  it.each([
    [false, false, false, '', 'warn'],
    [false, false, true, '', 'warn'],
    [true, false, true, '', 'requireLocation'],
    [false, true, true, '', 'requireLocation'],
    [false, true, true, 'Oslo', 'send'],
    [true, false, false, '', 'send'],
    [false, true, false, '', 'send'],
  ])(
    'details %s, warnings suppressed %s, location required %s, location "%s": %s',
    (hasDetails, suppress, required, location, step) => {
      const askType = required ? remote : help;
      expect(firstStep(form({ hasDetails, location, askType }), suppress)).toBe(step);
    },
  );
});

/** Makes the community with the three types current before the screen first reads it. */
function CurrentCommunity({ children }: { children: ReactNode }) {
  const client = useApolloClient();
  // The state initialiser runs once, during the first render and before the children render.
  // Writing from an effect would come too late, because the children would already have read an
  // empty cache.
  useState(() => {
    client.writeQuery({
      query: TrustedCircleQuery,
      variables: { id: '10' },
      data: {
        trustedCircle: fakeTrustedCircle({
          id: '10',
          name: 'Climate Founders',
          deepLink: null,
          askTypes: [help, gone, remote],
        }),
      },
    });
    client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: '10' } });
  });
  return children;
}

describe('ComposeAskScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Leftover timers must run while the fake clock is still installed, and inside act because
    // they may update state. Switching to real timers first would leave them unrun.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    cleanUpScreens();
    jest.restoreAllMocks();
  });

  const posted = (requestAPNToken = false): FakeAnswer => ({
    body: {
      data: {
        postAskOfCommunityType: {
          __typename: 'PostAskMutationResponse',
          requestAPNToken,
          ask: fakeAsk({ id: '77', text: 'Need a designer' }),
        },
      },
    },
  });

  // By default the member is verified, the missing-context warning is on and the server accepts
  // the post. Tests about later steps pass suppress: true to get past the warning without adding
  // details.
  function open({
    answer = posted(),
    suppress = false,
    emailVerified = true,
  }: { answer?: FakeAnswer; suppress?: boolean; emailVerified?: boolean } = {}) {
    const preferences = suppress
      ? [{ __typename: 'UserPreference', key: 'supressNoContextWarnings', value: 'true' }]
      : [];
    const view = renderScreen(ComposeAskScreen, {
      name: 'ComposeAskScreen',
      routes: [
        'HomeScreen',
        'NoContextWarningModal',
        'RequireLocationScreen',
        'LocationAutocompleteScreen',
        'EmailVerificationModal',
      ],
      viewer: { emailVerified, preferences },
      // Only the post mutation gets the scripted answer; undefined leaves other operations to
      // renderScreen.
      script: (request) => (request.operationName === 'PostAskOfCommunityTypeMutation' ? answer : undefined),
      wrap: (children) => <CurrentCommunity>{children}</CurrentCommunity>,
    });
    // Runs the timers queued while mounting, so that they don't mix with the delays a test
    // measures later.
    act(() => jest.runOnlyPendingTimers());
    return view;
  }

  // Needs the type chooser to be showing, as it is after open() for a verified member. The text is
  // entered untrimmed, which lets a test see where the blanks are removed.
  function choose(key: string, text: string) {
    fireEvent.press(screen.getByTestId(`askTypePopover.type.${key}`));
    fireEvent.changeText(screen.getByTestId('composeAsk.text'), text);
  }
  const post = () => fireEvent.press(screen.getByTestId('composeAsk.post'));

  it('opens its chooser with the live types in order, each key word bold, and starts the sentence with the choice', () => {
    open();
    expect(screen.getByText('select an ask')).toBeTruthy();
    // The trailing dot in the pattern keeps the popover's own test ID out and matches its rows
    // alone. The deleted type sits between the two live ones in the cache, so this also shows that
    // dropping it keeps the order.
    const rows = screen.getAllByTestId(/^askTypePopover\.type\./).map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['looking for help', 'hiring']);
    choose('HELP', '  Need a designer  ');
    expect(screen.queryByTestId('askTypePopover')).toBeNull();
    expect(screen.getByTestId('composeAsk.sentenceStart')).toHaveTextContent("I'm looking for help ...");
    expect(screen.getByTestId('composeAsk.text').props.placeholder).toBe('e.g. a mentor');
  });

  it('counts the text against 240 and colours the counter up to red', () => {
    open();
    choose('HELP', 'Need help 12');
    // changeText does not focus the input, so the focus event is fired by hand before the counter
    // is read.
    fireEvent(screen.getByTestId('composeAsk.text'), 'focus');
    expect(screen.getByTestId('composeAsk.counter')).toHaveTextContent('12/240');
    expect(screen.getByTestId('composeAsk.text').props.maxLength).toBe(240);
    fireEvent.changeText(screen.getByTestId('composeAsk.text'), 'x'.repeat(240));
    expect(screen.getByTestId('composeAsk.counter')).toHaveTextContent('240/240');
    // A style prop may be nested arrays. Flattening and merging them from left to right lets the
    // later entry win, as React Native does.
    const { color } = Object.assign({}, ...[screen.getByTestId('composeAsk.counter').props.style].flat(3));
    expect(color).toBe('rgba(213, 25, 61, 1)');
  });

  it('warns about missing context, and posting without it sends the trimmed text once, then goes home', async () => {
    const track = jest.spyOn(analytics, 'track');
    const view = open();
    choose('HELP', '  Need a designer  ');
    post();
    const warning = view.opened();
    expect(warning?.name).toBe('NoContextWarningModal');
    const { onPostPress } = warning?.params as { onPostPress: () => void };
    // Both calls use the same captured callback inside one act, as a fast double press would. Only
    // one mutation may result, so the second call has to be ignored.
    act(() => {
      onPostPress();
      onPostPress();
    });
    await waitFor(() => expect(view.opened()?.name).toBe('HomeScreen'));
    expect(view.named('PostAskOfCommunityTypeMutation')).toHaveLength(1);
    expect(view.named('PostAskOfCommunityTypeMutation')[0]?.variables.ask).toMatchObject({
      text: 'Need a designer',
      location: '',
      detailsHtml: null,
      communityAskTypeId: 'help',
      communityId: '10',
      attachments: [],
    });
    expect(track).toHaveBeenCalledWith('Posted Ask', { successful: true, askId: '77', trustedCircleIds: ['10'] });
  });

  it('asks for a place where the type requires one, and "Remote" posts 100 ms later with "Remote"', async () => {
    const view = open({ suppress: true });
    choose('HIRE', 'A designer');
    post();
    expect(view.opened()?.name).toBe('RequireLocationScreen');
    const { onRemote } = view.opened()?.params as { onRemote: () => void };
    act(() => onRemote());
    expect(view.named('PostAskOfCommunityTypeMutation')).toHaveLength(0);
    // The second call comes before the 100 ms are over. Nothing has been sent yet, and the single
    // mutation expected below shows that two answers don't make two posts.
    act(() => onRemote());
    await act(async () => jest.advanceTimersByTime(100));
    await waitFor(() => expect(view.named('PostAskOfCommunityTypeMutation')).toHaveLength(1));
    expect(view.named('PostAskOfCommunityTypeMutation')[0]?.variables.ask).toMatchObject({ location: 'Remote' });
  });

  // A GraphQL error carries a message that is shown as it is; a bare status 500 has none for the
  // member, so the fixed text appears.
  it.each([
    ['the server message', { body: { errors: [{ message: 'Not a member' }] } }, 'Not a member'],
    ['the fallback', { status: 500, body: {} }, 'Failed to post Ask. Please try again later.'],
  ])('a refused post shows %s and keeps the form', async (_case, answer, message) => {
    open({ answer: answer as FakeAnswer, suppress: true });
    choose('HELP', 'Need a designer');
    post();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('composeAsk.text').props.value).toBe('Need a designer');
    // canPost is false while a post is in flight, so an enabled button shows that the failure
    // ended the flight and the member can try again.
    await waitFor(() => expect(screen.getByTestId('composeAsk.post')).toBeEnabled());
  });

  it('keeps an unverified member out: no chooser, a read-only input and the verification modal', () => {
    const view = open({ emailVerified: false });
    expect(view.opened()?.name).toBe('EmailVerificationModal');
    // The modal covers the compose screen, and default queries skip hidden elements. Without this
    // option the chooser check would pass even if the chooser were there, and the other two
    // lookups would throw.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('askTypePopover', hidden)).toBeNull();
    expect(screen.getByTestId('composeAsk.text', hidden).props.editable).toBe(false);
    expect(screen.getByTestId('composeAsk.post', hidden)).toBeDisabled();
    // Each return to the screen asks again.
    act(() => navigationRef.goBack());
    expect(view.opened()?.name).toBe('EmailVerificationModal');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with requestAPNToken %s asks for push permission %i time(s), skipping the soft check', async (wanted, times) => {
    // The mock lives at module level and earlier posts may have called it, so its count is cleared
    // before an exact number is expected.
    mockRequestPush.mockClear();
    const view = open({ answer: posted(wanted), suppress: true });
    choose('HELP', 'Need a designer');
    post();
    await waitFor(() => expect(view.opened()?.name).toBe('HomeScreen'));
    expect(mockRequestPush).toHaveBeenCalledTimes(times);
    expect(mockPushOptions).toHaveBeenCalledWith({ skipSoftCheck: true });
  });

  it('sends one post for two presses of "Post"', async () => {
    const view = open({ suppress: true });
    choose('HELP', 'Need a designer');
    post();
    post();
    await waitFor(() => expect(view.opened()?.name).toBe('HomeScreen'));
    expect(view.named('PostAskOfCommunityTypeMutation')).toHaveLength(1);
  });

  it('"Choose Location" searches cities: leaving without a place posts nothing, a place posts 100 ms later', async () => {
    const view = open({ suppress: true });
    choose('HIRE', 'A designer');
    // Goes from "Post" through the location notice to the city search and hands back onSelect
    // uncalled, so the caller decides how the search ends.
    const search = () => {
      post();
      const { onLocation } = view.opened()?.params as { onLocation: () => void };
      act(() => onLocation());
      const params = view.opened()?.params as { onSelect: (place?: string) => void };
      expect(view.opened()?.name).toBe('LocationAutocompleteScreen');
      expect(params).toMatchObject({ headerTitle: 'Ask Location', limitScope: 'cities' });
      return params.onSelect;
    };
    act(() => search()(undefined));
    act(() => navigationRef.dispatch(StackActions.popToTop()));
    // Ten times the 100 ms delay: a post wrongly scheduled by the empty answer would have gone out
    // by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(view.named('PostAskOfCommunityTypeMutation')).toHaveLength(0);
    expect(screen.getByTestId('composeAsk.text').props.value).toBe('A designer');

    act(() => search()('Oslo, Norway'));
    // Stops 1 ms short of the delay and checks with a plain expect, since waitFor would move the
    // fake clock itself. The last millisecond then releases the post.
    act(() => jest.advanceTimersByTime(99));
    expect(view.named('PostAskOfCommunityTypeMutation')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(view.named('PostAskOfCommunityTypeMutation')).toHaveLength(1));
    expect(view.named('PostAskOfCommunityTypeMutation')[0]?.variables.ask).toMatchObject({ location: 'Oslo, Norway' });
  });

  it('the location button searches anywhere, from the place set, and offers its removal only once one is set', () => {
    const view = open();
    choose('HIRE', 'A designer');
    fireEvent(screen.getByTestId('composeAsk.text'), 'focus');
    const search = () => {
      // More than one element can carry this test ID, so the last match is pressed.
      fireEvent.press(screen.getAllByTestId('composeAsk.location').at(-1)!);
      const params = view.opened()?.params as Record<string, unknown>;
      act(() => navigationRef.goBack());
      return params;
    };
    const first = search();
    expect(first).toMatchObject({ headerTitle: 'Ask Location', defaultValue: '' });
    // toMatchObject ignores extra keys, so the absence of limitScope and onRemove needs checks of
    // its own.
    expect(first).not.toHaveProperty('limitScope');
    expect(first).not.toHaveProperty('onRemove');
    act(() => (first.onSelect as (place?: string) => void)('Lagos, Nigeria'));
    expect(screen.getByTestId('composeAsk.locationLine')).toHaveTextContent(/Lagos, Nigeria/);

    const second = search();
    expect(second).toMatchObject({ defaultValue: 'Lagos, Nigeria' });
    act(() => (second.onRemove as () => void)());
    expect(screen.queryByTestId('composeAsk.locationLine')).toBeNull();
  });

  it('sends the details only when the editor holds some', async () => {
    const view = open();
    choose('HELP', 'Need a designer');
    // Stands in for the message the editor's web page sends on a change. With isEmpty false the
    // form counts as having details, so the post below goes out without the warning although it
    // isn't suppressed.
    act(() =>
      postFromPage('composeAsk.details', {
        event: 'text-change',
        height: 40,
        html: '<p>Two weeks</p>',
        isEmpty: false,
      }),
    );
    post();
    await waitFor(() => expect(view.named('PostAskOfCommunityTypeMutation')).toHaveLength(1));
    expect(view.named('PostAskOfCommunityTypeMutation')[0]?.variables.ask).toMatchObject({
      detailsHtml: '<p>Two weeks</p>',
    });
  });

  it('discards the form with the close icon', async () => {
    const view = open();
    choose('HELP', 'Need a designer');
    fireEvent.press(screen.getByTestId('composeAsk.close'));
    await waitFor(() => expect(view.opened()?.name).toBe('HomeScreen'));
    expect(view.named('PostAskOfCommunityTypeMutation')).toHaveLength(0);
  });
});
