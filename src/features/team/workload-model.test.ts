/*
 * Checks the plain rules behind the workload and surveys tabs without rendering anything or
 * calling a server. Raw JSON goes through the readers (readWorkload, readHistory,
 * Transfer.fromJson, SurveyRow.fromJson), and what they return is passed on to the rules under
 * test. The page texts are loaded once before the tests, because several expectations build their
 * expected string with tr and compare it with what the rules return.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadPageTables, tr } from "../../core/i18n/i18n.ts";
import { TeamUser } from "../../entities/team/index.ts";
import { authorOptions, closedText, rowsOf, SurveyRow, surveyStatus } from "./surveys-model.ts";
import { UsersPageContext } from "./team-model.ts";
import {
  barScale,
  byTotal,
  canReturn,
  coveringOf,
  readHistory,
  readWorkload,
  returnQuestion,
  statusOf,
  Transfer,
  transferEnabled,
  visibleSections,
} from "./workload-model.ts";

beforeAll(() => loadPageTables("team"));

/**
 * The overrides are spread last, so a test can replace a default such as the role or company role
 * 4.
 */
const user = (id: number, more: Record<string, unknown> = {}) =>
  TeamUser.fromJson({ id, first_name: `U${id}`, last_name: "", role: "user", company_role_id: 4, ...more });
/**
 * Without a mode this reads as "offboard", and without reverted_at it counts as in force.
 */
const transfer = (m: Record<string, unknown>) =>
  Transfer.fromJson({ id: 1, from_name: "Ani", to_name: "Armen", ...m });

describe("the workload tab's rules", () => {
  // The "x" section is not an object and user 3's 7 is not a map, so the reader drops both. The
  // text "5" is kept and becomes the number 5.
  const reply = {
    sections: [
      { key: "contacts", icon: "fa-address-book" },
      { key: "orders", icon: "fa-cart-shopping" },
      "x",
    ],
    users: { "1": { contacts: 2, orders: 0, _total: 2 }, "2": { contacts: "5", _total: 5 }, "3": 7 },
  };

  it("reads the sections, the counts and the visible sections; the scale is the largest total, at least 1", () => {
    const { sections, counts } = readWorkload(reply);
    expect(sections.map((s) => s.key)).toEqual(["contacts", "orders"]);
    expect([...counts.keys()]).toEqual([1, 2]);
    // "orders" is hidden because user 1 holds 0 of them and user 2 has no such key, which counts
    // as 0.
    expect(visibleSections(sections, counts).map((s) => s.key)).toEqual(["contacts"]);
    expect(barScale(counts)).toBe(5);
    expect(barScale(readWorkload({ sections: [], users: {} }).counts)).toBe(1);
    expect(readWorkload([]).sections).toEqual([]);
    expect(readWorkload({ sections: reply.sections, users: [] }).counts.size).toBe(0);
    // User 3 has no counts, so the total falls back to 0 and the order by total is 5, 2, 0.
    expect(byTotal([user(1), user(3), user(2)], counts).map((u) => u.id)).toEqual([2, 1, 3]);
  });

  it("lists who covers for whom from the transfers in force, of both modes", () => {
    const list = readHistory({
      data: [
        { id: 1, from_name: "Ani", to_user_id: 7, mode: "temporary" },
        { id: 2, from_name: "Robert", to_user_id: 7 },
        { id: 3, from_name: "Olga", to_user_id: 7, reverted_at: "2026-01-02T10:00:00Z" },
        { id: 4, from_name: "Emily", to_user_id: 8, mode: "temporary" },
      ],
    });
    expect(list.available).toBe(true);
    // Entry 2 has no mode and is still listed, while entry 3 is left out because it has a return
    // date.
    expect(Object.fromEntries(coveringOf(list.transfers))).toEqual({ 7: ["Ani", "Robert"], 8: ["Emily"] });
    expect(readHistory({ data: [], warning: "SQL142_MISSING" }).available).toBe(false);
  });

  it.each([
    [{ mode: "temporary", items_count: 3 }, "cover", true],
    [{ items_count: 3 }, "leaving", true],
    [{ mode: "temporary", items_count: 0 }, "cover", false],
    [{ items_count: 3, reverted_at: "2026-01-02", reverted_count: 2 }, "returned", false],
  ])("a transfer %o is %s, returnable %s", (m, status, ret) => {
    const t = transfer(m);
    expect([statusOf(t), canReturn(t)]).toEqual([status, ret]);
  });

  it("asks before a return and says when the source will be re-activated", () => {
    expect(returnQuestion(transfer({ from_active: true }))).not.toContain("\n");
    const q = returnQuestion(transfer({ from_active: false }));
    expect(q).toContain("Ani");
    // Splitting gives one part more than the number of occurrences, so three parts mean the
    // receiver is named twice.
    expect(q.split("Armen").length).toBe(3);
    expect(q.endsWith(`\n${tr("pages.users.transfer_return_reactivate")}`)).toBe(true);
  });

  it("names the two users as they are written, whatever their names hold", () => {
    // "{to}" would be filled in by a second substitution pass, and "$&" has a special meaning in a
    // String.replace replacement text. Both must come out as typed.
    const q = returnQuestion(transfer({ from_name: "Ani {to}", to_name: "A$&b", from_active: true }));
    expect(q.split("Ani {to}").length).toBe(2);
    expect(q.split("A$&b").length).toBe(3);
  });

  it("enables the transfer only for others' work in scope", () => {
    const ctx = new UsersPageContext();
    ctx.readScope({ limited: true, role_ids: [4] });
    // The first call meets every condition. Each later one breaks a single condition: no open
    // work, the viewer's own row, an author, and company role 5 outside the scope of [4].
    expect([
      transferEnabled(user(1), 3, 9, ctx),
      transferEnabled(user(1), 0, 9, ctx),
      transferEnabled(user(1), 3, 1, ctx),
      transferEnabled(user(1, { role: "author" }), 3, 9, ctx),
      transferEnabled(user(1, { company_role_id: 5 }), 3, 9, ctx),
    ]).toEqual([true, false, false, false, false]);
  });
});

