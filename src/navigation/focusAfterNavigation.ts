/** Phones move their screen reader to the new screen themselves. */
export function focusAfterNavigation(_routeKey: string | undefined): void {}
