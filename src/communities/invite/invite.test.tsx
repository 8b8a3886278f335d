/*
 * Renders the invite card and the facepile with plain props, with no server or cache involved, and
 * checks what text and faces come out. The card's tests cover the choice of sentence, the count,
 * the source of the faces, the gated notice and the picture fallback. The facepile's tests cover
 * the overflow bubble, empty input and sizing. Both groups read the drawn faces through faceKeys,
 * which recovers the keys from the test ids.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { CommunityInviteCard, type InviteCardCommunity } from './CommunityInviteCard';
import { Facepile } from './Facepile';

/**
 * The id doubles as the first name, and its upper case as the initials, so one letter describes a
 * whole face.
 */
const user = (id: string) => ({ __typename: 'User', id, thumb: null, initials: id.toUpperCase(), firstName: id });
const base: InviteCardCommunity = { id: 'c1', name: 'Acme', byline: 'Builders', memberCount: 5, gated: false };

/**
 * Lists the face keys in drawing order. The pattern forbids a further dot after the key, so test
 * ids nested under a thumbnail, such as one ending in .image, are not counted as extra faces.
 */
const faceKeys = () =>
  screen
    .queryAllByTestId(/^facepile\.profile\.[^.]+$/)
    .map((node) => node.props.testID.replace('facepile.profile.', ''));

describe('CommunityInviteCard', () => {
  // An inviter whose first name is null must read the same as no inviter at all.
  it.each([
    ['a member', { isMember: true }, "You're already a member of the Acme community."],
    [
      'an inviter with a first name',
      { inviter: { firstName: 'Noor' } },
      'Noor has invited you to join the Acme community on Kelvarin',
    ],
    [
      'an inviter without one',
      { inviter: { firstName: null } },
      "You've been invited to join the Acme community on Kelvarin",
    ],
    ['no inviter', {}, "You've been invited to join the Acme community on Kelvarin"],
  ])('reads the sentence for %s', (_name, props, sentence) => {
    render(<CommunityInviteCard community={base} {...props} />);
    expect(screen.getByText(sentence)).toBeTruthy();
  });

  it('leaves out the sentence and the info box when told', () => {
    render(<CommunityInviteCard community={base} showInvitationText={false} showInfoBox={false} />);
    expect(screen.queryByText(/invited you/)).toBeNull();
    expect(screen.queryByText('Acme')).toBeNull();
  });

  // Only exactly 1 takes the singular; 0 is there because it must read as a plural and still be
  // shown.
  it.each([
    [1, '1 Member'],
    [0, '0 Members'],
    [2, '2 Members'],
  ])('counts %d as "%s"', (memberCount, text) => {
    render(<CommunityInviteCard community={{ ...base, memberCount }} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Null in the last column means no facepile at all. The second case gives an empty member list
  // along with a familiar member, proving that the empty list wins and the card does not fall
  // back.
  it.each<[string, Partial<InviteCardCommunity>, string[] | null]>([
    [
      'the member list',
      { members: { edges: [{ node: { user: user('a') } }, { node: { user: null } }, { node: { user: user('b') } }] } },
      ['a', 'b'],
    ],
    ['an empty member list, not the familiar members', { members: { edges: [] }, familiarMembers: [user('f')] }, null],
    ['the familiar members', { familiarMembers: [user('f'), null] }, ['f']],
    ['nowhere', {}, null],
  ])('takes its faces from %s', (_name, faces, keys) => {
    render(<CommunityInviteCard community={{ ...base, ...faces }} />);
    if (keys) expect(faceKeys()).toEqual(keys);
    else expect(screen.queryByTestId('facepile')).toBeNull();
  });

  it('stands for every member in its facepile', () => {
    render(<CommunityInviteCard community={{ ...base, memberCount: 40, familiarMembers: [user('f')] }} />);
    // One face is drawn for 40 members, so the bubble reads 40 - 1 = 39. The search stays within
    // the facepile, so the card's own count text cannot satisfy it.
    expect(within(screen.getByTestId('facepile')).getByText('+39')).toBeTruthy();
  });

  // The first case is the baseline; each of the others changes one condition and loses the notice,
  // so all three conditions are needed.
  it.each([
    ['a non-member of a gated community', { gated: true }, {}, true],
    ['a member of a gated community', { gated: true }, { isMember: true }, false],
    ['a gated community with the warning turned off', { gated: true }, { showGatedWarning: false }, false],
    ['an open community', { gated: false }, {}, false],
  ])('warns %s: %s', (_name, community, props, shown) => {
    render(<CommunityInviteCard community={{ ...base, ...community }} {...props} />);
    const text = 'This is a private Community. An admin will need to review your request to join.';
    expect(screen.queryByText(text) !== null).toBe(shown);
  });

  it('shows the placeholder picture without a thumb and after the picture fails', () => {
    // Walks one mounted card through three states: no thumb shows the placeholder, a thumb shows
    // the picture, and a load error on that picture brings the placeholder back.
    const { rerender } = render(<CommunityInviteCard community={{ ...base, thumb: null }} />);
    expect(screen.getByTestId('inviteCard.thumb.placeholderImage')).toBeTruthy();
    rerender(<CommunityInviteCard community={{ ...base, id: 'c2', thumb: 'https://example.test/acme.png' }} />);
    const picture = screen.getByTestId('inviteCard.thumb.image');
    // No picture is loaded in a test, so the failure is raised by firing the image's error event
    // by hand.
    fireEvent(picture, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('inviteCard.thumb.placeholderImage')).toBeTruthy();
  });
});

describe('Facepile', () => {
  const three = [user('a'), user('b'), user('c')];

  // The remainder is the total minus the faces: 10 - 3 gives +7 and 3 - 3 gives none. An omitted
  // total acts like 0, where 0 - 3 is negative and also draws no bubble.
  it.each<[string, ReturnType<typeof user>[], number, string | null]>([
    ['3 faces of 10 end in "+7"', three, 10, '+7'],
    ['3 faces of 3 have no bubble', three, 3, null],
    ['3 faces and no total have no bubble', three, 0, null],
  ])('%s', (_name, profiles, totalProfiles, bubble) => {
    render(<Facepile profiles={profiles} totalProfiles={totalProfiles} />);
    expect(faceKeys()).toEqual(['a', 'b', 'c']);
    if (bubble) expect(within(screen.getByTestId('facepile.more')).getByText(bubble)).toBeTruthy();
    else expect(screen.queryByTestId('facepile.more')).toBeNull();
  });

  it.each([
    ['no profiles', []],
    ['a missing list', null],
  ])('draws nothing for %s, whatever the total', (_name, profiles) => {
    // A total of 50 would otherwise leave people to count, so this shows that the missing faces
    // decide before the total is looked at.
    const { toJSON } = render(<Facepile profiles={profiles} totalProfiles={50} />);
    expect(toJSON()).toBeNull();
  });

  it('names each face by its key and overlaps them by half the size', () => {
    // At size 40 the overlap is -20 and the bubble's text is a third of the size; 5 people less 3
    // faces leaves +2. The custom extractor shows up in the test ids, so ids a, b, c read ua, ub,
    // uc.
    render(<Facepile profiles={three} size={40} totalProfiles={5} keyExtractor={(profile) => `u${profile.id}`} />);
    expect(faceKeys()).toEqual(['ua', 'ub', 'uc']);
    expect(screen.getByTestId('facepile').props.style).toEqual(expect.arrayContaining([{ marginLeft: -20 }]));
    expect(screen.getByText('+2').props.style).toEqual(expect.arrayContaining([{ fontSize: 40 / 3 }]));
  });
});
