// The choices of the AI generation sheet: posts, campaigns, e-mail templates, and SMS and
// Viber templates, twenty each; a key has the same icon in every list.

export interface AiTileDef {
  /**
   * Sent to the server as the chosen kind, and used by the sheet as the React key and to mark the
   * pressed tile, so it must be unique within its list.
   */
  key: string;
  /**
   * Either a bare icon name such as "truck", or one with its style in front, such as "fa-regular
   * fa-heart".
   */
  icon: string;
  /** The label's full text key. */
  labelKey: string;
}

/**
 * Looked up by key alone, whichever list the key comes from. A key added to a list below without
 * an entry here still gets a tile, with the "star" icon.
 */
const ICONS: Record<string, string> = {
  account_update: "user-gear",
  alert: "triangle-exclamation",
  announcement: "volume-high",
  appointment: "calendar-check",
  behind_scenes: "video",
  booking: "calendar-days",
  brand_awareness: "lightbulb",
  company_news: "newspaper",
  competitive: "trophy",
  confirmation: "circle-check",
  congratulations: "champagne-glasses",
  content_marketing: "newspaper",
  contest: "trophy",
  customer_retention: "fa-regular fa-heart",
  customer_story: "fa-regular fa-heart",
  delivery: "truck",
  educational: "graduation-cap",
  email_campaign: "envelope",
  emergency: "circle-exclamation",
  event: "calendar-days",
  feedback: "message",
  flash_sale: "bolt",
  follow_up: "reply",
  how_to: "list-ol",
  industry_news: "building",
  invitation: "envelope",
  lead_generation: "user-plus",
  loyalty_program: "medal",
  milestone: "flag",
  newsletter: "newspaper",
  notification: "bell",
  offer: "tag",
  order_update: "box",
  partnership: "handshake",
  payment: "credit-card",
  poll: "chart-simple",
  product_launch: "rocket",
  promotional: "bullhorn",
  quote: "quote-left",
  reactivation: "rotate",
  reengagement: "rotate",
  referral: "users",
  reminder: "bell",
  seasonal: "gift",
  social_media: "share-nodes",
  special_offer: "tag",
  survey: "square-poll-vertical",
  team_culture: "users",
  testimonial: "fa-regular fa-star",
  thank_you: "fa-regular fa-heart",
  tips_tricks: "lightbulb",
  transactional: "receipt",
  trending: "fire",
  update: "clock-rotate-left",
  verification: "shield-halved",
  webinar: "video",
  welcome: "user-plus",
};

/**
 * Splits on single spaces and keeps the order, which is the order of the tiles on the sheet. With
 * the prefix "mkt2.pcat.", the key "poll" gives the icon "chart-simple" and the label key
 * "mkt2.pcat.poll". A doubled space would add a tile with an empty key.
 */
const tiles = (prefix: string, keys: string): AiTileDef[] =>
  keys.split(" ").map((key) => ({ key, icon: ICONS[key] ?? "star", labelKey: prefix + key }));

/**
 * Each key needs a text under "mkt2.pcat.".
 */
export const POST_TILES: readonly AiTileDef[] = tiles(
  "mkt2.pcat.",
  "product_launch promotional educational event company_news customer_story tips_tricks behind_scenes contest poll quote trending seasonal milestone team_culture testimonial how_to industry_news announcement special_offer",
);
/**
 * Keys shared with the posts, such as "product_launch", take their label from "mkt2.ccat.", so the
 * wording can differ while the icon is the same.
 */
export const CAMPAIGN_TILES: readonly AiTileDef[] = tiles(
  "mkt2.ccat.",
  "product_launch promotional seasonal brand_awareness lead_generation customer_retention email_campaign social_media event webinar content_marketing referral flash_sale loyalty_program survey partnership reactivation milestone competitive educational",
);
/**
 * Shares its label prefix with the SMS and Viber list: a text changed for "reminder" changes in
 * both.
 */
export const EMAIL_TPL_TILES: readonly AiTileDef[] = tiles(
  "mkt2.ttype.",
  "welcome promotional newsletter transactional follow_up reminder thank_you invitation announcement feedback event survey congratulations reengagement update alert confirmation notification seasonal educational",
);
/**
 * A key new to this list needs a text under "mkt2.ttype.", unless the e-mail list already uses it.
 */
export const SMS_TPL_TILES: readonly AiTileDef[] = tiles(
  "mkt2.ttype.",
  "promotional reminder confirmation alert welcome verification thank_you follow_up appointment delivery order_update payment booking account_update offer survey event emergency seasonal feedback",
);
