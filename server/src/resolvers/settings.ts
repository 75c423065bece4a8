/*
 * Serves stored settings by key and the list of house logos. Neither field looks at the signed-in
 * user, so the answers do not depend on who asks.
 */
import { findSetting } from '../db/settingsStore';
import { stmt } from '../db/statements';
import { imagePath } from '../images/variants';
import { field, type ResolverMap } from './resolverTypes';

export const settingsResolvers: ResolverMap = {
  Query: {
    setting: field((_source, args: { setting_key: string }, ctx) => {
      const key = args.setting_key;
      const found = findSetting(ctx.db, key);
      // A setting the house does not have answers no record at all.
      return found ? { setting_key: key, setting: found.value } : null;
    }),
    logos: (_source, _args, ctx) => {
      const rows = stmt<{ attachment_id: string; gallery_key: string; image_id: string }>(
        ctx.db,
        'SELECT * FROM logos ORDER BY attachment_id',
      ).all();
      // Builds a full address from the base URL and the path of the 'logo' variant; the image id
      // is not a field of its own.
      return rows.map((row) => ({
        attachment_id: row.attachment_id,
        gallery_key: row.gallery_key,
        url: ctx.baseUrl + imagePath(row.image_id, 'logo'),
      }));
    },
  },
};
