import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { readDevicePreference, writeDevicePreference } from '../api/devicePreference';
import { errorText, log } from '../api/log';

const KEY = 'announce-live-sale';

/**
 * Whether the live screen announces the sale: the bidder's own choice, kept on the device, or
 * until they make one, whether a screen reader is running. One value for the whole app, so the
 * account window's switch and an open live screen agree.
 */
const state = { chosen: null as boolean | null, screenReader: false, started: false };
const listeners = new Set<() => void>();
let value = false;

function changed(): void {
  value = state.chosen ?? state.screenReader;
  for (const listener of listeners) listener();
}

function start(): void {
  if (state.started) return;
  state.started = true;
  readDevicePreference(KEY).then(
    (stored) => {
      // A choice made while the store was being read stands.
      if (state.chosen === null && (stored === 'on' || stored === 'off')) {
        state.chosen = stored === 'on';
        changed();
      }
    },
    (failure: unknown) =>
      log.warn('Settings', `announcement choice not read: ${errorText(failure)}`),
  );
  AccessibilityInfo.isScreenReaderEnabled().then(
    (running) => {
      state.screenReader = running === true;
      changed();
    },
    () => undefined,
  );
  AccessibilityInfo.addEventListener?.('screenReaderChanged', (running: boolean) => {
    state.screenReader = running === true;
    changed();
  });
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setAnnounceSale(on: boolean): void {
  state.chosen = on;
  changed();
  writeDevicePreference(KEY, on ? 'on' : 'off').catch((failure: unknown) =>
    log.warn('Settings', `announcement choice not kept: ${errorText(failure)}`),
  );
}

/** Whether to announce the live sale, and the setter the account window's switch calls. */
export function useAnnounceSale(): [boolean, (on: boolean) => void] {
  return [useSyncExternalStore(subscribe, () => value), setAnnounceSale];
}
