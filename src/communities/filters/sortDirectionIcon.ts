import { SortDirection } from '#/api/enums';

/** The sort icon of a direction: "sort-alpha-up" for ascending names, "sort-amount-down" for descending times. */
export function sortDirectionIcon(direction: SortDirection | null | undefined, kind: 'alpha' | 'amount'): string {
  return `sort-${kind}-${direction === SortDirection.ASCENDING ? 'up' : 'down'}`;
}
