/*
 * Builds the schemas tests check against and turns a client document into the text that goes over
 * the wire. Client-only selections go first, and if nothing remains the document has no wire form.
 */
import {
  addTypenameToDocument,
  removeClientSetsFromDocument,
  removeDirectivesFromDocument,
} from '@apollo/client/utilities';
import { buildSchema, DocumentNode, print } from 'graphql';
import { readFileSync } from 'fs';
import { join } from 'path';

import { clientSchema } from '../clientSchema';

const serverText = readFileSync(join(__dirname, '../../../server/schema.graphql'), 'utf8');

export const serverSchema = buildSchema(serverText);
export const wholeSchema = buildSchema(serverText + clientSchema);

/** The document as the client sends it, or null when nothing of it leaves the device. */
export function asSent(document: DocumentNode): DocumentNode | null {
  const withoutClient = removeClientSetsFromDocument(document);
  // The connection directive only steers Apollo's cache keys, so it is stripped before __typename
  // is added.
  const withoutConnection = withoutClient && removeDirectivesFromDocument([{ name: 'connection' }], withoutClient);
  return withoutConnection && addTypenameToDocument(withoutConnection);
}

export function wireText(document: DocumentNode): string {
  const sent = asSent(document);
  // Throwing here keeps a purely local document from being posted as an empty query.
  if (!sent) throw new Error('the document never leaves the device');
  return print(sent);
}
