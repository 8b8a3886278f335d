/*
 * Drives the photo and social steps as mounted screens, from picking a photo or unticking handles
 * to the mutation that saves the answers. Alerts, the photo picker and named navigation are
 * replaced by fakes that live as long as the module, so each test starts by resetting them.
 * Suggestions are put in the query cache before mounting, and a script answers the mutation with a
 * list of outcomes. With handles to confirm, the photo step passes its input on; without them it
 * submits itself, and in both submitting steps a failure returns to the choices already made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeViewer } from '../../../server/factories';
import { EnrichmentsQuery } from '#/api/documents';
import type { createFakeAlert } from '#/platform/alert/fake';
import type { FakePhotoPicker } from '#/platform/photoPicker/fake';
import { PHOTOS_UNAVAILABLE } from '#/profile/screen/pickAndUploadAvatar';
import { cleanUpScreens, renderScreen, type RecordedRequest } from '#/test/render';
import { initIcons } from '#/ui/icons/initIcons';
import { VerifyAvatarScreen } from './VerifyAvatarScreen';
import { VerifySocialProfilesScreen } from './VerifySocialProfilesScreen';
import { VERIFY_FAILED } from './useVerifyInfo';
import { enrichments, handle } from './__support__/suggestions';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
// The real exports are kept and just navigateByName is swapped, so other code that imports this
// module still works.
jest.mock('#/core/navigation/navigateByName', () => ({
  ...jest.requireActual('#/core/navigation/navigateByName'),
  navigateByName: jest.fn(() => true),
}));
// The fake is built inside the factory because the call is hoisted above the imports. Exporting it
// as mockFake gives the tests the same instance that the screen's showAlert writes to.
jest.mock('#/platform/alert', () => {
  const fake = jest.requireActual('#/platform/alert/fake').createFakeAlert();
  return { showAlert: fake.showAlert, mockFake: fake, AlertHost: () => null };
});
jest.mock('#/platform/photoPicker', () => ({
  photoPicker: jest.requireActual('#/platform/photoPicker/fake').createFakePhotoPicker(),
}));

const alerts = (jest.requireMock('#/platform/alert') as { mockFake: ReturnType<typeof createFakeAlert> }).mockFake;
const { photoPicker } = jest.requireMock('#/platform/photoPicker') as { photoPicker: FakePhotoPicker };
const { navigateByName } = jest.requireMock('#/core/navigation/navigateByName') as { navigateByName: jest.Mock };
const openSettings = jest.spyOn(Linking, 'openSettings');

beforeAll(() => initIcons());
beforeEach(() => {
  jest.useFakeTimers();
  // Emptying the array in place keeps the reference that the fake itself holds.
  alerts.shown.length = 0;
  navigateByName.mockClear();
  // Cancelling is the default, so a photo arrives only in tests that ask for one.
  photoPicker.answerSquare({ kind: 'cancelled' });
  // A bare spy would call through to the real method. The reset also drops earlier calls, and the
  // resolved value stands in for a settings app that opened.
  openSettings.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  cleanUpScreens();
  jest.useRealTimers();
});

const PICKED = { path: 'file:///crop/me.jpg', filename: 'me.jpg', mime: 'image/jpeg' };
const ANSWERS = { location: 'Oslo', unemployed: false, title: 'Founder', company: 'Kelp Works' };
const SCHOOL = { schoolId: '3', graduationDate: '2027-05-20T12:00:00.000Z' };
const flush = () => act(async () => undefined);

type Outcome = 'verified' | 'refused' | 'failed';

/**
 * Mounts one step with its route params and cached suggestions. Each VerifyInfoMutation takes the
 * next outcome, the last one repeating, and is recorded in sent.
 */
function renderStep(
  Screen: typeof VerifyAvatarScreen,
  name: string,
  params: object,
  lists: Parameters<typeof enrichments>[0],
  outcomes: Outcome[] = ['verified'],
) {
  const sent: RecordedRequest[] = [];
  const utils = renderScreen(Screen, {
    name,
    params,
    routes: name === 'VerifyAvatarScreen' ? ['VerifySocialProfilesScreen'] : [],
    viewer: { firstName: 'Sam', lastName: 'Reyes', initials: 'SR', infoVerified: false },
    // Written before the screen mounts, as if the intro had already fetched the suggestions, so
    // the script needs no answer for that query.
    prepare: (client) => client.writeQuery({ query: EnrichmentsQuery, data: enrichments(lists) }),
    script: (request) => {
      // With no flags the redirect wait falls back to its default of 3000 ms, which the outro test
      // below has to step through.
      if (request.operationName === 'SiteFlagsQuery') return { body: { data: { flags: [] } } };
      if (request.operationName !== 'VerifyInfoMutation') return undefined;
      sent.push(request);
      const outcome = outcomes[Math.min(sent.length - 1, outcomes.length - 1)];
      if (outcome === 'failed') return { body: { errors: [{ message: 'Nope' }] } };
      // A refusal is a successful answer whose viewer is still unverified, unlike 'failed', which
      // carries a GraphQL error.
      return { body: { data: { verifyInfo: fakeViewer({ id: '1', infoVerified: outcome === 'verified' }) } } };
    },
  });
  return { ...utils, sent };
}

