// Making and changing events against the development server: the owner of
// "Climate Founders Circle" creates a virtual event from the home's Events tab
// (the header spins, the event screen takes the form's place), edits it, tries
// an in-person one that waits for its place, and is refused once; then
// manages the seeded mixer's meeting hints from its attendee list. A member
// without admin rights is offered only office hours.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { chooseCommunity } from './drawer';
import { currentRoute, signIn, startStack, untilSettled, WAIT, type SeedMemberKey, type Stack } from './harness';

/**
 * The tests walk the app as a signed-in member, step by step: a helper acts, then waits for the
 * route or element that proves the step landed, and only then does the walk go on. All of them
 * share this one stack, including its seeded events and its record of created and updated events,
 * so what one test leaves behind is there for the next. Failures and delays are queued on the
 * stack just before the press that triggers them.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const VIEWPORT = { width: 420, height: 900 };
/**
 * The locator is lazy, so each use looks again for the first match visible at that moment.
 * Narrowing to one element also satisfies Playwright's strict mode when a hidden twin has the same
 * test id.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();

async function untilRoute(page: Page, name: string) {
  // The wanted name goes in as an argument because the function runs in the browser and cannot see
  // this scope. The argument comes second and the options third; WAIT in second place would be
  // taken for the name.
  await page.waitForFunction(
    (wanted) => (window as { __kelvarinRoute?: () => { name: string } | null }).__kelvarinRoute?.()?.name === wanted,
    name,
    WAIT,
  );
  // The non-null assertion rests on the wait above, which has just seen a route with this name.
  return (await currentRoute(page))!;
}

async function signedInAtHome(member: SeedMemberKey) {
  const opened = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(opened.page, member);
  // A first sign-in can bring the community drawer in over the home, so a community is picked
  // before a test touches the tabs.
  await chooseCommunity(opened.page, 'Climate Founders Circle');
  return opened;
}

async function openCreateEvent(page: Page) {
  const tab = visible(page, 'home.tab.events');
  // The tab is pressed only when it is not selected yet, so the helper works both on a first visit
  // and when the walk comes back to the home.
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await visible(page, 'eventsTab.create').click();
  await untilRoute(page, 'CreateEventScreen');
  await visible(page, 'createEvent.format').waitFor(WAIT);
}

/** Opens the action sheet from a row and chooses one of its entries. */
async function chooseInSheet(page: Page, opener: string, text: string, label: string) {
  await visible(page, opener).click();
  const sheet = page.getByTestId('fancySheet');
  await sheet.waitFor(WAIT);
  // The panel has to stand still before the accessibility check and the press, or both would work
  // on a sheet that is still moving.
  await untilSettled(page.getByTestId('fancySheet.panel'));
  await expectAccessible(page, label);
  await sheet.getByText(text, { exact: true }).click();
  // Waiting for the sheet to leave the page keeps it from catching the caller's next press. The
  // locator has no visibility filter, because with one a sheet that was merely hidden would
  // already count as detached.
  await sheet.waitFor({ state: 'detached', ...WAIT });
}

async function pickFormat(page: Page, label: string) {
  await chooseInSheet(page, 'createEvent.format', label, 'event format sheet');
  await visible(page, 'createEvent.format.value').getByText(label, { exact: true }).waitFor(WAIT);
  // This fits the social formats, which lead to eventForm. Office hours bring up officeHoursForm,
  // which this helper does not wait for.
  await visible(page, 'eventForm').waitFor(WAIT);
}

/**
 * The value is a local date and time without an offset, such as 2030-03-04T18:00, which the form
 * then shows as 6:00 pm EST. Nothing reaches the row until the picker's save button is pressed.
 */
async function setTime(page: Page, row: string, value: string) {
  await visible(page, row).click();
  const field = page.getByTestId('dateTimePicker.wheel');
  await field.waitFor(WAIT);
  await field.fill(value);
  await page.getByTestId('dateTimePicker.save').click();
  await field.waitFor({ state: 'detached', ...WAIT });
}

const TITLE = 'Grid Storage Mixer';
const DESCRIPTION = 'Five short meetings with people who build storage.';

