/*
 * Checks the pure functions behind the marketing screens: reading loosely shaped server records,
 * turning form values into request bodies, and the list, statistics and text helpers. The cases
 * feed literal records and compare whole results, so they also pin order, rounding and the values
 * given for blank or unreadable input. They share no state, except that the template cases read
 * one fixture of three rows.
 */
import { describe, expect, it } from "vitest";
import { MarketingPost } from "../../entities/marketing/index.ts";
import { campaignBody, campaignFormValues, decodeMap, goalText } from "./campaign-model.ts";
import {
  groupJobs,
  jobProgress,
  jobsPage,
  parseJobDetail,
  shouldArmRefresh,
  visibleJobs,
} from "./jobs-model.ts";
import { isoWithOffset } from "./marketing-dates.ts";
import { decodeList, parseHashtags, platformIcon, postsCsv, visiblePosts } from "./posts-model.ts";
import { switchHtmlMode } from "./template-editor.tsx";
import {
  insertAt,
  parseVars,
  templateCategories,
  templateStats,
  varsEditText,
  varsPreviewText,
  visibleTemplates,
} from "./templates-model.ts";

describe("posts", () => {
  it("hashtags, lists and platform icons", () => {
    expect(parseHashtags("#a, , b#")).toEqual(["a", "b"]);
    // A "#" is removed wherever it stands and does not split a tag, so "#a#b" becomes "ab"; only
    // commas separate, and blank pieces are dropped.
    expect(parseHashtags(" #sale , new,, #a#b ")).toEqual(["sale", "new", "ab"]);
    // List items become text, and JSON text is parsed. Plain words, empty text and a number all
    // give an empty list instead of throwing.
    expect([
      decodeList(["a", 1]),
      decodeList('["x"]'),
      decodeList("plain"),
      decodeList(""),
      decodeList(5),
    ]).toEqual([["a", "1"], ["x"], [], [], []]);
    expect([platformIcon("Facebook"), platformIcon("myspace")]).toEqual(["fa-brands fa-facebook", "globe"]);
  });

  it("the CSV quotes every field, doubles quotes and neutralises formula starts", () => {
    const posts = [
      MarketingPost.fromJson({
        id: 1,
        title: 'Say "hi"',
        post_type: "text",
        status: "draft",
        created_at: "2026-03-07T10:00:00Z",
      }),
      MarketingPost.fromJson({ id: 2, title: "=SUM(A1)", post_type: "image", status: "published" }),
    ];
    // Splitting on newlines works because no field here contains one. The apostrophe before
    // "=SUM(A1)" goes inside the quotes, so a spreadsheet reads the title as text, and absent
    // dates are still written as quoted empty fields.
    expect(postsCsv(posts).split("\n")).toEqual([
      "title,type,status,scheduled_at,created_at",
      '"Say ""hi""","text","draft","","2026-03-07T10:00:00.000Z"',
      `"'=SUM(A1)","image","published","",""`,
    ]);
    expect(visiblePosts(posts, "sum").map((p) => p.id)).toEqual([2]);
  });
});

