/*
 * These tests pin down the two pure functions that decide what a broadcast shows: which tiles the
 * grid holds and in what order, and which parts the top bar has. Each table row carries its own
 * input and expected result, so a new layout or state rule is covered by adding a row. The grid
 * cases are compared as short strings made by a helper, the top bar cases as partial objects laid
 * over one shared base.
 */
import { broadcastEntries, topBarParts, type StageUser } from './broadcastRules';

const carl = { id: 'c', firstName: 'Carl' };
const alice = { id: 'a', firstName: 'Alice' };
/**
 * The small letter matters: "b" has a higher character code than "C", so bob sorts after Carl. A
 * comparison that ignored case would put him between Alice and Carl.
 */
const bob = { id: 'b', firstName: 'bob' };
const me = { id: 'm', firstName: 'Mia' };
/**
 * With no first name the sort key falls back to the id, "z9", which comes after the capitalised
 * names.
 */
const noName = { id: 'z9', firstName: '' };

/**
 * A plain id stands for a remote speaker, so one array comparison checks both the order and the
 * kind of each tile.
 */
const order = (entries: ReturnType<typeof broadcastEntries>) =>
  entries.map((entry) =>
    entry.type === 'LOCAL' ? 'LOCAL' : `${entry.type === 'REMOTE_HOST' ? 'host:' : ''}${entry.user.id}`,
  );

describe('the grid entries', () => {
  const speakers = [bob, alice];
  // In the tie case both keys are "Alice". The speaker was pushed at index 1 and the own camera
  // last at index 3, so "a" stays ahead of LOCAL.
  it.each<
    [string, { self: StageUser; isOwner: boolean; role: boolean; layout: string; speakers: StageUser[] }, string[]]
  >([
    // Capitals sort first: Alice, Carl, bob.
    ['a viewer in GRID', { self: me, isOwner: false, role: false, layout: 'GRID', speakers }, ['a', 'host:c', 'b']],
    [
      'a viewer in HOST without speakers',
      { self: me, isOwner: false, role: false, layout: 'HOST', speakers: [] },
      ['host:c'],
    ],
    [
      'a viewer in PRESENTER sees only the presenter',
      { self: me, isOwner: false, role: false, layout: 'PRESENTER', speakers: [alice] },
      ['a'],
    ],
    [
      'a viewer in PIP: the host floats',
      { self: me, isOwner: false, role: false, layout: 'PIP', speakers },
      ['a', 'b'],
    ],
    ['the owner in PIP: no own tile', { self: carl, isOwner: true, role: true, layout: 'PIP', speakers }, ['a', 'b']],
    [
      'the owner in GRID: own tile, no host tile',
      { self: carl, isOwner: true, role: true, layout: 'GRID', speakers },
      ['a', 'LOCAL', 'b'],
    ],
    [
      'a speaker is not their own remote tile',
      { self: me, isOwner: false, role: true, layout: 'SPLIT_VERTICAL', speakers: [me, bob] },
      ['host:c', 'LOCAL', 'b'],
    ],
    [
      'an empty first name sorts by id; ties keep the entry order',
      {
        self: { id: 'Alice2', firstName: 'Alice' },
        isOwner: false,
        role: true,
        layout: 'GRID',
        speakers: [noName, alice],
      },
      ['a', 'LOCAL', 'host:c', 'z9'],
    ],
  ])('%s', (_case, { self, isOwner, role, layout, speakers: onStage }, expected) => {
    expect(
      order(broadcastEntries({ self, isOwner, isBroadcastRole: role, layout, speakers: onStage, host: carl })),
    ).toEqual(expected);
  });

  it('skips speakers without an id and an unknown host, and never matches an empty member as self', () => {
    // A viewer in GRID would get a host tile, so the null host is what leaves it out here. The
    // speakers without a usable id are dropped before their id is compared with self.
    const entries = broadcastEntries({
      self: {},
      isOwner: false,
      isBroadcastRole: false,
      layout: 'GRID',
      speakers: [null, { id: '' }, { firstName: 'Nobody' }, alice],
      host: null,
    });
    expect(order(entries)).toEqual(['a']);
  });
});

describe('the top bar', () => {
  // The base is the connected owner in the intro, and a case names just the fields it changes. An
  // explicit undefined, as for selfId below, still replaces the base value when spread.
  const base: Parameters<typeof topBarParts>[0] = {
    layout: 'HOST',
    state: 'HOST_INTRO',
    speakers: [],
    host: carl,
    isOwner: true,
    selfId: 'c',
    connected: true,
  };
  it.each<[string, Partial<typeof base>, Partial<ReturnType<typeof topBarParts>>]>([
    [
      'the owner in the intro',
      {},
      { showCard: true, hostButton: 'START_BREAKOUTS', showSpeakerButton: false, hostButtonsOffset: 0 },
    ],
    ['the owner in the outro', { state: 'HOST_OUTRO' }, { hostButton: 'END_EVENT' }],
    ['no host button in another state', { state: 'BREAKOUT' }, { hostButton: null }],
    ['no host button before the meeting connects', { connected: false }, { hostButton: null }],
    ['GRID hides the card and lowers the buttons', { layout: 'GRID' }, { showCard: false, hostButtonsOffset: 40 }],
    ['the owner manages the first speaker', { speakers: [alice, bob] }, { shownUser: alice, showSpeakerButton: true }],
    [
      'a guest sees the host and no buttons',
      { isOwner: false, selfId: 'm' },
      { shownUser: carl, hostButton: null, showSpeakerButton: false },
    ],
    [
      'the speaker themself gets the button',
      { isOwner: false, selfId: 'a', speakers: [alice] },
      { showSpeakerButton: true },
    ],
    ['another speaker does not', { isOwner: false, selfId: 'b', speakers: [alice, bob] }, { showSpeakerButton: false }],
    [
      'nobody signed in is no speaker',
      { isOwner: false, selfId: undefined, speakers: [{ firstName: 'X' }] },
      { showSpeakerButton: false, shownUser: carl },
    ],
  ])('%s', (_case, input, expected) => {
    // Fields that a case doesn't list are not compared.
    expect(topBarParts({ ...base, ...input })).toMatchObject(expected);
  });
});
