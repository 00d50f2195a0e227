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

const RISKY = /^[=+\-@\t\r]/;

/** One quoted cell; numbers are written as they are. */
export function csvCell(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '""';
  if (typeof value === "number") return `"${value}"`;
  const safe = RISKY.test(value) ? `'${value}` : value;
  return `"${safe.replaceAll('"', '""')}"`;
}

export function contactsCsvText(rows: readonly CsvContact[], texts: CsvTexts): string {
  const lines = [texts.headers.map(csvCell).join(",")];
  for (const c of rows)
    lines.push(
      [
        c.first_name,
        c.last_name,
        c.mobile,
        c.phone,
        c.email,
        c.contact_company_name,
        texts.typeLabel(c.contact_type ?? ""),
        c.status_name,
      ]
        .map(csvCell)
        .join(","),
    );
  return lines.join("\n");
}

/** The file's bytes: EF BB BF, then the text in UTF-8. */
export function contactsCsvBytes(rows: readonly CsvContact[], texts: CsvTexts): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`\uFEFF${contactsCsvText(rows, texts)}`);
}
