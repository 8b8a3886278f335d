// Contact cards, photo attachments, the location and date pickers and sharing,
// walked on the kit gallery's attachments page against the development server.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { signIn, startStack, untilSettled, type Stack, WAIT } from './harness';

/**
 * Shared by all the tests here, so what one saves on the server is still there for the next unless
 * resetServer is called.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/**
 * The delay is the time in milliseconds between pressing and releasing the mouse button, which
 * turns a click into a long press.
 */
const LONG_PRESS = { delay: 900 };

// A 1×1 PNG; the picker only needs image files.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Made once when the module loads, with a random suffix, so that parallel runs don't share picture
 * files.
 */
const pictures = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-pictures-'));
/**
 * Writes the file on first use and returns the same path afterwards. All pictures have identical
 * bytes and differ only by name, and picking a name twice really picks the same file, as the
 * duplicate check needs.
 */
const picture = (name: string) => {
  const file = path.join(pictures, name);
  if (!fs.existsSync(file)) fs.writeFileSync(file, PNG);
  return file;
};

/**
 * The contact-card test calls this before signing in, because it expects to find no saved fields.
 */
async function resetServer() {
  await stack.devControl('reset');
}

/**
 * Has to be called after each load or reload of the page, since the attachments page is reached
 * through a button and not by its address.
 */
async function openKit(page: Page) {
  await page.getByTestId('gallery.attachments.open').click();
  await page.getByTestId('kit').waitFor({ timeout: 30_000 });
}

/** A fresh browser profile on the attachments page, signed in as the seeded member. */
async function signedIn(options: { context?: BrowserContext } = {}) {
  // A caller passes its own context when it needs permissions, a position or a time zone, and
  // closes it itself. Without one, the stack supplies the page. In both cases the returned list
  // holds uncaught page exceptions only, not console messages.
  let page: Page;
  const consoleErrors: string[] = [];
  if (options.context) {
    page = await options.context.newPage();
    // Attached before the navigation so that errors thrown during loading are caught as well.
    page.on('pageerror', (error) => consoleErrors.push(`pageerror: ${error.message}`));
    await page.goto(new URL('/kit', stack.baseUrl).toString(), { waitUntil: 'domcontentloaded', timeout: 60_000 });
  } else {
    ({ page } = await stack.newPage('/kit'));
    page.on('pageerror', (error) => consoleErrors.push(`pageerror: ${error.message}`));
  }
  await openKit(page);
  // The helper is told not to reload because the next two lines do so and then return to the
  // attachments page, which a reload leaves.
  await signIn(page, 'member', { reload: false });
  await page.reload({ waitUntil: 'domcontentloaded', timeout: 60_000 });
  await openKit(page);
  // The member line shows that the session was picked up after the reload; tests can count on
  // being signed in once this returns.
  await page.getByTestId('kit.member').filter({ hasText: 'Signed in as Robin Okafor' }).waitFor({ timeout: 30_000 });
  return { page, consoleErrors };
}

/**
 * Waits for the element to exist but not for a particular value. When the value arrives late, wait
 * for it before reading.
 */
const text = async (page: Page, testId: string) => (await page.getByTestId(testId).innerText()).trim();

/** Waits until the page's clipboard holds `expected`. */
async function clipboardHolds(page: Page, expected: string) {
  // The predicate returns a promise, which is awaited on each poll. The context needs the
  // clipboard-read permission for this.
  await page.waitForFunction(async (text) => (await navigator.clipboard.readText()) === text, expected, WAIT);
}

test('contact-card fields: the first attach opens the sheet, and the saved order comes back from the server', async () => {
  await resetServer();
  const { page, consoleErrors } = await signedIn();
  assert.equal(await text(page, 'kit.contactCard.state'), 'not attached: (no fields)');

  await page.getByTestId('contactCardAttachment.button').click();
  await page.getByTestId('shareContactCard').waitFor();
  // The card counts as attached as soon as the button is pressed, while the sheet is still open
  // and no fields are saved.
  assert.equal(await text(page, 'kit.contactCard.state'), 'attached: (no fields)');
  await page.getByText('Contact Card', { exact: true }).waitFor();
  await untilSettled(page.getByTestId('shareContactCard'));
  await expectAccessible(page, 'the contact-card sheet');
  await stack.screenshot(page, 'attachments-share-fields-sheet');

  // The first press takes LOCATION out and the second puts it back at the end, which is why the
  // list expected after the reload finishes with it.
  await page.getByTestId('shareContactCard.LOCATION').click();
  await page.getByTestId('shareContactCard.LOCATION').click();
  const saved = page.waitForResponse((response) =>
    (response.request().postData() ?? '').includes('"operationName":"SetPreferenceMutation"'),
  );
  await page.getByTestId('shareContactCard.save').click();
  // Waiting for the answer also keeps the reload below from overtaking the save.
  assert.equal((await saved).status(), 200);
  await page.getByTestId('shareContactCard').waitFor({ state: 'detached' });

  await page.reload({ waitUntil: 'domcontentloaded', timeout: 60_000 });
  await openKit(page);
  // Compared as one string, so the order of the fields matters as much as their presence.
  const fields = 'AVATAR,NAME,EMPLOYMENT,EMAIL,PHONE,TWITTER,LINKEDIN,LOCATION';
  await page.getByText(`not attached: ${fields}`).waitFor({ timeout: 30_000 });
  // With fields saved, a press only attaches; a long press opens the sheet on the stored choice.
  await page.getByTestId('contactCardAttachment.button').click();
  assert.equal(await text(page, 'kit.contactCard.state'), `attached: ${fields}`);
  await page.getByTestId('contactCardAttachment.button').click(LONG_PRESS);
  await page.getByTestId('shareContactCard').waitFor();
  await page.getByTestId('shareContactCard.LOCATION.chosen').waitFor();
  assert.deepEqual(consoleErrors, []);
});

