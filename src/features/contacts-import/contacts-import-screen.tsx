// The contacts import page: pick a CSV, TXT or XLSX file, map its columns, review and correct
// the rows, and create the selected ones in one request.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { showAppConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { AppSelect, type AppSelectItem } from "../../kit/select/app-select.tsx";
import { cfToast } from "../custom-forms/index.ts";
import { MAX_FILE_BYTES, readContactsFile, readFileBytes } from "./contacts-file.ts";
import styles from "./contacts-import-screen.module.css";
import { CsvTextView, EditRowForm, editableFields, type RowEdits } from "./import-dialogs.tsx";
import { type ImportFieldDef, loadCustomerFields } from "./import-fields.ts";
import {
  applyEdits,
  autoMap,
  buildRows,
  type ContactType,
  type CustomValue,
  columnExample,
  contactPayload,
  FIXED_TARGETS,
  type ImportRow,
  isPreselected,
  isValid,
  mappingWarningKey,
  withMapping,
} from "./import-rows.ts";
import { sampleCsv, sampleRows } from "./import-sample.ts";
import { saveBytes } from "./save-file.ts";

export interface ContactsImportCsvScreenProps {
  contactType: ContactType | string;
  /** Leaves the page: true after an import ran, with the server's message (if any) to show. */
  onClose: (result: boolean, message?: string) => void;
}

type Progress = { phase: "reading"; share: number } | { phase: "parsing" } | null;

/** An insertion-ordered set of row indexes. */
type Selection = readonly number[];

const AMBER = "#F59E0B";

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

