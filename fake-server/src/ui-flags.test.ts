import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "./test-kit.ts";
import { flagOn, UI_FLAG_DEFAULTS } from "./ui-flags.ts";

describe("the interface flags", () => {
  let kit: Kit;
  let owner: string;
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
  });

  const flags = async () => (await kit.call("GET", "/api/v1/company/ui-flags", { token: owner })).json.data;

  it("read on a fresh server as the settings card reads the stored settings", async () => {
    const stored = (await kit.call("GET", "/api/v1/company/settings", { token: owner })).json.data;
    const read = await flags();
    const card = Object.fromEntries(
      Object.entries(UI_FLAG_DEFAULTS).map(([k, on]) => [k, flagOn(stored[k], on)]),
    );
    expect(Object.fromEntries(Object.keys(UI_FLAG_DEFAULTS).map((k) => [k, read[k]]))).toEqual(card);
    expect(card.users_departments_enabled).toBe(true);
  });

  it("follow the stored settings, read as the settings screen reads them", async () => {
    const put = (body: Record<string, unknown>) =>
      kit.call("PUT", "/api/v1/company/settings", { token: owner, body });
    await put({
      transactions_delete_enabled: "false",
      surveys_own_only: "Yes",
      callback_no_lead_hours: "1000",
    });
    expect(await flags()).toMatchObject({
      transactions_delete_enabled: false,
      surveys_own_only: true,
      callback_no_lead_hours: 720,
      cf_record_history_enabled: true,
    });
    // the server refuses what the flag no longer offers
    const tx = (await kit.call("GET", "/api/v1/customer-interactions/transactions", { token: owner })).json
      .data[0];
    const del = await kit.call("DELETE", `/api/v1/customer-interactions/transactions/${tx.id}`, {
      token: owner,
    });
    expect(del.status).toBe(403);
    await put({ transactions_delete_enabled: true, surveys_own_only: false, callback_no_lead_hours: 0 });
    expect(await flags()).toMatchObject({
      transactions_delete_enabled: true,
      surveys_own_only: false,
      callback_no_lead_hours: 24,
    });
  });
});
