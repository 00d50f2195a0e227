/*
 * Drives the module settings routes through a test server: partial deal and viewing writes,
 * payment-schedule texts and fonts. Each test calls testServer itself and logs in for the token
 * its settings requests carry. Within the deal test the writes build on one another, so their
 * order matters.
 */
import { describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

describe("the module settings resources", () => {
  it("merges deal settings, refuses the last type and writes only for managers", async () => {
    const { call, login } = await testServer();
    const { token } = await login("owner@demo.test");
    const staff = (await login("staff@demo.test")).token;
    expect(
      (await call("PUT", "/api/company/product-deals/settings", { token: staff, body: { enabled: false } }))
        .status,
    ).toBe(403);
    let r = await call("PUT", "/api/company/product-deals/settings", {
      token,
      body: { types: { sale: false } },
    });
    expect(r.json.data.types).toEqual({ sale: false, rental: true, reservation: true });
    await call("PUT", "/api/company/product-deals/settings", { token, body: { types: { rental: false } } });
    // Sale and rental are already off here, so the merge would leave all three types false; the
    // route checks the merged result, not the body alone.
    r = await call("PUT", "/api/company/product-deals/settings", {
      token,
      body: { types: { reservation: false } },
    });
    expect([r.status, r.json.code]).toEqual([422, "NO_DEAL_TYPE"]);
    // The refused write stored nothing, so reservation is still on and this switch-off passes the
    // same check.
    r = await call("PUT", "/api/company/product-deals/settings", { token, body: { enabled: false } });
    expect((await call("GET", "/api/company/product-deals/enabled", { token })).json.data.enabled).toBe(
      false,
    );
  });

  it("keeps viewings in the settings key the company flags read", async () => {
    const { call, login, ctx } = await testServer();
    const { token } = await login("owner@demo.test");
    const r = await call("PUT", "/api/company/product-viewings/settings", {
      token,
      body: { default_remind_minutes: 45 },
    });
    expect(r.json.data).toMatchObject({ enabled: true, default_remind_minutes: 45, ask_result: true });
    // The write stores the defaults merged with the change, so the key holds a whole object.
    expect(ctx.settings.product_viewings).toMatchObject({ default_remind_minutes: 45 });
  });

  it("serves the payment-schedule texts, the fonts and a web font of its own", async () => {
    const { call, login } = await testServer();
    const { token } = await login("owner@demo.test");
    const meta = (await call("GET", "/api/company/payment-schedules/meta", { token })).json.data;
    expect(meta.text_keys).toHaveLength(8);
    expect(Object.keys(meta.default_texts)).toEqual(["en", "hy", "ru", "es", "fr", "pl"]);
    const fonts = (await call("GET", "/api/v1/company/ui-prefs", { token })).json.data.fonts;
    const own = fonts.find((f: { key: string }) => f.key === "orva_serif");
    // No token is sent because the font paths are public; the route cuts the family at its first
    // colon, leaving "Liberation Serif Web" to match.
    const css = await call(
      "GET",
      `/api/fonts/css2?family=${encodeURIComponent("Liberation Serif Web:wght@400")}`,
    );
    expect(own.css).toBe("http://127.0.0.1:8080/api/fonts/css2");
    expect(css.status).toBe(200);
    expect((await call("GET", "/api/fonts/css2?family=Nope")).status).toBe(400);
  });
});
