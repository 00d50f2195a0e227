/*
 * Serves projects and what hangs on them: phases, team, linked contractors and files. Handlers
 * check the right first, then look up the row, then read and check the body, and only then write,
 * so a refused request changes nothing. Answers are built by the shared model, which derives
 * totals from the tasks at that moment. Related rows are tied by plain ids, so the delete handlers
 * themselves must clear references in tasks, phases and files.
 */
import type { Context } from "hono";
import { storedFileName } from "../../../../src/lib/text/file-name.ts";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, isBlank, isDayText } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import { fileIn, formOr400 } from "../../multipart.ts";
import type { Row } from "../../store.ts";
import { ids, int, nameTaskFile, stamp, text } from "../tasks/model.ts";
import { PROJECT_STATUSES } from "./model.ts";
import { projectsOf } from "./state.ts";

/** Largest project file; larger ones are refused with 413 like the real server. */
const MAX_FILE_BYTES = 10 * 1024 * 1024;
/**
 * Anything that is no calendar day becomes null. Project create and update run badDay first, so
 * there a wrong date is answered with an error instead of being dropped silently.
 */
const dateOrNull = (v: unknown) => (isDayText(text(v)) ? text(v) : null);
/** The first of the days a body gives that is no day of the calendar. */
const badDay = (b: Record<string, unknown>, keys: readonly string[]) =>
  keys.find((k) => !isBlank(b[k]) && !isDayText(text(b[k])));
/**
 * Blank text is stored as null, which gives optional fields one way of being empty.
 */
const textOrNull = (v: unknown) => text(v) || null;

