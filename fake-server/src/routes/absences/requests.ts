/*
 * Serves the requests of the absences module: lists, single requests, saving, decisions,
 * documents, preview and calendar. A handler first passes the gate on the module's rights, then
 * takes the model and, for a single request, looks it up under the caller's visibility. Changes go
 * to the model's collections, and a request is sent back through present, whose flags also settle
 * whether an edit, a decision or a cancellation is allowed. The list and the export share one
 * filter, and new and edited requests share one chain of checks.
 */
import type { Context } from "hono";
import { writeXlsx } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { nameOf } from "../../employees.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { isDayText } from "../../field-limits.ts";
import { langOf } from "../../messages.ts";
import { fileIn, readForm } from "../../multipart.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { cleanExtension, downloadHeaders } from "../../upload-files.ts";
import {
  type AbsencesModel,
  absencesOf,
  approverSource,
  approversOf,
  balanceOf,
  countDays,
  firstApprovers,
  mayOpen,
  overlapsOf,
  permsOf,
  present,
  secondLevel,
  todayIso,
  typeName,
  uidOf,
  userName,
  visibleUserIds,
} from "./model.ts";

type Json = Record<string, unknown>;
/**
 * The file links built by present in model.ts spell this path out themselves, so the two must
 * change together.
 */
const ROOT = "/api/company/absences";
/** The largest document a request takes. */
export const MAX_ABSENCE_FILE_BYTES = 10 * 1024 * 1024;
/** The types a request's documents are served as, by extension; anything else is plain bytes. */
const FILE_TYPES: Record<string, string> = {
  pdf: "application/pdf",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  txt: "text/plain; charset=utf-8",
};

/** A refusal with the module's code; the client shows its own text for the code. */
export const refuse = (c: Context, code: string, extra: Json = {}, status: 403 | 404 | 409 | 422 = 422) =>
  c.json({ success: false, error: code.toLowerCase().replace(/_/g, " "), code, ...extra }, status);

