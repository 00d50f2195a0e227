import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import common from "../../locales/100-base-common/en.json";
import inputs from "../../locales/325-page-record-inputs/en.json";
import records from "../../locales/328-page-custom-form-records/en.json";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { CfSummaryBody } from "./cf-summary-dialog.tsx";

const api = withFakeApi();
beforeEach(() => setDictionaryForTests({ ...common, ...records, ...inputs }));

describe("the record summary", () => {
  it("shows its spinner in place of the figures while another period loads", async () => {
    const held = api.hold("GET", "/custom-forms/4/summary");
    renderInWindow(<CfSummaryBody formId={4} />);
    await waitFor(() => expect(held).toHaveLength(1));
    held[0]!.reply(ok({ kpi: { total: 12 } }));
    expect(await screen.findByText("12")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // "all" asks another period than the month whatever the day (in January the year is the month's)
    fireEvent.click(screen.getByRole("button", { name: records["pages.custom_form_view.period_all"] }));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText("12")).toBeNull();
    held[1]!.reply(ok({ kpi: { total: 30 } }));
    expect(await screen.findByText("30")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
