/*
 * Checks the demo tournament over HTTP-style calls, with a new server for each test. The ids come
 * from seedTournaments, which hands back the remembered ones if the store is already seeded. One
 * test reads as the owner, the other shows that the staff's view rights allow reading and no more.
 */
import { describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";
import { seedTournaments } from "./seed.ts";

describe("the demo tournament on the fake server", () => {
  it("serves the competitions with their settings and the registrations of one competition by filter", async () => {
    const { ctx, call, login } = await testServer();
    const { token } = await login("owner@demo.test");
    const s = seedTournaments(ctx.store);
    const comps = await call("GET", `/api/v1/custom-forms/${s.competitions}/records?limit=100&page=1`, {
      token,
    });
    expect(comps.json.data.form.settings.tournament.draw_form).toBe(s.draws);
    const open = comps.json.data.records.find(
      (r: { data: { title: string } }) => r.data.title === "Երևանի բաց մրցաշար 2026",
    );
    // The filter sends the competition's id as a string while the records hold a number, so the
    // route has to match across the two types.
    const page = (n: number) =>
      call(
        "GET",
        `/api/v1/custom-forms/${s.registrations}/records?limit=100&page=${n}&filters=${encodeURIComponent(JSON.stringify({ competition: String(open.id) }))}`,
        { token },
      );
    const first = await page(1);
    // A full page beside a larger total shows that the total counts the matches and not the page.
    expect(first.json.data.records).toHaveLength(100);
    expect(first.json.data.total).toBeGreaterThan(350);
    expect(
      first.json.data.records.every((r: { data: { competition: number } }) => r.data.competition === open.id),
    ).toBe(true);
    expect(first.json.data.permissions.can_edit).toBe(true);
  });

  it("lets the staff read the draws but refuses their writes", async () => {
    const { ctx, call, login } = await testServer();
    const { token } = await login("staff@demo.test");
    const s = seedTournaments(ctx.store);
    const list = await call("GET", `/api/v1/custom-forms/${s.draws}/records?limit=100&page=1`, { token });
    expect(list.status).toBe(200);
    expect(list.json.data.permissions).toMatchObject({ can_create: false, can_edit: false });
    const draw = list.json.data.records[0];
    // Sends the draw's own data back unchanged, so the refusal can only concern rights, not
    // content.
    const put = await call("PUT", `/api/v1/custom-forms/${s.draws}/records/${draw.id}`, {
      token,
      body: { data: draw.data },
    });
    expect(put.status).toBe(403);
    expect(put.json.code).toBe("access");
    const post = await call("POST", `/api/v1/custom-forms/${s.medals}/records`, {
      token,
      body: { data: { name: "x" } },
    });
    expect(post.status).toBe(403);
  });
});
