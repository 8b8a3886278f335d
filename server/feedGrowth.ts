import type { DevStore } from './store';

// What a grown feed's asks copy from the seeded ones they follow: the card's
// fields, so a long feed draws every kind of card the short one does.
const COPIED = [
  'text',
  'detailText',
  'type',
  'communityAskType',
  'location',
  'remote',
  'deleted',
  'status',
  'replyCount',
  'saveCount',
  'restricted',
  'author',
  'trustedCircle',
  'publicUrl',
] as const;

const HOUR = 3_600_000;

/**
 * Makes a community's ask feed `count` asks long (the benchmarks scroll a long
 * one): the asks added after the stored ones copy them in turn, each an hour
 * older than the one before. A feed already that long is left as it is.
 * Answers the feed's length.
 */
export function growAskFeed(store: DevStore, communityId: string, count: number): number {
  const owner = `TrustedCircle:${communityId}`;
  const stored = store.getList(owner, 'asks');
  if (!stored || stored.length === 0) throw new Error('That community has no ask feed to grow');
  const grown = [...stored];
  const keyOf = (index: number) => stored[index % stored.length].$ref.key;
  let createdAt = Math.min(...stored.map((ref) => Date.parse(String(store.read('Ask', ref.$ref.key, 'createdAt')))));
  for (let index = grown.length; index < count; index += 1) {
    const source = keyOf(index);
    const values = Object.fromEntries(COPIED.map((field) => [field, store.read('Ask', source, field)]));
    createdAt -= HOUR;
    grown.push(
      store.put({
        __typename: 'Ask',
        id: store.nextId(),
        ...values,
        text: `${String(values.text ?? '')} (${index + 1})`,
        boost: false,
        createdAt: new Date(createdAt).toISOString(),
      }),
    );
  }
  store.setList(owner, 'asks', grown);
  store.write('TrustedCircle', communityId, { askCount: grown.length });
  return grown.length;
}
