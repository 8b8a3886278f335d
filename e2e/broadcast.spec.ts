// The broadcast stage and the host's event-flow panel in the live workbench,
// with the host and a guest in two browsers: the host goes live and sees their
// own camera, the guest watches the host's tile, leaves and comes back;
// "Start Breakouts" asks in the app's dialog, fails once with the server's
// sentence and then moves the server's event to BREAKOUT_BUFFER. In BREAKOUT,
// the host swipes the lounge to its second page and reads the runtime pill,
// the current frame and who meets whom, online or not.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LIVE_EVENT } from '../server/liveSeed';
import { expectAccessible } from './a11y';
import { startStack, until, untilSettled, WAIT, type Stack } from './harness';
import { holdMeetingJoins, openStage, openWorkbench } from './liveWorkbench';

const eventId = LIVE_EVENT.id;
const MEETING_ID = `${eventId}-main`;
const [guestId, secondGuestId] = LIVE_EVENT.guestIds;

let stack: Stack;
before(async () => {
  stack = await startStack({ fakeMedia: true });
});
after(async () => {
  await stack?.stop();
});

const roomMembers = async () =>
  ((await stack.devControl('meeting-room', { meetingId: MEETING_ID })) as { members: string[] }).members.sort();
const eventState = (page: Page, state: string) => page.getByTestId('live.state').getByText(state).waitFor(WAIT);

/** Whether the page's own camera plays inside the stage's tile. */
async function ownCameraPlays(page: Page, stageId: string) {
  await page.waitForFunction(
    (id) => {
      const video = document.querySelector<HTMLVideoElement>(
        `[data-testid="${id}"] [data-testid="localVideo"] video[data-testid="meeting.localVideo"]`,
      );
      return !!video && !video.paused && video.videoWidth > 0 && video.getBoundingClientRect().width > 0;
    },
    stageId,
    WAIT,
  );
}

test('the host goes live, the guest watches and comes back, and the host starts the breakouts', async () => {
  await stack.devControl('reset');
  await stack.devControl('event-state', { eventId, state: 'HOST_INTRO' });
  const host = await openWorkbench(stack, 'eventHost');
  const guest = await openWorkbench(stack, 'guest');

  // The publisher waits for "Go Live"; its join is held so "Starting Broadcast..." stands to be seen.
  const releaseHost = await holdMeetingJoins(host.context);
  await openStage(host.page, 'publisher');
  const publisher = host.page.getByTestId('broadcastPublisher');
  await publisher.getByText('Ready to start broadcasting?').waitFor(WAIT);
  await publisher.scrollIntoViewIfNeeded();
  await untilSettled(publisher.getByTestId('broadcast.goLive'));
  await expectAccessible(host.page, 'broadcast publisher, before going live');
  await stack.screenshot(host.page, 'broadcast-publisher-ready');
  assert.deepEqual(await roomMembers(), []);
  await publisher.getByTestId('broadcast.goLive').click();
  await publisher.getByText('Starting Broadcast...').waitFor(WAIT);
  await expectAccessible(host.page, 'broadcast publisher, connecting');
  await stack.screenshot(host.page, 'broadcast-publisher-connecting');
  releaseHost();
  await ownCameraPlays(host.page, 'broadcastPublisher');
  await publisher.getByTestId('broadcast.startBreakouts').waitFor(WAIT);
  await until(roomMembers, [LIVE_EVENT.hostId]);
  await expectAccessible(host.page, 'broadcast publisher, live');
  await stack.screenshot(host.page, 'broadcast-publisher-live');

  // The viewer joins at once; held, it reads "Joining Live Stream..." until the room answers.
  const releaseGuest = await holdMeetingJoins(guest.context);
  await openStage(guest.page, 'viewer');
  const viewer = guest.page.getByTestId('broadcastViewer');
  await viewer.getByText('Joining Live Stream...').waitFor(WAIT);
  await viewer.scrollIntoViewIfNeeded();
  await expectAccessible(guest.page, 'broadcast viewer, joining');
  await stack.screenshot(guest.page, 'broadcast-viewer-joining');
  releaseGuest();
  const hostTile = viewer.getByTestId(`remoteVideo.${LIVE_EVENT.hostId}`);
  await hostTile.getByTestId('chimeRemoteVideoView').waitFor(WAIT);
  await viewer.getByText('Joining Live Stream...').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await viewer.getByTestId('broadcast.startBreakouts').count(), 0);
  await until(roomMembers, [guestId, LIVE_EVENT.hostId].sort());
  await expectAccessible(guest.page, 'broadcast viewer, watching');
  await stack.screenshot(guest.page, 'broadcast-viewer-watching');

  // Closing the stage leaves the room; opening it again joins and shows the host once more.
  await guest.page.getByTestId('live.stage.close').click();
  await until(roomMembers, [LIVE_EVENT.hostId]);
  await openStage(guest.page, 'viewer');
  await hostTile.getByTestId('chimeRemoteVideoView').waitFor(WAIT);
  await until(roomMembers, [guestId, LIVE_EVENT.hostId].sort());

  // "Start Breakouts" asks in the app's dialog; the first "Yes" fails with the server's sentence.
  const dialog = host.page.getByTestId('alert');
  const startBreakouts = async () => {
    await publisher.getByTestId('broadcast.startBreakouts').click();
    await dialog.getByText('Start Breakouts?').waitFor(WAIT);
    await dialog.getByText("Are you sure you're ready to start the breakout sessions?").waitFor(WAIT);
  };
  await startBreakouts();
  await untilSettled(dialog);
  await expectAccessible(host.page, 'broadcast publisher, start breakouts dialog');
  await stack.screenshot(host.page, 'broadcast-start-breakouts');
  await stack.next({ operation: 'SetEventStateMutation', error: 'The breakouts cannot start yet.' });
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await host.page.getByText('The breakouts cannot start yet.').waitFor(WAIT);
  await eventState(host.page, 'HOST_INTRO');
  // The button springs back from its spinner to its own width, which it holds once the spring lets go.
  const face = publisher.getByTestId('broadcast.startBreakouts.face');
  await until(async () => /width/.test((await face.getAttribute('style')) ?? ''), false);
  await stack.screenshot(host.page, 'broadcast-start-breakouts-failed');

  await startBreakouts();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  for (const { page } of [host, guest]) await eventState(page, 'BREAKOUT_BUFFER');
  await stack.screenshot(host.page, 'broadcast-breakouts-started');
  for (const { consoleErrors } of [host, guest]) assert.deepEqual(consoleErrors, []);
});

