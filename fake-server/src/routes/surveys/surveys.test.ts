/*
 * Exercises the survey routes through a demo server from testServer, logging in for a token and
 * reading the JSON replies. The tests lean on seeded surveys by id, such as 1, 3, 5 and 7, so a
 * change to that seed can break them. Where a state is easier to set up directly, rows go into the
 * tables through surveysOf(ctx), the same tables the routes read. One group needs no server and
 * checks parseLine on its own.
 */
import { describe, expect, it } from "vitest";
import { parseCsv } from "../../../../src/lib/csv/csv.ts";
import { testServer } from "../../test-kit.ts";
import { surveysOf } from "./model.ts";

/**
 * Adds the owner's token to the server's own helpers, so a test can unpack call, token and ctx in
 * one step.
 */
async function owner() {
  const s = await testServer();
  const { token } = await s.login("owner@demo.test");
  return { ...s, token };
}

describe("survey studio server", () => {
  it("reads a survey with its questions and computes results by period", async () => {
    const { call, token } = await owner();
    const one = await call("GET", "/api/company/surveys/1", { token });
    expect(one.json.data.survey.response_count).toBeGreaterThan(100);
    expect(one.json.data.questions.length).toBeGreaterThan(5);
    const all = await call("GET", "/api/company/surveys/1/results?granularity=month&segment=city", { token });
    const d = all.json.data;
    expect(d.summary.responses).toBeGreaterThan(100);
    expect(typeof d.summary.nps).toBe("number");
    expect(d.trend.points.length).toBeGreaterThanOrEqual(6);
    expect(d.segments.by).toBe("city");
    // Thirty days back, cut to the ten characters of the date; %20 in the address below is the
    // space before the time.
    const from = new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10);
    const recent = await call("GET", `/api/company/surveys/1/results?from=${from}%2000:00:00`, { token });
    // Holds only while the seed has responses older than thirty days; with none, both counts would
    // be equal.
    expect(recent.json.data.summary.responses).toBeLessThan(d.summary.responses);
  });

  it("answers a personal link once and generates QR links by two dimensions", async () => {
    const { call, token } = await owner();
    const inv = await call("POST", "/api/company/surveys/1/invite", {
      token,
      body: { contact_id: 1, channel: "link" },
    });
    // The personal link ends in /s/ and the token, and the public route takes that token alone.
    const tokenOf = String(inv.json.data.url).split("/s/")[1]!;
    // A function and not a stored promise, so that the same answer is really sent twice: the first
    // gives 200, the second 409.
    const post = () =>
      call("POST", `/api/public/survey/${tokenOf}`, { body: { answers: { nps: "9" }, kiosk: true } });
    expect((await post()).status).toBe(200);
    const again = await post();
    expect([again.status, again.json.code]).toEqual([409, "already_completed"]);
    const qr = await call("POST", "/api/company/surveys/3/qr-links", {
      token,
      body: {
        dimensions: [
          { label: "Office", values: ["A", "B"] },
          { label: "Floor", values: ["1", "2", "3"] },
        ],
        existing: "keep",
      },
    });
    // Each office is paired with each floor: 2 * 3 = 6 links, all of them new.
    expect([qr.json.data.created, qr.json.data.links.length]).toEqual([6, 6]);
    const id = qr.json.data.links[0].id;
    const del = await call("DELETE", "/api/company/surveys/3/qr-links", { token, body: { ids: [id] } });
    expect(del.json.data.deleted).toBe(1);
  });

  it("refuses staff every change and clearing a locked survey", async () => {
    const s = await testServer();
    const { token } = await s.login("staff@demo.test");
    // The read must succeed first; it shows that the token works and that the refusals below come
    // from missing permissions.
    expect((await s.call("GET", "/api/company/surveys/1", { token })).status).toBe(200);
    // Empty bodies are enough, because permission is checked before the body: an update without a
    // name would otherwise answer "validation" and not "access".
    for (const [method, path] of [
      ["POST", "/api/company/surveys/1/publish"],
      ["PUT", "/api/company/surveys/1"],
      ["GET", "/api/company/surveys/1/export?format=csv"],
      ["PUT", "/api/company/surveys/1/contributors"],
      ["POST", "/api/company/surveys/1/ai-analyze"],
    ] as const)
      expect(
        (await s.call(method, path, { token, body: method === "GET" ? undefined : {} })).json.code,
        path,
      ).toBe("access");
    const o = await s.login("owner@demo.test");
    // The right confirm word is needed to reach the lock, since a wrong one is answered earlier
    // with confirm_required.
    const locked = await s.call("DELETE", "/api/company/surveys/1/responses", {
      token: o.token,
      body: { confirm: "DELETE" },
    });
    expect(locked.json.code).toBe("locked");
  });
});

describe("recipient lines", () => {
  it("reads a name, an e-mail and a phone in any order", async () => {
    const { parseLine } = await import("./lists.ts");
    expect(parseLine("Ann Lee, a@x.io, +1 (555) 123-45-67")).toEqual({
      full_name: "Ann Lee",
      email: "a@x.io",
      phone: "+15551234567",
    });
    // No comma parts the phone from the name here, so the line must be split by what its pieces
    // look like; spaces inside the number are dropped.
    expect(parseLine("+374 91 123456 Давид")).toEqual({
      full_name: "Давид",
      email: null,
      phone: "+37491123456",
    });
    // A name with neither an e-mail nor a phone gives no recipient.
    expect(parseLine("just a name")).toBeNull();
  });
});