function cellText(v: CustomValue | undefined): string {
  if (v === undefined) return "-";
  if (Array.isArray(v)) return v.join(", ");
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

function Card(props: { title: string; icon: string; children: ReactNode; testId?: string }) {
  return (
    <section className={styles.card} data-testid={props.testId} aria-label={props.title}>
      <h2 className={styles.cardTitle}>
        <FaIcon name={props.icon} /> {props.title}
      </h2>
      {props.children}
    </section>
  );
}

function Spinner() {
  return <span className={styles.spinner} aria-hidden />;
}

export function ContactsImportCsvScreen({ contactType, onClose }: ContactsImportCsvScreenProps) {
  const type: ContactType = contactType === "lead" || contactType === "prelead" ? contactType : "customer";
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const [defs, setDefs] = useState<ImportFieldDef[]>([]);
  const defsRef = useRef(defs);
  defsRef.current = defs;
  useEffect(() => {
    void loadCustomerFields().then((d) => {
      if (open.current && d.length) setDefs(d);
    });
  }, []);

  const [file, setFileState] = useState<File | null>(null);
  const bytesRef = useRef<{ file: File; bytes: Uint8Array } | null>(null);
  const [headers, setHeaders] = useState<string[]>([]);
  const [dataRows, setDataRows] = useState<string[][]>([]);
  const [mapping, setMappingState] = useState<Map<number, string>>(new Map());
  const [rows, setRows] = useState<ImportRow[]>([]);
  const [selection, setSelection] = useState<Selection>([]);
  const [progress, setProgress] = useState<Progress>(null);
  const [encodingWarning, setEncodingWarning] = useState(false);
  const [importing, setImporting] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  // dialogs opened by the page close with it
  const [abort] = useState(() => new AbortController());
  useEffect(() => () => abort.abort(), [abort]);

  const showNotice = useCallback((text: string, kind: "error" | "warning" | "success" = "error") => {
    if (open.current) cfToast(text, { error: kind === "error", warning: kind === "warning" });
  }, []);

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

  const setFile = (f: File) => {
    if (f.size > MAX_FILE_BYTES) {
      showNotice(trv("importcsv.fileTooLarge", { max: MAX_FILE_BYTES / (1024 * 1024) }), "warning");
      return;
    }
    reset(f);
  };

  const rebuild = (data: string[][], m: Map<number, string>, d: readonly ImportFieldDef[]) => {
    const built = buildRows(data, m, d);
    setRows(built);
    setSelection(selectionOf(built));
  };

  const process = async () => {
    if (!file || progress) return;
    setProgress({ phase: "reading", share: 0 });
    try {
      let bytes = bytesRef.current?.file === file ? bytesRef.current.bytes : null;
      if (!bytes) {
        bytes = await readFileBytes(
          file,
          (share) => open.current && setProgress({ phase: "reading", share }),
        );
        bytesRef.current = { file, bytes };
      }
      if (!open.current) return;
      setProgress({ phase: "parsing" });
      await nextFrame();
      const out = await readContactsFile(file.name, bytes);
      if (!open.current) return;
      if (out.kind === "excelError") {
        showNotice(tr("pages.contacts_import_csv.excel_read_error"));
        return;
      }
      setEncodingWarning(out.encodingWarning);
      if (out.kind === "empty") {
        showNotice(tr("importcsv.emptyOrBad"));
        return;
      }
      const m = autoMap(out.headers, defsRef.current);
      setHeaders(out.headers);
      setDataRows(out.dataRows);
      setMappingState(m);
      rebuild(out.dataRows, m, defsRef.current);
    } catch (e) {
      showNotice(String(e));
    } finally {
      if (open.current) setProgress(null);
    }
  };

  const setMapping = (column: number, key: string) => {
    const m = withMapping(mapping, column, key);
    setMappingState(m);
    rebuild(dataRows, m, defs);
  };

  const toggleRow = (index: number) =>
    setSelection((s) => (s.includes(index) ? s.filter((i) => i !== index) : [...s, index]));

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

  const editRow = async (index: number) => {
    const row = rows[index];
    if (!row) return;
    const edits = await showAppModal<RowEdits>(
      (close) => <EditRowForm row={row} defs={defs} onSave={close} />,
      {
        isScrollControlled: true,
        label: tr("importcsv.editRow"),
        signal: abort.signal,
      },
    );
    if (!edits || !open.current) return;
    const next = applyEdits(row, edits, editableFields(defs));
    setRows((rs) => rs.map((r, i) => (i === index ? next : r)));
    setSelection((s) => {
      const has = s.includes(index);
      if (isValid(next)) return has ? s : [...s, index];
      return has ? s.filter((i) => i !== index) : s;
    });
  };

  const runImport = async () => {
    if (selection.length === 0) return;
    const ok = await showAppConfirm(confirmText, {
      type: "warning",
      title: tr("importcsv.confirmTitle"),
      okText: tr("importcsv.confirmOk"),
      cancelText: tr("common.cancel"),
      signal: abort.signal,
    });
    if (!ok || !open.current) return;
    setImporting(true);
    try {
      const contacts = selection.map((i) => contactPayload(rows[i]!, type));
      const reply = await ApiClient.instance.post("/contacts/bulk", { body: { contacts } });
      if (!open.current) return;
      const message = typeof reply.message === "string" ? reply.message : tr("importcsv.success");
      showNotice(message, "success");
      onClose(true, message);
    } catch (e) {
      if (!open.current) return;
      setImporting(false);
      showNotice(e instanceof ApiException ? e.message : String(e));
    }
  };

  const downloadSample = async () => {
    const text = sampleCsv(defs);
    try {
      const saved = await saveBytes(new TextEncoder().encode(text), "contacts_sample.csv", "csv", "text/csv");
      if (saved) showNotice(tr("importcsv.sampleSaved"), "success");
    } catch {
      if (open.current)
        void showAppModal(() => <CsvTextView title={tr("importcsv.downloadSample")} text={text} />, {
          isScrollControlled: true,
          signal: abort.signal,
        });
    }
  };

  const downloadSampleXlsx = async () => {
    try {
      const { writeXlsx } = await import("../../lib/xlsx/mini-xlsx.ts");
      const bytes = writeXlsx(sampleRows(defs));
      const saved = await saveBytes(
        bytes,
        "contacts_sample.xlsx",
        "xlsx",
        "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      );
      if (saved) showNotice(tr("importcsv.sampleSaved"), "success");
    } catch (e) {
      showNotice(String(e));
    }
  };

  const title =
    type === "prelead"
      ? tr("importcsv.titlePrelead")
      : type === "lead"
        ? tr("importcsv.titleLead")
        : tr("importcsv.titleCustomer");
  const confirmText =
    type === "prelead"
      ? tr("importcsv.confirmPrelead")
      : type === "lead"
        ? tr("importcsv.confirmLead")
        : tr("importcsv.confirmCustomer");

  const chips = [
    `${tr("contacts.firstName")} *`,
    tr("contacts.lastName"),
    tr("contacts.email"),
    tr("contacts.phone"),
    tr("contacts.mobile"),
    tr("contacts.company"),
    tr("importcsv.position"),
    tr("importcsv.notes"),
    ...defs.map((d) => d.fieldLabel),
  ];

  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <button
          type="button"
          className={styles.iconBtn}
          onClick={() => onClose(false)}
          aria-label={tr("importcsv.back")}
        >
          <FaIcon name="arrow-left" />
        </button>
        <h1>{title}</h1>
      </header>
      <div className={styles.body}>
        <div className={styles.topCards}>
          <Card title={tr("importcsv.howTo")} icon="circle-info">
            <p className={styles.muted}>{tr("importcsv.requiredIntro")}</p>
            <ul className={styles.chips}>
              {chips.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
                <li key={i}>{c}</li>
              ))}
            </ul>
            <p className={styles.small}>{tr("importcsv.utf8Note")}</p>
            <div className={styles.row}>
              <button
                type="button"
                className={styles.btnOutline}
                data-testid="import-sample-xlsx"
                onClick={downloadSampleXlsx}
              >
                <FaIcon name="file-excel" /> {tr("pages.contacts_import_csv.download_sample_xlsx")}
              </button>
              <button type="button" className={styles.btnOutline} onClick={downloadSample}>
                <FaIcon name="download" /> {tr("importcsv.downloadSample")}
              </button>
            </div>
          </Card>
          <Card title={tr("importcsv.attachFile")} icon="file-import">
            <button type="button" className={styles.dropArea} onClick={() => fileInput.current?.click()}>
              <FaIcon name="file-lines" />
              <span>{file ? file.name : tr("importcsv.dropOrClick")}</span>
              <span className={styles.small}>{tr("importcsv.supportedFormats")}</span>
            </button>
            <input
              ref={fileInput}
              type="file"
              hidden
              accept=".csv,.txt,.xlsx,text/csv,text/plain"
              data-testid="import-file-input"
              onChange={(e) => {
                const f = e.target.files?.[0];
                e.target.value = "";
                if (f) setFile(f);
              }}
            />
            {file && (
              <div className={styles.fileRow}>
                <span className={styles.ellipsis}>{file.name}</span>
                <button
                  type="button"
                  className={styles.iconBtnDanger}
                  onClick={() => reset(null)}
                  aria-label={tr("importcsv.clearFile")}
                >
                  <FaIcon name="xmark" />
                </button>
              </div>
            )}
            <button
              type="button"
              className={styles.btnPrimary}
              disabled={!file || progress !== null}
              onClick={process}
            >
              {progress ? <Spinner /> : <FaIcon name="gear" />} {tr("importcsv.processFile")}
            </button>
            {progress && (
              <div className={styles.progress}>
                <progress
                  aria-label={tr("importcsv.processFile")}
                  max={100}
                  value={progress.phase === "reading" ? Math.round(progress.share * 100) : undefined}
                />
                <span className={styles.small} role="status">
                  {progress.phase === "reading"
                    ? trv("importcsv.readingFile", { percent: Math.round(progress.share * 100) })
                    : tr("importcsv.readingRows")}
                </span>
              </div>
            )}
          </Card>
        </div>

        {encodingWarning && (
          <div className={styles.warning} role="alert">
            <FaIcon name="triangle-exclamation" style={{ color: AMBER }} /> {tr("importcsv.encodingWarn")}
          </div>
        )}

        {headers.length > 0 && (
          <MappingCard
            headers={headers}
            dataRows={dataRows}
            mapping={mapping}
            defs={defs}
            onChange={setMapping}
          />
        )}

        {rows.length > 0 && (
          <ResultsCard
            rows={rows}
            defs={defs}
            selection={selection}
            importing={importing}
            onToggleRow={toggleRow}
            onToggleAll={toggleAll}
            onEdit={(i) => void editRow(i)}
            onImport={() => void runImport()}
          />
        )}
      </div>
    </div>
  );
}

