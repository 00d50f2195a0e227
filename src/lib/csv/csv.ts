// Reading delimited text files (CSV, TXT): byte decoding with byte-order marks, the delimiter
// guess and the splitting into rows and cells; and the cell form of the CSV files we write.

const utf8 = new TextDecoder("utf-8", { fatal: false, ignoreBOM: true });

function utf16(bytes: Uint8Array, bigEndian: boolean): string {
  const units = (bytes.length - 2) >> 1;
  const parts: string[] = [];
  const chunk = 8192;
  const buf = new Uint16Array(Math.min(chunk, units));
  for (let u = 0; u < units; u += chunk) {
    const n = Math.min(chunk, units - u);
    for (let k = 0; k < n; k++) {
      const p = 2 + 2 * (u + k);
      buf[k] = bigEndian ? (bytes[p]! << 8) | bytes[p + 1]! : bytes[p]! | (bytes[p + 1]! << 8);
    }
    parts.push(
      String.fromCharCode.apply(
        null,
        n === buf.length ? (buf as unknown as number[]) : (buf.subarray(0, n) as unknown as number[]),
      ),
    );
  }
  return parts.join("");
}

/**
 * The text of a delimited file: UTF-16 when it starts with a UTF-16 byte order mark, else UTF-8
 * (a UTF-8 byte order mark skipped, malformed sequences replaced by U+FFFD).
 */
export function decodeText(bytes: Uint8Array): string {
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return utf16(bytes, false);
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return utf16(bytes, true);
  const bom = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  return utf8.decode(bom ? bytes.subarray(3) : bytes);
}

/**
 * True when the text looks saved in the wrong encoding: three question marks in a row (what
 * programs write for characters they could not store), unless it holds Armenian letters.
 */
export function hasEncodingIssue(text: string): boolean {
  return text.includes("???") && !/[\u0531-\u058F]/.test(text);
}

/** The delimiter of the first line: the most frequent of tab, ";" and "," (in that order at ties). */
export function detectDelimiter(text: string): string {
  const nl = text.indexOf("\n");
  let line = nl < 0 ? text : text.slice(0, nl);
  if (line.endsWith("\r")) line = line.slice(0, -1);
  let tabs = 0;
  let semis = 0;
  let commas = 0;
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (c === 9) tabs++;
    else if (c === 59) semis++;
    else if (c === 44) commas++;
  }
  if (tabs === 0 && semis === 0 && commas === 0) return ",";
  if (tabs >= semis && tabs >= commas) return "\t";
  return semis >= commas ? ";" : ",";
}

/**
 * Splits delimited text into rows of cells. A double quote toggles quoting wherever it stands
 * (two inside quotes give one); outside quotes the delimiter ends a cell and CR LF, LF or CR
 * ends a row. Rows and cells exist only once a character reaches them, so a final line break
 * adds no row and a delimiter as the very last character adds no cell.
 */
export function parseCsv(text: string, delimiter = detectDelimiter(text)): string[][] {
  const d = delimiter.charCodeAt(0);
  const rows: string[][] = [];
  const n = text.length;
  let row: string[] | null = null;
  let cell = "";
  let reached = false; // the current cell exists
  let quoted = false;
  let seg = 0; // start of the pending run of ordinary characters
  let i = 0;
  // next positions of the four special characters (n when there is none further on)
  let nq = -1;
  let nd = -1;
  let nl = -1;
  let nr = -1;
  while (i < n) {
    if (nq < i) {
      nq = text.indexOf('"', i);
      if (nq < 0) nq = n;
    }
    if (quoted) {
      // inside quotes only a quote is special
      i = nq;
      if (i >= n) break;
    } else {
      if (nd < i) {
        nd = text.indexOf(delimiter, i);
        if (nd < 0) nd = n;
      }
      if (nl < i) {
        nl = text.indexOf("\n", i);
        if (nl < 0) nl = n;
      }
      if (nr < i) {
        nr = text.indexOf("\r", i);
        if (nr < 0) nr = n;
      }
      i = Math.min(nq, nd, nl, nr);
      if (i >= n) break;
    }
    const c = text.charCodeAt(i);
    if (row === null) {
      row = [];
      rows.push(row);
    }
    reached = true;
    if (c === 34) {
      cell += text.slice(seg, i);
      if (quoted && text.charCodeAt(i + 1) === 34) {
        cell += '"';
        i += 2;
      } else {
        quoted = !quoted;
        i++;
      }
      seg = i;
      continue;
    }
    row.push(seg === i ? cell : cell + text.slice(seg, i));
    cell = "";
    reached = false;
    if (c === d) {
      i++;
    } else {
      i += c === 13 && text.charCodeAt(i + 1) === 10 ? 2 : 1;
      row = null;
    }
    seg = i;
  }
  if (seg < n) {
    if (row === null) {
      row = [];
      rows.push(row);
    }
    reached = true;
  }
  if (reached && row !== null) row.push(cell + text.slice(seg, n));
  return rows;
}

/**
 * A cell as a spreadsheet program may read it without running it: text starting with "=",
 * "+", "-", "@", a tab or a carriage return gets a leading apostrophe.
 */
export function neutraliseCell(text: string): string {
  const c = text.charCodeAt(0);
  return c === 61 || c === 43 || c === 45 || c === 64 || c === 9 || c === 13 ? `'${text}` : text;
}

/** The CSV form of one cell: in double quotes, inner double quotes doubled. */
export function csvCell(text: string): string {
  return text.includes('"') ? `"${text.replaceAll('"', '""')}"` : `"${text}"`;
}
