// From the rows of a contacts file to import rows: the automatic column mapping by header
// synonyms, the user's corrections of it, and the building of one import row per data row with
// cleaned texts, repaired and routed phone numbers and converted custom-field values.
import { isArmenianLandline } from "../../kit/phone/armenian-landline.ts";
import type { ImportFieldDef } from "./import-fields.ts";

export type ContactType = "lead" | "prelead" | "customer";

/** The fixed targets in the order the mapping select offers them, with their label keys. */
export const FIXED_TARGETS: readonly (readonly [key: string, labelKey: string])[] = [
  ["first_name", "pages.contacts_import_csv.field_first_name"],
  ["last_name", "pages.contacts_import_csv.field_last_name"],
  ["full_name_fl", "pages.contacts_import_csv.target_full_name_fl"],
  ["full_name_lf", "pages.contacts_import_csv.target_full_name_lf"],
  ["email", "pages.contacts_import_csv.field_email"],
  ["phone", "pages.contacts_import_csv.field_phone"],
  ["mobile", "pages.contacts_import_csv.field_mobile"],
  ["contact_company_name", "pages.contacts_import_csv.field_organization"],
  ["job_title", "pages.contacts_import_csv.field_position"],
  ["notes", "pages.contacts_import_csv.field_notes"],
];

/** Header synonyms per target, matched in lower case; the row order breaks ties. */
const SYNONYMS: readonly (readonly [target: string, synonyms: readonly string[]])[] = [
  ["full_name_lf", ["ազգանուն անուն", "ա.ա.հ", "աահ", "фио", "фамилия имя", "фамилия, имя"]],
  [
    "full_name_fl",
    [
      "անուն ազգանուն",
      "անուն, ազգանուն",
      "full name",
      "fullname",
      "имя фамилия",
      "имя, фамилия",
      "գնորդ",
      "հաճախորդ",
    ],
  ],
  ["first_name", ["անուն", "first", "first_name", "имя"]],
  ["last_name", ["ազգանուն", "last", "last_name", "фамилия"]],
  [
    "email",
    [
      "էլ\u2024 փոստ",
      "էլ. փոստ",
      "էլ.փոստ",
      "փոստ",
      "էլ. հասցե",
      "էլ\u2024 հասցե",
      "էլ.հասցե",
      "email",
      "e-mail",
      "mail",
    ],
  ],
  ["phone", ["հեռախոս", "հեռ", "phone", "herak", "телефон", "тел"]],
  ["mobile", ["բջջային", "mobile", "cell", "мобильный", "моб"]],
  ["contact_company_name", ["կազմակերպություն", "company", "firm", "организация", "компания"]],
  ["job_title", ["պաշտոն", "title", "position", "job", "должность"]],
  ["notes", ["նշումներ", "note", "comment", "примечани", "комментари"]],
];

/**
 * Targets assigned by position when the header row holds no letter at all: the fixed targets in
 * the select's order, without the two full-name ones.
 */
const POSITIONAL = FIXED_TARGETS.map(([key]) => key).filter((key) => !key.startsWith("full_name_"));

const LETTER = /\p{L}/u;

/**
 * Short abbreviations that end many other words ("покупатель", "представитель" hold "тел"):
 * they count only where a word begins, so a buyer column is never read as a phone.
 */
const WORD_START_ONLY = new Set(["тел", "моб", "հեռ"]);

/** Whether the lower-cased header `h` holds `synonym`. */
function holds(h: string, synonym: string): boolean {
  if (!WORD_START_ONLY.has(synonym)) return h.includes(synonym);
  return starts(h, synonym).some((i) => i === 0 || !LETTER.test(h[i - 1]!));
}

/** Where `synonym` stands in `h`: every start, left to right. */
function starts(h: string, synonym: string): number[] {
  const out: number[] = [];
  for (let i = h.indexOf(synonym); i >= 0; i = h.indexOf(synonym, i + 1)) out.push(i);
  return out;
}

