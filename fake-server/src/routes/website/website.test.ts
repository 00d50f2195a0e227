import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "../../test-kit.ts";

describe("website routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });

  it.each([
    ["platform.example", "DOMAIN_RESERVED"],
    ["shop.platform-cloud.example", "DOMAIN_RESERVED"],
    ["not a host", "DOMAIN_INVALID"],
    ["taken-shop.example", "DOMAIN_TAKEN"],
  ])("refuses the domain %s with %s", async (domain_name, code) => {
    const r = await kit.call("PUT", "/api/v1/website/domain", {
      token: owner,
      body: { domain_name, context_name: "demo", is_active: true },
    });
    expect(r.json.code).toBe(code);
  });

  it("refuses a site address or style part of another type than a text, naming it and keeping nothing", async () => {
    const read = async () =>
      Promise.all(
        ["/api/v1/website/domain", "/api/v1/website/style"].map(
          async (p) => (await kit.call("GET", p, { token: owner })).json.data,
        ),
      );
    const before = await read();
    const wrong: string[] = [];
    for (const [path, field, b] of <[string, string, Record<string, unknown>][]>[
      ["domain", "domain_name", { domain_name: { toString: 1 }, context_name: "demo" }],
      ["domain", "domain_name", { domain_name: [{ toString: 1 }] }],
      ["domain", "context_name", { context_name: ["demo"] }],
      ["domain", "is_active", { context_name: "demo", is_active: { on: true } }],
      ["style", "css_code", { css_code: { toString: 1 } }],
      ["style", "variables", { variables: [":root{}"] }],
      ["style", "fonts_import", { fonts_import: [{ toString: 1 }] }],
    ]) {
      const r = await kit.call("PUT", `/api/v1/website/${path}`, { token: owner, body: b });
      if (r.status !== 422 || r.json.field !== field) wrong.push(`${path} ${JSON.stringify(b)}: ${r.status}`);
    }
    expect(wrong).toEqual([]);
    expect(await read()).toEqual(before);
  });

  it("serves published pages in a sandbox and hides drafts", async () => {
    const pub = await kit.call("GET", "/demo/about");
    expect(pub.status).toBe(200);
    expect(pub.headers.get("content-security-policy")).toBe("sandbox allow-scripts");
    expect((await kit.call("GET", "/demo/pricing")).status).toBe(404);
  });

  it("runs the AI job: running with its seconds, then done with escaped code", async () => {
    const start = await kit.call("POST", "/api/v1/website/pages/2/ai-generate", {
      token: owner,
      body: { user_prompt: "<b>Hi</b> with a global style", media_summary: "" },
    });
    const path = `/api/v1/website/pages/2/ai-generate/${start.json.job_id}`;
    const first = await kit.call("GET", path, { token: owner });
    expect(first.json.status).toBe("running");
    expect(typeof first.json.elapsed_seconds).toBe("number");
    const done = await kit.call("GET", path, { token: owner });
    expect(done.json.status).toBe("done");
    expect(done.json.data.html).toContain("&#60;b&#62;Hi");
    expect(done.json.data.global_style.variables).toContain("--brand");
  });

  it("lets staff read pages only", async () => {
    expect((await kit.call("GET", "/api/v1/website/pages", { token: staff })).status).toBe(200);
    const r = await kit.call("PUT", "/api/v1/website/pages/1", {
      token: staff,
      body: { is_published: false },
    });
    expect(r.status).toBe(403);
    expect(r.json.code).toBe("access");
  });
});

describe("media routes", () => {
  let kit: Kit;
  let owner: string;
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
  });

  it("pages 24 files at a time, filtered by kind, category and type", async () => {
    const all = await kit.call("GET", "/api/v1/media?page=1&limit=24", { token: owner });
    expect(all.json.data).toHaveLength(24);
    expect(all.json.pagination.total).toBeGreaterThanOrEqual(140);
    const pdf = await kit.call("GET", "/api/v1/media?category=documents&file_type=pdf", { token: owner });
    expect(pdf.json.data.every((i: { file_type: string }) => i.file_type === "pdf")).toBe(true);
  });

  it("serves stored files as data: no sniffing, sandboxed, SVG as an attachment", async () => {
    const svg = await kit.call("GET", "/uploads/media-lib/1.svg");
    expect(svg.headers.get("x-content-type-options")).toBe("nosniff");
    expect(svg.headers.get("content-security-policy")).toBe("sandbox");
    expect(svg.headers.get("content-disposition")).toMatch(/^attachment/);
  });
});
