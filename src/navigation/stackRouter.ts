/** The phones' stacks keep React Navigation's own router: they have no browser history. */
export const stackRouter = undefined;