test('an admin creates a virtual event, lands on it, and edits it', async () => {
  const { page, consoleErrors } = await signedInAtHome('member');
  await openCreateEvent(page);
  await visible(page, 'createEvent.format.value').getByText('(tap to select Event Type)').waitFor(WAIT);
  await expectAccessible(page, 'event format chooser');
  await pickFormat(page, 'Virtual Social Event');

  await visible(page, 'eventForm.title').fill(TITLE);
  await visible(page, 'eventForm.description').fill(DESCRIPTION);
  await setTime(page, 'eventForm.startTime', '2030-03-04T18:00');
  // The date falls before the clocks change in March, hence EST; a start later that month would
  // read EDT and fail here.
  await visible(page, 'eventForm.startTime.value').getByText('Mar 4, 2030 6:00 pm EST').waitFor(WAIT);
  // The end moved past the matches of the new start.
  await visible(page, 'eventForm.endTime.value').getByText('Mar 4, 2030 6:30 pm EST').waitFor(WAIT);
  // An end at 7:30 pm makes the event 90 minutes long, which is the "1 hour, 30 minutes" checked
  // below.
  await setTime(page, 'eventForm.endTime', '2030-03-04T19:30');
  // One press takes the matches from 4 to 5. At five minutes each they fill 25 minutes, while the
  // total time still follows from the start and the end.
  await visible(page, 'eventForm.frameCount.plus').click();
  await visible(page, 'eventForm.frameCount.value').getByText('5', { exact: true }).waitFor(WAIT);
  await visible(page, 'eventForm.breakouts').getByText('25 minutes').waitFor(WAIT);
  await visible(page, 'eventForm.totalTime').getByText('1 hour, 30 minutes').waitFor(WAIT);

  // The limit has a sheet of its own with a select element and a save button, so chooseInSheet
  // does not fit: the choice shows in the row only after saving.
  await visible(page, 'eventForm.capacity').click();
  await visible(page, 'eventForm.capacityPicker').waitFor(WAIT);
  await untilSettled(page.getByTestId('eventForm.capacitySheet.panel'));
  await expectAccessible(page, 'attendee limit sheet');
  await visible(page, 'eventForm.capacityPicker').selectOption('25');
  await visible(page, 'eventForm.capacitySave').click();
  await page.getByTestId('eventForm.capacitySheet').waitFor({ state: 'detached', ...WAIT });
  await visible(page, 'eventForm.capacity.value').getByText('25 attendees').waitFor(WAIT);
  await expectAccessible(page, 'filled event form');
  await stack.screenshot(page, 'event-forms-1-filled');

  // The answer is held, so the header shows its spinner while the create is in flight.
  await stack.next({ operation: 'CreateEventMutation', holdMs: 4000 });
  await visible(page, 'eventForm.submit').click();
  await visible(page, 'headerSpinner').waitFor(WAIT);
  // The spinner and this label are awaited one after the other, and both have to be seen within
  // the four seconds the answer is held.
  await visible(page, 'eventForm.submit').getByText('Creating...').waitFor(WAIT);
  const created = await untilRoute(page, 'EventScreen');
  // A missing id would become the string "undefined" and then fail the comparison with the
  // recorded event.
  const eventId = String(created.params?.eventId);
  await visible(page, 'eventScreen.stats').waitFor(WAIT);
  await page.getByText(TITLE).locator('visible=true').first().waitFor(WAIT);
  await expectAccessible(page, 'new event screen');
  await stack.screenshot(page, 'event-forms-2-created');
  // Only the first recorded create is read, so this relies on no earlier test having created an
  // event on the shared stack.
  const [made] = await stack.recorded<{ eventId: string; communityId: string }>('createdEvents');
  assert.equal(made.eventId, eventId);

  // Edit from the event's menu: the title changes, the introduction stays.
  await chooseInSheet(page, 'eventScreen.more', 'Edit Event', 'event menu');
  await untilRoute(page, 'EditEventScreen');
  // Playwright folds runs of whitespace when it matches text, so the two spaces here also match a
  // single one.
  await page.getByText(`Edit  · ${TITLE}`).locator('visible=true').first().waitFor(WAIT);
  await visible(page, 'eventForm.title').fill('Grid Storage Night');
  await expectAccessible(page, 'edit event form');
  await visible(page, 'eventForm.submit').click();
  const edited = await untilRoute(page, 'EventScreen');
  // The same id shows that the edit changed the existing event and did not make a second one.
  assert.equal(edited.params?.eventId, eventId);
  await page.getByText('Grid Storage Night').locator('visible=true').first().waitFor(WAIT);
  const updates = await stack.recorded<{ eventId: string; event: { title: string; introductionTime: number } }>(
    'updatedEvents',
  );
  // Comparing the whole list also proves that exactly one update was sent. The walk never touches
  // introductionTime, yet it must go out as 65 beside the new title.
  assert.deepEqual(
    updates.map((update) => [update.eventId, update.event.title, update.event.introductionTime]),
    [[eventId, 'Grid Storage Night', 65]],
  );

  // Back from the two event screens leaves no form on the way home.
  for (const expected of ['EventScreen', 'HomeScreen']) {
    // The expected way back is the event screen from the create, then the home. A form still in
    // the history would come up as EditEventScreen or CreateEventScreen, and the wait for the
    // expected route would time out.
    await page.getByLabel(/back$/i).locator('visible=true').first().click();
    await untilRoute(page, expected);
  }
  // A second visit starts afresh: no format, and an empty form once one is chosen.
  await openCreateEvent(page);
  await visible(page, 'createEvent.format.value').getByText('(tap to select Event Type)').waitFor(WAIT);
  await pickFormat(page, 'Virtual Social Event');
  assert.equal(await visible(page, 'eventForm.title').inputValue(), '');
  // isEnabled answers at once without waiting; pickFormat has already waited for the form, so the
  // button is there to be read.
  assert.equal(await visible(page, 'eventForm.submit').isEnabled(), false);
  assert.deepEqual(consoleErrors, []);
});