test('cards: copy an e-mail address, save to contacts, and the redaction notice', async () => {
  // Clipboard permissions belong to a context, so this test makes its own and closes it at the
  // end.
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
  const { page, consoleErrors } = await signedIn({ context });
  const card = page.getByTestId('kit.card');
  await card.waitFor({ timeout: 30_000 });
  await stack.screenshot(page, 'attachments-cards');

  // The line's text after its glyph.
  const email = /\S+@\S+/.exec(await page.getByTestId('kit.card.email').innerText())?.[0] ?? '';
  // Stops here if the line held no run of characters around an @, before the address is used as
  // the expected clipboard text and contact e-mail.
  assert.ok(email);
  await page.getByTestId('kit.card.email').click(LONG_PRESS);
  await page.getByText('Copy Email').click();
  await clipboardHolds(page, email);

  await page.getByTestId('kit.card.save').click();
  // Polls until the function returns something truthy, so null means "not yet". The result is a
  // handle to the first opened form, and jsonValue copies it out of the page.
  const opened = await page.waitForFunction(() => {
    const form = (window as unknown as { __kelvarinContactForm?: { opened: unknown[] } }).__kelvarinContactForm;
    return form && form.opened.length > 0 ? form.opened[0] : null;
  });
  const contact = (await opened.jsonValue()) as { emails: { email: string; label: string }[]; note: string };
  // Exactly one address is allowed, labelled as work and equal to the one shown on the card.
  assert.deepEqual(contact.emails, [{ label: 'work', email }]);
  assert.equal(contact.note, 'Met in the kit gallery');

  const redacted = page.getByTestId('kit.redactedCard');
  assert.equal(await page.getByTestId('kit.redactedCard.save').count(), 0);
  assert.match(await redacted.innerText(), /has chosen to redact their contact information\. Tap here to learn more\./);
  await page.getByTestId('kit.redactedCard.redacted').click();
  await page.getByText('Contact Information Redacted').waitFor();
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('photos: picked files become tiles, without duplicates and up to the limit', async () => {
  const { page, consoleErrors } = await signedIn();
  let choosers = 0;
  // Counts each chooser that opens, so that the limit check further down can show that none did.
  page.on('filechooser', () => {
    choosers += 1;
  });
  const pick = async (...names: string[]) => {
    // The wait for the chooser starts together with the click; started afterwards, it could miss
    // the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('mediaAttachment.button').click(),
    ]);
    await chooser.setFiles(names.map(picture));
  };
  // Derives the count from the list: "a.png,b.png" splits into two names, so it waits for "2
  // attached" before comparing names and order. Dropping empty pieces makes an empty list count as
  // 0.
  const names = async (expected: string) => {
    await page.getByText(`${expected.split(',').filter(Boolean).length} attached`).waitFor();
    assert.equal(await text(page, 'kit.media.ids'), expected);
  };

  await pick('a.png', 'b.png');
  await names('a.png,b.png');
  assert.equal(await page.locator('[data-testid^="mediaAttachment.preview."]').count(), 2);
  // A picture picked again is dropped: the next pick lands right after the first two.
  await pick('a.png');
  await pick('c.png');
  await names('a.png,b.png,c.png');
  // Three are attached and the limit is four, so d.png fits and e.png is dropped.
  await pick('d.png', 'e.png');
  await names('a.png,b.png,c.png,d.png');
  await stack.screenshot(page, 'attachments-picked-tiles');

  // Taken just before the press, since earlier picks have already raised the counter.
  const before = choosers;
  await page.getByTestId('mediaAttachment.button').click();
  // The press is answered by the notice in place of the file chooser, which would have come first.
  await page.getByText('You may attach up to 4 documents').waitFor();
  assert.equal(choosers, before);

  // The numbers are zero-based positions in the current list: 3 removes d.png, then 1 removes
  // b.png and leaves a.png and c.png.
  await page.getByTestId('mediaAttachment.remove.3').click();
  await names('a.png,b.png,c.png');
  await page.getByTestId('mediaAttachment.remove.1').click();
  await names('a.png,c.png');
  assert.deepEqual(consoleErrors, []);
});

