// Real media between two browsers (Chromium's fake camera and microphone):
// two matched guests join their mixer round and each sees the other's moving
// picture and receives the other's sound over a peer connection; the host's
// mute stops the muted guest's sound; the round's end moves both into the next
// frame's room, where fresh connections carry the media again; a guest who
// reloads comes back on a new connection; after leaving, no camera or
// microphone track is left on.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SignalAttendeeMutation } from '../src/api/documents';
import { expectAccessible } from './a11y';
import { graphqlAs } from './serverApi';
import { SEED_MEMBERS, signIn, startStack, until, untilSettled, WAIT, type Stack } from './harness';
import type { PeerReport } from '../src/platform/meeting/peers.web';

const EVENT_ID = 'climate-live';
const JONAH = SEED_MEMBERS.guest.id;
const LEILA = SEED_MEMBERS.secondGuest.id;
const OTHERS = { exclude: ['[data-testid="engagements.section"]'] };

let stack: Stack;
before(async () => {
  stack = await startStack({ fakeMedia: true });
});
after(async () => {
  await stack?.stop();
});

async function openWorkbench(member: 'guest' | 'secondGuest') {
  const opened = await stack.newPage('/kit');
  await opened.page.getByTestId('gallery.sheets.open').waitFor(WAIT);
  await signIn(opened.page, member, { reload: false });
  await opened.page.getByTestId('live.open').click(WAIT);
  await opened.page.getByTestId('live.workbench').waitFor(WAIT);
  return opened;
}

/** Opens the mixer stage (the browser allows camera and microphone) and joins the round from its gate. */
async function joinRound(page: Page) {
  await page.getByTestId('live.stage.mixer').click();
  const join = page.getByTestId('mixerGate.join');
  await join.getByText('Ready? Join Meeting').waitFor(WAIT);
  await join.click();
  await page.getByTestId('mixerMeeting').waitFor(WAIT);
}

/** The page's connection to one member, as the meeting module reports it. */
async function peerOf(page: Page, userId: string): Promise<PeerReport | undefined> {
  const reports = await page.evaluate(() => window.__kelvarinMeeting?.peers() ?? Promise.resolve([]));
  return reports.find((report) => report.userId === userId);
}

/** Waits until the page draws the partner's video element with a decoded picture of some size. */
async function remotePlays(page: Page, partnerId: string) {
  await page.waitForFunction(
    (id) => {
      const video = document.querySelector<HTMLVideoElement>(`video[data-testid="meeting.remoteVideo.${id}"]`);
      const box = video?.getBoundingClientRect();
      return !!video && !video.paused && video.videoWidth > 0 && !!box && box.width > 0 && box.height > 0;
    },
    partnerId,
    WAIT,
  );
}

/** Waits until a figure of the page's connection to the partner grows past where it stands now. */
async function grows(page: Page, partnerId: string, figure: 'framesDecoded' | 'audioBytesReceived', by = 1) {
  const start = (await peerOf(page, partnerId))?.[figure] ?? 0;
  await until(async () => ((await peerOf(page, partnerId))?.[figure] ?? 0) >= start + by, true, `${figure} grows`);
}

/** Both guests see and hear each other on connections that are up. */
async function mediaFlows(jonah: Page, leila: Page) {
  for (const [page, partner] of [
    [jonah, LEILA],
    [leila, JONAH],
  ] as const) {
    await remotePlays(page, partner);
    await grows(page, partner, 'framesDecoded', 10);
    await grows(page, partner, 'audioBytesReceived', 1000);
    const peer = await peerOf(page, partner);
    assert.equal(peer?.connectionState, 'connected');
    assert.ok((peer?.videoWidth ?? 0) > 0);
  }
}

/** Whether the page's video of the partner holds a picture that is not one flat colour. */
async function pictureShows(page: Page, partnerId: string) {
  return page.evaluate((id) => {
    const video = document.querySelector<HTMLVideoElement>(`video[data-testid="meeting.remoteVideo.${id}"]`);
    if (!video || video.videoWidth === 0) return false;
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    context?.drawImage(video, 0, 0, 64, 48);
    const pixels = context?.getImageData(0, 0, 64, 48).data ?? new Uint8ClampedArray();
    const colours = new Set<number>();
    for (let i = 0; i < pixels.length; i += 4)
      colours.add((pixels[i] >> 4) * 256 + (pixels[i + 1] >> 4) * 16 + (pixels[i + 2] >> 4));
    return colours.size > 8;
  }, partnerId);
}

/** Sends a host's signal to one attendee through the server's API, as the host's controls do. */
async function hostSignals(userId: string, command: string) {
  const sent = await graphqlAs<{ signalAttendee: { success: boolean } }>(stack, 'eventHost', SignalAttendeeMutation, {
    signal: { eventId: EVENT_ID, userId, command, data: '' },
  });
  assert.equal(sent.signalAttendee.success, true);
}

/** The longest a leave may take until the camera and microphone are off (the browser's indicator goes out). */
const TRACKS_OFF_MS = 500;

/**
 * Clicks the leave and answers, as the page measures it, the time from the click to the first animation
 * frame at which none of the meeting's camera and microphone tracks is live any more (all ended).
 */
