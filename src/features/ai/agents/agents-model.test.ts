/*
 * Pins the functions behind the agents' pages: the readers that turn server records into words,
 * and the form's path from a record or a template through formFromAgent or applyTemplate to the
 * body formBody builds. No component is drawn and no request is made. The texts come from the
 * locale files through one shared dictionary, which tests switch when they need another language.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import texts from "../../../locales/494-page-ai-agents/en.json";
import ru from "../../../locales/494-page-ai-agents/ru.json";
import {
  applyTemplate,
  emptyForm,
  filterTemplates,
  formBody,
  formFromAgent,
  gridColumns,
  newRow,
  toggleWeekday,
} from "./agent-form-model.ts";
import {
  deliveryLines,
  durationText,
  hexColor,
  schedText,
  smsLengthText,
  srcLabel,
  stripHtml,
  tplText,
} from "./agents-model.ts";

// The dictionary outlives a test, and some tests leave it in Russian; without this reset the next
// one would read the wrong language.
beforeEach(() => setDictionaryForTests(texts, [], "en"));

describe("an agent's schedule in words", () => {
  // The rows fix the fallbacks: 1 hour for the interval, 09:00 for the time, a dash for no
  // weekdays or no frequency. Weekday 0 is Sunday, and blank entries are skipped, so " 1 ,  ,0"
  // reads "Mon, Sun".
  it.each<[Record<string, unknown>, string]>([
    [{ schedule_frequency: "minutes", schedule_interval_minutes: 15 }, "Every 15 min"],
    [{ schedule_frequency: "hourly" }, "Every 1 h"],
    [{ schedule_frequency: "daily", schedule_hour: 7, schedule_minute: 5 }, "Daily 07:05"],
    [{ schedule_frequency: "daily" }, "Daily 09:00"],
    [
      {
        schedule_frequency: "weekly",
        schedule_days_of_week: "1,3,5",
        schedule_hour: 18,
        schedule_minute: 30,
      },
      "Mon, Wed, Fri 18:30",
    ],
    [{ schedule_frequency: "weekly", schedule_days_of_week: " 1 ,  ,0" }, "Mon, Sun 09:00"],
    [{ schedule_frequency: "weekly", schedule_days_of_week: "" }, "— 09:00"],
    [{ schedule_frequency: "monthly", schedule_day_of_month: 5, schedule_hour: 8 }, "On day 5 08:00"],
    [{}, "—"],
  ])("%j reads %s", (agent, want) => expect(schedText(agent)).toBe(want));
});

describe("the agents' small readers", () => {
  // Leading # signs are reduced to one and the letters made capital; the three-digit "#abc" and
  // the non-hex "#GG0000" fall back to the avatar variable.
  it.each<[unknown, string]>([
    ["#00FF00", "#00FF00"],
    ["00ff00", "#00FF00"],
    ["##00ff00", "#00FF00"],
    ["#abc", "var(--ag-avatar)"],
    ["", "var(--ag-avatar)"],
    ["#GG0000", "var(--ag-avatar)"],
  ])("hexColor(%j) is %s", (v, want) => expect(hexColor(v)).toBe(want));

  it("takes a template's text in the interface language, the other as fallback", () => {
    // An empty name_hy counts as missing, so the Armenian reading of the name falls back to
    // English, while desc has both.
    const t = { name_hy: "", name_en: "Missed calls", desc_hy: "Կարճ", desc_en: "Short" };
    setDictionaryForTests(texts, [], "hy");
    expect(tplText(t, "name")).toBe("Missed calls");
    expect(tplText(t, "desc")).toBe("Կարճ");
    expect(srcLabel("loyalty", { label_hy: "Բոնուս", label_en: "Points" })).toBe("Բոնուս");
    setDictionaryForTests(texts, [], "en");
    expect(tplText(t, "desc")).toBe("Short");
    expect(srcLabel("warehouse_stock")).toBe("Warehouse stock");
    expect(srcLabel("loyalty", { label_hy: "Բոնուս", label_en: "Points" })).toBe("Points");
    expect(srcLabel("loyalty", {})).toBe("loyalty");
  });

  it("strips an e-mail to its visible words: style and script go, entities are decoded", () => {
    const html =
      "<style>p{color:red}</style><h1>Report</h1>\n<p>Orders: <b>12</b></p><script>alert(1)</script><p>A &amp; B</p>";
    expect(stripHtml(html)).toBe("Report Orders: 12 A & B");
  });

  it("writes durations with one decimal and delivery outcomes per channel", () => {
    expect([1234, 1500, 0].map(durationText)).toEqual(["1.2 sec", "1.5 sec", ""]);
    // skipped is a flag beside the channels and makes no line. An error replaces the counts and
    // sets the error flag; a failed count of 1 within a queued e-mail does not.
    expect(
      deliveryLines({
        email: { queued: 12, job_id: 345, failed: 1 },
        sms: { error: "no balance" },
        skipped: false,
      }),
    ).toEqual([
      { text: "EMAIL: Queued: 12 · job #345 · failed: 1", error: false },
      { text: "SMS: no balance", error: true },
    ]);
    setDictionaryForTests(ru, [], "ru");
    expect(deliveryLines({ email: { queued: 2, job_id: 9 } })[0]?.text).toBe(
      "EMAIL: В очереди: 2 · задание № 9",
    );
  });

  it("lays the grid at most four wide", () => {
    expect([700, 720, 2000].map((w) => gridColumns(w, 360))).toEqual([1, 2, 4]);
    expect([1000, 470, 200].map((w) => gridColumns(w, 235))).toEqual([4, 2, 1]);
  });
});

describe("the agent form", () => {
  it("reads an agent leniently and saves what the Part fixes", () => {
    const f = formFromAgent({
      id: 4,
      name: " Ani ",
      period_hours: 6,
      schedule_interval_minutes: 45,
      schedule_days_of_week: "x, 3 ,5",
      status: "draft",
      data_sources: ["orders_summary"],
      recipients: [{ type: "sms", value: "+37491", name: "" }, "junk", { value: "a@b.am" }],
    });
    // Some values are not kept as sent: 6 becomes 24 hours, 45 becomes 30 minutes, "draft" is not
    // active, and the "x" among the weekdays is dropped.
    expect([f.periodHours, f.intervalMinutes, f.active, f.weekdays]).toEqual([24, 30, false, [3, 5]]);
    const r = formBody(f, true);
    // The channel follows the recipients: one sms row and one without a type, taken as e-mail,
    // make "both". The agent's "draft" is saved as "paused".
    expect(r.ok && r.body).toMatchObject({
      name: "Ani",
      period_hours: 24,
      schedule_interval_minutes: 30,
      schedule_days_of_week: "3,5",
      status: "paused",
      channel: "both",
    });
    expect(r.ok && "template_key" in r.body).toBe(false);
    expect(r.ok && "avatar_color" in r.body).toBe(false);
    // An agent without recipients still gets one row to fill in, and in the next line one without
    // weekdays gets Monday.
    expect(formFromAgent({ recipients: [] }).recipients).toHaveLength(1);
    expect(formFromAgent({ schedule_days_of_week: "" }).weekdays).toEqual([1]);
  });

  // Each case fills in what the case before it lacked, which shows the order of the checks: name,
  // sources, recipients. A recipient of blanks alone counts as none.
  it.each<[Partial<ReturnType<typeof emptyForm>>, string]>([
    [{ name: " " }, "ag.errName"],
    [{ name: "A" }, "ag.errSources"],
    [{ name: "A", sources: ["x"], recipients: [newRow("email", "  ")] }, "ag.errRecipients"],
  ])("stops at the first problem: %j", (p, key) => {
    expect(formBody({ ...emptyForm(), ...p }, false)).toEqual({ ok: false, errorKey: key });
  });

  it("saves two SMS recipients as sms, a new agent with its template key, weekdays sorted", () => {
    const f = {
      ...emptyForm(),
      name: "A",
      sources: ["x"],
      weekdays: [6, 0],
      recipients: [newRow("sms", "1"), newRow("sms", "2")],
    };
    const r = formBody(f, false);
    // The body sorts the days, so 6 and 0 come out as "0,6". "custom" is the template key of an
    // empty form.
    expect(r.ok && [r.body.channel, r.body.template_key, r.body.schedule_days_of_week]).toEqual([
      "sms",
      "custom",
      "0,6",
    ]);
  });

  it("applies a template: a typed name stays, defaults fill the rest, one row by channel", () => {
    const base = { ...emptyForm(), name: "Mine", avatarColor: "#123456" };
    const t = {
      key: "missed",
      name_en: "Missed",
      defaults: { channel: "sms", data_sources: ["calls_recent"], schedule_frequency: "minutes" },
    };
    const f = applyTemplate(base, t);
    expect([
      f.name,
      f.templateKey,
      f.channel,
      f.sources,
      f.avatarColor,
      f.recipients.map((x) => x.type),
    ]).toEqual(["Mine", "missed", "sms", ["calls_recent"], "#123456", ["sms"]]);
    // With neither a typed name nor one from the template the form takes "ORVA", and missing
    // defaults give 24 hours, 9 o'clock, Monday and one e-mail row.
    const bare = applyTemplate({ ...emptyForm(), name: "" }, { key: "k" });
    expect([
      bare.name,
      bare.sources,
      bare.periodHours,
      bare.hour,
      bare.weekdays,
      bare.intervalHours,
      bare.recipients.map((x) => x.type),
    ]).toEqual(["ORVA", [], 24, 9, [1], 4, ["email"]]);
    // "both" starts with one e-mail row, not one row per channel.
    expect(applyTemplate(base, { defaults: { channel: "both" } }).recipients.map((x) => x.type)).toEqual([
      "email",
    ]);
  });

  it("finds templates by name, description or key; blanks find all", () => {
    const list = [
      { key: "missed_calls", name_en: "Calls", desc_en: "" },
      { key: "b", name_en: "Digest", desc_en: "Daily numbers" },
    ];
    expect(filterTemplates(list, "  ")).toHaveLength(2);
    // "ed_ca" occurs only inside the key missed_calls, so this match proves the key is searched;
    // "NUMBERS" below shows that case does not matter.
    expect(filterTemplates(list, "ed_ca").map((t) => t.key)).toEqual(["missed_calls"]);
    expect(filterTemplates(list, "NUMBERS").map((t) => t.key)).toEqual(["b"]);
  });

  it("keeps the last chosen weekday", () => {
    // Switching off the only day is refused, so a weekly schedule keeps a day to run on. A new day
    // goes to the end of the list; sorting is left to formBody.
    expect(toggleWeekday([1], 1)).toEqual([1]);
    expect(toggleWeekday([1, 3], 1)).toEqual([3]);
    expect(toggleWeekday([1], 0)).toEqual([1, 0]);
  });
});

describe("a run's text message length", () => {
  // Russian needs three plural forms here, hence 1, 3 and 160; English needs two. The Russian rows
  // switch the dictionary, the English ones rely on the reset before each test.
  it.each([
    ["ru", "а", "1 символ"],
    ["ru", "abc", "3 символа"],
    ["ru", "x".repeat(160), "160 символов"],
    ["en", "a", "1 char"],
    ["en", "x".repeat(160), "160 chars"],
  ] as const)("in %s for %j reads %s", (lang, sms, want) => {
    if (lang === "ru") setDictionaryForTests(ru, [], "ru");
    expect(smsLengthText(sms)).toBe(want);
  });
});
