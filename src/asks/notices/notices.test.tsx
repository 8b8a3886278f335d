import { act, fireEvent, screen } from '@testing-library/react-native';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { NoContextWarningModal } from './NoContextWarningModal';
import { RedactionInfoModal } from './RedactionInfoModal';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
});

describe('NoContextWarningModal', () => {
  it.each([
    ['Post Without', 'noContextWarning.post', 'post'],
    ['Add Context', 'noContextWarning.addContext', 'back'],
    ['the backdrop', 'noContextWarning.backdrop', 'back'],
    ['the card', 'noContextWarning.card', 'back'],
  ])('%s closes, then answers', (_case, testID, answer) => {
    const calls: string[] = [];
    renderScreen(NoContextWarningModal, {
      name: 'NoContextWarningModal',
      params: { onPostPress: () => calls.push('post'), onGoBackPress: () => calls.push('back') },
    });
    expect(screen.getByText('Add context?')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(calls).toEqual([answer]);
  });

  it('writes the checkbox as the negated boolean and closes nothing', async () => {
    const view = renderScreen(NoContextWarningModal, {
      name: 'NoContextWarningModal',
      params: {},
      script: () => ({
        body: {
          data: { setPreference: { __typename: 'UserPreference', key: 'supressNoContextWarnings', value: 'true' } },
        },
      }),
    });
    expect(screen.getByTestId('noContextWarning.suppress.off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('noContextWarning.suppress'));
    expect(await screen.findByTestId('noContextWarning.suppress.on')).toBeTruthy();
    expect(view.named('SetPreferenceMutation')[0]?.variables.preference).toEqual({
      key: 'supressNoContextWarnings',
      type: 'BOOLEAN',
      value: 'true',
    });
    expect(view.opened()?.name).toBe('NoContextWarningModal');
  });
});

describe('RedactionInfoModal', () => {
  it.each([
    [[], 'locked', 'Your personal contact information will only be visible to the author of this ask.'],
    [
      [{ __typename: 'UserPreference', key: 'redactEmailWhenPossible', value: 'false' }],
      'open',
      'Your personal contact information is visible to everyone.',
    ],
  ])('with %j shows the %s padlock and its text', (preferences, padlock, text) => {
    renderScreen(RedactionInfoModal, { name: 'RedactionInfoModal', viewer: { preferences } });
    expect(screen.getByTestId(`redactionInfo.${padlock}`)).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${text}`))).toBeTruthy();
  });
});
