import type { Db } from './openDatabase';
import { parseJson, stmt } from './statements';

/** A house setting as a record holding its JSON value; undefined when the house has none. */
export function findSetting(db: Db, key: string): { value: unknown } | undefined {
  const row = stmt<{ value: string }>(db, 'SELECT value FROM settings WHERE setting_key = ?').get(
    key,
  );
  return row ? { value: parseJson(row.value) } : undefined;
}

/** A house setting's JSON value, or null when the house has none. */
export function getSetting(db: Db, key: string): unknown {
  return findSetting(db, key)?.value ?? null;
}

/**
 * Tells the readers of settings that they changed (a write here, or the house emptied), so
 * that what is worked out from them (the bid rules every lot tile reads) is worked out anew.
 */
export function settingsChanged(db: Db): void {
  db.settingsGeneration += 1;
}

/** Sets a setting to a JSON value; `undefined` removes it. */
export function setSetting(db: Db, key: string, value: unknown): void {
  settingsChanged(db);
  if (value === undefined) {
    stmt(db, 'DELETE FROM settings WHERE setting_key = ?').run(key);
    return;
  }
  stmt(
    db,
    'INSERT INTO settings (setting_key, value) VALUES (?, ?) ON CONFLICT(setting_key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}

/** A setting counts as on when present and not false, 0, "" or "0". */
export function isSettingOn(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === 0) return false;
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  return true;
}
