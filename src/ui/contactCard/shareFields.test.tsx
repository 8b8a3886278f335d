/*
 * Checks how the stored shareFields text becomes fields for a send, checked rows on the share
 * sheet, and the press behaviour of a composer's attachment button. The session and navigation
 * hooks are mocks that read mockSession and mockNavigation when called, so a test sets the stored
 * text or the member before it renders. Saving ends in mocked setPreference and goBack calls,
 * which the tests inspect. A save is not written back to mockSession.shareFields.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { ShareContactCardModal } from './ShareContactCardModal';
import { useContactCardAttachment } from './useContactCardAttachment';
import { useContactCardFields } from './useContactCardFields';
import { atRoute } from '#/test/atRoute';

// Icon fonts load late under Jest; these glyphs draw at once.
jest.mock('@expo/vector-icons/Feather', () => require('../testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../testing/fakeGlyphs').FontAwesome5);

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with mock, so keep that prefix here.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
const mockSession = {
  shareFields: undefined as string | undefined,
  user: {} as Record<string, unknown>,
  setPreference: jest.fn(async (_key: string, _value: unknown) => undefined),
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the function and not in the factory body, because the factory can run before
  // mockNavigation is assigned.
  useNavigation: () => mockNavigation,
}));
// The session's readers, with the stored preference text under the test's control.
jest.mock('#/core/session/useCurrentUser', () => ({ useCurrentUser: () => mockSession.user }));
jest.mock('#/core/flags/preferences', () => ({
  // Empty text is falsy and gives the caller's fallback, just as unset text does; other keys get
  // their fallback too.
  usePreference: (key: string, fallback: unknown) =>
    key === 'shareFields' && mockSession.shareFields ? mockSession.shareFields : fallback,
  useSetPreference: () => mockSession.setPreference,
}));

/**
 * resume is null so that one row has no value in every test, while the others have one unless a
 * test overrides the member.
 */
const member = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  initials: 'AL',
  title: 'Engineer',
  company: 'Analytical Engines',
  email: 'ada@example.com',
  location: 'London, UK',
  phone: '+44 20 0000',
  twitter: 'ada_l',
  linkedin: 'ada-lovelace',
  resume: null,
  schools: [{ graduationDate: '2021-06-15T12:00:00Z', school: { id: '1', name: 'Example College' } }],
};