function MappingCard(props: {
  headers: string[];
  dataRows: string[][];
  mapping: Map<number, string>;
  defs: readonly ImportFieldDef[];
  onChange: (column: number, key: string) => void;
}) {
  const items = useMemo<AppSelectItem<string>[]>(
    () => [
      { value: "", label: tr("pages.contacts_import_csv.target_ignore"), muted: true },
      ...FIXED_TARGETS.map(([value, label]) => ({ value, label: tr(label) })),
      ...props.defs.map((d) => ({ value: `cf:${d.fieldName}`, label: d.fieldLabel })),
    ],
    [props.defs],
  );
  const known = new Set(items.map((i) => i.value));
  const warning = mappingWarningKey(props.mapping);
  return (
    <Card
      title={tr("pages.contacts_import_csv.mapping_title")}
      icon="table-columns"
      testId="import-mapping-card"
    >
      <p className={styles.small}>{tr("pages.contacts_import_csv.mapping_hint")}</p>
      {warning && (
        <div className={styles.warning} data-testid="import-mapping-warning" role="alert">
          {tr(warning)}
        </div>
      )}
      <div className={`${styles.mapRow} ${styles.mapHead}`}>
        <span>{tr("pages.contacts_import_csv.mapping_col_file")}</span>
        <span>{tr("pages.contacts_import_csv.mapping_col_example")}</span>
        <span>{tr("pages.contacts_import_csv.mapping_col_target")}</span>
      </div>
      {props.headers
        .map((h, col) => ({ h, col, id: `column-${col}` }))
        .map(({ h, col, id }) => {
          const current = props.mapping.get(col) ?? "";
          const shown = known.has(current) ? current : "";
          const name = h === "" ? `#${col + 1}` : h;
          return (
            <div key={id} className={styles.mapRow}>
              <strong className={styles.ellipsis}>{name}</strong>
              <span className={`${styles.muted} ${styles.ellipsis}`}>
                {columnExample(props.dataRows, col)}
              </span>
              <div data-testid={`import-map-${col}-${current}`}>
                <AppSelect<string>
                  key={`${id}-${current}`}
                  items={items}
                  value={shown}
                  hint={name}
                  onChanged={(v) => props.onChange(col, v ?? "")}
                />
              </div>
            </div>
          );
        })}
    </Card>
  );
}

