/*
 * Tests the parts of a profile header: how website and social addresses are shown and opened, the
 * bio with its editor, the résumé button with its sheet and upload, and the button that shares
 * contact info. Tests that need a server go through `mount`, which wraps the element in the client
 * from `profileClient` and returns `sent` for reading the operations by name. Alerts, the document
 * picker, navigation and link opening are fakes shared by the whole module, so `beforeEach` has to
 * empty them. Held answers keep a request pending while a test looks at the state in between.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeViewer } from '../../../server/factories';
import { withWebScheme } from '#/core/links/schemes';
import type { createFakeAlert } from '#/platform/alert/fake';
import type { FakeDocumentPicker } from '#/platform/documentPicker/fake';
import type { FancySheetChoice } from '#/ui/sheets/fancySheetOptions';
import { held, profileClient, profileUser, refusal, type Handler } from '../__support__/profileClient';
import { UPDATE_USER_FAILED } from '../hooks/useUpdateUser';
import { BIO_PLACEHOLDER, ProfileBio } from './ProfileBio';
import { ResumeButton } from './ResumeButton';
import { SHARE_CONTACT_FAILED, ShareContactInfoButton } from './ShareContactInfoButton';
import { SocialLinkButton, socialProfileLink } from './SocialLinkButton';
import { RESUME_UPLOAD_FAILED, RESUME_VISIBILITY_FAILED } from './useResume';
import { websiteLabel } from './website';

// The fake glyphs put an icon on screen as text such as `feather:plus`, which lets the résumé
// tests find icons with `getByText`.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
// Jest lifts this call above the imports, so the fake is created inside the factory and handed out
// as `mockFake` instead of being taken from a variable of this module.
jest.mock('#/platform/alert', () => {
  const fake = jest.requireActual('#/platform/alert/fake').createFakeAlert();
  return { showAlert: fake.showAlert, mockFake: fake };
});
jest.mock('#/platform/documentPicker', () => ({
  documentPicker: jest.requireActual('#/platform/documentPicker/fake').createFakeDocumentPicker(),
}));
/**
 * The `mock` prefix is what allows a lifted factory to refer to this variable. It is read only
 * when a component calls `useNavigation`, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * `requireMock` returns the same module object the components import, so what a test reads or
 * presses here is the alert a component really raised.
 */
const alerts = (jest.requireMock('#/platform/alert') as { mockFake: ReturnType<typeof createFakeAlert> }).mockFake;
const { documentPicker } = jest.requireMock('#/platform/documentPicker') as { documentPicker: FakeDocumentPicker };
const openURL = jest.spyOn(Linking, 'openURL');

// The lists are emptied in place because the components hold the same fakes. A `null` answer
// stands for a cancelled pick, so a test that wants a file must say so. `mockReset` also drops the
// resolved value of `openURL`, which is why it is set again each time.
beforeEach(() => {
  alerts.shown.length = 0;
  documentPicker.requests.length = 0;
  documentPicker.answer(null);
  mockNavigate.mockReset();
  openURL.mockReset().mockResolvedValue(true);
});

/**
 * The tests use id '1' for the viewer's own profile and '5' for another member. The résumé is
 * private here; tests about a public one pass their own viewer.
 */
const me = fakeViewer({ id: '1', showResumePublicly: false });
/**
 * Queries trim text by default. With this normalizer the leading space in ' Save' and ' Cancel'
 * counts as part of the label.
 */
const noTrim = { exact: true, normalizer: (text: string) => text };

function mount(element: React.ReactElement, handlers: Record<string, Handler> = {}, viewer = me) {
  const server = profileClient(handlers, viewer);
  const view = render(<server.wrapper>{element}</server.wrapper>);
  // The result includes `wrapper` because `rerender` replaces the whole tree: a test that calls it
  // must wrap the new element itself.
  return { ...server, ...view };
}

/** Lets the requests a mount started (the site flags) answer. */
const settle = () => act(async () => undefined);

/** The options of the sheet the last press opened. */
const sheetOptions = () => mockNavigate.mock.calls.at(-1)![1].options as FancySheetChoice[];

