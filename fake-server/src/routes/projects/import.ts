/*
 * Turns an uploaded spreadsheet into stored tasks, projects or contractors in two independent
 * steps, preview and commit. Both run the same chain: the form is read into a sheet, its columns
 * are mapped to field keys, and a plan is made that judges each row without writing anything.
 * Preview reports the plan, while commit carries it out and logs the run for the history route.
 * Nothing is kept between the two, so the client sends the file, and any mapping of its own, again
 * on commit.
 */
import type { Context } from "hono";
import { decodeText, parseCsv } from "../../../../src/lib/csv/csv.ts";
import { readXlsxFirstSheet } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { isCalendarDay } from "../../field-limits.ts";
import { type Lang, langOf, say } from "../../messages.ts";
import { fileIn, formOr400 } from "../../multipart.ts";
import type { Row } from "../../store.ts";
import { int, stamp, text } from "../tasks/model.ts";
import { taskFlag } from "../tasks/task-settings.ts";
import { xlsx } from "./contractors.ts";
import { CONTRACTOR_TYPES, type ProjectsModel } from "./model.ts";
import { projectsOf } from "./state.ts";

// The task import: a spreadsheet (CSV or XLSX) of tasks, projects or contractors is read here,
// its columns matched to fields by their headings, checked row by row, and imported.

type Entity = "tasks" | "projects" | "contractors";
/** A column's name in the languages the import knows; others read the English one. */
type Label = { en: string; ru: string; hy: string };
const labelIn = (l: Label, lang: Lang): string => (lang === "ru" ? l.ru : lang === "hy" ? l.hy : l.en);
/**
 * Describes one importable field; the same entry drives heading matching, row checks, the
 * preview's field list and the template.
 */
interface FieldDef {
  /**
   * The name under which plan stores the cell and commit reads it back, so renaming a key here
   * means changing commit too.
   */
  key: string;
  label: Label;
  /**
   * A blank or unmapped required field is an error, and the row is not imported.
   */
  required?: boolean;
  /** Lower-case headings that map to the field. */
  words: string[];
  /**
   * Tells what the text refers to. In plan, "date", "user" and "contractor" each bring a check of
   * their own.
   */
  kind?: "date" | "user" | "project" | "department" | "contractor" | "phase";
}

/**
 * The order matters: suggest gives a heading to the first free field that lists it, and the
 * template writes its columns in this order. A word may appear under different entities, as
 * "project" does for a task's project and for a project's name, because only one entity's list is
 * searched at a time.
 */
