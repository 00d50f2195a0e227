// The related lists of a form's settings: the blocks that connect the product catalogue or
// another form's records to this form's records through criteria, as the designer reads,
// edits and writes them.
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { CF_TYPES } from "../../entities/custom-fields/index.ts";

export const REL_OPS = ["eq", "contains", "gte", "lte", "any"] as const;
export const REL_MAX_BLOCKS = 5;
export const REL_MAX_DISPLAY = 4;

/** Product keys a criterion may compare, before the product custom fields. */
export const PRODUCT_TARGETS = [
  "product_name",
  "sku",
  "price",
  "sale_price",
  "category",
  "stock_status",
  "stock_quantity",
  "currency",
] as const;

/** Field types a criterion compares (of the source form, and of this form for "from field"). */
export const COMPARABLE_TYPES = new Set([
  "text",
  "textarea",
  "number",
  "decimal",
  "money",
  "currency",
  "date",
  "datetime",
  "time",
  "email",
  "phone",
  "url",
  "select",
  "radio",
  "status",
  "checkbox",
]);

/** Product custom-field types that may be shown in a row: all but places, form links, colours and files. */
const PRODUCT_HIDDEN_TYPES: ReadonlySet<string> = new Set(["gps", "form", "color", "file"]);
export const PRODUCT_DISPLAY_TYPES: ReadonlySet<string> = new Set(
  CF_TYPES.filter((t) => !PRODUCT_HIDDEN_TYPES.has(t)),
);

/** Source-form field types that may be shown in a row: those a criterion compares but long texts and check boxes. */
export const FORM_DISPLAY_TYPES: ReadonlySet<string> = new Set(
  [...COMPARABLE_TYPES].filter((t) => t !== "textarea" && t !== "checkbox"),
);

export interface RelCriterion {
  target: string;
  op: string;
  from_field: string;
  value: string;
}

export interface RelNotify {
  responsible: boolean;
  users: number[];
  roles: number[];
  channels: { bell: boolean; sms: boolean; email: boolean };
}

export interface RelBlock {
  /** In-memory identity that keeps inputs bound to their block; never written. */
  uid: number;
  source: string;
  form_id?: number;
  title: string;
  criteria: RelCriterion[];
  display_fields: string[];
  open_on_click: boolean;
  notify: RelNotify;
}

let nextUid = 1;

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A stored block made whole: every missing key takes its default. */
export function copyBlock(stored: JsonMap): RelBlock {
  const n = isJsonMap(stored.notify) ? stored.notify : {};
  const ch = isJsonMap(n.channels) ? n.channels : null;
  const block: RelBlock = {
    uid: nextUid++,
    source: stored.source === undefined || stored.source === null ? "products" : asString(stored.source),
    title: asString(stored.title),
    criteria: list(stored.criteria)
      .filter(isJsonMap)
      .map((c) => ({
        target: asString(c.target),
        op: c.op === undefined || c.op === null ? "eq" : asString(c.op),
        from_field: asString(c.from_field),
        value: asString(c.value),
      })),
    display_fields: list(stored.display_fields).map((v) => asString(v)),
    open_on_click: asBool(stored.open_on_click),
    notify: {
      responsible: asBool(n.responsible),
      users: list(n.users).map((v) => asInt(v)),
      roles: list(n.roles).map((v) => asInt(v)),
      channels: ch
        ? { bell: asBool(ch.bell), sms: asBool(ch.sms), email: asBool(ch.email) }
        : { bell: true, sms: false, email: false },
    },
  };
  if (stored.form_id !== undefined && stored.form_id !== null) block.form_id = asInt(stored.form_id);
  return block;
}

export function newBlock(): RelBlock {
  return copyBlock({
    source: "products",
    title: "",
    criteria: [{ op: "eq", target: "", from_field: "", value: "" }],
  });
}

/** The working blocks of a form's settings: the object entries of "related_lists", in order. */
export function readBlocks(settings: JsonMap): RelBlock[] {
  return list(settings.related_lists).filter(isJsonMap).map(copyBlock);
}

export function notifyPayload(b: RelBlock): JsonMap | null {
  const n = b.notify;
  if (!n.responsible && n.users.length === 0 && n.roles.length === 0) return null;
  return {
    users: [...n.users],
    roles: [...n.roles],
    responsible: n.responsible === true,
    channels: {
      bell: n.channels.bell === true,
      sms: n.channels.sms === true,
      email: n.channels.email === true,
    },
  };
}

export interface WrittenBlocks {
  blocks: JsonMap[];
  /** Criteria left out for want of a target, by block number (1-based). */
  droppedCriteria: { block: number; count: number }[];
  /** Blocks left out because no criterion with a target remained (1-based). */
  droppedBlocks: number[];
}

/** The document as saved, and what saving leaves out (so the designer can ask first). */
export function writeBlocks(blocks: readonly RelBlock[]): WrittenBlocks {
  const out: WrittenBlocks = { blocks: [], droppedCriteria: [], droppedBlocks: [] };
  blocks.forEach((b, i) => {
    const kept = b.criteria.filter((c) => asString(c.target) !== "");
    const lost = b.criteria.length - kept.length;
    if (kept.length === 0) {
      out.droppedBlocks.push(i + 1);
      return;
    }
    if (lost > 0) out.droppedCriteria.push({ block: i + 1, count: lost });
    const written: JsonMap = { source: b.source };
    if (b.form_id !== undefined) written.form_id = b.form_id;
    written.title = b.title.trim();
    written.display_fields = [...b.display_fields];
    written.open_on_click = b.open_on_click === true;
    written.notify = notifyPayload(b);
    written.criteria = kept.map((c) =>
      c.from_field !== ""
        ? { target: c.target, op: c.op, from_field: c.from_field }
        : { target: c.target, op: c.op, value: c.value.trim() },
    );
    out.blocks.push(written);
  });
  return out;
}

/** A block moved to another source: targets and display fields reset, operators and values kept. */
export function withSource(b: RelBlock, key: string): RelBlock {
  const next: RelBlock = {
    ...b,
    criteria: b.criteria.map((c) => ({ ...c, target: "" })),
    display_fields: [],
  };
  if (key === "products") {
    next.source = "products";
    delete next.form_id;
  } else {
    next.source = "form";
    next.form_id = asInt(key.slice("form:".length));
  }
  return next;
}
