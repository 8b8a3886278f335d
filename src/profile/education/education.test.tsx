/*
 * Tests the education editing flow from the pure helpers up to the whole screen. The first two
 * groups call matchingOptions, schoolLabel and educationSavable directly; the later ones render
 * the form, the sheet and the editor against a client that answers the school query with two fixed
 * schools. Tests that walk through sliding sheets run on fake timers and move the clock through
 * slideOut, while the sheet's own group waits in real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SHEET_CLOSE_DURATION } from '#/ui/sheets/BottomSheetModal';
import { fakeSchool } from '../../../server/factories';
import { profileClient } from '../__support__/profileClient';
import { renderScreen } from '../__support__/renderScreen';
import { EditSchoolDetailsScreen, educationSavable } from './EditSchoolDetailsScreen';
import { SchoolDetailsForm, type SchoolDetail } from './SchoolDetailsForm';
import { SchoolPickerSheet, schoolLabel } from './SchoolPickerSheet';
import { matchingOptions } from './SearchableOptionList';

// Icon fonts load late under Jest; these glyphs draw at once.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../../ui/testing/fakeGlyphs').FontAwesome5);
// Jest hoists mock calls above the imports, so the factory loads the fake pickers inside itself
// instead of using an imported name.
jest.mock('#/platform/dateTimePicker', () => ({
  dateTimePickers: jest.requireActual('#/platform/dateTimePicker/fake').createFakeDateTimePickers(),
}));

const riverside = fakeSchool({ id: 's1', name: 'Riverside University', website: 'https://riverside.example.edu' });
/**
 * The cast puts a null website past the factory's type, so that the label code meets a school
 * without one.
 */
const lakeshore = fakeSchool({ id: 's2', name: 'Lakeshore College', website: null as unknown as string });
const SCHOOLS = [riverside, lakeshore];
const june2025 = '2025-06-01T12:00:00.000Z';
/**
 * The stored entry carries its date as ISO text, while the entries that the form emits are
 * expected to carry a Date; the assertions below depend on that difference.
 */
const enrolled: SchoolDetail[] = [{ __typename: 'SchoolDetail', graduationDate: june2025, school: riverside }];

const schoolQuery = { SchoolQuery: () => ({ data: { schools: SCHOOLS } }) };

/**
 * The form is rendered once and never given a new value, so whatever a test sees after a press
 * comes from the form's own state. The returned mock records what it emits.
 */
function renderForm(value: SchoolDetail[]) {
  const onChange = jest.fn();
  const server = profileClient(schoolQuery);
  render(<SchoolDetailsForm value={value} onChange={onChange} />, { wrapper: server.wrapper });
  return onChange;
}

/**
 * Takes a test id or an element already found, so the result of an awaited findByTestId can be
 * pressed without a second lookup.
 */
const press = (target: string | ReturnType<typeof screen.getByTestId>) =>
  fireEvent.press(typeof target === 'string' ? screen.getByTestId(target) : target);
/**
 * Uses queryByTestId, which returns null for a missing row, so tests can assert absence without a
 * throw.
 */
const row = (key: string) => screen.queryByTestId(`schoolDetails.row.${key}`);
const rowValue = (key: string) => screen.queryByTestId(`schoolDetails.row.${key}.value`);

// The sheets slide on animation frames: on fake timers they move only when a test moves the clock.
const slideOut = () =>
  act(async () => {
    // Goes 100 ms past the close duration so that the last animation frame has run too. The async
    // act also lets pending promises settle before the test goes on.
    jest.advanceTimersByTime(SHEET_CLOSE_DURATION + 100);
  });

/**
 * Walks the whole path of a pick: opens the sheet, waits for the option because the schools arrive
 * from a query, taps it and applies. It needs fake timers, and it ends by checking that the sheet
 * is gone so that the next step does not press through an open one.
 */
async function pickSchool(id: string) {
  press('schoolDetails.row.school');
  press(await screen.findByTestId(`option.${id}`));
  press('schoolPicker.done');
  await slideOut();
  expect(screen.queryByTestId('schoolPicker')).toBeNull();
}

