/*
 * Holds the rules of the absences module as functions over one model per server context, which the
 * routes fetch with absencesOf before anything else. Rights and team membership decide whose
 * requests a caller sees and who approves them; the day count feeds the balance and overlap
 * checks. The present function joins these results into the reply for a request, including the
 * flags that the routes themselves test before they change it. Days are handled as zero-padded
 * YYYY-MM-DD text, so comparing strings compares dates.
 */
import type { Context } from "hono";
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { nameOf, seedEmployees } from "../../employees.ts";
import type { Collection, Row } from "../../store.ts";
import { seedAbsences } from "./seed.ts";

// What the absences modules share: the collections (seeded on first use), the rights that the
// meta reply and every route read, the day counting, the approval flow and a request as sent.

export interface AbsencesModel {
  users: Collection;
  teams: Collection;
  types: Collection;
  requests: Collection;
  holidays: Collection;
  allowances: Collection;
  files: Collection;
  settings: Record<string, unknown>;
}

/**
 * Keyed by context, so two servers in one process share neither data nor settings, and an entry
 * can be collected with its context.
 */
const models = new WeakMap<FakeContext, AbsencesModel>();

/**
 * Takes the local date parts on purpose: toISOString gives the UTC day, which at 01:00 in a zone
 * four hours ahead is still yesterday.
 */
export const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
export const todayIso = () => iso(new Date());

export function absencesOf(ctx: FakeContext): AbsencesModel {
  const known = models.get(ctx);
  if (known) return known;
  const { store } = ctx;
  // The employees are seeded before the absence data, and both only when a context first asks for
  // its model.
  seedEmployees(store);
  // The settings live in this object and not in a collection, so a change to them lasts as long as
  // the context does.
  const model: AbsencesModel = {
    users: store.collection("users"),
    teams: store.collection("user_teams"),
    types: store.collection("absence_types"),
    requests: store.collection("absence_requests"),
    holidays: store.collection("absence_holidays"),
    allowances: store.collection("absence_allowances"),
    files: store.collection("absence_files"),
    settings: {
      enabled: true,
      remind_days: 1,
      holiday_notice_days: 2,
      second_level_enabled: true,
      second_level_user_ids: [1],
      notify_holiday_on_add: true,
      notify: { sms: false, email: true },
    },
  };
  models.set(ctx, model);
  // An empty type collection is the sign that nothing has been seeded yet; a store that already
  // has types keeps its data.
  if (model.types.all().length === 0) seedAbsences(model);
  return model;
}

export const uidOf = (c: Context) => c.get("userId") as number;

export function isTeamManager(m: AbsencesModel, uid: number): boolean {
  return m.teams.all().some((t) => (t.manager_ids as number[]).includes(uid));
}

export function permsOf(c: Context, m: AbsencesModel) {
  return {
    manage: can(c, "absences.manage"),
    approve: can(c, "absences.approve"),
    view_all: can(c, "absences.view_all"),
    is_manager: isTeamManager(m, uidOf(c)),
  };
}

/** Whether the user may open the module at all. */
export function mayOpen(c: Context): boolean {
  return ["view_own", "approve", "view_all", "manage"].some((k) => can(c, `absences.${k}`));
}

/** The users whose requests the caller sees beyond their own: everybody, their teams, or none. */
export function visibleUserIds(c: Context, m: AbsencesModel): Set<number> | "all" {
  const p = permsOf(c, m);
  if (p.manage || p.view_all || p.approve) return "all";
  const uid = uidOf(c);
  // The caller's own id goes in first, so someone who manages no team gets a set of one and not an
  // empty set.
  const ids = new Set<number>([uid]);
  for (const t of m.teams.all())
    if ((t.manager_ids as number[]).includes(uid)) for (const id of t.member_ids as number[]) ids.add(id);
  return ids;
}

