import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import {
  devControl,
  postGraphql,
  runOnSocket,
  signIn,
  socketClient,
  startTestServer,
  waitForSubscriber,
} from './testClient';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => devControl(server, 'reset'));

const SLOT = `id startTime taken takenBy { id } requestPending canRsvp canJoin canCancel isParticipant status requests(includeOtherSlots: true) { id user { id } }`;
const HOURS = `id startTime frequency deleted user { id } currentSlot { id } slots { ${SLOT} }`;

interface Slot {
  id: string;
  startTime: string;
  taken: boolean;
  requestPending: boolean;
  canRsvp: boolean;
  canJoin: boolean;
  canCancel: boolean;
  isParticipant: boolean;
  status: string;
  requests: { id: string; user: { id: string } }[];
}
interface Hours {
  id: string;
  startTime: string;
  frequency: string;
  deleted: boolean;
  currentSlot: { id: string } | null;
  slots: Slot[];
}

async function send(token: string | undefined, query: string, variables: Record<string, unknown> = {}) {
  const answer = await postGraphql(server, { query, variables }, token ? { authorization: `Bearer ${token}` } : {});
  return answer.body as { data: Record<string, unknown>; errors?: { message: string }[] };
}

const noorsHours = async (token: string) =>
  ((await send(token, `query { user(id: "7") { officeHours { ${HOURS} } } }`)).data.user as { officeHours: Hours[] })
    .officeHours;

const rights = (slot: Slot) => [
  slot.canRsvp,
  slot.canJoin,
  slot.canCancel,
  slot.isParticipant,
  slot.requestPending,
  slot.requests.length,
];

