import type { ContributionType } from '#/api/generated/types';

/** What each kind of help adds under the member, the verb bold, in the order they are shown. */
export const CONTRIBUTION_LINES: readonly { type: ContributionType; verb: string; rest: string }[] = [
  { type: 'REPLY', verb: 'replied', rest: 'to your ask' },
  { type: 'DM', verb: "DM'd", rest: 'you regarding your ask' },
  { type: 'SHARE', verb: 'shared', rest: 'your ask with others' },
];

/** The lines a member's contributions give, in the fixed order whatever order they arrive in. */
export function contributionLines(types: readonly (ContributionType | null)[] | null | undefined) {
  const given = new Set(types ?? []);
  return CONTRIBUTION_LINES.filter((line) => given.has(line.type));
}