describe('profile addresses', () => {
  it.each([
    ['https://www.x.org/a', 'x.org/a'],
    ['HTTP://WWW.X.ORG', 'X.ORG'],
    ['http://x.org', 'x.org'],
    ['www.x.org', 'www.x.org'],
    ['x.org', 'x.org'],
  ])('shows the website %p as %p', (url, shown) => expect(websiteLabel(url)).toBe(shown));

  it.each([
    ['www.x.org', 'https://www.x.org'],
    ['x.org:8080/a', 'https://x.org:8080/a'],
    [' https://x.org ', 'https://x.org'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['mailto:a@x.org', 'mailto:a@x.org'],
  ])('opens the website %p as %p', (url, opened) => expect(withWebScheme(url)).toBe(opened));

  // A handle is trimmed and then percent-encoded, so it stays one path segment: 'a/b' becomes
  // 'a%2Fb'. With several handles the first filled one wins, Twitter before LinkedIn before
  // Instagram; an empty string counts as not filled.
  it.each([
    [{ twitter: 'ann' }, 'https://twitter.com/ann'],
    [{ linkedin: ' ann ' }, 'https://www.linkedin.com/in/ann'],
    [{ instagram: 'ann' }, 'https://www.instagram.com/ann'],
    [{ twitter: 'a/b' }, 'https://twitter.com/a%2Fb'],
    [{ twitter: 'a?b#c' }, 'https://twitter.com/a%3Fb%23c'],
    [{ twitter: '..' }, 'https://twitter.com/%2E%2E'],
    [{ linkedin: 'https://evil.example/x' }, 'https://www.linkedin.com/in/https%3A%2F%2Fevil.example%2Fx'],
    [{ twitter: '', linkedin: 'ann', instagram: 'bob' }, 'https://www.linkedin.com/in/ann'],
    [{ twitter: 'tw', linkedin: 'li' }, 'https://twitter.com/tw'],
  ])('a social button for %p opens %p', (handles, url) => expect(socialProfileLink(handles)?.url).toBe(url));

  it('draws no social button without a handle, and opens the page through the link opener', async () => {
    // A handle of a single space counts as no handle, so nothing at all is drawn.
    const { rerender, toJSON } = render(<SocialLinkButton twitter=" " />);
    expect(toJSON()).toBeNull();
    rerender(<SocialLinkButton instagram="ann" />);
    fireEvent.press(screen.getByLabelText('Instagram'));
    // The press may reach `openURL` only after asynchronous steps in the link opener, hence the
    // wait.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://www.instagram.com/ann'));
  });
});

describe('ProfileBio', () => {
  // Each row gives the profile id, the bio, the texts expected and whether the tappable
  // placeholder shows. `null` and '' both count as an empty bio: the owner gets the placeholder, a
  // visitor gets nothing.
  it.each([
    ['own, empty', '1', null, [BIO_PLACEHOLDER.trim()], true],
    ['own, present', '1', 'Makes maps.', ['Makes maps.'], false],
    ['other, empty', '5', '', [], false],
    ['other, present', '5', 'Makes maps.', ['Makes maps.'], false],
  ])('%s', (_case, id, bio, texts, tappable) => {
    mount(<ProfileBio user={{ id, bio }} />);
    // The expected placeholder is trimmed, so the match is by substring and spaces around the
    // drawn text do not matter.
    for (const text of texts) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('profile.bio.placeholder') !== null).toBe(tappable);
    if (!texts.length) expect(screen.toJSON()).toBeNull();
  });

  // Opens the editor on the viewer's own empty bio by pressing the placeholder. The given handlers
  // are spread last, so a test can replace the default answers.
  function editOwn(handlers: Record<string, Handler> = {}) {
    const view = mount(<ProfileBio user={{ id: '1', bio: '' }} />, {
      ViewerQuery: () => ({ data: { me } }),
      UserQuery: () => ({ data: { user: profileUser({ id: '1', bio: 'Stored' }) } }),
      ...handlers,
    });
    fireEvent.press(screen.getByTestId('profile.bio.placeholder'));
    const input = screen.getByPlaceholderText('Enter a clever bio here...');
    expect(input.props).toMatchObject({ autoFocus: true, selectTextOnFocus: true, multiline: true, numberOfLines: 4 });
    return { ...view, input };
  }

  it.each([
    ['  Maps and rivers.  ', 'Maps and rivers.'],
    ['   ', ''],
  ])('saves %p trimmed, once, and shows it at once', async (typed, bio) => {
    // While this answer is held the mutation stays pending, so the new bio seen below cannot have
    // come from the server.
    const answer = held<{ data: Record<string, unknown> }>();
    const { input, sent } = editOwn({ UpdateUserMutation: () => answer.promise });
    fireEvent.changeText(input, typed);
    const save = screen.getByText(' Save', noTrim);
    // Both presses share one `act`, so no render happens between them. A button disabled by a
    // render would come too late; the second press has to be stopped by the handler itself.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    // Comparing the whole list checks the count as well as the content. Three spaces are sent as
    // '', which clears the bio.
    expect(sent('UpdateUserMutation').map((operation) => operation.variables)).toEqual([{ update: { bio } }]);
    if (bio) expect(screen.getByText(bio)).toBeTruthy();
    else expect(screen.getByTestId('profile.bio.placeholder')).toBeTruthy();
    // Releasing the answer inside `act` lets the mutation finish, with its updates, before the
    // test ends.
    await act(async () => answer.release({ data: { updateUser: { ...me, bio } } }));
  });

  it('puts the record’s bio back on Cancel', () => {
    const { input } = editOwn();
    fireEvent.changeText(input, 'Half a thought');
    fireEvent.press(screen.getByText(' Cancel', noTrim));
    // The draft lives only in the editor, so after Cancel the component falls back to the empty
    // bio it was given and shows the placeholder again.
    expect(screen.queryByText('Half a thought')).toBeNull();
    expect(screen.getByTestId('profile.bio.placeholder')).toBeTruthy();
  });

  it('opens the editor again with what was typed when the save fails', async () => {
    // A handler that returns an `Error` makes the request fail.
    const { input } = editOwn({ UpdateUserMutation: () => new Error('offline') });
    fireEvent.changeText(input, 'Maps and rivers.');
    fireEvent.press(screen.getByText(' Save', noTrim));
    expect(await screen.findByText(UPDATE_USER_FAILED)).toBeTruthy();
    // The editor must hold the typed text and not the record's bio, or a failed save would cost
    // the member their words.
    expect(screen.getByPlaceholderText('Enter a clever bio here...').props.value).toBe('Maps and rivers.');
  });
});