describe('office hours for each member', () => {
  it('answers each slot with the asking member’s rights, and requests to the host only', async () => {
    const [member, host, other] = await Promise.all([
      signIn(server),
      signIn(server, SEED_MEMBERS.officeHoursHost),
      signIn(server, SEED_MEMBERS.plainMember),
    ]);
    const first = (await noorsHours(member))[0];
    expect(first.frequency).toBe('WEEKLY');
    const labels = await send(member, `query { user(id: "1") { l10n { officeHoursSingular officeHoursPlural } } }`);
    expect(labels.data.user).toEqual({
      l10n: { officeHoursSingular: 'Office Hours', officeHoursPlural: 'Office Hours' },
    });
    const table = {
      member: (await noorsHours(member))[0].slots.map(rights),
      host: (await noorsHours(host))[0].slots.map(rights),
      other: (await noorsHours(other))[0].slots.map(rights),
    };
    expect(table).toEqual({
      // canRsvp, canJoin, canCancel, isParticipant, requestPending, requests
      member: [
        [false, false, true, true, false, 0],
        [false, false, true, false, true, 0],
        [true, false, false, false, false, 0],
      ],
      host: [
        [false, false, false, true, false, 0],
        [false, false, false, true, false, 1],
        [false, false, false, true, false, 0],
      ],
      other: [
        [false, false, false, false, false, 0],
        [true, false, false, false, false, 0],
        [true, false, false, false, false, 0],
      ],
    });
  });

  it('opens the room a minute before the slot, for host and guest, and names it the current office hours', async () => {
    const [member, host, other] = await Promise.all([
      signIn(server),
      signIn(server, SEED_MEMBERS.officeHoursHost),
      signIn(server, SEED_MEMBERS.plainMember),
    ]);
    const hours = (await noorsHours(member))[0];
    expect(
      (await devControl(server, 'office-hours-move', { officeHoursId: hours.id, startsInSeconds: 90 })).status,
    ).toBe(200);
    expect((await noorsHours(member))[0].slots[0].canJoin).toBe(false);
    await devControl(server, 'office-hours-move', { officeHoursId: hours.id, startsInSeconds: 50 });
    const moved = (await noorsHours(member))[0];
    expect(moved.slots[0]).toMatchObject({ canJoin: true, status: 'OPEN' });
    expect(Date.parse(moved.slots[1].startTime) - Date.parse(moved.startTime)).toBe(10 * 60_000);
    expect((await noorsHours(host))[0].slots[0].canJoin).toBe(true);

    const current = async (token: string) => {
      const socket = socketClient(server, token);
      const result = await runOnSocket(socket, {
        query: `query CurrentOfficeHoursQuery { currentOfficeHours { ${HOURS} } }`,
      });
      socket.close();
      return result.messages[0]?.data?.currentOfficeHours as Hours | null;
    };
    expect((await current(member))?.currentSlot?.id).toBe(hours.slots[0].id);
    expect((await current(host))?.currentSlot?.id).toBe(hours.slots[0].id);
    expect(await current(other)).toBeNull();
  });

  it('cancels the guest’s meeting or withdraws a request, and tells every subscriber in their own terms', async () => {
    const [member, host] = await Promise.all([signIn(server), signIn(server, SEED_MEMBERS.officeHoursHost)]);
    const hours = (await noorsHours(member))[0];
    const socket = socketClient(server, host);
    const pushed = runOnSocket(
      socket,
      { query: `subscription { officeHoursChanged(officeHoursId: "${hours.id}") { ${HOURS} } }` },
      { until: 'first', timeoutMs: 10_000 },
    );
    await waitForSubscriber(server, 'officeHoursChanged');
    const cancel = `mutation($slotId: ID!) { cancelSlot(slotId: $slotId, notes: "") { id requestPending } }`;
    expect((await send(member, cancel, { slotId: hours.slots[0].id })).data.cancelSlot).toBeTruthy();
    const heard = (await pushed).messages[0]?.data?.officeHoursChanged as Hours;
    socket.close();
    expect(heard.slots[0]).toMatchObject({ taken: false, takenBy: null, canJoin: false });
    expect(heard.slots[1].requests).toHaveLength(1);

    const withdrawn = await send(member, cancel, { slotId: hours.slots[1].id });
    expect(withdrawn.data.cancelSlot).toEqual({ id: hours.slots[1].id, requestPending: false });
    expect((await noorsHours(host))[0].slots[1].requests).toEqual([]);
    expect((await noorsHours(member))[0].slots[1]).toMatchObject({ canRsvp: true, canCancel: false });
    expect((await send(member, cancel, { slotId: hours.slots[2].id })).errors?.[0].message).toBe(
      'You have no meeting or request in this slot.',
    );
  });

  it('deletes one office hours or its later repeats too, for the host only', async () => {
    const host = await signIn(server, SEED_MEMBERS.officeHoursHost);
    const first = (await noorsHours(host))[0];
    const repeat = await devControl(server, 'office-hours-add', {
      userId: '7',
      startTime: new Date(Date.parse(first.startTime) + 7 * 86_400_000).toISOString(),
      about: 'Pricing your first product.',
    });
    const { id: repeatId } = repeat.body as { id: string };
    server.store.write('OfficeHours', repeatId, { frequency: 'WEEKLY' });
    const remove = `mutation($id: ID!, $all: Boolean) { deleteOfficeHours(id: $id, applyToAll: $all) { id deleted } }`;
    const member = await signIn(server);
    expect((await send(member, remove, { id: first.id, all: true })).errors?.[0].message).toBe(
      'Only the host can delete these office hours.',
    );
    const before = (await noorsHours(host)).map((hours) => hours.id);
    expect(before).toContain(repeatId);
    expect((await send(host, remove, { id: first.id, all: true })).data.deleteOfficeHours).toEqual({
      id: first.id,
      deleted: true,
    });
    const after = (await noorsHours(host)).map((hours) => hours.id);
    expect(after).toEqual(before.filter((id) => id !== first.id && id !== repeatId));
  });

  it('adds office hours for a host at their place by start time and publishes them', async () => {
    const host = await signIn(server, SEED_MEMBERS.officeHoursHost);
    const listed = await noorsHours(host);
    const socket = socketClient(server, await signIn(server));
    const pushed = runOnSocket(
      socket,
      { query: `subscription { officeHoursAdded(userId: "7") { id startTime } }` },
      { until: 'first', timeoutMs: 10_000 },
    );
    await waitForSubscriber(server, 'officeHoursAdded');
    const between = new Date((Date.parse(listed[0].startTime) + Date.parse(listed[1].startTime)) / 2).toISOString();
    const added = (await devControl(server, 'office-hours-add', { userId: '7', startTime: between })).body as {
      id: string;
    };
    expect(((await pushed).messages[0]?.data?.officeHoursAdded as Hours).id).toBe(added.id);
    socket.close();
    expect((await noorsHours(host)).map((hours) => hours.id)).toEqual([listed[0].id, added.id, listed[1].id]);
    expect((await devControl(server, 'office-hours-add', { userId: 'nobody' })).status).toBe(400);
  });
});
