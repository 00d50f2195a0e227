// What the supplier form starts from and what its Save sends.
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { supOn, supPick, supStatusOf } from "./supplier-common.ts";

export const SUP_CURRENCIES = ["AMD", "USD", "EUR", "RUB", "GEL"] as const;
export const SUP_STATUSES = ["active", "inactive", "blocked"] as const;

export interface SupplierEntries {
  name: string;
  code: string;
  legal: string;
  tax: string;
  email: string;
  phone: string;
  website: string;
  notes: string;
  addrLine1: string;
  addrCity: string;
  addrCountry: string;
  status: string;
  currency: string;
  preferred: boolean;
}

export function supplierEntries(s: JsonMap | null): SupplierEntries {
  if (!s)
    return {
      name: "",
      code: "",
      legal: "",
      tax: "",
      email: "",
      phone: "",
      website: "",
      notes: "",
      addrLine1: "",
      addrCity: "",
      addrCountry: "",
      status: "active",
      currency: "AMD",
      preferred: false,
    };
  const addresses = s.addresses;
  const first = Array.isArray(addresses) && isJsonMap(addresses[0]) ? addresses[0] : {};
  const name = supPick(s, ["display_name", "supplier_name", "name", "legal_name"]);
  const currency = supPick(s, ["default_currency", "currency"]);
  return {
    name: name === null ? "—" : asString(name),
    code: asString(supPick(s, ["supplier_code", "code"])),
    legal: asString(s.legal_name),
    tax: asString(s.tax_number),
    email: asString(supPick(s, ["email", "primary_email"])),
    phone: asString(supPick(s, ["phone", "primary_phone"])),
    website: asString(s.website),
    notes: asString(s.notes),
    addrLine1: asString(first.address_line1),
    addrCity: asString(first.city),
    addrCountry: asString(first.country),
    status: supStatusOf(s),
    currency: currency === null ? "AMD" : asString(currency),
    preferred: supOn(s.is_preferred),
  };
}

const orNull = (t: string) => {
  const v = t.trim();
  return v === "" ? null : v;
};

/** The request body; null when the display name is missing. */
export function supplierBody(e: SupplierEntries): JsonMap | null {
  const name = e.name.trim();
  if (!name) return null;
  return {
    display_name: name,
    supplier_code: orNull(e.code),
    legal_name: orNull(e.legal),
    status: e.status,
    tax_number: orNull(e.tax),
    email: orNull(e.email),
    phone: orNull(e.phone),
    website: orNull(e.website),
    default_currency: e.currency,
    is_preferred: e.preferred,
    notes: orNull(e.notes),
    address: { address_line1: orNull(e.addrLine1), city: orNull(e.addrCity), country: orNull(e.addrCountry) },
  };
}
