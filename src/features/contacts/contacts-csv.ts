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

/** "=", "+", "-", "@", tab, carriage return: the first characters a spreadsheet may run. */
function risky(code: number): boolean {
  return code === 61 || code === 43 || code === 45 || code === 64 || code === 9 || code === 13;
}

/** The inside of a quoted cell: formula starts neutralised, quotes doubled. */
function inner(value: string | null | undefined): string {
  if (value === null || value === undefined || value === "") return "";
  const safe = risky(value.charCodeAt(0)) ? `'${value}` : value;
  return safe.includes('"') ? safe.replaceAll('"', '""') : safe;
}

/** One quoted cell; numbers are written as they are. */
export function csvCell(value: string | number | null | undefined): string {
  return typeof value === "number" ? `"${value}"` : `"${inner(value)}"`;
}

export function contactsCsvText(rows: readonly CsvContact[], texts: CsvTexts): string {
  const types = new Map<string, string>();
  const typeText = (t: string) => {
    let text = types.get(t);
    if (text === undefined) {
      text = inner(texts.typeLabel(t));
      types.set(t, text);
    }
    return text;
  };
  // One text grown line by line: the engine links the pieces and copies them once, when the
  // text is first read. An array of lines joined at the end cost more: every line was linked
  // pieces too, kept alive until the join.
  let out = texts.headers.map(csvCell).join(",");
  for (let i = 0; i < rows.length; i++) {
    const c = rows[i]!;
    out +=
      `\n"${inner(c.first_name)}","${inner(c.last_name)}","${inner(c.mobile)}","${inner(c.phone)}","${inner(c.email)}",` +
      `"${inner(c.contact_company_name)}","${typeText(c.contact_type ?? "")}","${inner(c.status_name)}"`;
  }
  return out;
}

/** The file's bytes: EF BB BF, then the text in UTF-8. */
export function contactsCsvBytes(rows: readonly CsvContact[], texts: CsvTexts): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`\uFEFF${contactsCsvText(rows, texts)}`);
}
