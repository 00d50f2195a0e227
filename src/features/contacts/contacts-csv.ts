// The CSV file of the contacts page shown: a header line and one line per contact, every cell
// quoted with its quotes doubled, lines split by a line feed, UTF-8 with a byte order mark.
// A text cell that a spreadsheet would run as a formula (starting with "=", "+", "-", "@", a
// tab or a carriage return) gets a leading apostrophe, so opening the file runs nothing.

export interface CsvContact {
  first_name?: string | null;
  last_name?: string | null;
  mobile?: string | null;
  phone?: string | null;
  email?: string | null;
  contact_company_name?: string | null;
  contact_type?: string | null;
  status_name?: string | null;
}

export interface CsvTexts {
  headers: readonly string[];
  typeLabel: (type: string) => string;
}

/** 1 for "=", "+", "-", "@", tab and carriage return: the first characters a spreadsheet may run. */
const RISKY = new Uint8Array(65);
for (const code of [61, 43, 45, 64, 9, 13]) RISKY[code] = 1;

function risky(value: string): boolean {
  const code = value.charCodeAt(0);
  return code < 65 && RISKY[code] === 1;
}

/** A value's quotes doubled. */
function doubled(value: string): string {
  return value.includes('"') ? value.replaceAll('"', '""') : value;
}

/** The inside of a quoted cell: formula starts neutralised, quotes doubled. */
function inner(value: string | null | undefined): string {
  if (value === null || value === undefined || value === "") return "";
  return risky(value) ? `'${doubled(value)}` : doubled(value);
}

/** One quoted cell; numbers are written as they are. */
export function csvCell(value: string | number | null | undefined): string {
  return typeof value === "number" ? `"${value}"` : `"${inner(value)}"`;
}

/**
 * What stands between the end of one value and the start of the next after `n` cell ends (the
 * closing quote, comma and opening quote, and `""` for each empty cell between), and the same
 * with the apostrophe of a formula start. Joined, so each is one flat text: the engine copies a
 * flat text appended to a grown one in one step when it copies the whole.
 */
const ENDS = Array.from({ length: 8 }, (_, n) => new Array<string>(n).fill('","').join(""));
const ENDS_RISKY = ENDS.map((ends) => [ends, "'"].join(""));

/** What stands before a value after `ends` cell ends. */
function before(ends: number, value: string): string {
  return risky(value) ? ENDS_RISKY[ends]! : ENDS[ends]!;
}

/** Lines held as linked pieces until this many are copied into one flat text. */
const FLAT_EVERY = 128;

export function contactsCsvText(rows: readonly CsvContact[], texts: CsvTexts): string {
  let out = texts.headers.map(csvCell).join(",");
  if (rows.length === 0) return out;
  // The type and status cells and the next line's opening quote, once per pair of values: a
  // page holds few types and statuses.
  const tails = new Map<string, Map<string | null | undefined, string>>();
  const last = rows.length - 1;
  // The engine links the pieces of a grown text and copies them once, when it is read. Copying
  // every FLAT_EVERY lines into one flat text keeps few pieces alive at a time, so a collection
  // during the export has little to move; the flat parts are then copied once more, when the
  // whole is read.
  let part = '\n"';
  for (let i = 0; i < rows.length; i++) {
    const c = rows[i]!;
    const type = c.contact_type ?? "";
    let byStatus = tails.get(type);
    if (byStatus === undefined) {
      byStatus = new Map();
      tails.set(type, byStatus);
    }
    let tail = byStatus.get(c.status_name);
    if (tail === undefined) {
      tail = ['","', inner(texts.typeLabel(type)), '","', inner(c.status_name), '"\n"'].join("");
      byStatus.set(c.status_name, tail);
    }
    // the line opens with the previous tail's quote; `ends` counts the cell ends owed since
    // the last value, so an empty cell adds its end to what stands before the next value
    let v = c.first_name;
    if (v) {
      part += before(0, v);
      part += doubled(v);
    }
    let ends = 1;
    v = c.last_name;
    if (v) {
      part += before(ends, v);
      part += doubled(v);
      ends = 1;
    } else ends++;
    v = c.mobile;
    if (v) {
      part += before(ends, v);
      part += doubled(v);
      ends = 1;
    } else ends++;
    v = c.phone;
    if (v) {
      part += before(ends, v);
      part += doubled(v);
      ends = 1;
    } else ends++;
    v = c.email;
    if (v) {
      part += before(ends, v);
      part += doubled(v);
      ends = 1;
    } else ends++;
    v = c.contact_company_name;
    if (v) {
      part += before(ends, v);
      part += doubled(v);
      ends = 1;
    } else ends++;
    if (ends > 1) part += ENDS[ends - 1]!;
    // the last line ends without the next line's line feed and quote
    part += i === last ? tail.slice(0, -2) : tail;
    if (i % FLAT_EVERY === FLAT_EVERY - 1) {
      // reading a character makes the engine copy the linked pieces into one flat text
      void part.charCodeAt(0);
      out += part;
      part = "";
    }
  }
  return out + part;
}

/** The file's bytes: EF BB BF, then the text in UTF-8. */
export function contactsCsvBytes(rows: readonly CsvContact[], texts: CsvTexts): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`\uFEFF${contactsCsvText(rows, texts)}`);
}
