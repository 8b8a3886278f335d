// A whole live event in two browsers, run by the development server's
// timeline controls: the guest takes the banner on Home into the lounge, the
// host starts the event and broadcasts, the breakouts match the guest with a
// partner who has no page, the frames and the pending outro follow, and the
// end carries both into their recaps. Then the event that cannot be joined,
// and the banner's monitor on a page whose clock the walk moves.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { CLOSED_LIVE_EVENT, LIVE_EVENT, mainMeetingIdOf } from '../server/liveSeed';
import { frameMeetingIdOf } from '../server/mixerFrames';
import { expectAccessible } from './a11y';
import { dismissDrawer, openDrawer } from './drawer';
import {
  currentRoute,
  navigate,
  signIn,
  startStack,
  until,
  untilSettled,
  WAIT,
  type OpenedPage,
  type Stack,
} from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack({ fakeMedia: true });
});
after(async () => {
  await stack?.stop();
});

const VIEWPORT = { width: 420, height: 900 };
const eventId = LIVE_EVENT.id;
const [GUEST, PARTNER] = LIVE_EVENT.guestIds;
const HOST = LIVE_EVENT.hostId;
const RECAP_NOTICE =
  "This event has ended. Here's your recap. You can always view this again by going into the event screen.";

const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .locator('visible=true')
    .first();

interface Beat {
  at: number;
}
const beatsOf = async (userId: string) =>
  ((await stack.devControl('heartbeats', { eventId, userId })).beats as Beat[]) ?? [];

const roomLog = async (meetingId: string) =>
  (await stack.devControl('meeting-room', { meetingId })).log as { kind: string; userId: string }[];

/** Both pages, checked and pictured at one stage. */
async function stage(pages: [OpenedPage, string][], label: string) {
  for (const [{ page }, who] of pages) {
    await expectAccessible(page, `${label}, ${who}`);
    await stack.screenshot(page, `liveEvent-${label.replaceAll(' ', '-')}-${who}`);
  }
}

/** Waits for the page to send a query by name (its request body names it). */
const sends = (page: Page, operation: string) =>
  page.waitForRequest((request) => request.postData()?.includes(`"operationName":"${operation}"`) ?? false, WAIT);

/**
 * Notes whether a text ever shows on the page from now on: a loading line can
 * come and go between two looks at the page.
 */
async function watchFor(page: Page, text: string): Promise<() => Promise<boolean>> {
  // Sent as text: the page runs it as written, without the names the test's compiler adds.
  await page.evaluate(`(() => {
    const wanted = ${JSON.stringify(text)};
    const seen = (window.__seenTexts ??= new Set());
    const look = () => { if (document.body.textContent.includes(wanted)) seen.add(wanted); };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    look();
  })()`);
  return async () => (await page.evaluate(`window.__seenTexts.has(${JSON.stringify(text)})`)) === true;
}

/** The host's panel shows below the title row and the buttons that stand over both lounge pages. */
async function clearOfHeader(page: Page, locator: Locator) {
  await untilSettled(locator);
  const [header, box] = [await page.getByTestId('eventHeader').first().boundingBox(), await locator.boundingBox()];
  assert.ok(header && box && box.y >= header.y + header.height, 'the panel shows below the header');
}

async function signedIn(member: 'eventHost' | 'guest') {
  const opened = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(opened.page, member);
  return opened;
}

