import { beforeEach, describe, expect, it } from "vitest";
import { offline, okBare, withFakeApi } from "../../test/fake-api.ts";
import { setDictionaryForTests } from "../i18n/i18n.ts";
import { WORK_STATE_COLOURS } from "../theme/palette.ts";
import {
  beat,
  clock,
  hmU,
  kindColor,
  kindIcon,
  kindOf,
  liveWorked,
  reasonsFor,
  reasonText,
  sendWorkAction,
  statusLabel,
  WorkStatus,
} from "./work-status.ts";

const custom = [
  { key: "docs", kind: "away", label: { hy: "", en: "Paperwork" } },
  { key: "blank", label: { hy: "", en: "" } },
  { key: "review", label: { hy: "Վերանայում" } },
];

beforeEach(() =>
  setDictionaryForTests({
    "work_time.unit_h": "h",
    "work_time.unit_m": "min",
    "work_time.status_working": "Working",
    "work_time.reason_short_break": "Short break (translated)",
  }),
);

describe("labels and kinds", () => {
  it.each([
    ["a company label in the interface language", "review", "Վերանայում"],
    ["an empty own label falls back to English", "docs", "Paperwork"],
    ["both empty give the key as words", "blank", "Blank"],
    ["a built-in status through its translation", "working", "Working"],
    ["a built-in status without translation reads as words", "lunch_break", "Lunch break"],
    ["off never looks up a company status", "off", "Off"],
    ["an unknown status shows its key as words", "mystery", "Mystery"],
  ])("%s", (_n, status, expected) => {
    expect(statusLabel(custom, status, "hy")).toBe(expected);
  });

  it.each([
    [undefined, "off", undefined, "off"],
    [custom, "docs", undefined, "away"],
    [custom, "blank", undefined, "working"],
    [undefined, "break", undefined, "break"],
    [undefined, "mystery", undefined, "working"],
    [custom, "docs", "break", "break"],
  ])("kindOf(%j, %s, %s) = %s", (statuses, status, kind, expected) => {
    expect(kindOf(statuses, status, kind)).toBe(expected);
  });

  it("picks icons by key first, then by kind", () => {
    expect(kindIcon("lunch_break", "working")).toBe("fa-utensils");
    expect(kindIcon("x", "away")).toBe("fa-person-walking-arrow-right");
    expect(kindIcon("x", "off")).toBe("fa-circle");
  });

  it("colours the three kinds and mutes anything else, names of the object prototype too", () => {
    expect(["working", "break", "away"].map(kindColor)).toEqual(Object.values(WORK_STATE_COLOURS));
    expect(["off", "", "constructor"].map(kindColor)).toEqual(Array(3).fill("var(--t-muted)"));
  });
});

describe("time texts", () => {
  it.each([
    [3725, "1 h 02 min"],
    [59, "0 min"],
    [-10, "0 min"],
    [3900, "1 h 05 min"],
    [36000, "10 h 00 min"],
  ])("hmU(%d) = %s", (s, expected) => {
    expect(hmU(s)).toBe(expected);
  });

  it("writes clock times and the dash for none", () => {
    expect(clock(new Date(2026, 0, 1, 7, 5))).toBe("07:05");
    expect(clock(null)).toBe("—");
  });

  it("runs the worked time on only while counting", () => {
    const t0 = 1_000_000;
    const rec = (extra: object) => ({ today: { working: 100 }, ...extra });
    expect(liveWorked(rec({ status: "working" }), t0, t0 + 60_000)).toBe(160);
    expect(liveWorked(rec({ status: "working", counting: false }), t0, t0 + 60_000)).toBe(100);
    expect(liveWorked(rec({ status: "break" }), t0, t0 + 60_000)).toBe(100);
    expect(liveWorked(rec({ status: "working" }), t0, t0 - 5_000)).toBe(100);
    expect(liveWorked({ today: "odd", status: "off" }, t0, t0)).toBe(0);
  });
});

describe("reasons", () => {
  it("translates known reasons and shows others as written", () => {
    expect(reasonText("Short break")).toBe("Short break (translated)");
    expect(reasonText("Ճաշ")).toBe("Ճաշ");
  });
  it("offers the company's reasons to both groups, else the defaults", () => {
    expect(reasonsFor({ settings: { break_reasons: ["Gym", "", 4] } }, "away")).toEqual(["Gym"]);
    expect(reasonsFor({}, "away")).toEqual(["Meeting", "Field visit", "Personal"]);
  });
});

describe("server calls", () => {
  const api = withFakeApi();
  const calls = api.requests;
  let reply: Record<string, unknown> = {};
  beforeEach(() => {
    WorkStatus.reset();
    WorkStatus.navEnabled.value = true;
    WorkStatus.changed.value = 0;
    const memory = new Map<string, string>();
    WorkStatus.prefs = {
      read: async (k) => memory.get(k) ?? null,
      write: async (k, v) => void memory.set(k, v),
    };
    api.otherwise(() => okBare(reply));
  });

  it("pings when active and raises `changed` on a new status or a restart", async () => {
    reply = { data: { enabled: true, status: "working" } };
    await beat(true);
    expect(calls[0]).toMatchObject({ method: "POST", path: "/api/company/work-time/ping" });
    expect(WorkStatus.changed.value).toBe(0); // no record before: nothing changed
    reply = { data: { enabled: true, status: "working" }, restarted: true };
    await beat(true);
    expect(WorkStatus.changed.value).toBe(1);
    reply = { data: { enabled: true, status: "break" } };
    await beat(true);
    expect(WorkStatus.changed.value).toBe(2);
  });

  it("only reads the record when inactive, and a disabled record hides the menu leaf for the next start", async () => {
    reply = { data: { enabled: false } };
    await beat(false);
    expect(calls[0]).toMatchObject({ method: "GET", path: "/api/company/work-time/me" });
    expect(WorkStatus.navEnabled.value).toBe(false);
    WorkStatus.navEnabled.value = true;
    await WorkStatus.loadCached();
    expect(WorkStatus.navEnabled.value).toBe(false);
  });

  it("sends a status with its reason, or null", async () => {
    reply = { data: { enabled: true, status: "break", reason: "Lunch" } };
    await sendWorkAction("status", "break", "Lunch");
    await sendWorkAction("status", "away");
    await sendWorkAction("end");
    expect(calls.map((c) => [c.path.replace(/^\/api/, ""), c.body])).toEqual([
      ["/company/work-time/status", { status: "break", reason: "Lunch" }],
      ["/company/work-time/status", { status: "away", reason: null }],
      ["/company/work-time/end", undefined],
    ]);
    expect(WorkStatus.data.value).toMatchObject({ reason: "Lunch" });
    expect(WorkStatus.changed.value).toBe(3);
  });

  it("a failed beat changes nothing", async () => {
    api.otherwise(offline());
    await beat(true);
    expect(WorkStatus.data.value).toBeNull();
  });
});
