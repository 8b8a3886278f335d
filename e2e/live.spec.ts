// The live event workbench with two members in two browsers: both join the
// seeded event's main channel and see each other's tile beside their own
// camera preview, the host turns the guest's video off through the tag menu,
// the buffer stage counts down and flips, the guest card loads, a malformed
// channel text joins nothing, and leaving lands on the event page and takes
// the guest out of the room.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { scriptSizes } from '../bench/firstScript';
import { expectAccessible } from './a11y';
import { currentRoute, signIn, startStack, until, untilSettled, WAIT, type Stack } from './harness';

const EVENT_ID = 'climate-live';
const MEETING_ID = `${EVENT_ID}-main`;

let stack: Stack;
before(async () => {
  stack = await startStack({ fakeMedia: true });
});
after(async () => {
  await stack?.stop();
});

/** A member's own browser on the kit gallery with the workbench open. */
async function openWorkbench(member: 'eventHost' | 'guest' | 'secondGuest') {
  const opened = await stack.newPage('/kit');
  await opened.page.getByTestId('gallery.sheets.open').waitFor(WAIT);
  await signIn(opened.page, member, { reload: false });
  await opened.page.getByTestId('live.open').click(WAIT);
  await opened.page.getByTestId('live.workbench').waitFor(WAIT);
  return opened;
}

/** Whether the page's own camera preview plays with a picture of some size. */
async function previewPlays(page: Page) {
  await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('video[data-testid="meeting.localVideo"]');
      const box = video?.getBoundingClientRect();
      return !!video && !video.paused && video.videoWidth > 0 && !!box && box.width > 0 && box.height > 0;
    },
    undefined,
    WAIT,
  );
}

interface Room {
  members: string[];
  log: { kind: string; userId: string }[];
}
const room = async () => (await stack.devControl('meeting-room', { meetingId: MEETING_ID })) as unknown as Room;

test('two members meet in the main channel, and the host turns the guest to audio only', async () => {
  await stack.devControl('reset');
  const host = await openWorkbench('eventHost');
  const guest = await openWorkbench('guest');

  for (const { page } of [host, guest]) await page.getByTestId('live.join').click();
  const hostSeesGuest = host.page.getByTestId('remoteVideo.93');
  const guestSeesHost = guest.page.getByTestId('remoteVideo.4');
  await hostSeesGuest.waitFor(WAIT);
  await guestSeesHost.waitFor(WAIT);
  await hostSeesGuest.getByTestId('nameTag').getByText('Jonah W', { exact: true }).waitFor(WAIT);
  await guestSeesHost.getByTestId('nameTag').getByText('Priya H', { exact: true }).waitFor(WAIT);
  await previewPlays(host.page);
  await previewPlays(guest.page);
  // Both pages beat every 5 s; the count follows the server's push.
  await host.page.getByText('Guests online: 2').waitFor(WAIT);
  await untilSettled(hostSeesGuest);
  await expectAccessible(host.page, 'live meeting, host');
  await expectAccessible(guest.page, 'live meeting, guest');
  await hostSeesGuest.scrollIntoViewIfNeeded();
  await stack.screenshot(host.page, 'live-meeting');

  await hostSeesGuest.getByTestId('nameTag').click();
  const audioOnly = host.page.getByText('Make Speaker Audio Only');
  await audioOnly.waitFor(WAIT);
  await host.page.getByText('End Speaker').waitFor(WAIT);
  await untilSettled(host.page.getByTestId('fancySheet.panel'));
  await expectAccessible(host.page, 'live tag menu');
  await audioOnly.click();
  await guest.page.getByText('Last signal: STOP_VIDEO').waitFor(WAIT);

  assert.deepEqual(host.consoleErrors, []);
  assert.deepEqual(guest.consoleErrors, []);
  for (const { context } of [host, guest]) await context.close();
});

