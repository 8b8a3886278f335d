// The live event's lounge in the workbench, with the host and a guest in two
// browsers: both list both tiles, muted once the audio starts; the guest
// unmutes with the chat's microphone and the host mutes them again from their
// tile; the host's countdown gives way to "Tap to Start Event", and a tap
// moves the server's event to HOST_INTRO, which both pages then show.
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LIVE_EVENT } from '../server/liveSeed';
import { expectAccessible } from './a11y';
import { startStack, untilSettled, WAIT, type Stack } from './harness';
import { openStage, openWorkbench } from './liveWorkbench';

let stack: Stack;
before(async () => {
  stack = await startStack({ fakeMedia: true });
});
after(async () => {
  await stack?.stop();
});

async function openLounge(member: 'eventHost' | 'guest') {
  const opened = await openWorkbench(stack, member);
  await openStage(opened.page, 'lounge');
  return opened;
}

const tile = (page: Page, userId: string) => page.getByTestId(`loungeTile.${userId}`);
const mutedBadge = (page: Page, userId: string) => page.getByTestId(`loungeTile.${userId}.muted`);

test('host and guest meet in the lounge, mute and unmute, and the host starts the event', async () => {
  await stack.devControl('reset');
  await stack.devControl('event-plan', { eventId: LIVE_EVENT.id, startsInSeconds: 20 });
  const host = await openLounge('eventHost');
  const guest = await openLounge('guest');

  for (const { page } of [host, guest]) {
    await page.getByText("Who's on Audio?").waitFor(WAIT);
    for (const userId of ['4', '93']) await mutedBadge(page, userId).waitFor(WAIT);
  }
  const firstTile = async (page: Page) =>
    page.locator('[data-testid^="loungeTile."]').first().getAttribute('data-testid');
  if ((await firstTile(host.page)) !== 'loungeTile.4') throw new Error('the host is not first on their own page');
  if ((await firstTile(guest.page)) !== 'loungeTile.93') throw new Error('the guest is not first on their own page');
  await host.page.getByText(/Starting in: \d\d:\d\d/).waitFor(WAIT);
  await expectAccessible(host.page, 'lounge, host');
  await expectAccessible(guest.page, 'lounge, guest');
  await stack.screenshot(host.page, 'lounge-host');
  await stack.screenshot(guest.page, 'lounge-guest');

  // The guest unmutes through the chat's microphone; both pages lose the badge.
  await guest.page.getByTestId('eventChat.microphone').click();
  for (const { page } of [host, guest]) await mutedBadge(page, '93').waitFor({ state: 'detached', ...WAIT });

  // The host's "Mute " on the guest's tile brings it back.
  await tile(host.page, '93').click();
  await host.page.getByText('Mute Jonah', { exact: true }).click(WAIT);
  for (const { page } of [host, guest]) await mutedBadge(page, '93').waitFor(WAIT);
  await stack.screenshot(host.page, 'lounge-host-muted-guest');

  // The countdown runs out; the tap starts the event on the server, which both pages follow.
  const start = host.page.getByTestId('lounge.startEvent');
  await start.waitFor(WAIT);
  await untilSettled(start);
  await expectAccessible(host.page, 'lounge, host can start');
  await start.click();
  for (const { page } of [host, guest]) await page.getByTestId('live.state').getByText('HOST_INTRO').waitFor(WAIT);
  await stack.screenshot(host.page, 'lounge-host-started');
  for (const { consoleErrors } of [host, guest])
    if (consoleErrors.length > 0) throw new Error(`console errors: ${consoleErrors.join('\n')}`);
});