const FIELDS: Record<Entity, FieldDef[]> = {
  tasks: [
    {
      key: "title",
      label: { en: "Title", ru: "Название", hy: "Անվանում" },
      required: true,
      words: ["title", "task", "name", "название", "задача", "անվանում", "առաջադրանք"],
    },
    {
      key: "description",
      label: { en: "Description", ru: "Описание", hy: "Նկարագրություն" },
      words: ["description", "описание", "նկարագրություն"],
    },
    {
      key: "project",
      label: { en: "Project", ru: "Проект", hy: "Նախագիծ" },
      words: ["project", "проект", "նախագիծ"],
      kind: "project",
    },
    {
      key: "department",
      label: { en: "Department", ru: "Отдел", hy: "Բաժին" },
      words: ["department", "отдел", "բաժին"],
      kind: "department",
    },
    {
      key: "phase",
      label: { en: "Phase", ru: "Этап", hy: "Փուլ" },
      words: ["phase", "этап", "փուլ"],
      kind: "phase",
    },
    {
      key: "assignee",
      label: { en: "Owner", ru: "Ответственный", hy: "Պատասխանատու" },
      words: ["owner", "assignee", "responsible", "ответственный", "исполнитель", "պատասխանատու"],
      kind: "user",
    },
    {
      key: "contractor",
      label: { en: "Contractor", ru: "Подрядчик", hy: "Կապալառու" },
      words: ["contractor", "подрядчик", "կապալառու"],
      kind: "contractor",
    },
    {
      key: "due_date",
      label: { en: "Deadline", ru: "Срок", hy: "Ժամկետ" },
      words: ["deadline", "due", "due date", "срок", "վերջնաժամկետ", "ժամկետ"],
      kind: "date",
    },
    {
      key: "priority",
      label: { en: "Priority", ru: "Приоритет", hy: "Առաջնահերթություն" },
      words: ["priority", "приоритет", "առաջնահերթություն"],
    },
  ],
  projects: [
    {
      key: "name",
      label: { en: "Name", ru: "Название", hy: "Անվանում" },
      required: true,
      words: ["name", "project", "название", "проект", "անվանում", "նախագիծ"],
    },
    { key: "code", label: { en: "Code", ru: "Код", hy: "Կոդ" }, words: ["code", "код", "կոդ"] },
    {
      key: "address",
      label: { en: "Address", ru: "Адрес", hy: "Հասցե" },
      words: ["address", "site", "адрес", "объект", "հասցե"],
    },
    {
      key: "customer_name",
      label: { en: "Customer", ru: "Заказчик", hy: "Պատվիրատու" },
      words: ["customer", "client", "developer", "заказчик", "պատվիրատու"],
    },
    {
      key: "manager",
      label: { en: "Manager", ru: "Руководитель", hy: "Ղեկավար" },
      words: ["manager", "руководитель", "ղեկավար"],
      kind: "user",
    },
    {
      key: "start_date",
      label: { en: "Start", ru: "Начало", hy: "Սկիզբ" },
      words: ["start", "start date", "начало", "սկիզբ"],
      kind: "date",
    },
    {
      key: "end_date",
      label: { en: "End", ru: "Окончание", hy: "Ավարտ" },
      words: ["end", "end date", "окончание", "ավարտ"],
      kind: "date",
    },
  ],
  contractors: [
    {
      key: "name",
      label: { en: "Name", ru: "Название", hy: "Անվանում" },
      required: true,
      words: ["name", "organisation", "organization", "название", "организация", "անվանում"],
    },
    { key: "type", label: { en: "Type", ru: "Тип", hy: "Տեսակ" }, words: ["type", "тип", "տեսակ"] },
    {
      key: "tax_id",
      label: { en: "Tax ID", ru: "ИНН", hy: "ՀՎՀՀ" },
      words: ["tax id", "tax", "инн", "հվհհ"],
    },
    {
      key: "contact_person",
      label: { en: "Contact", ru: "Контакт", hy: "Կոնտակտ" },
      words: ["contact", "contact person", "контакт", "контактное лицо", "կոնտակտ"],
    },
    {
      key: "phone",
      label: { en: "Phone", ru: "Телефон", hy: "Հեռախոս" },
      words: ["phone", "телефон", "հեռախոս"],
    },
    {
      key: "email",
      label: { en: "E-mail", ru: "E-mail", hy: "Էլ․ փոստ" },
      words: ["email", "e-mail", "почта", "էլ․ փոստ"],
    },
    {
      key: "contract_no",
      label: { en: "Contract", ru: "Договор", hy: "Պայմանագիր" },
      words: ["contract", "contract no", "договор", "պայմանագիր"],
    },
    {
      key: "contract_date",
      label: { en: "Contract date", ru: "Дата договора", hy: "Պայմանագրի ամսաթիվ" },
      words: ["contract date", "дата договора"],
      kind: "date",
    },
  ],
};

/**
 * Caps the issues sent back, not the issues found; plan sets truncated when some were left out.
 */
const MAX_ISSUES = 200;
/**
 * Data rows past this number are cut off in readSheet, so the totals count only the rows kept.
 */
const MAX_ROWS = 5000;

/**
 * A date as the server stores it: "yyyy-MM-dd" from ISO or "dd.MM.yyyy" text; "bad" for a text
 * that is no date, "no_day" for one written as a date that names no day (31.02.2027).
 */
function readDate(v: string): string | null | "bad" | "no_day" {
  const t = v.trim();
  if (t === "") return null;
  // The ISO pattern has no end anchor, so a time after the day is ignored. The day-first pattern
  // must match the whole text and is reversed into year, month, day: "5.3.2027" becomes 2027, 3, 5
  // and then "2027-03-05".
  const m =
    /^(\d{4})-(\d{2})-(\d{2})/.exec(t)?.slice(1) ??
    /^(\d{1,2})[./](\d{1,2})[./](\d{4})$/.exec(t)?.slice(1).reverse();
  if (!m) return "bad";
  const [y, mo, d] = m.map(Number) as [number, number, number];
  // The patterns only check the shape; this is where 31.02.2027 falls out.
  if (!isCalendarDay(y, mo, d)) return "no_day";
  return `${m[0]}-${m[1]!.padStart(2, "0")}-${m[2]!.padStart(2, "0")}`;
}

