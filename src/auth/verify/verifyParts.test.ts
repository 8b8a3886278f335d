/*
 * Checks the plain functions behind the verify steps without rendering a screen. Builders from the
 * support module make suggestion data, which the row and tile functions turn into ordered choices;
 * a selection is then resolved against those rows and shaped into the params or input for what
 * follows. Selections are indexes, with -1 for the member's own entry and null for none. Most of
 * the cases are about gaps in the server's lists: null entries, empty strings, duplicates and
 * missing networks.
 */
import { SEARCH_THUMBNAIL_PREFIX } from '#/ui/share/socialNetworks';
import { avatarInput, avatarTiles, shownAvatars } from './avatar';
import { employmentComplete, employmentRows, locationStepParams, selectedEmployment } from './employment';
import { locationRows, ownLocationLabel, selectedLocation } from './location';
import { handlePrefix, networkGlyph, profilesJson } from './socialProfiles';
import { stepHeaderControl } from './stepHeader';
import { introState, NEW_ENTRY } from './suggestions';
import { employment, enrichments, handle, suggestions } from './__support__/suggestions';

// The factory replaces the whole module, leaving navigateByName as its one export. The header's
// finish control can then be pressed without a navigator.
jest.mock('#/core/navigation/navigateByName', () => ({ navigateByName: jest.fn(() => true) }));
const { navigateByName } = jest.requireMock('#/core/navigation/navigateByName') as { navigateByName: jest.Mock };

describe('intro readiness', () => {
  // The columns are the data, the loading flag, the failed flag and the expected state. Empty
  // lists count as a usable answer, while null suggestions mean waiting during gathering and
  // failure once it is over.
  it.each([
    ['loading', undefined, true, false, 'waiting'],
    ['gathering', enrichments(null, true), false, false, 'waiting'],
    ['done with empty lists', enrichments({}), false, false, 'ready'],
    ['a failed request', undefined, false, true, 'failed'],
    ['no enrichments', { enrichments: null }, false, false, 'failed'],
    ['done without suggestions', enrichments(null), false, false, 'failed'],
  ] as const)('%s', (_case, data, loading, failed, state) => {
    expect(introState(data, loading, failed)).toBe(state);
  });
});

describe('the step header', () => {
  // These two mocks are shared by all rows and not cleared between them. That works because the
  // rows compare them by identity and don't call them, which the last check in the table relies
  // on.
  const onNext = jest.fn();
  const onNextPress = jest.fn();
  // The expected string packs the control's kind and a detail about its press. On the photo step
  // the same state gives a chevron with social profiles to follow and a finish control without
  // them.
  it.each([
    ['VerifyInfoIntroScreen', { canContinue: true, onNext }, 'none'],
    ['VerifyEmploymentScreen', { canContinue: false, onNext }, 'none'],
    ['VerifyEmploymentScreen', { canContinue: true, onNext }, 'chevron:onNext'],
    ['VerifyLocationScreen', { canContinue: true, onNext }, 'chevron:onNext'],
    ['VerifyAvatarScreen', { canContinue: false, onNextPress, hasSocialProfiles: true }, 'none'],
    ['VerifyAvatarScreen', { canContinue: true, onNextPress, hasSocialProfiles: true }, 'chevron:onNextPress'],
    ['VerifyAvatarScreen', { canContinue: true, onNextPress }, 'finish:onNextPress'],
    ['VerifyAvatarScreen', { canContinue: true, onNextPress, verifyingInfo: true }, 'finish:disabled'],
    ['VerifyAvatarScreen', { canContinue: true, onNextPress, showOutro: true }, 'finish:enter'],
    ['VerifySocialProfilesScreen', { canContinue: true, onNextPress }, 'none'],
  ] as const)('%s with %o shows %s', (route, state, expected) => {
    const control = stepHeaderControl(route, state);
    // 'finish:enter' splits into kind 'finish' and detail 'enter'; 'none' has no colon, so its
    // detail is undefined.
    const [kind, detail] = expected.split(':');
    expect(control.kind).toBe(kind);
    // Leaving here also narrows the control's type, so the reads of onPress below compile.
    if (control.kind === 'none') return;
    if (detail === 'onNext') expect(control.onPress).toBe(onNext);
    if (detail === 'onNextPress') expect(control.onPress).toBe(onNextPress);
    // Each finish row checks this flag: it must be true for 'finish:disabled' and exactly false
    // for the other two, so undefined would not pass.
    if (control.kind === 'finish') expect(control.disabled).toBe(detail === 'disabled');
    // Once the outro is showing, the press enters the app directly and must not submit again
    // through onNextPress.
    if (detail === 'enter') {
      control.onPress?.();
      expect(navigateByName).toHaveBeenCalledWith('AuthenticatedNavigation');
      expect(onNextPress).not.toHaveBeenCalled();
    }
  });
});

