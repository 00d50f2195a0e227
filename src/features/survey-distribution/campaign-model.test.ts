/*
 * Checks the campaign rules as plain functions, without rendering a view or calling a server. The
 * cases follow a campaign's path: pasted lines and filters become an audience, the form becomes a
 * body or stops at a problem, and a stored campaign becomes a form again. The last groups cover
 * the figures read from a preview and the funnel's percentage. Most cases are table rows of input
 * and expected result; the language is the one shared state, and the group that changes it puts it
 * back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LangCode, setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { SurveyCampaign } from "../../entities/surveys/index.ts";
import {
  audienceOf,
  type CampaignForm,
  campaignBody,
  campaignForm,
  campaignProblem,
  filterValue,
  funnelRate,
  isDateTimeText,
  parseEntry,
  previewFigures,
  withFilter,
} from "./campaign-model.ts";

/**
 * A form that passes campaignProblem as it stands: a name, survey 3 and the e-mail channel. Each
 * case then patches in just what it tests. The blanks around the name let the body's test see them
 * trimmed.
 */
const form = (patch: Partial<CampaignForm> = {}): CampaignForm => ({
  ...campaignForm(null, 3),
  name: " Wave ",
  ...patch,
});

describe("recipient lines", () => {
  // A phone is a digit, at least six more digits, blanks, brackets or hyphens, and a last digit,
  // with an optional plus before it. The name is what remains once address and phone are cut out.
  // In the third line ";" turns into a blank between two others, hence the three blanks inside the
  // name.
  it.each([
    ["Ann Lee, a@x.io, +1 (555) 123-45-67", { full_name: "Ann Lee", email: "a@x.io", phone: "+15551234567" }],
    ["+374 91 123456", { full_name: null, email: null, phone: "+37491123456" }],
    ["Ann ; Lee | x@y.am", { full_name: "Ann   Lee", email: "x@y.am", phone: null }],
    // the phone search runs on the whole line, inside the address too
    ["id12345678@x.io", { full_name: null, email: "id12345678@x.io", phone: "12345678" }],
  ])("%s", (line, entry) => {
    expect(parseEntry(line)).toEqual(entry);
  });

  // Without an address or a phone there is no way to reach the person, so the line gives null and
  // audienceOf leaves it out.
  it("gives nothing for a name alone", () => {
    expect(parseEntry("Ann Lee")).toBeNull();
  });
});

describe("the audience sent", () => {
  it("keeps each kind's keys, leaves out empty filters, lists without a list and unknown kinds", () => {
    // The sources carry keys of other kinds on purpose: raw on the contacts source and
    // contact_type on the pasted one must not reach the result.
    const sources = [
      {
        type: "contacts",
        filters: { city: ["Yerevan"], tags: [], orders_min: null, status_ids: [] },
        raw: "x",
      },
      { type: "list", list_ids: [7, 8] },
      { type: "list" },
      { type: "manual", raw: " Ann, a@x.io \n\nname only\n+374 91 123456 ", contact_type: "lead" },
      { type: "webhook" },
    ];
    // Of list_ids [7, 8] only 7 goes out, because a source shows and sends a single list. Of the
    // four pasted lines the blank one and the bare name fall away, which leaves two entries.
    expect(audienceOf(sources)).toEqual({
      sources: [
        // an empty list's text form is "[]", so it is sent as stored
        {
          type: "contacts",
          contact_type: "customer",
          filters: { city: ["Yerevan"], tags: [], status_ids: [] },
        },
        { type: "list", list_ids: [7] },
        {
          type: "manual",
          entries: [
            { full_name: "Ann", email: "a@x.io", phone: null },
            { full_name: null, email: null, phone: "+37491123456" },
          ],
        },
      ],
    });
  });

  // Blank tags give null, which removes the filter, while ",," is not blank and splits into
  // nothing, so it gives an empty list. A city keeps its comma, and "2.5" is no whole number of
  // orders.
  it.each([
    ["tags", " a, ,b ", ["a", "b"]],
    ["tags", ",,", []],
    ["tags", "  ", null],
    ["city", " Gyumri, Shirak ", ["Gyumri, Shirak"]],
    ["created_last_days", "30", 30],
    ["orders_min", "2.5", null],
    ["total_spent_min", "1500.5", 1500.5],
    ["total_spent_min", "abc", null],
  ] as const)("the filter %s from %j", (key, text, value) => {
    expect(filterValue(key, text)).toEqual(value);
  });

  it("sets a filter on a copy and removes it for none", () => {
    const before = { city: ["A"], has_email: 1 };
    expect(withFilter(before, "has_email", null)).toEqual({ city: ["A"] });
    // The filters passed in belong to the form's state, so changing them in place would alter a
    // source behind React's back.
    expect(before).toEqual({ city: ["A"], has_email: 1 });
  });
});

