/*
 * Checks the loading and medal-writing calls of the tournaments API against a fake server, by
 * their results and by the requests they send. Paging comes first, since loading a competition
 * means reading several forms, then the ways a configuration can be refused and how labels of the
 * forms are merged. The medal tests keep a small store that the fake POST fills and the fake GET
 * reads, so that later runs meet what earlier ones wrote.
 */
import { describe, expect, it } from "vitest";
import { type FakeRequest, fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { baseOf, DRAW_COLUMNS, PAIRING, wonFinalRows } from "./tournament-fixture.ts";
import { fetchAll, loadBase, MAX_PAGES, syncMedals } from "./tournaments-api.ts";

const api = withFakeApi();

/**
 * Ids count up from the given start, so records(3, 1000) yields 1000, 1001 and 1002.
 */
const records = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, data: {} }));

describe("fetchAll", () => {
  // Columns are the reason, the page sizes, the reported total, the expected calls and the
  // expected record count. A full page of 100 without a total can't be known to be the last, so a
  // second call is needed; with total 100 the first is enough, and a page of 30 ends the paging by
  // itself.
  it.each([
    ["a full page and then an empty one", [100, 0], undefined, 2, 100],
    ["the total reached at once", [100], 100, 1, 100],
    ["a short page", [100, 30], undefined, 2, 130],
  ])("stops at %s", async (_, pages, total, calls, got) => {
    api.on("GET", "/custom-forms/7/records", (req: FakeRequest) => {
      const page = Number(req.query.page);
      // Later pages differ on purpose: the form must stay the first page's "Regs", while label "5"
      // must be overwritten by "second". Ids start at page times 1000, so pages never overlap. The
      // total key is left out entirely when undefined.
      return ok({
        form: page === 1 ? { name: "Regs" } : { name: "late" },
        fields: [{ field_key: "a" }],
        permissions: { can_edit: 1 },
        records: records(pages[page - 1] ?? 0, page * 1000),
        relation_labels: { "5": page === 1 ? "first" : "second" },
        ...(total !== undefined && { total }),
      });
    });
    const f = await fetchAll(7, { competition: "3" });
    expect(api.requests.filter((r) => r.path === "/custom-forms/7/records")).toHaveLength(calls);
    expect(api.requests[0]!.query).toMatchObject({ limit: "100", page: "1", filters: '{"competition":"3"}' });
    expect(f.records).toHaveLength(got);
    expect(f.form.name).toBe("Regs");
    expect(f.cut).toBe(false);
    if (calls > 1) expect(f.labels["5"]).toBe("second");
  });

  // Each answer is a full page without a total, so nothing but the page limit can end the loop: 49
  // pages of 100 give 4900 records. The cut flag is what tells callers that more may exist.
  it("stops after 49 pages and says the list was cut", async () => {
    api.on("GET", "/custom-forms/7/records", (req: FakeRequest) =>
      ok({ records: records(100, Number(req.query.page) * 100) }),
    );
    const f = await fetchAll(7);
    expect(api.requests).toHaveLength(MAX_PAGES);
    expect(f.records).toHaveLength(4900);
    expect(f.cut).toBe(true);
  });
});