/**
 * A date is set on the wheel and confirmed; null stands for leaving the picker through its
 * backdrop. Both paths end with the picker unmounted.
 */
async function pickDate(date: Date | null) {
  press('schoolDetails.row.graduationDate');
  if (date) {
    fireEvent(screen.getByTestId('datePicker.wheel'), 'change', date);
    press('datePicker.done');
  } else press('datePicker.sheet.backdrop');
  await slideOut();
  expect(screen.queryByTestId('datePicker.sheet')).toBeNull();
}

describe('the school option list', () => {
  // 130 schools are enough to pass the cap of 100 rows, and their numbered sites give queries with
  // countable matches.
  const many = Array.from({ length: 130 }, (_, index) =>
    fakeSchool({ id: `m${index}`, name: `School ${index}`, website: `https://site${index}.example.edu` }),
  );

  // "site12" matches site12 and site120 to site129, which makes 11 rows starting at m12. "SCHOOL"
  // matches all 130 and is cut to 100, and blanks fall back to the first ten.
  it.each<[string, number, string | undefined]>([
    ['', 10, 'm0'],
    ['  ', 10, 'm0'],
    ['SCHOOL', 100, 'm0'],
    ['site12', 11, 'm12'],
    ['school 129', 1, 'm129'],
    ['nothing', 0, undefined],
  ])('the query %p shows %d rows, first %p', (query, count, first) => {
    const rows = matchingOptions(many, query, schoolLabel);
    expect(rows).toHaveLength(count);
    expect(rows[0]?.id).toBe(first);
  });

  it('labels a school without a website by its name alone, so "null" neither shows nor matches', () => {
    expect(schoolLabel(lakeshore)).toBe('Lakeshore College');
    expect(schoolLabel(riverside)).toBe('Riverside University https://riverside.example.edu');
    // A label built by plain string interpolation would contain "null" for Lakeshore College and
    // make this query match it.
    expect(matchingOptions(SCHOOLS, 'null', schoolLabel)).toEqual([]);
  });
});

describe('education savable', () => {
  const picked: SchoolDetail[] = [{ graduationDate: new Date(june2025), school: riverside }];
  // Each row gives the stored value, the draft and whether saving is allowed. Clearing counts as a
  // change, but a draft entry with a school and no date does not qualify.
  it.each<[string, SchoolDetail[], readonly SchoolDetail[], boolean]>([
    ['unchanged', enrolled, enrolled, false],
    ['cleared', enrolled, [], true],
    ['a new entry', [], picked, true],
    ['an entry without a date', [], [{ school: riverside }], false],
    ['still empty', [], [], false],
  ])('%s: %s', (_name, value, draft, savable) => {
    expect(educationSavable(value, draft)).toBe(savable);
  });
});

describe('the education form', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test so that the faked clock does not leak into groups that
  // wait in real time.
  afterEach(() => jest.useRealTimers());

  it('shows a student their first school and "June, 2025", and opens the picker on that date', async () => {
    // Two entries go in, and the second must stay invisible: the form shows the first one only.
    renderForm([...enrolled, { graduationDate: june2025, school: lakeshore }]);
    expect(rowValue('school')).toHaveTextContent('Riverside University');
    expect(screen.queryByText('Lakeshore College')).toBeNull();
    expect(rowValue('graduationDate')).toHaveTextContent('June, 2025');
    press('schoolDetails.row.graduationDate');
    expect(screen.getByTestId('datePicker.wheel').props.value).toEqual(new Date(june2025));
  });

  it('opens the date picker on today when no date is held', () => {
    renderForm([]);
    press('schoolDetails.row.student');
    // Read just before the picker opens, so the wheel's date can be checked from below, with one
    // second of slack.
    const before = Date.now();
    press('schoolDetails.row.graduationDate');
    expect(screen.getByTestId('datePicker.wheel').props.value.getTime()).toBeGreaterThanOrEqual(before - 1000);
  });

  it('emits only once a school and a date are both held', async () => {
    const onChange = renderForm([]);
    expect(row('school')).toBeNull();
    press('schoolDetails.row.student');
    // One call with one argument, an empty array: switching the toggle on reports that nothing is
    // complete yet.
    expect(onChange.mock.calls).toEqual([[[]]]);
    await pickSchool('s2');
    // Still the single call from the toggle, because a school without a date must not be emitted.
    expect(onChange).toHaveBeenCalledTimes(1);
    await pickDate(new Date('2027-05-15T12:00:00Z'));
    expect(onChange).toHaveBeenLastCalledWith([
      { graduationDate: new Date('2027-05-15T12:00:00Z'), school: lakeshore },
    ]);
  });

  it('empties the date row on a report without a date and emits nothing', async () => {
    const onChange = renderForm(enrolled);
    await pickDate(null);
    expect(rowValue('graduationDate')).toBeNull();
    // The row is emptied on screen alone; the parent hears nothing about the incomplete entry.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports [] when the toggle goes off and the shown entry again when it comes back on', () => {
    const onChange = renderForm(enrolled);
    press('schoolDetails.row.student');
    expect(row('school')).toBeNull();
    press('schoolDetails.row.student');
    expect(rowValue('school')).toHaveTextContent('Riverside University');
    // The first call is the toggle going off, the second the restored entry. Its date is now a
    // Date, although the value came in as ISO text.
    expect(onChange.mock.calls).toEqual([[[]], [[{ graduationDate: new Date(june2025), school: riverside }]]]);
  });
});