describe("the users' surveys tab's rows", () => {
  const rows = [
    { name: "A", author: { id: 3, name: "Elena", email: "e@x" }, participants: 12, demo_answers: 3 },
    { name: "B", author: { id: 3, name: "Elena" }, status: "closed", closes_at: "2026-03-01T12:00:00Z" },
    { name: "C" },
    { name: "D", author: { id: 5, name: "", email: "j@x" } },
    { name: "E", author: { id: 6 } },
  ].map(SurveyRow.fromJson);

  it("offers each author once in order of first appearance, '-' for none, and filters by author", () => {
    // Row B repeats author 3 and adds no option. D has an empty name and falls back to the email,
    // E has neither and gets a dash, and C has no author and takes value 0.
    expect(authorOptions(rows)).toEqual([
      { value: 3, label: "Elena" },
      { value: 0, label: "-" },
      { value: 5, label: "j@x" },
      { value: 6, label: "—" },
    ]);
    expect(rowsOf(rows, 3).map((r) => r.name)).toEqual(["A", "B"]);
    // A null author means no filter, so all five rows stay.
    expect(rowsOf(rows, null)).toHaveLength(5);
  });

  it("reads the status, the dates and the counts", () => {
    const [a, b, c] = rows;
    // Row A carries no status and reads as "draft".
    expect([a!.status, a!.participants, a!.demoAnswers]).toEqual(["draft", 12, 3]);
    // Only the prefix and the year are matched, which leaves the rest of the date format free.
    expect(closedText(b!)).toMatch(new RegExp(`^${tr("pages.users.surveys_closes")} .*2026`));
    expect(closedText(c!)).toBe("—");
    expect(surveyStatus("closed")).toEqual({ label: "closed", tone: "draft" });
    expect(surveyStatus("paused")).toEqual({
      label: tr("pages.users.surveys_status_paused"),
      tone: "paused",
    });
  });
});
