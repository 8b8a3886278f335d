/*
 * Checks the answer helpers as plain functions, then the form and its option sheet as rendered
 * trees. The form tests build field records, wrap them in a scripted server answer and render the
 * form under an Apollo provider. They settle the load before touching a field, then read the lists
 * passed to the change callback. Timers are fake during each test, so loading and sheet movement
 * go on when a test advances the clock.
 */
import { ApolloProvider } from '@apollo/client';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import type { OnboardingResponseInput } from '#/api/generated/types';
import { scriptedClient, type Answer } from '#/core/session/testClient';
import { renderInStack } from '#/ui/testing/renderInStack';
import { onboardingResponses, toggleOption, type OnboardingField, type OnboardingSelectFieldRecord } from './answers';
import { OnboardingQuestionsForm } from './OnboardingQuestionsForm';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);

const base = { active: true, required: false, label: 'Question' };
/**
 * The extra values are spread last, so they win over the defaults: { maxLength: 0 } replaces the
 * null set here.
 */
const textField = (id: string, extra: object = {}) =>
  ({
    __typename: 'OnboardingFormTextField',
    id,
    type: 'TEXT',
    ...base,
    minLength: null,
    maxLength: null,
    placeholderText: null,
    ...extra,
  }) as OnboardingField;
const option = (label: string, infoText: string | null = null) => ({
  __typename: 'OnboardingFormFieldOption',
  label,
  infoText,
});
/**
 * Options carry no id, so a label given twice makes two options that differ only by position. As
 * extra comes last, it can replace the options or make type disagree with __typename.
 */
const selectField = (id: string, labels: string[], extra: object = {}) =>
  ({
    __typename: 'OnboardingFormSelectField',
    id,
    type: 'SINGLE_SELECT',
    ...base,
    options: labels.map((label) => option(label)),
    ...extra,
  }) as OnboardingSelectFieldRecord;
/**
 * Starts from a single select and overwrites its kind. The spread has to come first, or the single
 * select's __typename and type would win.
 */
const multiField = (id: string, labels: string[], maxSelections: number | null) =>
  ({
    ...selectField(id, labels),
    __typename: 'OnboardingFormMultiSelectField',
    type: 'MULTI_SELECT',
    maxSelections,
  }) as OnboardingSelectFieldRecord;

/**
 * Echoes the community id from the request, so the record that comes back is the one the form
 * asked for. Null gives a community without a field list.
 */
const fieldsAnswer =
  (fields: object[] | null): Answer =>
  (operation) => ({
    data: {
      trustedCircle: { __typename: 'TrustedCircle', id: operation.variables.communityId, onboardingFields: fields },
    },
  });

/**
 * The default mock is made anew on each call, so tests don't share recorded calls. The scripted
 * client is returned too, for a rerender with the same cache.
 */
function renderForm(answer: Answer, onChange = jest.fn<void, [OnboardingResponseInput[]]>()) {
  const scripted = scriptedClient(answer);
  const utils = render(
    <ApolloProvider client={scripted.client}>
      <OnboardingQuestionsForm communityId="c1" onChange={onChange} />
    </ApolloProvider>,
  );
  // Looks the calls up when it is run, not at render time. Before the first call the index is -1
  // and the result is undefined.
  const latest = () => onChange.mock.calls[onChange.mock.calls.length - 1]?.[0];
  return { ...utils, ...scripted, onChange, latest };
}

/**
 * The async act also flushes promises, so state updates that follow the answer are applied before
 * the test goes on.
 */
const settle = () => act(async () => jest.advanceTimersByTime(500));
const openSelect = (id: string) => fireEvent.press(screen.getByTestId(`onboarding.field.${id}.open`));
/**
 * Takes the first row when several share the label.
 */
const choose = (label: string) => fireEvent.press(screen.getAllByLabelText(label)[0]);
/**
 * The sheet is still closing right after the press; the 400 ms let it finish before the next step.
 */
