/** The phones start on their own splash screen: there is no page shell to take away. */
export function removeLoadingShell(): void {}
