/*
 * Draws the whole settings screen against a fake signed-in server and checks what a user sees and
 * what is sent. The first group covers loading, retrying, saving and the opening tab; the second
 * feeds values of the wrong type to the cards and walks through the tabs. Replies are registered
 * before the screen is mounted, as mounting starts the load, and the tests then wait for text or a
 * role to appear.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { AiKeysCard } from "../../entities/openers/index.ts";
import { pendingSettingsTab } from "../../entities/pending-open/index.ts";
import common from "../../locales/100-base-common/en.json";
import nav from "../../locales/110-base-nav/en.json";
import admin from "../../locales/490-page-company-admin/en.json";
import texts from "../../locales/495-page-company-settings/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { REGISTRY } from "./cards/registry-data.ts";
import { CompanySettingsScreen } from "./company-settings-screen.tsx";
import { TABS } from "./settings-model.ts";

const api = withSignedInApi({ ...common, ...nav, ...admin, ...texts });

beforeEach(() => {
  api.on("GET", "/company/ai-keys", ok([]));
  // the AI keys card is another feature's, tested there
  AiKeysCard.fill(async () => () => null);
});

/** Code still loading while `loading` is set: a part beside the screen that waits for it. */
let loading: Promise<void> | null = null;
function Waiting() {
  // Throwing a promise makes React show the nearest Suspense fallback and draw again once it
  // settles. As this part sits beside the screen under one boundary, the screen's first drawing is
  // discarded with it.
  if (loading) throw loading;
  return null;
}

const mount = () => renderInWindow(<CompanySettingsScreen />, { dialogs: false, notices: false });

describe("the settings screen", () => {
  it.each([
    ["a refused load", fail(500, "Settings are down"), "Settings are down"],
    ["an unreadable load", ok("not a map"), texts["cset.load_failed"]],
  ])("offers Retry and no Save after %s", async (_, reply, text) => {
    api.on("GET", "/company/settings", reply);
    mount();
    await screen.findByText(text);
    expect(screen.queryByRole("button", { name: texts["cset.save_settings"] })).toBeNull();
    expect(await screen.findByRole("button", { name: common["common.retry"] })).toBeTruthy();
  });

  it("offers Save once a retried load succeeded", async () => {
    api.on("GET", "/company/settings", fail(500, "Settings are down"));
    mount();
    const retry = await screen.findByRole("button", { name: common["common.retry"] });
    // The good reply has to be in place before the click, because the click itself starts the
    // second load.
    api.on("GET", "/company/settings", ok({ task_reminders: 0 }));
    fireEvent.click(retry);
    await screen.findByRole("button", { name: texts["cset.save_settings"] });
  });

  it("keeps menu entries outside the sections when it saves", async () => {
    api.on(
      "GET",
      "/company/settings",
      ok({ nav_icons: { custom_forms: "fa-clipboard", products: "fa-city" } }),
    );
    api.on("PUT", "/company/settings", ok({}));
    mount();
    fireEvent.click(await screen.findByRole("button", { name: texts["cset.save_settings"] }));
    await waitFor(() => expect(api.requests.some((r) => r.method === "PUT")).toBe(true));
    const body = api.requests.find((r) => r.method === "PUT")?.body as Record<string, unknown>;
    // The custom_forms icon must come back in the body beside products, or saving would lose it.
    // toEqual ignores the order of keys, so only the content counts.
    expect(body.nav_icons).toEqual({ products: "fa-city", custom_forms: "fa-clipboard" });
    expect(body).not.toHaveProperty("payment_schedules");
  });

  it("tells a save that fails for another reason than a refusal", async () => {
    api.on("GET", "/company/settings", ok({}));
    renderInWindow(<CompanySettingsScreen />, { dialogs: false });
    const save = await screen.findByRole("button", { name: texts["cset.save_settings"] });
    // A RangeError is no API refusal and carries no text for the user, so the general error text
    // is expected. Only the next put fails this way. Notices are left on in this test, since the
    // message is looked for on the page.
    vi.spyOn(ApiClient.instance, "put").mockRejectedValueOnce(new RangeError("bad"));
    fireEvent.click(save);
    expect(await screen.findByText(common["common.error"])).toBeTruthy();
  });

  it("opens on the tab it was sent to, also when its first drawing waits for code and is drawn again", async () => {
    api.on("GET", "/company/settings", ok({}));
    // The promise kept here is the one that then returns, so loading is already null when React
    // draws again and Waiting does not suspend a second time.
    loading = new Promise<void>((resolve) => setTimeout(resolve, 20)).then(() => {
      loading = null;
    });
    // Set before mounting, because the screen reads the asked tab while it is first drawn.
    pendingSettingsTab.set("tasks");
    renderInWindow(
      <Suspense fallback={null}>
        <CompanySettingsScreen />
        <Waiting />
      </Suspense>,
      { dialogs: false, notices: false },
    );
    const tab = await screen.findByRole("tab", { name: texts["cset.tab_tasks"] });
    expect(tab.getAttribute("aria-selected")).toBe("true");
    // Null shows that the shown screen has taken the request, so a later opening does not land on
    // Tasks again.
    expect(pendingSettingsTab.take()).toBeNull();
  });
});

describe("settings of another type", () => {
  // an object whose "toString" is no function cannot even be turned into text
  const odd = { toString: 1 };
  it.each([
    ["an object", odd],
    ["a list of objects", [odd]],
  ])("every known key holding %s leaves every tab drawn", async (_, value) => {
    // Gives every key of the registry the same odd value in one reply, so each card meets it
    // wherever it reads a known key.
    api.on("GET", "/company/settings", ok(Object.fromEntries(REGISTRY.map(([key]) => [key, value]))));
    mount();
    await screen.findByRole("tab", { name: texts["cset.tab_general"] });
    // by place: a tab's cards may load their page's texts, in the session's language
    for (const i of TABS.keys()) {
      const tab = screen.getAllByRole("tab")[i]!;
      fireEvent.click(tab);
      // Lets effects and promises that are already settled finish inside act, so a card that
      // breaks just after its first drawing is caught on this tab.
      await act(async () => undefined);
      // The index is part of the compared list so that a failure names the tab it happened on.
      expect([i, tab.getAttribute("aria-selected"), screen.getAllByRole("tabpanel").length]).toEqual([
        i,
        "true",
        1,
      ]);
    }
    expect(screen.getAllByRole("tab")).toHaveLength(TABS.length);
  });
});
