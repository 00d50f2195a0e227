import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { invalidDay, untypedDay } from "../../date-fields.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { settleServerKeys } from "../custom-form-records/process.ts";
import { seedDesignerForms } from "./seed-forms.ts";

type Json = Record<string, unknown>;

const FIELD_KEYS = [
  "label",
  "field_type",
  "options",
  "relation_form_id",
  "placeholder",
  "help_text",
  "default_value",
  "width",
  "is_required",
  "show_in_list",
  "is_searchable",
  "is_active",
];

/** A field key made from a label: Latin letters, digits and "_", unique in the form. */
export function fieldKeyFor(label: string, taken: ReadonlySet<string>): string {
  const base =
    label
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "_")
      .replace(/^_+|_+$/g, "")
      .slice(0, 40) || "field";
  let key = base;
  for (let n = 2; taken.has(key); n++) key = `${base}_${n}`;
  return key;
}

function fieldsOf(form: Row): Json[] {
  return Array.isArray(form.fields) ? (form.fields as Json[]) : [];
}

/** Quick filters stored without a key get one, unique in the list. */
function keyQuickFilters(list: unknown): unknown {
  if (!Array.isArray(list)) return list;
  const used = new Set(list.map((q) => (q && typeof q === "object" ? String((q as Json).key ?? "") : "")));
  let n = 1;
  return list.map((q) => {
    if (!q || typeof q !== "object" || String((q as Json).key ?? "")) return q;
    while (used.has(`q${n}`)) n++;
    used.add(`q${n}`);
    return { ...(q as Json), key: `q${n}` };
  });
}

/** What the designer's routes share: the collections and the views and checks of a form. */
function designerScope(ctx: FakeContext) {
  const { app, store } = ctx;
  const forms = store.collection("custom_forms");
  const records = store.collection("custom_form_records");

  const recordCount = (id: number) => records.all().filter((r) => r.form_id === id).length;
  const summary = (f: Row) => ({
    ...f,
    fields: undefined,
    field_count: fieldsOf(f).length,
    record_count: recordCount(f.id),
  });
  const full = (f: Row) => {
    const relationForms: Record<string, string> = {};
    for (const fld of fieldsOf(f)) {
      const rid = Number(fld.relation_form_id);
      const other = rid ? forms.get(rid) : undefined;
      if (other) relationForms[String(rid)] = String(other.name ?? "");
    }
    return {
      ...f,
      fields: [...fieldsOf(f)].sort((a, b) => Number(a.sort_order ?? 0) - Number(b.sort_order ?? 0)),
      field_count: fieldsOf(f).length,
      record_count: recordCount(f.id),
      relation_forms: relationForms,
      permissions: { view: true, create: true, edit: true, delete: true, manage: true },
    };
  };
  const formOr404 = (c: Context): Row | Response => {
    const f = forms.get(Number(c.req.param("id")));
    return f ?? fail(c, 404, say(c, "not_found"), "not_found");
  };
  const manage = (c: Context) => can(c, "custom_forms.manage");
  return { ctx, app, store, forms, records, recordCount, summary, full, formOr404, manage };
}

type DesignerScope = ReturnType<typeof designerScope>;

/** The form designer's resources: forms, their fields, order, translations and helpers. */
export default function register(ctx: FakeContext): void {
  const scope = designerScope(ctx);
  seedDesignerForms(ctx.store);
  registerForms(scope);
  registerFields(scope);
  registerTranslations(scope);
}

