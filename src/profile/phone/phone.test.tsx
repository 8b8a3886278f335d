/*
 * Drives the phone screen against scripted server answers, from choosing the view to number entry,
 * code entry and the links back. openPhone keeps one member in a closure that its default handlers
 * read and change, so a query after a mutation answers with the new phone, much as a real server
 * would. The tests then compare three things: the view on screen, the requests sent and the phone
 * in the cache. Code entry runs on fake timers, because both its focus and its submit wait for
 * CODE_DELAY; number entry and the links wait in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// The platform input's own focus is what the cells must take.
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';
import { fakeViewer } from '../../../server/factories';
import { ViewerQuery } from '#/api/documents';
import { held, profileUser, refusal, type Handler } from '../__support__/profileClient';
import { renderScreen } from '../__support__/renderScreen';
import { EditPhoneScreen } from './EditPhoneScreen';
import { CODE_DELAY, VERIFIED_TOAST, VERIFY_FAILED } from './PhoneVerificationForm';

const CODE = '246810';
const WRONG = 'That code is not right.';

type Phone = { phone?: string | null; phoneVerified?: boolean | null };

/** A member whose phone the handlers keep, as the server does; any handler may be replaced. */
function openPhone(start: Phone, overrides: Record<string, Handler> = {}) {
  let me = fakeViewer({ id: '1', ...(start as Parameters<typeof fakeViewer>[0]) });
  const handlers: Record<string, Handler> = {
    UpdateUserMutation: ({ update }) => {
      const phone = (update as { phone: string }).phone;
      // Clearing sends '', which is kept as null, and a new number starts unverified even if the
      // old one was verified.
      me = { ...me, phone: phone || null, phoneVerified: false };
      return { data: { updateUser: me } };
    },
    ViewerQuery: () => ({ data: { me } }),
    UserQuery: () => ({ data: { user: profileUser({ id: '1' }) } }),
    VerifyPhoneMutation: ({ code }) => {
      if (code !== CODE) return refusal(WRONG, 'verifyPhone');
      me = { ...me, phoneVerified: true };
      return { data: { verifyPhone: { __typename: 'Viewer', id: '1', phone: me.phone, phoneVerified: true } } };
    },
    ...overrides,
  };
  const view = renderScreen(EditPhoneScreen, {
    name: 'EditPhoneScreen',
    handlers,
    viewer: me,
    standIns: ['EditSettingsScreen'],
  });
  // Reads the cache without a request, which tells an optimistic write from the server's answer.
  const cachedPhone = () => view.client.readQuery({ query: ViewerQuery })?.me?.phone;
  return { ...view, cachedPhone };
}