describe("campaigns", () => {
  it("audience and goals round trip, extra keys first and kept", () => {
    // One map arrives as JSON text and the other as an object; both must be decoded. `hobby` and
    // `custom` are the keys the form has no field for, and they must survive the save.
    const rec = {
      id: 3,
      campaign_name: "Spring",
      target_audience: JSON.stringify({ hobby: "golf", interests: ["a", "b"], age: "30" }),
      goals: { reach: 12000, custom: "x" },
    };
    const v = campaignFormValues(rec);
    expect(v.audience.interests).toBe("a, b");
    const out = campaignBody(v);
    expect("body" in out && out.body).toMatchObject({
      campaign_type: "email",
      status: "draft",
      budget: 0,
      target_audience: { hobby: "golf", age: "30", interests: ["a", "b"] },
      goals: { custom: "x", reach: 12000 },
    });
    // `toMatchObject` ignores key order, so the place of the extra key needs its own check.
    if ("body" in out) expect(Object.keys(out.body.target_audience as object)[0]).toBe("hobby");
    expect([decodeMap("[1]"), decodeMap("bad"), decodeMap(null)]).toEqual([{}, {}, {}]);
  });

  it("refuses a blank name, a budget or goal that is no number and an end before the start", () => {
    const v = campaignFormValues(null);
    const bad = campaignBody({
      ...v,
      budget: "12abc",
      goals: { ...v.goals, roi: "lots" },
      start: new Date(2026, 5, 2),
      end: new Date(2026, 5, 1),
    });
    // All faults are reported together, in this order, not just the first. If a body came back
    // instead, the left side would be `false` and the comparison would fail.
    expect("faults" in bad && bad.faults.map((f) => f.field)).toEqual(["name", "budget", "roi", "end"]);
    const good = campaignBody({ ...v, name: " X ", budget: "1500.5", goals: { ...v.goals, clicks: "12" } });
    expect("body" in good && good.body).toMatchObject({
      campaign_name: "X",
      budget: 1500.5,
      goals: { clicks: 12 },
      target_audience: null,
      description: null,
    });
  });

  it.each([
    ["en", ["12,000", "12.5%", "3.25", "1,234.50"]],
    ["ru", ["12\u00a0000", "12,5\u00a0%", "3,25", "1\u00a0234,50"]],
  ])("goal cells in %s", (lang, want) => {
    expect([
      goalText("reach", 12000, lang),
      goalText("roi", 12.5, lang),
      goalText("clicks", 3.25, lang),
      goalText("reach", 1234.5, lang),
    ]).toEqual(want);
  });

  it("dates go with the browser's offset; an unchanged zoned date keeps its instant", () => {
    const stored = new Date("2026-03-07T10:00:00Z");
    // Comparing milliseconds, and leaving the offset open in the pattern below, lets this pass in
    // any time zone the tests run in.
    expect(new Date(isoWithOffset(stored)).getTime()).toBe(stored.getTime());
    expect(isoWithOffset(stored)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000[+-]\d\d:\d\d$/);
  });
});

describe("send jobs", () => {
  it("reads both list shapes and both detail shapes", () => {
    // Without a pagination block the total is the number of rows, here 2, on a single page.
    const plain = jobsPage({ data: [{ id: 1 }, { id: 2 }] });
    expect(plain).toMatchObject({ total: 2, pages: 1 });
    const nested = jobsPage({ data: { jobs: [{ id: 1 }], pagination: { total: 30, pages: 0 } } });
    // A reported page count of 0 is raised to 1, while the total of 30 is kept.
    expect(nested).toMatchObject({ total: 30, pages: 1 });
    expect(
      jobsPage({ data: { recipients: [{}] }, pagination: { pages: 2 } }, "recipients").rows,
    ).toHaveLength(1);
    expect(jobsPage({ data: [{}], pagination: { pages: 2 } }, "recipients").total).toBe(0);
    expect(parseJobDetail({ data: { job: { id: 1 }, breakdown: { sent: 10, failed: 2 } } })).toEqual({
      job: { id: 1 },
      breakdown: { sent: 10, failed: 2 },
    });
    expect(parseJobDetail({ data: { id: 1, breakdown: { sent: 1 } } })?.breakdown).toEqual({ sent: 1 });
    expect(parseJobDetail({ data: { id: 1 } })?.breakdown).toEqual({});
    // A reply without a readable job must throw with this code rather than pass as an empty job.
    // Matching by `objectContaining` leaves the message free.
    for (const reply of [{ data: [] }, { success: true }, { data: null }])
      expect(() => parseJobDetail(reply)).toThrow(expect.objectContaining({ code: "unreadable_reply" }));
  });

  it("groups by campaign id in first-row order and arms the refresh only for live rows", () => {
    const rows = [
      { campaign_id: 7 },
      { campaign_id: null },
      { campaign_id: "7" },
      { campaign_id: 0 },
      { campaign_id: 3 },
    ];
    // The number 7 and the text "7" share one group, and null and 0 both count as no campaign.
    // Groups stand where their first row stood: 7, none, 3.
    expect(groupJobs(rows).map((g) => [g.key, g.rows.length])).toEqual([
      ["7", 2],
      ["__none__", 2],
      ["3", 1],
    ]);
    // One row still processing among finished ones is enough. "partial" counts as finished, and a
    // false first argument stops the refresh even with a pending row.
    expect(shouldArmRefresh(true, [{ status: "completed" }, { status: "processing" }])).toBe(true);
    expect(shouldArmRefresh(true, [{ status: "partial" }])).toBe(false);
    expect(shouldArmRefresh(false, [{ status: "pending" }])).toBe(false);
    // No recipients gives 0 instead of a division by zero. Failed sends count as progress too:
    // (150 + 3) / 300 = 0.51.
    expect([
      jobProgress({ total_recipients: 0 }),
      jobProgress({ total_recipients: 300, sent_count: 150, failed_count: 3 }),
    ]).toEqual([0, 0.51]);
    expect(visibleJobs([{ sender_name: "Acme Sales" }, { subject: "x" }], "email", "ACME")).toHaveLength(1);
  });
});