test('the guest counts down through the buffer, flips the match choice and reads the host card', async () => {
  await stack.devControl('reset');
  const guest = await openWorkbench('guest');
  await stack.devControl('event-state', { eventId: EVENT_ID, state: 'BREAKOUT_BUFFER' });
  const label = guest.page.getByTestId('breakoutBuffer').getByTestId('videoControls.label');
  await guest.page.getByText('Starting in 00:10').waitFor(WAIT);
  await guest.page.waitForFunction(
    () =>
      /Starting in 00:0\d/.test(
        document.querySelector('[data-testid="breakoutBuffer"] [data-testid="videoControls.label"]')?.textContent ?? '',
      ),
    undefined,
    WAIT,
  );
  // A failed answer first: the choice rolls back with its toast, and the next tap goes through.
  await stack.next({ operation: 'SetPassiveModeMutation', error: null, times: 1 });
  await guest.page.getByText("I'd rather not be Matched").click();
  await guest.page.getByText('Failed to change participation mode.').waitFor(WAIT);
  await guest.page.getByText("I'd rather not be Matched").waitFor(WAIT);
  await guest.page.getByText("I'd rather not be Matched").click();
  await guest.page.getByText("I'd like to be Matched").waitFor(WAIT);
  await guest.page.getByText("You won't be matched. We'll take you back to the audio waiting lounge.").waitFor(WAIT);
  await label.scrollIntoViewIfNeeded();
  await expectAccessible(guest.page, 'live buffer');
  await stack.screenshot(guest.page, 'live-buffer');

  await guest.page.getByTestId('live.guestCard.4').click();
  const card = guest.page.getByTestId('guestCard');
  await card.getByTestId('guestCard.bio').waitFor(WAIT);
  await card.getByTestId('guestCard.location').waitFor(WAIT);
  await untilSettled(card);
  await expectAccessible(guest.page, 'live guest card');
  await stack.screenshot(guest.page, 'live-guest-card');
  await guest.page.getByTestId('guestCard.backdrop').click({ position: { x: 5, y: 5 } });
  await card.waitFor({ state: 'detached', ...WAIT });
  // The armed failure's own 500 is the one error the browser logs.
  assert.deepEqual(
    guest.consoleErrors.filter((line) => !line.includes('Failed to load resource')),
    [],
  );
  await guest.context.close();
});

test('a malformed channel joins nothing, and leaving lands on the event page and empties the seat', async () => {
  await stack.devControl('reset');
  // Before the page reads its plan, so the page holds the malformed text when it joins.
  await stack.devControl('channel-texts', { eventId: EVENT_ID, userId: '96', token: 'not json' });
  const second = await openWorkbench('secondGuest');
  await second.page.getByTestId('live.join').click();
  await second.page.getByText('No meeting to join').waitFor(WAIT);
  await second.page.getByTestId('live.workbench').getByText('Leila Haddou').waitFor(WAIT);
  assert.deepEqual((await room()).log, [], 'nothing joined with the malformed text');
  assert.deepEqual(second.consoleErrors, []);
  await second.context.close();

  const host = await openWorkbench('eventHost');
  const guest = await openWorkbench('guest');
  for (const { page } of [host, guest]) await page.getByTestId('live.join').click();
  await host.page.getByTestId('remoteVideo.93').waitFor(WAIT);

  await guest.page.getByTestId('live.leave').click();
  await guest.page.getByText('Are you sure you wish to leave Climate Live Session?').waitFor(WAIT);
  await guest.page.getByText('Yes', { exact: true }).click();
  await guest.page.waitForFunction(() => window.__kelvarinRoute?.()?.name === 'EventScreen', undefined, WAIT);
  // The event screen adds its header's own params; the walk reads the event it was opened with.
  const landed = await currentRoute(guest.page);
  assert.equal(landed?.name, 'EventScreen');
  assert.equal(landed?.params?.eventId, EVENT_ID);
  await host.page.getByTestId('remoteVideo.93').waitFor({ state: 'detached', ...WAIT });
  const { members, log } = await room();
  assert.deepEqual(members, ['4']);
  assert.deepEqual(log.at(-1), { kind: 'leave', userId: '93' });
  assert.deepEqual(host.consoleErrors, []);
  assert.deepEqual(guest.consoleErrors, []);
});

interface Entry {
  kelvarinId: string;
  muted: boolean;
}
const mutedIn = async () =>
  Object.fromEntries(
    ((await room()) as unknown as { entries: Entry[] }).entries.map((entry) => [entry.kelvarinId, entry.muted]),
  );