/**
 * The free target whose longer synonym holds every place where `synonym` stands in `h`, if any:
 * the surname "ազգանուն" holds the name "անուն", and is read as the surname, not as a name.
 */
function holder(h: string, synonym: string, own: string, free: (t: string) => boolean): string | null {
  let best: string | null = null;
  let bestLen = synonym.length;
  for (const [target, synonyms] of SYNONYMS) {
    if (target === own || !free(target)) continue;
    for (const longer of synonyms) {
      if (longer.length <= bestLen) continue;
      const at = starts(h, longer);
      const held = starts(h, synonym).every((i) =>
        at.some((j) => j <= i && i + synonym.length <= j + longer.length),
      );
      if (held && at.length > 0) {
        best = target;
        bestLen = longer.length;
      }
    }
  }
  return best;
}

/**
 * One walk over the headers: each column takes the first target of the synonym table, in its
 * order, that is still free and one of whose synonyms the header holds; a header holding a phone
 * synonym when the phone is taken and the mobile is free takes the mobile (a second phone column).
 * With `inWords`, a synonym that stands only inside a longer synonym of another free target gives
 * the column to that target instead.
 */
function walk(headers: readonly string[], defs: readonly ImportFieldDef[], inWords: boolean) {
  const fixed = new Map<string, number>();
  const custom = new Map<string, number>();
  const free = (t: string) => !fixed.has(t);
  headers.forEach((header, col) => {
    const h = header.toLowerCase();
    for (const [target, synonyms] of SYNONYMS) {
      let candidate: string;
      if (free(target)) candidate = target;
      else if (target === "phone" && free("mobile")) candidate = "mobile";
      else continue;
      const found = synonyms.find((x) => holds(h, x));
      if (found === undefined) continue;
      fixed.set((inWords ? holder(h, found, target, free) : null) ?? candidate, col);
      return;
    }
    for (const def of defs) {
      if (custom.has(def.fieldName)) continue;
      const l = def.fieldLabel.toLowerCase();
      if (h === l || (l !== "" && h.includes(l))) {
        custom.set(def.fieldName, col);
        return;
      }
    }
  });
  if (fixed.size === 0 && custom.size === 0 && !headers.some((h) => LETTER.test(h))) {
    headers.forEach((_h, col) => {
      if (col < POSITIONAL.length) fixed.set(POSITIONAL[col]!, col);
      else if (col - POSITIONAL.length < defs.length)
        custom.set(defs[col - POSITIONAL.length]!.fieldName, col);
    });
  }
  const mapping = new Map<number, string>();
  for (const [target, col] of fixed) mapping.set(col, target);
  for (const [name, col] of custom) if (!mapping.has(col)) mapping.set(col, `cf:${name}`);
  return mapping;
}

/**
 * The automatic mapping (column → target key) from the header texts, by the synonym table in its
 * order (see `walk`); unmatched columns try the custom fields' labels, and a header row without
 * any letter is taken as data-like and mapped by position. A synonym standing inside a longer
 * one of another target is read as that longer one, unless that would leave a column unmapped
 * that the plain walk maps.
 */
export function autoMap(headers: readonly string[], defs: readonly ImportFieldDef[]): Map<number, string> {
  const plain = walk(headers, defs, false);
  const read = walk(headers, defs, true);
  return [...plain.keys()].every((col) => read.has(col)) ? read : plain;
}

/** The mapping with one column's choice applied; a key is held by one column at most. */
export function withMapping(
  mapping: ReadonlyMap<number, string>,
  column: number,
  key: string,
): Map<number, string> {
  const next = new Map(mapping);
  if (key === "") {
    next.delete(column);
    return next;
  }
  for (const [col, k] of next) if (k === key && col !== column) next.delete(col);
  next.set(column, key);
  return next;
}

const NAME_TARGETS = new Set(["first_name", "last_name", "full_name_fl", "full_name_lf"]);