describe("templates", () => {
  const items = [
    {
      id: 1,
      template_name: "A",
      category: " Promo ",
      is_active: true,
      content: "x",
      created_at: new Date(Date.now() - 1000).toISOString(),
    },
    { id: 2, template_name: "B", category: "promo", content: "xx", created_at: "2000-01-01T00:00:00Z" },
    { id: 3, template_name: "C", category: "PROMO", is_active: "1", content: "xx" },
  ];
  it("statistics, categories and filters", () => {
    // `true` and "1" both count as active, a missing flag does not. The three spellings of promo
    // are one category once trimmed and compared without case. The average length is (1 + 2 + 2) /
    // 3 = 1.67, rounded to 2.
    expect(templateStats(items, "sms")).toEqual({
      total: 3,
      active: 2,
      categories: 1,
      recent: 1,
      avgLength: 2,
    });
    expect(templateStats(items.slice(0, 2), "sms").avgLength).toBe(2);
    expect(templateStats([], "sms").avgLength).toBe(0);
    // The category list is trimmed but keeps case, so it holds three entries where the statistics
    // count one.
    expect(templateCategories(items)).toEqual(["PROMO", "Promo", "promo"]);
    expect(
      visibleTemplates(items, "sms", { search: "promo", category: null, active: false }).map((t) => t.id),
    ).toEqual([2]);
  });

  it("variables text: preview indents, editor keeps compact JSON or quotes a plain text", () => {
    expect(varsPreviewText('{"a":1}')).toBe('{\n  "a": 1\n}');
    expect(varsPreviewText("not json")).toBe("not json");
    expect(varsEditText("not json")).toBe('"not json"');
    expect(varsEditText({ a: 1 })).toBe('{"a":1}');
    // Blank text gives null, meaning no variables, while broken JSON gives undefined; callers must
    // keep the two apart.
    expect([parseVars(" "), parseVars("{}"), parseVars("[1]"), parseVars('"t"'), parseVars("{bad")]).toEqual([
      null,
      {},
      [1],
      "t",
      undefined,
    ]);
  });

  it("chips go at the caret, over a selection, or at the end without one", () => {
    // The new caret stands just after the inserted text: 6 + 12 characters = 18.
    expect(insertAt("Hello world", 6, 6, "{first_name}")).toEqual({
      text: "Hello {first_name}world",
      caret: 18,
    });
    expect(insertAt("Hello world", 0, 5, "X")).toEqual({ text: "X world", caret: 1 });
    // A position of -1 means there is no caret, so the text is appended and the caret ends at 2 +
    // 1 = 3.
    expect(insertAt("Hi", -1, -1, "X")).toEqual({ text: "HiX", caret: 3 });
  });

  it("the visual view rebuilds the source only after typing in it", () => {
    const start = { mode: "visual" as const, html: "<p><b>Hi</b></p>", visual: "Hi", visualDirty: false };
    // The plain visual text has lost the bold tag, so rebuilding from it without an edit would
    // destroy markup.
    expect(switchHtmlMode(start, "source").html).toBe("<p><b>Hi</b></p>");
    // After typing, the source is rebuilt from the plain text: the newline gains a `<br>`, the old
    // tags go, and the flag is reset so that the next switch does not rebuild again.
    const typed = switchHtmlMode({ ...start, visual: "Hi\nthere", visualDirty: true }, "source");
    expect(typed).toMatchObject({ html: "Hi<br>\nthere", visualDirty: false });
    expect(switchHtmlMode({ ...typed, mode: "source", html: "<p>A</p><p>B</p>" }, "visual").visual).toBe(
      "A\nB",
    );
  });
});
