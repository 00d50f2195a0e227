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

  // the keys of the replies every start-up reads: the session's bootstrap, the interface
  // switches and the task meta
  const START_UP: [string, unknown[]][] = [
    ["company_name", [{ toString: 1 }, ["Demo"]]],
    ["tasks_zip_entry_preview", [{ toString: 1 }, [true]]],
    ["tasks_download_as_folder", [{ toString: 1 }]],
    ["tasks_download_real_folder", [[{ toString: 1 }]]],
    ["surveys_templates_enabled", [{ toString: 1 }]],
    ["callback_no_lead_hours", [{ toString: 1 }]],
    ["tasks_code_prefix", [["TSK"]]],
    ["tasks_due_sla_form", [{ id: 1 }]],
    ["tasks_doc_types", [[{ toString: 1 }], { toString: 1 }]],
    ["tasks_hidden_quick", [[{ toString: 1 }]]],
    ["tasks_priorities", [[["high"]]]],
    ["tasks_related_types", [[{ toString: 1 }]]],
    ["tasks_default_approvers", [[{ toString: 1 }], { toString: 1 }]],
    ["tasks_due_hours", [{ low: { toString: 1 } }, [24]]],
  ];
  const startUp = async () => {
    const session = await kit.login("owner@demo.test");
    return Promise.all(
      ["/api/v1/app/bootstrap", "/api/v1/company/ui-flags", "/api/company/tasks/meta"].map(
        async (path) => `${path} ${(await kit.call("GET", path, { token: session.token })).status}`,
      ),
    );
  };
  const started = [
    "/api/v1/app/bootstrap 200",
    "/api/v1/company/ui-flags 200",
    "/api/company/tasks/meta 200",
  ];

  it("refuses an object or a list where a key of the start-up replies holds one value, and sign-in still works", async () => {
    const before = await stored();
    const wrong: string[] = [];
    for (const [key, values] of START_UP)
      for (const value of values) {
        const r = await put({ [key]: value });
        if (r.status !== 422 || r.json.field !== key)
          wrong.push(`${key}=${JSON.stringify(value)}: ${r.status}`);
      }
    expect(wrong).toEqual([]);
    expect(await stored()).toEqual(before);
    expect(await startUp()).toEqual(started);
    // what those keys do take
    const taken = {
      company_name: "Demo Trading",
      tasks_zip_entry_preview: false,
      tasks_doc_types: ["contract"],
      tasks_default_approvers: [1, "3"],
      tasks_due_hours: { low: 72, high: "8" },
    };
    expect((await put(taken)).status).toBe(200);
    expect(await stored()).toMatchObject(taken);
  });

  it("names the company by a number taken as its text, as a text setting takes one", async () => {
    const kept = kit.ctx.settings.company_name;
    try {
      expect((await put({ company_name: 2027 })).status).toBe(200);
      const session = await kit.login("owner@demo.test");
      const boot = await kit.call("GET", "/api/v1/app/bootstrap", { token: session.token });
      expect(JSON.stringify(boot.json)).toContain('"company_name":"2027"');
    } finally {
      kit.ctx.settings.company_name = kept;
    }
  });

  it("starts a session whatever a start-up key was stored with before its type was known", async () => {
    const kept = { ...kit.ctx.settings };
    try {
      for (const [key, values] of START_UP) kit.ctx.settings[key] = values[0];
      kit.ctx.settings.tasks_doc_types = '[{"toString":1}]';
      kit.ctx.settings.tasks_due_sla_form = '{"toString":1}';
      kit.ctx.settings.tasks_due_hours = '{"low":{"toString":1}}';
      expect(await startUp()).toEqual(started);
    } finally {
      for (const key of Object.keys(kit.ctx.settings)) delete kit.ctx.settings[key];
      Object.assign(kit.ctx.settings, kept);
    }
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