/** The meta reply, today, the requests with their decisions and files, the preview and the calendar. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  // The model is fetched inside each request and not at registration, so the data is seeded on
  // first use.
  const m = () => absencesOf(ctx);
  const lang = (c: Context) => langOf(c);
  // Returns null to go on or the finished refusal, which the handler must return at once.
  const gate = (c: Context) => (mayOpen(c) ? null : denied(c));

  app.get(`${ROOT}/meta`, (c) => {
    const g = gate(c);
    if (g) return g;
    const model = m();
    const uid = uidOf(c);
    const perms = permsOf(c, model);
    const visible = visibleUserIds(c, model);
    // A user without the flag counts as active; only an explicit false hides one. The types below
    // follow the same rule.
    const active = model.users.all().filter((u) => u.is_active !== false);
    const year = new Date().getFullYear();
    // Counts what waits for this caller at the request's present step, so a second-level approver
    // is not counted in before the first level has approved.
    const pendingForMe = model.requests
      .all()
      .filter(
        (r) => r.status === "pending" && r.user_id !== uid && approversOf(model, r).includes(uid),
      ).length;
    // Balances are given only for active types with a yearly limit. The users list follows the
    // caller's visibility, while colleagues holds every other active user whatever the caller's
    // rights.
    return ok(c, {
      permissions: perms,
      me: { id: uid, name: userName(model, uid) },
      types: model.types.all().filter((t) => t.is_active !== false),
      balances: model.types
        .all()
        .filter((t) => t.is_active !== false && t.annual_days !== null && t.annual_days !== undefined)
        .map((t) => balanceOf(model, uid, t, year)),
      pending_for_me: pendingForMe,
      approvers: firstApprovers(model, uid).map((id) => ({ id, name: userName(model, id) })),
      second_level: secondLevel(model).map((id) => ({ id, name: userName(model, id) })),
      approver_source: approverSource(model, uid),
      users: active
        .filter((u) => visible === "all" || visible.has(u.id))
        .map((u) => ({ id: u.id, name: nameOf(u) })),
      colleagues: active.filter((u) => u.id !== uid).map((u) => ({ id: u.id, name: nameOf(u) })),
      settings_all: model.settings,
      settings: model.settings.notify,
    });
  });

  app.get(`${ROOT}/today`, (c) => {
    const g = gate(c);
    if (g) return g;
    const t = todayIso();
    // Both ends are inclusive, so an absence shows on its first and on its last day.
    const items = m()
      .requests.all()
      .filter((r) => r.status === "approved" && String(r.start_date) <= t && String(r.end_date) >= t)
      .map((r) => present(m(), r, c, lang(c)));
    return ok(c, { items });
  });

  // Gives either the filtered rows or a finished refusal, so callers must test for a Response
  // before they use the result.
  const listed = (c: Context): Row[] | Response => {
    const model = m();
    const q = (k: string) => c.req.query(k) ?? "";
    const scope = q("scope") || "my";
    const uid = uidOf(c);
    const perms = permsOf(c, model);
    let rows = model.requests.all();
    if (scope === "my") rows = rows.filter((r) => r.user_id === uid);
    else if (scope === "approve") {
      if (!perms.manage && !perms.approve && !perms.is_manager) return denied(c);
      // The status is not tested here: decided requests stay in this list, under the approvers of
      // the step they ended at, unless the status filter leaves them out.
      rows = rows.filter((r) => r.user_id !== uid && approversOf(model, r).includes(uid));
    } else {
      // Any other scope value lands here. A team manager without wider rights gets the members of
      // their teams and their own requests; others without full visibility are refused.
      const visible = visibleUserIds(c, model);
      if (visible !== "all" && !perms.is_manager) return denied(c);
      rows = rows.filter((r) => visible === "all" || visible.has(Number(r.user_id)));
    }
    if (q("status")) rows = rows.filter((r) => r.status === q("status"));
    if (q("type_id")) rows = rows.filter((r) => String(r.type_id) === q("type_id"));
    if (q("user_id") && scope !== "my") rows = rows.filter((r) => String(r.user_id) === q("user_id"));
    // The filter keeps requests that touch the window, not only those inside it: with
    // from=2031-03-04, a request from 3 to 5 March stays because its end is late enough.
    if (q("from")) rows = rows.filter((r) => String(r.end_date) >= q("from"));
    if (q("to")) rows = rows.filter((r) => String(r.start_date) <= q("to"));
    const needle = q("q").trim().toLowerCase();
    // Joining turns missing fields into empty text, so a request without a destination or purpose
    // does no harm to the search.
    if (needle)
      rows = rows.filter((r) =>
        [userName(model, r.user_id), r.reason, r.destination, r.purpose]
          .join(" ")
          .toLowerCase()
          .includes(needle),
      );
    // Latest start first, and the higher id first on the same day. Sorting in place is fine here
    // because each scope branch has already made a new array with filter.
    return rows.sort((a, b) => String(b.start_date).localeCompare(String(a.start_date)) || b.id - a.id);
  };

  app.get(`${ROOT}/requests`, (c) => {
    const g = gate(c);
    if (g) return g;
    const rows = listed(c);
    if (rows instanceof Response) return rows;
    const page = pageOf(rows, intParam(c.req.query("page")), intParam(c.req.query("limit")), 25, 100);
    return okList(
      c,
      page.items.map((r) => present(m(), r, c, lang(c))),
      page.pagination,
    );
  });

  // This path cannot be taken for a request id, since the id route accepts digits only.
  app.get(`${ROOT}/requests/export.xlsx`, (c) => {
    const g = gate(c);
    if (g) return g;
    const rows = listed(c);
    if (rows instanceof Response) return rows;
    // Takes the same filters as the list but no paging, so the sheet holds all matching rows.
    // Every cell is written as text, the day count included.
    const sheet = [
      ["#", "Employee", "Type", "Start", "End", "Days", "Status"],
      ...rows.map((r) => {
        const p = present(m(), r, c, lang(c));
        return [
          String(r.id),
          String(p.user_name),
          String(p.type_name),
          String(r.start_date),
          String(r.end_date),
          String(r.days),
          String(r.status),
        ];
      }),
    ];
    return new Response(writeXlsx(sheet) as BodyInit, {
      headers: {
        "content-type": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
        "content-disposition": 'attachment; filename="absences.xlsx"',
      },
    });
  });

  // A missing request and one the caller may not see both give undefined, so the handlers answer
  // the same 404 and do not tell which it was.
  const find = (c: Context): Row | undefined => {
    const id = intParam(c.req.param("id"));
    const r = id === undefined ? undefined : m().requests.get(id);
    if (!r) return undefined;
    const visible = visibleUserIds(c, m());
    const uid = uidOf(c);
    // The approver test lets in a second-level approver who has no wider view, but only once the
    // request has reached step 2.
    if (visible === "all" || visible.has(Number(r.user_id)) || approversOf(m(), r).includes(uid)) return r;
    return undefined;
  };

  app.get(`${ROOT}/requests/:id{[0-9]+}`, (c) => {
    const g = gate(c);
    if (g) return g;
    const r = find(c);
    if (!r) return refuse(c, "NOT_FOUND", {}, 404);
    return ok(c, present(m(), r, c, lang(c)));
  });

  app.post(`${ROOT}/requests`, async (c) => {
    const g = gate(c);
    if (g) return g;
    return saveRequest(c, m(), await body(c), undefined);
  });

  app.put(`${ROOT}/requests/:id{[0-9]+}`, async (c) => {
    const g = gate(c);
    if (g) return g;
    const r = find(c);
    if (!r) return refuse(c, "NOT_FOUND", {}, 404);
    // The edit flag is the one the client receives, so the route and the reply cannot disagree on
    // who may edit: the request must be pending, and the caller its employee, its creator or a
    // holder of the manage right.
    const p = present(m(), r, c, lang(c)).can as Json;
    if (p.edit !== true) return denied(c);
    return saveRequest(c, m(), await body(c), r);
  });

  // The lookup is handed over so that decisions and documents follow the same visibility as the
  // routes here.
  registerDecisionsAndFiles(ctx, find);

  app.get(`${ROOT}/preview`, (c) => {
    const g = gate(c);
    if (g) return g;
    return preview(c, m());
  });

  app.get(`${ROOT}/calendar`, (c) => {
    const g = gate(c);
    if (g) return g;
    const month = c.req.query("month") ?? "";
    // Only the shape is checked; a month such as 2031-13 passes and simply matches nothing stored
    // under a real date.
    if (!/^\d{4}-\d{2}$/.test(month)) return refuse(c, "DATES_INVALID");
    const first = `${month}-01`;
    // The bounds are compared as text, so day 31 serves for shorter months too: 2031-02-31 sorts
    // after every day of February and before 2031-03-01.
    const last = `${month}-31`;
    const model = m();
    const visible = visibleUserIds(c, model);
    const items = model.requests
      .all()
      .filter(
        (r) =>
          (r.status === "approved" || r.status === "pending") &&
          String(r.start_date) <= last &&
          String(r.end_date) >= first &&
          (visible === "all" || visible.has(Number(r.user_id))),
      )
      .sort((a, b) => String(a.start_date).localeCompare(String(b.start_date)))
      .map((r) => present(model, r, c, lang(c)));
    const holidays = model.holidays
      .all()
      .filter((h) => String(h.date).startsWith(month))
      .map((h) => ({ date: h.date, name: h.name }));
    // The weekdays run from 1 for Monday to 5 for Friday, in step with countDays, which skips 0
    // and 6.
    return ok(c, { items, holidays, working_days: [1, 2, 3, 4, 5] });
  });
}

/** Approving, rejecting and cancelling a request, and its documents. */
function registerDecisionsAndFiles(ctx: FakeContext, find: (c: Context) => Row | undefined): void {
  const { app } = ctx;
  const m = () => absencesOf(ctx);
  const lang = (c: Context) => langOf(c);
  const gate = (c: Context) => (mayOpen(c) ? null : denied(c));

  // Registers one route for each action. All three share the lookup, but a cancellation leaves
  // early and adds nothing to the approval history.
  const decide = (action: "approve" | "reject" | "cancel") =>
    app.post(`${ROOT}/requests/:id{[0-9]+}/${action}`, async (c) => {
      const g = gate(c);
      if (g) return g;
      const r = find(c);
      if (!r) return refuse(c, "NOT_FOUND", {}, 404);
      const model = m();
      const b = await body(c);
      const can = present(model, r, c, lang(c)).can as Json;
      const now = new Date().toISOString();
      const uid = uidOf(c);
      if (action === "cancel") {
        if (can.cancel !== true) return refuse(c, "CANNOT_CANCEL", {}, 409);
        model.requests.update(r.id, { status: "cancelled", cancelled_at: now });
        // The row is read again after the update so that the reply carries the new status and the
        // flags that follow from it.
        return ok(c, present(model, model.requests.get(r.id)!, c, lang(c)));
      }
      // This test has to come before the next one: the decide flag is false for every decided
      // request, so the other order would answer 403 NOT_APPROVER where the client expects 409
      // ALREADY_DECIDED.
      if (r.status !== "pending") return refuse(c, "ALREADY_DECIDED", {}, 409);
      if (can.decide !== true) return refuse(c, "NOT_APPROVER", {}, 403);
      const comment = typeof b.comment === "string" ? b.comment.trim() : "";
      // A comment of blanks was trimmed to nothing above and does not count; an approval may go
      // without one.
      if (action === "reject" && !comment) return refuse(c, "COMMENT_REQUIRED");
      const step = Number(r.approval_step) || 1;
      // The history is copied, so the stored array stays untouched until the update below writes
      // the new one.
      const history = [...((r.approval_history as Json[]) ?? [])];
      history.push({
        step,
        action: action === "approve" ? "approved" : "rejected",
        at: now,
        by_id: uid,
        comment,
      });
      const patch: Json = { approval_history: history };
      // With second-level approvers set, an approval at step 1 only raises the step to 2, and the
      // request stays pending with no decided_by. The approval at step 2 takes the other branch
      // and ends it. A rejection ends it at either step.
      if (action === "approve" && step < 2 && secondLevel(model).length > 0) patch.approval_step = 2;
      else {
        patch.status = action === "approve" ? "approved" : "rejected";
        patch.decided_at = now;
        patch.decided_by = uid;
        patch.decision_comment = comment || null;
      }
      model.requests.update(r.id, patch);
      return ok(c, present(model, model.requests.get(r.id)!, c, lang(c)));
    });
  decide("approve");
  decide("reject");
  decide("cancel");

  app.post(`${ROOT}/requests/:id{[0-9]+}/files`, async (c) => {
    const g = gate(c);
    if (g) return g;
    const r = find(c);
    if (!r) return refuse(c, "NOT_FOUND", {}, 404);
    const tooLarge = () => refuse(c, "FILE_TOO_LARGE", { max_bytes: MAX_ABSENCE_FILE_BYTES });
    // Refuses by the declared length before the body is read. The extra 64 KB leave room for the
    // multipart framing around a file of just the permitted size. A missing header counts as 0 and
    // passes, so the file's real size is tested again after reading.
    if (Number(c.req.header("content-length") ?? 0) > MAX_ABSENCE_FILE_BYTES + 64 * 1024) return tooLarge();
    const file = fileIn(await readForm(c));
    if (!file) return fail(c, 400, "file expected", "bad_request");
    if (file.size > MAX_ABSENCE_FILE_BYTES) return tooLarge();
    const bytes = new Uint8Array(await file.arrayBuffer());
    // the type comes from the name's own extension, never from what the uploader claims
    const row = m().files.insert({
      request_id: r.id,
      original_name: file.name,
      file_size: bytes.length,
      type: FILE_TYPES[cleanExtension(file.name)] ?? "application/octet-stream",
      bytes,
    });
    // Only these fields are sent back, as the stored row also carries the whole file in bytes.
    return ok(c, { id: row.id, original_name: row.original_name, file_size: row.file_size });
  });

  app.delete(`${ROOT}/requests/:id{[0-9]+}/files/:fid{[0-9]+}`, (c) => {
    const g = gate(c);
    if (g) return g;
    const r = find(c);
    const f = m().files.get(Number(c.req.param("fid")));
    // The file must belong to the request in the path; the id of another request's file gives the
    // same 404 as an unknown one.
    if (!r || !f || f.request_id !== r.id) return refuse(c, "NOT_FOUND", {}, 404);
    m().files.remove(f.id);
    return ok(c, { deleted: true });
  });

  app.get(`${ROOT}/files/:fid{[0-9]+}`, (c) => {
    const g = gate(c);
    if (g) return g;
    const f = m().files.get(Number(c.req.param("fid")));
    if (!f) return refuse(c, "NOT_FOUND", {}, 404);
    // The content type is the one chosen from the file name at upload, so a later change to
    // FILE_TYPES does not reach files already stored.
    return new Response(f.bytes as BodyInit, {
      headers: downloadHeaders(String(f.type), String(f.original_name ?? "")),
    });
  });
}