/** Projects: list, detail, create, update, delete, phases, team, contractors and files. */
export default function register(ctx: FakeContext): void {
  const m = projectsOf(ctx);
  const { app } = ctx;
  // The manage right includes viewing, so a manager needs no separate view right.
  const viewer = (c: Context) => canAny(c, "tasks.projects.view", "tasks.projects.manage");
  const manager = (c: Context) => can(c, "tasks.projects.manage");
  // The routes using this allow only digits in the id, so Number cannot give NaN here.
  const project = (c: Context) => m.projects.get(Number(c.req.param("id")));
  const missing = (c: Context) => fail(c, 404, say(c, "pm_project_not_found"), "not_found");

  // Builds the complete set of editable fields, not just those sent. An update that leaves out
  // notes therefore clears them, and a missing or unknown status becomes active. The team and
  // contractor links are absent on purpose, as they have routes of their own and must survive an
  // edit.
  const fieldsOf = (b: Record<string, unknown>) => ({
    name: text(b.name),
    code: textOrNull(b.code),
    description: textOrNull(b.description),
    status: PROJECT_STATUSES.includes(String(b.status)) ? b.status : "active",
    manager_user_id: int(b.manager_user_id) || null,
    start_date: dateOrNull(b.start_date),
    end_date: dateOrNull(b.end_date),
    color: textOrNull(b.color),
    address: textOrNull(b.address),
    customer_name: textOrNull(b.customer_name),
    notes: textOrNull(b.notes),
  });

  app.get("/api/company/tasks/projects", (c) => {
    if (!viewer(c)) return denied(c);
    const status = c.req.query("status") ?? "";
    // The search is a case-insensitive substring match over name and code joined by a blank.
    const q = (c.req.query("q") ?? "").trim().toLowerCase();
    // The filters produce a new array, so sorting by newest id does not reorder the store's own
    // list.
    const list = m.projects
      .all()
      .filter((p) => !status || (p.status ?? "active") === status)
      .filter((p) => !q || `${text(p.name)} ${text(p.code)}`.toLowerCase().includes(q))
      .sort((a, b) => b.id - a.id)
      .map(m.projectView);
    return ok(c, list);
  });

  app.get("/api/company/tasks/projects/:id{[0-9]+}", (c) => {
    if (!viewer(c)) return denied(c);
    const p = project(c);
    return p ? ok(c, m.detailOf(p, c)) : missing(c);
  });

  app.post("/api/company/tasks/projects", async (c) => {
    if (!manager(c)) return denied(c);
    const b = await body(c);
    // Dates are checked before the name, so a body with both faults is answered for the date,
    // naming the first bad field.
    const bad = badDay(b, ["start_date", "end_date"]);
    if (bad) return invalidField(c, bad);
    const f = fieldsOf(b);
    if (!f.name) return fail(c, 422, say(c, "pm_name_required"), "validation");
    // A new project starts with empty link lists, which the members and contractors routes replace
    // later.
    const row = m.projects.insert({ ...f, members: [], contractor_links: [] });
    return ok(c, m.projectView(row));
  });

  app.put("/api/company/tasks/projects/:id{[0-9]+}", async (c) => {
    if (!manager(c)) return denied(c);
    const p = project(c);
    if (!p) return missing(c);
    const b = await body(c);
    const bad = badDay(b, ["start_date", "end_date"]);
    if (bad) return invalidField(c, bad);
    const f = fieldsOf(b);
    if (!f.name) return fail(c, 422, say(c, "pm_name_required"), "validation");
    return ok(c, m.projectView(m.projects.update(p.id, f) as Row));
  });

  app.delete("/api/company/tasks/projects/:id{[0-9]+}", (c) => {
    if (!manager(c)) return denied(c);
    const p = project(c);
    if (!p) return missing(c);
    // Tasks outlive their project. They lose the phase together with the project, because the
    // phases are removed just below and the id would point at nothing.
    for (const r of m.t.tasks.all())
      if (int(r.project_id) === p.id) m.t.tasks.update(r.id, { project_id: null, phase_id: null });
    // Removes files stored on the project itself; files that belong only to a task stay with that
    // task.
    for (const f of m.t.files.all()) if (int(f.project_id) === p.id) m.t.files.remove(f.id);
    for (const ph of m.phases.all()) if (int(ph.project_id) === p.id) m.phases.remove(ph.id);
    m.projects.remove(p.id);
    return ok(c, { deleted: 1 });
  });

  // phases: a delete takes the sub-phases with it; their tasks lose the phase
  app.post("/api/company/tasks/phases", async (c) => {
    if (!manager(c)) return denied(c);
    const b = await body(c);
    const p = m.projects.get(int(b.project_id));
    if (!p) return missing(c);
    if (!text(b.name)) return fail(c, 422, say(c, "pm_name_required"), "validation");
    // Zero or a missing parent means a top-level phase. A sub-phase is stored without dates, even
    // if the body gives some.
    const parent = int(b.parent_phase_id) || null;
    const row = m.phases.insert({
      project_id: p.id,
      name: text(b.name).slice(0, 191),
      status: "planned",
      parent_phase_id: parent,
      start_date: parent ? null : dateOrNull(b.start_date),
      end_date: parent ? null : dateOrNull(b.end_date),
      sort_order: int(b.sort_order),
    });
    return ok(c, row);
  });

  // Changes the status only; other fields in the body are ignored.
  app.put("/api/company/tasks/phases/:id{[0-9]+}", async (c) => {
    if (!manager(c)) return denied(c);
    const ph = m.phases.get(Number(c.req.param("id")));
    if (!ph) return fail(c, 404, say(c, "pm_phase_not_found"), "not_found");
    const status = String((await body(c)).status);
    if (!["planned", "active", "done", "cancelled"].includes(status))
      return fail(c, 422, say(c, "pm_phase_not_found"), "validation");
    // Must come before the parent is worked out, since the children are read again from the store
    // and have to include this new status.
    m.phases.update(ph.id, { status });
    // a phase with sub-phases follows them
    const parent = ph.parent_phase_id ? m.phases.get(int(ph.parent_phase_id)) : undefined;
    if (parent) {
      const kids = m.phases.all().filter((k) => int(k.parent_phase_id) === parent.id);
      // Cancelled children are ignored: done plus cancelled makes the parent done, done plus
      // planned makes it active, and if all are cancelled it goes back to planned. The length
      // check is needed because every is true for an empty list.
      const live = kids.filter((k) => k.status !== "cancelled");
      const next =
        live.length && live.every((k) => k.status === "done")
          ? "done"
          : live.some((k) => k.status === "active" || k.status === "done")
            ? "active"
            : "planned";
      m.phases.update(parent.id, { status: next });
    }
    return ok(c, m.phases.get(ph.id));
  });

  app.delete("/api/company/tasks/phases/:id{[0-9]+}", (c) => {
    if (!manager(c)) return denied(c);
    const ph = m.phases.get(Number(c.req.param("id")));
    if (!ph) return fail(c, 404, say(c, "pm_phase_not_found"), "not_found");
    // Collected before anything is removed, because the children are found through the parent's
    // id. The set also serves to clear tasks and to count, so a phase with two sub-phases reports
    // 3 deleted.
    const gone = new Set([
      ph.id,
      ...m.phases
        .all()
        .filter((k) => int(k.parent_phase_id) === ph.id)
        .map((k) => k.id),
    ]);
    for (const id of gone) m.phases.remove(id);
    for (const r of m.t.tasks.all())
      if (gone.has(int(r.phase_id))) m.t.tasks.update(r.id, { phase_id: null });
    return ok(c, { deleted: gone.size });
  });

  // the team and the linked contractors are replaced whole
  app.put("/api/company/tasks/projects/:id{[0-9]+}/members", async (c) => {
    if (!manager(c)) return denied(c);
    const p = project(c);
    if (!p) return missing(c);
    const b = await body(c);
    const roles = (b.roles && typeof b.roles === "object" ? b.roles : {}) as Record<string, unknown>;
    // Earlier roles are kept by user id, so a client can resend the list of ids without repeating
    // every role.
    const old = new Map(((p.members as Row[] | undefined) ?? []).map((x) => [int(x.user_id), text(x.role)]));
    // Repeated ids collapse and unknown users are dropped. A role in the body wins, even an empty
    // one, which clears it; otherwise the old role stays, and a newcomer gets an empty string. Ids
    // 1, 2, 2 with the role Lead for 2 give two members, the first keeping its former role.
    const members = [...new Set(ids(b.user_ids))]
      .filter((u) => m.t.users.get(u))
      .map((u) => ({ user_id: u, role: String(u) in roles ? text(roles[String(u)]) : (old.get(u) ?? "") }));
    m.projects.update(p.id, { members });
    return ok(c, { members });
  });

  app.put("/api/company/tasks/projects/:id{[0-9]+}/contractors", async (c) => {
    if (!manager(c)) return denied(c);
    const p = project(c);
    if (!p) return missing(c);
    const b = await body(c);
    const roles = (b.roles && typeof b.roles === "object" ? b.roles : {}) as Record<string, unknown>;
    const old = new Map(
      ((p.contractor_links as Row[] | undefined) ?? []).map((x) => [int(x.contractor_id), text(x.role)]),
    );
    // Follows the same rules as the team: unique known ids, the sent role first, then the earlier
    // one. Contractors left out of the body lose their link and its role.
    const links = [...new Set(ids(b.contractor_ids))]
      .filter((k) => m.contractors.get(k))
      .map((k) => ({
        contractor_id: k,
        role: String(k) in roles ? text(roles[String(k)]) : (old.get(k) ?? ""),
      }));
    m.projects.update(p.id, { contractor_links: links });
    return ok(c, { contractors: links });
  });

  // project files: multipart upload into an optional folder, rename, delete
  app.post("/api/company/tasks/projects/:id{[0-9]+}/files", async (c) => {
    // The view right is enough to upload; changing or removing a file is decided by ownFile.
    if (!viewer(c)) return denied(c);
    const p = project(c);
    if (!p) return missing(c);
    // Turns away oversized requests before the body is read. The extra 64 KiB leaves room for the
    // multipart wrapping, so the limit here is 10,551,296 bytes against 10,485,760 for the file.
    if (Number(c.req.header("content-length") ?? 0) > MAX_FILE_BYTES + 64 * 1024)
      return c.text("Request Entity Too Large", 413);
    const form = await formOr400(c);
    // A form that cannot be read comes back as a finished error reply, which is passed on as it
    // is.
    if (form instanceof Response) return form;
    const file = fileIn(form);
    if (!file) return fail(c, 422, say(c, "no_file"), "no_file");
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The header may be missing and covers the whole request, so the file's real length is checked
    // again.
    if (bytes.length > MAX_FILE_BYTES) return c.text("Request Entity Too Large", 413);
    const folder = text(form.get("folder")).slice(0, 120) || null;
    // The row goes in first because nameTaskFile needs its id. The bytes are kept in the row as
    // base64 text.
    const row = m.t.files.insert({
      task_id: null,
      template_id: null,
      project_id: p.id,
      folder,
      original_name: file.name,
      mime_type: file.type || "application/octet-stream",
      file_size: bytes.length,
      created_at: stamp(new Date()),
      uploaded_by: (c.get("user") as Row).id,
      is_current: 1,
      content: Buffer.from(bytes).toString("base64"),
    });
    const named = nameTaskFile(m.t.files, row.id, file.name);
    return ok(c, m.t.fileView(named));
  });

  // Has three outcomes the callers must tell apart: null for a missing project or file, or a file
  // of another project; the word denied for a file the user may not change; or the row itself.
  // Uploaders may change their own files, others need the manage or the task edit right.
  const ownFile = (c: Context) => {
    const p = project(c);
    const f = m.t.files.get(Number(c.req.param("fid")));
    if (!p || !f || int(f.project_id) !== p.id) return null;
    const mine = int(f.uploaded_by) === int((c.get("user") as Row).id);
    return mine || manager(c) || can(c, "tasks.edit") ? f : "denied";
  };

  app.put("/api/company/tasks/projects/:id{[0-9]+}/files/:fid{[0-9]+}", async (c) => {
    const f = ownFile(c);
    if (f === "denied") return denied(c);
    if (!f) return fail(c, 404, say(c, "file_not_found"), "not_found");
    // a new name is kept as an upload's is: no control or direction characters, a sane length
    const given = text((await body(c)).original_name);
    // Cleaning can leave nothing of a name, so emptiness is tested on the result and not on the
    // input.
    const name = given ? storedFileName(given) : "";
    if (!name) return fail(c, 422, say(c, "pm_name_required"), "validation");
    m.t.files.update(f.id, { original_name: name });
    // The same naming step as after an upload runs again, and the reply is built from the row it
    // returns.
    const next = nameTaskFile(m.t.files, f.id, name);
    return ok(c, m.t.fileView(next));
  });

  app.delete("/api/company/tasks/projects/:id{[0-9]+}/files/:fid{[0-9]+}", (c) => {
    const f = ownFile(c);
    if (f === "denied") return denied(c);
    if (!f) return fail(c, 404, say(c, "file_not_found"), "not_found");
    m.t.files.remove(f.id);
    return ok(c, { deleted: 1 });
  });
}
