// The state of the import from the chosen file to the reviewed rows: reading and parsing the
// file, the column mapping, the built rows and the selection.
import { useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { MAX_FILE_BYTES, readContactsFile, readFileBytes } from "./contacts-file.ts";
import type { ImportFieldDef } from "./import-fields.ts";
import { autoMap, buildRows, type ImportRow, isPreselected, isValid, withMapping } from "./import-rows.ts";

export type ImportNoticeKind = "error" | "warning" | "success";
/** Shows a notice while the page is open. */
export type ImportNotify = (text: string, kind?: ImportNoticeKind) => void;

export type ImportProgress = { phase: "reading"; share: number } | { phase: "parsing" } | null;

/** An insertion-ordered set of row indexes. */
export type Selection = readonly number[];

function selectionOf(rows: readonly ImportRow[]): Selection {
  const out: number[] = [];
  rows.forEach((r, i) => {
    if (isPreselected(r)) out.push(i);
  });
  return out;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function useContactsImportFile(
  defs: readonly ImportFieldDef[],
  notify: ImportNotify,
  isOpen: () => boolean,
) {
  const defsRef = useRef(defs);
  defsRef.current = defs;
  const [file, setFileState] = useState<File | null>(null);
  const bytesRef = useRef<{ file: File; bytes: Uint8Array } | null>(null);
  const [headers, setHeaders] = useState<string[]>([]);
  const [dataRows, setDataRows] = useState<string[][]>([]);
  const [mapping, setMappingState] = useState<Map<number, string>>(new Map());
  const [rows, setRows] = useState<ImportRow[]>([]);
  const [selection, setSelection] = useState<Selection>([]);
  const [progress, setProgress] = useState<ImportProgress>(null);
  const [encodingWarning, setEncodingWarning] = useState(false);

  const reset = (f: File | null) => {
    setFileState(f);
    bytesRef.current = null;
    setHeaders([]);
    setDataRows([]);
    setMappingState(new Map());
    setRows([]);
    setSelection([]);
    setEncodingWarning(false);
  };

  /** Takes a chosen file; one above the size cap is refused before it is read. */
  const chooseFile = (f: File) => {
    if (f.size > MAX_FILE_BYTES) {
      notify(trv("importcsv.fileTooLarge", { max: MAX_FILE_BYTES / (1024 * 1024) }), "warning");
      return;
    }
    reset(f);
  };

  const rebuild = (data: string[][], m: Map<number, string>, d: readonly ImportFieldDef[]) => {
    const built = buildRows(data, m, d);
    setRows(built);
    setSelection(selectionOf(built));
  };

  /** Reads the file (once per chosen file), maps its columns and builds the rows. */
  const process = async () => {
    if (!file || progress) return;
    setProgress({ phase: "reading", share: 0 });
    try {
      let bytes = bytesRef.current?.file === file ? bytesRef.current.bytes : null;
      if (!bytes) {
        bytes = await readFileBytes(file, (share) => isOpen() && setProgress({ phase: "reading", share }));
        bytesRef.current = { file, bytes };
      }
      if (!isOpen()) return;
      setProgress({ phase: "parsing" });
      await nextFrame();
      const out = await readContactsFile(file.name, bytes);
      if (!isOpen()) return;
      if (out.kind === "excelError") {
        notify(tr("pages.contacts_import_csv.excel_read_error"));
        return;
      }
      setEncodingWarning(out.encodingWarning);
      if (out.kind === "empty") {
        notify(tr("importcsv.emptyOrBad"));
        return;
      }
      const m = autoMap(out.headers, defsRef.current);
      setHeaders(out.headers);
      setDataRows(out.dataRows);
      setMappingState(m);
      rebuild(out.dataRows, m, defsRef.current);
    } catch (e) {
      notify(String(e));
    } finally {
      if (isOpen()) setProgress(null);
    }
  };

  /** Maps a column to a target and builds the rows again (edits are lost). */
  const setMapping = (column: number, key: string) => {
    const m = withMapping(mapping, column, key);
    setMappingState(m);
    rebuild(dataRows, m, defs);
  };

  const toggleRow = (index: number) =>
    setSelection((s) => (s.includes(index) ? s.filter((i) => i !== index) : [...s, index]));

  /** Selects every valid row, or unselects them all when all are selected already. */
  const toggleAll = () => {
    const valid: number[] = [];
    rows.forEach((r, i) => {
      if (isValid(r)) valid.push(i);
    });
    setSelection((s) => {
      const set = new Set(s);
      if (valid.length > 0 && valid.every((i) => set.has(i))) {
        const drop = new Set(valid);
        return s.filter((i) => !drop.has(i));
      }
      return [...s, ...valid.filter((i) => !set.has(i))];
    });
  };

  /** Puts an edited row in place: selected when it is valid, unselected when not. */
  const replaceRow = (index: number, next: ImportRow) => {
    setRows((rs) => rs.map((r, i) => (i === index ? next : r)));
    setSelection((s) => {
      const has = s.includes(index);
      if (isValid(next)) return has ? s : [...s, index];
      return has ? s.filter((i) => i !== index) : s;
    });
  };

  return {
    file,
    headers,
    dataRows,
    mapping,
    rows,
    selection,
    progress,
    encodingWarning,
    chooseFile,
    clearFile: () => reset(null),
    process,
    setMapping,
    toggleRow,
    toggleAll,
    replaceRow,
  };
}
