// What the supplier form starts from and what its Save sends.
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { supOn, supOrNull, supPick, supStatusOf } from "./supplier-common.ts";

export const SUP_CURRENCIES = ["AMD", "USD", "EUR", "RUB", "GEL"] as const;
/**
 * These are the statuses that get a button. A stored status outside them, such as "archived", is
 * still carried through the entries and sent back unless a button replaces it.
 */
export const SUP_STATUSES = ["active", "inactive", "blocked"] as const;

/**
 * Texts are held just as typed, blanks included; trimming waits until supplierBody, so that typing
 * is not disturbed.
 */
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

/**
 * A null record means a new supplier, and only then is `start` used as the currency.
 */
export function supplierEntries(s: JsonMap | null, start = "AMD"): SupplierEntries {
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
      currency: start,
      preferred: false,
    };
  const addresses = s.addresses;
  // Only the first address is edited. A missing list, an empty one or a first member that is no
  // map gives an empty object, whose fields then read as empty texts.
  const first = Array.isArray(addresses) && isJsonMap(addresses[0]) ? addresses[0] : {};
  // Empty texts are passed over as well as nulls, so an empty display_name lets supplier_name
  // through.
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

/** The request body; null when the display name is missing. */
export function supplierBody(e: SupplierEntries): JsonMap | null {
  // A name of blanks only yields no body at all. Other texts left blank are sent as null, so
  // clearing a field reaches the server: code " " becomes null, phone " 010 " becomes "010".
  // Status and currency go out exactly as held.
  const name = e.name.trim();
  if (!name) return null;
  return {
    display_name: name,
    supplier_code: supOrNull(e.code),
    legal_name: supOrNull(e.legal),
    status: e.status,
    tax_number: supOrNull(e.tax),
    email: supOrNull(e.email),
    phone: supOrNull(e.phone),
    website: supOrNull(e.website),
    default_currency: e.currency,
    is_preferred: e.preferred,
    notes: supOrNull(e.notes),
    address: {
      address_line1: supOrNull(e.addrLine1),
      city: supOrNull(e.addrCity),
      country: supOrNull(e.addrCountry),
    },
  };
}
