import { defineEnum } from './NamedEnum';

// The codes the server sends in its records and expects in request variables. Numeric codes
// also order the states: a lower code is an earlier state (removed and declined lie below 0).

export const AuctionStatus = defineEnum({
  REMOVED: [-100, 'Removed'],
  NOT_READY: [0, 'Not Ready'],
  PREVIEW: [100, 'Preview'],
  ACTIVE: [200, 'Active'],
  COMPLETED: [300, 'Completed'],
  ARCHIVED: [400, 'Archived'],
});

export const AuctionTypes = defineEnum({
  ONLINE: ['online', 'Online'],
  LIVE: ['live', 'Live'],
  MULTIPAR: ['multipar', 'Multipar'],
  LISTING: ['listing', 'Listing'],
  REAL_ESTATE_LISTING: ['real-estate-listing', 'Real Estate Listing'],
  SEALED: ['sealed', 'Sealed Bid'],
  CASCADING: ['cascading', 'Cascading'],
  DUTCH: ['dutch', 'Dutch'],
  MIXED: ['mixed', 'Mixed'],
  PHONE_BIDOFF: ['phone-bidoff', 'Phone Bidoff'],
});

export const AuctionLotStatus = defineEnum({
  REMOVED: [-400, 'Removed'],
  DECLINED: [-300, 'Declined'],
  CHANGES_REQUESTED: [-200, 'Changes Requested'],
  PENDING_APPROVAL: [-100, 'Pending Approval'],
  ACTIVE: [100, 'Active'],
  COMPLETED: [200, 'Completed'],
  RETURNED: [300, 'Returned'],
});

export const SimulcastLotStatus = defineEnum({
  PENDING: [0, 'Pending'],
  CURRENTLY_SELLING: [100, 'Currently Selling'],
  ON_HOLD: [150, 'On Hold'],
  COMPLETED: [200, 'Completed'],
});

export const SimulcastRoundStatus = defineEnum({
  NONE: [0, 'None'],
  CUSTOM_1: [1, 'Custom 1'],
  CUSTOM_2: [2, 'Custom 2'],
  CUSTOM_3: [3, 'Custom 3'],
  ON_HOLD: [150, 'On Hold'],
  PENDING_SALE: [200, 'Pending'],
  COMPLETED: [300, 'Completed'],
});

export const BidApprovalStatus = defineEnum({
  DECLINED: [-100, 'Declined'],
  PENDING: [0, 'Pending'],
  APPROVED: [100, 'Approved'],
});

export const BidType = defineEnum({
  EACH: ['each', 'Each'],
  EACH_GROUP: ['each_group', 'Each Group'],
  ALL: ['all', 'All'],
});

export const BidSource = defineEnum({
  FRONT: ['Front', 'Front'],
  ADMIN: ['Admin', 'Admin'],
  LIVE_ADMIN: ['Live-Clerk', 'Live-Clerk'],
  LIVE_FRONT: ['Live-Front', 'Live-Front'],
  APP_ADMIN: ['App-Admin', 'App-Admin'],
  APP_FRONT: ['App-Front', 'App-Front'],
  ADMIN_IMPORT: ['Admin-Import', 'Admin Import'],
  EXTERNAL_BID: ['External-Bid', 'External-Bid'],
  BID_TOOL_ADMIN: ['BidTool-Admin', 'Admin Bid Tool'],
  BID_TOOL_AUTO: ['BidTool-Auto', 'Auto Bid Tool'],
  BID_TOOL_CONSIGNOR: ['BidTool-Consignor', 'Consignor Bid Tool'],
});

export const RequestSource = defineEnum({
  ADMIN: ['admin', 'Admin'],
  FRONT: ['front', 'Front'],
  CONSIGNOR_PORTAL: ['consignor-portal', 'Consignor Portal'],
});

export const LiveStreamType = defineEnum({
  NANOCOSMOS: ['nanocosmos', 'NanoCosmos'],
  YOUTUBE: ['youtube', 'YouTube'],
  MILLICAST: ['millicast', 'Millicast'],
});

export const DynamicFieldTypes = defineEnum({
  TEXTBOX: ['textbox', 'Textbox'],
  VEHICLE: ['vehicle', 'Vehicle Info'],
  DROPDOWN: ['dropdown', 'Dropdown'],
  STATIC: ['static', 'Static Text'],
  CHECKBOX: ['checkbox', 'Checkbox'],
  RADIO: ['radio', 'Radio'],
  DATE: ['date', 'Date'],
  HTML: ['html', 'HTML'],
  UPLOAD: ['upload', 'Upload'],
});

export const DynamicFieldDataType = defineEnum({
  STRING: ['string', 'Text'],
  INTEGER: ['integer', 'Whole Number'],
  DECIMAL: ['decimal', 'Decimal'],
  EMAIL: ['email', 'Email'],
  PHONE: ['phone', 'Phone Number'],
});

export const AttachmentGallery = defineEnum({
  LOGO_ADMIN: ['logo.admin', 'Admin Logo'],
  LOGO_HOME: ['logo.home', 'Homepage Logo'],
  LOGO_PRINT: ['logo.print', 'Print Logo'],
  LOGO_DARK: ['logo.dark', 'Dark Background Logo'],
  LOGO_LIGHT: ['logo.light', 'Light Background Logo'],
  HOMEPAGE_SLIDER: ['homepage.slider', 'Homepage Slider'],
  FAVICON: ['favicon', 'Favicon'],
  FRONT_FOOTER_LOGO: ['front.footer.logo', 'Front Footer Logo'],
  WATERMARK: ['watermark', 'Watermark'],
  LOT_IMAGE_FOR_MORE: ['lot.image_for_more', 'Lot Image For More'],
  PLACEHOLDER_IMAGE: ['placeholder_image', 'Placeholder Image'],
});

export const DefaultLiveStreamView = defineEnum({
  IMAGE: ['image', 'Image'],
  LIVESTREAM: ['livestream', 'Livestream'],
  AUDIO: ['audio', 'Audio'],
});

// Only the two members whose code we know; both stand for the United States, and a lookup of
// 236 gives DEFAULT, the first defined. The other countries are added when their codes are.
export const Countries = defineEnum({
  DEFAULT: [236, 'United States'],
  US: [236, 'United States'],
});

/** Every enumeration by its name, for code that picks one at run time. */
export const Enums = Object.freeze({
  AuctionStatus,
  AuctionTypes,
  AuctionLotStatus,
  SimulcastLotStatus,
  SimulcastRoundStatus,
  BidApprovalStatus,
  BidType,
  BidSource,
  RequestSource,
  LiveStreamType,
  DynamicFieldTypes,
  DynamicFieldDataType,
  AttachmentGallery,
  DefaultLiveStreamView,
  Countries,
});

export type EnumName = keyof typeof Enums;
