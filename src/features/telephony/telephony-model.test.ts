/*
 * Checks the plain functions behind the telephony pages, from reading call rows and building
 * filter queries to the request bodies of PBX accounts and rules. Inputs are maps shaped like the
 * server's rows, and many cases leave fields out, give them the wrong type or break their JSON to
 * pin down the fallback. Translated texts are expected as their translation keys, since no locale
 * is loaded here. Dates, the page origin and the random source are passed in as arguments, which
 * keeps the expected values fixed.
 */
import { describe, expect, it } from "vitest";
import { CallItem, CallStats } from "./call-item.ts";
import {
  aiBadge,
  exportFileName,
  filterFields,
  filterParams,
  outcomeLabel,
  outcomeText,
  ownNote,
  readLogSettings,
  statsParams,
  summaries,
  topics,
  transferText,
} from "./calls-model.ts";
import { aiOf, detailStatusColor, dueRange, recordingFileName } from "./detail-model.ts";
import {
  accountBody,
  accountDraft,
  assignedName,
  canAddNumber,
  genClientSecret,
  pbxRuleActionGroups,
  ruleBody,
  ruleScope,
  webhookUrl,
} from "./pbx-model.ts";

const item = (m: Record<string, unknown>) => CallItem.fromJson(m);

describe("CallItem", () => {
  // Each case names a property to read from the parsed call. Minutes are not folded into hours, so
  // 4500 seconds give 75:00. The other party is the caller unless the call is outbound, and "?"
  // when there is no number. A busy line does not count as missed. An empty local path is no
  // recording, but a recording URL alone is enough.
  it.each([
    [{ call_duration_seconds: 0 }, "durationLabel", "0:00"],
    [{ call_duration_seconds: 65 }, "durationLabel", "1:05"],
    [{ call_duration_seconds: 4500 }, "durationLabel", "75:00"],
    [{ phone_from: "+1" }, "otherParty", "+1"],
    [{}, "otherParty", "?"],
    [{ direction: "outbound", phone_from: "+1", phone_to: "+2" }, "otherParty", "+2"],
    [{ call_status: "no_answer" }, "isMissed", true],
    [{ call_status: "busy" }, "isMissed", false],
    [{ first_name: "Ann" }, "contactName", "Ann"],
    [{ user_first_name: "Bo", user_last_name: "Li" }, "userName", "Bo Li"],
    [{ recording_local_path: "", call_recording_url: "/r" }, "hasRecording", true],
    [{ recording_local_path: "" }, "hasRecording", false],
  ] as const)("%o gives %s %o", (m, key, want) => {
    expect(item(m)[key as keyof CallItem]).toBe(want);
  });

  it("reads the totals leniently", () => {
    // A number sent as text is read as a number, while a missing count and a text that is no
    // number both become 0.
    expect(CallStats.fromJson({ total: "7", missed: 2, avg_seconds: "x" })).toMatchObject({
      total: 7,
      missed: 2,
      completed: 0,
      avgSeconds: 0,
    });
  });
});

describe("the filter and totals queries", () => {
  it("sends the trimmed search, the direction and the panel's values; the totals only dates and operator", () => {
    const q = filterParams("  +374 ", "inbound", { status: "missed", date_from: "2026-01-01", user_id: "2" });
    expect(q).toEqual({
      search: "+374",
      direction: "inbound",
      status: "missed",
      date_from: "2026-01-01",
      user_id: "2",
    });
    // The totals take the output of filterParams, not the raw inputs, and drop the search, the
    // direction and the status from it.
    expect(statsParams(q)).toEqual({ date_from: "2026-01-01", user_id: "2" });
    // A blank search and a null direction add no key at all, rather than a key with an empty
    // value.
    expect(filterParams("   ", null, {})).toEqual({});
  });

  it("leaves out hidden filters and offers what the settings switch on", () => {
    const settings = readLogSettings({
      ai_enabled: 0,
      hidden_filters: ["status", "direction"],
      wrapup: { ready: 1, outcomes: [{ value: "sale", en: "Sale" }, "x"] },
    });
    // The 0 given above leaves the AI on; it takes a real false to switch it off, as the check two
    // lines down shows.
    expect(settings.aiEnabled).toBe(true);
    expect(settings.hiddenFilters.has("direction")).toBe(true);
    expect(readLogSettings({ ai_enabled: false }).aiEnabled).toBe(false);
    // The status is missing from the keys because the settings hide it. The empty account and user
    // lists bring no filter of their own, even though mayViewAll is true.
    const keys = filterFields({ settings, pbxAccounts: [], users: [], mayViewAll: true, lang: "en" }).map(
      (f) => f.key,
    );
    expect(keys).toEqual(["outcome", "transferred", "date_from"]);
  });

  // An empty text counts like a missing one: the label falls back from the asked language to
  // English and then to the bare value.
  it.each([
    [{ value: "v", hy: "", en: "E" }, "E"],
    [{ value: "v", hy: "" }, "v"],
    [{ value: "v", hy: "Հ" }, "Հ"],
  ])("labels the outcome %o as %s", (o, want) => {
    expect(outcomeLabel(o, "hy")).toBe(want);
  });
});

