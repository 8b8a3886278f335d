// The one-to-one office-hours meeting with two members in two browsers.
// Marcus hosts; Jonah holds his first slot. Marcus opens the meeting from the
// start notice's push, Jonah from the slot board. Both wait at the gate with
// the other's card and their own camera, start once the server starts the
// slot (Jonah's first join fails), meet in the slot's room, Jonah mutes and
// shares (after one failed share), and the server ends the slot: Marcus goes
// on to Leila's slot, Jonah exits and comes back to the recap.
// A member who holds no slot is turned away.
//
// No media flows between the pages: each plays only its own fake camera, and
// the partner's tile is the meeting module's labelled test pattern.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { MEETING_OFFICE_HOURS } from '../server/officeHoursMeetingSeed';
import { expectAccessible } from './a11y';
import { chooseCommunity } from './drawer';
import {
  currentRoute,
  navigate,
  SEED_MEMBERS,
  signIn,
  startStack,
  until,
  untilSettled,
  WAIT,
  type Stack,
} from './harness';

const { id: OFFICE_HOURS_ID, slotIds } = MEETING_OFFICE_HOURS;
const [FIRST_SLOT, SECOND_SLOT] = slotIds;
const ROOM = `office-hours-${FIRST_SLOT}`;
const host = SEED_MEMBERS.plainMember;
const guest = SEED_MEMBERS.guest;

let stack: Stack;
before(async () => {
  stack = await startStack({ fakeMedia: true });
});
after(async () => {
  await stack?.stop();
});

