/*
 * Checks the form's pure rules without rendering anything: the length line, the privacy
 * explanation, the condition for saving and the shape of the input sent. The tables pair each
 * input with the exact text or answer the screens rely on.
 */
import { canSaveOfficeHours, officeHoursInput, totalTimeLabel, visibilityExplanation } from './officeHoursFormRules';

const guild = { id: 'c1', name: 'Design Leaders Guild' };
const founders = { id: 'c2', name: 'Climate Founders' };

describe('the office-hours form rules', () => {
  // The rows sit around the hour: 50 stays in minutes, 60 becomes "1 hour, 0 minutes", and 90
  // splits into 1 and 30. The words never change with the number, so 1 reads "1 minutes" and 900
  // reads "15 hour, 0 minutes".
  it.each([
    [1, 1, '1 minutes'],
    [2, 25, '50 minutes'],
    [4, 15, '1 hour, 0 minutes'],
    [3, 30, '1 hour, 30 minutes'],
    [30, 30, '15 hour, 0 minutes'],
  ])('%i slots of %i minutes read "%s"', (count, minutes, label) => {
    expect(totalTimeLabel(count, minutes)).toBe(label);
  });

  // `as const` keeps the visibilities as literal types, which the function's parameter needs.
  it.each([
    [
      'PRIVATE',
      [],
      'Office Hours',
      "Your Office Hours won't be listed anywhere, and will only be accessible through a deep link.",
    ],
    [
      'COMMUNITY_MEMBERSHIPS',
      [guild, founders],
      'Mentor Hours',
      'Your Mentor Hours will be listed in the Events screen of the Communities you selected: Design Leaders Guild, Climate Founders',
    ],
    ['COMMUNITY_MEMBERSHIPS', [], 'Office Hours', 'Please select at least 1 Community to post your Office Hours in.'],
    ['GLOBAL', [], 'Office Hours', 'Your Office Hours will be Discoverable to all Kelvarin users.'],
    [null, [], 'Office Hours', 'Please choose a privacy setting'],
  ] as const)('%s with %j explains itself', (visibility, communities, label, text) => {
    expect(visibilityExplanation(visibility, communities, label)).toBe(text);
  });

  const start = new Date('2031-05-06T14:00:00Z');
  // Community visibility is the only one whose answer depends on the list: false when empty, true
  // with one entry.
  it.each([
    [null, 'GLOBAL', [], false],
    [start, null, [], false],
    [start, 'PRIVATE', [], true],
    [start, 'GLOBAL', [], true],
    [start, 'COMMUNITY_MEMBERSHIPS', [], false],
    [start, 'COMMUNITY_MEMBERSHIPS', [guild], true],
  ] as const)('start %s, visibility %s, communities %j: can save %s', (startTime, visibility, communities, can) => {
    expect(canSaveOfficeHours(startTime, visibility, communities)).toBe(can);
  });

  // Founders is passed before guild, so `['c2', 'c1']` proves that the ids are not sorted, and the
  // private visibility proves that they are not dropped.
  it('sends the tags by label and every selected community id in selection order, also when not needed', () => {
    expect(
      officeHoursInput({
        startTime: start,
        slotCount: 2,
        slotMinutes: 10,
        visibility: 'PRIVATE',
        frequency: 'WEEKLY',
        communities: [founders, guild],
        about: '',
        tags: [{ label: 'Pricing' }, { label: 'Hiring' }],
      }),
    ).toEqual({
      startTime: '2031-05-06T14:00:00.000Z',
      slotCount: 2,
      slotMinutes: 10,
      visibility: 'PRIVATE',
      frequency: 'WEEKLY',
      communityIds: ['c2', 'c1'],
      about: '',
      tagIds: ['Pricing', 'Hiring'],
    });
  });
});
