import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { fieldText, openField, pressDay } from "../../../kit/date-picker/picking-for-tests.ts";
import common from "../../../locales/100-base-common/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { FinanceReportScreen } from "../report/finance-report-screen.tsx";
import { FinDateField } from "./fin-fields.tsx";

const api = withSignedInApi({ ...common, ...finance }, { closeDialogs: true });

function Held({ initial, clearable }: { initial: string; clearable?: boolean }) {
  const [value, setValue] = useState(initial);
  return <FinDateField label="Due" value={value} onChange={setValue} clearable={clearable} />;
}

const box = () => screen.getByRole("button", { name: "Due" });
const marks = () => box().parentElement?.querySelectorAll(".fa-calendar").length;
const clear = () => screen.queryByRole("button", { name: common["common.clear"] });

describe("a finance date field", () => {
  it.each([
    [
      "clearable, holding a day: the day as held, a × and the calendar",
      "2026-03-05",
      true,
      "2026-03-05",
      true,
    ],
    [
      "clearable, holding a moment: the text as held",
      "2026-03-05T10:00:00",
      true,
      "2026-03-05T10:00:00",
      true,
    ],
    ["clearable, empty: the hint and the calendar", "", true, "yyyy-mm-dd", false],
    ["not clearable: the day and the calendar, no ×", "2026-03-05", false, "2026-03-05", false],
  ])("%s", (_, initial, clearable, shown, cross) => {
    render(<Held initial={initial} clearable={clearable} />);
    expect(fieldText(box())).toBe(shown);
    expect([Boolean(clear()), marks()]).toEqual([cross, 1]);
  });

  it("writes a picked day as yyyy-MM-dd within 2015 to 2035, and its × empties it to the hint", () => {
    render(<Held initial="" clearable />);
    const pop = openField(box());
    const years = [...(pop.querySelectorAll("select")[1] as HTMLSelectElement).options].map((o) => o.value);
    expect([years[0], years.at(-1)]).toEqual(["2015", "2035"]);
    pressDay("2024-02-29");
    expect(fieldText(box())).toBe("2024-02-29");
    fireEvent.click(clear() as HTMLElement);
    expect(fieldText(box())).toBe("yyyy-mm-dd");
  });
});

describe("the finance report's From and To", () => {
  it("show the day as it is held", async () => {
    api.on("GET", "/finance/accounts", ok([]));
    api.on("GET", "/finance/categories", ok([]));
    api.on("GET", "/api/company/finance/ai/report", ok({ totals: {} }));
    renderInWindow(<FinanceReportScreen />);
    const from = await screen.findByRole("button", { name: finance["pages.finance_transactions.date_from"] });
    await waitFor(() => expect(fieldText(from)).toMatch(/^\d{4}-\d{2}-01$/));
    pressDay("2024-02-29", openField(from));
    expect(fieldText(from)).toBe("2024-02-29");
  });
});