test('picked photos go up in one multipart request and the server serves back their bytes', async () => {
  const { page, consoleErrors } = await signedIn();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('mediaAttachment.button').click(),
  ]);
  await chooser.setFiles([picture('a.png')]);
  await page.getByText('1 attached').waitFor();
  const uploads: { contentType: string; body: Buffer }[] = [];
  // Attached before the send button is pressed. Only multipart posts to the GraphQL address are
  // kept, so ordinary queries don't disturb the count of one.
  page.on('request', (request) => {
    if (request.url().endsWith('/graphql') && (request.headers()['content-type'] ?? '').startsWith('multipart/'))
      uploads.push({
        contentType: request.headers()['content-type'],
        body: request.postDataBuffer() ?? Buffer.alloc(0),
      });
  });
  await page.getByTestId('kit.media.send').click();
  await page
    .getByTestId('kit.media.sent')
    .getByText(/\/__dev\/uploads\//)
    .waitFor({ timeout: 30_000 });
  assert.equal(uploads.length, 1);
  assert.match(uploads[0].contentType, /^multipart\/form-data; boundary=/);
  const address = await text(page, 'kit.media.sent');
  // Fetched from the test process and not the page, so the browser's cookies and cache play no
  // part. Resolving against the base works for a relative or a full address.
  const served = await fetch(new URL(address, stack.baseUrl));
  assert.equal(served.status, 200);
  assert.equal(served.headers.get('content-type'), 'image/png');
  // With nosniff, browsers keep to the declared image type instead of guessing one from the bytes.
  assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
  // The file itself went up (a "[object Object]" text part would not be a file at all).
  assert.ok(Buffer.from(await served.arrayBuffer()).equals(PNG), 'the same bytes come back');
  await stack.screenshot(page, 'attachments-photos-sent');
  assert.deepEqual(consoleErrors, []);
});

test('the seeded grid: three tiles, the gallery on the third, the broken picture, a download', async () => {
  const { page, consoleErrors } = await signedIn();
  await page.getByTestId('kit.grid').waitFor({ timeout: 30_000 });
  // A tile is counted whether it shows an image or a failure, so the total of three doesn't depend
  // on how soon the broken picture gives up.
  assert.equal(
    (await page.locator('[data-testid^="kit.grid."][data-testid$=".image"]').count()) +
      (await page.locator('[data-testid$=".failed"]').count()),
    3,
  );
  await page.getByTestId('kit.grid.1.failed').waitFor(WAIT);
  await stack.screenshot(page, 'attachments-seeded-grid');
  await page.getByTestId('kit.grid.1.failed').click();
  await page.getByText('Failed to load attachment').waitFor();

  // The download wait has to be running before the menu choice. The inner function keeps the long
  // press and the choice in sequence while Promise.all runs them beside that wait.
  const [download] = await Promise.all([
    page.waitForEvent('download', WAIT),
    (async () => {
      await page.getByTestId('kit.grid.0').click(LONG_PRESS);
      await page.getByText('Save Photo').click();
    })(),
  ]);
  assert.match(download.suggestedFilename(), /\.(png|jpg)$/);
  // Saving the photo must not navigate the page to the image.
  assert.match(page.url(), /\/kit$/);

  // Tile 2 is the last of three, which the caption shows as "3 / 3".
  await page.getByTestId('kit.grid.2').click();
  await page.getByTestId('mediaModal').waitFor();
  // Opened on the third of the three photos, with the grid's caption.
  const caption = await text(page, 'mediaModal.caption');
  assert.match(caption, /Lena's Reply/);
  assert.match(caption, /Photos from the kit/);
  assert.match(caption, /3 \/ 3/);
  await stack.screenshot(page, 'attachments-media-modal');
  // The grid holds a picture that can't be loaded, so messages mentioning 404 are tolerated and
  // anything else fails.
  assert.deepEqual(
    consoleErrors.filter((line) => !/404/.test(line)),
    [],
  );
});

test('places: suggestions after the pause, the current location, and a refused position', async () => {
  // Position and permission are set per context, so the granted and refused cases each get their
  // own.
  const granted = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 37.7749, longitude: -122.4194 },
  });
  await granted.grantPermissions(['geolocation'], { origin: stack.baseUrl });
  const { page } = await signedIn({ context: granted });
  await page.getByTestId('kit.location.any').click();
  // fill sets the text in one go; the wait for the first row then covers both the pause and the
  // lookup.
  await page.getByTestId('locationPicker.search').fill('Sa');
  await page.getByTestId('locationPicker.row.0').waitFor();
  await stack.screenshot(page, 'attachments-location-search');
  await page.getByText('San Francisco, CA, USA', { exact: true }).click();
  await page.getByText('San Francisco, CA, USA @ 37.7749,-122.4194').waitFor();

  await page.getByTestId('kit.location.city').click();
  await page.getByTestId('locationPicker.current').click();
  await page.getByText('Oakland, CA, USA', { exact: true }).waitFor();
  // Checked once the city is on screen, so the absence of the more detailed place means something:
  // the city picker must not offer it.
  assert.equal(await page.getByText('Ferry Building, San Francisco, CA, USA').count(), 0);
  await granted.close();

  // Given neither a position nor a permission, so asking for the current location fails and the
  // notice has to appear.
  const refused = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page: other } = await signedIn({ context: refused });
  await other.getByTestId('kit.location.any').click();
  await other.getByTestId('locationPicker.current').click();
  // Looked up as a heading because the message below also contains the words "location services",
  // and a plain text match ignores case.
  await other.getByRole('heading', { name: 'Location Services' }).waitFor();
  await other
    .getByText("We're having trouble finding your location. Please turn on location services in your phone settings.")
    .waitFor();
  await stack.screenshot(other, 'attachments-location-refused');
  await refused.close();
});