const ROW_HEIGHT = 44;
const WINDOW_FROM = 200;

function ResultsCard(props: {
  rows: ImportRow[];
  defs: readonly ImportFieldDef[];
  selection: Selection;
  importing: boolean;
  onToggleRow: (i: number) => void;
  onToggleAll: () => void;
  onEdit: (i: number) => void;
  onImport: () => void;
}) {
  const { rows, selection } = props;
  const selected = useMemo(() => new Set(selection), [selection]);
  const shownDefs = props.defs.filter((d) => d.showInList).slice(0, 2);
  const labelOf = useMemo(() => new Map(props.defs.map((d) => [d.fieldName, d.fieldLabel])), [props.defs]);
  const scroller = useRef<HTMLDivElement>(null);
  // a long file is rendered a window at a time; a short one whole
  const windowed = rows.length > WINDOW_FROM;
  const virtual = useVirtualizer({
    count: windowed ? rows.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 12,
    initialRect: { width: 1000, height: 480 },
  });
  const items = windowed ? virtual.getVirtualItems() : rows.map((_r, index) => ({ index }));
  const vItems = virtual.getVirtualItems();
  const padTop = windowed ? (vItems[0]?.start ?? 0) : 0;
  const padBottom = windowed ? virtual.getTotalSize() - (vItems.at(-1)?.end ?? 0) : 0;
  const cols = 9 + shownDefs.length;
  return (
    <section className={styles.card} aria-label={tr("importcsv.rowsFound")}>
      <div className={styles.resultsHead}>
        <h2 className={styles.cardTitle}>
          {trp("importcsv.rowsFound", rows.length)} · {trp("importcsv.markedForImport", selection.length)}
        </h2>
        <div className={styles.row}>
          <button type="button" className={styles.btnOutline} onClick={props.onToggleAll}>
            <FaIcon name="check-double" /> {tr("importcsv.markAll")}
          </button>
          <button
            type="button"
            className={styles.btnSuccess}
            disabled={selection.length === 0 || props.importing}
            onClick={props.onImport}
          >
            {props.importing ? <Spinner /> : <FaIcon name="file-import" />} {tr("importcsv.importSelected")}
          </button>
        </div>
      </div>
      {props.importing && (
        <div className={styles.progress}>
          <progress aria-label={tr("importcsv.importSelected")} />
          <span className={styles.small} role="status">
            {trp("importcsv.sending", selection.length, { count: selection.length })}
          </span>
        </div>
      )}
      <div ref={scroller} className={styles.tableScroll}>
        <table className={styles.table}>
          <thead>
            <tr>
              <th aria-label={tr("importcsv.select")} />
              <th>{tr("contacts.firstName")}</th>
              <th>{tr("contacts.lastName")}</th>
              <th>{tr("contacts.email")}</th>
              <th>{tr("contacts.phone")}</th>
              <th>{tr("contacts.mobile")}</th>
              <th>{tr("contacts.company")}</th>
              {shownDefs.map((d) => (
                <th key={d.fieldName}>{d.fieldLabel}</th>
              ))}
              <th>{tr("importcsv.status")}</th>
              <th aria-label={tr("importcsv.editRow")} />
            </tr>
          </thead>
          <tbody>
            {padTop > 0 && (
              <tr aria-hidden style={{ height: padTop }}>
                <td colSpan={cols} />
              </tr>
            )}
            {items.map((item) => {
              const i = item.index;
              const r = rows[i]!;
              const valid = isValid(r);
              const isSel = selected.has(i);
              const issues: string[] = [];
              if (r.lostDigits.length) issues.push(tr("importcsv.lostDigits"));
              if (r.unreadable.length)
                issues.push(
                  trv("importcsv.unreadableValues", {
                    fields: r.unreadable.map((n) => labelOf.get(n) ?? n).join(", "),
                  }),
                );
              return (
                <tr
                  key={i}
                  className={isSel ? styles.selectedRow : undefined}
                  aria-selected={isSel}
                  style={{ height: ROW_HEIGHT }}
                >
                  <td>
                    <input
                      type="checkbox"
                      checked={isSel}
                      disabled={!valid}
                      aria-label={trv("importcsv.selectRow", { n: i + 1 })}
                      onChange={() => props.onToggleRow(i)}
                    />
                  </td>
                  <td>{r.firstName}</td>
                  <td>{r.lastName}</td>
                  <td>{r.email}</td>
                  <td>{r.phone}</td>
                  <td>{r.mobile}</td>
                  <td>{r.companyName}</td>
                  {shownDefs.map((d) => (
                    <td key={d.fieldName}>{cellText(r.customFields[d.fieldName])}</td>
                  ))}
                  <td>
                    <span className={valid ? styles.pillValid : styles.pillInvalid}>
                      {valid ? tr("importcsv.valid") : tr("importcsv.invalid")}
                    </span>
                    {issues.length > 0 && (
                      <span className={styles.pillCheck} title={issues.join("\n")}>
                        <FaIcon name="triangle-exclamation" /> {issues.join(" · ")}
                      </span>
                    )}
                  </td>
                  <td>
                    <button
                      type="button"
                      className={styles.iconBtn}
                      aria-label={trv("importcsv.editRowN", { n: i + 1 })}
                      onClick={() => props.onEdit(i)}
                    >
                      <FaIcon name="pen" />
                    </button>
                  </td>
                </tr>
              );
            })}
            {padBottom > 0 && (
              <tr aria-hidden style={{ height: padBottom }}>
                <td colSpan={cols} />
              </tr>
            )}
          </tbody>
        </table>
      </div>
    </section>
  );
}
