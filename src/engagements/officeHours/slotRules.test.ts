/*
 * Pins down what a slot row shows and does for its viewer. Each row of the table sends one slot
 * state through `slotBadge`, `slotCaption` and `slotTap`, so a change in the order of their rules
 * shows up where two rules apply at once. That table assumes a verified e-mail and no rsvp
 * handler; the second one varies just those two for a requestable slot.
 */
import { fakeOfficeHoursSlot, fakeUser } from '../../../server/factories';
import { Colors } from '#/core/theme';
import { type BoardSlot, slotBadge, slotCaption, slotTap } from './slotRules';

const guest = fakeUser({ id: 'guest', firstName: 'Robin', lastName: 'Okafor', title: 'Founder', company: 'Tidal' });
/**
 * The rules read no more than the number of requests, so an id is enough to tell two of them
 * apart.
 */
const request = (id: string) => ({ __typename: 'OfficeHoursSlotRequest', id });

/**
 * The badge holds text and background only; the test works out the text colour from the text.
 */
type Row = [
  name: string,
  host: boolean,
  slot: Record<string, unknown>,
  badge: [string, string] | null,
  caption: string,
  tap: string,
];

/**
 * `canRsvp` is set to false outright, so the Request badge cannot come from the factory's default.
 */
const free = { taken: false, canRsvp: false };
/**
 * Both `taken` and `isParticipant` are needed for the Join badge. The host rows use this slot too,
 * and `canJoin` is added by the rows that expect the video room.
 */
const mine = { taken: true, takenBy: guest, isParticipant: true, canRsvp: false };

// host or not, the slot's state → badge (text, background), caption, and what a tap does
const TABLE: Row[] = [
  [
    'the guest, not yet joinable',
    false,
    mine,
    ['Join', Colors.lightGreen],
    'Robin Okafor\nFounder at Tidal',
    'notReady',
  ],
  [
    'the guest, joinable',
    false,
    { ...mine, canJoin: true },
    ['Join', Colors.green],
    'Robin Okafor\nFounder at Tidal',
    'video',
  ],
  [
    'the host, taken, not yet joinable',
    true,
    mine,
    ['Join', Colors.lightGreen],
    'Robin Okafor\nFounder at Tidal',
    'hostSheet',
  ],
  [
    'the host, taken, joinable',
    true,
    { ...mine, canJoin: true },
    ['Join', Colors.green],
    'Robin Okafor\nFounder at Tidal',
    'video',
  ],
  [
    'the host, taken, with requests',
    true,
    { ...mine, requests: [request('a')] },
    ['Join', Colors.lightGreen],
    'Robin Okafor\nFounder at Tidal',
    'manage',
  ],
  [
    'the host, free, one request',
    true,
    { ...free, requests: [request('a')] },
    ['Manage', Colors.blue],
    '1 Pending Request',
    'manage',
  ],
  [
    'the host, free, two requests',
    true,
    { ...free, requests: [request('a'), request('b')] },
    ['Manage', Colors.blue],
    '2 Pending Requests',
    'manage',
  ],
  [
    'the host, taken, with requests, whatever isParticipant says',
    true,
    { taken: true, takenBy: guest, isParticipant: false, canRsvp: false, requests: [request('a')] },
    ['Manage', Colors.blue],
    'Robin Okafor\nFounder at Tidal',
    'manage',
  ],
  [
    'a member, requestable',
    false,
    { taken: false, canRsvp: true },
    ['Request', Colors.blue],
    'Available',
    'requestSlot',
  ],
  [
    'a member, own request pending',
    false,
    { ...free, requestPending: true, canCancel: true },
    null,
    'Request Pending',
    'none',
  ],
  ['the host never reads "Request Pending"', true, { ...free, requestPending: true }, null, 'Available', 'none'],
  ['a member, ended', false, { ...free, status: 'ENDED' }, ['Ended', Colors.gray], 'Available', 'none'],
  [
    'the host, ended with requests and a guest',
    true,
    { ...mine, status: 'ENDED', requests: [request('a')] },
    ['Ended', Colors.gray],
    'Robin Okafor\nFounder at Tidal',
    'hostSheet',
  ],
  ['a free slot the member may not request', false, free, null, 'Available', 'none'],
];

describe('a slot for its viewer', () => {
  it.each(TABLE)('%s', (_name, isHost, fields, badge, caption, tap) => {
    const slot = fakeOfficeHoursSlot(fields as never) as unknown as BoardSlot;
    const shown = slotBadge(slot, { isHost });
    // A null badge passes through the `&&` unchanged and is compared with the null in the row.
    expect(shown && [shown.text, shown.background]).toEqual(badge);
    if (shown) expect(shown.color).toBe(shown.text === 'Ended' ? Colors.textSecondary : Colors.white);
    expect(slotCaption(slot, { isHost })).toBe(caption);
    // Badge and tap check their rules in different orders. For the host's taken slot with one
    // request, `slotBadge` meets Join first, while `slotTap` asks for requests first and gives
    // `manage`. Once that slot has ended, neither Join nor Manage holds, and the tap falls through
    // to `hostSheet` because the slot is still taken.
    expect(slotTap(slot, { isHost, hasRsvpPress: false, emailVerified: true }).kind).toBe(tap);
  });

  // An rsvp handler wins before the e-mail is looked at, so its two rows agree; without a handler
  // the e-mail decides between requesting and verifying.
  it.each([
    [true, false, 'rsvpPress'],
    [true, true, 'rsvpPress'],
    [false, true, 'requestSlot'],
    [false, false, 'verifyEmail'],
  ])('a requestable slot with an rsvp handler %s and e-mail verified %s: %s', (hasRsvpPress, emailVerified, tap) => {
    // `canRsvp` together with a viewer who is not the host is what leads `slotTap` into this
    // branch.
    const slot = fakeOfficeHoursSlot({ canRsvp: true }) as unknown as BoardSlot;
    expect(slotTap(slot, { isHost: false, hasRsvpPress, emailVerified }).kind).toBe(tap);
  });
});
