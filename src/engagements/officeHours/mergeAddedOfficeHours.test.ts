/*
 * Checks the merge of a pushed record against a cache built by the app's own `createCache`. Each
 * test seeds host 7 with a list, merges one push and then reads the extracted store, where the
 * order and the references themselves are visible.
 */
import { fakeUser } from '../../../server/factories';
import { UserQuery } from '#/api/documents';
import { createCache } from '#/api/cache';
import { boardHours, at } from './__support__/officeHours';
import { mergeAddedOfficeHours } from './mergeAddedOfficeHours';

/**
 * Each record belongs to user 7, the host that `cacheWith` seeds, so the merge finds its target.
 */
const hours = (id: string, startHours: number, about = 'Bring your questions.') =>
  boardHours({ id, user: fakeUser({ id: '7' }), startTime: at(startHours), about, slots: [] });

function cacheWith(listed: ReturnType<typeof hours>[]) {
  const cache = createCache();
  const user = {
    ...fakeUser({ id: '7', firstName: 'Noor' }),
    sharedContactInfo: false,
    resume: null,
    canSendDM: true,
    officeHours: listed,
    l10n: { __typename: 'L10n', officeHoursSingular: '', officeHoursPlural: '' },
    notifyOfficeHours: false,
    requestedOfficeHours: false,
  };
  // Writing through the query normalises the data: each office hours becomes an entry of its own
  // and the user keeps references to them.
  cache.writeQuery({ query: UserQuery, variables: { id: '7' }, data: { user } as never });
  return cache;
}

/**
 * Reads the raw store, because a normal cache read would resolve the references into objects.
 */
const stored = (cache: ReturnType<typeof createCache>) =>
  (cache.extract()['User:7'] as { officeHours?: { __ref: string }[] }).officeHours;

describe('merging pushed office hours into the host’s list', () => {
  it('puts a new record at its place by start time, as references', () => {
    const cache = cacheWith([hours('early', 24), hours('late', 72)]);
    // A start of 48 falls between the listed 24 and 72, so the new record lands in the middle.
    mergeAddedOfficeHours(cache, hours('middle', 48));
    expect(stored(cache)).toEqual([
      { __ref: 'OfficeHours:early' },
      { __ref: 'OfficeHours:middle' },
      { __ref: 'OfficeHours:late' },
    ]);
  });

  it('replaces a record already listed rather than doubling it', () => {
    const cache = cacheWith([hours('early', 24), hours('late', 72)]);
    // Moving `early` from 24 to 96 puts it behind `late` at 72, so one push proves the new order,
    // the single entry and the rewritten `about`.
    mergeAddedOfficeHours(cache, hours('early', 96, 'Moved and renamed.'));
    expect(stored(cache)).toEqual([{ __ref: 'OfficeHours:late' }, { __ref: 'OfficeHours:early' }]);
    expect((cache.extract()['OfficeHours:early'] as { about: string }).about).toBe('Moved and renamed.');
  });

  it.each([
    ['a push without a record', null],
    [
      'a record of a host the cache does not hold',
      boardHours({ id: 'other', user: fakeUser({ id: '99' }), slots: [] }),
    ],
  ])('changes nothing for %s', (_name, pushed) => {
    const cache = cacheWith([hours('early', 24)]);
    const before = cache.extract();
    mergeAddedOfficeHours(cache, pushed);
    expect(stored(cache)).toEqual([{ __ref: 'OfficeHours:early' }]);
    // The user was absent before the push, so equality here means that the merge created no entry
    // for an unknown host.
    expect(cache.extract()['User:99']).toEqual(before['User:99']);
  });
});