beforeEach(() => {
  jest.clearAllMocks();
  mockSession.shareFields = undefined;
  mockSession.user = member;
  // The sheet slides in on animation frames: on fake timers it moves only
  // when a test moves the clock, never after the test has ended.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const ROWS = ['EMAIL', 'LOCATION', 'PHONE', 'TWITTER', 'LINKEDIN', 'RESUME'];

function renderSheet(params: object = {}) {
  return render(atRoute('ShareContactCardModal', params, <ShareContactCardModal />));
}

/**
 * Results follow the order of ROWS, not of the selection, so order can be checked only through
 * save().
 */
function chosenRows() {
  return ROWS.filter((field) => screen.getByTestId(`shareContactCard.${field}`).props.accessibilityState?.checked);
}

/**
 * Works only with the default button text. Gives the [key, value] arguments of the latest write,
 * or undefined when there was none.
 */
function save() {
  fireEvent.press(screen.getByText('Attach Contact Card'));
  return mockSession.setPreference.mock.calls.at(-1);
}

describe('shareFields', () => {
  // Columns are case name, stored text, fields for a send, and checked rows. For 'email' the
  // defaults do not step in: it is one non-empty piece, so the sheet keeps it although no row
  // matches.
  it.each([
    ['unset', undefined, [], ['EMAIL', 'LOCATION', 'PHONE', 'TWITTER', 'LINKEDIN']],
    ['empty', '', [], ['EMAIL', 'LOCATION', 'PHONE', 'TWITTER', 'LINKEDIN']],
    ['a trailing comma', 'EMAIL,', ['EMAIL'], ['EMAIL']],
    ['an empty piece', 'EMAIL,,PHONE', ['EMAIL', 'PHONE'], ['EMAIL', 'PHONE']],
    ['an unknown name', 'EMAIL,FOO', ['EMAIL'], ['EMAIL']],
    ['a lower-case name', 'email', [], []],
  ])(
    '%s: the composer sends the right fields and the sheet starts from the right rows',
    (_name, stored, fields, rows) => {
      mockSession.shareFields = stored;
      const { result } = renderHook(() => useContactCardFields());
      expect(result.current).toEqual(fields);
      renderSheet();
      expect(chosenRows()).toEqual(rows);
    },
  );

  it('keeps the same list until the preference text changes', () => {
    mockSession.shareFields = 'EMAIL,PHONE';
    const { result, rerender } = renderHook(() => useContactCardFields());
    const first = result.current;
    rerender({});
    // toBe checks identity: the memo on the text must return the same array, or memos and effects
    // that depend on it would run again.
    expect(result.current).toBe(first);
    mockSession.shareFields = 'PHONE';
    rerender({});
    expect(result.current).toEqual(['PHONE']);
  });
});

describe('ShareContactCardModal', () => {
  // The default text holds LOCATION fourth. The first press filters it out and the second appends
  // it, so it ends up last.
  it('saves the joined selection, with a field turned off and on moved to the end, and goes back at once', () => {
    renderSheet();
    fireEvent.press(screen.getByTestId('shareContactCard.LOCATION'));
    fireEvent.press(screen.getByTestId('shareContactCard.LOCATION'));
    expect(save()).toEqual(['shareFields', 'AVATAR,NAME,EMPLOYMENT,EMAIL,PHONE,TWITTER,LINKEDIN,LOCATION']);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps names it does not show, and a field whose value is gone stays chosen and ignores taps', () => {
    // The double comma gives an empty piece that is dropped, FUTURE_FIELD passes through unseen,
    // and the press on RESUME does nothing because the member has no resume. PHONE is then
    // appended.
    mockSession.shareFields = 'NAME,FUTURE_FIELD,RESUME,,EMAIL';
    renderSheet();
    expect(screen.getByText('(missing Resume)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shareContactCard.RESUME'));
    expect(chosenRows()).toEqual(['EMAIL', 'RESUME']);
    fireEvent.press(screen.getByTestId('shareContactCard.PHONE'));
    expect(save()).toEqual(['shareFields', 'NAME,FUTURE_FIELD,RESUME,EMAIL,PHONE']);
  });

  it('an unchosen row without a value stays unchosen', () => {
    // PHONE is chosen by default and RESUME is not. Neither has a value, so both presses are
    // ignored and the saved text equals the default text.
    mockSession.user = { ...member, phone: '' };
    renderSheet();
    fireEvent.press(screen.getByTestId('shareContactCard.PHONE'));
    fireEvent.press(screen.getByTestId('shareContactCard.RESUME'));
    expect(chosenRows()).toEqual(['EMAIL', 'LOCATION', 'PHONE', 'TWITTER', 'LINKEDIN']);
    expect(screen.getByText('(missing phone number)')).toBeTruthy();
    expect(save()?.[1]).toBe('AVATAR,NAME,EMPLOYMENT,LOCATION,EMAIL,PHONE,TWITTER,LINKEDIN');
  });

  it('saving with nothing chosen stores empty text', () => {
    mockSession.shareFields = 'EMAIL';
    renderSheet();
    fireEvent.press(screen.getByTestId('shareContactCard.EMAIL'));
    // Stored empty text reads as nothing saved, so toSheetSelection would start from the defaults
    // again.
    expect(save()).toEqual(['shareFields', '']);
  });

  it('shows the member, the rows and the settings paragraph', () => {
    renderSheet();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('Engineer at Analytical Engines')).toBeTruthy();
    // Noon in mid-month keeps the date in June in every time zone.
    expect(screen.getByText(/^Example College, June '21$/)).toBeTruthy();
    expect(screen.getByText('@ada_l')).toBeTruthy();
    expect(screen.getByText('/ada-lovelace')).toBeTruthy();
    expect(screen.getByText("Select the fields you wish to share. We'll remember & reuse those.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('shareContactCard.settings'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('EditSettingsScreen');
  });

  it('takes its button text and hides the settings paragraph when asked', () => {
    renderSheet({ ctaText: 'Save Default Fields', showSettingsLink: false });
    expect(screen.queryByTestId('shareContactCard.settings')).toBeNull();
    fireEvent.press(screen.getByText('Save Default Fields'));
    expect(mockSession.setPreference).toHaveBeenCalledTimes(1);
  });

  it('goes back before a failed write is told', async () => {
    mockSession.setPreference.mockRejectedValueOnce(new Error('offline'));
    renderSheet();
    save();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // Lets the rejected write settle before the test ends.
    await act(async () => undefined);
  });
});

describe('useContactCardAttachment', () => {
  function renderAttachment(initialValue?: boolean) {
    const hook = renderHook(() => useContactCardAttachment({ initialValue }));
    // Renders the elements the hook holds at that moment. They do not follow later state changes,
    // so a test calls ui() again to see a new preview, while their handlers still act on the
    // mounted hook.
    const ui = () =>
      render(
        <>
          {hook.result.current.buttonUi}
          {hook.result.current.previewUi}
        </>,
      );
    return { hook, ui };
  }

  it('with no saved fields, a press opens the sheet and attaches; the next press only detaches', () => {
    const { hook } = renderAttachment();
    act(() => hook.result.current.attachContactCard());
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ShareContactCardModal');
    expect(hook.result.current.attached).toBe(true);
    act(() => hook.result.current.attachContactCard());
    expect(hook.result.current.attached).toBe(false);
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('with saved fields, a press only toggles', () => {
    mockSession.shareFields = 'EMAIL,PHONE';
    const { hook } = renderAttachment();
    expect(hook.result.current.fields).toEqual(['EMAIL', 'PHONE']);
    act(() => hook.result.current.attachContactCard());
    expect(hook.result.current.attached).toBe(true);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it("a long press attaches and opens the sheet; the preview's remove button detaches", () => {
    mockSession.shareFields = 'EMAIL';
    const { hook, ui } = renderAttachment();
    ui();
    fireEvent(screen.getByTestId('contactCardAttachment.button'), 'longPress');
    expect(hook.result.current.attached).toBe(true);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ShareContactCardModal');
    // screen refers to the latest render, so this removes only the drawn elements; the hook stays
    // mounted with attached true.
    screen.unmount();
    ui();
    expect(screen.getByText('Contact Card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contactCardAttachment.remove'));
    expect(hook.result.current.attached).toBe(false);
  });

  it('starts from the initial value and can be reset by the host', () => {
    const { hook } = renderAttachment(true);
    expect(hook.result.current.attached).toBe(true);
    act(() => hook.result.current.setAttached(false));
    expect(hook.result.current.previewUi).toBeNull();
  });
});
