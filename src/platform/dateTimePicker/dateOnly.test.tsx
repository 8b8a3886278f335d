/*
 * Checks the browser version of the date wheel, which is a plain input element, in its date-only
 * and date-time modes. The tests read the attributes put on the input and fire change events
 * carrying text, then look at what reaches `onChange`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { dateTimePickers } from './index.web';

const { DateTimeWheel } = dateTimePickers;

describe("the browser's date-only field", () => {
  // Months count from 0, so this is 2 March 2026 at 15:20.
  const value = new Date(2026, 2, 2, 15, 20);

  it('shows the date alone, within its bounds, and keeps the time of day when a date is picked', () => {
    const onChange = jest.fn();
    render(
      <DateTimeWheel
        mode="date"
        value={value}
        minimumDate={new Date(1950, 0, 1)}
        maximumDate={new Date(2026, 11, 31)}
        onChange={onChange}
        testID="field"
      />,
    );
    // The input carries `data-testid` rather than `testID`, so the lookup goes by raw props.
    const field = screen.UNSAFE_getByProps({ 'data-testid': 'field' });
    expect(field.props).toMatchObject({ type: 'date', value: '2026-03-02', min: '1950-01-01', max: '2026-12-31' });
    expect(field.props.step).toBeUndefined();
    fireEvent(field, 'change', { target: { value: '1990-07-14' } });
    // The day comes from the field and 15:20 from the old value.
    expect(onChange).toHaveBeenCalledWith(new Date(1990, 6, 14, 15, 20));
  });

  it('keeps the date and time field, in steps of the minute interval, by default', () => {
    // An interval of 5 minutes times 60 gives the step of 300 seconds expected below.
    render(<DateTimeWheel value={value} minimumDate={value} minuteInterval={5} onChange={jest.fn()} testID="field" />);
    expect(screen.UNSAFE_getByProps({ 'data-testid': 'field' }).props).toMatchObject({
      type: 'datetime-local',
      step: 300,
      value: '2026-03-02T15:20',
    });
  });

  it('ignores a field value that is not a date', () => {
    const onChange = jest.fn();
    render(<DateTimeWheel mode="date" value={value} onChange={onChange} testID="field" />);
    fireEvent(screen.UNSAFE_getByProps({ 'data-testid': 'field' }), 'change', { target: { value: '' } });
    expect(onChange).not.toHaveBeenCalled();
  });
});
