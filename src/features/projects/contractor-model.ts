// The contractor's types with their colours, the form's fields and the body of a save.
import { asBoolOr, asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";

export const CONTRACTOR_TYPES = [
  "contractor",
  "consultant",
  "supplier",
  "government",
  "utility",
  "client",
  "other",
] as const;

const TYPE_COLORS: Record<string, string> = {
  contractor: MARK_SHADES.indigo700,
  consultant: MARK_SHADES.cyan700,
  supplier: MARK_SHADES.amber700,
  government: MARK_SHADES.rose700,
  utility: MARK_SHADES.green700,
  client: MARK_SHADES.violet600,
};

export function contractorTypeColor(type: string): string {
  return TYPE_COLORS[type] ?? "var(--t-muted)";
}

export const contractorType = (c: JsonMap) => asString(c.type, "other") || "other";

export interface ContractorFields {
  name: string;
  type: string;
  contact: string;
  phone: string;
  email: string;
  tax: string;
  address: string;
  contractNo: string;
  contractDate: Date | null;
  active: boolean;
  notes: string;
}

/** The form's fields; a contractor without "is_active" opens as active. */
export function contractorFields(r: JsonMap | null): ContractorFields {
  const m = r ?? {};
  const type = asString(m.type);
  return {
    name: asString(m.name),
    type: (CONTRACTOR_TYPES as readonly string[]).includes(type) ? type : "contractor",
    contact: asString(m.contact_person),
    phone: asString(m.phone),
    email: asString(m.email),
    tax: asString(m.tax_id),
    address: asString(m.address),
    contractNo: asString(m.contract_no),
    contractDate: asDate(m.contract_date),
    active: asBoolOr(m.is_active, true),
    notes: asString(m.notes),
  };
}

const nz = (v: string) => (v.trim() === "" ? null : v.trim());

export function contractorBody(f: ContractorFields): JsonMap {
  return {
    name: f.name.trim(),
    type: f.type,
    contact_person: nz(f.contact),
    phone: nz(f.phone),
    email: nz(f.email),
    tax_id: nz(f.tax),
    address: nz(f.address),
    contract_no: nz(f.contractNo),
    contract_date: f.contractDate ? tpmIso(f.contractDate) : null,
    is_active: f.active,
    notes: nz(f.notes),
  };
}

/** The duplicate hints of a name check, without the contractor being edited. */
export function duplicateHints(
  data: JsonMap,
  ownId: number,
): { duplicate: JsonMap | null; similar: JsonMap[] } {
  const dup = tpmMap(data.duplicate);
  let similar: JsonMap[] = [];
  try {
    similar = tpmList(data.similar);
  } catch {
    similar = [];
  }
  const isDup = Object.keys(dup).length > 0 && asInt(dup.id) !== ownId;
  return { duplicate: isDup ? dup : null, similar: similar.filter((s) => asInt(s.id) !== ownId) };
}