describe("row texts", () => {
  // The transcript badge appears here for a call that has no analysis status; a call with neither
  // status gets no badge.
  it.each([
    [{ ai_analysis_status: "done" }, "AI"],
    [{ ai_analysis_status: "pending" }, "AI…"],
    [{ ai_analysis_status: "failed" }, "AI ✕"],
    [{ transcript_status: "done" }, "calls.transcript"],
    [{}, null],
  ])("AI badge of %o", (m, want) => {
    expect(aiBadge(item(m))?.label ?? null).toBe(want);
  });

  // Either a transfer time or the name of the person who passed the call on marks it as
  // transferred. The arrow needs that name, and a dash stands in when the receiving user is
  // unknown.
  it.each([
    [{}, ""],
    [{ transferred_at: "2026-01-01" }, "pages.calls.transferred"],
    [{ transferred_from_name: "Ann", user_first_name: "Bo" }, "pages.calls.transferred: Ann → Bo"],
    [{ transferred_from_name: "Ann" }, "pages.calls.transferred: Ann → —"],
  ])("transfer text of %o", (row, want) => {
    expect(transferText(row)).toBe(want);
  });

  // When the call has an outcome, the opening "Sale." paragraph is taken as the outcome's and
  // dropped, so a note of only that paragraph becomes empty. Without an outcome the same text is
  // the operator's own and is kept, trimmed. A note of 221 characters is cut to 220.
  it.each([
    [{ operator_note: "Sale.\n\nSends papers.", call_outcome: "sale" }, "Sends papers."],
    [{ operator_note: "Sale.", call_outcome: "sale" }, ""],
    [{ operator_note: " Sale. " }, "Sale."],
    [{ operator_note: "x".repeat(221) }, "x".repeat(220)],
  ])("own note of %o", (row, want) => {
    expect(ownNote(row)).toBe(want);
  });

  // The company's outcome list wins over the label stored on the call. When the value is no longer
  // in that list the stored label is used, and after that the value itself. A label without an
  // outcome value gives nothing.
  it.each([
    [{ call_outcome: "sale", call_outcome_label: "Sale" }, "ru", "Продажа"],
    // a language the company gave no text in: its English text
    [{ call_outcome: "sale", call_outcome_label: "Sale" }, "es", "Sale deal"],
    [{ call_outcome: "gone", call_outcome_label: "Gone away" }, "ru", "Gone away"],
    [{ call_outcome: "gone" }, "hy", "gone"],
    [{ call_outcome_label: "Sale" }, "ru", ""],
  ])("outcome text of %o in %s", (row, lang, want) => {
    const outcomes = [{ value: "sale", en: "Sale deal", hy: "Վաճառք", ru: "Продажа" }];
    expect(outcomeText(row, outcomes, lang)).toBe(want);
  });

  it("keeps the summaries of the interface language, each once", () => {
    // The first two fields hold the same Armenian text, which must come out once, under "hy".
    // Asked for Russian, only the Russian summary is given; there is no English one, so asking for
    // English gives both others.
    const row = { ai_summary: "Ա", summary: "Ա", summary_ru: "Р" };
    expect(summaries(row, "ru")).toEqual([["ru", "Р"]]);
    expect(summaries(row, "en")).toEqual([
      ["hy", "Ա"],
      ["ru", "Р"],
    ]);
  });

  // The topics may come as a list or as JSON text of a list. Entries are trimmed, then blanks,
  // nulls and repeats are dropped, so "price" and " price " make one topic. Broken JSON and a map
  // both give an empty list.
  it.each([
    [{ ai_topics: JSON.stringify(["price", " price ", ""]) }, ["price"]],
    [{ topics: ["a", null, "b"] }, ["a", "b"]],
    [{ ai_topics: "{broken" }, []],
    [{ ai_topics: { a: 1 } }, []],
  ])("topics of %o", (row, want) => {
    expect(topics(row)).toEqual(want);
  });

  it("names an export without a file name by the local date", () => {
    // Months count from 0 in a Date, so 2 is March; month and day are padded to two digits.
    expect(exportFileName(new Date(2026, 2, 7))).toBe("calls-2026-03-07.csv");
  });
});