test('a guest and the host run a whole live event, from the banner to the recaps', async () => {
  await stack.devControl('reset');
  // Far enough ahead that both pages see the countdown; the walk moves the start itself.
  await stack.devControl('event-reset', { eventId, startsInSeconds: 600 });
  await stack.devControl('current-event', { userId: GUEST, eventId });

  // 1. The banner on Home, and the gate into the lounge.
  const guest = await signedIn('guest');
  await guest.page.getByTestId('home').locator('visible=true').first().waitFor(WAIT);
  const banner = guest.page.getByTestId('banner');
  await banner.getByText(LIVE_EVENT.title).waitFor(WAIT);
  await untilSettled(banner);
  await stage([[guest, 'guest']], 'banner');
  assert.deepEqual(await beatsOf(GUEST), [], 'no beat before the gate');
  await banner.getByTestId('banner.confirm').click();
  await until(async () => (await currentRoute(guest.page))?.name, 'VideoView');
  await shown(guest.page, /^ - Starting in: \d\d:\d\d$/).waitFor(WAIT);
  await stage([[guest, 'guest']], 'lounge counting');

  // 2. The host opens the lounge; both see both tiles.
  const host = await signedIn('eventHost');
  await dismissDrawer(host.page);
  await navigate(host.page, 'VideoView', { eventId });
  await shown(host.page, /^Starting in: \d\d:\d\d$/).waitFor(WAIT);
  for (const { page } of [host, guest])
    for (const userId of [HOST, GUEST]) await page.getByTestId(`loungeTile.${userId}`).first().waitFor(WAIT);
  await stage(
    [
      [host, 'host'],
      [guest, 'guest'],
    ],
    'lounge both',
  );

  // The start passes: the event's new start reaches the pages with a refetch signal.
  await stack.devControl('event-plan', { eventId, startsInSeconds: -1 });
  await stack.devControl('publish', {
    subscription: 'eventSignalReceived',
    args: { eventId },
    payload: { command: 'REFETCH_EVENT', data: '' },
  });
  await shown(guest.page, " - We'll be starting shortly").waitFor(WAIT);
  const startEvent = host.page.getByTestId('lounge.startEvent');
  await startEvent.getByText('Tap to Start Event').waitFor(WAIT);
  await stage(
    [
      [host, 'host'],
      [guest, 'guest'],
    ],
    'lounge started',
  );
  // The beats began with the session and follow about 5 s apart.
  await until(async () => (await beatsOf(GUEST)).length >= 3, true, 'three beats from the guest');
  const beats = await beatsOf(GUEST);
  for (const [index, beat] of beats.slice(1).entries()) {
    const gap = beat.at - beats[index].at;
    assert.ok(gap >= 4_000, `beats ${gap} ms apart`);
  }

  // 3. Texts that are not JSON: the lounge stays, and works on once they are back.
  const replaced = (await stack.devControl('channel-texts', {
    eventId,
    userId: GUEST,
    sessionId: '{not json',
    token: 'not json either',
  })) as { previous: { sessionId: string; token: string } };
  await stack.devControl('publish', {
    subscription: 'eventSignalReceived',
    args: { eventId },
    payload: { command: 'ATTENDEE_PASSIVE_CHANGED', data: '{"userId":' },
  });
  await guest.page.getByTestId('eventLounge').waitFor(WAIT);
  await stage([[guest, 'guest']], 'lounge bad data');
  await stack.devControl('channel-texts', { eventId, userId: GUEST, ...replaced.previous });
  await guest.page.getByTestId('eventLounge').waitFor(WAIT);
  await host.page.getByTestId(`loungeTile.${GUEST}`).first().waitFor(WAIT);

  // 4. The broadcast: the host goes live, the guest watches.
  const joining = await watchFor(guest.page, 'Joining Live Stream...');
  await untilSettled(startEvent);
  await startEvent.click();
  await shown(host.page, 'Ready to start broadcasting?').waitFor(WAIT);
  await guest.page.getByTestId('broadcastViewer').waitFor(WAIT);
  assert.ok(await joining(), 'the guest saw "Joining Live Stream..."');
  await stage(
    [
      [host, 'host'],
      [guest, 'guest'],
    ],
    'broadcast ready',
  );
  await host.page.getByTestId('broadcast.goLive').click();
  await host.page.getByTestId('localVideo').first().waitFor(WAIT);
  await guest.page.getByTestId(`remoteVideo.${HOST}`).first().waitFor(WAIT);
  await stage(
    [
      [host, 'host'],
      [guest, 'guest'],
    ],
    'broadcast live',
  );
  const refetched = [sends(host.page, 'EventQuery'), sends(guest.page, 'EventQuery')];
  await stack.devControl('publish', {
    subscription: 'eventSignalReceived',
    args: { eventId },
    payload: { command: 'REFETCH_EVENT', data: '' },
  });
  await Promise.all(refetched);

  // 5. The breakout buffer, after the in-app question.
  await host.page.getByTestId('broadcast.startBreakouts').click();
  await host.page.getByTestId('alert').getByText('Yes', { exact: true }).click(WAIT);
  await shown(guest.page, "Hold on. We're matching you up with another attendee.").waitFor(WAIT);
  await shown(guest.page, /^Starting in 00:\d\d$/).waitFor(WAIT);
  await shown(host.page, 'Hang on while we match attendees into breakout rooms.').waitFor(WAIT);
  await stage(
    [
      [host, 'host'],
      [guest, 'guest'],
    ],
    'buffer',
  );
  const hostJoins = async () =>
    (await roomLog(mainMeetingIdOf(eventId))).filter((entry) => entry.userId === HOST).map((entry) => entry.kind);
  const beforeBreakout = (await hostJoins()).length;

  // 6. Frame 1: the partner's gate, the wait for them, then the meeting.
  await stack.devControl('event-advance', { eventId });
  const gate = guest.page.getByTestId('mixerGate');
  await gate.getByText("You're about to meet...").waitFor(WAIT);
  await gate.getByTestId('mixerGate.partner').getByText('Leila', { exact: false }).first().waitFor(WAIT);
  await stage([[guest, 'guest']], 'mixer gate');
  const join = gate.getByTestId('mixerGate.join');
  await join.getByText('Ready? Join Meeting').waitFor(WAIT);
  await join.click();
  await shown(guest.page, /^Waiting for Leila to join the meeting\.\.\.$/).waitFor(WAIT);
  await stage([[guest, 'guest']], 'mixer waiting');
  await stack.devControl('meeting-place', { meetingId: frameMeetingIdOf(eventId, 0), userId: PARTNER });
  await shown(guest.page, /^\d\d:\d\d Remaining$/).waitFor(WAIT);
  await shown(guest.page, 'Share my Contact Info').waitFor(WAIT);
  // The host waits in the lounge; its second page follows the frame.
  await host.page.getByTestId('eventLounge').waitFor(WAIT);
  await until(async () => (await hostJoins()).length, beforeBreakout + 1, 'the host joins the lounge once');
  await host.page.getByTestId('lounge.pager').evaluate((pager) => {
    pager.scrollLeft = pager.scrollWidth;
  });
  const pill = host.page.getByTestId('hostEventFlow.pill');
  await pill.getByText(/Frame 1\/2 - Time left: /).waitFor(WAIT);
  await clearOfHeader(host.page, pill);
  await host.page.getByTestId('hostEventFlow').getByText('Leila', { exact: false }).first().waitFor(WAIT);
  await stage(
    [
      [host, 'host'],
      [guest, 'guest'],
    ],
    'mixer meeting',
  );

  // 7. Out through the door and back: the gate lets the guest straight in.
  await guest.page.getByTestId('videoControls.lounge').locator('visible=true').first().click();
  const back = guest.page.getByTestId('lounge.returnToMeeting');
  await back.getByText('Return to Meeting').waitFor(WAIT);
  await stage([[guest, 'guest']], 'door');
  await back.click();
  await gate.getByTestId('mixerGate.join').getByText('Ready? Join Meeting').waitFor(WAIT);

  // 8. Frame 2: nobody for the guest.
  await stack.devControl('event-advance', { eventId });
  await shown(guest.page, "We couldn't match you with anyone this round. Please wait here a few minutes.").waitFor(
    WAIT,
  );
  await pill.getByText(/Frame 2\/2 - Time left: /).waitFor(WAIT);
  await stage(
    [
      [host, 'host'],
      [guest, 'guest'],
    ],
    'no match',
  );

  // 9. The pending outro; the host's lounge never left its meeting since the breakouts began.
  await stack.devControl('event-advance', { eventId });
  await shown(
    guest.page,
    "You've finished all your 1:1 meetings. Hang on a minute while your host prepares to say some final words...",
  ).waitFor(WAIT);
  const startOutro = host.page.getByTestId('lounge.startOutro');
  await startOutro.getByText('Tap to Start Outro').waitFor(WAIT);
  await host.page
    .getByTestId('hostEventFlow.header')
    .getByText("All 1:1 meetings have concluded. Here's who met in today's event:")
    .waitFor(WAIT);
  await clearOfHeader(host.page, host.page.getByTestId('hostEventFlow.header'));
  assert.deepEqual((await hostJoins()).slice(beforeBreakout), ['join']);
  await stage(
    [
      [host, 'host'],
      [guest, 'guest'],
    ],
    'pending outro',
  );

  // 10. The outro, the end and the recaps.
  await untilSettled(startOutro);
  await startOutro.click();
  await host.page.getByTestId('broadcast.goLive').click(WAIT);
  await host.page.getByTestId('localVideo').first().waitFor(WAIT);
  await guest.page.getByTestId(`remoteVideo.${HOST}`).first().waitFor(WAIT);
  await stage(
    [
      [host, 'host'],
      [guest, 'guest'],
    ],
    'outro',
  );
  await host.page.getByTestId('broadcast.endEvent').click();
  for (const [{ page }, recap] of [
    [host, 'EventRecapHostScreen'],
    [guest, 'EventRecapGuestScreen'],
  ] as const) {
    await until(async () => (await currentRoute(page))?.name, recap);
    await shown(page, RECAP_NOTICE).waitFor(WAIT);
  }
  await stage(
    [
      [host, 'host'],
      [guest, 'guest'],
    ],
    'recap',
  );
  for (const { page } of [host, guest]) {
    await page.getByLabel(/back$/i).locator('visible=true').first().click();
    await until(async () => (await currentRoute(page))?.name, 'HomeScreen', 'back from the recap leads home');
  }

  // 11. An event whose video cannot be joined: its notice, and "Exit" home.
  await navigate(guest.page, 'VideoView', { eventId: CLOSED_LIVE_EVENT.id });
  await shown(guest.page, CLOSED_LIVE_EVENT.canJoinNotice).waitFor(WAIT);
  await stage([[guest, 'guest']], 'not joinable');
  await guest.page.getByTestId('eventNoticePanel.exit').locator('visible=true').first().click();
  await until(async () => (await currentRoute(guest.page))?.name, 'HomeScreen');

  for (const { consoleErrors } of [host, guest]) assert.deepEqual(consoleErrors, []);
});