async function timeToTracksOff(page: Page, leave: ReturnType<Page['getByTestId']>): Promise<number> {
  // A string, so that the test runner's transform adds nothing the page lacks.
  await page.evaluate(`(() => {
    const clock = (window.__leaveClock = { clickedAt: 0, offAt: 0 });
    const look = () => {
      if (window.__kelvarinMeeting?.liveTracks() === 0) clock.offAt = performance.now();
      else requestAnimationFrame(look);
    };
    addEventListener('click', () => {
      clock.clickedAt = performance.now();
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  })()`);
  await leave.click();
  const clock = await page.waitForFunction(
    () => {
      const { clickedAt, offAt } = (window as unknown as { __leaveClock: { clickedAt: number; offAt: number } })
        .__leaveClock;
      return offAt > 0 && offAt - clickedAt;
    },
    undefined,
    WAIT,
  );
  return (await clock.jsonValue()) as number;
}

const roomOf = async (meetingId: string) =>
  ((await stack.devControl('meeting-room', { meetingId })) as { members: string[] }).members.sort();

test('two guests see and hear each other in their round, through a mute, a new round, a reload and leaving', async () => {
  await stack.devControl('reset');
  const jonah = await openWorkbench('guest');
  const leila = await openWorkbench('secondGuest');
  await stack.devControl('start-breakouts', { eventId: EVENT_ID, userIds: [JONAH, LEILA] });
  await joinRound(jonah.page);
  await joinRound(leila.page);
  await until(() => roomOf(`${EVENT_ID}-frame-0`), [JONAH, LEILA]);
  await mediaFlows(jonah.page, leila.page);
  assert.ok(await pictureShows(jonah.page, LEILA), "Leila's tile shows a picture on Jonah's page");
  assert.ok(await pictureShows(leila.page, JONAH), "Jonah's tile shows a picture on Leila's page");
  await untilSettled(jonah.page.getByTestId('mixerMeeting'));
  await expectAccessible(jonah.page, 'mixer meeting with real media', OTHERS);
  await jonah.page.getByTestId('live.stages.stage').scrollIntoViewIfNeeded();
  await stack.screenshot(jonah.page, 'meeting-media-jonah');
  await leila.page.getByTestId('live.stages.stage').scrollIntoViewIfNeeded();
  await stack.screenshot(leila.page, 'meeting-media-leila');

  // The host mutes Jonah: Leila's page stops receiving his sound while his picture keeps coming.
  await hostSignals(JONAH, 'MUTE');
  await leila.page.getByText('Jonah is Muted').waitFor(WAIT);
  await until(
    async () => {
      const before = (await peerOf(leila.page, JONAH))?.audioBytesReceived;
      await grows(leila.page, JONAH, 'framesDecoded', 15);
      return (await peerOf(leila.page, JONAH))?.audioBytesReceived === before;
    },
    true,
    "Jonah's sound stops reaching Leila",
  );

  // The round ends: both move to the next frame's room and meet there on new connections.
  await stack.devControl('next-frame', { eventId: EVENT_ID });
  await until(() => roomOf(`${EVENT_ID}-frame-1`), [JONAH, LEILA]);
  assert.deepEqual(await roomOf(`${EVENT_ID}-frame-0`), []);
  for (const [page, partner] of [
    [jonah.page, LEILA],
    [leila.page, JONAH],
  ] as const) {
    await remotePlays(page, partner);
    await grows(page, partner, 'framesDecoded', 10);
  }

  // Leila reloads mid-round: she comes back on a fresh connection, and Jonah sees her again.
  await leila.page.reload();
  await leila.page.getByTestId('gallery.sheets.open').waitFor(WAIT);
  await leila.page.getByTestId('live.open').click(WAIT);
  await leila.page.getByTestId('live.workbench').waitFor(WAIT);
  await joinRound(leila.page);
  await remotePlays(jonah.page, LEILA);
  await grows(jonah.page, LEILA, 'framesDecoded', 10);
  await remotePlays(leila.page, JONAH);
  await grows(leila.page, JONAH, 'framesDecoded', 10);

  // Both take the door back to the lounge, then leave it for a stage that holds no meeting:
  // no connection and no live camera or microphone track is left.
  for (const page of [jonah.page, leila.page]) {
    await page.getByTestId('mixerMeeting').getByTestId('videoControls.lounge').click();
    await page.getByTestId('eventLounge').waitFor(WAIT);
  }
  await until(() => roomOf(`${EVENT_ID}-frame-1`), []);
  for (const page of [jonah.page, leila.page]) {
    const held = (await page.evaluate(() => window.__kelvarinMeeting?.liveTracks())) ?? 0;
    assert.ok(held > 0, 'the lounge holds the camera and microphone');
    const off = await timeToTracksOff(page, page.getByTestId('live.stage.outro'));
    assert.ok(off <= TRACKS_OFF_MS, `the camera and microphone are off ${off.toFixed(0)} ms after leaving`);
    await page.getByTestId('eventLounge').waitFor({ state: 'detached', ...WAIT });
    await until(async () => (await page.evaluate(() => window.__kelvarinMeeting?.peers()))?.length, 0);
  }
  assert.deepEqual(await roomOf(`${EVENT_ID}-frame-1`), []);
  for (const opened of [jonah, leila])
    assert.deepEqual(
      opened.consoleErrors.filter((line) => !line.includes('Failed to load resource')),
      [],
    );
});
