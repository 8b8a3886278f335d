// The live workbench's stages and guest list with three members in three
// browsers. Two guests pass the permission gate, are matched by the breakout
// control, wait at the mixer gate with their partner's card, the borders and
// their own camera, meet in the frame's room and share contact details (after
// one failed share), and one takes the door to the lounge and back. The host
// opens the guest list: badges and pills, a waitlist upgrade, role changes
// before the event, letting a guest speak in picture-in-picture during the
// broadcast, pushed pending counts and the guest card.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { signIn, startStack, until, untilSettled, WAIT, type Stack } from './harness';

const EVENT_ID = 'climate-live';
const FRAME_ROOM = `${EVENT_ID}-frame-0`;
const CLIMATE = '12';
// The kit page's other sections (the engagements' dimmed ended cards) are their own walks' to check.
const OTHERS = { exclude: ['[data-testid="engagements.section"]'] };
const registration = (key: string) => `eventAttendee.${EVENT_ID}-registration-${key}`;

let stack: Stack;
before(async () => {
  stack = await startStack({ fakeMedia: true });
});
after(async () => {
  await stack?.stop();
});

async function openWorkbench(member: 'eventHost' | 'guest' | 'secondGuest') {
  const opened = await stack.newPage('/kit');
  await opened.page.getByTestId('gallery.sheets.open').waitFor(WAIT);
  await signIn(opened.page, member, { reload: false });
  await opened.page.getByTestId('live.open').click(WAIT);
  await opened.page.getByTestId('live.workbench').waitFor(WAIT);
  return opened;
}

/** Whether the gate's own camera preview plays a picture. */
async function previewPlays(page: Page) {
  await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('video[data-testid="cameraPreview.video"]');
      return !!video && !video.paused && video.videoWidth > 0;
    },
    undefined,
    WAIT,
  );
}

/** Whether a border picture has loaded with a size. */
async function borderLoaded(page: Page, testId: string) {
  await page.waitForFunction(
    (id) => {
      const image = document.querySelector<HTMLImageElement>(`[data-testid="${id}"] img, img[data-testid="${id}"]`);
      return !!image && image.complete && image.naturalWidth > 0;
    },
    testId,
    WAIT,
  );
}

/**
 * Makes the page's browser report the camera and the microphone as still to
 * be asked for, each until the page has opened it once (Chromium's fake media
 * allows both at once otherwise).
 */
async function notAllowedYet(page: Page) {
  await page.evaluate(() => {
    const opened = new Set<string>();
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = ((descriptor: PermissionDescriptor) =>
      (descriptor.name === 'camera' || descriptor.name === 'microphone') && !opened.has(descriptor.name)
        ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
        : query(descriptor)) as typeof navigator.permissions.query;
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      if (constraints?.audio) opened.add('microphone');
      if (constraints?.video) opened.add('camera');
      return stream;
    };
  });
}

/** Opens the mixer stage and passes the permission gate: by its two buttons where the browser asks first. */
async function passGate(page: Page, asks: boolean) {
  await page.getByTestId('live.stage.mixer').click();
  const running = page.getByTestId('live.runningPart');
  const microphone = page.getByTestId('mediaPermissionGate.microphone');
  if (asks) {
    await microphone.waitFor(WAIT);
    await untilSettled(page.getByTestId('mediaPermissionGate'));
    await page.getByTestId('live.stages.stage').scrollIntoViewIfNeeded();
    await expectAccessible(page, 'media permission gate', OTHERS);
    await stack.screenshot(page, 'live-permission-gate');
    await microphone.click();
    await page.getByTestId('mediaPermissionGate.microphone.icon').waitFor(WAIT);
    await page.getByTestId('mediaPermissionGate.camera').click();
    await page.getByTestId('mediaPermissionGate.camera.icon').or(running).first().waitFor(WAIT);
  }
  await running.waitFor(WAIT);
}

interface Room {
  members: string[];
}

