import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { errorText, log } from '../../../api/log';
import { readDevicePreference, writeDevicePreference } from '../../../api/devicePreference';

/** What the bidder has chosen to be told, kept on the device for each account. */
export type AlertSettings = { reminders: boolean; outbid: boolean };

export const DEFAULT_ALERT_SETTINGS: AlertSettings = { reminders: true, outbid: true };

// The phones' store accepts only [A-Za-z0-9._-] in keys; an account id may hold other characters.
const settingsKey = (userId: string) => `alerts.${userId.replace(/[^A-Za-z0-9._-]/g, '_')}`;

// One copy per account for the run, shared by the switches and the alerts they steer.
const known = new Map<string, AlertSettings>();
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A stored record as settings: anything unreadable falls back to the defaults. */
export function parseAlertSettings(text: string | null): AlertSettings {
  try {
    const stored: unknown = text ? JSON.parse(text) : {};
    const record = typeof stored === 'object' && stored !== null ? stored : {};
    const flag = (name: keyof AlertSettings) => {
      const value = (record as Record<string, unknown>)[name];
      return typeof value === 'boolean' ? value : DEFAULT_ALERT_SETTINGS[name];
    };
    return { reminders: flag('reminders'), outbid: flag('outbid') };
  } catch {
    return DEFAULT_ALERT_SETTINGS;
  }
}

/**
 * The account's choices and a setter. Until the stored record is read the defaults stand (both
 * on); a choice made meanwhile wins over the late read.
 */
export function useAlertSettings(
  userId: string,
): [AlertSettings, (change: Partial<AlertSettings>) => void] {
  const settings = useSyncExternalStore(
    subscribe,
    () => known.get(userId) ?? DEFAULT_ALERT_SETTINGS,
  );
  useEffect(() => {
    if (known.has(userId)) return;
    let current = true;
    readDevicePreference(settingsKey(userId))
      .then((text) => {
        if (!current || known.has(userId)) return;
        known.set(userId, parseAlertSettings(text));
        notify();
      })
      .catch((error: unknown) => {
        log.info(
          'Notifications',
          `the alert choices choices could not be read: ${errorText(error)}`,
        );
      });
    return () => {
      current = false;
    };
  }, [userId]);
  const change = useCallback(
    (next: Partial<AlertSettings>) => {
      const value = { ...(known.get(userId) ?? DEFAULT_ALERT_SETTINGS), ...next };
      known.set(userId, value);
      notify();
      writeDevicePreference(settingsKey(userId), JSON.stringify(value)).catch((error: unknown) => {
        log.info('Settings', `the alert choices could not be kept: ${errorText(error)}`);
      });
    },
    [userId],
  );
  return [settings, change];
}
