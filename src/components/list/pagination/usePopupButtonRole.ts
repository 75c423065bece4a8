import type { RefObject } from 'react';

/** Phones announce the drop-down's box through its label alone. */
export function usePopupButtonRole(_group: RefObject<unknown>, _testID: string, _label: string) {}