describe('VerifyAvatarScreen', () => {
  it('shows the add tile alone without suggestions, no tip, and "Finish" only once a photo is picked', async () => {
    renderStep(VerifyAvatarScreen, 'VerifyAvatarScreen', ANSWERS, {});
    await flush();
    expect(screen.getByText('Select your profile photo:')).toBeTruthy();
    expect(screen.getByText('Step 3 of 3')).toBeTruthy();
    expect(screen.queryByTestId('verifyInfo.tip')).toBeNull();
    expect(screen.queryByTestId(/^verifyAvatar\.suggestion/)).toBeNull();
    // No photo is selected yet, so the button is disabled. It already reads "Finish" because
    // without handles this is the last step.
    expect(screen.getByTestId('verifyAvatar.next')).toBeDisabled();
    expect(screen.getByText('Finish')).toBeTruthy();
  });

  it.each([
    ['a cancel', { kind: 'cancelled' } as const, null],
    ['a failure', { kind: 'failed', error: new Error('x') } as const, PHOTOS_UNAVAILABLE],
  ])('leaves the selection alone after %s', async (_case, outcome, toast) => {
    renderStep(VerifyAvatarScreen, 'VerifyAvatarScreen', ANSWERS, { avatars: ['https://cdn.example/a.png'] });
    // A suggestion is selected first so that the unsuccessful pick has a selection it could
    // wrongly clear.
    fireEvent.press(screen.getByTestId('verifyAvatar.suggestion.0'));
    photoPicker.answerSquare(outcome);
    fireEvent.press(screen.getByTestId('verifyAvatar.add'));
    await flush();
    // A cancel has no toast to wait for; a picker failure is reported in one, and neither opens an
    // alert.
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(alerts.shown).toHaveLength(0);
    expect(screen.getByTestId('verifyAvatar.suggestion.0')).toBeSelected();
    expect(screen.getByTestId('verifyAvatar.next')).toBeEnabled();
  });

  it('asks to open the settings when the library is refused', async () => {
    photoPicker.answerSquare({ kind: 'no-permission' });
    renderStep(VerifyAvatarScreen, 'VerifyAvatarScreen', ANSWERS, {});
    fireEvent.press(screen.getByTestId('verifyAvatar.add'));
    await flush();
    // The match is partial, so the handler on the second button is not compared here; pressing it
    // below shows what it does.
    expect(alerts.last()).toMatchObject({
      title: 'Photo Library',
      message: "Kelvarin doesn't have access to your photos. Please enable access in the settings app.",
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Open Settings' }],
    });
    act(() => alerts.press('Open Settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('selects a picked upload, and removing it clears the selection', async () => {
    photoPicker.answerSquare({ kind: 'picked', photo: PICKED });
    renderStep(VerifyAvatarScreen, 'VerifyAvatarScreen', ANSWERS, { avatars: ['https://cdn.example/a.png'] });
    fireEvent.press(screen.getByTestId('verifyAvatar.add'));
    await flush();
    expect(photoPicker.squareRequests).toContain(512);
    // Tiles share one numbering: the suggestion is 0, so the upload becomes 1.
    expect(screen.getByTestId('verifyAvatar.upload.1')).toBeSelected();
    expect(screen.queryByTestId('verifyAvatar.add')).toBeNull();
    fireEvent.press(screen.getByTestId('verifyAvatar.remove'));
    expect(screen.getByTestId('verifyAvatar.add')).toBeTruthy();
    // Removing the upload clears the selection instead of falling back to the suggestion, so the
    // member has to choose again.
    expect(screen.getByTestId('verifyAvatar.next')).toBeDisabled();
  });

  it('sends the upload with the school once, shows the outro, and after a refusal comes back with the choice', async () => {
    photoPicker.answerSquare({ kind: 'picked', photo: PICKED });
    const { sent } = renderStep(
      VerifyAvatarScreen,
      'VerifyAvatarScreen',
      { ...ANSWERS, school: SCHOOL },
      { avatars: ['https://cdn.example/a.png'] },
      ['refused', 'verified'],
    );
    fireEvent.press(screen.getByTestId('verifyAvatar.add'));
    await flush();
    fireEvent.press(screen.getByTestId('verifyAvatar.next'));
    // Checked before any flush: the outro appears on the press itself and doesn't wait for the
    // server.
    expect(screen.getByText("You're all set!")).toBeTruthy();
    await flush();
    await flush();
    expect(await screen.findByText(VERIFY_FAILED)).toBeTruthy();
    // The upload survives the refusal and stays selected, so the member can send again without
    // picking the photo a second time.
    expect(screen.getByTestId('verifyAvatar.upload.1')).toBeSelected();
    expect(sent).toHaveLength(1);
    expect(sent[0].multipart).toBe(true);
    // The photo is not among the matched variables; it travels in the multipart files, which the
    // next check reads.
    expect(sent[0].variables.verify).toMatchObject({ ...ANSWERS, avatarURL: null, schools: [SCHOOL] });
    expect(Object.values(sent[0].files)).toEqual([expect.objectContaining({ uri: PICKED.path, type: 'image/jpeg' })]);

    fireEvent.press(screen.getByTestId('verifyAvatar.next'));
    // A press on the outro while the save is running must not send anything. The total of two
    // below is the refused request plus this retry.
    fireEvent.press(screen.getByText('One moment while we save your information'));
    await flush();
    await flush();
    expect(sent).toHaveLength(2);
    // The verified answer keeps the outro busy for the default 3000 ms, and the finish button can
    // be pressed only after that.
    await act(async () => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('verifyOutro.finish'));
    expect(navigateByName).toHaveBeenCalledWith('AuthenticatedNavigation');
  });

  it('with handles reads "Next" and hands the chosen suggestion on to the social step', async () => {
    const { sent } = renderStep(VerifyAvatarScreen, 'VerifyAvatarScreen', ANSWERS, {
      avatars: ['https://cdn.example/a.png'],
      profiles: [handle('sam', 'TWITTER')],
    });
    expect(screen.getByTestId('verifyInfo.tip')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verifyAvatar.suggestion.0'));
    fireEvent.press(screen.getByText('Next'));
    await flush();
    // Only the route name and params are compared; the slice drops whatever else the call passes.
    expect(navigateByName.mock.calls[0].slice(0, 2)).toEqual([
      'VerifySocialProfilesScreen',
      { ...ANSWERS, avatarURL: 'https://cdn.example/a.png', file: null, schools: [] },
    ]);
    // Nothing is saved from this step when handles follow, since the social step sends the whole
    // input.
    expect(sent).toHaveLength(0);
  });
});

describe('VerifySocialProfilesScreen', () => {
  // The null entry is dropped, so the five entries give rows 0 to 3: LinkedIn, the two equal
  // Instagram handles, and the one without a network.
  const profiles = [
    handle('samreyes', 'LINKEDIN'),
    handle('sam.designs', 'INSTAGRAM'),
    handle('sam.designs', 'INSTAGRAM'),
    null,
    handle('sr', null),
  ];
  const params = { ...ANSWERS, avatarURL: 'https://cdn.example/a.png', file: null, schools: [SCHOOL] };

  it('ticks equal handles together, shows the outro before sending the kept ones, and comes back after a failure', async () => {
    const { sent } = renderStep(
      VerifySocialProfilesScreen as never,
      'VerifySocialProfilesScreen',
      params,
      { profiles },
      ['failed', 'verified'],
    );
    expect(screen.getByText('Are these handles yours?')).toBeTruthy();
    expect(screen.getByText('(optional)')).toBeTruthy();
    expect(screen.getByText('https://www.linkedin.com/in/')).toBeTruthy();
    // The two Instagram rows and the row without a network show "@"; LinkedIn shows its address
    // instead.
    expect(screen.getAllByText('@')).toHaveLength(3);
    // Rows 1 and 2 share the key 'INSTAGRAM:sam.designs', so one press unticks both.
    fireEvent.press(screen.getByTestId('verifySocialProfiles.handle.1'));
    expect(screen.getByTestId('verifySocialProfiles.handle.2')).not.toBeSelected();
    expect(screen.getByTestId('verifySocialProfiles.handle.0')).toBeSelected();

    fireEvent.press(screen.getByText('Finish'));
    expect(screen.getByText("You're all set!")).toBeTruthy();
    await flush();
    await flush();
    // The server's own message is shown here, whereas the refusal on the photo step, which has no
    // message, shows VERIFY_FAILED.
    expect(await screen.findByText('Nope')).toBeTruthy();
    expect(screen.getByTestId('verifySocialProfiles.handle.2')).not.toBeSelected();
    expect(sent).toHaveLength(1);
    expect(sent[0].variables.verify).toMatchObject({ ...params, file: null });
    // Both Instagram copies are gone, while the handle without a network is sent with a null
    // network rather than dropped.
    expect(JSON.parse(String((sent[0].variables.verify as { profilesJson: string }).profilesJson))).toEqual([
      { __typename: 'EnrichmentProfile', username: 'samreyes', network: 'LINKEDIN' },
      { __typename: 'EnrichmentProfile', username: 'sr', network: null },
    ]);

    // Instagram is still unticked from before the failure, so unticking rows 0 and 3 leaves
    // nothing. The input then carries an empty JSON list, not a missing value.
    fireEvent.press(screen.getByTestId('verifySocialProfiles.handle.0'));
    fireEvent.press(screen.getByTestId('verifySocialProfiles.handle.3'));
    fireEvent.press(screen.getByText('Finish'));
    await flush();
    await flush();
    expect(sent).toHaveLength(2);
    expect((sent[1].variables.verify as { profilesJson: string }).profilesJson).toBe('[]');
  });
});