describe("the surveys list", () => {
  it("gives each survey the user's level, a quota near its limit, and refuses creation beyond the plan", async () => {
    const { call, token, ctx } = await owner();
    // the seeded responses may all be of earlier months on a month's first day
    const now = new Date().toISOString();
    surveysOf(ctx).responses.insert({ survey_id: 1, status: "completed", started_at: now, created_at: now });
    const list = (await call("GET", "/api/company/surveys", { token })).json.data as {
      id: number;
      access_level: string;
    }[];
    expect(list.find((s) => s.id === 5)?.access_level).toBe("reporting");
    expect(list.find((s) => s.id === 1)?.access_level).toBe("creator");
    const q = (await call("GET", "/api/company/surveys/quota", { token })).json.data;
    expect(q.responses.used / q.responses.limit).toBeGreaterThan(0);
    // Fills up from the seeded count to exactly 60, so that the next creation is the first one
    // over the limit.
    for (let i = list.length; i < 60; i++)
      await call("POST", "/api/company/surveys", { token, body: { name: `S${i}` } });
    const refused = await call("POST", "/api/company/surveys", { token, body: { name: "One more" } });
    expect([refused.status, refused.json.reason, refused.json.used, refused.json.limit]).toEqual([
      403,
      "limit_reached",
      60,
      60,
    ]);
  });

  it("exports typed formulas as text and keeps a phone number's plus", async () => {
    const s = await testServer();
    const { token } = await s.login("owner@demo.test");
    const m = surveysOf(s.ctx);
    const [q1, q2] = m.questionsOf(1).filter((q) => q.question_type !== "section");
    // The first characters =, +, -, @, tab and carriage return can make a spreadsheet read a cell
    // as a formula.
    const typed = ['=HYPERLINK("http://x")', "+374 11 223344", "-2+3", "@SUM(A1)", "\tx", "\rx"];
    for (const v of typed)
      m.responses.insert({
        survey_id: 1,
        status: "completed",
        channel: "@link",
        answers: { [String(q1!.question_key)]: v, [String(q2!.question_key)]: "plain" },
      });
    const res = await s.ctx.app.fetch(
      new Request("http://127.0.0.1:8080/api/company/surveys/1/export?format=csv", {
        headers: { authorization: `Bearer ${token}` },
      }),
    );
    // The byte order mark is removed before parsing, and the last six rows are the ones inserted
    // above.
    const rows = parseCsv((await res.text()).replace(/^\uFEFF/, ""), ",").slice(-typed.length);
    // Column 2 is the channel, 4 and 5 the two answers. A risky value gets an apostrophe in front
    // and is otherwise unchanged, so the phone number reads '+374 11 223344 with its plus, while
    // "plain" gets none.
    expect(rows.map((r) => [r[2], r[4], r[5]])).toEqual(typed.map((v) => ["'@link", `'${v}`, "plain"]));
  });

  it("refuses a public answer to a date question that names no day, naming the question", async () => {
    const { call, token, ctx } = await owner();
    const link = await call("POST", "/api/company/surveys/7/link", { token, body: {} });
    const tokenOf = String(link.json.data.token);
    const answer = (answers: unknown) =>
      call("POST", `/api/public/survey/${tokenOf}`, { body: { answers, kiosk: true } });
    // Taken before the refused answers, to prove afterwards that none of them was stored.
    const before = surveysOf(ctx).responsesOf(7).length;
    for (const bought of [
      "2027-02-31",
      "Feb 31 2027",
      "31.02.2027",
      "2027-2-3",
      20270231,
      { v: "2027-02-28" },
    ]) {
      const r = await answer({ age: "30", bought });
      // The value sent stands in the compared list so that a failure shows which one broke.
      expect([bought, r.status, r.json.code, r.json.field]).toEqual([bought, 422, "validation", "bought"]);
    }
    expect(surveysOf(ctx).responsesOf(7).length).toBe(before);
    // An empty answer is allowed: the day is checked only when something was given.
    for (const bought of ["2027-02-28", "", null])
      expect((await answer({ bought })).status, String(bought)).toBe(200);
    // a question of another type keeps its answer as typed
    expect((await answer({ age: "2027-02-31" })).status).toBe(200);
  });

  it("keeps a closing time that is a moment or none, and refuses a value of another type", async () => {
    const { call, token } = await owner();
    // The name goes along each time because the route checks it before the closing time and would
    // refuse the request for that instead.
    const put = (closes_at: unknown) =>
      call("PUT", "/api/company/surveys/1", { token, body: { name: "Service", closes_at } });
    // The first five have the wrong type; the last is text, but February has no 31st day.
    for (const closes_at of [
      { v: "2027-03-01T18:00" },
      [{ v: "2027-03-01" }],
      ["2027-03-01"],
      20270231,
      true,
      "2027-02-31T18:00",
    ]) {
      const r = await put(closes_at);
      expect([closes_at, r.status, r.json.code, r.json.field]).toEqual([
        closes_at,
        422,
        "validation",
        "closes_at",
      ]);
    }
    expect((await put("2027-03-01T18:00")).json.data.closes_at).toBe("2027-03-01T18:00");
    expect((await put(null)).json.data.closes_at).toBeNull();
    // Empty text is stored as null, the same as sending null.
    expect((await put("")).json.data.closes_at).toBeNull();
  });
});