test('an in-person event waits for its place, and a refused create keeps the form', async () => {
  const { page, consoleErrors } = await signedInAtHome('member');
  await openCreateEvent(page);
  await pickFormat(page, 'In-Person Social Event');
  await visible(page, 'eventForm.title').fill('Storage Breakfast');
  await visible(page, 'eventForm.description').fill('Coffee with the storage people.');
  // Title and description are filled by now, so the missing place is what keeps the button
  // disabled.
  assert.equal(await visible(page, 'eventForm.submit').isEnabled(), false);

  await visible(page, 'eventForm.location').click();
  await untilRoute(page, 'LocationAutocompleteScreen');
  await page.getByTestId('locationPicker.search').locator('visible=true').fill('Brookl');
  await page.getByText('Brooklyn, NY, USA').first().click();
  // Picking a suggestion returns to the form by itself. The title typed before the detour must
  // survive it, which the check after the refusal also covers.
  await untilRoute(page, 'CreateEventScreen');
  await visible(page, 'eventForm.location.value').getByText('Brooklyn, NY, USA').waitFor(WAIT);
  await expectAccessible(page, 'in-person event form');

  // The refusal has to be queued before the press, or the create would go through and the form
  // would give way to the event screen.
  await stack.next({ operation: 'CreateEventMutation', error: 'Events are paused in this community.' });
  await visible(page, 'eventForm.submit').click();
  await page.getByText('Events are paused in this community.').first().waitFor(WAIT);
  // The route is read once, without polling. That is enough because the message on screen means
  // the refusal has already arrived.
  assert.equal((await currentRoute(page))?.name, 'CreateEventScreen');
  assert.equal(await visible(page, 'eventForm.title').inputValue(), 'Storage Breakfast');
  // The label must be back from "Creating..." before the button is read, since isEnabled does not
  // wait. Both together show that the member can try again.
  await visible(page, 'eventForm.submit').getByText('Create Event').waitFor(WAIT);
  assert.equal(await visible(page, 'eventForm.submit').isEnabled(), true);
  await stack.screenshot(page, 'event-forms-3-refused');
  assert.deepEqual(consoleErrors, []);
});

