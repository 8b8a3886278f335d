/*
 * Checks how a tapped link becomes a plan and how that plan is carried out. planOpenLink runs over
 * each pairing of four links and 32 phone and session states, and its answer is compared with
 * `expected`, a compact second statement of the rules; refused schemes and app-built addresses are
 * then pinned case by case. gmailComposeLink is tested alone as text in, text out. runOpenLink
 * gets ready-made plans and fake effects, so its tests do not depend on the planner.
 */
import { gmailComposeLink } from './mailto';
import { planOpenLink, runOpenLink, type OpenLinkContext, type OpenPlan } from './useOpenLink';

/**
 * The blanks are raw and the ampersand is escaped, so the pair covers decoding and encoding
 * together: `Fish %26 chips` is read as `Fish & chips` and written back as `Fish%20%26%20chips`. A
 * bare `&` in COMPOSE would end the body early.
 */
const MAIL = 'mailto:ana@example.com?subject=Hello there&body=Fish %26 chips';
const COMPOSE = 'googlegmail:///co?to=ana%40example.com&subject=Hello%20there&body=Fish%20%26%20chips';
const links = {
  mail: MAIL,
  socialMail: 'mailto:jobs@linkedin.com',
  web: 'https://example.com/a?b=1',
  socialWeb: 'https://twitter.com/kelvarin',
};

const combos: OpenLinkContext[] = [];
// `chosen` sets both preferences together, so the five two-way loops give 32 contexts, and with
// four links 128 rows.
for (const os of ['ios', 'android'])
  for (const isLoggedIn of [true, false])
    for (const chosen of [false, true])
      for (const hasGmail of [true, false])
        for (const hasChrome of [true, false])
          combos.push({
            os,
            isLoggedIn,
            hasGmail,
            hasChrome,
            preferredMailClient: chosen ? 'Gmail' : null,
            preferredBrowser: chosen ? 'Chrome' : null,
          });

const rows = Object.entries(links).flatMap(([kind, link]) => combos.map((context) => [kind, link, context] as const));

/** The expected plan, as the member sees it. */
function expected(kind: string, link: string, c: OpenLinkContext): OpenPlan {
  const asIs: OpenPlan = { kind: 'open', url: link };
  // These conditions come before the app checks because they win over them: `socialWeb` on iOS
  // with Chrome installed and chosen still opens as given, as does a plain web link on Android or
  // while signed out.
  if (c.os !== 'ios' || !c.isLoggedIn || kind.startsWith('social')) return asIs;
  if (kind === 'mail' && c.hasGmail) {
    return c.preferredMailClient
      ? { kind: 'open', url: COMPOSE }
      : { kind: 'route', name: 'MailClientModal', params: { url: link } };
  }
  if (kind === 'web' && c.hasChrome) {
    return c.preferredBrowser
      ? { kind: 'open', url: 'googlechromes://example.com/a?b=1' }
      : { kind: 'route', name: 'BrowserModal', params: { url: link } };
  }
  return asIs;
}

describe('planOpenLink', () => {
  it.each(rows)('%s link with %j', (kind, link, context) => {
    expect(planOpenLink(link, context)).toEqual(expected(kind, link, context));
  });

  const chosenOnIos: OpenLinkContext = {
    os: 'ios',
    isLoggedIn: true,
    hasGmail: true,
    hasChrome: true,
    preferredMailClient: 'Gmail',
    preferredBrowser: 'Chrome',
  };
  it('maps the plain web scheme to the plain Chrome scheme, a preference other than Chrome to nothing', () => {
    expect(planOpenLink('http://example.com/x', chosenOnIos)).toEqual({
      kind: 'open',
      url: 'googlechrome://example.com/x',
    });
    // The combinations above hold just Chrome or null as the browser preference, so a stored value
    // naming another browser is covered here.
    expect(planOpenLink('http://example.com/x', { ...chosenOnIos, preferredBrowser: 'Safari' })).toEqual({
      kind: 'open',
      url: 'http://example.com/x',
    });
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'intent://scan#Intent;scheme=zxing;end',
    'file:///etc/hosts',
    'data:text/html,<b>x</b>',
    'googlechrome://example.com',
    '',
  ])('never opens %j', (link) => {
    // Refusal must hold in all 32 contexts, whatever is installed or preferred. `googlechrome:` is
    // refused as input even though the planner itself can answer with such an address.
    for (const context of combos) expect(planOpenLink(link, context)).toEqual({ kind: 'refuse' });
  });
});

