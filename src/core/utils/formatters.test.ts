/*
 * Checks the exact text the formatters return, mostly through tables in which one row is one input
 * with its expected output. The functions are called directly, with no mocks and no state carried
 * between rows, so rows can be added or reordered freely. Many rows sit on boundaries, such as 59
 * and 60 seconds or 999 and 1000, where a changed comparison or rounding step shows first.
 */
import moment from 'moment';
import {
  compactNumber,
  createFormattedExternalURL,
  formatDuration,
  formatTimeLabel,
  frequencyLabel,
  visibilityIcon,
  visibilityLabel,
} from './formatters';

describe('formatTimeLabel', () => {
  it.each([
    [0, ''],
    [1, '1 second'],
    [59, '59 seconds'],
    [60, '1 minute'],
    [3661, '1 hour, 1 minute, 1 second'],
    [7200, '2 hours'],
    [90061, '1 day, 1 hour, 1 minute, 1 second'],
    [2 * 86400 + 120, '2 days, 2 minutes'],
  ])('%p s → %p', (seconds, label) => {
    expect(formatTimeLabel(seconds)).toBe(label);
  });
});

describe('formatDuration', () => {
  it.each([
    [300, '5 Minutes'],
    [65, '1:05 Minutes'],
    [90, '1:30 Minutes'],
    [59, '0:59 Minutes'],
    [3600, '60 Minutes'],
    [0, '0 Minutes'],
  ])('%p s → %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
    // A plain number and a moment duration must give the same text, since the formatter reads the
    // latter through `asSeconds()`.
    expect(formatDuration(moment.duration(seconds, 'seconds'))).toBe(text);
  });
});

describe('office hours labels', () => {
  it.each([
    ['ONCE', 'Never'],
    ['WEEKLY', 'Every Week'],
    ['BIWEEKLY', 'Every Other Week'],
    ['MONTHLY', 'Every Month'],
    ['DAILY', '(Unknown)'],
    [undefined, '(Unknown)'],
  ])('frequency %p → %p', (frequency, label) => {
    expect(frequencyLabel(frequency)).toBe(label);
  });

  it.each([
    ['GLOBAL', 'Public', 'globe-americas'],
    ['COMMUNITY_MEMBERSHIPS', 'Communities', 'user-friends'],
    ['PRIVATE', 'Private', 'lock'],
    ['SECRET', 'Private', 'lock'],
    [null, 'Private', 'lock'],
  ])('visibility %p → %p, %p', (visibility, label, icon) => {
    // Label and icon come from two separate switches, so checking both per row keeps them in step;
    // unknown and null values must fall to the private pair.
    expect(visibilityLabel(visibility)).toBe(label);
    expect(visibilityIcon(visibility)).toBe(icon);
  });
});

describe('compactNumber', () => {
  // The cut-over: whole numbers below 1,000, at most two significant digits from there.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1k'],
    [1049, '1k'],
    [1050, '1.1k'],
    [1500, '1.5k'],
    [12345, '12k'],
    [123456, '120k'],
    [999999, '1m'],
    // A half at the second digit rounds up at every scale.
    [9949, '9.9k'],
    [9950, '10k'],
    [99499, '99k'],
    [99500, '100k'],
    [994999, '990k'],
    [995000, '1m'],
    [1250, '1.3k'],
    [9950000, '10m'],
    [99500000000, '100b'],
    [2500000, '2.5m'],
    [3e9, '3b'],
    [4.4e12, '4.4t'],
    [5e15, '5000t'],
    [-1500, '-1.5k'],
    [Number.NaN, '0'],
  ])('%p → %p', (count, text) => {
    // The suffix is chosen after rounding: 995000 is divided by 10000 to 99.5, rounds to 100 and
    // becomes 1000000, hence "1m" and not "1000k". Suffixes end at "t", so 5e15 stays "5000t".
    expect(compactNumber(count)).toBe(text);
  });
});

describe('createFormattedExternalURL', () => {
  it('percent-encodes the parameters and leaves out missing ones', () => {
    // `undefined` drops `via` entirely, while the empty `hashtags` keeps its key with nothing
    // after "=".
    expect(
      createFormattedExternalURL('https://share.example/intent', {
        text: 'Join us & more',
        url: 'https://kelvarin.app/e/1?x=1',
        via: undefined,
        hashtags: '',
      }),
    ).toBe(
      'https://share.example/intent?text=Join%20us%20%26%20more&url=https%3A%2F%2Fkelvarin.app%2Fe%2F1%3Fx%3D1&hashtags=',
    );
  });
});