test('the banner stays dismissed for the rest of the sign-in, and comes back after signing in again', async () => {
  await stack.devControl('reset');
  await stack.devControl('event-reset', { eventId, startsInSeconds: 60 });
  await stack.devControl('current-event', { userId: GUEST, eventId });
  const context = await stack.newContext({ viewport: VIEWPORT });
  await context.clock.install();
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  // Every poll goes out on the socket.
  let polls = 0;
  let answers = 0;
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      if (String(payload).includes('CurrentEventQuery')) polls += 1;
    });
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes('"currentEvent"')) answers += 1;
    });
  });
  await page.goto(new URL('/', stack.baseUrl).toString());
  await signIn(page, 'guest');
  const banner = page.getByTestId('banner');
  await banner.getByText(LIVE_EVENT.title).waitFor(WAIT);
  await untilSettled(banner);
  await expectAccessible(page, 'monitor banner');
  await banner.getByTestId('banner.dismiss').click();
  await banner.waitFor({ state: 'detached', ...WAIT });
  const [sent, answered] = [polls, answers];
  await page.clock.runFor(60_000);
  await until(async () => polls > sent && answers > answered, true, 'a poll a minute later, answered');
  assert.equal(await banner.count(), 0, 'no banner after the dismiss');
  await stack.screenshot(page, 'liveEvent-monitor-dismissed');

  // Signing out forgets the answer: the banner comes back with the next sign-in.
  await openDrawer(page);
  await page.getByTestId('drawer.settings').click();
  await page.getByTestId('fancySheet').getByText('Log Out', { exact: true }).click();
  await page.getByTestId('auth.login').waitFor(WAIT);
  await signIn(page, 'guest');
  await banner.getByText(LIVE_EVENT.title).waitFor(WAIT);
  await untilSettled(banner);
  await expectAccessible(page, 'monitor banner again');
  await stack.screenshot(page, 'liveEvent-monitor-again');
  assert.deepEqual(consoleErrors, []);
});
