import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/490-page-surveys/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { SurveyCampaignsScreen } from "./campaigns-screen.tsx";
import { SurveysScreen } from "./surveys-screen.tsx";
import { SurveyTriggersScreen } from "./triggers-screen.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });
const S = "/api/company/surveys";

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
});

// the delete button's tooltip takes the pointer, so the tap is a plain click
const tapDelete = (inside: HTMLElement) =>
  fireEvent.click(within(inside).getByRole("button", { name: common["common.delete"] }));
const confirm = async (name: string) =>
  userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name }));

describe("the surveys page", () => {
  beforeEach(() => {
    api.on("GET", S, ok([{ id: 4, name: "Visit", status: "draft" }]));
    api.on("GET", `${S}/quota`, ok({}));
  });

  it("deletes a survey and reads the list again; a refused delete reads nothing", async () => {
    renderInWindow(<SurveysScreen />);
    const card = await screen.findByRole("article", { name: "Visit" });
    api.once("DELETE", `${S}/4`, fail(409, "Has responses"));
    tapDelete(card);
    await confirm(common["common.delete"]);
    expect(await screen.findByText("Has responses")).toBeTruthy();
    expect(api.calls("GET", S)).toHaveLength(1);

    api.on("DELETE", `${S}/4`, ok({}));
    tapDelete(card);
    await confirm(common["common.delete"]);
    await waitFor(() => expect(api.calls("GET", S)).toHaveLength(2));
    expect(api.calls("DELETE", `${S}/4`)).toHaveLength(2);
  });
});

let leave = () => {};
/** The surveys page until `leave()` takes it out of the window (the hosts stay). */
function LeavableSurveys() {
  const [on, setOn] = useState(true);
  leave = () => setOn(false);
  return on ? <SurveysScreen /> : null;
}

