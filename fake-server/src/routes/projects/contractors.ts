/*
 * Keeps the contractors register over HTTP, working on the shared projects model. Create and
 * update take the same path: the raw body is checked, turned into a full record by one helper,
 * tested for a name clash and only then stored. Delete looks through projects, tasks and
 * dependencies first, because their rows point at contractors by id. The spreadsheet answer at the
 * end is exported and also serves the import template.
 */
import type { Context } from "hono";
import { writeXlsx } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, isBlank, isDayText, nonAddressField } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { int, text } from "../tasks/model.ts";
import { CONTRACTOR_TYPES } from "./model.ts";
import { projectsOf } from "./state.ts";

/**
 * Empty text is stored as null, so "not filled in" has one form in the register.
 */
const textOrNull = (v: unknown) => text(v) || null;

/** The contractors register: list, detail, the name check, create, update, delete, export. */
export default function register(ctx: FakeContext): void {
  const m = projectsOf(ctx);
  const { app } = ctx;
  // A manager passes here too, so the read routes need no second check.
  const viewer = (c: Context) =>
    canAny(c, "tasks.contractors.view", "tasks.contractors.manage", "tasks.projects.manage");
  const manager = (c: Context) => canAny(c, "tasks.contractors.manage", "tasks.projects.manage");
  const missing = (c: Context) => fail(c, 404, say(c, "pm_contractor_not_found"), "not_found");

  // Builds the whole record, not a patch: on an update, a key missing from the body is reset as
  // well, is_active to true and an unknown type to "contractor". A malformed date would turn into
  // null here without a word, which is why the routes check the raw body first.
  const fieldsOf = (b: Record<string, unknown>) => ({
    name: text(b.name).slice(0, 191),
    type: CONTRACTOR_TYPES.includes(String(b.type)) ? b.type : "contractor",
    contact_person: textOrNull(b.contact_person),
    phone: textOrNull(b.phone),
    email: textOrNull(b.email),
    tax_id: textOrNull(b.tax_id),
    address: textOrNull(b.address),
    contract_no: textOrNull(b.contract_no),
    contract_date: isDayText(text(b.contract_date)) ? text(b.contract_date) : null,
    is_active: b.is_active !== false && b.is_active !== 0 && b.is_active !== "0",
    notes: textOrNull(b.notes),
  });
  // Names clash when their nameKey is equal, not only when the text is. An update passes the
  // contractor's own id as except, or saving it under an unchanged name would clash with itself.
  const sameName = (name: string, except = 0) =>
    m.contractors.all().find((k) => k.id !== except && m.nameKey(text(k.name)) === m.nameKey(name));

  app.get("/api/company/tasks/contractors", (c) => {
    if (!viewer(c)) return denied(c);
    const type = c.req.query("type") ?? "";
    const all = c.req.query("all") === "1";
    const q = (c.req.query("q") ?? "").trim().toLowerCase();
    // Rows with no is_active value count as active, since only an explicit false hides them. The
    // filters return new arrays, so the sort does not reorder the one all() gave.
    const list = m.contractors
      .all()
      .filter((k) => !type || k.type === type)
      .filter((k) => all || k.is_active !== false)
      .filter(
        (k) =>
          !q ||
          [k.name, k.tax_id, k.contact_person, k.phone, k.email, k.contract_no]
            .map((v) => text(v).toLowerCase())
            .some((v) => v.includes(q)),
      )
      .sort((a, b) => text(a.name).localeCompare(text(b.name)))
      .map(m.contractorView);
    return ok(c, list);
  });

  app.get("/api/company/tasks/contractors/:id{[0-9]+}", (c) => {
    if (!viewer(c)) return denied(c);
    const k = m.contractors.get(Number(c.req.param("id")));
    return k ? ok(c, m.contractorDetail(k)) : missing(c);
  });

  app.get("/api/company/tasks/contractors-check", (c) => {
    if (!viewer(c)) return denied(c);
    const name = (c.req.query("name") ?? "").trim();
    const key = m.nameKey(name);
    // Words under three characters are dropped because they would match nearly everything. A key
    // "al stroy group" leaves "stroy" and "group", and another contractor is similar when its key
    // contains either, even inside a longer word.
    const words = key.split(" ").filter((w) => w.length >= 3);
    const duplicate = name ? (sameName(name) ?? null) : null;
    // The exact duplicate is reported on its own, so it is taken out here by id. Without a
    // duplicate the id is undefined and nobody is taken out.
    const similar = m.contractors
      .all()
      .filter((k) => k.id !== duplicate?.id)
      .filter((k) => {
        const other = m.nameKey(text(k.name));
        return words.some((w) => other.includes(w));
      })
      .slice(0, 8)
      .map((k) => ({ id: k.id, name: k.name }));
    return ok(c, { duplicate: duplicate ? { id: duplicate.id, name: duplicate.name } : null, similar });
  });

  app.post("/api/company/tasks/contractors", async (c) => {
    if (!manager(c)) return denied(c);
    const b = await body(c);
    // A blank date is allowed and stored as null; only filled text that is no day is refused.
    if (!isBlank(b.contract_date) && !isDayText(text(b.contract_date)))
      return invalidField(c, "contract_date");
    if (nonAddressField(b, ["email"])) return invalidField(c, "email");
    const f = fieldsOf(b);
    if (!f.name) return fail(c, 422, say(c, "pm_name_required"), "validation");
    // Compares the name after fieldsOf has cut it to 191 characters, which is the form that gets
    // stored.
    const dup = sameName(f.name);
    // Written out by hand because the answer carries duplicate_id, which lets the client point to
    // the contractor already there.
    if (dup)
      return c.json(
        { success: false, error: say(c, "pm_contractor_duplicate"), code: "duplicate", duplicate_id: dup.id },
        409,
      );
    return ok(c, m.contractorView(m.contractors.insert(f)));
  });

  app.put("/api/company/tasks/contractors/:id{[0-9]+}", async (c) => {
    if (!manager(c)) return denied(c);
    const k = m.contractors.get(Number(c.req.param("id")));
    if (!k) return missing(c);
    const b = await body(c);
    if (!isBlank(b.contract_date) && !isDayText(text(b.contract_date)))
      return invalidField(c, "contract_date");
    if (nonAddressField(b, ["email"])) return invalidField(c, "email");
    const f = fieldsOf(b);
    if (!f.name) return fail(c, 422, say(c, "pm_name_required"), "validation");
    const dup = sameName(f.name, k.id);
    if (dup)
      return c.json(
        { success: false, error: say(c, "pm_contractor_duplicate"), code: "duplicate", duplicate_id: dup.id },
        409,
      );
    return ok(c, m.contractorView(m.contractors.update(k.id, f) as Row));
  });

  // a contractor in use is made inactive instead, so its history survives
  app.delete("/api/company/tasks/contractors/:id{[0-9]+}", (c) => {
    if (!manager(c)) return denied(c);
    const k = m.contractors.get(Number(c.req.param("id")));
    if (!k) return missing(c);
    // One reference is enough: a project's contractor_links, a task or a dependency. A project
    // without links counts as having an empty list.
    const linked =
      m.projects
        .all()
        .some((p) =>
          ((p.contractor_links as Row[] | undefined) ?? []).some((l) => int(l.contractor_id) === k.id),
        ) ||
      m.t.tasks.all().some((r) => int(r.contractor_id) === k.id) ||
      m.deps.all().some((d) => int(d.contractor_id) === k.id);
    // The answer is still a success, but deactivated: true and the message tell the client that
    // the row was kept.
    if (linked) {
      m.contractors.update(k.id, { is_active: false });
      return c.json({
        success: true,
        data: { id: k.id },
        deactivated: true,
        message: say(c, "pm_contractor_deactivated"),
      });
    }
    m.contractors.remove(k.id);
    return ok(c, { deleted: 1 });
  });

  app.get("/api/company/tasks/exports/contractors", (c) => {
    // The reports permission is enough for this export, though not for the list or the detail.
    if (!viewer(c) && !can(c, "tasks.reports.view")) return denied(c);
    const rows: string[][] = [
      [
        "Name",
        "Type",
        "Active",
        "Contact",
        "Phone",
        "E-mail",
        "Tax ID",
        "Contract",
        "Projects",
        "Tasks",
        "Open dependencies",
      ],
      ...m.contractors.all().map((k) => {
        // The last three columns are counts read from the view. Inactive contractors are exported
        // too, marked "no".
        const v = m.contractorView(k);
        return [
          text(v.name),
          text(v.type),
          v.is_active === false ? "no" : "yes",
          text(v.contact_person),
          text(v.phone),
          text(v.email),
          text(v.tax_id),
          text(v.contract_no),
          String(v.projects_count),
          String(v.tasks_count),
          String(v.open_dependencies),
        ];
      }),
    ];
    return xlsx(c, rows, "contractors-register.xlsx");
  });
}

/**
 * The slice copies the bytes into an array of their own. The buffer behind a typed array can be
 * longer than the part it shows, and sending that would add stray bytes to the workbook.
 */
export function xlsx(c: Context, rows: string[][], name: string) {
  return c.body(writeXlsx(rows).slice().buffer as ArrayBuffer, 200, {
    "content-type": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    "content-disposition": `attachment; filename="${name}"`,
  });
}
