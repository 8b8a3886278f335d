/*
 * Checks the shared fragments as a set: how many there are, that each document stands on its own
 * against the full schema, and that two of them stay out of the operation documents.
 */
import { DocumentNode, Kind, NoUnusedFragmentsRule, print, specifiedRules, validate } from 'graphql';

import { wholeSchema } from './__fixtures__/schemas';
import * as documents from './documents';
import * as fragments from './fragments';

const entries = Object.entries(fragments) as [string, DocumentNode][];
// A document of fragments alone has no operation to use them; every other rule applies.
const rules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

describe('record fragments', () => {
  it('are the 32 shared selections', () => {
    expect(entries).toHaveLength(32);
  });

  // The first definition must be the fragment's own, which holds because interpolated documents
  // follow its body. An unequal set size means some definition travels twice.
  it.each(entries)('%s is defined under its name and carries what it spreads, once each', (name, document) => {
    const names = document.definitions.map((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? d.name.value : d.kind));
    expect(names[0]).toBe(name);
    expect(new Set(names).size).toBe(names.length);
    expect(validate(wholeSchema, document, rules).map((e) => e.message)).toEqual([]);
  });

  it('leaves the cache-only and unused fragments out of every operation', () => {
    // Printing normalises the layout, so a spread reads exactly as three dots and the name.
    const texts = Object.values(documents as Record<string, DocumentNode>).map((d) => print(d));
    for (const unused of ['GenericDraftText', 'I18NFields']) {
      expect(texts.filter((text) => text.includes(`...${unused}`))).toEqual([]);
    }
  });
});
