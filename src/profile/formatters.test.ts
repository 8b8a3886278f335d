/*
 * Checks the one-line texts for a job and a school. The employment table covers missing, blank and
 * padded parts, and the school cases fix the month and short year, then the time zone in which
 * they are read.
 */
import moment from 'moment-timezone';
import { renderEmployment, renderSchool } from './formatters';

describe('renderEmployment', () => {
  it.each([
    [{ title: 'Engineer' }, 'Engineer'],
    [{ title: null, company: 'Acme' }, 'Acme'],
    [{ title: 'Engineer', company: 'Acme' }, 'Engineer at Acme'],
    [{ title: '   ', company: 'Acme' }, 'Acme'],
    [{ title: ' Engineer ', company: ' Acme' }, 'Engineer at Acme'],
    [{ title: 'Staff  Engineer', company: 'Acme Corp' }, 'Staff  Engineer at Acme Corp'],
    [{}, 'occupation unknown'],
    [{ title: null, company: null }, 'occupation unknown'],
    [{ title: '', company: '' }, 'occupation unknown'],
    [{ title: ' ', company: '\t' }, 'occupation unknown'],
    [{ title: 'Engineer', unemployed: true }, 'Engineer'],
  ])('%j gives %s', (person, line) => {
    expect(renderEmployment(person)).toBe(line);
  });
});

describe('renderSchool', () => {
  // Calling setDefault without a zone clears the override, so a zone set by one test does not
  // change the month read by the next.
  afterEach(() => moment.tz.setDefault());

  it.each([
    ['2021-06-15', "Example College, June '21"],
    ['2009-01-10', "Example College, January '09"],
  ])('%s gives %s', (date, line) => {
    expect(renderSchool({ school: { name: 'Example College' }, graduationDate: date })).toBe(line);
  });

  it('keeps the name as given and reads the month in the device zone', () => {
    // 02:00 UTC on 1 July is 22:00 on 30 June in New York and 04:00 on 1 July in Berlin, so one
    // instant must print as two different months. The leading space shows that the name is not
    // trimmed.
    const record = { school: { name: ' Example College' }, graduationDate: '2021-07-01T02:00:00Z' };
    moment.tz.setDefault('America/New_York');
    expect(renderSchool(record)).toBe(" Example College, June '21");
    moment.tz.setDefault('Europe/Berlin');
    expect(renderSchool(record)).toBe(" Example College, July '21");
  });
});