/**
 * The first non-blank row as trimmed headings, and the rows below it with cells as read. A cell
 * belongs to the heading at the same index, and a row may be shorter than the headings.
 */
interface Sheet {
  columns: string[];
  rows: string[][];
}

/**
 * The format is chosen by the file name's ending alone: ".xls" is turned away, ".xlsx" is
 * unpacked, and any other name is read as CSV. The two text results stand for different error
 * answers in readForm.
 */
function readSheet(file: File, bytes: Uint8Array): Sheet | "xls" | "bad" {
  const name = file.name.toLowerCase();
  if (name.endsWith(".xls")) return "xls";
  let grid: string[][];
  // A parser that throws on a damaged file ends as "bad", so the client gets a 422 answer and not
  // a server error.
  try {
    grid = name.endsWith(".xlsx") ? readXlsxFirstSheet(bytes) : parseCsv(decodeText(bytes));
  } catch {
    return "bad";
  }
  // Blank rows go before the heading is taken, so empty lines above the table do no harm. A file
  // with headings only still passes, with no rows.
  grid = grid.filter((r) => r.some((c) => c.trim() !== ""));
  if (grid.length === 0) return "bad";
  const [head, ...rows] = grid as [string[], ...string[][]];
  return { columns: head.map((h) => h.trim()), rows: rows.slice(0, MAX_ROWS) };
}

/**
 * Guesses the mapping from the headings, giving each field at most one column, the leftmost match.
 * For tasks, "Task", "Name", "Due" maps column 0 to title and column 2 to due_date; "Name" also
 * means title, which is taken, so column 1 stays out of the map.
 */
function suggest(entity: Entity, columns: string[]): Map<number, string> {
  const out = new Map<number, string>();
  const used = new Set<string>();
  columns.forEach((h, i) => {
    const w = h.trim().toLowerCase();
    const f = FIELDS[entity].find((x) => !used.has(x.key) && (x.words.includes(w) || x.key === w));
    if (f) {
      out.set(i, f.key);
      used.add(f.key);
    }
  });
  return out;
}

/**
 * A mapping sent as text replaces the guess completely; the two are not merged. It is a JSON
 * object from column index to field key, and entries with an unknown key are dropped:
 * {"0":"title","2":"foo"} keeps only column 0.
 */
function mappingFrom(
  entity: Entity,
  columns: string[],
  sent: FormDataEntryValue | null,
): Map<number, string> {
  if (typeof sent !== "string") return suggest(entity, columns);
  const keys = new Set(FIELDS[entity].map((f) => f.key));
  const out = new Map<number, string>();
  try {
    const v = JSON.parse(sent) as unknown;
    if (v && typeof v === "object" && !Array.isArray(v))
      for (const [k, f] of Object.entries(v as Record<string, unknown>))
        if (/^\d+$/.test(k) && keys.has(String(f))) out.set(Number(k), String(f));
  } catch {
    // Text that is not JSON gives an empty map, not a guess, so each row then fails on its
    // required field.
    return out;
  }
  return out;
}

/**
 * One remark on one cell, with field holding the label in the user's language and not the key.
 */
interface Issue {
  /**
   * An "error" keeps the row out of the import; a "warning" lets it in, with the doubtful value
   * handled by commit.
   */
  level: "error" | "warning";
  row: number;
  field: string;
  message: string;
}

/**
 * Judges the rows against the store and writes nothing, so preview can run it freely and commit
 * gets the same verdicts for the same file and data. The upsert argument changes only the update
 * count; whether matched rows are written is decided in commit.
 */
