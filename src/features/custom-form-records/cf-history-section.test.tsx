import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import texts from "../../locales/328-page-custom-form-records/en.json";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { CfHistorySection, historyEventLabel, historyNames } from "./cf-history-section.tsx";

const api = withFakeApi();
beforeEach(() => setDictionaryForTests({ ...texts }));

describe("the history of a record", () => {
  it("reads assignees as names, and process events before SLA states", () => {
    const users = new Map([[3, "Ann"]]);
    expect(historyNames("[3]", users)).toBe("Ann");
    expect(historyNames("[3, 7]", users)).toBe("Ann, #7");
    expect(historyNames('"Bob", Carl', users)).toBe("Bob, Carl");
    expect(historyNames(null, users)).toBe("");
    expect(historyEventLabel("sla_risk")).toBe("At risk");
    expect(historyEventLabel("breached")).toBe("Breached");
  });

  it("shows unknown actions as words, system changes as System, field keys without a label raw, values as plain text", async () => {
    api.on(
      "GET",
      "/custom-forms/2/records/5/history",
      ok({
        items: [
          { action: "merged", new_value: "x" },
          { action: "updated", user_name: "Ann", field_key: "cost", old_value: "1", new_value: "<b>2</b>" },
        ],
        field_labels: {},
        disabled: true,
      }),
    );
    const off = vi.fn();
    renderInWindow(<CfHistorySection formId={2} recordId={5} rev={0} onDisabled={off} />, {
      dialogs: false,
      notices: false,
    });
    expect(await screen.findByText("Merged")).toBeTruthy();
    expect(screen.getByText(/^System ·/)).toBeTruthy();
    expect(screen.getByText("cost", { exact: false })).toBeTruthy();
    expect(screen.getByText("<b>2</b>")).toBeTruthy();
    expect(off).toHaveBeenCalled();
  });
});
