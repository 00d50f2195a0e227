import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "../../test-kit.ts";

describe("the company settings map", () => {
  let kit: Kit;
  let owner: string;
  const put = (body: unknown) => kit.call("PUT", "/api/v1/company/settings", { token: owner, body });
  const stored = async () => (await kit.call("GET", "/api/v1/company/settings", { token: owner })).json.data;
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
  });

  it("refuses a value of another type than its key's, naming the key and keeping nothing of the write", async () => {
    const before = await stored();
    for (const [key, value] of <[string, unknown][]>[
      ["compact_mode", { toString: 1 }],
      ["compact_mode", [true]],
      ["items_per_page", { v: 25 }],
      ["ui_font", ["inter"]],
      ["currency", { code: "AMD" }],
      ["allowed_currencies", { toString: 1 }],
      ["allowed_currencies", ["AMD", { toString: 1 }]],
      ["phone_allowed_countries", [["AM"]]],
      ["phone_allowed_countries", 5],
    ]) {
      const r = await put({ task_reminders: 0, [key]: value });
      expect([key, value, r.status, r.json.code, r.json.field]).toEqual([key, value, 422, "validation", key]);
    }
    expect(await stored()).toEqual(before);
  });

  it("takes the forms a key's type has, and any value for a key it does not know", async () => {
    const values = {
      compact_mode: true,
      email_notifications: "1",
      task_reminders: 0,
      items_per_page: 50,
      ui_font: "inter",
      allowed_currencies: ["AMD", "USD"],
      phone_allowed_countries: "AM,RU",
      nav_icons: { products: "fa-city" },
      my_own_key: { toString: 1 },
    };
    expect((await put(values)).status).toBe(200);
    expect(await stored()).toMatchObject(values);
    expect((await put({ compact_mode: null, allowed_currencies: null })).status).toBe(200);
  });
});