describe('employment', () => {
  const A = employment('Analyst', 'Alpha');
  // The third argument marks this one as primary, which is why Builder overtakes Analyst in the
  // lists below.
  const B = employment('Builder', 'Beta', true);
  const C = employment('Chemist', 'Gamma');

  it('lists primary suggestions first, keeps the order otherwise, drops null and empty entries, ends with the own entry', () => {
    // The mentor entry has a title but an empty company and is dropped with the null. Builder
    // moves to the front, and Analyst and Chemist keep their order.
    const rows = employmentRows(suggestions({ employments: [A, null, B, employment('Mentor', ''), C] }));
    expect(rows.map((row) => row.title)).toEqual(['Builder', 'Analyst', 'Chemist', NEW_ENTRY]);
    expect(employmentRows(null).map((row) => row.title)).toEqual([NEW_ENTRY]);
  });

  // A title alone completes the own entry, but a company alone does not. A student also needs a
  // graduation date beside the school, and with nothing selected there is no employment to
  // complete.
  it.each([
    ['a suggestion', 1, { title: '', company: '' }, false, null, null, 'Analyst', true],
    ['the own entry with only a company', -1, { title: '', company: 'Acme' }, false, null, null, '', false],
    ['the own entry with a title', -1, { title: 'Founder', company: '' }, false, null, null, 'Founder', true],
    ['a student without a date', 1, { title: '', company: '' }, true, { id: '3' }, null, 'Analyst', false],
    ['a student with school and date', 1, { title: '', company: '' }, true, { id: '3' }, new Date(), 'Analyst', true],
    ['nothing selected', null, { title: 'Founder', company: '' }, false, null, null, undefined, false],
  ] as const)('%s', (_case, selection, own, student, school, date, title, complete) => {
    // Builder is primary and takes index 0, so selection 1 means Analyst; the own entry is chosen
    // with -1, not with its row index.
    const rows = employmentRows(suggestions({ employments: [B, A] }));
    const chosen = selectedEmployment(rows, selection, own);
    expect(chosen?.title).toBe(title);
    expect(employmentComplete(chosen, student, school, date)).toBe(complete);
  });

  it('hands on the switch, the employment and a chosen school with its date', () => {
    const date = new Date('2026-05-15T12:00:00.000Z');
    expect(locationStepParams(true, A, { id: '3' }, date)).toEqual({
      unemployed: true,
      title: 'Analyst',
      company: 'Alpha',
      school: { schoolId: '3', graduationDate: '2026-05-15T12:00:00.000Z' },
    });
    // A date without a school is left out entirely, so the next step never receives half a school
    // entry.
    expect(locationStepParams(false, A, null, date)).not.toHaveProperty('school');
  });
});

describe('location', () => {
  it('ends the suggestions with the own entry, which reads its prompt or the chosen place', () => {
    const rows = locationRows(suggestions({ locations: ['Oslo', null, 'Bergen'] }));
    expect(rows).toEqual(['Oslo', 'Bergen', NEW_ENTRY]);
    // Indexes count the filtered rows: with the null gone, Bergen is 1 rather than 2.
    expect(selectedLocation(rows, 1, '')).toBe('Bergen');
    expect(selectedLocation(rows, -1, '')).toBeNull();
    expect(selectedLocation(rows, -1, 'Tromsø')).toBe('Tromsø');
    // Index 2 is the row of the own entry, yet it resolves to null even with a place typed, since
    // that entry is reached through -1.
    expect(selectedLocation(rows, 2, 'Tromsø')).toBeNull();
    expect([ownLocationLabel('', true), ownLocationLabel('', false), ownLocationLabel('Tromsø', false)]).toEqual([
      'Enter a location',
      'Enter your location',
      'Tromsø',
    ]);
  });
});

