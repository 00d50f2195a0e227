/*
 * Renders the KPI tiles and the service-goal card together from one list of forms and checks which
 * roles and names they expose. The English dictionary has to be in place before the render,
 * because both components look up their texts while rendering. The queries then go by role and
 * name, so a tile turned into a landmark fails here.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import texts from "../../../locales/490-page-reports/en.json";
import { GoalsCard, KpiTiles } from "./sla-cards.tsx";

describe("the SLA report's figures", () => {
  it("leave the service goal's region name to its card, and count in the language's digits", () => {
    setDictionaryForTests(texts, [], "en");
    const forms = [{ id: 1, name: "Service requests", kpi: { goal_days: 3, goal_percent: 90, resolved: 4 } }];
    render(
      <>
        <KpiTiles
          report={{ totals: { total: 12000, open_now: 1500, goal_achieved: 92 } }}
          forms={forms}
          width={1200}
        />
        <GoalsCard forms={forms} />
      </>,
    );
    const goal = texts["pages.sla_report.goal_title"];
    // The tile and the card share one text, so the single region found below proves that the tile
    // is not a region.
    expect(texts["pages.sla_report.kpi_goal"]).toBe(goal);
    expect(screen.getAllByRole("region", { name: goal })).toHaveLength(1);
    expect(screen.getByRole("region", { name: goal }).textContent).toContain("Service requests");
    // the tiles are named groups, no landmarks
    expect(screen.getByRole("group", { name: goal })).toBeTruthy();
    expect(screen.queryByRole("region", { name: texts["pages.sla_report.kpi_received"] })).toBeNull();
    expect(screen.getByRole("group", { name: texts["pages.sla_report.kpi_received"] }).textContent).toContain(
      "12,000",
    );
  });
});