describe("loadBase", () => {
  // Label "9" is set by all three forms with different texts, so the merged result shows which
  // form wins.
  const comps = (settings: unknown, list = [{ id: 3, data: {} }]) =>
    api.on(
      "GET",
      "/custom-forms/1/records",
      ok({ form: { settings }, records: list, relation_labels: { "9": "comp" } }),
    );
  // The draw form is given as "4 draws" while the fake answers under form 4, so the setting must
  // be read by its leading number.
  const tournament = {
    reg_form: 2,
    draw_form: "4 draws",
    reg: { competition: "comp" },
    draw: { competition: "comp", pairs: "pairs" },
  };
  // Pairing sits in the options of the field that draw.pairs names, not in the competition's
  // settings.
  const drawsForm = (pairing: unknown) =>
    api.on(
      "GET",
      "/custom-forms/4/records",
      ok({
        fields: [{ field_key: "pairs", options: { pairing, columns: DRAW_COLUMNS } }],
        relation_labels: { "9": "draw" },
      }),
    );

  it.each([
    ["no settings", {}, "not_configured"],
    ["switched off", { tournament: { ...tournament, enabled: false } }, "not_configured"],
  ])("refuses a form with %s", async (_, settings, error) => {
    comps(settings);
    expect(await loadBase(1, "3")).toEqual({ error });
  });

  it("refuses a competition the form does not list, and draws without pairing", async () => {
    // Id 30 merely begins with the wanted "3", so a loose match would wrongly accept it. The
    // second comps call below replaces this answer with a list that does hold 3, which lets
    // loading get as far as the pairing check.
    comps({ tournament }, [{ id: 30, data: {} }]);
    expect(await loadBase(1, "3")).toEqual({ error: "no_competition" });
    comps({ tournament });
    api.on("GET", "/custom-forms/2/records", ok({ records: [] }));
    drawsForm({});
    expect(await loadBase(1, "3")).toEqual({ error: "no_pairing" });
  });

  // Label "9" must end as the draws' text, while "8", known just to the registrations, must
  // survive the merge.
  it("reads both forms of the competition and lets the draws' labels win", async () => {
    comps({ tournament });
    api.on(
      "GET",
      "/custom-forms/2/records",
      ok({ records: [{ id: 11, data: {} }], relation_labels: { "9": "reg", "8": "coach" } }),
    );
    drawsForm(PAIRING);
    const b = await loadBase(1, "3");
    // Throwing here narrows the union to a loaded base and makes an unexpected refusal fail with
    // its own key.
    if ("error" in b) throw new Error(b.error);
    expect(b.labels).toEqual({ "9": "draw", "8": "coach" });
    expect(b.pairing).toEqual(PAIRING);
    expect(b.key).toBe("3");
    // The filter uses the field key configured under reg, "comp", and keeps the id a string.
    const regQuery = api.requests.find((r) => r.path === "/custom-forms/2/records")!.query;
    expect(regQuery.filters).toBe('{"comp":"3"}');
  });

  // A failed request rejects, unlike a configuration problem, which resolves to an object with an
  // error key.
  it("fails with the server's error", async () => {
    api.on("GET", "/custom-forms/1/records", fail(500, "boom"));
    await expect(loadBase(1, "3")).rejects.toThrow("boom");
  });
});

describe("syncMedals", () => {
  const texts = { finalWon: "Won", finalLost: "Lost", semiLost: "Semi" };

  // The medal settings name no field for the draw, so existing medals couldn't be matched to draw
  // 40. The run must stop before its first request, the read included.
  it("writes nothing when the medals cannot be told apart from another draw's", async () => {
    const b = baseOf({ medal_form: 6, medal: { name: "name", place: "place" } });
    const run = await syncMedals(
      b,
      "3",
      { id: 40, data: { age: "U18", weight: "-60" } },
      wonFinalRows(),
      texts,
    );
    expect(run.written).toBe(0);
    expect(api.requests).toHaveLength(0);
  });

  it("creates, then updates the same records, and names a leftover it could not delete", async () => {
    const b = baseOf();
    // Records get ids 100 and 101 here, while the POST always replies 99, so a stored record's id
    // is found in the next GET and not in the reply.
    const stored: { id: number; data: Record<string, unknown> }[] = [];
    api.on("GET", "/custom-forms/6/records", () => ok({ records: stored, fields: [] }));
    api.on("POST", "/custom-forms/6/records", (req: FakeRequest) => {
      stored.push({ id: 100 + stored.length, data: (req.body as { data: Record<string, unknown> }).data });
      return ok({ id: 99 });
    });
    api.on("PUT", "/custom-forms/6/records/:id", ok({}));
    api.on("DELETE", "/custom-forms/6/records/:id", fail(500, "no"));
    const draw = { id: 40, data: { age: "U18", weight: "-60" } };
    // two overlapping runs of one draw: the second waits, so nobody is created twice
    const [first, second] = await Promise.all([
      syncMedals(b, "3", draw, wonFinalRows(), texts),
      syncMedals(b, "3", draw, wonFinalRows(), texts),
    ]);
    expect(first.written).toBe(2);
    expect(second.written).toBe(2);
    // The first run creates two records and the second, having waited, finds and updates them. Had
    // both read the empty store at once, there would be four POSTs and no PUT.
    expect(api.requests.filter((r) => r.method === "POST")).toHaveLength(2);
    expect(api.requests.filter((r) => r.method === "PUT")).toHaveLength(2);
    // This record belongs to draw 40 but matches none of its medals, so the next run tries to
    // delete it. The fake refuses with 500, and the run must still resolve and report id 200.
    stored.push({ id: 200, data: { draw: 40 } });
    const third = await syncMedals(b, "3", draw, wonFinalRows(), texts);
    expect(third.failedDeletes).toEqual([200]);
  });
});
