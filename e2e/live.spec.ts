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
import { currentRoute, signIn, startStack, untilSettled, WAIT, type Stack } from './harness';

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
