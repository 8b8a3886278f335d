// Mutations whose answers the development server drops: a member asks for
// the verification mail again and again while some answers never come back.
// Shared by the browser walk and the bench, which reports the same figures.
import type { Page } from 'playwright-core';
import { dismissDrawer } from './drawer';
import type { Stack } from './harness';

export const UNVERIFIED = { email: 'ada.okafor@example.com', password: 'kelvarin-dev-password' };
export const RESEND_FAILED = 'Failed to resend verification email. Please try again later.';
const RESENT = 'Verification email has been resent!';
const OPERATION = 'ResendVerificationEmailMutation';
const WAIT = { timeout: 30_000 };

export interface LostAnswers {
  /** Mutations the member sent, one per press. */
  sent: number;
  /** Answers the server dropped. */
  dropped: number;
  /** Resends the server applied. */
  effects: number;
  /** Presses that showed the resent line. */
  succeeded: number;
  /** Presses that showed the failure sentence in a toast of their own. */
  failedWithSentence: number;
  /** Presses that showed neither. */
  unanswered: number;
  /**
   * Presses right after one that ended in the failure sentence: the same
   * intent sent again, with the key of the unanswered one, so the server
   * answers its first result and sends no second mail.
   */
  repeats: number;
}

/** Signs the unverified member in through the sign-in form. */
export async function signInUnverified(page: Page): Promise<void> {
  await page.getByTestId('auth.login').click(WAIT);
  await page.getByTestId('login.email').fill(UNVERIFIED.email);
  await page.getByTestId('login.password').fill(UNVERIFIED.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('tab.Home').waitFor(WAIT);
  await dismissDrawer(page);
}

const toastIds = (page: Page) =>
  page
    .locator('[data-testid^="toasts."]', { hasText: RESEND_FAILED })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

/**
 * Sends `total` resends from the e-mail verification sheet, the server
 * dropping the answers of those whose index is in `lost`, and tells what each
 * press showed and what the server applied.
 */
export async function sendWithLostAnswers(
  stack: Stack,
  page: Page,
  { total = 100, lost = (index: number) => index % 10 < 3 } = {},
): Promise<LostAnswers> {
  const before = ((await stack.devControl('recorded', { name: 'verificationEmailResends' })).items as unknown[]).length;
  const result: LostAnswers = {
    sent: 0,
    dropped: 0,
    effects: 0,
    succeeded: 0,
    failedWithSentence: 0,
    unanswered: 0,
    repeats: 0,
  };
  let lastFailed = false;
  for (let index = 0; index < total; index += 1) {
    if (lost(index)) {
      await stack.devControl('next', { operation: OPERATION, drop: true });
      result.dropped += 1;
    }
    await page.evaluate(() =>
      (window as unknown as { __kelvarinNavigate(name: string): boolean }).__kelvarinNavigate('EmailVerificationModal'),
    );
    const resend = page.getByTestId('emailVerification.resend');
    await resend.waitFor(WAIT);
    const shownBefore = new Set(await toastIds(page));
    await resend.click();
    result.sent += 1;
    if (lastFailed) result.repeats += 1;
    const outcome = await Promise.race([
      page
        .getByText(RESENT)
        .waitFor(WAIT)
        .then(() => 'resent' as const),
      page
        .waitForFunction(
          ({ sentence, seen }) =>
            Array.from(document.querySelectorAll('[data-testid^="toasts."]')).some(
              (node) => node.textContent?.includes(sentence) && !seen.includes(node.getAttribute('data-testid') ?? ''),
            ),
          { sentence: RESEND_FAILED, seen: [...shownBefore].filter(Boolean) as string[] },
          WAIT,
        )
        .then(() => 'failed' as const),
    ]).catch(() => 'unanswered' as const);
    if (outcome === 'resent') result.succeeded += 1;
    else if (outcome === 'failed') result.failedWithSentence += 1;
    else result.unanswered += 1;
    lastFailed = outcome === 'failed';
    await page.getByTestId('emailVerification.close').click();
    await resend.waitFor({ state: 'detached', ...WAIT }).catch(() => undefined);
    await page.getByText(RESENT).waitFor({ state: 'detached', ...WAIT });
  }
  const after = ((await stack.devControl('recorded', { name: 'verificationEmailResends' })).items as unknown[]).length;
  result.effects = after - before;
  return result;
}
