/**
 * What a list route carries about the list's order and filter: the sort
 * values and their choices, and the category option. The list rules in
 * library/ act on them; the route types and parsers only name them.
 */

export type SortValue = 'dateAscending' | 'dateDescending' | 'titleAscending' | 'titleDescending';
export type SortIcon = 'sort' | 'sort-by-alpha';

/**
 * The sort choices, in the order offered. The value names are the ones lists
 * have always carried in their parameters and do not match the orders: the
 * label says which way each one goes.
 */
export const filterArray: readonly { label: string; value: SortValue }[] = [
  { label: 'Date (Newest)', value: 'dateAscending' },
  { label: 'Date (Oldest)', value: 'dateDescending' },
  { label: 'Title (A-Z)', value: 'titleAscending' },
  { label: 'Title (Z-A)', value: 'titleDescending' },
];

export const DEFAULT_SORT: SortValue = 'dateAscending';

export function isSortValue(value: unknown): value is SortValue {
  return filterArray.some((option) => option.value === value);
}

/** One entry of the category select. */
export interface CategoryOption {
  label: string;
  value: number;
}
