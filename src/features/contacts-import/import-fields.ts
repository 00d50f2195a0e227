// The custom fields of customers as the import needs them: name, label, type, option values and
// the show-in-list flag, taken from the process-wide cache of custom-field definitions.
import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";

export interface ImportFieldDef {
  fieldName: string;
  fieldLabel: string;
  /** "number", "decimal", "date", "datetime", "select", "multiselect", "checkbox", "url", "email", "phone", "gps", ... */
  type: string;
  options: string[];
  showInList: boolean;
}

/** The active custom fields of customers in their sort order; never fails (empty on errors). */
export async function loadCustomerFields(): Promise<ImportFieldDef[]> {
  const defs = await CustomFieldsCache.load("customer");
  return defs
    .filter((d) => d.fieldName !== "")
    .map((d) => ({
      fieldName: d.fieldName,
      fieldLabel: d.label,
      type: d.fieldType,
      options: [...d.options],
      showInList: d.showInList,
    }));
}

/** Forgets the loaded definitions (tests). */
export function resetCustomerFields(): void {
  CustomFieldsCache.invalidate("customer");
}
