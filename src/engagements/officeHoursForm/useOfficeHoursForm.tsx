/*
 * Holds what the member has entered in the office-hours form and derives from it the texts, the
 * save condition and the mutation input. The screens pass an optional record in and get back
 * values, setters and openers for the date picker, community picker and frequency sheet. They send
 * `input` themselves and hand a failed request to `onErrorHandler`, which shows either a conflict
 * sheet or a toast. Neither path touches the entered values, so the member can correct and retry.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { OfficeHoursFrequency, type OfficeHoursVisibility } from '#/api/enums';
import { useCommunityPicker } from '#/communities/pickers/useCommunityPicker';
import { useToasts } from '#/core/toasts';
import { parseGqlErrors, type ClientErrorLike } from '#/core/utils/errors';
import { frequencyLabel } from '#/core/utils/formatters';
import { useDateTimePicker } from '#/ui/pickers/useDateTimePicker';
import { useFancySheetLazy } from '#/ui/sheets/useFancySheet';
import { OfficeHoursFormText } from '../officeHoursStrings';
import {
  canSaveOfficeHours,
  FREQUENCIES,
  officeHoursInput,
  totalTimeLabel,
  visibilityExplanation,
  type FormCommunity,
  type FormTag,
  type SchedulingConflict,
} from './officeHoursFormRules';
import { SchedulingConflictsView } from './SchedulingConflictsView';

/** The fields of a record the edit form starts from. */
export interface EditableOfficeHours {
  id: string;
  startTime?: string | null;
  slotCount?: number | null;
  slotMinutes?: number | null;
  about?: string | null;
  frequency?: OfficeHoursFrequency | null;
  visibility?: OfficeHoursVisibility | null;
  tags?: readonly ({ label?: string | null } | null)[] | null;
  l10n?: { officeHoursPlural?: string | null } | null;
  user?: { id: string } | null;
}

/**
 * Together 3 × 10 = 30 minutes, the length of a new form.
 */
export const DEFAULT_SLOT_COUNT = 3;
export const DEFAULT_SLOT_MINUTES = 10;

/**
 * An unparsable string gives a Date whose time is NaN; it becomes null here, so the form counts it
 * as having no start instead of failing later in `toISOString`.
 */
const startOf = (value: string | null | undefined) => {
  const parsed = value ? new Date(value) : null;
  return parsed && Number.isFinite(parsed.getTime()) ? parsed : null;
};

/**
 * The office-hours form's state, shared by create and edit: what the member
 * chose, and what follows from it (the total-time line, the visibility
 * explanation, whether it may be saved). An edit starts from the record once.
 */
