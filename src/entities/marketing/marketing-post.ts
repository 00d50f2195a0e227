// A post of the marketing subsystem and the recipient lists its campaigns send to.
import {
  asDate,
  asInt,
  asJsonList,
  asString,
  asStringList,
  asStringOrNull,
  type JsonMap,
  joinNames,
  textOf,
} from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";

function readMarketingPost(m: JsonMap) {
  return {
    id: asInt(m.id),
    title: asString(m.title),
    content: asStringOrNull(m.content),
    postType: asString(m.post_type, "text"),
    status: asString(m.status, "draft"),
    scheduledAt: asDate(m.scheduled_at),
    publishedAt: asDate(m.published_at),
    totalReach: asInt(m.total_reach),
    totalEngagement: asInt(m.total_engagement),
    totalClicks: asInt(m.total_clicks),
    publicationsCount: asInt(m.publications_count),
    hashtags: asStringList(m.hashtags),
    /** The platform names the post goes to (a list, or the JSON text of one). */
    targetPlatforms: decodeTextList(m.target_platforms),
    creatorName: joinNames(m.creator_first_name, m.creator_last_name),
    createdAt: asDate(m.created_at),
  };
}
export type MarketingPostFields = ReturnType<typeof readMarketingPost>;

/** A list of texts, or a text holding a JSON list; anything else (a plain text too) is empty. */
export function decodeTextList(value: unknown): string[] {
  return asJsonList(value).map((x) => textOf(x));
}

export class MarketingPost extends record<MarketingPostFields>() {
  static fromJson(m: JsonMap): MarketingPost {
    return new MarketingPost(readMarketingPost(m));
  }
}

function readRecipientList(m: JsonMap) {
  return {
    id: asInt(m.id),
    name: asString(m.name),
    memberCount: asInt(m.member_count ?? m.members_count ?? m.count),
    createdAt: asDate(m.created_at),
  };
}
export type RecipientListFields = ReturnType<typeof readRecipientList>;

export class RecipientList extends record<RecipientListFields>() {
  static fromJson(m: JsonMap): RecipientList {
    return new RecipientList(readRecipientList(m));
  }
}
