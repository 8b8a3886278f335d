import type { fakeUser } from './factories';
import { UploadedFile } from './scalars';
import type { DevStore, Ref } from './store';

// What the profile screens show of the seeded people beyond their names: each
// member's own asks and the asks they replied to, and a few profiles with the
// details the profile walks need.

type Person = ReturnType<typeof fakeUser>;

/** A one-page PDF, enough for a browser to open. */
const SAMPLE_RESUME_TEXT =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

/**
 * The PDF's bytes. The app's in-memory search service runs this seed in the
 * browser too, which has no `Buffer`; its bytes are never served there.
 */
function sampleResume(): Buffer {
  if (typeof Buffer !== 'undefined') return Buffer.from(SAMPLE_RESUME_TEXT);
  return new TextEncoder().encode(SAMPLE_RESUME_TEXT) as unknown as Buffer;
}

/** The id of a stored reference, or of a record written inline. */
function idOf(value: unknown): string | undefined {
  const record = value as { $ref?: { key?: string }; id?: unknown } | null | undefined;
  const id = record?.$ref?.key ?? record?.id;
  return id === undefined || id === null ? undefined : String(id);
}

/** Every member's `asks` and `contributions`, from the seeded asks they wrote or replied to; a list laid down already stays. */
function layDownFeeds(store: DevStore, communityIds: string[]): void {
  const asks = new Map<string, Ref[]>();
  const contributions = new Map<string, Ref[]>();
  const add = (lists: Map<string, Ref[]>, userId: string | undefined, ask: Ref) => {
    if (!userId) return;
    const list = lists.get(userId) ?? [];
    if (!list.some((ref) => ref.$ref.key === ask.$ref.key)) list.push(ask);
    lists.set(userId, list);
  };
  for (const communityId of communityIds) {
    for (const ask of store.getList(`TrustedCircle:${communityId}`, 'asks') ?? []) {
      add(asks, idOf(store.read('Ask', ask.$ref.key, 'author')), ask);
      for (const reply of store.getList(`Ask:${ask.$ref.key}`, 'replies') ?? [])
        add(contributions, idOf(store.read('Reply', reply.$ref.key, 'author')), ask);
    }
  }
  for (const userId of new Set([...asks.keys(), ...contributions.keys()])) {
    const owner = `User:${userId}`;
    if (!store.getList(owner, 'asks')) {
      const own = asks.get(userId) ?? [];
      store.setList(owner, 'asks', own);
      store.write('User', userId, { askCount: own.length });
    }
    if (!store.getList(owner, 'contributions')) {
      const helped = contributions.get(userId) ?? [];
      store.setList(owner, 'contributions', helped);
      store.write('User', userId, { attributionCount: helped.length });
    }
  }
}

export interface ProfileSeedPeople {
  /** The seeded member, whose own profile starts without a bio, to be written in place. */
  member: string;
  /** A website typed without a scheme and a Twitter handle holding a "/". */
  withWebsite: Person;
  /** A website that is a script address, which the app must never open. */
  withScriptWebsite: Person;
  /** A résumé the server serves. */
  withResume: Person;
  /** Someone the viewer cannot message. */
  unreachable: Person;
}

export function seedProfiles(store: DevStore, communityIds: string[], people: ProfileSeedPeople): void {
  layDownFeeds(store, communityIds);
  const { member, withWebsite, withScriptWebsite, withResume, unreachable } = people;
  for (const typeName of ['User', 'Viewer']) store.write(typeName, member, { bio: '' });
  store.write('User', withWebsite.id, {
    url: 'www.bluefin-labs.example',
    twitter: 'mateo/larsen',
    linkedin: 'mateo-larsen',
    bio: 'Builds battery management software and the teams behind it.',
  });
  store.write('User', withScriptWebsite.id, { url: 'javascript:alert(document.domain)', instagram: 'yuki.mensah' });
  const resume = store.keepUpload(
    new UploadedFile(`${withResume.firstName}-${withResume.lastName}-resume.pdf`, 'application/pdf', sampleResume()),
  );
  store.write('User', withResume.id, { resume });
  store.write('User', unreachable.id, { canSendDM: false });
}
