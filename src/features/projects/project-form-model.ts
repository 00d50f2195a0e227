// The project form's fields and the body of a save: every key always sent, empty optional
// values as null, so nothing stored is blanked by a key the form did not show.
import { asDate, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { DEFAULT_COLOURS } from "../../core/theme/palette.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { PROJECT_STATUSES } from "./project-model.ts";

export interface ProjectFormFields {
  name: string;
  code: string;
  description: string;
  address: string;
  customer: string;
  notes: string;
  status: string;
  managerId: number | null;
  start: Date | null;
  end: Date | null;
  color: string;
}

export function projectFormFields(r: JsonMap): ProjectFormFields {
  const status = asString(r.status);
  return {
    name: asString(r.name),
    code: asString(r.code),
    description: asString(r.description),
    address: asString(r.address),
    customer: asString(r.customer_name),
    notes: asString(r.notes),
    status: (PROJECT_STATUSES as readonly string[]).includes(status) ? status : "active",
    managerId: asIntOrNull(r.manager_user_id),
    start: asDate(r.start_date),
    end: asDate(r.end_date),
    color: asString(r.color) || DEFAULT_COLOURS.project,
  };
}

const nz = (v: string) => (v.trim() === "" ? null : v.trim());

export function projectBody(f: ProjectFormFields): JsonMap {
  return {
    name: f.name.trim(),
    code: nz(f.code),
    description: nz(f.description),
    status: f.status,
    manager_user_id: f.managerId,
    start_date: f.start ? tpmIso(f.start) : null,
    end_date: f.end ? tpmIso(f.end) : null,
    color: f.color,
    address: nz(f.address),
    customer_name: nz(f.customer),
    notes: nz(f.notes),
  };
}

/** The palette, and the current colour after it when it is none of them. */
export function swatches(palette: readonly string[], current: string): string[] {
  const c = current.toLowerCase();
  return palette.includes(c) ? [...palette] : [...palette, c];
}
