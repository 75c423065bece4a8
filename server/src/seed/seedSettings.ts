/*
 * Writes the app settings of the house and its two logos. The settings are plain key and value
 * pairs, stored one by one, so a new one needs only another entry in the table. Scenarios run this
 * before accounts and sales.
 */
import type { Db } from '../db/openDatabase';
import { setSetting } from '../db/settingsStore';
import { writeImage, writeRow } from './catalogWriter';

/** The settings the app reads, set so that every rule of the house is in force. */
export const DEMO_SETTINGS: Record<string, unknown> = {
  'website.colors': {
    secondary_button_color: '#1f5f7a',
    accent_color: '#d9822b',
    background: '#f5f2eb',
    text: '#1d1d1d',
  },
  'users.cc': { required_to_bid: true },
  'auctions.super_admin_settings': {
    disable_cc_required_to_bid: true,
    enable_payment_authorization: true,
    enable_authorization_postponement: true,
    enable_online_prebidding: false,
  },
  'users.defaults.require_verified_email_to_bid': true,
  'users.defaults.require_text_verification_before_bidding': true,
  'users.cc.required_to_bid': true,
  'auctions.defaults.display_starting_bid_when_no_bids': true,
  'users.super_admin_settings.show_user_bid_totals': true,
  'auctions.simulcast': { state_buttons: 'Once,Twice', sold_button: 'Sold' },
  'auctions.default': { floor_bidder_text: 'Floor Bidder' },
};

/**
 * Each logo takes two writes that share an id: the image itself, then the row that ties it to a
 * gallery key. The image_id in the row has to equal the id given to writeImage, or the logo points
 * at no image.
 */
export function seedSettings(db: Db): void {
  for (const [key, value] of Object.entries(DEMO_SETTINGS)) setSetting(db, key, value);
  writeImage(db, 'logo-home', "Corvell's", '#1f5f7a');
  writeRow(db, 'logos', {
    attachment_id: 'logo-home',
    gallery_key: 'logo.home',
    image_id: 'logo-home',
  });
  writeImage(db, 'logo-print', "Corvell's", '#333333');
  writeRow(db, 'logos', {
    attachment_id: 'logo-print',
    gallery_key: 'logo.print',
    image_id: 'logo-print',
  });
}