describe('the photo step', () => {
  const thumbs = Array.from({ length: 7 }, (_, index) => `${SEARCH_THUMBNAIL_PREFIX}?q=${index}`);
  // Search thumbnails are a fallback. One address from elsewhere hides all seven of them, and
  // without one the list is cut to five.
  it.each([
    ['seven thumbnails show the first five', thumbs, thumbs.slice(0, 5)],
    [
      'one other address among them shows only it',
      [...thumbs, null, 'https://cdn.example/me.png'],
      ['https://cdn.example/me.png'],
    ],
    ['none shows none', [], []],
  ])('%s', (_case, avatars, shown) => {
    expect(shownAvatars(suggestions({ avatars }))).toEqual(shown);
  });

  it('puts the add tile after the suggestions until something is uploaded, then the uploads', () => {
    expect(avatarTiles(['a'], {}).map((tile) => tile.kind)).toEqual(['suggestion', 'add']);
    const photo = { path: 'file:///p.jpg', filename: 'p.jpg', mime: 'image/jpeg' };
    // Uploads are keyed by their local path, and the first one takes the place of the add tile.
    expect(avatarTiles(['a'], { [photo.path]: photo })).toEqual([
      { kind: 'suggestion', key: 'a' },
      { kind: 'upload', key: photo.path },
    ]);
  });

  it('sends an upload as a file, a suggestion as its address, and never a local path as the address', () => {
    const photo = { path: 'file:///p.jpg', filename: 'p.jpg', mime: 'image/jpeg' };
    const answers = { location: 'Oslo', unemployed: false, title: 'T', company: 'C' };
    const school = { schoolId: '3', graduationDate: '2026-05-01T00:00:00.000Z' };
    // The arguments are the answers, the selected key, the uploads by path and the suggestions. A
    // key found among the uploads becomes a file and leaves the address null.
    const uploaded = avatarInput({ ...answers, school }, photo.path, { [photo.path]: photo }, ['a']);
    expect(uploaded).toMatchObject({
      avatarURL: null,
      file: { uri: photo.path, type: 'image/jpeg' },
      schools: [school],
    });
    // The upload is still in the map here, but the selected key decides, so the file stays null.
    // Without a school the list is empty rather than absent.
    expect(avatarInput(answers, 'a', { [photo.path]: photo }, ['a'])).toMatchObject({
      avatarURL: 'a',
      file: null,
      schools: [],
    });
    // A path with no matching upload and no matching suggestion yields neither a file nor an
    // address, so a device path cannot reach the server as a URL.
    expect(avatarInput(answers, photo.path, {}, ['a'])).toMatchObject({ avatarURL: null, file: null });
  });
});

describe('the social step', () => {
  it('keeps the handles as received, less the unticked keys', () => {
    const profiles = [handle('sam', 'LINKEDIN'), handle('sam', 'TWITTER'), handle('sam', 'TWITTER')];
    // Keys read network:username, so 'TWITTER:sam' removes both equal Twitter handles and leaves
    // the LinkedIn one with the same username.
    expect(JSON.parse(profilesJson(profiles, ['TWITTER:sam']))).toEqual([
      { __typename: 'EnrichmentProfile', username: 'sam', network: 'LINKEDIN' },
    ]);
    expect(profilesJson(profiles, ['TWITTER:sam', 'LINKEDIN:sam'])).toBe('[]');
  });

  // A handle without a network still gets a prefix and a glyph, through the fallback row with
  // null.
  it.each([
    ['LINKEDIN', 'https://www.linkedin.com/in/', 'linkedin'],
    ['TWITTER', '@', 'twitter'],
    [null, '@', 'users'],
  ])('%s reads %s with the glyph %s', (network, prefix, glyph) => {
    expect(handlePrefix(network)).toBe(prefix);
    expect(networkGlyph(network)).toBe(glyph);
  });
});