/** Waits until the room reports these members' microphones so. */
async function untilRoomMuted(expected: Record<string, boolean>) {
  const ids = Object.keys(expected);
  await until(async () => {
    const muted = await mutedIn();
    return Object.fromEntries(ids.map((id) => [id, muted[id]]));
  }, expected);
}

/** Opens the meeting's settings menu and chooses a row once the sheet shows it. */
async function chooseSetting(page: Page, row: string) {
  await page.getByTestId('live.meeting').getByTestId('videoControls.settings').click();
  const option = page.getByTestId('fancySheet').getByText(row, { exact: true });
  await option.waitFor(WAIT);
  await untilSettled(page.getByTestId('fancySheet.panel'));
  await option.click();
  await page.getByTestId('fancySheet').waitFor({ state: 'detached', ...WAIT });
}

test('the lounge mutes both members once the audio starts, and the host mutes everyone again', async () => {
  await stack.devControl('reset');
  const host = await openWorkbench('eventHost');
  const guest = await openWorkbench('guest');
  for (const { page } of [host, guest]) {
    await page.getByTestId('live.row.lounge').click();
    await page.getByTestId('live.join').click();
  }
  for (const { page } of [host, guest]) {
    await page.getByTestId('live.joinState').getByText('Connected').waitFor(WAIT);
    await page.getByTestId('live.meeting').getByTestId('videoControls.micSlash').waitFor(WAIT);
  }
  await untilRoomMuted({ '4': true, '93': true });

  await guest.page.getByTestId('live.meeting').getByTestId('videoControls.mute').click();
  await guest.page.getByTestId('live.meeting').getByTestId('videoControls.microphone').waitFor(WAIT);
  await untilRoomMuted({ '93': false });

  await host.page.getByTestId('live.meeting').getByTestId('videoControls.settings').click();
  await host.page.getByTestId('fancySheet').getByText('HOST TOOLS').waitFor(WAIT);
  await untilSettled(host.page.getByTestId('fancySheet.panel'));
  await expectAccessible(host.page, 'live settings menu, host');
  await stack.screenshot(host.page, 'live-settings-menu');
  await host.page.getByTestId('fancySheet').getByText('Mute Everyone', { exact: true }).click();
  await guest.page.getByTestId('live.meeting').getByTestId('videoControls.micSlash').waitFor(WAIT);
  await untilRoomMuted({ '4': true, '93': true });
  await guest.page.getByText('Last signal: MUTE').waitFor(WAIT);

  // The device sheet lists the four outputs, the earpiece by its own name, and records the choice.
  await chooseSetting(guest.page, 'Audio Output Device');
  const devices = guest.page.getByTestId('fancySheet');
  await devices.getByText('Built-in Earpiece', { exact: true }).waitFor(WAIT);
  for (const label of ['Speaker', 'Headphones', 'Car Audio'])
    await devices.getByText(label, { exact: true }).waitFor(WAIT);
  await untilSettled(guest.page.getByTestId('fancySheet.panel'));
  await expectAccessible(guest.page, 'live audio devices');
  await devices.getByText('Headphones', { exact: true }).click();
  await until(async () => {
    const { calls } = (await room()) as unknown as { calls: { userId: string; method: string; args: unknown[] }[] };
    return calls.some((call) => call.userId === '93' && call.method === 'selectAudioDevice' && call.args[0] === 2);
  }, true);

  // Leaving the channel and joining again as a viewer: the module is told to leave first.
  await guest.page.getByTestId('live.leaveChannel').click();
  await guest.page.getByTestId('live.row.viewer').click();
  await guest.page.getByTestId('live.join').click();
  await guest.page.getByTestId('live.joinState').getByText('Connected').waitFor(WAIT);
  await untilRoomMuted({ '93': true });

  assert.deepEqual(host.consoleErrors, []);
  assert.deepEqual(guest.consoleErrors, []);
  for (const { context } of [host, guest]) await context.close();
});

