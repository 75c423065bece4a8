import type { PageChange } from '../usePagination';

export type Option = { label: string; value: number; testID: string };

/** What each group of the page control is given: its text colour and where a change goes. */
export type GroupProps = { color: string; onChange: (change: PageChange) => void };

export function options(values: number[], prefix: string): Option[] {
  return values.map((value) => ({ label: String(value), value, testID: `${prefix}-${value}` }));
}

// Typing "1" narrows the pages to 1, 10, 11, ...: a page number is looked up by its first digits.
export const byLeadingDigits = (keyword: string, label: string) => label.startsWith(keyword.trim());
