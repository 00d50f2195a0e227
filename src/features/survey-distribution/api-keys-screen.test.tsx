import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import kitLists from "../../locales/121-base-kit-lists/en.json";
import texts from "../../locales/490-page-surveys/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { SurveyApiKeysScreen } from "./api-keys-screen.tsx";

const api = withSignedInApi({ ...common, ...kit, ...kitLists, ...texts }, { closeDialogs: true });
const K = "/api/company/data-api";
const t = texts as Record<string, string>;

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
  api.on("GET", `${K}/keys`, ok([]));
  api.on("GET", `${K}/scopes`, ok({ scopes: ["surveys:read"] }));
  api.on("POST", `${K}/keys`, ok({ id: 9, key_name: "BI", bearer: "ok_1.s" }));
});

describe("a new data-API key", () => {
  it.each([
    ["-5", "", "Rate limit", /^A whole number from 1 to 100\D?000$/],
    ["2.5", "", "Rate limit", /^A whole number from 1 to 100\D?000$/],
    ["0", "", "Rate limit", /^A whole number from 1 to 100\D?000$/],
    ["12345678901234567890", "", "Rate limit", /^A whole number from 1 to 100\D?000$/],
    ["100", "2020-01-01", "Expires", /^The date may not be in the past$/],
  ])("with rate %j and expiry %j is refused at its field", async (rate, expires, field, message) => {
    const u = userEvent.setup();
    renderInWindow(<SurveyApiKeysScreen />);
    await u.click(await screen.findByRole("button", { name: t["pages.survey_api_keys.create"] }));
    await u.type(await screen.findByLabelText(t["pages.survey_api_keys.key_name"]!), "BI");
    const rateBox = screen.getByLabelText(t["pages.survey_api_keys.rate_limit"]!);
    await u.clear(rateBox);
    await u.type(rateBox, rate);
    if (expires) await u.type(screen.getByLabelText(t["pages.survey_api_keys.expires"]!), expires);
    await u.click(screen.getByRole("button", { name: common["common.save"] }));
    const label =
      field === "Rate limit" ? t["pages.survey_api_keys.rate_limit"]! : t["pages.survey_api_keys.expires"]!;
    const box = screen.getByLabelText(label);
    await waitFor(() => expect(box.getAttribute("aria-invalid")).toBe("true"));
    expect(document.getElementById(box.getAttribute("aria-describedby")!)?.textContent).toMatch(message);
    expect(api.calls("POST", `${K}/keys`)).toHaveLength(0);
  });
});

describe("a new data-API key's save", () => {
  it("that fails for another reason than a refusal is told as an error", async () => {
    const u = userEvent.setup();
    renderInWindow(<SurveyApiKeysScreen />);
    await u.click(await screen.findByRole("button", { name: t["pages.survey_api_keys.create"] }));
    await u.type(await screen.findByLabelText(t["pages.survey_api_keys.key_name"]!), "BI");
    vi.spyOn(ApiClient.instance, "request").mockRejectedValueOnce(new RangeError("bad"));
    await u.click(screen.getByRole("button", { name: common["common.save"] }));
    expect(await screen.findByText(common["common.error"])).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>(t["pages.survey_api_keys.key_name"]!).value).toBe("BI");
  });
});

describe("the keys page whose first read failed", () => {
  it("still offers a new key, with the scopes the server offers", async () => {
    api.on("GET", `${K}/keys`, fail(500, "down"));
    api.on("GET", `${K}/scopes`, ok({ scopes: ["surveys:read", "reports:read"] }));
    const u = userEvent.setup();
    renderInWindow(<SurveyApiKeysScreen />);
    const create = await screen.findByRole("button", { name: t["pages.survey_api_keys.create"] });
    await waitFor(() => expect(create.hasAttribute("disabled")).toBe(false));
    await u.click(create);
    await screen.findByLabelText(t["pages.survey_api_keys.key_name"]!);
    const scopes = screen.getAllByRole("checkbox").map((c) => c.closest("label")?.textContent ?? "");
    expect(scopes.map((s) => s.split(" — ")[0])).toEqual(["surveys:read", "reports:read"]);
  });
});

describe("a key's row", () => {
  it("tells its last use and its expiry with their year", async () => {
    api.on(
      "GET",
      `${K}/keys`,
      ok([
        {
          id: 3,
          key_name: "Old BI",
          api_key: "",
          key_last4: "a1b2",
          scopes: ["surveys:read", "pii:read"],
          rate_limit: 250,
          is_active: true,
          last_used_at: "2024-03-05T09:07:00",
          expires_at: "2025-01-31T00:00:00",
        },
      ]),
    );
    renderInWindow(<SurveyApiKeysScreen />);
    const row = (await screen.findByText("Old BI")).closest("li") as HTMLElement;
    const facts = row.textContent ?? "";
    expect(facts).toContain(`${t["pages.survey_api_keys.key"]}: …a1b2 · surveys:read, pii:read · `);
    // the last use keeps its year and time, the expiry its year
    expect(facts).toMatch(new RegExp(`${t["pages.survey_api_keys.last_used"]}: [^·]*2024[^·]*09:07 · `));
    expect(facts).toMatch(new RegExp(`${t["pages.survey_api_keys.expires"]}: [^·]*2025`));
  });
});