const shown = () => ['phone.numberEntry', 'phone.codeEntry', 'phone.verified'].find((id) => screen.queryByTestId(id));
/**
 * Sets the whole text at once, as a paste does, so six digits submit by this call alone.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('phone.code'), code);

describe('the phone form', () => {
  it.each<[Phone, string]>([
    [{ phone: null }, 'phone.numberEntry'],
    [{ phone: '' }, 'phone.numberEntry'],
    [{ phone: '+15550100', phoneVerified: true }, 'phone.verified'],
    [{ phone: '+15550100', phoneVerified: false }, 'phone.codeEntry'],
    [{ phone: '+15550100', phoneVerified: null }, 'phone.codeEntry'],
  ])('shows the view for %j', (start, view) => {
    // Holds back the focus timer that code entry starts on mount.
    jest.useFakeTimers();
    openPhone(start);
    expect(shown()).toBe(view);
    if (view === 'phone.verified') expect(screen.getByText('+15550100')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('number entry', () => {
  it('sends "+1" and the digits as typed, without an optimistic answer, and then asks for the code', async () => {
    // Holds the answer until release, leaving time to look at the screen and the cache while the
    // request is open.
    const answer = held<void>();
    const { sent, cachedPhone } = openPhone(
      { phone: null },
      {
        UpdateUserMutation: async () => {
          await answer.promise;
          return { data: { updateUser: fakeViewer({ id: '1', phone: '+10123', phoneVerified: false }) } };
        },
        // The replaced mutation does not touch the shared member, so the default query would
        // answer with no phone and could take the form back to number entry.
        ViewerQuery: () => ({ data: { me: fakeViewer({ id: '1', phone: '+10123', phoneVerified: false }) } }),
      },
    );
    expect(screen.getByText("What's your phone number?")).toBeTruthy();
    const send = screen.getByTestId('phone.send');
    expect(send).toBeDisabled();
    const number = screen.getByPlaceholderText('Phone Number');
    expect(number.props).toMatchObject({ maxLength: 20, keyboardType: 'number-pad', returnKeyType: 'go' });
    fireEvent.changeText(number, '0123');
    fireEvent.press(send);
    // This second press falls into the first request and must add none.
    fireEvent.press(send);
    await waitFor(() => expect(sent('UpdateUserMutation')).toHaveLength(1));
    expect(sent('UpdateUserMutation')[0].variables).toEqual({ update: { phone: '+10123' } });
    // The typed number must not be in the cache before the answer, or the form would already have
    // moved on.
    expect(cachedPhone()).toBeNull();
    await waitFor(() => expect(screen.getByTestId('phone.send')).toBeDisabled());
    await act(async () => answer.release());
    expect(await screen.findByTestId('phone.codeEntry')).toBeTruthy();
  });

  it('keeps the typed number when the server refuses it', async () => {
    openPhone({ phone: null }, { UpdateUserMutation: () => refusal('Enter a valid number.', 'updateUser') });
    fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '555');
    fireEvent.press(screen.getByTestId('phone.send'));
    expect(await screen.findByText('Enter a valid number.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Phone Number').props.value).toBe('555');
    expect(screen.getByTestId('phone.send')).toBeEnabled();
  });
});

describe('code entry', () => {
  let focus: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Placed on the prototype, before the screen creates its input.
    focus = jest.spyOn(TextInput.prototype, 'focus');
    // jest.spyOn returns a method that is already mocked as it is, with its past calls, so the
    // count is set back to zero by hand.
    focus.mockClear();
  });
  afterEach(() => {
    focus.mockRestore();
    jest.useRealTimers();
  });

  // Fake timers move the clock but do not settle promises, so the delay is followed by a few empty
  // turns in which the answer arrives and renders.
  const later = async (ms = CODE_DELAY) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    // The scripted answers settle on promises.
    for (let round = 0; round < 5; round += 1) await act(async () => undefined);
  };
  const unverified = { phone: '+15550100', phoneVerified: false };

  it('takes the focus after the delay, sends the code held then, and lands on the settings screen', async () => {
    const { sent, routes } = openPhone(unverified);
    expect(focus).not.toHaveBeenCalled();
    await later();
    expect(focus).toHaveBeenCalledTimes(1);
    typeCode(CODE);
    fireEvent.press(screen.getByTestId('phone.verify'));
    await later();
    expect(sent('VerifyPhoneMutation').map((request) => request.variables)).toEqual([{ code: CODE }]);
    expect(screen.getByText(VERIFIED_TOAST)).toBeTruthy();
    expect(routes()).toContain('EditSettingsScreen');
  });

  it('sends a partial code as held when the delay ends', async () => {
    const { sent } = openPhone(unverified);
    // Five digits do not submit by themselves; the press starts the delay, and the text changed
    // during it is what goes out.
    typeCode('24681');
    fireEvent.press(screen.getByTestId('phone.verify'));
    typeCode('2468');
    await later();
    expect(sent('VerifyPhoneMutation')[0].variables).toEqual({ code: '2468' });
  });

  it('empties the cells and shows the refusal in red, without a toast', async () => {
    openPhone(unverified);
    await later();
    // Drops the focus taken on mount, so the last check counts the one after the refusal.
    focus.mockClear();
    typeCode('111111');
    await later();
    expect(screen.getByTestId('phone.codeError')).toHaveTextContent(WRONG);
    expect(screen.getByTestId('phone.codeError')).toHaveStyle({ color: '#D5193D' });
    // One match means the words stand under the cells and no toast repeats them.
    expect(screen.getAllByText(WRONG)).toHaveLength(1);
    expect(screen.getByTestId('phone.code').props.value).toBe('');
    expect(focus).toHaveBeenCalled();
  });

  it('keeps the code and shows the failure sentence when the answer is lost', async () => {
    // A plain network error carries no message from the server, so the digits stay for another
    // try.
    openPhone(unverified, { VerifyPhoneMutation: () => new Error('Network request failed') });
    typeCode(CODE);
    await later();
    expect(screen.getByText(VERIFY_FAILED)).toBeTruthy();
    expect(screen.getByTestId('phone.code').props.value).toBe(CODE);
  });

  it('does nothing on an answer that is not verified', async () => {
    const { routes } = openPhone(unverified, {
      VerifyPhoneMutation: () => ({
        data: { verifyPhone: { __typename: 'Viewer', id: '1', phone: '+15550100', phoneVerified: false } },
      }),
    });
    typeCode(CODE);
    await later();
    expect(shown()).toBe('phone.codeEntry');
    expect(screen.queryByText(VERIFIED_TOAST)).toBeNull();
    expect(routes()).not.toContain('EditSettingsScreen');
  });

  it('sends one verification for the sixth digit and a press within the delay', async () => {
    const { sent } = openPhone(unverified, { VerifyPhoneMutation: () => refusal(WRONG, 'verifyPhone') });
    typeCode('123456');
    fireEvent.press(screen.getByTestId('phone.verify'));
    // At 250 ms the first timer is still waiting. Were the press at that point to start its own,
    // it would fire at 750 ms, where the next step ends; the last step runs on to 1250 ms to catch
    // a late one.
    await later(CODE_DELAY / 2);
    fireEvent.press(screen.getByTestId('phone.verify'));
    await later();
    await later();
    expect(sent('VerifyPhoneMutation')).toHaveLength(1);
  });
});

describe('the links back to the number entry', () => {
  it.each([
    ['the code entry', { phone: '+15550100', phoneVerified: false }, 'phone.newCode', 'phone.codeEntry'],
    ['the verified view', { phone: '+15550100', phoneVerified: true }, 'phone.update', 'phone.verified'],
  ])('from %s clear the phone at once, and a failure brings the view back', async (_name, start, link, view) => {
    const answer = held<void>();
    const { sent } = openPhone(start, {
      UpdateUserMutation: async () => {
        await answer.promise;
        return refusal('Try again later.', 'updateUser');
      },
    });
    fireEvent.press(screen.getByTestId(link));
    // The answer is still held here, so the change comes from the optimistic write; the refusal
    // then undoes it and the old view returns.
    await waitFor(() => expect(shown()).toBe('phone.numberEntry'));
    expect(sent('UpdateUserMutation')[0].variables).toEqual({ update: { phone: '' } });
    await act(async () => answer.release());
    await waitFor(() => expect(shown()).toBe(view));
  });
});
