// The Gmail app's compose link, built from the parsed mail link: each value is
// encoded on its own, so an address such as "a@b.com&bcc=c@d.com" stays one
// recipient instead of adding a parameter.

const COMPOSE_FIELDS = ['to', 'cc', 'bcc', 'subject', 'body'] as const;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The fields of a "mailto:" link, decoded; null when the text is not one. */
export function parseMailto(link: string): Partial<Record<(typeof COMPOSE_FIELDS)[number], string>> | null {
  if (!/^mailto:/i.test(link)) return null;
  const rest = link.slice('mailto:'.length);
  const queryAt = rest.indexOf('?');
  const fields: Partial<Record<(typeof COMPOSE_FIELDS)[number], string>> = {};
  const to = decode(queryAt === -1 ? rest : rest.slice(0, queryAt));
  if (to) fields.to = to;
  if (queryAt !== -1) {
    for (const pair of rest.slice(queryAt + 1).split('&')) {
      const equals = pair.indexOf('=');
      const name = decode(equals === -1 ? pair : pair.slice(0, equals)).toLowerCase();
      const value = equals === -1 ? '' : decode(pair.slice(equals + 1));
      if (!(COMPOSE_FIELDS as readonly string[]).includes(name) || !value) continue;
      const key = name as (typeof COMPOSE_FIELDS)[number];
      // A "to" in the query adds to the address before "?".
      fields[key] = key === 'to' && fields.to ? `${fields.to},${value}` : value;
    }
  }
  return fields;
}

/** The Gmail app's compose link for a "mailto:" link; the link unchanged when it is not one. */
export function gmailComposeLink(link: string): string {
  const fields = parseMailto(link);
  if (!fields) return link;
  const query = COMPOSE_FIELDS.filter((key) => fields[key] !== undefined)
    .map((key) => `${key}=${encodeURIComponent(fields[key] as string)}`)
    .join('&');
  return `googlegmail:///co?${query}`;
}
