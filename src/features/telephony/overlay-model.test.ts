import { describe, expect, it } from "vitest";
import { type LangCode, setDictionaryForTests } from "../../core/i18n/i18n.ts";
import en from "../../locales/480-page-telephony/en.json";
import ru from "../../locales/480-page-telephony/ru.json";
import {
  applyCallEvent,
  EMPTY_OVERLAY,
  elapsed,
  entryId,
  looksLikeRealCallEvent,
  moreCallsText,
  type OverlayState,
  REMEMBERED_IDS,
  removeCall,
  statusText,
} from "./overlay-model.ts";

const ids = (s: OverlayState) => s.calls.map(entryId);

describe("the live call overlay's merge", () => {
  it.each([
    ["call_updated", { id: 5, call_recording_url: "/r" }, []],
    ["call_updated", { id: 5, phone_from: "+1" }, [5]],
    ["call_updated", { id: 5, phone_from: "+1", call_status: "completed" }, []],
    ["call_new", { id: 5, call_status: "missed" }, [5]],
    ["call_new", { id: 0, phone_from: "+1" }, []],
    ["message", { id: 5, phone_from: "+1" }, []],
  ])("%s %o opens %o", (name, data, want) => {
    expect(ids(applyCallEvent(EMPTY_OVERLAY, name, data))).toEqual(want);
  });

  it("merges an update into the known call, keeping what it lacks", () => {
    let s = applyCallEvent(EMPTY_OVERLAY, "call_new", { id: 1, contact_name: "Ann", phone_from: "+1" });
    s = applyCallEvent(s, "call_updated", { id: 1, call_status: "completed" });
    expect(s.calls[0]!.data).toEqual({
      id: 1,
      contact_name: "Ann",
      phone_from: "+1",
      call_status: "completed",
    });
    s = applyCallEvent(s, "call_updated", { id: 1, contact_name: "" });
    expect(s.calls[0]!.data.contact_name).toBe("");
  });

  it("never brings a closed call back, and forgets the oldest of more than 500 ids", () => {
    let s = applyCallEvent(EMPTY_OVERLAY, "call_new", { id: 1, phone_from: "+1" });
    s = removeCall(s, 1);
    expect(ids(applyCallEvent(s, "call_new", { id: 1, phone_from: "+1" }))).toEqual([]);
    for (let i = 2; i <= REMEMBERED_IDS + 1; i++) s = removeCall(s, i);
    expect(s.dismissed).toHaveLength(REMEMBERED_IDS);
    expect(ids(applyCallEvent(s, "call_new", { id: 1, phone_from: "+1" }))).toEqual([1]);
  });

  it("counts the real-call keys only", () => {
    expect(looksLikeRealCallEvent({ id: 1, ai_analysis: {} })).toBe(false);
    expect(looksLikeRealCallEvent({ event_type: "ringing" })).toBe(true);
  });
});

describe("the card's texts", () => {
  const start = new Date(2026, 0, 1, 10, 0, 0);
  const entry = (data: Record<string, unknown>) => ({ data, comment: "", saving: false, saved: false });
  it.each([
    [{ started_at: "2026-01-01T10:00:00" }, 75_000, "01:15"],
    [{ started_at: "2026-01-01T10:00:00" }, 3_725_000, "62:05"],
    [
      { started_at: "2026-01-01T10:00:00", call_status: "completed", call_duration_seconds: 125 },
      999_000,
      "02:05",
    ],
    [
      { started_at: "2026-01-01T10:00:00", call_status: "completed", call_duration_seconds: 0 },
      5_000,
      "00:05",
    ],
    [{ started_at: "2026-01-01T10:00:10" }, 0, "00:00"],
    [{}, 5_000, ""],
  ])("elapsed of %o after %i ms is %s", (data, ms, want) => {
    expect(elapsed(entry(data), start.getTime() + ms)).toBe(want);
  });

  it.each([
    ["completed", "call.ended"],
    ["", "call.ended"],
    ["no_answer", "call.missed"],
    ["cancelled", "call.failed"],
    ["busy", "call.busy"],
    ["weird", "weird"],
  ])("status %s reads %s", (status, want) => {
    expect(statusText(status)).toBe(want);
  });
});

describe("the count of the calls behind the top one", () => {
  it.each([
    ["ru", 1, "ещё 1 звонок"],
    ["ru", 3, "ещё 3 звонка"],
    ["ru", 5, "ещё 5 звонков"],
    ["ru", 21, "ещё 21 звонок"],
    ["en", 1, "+1 more call"],
    ["en", 2, "+2 more calls"],
  ] as const)("in %s for %i reads %s", (lang, more, want) => {
    setDictionaryForTests(lang === "ru" ? ru : en, [], lang as LangCode);
    expect(moreCallsText(more)).toBe(want);
  });
});