/** The forms: list, the builder stand-in, one form with its children, create, change, delete. */
function registerForms({ app, forms, records, summary, full, formOr404, manage }: DesignerScope): void {
  app.get("/api/v1/custom-forms", (c) => ok(c, forms.all().map(summary)));
  // a stand-in for the AI builder: every word after "fields" or ":" becomes a text field; with a
  // form_id the words are added to that form, else a new form named by the first words is made
  app.post("/api/v1/custom-forms/ai-builder", async (c) => {
    if (!manage(c)) return denied(c);
    const b = await body(c);
    const prompt = String(b.prompt ?? "").trim();
    if (!prompt) return fail(c, 422, say(c, "name_required"), "validation_error");
    const [head, tail = ""] = prompt.split(/:|\bfields\b/i, 2);
    const labels = tail
      .split(/[,;]|\band\b/)
      .map((w) => w.trim())
      .filter(Boolean);
    const formId = Number(b.form_id) || 0;
    let form = formId ? forms.get(formId) : undefined;
    const created = !form;
    if (!form) {
      const name = (head ?? "").trim().slice(0, 60) || "AI form";
      const taken = new Set(forms.all().map((f) => String(f.form_key)));
      form = forms.insert({
        name,
        form_key:
          fieldKeyFor(name, taken) === "field" ? `form_${forms.all().length + 1}` : fieldKeyFor(name, taken),
        is_active: true,
        show_in_menu: true,
        attach_to: "none",
        settings: { menu_parent: "forms" },
        fields: [],
      });
    }
    const mine = fieldsOf(form);
    let nextId =
      forms
        .all()
        .flatMap(fieldsOf)
        .reduce((m, x) => Math.max(m, Number(x.id) || 0), 0) + 1;
    const keys = new Set(mine.map((x) => String(x.field_key)));
    const added = labels.map((label, i) => {
      const key = fieldKeyFor(label, keys);
      keys.add(key);
      return {
        id: nextId++,
        label,
        field_key: key,
        field_type: "text",
        is_active: true,
        options: {},
        sort_order: mine.length + i + 1,
      };
    });
    forms.update(form.id, { fields: [...mine, ...added] });
    return ok(c, {
      forms: [
        { created, form_id: form.id, fields_added: added.length, fields_updated: 0, fields_removed: 0 },
      ],
    });
  });

  app.get("/api/v1/custom-forms/:id{[0-9]+}", (c) => {
    const f = formOr404(c);
    return f instanceof Response ? f : ok(c, full(f));
  });

  // the forms whose relation field points at this one, with that field and their fields
  app.get("/api/v1/custom-forms/:id{[0-9]+}/children-config", (c) => {
    const f = formOr404(c);
    if (f instanceof Response) return f;
    const out: Json[] = [];
    for (const child of forms.all()) {
      const link = fieldsOf(child).find(
        (x) => x.field_type === "relation" && x.is_active !== false && Number(x.relation_form_id) === f.id,
      );
      if (!link) continue;
      out.push({
        form: { id: child.id, name: child.name },
        link_field: link.field_key,
        fields: fieldsOf(child)
          .filter((x) => x.is_active !== false)
          .map((x) => ({ field_key: x.field_key, label: x.label, field_type: x.field_type })),
      });
    }
    return ok(c, out);
  });

  app.post("/api/v1/custom-forms", async (c) => {
    if (!manage(c)) return denied(c);
    const b = await body(c);
    const day = untypedDay(b);
    if (day !== null) return invalidDay(c, day);
    const name = String(b.name ?? "").trim();
    if (!name) return fail(c, 422, say(c, "name_required"), "validation_error");
    const taken = new Set(forms.all().map((f) => String(f.form_key)));
    const row = forms.insert({
      is_active: true,
      show_in_menu: true,
      attach_to: "none",
      ...b,
      name,
      form_key:
        fieldKeyFor(name, taken) === "field" ? `form_${forms.all().length + 1}` : fieldKeyFor(name, taken),
      settings: b.settings && typeof b.settings === "object" ? b.settings : {},
      fields: [],
    });
    return ok(c, full(row));
  });

  app.put("/api/v1/custom-forms/:id{[0-9]+}", async (c) => {
    if (!manage(c)) return denied(c);
    const f = formOr404(c);
    if (f instanceof Response) return f;
    const b = await body(c);
    const day = untypedDay(b);
    if (day !== null) return invalidDay(c, day);
    if ("name" in b && !String(b.name ?? "").trim())
      return fail(c, 422, say(c, "name_required"), "validation_error");
    const patch: Json = { ...b };
    // the settings map is written in parts: keys a request leaves out keep their values
    if (b.settings && typeof b.settings === "object") {
      const incoming = { ...(b.settings as Json) };
      if ("quick_filters" in incoming) incoming.quick_filters = keyQuickFilters(incoming.quick_filters);
      settleServerKeys(incoming, (f.settings as Json) ?? {});
      patch.settings = { ...((f.settings as Json) ?? {}), ...incoming };
    }
    const row = forms.update(f.id, patch)!;
    return ok(c, full(row));
  });

  app.delete("/api/v1/custom-forms/:id{[0-9]+}", (c) => {
    if (!manage(c)) return denied(c);
    const f = formOr404(c);
    if (f instanceof Response) return f;
    for (const r of records.all().filter((r) => r.form_id === f.id)) records.remove(r.id);
    forms.remove(f.id);
    return ok(c, { deleted: true });
  });
}

