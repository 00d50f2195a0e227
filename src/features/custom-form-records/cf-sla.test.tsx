import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { CustomFormRecord } from "../../entities/custom-forms/index.ts";
import texts from "../../locales/328-page-custom-form-records/en.json";
import { CfSlaBar, cfDuePassed, cfSlaColor, cfSlaLabel } from "./cf-sla.tsx";

beforeEach(() => setDictionaryForTests({ ...texts }));

const NOW = Date.parse("2026-05-10T12:00:00");

describe("SLA indicators", () => {
  it.each([
    ["ok", "#22C55E", "On track"],
    ["breached", "#EF4444", "Breached"],
    ["paused", "#8B5CF6", "Paused"],
    [null, "var(--t-muted)", "—"],
    ["escalated-new", "var(--t-muted)", "—"],
  ])("state %j → %s %s", (state, color, label) => {
    expect([cfSlaColor(state), cfSlaLabel(state)]).toEqual([color, label]);
  });

  it("reads due times as local time; an unreadable one has never passed", () => {
    expect(cfDuePassed("2026-05-10 11:59", NOW)).toBe(true);
    expect(cfDuePassed("2026-05-10T12:30:00", NOW)).toBe(false);
    expect(cfDuePassed("soon", NOW)).toBe(false);
  });

  it("marks red only what is still owed: a passed response without an answer, resolution of an open record, escalation", () => {
    const bar = (j: Record<string, unknown>) => {
      const { container, unmount } = render(<CfSlaBar record={CustomFormRecord.fromJson(j)} now={NOW} />);
      const red = [...container.querySelectorAll("[class*=slaRed]")].map((e) => e.textContent);
      const captions = [...container.querySelectorAll("[class*=slaCaption]")].map((e) => e.textContent);
      unmount();
      return { red: red.length, captions };
    };
    const past = "2026-05-09 10:00";
    expect(bar({ sla_response_due_at: past, sla_resolve_due_at: past, escalation_level: 2 })).toEqual({
      red: 3,
      captions: ["SLA", "Response due", "Resolution due", "Escalation"],
    });
    // answered and resolved: the same past due times are not red; zero counters are left out
    expect(
      bar({ sla_response_due_at: past, sla_resolve_due_at: past, first_response_at: past, resolved_at: past })
        .red,
    ).toBe(0);
    expect(bar({ sla_resolve_due_at: past, closed_at: past, reopen_count: 0 }).red).toBe(0);
    render(<CfSlaBar record={CustomFormRecord.fromJson({ reopen_count: 1 })} now={NOW} />);
    expect(screen.getByText("Reopens")).toBeTruthy();
  });
});
