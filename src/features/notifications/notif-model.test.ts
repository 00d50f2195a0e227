import { describe, expect, it } from "vitest";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import {
  badgeCount,
  channelColor,
  channelIcon,
  dayGroups,
  type NotifRow,
  parseActionLink,
  scheduledRow,
  systemRow,
  unreadCount,
} from "./notif-model.ts";

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const NOW = at(2025, 3, 7, 15, 0);
const sys = (over: Partial<NotifRow> = {}): NotifRow => ({ ...systemRow({ id: 1 }), ...over });
const sched = (over: Partial<NotifRow> = {}): NotifRow => ({ ...scheduledRow({ id: 2 }), ...over });

describe("feed rows", () => {
  it("reads both kinds leniently", () => {
    expect(
      scheduledRow({
        id: "7",
        message_content: "c",
        contact_first_name: "  ",
        contact_last_name: "Sargsyan",
        status: "",
      }),
    ).toMatchObject({
      kind: "sched",
      schedId: 7,
      body: "c",
      channel: "other",
      contact: "Sargsyan",
      status: null,
      at: null,
    });
    expect(scheduledRow({ message_body: "", message_content: "c" }).body).toBe("");
    expect(systemRow({ id: 3, title: "T", message: "M", is_read: 1, action_url: "tasks" })).toMatchObject({
      kind: "system",
      sysId: 3,
      channel: "system",
      isRead: true,
      actionUrl: "tasks",
    });
  });

  it("counts unread rows, and for the badge only notifications and scheduled actions of today or tomorrow", () => {
    const rows = [
      sys({ at: null }),
      sched({ at: at(2025, 3, 7, 0, 0) }), // today's midnight: counts
      sched({ at: at(2025, 3, 9, 0, 0) }), // exactly two days on: no
      sched({ at: at(2025, 3, 6, 23, 59) }), // late yesterday: no
      sched({ at: at(2025, 3, 8, 23, 0) }), // tomorrow: counts
      sched({ at: null }),
      sched({ at: at(2025, 3, 7), isRead: true }),
    ];
    expect(unreadCount(rows)).toBe(6);
    expect(badgeCount(rows, NOW)).toBe(3);
  });

  it("groups by day: today first, then later days before earlier, undated last", () => {
    const rows = [
      sched({ schedId: 1, at: at(2025, 3, 6) }),
      sched({ schedId: 2, at: at(2025, 3, 9) }),
      sys({ sysId: 3, at: at(2025, 3, 7, 9) }),
      sched({ schedId: 4, at: at(2025, 3, 7, 18) }),
      sched({ schedId: 5, at: at(2025, 3, 8) }),
      sys({ sysId: 6, at: null }),
    ];
    const groups = dayGroups(rows, NOW);
    expect(groups.map((g) => g.key)).toEqual(["2025-03-07", "2025-03-09", "2025-03-08", "2025-03-06", ""]);
    // within a day the rows keep their feed order, whatever their times
    expect(groups[0]?.rows.map((r) => r.sysId || r.schedId)).toEqual([3, 4]);
    expect(groups.at(-1)?.rows.map((r) => r.sysId)).toEqual([6]);
  });
});

describe("channel looks", () => {
  it.each([
    ["email", "envelope", SIGNAL_COLOURS.info],
    ["telegram", "comments", MARK_HUES.violet],
    ["website_chat", "globe", MARK_HUES.tealBright],
    // unknown channels, built-in object names among them, fall back together
    ["fax", "calendar-days", SIGNAL_COLOURS.warning],
    ["constructor", "calendar-days", SIGNAL_COLOURS.warning],
  ])("%s", (channel, icon, colour) => {
    expect([channelIcon(channel), channelColor(channel)]).toEqual([icon, colour]);
  });
});

describe("action links", () => {
  it.each([
    ["/#/absences?request=12", "absences", { kind: "request", id: 12 }],
    ["#products-details?product=9", "products-all", { kind: "productProfile", id: 9 }],
    ["products-all?id=3&product=4", "products-all", { kind: "productDetail", id: 4 }],
    ["products-deals?deal=5", "products-deals", { kind: "deal", id: 5 }],
    ["https://x.test/#/products-viewings?viewing=3", "products-viewings", { kind: "viewing", id: 3 }],
    ["custom-form-3?record=8", "custom-form-3", { kind: "record", formId: 3, id: 8 }],
    ["tasks?task=44", "tasks", { kind: "task", id: 44 }],
    ["/tasks", "tasks", null],
    ["absences?deal=5", "absences", null],
    ["products-deals?deal=99999999999999999999", "products-deals", null],
  ])("%s opens %s", (url, page, slot) => {
    expect(parseActionLink(url)).toEqual({ page, slot });
  });

  it("a link without a page leads nowhere", () => {
    expect(parseActionLink("?request=5")).toBeNull();
    expect(parseActionLink("")).toBeNull();
  });
});