/** A form's fields: order, add, change, remove. */
function registerFields({ app, forms, formOr404, manage }: DesignerScope): void {
  app.post("/api/v1/custom-forms/:id{[0-9]+}/fields/reorder", async (c) => {
    if (!manage(c)) return denied(c);
    const f = formOr404(c);
    if (f instanceof Response) return f;
    const items = (await body(c)).items;
    if (!Array.isArray(items)) return fail(c, 422, say(c, "ids_list"), "validation_error");
    const order = new Map<number, number>();
    for (const it of items as Json[]) order.set(Number(it?.id), Number(it?.sort_order));
    forms.update(f.id, {
      fields: fieldsOf(f).map((fld) =>
        order.has(Number(fld.id)) ? { ...fld, sort_order: order.get(Number(fld.id)) } : fld,
      ),
    });
    return ok(c, { reordered: true });
  });

  app.post("/api/v1/custom-forms/:id{[0-9]+}/fields", async (c) => {
    if (!manage(c)) return denied(c);
    const f = formOr404(c);
    if (f instanceof Response) return f;
    const b = await body(c);
    const label = String(b.label ?? "").trim();
    if (!label) return fail(c, 422, say(c, "label_required"), "validation_error");
    const all = forms.all().flatMap(fieldsOf);
    const id = all.reduce((m, x) => Math.max(m, Number(x.id) || 0), 0) + 1;
    const mine = fieldsOf(f);
    const field: Json = { is_active: true, width: "full", options: {} };
    for (const k of FIELD_KEYS) if (k in b) field[k] = b[k];
    Object.assign(field, {
      id,
      label,
      field_key: fieldKeyFor(label, new Set(mine.map((x) => String(x.field_key)))),
      sort_order: mine.reduce((m, x) => Math.max(m, Number(x.sort_order) || 0), 0) + 1,
    });
    forms.update(f.id, { fields: [...mine, field] });
    return ok(c, field);
  });

  app.put("/api/v1/custom-forms/:id{[0-9]+}/fields/:fid{[0-9]+}", async (c) => {
    if (!manage(c)) return denied(c);
    const f = formOr404(c);
    if (f instanceof Response) return f;
    const fid = Number(c.req.param("fid"));
    const old = fieldsOf(f).find((x) => Number(x.id) === fid);
    if (!old) return fail(c, 404, say(c, "field_not_found"), "not_found");
    const b = await body(c);
    if ("label" in b && !String(b.label ?? "").trim())
      return fail(c, 422, say(c, "label_required"), "validation_error");
    const next: Json = { ...old };
    for (const k of FIELD_KEYS) if (k in b) next[k] = b[k];
    forms.update(f.id, { fields: fieldsOf(f).map((x) => (Number(x.id) === fid ? next : x)) });
    return ok(c, next);
  });

  app.delete("/api/v1/custom-forms/:id{[0-9]+}/fields/:fid{[0-9]+}", (c) => {
    if (!manage(c)) return denied(c);
    const f = formOr404(c);
    if (f instanceof Response) return f;
    const fid = Number(c.req.param("fid"));
    if (!fieldsOf(f).some((x) => Number(x.id) === fid))
      return fail(c, 404, say(c, "field_not_found"), "not_found");
    forms.update(f.id, {
      fields: fieldsOf(f).filter((x) => Number(x.id) !== fid),
      title_field_id: Number(f.title_field_id) === fid ? null : f.title_field_id,
    });
    return ok(c, { deleted: true });
  });
}