test('two matched guests pass the gate, meet one to one, share their details and come back from the lounge', async () => {
  await stack.devControl('reset');
  const jonah = await openWorkbench('guest');
  const leila = await openWorkbench('secondGuest');
  // Jonah's browser reports the camera and microphone as not allowed yet, until the page has used each.
  await notAllowedYet(jonah.page);
  await passGate(jonah.page, true);
  await passGate(leila.page, false);
  for (const { page } of [jonah, leila]) await page.getByText('No match frame yet').waitFor(WAIT);

  await stack.devControl('start-breakouts', { eventId: EVENT_ID });
  for (const [{ page }, partner] of [
    [jonah, 'Leila Haddou'],
    [leila, 'Jonah Weiss'],
  ] as const) {
    const gate = page.getByTestId('mixerGate');
    await gate.getByTestId('mixerGate.partner').getByText(partner, { exact: true }).waitFor(WAIT);
    await gate.getByText("You're about to meet...").waitFor(WAIT);
    // The video starts 10 s after the frame: the countdown has begun from there.
    await page
      .getByTestId('mixerGate.join')
      .getByText(/^Starting in 00:(10|0\d)$/)
      .waitFor(WAIT);
    await borderLoaded(page, 'holidayBorder.MEETING.TOP');
    await borderLoaded(page, 'holidayBorder.MEETING.BOTTOM');
    await previewPlays(page);
  }
  await untilSettled(jonah.page.getByTestId('mixerGate.partner'));
  await expectAccessible(jonah.page, 'mixer gate', OTHERS);
  await jonah.page.getByTestId('live.stages.stage').scrollIntoViewIfNeeded();
  await stack.screenshot(jonah.page, 'live-mixer-gate');

  for (const { page } of [jonah, leila]) {
    const join = page.getByTestId('mixerGate.join');
    await join.getByText('Ready? Join Meeting').waitFor(WAIT);
    await join.click();
  }
  await until(async () => (await stack.recorded<{ userId: string }>('meetingJoins')).length, 2);
  await until(
    async () => ((await stack.devControl('meeting-room', { meetingId: FRAME_ROOM })) as unknown as Room).members.sort(),
    ['93', '96'],
  );
  for (const [{ page }, partnerId] of [
    [jonah, '96'],
    [leila, '93'],
  ] as const) {
    const meeting = page.getByTestId('mixerMeeting');
    await meeting.getByTestId(`remoteVideo.${partnerId}`).waitFor(WAIT);
    await meeting
      .getByTestId('videoControls.label')
      .getByText(/^\d\d:\d\d Remaining$/)
      .waitFor(WAIT);
  }

  // A failed share first: its sentence, and the button is there to press again.
  const share = jonah.page.getByTestId('mixerMeeting.share');
  await stack.next({ operation: 'ShareContactInfoMutation', error: null, times: 1 });
  await share.getByText('Share my Contact Info').click();
  await jonah.page.getByText('Failed to share your contact info. Please try again.').waitFor(WAIT);
  await share.getByText('Share my Contact Info').click();
  await share.getByText("You've Shared your Info").waitFor(WAIT);
  await untilSettled(jonah.page.getByTestId('mixerMeeting'));
  await expectAccessible(jonah.page, 'mixer meeting', OTHERS);
  await stack.screenshot(jonah.page, 'live-mixer-meeting');

  // The door leads to the lounge; back at the gate the video has started, so the button is ready at once.
  await jonah.page.getByTestId('mixerMeeting').getByTestId('videoControls.lounge').click();
  await jonah.page.getByTestId('eventLounge').waitFor(WAIT);
  await until(
    async () => ((await stack.devControl('meeting-room', { meetingId: FRAME_ROOM })) as unknown as Room).members,
    ['96'],
  );
  await jonah.page.getByText('Return to Meeting').click();
  const join = jonah.page.getByTestId('mixerGate.join');
  await join.getByText('Ready? Join Meeting').waitFor(WAIT);
  await join.click();
  await until(async () => (await stack.recorded('meetingJoins')).length, 3);
  // The frame is shared already: the meeting does not offer to share it again.
  await jonah.page.getByTestId('mixerMeeting.share').getByText("You've Shared your Info").waitFor(WAIT);

  assert.deepEqual(
    jonah.consoleErrors.filter((line) => !line.includes('Failed to load resource')),
    [],
  );
  assert.deepEqual(leila.consoleErrors, []);
  for (const { context } of [jonah, leila]) await context.close();
});