describe("the call detail", () => {
  // The analysis may be a map or the JSON text of one. Text that does not parse, or that parses to
  // a list, gives an empty map, so callers can read fields without a check.
  it.each([
    [{ ai_analysis: { sentiment: "p" } }, { sentiment: "p" }],
    [{ ai_analysis: '{"intent":"buy"}' }, { intent: "buy" }],
    [{ ai_analysis: "{broken" }, {}],
    [{ ai_analysis: "[1]" }, {}],
  ])("reads the analysis of %o", (data, want) => {
    expect(aiOf(data)).toEqual(want);
  });

  // A recording whose type is not known is named as an mp3.
  it.each([
    ["audio/x-wav", "call_512.wav"],
    ["audio/mpeg", "call_512.mp3"],
    [null, "call_512.mp3"],
  ])("names the recording of type %s", (type, want) => {
    expect(recordingFileName(512, type)).toBe(want);
  });

  it.each([
    ["completed", "var(--t-positive)"],
    ["missed", "var(--t-negative)"],
    ["no_answer", "var(--t-negative)"],
    ["failed", "var(--t-negative)"],
    ["busy", "var(--t-warning)"],
    ["ended", "var(--t-muted)"],
  ])("colours the status %s", (status, want) => {
    expect(detailStatusColor(status)).toBe(want);
  });

  it("offers due days from yesterday to 365 days on in local calendar days", () => {
    // The time is half past midnight because a detour through UTC would land on the previous day
    // in zones east of Greenwich. Yesterday is 28 February, as 2026 is no leap year, and 365 days
    // on is 1 March 2027.
    expect(dueRange(new Date(2026, 2, 1, 0, 30))).toEqual({ min: "2026-02-28", max: "2027-03-01" });
    // 365 days on, which in a leap year ends a day before the same day a year on
    expect(dueRange(new Date(2027, 2, 1, 12, 0))).toEqual({ min: "2027-02-28", max: "2028-02-29" });
  });
});

