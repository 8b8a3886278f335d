/*
 * Tests useGenericDraft through a small component that shows the draft and hands its setters to
 * the test. Saves are checked in the Apollo cache as well as on screen, because the hook does not
 * show a saved text until its id changes.
 */
import { useState } from 'react';
import { act, screen } from '@testing-library/react-native';
import { Text } from '#/core/app/Text';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { useGenericDraft } from './useGenericDraft';

afterEach(cleanUpScreens);

/**
 * Reassigned on each render of Draft, so a test calls the setter belonging to the current id.
 */
let saveDraft: (text: string) => void = () => undefined;
let setId: (next?: string) => void = () => undefined;

function Draft({ initialId }: { initialId?: string }) {
  const [id, set] = useState(initialId);
  setId = set;
  const [draft, save] = useGenericDraft(id);
  saveDraft = save;
  // The brackets make an empty draft visible as "[]".
  return <Text testID="draft">{`[${draft}]`}</Text>;
}

function mount(id?: string) {
  return renderScreen(() => <Draft initialId={id} />, { viewer: null });
}

const shown = () => screen.getByTestId('draft').props.children;

describe('useGenericDraft', () => {
  it('reads "" where there is no draft', () => {
    mount('7');
    expect(shown()).toBe('[]');
  });

  it('without an id reads nothing and keeps nothing', () => {
    const view = mount(undefined);
    act(() => saveDraft('lost'));
    expect(shown()).toBe('[]');
    expect(Object.keys(view.client.cache.extract()).filter((key) => key.startsWith('GenericDraft:'))).toEqual([]);
  });

  it('saves the text it is given to the record, reads it again only for a new id, and sends nothing', () => {
    const view = mount('7');
    act(() => saveDraft('Hello'));
    expect(view.client.cache.extract()['GenericDraft:7']).toEqual({ __typename: 'GenericDraft', draft: 'Hello' });
    // The field that saves keeps its own text: the hook does not read back after each save.
    expect(shown()).toBe('[]');
    // Moving to '8' and back to '7' forces a new read, which finds the text saved earlier.
    act(() => setId('8'));
    expect(shown()).toBe('[]');
    act(() => setId('7'));
    expect(shown()).toBe('[Hello]');
    expect(view.requests).toEqual([]);
  });
});
