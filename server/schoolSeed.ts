import { fakeSchool } from './factories';
import { SCHOOLS_KEY } from './resolvers/schools';
import type { DevStore } from './store';

// The school list the education editor searches: enough that one search
// ("university") matches more than a hundred, and one school without a website.

const PLACES = [
  'Riverside',
  'Lakeshore',
  'Northgate',
  'Hillcrest',
  'Bayview',
  'Westbrook',
  'Eastfield',
  'Summit',
  'Pinewood',
  'Harbor',
  'Oakridge',
  'Meadowvale',
  'Cedar Falls',
  'Granite Bay',
  'Silver Lake',
  'Maple Grove',
  'Stonebridge',
  'Fairhaven',
  'Brookside',
  'Ashford',
  'Redwood',
  'Clearwater',
  'Highland',
  'Kingsport',
  'Larkspur',
  'Millbrook',
  'Norwood',
  'Port Ellis',
  'Queensbury',
  'Willow Creek',
];
const KINDS = ['University', 'State University', 'Technical University', 'University College', 'College', 'Institute'];

/** The school without a website. */
export const SCHOOL_WITHOUT_WEBSITE = 'Northgate Community College';

/** Lays the schools down after every other record, so the ids before them stay; answers them. */
export function seedSchools(store: DevStore) {
  const schools = [
    ...PLACES.flatMap((place) =>
      KINDS.map((kind) =>
        fakeSchool({
          name: `${place} ${kind}`,
          website: `https://${`${place} ${kind}`.toLowerCase().replace(/ /g, '-')}.example.edu`,
          location: `${place}, USA`,
        }),
      ),
    ),
    fakeSchool({ name: SCHOOL_WITHOUT_WEBSITE, website: null as unknown as string, location: 'Northgate, USA' }),
  ];
  store.extras.set(
    SCHOOLS_KEY,
    schools.map((school) => store.put(school)),
  );
  return schools;
}

/** Gives a member one school: a student graduating in the June after the seed's start. */
export function seedMemberSchool(store: DevStore, userId: string, school: { id: string }, startsAt: number) {
  const year = new Date(startsAt).getUTCFullYear() + 1;
  const graduationDate = new Date(Date.UTC(year, 5, 1, 12)).toISOString();
  const schools = [{ __typename: 'SchoolDetail', graduationDate, school: store.ref('School', school.id) }];
  for (const typeName of ['User', 'Viewer']) store.write(typeName, userId, { schools });
}