/** Stores a new request or the changes to one, after the type, dates, days, overlap and balance checks. */
async function saveRequest(c: Context, model: AbsencesModel, b: Json, existing: Row | undefined) {
  const uid = uidOf(c);
  const perms = permsOf(c, model);
  // An edit keeps the request's employee, and a user_id in the body is then ignored. For a new
  // request, naming somebody else takes the manage right.
  let userId = existing ? Number(existing.user_id) : uid;
  if (!existing && b.user_id !== undefined && b.user_id !== null && Number(b.user_id) !== uid) {
    if (!perms.manage) return denied(c);
    userId = Number(b.user_id);
  }
  const type = model.types.get(Number(b.type_id));
  // A type switched off takes no new requests, but a request that already has it can still be
  // edited without changing the type.
  if (!type || (type.is_active === false && type.id !== existing?.type_id)) return refuse(c, "TYPE_INVALID");
  const start = String(b.start_date ?? "");
  const end = String(b.end_date ?? "");
  // Once both texts are known to be days, comparing them as text orders them. An end before the
  // start is reported against end_date.
  if (!isDayText(start) || !isDayText(end) || end < start)
    return refuse(c, "DATES_INVALID", { field: isDayText(start) ? "end_date" : "start_date" });
  const reason = typeof b.reason === "string" ? b.reason.trim() : "";
  const destination = typeof b.destination === "string" ? b.destination.trim() : "";
  if (type.reason_required && !reason) return refuse(c, "REASON_REQUIRED");
  if (type.has_destination && !destination) return refuse(c, "DESTINATION_REQUIRED");
  // Halves count only where the type allows them, and only "pm" at the start and "am" at the end;
  // any other value silently becomes a full day.
  const startHalf = type.allow_half_day && b.start_half === "pm" ? "pm" : "full";
  const endHalf = type.allow_half_day && b.end_half === "am" ? "am" : "full";
  const { days } = countDays(model, type, start, end, startHalf, endHalf);
  // A working-day type from Saturday 8 to Sunday 9 March 2031 counts 0 days and is refused here.
  if (days <= 0) return refuse(c, "NO_WORKING_DAYS");
  if (overlapsOf(model, userId, start, end, existing?.id ?? 0).length > 0) return refuse(c, "OVERLAP");
  if (type.annual_days !== null && type.annual_days !== undefined) {
    // The request being edited is left out of its own balance. With 20 days allowed, 15 taken by
    // others of its type and 3 by this one, 5 remain and not 2, so it may grow to 5 days. The
    // whole request is charged to the year of its start.
    const bal = balanceOf(model, userId, type, Number(start.slice(0, 4)), existing?.id ?? 0);
    if (days > bal.remaining)
      return refuse(c, "BALANCE_EXCEEDED", { remaining: bal.remaining, requested: days });
  }
  // Only an explicit false skips approval; a type without the flag needs it.
  const auto = type.requires_approval === false;
  const now = new Date().toISOString();
  // An edit writes just these fields, so the status, step, history and creator stay as they were.
  // The day count is stored, and the balance later sums that number without counting again.
  const fields = {
    type_id: type.id,
    start_date: start,
    end_date: end,
    start_half: startHalf,
    end_half: endHalf,
    days,
    count_mode: type.count_mode,
    reason,
    destination,
    purpose: typeof b.purpose === "string" ? b.purpose.trim() : "",
    substitute_user_id: typeof b.substitute_user_id === "number" ? b.substitute_user_id : null,
  };
  // A request that needs no approval is stored as approved with a decision time but no decider.
  // The creator differs from the employee when a manager files for somebody else, and present
  // gives both of them the right to edit.
  const row = existing
    ? model.requests.update(existing.id, fields)!
    : model.requests.insert({
        ...fields,
        user_id: userId,
        status: auto ? "approved" : "pending",
        approval_step: 1,
        approval_history: [],
        decided_at: auto ? now : null,
        decided_by: null,
        decision_comment: null,
        cancelled_at: null,
        created_by: uid,
      });
  return ok(c, present(model, row, c, langOf(c)));
}

