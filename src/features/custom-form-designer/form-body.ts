// The body the form settings modal saves: what the name, description, icon, menu place and
// contact attachment of a form turn into, for a new form or an existing one.
import { cfAttachCoarse } from "../../entities/custom-forms/index.ts";
import { type ExistingFormExtras, readExtras } from "./settings-data.ts";

export const ATTACH_TYPES = ["prelead", "lead", "customer"] as const;
export const DEFAULT_FORM_ICON = "fa-rectangle-list";

export interface FormModalValues {
  name: string;
  description: string;
  icon: string;
  inMenu: boolean;
  active: boolean;
  menuParent: string;
  attachTypes: ReadonlySet<string>;
}

export type FormBodyResult =
  | { ok: true; body: Record<string, unknown> }
  | { ok: false; nameError: true }
  | { ok: false; listFieldsError: true };

/**
 * The request body of the modal's values. A new form's settings hold only its menu section;
 * the server keeps every stored settings key a body leaves out.
 */
export function buildFormBody(
  v: FormModalValues,
  isNew: boolean,
  extras?: ExistingFormExtras,
): FormBodyResult {
  const name = v.name.trim();
  if (!name) return { ok: false, nameError: true };
  const more = !isNew && extras ? readExtras(extras) : null;
  if (more && !more.ok) return more;
  const attach = ATTACH_TYPES.filter((t) => v.attachTypes.has(t));
  const body: Record<string, unknown> = {
    name,
    description: v.description.trim(),
    icon: v.icon,
    show_in_menu: v.inMenu,
    attach_types: attach,
    attach_to: cfAttachCoarse(attach),
  };
  if (!isNew) body.is_active = v.active;
  if (more?.ok && more.listFieldIds) body.list_field_ids = more.listFieldIds;
  body.settings = { menu_parent: v.menuParent, ...(more?.ok ? more.settings : {}) };
  return { ok: true, body };
}