function plan(
  m: ProjectsModel,
  c: Context,
  entity: Entity,
  sheet: Sheet,
  map: Map<number, string>,
  upsert: boolean,
) {
  const issues: Issue[] = [];
  // A set, so a name repeated over many rows is listed, and later created, once.
  const newContractors = new Set<string>();
  const lang = langOf(c);
  const fields = FIELDS[entity];
  // The map turned round, from field key to heading, so a message can name the column as the file
  // does. If two columns map to one field, the later entry wins here and in values alike.
  const columnOf = new Map([...map].map(([col, key]) => [key, sheet.columns[col] ?? ""]));
  const items: { row: number; values: Record<string, string>; existing: Row | undefined; ok: boolean }[] = [];
  const users = m.t.users.all();
  // Matches a full name or an e-mail, ignoring case. Callers pass only filled text, as an empty
  // one could match a user with no name.
  const findUser = (v: string) =>
    users.find(
      (u) =>
        `${text(u.first_name)} ${text(u.last_name)}`.trim().toLowerCase() === v.toLowerCase() ||
        text(u.email).toLowerCase() === v.toLowerCase(),
    );
  sheet.rows.forEach((cells, idx) => {
    // The heading is row 1 and idx starts at 0, so the first data row is 2, counted over the rows
    // readSheet kept.
    const rowNo = idx + 2;
    const values: Record<string, string> = {};
    // A short row has no cell for its last columns; those read as blank.
    for (const [col, key] of map) values[key] = (cells[col] ?? "").trim();
    let okRow = true;
    for (const f of fields) {
      const v = values[f.key] ?? "";
      if (f.required && v === "") {
        issues.push({
          level: "error",
          row: rowNo,
          field: labelIn(f.label, lang),
          message: say(c, "pm_import_required", { field: labelIn(f.label, lang) }),
        });
        okRow = false;
      }
      // Must come after the required check: a blank optional cell is simply not given and needs no
      // further checks.
      if (v === "") continue;
      const day = f.kind === "date" ? readDate(v) : null;
      if (day === "no_day") {
        // a day that does not exist is refused with its row, as a missing required field is
        issues.push({
          level: "error",
          row: rowNo,
          field: labelIn(f.label, lang),
          message: say(c, "pm_import_no_day", { value: v, column: columnOf.get(f.key) ?? "" }),
        });
        okRow = false;
      }
      // Unlike a day that does not exist, text that is no date at all only warns; the row is
      // imported with a null date.
      if (day === "bad")
        issues.push({
          level: "warning",
          row: rowNo,
          field: labelIn(f.label, lang),
          message: say(c, "pm_import_bad_date", { value: v }),
        });
      if (f.kind === "user" && !findUser(v))
        issues.push({
          level: "warning",
          row: rowNo,
          field: labelIn(f.label, lang),
          message: say(c, "pm_import_unknown", { value: v }),
        });
      if (
        f.kind === "contractor" &&
        !m.contractors.all().some((k) => m.nameKey(text(k.name)) === m.nameKey(v))
      )
        newContractors.add(v);
    }
    // Stays undefined when no column is mapped to the title or name; the row then has no existing
    // match, and the required check has already failed it.
    const key = entity === "tasks" ? values.title : values.name;
    // The row an upsert would change: a project by code or exact name, a contractor by nameKey, a
    // task by exact title unless it is a draft. The first match in the store wins. Rows are
    // compared with the store and not with each other, so two rows with the same new title make
    // two tasks.
    const existing =
      key === undefined || key === ""
        ? undefined
        : entity === "projects"
          ? m.projects
              .all()
              .find((p) => (values.code && text(p.code) === values.code) || text(p.name) === key)
          : entity === "contractors"
            ? m.contractors.all().find((k) => m.nameKey(text(k.name)) === m.nameKey(key))
            : m.t.tasks.all().find((t) => text(t.title) === key && !t.is_draft);
    // Failed rows stay in the list, because commit counts them as error_rows.
    items.push({ row: rowNo, values, existing, ok: okRow });
  });
  // Errors go first so that the cap drops warnings before errors: 150 errors and 80 warnings
  // return all the errors, 50 warnings and truncated true.
  const sorted = [
    ...issues.filter((i) => i.level === "error"),
    ...issues.filter((i) => i.level === "warning"),
  ];
  return {
    items,
    issues: sorted.slice(0, MAX_ISSUES),
    truncated: sorted.length > MAX_ISSUES,
    newContractors: [...newContractors],
    create: items.filter((i) => i.ok && !i.existing).length,
    update: items.filter((i) => i.ok && i.existing && upsert).length,
    findUser,
  };
}

/** The company's "Excel import" switch: while it is off, no file is read or written in. */
export const importOn = (ctx: FakeContext) => taskFlag(ctx, "tasks_import_enabled");