/** The translation key of the mapping card's warning, or null when a name column is mapped. */
export function mappingWarningKey(mapping: ReadonlyMap<number, string>): string | null {
  for (const key of mapping.values()) if (NAME_TARGETS.has(key)) return null;
  return mapping.size > 0
    ? "pages.contacts_import_csv.mapping_warn_no_name"
    : "pages.contacts_import_csv.mapping_warn_none";
}

/** The first non-empty trimmed cell of the column among the first five data rows, cut to 40. */
export function columnExample(rows: readonly (readonly string[])[], column: number): string {
  for (const row of rows.slice(0, 5)) {
    const cell = row[column]?.trim();
    if (cell) return cell.slice(0, 40);
  }
  return "";
}

// ---------------------------------------------------------------------------------------------
// Import rows

export type CustomValue = string | number | boolean | string[] | { lat: number; lng: number };

export interface ImportRow {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  mobile: string;
  companyName: string;
  jobTitle: string;
  notes: string;
  customFields: Record<string, CustomValue>;
  /** Custom fields whose cell could not be read for their type; they are left unset. */
  unreadable: string[];
  /** Phone fields whose number came in exponent notation with digits already lost. */
  lostDigits: ("phone" | "mobile")[];
}

export function emptyRow(): ImportRow {
  return {
    firstName: "",
    lastName: "",
    email: "",
    phone: "",
    mobile: "",
    companyName: "",
    jobTitle: "",
    notes: "",
    customFields: {},
    unreadable: [],
    lostDigits: [],
  };
}

export function isValid(row: ImportRow): boolean {
  return [row.firstName, row.lastName, row.companyName, row.email, row.phone, row.mobile].some(
    (t) => t.trim() !== "",
  );
}

/** Rows the screen selects on its own: valid ones whose phone numbers are not in doubt. */
export function isPreselected(row: ImportRow): boolean {
  return isValid(row) && row.lostDigits.length === 0;
}

/** The cell trimmed; a cell of only "?" and U+FFFD (a lost encoding) counts as empty. */
export function clean(cell: string): string {
  const t = cell.trim();
  return /^[?\uFFFD]+$/.test(t) ? "" : t;
}

/** Digits with a leading "+" kept when one stands before the first digit. */
export function normalizePhone(text: string): string {
  const t = text.trim();
  const digits = t.replace(/\D/g, "");
  if (digits === "") return "";
  const firstDigit = t.search(/\d/);
  return t.slice(0, firstDigit).includes("+") ? `+${digits}` : digits;
}

const EXPONENT_RE = /^[\d.]+[eE][+-]?\d+$/;

/**
 * Repairs a phone number that a spreadsheet wrote in exponent notation (3.7491123456E+10) into
 * its digits. `lost` tells that the notation kept fewer digits than the number has, so the
 * digits shown are not the real number.
 */
export function fixPhone(value: string): { phone: string; lost: boolean } {
  if (!EXPONENT_RE.test(value)) return { phone: normalizePhone(value), lost: false };
  const x = Number(value);
  if (!Number.isFinite(x)) return { phone: normalizePhone(value), lost: false };
  const digits = BigInt(Math.round(x)).toString();
  const mantissa = value.split(/[eE]/)[0]!.replace(".", "").replace(/^0+/, "");
  return { phone: normalizePhone(digits), lost: mantissa.length < digits.length };
}

const INTEGER_RE = /^[+-]?\d+$/;
const DECIMAL_RE = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function strictDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_RE.test(t)) return null;
  const x = Number(t);
  return Number.isFinite(x) ? x : null;
}

/** A cell's value for a custom field of that type, or undefined when the cell cannot be read. */
export function customValue(def: ImportFieldDef, text: string): CustomValue | undefined {
  switch (def.type) {
    case "number": {
      if (!INTEGER_RE.test(text)) return undefined;
      const n = Number(text);
      return Number.isSafeInteger(n) ? n : undefined;
    }
    case "decimal":
      return strictDecimal(text) ?? undefined;
    case "checkbox":
      return text.toLowerCase() === "true" || text === "1";
    case "multiselect":
      return text
        .split("|")
        .map((s) => s.trim())
        .filter((s) => s !== "");
    case "gps": {
      const parts = text.split(",");
      if (parts.length !== 2) return undefined;
      const lat = strictDecimal(parts[0]!);
      const lng = strictDecimal(parts[1]!);
      return lat === null || lng === null ? undefined : { lat, lng };
    }
    default:
      return text;
  }
}

