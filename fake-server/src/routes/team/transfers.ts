/*
 * Keeps the history of work transfers and lets one be returned, and reports how much open work
 * each user has. Work is a single number per user, `open_work`, and section counts are that number
 * times the factors in `SECTIONS`. `recordTransfer` stores what a transfer moved, and the return
 * reads that record to move units back and mark it. This module and `team.ts` import each other,
 * which works because neither uses the other's exports until a function is called; keep such uses
 * out of the top level.
 */
import type { Context } from "hono";
import { canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { daysAgo as day } from "../../days.ts";
import { body, fail, ok } from "../../envelope.ts";
import { intParam } from "../../query.ts";
import type { Row, Store } from "../../store.ts";
import { seedTeam } from "./team.ts";
import { strongerRefusal, transferRefusal } from "./user-guard.ts";

type Json = Record<string, unknown>;

/** The sections of a user's open work: key, icon, items per unit of the user's `open_work`. */
export const SECTIONS: [string, string, number][] = [
  ["contacts", "fa-address-book", 1],
  ["tasks", "fa-list-check", 1],
  ["orders", "fa-cart-shopping", 0],
  ["form_records", "fa-table-list", 1],
];

/**
 * A missing user gives "", and trimming removes the space left when one of the names is absent.
 */
const nameOf = (u: Row | undefined) => (u ? `${u.first_name ?? ""} ${u.last_name ?? ""}`.trim() : "");
/**
 * Shared by the recording, the seeding and the routes, which must all use the same collection.
 */
const COLLECTION = "user_transfers";

/** Keeps a completed transfer in the history; `moved` is the source's `open_work` handed over. */
export function recordTransfer(
  store: Store,
  t: { from: Row; to: Row; actor: Row | undefined; body: Json; done: Json; createdBy: number; moved: number },
): void {
  // Sums the sections only; authored items are kept apart in `created_by_count`.
  const items = Object.values(t.done).reduce<number>((a, v) => a + Number(v), 0);
  // Any mode but "temporary" is recorded as "offboard". A null `reverted_at` marks the transfer as
  // not yet returned, and `moved` is kept because a return counts in units, not items.
  store.collection(COLLECTION).insert({
    from_user_id: t.from.id,
    to_user_id: t.to.id,
    actor_name: nameOf(t.actor),
    mode: t.body.mode === "temporary" ? "temporary" : "offboard",
    note: typeof t.body.note === "string" ? t.body.note : "",
    sections: t.done,
    items_count: items,
    created_by_count: t.createdBy,
    moved: t.moved,
    reverted_at: null,
    reverted_count: 0,
    created_at: new Date().toISOString(),
  });
}

/** Two past transfers between seeded employees: one cover still in force, one returned. */
export function seedTransfers(store: Store): void {
  // Employees are found by e-mail, since their ids depend on the order of insertion.
  const users = store.collection("users");
  const by = (email: string) => users.all().find((u) => u.email === email);
  const [ani, armen, robert, john, owner] = [
    by("ani.karapetyan@demo.test"),
    by("armen.hakobyan@demo.test"),
    by("robert.moore@demo.test"),
    by("john.miller@demo.test"),
    users.all().find((u) => u.role === "author"),
  ];
  // If one of the four is absent, no history is added. A missing owner only leaves the actor's
  // name empty.
  if (!ani || !armen || !robert || !john) return;
  const list = store.collection(COLLECTION);
  // Gives the receiver the 2 units that the first record says were moved, so that returning it has
  // work to take back.
  users.update(armen.id, { open_work: Number(armen.open_work ?? 0) + 2 });
  list.insert({
    from_user_id: ani.id,
    to_user_id: armen.id,
    actor_name: nameOf(owner),
    mode: "temporary",
    note: "Արձակուրդ",
    sections: { contacts: 2, tasks: 2, form_records: 2 },
    items_count: 6,
    created_by_count: 0,
    moved: 2,
    reverted_at: null,
    reverted_count: 0,
    created_at: day(3),
  });
  // Already returned, so no user's `open_work` is raised for it, and a further return is refused.
  list.insert({
    from_user_id: robert.id,
    to_user_id: john.id,
    actor_name: nameOf(owner),
    mode: "offboard",
    note: "",
    sections: { contacts: 1, tasks: 1 },
    items_count: 2,
    created_by_count: 4,
    moved: 1,
    reverted_at: day(10),
    reverted_count: 2,
    created_at: day(20),
  });
}

/**
 * The workload of every user, the transfer history and the return of a transfer, under
 * "/api/v1/users" and the older "/api/company/users". Test controls make the first root answer
 * 404 (so clients try the second) and the history answer that the server keeps none.
 */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const users = store.collection("users");
  const transfers = store.collection(COLLECTION);
  // Switches shared by the handlers below and read on each request, so a test can flip them while
  // the server runs.
  const controls = { oldRoot: false, noHistory: false };
  const transferRefused = transferRefusal(ctx);

  const workload = (c: Context) => {
    if (!canAny(c, "users.workload", "users.transfer", "users.delete")) return denied(c);
    seedTeam(store);
    const out: Json = {};
    // With 3 units a user shows 3 contacts, 3 tasks, 0 orders and 3 form records, and `_total` is
    // 9.
    for (const u of users.all()) {
      const n = Number(u.open_work ?? 0);
      const m: Json = {};
      let total = 0;
      for (const [key, , k] of SECTIONS) {
        m[key] = n * k;
        total += n * k;
      }
      out[String(u.id)] = { ...m, _total: total };
    }
    return ok(c, { sections: SECTIONS.map(([key, icon]) => ({ key, icon })), users: out });
  };
  const history = (c: Context) => {
    if (!canAny(c, "users.workload", "users.transfer", "users.delete")) return denied(c);
    seedTeam(store);
    // Still a success, with an empty list and a warning, so clients can tell "no history is kept"
    // from "no transfers yet".
    if (controls.noHistory) return c.json({ success: true, data: [], warning: "SQL142_MISSING" });
    // Without a readable number the limit is 50, and it is held between 1 and 200: 0 gives 1 and
    // 500 gives 200.
    const limit = Math.min(Math.max(intParam(c.req.query("limit") ?? "") ?? 50, 1), 200);
    // Copied first because `sort` reorders its array in place. Newest come first, and the higher
    // id wins between equal times.
    const rows = [...transfers.all()]
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)) || b.id - a.id)
      .slice(0, limit)
      .map((t) => {
        // Names are looked up now, so a renamed user appears under the new name. A user no longer
        // stored has an empty name, and as a source counts as active.
        const from = users.get(Number(t.from_user_id));
        return {
          ...t,
          moved: undefined,
          from_name: nameOf(from),
          from_active: from?.is_active !== false,
          to_name: nameOf(users.get(Number(t.to_user_id))),
        };
      });
    return ok(c, rows);
  };
  const revert = async (c: Context) => {
    if (!canAny(c, "users.transfer", "users.delete")) return denied(c);
    const t = transfers.get(intParam(c.req.param("id") ?? "") ?? 0);
    if (!t) return fail(c, 404, "not found", "not_found");
    // A transfer can be returned once; a second return would move the units again.
    if (t.reverted_at) return fail(c, 409, "already returned", "ALREADY_REVERTED");
    const b = await body(c);
    const from = users.get(Number(t.from_user_id));
    const to = users.get(Number(t.to_user_id));
    // a return keeps to the scope as the transfer did, takes work back from no user holding a
    // right the returner lacks, and switches back on only whom it may
    const refused =
      (from ? transferRefused(c, from, to) : null) ??
      (to ? strongerRefusal(c, to) : null) ??
      (from && b.reactivate === true && from.is_active === false ? strongerRefusal(c, from) : null);
    if (refused) return refused;
    // only what the receiver still holds goes back
    const back = Math.min(Number(t.moved ?? 0), Number(to?.open_work ?? 0));
    // Items per unit at the time of the transfer, with 0 guarding against a division by zero. For
    // 6 items over 2 units and a receiver who still holds 1, `back` is 1, the ratio 3 and
    // `reverted` 3.
    const perUnit = Number(t.moved) > 0 ? Number(t.items_count) / Number(t.moved) : 0;
    const reverted = Math.round(back * perUnit);
    if (to) users.update(to.id, { open_work: Number(to.open_work ?? 0) - back });
    // The account is switched on only if the body asks for it; otherwise its state is left as it
    // is.
    if (from)
      users.update(from.id, {
        open_work: Number(from.open_work ?? 0) + back,
        ...(b.reactivate === true ? { is_active: true } : {}),
      });
    // Marked as returned even when the receiver had nothing left and 0 units went back.
    transfers.update(t.id, { reverted_at: new Date().toISOString(), reverted_count: reverted });
    return ok(c, { reverted });
  };

  // Wraps a handler for the first root. The switch is read inside the returned function, on each
  // request, because it can change after the routes are registered.
  const first =
    <T>(h: (c: Context) => T) =>
    (c: Context) =>
      controls.oldRoot ? fail(c, 404, "not found", "not_found") : h(c);
  app.get("/api/v1/users/workload", first(workload));
  app.get("/api/v1/users/transfers", first(history));
  app.post("/api/v1/users/transfers/:id{[0-9]+}/revert", first(revert));
  // Registered without the wrapper, so this root keeps answering while the first one gives 404.
  app.get("/api/company/users/workload", workload);
  app.get("/api/company/users/transfers", history);
  app.post("/api/company/users/transfers/:id{[0-9]+}/revert", revert);

  // The routes below exist only when test control is on; all others are registered by now.
  if (!ctx.options.testControl) return;
  app.post("/api/__test/team/controls", async (c) => {
    const b = await body(c);
    // A switch that is missing or not a boolean keeps its state, so a test can set one alone.
    if (typeof b.old_root === "boolean") controls.oldRoot = b.old_root;
    if (typeof b.no_history === "boolean") controls.noHistory = b.no_history;
    return ok(c, { ...controls });
  });
  /** Gives a user open work (units of `open_work`), for a test's own users. */
  app.post("/api/__test/team/work", async (c) => {
    const b = await body(c);
    const u = users.get(Number(b.user_id));
    if (!u) return fail(c, 404, "not found", "not_found");
    // Text that is no number becomes 0 and a negative amount is raised to 0, so "abc" and -5 both
    // store 0.
    users.update(u.id, { open_work: Math.max(0, Number(b.open_work) || 0) });
    return ok(c, { open_work: users.get(u.id)!.open_work });
  });
}