describe("the PBX pages", () => {
  // The secret is percent-encoded, so a slash or question mark in it stays within its own path
  // segment and starts neither a new segment nor a query.
  it.each([
    ["abc", "viva", "https://s.test/api/pbx-webhook/abc"],
    ["", "teamtelecom", "https://s.test/api/pbx-webhook//"],
    ["a/b?c", "generic", "https://s.test/api/pbx-webhook/a%2Fb%3Fc"],
  ])("builds the webhook of %s for %s", (secret, provider, want) => {
    expect(webhookUrl(secret, provider, "https://s.test")).toBe(want);
  });

  it("makes a 48-digit lowercase hex secret from 24 random bytes", () => {
    // Filling the array with 10 shows that each byte is padded to two digits: 10 is "a" in hex and
    // must come out as "0a", or the secret would be shorter than 48 digits.
    expect(genClientSecret((a) => a.fill(10))).toBe("0a".repeat(24));
    expect(genClientSecret()).toMatch(/^[0-9a-f]{48}$/);
  });

  // The embedded user wins, by name and then by email. With only an id, and nobody in the user
  // list to match it, the callback words the text. An id of 0 means that nobody is assigned.
  it.each([
    [{ assigned_user: { first_name: "Ann", last_name: "" } }, "Ann"],
    [{ assigned_user: { email: "a@x" } }, "a@x"],
    [{ assigned_user_id: 7 }, "User 7"],
    [{ assigned_user_id: 0 }, ""],
  ])("names the operator of %o", (n, want) => {
    expect(assignedName(n, [], (id) => `User ${id}`)).toBe(want);
  });

  it("asks for all four inputs of a new number", () => {
    expect(canAddNumber({ phone: "1", extension: "2", role: "3", userId: 1 })).toBe(true);
    // An extension of one space counts as empty.
    expect(canAddNumber({ phone: "1", extension: " ", role: "3", userId: 1 })).toBe(false);
    expect(canAddNumber({ phone: "1", extension: "2", role: "3", userId: null })).toBe(false);
  });

  it("leaves an untouched auth key out of the body and sends the secret only for a new account", () => {
    // The stored map has no separate flags for incoming leads, outgoing leads or tasks, yet the
    // draft has all three switched on. The key itself is not in the map, only the flag that one
    // exists.
    const stored = accountDraft(
      { id: 3, provider: "viva", has_atc_auth_key: true, auto_create_lead: true },
      () => "x",
    );
    expect(stored.autoLeadIn && stored.autoLeadOut && stored.aiCreateTasks && stored.hasAuthKey).toBe(true);
    expect(accountBody(stored, "  ", false)).toMatchObject({ auto_create_lead: true });
    // Tests for the key with `in`, because a key present with an undefined value would also read
    // as undefined and hide the difference.
    expect("atc_auth_key" in accountBody(stored, "", false)).toBe(false);
    expect(accountBody(stored, " k2 ", false).atc_auth_key).toBe("k2");
    expect("webhook_secret" in accountBody(stored, "", false)).toBe(false);
    // For a new account the draft takes its secret from the generator passed in, and accountBody
    // sends it only when its last argument is true.
    const fresh = accountDraft(null, () => "s".repeat(48));
    expect(accountBody(fresh, "", true).webhook_secret).toBe("s".repeat(48));
  });

  it("sends the stored description back and names an unlisted scope by its id", () => {
    // The form has no field for the description, so ruleBody has to copy it from the stored rule.
    // The name is trimmed on the way.
    const rule = { id: 1, description: "Kept", pbx_account_id: 9 };
    expect(ruleBody(rule, { name: " N ", instructions: "I", accountId: 9, isActive: true })).toEqual({
      name: "N",
      instructions: "I",
      pbx_account_id: 9,
      is_active: true,
      description: "Kept",
    });
    expect(ruleScope(rule, [{ id: 1, account_label: "A" }], "All")).toBe("#9");
    expect(ruleScope({ pbx_account_id: null }, [], "All")).toBe("All");
    // The account's id is text here and the rule's is a number; they must still match.
    expect(ruleScope({ pbx_account_id: 1 }, [{ id: "1", account_label: "A" }], "All")).toBe("A");
  });

  it("holds nine groups of rule templates with fourteen phone variations", () => {
    const groups = pbxRuleActionGroups();
    expect(groups.map((g) => g.title)).toEqual(
      [
        "create_task",
        "create_request",
        "create_notification",
        "add_note",
        "add_tag",
        "update_contact",
        "assign_contact",
        "convert_lead",
        "set_summary",
      ].map((a) => `ruleTpl.g.${a}`),
    );
    const variations = groups.flatMap((g) => g.variations);
    expect(variations).toHaveLength(14);
    // The order of the variations is fixed too, and the phone texts are told apart by their
    // "ruleTpl.p." prefix.
    expect(groups[0]?.variations.map((v) => v.instructions)).toEqual([
      "ruleTpl.p.task_generic.t",
      "ruleTpl.p.task_urgent.t",
      "ruleTpl.p.task_callback.t",
      "ruleTpl.p.task_quote_followup.t",
    ]);
    expect(groups[0]?.variations[2]).toMatchObject({
      title: "ruleTpl.v.task_callback",
      description: "ruleTpl.v.task_callback.d",
      ruleName: "ruleTpl.v.task_callback.n",
    });
    expect(variations.every((v) => v.instructions.startsWith("ruleTpl.p."))).toBe(true);
    // Each call builds a new array, so a caller must not rely on getting the same object twice,
    // for instance as a hook dependency.
    expect(pbxRuleActionGroups()).not.toBe(groups);
  });
});