/** Sets or clears one custom field of the row from a text, keeping the unreadable list right. */
export function setCustom(row: ImportRow, def: ImportFieldDef, text: string): void {
  const name = def.fieldName;
  row.unreadable = row.unreadable.filter((n) => n !== name);
  delete row.customFields[name];
  if (text === "") return;
  const v = customValue(def, text);
  if (v === undefined) row.unreadable.push(name);
  else row.customFields[name] = v;
}

function splitWords(value: string): [string, string] {
  const words = value.split(/\s+/).filter((w) => w !== "");
  return [words[0] ?? "", words.slice(1).join(" ")];
}

/** One import row per data row, following the mapping in its order; phones routed afterwards. */
export function buildRows(
  dataRows: readonly (readonly string[])[],
  mapping: ReadonlyMap<number, string>,
  defs: readonly ImportFieldDef[],
): ImportRow[] {
  const byName = new Map(defs.map((d) => [d.fieldName, d]));
  const entries = [...mapping];
  return dataRows.map((cells) => {
    const row = emptyRow();
    const lost = new Set<"phone" | "mobile">();
    for (const [col, key] of entries) {
      if (key === "" || col >= cells.length) continue;
      const value = clean(cells[col]!);
      if (value === "") continue;
      if (key.startsWith("cf:")) {
        const def = byName.get(key.slice(3));
        if (def) setCustom(row, def, value);
        continue;
      }
      switch (key) {
        case "full_name_fl":
          [row.firstName, row.lastName] = splitWords(value);
          break;
        case "full_name_lf":
          [row.lastName, row.firstName] = splitWords(value);
          break;
        case "first_name":
          row.firstName = value;
          break;
        case "last_name":
          row.lastName = value;
          break;
        case "email":
          row.email = value;
          break;
        case "contact_company_name":
          row.companyName = value;
          break;
        case "job_title":
          row.jobTitle = value;
          break;
        case "notes":
          row.notes = value;
          break;
        case "phone":
        case "mobile": {
          const fixed = fixPhone(value);
          row[key] = fixed.phone;
          if (fixed.lost) lost.add(key);
          else lost.delete(key);
          break;
        }
      }
    }
    if (row.phone !== "" && row.mobile === "" && !isArmenianLandline(row.phone)) {
      row.mobile = row.phone;
      row.phone = "";
      if (lost.delete("phone")) lost.add("mobile");
    }
    row.lostDigits = [...lost];
    return row;
  });
}

/** The edit form's texts: the row's own ones but the job title and notes, and the offered custom fields. */
export interface RowEditTexts
  extends Pick<ImportRow, "firstName" | "lastName" | "email" | "phone" | "mobile" | "companyName"> {
  /** Texts of the offered custom fields by field name. */
  custom: Record<string, string>;
}

/**
 * The row after the edit form was saved: texts trimmed, phones normalised (not routed again),
 * offered custom fields set from their texts. A phone the user changed is no longer in doubt.
 */
export function applyEdits(row: ImportRow, e: RowEditTexts, offered: readonly ImportFieldDef[]): ImportRow {
  const next: ImportRow = {
    ...row,
    firstName: e.firstName.trim(),
    lastName: e.lastName.trim(),
    email: e.email.trim(),
    phone: normalizePhone(e.phone),
    mobile: normalizePhone(e.mobile),
    companyName: e.companyName.trim(),
    customFields: { ...row.customFields },
    unreadable: [...row.unreadable],
  };
  next.lostDigits = row.lostDigits.filter((k) => next[k] === row[k] && next[k] !== "");
  for (const def of offered) {
    const text = e.custom[def.fieldName];
    if (text !== undefined) setCustom(next, def, text.trim());
  }
  return next;
}
