/**
 * The two values every request carries or depends on, shared by the whole process. Only the
 * transport writes them: `authorization` through `updateAuthorization`, `coreVersion` from the
 * "core-version" response header.
 */
export const apiClientHeaders: { authorization: string; coreVersion: string } = {
  authorization: '',
  coreVersion: '0.0.0',
};

/** A new run of the app starts signed out and knows nothing of the server yet. */
export function resetApiClientHeaders(): void {
  apiClientHeaders.authorization = '';
  apiClientHeaders.coreVersion = '0.0.0';
}