test('the host runs the guest list: pills, an upgrade, roles, a speaker in picture-in-picture and pending counts', async () => {
  await stack.devControl('reset');
  const host = await openWorkbench('eventHost');
  const guest = await openWorkbench('guest');
  const { page } = host;
  await page.getByText('Guests online: 2').waitFor(WAIT);
  const openList = async () => {
    await page.getByTestId('live.guestList').click();
    await page.getByTestId(registration('host')).waitFor(WAIT);
  };
  await openList();
  const sheet = page.getByTestId('guestList');
  await sheet.getByTestId('guestList.attendeesBadge').getByText('2', { exact: true }).waitFor(WAIT);
  for (const [key, pill] of [
    ['host', 'Event Host'],
    ['waitlisted', 'Waitlisted'],
    ['passive', 'Viewing Only'],
    ['speaker', 'Speaker'],
  ] as const)
    await page.getByTestId(registration(key)).getByText(pill, { exact: true }).waitFor(WAIT);
  await sheet.getByTestId('guestList.pendingBadge').getByText('2', { exact: true }).waitFor(WAIT);
  await untilSettled(sheet.getByTestId('guestList.tabs'));
  await page.getByTestId('live.stages').evaluate((section) => section.scrollIntoView({ block: 'end' }));
  await expectAccessible(page, 'guest list', OTHERS);
  await stack.screenshot(page, 'live-guest-list');

  // The upgrade closes the list; reopened, the row has lost its pill.
  await page.getByTestId(registration('waitlisted')).getByText('Upgrade from Waitlist').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await openList();
  await page
    .getByTestId(registration('waitlisted'))
    .getByText('Waitlisted')
    .waitFor({ state: 'detached', ...WAIT });

  // Before the event: a speaker role, and a host change left alone.
  const guestRow = page.getByTestId(registration('guest'));
  await guestRow.getByText('Change Role').click();
  await page.getByText('Make Speaker').click();
  await guestRow.getByText('Speaker', { exact: true }).waitFor(WAIT);
  await guestRow.getByText('Change Role').click();
  await page.getByText('Make Host').click();
  await page.getByText("Are you sure you want to reassign this event's host?").waitFor(WAIT);
  await page.getByText('Nevermind').click();
  await page.getByText("Are you sure you want to reassign this event's host?").waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId(registration('host')).getByText('Event Host').waitFor(WAIT);
  await guestRow.getByText('Speaker', { exact: true }).waitFor(WAIT);

  // The broadcast: "Let Speak" asks for a layout on an empty stage, and the guest's page shows them on stage.
  await stack.devControl('event-state', { eventId: EVENT_ID, state: 'HOST_INTRO' });
  await guestRow.getByText('Let Speak').click();
  await page.getByText('Presenter Controls').waitFor(WAIT);
  await page.getByText('Select the window layout for this presenter').waitFor(WAIT);
  assert.equal(await page.getByText('End Presenter').count(), 0);
  await page.getByText('Picture-in-picture').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await guest.page.getByTestId('live.stage.broadcast').click();
  const onStage = guest.page.getByTestId('broadcastPublisher');
  await onStage.getByText('Ready to start broadcasting?').waitFor(WAIT);
  await onStage.getByTestId('broadcast.pip').waitFor(WAIT);

  // Pushed counts: 3 shows, 0 hides the badge.
  await openList();
  const publish = (payload: number) =>
    until(
      async () =>
        (
          await stack.devControl('publish', {
            subscription: 'membershipRequestCountChanged',
            args: { communityId: CLIMATE },
            payload,
          })
        ).delivered,
      /^[1-9]/,
    );
  await publish(3);
  await sheet.getByTestId('guestList.pendingBadge').getByText('3', { exact: true }).waitFor(WAIT);
  await publish(0);
  await sheet.getByTestId('guestList.pendingBadge').waitFor({ state: 'detached', ...WAIT });

  // A row opens the guest card once the list has gone.
  await page.getByTestId(`${registration('second-guest')}.user`).click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('guestCard').waitFor(WAIT);

  assert.deepEqual(host.consoleErrors, []);
  for (const { context } of [host, guest]) await context.close();
});