const closeSheet = (id: string) => {
  fireEvent.press(screen.getByTestId(`onboarding.field.${id}.close`));
  act(() => jest.advanceTimersByTime(400));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('toggleOption', () => {
  // The fields have no options because toggleOption goes by kind, limit and current values and
  // never looks the label up. At a limit of 2 with A and B held, C fails the check 2 > 2 and is
  // ignored, while A is removed before the limit is considered.
  it.each<[string, OnboardingSelectFieldRecord, string[], string, string[]]>([
    ['a single select takes a first choice', selectField('s', []), [], 'A', ['A']],
    ['a single select swaps its choice', selectField('s', []), ['A'], 'B', ['B']],
    ['a single select lets go of its only choice', selectField('s', []), ['A'], 'A', []],
    ['a multi-select under its limit adds', multiField('m', [], 2), ['A'], 'B', ['A', 'B']],
    ['a multi-select at its limit ignores a third', multiField('m', [], 2), ['A', 'B'], 'C', ['A', 'B']],
    ['a multi-select at its limit still lets one go', multiField('m', [], 2), ['A', 'B'], 'A', ['B']],
    ['a limit of 0 is no limit', multiField('m', [], 0), ['A', 'B'], 'C', ['A', 'B', 'C']],
    ['no limit set is no limit', multiField('m', [], null), ['A', 'B'], 'C', ['A', 'B', 'C']],
  ])('%s', (_name, field, values, label, expected) => {
    expect(toggleOption(field, values, label)).toEqual(expected);
  });
});

describe('onboardingResponses', () => {
  it('lists the fields in the order of their first change, texts as one-text lists', () => {
    // The ids are out of numeric order on purpose: a Map keeps insertion order, whereas a plain
    // object would list these keys as 3, 7, 20.
    const held = new Map<string, string | string[]>([
      ['20', 'Acme'],
      ['3', ['Seed', 'Series A']],
      ['7', ''],
    ]);
    expect(onboardingResponses(held)).toEqual([
      { fieldId: '20', responses: ['Acme'] },
      { fieldId: '3', responses: ['Seed', 'Series A'] },
      { fieldId: '7', responses: [''] },
    ]);
  });
});

describe('OnboardingQuestionsForm', () => {
  // One field of each kind. Field 9 repeats Climate and allows two choices, which the limit and
  // shared-label tests rely on.
  const FIELDS = [
    textField('20', { label: 'Company', required: true, maxLength: 40, placeholderText: 'Where you work' }),
    selectField('3', ['Seed', 'Series A'], { label: 'Stage' }),
    multiField('9', ['Climate', 'Energy', 'Climate', 'Food'], 2),
  ];

  it('shows the header and one card per field, in the server order', async () => {
    renderForm(fieldsAnswer(FIELDS));
    await settle();
    expect(screen.getByText('A few questions from the moderators:')).toBeTruthy();
    expect(screen.getByText('Company *')).toBeTruthy();
    // The star also matches as a text of its own, so one match means that just one of the three
    // fields is marked as required.
    expect(screen.getAllByText(' *')).toHaveLength(1);
    expect(screen.getByText('Stage')).toBeTruthy();
    // The two select fields show this while empty; the text field has its placeholder instead.
    expect(screen.getAllByText('(none selected)')).toHaveLength(2);
    expect(screen.getByPlaceholderText('Where you work')).toBeTruthy();
  });

  // Each row holds a function rather than finished steps, because its queries can run only after
  // the form has rendered and settled.
  it.each<[string, () => void, OnboardingResponseInput[]]>([
    ['nothing touched', () => undefined, []],
    [
      'a text typed, then cleared',
      () => {
        fireEvent.changeText(screen.getByTestId('onboarding.field.20.input'), 'Acme');
        // Clearing keeps the entry with an empty text, which sets a cleared field apart from an
        // untouched one.
        fireEvent.changeText(screen.getByTestId('onboarding.field.20.input'), '');
      },
      [{ fieldId: '20', responses: [''] }],
    ],
    [
      "a single select's only choice taken back",
      () => {
        openSelect('3');
        choose('Seed');
        // The second tap takes the label out, but the field stays in the answers with an empty
        // list.
        choose('Seed');
      },
      [{ fieldId: '3', responses: [] }],
    ],
    [
      'two fields, the later one first',
      () => {
        openSelect('3');
        choose('Series A');
        closeSheet('3');
        fireEvent.changeText(screen.getByTestId('onboarding.field.20.input'), 'Acme');
      },
      [
        { fieldId: '3', responses: ['Series A'] },
        { fieldId: '20', responses: ['Acme'] },
      ],
    ],
    [
      'a third choice over the limit, then one taken out and the third again',
      () => {
        // With a limit of 2 the choices go: Energy; Energy, Food; Climate ignored; Energy out,
        // leaving Food; then Climate fits, giving Food, Climate.
        openSelect('9');
        choose('Energy');
        choose('Food');
        choose('Climate');
        choose('Energy');
        choose('Climate');
      },
      [{ fieldId: '9', responses: ['Food', 'Climate'] }],
    ],
  ])('hands over the answers after %s', async (_name, act_, expected) => {
    const { latest } = renderForm(fieldsAnswer(FIELDS));
    await settle();
    act_();
    expect(latest()).toEqual(expected);
  });

  it('chooses and clears options that share a label together, and shows the choices joined', async () => {
    renderForm(fieldsAnswer(FIELDS));
    await settle();
    openSelect('9');
    choose('Climate');
    const rows = screen.getAllByLabelText('Climate');
    expect(rows.map((row) => row.props.accessibilityState?.selected)).toEqual([true, true]);
    // One tap on Climate marks both rows but stores the label once, so one of the two places is
    // still free for Food.
    choose('Food');
    closeSheet('9');
    expect(screen.getByText('Climate, Food')).toBeTruthy();
  });

  // A limit of 0 is passed on as undefined, just like null, so neither caps the input.
  it.each([
    [40, 40],
    [0, undefined],
    [null, undefined],
  ])('limits the text to maxLength %p', async (maxLength, applied) => {
    renderForm(fieldsAnswer([textField('1', { maxLength })]));
    await settle();
    expect(screen.getByTestId('onboarding.field.1.input').props.maxLength).toBe(applied);
  });

  it('goes by the kind in __typename, and draws nothing for a kind it does not know', async () => {
    // The type says TEXT while __typename says select; the form has to follow __typename and draw
    // the select.
    const mislabelled = selectField('5', ['Yes', 'No'], { type: 'TEXT', label: 'Hiring?' });
    const unknown = { __typename: 'OnboardingFormDateField' };
    renderForm(fieldsAnswer([mislabelled, unknown]));
    await settle();
    expect(screen.getByTestId('onboarding.field.5.open')).toBeTruthy();
    expect(screen.queryByTestId('onboarding.field.5.input')).toBeNull();
    // The unknown kind still takes up a child of the panel, so it is checked for having no text.
    // The same search on the first card must find some, which shows that the pattern does match.
    const cards = screen.getByTestId('onboarding.panel').children as Parameters<typeof within>[0][];
    expect(cards).toHaveLength(2);
    expect(within(cards[1]).queryAllByText(/.+/)).toHaveLength(0);
    expect(within(cards[0]).queryAllByText(/.+/)).not.toHaveLength(0);
  });

  it.each<[string, Answer]>([
    ['no fields', fieldsAnswer([])],
    ['no field list', fieldsAnswer(null)],
    ['a failed load', () => new Error('offline')],
  ])('with %s shows nothing and hands over an empty list once', async (_name, answer) => {
    const { onChange, toJSON } = renderForm(answer);
    await settle();
    expect(toJSON()).toBeNull();
    // The outer list holds the calls, the next one the arguments: one call, with an empty answer
    // list.
    expect(onChange.mock.calls).toEqual([[[]]]);
  });

  it('hands the list over on first show, after each change, and to a new onChange', async () => {
    const { onChange, rerender, client } = renderForm(fieldsAnswer(FIELDS));
    await settle();
    expect(onChange).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('onboarding.field.20.input'), 'A');
    expect(onChange).toHaveBeenCalledTimes(2);
    const next = jest.fn();
    // The same client and position in the tree keep the form mounted with its typed answer, so the
    // new callback gets the whole list and the old one gets no further call.
    rerender(
      <ApolloProvider client={client}>
        <OnboardingQuestionsForm communityId="c1" onChange={next} />
      </ApolloProvider>,
    );
    expect(next).toHaveBeenCalledWith([{ fieldId: '20', responses: ['A'] }]);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('the option sheet', () => {
  it.each([
    ['"Close"', () => closeSheet('3')],
    [
      'a drag down',
      () => {
        fireGestureHandler(getByGestureTestId('onboarding.field.3.sheet.handle'), [
          { state: State.BEGAN, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, translationY: 400, velocityY: 1200 },
          { state: State.END, translationY: 400, velocityY: 1200 },
        ]);
        act(() => jest.advanceTimersByTime(400));
      },
    ],
  ])('closed by %s leaves the route under it in place', async (_name, close) => {
    // The form has to be a route in a stack here, so this test builds its own client and screen
    // instead of using renderForm.
    const scripted = scriptedClient(fieldsAnswer([selectField('3', ['Seed', 'Series A'], { label: 'Stage' })]));
    function Join() {
      return (
        <ApolloProvider client={scripted.client}>
          <OnboardingQuestionsForm communityId="c1" onChange={() => undefined} />
        </ApolloProvider>
      );
    }
    const stack = renderInStack({ routes: [{ name: 'Join', component: Join }] });
    act(() => stack.navigation.navigate('Join'));
    await settle();
    // Taken with Join already open, so a close that also popped the route would change the list.
    const before = stack.routeNames();
    openSelect('3');
    act(() => jest.advanceTimersByTime(400));
    choose('Seed');
    // The search is limited to the sheet, since the card underneath can show the same choice.
    expect(within(screen.getByTestId('onboarding.field.3.sheet')).getByText('Seed')).toBeTruthy();
    close();
    expect(screen.queryByTestId('onboarding.field.3.sheet')).toBeNull();
    expect(stack.routeNames()).toEqual(before);
    // With the sheet gone, this match comes from the form itself, which is still mounted and has
    // kept the choice.
    expect(screen.getByText('Seed')).toBeTruthy();
  });

  it('shows an option’s info text under its label', async () => {
    // The options are set after the spread, so they replace the empty list and can carry info
    // texts, which selectField doesn't take.
    renderForm(
      fieldsAnswer([
        { ...selectField('3', []), options: [option('Seed', 'Under $2M raised'), option('Series A', '')] },
      ]),
    );
    await settle();
    openSelect('3');
    expect(screen.getByText('Under $2M raised')).toBeTruthy();
  });
});
