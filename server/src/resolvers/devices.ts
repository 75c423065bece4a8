import type { Context, UserRow } from '../context';
import { stmt } from '../db/statements';
import { boundedText, MAX_DEVICES_PER_USER, TEXT_BOUNDS } from '../inputBounds';

export interface DeviceInput {
  platform?: unknown;
  name?: unknown;
  push_token?: unknown;
}

/**
 * Registers the caller's device for push messages. A push token addresses one installation of
 * the app, so it identifies the device's row: signing in again updates that row, and a token
 * that moves to another account leaves the previous one. A device without a token (push
 * messages refused) is registered all the same, in the account's one row without a token,
 * which each such sign-in updates rather than adding another.
 */
export function saveDevice(ctx: Context, user: UserRow, input: DeviceInput): void {
  const platform = boundedText(input.platform, 'platform', TEXT_BOUNDS.devicePlatform);
  const name = boundedText(input.name, 'name', TEXT_BOUNDS.deviceName);
  const token = (boundedText(input.push_token, 'push_token', TEXT_BOUNDS.pushToken) ?? '').trim();
  ctx.db.transaction(() => {
    if (token !== '') {
      stmt(ctx.db, 'DELETE FROM devices WHERE push_token = ? AND user_id <> ?').run(
        token,
        user.user_id,
      );
      // The device that had no token before now has one.
      stmt(
        ctx.db,
        "DELETE FROM devices WHERE user_id = ? AND push_token = '' AND platform IS ? AND name IS ?",
      ).run(user.user_id, platform, name);
    }
    stmt(
      ctx.db,
      `INSERT INTO devices (user_id, platform, name, push_token, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id, push_token) DO UPDATE SET platform = excluded.platform,
         name = excluded.name, updated_at = excluded.updated_at`,
    ).run(user.user_id, platform, name, token, ctx.now().toISOString());
    stmt(
      ctx.db,
      `DELETE FROM devices WHERE user_id = ? AND device_id NOT IN (
         SELECT device_id FROM devices WHERE user_id = ?
         ORDER BY updated_at DESC, device_id DESC LIMIT ?)`,
    ).run(user.user_id, user.user_id, MAX_DEVICES_PER_USER);
  })();
}