/**
 * Answers what a request would cost before it is sent and stores nothing. Overlaps and a short
 * balance are reported here as data, where saving would refuse them.
 */
function preview(c: Context, model: AbsencesModel) {
  const q = (k: string) => c.req.query(k) ?? "";
  const type = model.types.get(Number(q("type_id")));
  if (!type) return refuse(c, "TYPE_INVALID");
  const start = q("start");
  const end = q("end");
  if (!isDayText(start) || !isDayText(end) || end < start)
    return refuse(c, "DATES_INVALID", { field: isDayText(start) ? "end_date" : "start_date" });
  const uid = uidOf(c);
  // Without the manage right a user_id is passed over and the caller's own figures are given.
  const userId = q("user_id") && permsOf(c, model).manage ? Number(q("user_id")) : uid;
  // A missing or unreadable id becomes 0.
  const exclude = Number(q("exclude_id")) || 0;
  const counted = countDays(model, type, start, end, q("start_half"), q("end_half"));
  const limited = type.annual_days !== null && type.annual_days !== undefined;
  // A type without a yearly limit has no balance, which the reply shows as null and not as 0.
  const bal = limited ? balanceOf(model, userId, type, Number(start.slice(0, 4)), exclude) : null;
  // Collects everyone who shares a team with the employee, as member or manager, across all such
  // teams. The employee is taken out again, since their own requests are reported separately as
  // conflicts.
  const teamOf = new Set<number>();
  for (const t of model.teams.all())
    if ((t.member_ids as number[]).includes(userId) || (t.manager_ids as number[]).includes(userId))
      for (const id of [...(t.member_ids as number[]), ...(t.manager_ids as number[])]) teamOf.add(id);
  teamOf.delete(userId);
  const overlaps = model.requests
    .all()
    .filter(
      (r) =>
        teamOf.has(Number(r.user_id)) &&
        (r.status === "approved" || r.status === "pending") &&
        String(r.start_date) <= end &&
        String(r.end_date) >= start,
    )
    .map((r) => ({
      user_name: userName(model, r.user_id),
      start_date: r.start_date,
      end_date: r.end_date,
      status: r.status,
      type_color: model.types.get(Number(r.type_id))?.color,
    }));
  // The remaining balance does not yet have the previewed days taken off: with 10 left and 3 asked
  // for, the reply says 10 and 3.
  return ok(c, {
    days: counted.days,
    calendar_days: counted.calendarDays,
    balance: bal ? { remaining: bal.allowance - bal.used - bal.pending, year: bal.year } : null,
    skipped: counted.skipped,
    conflicts: overlapsOf(model, userId, start, end, exclude).map((r) => ({
      start_date: r.start_date,
      end_date: r.end_date,
      status: r.status,
    })),
    overlaps,
    type_name: typeName(type, langOf(c)),
  });
}