describe('addresses the app builds itself', () => {
  // The loops above include android, so `find` has a match. The iOS addresses run against this
  // context too, which shows that the mark decides and not the platform.
  const ANDROID = combos.find((context) => context.os === 'android')!;
  it.each<[string, string, boolean]>([
    ['iOS directions', 'maps:0,0?q=Ferry%20Building@37.7955,-122.3937', true],
    ['Android directions', 'geo:0,0?q=37.7955,-122.3937(Ferry%20Building)', true],
    ['the App Store page', 'itms-apps://apps.apple.com/app/id1000000000', true],
    ['the Play Store page', 'market://details?id=app.kelvarin.mobile', true],
    ['directions with a raw blank', 'maps:0,0?q=Ferry Building@1,2', false],
    ['directions with a fragment', 'geo:0,0?q=1,2#x', false],
    ['a store page of a made-up id', 'itms-apps://apps.apple.com/app/idX', false],
    ['another scheme', 'javascript:alert(1)', false],
    ['a file', 'file:///etc/passwd', false],
  ])("%s opens only when marked as the app's own", (_name, address, opens) => {
    // Leaving the mark out must equal `false`. With it, the whole address still has to fit one of
    // the app's patterns: `idX` fails for want of digits, and `Ferry Building` for its raw blank.
    expect(planOpenLink(address, ANDROID)).toEqual({ kind: 'refuse' });
    expect(planOpenLink(address, ANDROID, { appBuilt: false })).toEqual({ kind: 'refuse' });
    expect(planOpenLink(address, ANDROID, { appBuilt: true })).toEqual(
      opens ? { kind: 'open', url: address } : { kind: 'refuse' },
    );
  });

  it('still opens the usual schemes with the mark', () => {
    expect(planOpenLink('https://example.com', ANDROID, { appBuilt: true })).toEqual({
      kind: 'open',
      url: 'https://example.com',
    });
  });
});

describe('gmailComposeLink', () => {
  // Beyond the recipient cases, these rows fix what happens to the other fields: `x-evil` is
  // dropped, an empty recipient leaves `to` out, and `%E0%A4%A`, which cannot be decoded, is
  // encoded as it stands, each `%` becoming `%25`.
  it.each([
    [MAIL, COMPOSE],
    ['mailto:a@b.com', 'googlegmail:///co?to=a%40b.com'],
    // A crafted address stays one recipient; it cannot add a blind copy.
    ['mailto:a@b.com%26bcc=evil@x.com', 'googlegmail:///co?to=a%40b.com%26bcc%3Devil%40x.com'],
    ['mailto:a@b.com?bcc=c@d.com&x-evil=1&subject=Hi', 'googlegmail:///co?to=a%40b.com&bcc=c%40d.com&subject=Hi'],
    ['mailto:?subject=Only', 'googlegmail:///co?subject=Only'],
    ['mailto:a@b.com?subject=%E0%A4%A', 'googlegmail:///co?to=a%40b.com&subject=%25E0%25A4%25A'],
  ])('%s', (link, compose) => {
    expect(gmailComposeLink(link)).toBe(compose);
  });
});

describe('runOpenLink', () => {
  function effects(failures: number) {
    let calls = 0;
    return {
      openURL: jest.fn(async (_url: string) => {
        calls += 1;
        // The count has already gone up, so `effects(1)` rejects call 1 and lets call 2 through.
        // The number in the message lets a test tell which attempt was reported.
        if (calls <= failures) throw new Error(`cannot open ${calls}`);
      }),
      navigate: jest.fn(),
      toast: jest.fn(),
      report: jest.fn(),
      copy: jest.fn(async () => true),
    };
  }

  it('opens the planned link', async () => {
    const fx = effects(0);
    await runOpenLink(MAIL, { kind: 'open', url: COMPOSE }, fx);
    expect(fx.openURL.mock.calls).toEqual([[COMPOSE]]);
    expect(fx.toast).not.toHaveBeenCalled();
  });

  it('falls back to the link as given when the planned one fails', async () => {
    const fx = effects(1);
    await runOpenLink(MAIL, { kind: 'open', url: COMPOSE }, fx);
    expect(fx.openURL.mock.calls).toEqual([[COMPOSE], [MAIL]]);
    expect(fx.report).not.toHaveBeenCalled();
  });

  it('when both fail, reports the first failure, tells the member and copies the link as given', async () => {
    const fx = effects(2);
    await runOpenLink(MAIL, { kind: 'open', url: COMPOSE }, fx);
    expect(fx.report.mock.calls[0][0].message).toBe('cannot open 1');
    expect(fx.toast).toHaveBeenCalledWith(
      "We couldn't open that link right now. We copied the link to your clipboard.",
    );
    expect(fx.copy).toHaveBeenCalledWith(MAIL);
  });

  it('copies a refused link without opening anything', async () => {
    const fx = effects(0);
    await runOpenLink('javascript:alert(1)', { kind: 'refuse' }, fx);
    expect(fx.openURL).not.toHaveBeenCalled();
    expect(fx.toast).toHaveBeenCalledWith(
      "We couldn't open that link right now. We copied the link to your clipboard.",
    );
    expect(fx.copy).toHaveBeenCalledWith('javascript:alert(1)');
  });

  it('opens the chooser route instead of the link', async () => {
    const fx = effects(0);
    await runOpenLink(MAIL, { kind: 'route', name: 'MailClientModal', params: { url: MAIL } }, fx);
    expect(fx.navigate).toHaveBeenCalledWith('MailClientModal', { url: MAIL });
    expect(fx.openURL).not.toHaveBeenCalled();
  });
});