/** Translation and geocoding stand-ins and a form's own texts. */
function registerTranslations({ app, forms, records, full, formOr404, manage }: DesignerScope): void {
  // a stand-in for machine translation: empty texts of every language get the original, tagged
  app.post("/api/v1/custom-forms/:id{[0-9]+}/ai-translate", (c) => {
    if (!manage(c)) return denied(c);
    const f = formOr404(c);
    if (f instanceof Response) return f;
    const langs = ["hy", "en", "ru", "es", "fr", "pl"];
    const own = ((f.i18n && typeof f.i18n === "object" ? f.i18n : {}) as Record<string, Json>) ?? {};
    const formTexts: Json = {};
    for (const l of langs) {
      const cur = (own[l] ?? {}) as Json;
      formTexts[l] = {
        name: String(cur.name ?? "") || `${String(f.name ?? "")} [${l}]`,
        description:
          String(cur.description ?? "") || (f.description ? `${String(f.description)} [${l}]` : ""),
      };
    }
    forms.update(f.id, {
      i18n: formTexts,
      fields: fieldsOf(f).map((x) => {
        const t = ((x.i18n && typeof x.i18n === "object" ? x.i18n : {}) as Record<string, Json>) ?? {};
        const next: Json = {};
        for (const l of langs) {
          const cur = (t[l] ?? {}) as Json;
          next[l] = { ...cur, label: String(cur.label ?? "") || `${String(x.label ?? "")} [${l}]` };
        }
        return { ...x, i18n: next };
      }),
    });
    return ok(c, { translated: true });
  });

  // geocoding stand-in: ten records without a point a call; an empty address finds nothing
  app.post("/api/v1/custom-forms/:id{[0-9]+}/geocode-missing", (c) => {
    if (!manage(c)) return denied(c);
    const f = formOr404(c);
    if (f instanceof Response) return f;
    const map = ((f.settings as Json | undefined)?.map ?? {}) as Json;
    const addrIds = Array.isArray(map.address_field_ids)
      ? (map.address_field_ids as unknown[]).map(Number)
      : [];
    const keys = fieldsOf(f)
      .filter((x) => addrIds.includes(Number(x.id)))
      .map((x) => String(x.field_key));
    const pointKey = String(
      fieldsOf(f).find((x) => Number(x.id) === Number(map.field_id))?.field_key ?? "point",
    );
    const open = records
      .all()
      .filter((r) => r.form_id === f.id && !(r.data as Json)?.[pointKey] && !(r.data as Json)?._geo_tried);
    let updated = 0;
    let noAddress = 0;
    for (const r of open.slice(0, 10)) {
      const data = (r.data ?? {}) as Json;
      const address = keys
        .map((k) => String(data[k] ?? "").trim())
        .filter(Boolean)
        .join(", ");
      if (!address) {
        noAddress++;
        records.update(r.id, { data: { ...data, _geo_tried: true } });
        continue;
      }
      updated++;
      records.update(r.id, { data: { ...data, [pointKey]: { lat: 40.18 + r.id / 1e4, lng: 44.51 } } });
    }
    return ok(c, { updated, missed: 0, no_address: noAddress, remaining: Math.max(0, open.length - 10) });
  });

  app.put("/api/v1/custom-forms/:id{[0-9]+}/i18n", async (c) => {
    if (!manage(c)) return denied(c);
    const f = formOr404(c);
    if (f instanceof Response) return f;
    const data = (await body(c)).i18n;
    if (!data || typeof data !== "object") return fail(c, 422, say(c, "not_found"), "validation_error");
    // {lang: {name, description, fields: {key: {label, ...}}}} is kept as the form's and each field's texts
    const formTexts: Json = {};
    const fieldTexts = new Map<string, Json>();
    for (const [lang, v] of Object.entries(data as Json)) {
      if (!v || typeof v !== "object") continue;
      const { fields: perField, ...own } = v as Json;
      formTexts[lang] = own;
      if (perField && typeof perField === "object")
        for (const [key, entry] of Object.entries(perField as Json)) {
          const m = fieldTexts.get(key) ?? {};
          m[lang] = entry;
          fieldTexts.set(key, m);
        }
    }
    forms.update(f.id, {
      i18n: formTexts,
      fields: fieldsOf(f).map((x) => {
        const t = fieldTexts.get(String(x.field_key));
        return t ? { ...x, i18n: t } : x;
      }),
    });
    return ok(c, full(forms.get(f.id)!));
  });
}
