import { afterEach, describe, expect, it } from "vitest";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { helpdeskSettings, helpdeskUsers, resetHelpdeskCaches } from "./helpdesk-api.ts";

const api = withFakeApi();
afterEach(resetHelpdeskCaches);

const count = (path: string) => api.requests.filter((r) => r.path.endsWith(path)).length;

describe("helpdesk reads", () => {
  it("callers before the first reply share one request; the answer is kept", async () => {
    const held = api.hold("GET", "/calls/helpdesk-settings");
    const a = helpdeskSettings();
    const b = helpdeskSettings();
    await Promise.resolve();
    expect(held).toHaveLength(1);
    held[0]?.reply(ok({ form: { id: 4 } }));
    expect((await a).formId).toBe(4);
    expect(await b).toBe(await a);
    expect((await helpdeskSettings()).formId).toBe(4);
    expect(count("/calls/helpdesk-settings")).toBe(1);
  });

  it("a failed read answers the defaults without keeping them", async () => {
    api.once("GET", "/calls/helpdesk-settings", fail(500, "down"));
    expect((await helpdeskSettings()).formId).toBeNull();
    api.on("GET", "/calls/helpdesk-settings", ok({ form: { id: 6 } }));
    expect((await helpdeskSettings()).formId).toBe(6);
    api.once("GET", "/calls/assignees", ok("not a list"));
    expect(await helpdeskUsers()).toEqual([]);
    api.on("GET", "/calls/assignees", ok([{ id: 2, label: "Ann" }]));
    expect(await helpdeskUsers()).toEqual([{ id: 2, label: "Ann" }]);
  });

  it("a reset (sign-out, reload) drops what was kept, also a reply still on its way", async () => {
    const held = api.hold("GET", "/calls/assignees");
    const early = helpdeskUsers();
    await Promise.resolve();
    resetHelpdeskCaches();
    held[0]?.reply(ok([{ id: 1, label: "Old company" }]));
    expect(await early).toHaveLength(1);
    api.on("GET", "/calls/assignees", ok([{ id: 9, label: "New company" }]));
    expect(await helpdeskUsers()).toEqual([{ id: 9, label: "New company" }]);
  });
});
