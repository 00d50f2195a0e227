// The company's locations and their phones, read leniently, and what a save sends: the body,
// the coordinates (a cleared one as null, an unreadable one refused) and the update's steps.
import {
  asBool,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  type JsonMap,
} from "../../../core/records/json.ts";
import { record } from "../../../core/records/record.ts";

/**
 * Used as both the values and the visible labels of the form's select. The model's `type` is a
 * plain string, so a value outside this list can still be read and sent back.
 */
export const LOCATION_TYPES = ["headquarters", "branch", "warehouse", "store", "office", "other"] as const;
export const PHONE_TYPES = ["main", "sales", "support", "fax", "mobile", "whatsapp", "other"] as const;

export interface LocationPhoneFields {
  /**
   * Null for a phone that is not stored yet; `updateSteps` relies on this to tell new phones from
   * kept ones.
   */
  id: number | null;
  phoneNumber: string;
  phoneType: string;
  extension: string | null;
  isPrimary: boolean;
}

export class LocationPhone extends record<LocationPhoneFields>() {
  static fromJson(j: JsonMap): LocationPhone {
    return new LocationPhone({
      id: asIntOrNull(j.id),
      phoneNumber: asString(j.phone_number),
      phoneType: asString(j.phone_type, "main"),
      extension: asStringOrNull(j.extension),
      isPrimary: asBool(j.is_primary),
    });
  }

  /**
   * The body for adding a phone. It carries no id, and an extension that is null or empty is left
   * out altogether.
   */
  toJson(): JsonMap {
    return {
      phone_number: this.phoneNumber,
      phone_type: this.phoneType,
      ...(this.extension ? { extension: this.extension } : {}),
      is_primary: this.isPrimary,
    };
  }
}

/**
 * The text fields shared by reading and editing: `fromJson` and `draftOf` both loop over this
 * list. `locationBody` names its fields one by one, so a key added here must be added there too,
 * or it is never sent.
 */
export const TEXT_KEYS = [
  "location_name",
  "address_line1",
  "address_line2",
  "city",
  "state_province",
  "postal_code",
  "country",
  "latitude",
  "longitude",
  "description",
] as const;
export type TextKey = (typeof TEXT_KEYS)[number];

export interface LocationItemFields {
  id: number;
  name: string;
  type: string;
  /**
   * The name is kept apart as `name`, which is why it is excluded here; `draftOf` puts it back
   * among the texts.
   */
  texts: Record<Exclude<TextKey, "location_name">, string | null>;
  isPrimary: boolean;
  isActive: boolean;
  phones: LocationPhone[];
}

/**
 * Coordinates may arrive as JSON numbers, while the form edits text: 40.1 becomes "40.1".
 */
const textOrNull = (v: unknown) => (typeof v === "number" ? String(v) : asStringOrNull(v));

export class LocationItem extends record<LocationItemFields>() {
  /**
   * Absent fields get defaults instead of failing: the type is "branch", and a missing or null
   * `is_active` means active. Phones that are not an array read as none, and an entry that is not
   * an object reads as a phone with defaults.
   */
  static fromJson(j: JsonMap): LocationItem {
    const texts = Object.fromEntries(
      TEXT_KEYS.filter((k) => k !== "location_name").map((k) => [k, textOrNull(j[k])]),
    ) as LocationItemFields["texts"];
    return new LocationItem({
      id: asInt(j.id),
      name: asString(j.location_name),
      type: asString(j.location_type, "branch"),
      texts,
      isPrimary: asBool(j.is_primary),
      isActive: j.is_active === undefined || j.is_active === null ? true : asBool(j.is_active),
      phones: (Array.isArray(j.phones) ? j.phones : []).map((p) =>
        LocationPhone.fromJson(p && typeof p === "object" ? (p as JsonMap) : {}),
      ),
    });
  }

  /**
   * Tests texts, not numbers, so a coordinate of 0 counts: it was read as "0", which is truthy.
   * Null and the empty string don't.
   */
  get hasCoords(): boolean {
    return !!this.texts.latitude && !!this.texts.longitude;
  }

  /** Address line 1 and 2, city and country. */
  get address(): string {
    const t = this.texts;
    return [t.address_line1, t.address_line2, t.city, t.country].filter((x) => !!x).join(", ");
  }

  /** All six address parts. */
  get fullAddress(): string {
    const t = this.texts;
    return [t.address_line1, t.address_line2, t.city, t.state_province, t.postal_code, t.country]
      .filter((x) => !!x)
      .join(", ");
  }
}

