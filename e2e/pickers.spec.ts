// The community and event pickers as other screens open them: the member's
// communities to tick, and the current community's upcoming events to choose.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { expectAccessible, SHELL_EXCLUDED } from './a11y';
import { chooseCommunity } from './drawer';
import { currentRoute, navigate, signIn, startStack, untilSettled, type Stack, WAIT } from './harness';

/**
 * One stack serves the whole file, and a single signed-in page walks through both pickers in turn,
 * each opened by its route name. The community is chosen before either picker opens, because the
 * event picker lists what belongs to the current one. Console errors gather over the whole walk
 * and are compared once at the end.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('a member ticks communities in the picker and chooses an upcoming event of the current one', async () => {
  await stack.devControl('reset');
  const { page, consoleErrors } = await stack.newPage('/');
  await signIn(page, 'member');
  await chooseCommunity(page, 'Climate Founders Circle');

  await navigate(page, 'CommunityPickerModal', {});
  const sheet = page.getByTestId('communityPicker.panel');
  await sheet.getByText('Design Leaders Guild').waitFor(WAIT);
  await untilSettled(sheet);
  const design = page.getByRole('button', { name: 'Design Leaders Guild' });
  // The tick is drawn as a filled circle behind the check mark.
  const circle = page.getByTestId('communityPicker.row.13.selection');
  // Reads the computed colour afresh on each call, so the value taken before the click is the
  // unticked baseline.
  const fill = () => circle.evaluate((node) => getComputedStyle(node).backgroundColor);
  const unticked = await fill();
  await design.click();
  // The callback runs in the browser and can't close over `unticked`, so the colour goes in as an
  // argument. Polling allows for the redraw after the click; any colour other than the baseline
  // ends the wait.
  await page.waitForFunction(
    (before) =>
      getComputedStyle(document.querySelector('[data-testid="communityPicker.row.13.selection"]')!).backgroundColor !==
      before,
    unticked,
    WAIT,
  );
  await expectAccessible(page, 'community picker', SHELL_EXCLUDED);
  await stack.screenshot(page, 'pickers-communities');
  // The position counts from the backdrop's top-left corner. A plain click would aim at the
  // centre, where the panel may lie on top.
  await page.getByTestId('communityPicker.backdrop').click({ position: { x: 20, y: 20 } });
  await page.waitForFunction(() => window.__kelvarinRoute?.()?.name !== 'CommunityPickerModal', undefined, WAIT);

  await navigate(page, 'EventPickerScreen', {});
  const mixer = page.getByRole('button', { name: 'Climate Founders Mixer' });
  await mixer.waitFor(WAIT);
  await page.getByText('Events', { exact: true }).first().waitFor(WAIT);
  await expectAccessible(page, 'event picker', SHELL_EXCLUDED);
  await stack.screenshot(page, 'pickers-events');
  await mixer.click();
  // Choosing an event closes the picker by itself. The route is read only after that, or the
  // assertion below could still see the picker.
  await page.waitForFunction(() => window.__kelvarinRoute?.()?.name !== 'EventPickerScreen', undefined, WAIT);
  assert.equal((await currentRoute(page))?.name, 'HomeScreen');
  assert.deepEqual(consoleErrors, []);
});