test('two members chat: an optimistic message, once on both pages, a failed send keeps its text, and the muted alert shows', async () => {
  await stack.devControl('reset');
  const host = await openWorkbench('eventHost');
  const guest = await openWorkbench('guest');
  for (const { page } of [host, guest]) {
    await page.getByTestId('live.join').click();
    await page.getByTestId('live.joinState').getByText('Connected').waitFor(WAIT);
  }
  for (const { page } of [host, guest]) await page.getByTestId('live.chat.show').click();
  const chat = (page: Page) => page.getByTestId('live.chat');
  const hello = 'Hello from the guest';
  // The post held in the guest's browser: its row shows at once, pending, and settles with the answer.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await guest.page.route('**/graphql', async (route) => {
    let operation: unknown;
    try {
      operation = route.request().postDataJSON()?.operationName;
    } catch {
      operation = undefined;
    }
    if (operation !== 'PostEventMessageMutation') return route.fallback();
    await released;
    return route.continue();
  });
  await chat(guest.page).getByTestId('eventChat.input').fill(hello);
  await chat(guest.page).getByTestId('eventChat.send').click();
  const pending = chat(guest.page).locator('[data-testid^="eventChat.message.-"][data-testid$=".pending"]');
  await pending.waitFor(WAIT);
  await chat(guest.page).getByText(hello).waitFor(WAIT);
  release();
  await pending.waitFor({ state: 'detached', ...WAIT });
  await guest.page.unroute('**/graphql');
  for (const { page } of [host, guest]) await chat(page).getByText(hello).waitFor(WAIT);
  await until(async () => chat(host.page).getByText(hello).count(), 1);
  await until(async () => chat(guest.page).getByText(hello).count(), 1);

  // The next post fails: the toast shows and the text is back in the composer.
  await stack.next({ operation: 'PostEventMessageMutation', userId: '93', error: null, times: 1 });
  await chat(guest.page).getByTestId('eventChat.input').fill('This one fails');
  await chat(guest.page).getByTestId('eventChat.send').click();
  await guest.page.getByText('Failed to send Event Message. Please try again later.').waitFor(WAIT);
  await until(async () => chat(guest.page).getByTestId('eventChat.input').inputValue(), 'This one fails');

  // The module's muted alert, played by the control, shows the bubble above the microphone.
  await stack.devControl('meeting-event', { meetingId: MEETING_ID, userId: '93', event: 'seldDidReceiveMutedAlert' });
  await chat(guest.page).getByText("You're muted").waitFor(WAIT);
  await chat(guest.page)
    .getByText("You're muted")
    .waitFor({ state: 'detached', ...WAIT });

  await chat(guest.page).getByTestId('live.chat.transparent').click();
  await chat(guest.page).getByText(hello).waitFor(WAIT);
  await untilSettled(chat(guest.page));
  await expectAccessible(guest.page, 'live chat, transparent');
  await chat(guest.page).scrollIntoViewIfNeeded();
  await stack.screenshot(guest.page, 'live-chat-transparent');
  assert.deepEqual(host.consoleErrors, []);
  assert.deepEqual(
    guest.consoleErrors.filter((line) => !line.includes('Failed to load resource')),
    [],
  );
  for (const { context } of [host, guest]) await context.close();
});

test("the live pieces load with a later file, never with the page's first scripts", () => {
  // Texts that only the live event's modules hold: the channel readers, the speaker options, the
  // context's leave, the tiles, the heartbeat's address and the panels.
  const markers = [
    'Unreadable meeting data',
    'Make Speaker Audio Only',
    'Failed to leave Event. Please try again later.',
    'Connection Dropped',
    '/heartbeats/event/',
    'Loading Event...',
  ];
  // The members' export reaches the live modules from no screen yet; the development export reaches
  // them from the kit gallery's workbench, through a lazily loaded file.
  for (const exported of ['dist', 'dist-dev']) {
    const dist = path.join(__dirname, '..', exported);
    const { first, rest } = scriptSizes(dist);
    const holding = (files: string[], marker: string) =>
      files.filter((file) => fs.readFileSync(path.join(dist, file), 'utf8').includes(marker));
    for (const marker of markers) {
      assert.deepEqual(holding(first, marker), [], `"${marker}" is not in the first scripts of ${exported}`);
      if (exported === 'dist-dev')
        assert.ok(holding(rest, marker).length > 0, `"${marker}" loads later in ${exported}`);
    }
  }
});
