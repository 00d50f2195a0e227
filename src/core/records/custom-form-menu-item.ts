// An entry of the custom-forms menu.
import { asBool, asInt, asString, asStringOrNull, type JsonMap } from "./json.ts";
import { record } from "./record.ts";

/** The navigation sections a custom form's menu entry may stand under, in menu order. */
export const CUSTOM_FORM_MENU_PARENTS = [
  "forms",
  "contacts",
  "customers",
  "products",
  "warehouse",
  "marketing",
  "finance",
  "comms",
  "automation",
  "tasks",
  "media",
  "company",
] as const;

const MENU_PARENTS: ReadonlySet<string> = new Set(CUSTOM_FORM_MENU_PARENTS);

/** A stored menu parent when it is one of the sections, else "forms". */
export function customFormMenuParent(value: unknown): string {
  const parent = asString(value, "forms");
  return MENU_PARENTS.has(parent) ? parent : "forms";
}

function readCustomFormMenuItem(m: JsonMap) {
  return {
    id: asInt(m.id),
    name: asString(m.name),
    icon: asString(m.icon, "fa-rectangle-list"),
    color: asStringOrNull(m.color),
    description: asStringOrNull(m.description),
    menuParent: customFormMenuParent(m.menu_parent),
    sortOrder: asInt(m.sort_order),
    slaEnabled: asBool(m.sla_enabled),
  };
}
export type CustomFormMenuItemFields = ReturnType<typeof readCustomFormMenuItem>;

export class CustomFormMenuItem extends record<CustomFormMenuItemFields>() {
  get pageId(): string {
    return `custom-form-${this.id}`;
  }

  static fromJson(m: JsonMap): CustomFormMenuItem {
    return new CustomFormMenuItem(readCustomFormMenuItem(m));
  }

  /** The cached form; the SLA flag is not written. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      color: this.color,
      description: this.description,
      menu_parent: this.menuParent,
      sort_order: this.sortOrder,
    };
  }
}
