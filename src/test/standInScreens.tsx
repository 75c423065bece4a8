import type { ReactElement } from 'react';

import { renderWithProviders, type ProvidersResult } from './render';
import { startStandIn, type StandIn } from './standInServer';

/**
 * Screens drawn against one stand-in house for the whole test file: the server starts before the
 * first test and stops after the last, and each test's screens (with their sockets) end after
 * that test. Call it at the top of the file; `draw` renders inside navigation and the providers.
 */
export function standInScreens() {
  let server: StandIn | undefined;
  let view: ProvidersResult | undefined;

  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(() => server?.stop());
  afterEach(() => {
    view?.unmount();
    view?.dispose();
    view = undefined;
  });

  return {
    /** The house's root address, for its control API. */
    url(): string {
      if (!server) throw new Error('The stand-in starts in beforeAll; ask inside a test.');
      return server.url;
    },
    draw(ui: ReactElement): ProvidersResult {
      if (!server) throw new Error('The stand-in starts in beforeAll; draw inside a test.');
      view = renderWithProviders(ui, { serverUrl: server.url, withNavigation: true });
      return view;
    },
  };
}
