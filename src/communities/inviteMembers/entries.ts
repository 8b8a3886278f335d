import pluralize from 'pluralize';
import type { InviteMembersMutation, PersonInvite } from '#/api/generated/types';
import { isEmail } from '#/core/utils/patterns';

// The rows of the invitation form: any number of addresses and numbers, and
// always one empty row waiting at the end.

export type Entries = readonly string[];

export const FIRST_ENTRIES: Entries = [''];

/** The entries after one row's text changed: an empty row follows whenever the last one holds text. */
export function changeEntry(entries: Entries, index: number, value: string): Entries {
  const next = entries.map((entry, at) => (at === index ? value : entry));
  return next[next.length - 1] === '' ? next : [...next, ''];
}

/** The entries after a row lost focus: an empty row goes, unless it is the only or the last one. */
export function blurEntry(entries: Entries, index: number): Entries {
  if (entries[index] !== '' || entries.length === 1 || index === entries.length - 1) return entries;
  return entries.filter((_entry, at) => at !== index);
}

/** Whether the send button shows: some row holds text, spaces included. */
export const hasText = (entries: Entries) => entries.some((entry) => entry !== '');

/**
 * Who is invited, in row order: each row's trimmed text (a keyboard's trailing
 * blank would otherwise make an address a phone number), blank rows left out.
 */
export function personsOf(entries: Entries): PersonInvite[] {
  return entries
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => (isEmail(entry) ? { email: entry } : { phone: entry }));
}

export interface InviteTexts {
  invites: string;
  invites_sent_header: string;
  invites_sent_subheader: string;
}

export type InviteOutcome = NonNullable<InviteMembersMutation['inviteMembers']>;

export interface OutcomeLine {
  text: string;
  sent: boolean;
}

/** The outcome's header, subheader and lines: sent e-mails, sent texts, then those that failed. */
export function describeOutcome(outcome: InviteOutcome, strings: InviteTexts) {
  const list = (values: readonly (string | null)[] | null | undefined) =>
    (values ?? []).filter((value): value is string => typeof value === 'string');
  const sent = [...list(outcome.emailsSent), ...list(outcome.smsSent)];
  const failed = [...list(outcome.emailsFailed), ...list(outcome.smsFailed)];
  const invites = pluralize(strings.invites, sent.length);
  return {
    header: `${invites}${strings.invites_sent_header}`,
    subheader: `${strings.invites_sent_subheader} ${sent.length} ${invites.toLowerCase()}.`,
    lines: [...sent.map((text) => ({ text, sent: true })), ...failed.map((text) => ({ text, sent: false }))],
  };
}
