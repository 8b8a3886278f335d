/*
 * Tests the filter `availableTags` on its own, then `TagsInput` rendered inside `Picker` with a
 * scripted client. The client answers the tags query with five fixed tags and any other operation
 * with the site flags, so a test picks its limit through `setup`.
 */
import { useState } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { scriptedClient } from '#/core/session/testClient';
import { TagsInput, availableTags, type Tag } from './TagsInput';

const tag = (label: string): Tag => ({ __typename: 'Tag', label });
const SERVER_TAGS = ['Climate', 'Founders', 'Design', 'Open Source', 'Engineering'].map(tag);

/**
 * Without a limit the flag list is empty and the component falls back to its default; `setup(2)`
 * serves a flag of 2.
 */
function setup(limit?: number) {
  return scriptedClient((operation) => {
    if (operation.operationName === 'TagsQuery') return { data: { tags: SERVER_TAGS } };
    const flags =
      limit === undefined
        ? []
        : [{ __typename: 'SiteFlagNumber', id: '9', key: 'TAG:COMMUNITY_LIMIT', numberValue: limit, type: 'NUMBER' }];
    return { data: { flags } };
  });
}

/**
 * Holds the selection as a real caller would: `TagsInput` keeps none itself, so without this state
 * a press would change nothing on screen.
 */
function Picker({ start = [], onChange }: { start?: Tag[]; onChange?: (tags: Tag[]) => void }) {
  const [value, setValue] = useState<Tag[]>(start);
  return (
    <TagsInput
      value={value}
      onChange={(next) => {
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

describe('availableTags', () => {
  // "EN" finds both "Open Source" and "Engineering": the match ignores case and may fall anywhere
  // in the label.
  it.each([
    ['', [], ['Climate', 'Founders', 'Design', 'Open Source', 'Engineering']],
    ['', [tag('Design')], ['Climate', 'Founders', 'Open Source', 'Engineering']],
    ['EN', [], ['Open Source', 'Engineering']],
    ['en', [tag('Engineering')], ['Open Source']],
    ['zzz', [], []],
  ])('keeps the server order less the selected labels, narrowed by %j', (search, selected, expected) => {
    // The added null stands for an empty entry in the server's list, which must be dropped.
    expect(availableTags([...SERVER_TAGS, null], selected, search).map((one) => one.label)).toEqual(expected);
  });
});

describe('TagsInput', () => {
  it('adds at the end, hands over the whole array, and stops at the flag default of 3', async () => {
    const onChange = jest.fn();
    const { wrapper } = setup();
    render(<Picker onChange={onChange} />, { wrapper });
    expect(screen.getByText('No selected tags')).toBeTruthy();
    expect(screen.getByText('Available Tags')).toBeTruthy();
    expect(screen.getByTestId('tags.search').props.placeholder).toBe('Search tags');
    // `findByTestId` waits, since the tags come from a query. Two picks stay below 3, so the
    // search field is still there for the next step.
    for (const label of ['Design', 'Climate']) fireEvent.press(await screen.findByTestId(`tags.available.${label}`));
    fireEvent.changeText(screen.getByTestId('tags.search'), 'open');
    fireEvent.press(screen.getByTestId('tags.available.Open Source'));
    expect(onChange).toHaveBeenLastCalledWith(['Design', 'Climate', 'Open Source'].map(tag));
    expect(screen.getByText('Max number allowed reached')).toBeTruthy();
    expect(screen.queryByTestId('tags.search')).toBeNull();
    expect(screen.queryByText('Available Tags')).toBeNull();
    // The search text is lost when the limit hides the field.
    fireEvent.press(screen.getByTestId('tags.selected.0'));
    expect(screen.getByTestId('tags.search').props.value).toBe('');
  });

  it('takes the limit from the site flag, shows a longer selection whole, and only lets it shrink, by position', async () => {
    const onChange = jest.fn();
    const { wrapper } = setup(2);
    // Three tags against a limit of 2, two of them with the same label: none may be trimmed or
    // merged.
    render(<Picker start={[tag('Design'), tag('Design'), tag('Climate')]} onChange={onChange} />, { wrapper });
    await waitFor(() => expect(screen.getByText('Max number allowed reached')).toBeTruthy());
    expect(screen.getAllByText('Design')).toHaveLength(2);
    // Removes only the second "Design"; removal by label would have taken both.
    fireEvent.press(screen.getByTestId('tags.selected.1'));
    expect(onChange).toHaveBeenLastCalledWith([tag('Design'), tag('Climate')]);
    // Position 1 now holds "Climate". One tag is left, below the limit of 2, so the available list
    // returns, without the "Design" still selected.
    fireEvent.press(screen.getByTestId('tags.selected.1'));
    expect(await screen.findByText('Available Tags')).toBeTruthy();
    expect(screen.queryByTestId('tags.available.Design')).toBeNull();
    expect(screen.getByText('Selected Tags')).toBeTruthy();
  });
});