export default function register(ctx: FakeContext): void {
  const m = projectsOf(ctx);
  const { app } = ctx;

  // Gives either a ready error Response or the parsed upload, and both callers must test for the
  // Response before using it. The entity and the file's presence are checked before the bytes are
  // read.
  const readForm = async (c: Context) => {
    const form = await formOr400(c);
    if (form instanceof Response) return form;
    const entity = String(form.get("entity") ?? "tasks") as Entity;
    if (!(entity in FIELDS)) return fail(c, 422, say(c, "pm_import_entity"), "validation");
    const file = fileIn(form);
    if (!file) return fail(c, 422, say(c, "no_file"), "no_file");
    const sheet = readSheet(file, new Uint8Array(await file.arrayBuffer()));
    if (sheet === "xls") return fail(c, 422, say(c, "pm_import_xls"), "unsupported_format");
    if (sheet === "bad") return fail(c, 422, say(c, "pm_import_unreadable"), "unreadable");
    return { form, entity, file, sheet, map: mappingFrom(entity, sheet.columns, form.get("mapping")) };
  };
  // Tasks get one entry per column, with null for an unmapped one, as in ["title", null,
  // "due_date"]. The other entities get an object holding only the mapped columns, as in
  // {"0":"name"}.
  const mappingOut = (entity: Entity, columns: string[], map: Map<number, string>) =>
    entity === "tasks"
      ? columns.map((_, i) => map.get(i) ?? null)
      : Object.fromEntries([...map.entries()].map(([k, v]) => [String(k), v]));

  app.post("/api/company/tasks/import/preview", async (c) => {
    if (!can(c, "tasks.import")) return denied(c);
    // Checked before the form is read, so no upload is parsed while the switch is off.
    if (!importOn(ctx)) return fail(c, 403, say(c, "pm_import_off"), "tasks_import_off");
    const got = await readForm(c);
    if (got instanceof Response) return got;
    const { entity, sheet, map } = got;
    // The mode is not known yet, so matches are counted as updates. A commit in any mode but
    // "upsert" will skip those rows instead.
    const p = plan(m, c, entity, sheet, map, true);
    const lang = langOf(c);
    return ok(c, {
      total_rows: sheet.rows.length,
      will_create: p.create,
      will_update: p.items.filter((i) => i.ok && i.existing).length,
      columns: sheet.columns,
      fields: FIELDS[entity].map((f) => ({
        key: f.key,
        label: labelIn(f.label, lang),
        required: !!f.required,
      })),
      mapping: mappingOut(entity, sheet.columns, map),
      preview_rows: sheet.rows.slice(0, 10),
      new_contractors: p.newContractors,
      issues: p.issues,
      issues_truncated: p.truncated,
    });
  });

  app.post("/api/company/tasks/import/commit", async (c) => {
    if (!can(c, "tasks.import")) return denied(c);
    if (!importOn(ctx)) return fail(c, 403, say(c, "pm_import_off"), "tasks_import_off");
    const got = await readForm(c);
    if (got instanceof Response) return got;
    const { form, entity, sheet, map, file } = got;
    // Overwriting has to be asked for: a missing or unknown mode leaves existing rows untouched.
    const upsert = form.get("mode") === "upsert";
    const p = plan(m, c, entity, sheet, map, upsert);
    const me = int((c.get("user") as Row).id);
    let created = 0;
    let updated = 0;
    let skipped = 0;
    // Turns unreadable text into null, which plan has already warned about. Rows with "no_day"
    // were refused there and do not get this far.
    const date = (v: string | undefined) => {
      const d = readDate(v ?? "");
      return d === "bad" || d === "no_day" ? null : d;
    };
    // Has to run before the rows, because each task finds its contractor_id by looking the name up
    // in the register. The list is empty for projects and contractors, which have no field of that
    // kind.
    for (const name of p.newContractors) m.contractors.insert({ name, type: "contractor", is_active: true });
    for (const it of p.items) {
      // Each row ends in exactly one count: error, skipped, updated or created. Ten rows with two
      // errors and three matches, without upsert, give 2 errors, 3 skipped and 5 created.
      if (!it.ok) continue;
      if (it.existing && !upsert) {
        skipped++;
        continue;
      }
      const v = it.values;
      // Only filled cells go into rec, so a blank cell does not ask for a stored value to be
      // cleared.
      const present = (k: string) => k in v && v[k] !== "";
      // On an insert, rec is spread after the defaults, so a value from the sheet wins and a
      // missing one leaves the default standing.
      let rec: Record<string, unknown> = {};
      if (entity === "projects") {
        rec = { name: v.name };
        for (const k of ["code", "address", "customer_name"]) if (present(k)) rec[k] = v[k];
        // A name that fits no user gives null; plan has already warned about it.
        if (present("manager")) rec.manager_user_id = p.findUser(v.manager ?? "")?.id ?? null;
        if (present("start_date")) rec.start_date = date(v.start_date);
        if (present("end_date")) rec.end_date = date(v.end_date);
        if (it.existing) m.projects.update(it.existing.id, rec);
        else m.projects.insert({ status: "active", members: [], contractor_links: [], ...rec });
      } else if (entity === "contractors") {
        rec = { name: v.name };
        for (const k of ["tax_id", "contact_person", "phone", "email", "contract_no"])
          if (present(k)) rec[k] = v[k];
        // A type given but not known becomes "other", while a new contractor with no type given
        // gets "contractor".
        if (present("type")) rec.type = CONTRACTOR_TYPES.includes(String(v.type)) ? v.type : "other";
        if (present("contract_date")) rec.contract_date = date(v.contract_date);
        if (it.existing) m.contractors.update(it.existing.id, rec);
        else m.contractors.insert({ type: "contractor", is_active: true, ...rec });
      } else {
        rec = { title: v.title };
        if (present("description")) rec.description = v.description;
        // Compared as written, in lower case: "high" is kept, while "High" or a translated word
        // becomes "medium".
        if (present("priority"))
          rec.priority = ["low", "medium", "high", "urgent"].includes(String(v.priority))
            ? v.priority
            : "medium";
        if (present("due_date")) rec.due_date = date(v.due_date);
        if (present("assignee")) rec.assigned_to = p.findUser(v.assignee ?? "")?.id ?? null;
        // The project must match by exact name or code; anything else links the task to no
        // project.
        if (present("project"))
          rec.project_id =
            m.projects.all().find((x) => text(x.name) === v.project || text(x.code) === v.project)?.id ??
            null;
        if (present("department"))
          rec.department_id = m.t.departments.all().find((x) => text(x.name) === v.department)?.id ?? null;
        // Compared by nameKey, as in plan, so this also finds the contractors inserted just before
        // the loop.
        if (present("contractor"))
          rec.contractor_id =
            m.contractors.all().find((k) => m.nameKey(text(k.name)) === m.nameKey(v.contractor ?? ""))?.id ??
            null;
        if (it.existing) m.t.tasks.update(it.existing.id, rec);
        else
          m.t.tasks.insert({
            status: "pending",
            priority: "medium",
            approval_status: "",
            approval_step: 0,
            is_draft: 0,
            assignees: [],
            approvals: [],
            created_at: stamp(new Date()),
            created_by: me,
            seen_by: [me],
            ...rec,
          });
      }
      if (it.existing) updated++;
      else created++;
    }
    const errors = p.items.filter((i) => !i.ok).length;
    // One log entry per commit, written even when no row was imported; the history route lists
    // these.
    m.imports.insert({
      entity,
      file_name: file.name,
      total_rows: sheet.rows.length,
      created_rows: created,
      updated_rows: updated,
      skipped_rows: skipped,
      error_rows: errors,
      user_id: me,
      created_at: stamp(new Date()),
    });
    return ok(c, { created, updated, skipped, error_rows: errors, issues: p.issues });
  });

  app.get("/api/company/tasks/import/history", (c) => {
    if (!can(c, "tasks.import")) return denied(c);
    // Highest id first, at most 50 entries. The user's name is added on reading, as the entry
    // stores only the id.
    return ok(
      c,
      m.imports
        .all()
        .sort((a, b) => b.id - a.id)
        .slice(0, 50)
        .map((h) => ({ ...h, user_name: m.t.userName(h.user_id) })),
    );
  });

  app.get("/api/company/tasks/import/template", (c) => {
    if (!can(c, "tasks.import")) return denied(c);
    const entity = (c.req.query("entity") ?? "tasks") as Entity;
    if (!(entity in FIELDS)) return fail(c, 422, say(c, "pm_import_entity"), "validation");
    const lang = langOf(c);
    // A workbook with just the heading row, in the user's language. When it is uploaded again,
    // suggest recognises a heading if its lower-case form is among the field's words, so a changed
    // label needs its word added there.
    return xlsx(
      c,
      [FIELDS[entity].map((f) => labelIn(f.label, lang))],
      `tasks-import-template-${entity}.xlsx`,
    );
  });
}