test('a date picked in the browser field shows in the context time zone', async () => {
  // The stack's pages run in America/New_York.
  const context = await stack.newContext();
  const { page } = await signedIn({ context });
  await page.getByTestId('kit.date.pick').click();
  const field = page.getByTestId('dateTimePicker.wheel');
  // The step of a date and time field is in seconds, so 300 offers times five minutes apart.
  assert.equal(await field.getAttribute('step'), '300');
  assert.ok(await field.getAttribute('min'));
  await field.fill('2030-09-04T20:30');
  await stack.screenshot(page, 'attachments-date-sheet');
  await page.getByTestId('dateTimePicker.save').click();
  // The field's value carries no zone and is taken as local time: 20:30 becomes 8:30 PM, with EDT
  // because September falls in daylight time. Read as UTC, it would show 4:30 PM.
  await page.getByText('Wed, Sep 4, 2030 8:30 PM EDT').waitFor();
  await context.close();
});

test('sharing the seeded event', async () => {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
  const { page, consoleErrors } = await signedIn({ context });
  const share = page.getByTestId('kit.share.event');
  await share.waitFor({ timeout: 30_000 });
  // The address and title are read from the page and used as the expected values below, so the
  // test doesn't depend on the seeded wording.
  const publicUrl = await text(page, 'kit.share.event.url');
  const title = await text(page, 'kit.share.event.title');
  assert.match(publicUrl, /^https?:\/\//);

  await share.click();
  await page.getByTestId('shareSheet').waitFor();
  await stack.screenshot(page, 'attachments-share-sheet');
  await page.getByTestId('shareSheet.Copy Link').click();
  await page.getByText('URL Copied').waitFor();
  await clipboardHolds(page, publicUrl);

  await share.click();
  await page.getByTestId('shareSheet.Twitter').click();
  // Returns null, and so keeps polling, until a link has been logged; then it takes the newest
  // entry.
  const opened = await page.waitForFunction(() => {
    const log = (window as unknown as { __kelvarinOpenLinkLog?: { url: string }[] }).__kelvarinOpenLinkLog ?? [];
    return log.length > 0 ? log[log.length - 1].url : null;
  });
  // Both values must be encoded separately: a title such as "A & B" becomes "A%20%26%20B", so its
  // ampersand can't end the text parameter early.
  assert.equal(
    await opened.jsonValue(),
    `https://twitter.com/share?url=${encodeURIComponent(publicUrl)}&text=${encodeURIComponent(`${title} on Kelvarin`)}`,
  );

  await share.click();
  await page.getByTestId('shareSheet.DM').click();
  await page.getByTestId('kit.placeholder.NewMessageWithContextModal').waitFor();
  // The whole object is compared, so the message screen gets a reference by type and id plus the
  // body text, and no further event data.
  assert.deepEqual(JSON.parse(await text(page, 'kit.placeholder.params')), {
    event: { __typename: 'Event', id: 'kit-event' },
    body: 'Want to come along?',
  });
  await page.getByTestId('kit.placeholder.close').click();
  // The sheet stayed open under the message modal.
  await page.getByTestId('shareSheet.More').click();
  // The address is passed as an argument because the function runs in the page and can't see the
  // test's variables.
  await page.waitForFunction(
    (url) =>
      ((window as unknown as { __kelvarinShare?: { shared: string[] } }).__kelvarinShare?.shared ?? []).includes(url),
    publicUrl,
  );
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
