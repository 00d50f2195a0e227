// The request form's rules: the types offered, whom the request is for, the body sent, the
// preview's query and the balance after the request.
import {
  asBool,
  asDouble,
  asInt,
  asIntOrNull,
  asString,
  isJsonMap,
  type JsonMap,
} from "../../core/records/json.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { tpmMap } from "../../kit/readers/record-readers.ts";

export interface FormValues {
  typeId: number | null;
  forUser: number | null;
  start: Date;
  end: Date;
  startHalf: boolean;
  endHalf: boolean;
  reason: string;
  destination: string;
  purpose: string;
  substitute: number | null;
}

/** The later of two days. */
export const laterOf = (a: Date, b: Date): Date => (a < b ? b : a);

export const manageOf = (meta: JsonMap) => asBool(tpmMap(meta.permissions).manage);
export const meOf = (meta: JsonMap) => asIntOrNull(tpmMap(meta.me).id);

/** A "yyyy-MM-dd" start of a text as a local date; today when it is none. */
export function dayOf(value: unknown, today = new Date()): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(asString(value));
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (d.getMonth() === Number(m[2]) - 1) return d;
  }
  return new Date(today.getFullYear(), today.getMonth(), today.getDate());
}

/** The values a form starts with, from the edited request or for a new one. */
export function initialValues(
  meta: JsonMap,
  types: JsonMap[],
  existing: JsonMap | null,
  today = new Date(),
): FormValues {
  const first = activeTypes(types, existing)[0];
  return {
    typeId: existing ? asInt(existing.type_id) : first ? asInt(first.id) : null,
    forUser: meOf(meta),
    start: dayOf(existing?.start_date, today),
    end: dayOf(existing?.end_date, today),
    startHalf: existing?.start_half === "pm",
    endHalf: existing?.end_half === "am",
    reason: asString(existing?.reason),
    destination: asString(existing?.destination),
    purpose: asString(existing?.purpose),
    substitute: asIntOrNull(existing?.substitute_user_id),
  };
}

/** The active types in order, and the edited request's own type even when it is inactive. */
export function activeTypes(types: JsonMap[], existing: JsonMap | null): JsonMap[] {
  const own = existing ? asInt(existing.type_id) : null;
  return types.filter((t) => asBool(t.is_active) || (own !== null && asInt(t.id) === own));
}

export const typeOf = (types: JsonMap[], id: number | null) =>
  id === null ? null : (types.find((t) => asInt(t.id) === id) ?? null);

/** A manager files a new request for somebody else. */
export function forOther(meta: JsonMap, existing: JsonMap | null, forUser: number | null): boolean {
  return manageOf(meta) && !existing && forUser !== null && forUser !== meOf(meta);
}

export function employeeId(meta: JsonMap, existing: JsonMap | null, forUser: number | null): number {
  if (existing) return asInt(existing.user_id);
  return forUser ?? meOf(meta) ?? 0;
}

/** The body of a create or an update; `user_id` only when a manager files a new request. */
export function formBody(v: FormValues, type: JsonMap, meta: JsonMap, existing: JsonMap | null): JsonMap {
  const body: JsonMap = {
    type_id: asInt(type.id),
    start_date: tpmIso(v.start),
    end_date: tpmIso(v.end),
    start_half: v.startHalf ? "pm" : "full",
    end_half: v.endHalf ? "am" : "full",
    reason: v.reason.trim(),
    destination: v.destination.trim(),
    purpose: v.purpose.trim(),
    substitute_user_id: v.substitute,
  };
  if (manageOf(meta) && !existing && v.forUser !== null) body.user_id = v.forUser;
  return body;
}

/** The first missing input's error key, or null when the form may be sent. */
export function missingInput(type: JsonMap, v: FormValues, files: number): string | null {
  if (asBool(type.reason_required) && !v.reason.trim()) return "pages.absences.err_reason_required";
  if (asBool(type.has_destination) && !v.destination.trim()) return "pages.absences.err_destination_required";
  if (asBool(type.file_required) && files === 0) return "pages.absences.err_file_required";
  return null;
}

export function previewQuery(
  v: FormValues,
  type: JsonMap,
  meta: JsonMap,
  existing: JsonMap | null,
): Record<string, string> {
  const end = laterOf(v.end, v.start);
  const q: Record<string, string> = {
    type_id: String(asInt(type.id)),
    start: tpmIso(v.start),
    end: tpmIso(end),
    start_half: v.startHalf ? "pm" : "full",
    end_half: v.endHalf ? "am" : "full",
  };
  if (manageOf(meta) && !existing && v.forUser !== null) q.user_id = String(v.forUser);
  if (existing) q.exclude_id = String(asInt(existing.id));
  return q;
}

/** The balance left after the request: an edited request of the same type gives its days back first. */
export function balanceAfter(preview: JsonMap, type: JsonMap, existing: JsonMap | null): number | null {
  if (!isJsonMap(preview.balance)) return null;
  const own = existing && asInt(existing.type_id) === asInt(type.id) ? asDouble(existing.days) : 0;
  return asDouble(preview.balance.remaining) + own - asDouble(preview.days);
}

/** The date picker's bounds: two years back and three ahead, widened to a stored date outside them. */
export function dateBounds(values: Date[], today = new Date()): { min: Date; max: Date } {
  let min = new Date(today.getFullYear() - 2, 0, 1);
  let max = new Date(today.getFullYear() + 3, 0, 1);
  for (const d of values) {
    if (d < min) min = d;
    if (d > max) max = d;
  }
  return { min, max };
}
