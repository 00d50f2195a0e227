import { beforeAll, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { User } from "../../core/records/bootstrap.ts";
import { ContactCallMark, callMarkTip, focusCallOf } from "../../entities/contact/index.ts";
import { ScheduledAction } from "../../entities/task/index.ts";
import common from "../../locales/100-base-common/en.json";
import contacts from "../../locales/300-page-contacts/en.json";
import mine from "../../locales/360-page-customer-records/en.json";
import { commMeta, commTitle, workerName } from "./comm-card.tsx";
import { commFields, earliestScheduleDay, fmtSql } from "./comm-log-sheet.tsx";
import {
  CHANNELS,
  commFocusIndex,
  commQuery,
  keepSocial,
  mergeTimeline,
  notifyIds,
  offeredOptions,
  socialEntry,
} from "./comm-vocab.ts";
import { mayEditContact, respLabel } from "./contact-communications-screen.tsx";
import { extraQuery, filterFields, isRefundable, menuItems, sqlSafe, statusBody } from "./records-model.ts";
import { toggleId } from "./responsible-picker.tsx";
import { dateBadge, isToday, isUpcomingWeek, passesDate, taskCounts } from "./schedule-dates.ts";
import { createBody, editBody, validateAction } from "./scheduled-action-form.tsx";

beforeAll(() => setDictionaryForTests({ ...common, ...contacts, ...mine }, [], "en"));

describe("record rows", () => {
  const can = (granted: string[]) => (p: string) => granted.includes(p);
  it.each([
    ["orders", {}, ["orders.edit"], true, ["view", "edit", "status"]],
    ["orders", {}, ["orders.edit", "orders.delete"], true, ["view", "edit", "status", "delete"]],
    [
      "requests",
      { is_converted_to_order: false },
      ["requests.edit"],
      true,
      ["view", "edit", "status", "convert"],
    ],
    ["requests", { is_converted_to_order: "1" }, ["requests.edit"], true, ["view", "edit", "status"]],
    [
      "transactions",
      { transaction_type: "payment", status: "completed" },
      ["transactions.edit", "transactions.delete"],
      true,
      ["view", "edit", "status", "refund", "delete"],
    ],
    ["transactions", {}, ["transactions.delete"], false, ["view"]],
    ["deliveries", {}, [], true, ["view"]],
  ] as const)("offers %s %o with %o the items %o", (kind, row, granted, deletable, items) =>
    expect(menuItems(kind, row, can([...granted]), deletable)).toEqual(items),
  );

  it.each([
    [{ transaction_type: "payment", status: "completed" }, true],
    [{ transaction_type: "payment", status: "completed", is_refunded: true }, false],
    [{ transaction_type: "payment", status: "completed", original_transaction_id: 4 }, false],
    [{ transaction_type: "payment", status: "pending" }, false],
    [{ status: "completed" }, false],
    [{ transaction_type: "refund", status: "completed" }, false],
  ])("calls %o refundable: %s", (row, yes) => expect(isRefundable(row)).toBe(yes));

  it("sends a status change as the whole record with blank-separated date-times", () => {
    expect(sqlSafe("2024-05-01T10:20:30.000Z")).toBe("2024-05-01 10:20:30");
    expect([sqlSafe("2024-05-01"), sqlSafe(5), sqlSafe(null)]).toEqual(["2024-05-01", 5, null]);
    expect(
      statusBody(
        { id: 3, status: "pending", created_at: "2024-05-01T10:20:30Z", items: ["2024-05-01T10:20:30Z"] },
        "7",
      ),
    ).toEqual({
      id: 3,
      status: "7",
      created_at: "2024-05-01 10:20:30",
      items: ["2024-05-01T10:20:30Z"],
    });
  });

  it("adds the deliveries' day to the filters, and lists users by name or e-mail", () => {
    expect(extraQuery("deliveries", { delivery_type: "courier" }, "2025-03-05")).toEqual({
      delivery_type: "courier",
      scheduled_date: "2025-03-05",
    });
    expect(extraQuery("orders", {}, "2025-03-05")).toEqual({});
    const users = [
      new User({
        id: 4,
        email: "x@y.z",
        firstName: "",
        lastName: "",
        avatarUrl: null,
        role: null,
        companyRoleName: null,
        companyRoleKey: null,
      }),
    ];
    expect(filterFields("deliveries", users)[1]!.options).toEqual([{ label: "x@y.z", value: "4" }]);
  });
});

describe("communications", () => {
  it("maps a social message onto the timeline", () => {
    const e = socialEntry({
      id: "12",
      platform: "facebook",
      direction: null,
      content: "hi",
      sender_name: "Ann",
      media_url: "/media/a/b/photo.png",
      message_type: "image",
      account_name: "Shop bot",
    });
    expect(e).toMatchObject({
      _source: "social",
      id: "sm_12",
      action_type: "inbound",
      channel: "messenger",
      _platform: "facebook",
      user_first_name: "Ann",
      attachments: [{ file_name: "photo.png", file_path: "/media/a/b/photo.png", file_type: "image/jpeg" }],
    });
    expect(commTitle(e)).toBe("Ann (facebook)");
    expect(commMeta(e)).toBe("Platform: facebook | Account: Shop bot");
    expect(socialEntry({ id: 1, platform: "viber", direction: "outbound" }).channel).toBe("other");
  });

  it("titles manual records by their title or type, and names the worker", () => {
    expect(commTitle({ _source: "manual" })).toBe("Outbound");
    expect(commMeta({ _source: "manual", channel: "phone", user_first_name: "Anna" })).toBe(
      "User: Anna | Channel: Phone call",
    );
    expect(commMeta({ _source: "manual" })).toBe("User: System | Channel: Other");
    expect(workerName([], 9)).toBe("#9");
  });

  it.each([
    [
      [3, "4"],
      [3, 4],
    ],
    ["[3,4]", [3, 4]],
    ["3,4", []],
    ["", []],
    [null, []],
  ])("reads notify ids %o as %o", (v, ids) => expect(notifyIds(v)).toEqual(ids));

  it("filters social messages on the client and merges newest first, timeless last", () => {
    const f = { search: "", channel: null, type: "internal_comments", date: null };
    expect(keepSocial({ direction: "inbound" }, f)).toBe(false);
    expect(keepSocial({ direction: "inbound" }, { ...f, type: "inbound" })).toBe(true);
    expect(keepSocial({ platform: "facebook" }, { ...f, type: null, channel: "messenger" })).toBe(true);
    const late = new Date(2025, 2, 5, 23, 30).toISOString();
    expect(keepSocial({ created_at: late }, { ...f, type: null, date: "2025-03-05" })).toBe(true);
    expect(keepSocial({ created_at: "nope" }, { ...f, type: null, date: "2025-03-05" })).toBe(false);
    const merged = mergeTimeline(
      [{ id: 1 }, { id: 2, created_at: "2025-01-01T00:00:00Z" }],
      [{ id: 3, created_at: "2025-02-01T00:00:00Z" }],
    );
    expect(merged.map((e) => e.id)).toEqual([3, 2, 1]);
    expect(commQuery(7, { search: " ab ", channel: "sms", type: null, date: "2025-03-05" })).toEqual({
      contact_id: "7",
      search: "ab",
      channel: "sms",
      date_from: "2025-03-05",
      date_to: "2025-03-05",
    });
  });

  it.each([
    ["15", 3],
    ["99", 2],
    ["latest", 2],
  ])("focuses call %s at index %i", (focus, index) => {
    const entries = [
      { _source: "social", channel: "phone", interaction_id: 15 },
      { channel: "phone", interaction_id: 0 },
      { channel: "phone", interaction_id: 16 },
      { channel: "phone", interaction_id: 15 },
    ];
    expect(commFocusIndex(entries, focus)).toBe(index);
  });

  it("focuses the newest call without an id, or nothing without calls", () => {
    expect(commFocusIndex([{ channel: "email" }, { channel: "phone" }], "latest")).toBe(1);
    expect(commFocusIndex([{ channel: "email" }], "latest")).toBe(-1);
  });

  it.each([
    [{ actionType: "outbound", scheduledAt: null, notifyAll: true, workerIds: [] }, {}],
    [
      {
        actionType: "scheduled_action",
        scheduledAt: new Date(2025, 4, 3, 9, 5),
        notifyAll: true,
        workerIds: [4],
      },
      { scheduled_at: "2025-05-03 09:05", notify_all_workers: "1" },
    ],
    [
      {
        actionType: "scheduled_action",
        scheduledAt: new Date(2025, 4, 3, 9, 5),
        notifyAll: false,
        workerIds: [7, 3],
      },
      { scheduled_at: "2025-05-03 09:05", notify_all_workers: "0", notify_worker_ids: "[7,3]" },
    ],
    [
      {
        actionType: "scheduled_action",
        scheduledAt: new Date(2025, 4, 3, 9, 5),
        notifyAll: false,
        workerIds: [],
      },
      { scheduled_at: "2025-05-03 09:05", notify_all_workers: "0" },
    ],
    [
      { actionType: "inbound", scheduledAt: new Date(2025, 4, 3, 9, 5), notifyAll: false, workerIds: [1] },
      { scheduled_at: "2025-05-03 09:05" },
    ],
  ])("sends the add sheet's %o with %o", (draft, extra) =>
    expect(commFields({ contactId: 5, channel: "email", title: " T ", content: " C ", ...draft })).toEqual({
      contact_id: "5",
      action_type: draft.actionType,
      channel: "email",
      message_title: "T",
      message_content: "C",
      ...extra,
    }),
  );

  it("offers yesterday as the earliest day, by the calendar", () => {
    expect(earliestScheduleDay(new Date(2025, 2, 31, 0, 30))).toEqual(new Date(2025, 2, 30));
    expect(fmtSql(new Date(2025, 4, 3, 9, 5))).toBe("2025-05-03 09:05");
  });

  it("labels the responsible users and keeps the first chosen primary", () => {
    const name = (id: number) => ["", "Ann", "Bob", "Cid", "Dan"][id] ?? `#${id}`;
    expect([respLabel([], name), respLabel([1, 2], name), respLabel([1, 2, 3, 4], name)]).toEqual([
      "Unassigned",
      "Ann, Bob",
      "Ann, Bob +2",
    ]);
    expect(toggleId(toggleId([], 2), 1)).toEqual([2, 1]);
    expect(toggleId([2, 1], 2)).toEqual([1]);
  });

  it("lets only those who may edit the contact change its responsible users", () => {
    const can = (granted: string[]) => (p: string) => granted.includes(p);
    expect(mayEditContact(can(["contacts.edit"]), "lead")).toBe(true);
    expect(mayEditContact(can(["customers.edit"]), "customer")).toBe(true);
    expect(mayEditContact(can(["customers.edit"]), "lead")).toBe(false);
    expect(mayEditContact(can([]), "prelead")).toBe(false);
  });
});

describe("call mark", () => {
  it.each([
    [{ calls_count: 3 }, "latest", "Calls: 3"],
    [
      { calls_count: 3, calls_missed_open: 2, calls_missed_call_id: 15 },
      "15",
      "Calls: 3 · Missed, not called back: 2",
    ],
    [{ calls_count: 3, calls_missed_open: 2 }, "latest", "Calls: 3 · Missed, not called back: 2"],
    [{ calls_count: 3, calls_missed_open: 0, calls_missed_call_id: 15 }, "latest", "Calls: 3"],
  ] as [Record<string, number>, string, string][])("for %o focuses %s and reads %s", (c, focus, tip) => {
    expect(focusCallOf(c)).toBe(focus);
    expect(callMarkTip(Number(c.calls_count), Number(c.calls_missed_open ?? 0))).toBe(tip);
  });

  it("is absent for a contact without calls", () => {
    for (const c of [{}, { calls_count: 0 }, { calls_count: "x" }])
      expect(ContactCallMark.of(c, "k", () => {})).toBeNull();
  });
});

describe("scheduled actions", () => {
  const act = (over: Partial<ConstructorParameters<typeof ScheduledAction>[0]> = {}) =>
    new ScheduledAction({
      id: 1,
      channel: "phone",
      messageTitle: "T",
      messageBody: "",
      status: "pending",
      scheduledAt: null,
      isRead: false,
      notifyAllWorkers: true,
      notifyWorkerIds: [],
      contactName: "",
      userName: "",
      createdAt: null,
      ...over,
    });
  // 30 March 2025 is 23 hours long where the clocks go forward that night
  const now = new Date(2025, 2, 30, 12);

  it("keeps Today and Upcoming on calendar days across a clock change", () => {
    expect(isToday(act({ scheduledAt: new Date(2025, 2, 30, 23, 59) }), now)).toBe(true);
    expect(isToday(act({ scheduledAt: new Date(2025, 2, 31, 0, 0) }), now)).toBe(false);
    expect(isUpcomingWeek(act({ scheduledAt: new Date(2025, 2, 31, 0, 0) }), now)).toBe(true);
    expect(isUpcomingWeek(act({ scheduledAt: new Date(2025, 3, 6, 0, 0) }), now)).toBe(false);
    expect(isUpcomingWeek(act({ scheduledAt: new Date(2025, 3, 5, 23, 59) }), now)).toBe(true);
  });

  it("never counts a done action as overdue, and gives it no badge on an earlier day", () => {
    const doneYesterday = act({ status: "completed", scheduledAt: new Date(2025, 2, 29, 10) });
    const openYesterday = act({ scheduledAt: new Date(2025, 2, 29, 10) });
    expect(taskCounts([doneYesterday, openYesterday, act()], now)).toEqual({
      total: 3,
      today: 0,
      overdue: 1,
      upcoming: 0,
    });
    expect([passesDate(doneYesterday, "overdue", now), passesDate(openYesterday, "overdue", now)]).toEqual([
      false,
      true,
    ]);
    expect([dateBadge(doneYesterday, now), dateBadge(openYesterday, now), dateBadge(act(), now)]).toEqual([
      null,
      "overdue",
      "upcoming",
    ]);
    expect(dateBadge(act({ scheduledAt: new Date(2025, 2, 30, 9) }), now)).toBe("today");
  });

  it("builds the create and edit bodies", () => {
    const draft = {
      contactId: 5,
      title: " Call ",
      body: " Ask ",
      channel: "sms",
      status: "in_progress",
      scheduledAt: new Date(2025, 2, 3, 14, 5),
      notifyAll: false,
      workerIds: [3, 7],
    };
    expect(createBody(draft)).toEqual({
      contact_id: 5,
      action_type: "scheduled_action",
      channel: "sms",
      message_title: "Call",
      message_content: "Ask",
      scheduled_at: "2025-03-03 14:05:00",
      notify_all_workers: 0,
      notify_worker_ids: "[3, 7]",
    });
    expect(editBody({ ...draft, notifyAll: true })).toEqual({
      message_title: "Call",
      channel: "sms",
      status: "in_progress",
      message_body: "Ask",
      scheduled_at: "2025-03-03 14:05:00",
      notify_all_workers: 1,
      notify_worker_ids: null,
    });
    expect("notify_worker_ids" in createBody({ ...draft, workerIds: [] })).toBe(false);
  });

  it("checks the customer before the title and the title before the time", () => {
    expect(validateAction(false, null, " ", null)).toBe("Select a customer");
    expect(validateAction(true, null, " ", null)).toBe(tasksTitleRequired());
    expect(validateAction(true, null, "T", null)).toBe("Pick the scheduled date");
    expect(validateAction(false, { id: 1, name: "A", contactType: "lead" }, "T", new Date())).toBeNull();
  });
});

/** The tasks table is not loaded here: the lookup falls back to the key. */
const tasksTitleRequired = () => "tasks.titleRequired";

describe("the options the company leaves on", () => {
  it.each<[string, unknown, string[]]>([
    ["a stored list", ["sms", "phone", "nope"], ["email", "whatsapp", "telegram"]],
    ["the JSON text of a list", '["email"]', ["sms", "phone", "whatsapp"]],
    ["a comma text reads as nothing hidden", "email,sms", ["email", "sms", "phone"]],
    ["every option hidden hides none", [...CHANNELS], ["email", "sms", "phone"]],
  ])("%s", (_, hidden, first) => {
    expect(offeredOptions(CHANNELS, hidden).slice(0, 3)).toEqual(first);
  });
});