test('in the breakouts the host swipes the lounge to the event flow: runtime, frame and who meets whom', async () => {
  await stack.devControl('reset');
  await stack.devControl('event-plan', {
    eventId,
    frames: [
      { startsInSeconds: -60, duration: 600, meetings: [[guestId, secondGuestId]] },
      { startsInSeconds: 540, duration: 600 },
    ],
  });
  await stack.devControl('event-state', { eventId, state: 'BREAKOUT' });
  // The guest's workbench beats, so the host's record counts them online; the second guest stays away.
  const guest = await openWorkbench(stack, 'guest');
  await until(
    async () =>
      ((await stack.devControl('heartbeats', { eventId, userId: guestId })) as { beats: unknown[] }).beats.length > 0,
    true,
  );
  const host = await openWorkbench(stack, 'eventHost');
  await openStage(host.page, 'lounge');
  const { page } = host;
  await page.getByTestId('lounge.dot.0.on').waitFor(WAIT);
  await expectAccessible(page, 'lounge in the breakouts, host, first page');

  // A horizontal wheel over the top of the page is the mouse's swipe (the chat below scrolls on its own);
  // the pager snaps to the second page and the dots follow.
  await page.getByTestId('lounge.swipeHint').hover();
  await page.mouse.wheel(400, 0);
  await page.getByTestId('lounge.dot.1.on').waitFor(WAIT);
  const panel = page.getByTestId('hostEventFlow');
  const pill = panel.getByTestId('hostEventFlow.pill');
  await until(
    async () => (await pill.textContent()) ?? '',
    /^Event runtime: \d\d:\d\d\nFrame 1\/2 - Time left: \d\d:\d\d$/,
  );
  await panel
    .getByTestId('hostEventFlow.header')
    .getByText("Everyone is currently in 1:1 mixer meetings. Here's who's currently chatting:")
    .waitFor(WAIT);
  const meeting = panel.getByTestId('hostRecap.meeting');
  await meeting.getByTestId(`recapParticipant.${guestId}.online`).waitFor(WAIT);
  await meeting.getByTestId(`recapParticipant.${secondGuestId}.offline`).waitFor(WAIT);
  await untilSettled(panel);
  await expectAccessible(page, 'lounge in the breakouts, host, event flow');
  await stack.screenshot(page, 'lounge-host-event-flow');
  for (const { consoleErrors } of [host, guest]) assert.deepEqual(consoleErrors, []);
});