describe('ResumeButton', () => {
  const pdf = { uri: 'file:///docs/cv.pdf', name: 'cv.pdf', type: 'application/pdf' };

  // The icon tells what a press will do: the chevron opens the sheet, the plus starts an upload,
  // the file icon opens the résumé. A `null` label means the button is not drawn.
  it.each([
    ['own with a résumé', '1', 'https://files.test/cv.pdf', 'Resume', 'feather:chevron-down'],
    ['own without one', '1', null, 'Resume', 'feather:plus'],
    ['another member’s with one', '5', 'https://files.test/cv.pdf', 'Resume', 'fa5:file-alt'],
    ['another member’s without one', '5', null, null, null],
  ])('%s', (_case, id, resume, label, icon) => {
    mount(<ResumeButton user={{ id, resume }} />);
    // Rows without a label end here, which is why the icon can be taken as present below.
    if (!label) return expect(screen.queryByTestId('profile.resume')).toBeNull();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(icon!)).toBeTruthy();
  });

  // For another member there is no sheet in between: the press goes directly to the file's
  // address.
  it('opens another member’s résumé through the link opener', async () => {
    mount(<ResumeButton user={{ id: '5', resume: 'https://files.test/cv.pdf' }} />);
    fireEvent.press(screen.getByText('Resume'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://files.test/cv.pdf'));
  });

  // Each row starts from one visibility and expects the opposite. From private (`false`) the icon
  // is the cross, the request carries `true` and the toast says the résumé is public.
  it.each([
    [false, 'feather:x', true, 'Your Resume is now public'],
    [true, 'feather:check', false, 'You resume is now private'],
  ])('offers download, replacement and visibility (public %p) in that order', async (isPublic, icon, next, toast) => {
    // The same viewer is given to `mount` and used in the mutation's answer, so the setting the
    // button reads and the one the server changes belong to one record.
    const viewer = fakeViewer({ id: '1', showResumePublicly: isPublic });
    const { sent } = mount(
      <ResumeButton user={{ id: '1', resume: 'https://files.test/cv.pdf' }} />,
      { UpdateUserMutation: () => ({ data: { updateUser: { ...viewer, showResumePublicly: next } } }) },
      viewer,
    );
    fireEvent.press(screen.getByText('Resume'));
    // The sheet itself is never drawn. Opening it is a navigation call, so the test takes the
    // options from that call and runs their `onPress` by hand.
    const options = sheetOptions();
    // The rows give the icon as it appears on the button, while the sheet takes the bare name:
    // 'feather:x' becomes 'x'.
    expect(options.map((option) => [option.text, option.icon])).toEqual([
      ['Download Resume', 'download'],
      ['Upload New Resume', 'upload'],
      ['Should anyone be able to view your Resume?', icon.split(':')[1]],
    ]);
    // The positions 2 and 0 used from here on rest on the order checked just above.
    act(() => options[2].onPress!());
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(sent('UpdateUserMutation')[0].variables).toEqual({ update: { showResumePublicly: next } });
    // Switching the visibility does not fetch the profile again; the mutation's own answer is
    // enough.
    expect(sent('UserQuery')).toHaveLength(0);
    act(() => options[0].onPress!());
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://files.test/cv.pdf'));
  });

  it('shows the shared sentence when the visibility cannot change', async () => {
    mount(<ResumeButton user={{ id: '1', resume: 'https://files.test/cv.pdf' }} />, {
      UpdateUserMutation: () => new Error('offline'),
    });
    fireEvent.press(screen.getByText('Resume'));
    act(() => sheetOptions()[2].onPress!());
    expect(await screen.findByText(RESUME_VISIBILITY_FAILED)).toBeTruthy();
  });

  // Two held promises split the flow into stages that can be checked one by one: chooser open,
  // file being sent, upload answered.
  it('says "Uploading" only once the picked file is sent, not while the chooser is open', async () => {
    const chooser = held<typeof pdf | null>();
    const answer = held<{ data: Record<string, unknown> }>();
    documentPicker.answer(chooser.promise);
    const { sent } = mount(<ResumeButton user={{ id: '1', resume: null }} />, {
      UploadResumeMutation: () => answer.promise,
      UserQuery: () => ({ data: { user: profileUser({ id: '1', resume: null }) } }),
    });
    fireEvent.press(screen.getByText('Resume'));
    // The empty `act` lets the waiting promise steps run, so that a label changed too early would
    // be visible to the checks that follow.
    await act(async () => undefined);
    expect(screen.getByText('Resume')).toBeTruthy();
    expect(screen.queryByText('Uploading')).toBeNull();
    // A second press while the chooser is open opens no second one.
    fireEvent.press(screen.getByText('Resume'));
    expect(documentPicker.requests).toHaveLength(1);
    // Only now does the pick resolve, which lets the upload start and the label change.
    await act(async () => chooser.release(pdf));
    expect(await screen.findByText('Uploading')).toBeTruthy();
    expect(sent('UploadResumeMutation')).toHaveLength(1);
    // The answer says the résumé is already public, so the upload ends without the question about
    // making it public.
    await act(async () =>
      answer.release({
        data: { uploadResume: { __typename: 'Viewer', id: '1', showResumePublicly: true, resume: 'r' } },
      }),
    );
    expect(await screen.findByText('Resume')).toBeTruthy();
  });

  // The second value says whether the question is expected: it is asked for a private résumé
  // (`false`, `true`) and left out for a public one.
  it.each([
    [false, true],
    [true, false],
  ])(
    'uploads a picked résumé once (public %p), then asks to make it public only while private',
    async (isPublic, asks) => {
      const answer = held<{ data: Record<string, unknown> }>();
      const viewer = fakeViewer({ id: '1', showResumePublicly: isPublic });
      documentPicker.answer(pdf);
      const { sent } = mount(
        <ResumeButton user={{ id: '1', resume: null }} />,
        {
          UploadResumeMutation: () => answer.promise,
          UserQuery: () => ({ data: { user: profileUser({ id: '1', resume: 'https://files.test/cv.pdf' }) } }),
          UpdateUserMutation: () => ({ data: { updateUser: { ...viewer, showResumePublicly: true } } }),
        },
        viewer,
      );
      fireEvent.press(screen.getByText('Resume'));
      expect(await screen.findByText('Uploading')).toBeTruthy();
      // A press during the upload must be ignored. The count of picker requests proves it, because
      // a new run would begin with the chooser.
      fireEvent.press(screen.getByText('Uploading'));
      expect(documentPicker.requests).toHaveLength(1);
      // The kinds are written out instead of imported, so a change to `RESUME_KINDS` has to be
      // made here on purpose too.
      expect(documentPicker.requests[0].types).toEqual([
        'image/*',
        'application/msword',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        'application/pdf',
      ]);
      await act(async () =>
        answer.release({
          data: { uploadResume: { __typename: 'Viewer', id: '1', showResumePublicly: isPublic, resume: 'r' } },
        }),
      );
      expect(await screen.findByText('Resume uploaded successfully')).toBeTruthy();
      expect(sent('UploadResumeMutation')).toHaveLength(1);
      // This query comes from the refetch that follows the upload, and it must name the profile
      // whose résumé was replaced.
      expect(sent('UserQuery')[0].variables).toEqual({ id: '1' });
      expect(alerts.shown.map((alert) => alert.title)).toEqual(asks ? ['Make Resume Public?'] : []);
      if (asks) {
        expect(alerts.last().buttons).toMatchObject([
          { text: 'No', style: 'cancel' },
          { text: 'Yes', style: 'destructive' },
        ]);
        // Yes leads into the same visibility change the sheet offers, so the same toast confirms
        // it.
        act(() => alerts.press('Yes'));
        expect(await screen.findByText('Your Resume is now public')).toBeTruthy();
      }
    },
  );

  // A pick that is cancelled or fails ends silently with nothing sent. Only a failed upload gives
  // the member a message.
  it.each([
    ['a cancelled pick', null, null],
    ['a failed pick', new Error('no picker'), null],
    ['a failed upload', pdf, RESUME_UPLOAD_FAILED],
  ])('%s', async (_case, pick, toast) => {
    documentPicker.answer(pick);
    const { sent } = mount(<ResumeButton user={{ id: '1', resume: null }} />, {
      // Only the last row gets as far as this refusal; the other two stop at the picker.
      UploadResumeMutation: () => refusal('', 'uploadResume'),
    });
    fireEvent.press(screen.getByText('Resume'));
    await waitFor(() => expect(screen.getByText('Resume')).toBeTruthy());
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else expect(sent('UploadResumeMutation')).toHaveLength(0);
    // No résumé was stored in any of these cases, so there is nothing to offer to make public.
    expect(alerts.shown).toHaveLength(0);
  });
});

describe('ShareContactInfoButton', () => {
  // A member for whom the button shows: not the viewer, not yet shared with, and open to messages.
  // The rows below change one of these at a time.
  const ana = { id: '5', firstName: 'Ana', sharedContactInfo: false, canSendDM: true };
  // Answers the site flags with the button's key switched off. The other tests pass no handler for
  // the flags and still find the button.
  const flagOff = () => ({
    data: {
      flags: [
        {
          __typename: 'SiteFlagBoolean',
          id: 'f1',
          key: 'PROFILE:SHARE_CONTACT_INFO_BUTTON',
          booleanValue: false,
          type: 'BOOLEAN',
        },
      ],
    },
  });

  it.each([
    ['on the own profile', { ...ana, id: '1' }, undefined],
    ['with the site flag off', ana, flagOff],
    ['for a member the viewer cannot message', { ...ana, canSendDM: false }, undefined],
  ])('is hidden %s', async (_case, user, flags) => {
    const { sent } = mount(<ShareContactInfoButton user={user} />, flags ? { SiteFlagsQuery: flags } : {});
    // The flag arrives by a request, so the test first waits until that was sent and then for the
    // button to be gone.
    if (flags) await waitFor(() => expect(sent('SiteFlagsQuery')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Share Info')).toBeNull());
  });

  it('shares once, with the analytics name and no properties, and then reads Shared', async () => {
    const answer = held<{ data: Record<string, unknown> }>();
    const { sent } = mount(<ShareContactInfoButton user={ana} />, {
      ShareContactInfoInProfileMutation: () => answer.promise,
    });
    // As both presses fall in one `act`, the second meets the button before it has been drawn
    // again, and still only one request may go out.
    act(() => {
      fireEvent.press(screen.getByText('Share Info'));
      fireEvent.press(screen.getByText('Share Info'));
    });
    const requests = sent('ShareContactInfoInProfileMutation');
    expect(requests).toHaveLength(1);
    expect(requests[0].variables).toEqual({ id: '5' });
    // The analytics event travels in the operation's context. The exact comparison makes the test
    // fail if properties with values are added.
    expect(requests[0].getContext().track).toEqual({ name: 'Shared Contact (In Profile)' });
    await act(async () =>
      answer.release({ data: { shareContactInfoInProfile: { __typename: 'User', id: '5', sharedContactInfo: true } } }),
    );
    expect(await screen.findByText('Shared')).toBeTruthy();
    // Once shared, the button stays on screen but is disabled, so sharing cannot be repeated from
    // it.
    expect(screen.getByTestId('profile.shareContact').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('starts as Shared for a member already shared with', async () => {
    mount(<ShareContactInfoButton user={{ ...ana, sharedContactInfo: true }} />);
    await settle();
    expect(screen.getByText('Shared')).toBeTruthy();
  });

  it('stays Share Info and says so when sharing fails', async () => {
    mount(<ShareContactInfoButton user={ana} />, { ShareContactInfoInProfileMutation: () => new Error('offline') });
    fireEvent.press(screen.getByText('Share Info'));
    expect(await screen.findByText(SHARE_CONTACT_FAILED)).toBeTruthy();
    expect(screen.getByText('Share Info')).toBeTruthy();
  });

  // The question does not depend on the button: it also comes for a member whose button is hidden.
  // On the own profile it is never asked.
  it.each([
    ['another member, button shown', ana, 1],
    ['another member, button hidden', { ...ana, canSendDM: false }, 1],
    ['the own profile', { ...ana, id: '1' }, 0],
  ])('asks once when opened to share: %s', async (_case, user, asked) => {
    const { rerender, wrapper: Wrapper } = mount(<ShareContactInfoButton user={user} shareContact />);
    // The new `user` object has the same values as before. Asking must not depend on the identity
    // of that object, or each new render of the profile would raise the alert again.
    rerender(
      <Wrapper>
        <ShareContactInfoButton user={{ ...user, firstName: 'Ana' }} shareContact />
      </Wrapper>,
    );
    await settle();
    expect(alerts.shown).toHaveLength(asked);
    if (asked)
      expect(alerts.last()).toMatchObject({
        title: 'Share Contact Info',
        message: 'Would you like to share your contact info with Ana?',
        buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Share' }],
      });
  });

  it('sends nothing on Cancel, and shares on Share', async () => {
    const { sent } = mount(<ShareContactInfoButton user={ana} shareContact />, {
      ShareContactInfoInProfileMutation: () => ({
        data: { shareContactInfoInProfile: { __typename: 'User', id: '5', sharedContactInfo: true } },
      }),
    });
    // Pressing Cancel leaves the alert in the fake's list, so the same alert can be answered a
    // second time with Share.
    act(() => alerts.press('Cancel'));
    expect(sent('ShareContactInfoInProfileMutation')).toHaveLength(0);
    act(() => alerts.press('Share'));
    expect(await screen.findByText('Shared')).toBeTruthy();
  });
});