/** The first-level approvers of an employee: the managers of their teams, else the approvers by right. */
export function firstApprovers(m: AbsencesModel, userId: number): number[] {
  // The set keeps a manager of two shared teams from appearing twice. Employees are never their
  // own approver: with manager 5 and members 5 and 6, user 6 gets [5], while user 5 has no manager
  // left and falls through to the approvers by right.
  const managers = new Set<number>();
  for (const t of m.teams.all())
    if ((t.member_ids as number[]).includes(userId))
      for (const id of t.manager_ids as number[]) if (id !== userId) managers.add(id);
  if (managers.size > 0) return [...managers];
  return m.users
    .all()
    .filter((u) => u.id !== userId && (u.role === "author" || hasRight(u, "absences.approve")))
    .map((u) => u.id);
}

const hasRight = (u: Row, key: string) => Array.isArray(u.permissions) && u.permissions.includes(key);

export function approverSource(m: AbsencesModel, userId: number): string {
  return m.teams.all().some((t) => (t.member_ids as number[]).includes(userId)) ? "team" : "permission";
}

export function secondLevel(m: AbsencesModel): number[] {
  const s = m.settings;
  // An empty list means there is no second level, and the first approval is then final.
  return s.second_level_enabled === true && Array.isArray(s.second_level_user_ids)
    ? (s.second_level_user_ids as number[])
    : [];
}

/** Who decides a pending request at its present step. */
export function approversOf(m: AbsencesModel, r: Row): number[] {
  // A missing or unreadable step fails the comparison and so counts as the first level.
  return Number(r.approval_step) >= 2 ? secondLevel(m) : firstApprovers(m, Number(r.user_id));
}

export const userName = (m: AbsencesModel, id: unknown) => nameOf(m.users.get(Number(id)));

export function typeName(t: Row | undefined, lang: string): string {
  if (!t) return "";
  const n = t.name as Record<string, string>;
  // An empty translation is passed over like a missing one: the asked language, then en, then hy,
  // then the type's key.
  return n[lang] || n.en || n.hy || String(t.type_key ?? "");
}

export function holidaySet(m: AbsencesModel): Map<string, string> {
  return new Map(m.holidays.all().map((h) => [String(h.date), String(h.name)]));
}

/** The days a period counts: working days without holidays, or calendar days; halves take 0.5 off. */
export function countDays(
  m: AbsencesModel,
  type: Row,
  start: string,
  end: string,
  startHalf: string,
  endHalf: string,
): { days: number; calendarDays: number; skipped: { date: string; name: string; why: string }[] } {
  const hol = holidaySet(m);
  const calendar = type.count_mode === "calendar";
  // From a Monday with "pm" to the Wednesday, without holidays, the sum is 0.5 + 1 + 1 = 2.5. A
  // half day that falls on a skipped day changes nothing.
  let days = 0;
  let calendarDays = 0;
  const skipped: { date: string; name: string; why: string }[] = [];
  // walked in UTC: a local midnight that a clock change skips would lose a day
  const d = new Date(`${start}T00:00:00Z`);
  const last = new Date(`${end}T00:00:00Z`);
  // The guard ends the walk after 800 days, so a longer period is counted only that far. An
  // unreadable date makes the comparison false at once and gives zero days.
  for (let guard = 0; d <= last && guard < 800; guard++) {
    const day = d.toISOString().slice(0, 10);
    calendarDays++;
    const wd = d.getUTCDay();
    let counts = true;
    if (!calendar && (wd === 0 || wd === 6)) {
      counts = false;
      skipped.push({ date: day, name: "", why: "weekend" });
    } else if (!calendar && hol.has(day)) {
      counts = false;
      skipped.push({ date: day, name: hol.get(day) ?? "", why: "holiday" });
    }
    if (counts) {
      let part = 1;
      if (day === start && startHalf === "pm") part -= 0.5;
      if (day === end && endHalf === "am") part -= 0.5;
      // One day with both "pm" and "am" would come to 1 - 0.5 - 0.5 = 0; the floor keeps a counted
      // day at half a day or more.
      days += Math.max(part, 0.5);
    }
    d.setUTCDate(d.getUTCDate() + 1);
  }
  return { days, calendarDays, skipped };
}

