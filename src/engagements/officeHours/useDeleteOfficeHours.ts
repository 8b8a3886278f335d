/*
 * Builds the delete sheet from one record and runs the mutation behind its options. The record's
 * frequency picks between two entries and a single destructive one, and each entry differs only in
 * the `applyToAll` it sends. The returned function opens the sheet; failures go to the error
 * handler, not to the caller.
 */
import type { MutationHookOptions } from '@apollo/client';
import { useMemo } from 'react';
import { OfficeHoursFrequency } from '#/api/enums';
import { UserQuery } from '#/api/documents';
import { useDeleteOfficeHoursMutation } from '#/api/generated/hooks';
import type { DeleteOfficeHoursMutation, DeleteOfficeHoursMutationVariables } from '#/api/generated/types';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import type { FancySheetEntry } from '#/ui/sheets/fancySheetOptions';
import { useFancySheetWithText } from '#/ui/sheets/useFancySheet';

export const DELETE_OFFICE_HOURS_FAILED = 'Failed to delete Office Hours. Please try again later.';

type DeleteOptions = MutationHookOptions<DeleteOfficeHoursMutation, DeleteOfficeHoursMutationVariables>;

/**
 * Only `id` is required. Without a frequency the record counts as one-off, without a user nothing
 * is refetched, and without a label the text says 'Office Hours'.
 */
export interface DeletableOfficeHours {
  id: string;
  frequency?: string | null;
  user?: { id: string } | null;
  l10n?: { officeHoursPlural?: string | null } | null;
}

/**
 * The host's delete action: a sheet that asks whether to delete only these
 * office hours or also their later repeats, then the deletion, which fetches
 * the host's profile again. The caller's options replace the defaults.
 */
export function useDeleteOfficeHours(officeHours: DeletableOfficeHours, options: DeleteOptions = {}): () => void {
  const onError = useQueryErrorHandler(DELETE_OFFICE_HOURS_FAILED);
  const hostId = officeHours.user?.id;
  // `options` is spread last and replaces key by key: passing `onCompleted` keeps the default
  // `onError` and refetch, while passing `refetchQueries` drops the host's.
  const [mutate] = useDeleteOfficeHoursMutation({
    onError,
    refetchQueries: hostId ? [{ query: UserQuery, variables: { id: hostId } }] : [],
    ...options,
  });
  const label = officeHours.l10n?.officeHoursPlural || 'Office Hours';
  // 'WEEKLY' gives true; `ONCE`, null, undefined and an empty string give false.
  const recurring = Boolean(officeHours.frequency) && officeHours.frequency !== OfficeHoursFrequency.ONCE;
  const { id } = officeHours;
  const sheet = useMemo(() => {
    // `onError` already reports a failure, so the catch only stops the rejection from surfacing as
    // unhandled.
    const remove = (applyToAll: boolean) => () => void mutate({ variables: { id, applyToAll } }).catch(() => undefined);
    const entries: FancySheetEntry[] = recurring
      ? [
          { text: `This ${label}`, icon: 'calendar-day', iconFamily: 'fa5', onPress: remove(false) },
          { text: `This & Following ${label}`, icon: 'calendar-week', iconFamily: 'fa5', onPress: remove(true) },
        ]
      : [
          {
            text: `Delete ${label}`,
            icon: 'calendar-week',
            iconFamily: 'fa5',
            style: 'destructive',
            onPress: remove(false),
          },
        ];
    return {
      title: recurring ? `Delete Recurring ${label}` : `Delete ${label}`,
      text: recurring
        ? `Do you wish to delete just these ${label}? Or, would you like to also delete all future recurring ${label}?`
        : `Deleting these ${label} will cancel all confirmed meetings and cannot be undone. Are you sure you wish to proceed?`,
      entries,
    };
  }, [mutate, id, recurring, label]);
  // The memoized sheet doubles as the dependency, so it changes only with the mutation function,
  // id, recurrence or label.
  return useFancySheetWithText(sheet.title, sheet.text, sheet.entries, [sheet]);
}
