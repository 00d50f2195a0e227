import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { Survey } from "../../entities/surveys/index.ts";
import { showCfModal } from "../../kit/layout/cf-modal.tsx";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/490-page-surveys/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { CampaignEditor } from "./campaign-editor.tsx";
import { SurveyCampaignsScreen } from "./campaigns-screen.tsx";

const api = withSignedInApi(
  { ...common, ...kit, ...texts, "nav.surveys.campaigns": "Survey campaigns" },
  { closeDialogs: true },
);
const S = "/api/company/surveys";

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
  renderInWindow();
});

describe("the campaigns page", () => {
  it("shows only the chosen survey's campaigns when an earlier survey's reply comes late", async () => {
    const u = userEvent.setup();
    api.on(
      "GET",
      S,
      ok([
        { id: 1, name: "One" },
        { id: 2, name: "Two" },
      ]),
    );
    for (const path of ["/lists", "/unsubscribes"]) api.on("GET", S + path, ok([]));
    api.on("GET", `${S}/viber-accounts`, ok({}));
    api.on("GET", "/contacts/statuses/all", ok([]));
    api.on("GET", `${S}/:id/tracking`, ok({ funnel: { invited: "12", opened: 1.9, completed: "3.5" } }));
    const first = api.hold("GET", `${S}/1/campaigns`);
    api.on("GET", `${S}/2/campaigns`, ok([{ id: 20, survey_id: 2, name: "Second wave", status: "draft" }]));
    renderInWindow(<SurveyCampaignsScreen />, { dialogs: false, notices: false });
    await waitFor(() => expect(first).toHaveLength(1));
    await u.click(
      screen.getByRole("combobox", { name: new RegExp(`^${texts["pages.surveys.select_survey"]}`) }),
    );
    await u.click(await screen.findByRole("option", { name: "Two" }));
    expect(await screen.findByText("Second wave")).toBeTruthy();
    // the funnel's counts read leniently: digits, a truncated number, a text with a point as 0
    const funnel = screen.getByRole("region", { name: texts["pages.surveys.tab_tracking"] });
    expect(funnel.textContent).toContain(`${texts["pages.surveys.invited"]}12`);
    expect(funnel.textContent).toContain(`${texts["pages.surveys.opened"]}1`);
    expect(funnel.textContent).toContain(`${texts["pages.surveys.completed"]}0`);
    expect(funnel.textContent).toContain("0%");
    first[0]?.reply(ok([{ id: 10, survey_id: 1, name: "First wave", status: "draft" }]));
    // the late reply never shows, however long it is given
    await expect(screen.findByText("First wave", {}, { timeout: 300 })).rejects.toThrow();
    expect(screen.getByText("Second wave")).toBeTruthy();
  });
});

describe("the campaign editor", () => {
  it("tells a save that fails for another reason than a refusal and stays open with what was typed", async () => {
    const u = userEvent.setup();
    const refs = {
      surveys: [Survey.fromJson({ id: 3, name: "Three", status: "active" })],
      lists: [],
      statuses: [],
      viber: null,
      unsubscribes: [],
    };
    void showCfModal<boolean>(
      (close) => <CampaignEditor campaign={null} refs={refs} surveyId={3} close={(v) => close(v)} />,
      860,
    );
    const dialog = await screen.findByRole("dialog");
    await u.type(screen.getByRole("textbox", { name: texts["pages.surveys.name"] }), "Wave");
    vi.spyOn(ApiClient.instance, "request").mockRejectedValueOnce(new RangeError("bad"));
    await u.click(screen.getByRole("button", { name: texts["pages.surveys.send"] }));
    expect(await screen.findByText(common["common.error"])).toBeTruthy();
    expect(dialog.isConnected).toBe(true);
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: texts["pages.surveys.name"] }).value).toBe(
      "Wave",
    );
  });

  it("keeps the campaign a refused send created: the next send changes it instead of making another", async () => {
    const u = userEvent.setup();
    api.on("POST", `${S}/3/campaigns`, ok({ id: 41 }));
    api.on("PUT", `${S}/campaigns/41`, ok({}));
    api.on("POST", `${S}/campaigns/41/send`, fail(422, "The audience has no recipients", "empty_audience"));
    const refs = {
      surveys: [Survey.fromJson({ id: 3, name: "Three", status: "active" })],
      lists: [],
      statuses: [],
      viber: null,
      unsubscribes: [],
    };
    const done = showCfModal<boolean>(
      (close) => <CampaignEditor campaign={null} refs={refs} surveyId={3} close={(v) => close(v)} />,
      860,
    );
    const dialog = await screen.findByRole("dialog");
    await u.type(screen.getByRole("textbox", { name: texts["pages.surveys.name"] }), "Wave");
    const send = screen.getByRole("button", { name: texts["pages.surveys.send"] });
    await u.click(send);
    expect(await screen.findByText("The audience has no recipients")).toBeTruthy();
    expect(dialog.isConnected).toBe(true);

    api.on("POST", `${S}/campaigns/41/send`, ok({ created: 2, queued: { email: 2 } }));
    await u.click(send);
    await expect(done).resolves.toBe(true);
    expect(api.log().filter((l) => !l.startsWith("GET"))).toEqual([
      `POST ${S}/3/campaigns`,
      `POST ${S}/campaigns/41/send`,
      `PUT ${S}/campaigns/41`,
      `POST ${S}/campaigns/41/send`,
    ]);
    expect(api.requests.find((r) => r.method === "PUT")?.body).toMatchObject({
      name: "Wave",
      channels: ["email"],
    });
  });
});