describe("the campaign body", () => {
  it("lists channels in their fixed order, sends every text, adds seconds to the time, keeps defaults for empty numbers", () => {
    // Channels are given in the wrong order and the SMS channel is not chosen, yet its text must
    // still be sent. The blank cooldown counts as empty and gives 0, and the time is trimmed
    // before ":00" is added.
    const body = campaignBody(
      form({
        channels: ["viber", "email"],
        sms: "  Hi {survey_link} ",
        sample: "",
        max: "",
        expires: "",
        cooldown: " ",
        reminder: "",
        sendMode: "scheduled",
        scheduled: " 2031-03-07 18:00 ",
      }),
    );
    expect(body).toMatchObject({
      name: "Wave",
      channels: ["email", "viber"],
      email_subject: null,
      sms_text: "Hi {survey_link}",
      sample_percent: 100,
      max_recipients: null,
      expires_hours: 336,
      cooldown_days: 0,
      reminder_days: 0,
      send_mode: "scheduled",
      scheduled_at: "2031-03-07 18:00:00",
    });
    // toMatchObject above passes over keys it does not name; comparing the key list as an array
    // pins both the full set and its order.
    expect(Object.keys(body)).toEqual([
      "name",
      "audience",
      "channels",
      "email_subject",
      "email_body",
      "sms_text",
      "viber_text",
      "viber_account_id",
      "sample_percent",
      "max_recipients",
      "expires_hours",
      "cooldown_days",
      "send_mode",
      "scheduled_at",
      "reminder_days",
    ]);
    expect(campaignBody(form()).scheduled_at).toBeNull();
  });

  // Each row but the last breaks one field. A Date made from 30 February rolls over to 2 March and
  // 24:00 to the next day, so neither matches its own parts. "1e3" fails although Number would
  // read it, because only digits count. The last row shows that a sample of 0 and an empty maximum
  // pass.
  it.each([
    [{ name: "  " }, "name"],
    [{ surveyId: null }, "select_survey"],
    [{ channels: [] }, "channels"],
    [{ sendMode: "scheduled" as const, scheduled: "" }, "scheduled_at"],
    [{ sendMode: "scheduled" as const, scheduled: "2031-02-30 10:00" }, "scheduled_at"],
    [{ sendMode: "scheduled" as const, scheduled: "2031-03-07 24:00" }, "scheduled_at"],
    [{ sample: "10%" }, "sample_pct"],
    [{ sample: "101" }, "sample_pct"],
    [{ max: "1e3" }, "max_recipients"],
    [{ expires: "two weeks" }, "expires_hours"],
    [{ cooldown: "-1" }, "cooldown_days"],
    [{ reminder: "1.5" }, "reminder_days"],
    [{ sample: " 0 ", max: "", sendMode: "scheduled" as const, scheduled: "2031-03-07 18:00" }, null],
  ])("%j stops at %s", (patch, problem) => {
    expect(campaignProblem(form(patch))).toBe(problem);
  });

  it("reads a stored campaign: its local time, its sources, an empty channel list", () => {
    // The second source is no map and has to be dropped; the missing sample and lifetime have to
    // come out as the defaults, 100 and 336.
    const c = SurveyCampaign.fromJson({
      id: 4,
      name: "Old",
      channels: [],
      send_mode: "scheduled",
      scheduled_at: "2031-03-07T09:05:00",
      audience: { sources: [{ type: "list", list_ids: [2] }, "junk"] },
    });
    const f = campaignForm(c, 1);
    // The stored empty channel list stays empty: the e-mail default is for a new campaign only, so
    // a stored one is not given a channel it never had.
    expect([f.channels, f.scheduled, f.sources, f.sample, f.expires]).toEqual([
      [],
      "2031-03-07 09:05",
      [{ type: "list", list_ids: [2] }],
      "100",
      "336",
    ]);
    const pasted = SurveyCampaign.fromJson({
      audience: {
        sources: [
          {
            type: "manual",
            entries: [
              { full_name: "Ann", email: "a@x.io", phone: null },
              { full_name: null, email: null, phone: "+37491123456" },
            ],
          },
        ],
      },
    });
    // a stored pasted list without its text keeps its entries through an opening and a save
    const again = campaignForm(pasted, 1).sources;
    // Null parts are skipped when a line is put together, so the second entry becomes the phone
    // alone, with no stray commas.
    expect(again[0]?.raw).toBe("Ann, a@x.io\n+37491123456");
    // Parsing the rebuilt text has to give the same entries back, or opening and saving a campaign
    // would alter its recipients.
    expect(audienceOf(again)).toEqual(pasted.audience);
    expect(campaignForm(null, null).sources).toEqual([
      { type: "contacts", contact_type: "customer", filters: {} },
    ]);
    // 2032 is a leap year, so 29 February exists, and 23:59 is the last minute accepted.
    expect(isDateTimeText("2032-02-29 23:59")).toBe(true);
  });
});

describe("the preview figures", () => {
  // final is the headline and is never listed again. Without it total takes its place but stays in
  // the list too, and no stats at all read as 0.
  it.each([
    [
      { stats: { total: 9, duplicates: 2, final: 7 } },
      7,
      [
        ["total", "9"],
        ["duplicates", "2"],
      ],
    ],
    [{ stats: { total: 9 } }, 9, [["total", "9"]]],
    [{}, 0, []],
  ])("%j", (preview, count, rest) => {
    expect(previewFigures(preview)).toEqual({ count, rest });
  });
});

describe("the funnel's response rate", () => {
  // The language is set for the whole module, so without this reset the last row's Russian would
  // carry over into later tests.
  afterEach(() => setDictionaryForTests({}, [], "en"));
  // Russian puts a no-break space before the sign and Armenian none, both with a decimal comma.
  // Null reads as 0, and a text that is no number comes back unchanged.
  it.each<[LangCode, unknown, string]>([
    ["en", "12.5", "12.5%"],
    ["en", null, "0%"],
    ["ru", "12.5", "12,5\u00a0%"],
    ["ru", 40, "40\u00a0%"],
    ["hy", 33.3, "33,3%"],
    ["ru", "n/a", "n/a"],
  ])("%s: %j reads %s", (lang, v, want) => {
    // funnelRate takes no language argument, so the language has to be set before the call.
    setDictionaryForTests({}, [], lang);
    expect(funnelRate(v)).toBe(want);
  });
});