/** A coordinate field: absent (null) when empty, the number when it reads as a finite one. */
export function readCoord(text: string): { ok: true; value: number | null } | { ok: false } {
  // Surrounding spaces are ignored, so a field of spaces alone counts as empty and is valid.
  const t = text.trim();
  if (!t) return { ok: true, value: null };
  // `Number` alone would also take forms such as "0x10" and "1e3". The pattern allows an optional
  // sign, digits and one point: "-44.5", "5." and ".5" pass, while "40,18" doesn't.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return { ok: false };
  const n = Number(t);
  // A long enough run of digits passes the pattern and still overflows to Infinity, so the result
  // is checked as well.
  return Number.isFinite(n) ? { ok: true, value: n } : { ok: false };
}

/**
 * The state of the form. Every text is a string, never null, so it can feed an input directly.
 */
export interface LocationDraft {
  texts: Record<TextKey, string>;
  type: string;
  isPrimary: boolean;
  isActive: boolean;
  phones: LocationPhone[];
}

export type DraftErrors = Partial<Record<"location_name" | "latitude" | "longitude", "required" | "number">>;

/**
 * An error is present only as a key, so an empty object means the draft can be saved. Each field
 * is checked on its own, and several errors can come back together.
 */
export function draftErrors(d: LocationDraft): DraftErrors {
  const e: DraftErrors = {};
  if (!d.texts.location_name.trim()) e.location_name = "required";
  if (!readCoord(d.texts.latitude).ok) e.latitude = "number";
  if (!readCoord(d.texts.longitude).ok) e.longitude = "number";
  return e;
}

/** The location body of a valid draft (no phones). */
export function locationBody(d: LocationDraft): JsonMap {
  // Run `draftErrors` first: an unreadable coordinate would go out below as null, just like a
  // cleared one.
  const lat = readCoord(d.texts.latitude);
  const lng = readCoord(d.texts.longitude);
  // Cleared texts are sent as empty strings, unlike cleared coordinates, which are sent as null.
  const t = (k: TextKey) => d.texts[k].trim();
  return {
    location_name: t("location_name"),
    location_type: d.type,
    address_line1: t("address_line1"),
    address_line2: t("address_line2"),
    city: t("city"),
    state_province: t("state_province"),
    postal_code: t("postal_code"),
    country: t("country"),
    latitude: lat.ok ? lat.value : null,
    longitude: lng.ok ? lng.value : null,
    description: t("description"),
    is_primary: d.isPrimary,
    is_active: d.isActive,
  };
}

/**
 * Plain data describing the calls; `updateSteps` sends nothing itself, so the order can be tested
 * without a server.
 */
export type UpdateStep =
  | { kind: "put"; body: JsonMap }
  | { kind: "deletePhone"; phoneId: number }
  | { kind: "addPhone"; body: JsonMap };

/** The calls of an update, in order: the location, the removed phones, the new phones. */
export function updateSteps(before: LocationItem, d: LocationDraft): UpdateStep[] {
  // Ids of stored phones still in the draft. With phones 7 and 8 before, and 8 plus a new one in
  // the draft, this holds only 8: phone 7 is deleted, the null id is added, and 8 gets no step. A
  // change to a kept phone's own fields would therefore not be sent.
  const kept = new Set(d.phones.map((p) => p.id).filter((id): id is number => id !== null));
  return [
    { kind: "put", body: locationBody(d) },
    ...before.phones
      .filter((p) => p.id !== null && !kept.has(p.id))
      .map((p) => ({ kind: "deletePhone" as const, phoneId: p.id as number })),
    ...d.phones.filter((p) => p.id === null).map((p) => ({ kind: "addPhone" as const, body: p.toJson() })),
  ];
}

/**
 * Starts the form from a location, or from the defaults for a new one: type "branch", active, not
 * primary, no phones.
 */
export function draftOf(l: LocationItem | null): LocationDraft {
  // Null texts become empty strings here, and the name comes from `name`, as the item's `texts`
  // doesn't hold it.
  const texts = Object.fromEntries(
    TEXT_KEYS.map((k) => [k, k === "location_name" ? (l?.name ?? "") : (l?.texts[k] ?? "")]),
  ) as Record<TextKey, string>;
  // The phones array is copied, so changing the draft's list leaves the item's list whole for
  // `updateSteps` to compare with.
  return {
    texts,
    type: l?.type ?? "branch",
    isPrimary: l?.isPrimary ?? false,
    isActive: l?.isActive ?? true,
    phones: l ? [...l.phones] : [],
  };
}
