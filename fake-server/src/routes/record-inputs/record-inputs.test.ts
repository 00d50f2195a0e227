/*
 * Calls the record routes, public links, uploads and line tally as different users and compares
 * statuses and bodies with what the seed data implies. Form ids come from recordInputsOf, because
 * the store hands them out when the seed inserts its forms. Expected counts such as 5, 500 and 402
 * follow from the seed's loops and single inserts, so a change there must be carried over here.
 * Rights are tried with the demo accounts and with copies of the staff user that get other
 * permissions.
 */
import { describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";
import { recordInputsOf } from "./model.ts";

describe("record inputs on the fake server", () => {
  it("refuses a save without a required field and names it", async () => {
    const { ctx, call, login } = await testServer();
    const { token } = await login("owner@demo.test");
    const m = recordInputsOf(ctx);
    const rec = m.records.all().find((r) => r.form_id === m.seed.trainingId)!;
    // The title is the one required field of the training form, and an empty string counts as
    // missing, so this save must fail on it.
    const r = await call("PUT", `/api/v1/custom-forms/${m.seed.trainingId}/records/${rec.id}`, {
      token,
      body: { data: { title: "" } },
    });
    expect(r.status).toBe(422);
    expect(r.json.field).toBe("title");
  });

  it("draws participants by filter and exclusion, at most the limit", async () => {
    const { ctx, call, login } = await testServer();
    const { token } = await login("owner@demo.test");
    const id = recordInputsOf(ctx).seed.athletesId;
    const q = (extra: string) =>
      call("GET", `/api/v1/custom-forms/${id}/records?forRelation=1${extra}`, { token });
    // Six seeded athletes weigh -48, and one of them, Hurt Light, is injured. The filter alone
    // would give 6; the exclusion brings it to 5.
    const light = await q(
      `&filters=${encodeURIComponent('{"weight":"-48"}')}&exclude=${encodeURIComponent('{"status":["injured"]}')}`,
    );
    expect(light.json.data).toHaveLength(5);
    // The athletes form holds 520 + 5 + 1 = 526 records, so exactly 500 shows the limit cutting
    // the list.
    expect((await q("&limit=500")).json.data).toHaveLength(500);
  });

  it("gives links only to editors; a regenerated link kills the old page, which counts its openings", async () => {
    const { ctx, call, login } = await testServer();
    const owner = (await login("owner@demo.test")).token;
    const staff = (await login("staff@demo.test")).token;
    const m = recordInputsOf(ctx);
    const formId = m.seed.trainingId;
    // The seed gives staff the view right on this form, so the refusal shows that viewing is not
    // enough to ask for links with create=1.
    const refused = await call("GET", `/api/v1/custom-forms/${formId}/public-links/attendance?create=1`, {
      token: staff,
    });
    expect([refused.status, refused.json.code]).toEqual([403, "access"]);
    // The last training record is the seeded one with img markup in an athlete's label, which the
    // escaping checks below rely on.
    const rec = m.records
      .all()
      .filter((r) => r.form_id === formId)
      .at(-1)!;
    const path = `/api/v1/custom-forms/${formId}/records/${rec.id}/public-link/attendance`;
    expect((await call("POST", path, { token: staff, body: { regenerate: false } })).status).toBe(403);
    await call("POST", path, { token: owner, body: { regenerate: false } });
    const first = (await call("GET", path, { token: owner })).json.data;
    const page = await call("GET", first.path);
    expect(page.status).toBe(200);
    expect(page.headers.get("referrer-policy")).toBe("no-referrer");
    expect(page.headers.get("content-security-policy")).not.toContain("script-src");
    expect(page.json.text).toContain("&lt;img src=x");
    expect(page.json.text).not.toContain("<img src=x");
    // Regenerating must give another token and end the old address. The page was opened once under
    // the first link, so a count of 0 afterwards shows that the new link starts its own count.
    await call("POST", path, { token: owner, body: { regenerate: true } });
    const second = (await call("GET", path, { token: owner })).json.data;
    expect(second.token).not.toBe(first.token);
    expect((await call("GET", first.path)).status).toBe(404);
    expect((await call("GET", path, { token: owner })).json.data.open_count).toBe(0);
  });

  it("shows a form's public links only to who may see its records", async () => {
    const { ctx, call, login } = await testServer();
    const m = recordInputsOf(ctx);
    const formId = m.seed.trainingId;
    const users = ctx.store.collection("users");
    const staff = users.all().find((u) => u.email === "staff@demo.test")!;
    // Copies the staff user but drops its id and replaces its permissions, so the view right on
    // this form is the only one the copy holds.
    users.insert({
      ...staff,
      id: undefined,
      email: "viewer@demo.test",
      permissions: [`custom_form.${formId}.view`],
    });
    users.insert({ ...staff, id: undefined, email: "other@demo.test", permissions: ["contacts.view"] });
    const rec = m.records
      .all()
      .filter((r) => r.form_id === formId)
      .at(-1)!;
    const list = `/api/v1/custom-forms/${formId}/public-links/attendance`;
    const one = `/api/v1/custom-forms/${formId}/records/${rec.id}/public-link/attendance`;
    const owner = (await login("owner@demo.test")).token;
    // The link must exist before the refusals are tested; otherwise an answer without a token
    // would prove nothing.
    await call("POST", one, { token: owner, body: { regenerate: false } });
    const other = (await login("other@demo.test")).token;
    for (const path of [list, one]) {
      const r = await call("GET", path, { token: other });
      // The path is part of the compared array, so a failure tells which of the two addresses
      // answered wrongly.
      expect([path, r.status, JSON.stringify(r.json).includes('token":"')]).toEqual([path, 403, false]);
    }
    const viewer = (await login("viewer@demo.test")).token;
    const seen = await call("GET", list, { token: viewer });
    // A viewer gets the list but is told can_edit is false, and still receives the token of a link
    // that already exists.
    expect([seen.status, seen.json.data.can_edit]).toEqual([200, false]);
    expect((await call("GET", one, { token: viewer })).json.data.token).not.toBe("");
  });

  it("reads a record, the tally and its file only with a right the form's record list asks", async () => {
    const { ctx, call, login } = await testServer();
    const m = recordInputsOf(ctx);
    const formId = m.seed.trainingId;
    const users = ctx.store.collection("users");
    const staff = users.all().find((u) => u.email === "staff@demo.test")!;
    // Each row pairs a user's rights with the status expected on four reads. The first holds a
    // view right for form 999 only, which must not open this form. The create right passes through
    // mayReadRecords alone; view and data.manage already pass canViewForm.
    const people: [string, string[], number][] = [
      ["none@demo.test", ["contacts.view", "custom_form.999.view"], 403],
      ["viewer@demo.test", [`custom_form.${formId}.view`], 200],
      ["maker@demo.test", [`custom_form.${formId}.create`], 200],
      ["all@demo.test", ["custom_forms.data.manage"], 200],
    ];
    for (const [email, permissions] of people) users.insert({ ...staff, id: undefined, email, permissions });
    const rec = m.records.all().find((r) => r.form_id === formId)!;
    const base = `/api/v1/custom-forms/${formId}`;
    // Seeded sessions are dated back from the current day, so a period this wide holds them
    // whenever the test runs.
    const period = "?from=2000-01-01&to=2100-01-01";
    for (const [email, , status] of people) {
      const { token } = await login(email);
      const got = await Promise.all(
        [
          `${base}/records?page=1`,
          `${base}/records/${rec.id}`,
          `${base}/line-tally${period}`,
          `${base}/line-tally/export.xlsx${period}`,
        ].map(async (path) => [path, (await call("GET", path, { token })).status]),
      );
      // The expected list reuses the paths just called and puts the one status beside each, so all
      // four reads must agree for a user.
      expect(got, email).toEqual(got.map(([path]) => [path, status]));
    }
    const { token } = await login("none@demo.test");
    const one = await call("GET", `${base}/records/${rec.id}`, { token });
    // The refusal must not mention the record's id anywhere in its body.
    expect([one.json.code, JSON.stringify(one.json).includes(String(rec.id))]).toEqual(["access", false]);
  });

  it("serves a record's file at an unguessable address without a token, and nothing at its number", async () => {
    const { call, login } = await testServer();
    const { token } = await login("owner@demo.test");
    const up = async () => {
      const form = new FormData();
      form.append("file", new File([new Uint8Array([137, 80, 78, 71])], "a.png", { type: "image/png" }));
      return (await call("POST", "/api/v1/custom-forms/upload", { token, body: form })).json.data;
    };
    const [a, b] = [await up(), await up()];
    // At 6 bits a character, 22 base64url characters can hold 132 bits, far more than a running
    // number would need.
    expect(a.url).toMatch(/^\/uploads\/cf\/[A-Za-z0-9_-]{22,}$/);
    expect(b.url).not.toBe(a.url);
    const shown = await call("GET", a.url);
    expect([shown.status, shown.headers.get("content-type")]).toEqual([200, "image/png"]);
    // The upload's own id is tried as an address, so a route that also looked files up by number
    // would fail here.
    for (const path of [`/uploads/cf/${a.id}`, `/uploads/cf/${b.id}`, "/uploads/cf/1"])
      expect([path, (await call("GET", path)).status]).toEqual([path, 404]);
  });

  it("counts the tally for a period", async () => {
    const { ctx, call, login } = await testServer();
    const { token } = await login("owner@demo.test");
    const id = recordInputsOf(ctx).seed.trainingId;
    const r = await call("GET", `/api/v1/custom-forms/${id}/line-tally?from=2000-01-01&to=2100-01-01`, {
      token,
    });
    // The seed's loop makes 400 training records and two more are inserted by hand, both dated
    // today: 402.
    expect(r.json.data.kpi.records).toBe(402);
    expect(r.json.data.flagged).toBe(true);
    const x = await call(
      "GET",
      `/api/v1/custom-forms/${id}/line-tally/export.xlsx?from=2000-01-01&to=2100-01-01`,
      { token },
    );
    expect(x.headers.get("content-disposition")).toContain("line-tally-2000-01-01-2100-01-01.xlsx");
  });
});
