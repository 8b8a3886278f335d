// The live workbench of the kit gallery, as the stage walks open it: a member's
// own browser signed in on /kit with the workbench open, and one stage of the
// chooser mounted in it.
import type { BrowserContext, Page } from 'playwright-core';
import { signIn, WAIT, type OpenedPage, type Stack } from './harness';

export type LiveMember = 'eventHost' | 'guest' | 'secondGuest';
export type StageName = 'lounge' | 'publisher' | 'viewer';

/** A member's own browser on the kit gallery with the live workbench open. */
export async function openWorkbench(stack: Stack, member: LiveMember): Promise<OpenedPage> {
  const opened = await stack.newPage('/kit');
  await opened.page.getByTestId('gallery.sheets.open').waitFor(WAIT);
  await signIn(opened.page, member, { reload: false });
  await opened.page.getByTestId('live.open').click(WAIT);
  await opened.page.getByTestId('live.workbench').waitFor(WAIT);
  return opened;
}

/** Mounts one stage of the workbench's chooser and waits for it. */
export async function openStage(page: Page, stage: StageName): Promise<void> {
  await page.getByTestId(`live.stage.${stage}`).click(WAIT);
  await page.getByTestId(`live.stage.${stage}.mounted`).waitFor(WAIT);
}

/**
 * Holds every meeting join the context's pages send until the returned release
 * is called, so a walk can see a stage while it connects; the other messages
 * pass in their order, each after the ones before it.
 */
export async function holdMeetingJoins(context: BrowserContext): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.routeWebSocket(/\/__dev\/meetings$/, (socket) => {
    const server = socket.connectToServer();
    let queue = Promise.resolve();
    socket.onMessage((message) => {
      queue = queue.then(async () => {
        if (typeof message === 'string' && JSON.parse(message).type === 'join') await released;
        server.send(message);
      });
    });
  });
  return release;
}