test("the host pairs two of the mixer's attendees in a meeting hint and deletes it", async () => {
  const { page, consoleErrors } = await signedInAtHome('member');
  const tab = visible(page, 'home.tab.events');
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  const card = page.locator('[data-testid^="eventCard."]').filter({ hasText: 'Climate Founders Mixer' });
  // The card is found by its text and then pressed on its exact title, so the press cannot land on
  // another control inside the card.
  await card.locator('visible=true').first().getByText('Climate Founders Mixer', { exact: true }).click();
  await untilRoute(page, 'EventScreen');
  await visible(page, 'eventScreen.attendees').click();
  await untilRoute(page, 'EventAttendeesScreen');
  await page.getByText('Climate Founders Mixer · Attendees').locator('visible=true').first().waitFor(WAIT);
  const list = visible(page, 'eventAttendeeList');
  for (const name of ['Priya Haddad', 'Mateo Larsen', 'Yuki Mensah']) await list.getByText(name).waitFor(WAIT);
  await expectAccessible(page, 'attendee list');

  await visible(page, 'eventAttendees.hints').click();
  await untilRoute(page, 'EventHintsScreen');
  await page.getByText('Climate Founders Mixer · Meeting Hints').locator('visible=true').first().waitFor(WAIT);
  // This text marks the empty list. The test starts from no hints and comes back to the same text
  // after deleting its own. The plus sign is escaped because it is a quantifier in a regular
  // expression.
  await visible(page, 'eventHints.intro')
    .getByText(/To get started, tap the \+ button\./)
    .waitFor(WAIT);
  await expectAccessible(page, 'empty hint list');
  await visible(page, 'eventHints.create').click();
  await untilRoute(page, 'EventHintScreen');
  await page.getByText('New Meeting Hint').locator('visible=true').first().waitFor(WAIT);

  const pick = async (side: string, name: string) => {
    await visible(page, `eventHint.${side}`).click();
    const sheet = visible(page, 'eventHint.attendees');
    await sheet.getByText(name).waitFor(WAIT);
    await untilSettled(page.getByTestId('eventHint.attendees.panel'));
    await expectAccessible(page, `attendee sheet for the ${side}`);
    // The person chosen as source must not be offered as target, so the source has to be picked
    // first. count() does not wait; the wait for the wanted name above ensures that the sheet is
    // filled, or an empty one would pass.
    if (side === 'target') assert.equal(await sheet.getByText('Mateo Larsen').count(), 0);
    await sheet.getByText(name).click();
    await page.getByTestId('eventHint.attendees').waitFor({ state: 'detached', ...WAIT });
    await visible(page, `eventHint.${side}.name`).getByText(name).waitFor(WAIT);
  };
  await pick('source', 'Mateo Larsen');
  await pick('target', 'Yuki Mensah');
  await chooseInSheet(page, 'eventHint.priority', 'High', 'priority sheet');
  await visible(page, 'eventHint.priority.value').getByText('High').waitFor(WAIT);
  await expectAccessible(page, 'filled hint form');
  // Finding the button by its label also checks the form's mode: a new hint says "Create", while
  // the same form opened from a row says "Save".
  await visible(page, 'eventHint.submit').getByText('Create Meeting Hint').click();

  await untilRoute(page, 'EventHintsScreen');
  // The dot at the end of the prefix leaves out the list's own eventHints ids. The form's fields,
  // such as eventHint.source, do share the prefix, so the row is looked up only after the route
  // has changed and only among visible elements.
  const row = page.locator('[data-testid^="eventHint."]').filter({ hasText: 'Mateo Larsen' }).locator('visible=true');
  await row.first().waitFor(WAIT);
  await visible(page, 'eventHints.intro')
    .getByText(/sorted by descending priority\./)
    .waitFor(WAIT);
  await expectAccessible(page, 'hint list');
  await stack.screenshot(page, 'event-forms-4-hints');

  await row.first().click();
  await untilRoute(page, 'EventHintScreen');
  await page.getByText('Edit Meeting Hint').locator('visible=true').first().waitFor(WAIT);
  await visible(page, 'eventHint.submit').getByText('Save Meeting Hint').waitFor(WAIT);
  await visible(page, 'eventHint.delete').click();
  await untilRoute(page, 'EventHintsScreen');
  await visible(page, 'eventHints.intro')
    .getByText(/To get started, tap the \+ button\./)
    .waitFor(WAIT);
  await visible(page, 'eventHints.create').waitFor(WAIT);
  assert.deepEqual(consoleErrors, []);
});

test('a member without admin rights is offered only office hours', async () => {
  const { page, consoleErrors } = await signedInAtHome('plainMember');
  await openCreateEvent(page);
  // No format has been chosen in this walk: the form opens with office hours already set, where
  // the admin is asked to select a type.
  await visible(page, 'createEvent.format.value').getByText('Office Hours', { exact: true }).waitFor(WAIT);
  await visible(page, 'officeHoursForm').waitFor(WAIT);
  // The sheet is opened by hand because chooseInSheet would choose an entry and close it, and the
  // entries have to be inspected while it is open.
  await visible(page, 'createEvent.format').click();
  const sheet = page.getByTestId('fancySheet');
  await sheet.getByText('Office Hours', { exact: true }).waitFor(WAIT);
  await untilSettled(page.getByTestId('fancySheet.panel'));
  // These zero counts mean something only because the office-hours entry was awaited first. The
  // match is not exact, so an entry that merely contains one of these names fails too.
  for (const other of ['Virtual Social Event', 'In-Person Social Event', 'Holiday Mixer 🎉 🎉 🎉'])
    assert.equal(await sheet.getByText(other).count(), 0);
  await expectAccessible(page, 'office hours only');
  await stack.screenshot(page, 'event-forms-5-office-hours-only');
  assert.deepEqual(consoleErrors, []);
});