describe('the school sheet', () => {
  // Returns both mocks, because these tests tell handing over a selection apart from merely
  // closing.
  function renderSheet(value: typeof riverside | null) {
    const onChange = jest.fn();
    const onClose = jest.fn();
    const server = profileClient(schoolQuery);
    render(<SchoolPickerSheet value={value} onChange={onChange} onClose={onClose} />, { wrapper: server.wrapper });
    return { onChange, onClose };
  }

  it('ticks the held school, offers "Clear" only while one is held, and hands it over on "Close"', async () => {
    const { onChange, onClose } = renderSheet(riverside);
    // The tick sits inside an aria-hidden box, which queries may skip by default, so hidden
    // elements are included. The check after "Clear" needs the same option, or it could pass
    // without proving that the tick went.
    expect(await screen.findByTestId('option.s1.tick', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Apply')).toBeTruthy();
    press('schoolPicker.clear');
    expect(screen.queryByTestId('schoolPicker.clear')).toBeNull();
    expect(screen.queryByTestId('option.s1.tick', { includeHiddenElements: true })).toBeNull();
    press('schoolPicker.done');
    // After "Clear" the same done button hands over null, so the removal reaches the caller.
    expect(onChange).toHaveBeenCalledWith(null);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('searches by name or website and closes from the backdrop without a change', async () => {
    const { onChange, onClose } = renderSheet(null);
    await screen.findByTestId('option.s1');
    // The dot makes this text match the website and not the name, and the mixed case shows that
    // case is ignored.
    fireEvent.changeText(screen.getByPlaceholderText('Search by school name'), 'RIVERSIDE.example');
    expect(screen.queryByTestId('option.s2')).toBeNull();
    press('option.s1');
    expect(screen.getByText('Apply')).toBeTruthy();
    press('schoolPicker.backdrop');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // A school was tapped before the backdrop press, so this proves that the held selection is
    // dropped and not merely that none existed.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('the education editor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('saves the new school and date as ids and ISO text', async () => {
    const saveFn = jest.fn();
    renderScreen(EditSchoolDetailsScreen, {
      name: 'EditSchoolDetailsScreen',
      params: { field: { key: 'schoolDetails', label: 'Education', value: enrolled }, saveFn },
      handlers: schoolQuery,
    });
    // Nothing differs from the stored value yet, so saving is off until a school is picked.
    expect(screen.getByTestId('fieldEditor.save')).toBeDisabled();
    await pickSchool('s2');
    fireEvent.press(screen.getByTestId('fieldEditor.save'));
    // Only the school was changed, so the graduation date is the stored one carried over, and the
    // school is reduced to its id.
    expect(saveFn).toHaveBeenCalledWith({ schoolDetails: [{ schoolId: 's2', graduationDate: june2025 }] });
  });
});