async function untilRoute(page: Page, name: string) {
  await page.waitForFunction(
    (wanted) => (window as { __kelvarinRoute?: () => { name: string } | null }).__kelvarinRoute?.()?.name === wanted,
    name,
    WAIT,
  );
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

const setSlot = (slotId: string, status: string, extra: object = {}) =>
  stack.devControl('office-hours-slot-status', { slotId, status, ...extra });

/** The two pages' screenshots in one picture, side by side, for the reviewer. */
async function sideBySide(name: string, files: string[]) {
  const { page, context } = await stack.newPage('/', { viewport: { width: 1000, height: 900 } });
  const pictures = await Promise.all(files.map(async (file) => (await readFile(file)).toString('base64')));
  await page.setContent(
    `<body style="margin:0;display:flex;gap:8px;background:#444">${pictures
      .map((data) => `<img alt="" style="width:480px" src="data:image/png;base64,${data}">`)
      .join('')}</body>`,
  );
  await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
  await stack.screenshot(page, name);
  await context.close();
}

interface Room {
  members: string[];
}

test('host and guest meet in the slot, the server ends it, the host goes on and the guest exits', async () => {
  await stack.devControl('reset');
  const marcus = await stack.newPage('/');
  await signIn(marcus.page, 'plainMember');
  await chooseCommunity(marcus.page);
  const jonah = await stack.newMember('guest');
  await stack.devControl('office-hours-move', { officeHoursId: OFFICE_HOURS_ID, startsInSeconds: 90 });
  await setSlot(FIRST_SLOT, 'OPEN');

  // Marcus taps the start notice's push; Jonah taps "Join" on the slot board.
  const hostHome = (await currentRoute(marcus.page))?.name;
  await marcus.page.evaluate(
    (data) =>
      (window as unknown as { __kelvarinPush: { tap(notification: object): void } }).__kelvarinPush.tap({ data }),
    { type: 'OFFICE_HOURS:START_NOTICE', recipientId: host.id, officeHoursId: OFFICE_HOURS_ID, slotId: FIRST_SLOT },
  );
  // His one community's home has settled in before the sheet opens over it.
  await jonah.page
    .getByTestId('home.communityName')
    .locator('visible=true')
    .getByText('Climate Founders Circle')
    .first()
    .waitFor(WAIT);
  const guestHome = (await currentRoute(jonah.page))?.name;
  await navigate(jonah.page, 'ViewOfficeHoursModal', { officeHoursId: OFFICE_HOURS_ID });
  const slotRow = `officeHoursBoard.${OFFICE_HOURS_ID}.slot.${FIRST_SLOT}`;
  await jonah.page.getByTestId(`${slotRow}.badge`).getByText('Join').waitFor(WAIT);
  await jonah.page.getByTestId(slotRow).click();
  for (const { page } of [marcus, jonah]) {
    await untilRoute(page, 'OfficeHoursVideoScreen');
    assert.deepEqual((await currentRoute(page))?.params, { officeHoursId: OFFICE_HOURS_ID, slotId: FIRST_SLOT });
  }

  // Both gates count down with the button off, show the other member and play the own camera.
  const gateShots: string[] = [];
  for (const [{ page }, partner, name] of [
    [marcus, 'Jonah Weiss', 'host'],
    [jonah, 'Marcus Lind', 'guest'],
  ] as const) {
    const gate = page.getByTestId('officeHoursGate');
    await gate.getByText("You're about to meet...").waitFor(WAIT);
    await gate.getByTestId('officeHoursMeeting.user').getByText(partner, { exact: true }).waitFor(WAIT);
    const join = page.getByTestId('officeHoursGate.join');
    await join.getByText(/^Starting in 01:\d\d$/).waitFor(WAIT);
    assert.equal(await join.getAttribute('aria-disabled'), 'true');
    await previewPlays(page);
    await untilSettled(gate.getByTestId('officeHoursMeeting.user'));
    await expectAccessible(page, `the ${name}'s office-hours gate`);
    gateShots.push(await stack.screenshot(page, `office-hours-meeting-gate-${name}`));
  }
  await sideBySide('office-hours-meeting-gates', gateShots);

  // The server starts the slot: each may press; Jonah's first join fails and he presses again.
  await setSlot(FIRST_SLOT, 'STARTED');
  await marcus.page.getByTestId('officeHoursGate.join').getByText('Ready? Start Office Hours').click();
  await stack.next({ operation: 'JoinOfficeHoursMutation', userId: guest.id, error: 'The room is busy', times: 1 });
  const guestJoin = jonah.page.getByTestId('officeHoursGate.join');
  await guestJoin.getByText('Ready? Join Office Hours').click();
  await jonah.page.getByText('The room is busy').first().waitFor(WAIT);
  await until(async () => (await guestJoin.getAttribute('aria-disabled')) ?? 'false', 'false');

  // Marcus waits alone in the room, until Jonah's second press seats him too.
  await marcus.page.getByText('Waiting for Jonah to join...').waitFor(WAIT);
  await guestJoin.getByText('Ready? Join Office Hours').click();
  await until(
    async () => ((await stack.devControl('meeting-room', { meetingId: ROOM })) as unknown as Room).members.sort(),
    [guest.id, host.id],
  );
  for (const [{ page }, partnerId, partner] of [
    [marcus, guest.id, 'Jonah Weiss'],
    [jonah, host.id, 'Marcus Lind'],
  ] as const) {
    const meeting = page.getByTestId('officeHoursMeeting');
    await meeting.getByTestId(`remoteVideo.${partnerId}`).waitFor(WAIT);
    await meeting.getByText(partner, { exact: true }).waitFor(WAIT);
    await meeting
      .getByTestId('videoControls.label')
      .getByText(/^\d\d:\d\d Remaining$/)
      .waitFor(WAIT);
    await meeting.getByTestId('officeHoursMeeting.share').getByText('Share my Contact Info').waitFor(WAIT);
  }

  // Jonah mutes: Marcus reads it. Jonah shares, after one failed answer.
  await jonah.page.getByTestId('videoControls.mute').click();
  await marcus.page.getByTestId('officeHoursMeeting.partnerMuted').getByText('Jonah is Muted').waitFor(WAIT);
  const share = jonah.page.getByTestId('officeHoursMeeting.share');
  await stack.next({ operation: 'ShareContactInfoInSlotMutation', userId: guest.id, error: null, times: 1 });
  await share.getByText('Share my Contact Info').click();
  await jonah.page.getByText('Failed to share your contact info. Please try again.').first().waitFor(WAIT);
  await share.getByText('Share my Contact Info').click();
  await share.getByText("You've Shared your Info").waitFor(WAIT);
  // The two failures' notices, put away as a member would before the picture.
  const dismiss = jonah.page.getByTestId('toasts').getByRole('button', { name: 'Dismiss' });
  while ((await dismiss.count()) > 0) await dismiss.first().click();
  const callShots: string[] = [];
  for (const [{ page }, name] of [
    [marcus, 'host'],
    [jonah, 'guest'],
  ] as const) {
    await untilSettled(page.getByTestId('officeHoursMeeting.ownTile'));
    await expectAccessible(page, `the ${name}'s office-hours call`);
    callShots.push(await stack.screenshot(page, `office-hours-meeting-call-${name}`));
  }
  await sideBySide('office-hours-meeting-calls', callShots);

  // The server ends the slot: both recaps, each share button as that member left it.
  await setSlot(FIRST_SLOT, 'ENDED');
  const recapShots: string[] = [];
  for (const [{ page }, shareText, next, name] of [
    [marcus, 'Share my Contact Info', 'Continue to Next Meeting', 'host'],
    [jonah, "You've Shared your Info", 'Exit', 'guest'],
  ] as const) {
    const recap = page.getByTestId('officeHoursRecap');
    await recap.getByText('Office Hours Meeting Recap').waitFor(WAIT);
    await recap.getByText("You've just met...").waitFor(WAIT);
    await page.getByTestId('officeHoursRecap.share').getByText(shareText).waitFor(WAIT);
    await page.getByTestId('officeHoursRecap.next').getByText(next, { exact: true }).waitFor(WAIT);
    await untilSettled(recap);
    await expectAccessible(page, `the ${name}'s office-hours recap`);
    recapShots.push(await stack.screenshot(page, `office-hours-meeting-recap-${name}`));
  }
  await sideBySide('office-hours-meeting-recaps', recapShots);
  await until(
    async () => ((await stack.devControl('meeting-room', { meetingId: ROOM })) as unknown as Room).members,
    [],
  );

  // Marcus goes on to Leila's slot, in place of the first one: leaving it leaves the meeting screen.
  await marcus.page.getByTestId('officeHoursRecap.next').click();
  await marcus.page.getByTestId('officeHoursGate').getByText('Leila Haddou', { exact: true }).waitFor(WAIT);
  assert.deepEqual((await currentRoute(marcus.page))?.params, { officeHoursId: OFFICE_HOURS_ID, slotId: SECOND_SLOT });
  await setSlot(SECOND_SLOT, 'STARTED');
  await marcus.page.getByTestId('officeHoursGate.join').getByText('Ready? Start Office Hours').click();
  await marcus.page.getByText('Waiting for Leila to join...').waitFor(WAIT);
  await marcus.page.getByTestId('officeHoursMeeting').getByRole('button', { name: 'Leave' }).click();
  await until(async () => (await currentRoute(marcus.page))?.name, hostHome);

  // Jonah exits. The board's sheet closed when it opened the meeting (a Home screen), so he is back
  // where he opened the sheet; coming back, he finds the recap as he left it.
  await jonah.page.getByTestId('officeHoursRecap.next').getByText('Exit', { exact: true }).click();
  await until(async () => (await currentRoute(jonah.page))?.name, guestHome);
  await navigate(jonah.page, 'OfficeHoursVideoScreen', { officeHoursId: OFFICE_HOURS_ID, slotId: FIRST_SLOT });
  await jonah.page.getByTestId('officeHoursRecap.share').getByText("You've Shared your Info").waitFor(WAIT);

  for (const { page, consoleErrors } of [marcus, jonah]) {
    assert.deepEqual(
      consoleErrors.filter((line) => !line.includes('Failed to load resource')),
      [],
      `no console errors on ${page.url()}`,
    );
  }
  for (const { context } of [marcus, jonah]) await context.close();
});

test('a member who holds no slot is not let in', async () => {
  const robin = await stack.newMember('member');
  await chooseCommunity(robin.page);
  await navigate(robin.page, 'OfficeHoursVideoScreen', { officeHoursId: OFFICE_HOURS_ID, slotId: FIRST_SLOT });
  const notice = robin.page.getByTestId('meetingNotice');
  await notice.getByText("You're not authorized to join this meeting").waitFor(WAIT);
  await notice.getByTestId('meetingNotice.exit').getByText('Exit').waitFor(WAIT);
  await untilSettled(notice);
  await expectAccessible(robin.page, 'the office-hours meeting notice');
  await stack.screenshot(robin.page, 'office-hours-meeting-notice');
  await notice.getByTestId('meetingNotice.exit').click();
  await until(async () => (await currentRoute(robin.page))?.name !== 'OfficeHoursVideoScreen', true);
  assert.deepEqual(robin.consoleErrors, []);
  await robin.context.close();
});
