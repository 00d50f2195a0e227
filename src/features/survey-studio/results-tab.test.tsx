/*
 * Renders the results tab against a fake API and checks two paths of its reload. Each test
 * registers replies for campaigns, stored analyses and results before rendering, then registers
 * the results path again so that the next request meets the opposite outcome. The first goes from
 * success to failure and expects the old figures to stay; the second goes from failure to success
 * without any change of filter.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Survey } from "../../entities/surveys/index.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/490-page-surveys/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ResultsTab } from "./results-tab.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });
const S = "/api/company/surveys";
const survey = Survey.fromJson({ id: 5, name: "Spring", languages: ["en"], default_language: "en" });

describe("the results tab", () => {
  it("keeps the last results under the error when a reload for another period fails", async () => {
    api.on("GET", `${S}/5/campaigns`, ok([]));
    api.on("GET", `${S}/5/ai-insights`, ok([]));
    api.on("GET", `${S}/5/results`, ok({ summary: { responses: 4321 } }));
    renderInWindow(<ResultsTab survey={survey} />);
    expect(await screen.findAllByText("4321")).not.toHaveLength(0);
    api.on("GET", `${S}/5/results`, fail(500, "Results are down", "server"));
    // The tab opens on 90 days, so this press moves the start date and with it changes the
    // request.
    await userEvent.click(screen.getByRole("button", { name: "30 days" }));
    expect(await screen.findByText("Results are down")).toBeTruthy();
    await waitFor(() => expect(api.calls("GET", `${S}/5/results`)).toHaveLength(2));
    expect(screen.getAllByText("4321")).not.toHaveLength(0);
  });

  it("reloads on a press of the preset in effect, which leaves the request as it was", async () => {
    api.on("GET", `${S}/5/campaigns`, ok([]));
    api.on("GET", `${S}/5/ai-insights`, ok([]));
    api.on("GET", `${S}/5/results`, fail(500, "Results are down", "server"));
    renderInWindow(<ResultsTab survey={survey} />);
    expect(await screen.findByText("Results are down")).toBeTruthy();
    api.on("GET", `${S}/5/results`, ok({ summary: { responses: 4321 } }));
    // the tab opens on the 90-day preset
    await userEvent.click(screen.getByRole("button", { name: "90 days" }));
    expect(await screen.findAllByText("4321")).not.toHaveLength(0);
    // Equal queries show that the second request came from the press itself and not from a changed
    // filter.
    const [first, again] = api.calls("GET", `${S}/5/results`);
    expect(again?.query).toEqual(first?.query);
  });
});
