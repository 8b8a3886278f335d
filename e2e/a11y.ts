// The accessibility check of the browser walks: axe-core runs over the page as
// it stands and the walk fails on every serious or critical violation, except
// the colour pairs listed below, which the app's design fixes exactly.
import assert from 'node:assert/strict';
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';

export interface AcceptedContrast {
  /** Text colour, lower-case #rrggbb as axe reports it. */
  foreground: string;
  /** Background colour, lower-case #rrggbb. */
  background: string;
  /** Why the pair stays although it falls short of the contrast ratio. */
  reason: string;
}

/** One entry per colour pair that the design fixes and that falls short of the contrast ratio. */
export const ACCEPTED_CONTRAST: readonly AcceptedContrast[] = [
  {
    foreground: '#8e8e9a',
    background: '#ffffff',
    reason: "the palette's secondary text colour (Colors.textSecondary) on white, used for hints and captions",
  },
  {
    foreground: '#8e8e9a',
    background: '#fffee9',
    reason: "the same secondary text on the highlight of a boosted list row (ListRow's `boosted` look)",
  },
  {
    foreground: '#8e8e9a',
    background: '#25283c',
    reason: 'the same secondary text as the "See all" link of the engagement carousels in their dark look',
  },
  {
    foreground: '#f0b328',
    background: '#ffffff',
    reason: "the palette's warning colour (Colors.orange) of an action sheet option in the warning style",
  },
  {
    foreground: '#808080',
    background: '#f0f1f4',
    reason: "the share button's gray look (ShareButton's default `gray` theme: CSS gray on Colors.gray)",
  },
  {
    foreground: '#ffffff',
    background: '#ccdcc0',
    reason: 'an office-hours slot\'s "Join" badge before the room opens (white on Colors.lightGreen)',
  },
  {
    foreground: '#ffffff',
    background: '#48980e',
    reason:
      'the same badge once the room opens (white on Colors.green): the walk sees it when it reaches the board late',
  },
  {
    foreground: '#8e8e9a',
    background: '#f0f1f4',
    reason: "a tag chip in the drawer look (TagsDisplay's STYLE_DRAWER_SCREEN: Colors.textSecondary on Colors.gray)",
  },
  {
    foreground: '#ffffff',
    background: '#f0b328',
    reason: 'the live guest list\'s "Event Host" pill and pending-requests badge (white on Colors.orange)',
  },
  {
    foreground: '#c7c7cd',
    background: '#ffffff',
    reason: 'a disabled option of the action sheet: Colors.textSecondary at half opacity on white',
  },
  {
    foreground: '#48980e',
    background: '#ffffff',
    reason: 'the "Accepted" status of a request on the host\'s request list (Colors.green on white)',
  },
];

/** Leaves out the shell's tab bar and drawer panel, which the shell's own walk checks. */
export const SHELL_EXCLUDED: A11yOptions = { exclude: ['[data-testid="drawer"]', '[data-testid^="tab."]'] };

export interface A11yOptions {
  /** CSS selectors of regions to leave out (e.g. a third-party frame the walk does not own). */
  exclude?: string[];
}

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

const BLOCKING = new Set(['serious', 'critical']);

function acceptedContrast(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return ACCEPTED_CONTRAST.some((pair) => pair.foreground === fg && pair.background === bg);
}

/** The serious and critical violations on the page, the accepted colour pairs left out. */
export async function findA11yViolations(page: Page, options: A11yOptions = {}): Promise<AxeViolation[]> {
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!present) await page.addScriptTag({ content: axe.source });
  const violations = await page.evaluate(
    async ({ exclude }) => {
      const runner = (window as unknown as { axe: typeof axe }).axe;
      const context = exclude.length > 0 ? { include: [['html']], exclude: exclude.map((s) => [s]) } : document;
      const result = await runner.run(context as never, { resultTypes: ['violations'] });
      return JSON.parse(JSON.stringify(result.violations)) as unknown;
    },
    { exclude: options.exclude ?? [] },
  );
  return (violations as AxeViolation[])
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !acceptedContrast(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violations: AxeViolation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .slice(0, 8)
        .map((node) => {
          const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
          const colours = contrast?.fgColor ? ` [${contrast.fgColor} on ${contrast.bgColor}]` : '';
          return `    ${JSON.stringify(node.target)}${colours}\n      ${node.html.slice(0, 160)}`;
        })
        .join('\n');
      const more = violation.nodes.length > 8 ? `\n    … and ${violation.nodes.length - 8} more` : '';
      return `  ${violation.id} (${violation.impact}, ${violation.nodes.length}): ${violation.help}\n${nodes}${more}`;
    })
    .join('\n');
}

/** Fails the walk when the page, as it is now, has a serious or critical accessibility violation. */
export async function expectAccessible(page: Page, label: string, options: A11yOptions = {}): Promise<void> {
  const violations = await findA11yViolations(page, options);
  assert.equal(violations.length, 0, `${label}: accessibility violations\n${describe(violations)}`);
}

/**
 * Presses Tab `presses` times and fails if the focus ever lands outside `region`:
 * what a sheet or dialog over a screen must hold for a keyboard member.
 */
export async function expectFocusStaysIn(page: Page, region: Locator, label: string, presses = 8): Promise<void> {
  for (let press = 1; press <= presses; press += 1) {
    await page.keyboard.press('Tab');
    const outside = await region.evaluate((element) => {
      const focused = document.activeElement;
      if (!focused || focused === document.body || element.contains(focused)) return null;
      return focused.outerHTML.slice(0, 200);
    });
    if (outside) throw new Error(`${label}: Tab ${press} reached the screen under it: ${outside}`);
  }
}