/** An employee's balance of a limited type in a year, without the request `excludeId`. */
export function balanceOf(m: AbsencesModel, userId: number, type: Row, year: number, excludeId = 0) {
  const annual =
    type.annual_days === null || type.annual_days === undefined ? null : Number(type.annual_days);
  const own = m.allowances
    .all()
    .find((a) => a.user_id === userId && a.type_id === type.id && a.year === year);
  // An allowance of the employee's own replaces the type's yearly days even when it is 0. Without
  // either, the allowance is 0.
  const allowance = own ? Number(own.days) : (annual ?? 0);
  let used = 0;
  let pending = 0;
  for (const r of m.requests.all()) {
    if (r.user_id !== userId || r.type_id !== type.id || r.id === excludeId) continue;
    // A request belongs wholly to the year it starts in: one from 30 December 2031 to 3 January
    // 2032 takes all its days from 2031.
    if (!String(r.start_date).startsWith(String(year))) continue;
    if (r.status === "approved") used += Number(r.days);
    else if (r.status === "pending") pending += Number(r.days);
  }
  // Pending days are taken off as well, so several open requests cannot together promise more than
  // the allowance.
  return {
    type_id: type.id,
    year,
    allowance,
    overridden: own !== undefined,
    used,
    pending,
    remaining: allowance - used - pending,
  };
}

export function overlapsOf(
  m: AbsencesModel,
  userId: number,
  start: string,
  end: string,
  excludeId = 0,
): Row[] {
  // Both ends are inclusive and halves are not looked at, so a morning and an afternoon on the
  // same date overlap. The excludeId keeps an edited request from clashing with itself.
  return m.requests
    .all()
    .filter(
      (r) =>
        r.user_id === userId &&
        r.id !== excludeId &&
        (r.status === "pending" || r.status === "approved") &&
        String(r.start_date) <= end &&
        String(r.end_date) >= start,
    );
}

/** A request as the server sends it, with what the caller may do with it. */
export function present(m: AbsencesModel, r: Row, c: Context, lang: string): Record<string, unknown> {
  const t = m.types.get(Number(r.type_id));
  const uid = uidOf(c);
  const pending = r.status === "pending";
  const approvers = pending ? approversOf(m, r) : [];
  const p = permsOf(c, m);
  // Whoever filed a request for someone else may edit and cancel it just as the employee may.
  const mine = r.user_id === uid || r.created_by === uid;
  // The stored bytes are left out here; the client gets a link for each file instead.
  const files = m.files
    .all()
    .filter((f) => f.request_id === r.id)
    .map((f) => ({
      id: f.id,
      original_name: f.original_name,
      file_size: f.file_size,
      file_url: `/api/company/absences/files/${f.id}`,
    }));
  // The stored row is spread first so that the computed fields win, as with approval_history,
  // which gains names. Nobody may decide their own request, not even with the manage right, and an
  // approved one can be cancelled only until the day before it starts.
  return {
    ...r,
    user_name: userName(m, r.user_id),
    type_name: typeName(t, lang),
    type_color: t?.color ?? "#6366F1",
    type_icon: t?.icon ?? "",
    substitute_name: r.substitute_user_id ? userName(m, r.substitute_user_id) : "",
    created_by_name: userName(m, r.created_by),
    decided_by_name: r.decided_by ? userName(m, r.decided_by) : "",
    approvers: approvers.map((id) => ({ id, name: userName(m, id) })),
    approval_history: ((r.approval_history as Row[] | undefined) ?? []).map((h) => ({
      ...h,
      by_name: userName(m, h.by_id),
    })),
    files,
    can: {
      decide: pending && (approvers.includes(uid) || p.manage) && r.user_id !== uid,
      edit: pending && (mine || p.manage),
      cancel:
        (pending || (r.status === "approved" && String(r.start_date) > todayIso())) && (mine || p.manage),
    },
  };
}
