// What the supplier contact form starts from and what its Save sends.
import { asString, type JsonMap } from "../../core/records/json.ts";
import { supOn, supOrNull, supPick } from "./supplier-common.ts";

export interface ContactEntries {
  first: string;
  last: string;
  role: string;
  email: string;
  phone: string;
  mobile: string;
  notes: string;
  primary: boolean;
}

export function contactEntries(c: JsonMap | null): ContactEntries {
  return {
    first: asString(c?.first_name),
    last: asString(c?.last_name),
    role: c ? asString(supPick(c, ["job_title", "role"])) : "",
    email: asString(c?.email),
    phone: asString(c?.phone),
    mobile: asString(c?.mobile),
    notes: asString(c?.notes),
    primary: c ? supOn(c.is_primary) : false,
  };
}

/** The request body; null when the first name is missing. */
export function contactBody(e: ContactEntries): JsonMap | null {
  const first = e.first.trim();
  if (!first) return null;
  return {
    first_name: first,
    last_name: supOrNull(e.last),
    job_title: supOrNull(e.role),
    email: supOrNull(e.email),
    phone: supOrNull(e.phone),
    mobile: supOrNull(e.mobile),
    notes: supOrNull(e.notes),
    is_primary: e.primary,
    is_active: 1,
  };
}

/** A contact's name: its first and last names, "—" when both are empty. */
export function contactName(c: JsonMap): string {
  return [asString(c.first_name), asString(c.last_name)].filter((x) => x.trim()).join(" ") || "—";
}

/** The first address of a supplier as one line, "—" when there is none. */
export function primaryAddressText(s: JsonMap): string {
  const a = Array.isArray(s.addresses) ? s.addresses[0] : null;
  if (!a || typeof a !== "object" || Array.isArray(a)) return "—";
  const m = a as JsonMap;
  return (
    [asString(m.address_line1), asString(m.city), asString(m.country)].filter((x) => x).join(", ") || "—"
  );
}
