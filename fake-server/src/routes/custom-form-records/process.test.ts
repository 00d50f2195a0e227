import { describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

describe("the settings the process designer saves, on the fake server", () => {
  it("keeps the board token, issues it once, replaces it only on regenerate, and owns sla_enabled", async () => {
    const t = await testServer();
    const { token } = await t.login("owner@demo.test");
    const id = (await t.call("POST", "/api/v1/custom-forms", { token, body: { name: "Board" } })).json.data
      .id;
    const put = async (settings: Record<string, unknown>) =>
      (await t.call("PUT", `/api/v1/custom-forms/${id}`, { token, body: { settings } })).json.data.settings;
    const s1 = await put({
      public_board: { enabled: true, token: "mine" },
      sla: { enabled: true },
      sla_enabled: false,
    });
    const issued = s1.public_board.token;
    expect(issued).toMatch(/^pb[A-Za-z0-9_-]{22}$/);
    expect(s1.sla_enabled).toBe(true);
    const s2 = await put({ public_board: { enabled: true, days: 7 } });
    expect([s2.public_board.token, s2.public_board.days, s2.sla_enabled]).toEqual([issued, 7, true]);
    const s3 = await put({ public_board: { enabled: true, regenerate: true } });
    expect(s3.public_board.token).not.toBe(issued);
    expect("regenerate" in s3.public_board).toBe(false);
  });

  it("proposes a layout over the form's fields and refuses staff", async () => {
    const t = await testServer();
    const { token } = await t.login("owner@demo.test");
    const id = (await t.call("POST", "/api/v1/custom-forms", { token, body: { name: "Parts" } })).json.data
      .id;
    await t.call("POST", `/api/v1/custom-forms/${id}/fields`, {
      token,
      body: { label: "Name", field_type: "text" },
    });
    const r = await t.call("POST", `/api/v1/custom-forms/${id}/ai-layout`, { token, body: { prompt: "" } });
    expect(r.json.data.tabs[0].groups[0].fields).toEqual([{ key: "name" }]);
    const staff = await t.login("staff@demo.test");
    const refused = await t.call("POST", `/api/v1/custom-forms/${id}/ai-layout`, {
      token: staff.token,
      body: {},
    });
    expect(refused.status).toBe(403);
  });

  it("stands in for the static-map service with a picture of the asked size", async () => {
    const t = await testServer();
    const r = await t.call(
      "GET",
      "/staticmap.php?size=300x260&markers=40.1,44.5,red-pushpin|40.2,44.6,red-pushpin",
    );
    expect(r.status).toBe(200);
    expect(r.json.text).toContain('width="300"');
    expect(r.json.text).toContain("2 pins");
    expect(r.headers.get("content-type")).toBe("image/svg+xml");
  });
});