export function useOfficeHoursForm({ officeHours }: { officeHours?: EditableOfficeHours | null } = {}) {
  const toasts = useToasts();
  const openSheet = useFancySheetLazy();
  // Kept from the first render: a refetched or replaced record does not overwrite what the member
  // has typed.
  const [initial] = useState(() => officeHours ?? null);
  // Fixed once, so the earliest allowed start does not creep forward on each render.
  const [shownAt] = useState(() => new Date());
  const picker = useDateTimePicker({
    initialValue: startOf(initial?.startTime),
    minimumDate: shownAt,
    dateFormat: 'llll z',
  });
  // `||` also replaces a stored 0, not just null, so the form never starts with zero slots or
  // zero-minute slots.
  const [slotCount, setSlotCount] = useState(initial?.slotCount || DEFAULT_SLOT_COUNT);
  const [slotMinutes, setSlotMinutes] = useState(initial?.slotMinutes || DEFAULT_SLOT_MINUTES);
  const [about, setAbout] = useState(initial?.about ?? '');
  // Null entries are dropped, while a tag without a label stays and is sent as an empty string.
  const [tags, setTags] = useState<FormTag[]>(() =>
    (initial?.tags ?? []).flatMap((tag) => (tag ? [{ label: tag.label ?? null }] : [])),
  );
  const [frequency, setFrequency] = useState<OfficeHoursFrequency>(initial?.frequency ?? OfficeHoursFrequency.ONCE);
  const [visibility, setVisibilityValue] = useState<OfficeHoursVisibility | null>(initial?.visibility ?? null);
  // The record does not carry its communities: an edit starts with none.
  const [communities, setCommunities] = useState<FormCommunity[]>([]);
  const label = initial?.l10n?.officeHoursPlural || 'Office Hours';

  // Only the id and name of each picked community are kept. The current list is passed in as the
  // starting value, so reopening the picker shows the earlier choice.
  const communityPicker = useCommunityPicker(
    { initialValue: communities, onChange: (picked) => setCommunities(picked.map(({ id, name }) => ({ id, name }))) },
    [communities],
  );
  const setVisibility = useCallback(
    (value: OfficeHoursVisibility) => {
      setVisibilityValue(value);
      // Runs on every tap, also when this visibility is already chosen, which lets the member
      // reopen the picker to change the list.
      if (value === 'COMMUNITY_MEMBERSHIPS') communityPicker();
    },
    [communityPicker],
  );

  // The ref lets `selectFrequency` keep its identity when the frequency changes and still mark the
  // value current at the moment the sheet opens.
  const current = useRef(frequency);
  current.current = frequency;
  const selectFrequency = useCallback(
    () =>
      openSheet(
        FREQUENCIES.map((value) => ({
          text: frequencyLabel(value),
          icon: value === current.current ? 'check' : undefined,
          onPress: () => setFrequency(value),
        })),
      ),
    [openSheet],
  );

  // Conflicts are looked at first, and an array of them opens the sheet and ends the handling, so
  // no toast appears as well. Anything else shows the server's general message, or the form's
  // fallback if that is missing or empty.
  const onErrorHandler = useCallback(
    (error?: ClientErrorLike | null) => {
      const parsed = parseGqlErrors(error) as { _generic?: string; conflicts?: unknown };
      const conflicts = Array.isArray(parsed.conflicts) ? (parsed.conflicts as SchedulingConflict[]) : null;
      if (conflicts) {
        openSheet(
          [],
          true,
          OfficeHoursFormText.conflictTitle,
          OfficeHoursFormText.conflictText(conflicts.length),
          <SchedulingConflictsView conflicts={conflicts} />,
        );
        return;
      }
      toasts.error(parsed._generic || OfficeHoursFormText.failed);
    },
    [openSheet, toasts],
  );

  const startTime = picker.value;
  const values = { startTime, slotCount, slotMinutes, visibility, frequency, communities, about, tags };
  // `values` is a new object on each render, so the dependencies name its fields instead. A field
  // added to `values` must be added to this list too, or `input` would go out stale.
  const input = useMemo(
    () => officeHoursInput(values),
    // Rebuilt when any value changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [startTime, slotCount, slotMinutes, visibility, frequency, communities, about, tags],
  );

  return {
    label,
    showStartTimePicker: picker.show,
    startTime,
    formattedStartTime: picker.formattedValue,
    initialSlotCount: initial?.slotCount || DEFAULT_SLOT_COUNT,
    initialSlotMinutes: initial?.slotMinutes || DEFAULT_SLOT_MINUTES,
    slotCount,
    setSlotCount,
    slotMinutes,
    setSlotMinutes,
    about,
    setAbout,
    communities,
    communityIds: input.communityIds as string[],
    visibility,
    setVisibility,
    visibilityLabel: visibilityExplanation(visibility, communities, label),
    showCommunityPicker: communityPicker,
    frequency,
    selectFrequency,
    totalTimeLabel: totalTimeLabel(slotCount, slotMinutes),
    canSave: canSaveOfficeHours(startTime, visibility, communities),
    views: picker.views,
    tags,
    setTags,
    onErrorHandler,
    input,
  };
}

/**
 * Derived from the hook, so what it returns is also the contract for components that take the form
 * as a prop.
 */
export type OfficeHoursForm = ReturnType<typeof useOfficeHoursForm>;
