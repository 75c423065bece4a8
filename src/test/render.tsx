import { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { ThemeProvider } from '@rneui/themed';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode, Ref } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { createApiClient, type ApiClient } from '../api/createApiClient';
import { toastConfig } from '../components/ToastLayer';
import { buildTheme } from '../providers/buildTheme';
import { Theme } from '../providers/Theme';
import '../providers/registerIconSets';
import { TestWebSocket } from './TestWebSocket';

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** A client of the test's own making; it is left to the test to end. */
  client?: ApolloClient;
  /**
   * The server's root ("http://127.0.0.1:PORT") or its API address (".../api"): the app's own
   * transport is built against it and ended when `dispose` is called.
   */
  serverUrl?: string;
  /** Wrap in a NavigationContainer (for views that use navigation or screen focus). */
  withNavigation?: boolean;
  /** A ref for that container, to navigate from the test. */
  navigationRef?: Ref<NavigationContainerRef<ParamListBase>>;
  /**
   * "ready": the default house colours at once, no server read (the default).
   * "server": the real `Theme`, reading "website.colors" from the server.
   * Or the "website.colors" value to build the theme from.
   */
  theme?: 'ready' | 'server' | { [field: string]: unknown };
}

export interface ProvidersResult extends ReturnType<typeof render> {
  client: ApolloClient;
  /** Ends the transport this helper built (its socket above all); a no-op for a given client. */
  dispose: () => void;
}

/** The API and socket addresses of a server given by its root or its API address. */
export function serverAddresses(serverUrl: string): { apiUrl: string; wsUrl: string } {
  const root = serverUrl.replace(/\/+$/, '').replace(/\/api$/, '');
  return {
    apiUrl: `${root}/api`,
    wsUrl: `${root.replace(/^http/, 'ws')}/api/subscriptions`,
  };
}

/**
 * The app's transport against a test server on this machine. An expired session restarts
 * nothing unless the test hands in what a restart does.
 */
export function createTestApiClient(
  serverUrl: string,
  onRestart: () => void = () => undefined,
): ApiClient {
  return createApiClient({
    ...serverAddresses(serverUrl),
    webSocketImpl: TestWebSocket,
    onRestart,
  });
}

/**
 * Renders `ui` inside what the app's views expect around them: the Apollo client, the theme
 * with safe areas, navigation when asked, and the toast layer on top.
 */
export function renderWithProviders(
  ui: ReactElement,
  {
    client,
    serverUrl,
    withNavigation = false,
    navigationRef,
    theme = 'ready',
    ...options
  }: ProvidersOptions = {},
): ProvidersResult {
  let api: ApiClient | undefined;
  if (!client) {
    if (!serverUrl) throw new Error('renderWithProviders needs a client or a serverUrl');
    api = createTestApiClient(serverUrl);
  }
  const apollo = client ?? (api as ApiClient).client;
  const readyTheme = theme === 'server' ? undefined : buildTheme(theme === 'ready' ? null : theme);

  function Wrapper({ children }: { children: ReactNode }) {
    const content =
      withNavigation || navigationRef ? (
        <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
      ) : (
        children
      );
    const themed = readyTheme ? (
      <SafeAreaProvider>
        <ThemeProvider theme={readyTheme}>{content}</ThemeProvider>
      </SafeAreaProvider>
    ) : (
      <SafeAreaProvider>
        <Theme>{content}</Theme>
      </SafeAreaProvider>
    );
    return (
      <ApolloProvider client={apollo}>
        {themed}
        <Toast config={toastConfig} />
      </ApolloProvider>
    );
  }

  const utils = render(ui, { ...options, wrapper: Wrapper });
  return { ...utils, client: apollo, dispose: () => api?.dispose() };
}
