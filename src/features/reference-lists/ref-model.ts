// The rules of the reference lists: colour texts, the category parents that make no cycle, the
// bodies the forms send and the texts the cards show.
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { STATUS_SWATCHES, TAG_SWATCHES } from "../../core/theme/palette.ts";

export const PRESETS: readonly string[] = STATUS_SWATCHES.choices;
export const TAG_PRESETS: readonly string[] = TAG_SWATCHES.choices;

/** The sort order a form sends: the integer its trimmed text reads as, else 0. */
export function sortOrderOf(text: string): number {
  const t = text.trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The categories offered as parents: every other one that is not below the edited one. */
export function parentChoices(categories: readonly JsonMap[], editedId: number | null): JsonMap[] {
  if (editedId === null) return [...categories];
  const below = new Set<number>([editedId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of categories) {
      const id = asInt(c.id);
      const parent = asIntOrNull(c.parent_id);
      if (parent !== null && below.has(parent) && !below.has(id)) {
        below.add(id);
        grew = true;
      }
    }
  }
  return categories.filter((c) => !below.has(asInt(c.id)));
}

/** The parent the form shows and sends: the stored one while it is offered, else none. */
export function shownParent(stored: number | null, offered: readonly JsonMap[]): number | null {
  return stored !== null && offered.some((c) => asInt(c.id) === stored) ? stored : null;
}

export interface CategoryForm {
  name: string;
  parentId: number | null;
  description: string;
  image: string;
  sort: string;
  active: boolean;
}

export function categoryForm(c: JsonMap | null): CategoryForm {
  return {
    name: c ? asString(c.category_name) : "",
    parentId: c ? asIntOrNull(c.parent_id) : null,
    description: c ? asString(c.description) : "",
    image: c ? asString(c.image_url) : "",
    sort: String(c ? asInt(c.sort_order) : 0),
    active: c ? asBool(c.is_active) : true,
  };
}

export function categoryBody(f: CategoryForm, offered: readonly JsonMap[]): JsonMap {
  const body: JsonMap = { category_name: f.name.trim() };
  const parent = shownParent(f.parentId, offered);
  if (parent !== null) body.parent_id = parent;
  body.description = f.description.trim();
  body.image_url = f.image.trim();
  body.sort_order = sortOrderOf(f.sort);
  body.is_active = f.active;
  return body;
}

export function categoryDeleteMessage(c: JsonMap): string {
  const n = asInt(c.products_count);
  return n < 1 ? asString(c.category_name) : trp("m2.catHasProducts", n);
}

/** The first 100 characters, then "...", for longer texts. */
export function cutDescription(text: string): string {
  return text.length > 100 ? `${text.slice(0, 100)}...` : text;
}

/** Card columns: (width + 20) / 320, between 1 and 12. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.min(12, Math.floor((width + 20) / 320)));
}

export function statusTypeLabel(type: unknown): string {
  const t = asString(type);
  if (t === "lead") return tr("status.typeLead");
  if (t === "customer") return tr("status.typeCustomer");
  return tr("status.typeBoth");
}
