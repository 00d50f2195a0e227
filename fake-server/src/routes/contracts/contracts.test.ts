/*
 * Drives the contract routes over requests to one fake server, started once before the tests with
 * an owner and a staff login. The tests share that server and its seeded contracts, so a change
 * made by one stays visible to the next: the upload test leaves a draft signed, and the status
 * test turns a cancelled contract back into a draft. Rows are therefore picked from a fresh list
 * by status or position instead of by fixed ids. Requests mostly go through `as`, while uploads
 * and the Word download build their own.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

let srv: Awaited<ReturnType<typeof testServer>>;
let owner = "";
let staff = "";
const R = "/api/company/contracts";

beforeAll(async () => {
  srv = await testServer();
  owner = (await srv.login("owner@demo.test")).token;
  staff = (await srv.login("staff@demo.test")).token;
});

/**
 * Takes the user first and the request second, so `as(owner)("GET", "/stats")` asks for
 * `/api/company/contracts/stats` with the owner's token. An empty path means the collection
 * itself, and a query string can be passed as the path.
 */
const as = (token: string) => (method: string, path: string, body?: unknown) =>
  srv.call(method, `${R}${path}`, { token, body });

describe("the contracts routes", () => {
  it("list a seed in every status; the groups and the search filter it", async () => {
    // The list gives 20 rows unless told otherwise, which could leave a status off the page; hence
    // the explicit limit.
    const all = await as(owner)("GET", "?limit=100");
    const statuses = new Set(all.json.data.map((r: { status: string }) => r.status));
    expect(statuses).toEqual(
      new Set(["draft", "sent", "viewed", "approved", "signed", "declined", "cancelled"]),
    );
    expect(all.json.pagination.total).toBeGreaterThanOrEqual(45);
    // "awaiting" is a group, not a stored status: the list expands it to sent and viewed.
    const awaiting = await as(owner)("GET", "?status=awaiting&limit=100");
    expect(awaiting.json.data.every((r: { status: string }) => ["sent", "viewed"].includes(r.status))).toBe(
      true,
    );
    const stats = await as(owner)("GET", "/stats");
    // The counter and the filtered list are computed by separate handlers, so this catches one of
    // them drifting from the shared group.
    expect(stats.json.data.awaiting).toBe(awaiting.json.pagination.total);
    // The search matches substrings, so a seeded contract numbered 2024/150, or a title containing
    // 2024/15, would break this exact result.
    const found = await as(owner)("GET", "?q=2024/15");
    expect(found.json.data.map((r: { contract_number: string }) => r.contract_number)).toEqual(["2024/15"]);
  });

  it("take only a contract's own file types: a signed copy as a scan or photo, a contract as PDF or Word", async () => {
    const list = (await as(owner)("GET", "?limit=100")).json.data as { id: number; status: string }[];
    const draft = list.find((r) => r.status === "draft")!;
    // Each upload carries the same one-byte content and no MIME type, so the file name is what
    // separates an accepted file from a refused one.
    const send = (path: string, name: string, fields: Record<string, string> = {}) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      form.append("file", new Blob(["x"]), name);
      return srv.call("POST", `${R}${path}`, { token: owner, body: form });
    };
    for (const name of ["setup.exe", "notes.txt", "scan"]) {
      const r = await send(`/${draft.id}/signed-copy`, name);
      // The name sits on both sides so that a failure shows which file caused it.
      expect([name, r.status, r.json.code]).toEqual([name, 422, "invalid_file_type"]);
    }
    // A refused upload must leave the contract's status alone.
    expect((await as(owner)("GET", `/${draft.id}`)).json.data.status).toBe("draft");
    const contact = list[0] as unknown as { contact_id: number };
    const made = await send("", "scan.png", { title: "T", contact_id: String(contact.contact_id) });
    const imported = await send("/import-docx", "old.doc");
    expect([made.json.code, imported.json.code]).toEqual(["invalid_file_type", "invalid_file_type"]);
    // The capitals show that the extension is matched without regard to case. Accepting the copy
    // also moves the draft to signed, so this comes after the refusals.
    const signed = await send(`/${draft.id}/signed-copy`, "Scan.WEBP");
    expect([signed.status, signed.json.data.status]).toEqual([200, "signed"]);
  });

  it("refuse a user without the rights with 403 access", async () => {
    for (const [method, path] of [
      ["GET", ""],
      ["POST", ""],
      ["GET", "/templates"],
      ["PUT", "/company-defaults"],
    ] as const) {
      // The empty body would fail validation on creating, so a 403 there shows that the right is
      // checked before the body is looked at.
      const r = await as(staff)(method, path, method === "GET" ? undefined : {});
      expect([r.status, r.json.code]).toEqual([403, "access"]);
    }
  });

  it("keep the status rules: a cancelled contract reopens, a signed one does not rotate", async () => {
    const list = (await as(owner)("GET", "?limit=100")).json.data as { id: number; status: string }[];
    const cancelled = list.find((r) => r.status === "cancelled")!;
    // Has to come before the reopening, which makes the contract a draft and ends the case being
    // tested.
    expect((await as(owner)("POST", `/${cancelled.id}/rotate`, {})).status).toBe(409);
    const reopened = await as(owner)("POST", `/${cancelled.id}/reopen`, {});
    expect(reopened.json.data.status).toBe("draft");
    const signed = list.find((r) => r.status === "signed")!;
    expect((await as(owner)("POST", `/${signed.id}/rotate`, {})).status).toBe(409);
    const one = await as(owner)("GET", `/${cancelled.id}`);
    // The detail sorts events newest first, so index 0 is the latest one.
    expect(one.json.data.events[0].event).toBe("reopened");
  });

  it("fill the field values from the customer, the company details, the context and the overrides", async () => {
    const contact = (await as(owner)("GET", "?limit=1")).json.data[0].contact_id;
    const r = await as(owner)("POST", "/field-values", {
      contact_id: contact,
      amount: "500",
      body_html: "<p>{{company_name}} {{amount}} {{contract_date}} {{price_per_unit}} {{company_name}}</p>",
      fields: { price_per_unit: "7", contract_date: "2025-03-05" },
    });
    // The keys keep their order of first appearance, and the repeated `company_name` counts once.
    expect(r.json.data.keys).toEqual(["company_name", "amount", "contract_date", "price_per_unit"]);
    // Day and year come from splitting the overridden date: "2025-03-05" gives "05", which passes
    // through a number and becomes "5".
    expect(r.json.data.values).toMatchObject({
      company_name: "Demo Trade LLC",
      amount: "500",
      price_per_unit: "7",
      contract_day: "5",
      contract_year: "2025",
    });
  });

  it("create from a template without a title names it from the template; the PDF answers 501", async () => {
    const tpl = (await as(owner)("GET", "/templates")).json.data[0];
    const contact = (await as(owner)("GET", "?limit=1")).json.data[0].contact_id;
    // No title is sent, so the route renders the template's default title with this request's
    // values; the number T-1 is how the test recognises the result.
    const made = await as(owner)("POST", "", {
      contact_id: contact,
      template_id: tpl.id,
      body_html: tpl.body_html,
      contract_number: "T-1",
      fields: {},
    });
    expect(made.json.data.title).toContain("T-1");
    expect(made.json.data.template_id).toBe(tpl.id);
    const pdf = await srv.call("GET", `${R}/${made.json.data.id}/export.pdf`, { token: owner });
    expect(pdf.status).toBe(501);
    // The answer is binary, so the request goes straight to the app and must bring its own
    // authorization header.
    const docx = await srv.ctx.app.fetch(
      new Request(`http://127.0.0.1:8080${R}/${made.json.data.id}/export.docx`, {
        headers: { authorization: `Bearer ${owner}` },
      }),
    );
    expect(docx.headers.get("content-disposition")).toContain("Contract T-1.docx");
    // A .docx is a zip archive, and these two bytes are the "PK" that starts one.
    expect(new Uint8Array(await docx.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0x50, 0x4b]));
  });

  it("refuse a contract date that names no day, naming the field", async () => {
    const contact = (await as(owner)("GET", "?limit=1")).json.data[0].contact_id;
    // Contact and title are valid, so a refusal can come from the dates alone.
    const make = (dates: Record<string, string>) =>
      as(owner)("POST", "", { contact_id: contact, title: "Dates", ...dates });
    for (const [field, value] of [
      ["starts_at", "2027-02-31"],
      ["ends_at", "soon"],
      ["expires_at", "2027-13-01"],
    ] as const) {
      const r = await make({ [field]: value });
      expect([r.status, r.json.code, r.json.field], value).toEqual([422, "validation", field]);
    }
    // A blank end date counts as none, and a bare expiry day is extended to its last second.
    const made = await make({ starts_at: "2027-02-28", ends_at: "", expires_at: "2027-03-01" });
    expect(made.json.data.expires_at).toBe("2027-03-01T23:59:59");
    const id = made.json.data.id;
    const edit = await as(owner)("PUT", `/${id}`, { expires_at: "2027-04-31" });
    expect([edit.status, edit.json.field]).toEqual([422, "expires_at"]);
    expect((await as(owner)("PUT", `/${id}`, { expires_at: null })).json.data.expires_at).toBeNull();
  });

  it("refuse an override of a day placeholder that names no day, on every road that takes overrides", async () => {
    const contact = (await as(owner)("GET", "?limit=1")).json.data[0].contact_id;
    const made = await as(owner)("POST", "", { contact_id: contact, title: "Overrides" });
    const tpl = await as(owner)("POST", "/templates", { name: "Overrides", body_html: "{{contract_date}}" });
    const roads = [
      ["POST", ""],
      ["PUT", `/${made.json.data.id}`],
      ["POST", "/templates"],
      ["PUT", `/templates/${tpl.json.data.id}`],
      ["POST", "/field-values"],
      ["POST", "/preview"],
    ] as const;
    // One body serves contracts, templates, field values and the preview alike, so the roads
    // differ in nothing but method and path.
    const send = (method: string, path: string, fields: Record<string, unknown>) =>
      as(owner)(method, path, {
        contact_id: contact,
        title: "Overrides",
        name: "Overrides",
        body_html: "{{contract_date}} {{contract_day}} {{contract_month_hy}}",
        fields,
      });
    const templates = (await as(owner)("GET", "/templates?all=1")).json.data.length;
    // The contract date must be a plain day: even a real moment such as 2027-02-28T10:00:00Z is
    // refused, as are numbers and objects. The start date would take a moment, but April has no
    // 31st.
    for (const [field, value] of [
      ["contract_date", "2027-02-31"],
      ["contract_date", "Feb 31 2027"],
      ["contract_date", "31.02.2027"],
      ["contract_date", "2027-02-28T10:00:00Z"],
      ["contract_date", 20270231],
      ["contract_date", { v: "2027-02-28" }],
      ["start_date", "2027-04-31"],
      ["end_date", ["2027-02-28"]],
    ] as const)
      for (const [method, path] of roads) {
        const r = await send(method, path, { [field]: value });
        expect([method, path, value, r.status, r.json.code, r.json.field]).toEqual([
          method,
          path,
          value,
          422,
          "validation",
          field,
        ]);
      }
    // nothing refused was kept
    expect((await as(owner)("GET", "/templates?all=1")).json.data.length).toBe(templates);
    expect((await as(owner)("GET", `/${made.json.data.id}`)).json.data.fields_json ?? {}).toEqual({});
    // Accepted requests create contracts and templates, so this loop must follow the count
    // comparison above. Blank and null overrides count as absent.
    for (const [method, path] of roads) {
      const r = await send(method, path, { contract_date: "2027-02-28", start_date: "", end_date: null });
      expect([method, path, r.status]).toEqual([method, path, 200]);
    }
    // The month "02" picks index 1 of the Armenian month names.
    const shown = await send("POST", "/preview", { contract_date: "2027-02-28" });
    expect(shown.json.data.html).toContain("2027-02-28 28 Փետրվարի");
  });
});