describe("a copy made after the surveys page was left", () => {
  it("tells nothing and opens no studio", async () => {
    api.on("GET", S, ok([{ id: 4, name: "Visit", status: "draft" }]));
    api.on("GET", `${S}/quota`, ok({}));
    const held = api.hold("POST", `${S}/4/duplicate`);
    renderInWindow(<LeavableSurveys />);
    const card = await screen.findByRole("article", { name: "Visit" });
    fireEvent.click(within(card).getByRole("button", { name: texts["pages.surveys.duplicate"] }));
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => leave());
    held[0]!.reply(ok({ id: 9 }));
    // a negative: give the reply the few turns it takes to be read
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText(texts["pages.surveys.duplicated"])).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("a survey's Duplicate", () => {
  it("pressed three times while its copy is made makes one copy and tells it once", async () => {
    api.on("GET", S, ok([{ id: 4, name: "Visit", status: "draft" }]));
    api.on("GET", `${S}/quota`, ok({}));
    const held = api.hold("POST", `${S}/4/duplicate`);
    renderInWindow(<SurveysScreen />);
    const card = await screen.findByRole("article", { name: "Visit" });
    const copy = within(card).getByRole("button", { name: texts["pages.surveys.duplicate"] });
    for (let i = 0; i < 3; i++) fireEvent.click(copy);
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.click(copy);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(held).toHaveLength(1);
    expect(copy.getAttribute("aria-busy")).toBe("true");
    held[0]!.reply(ok({ id: 9 }));
    expect(await screen.findByText(texts["pages.surveys.duplicated"])).toBeTruthy();
    await waitFor(() => expect(copy.getAttribute("aria-busy")).toBeNull());
    expect(screen.getAllByText(texts["pages.surveys.duplicated"])).toHaveLength(1);
    expect(api.calls("POST", `${S}/4/duplicate`)).toHaveLength(1);
  });
});

describe("the campaigns page", () => {
  beforeEach(() => {
    api.on("GET", S, ok([{ id: 1, name: "One" }]));
    api.on("GET", `${S}/lists`, ok([]));
    api.on("GET", `${S}/unsubscribes`, ok([]));
    api.on("GET", `${S}/viber-accounts`, ok({}));
    api.on("GET", "/contacts/statuses/all", ok([]));
    api.on("GET", `${S}/1/tracking`, ok({}));
    api.on("GET", `${S}/1/campaigns`, ok([{ id: 9, survey_id: 1, name: "Spring", status: "draft" }]));
  });

  it("reads the campaigns again after a refused delete, as the row may have moved on", async () => {
    api.on("DELETE", `${S}/campaigns/9`, fail(409, "Already sending"));
    renderInWindow(<SurveyCampaignsScreen />);
    const row = (await screen.findByText("Spring")).closest("li") as HTMLElement;
    tapDelete(row);
    await confirm(common["common.delete"]);
    expect(await screen.findByText("Already sending")).toBeTruthy();
    await waitFor(() => expect(api.calls("GET", `${S}/1/campaigns`)).toHaveLength(2));
    // the reference data is not read again for a campaign's write
    expect(api.calls("GET", `${S}/lists`)).toHaveLength(1);
  });

  it("keeps its surveys and campaigns when the reference data fails to come after an unsubscribe's removal", async () => {
    api.on("GET", `${S}/unsubscribes`, ok([{ id: 3, recipient: "a@b.am", channel: "email", reason: "x" }]));
    api.on("DELETE", `${S}/unsubscribes/3`, ok({}));
    renderInWindow(<SurveyCampaignsScreen />);
    const unsubscribes = await screen.findByRole("region", { name: texts["pages.surveys.unsubscribes"] });
    await screen.findByText("Spring");
    for (const path of ["", "/lists", "/unsubscribes", "/viber-accounts"])
      api.on("GET", S + path, fail(500, "down"));
    api.on("GET", "/contacts/statuses/all", fail(500, "down"));
    fireEvent.click(within(unsubscribes).getByRole("button", { name: common["common.remove"] }));
    await confirm(common["common.remove"]);
    await waitFor(() => expect(api.calls("GET", `${S}/unsubscribes`)).toHaveLength(2));
    await waitFor(() => expect(api.calls("GET", `${S}/1/campaigns`)).toHaveLength(2));
    await act(async () => {});
    expect(screen.getByText("Spring")).toBeTruthy();
    expect(screen.getByRole("combobox").textContent).toContain("One");
  });
});

describe("the automation rules page", () => {
  it("switches a rule and reads the rules again", async () => {
    api.on("GET", `${S}/triggers`, ok([{ id: 5, name: "After a deal", is_active: false }]));
    api.on("GET", `${S}/triggers/queue`, ok([]));
    api.on("GET", `${S}/triggers/events`, ok({ events: [] }));
    api.on("GET", S, ok([]));
    api.on("GET", `${S}/viber-accounts`, ok({}));
    api.on("GET", "/contacts/statuses/all", ok([]));
    api.on("POST", `${S}/triggers/5/toggle`, ok({}));
    renderInWindow(<SurveyTriggersScreen />);
    await userEvent.click(await screen.findByRole("switch", { name: "After a deal" }));
    await waitFor(() => expect(api.calls("GET", `${S}/triggers`)).toHaveLength(2));
    expect(api.calls("POST", `${S}/triggers/5/toggle`)).toHaveLength(1);
  });

  it("keeps the recent runs shown before when a reload fails to read them", async () => {
    api.on("GET", `${S}/triggers`, ok([{ id: 5, name: "After a deal", is_active: false }]));
    api.on("GET", `${S}/triggers/queue`, ok([{ id: 1, trigger_name: "After a deal", survey_name: "NPS" }]));
    api.on("GET", `${S}/triggers/events`, ok({ events: [] }));
    api.on("GET", S, ok([]));
    api.on("GET", `${S}/viber-accounts`, ok({}));
    api.on("GET", "/contacts/statuses/all", ok([]));
    renderInWindow(<SurveyTriggersScreen />);
    const runs = await screen.findByRole("region", { name: texts["pages.survey_triggers.queue_title"] });
    await within(runs).findByText("After a deal · NPS");
    api.on("GET", `${S}/triggers/queue`, fail(500, "down"));
    fireEvent.click(screen.getByRole("button", { name: common["common.refresh"] }));
    await waitFor(() => expect(api.calls("GET", `${S}/triggers/queue`)).toHaveLength(2));
    await act(async () => {});
    expect(within(runs).getByText("After a deal · NPS")).toBeTruthy();
    expect(within(runs).queryByText(texts["pages.surveys.no_data"])).toBeNull();
  });
});
