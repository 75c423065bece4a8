import { createElement, type ComponentType } from 'react';

type Props = { maxFontSizeMultiplier?: number | null };
type ReactNativeModule = Record<string, unknown>;

// React 19 no longer applies `defaultProps` to function components, and React Native's Text and
// TextInput are function components, so the default is given by wrapping each of them once
// where every import of 'react-native' reads it. A control that sets its own value keeps it.
function wrap(reactNative: ReactNativeModule, name: 'Text' | 'TextInput', limit: number): void {
  const Original = reactNative[name] as ComponentType<Props> & { fontScaleLimited?: true };
  if (Original.fontScaleLimited) return;
  function Limited(props: Props) {
    const maxFontSizeMultiplier = props.maxFontSizeMultiplier ?? limit;
    return createElement(Original, { ...props, maxFontSizeMultiplier });
  }
  // Statics such as TextInput.State stay reachable.
  Object.assign(Limited, Original, { fontScaleLimited: true, displayName: name });
  Object.defineProperty(reactNative, name, {
    configurable: true,
    enumerable: true,
    get: () => Limited,
  });
}

/** At most `limit` times the designed size, however large the system font setting is. */
export function limitFontScale(limit: number): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reactNative = require('react-native') as ReactNativeModule;
  wrap(reactNative, 'Text', limit);
  wrap(reactNative, 'TextInput', limit);
}
