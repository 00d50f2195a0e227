// The custom fields of customers as the import needs them: name, label, type, option values and
// the show-in-list flag, read leniently from the server's definitions.
import { ApiClient } from "../../core/api/api-client.ts";
import { asBool, asInt, asString, isJsonMap } from "../../core/records/json.ts";

export interface ImportFieldDef {
  fieldName: string;
  fieldLabel: string;
  /** "number", "decimal", "date", "datetime", "select", "multiselect", "checkbox", "url", "email", "phone", "gps", ... */
  type: string;
  options: string[];
  showInList: boolean;
}

function optionValues(raw: unknown): string[] {
  let v = raw;
  if (typeof raw === "string") {
    if (raw.trim() === "") return [];
    try {
      v = JSON.parse(raw);
    } catch {
      return raw
        .split(",")
        .map((s) => s.trim())
        .filter((s) => s !== "");
    }
  }
  if (!Array.isArray(v)) return [];
  return v.map((item) => (isJsonMap(item) ? asString(item.value ?? item.label ?? item) : asString(item)));
}

export function importFieldFromJson(j: Record<string, unknown>): ImportFieldDef {
  return {
    fieldName: asString(j.field_name),
    fieldLabel: asString(j.field_label),
    type: asString(j.field_type, "text"),
    options: optionValues(j.options),
    showInList: asBool(j.show_in_list),
  };
}

let cached: ImportFieldDef[] | undefined;

/** The active custom fields of customers in their sort order; never fails (empty on errors). */
export async function loadCustomerFields(): Promise<ImportFieldDef[]> {
  if (cached) return cached;
  try {
    const reply = await ApiClient.instance.get("/custom-fields", { query: { entity_type: "customer" } });
    const list = Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
    cached = list
      .filter((j) => j.is_active === undefined || j.is_active === null || asBool(j.is_active))
      .sort((a, b) => asInt(a.sort_order) - asInt(b.sort_order))
      .map(importFieldFromJson)
      .filter((d) => d.fieldName !== "");
    return cached;
  } catch {
    return [];
  }
}

/** Forgets the loaded definitions (application reload, tests). */
export function resetCustomerFields(): void {
  cached = undefined;
}
