/*
 * Checks that marketing records accept several shapes of the same value.
 */
import { describe, expect, it } from "vitest";
import { MarketingPost, RecipientList } from "./index.ts";

describe("marketing records", () => {
  it("hashtags and member counts are read leniently", () => {
    expect(MarketingPost.fromJson({ hashtags: '["a","b"]' }).hashtags).toEqual(["a", "b"]);
    // Plain text becomes a single hashtag instead of an empty list.
    expect(MarketingPost.fromJson({ hashtags: "#sale" }).hashtags).toEqual(["#sale"]);
    expect(RecipientList.fromJson({ member_count: null, members_count: 12 }).memberCount).toBe(12);
  });
});
