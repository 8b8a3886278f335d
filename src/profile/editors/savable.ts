import { dequal } from 'dequal';
import { empty } from '#/core/utils';
import type { EditableField } from './types';

/**
 * A text draft is savable when it is not the stored value (compared as typed)
 * and, for a field that may not be empty, holds more than blanks.
 */
export function textSavable(field: Pick<EditableField, 'nullable' | 'value'>, draft: string | null | undefined) {
  const filled = field.nullable || !empty(typeof draft === 'string' ? draft.trim() : draft);
  return filled && draft !== field.value;
}

/** A choice is savable when there is one and it is not the stored value; false is a choice. */
export function choiceSavable(value: unknown, draft: unknown) {
  return !empty(draft) && !dequal(draft, value);
}

/** Every tap makes a new list, so only the list the editor started with is unchanged. */
export function multiChoiceSavable(start: readonly unknown[], draft: readonly unknown[]) {
  return draft.length > 0 && draft !== start;
}
