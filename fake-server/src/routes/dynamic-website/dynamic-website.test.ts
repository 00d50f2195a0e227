import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "../../test-kit.ts";
import { DEMO_CLIENT_ID } from "./payment.ts";
import { mapAddress } from "./settings.ts";

describe("dynamic website payment and feedback routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });

  it("refuses card payment without the details and keeps the password to itself", async () => {
    const base = { is_enabled: true, client_id: DEMO_CLIENT_ID, username: "m", password: "" };
    const refused = await kit.call("PUT", "/api/v1/dynamic-website/payment", { token: owner, body: base });
    expect([refused.status, refused.json.code]).toEqual([422, "credentials_required"]);
    const put = await kit.call("PUT", "/api/v1/dynamic-website/payment", {
      token: owner,
      body: { ...base, password: "pw", currency: " usd " },
    });
    expect(put.json.data).toMatchObject({
      is_enabled: true,
      has_password: true,
      currency: "USD",
      configured: true,
    });
    expect(put.json.data.password).toBeUndefined();
    // the stored password now serves a save and a check without one
    const again = await kit.call("PUT", "/api/v1/dynamic-website/payment", { token: owner, body: base });
    expect(again.status).toBe(200);
    const check = await kit.call("POST", "/api/v1/dynamic-website/payment/check", {
      token: staff,
      body: base,
    });
    expect(check.json.data).toMatchObject({ ok: true, env: "test" });
    const bad = await kit.call("POST", "/api/v1/dynamic-website/payment/check", {
      token: owner,
      body: { ...base, client_id: "x" },
    });
    expect(bad.json.data.ok).toBe(false);
    const staffPut = await kit.call("PUT", "/api/v1/dynamic-website/payment", { token: staff, body: base });
    expect(staffPut.status).toBe(403);
  });

  it("lists submissions linked to tasks and composes the legal texts", async () => {
    const rows = (await kit.call("GET", "/api/v1/dynamic-website/feedback", { token: staff })).json.data;
    expect(rows).toHaveLength(40);
    expect(rows.some((r: { task_id: number }) => r.task_id > 0)).toBe(true);
    expect(rows.some((r: { track_token: string }) => r.track_token)).toBe(true);
    const legal = (await kit.call("GET", "/api/v1/dynamic-website/legal-templates", { token: owner })).json
      .data;
    expect(Object.keys(legal)).toEqual(["terms", "privacy", "refund"]);
    expect(legal.terms.ru).toContain("Demo Trading");
  });

  it("refuses a settings value of another type than the document's, naming it and keeping nothing", async () => {
    const settings = async () =>
      (await kit.call("GET", "/api/v1/dynamic-website/settings", { token: owner })).json;
    const before = await settings();
    const config = { contact: { map_embed: "" } };
    const wrong: string[] = [];
    for (const [field, b] of <[string, Record<string, unknown>][]>[
      ["is_enabled", { is_enabled: { toString: 1 } }],
      ["theme", { theme: { toString: 1 } }],
      ["theme", { theme: [{ toString: 1 }] }],
      ["primary_color", { primary_color: ["#ffffff"] }],
      ["logo_url", { logo_url: { toString: 1 } }],
      ["config", { config: [] }],
      ["contact", { config: { contact: ["x"] } }],
      ["map_embed", { config: { contact: { map_embed: { toString: 1 } } } }],
      ["map_embed", { config: { contact: { map_embed: [{ toString: 1 }] } } }],
    ]) {
      const r = await kit.call("PUT", "/api/v1/dynamic-website/settings", {
        token: owner,
        body: { is_enabled: false, theme: "aurora", config, ...b },
      });
      if (r.status !== 422 || r.json.field !== field)
        wrong.push(`${JSON.stringify(b)}: ${r.status} ${r.json.field}`);
    }
    expect(wrong).toEqual([]);
    expect(await settings()).toEqual(before);
  });

  it.each([
    ["HTTPS://maps.app.goo.gl/abc", { url: "https://maps.app.goo.gl/abc" }],
    [
      '<iframe src="Https://yandex.ru/map-widget/v1/?z=12"></iframe>',
      { url: "https://yandex.ru/map-widget/v1/?z=12" },
    ],
    ["http://maps.app.goo.gl/abc", { warning: "map_embed_invalid" }],
    // the host in any letter case; Google's map only on Google's host
    ["https://WWW.GOOGLE.COM/maps/embed?pb=Ab", { url: "https://www.google.com/maps/embed?pb=Ab" }],
    ["https://google.co.uk/maps/place/x", { url: "https://google.co.uk/maps/place/x" }],
    ["https://google.evil.example/maps/embed?pb=1", { warning: "map_embed_invalid" }],
    ["https://google.com.evil.example/maps/x", { warning: "map_embed_invalid" }],
    ["https://www.google.com@evil.example/maps/x", { warning: "map_embed_invalid" }],
    ["https://yandex.ru.evil.example/map-widget/v1/", { warning: "map_embed_invalid" }],
    ["https://google.xyz/maps/embed?pb=1", { warning: "map_embed_invalid" }],
    ["https://www.google.top/maps/place/x", { warning: "map_embed_invalid" }],
    ["https://yandex.xyz/map-widget/v1/", { warning: "map_embed_invalid" }],
    ["https://google.am/maps/place/x", { url: "https://google.am/maps/place/x" }],
    // a service's own map hosts, their country endings included
    [
      "https://maps.google.com/maps?q=Yerevan&output=embed",
      { url: "https://maps.google.com/maps?q=Yerevan&output=embed" },
    ],
    ["https://MAPS.GOOGLE.CO.UK/?q=40.18,44.51", { url: "https://maps.google.co.uk/?q=40.18,44.51" }],
    ["https://maps.google.com.tr/maps/place/x", { url: "https://maps.google.com.tr/maps/place/x" }],
    ["https://www.google.com/maps?q=Yerevan", { url: "https://www.google.com/maps?q=Yerevan" }],
    ["https://yandex.com.tr/map-widget/v1/?z=12", { url: "https://yandex.com.tr/map-widget/v1/?z=12" }],
    ["https://yandex.com.tr/harita/10/yerevan/", { url: "https://yandex.com.tr/harita/10/yerevan/" }],
    ["https://www.yandex.ru/maps/10262/yerevan/", { url: "https://www.yandex.ru/maps/10262/yerevan/" }],
    ["https://yandex.co.il/map-widget/v1/?z=9", { url: "https://yandex.co.il/map-widget/v1/?z=9" }],
    [
      "https://yandex.com.tr/harita/-/CDa~aB",
      { warning: "map_embed_yandex_invalid", debug: ["GET short link", "captcha page returned"] },
    ],
    ["https://maps.google.evil.example/maps/x", { warning: "map_embed_invalid" }],
    ["https://maps.google.xyz/maps/x", { warning: "map_embed_invalid" }],
    ["https://evil.maps.google.com.example/x", { warning: "map_embed_invalid" }],
    ["https://www.google.com/mapsevil", { warning: "map_embed_invalid" }],
    ["https://yandex.com.tr/search/?text=map", { warning: "map_embed_invalid" }],
    ["https://yandex.com.tr.evil.example/map-widget/v1/", { warning: "map_embed_invalid" }],
    // an address that is no address once its scheme and host are written anew is none
    [
      '<iframe src=" https://www.google.com/maps/embed?pb=1 ">',
      { url: "https://www.google.com/maps/embed?pb=1" },
    ],
    ["https:/www.google.com/maps/embed?pb=1", { warning: "map_embed_invalid" }],
    ["https:www.google.com/maps/embed?pb=1", { warning: "map_embed_invalid" }],
    ["https:\\\\www.google.com\\maps\\embed?pb=1", { warning: "map_embed_invalid" }],
    ['<iframe src="https:/yandex.ru/map-widget/v1/?z=12">', { warning: "map_embed_invalid" }],
    // stored as the URL reader rebuilds it: control characters and quotes encoded, line breaks out
    ["https://www.google.com/maps/embed?pb=1\u0000", { url: "https://www.google.com/maps/embed?pb=1" }],
    [
      "https://www.google.com/maps/embed?pb=1\u0000\u001fx",
      { url: "https://www.google.com/maps/embed?pb=1%00%1Fx" },
    ],
    ["https://www.google.com/maps/em\nbed?pb=1", { url: "https://www.google.com/maps/embed?pb=1" }],
    ["https://www.google.com/maps/embed\t?pb=1", { url: "https://www.google.com/maps/embed?pb=1" }],
    [
      'https://www.google.com/maps/embed?pb="><script>',
      { url: "https://www.google.com/maps/embed?pb=%22%3E%3Cscript%3E" },
    ],
    ["https://www.google.com/maps/<x>", { url: "https://www.google.com/maps/%3Cx%3E" }],
    // an iframe's attribute is decoded as a browser decodes it
    [
      '<iframe src="https://maps.google.com/maps?q=Yerevan&amp;output=embed"></iframe>',
      { url: "https://maps.google.com/maps?q=Yerevan&output=embed" },
    ],
    [
      '<iframe width="600" src="https://www.google.com/maps/embed?pb=&quot;&gt;&#x26;z=3">',
      { url: "https://www.google.com/maps/embed?pb=%22%3E&z=3" },
    ],
    // names in their own letter case, numbers in either, legacy names without a semicolon
    [
      '<iframe src="https://www.google.com/maps/embed?pb=1&AMP;z=3">',
      { url: "https://www.google.com/maps/embed?pb=1&z=3" },
    ],
    [
      '<iframe src="https://www.google.com/maps/embed?pb=1&#X26;z=3">',
      { url: "https://www.google.com/maps/embed?pb=1&z=3" },
    ],
    [
      '<iframe src="https://www.google.com/maps/embed?pb=1&#38z=3">',
      { url: "https://www.google.com/maps/embed?pb=1&z=3" },
    ],
    [
      '<iframe src="https://www.google.com/maps/embed?pb=1&amp&z=3">',
      { url: "https://www.google.com/maps/embed?pb=1&&z=3" },
    ],
    [
      '<iframe src="https://www.google.com/maps/embed?pb=1&ampz=3">',
      { url: "https://www.google.com/maps/embed?pb=1&ampz=3" },
    ],
    [
      '<iframe src="https://www.google.com/maps/embed?pb=1&Amp;z=3">',
      { url: "https://www.google.com/maps/embed?pb=1&Amp;z=3" },
    ],
    [
      '<iframe src="https://www.google.com/maps/embed?pb=&#x26bed">',
      { url: "https://www.google.com/maps/embed?pb=%F0%A6%AF%AD" },
    ],
  ])("reads the map link %s", (text, stored) => expect(mapAddress(text)).toEqual(stored));
});
