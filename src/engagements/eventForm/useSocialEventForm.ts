/*
 * Holds the editable state of a social event form and derives its labels, collected values and API
 * input on every render. Times flow one way: the start picker and the match settings give the
 * moment the matches end, which is both the end picker's minimum and an input to the effect that
 * moves the end. Text, capacity and location are plain state beside that chain. The rules
 * themselves come from eventFormRules; the hook wires them to the pickers and to React state.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { EventFormat } from '#/api/enums';
import type { EventInput } from '#/api/generated/types';
import { endTimePaddingDefault } from '#/core/flags/keys';
import { useFlag } from '#/core/flags/useFlag';
import { uses24HourClock } from '#/core/utils/locale';
import type { PlaceGeometry } from '#/platform/places';
import { useDateTimePicker, type DateTimePicker } from '#/ui/pickers/useDateTimePicker';
import { useLocationInput } from '#/ui/pickers/useLocationInput';
import {
  breakoutsLabel,
  eventDateFormat,
  eventInputOf,
  matchesEndOf,
  nextEnd,
  totalTimeLabel,
  type SocialEventValues,
} from './eventFormRules';

export const LOCATION_HEADER = 'Add · Location';

export interface SocialEventFormState {
  format: EventFormat;
  title: string;
  setTitle: (title: string) => void;
  description: string;
  setDescription: (description: string) => void;
  startPicker: DateTimePicker;
  endPicker: DateTimePicker;
  /** The steppers' first values; the steppers report theirs through the setters. */
  initialFrameCount: number;
  initialFrameSeconds: number;
  setFrameCount: (count: number) => void;
  setFrameSeconds: (seconds: number) => void;
  capacity: number;
  setCapacity: (capacity: number) => void;
  /**
   * Has no setter here: the text changes through pickLocation, which may also set the coordinates
   * kept in values.
   */
  location: string;
  pickLocation: () => void;
  totalTime: string;
  breakouts: string;
  values: SocialEventValues;
  /**
   * The same values passed through eventInputOf with the format, rebuilt on each render.
   */
  input: EventInput;
}

/**
 * The social event form's state, taken once from `initial` (called with the
 * end-time allowance) at mount; the end follows the start and the matches
 * through the end-time rule.
 */
export function useSocialEventForm(
  format: EventFormat,
  initial: (allowanceMinutes: number) => SocialEventValues,
  startMinimum: Date,
): SocialEventFormState {
  const allowance = useFlag('EVENTS:END_TIME_PADDING_MINUTES', endTimePaddingDefault(format)) ?? 0;
  // The lazy initializer runs on the first render alone, so a later change of the flag or of
  // `initial` doesn't overwrite what the user typed. The effect below does use the current
  // allowance.
  const [first] = useState(() => initial(allowance));
  const [title, setTitle] = useState(first.title);
  const [description, setDescription] = useState(first.description);
  const [frameCount, setFrameCount] = useState(first.frameCount);
  const [frameSeconds, setFrameSeconds] = useState(first.frameSeconds);
  const [capacity, setCapacity] = useState(first.capacity);
  const [location, setLocation] = useState(first.location);
  const [geolocation, setGeolocation] = useState(first.geolocation);

  const dateFormat = eventDateFormat(uses24HourClock());
  const startPicker = useDateTimePicker({ initialValue: first.start, minimumDate: startMinimum, dateFormat });
  const start = startPicker.value;
  const startMs = start?.getTime();
  // Kept as a number because this is recomputed on every render: equal times compare equal, where
  // two Date objects would not. Without a start there is no matches end, and so no minimum for the
  // end.
  const matchesEndMs =
    startMs === undefined ? undefined : matchesEndOf(new Date(startMs), frameCount, frameSeconds).getTime();
  // Gives the end picker the same Date object until the time itself changes.
  const matchesEnd = useMemo(() => (matchesEndMs === undefined ? undefined : new Date(matchesEndMs)), [matchesEndMs]);
  const endPicker = useDateTimePicker({ initialValue: first.end, minimumDate: matchesEnd, dateFormat });
  const end = endPicker.value;
  const endMs = end?.getTime();
  const setEnd = endPicker.setValue;

  // Runs when the start, the matches end, the end or the allowance changes, and does nothing while
  // a time is unset. Setting the end triggers it again, so the comparison in milliseconds is what
  // stops the loop: once nextEnd returns the current end, no state is written.
  useEffect(() => {
    if (startMs === undefined || endMs === undefined || matchesEndMs === undefined) return;
    const moved = nextEnd(new Date(startMs), new Date(endMs), new Date(matchesEndMs), allowance);
    if (moved.getTime() !== endMs) setEnd(moved);
  }, [startMs, endMs, matchesEndMs, allowance, setEnd]);

  const onSelectLocation = useCallback((text: string | null, geometry?: PlaceGeometry) => {
    // Null or empty text leaves the earlier location in place.
    if (text) setLocation(text);
    const point = geometry?.location;
    // The place's lat and lng are renamed to the field names the form's values use.
    if (point) setGeolocation({ latitude: point.lat, longitude: point.lng });
  }, []);
  const pickLocation = useLocationInput(
    { headerTitle: LOCATION_HEADER, defaultValue: location, onSelect: onSelectLocation },
    [location, onSelectLocation],
  );

  const values: SocialEventValues = {
    title,
    description,
    start,
    end,
    frameCount,
    frameSeconds,
    capacity,
    location,
    geolocation,
  };
  return {
    format,
    title,
    setTitle,
    description,
    setDescription,
    startPicker,
    endPicker,
    initialFrameCount: first.frameCount,
    initialFrameSeconds: first.frameSeconds,
    setFrameCount,
    setFrameSeconds,
    capacity,
    setCapacity,
    location,
    pickLocation,
    totalTime: totalTimeLabel(start, end),
    breakouts: breakoutsLabel(frameCount, frameSeconds),
    values,
    input: eventInputOf(values, format),
  };
}
