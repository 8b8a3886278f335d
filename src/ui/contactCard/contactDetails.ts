import { linkedInProfileUrl, twitterProfileUrl } from '../share/socialNetworks';

/** A contact card as the server sends it (`ContactCardFieldsFragment`), as far as the card reads it. */
export interface ContactCardData {
  redacted?: boolean | null;
  pronouns?: { subjective?: string | null; objective?: string | null } | null;
  firstName?: string | null;
  lastName?: string | null;
  title?: string | null;
  company?: string | null;
  location?: string | null;
  email?: string | null;
  phone?: string | null;
  twitter?: string | null;
  linkedin?: string | null;
  resume?: string | null;
}

export interface ContactDetail {
  key: 'location' | 'email' | 'phone' | 'twitter' | 'linkedin' | 'resume';
  /** Glyph of the second set. */
  glyph: string;
  brand?: boolean;
  text: string;
  /** Opened with the link opener on a tap; the location has none. */
  link?: string;
  copy?: { label: string; value: string };
}

export function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The card's detail lines, in order, one for each present value. */
export function contactDetails(card: ContactCardData): ContactDetail[] {
  const { location, email, phone, twitter, linkedin, resume } = card;
  const lines: (ContactDetail | false)[] = [
    present(location) && { key: 'location', glyph: 'map-marker-alt', text: location },
    present(email) && {
      key: 'email',
      glyph: 'envelope',
      text: email,
      link: `mailto:${encodeURIComponent(email)}`,
      copy: { label: 'Email', value: email },
    },
    present(phone) && {
      key: 'phone',
      glyph: 'phone',
      text: phone,
      link: `tel:${encodeURIComponent(phone)}`,
      copy: { label: 'Phone', value: phone },
    },
    present(twitter) && {
      key: 'twitter',
      glyph: 'twitter',
      brand: true,
      text: `@${twitter}`,
      link: twitterProfileUrl(twitter),
      copy: { label: 'Twitter Handle', value: `@${twitter}` },
    },
    present(linkedin) && {
      key: 'linkedin',
      glyph: 'linkedin',
      brand: true,
      text: `/${linkedin}`,
      link: linkedInProfileUrl(linkedin),
      copy: { label: 'LinkedIn URL', value: linkedInProfileUrl(linkedin) },
    },
    // Another member's free text: the link opener decides whether it may open.
    present(resume) && {
      key: 'resume',
      glyph: 'file',
      text: 'Resume',
      link: resume,
      copy: { label: 'Resume URL', value: resume },
    },
  ];
  return lines.filter((line): line is ContactDetail => line !== false);
}

export function fullName({ firstName, lastName }: Pick<ContactCardData, 'firstName' | 'lastName'>): string {
  return [firstName, lastName].filter(present).join(' ');
}

/** "she/her", one of the two alone, or null when the card has no pronouns record. */
export function pronounsLine(pronouns: ContactCardData['pronouns']): string | null {
  if (!pronouns) return null;
  return [pronouns.subjective, pronouns.objective].filter(present).join('/');
}
