// The supplier price import: a price file (CSV, XLS or XLSX) goes up unchanged for the server's
// preview, the user checks the column mapping and the rules, and the commit makes a new price
// version; an import that runs on the server is waited for, and one still running is shown so.
import { type Dispatch, type SetStateAction, useEffect, useId, useRef, useState } from "react";
import { tr, trp, trv, useL10n } from "../../core/i18n/i18n.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { BackButton } from "../../kit/buttons/back-button.tsx";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useModalHost } from "../../kit/layout/app-modal.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import {
  apiErrorText,
  buildMapping,
  cellValue,
  commitBody,
  formatBytes,
  hasCurrencyMismatch,
  type ImportRules,
  ignoredColumns,
  isRunning,
  type Mapping,
  mapFields,
  mappingChanged,
  multipartFields,
  NEW_LIST,
  type Previewed,
  populateSheets,
  previewErrorText,
  readHeaderRow,
  resultCounters,
  totalRows,
  validateDestination,
  validateMapping,
} from "./import-model.ts";
import { supData, supId, supName, supPick, supText } from "./supplier-common.ts";
import { Field } from "./supplier-form.tsx";
import { SUP_CURRENCIES } from "./supplier-form-model.ts";
import { SupButton, SupEmpty, SupPageFrame } from "./supplier-parts.tsx";
import css from "./suppliers.module.css";
import { pollBatch, useImportChoices, useImportWrites } from "./use-supplier-import.ts";

/** Opens the import as a page of its own over the window. */
export async function openSupplierImport(ifShown: IfShown): Promise<void> {
  // An infinite breakpoint lies above any window width, so the narrow form, a page, is asked for
  // at every size. The label is translated once, when the page opens.
  await ifShown.showAppModal<true>(() => <SupplierImportScreen />, {
    narrow: "page",
    breakpoint: Number.POSITIVE_INFINITY,
    isDismissible: false,
    label: tr("sup.nav_suppliers_import"),
  });
}

const text = supText;

/**
 * The role follows the severity: an alert interrupts a screen reader, while a status waits for a
 * pause. Mapping problems use the first and the server's preview warnings the second.
 */
function WarnBox({ messages, error, title }: { messages: string[]; error: boolean; title?: string }) {
  return (
    <div className={`${css.warnBox} ${error ? css.warnError : ""}`} role={error ? "alert" : "status"}>
      {title && <strong>{title}</strong>}
      {messages.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: messages in order
        <span key={i}>
          <FaIcon name="circle-exclamation" /> {m}
        </span>
      ))}
    </div>
  );
}

/** Step one's first card: the supplier and the price list the file goes to. */
function ImportDestination(props: {
  suppliers: JsonMap[];
  /**
   * Null and an empty string both select the placeholder item and count as no supplier, which also
   * changes the placeholder of the price list dropdown.
   */
  supplierId: string | null;
  onSupplier: (value: string) => void;
  priceLists: JsonMap[];
  /**
   * Holds a list's id as text, NEW_LIST for a list still to be made, or null. NEW_LIST is what
   * brings up the name field below the dropdowns.
   */
  priceListId: string | null;
  onPriceList: (value: string) => void;
  newName: string;
  onNewName: (value: string) => void;
}) {
  // Ids are turned into strings because the dropdown values are strings. A list named "Birch
  // retail" in EUR reads "Birch retail · EUR"; one with neither name nor currency reads "— · AMD".
  // The new-list item stays on offer even when the supplier has no lists.
  return (
    <section className={css.infoCard}>
      <h3 className={css.sectionTitle}>
        <FaIcon name="truck" /> {tr("sup.imp_destination_title")}
      </h3>
      <p className={`${css.muted} ${css.small}`}>{tr("sup.imp_destination_hint")}</p>
      <div className={css.form}>
        <div className={css.grid2}>
          <CfDropdown
            label={tr("sup.imp_supplier")}
            value={props.supplierId ?? ""}
            items={[
              { value: "", label: tr("sup.imp_choose_supplier"), muted: true },
              ...props.suppliers.map((s) => ({ value: String(supId(s, "supplier_id")), label: supName(s) })),
            ]}
            onChanged={props.onSupplier}
          />
          <CfDropdown
            label={tr("sup.share_price_list_label")}
            value={props.priceListId ?? ""}
            items={[
              {
                value: "",
                label: tr(props.supplierId ? "sup.choose_price_list" : "sup.imp_choose_supplier_first"),
                muted: true,
              },
              ...props.priceLists.map((p) => ({
                value: String(supId(p, "price_list_id")),
                label: `${text(supPick(p, ["name", "price_list_name"])) || "—"} · ${text(p.currency) || "AMD"}`,
              })),
              { value: NEW_LIST, label: tr("sup.imp_new_price_list") },
            ]}
            onChanged={props.onPriceList}
          />
        </div>
        {props.priceListId === NEW_LIST && (
          <Field
            label={tr("sup.imp_new_price_list_name")}
            value={props.newName}
            onChange={props.onNewName}
            hint={tr("sup.imp_new_price_list_placeholder")}
          />
        )}
      </div>
    </section>
  );
}

/** Step one's second card: the file, its header row, currency and sheet, and the preview button. */
function ImportFileSection(props: {
  file: File | null;
  onPickFile: (f: File | undefined) => void;
  /**
   * The text as typed is kept apart from the number read from it, so the field can be empty or
   * half typed while headerRow drives the error. A headerRow below 1 marks the input and shows the
   * message.
   */
  headerText: string;
  headerRow: number;
  onHeaderText: (value: string) => void;
  currency: string;
  currencies: string[];
  /**
   * Empty when the chosen list states no currency or no existing list is chosen. Any other value
   * shows the note that the currency is locked.
   */
  listCurrency: string;
  /**
   * Undefined while the price list fixes the currency, so the dropdown then has no handler through
   * which to change it.
   */
  onDefaultCurrency: ((value: string) => void) | undefined;
  sheetNames: string[];
  sheetName: string | null;
  onSheet: (value: string) => void;
  onPreview: () => void;
}) {
  // The file input is hidden, and the drop zone button opens it through this ref.
  const picker = useRef<HTMLInputElement>(null);
  const headerId = useId();
  // The one button serves as both picker and drop target. Cancelling the dragover event is what
  // makes the browser accept a drop there; without it onDrop would not fire. The sheet dropdown
  // appears from two sheets up, and an empty span keeps its grid cell otherwise.
  return (
    <section className={css.infoCard}>
      <h3 className={css.sectionTitle}>
        <FaIcon name="file" /> {tr("sup.imp_file_title")}
      </h3>
      <p className={`${css.muted} ${css.small}`}>{tr("sup.imp_file_hint")}</p>
      <button
        type="button"
        className={`${css.dropZone} ${props.file ? css.dropZoneOn : ""}`}
        onClick={() => picker.current?.click()}
        onDragOver={(e) => e.preventDefault()}
        onDrop={(e) => {
          // Stops the browser from opening the dropped file in place of the app. When several
          // files are dropped, the first one is taken.
          e.preventDefault();
          props.onPickFile(e.dataTransfer.files[0]);
        }}
      >
        {props.file ? (
          <>
            <FaIcon name="circle-check" />
            <strong>{props.file.name}</strong>
            <span className={css.small}>
              {trv("sup.imp_file_size_x", { size: formatBytes(props.file.size) })}
            </span>
          </>
        ) : (
          <>
            <FaIcon name="cloud-arrow-up" />
            <strong>{tr("sup.imp_tap_to_choose")}</strong>
            <span className={`${css.muted} ${css.small}`}>{tr("sup.imp_drop_hint_limits")}</span>
          </>
        )}
      </button>
      <input
        ref={picker}
        type="file"
        hidden
        accept=".csv,.xls,.xlsx"
        aria-label={tr("sup.imp_tap_to_choose")}
        onChange={(e) => {
          // The file has to be read before the next line, since clearing the value also empties
          // the input's file list.
          props.onPickFile(e.currentTarget.files?.[0]);
          // With the value cleared, picking the same file again still counts as a change, for
          // example after it was edited on disk.
          e.currentTarget.value = "";
        }}
      />
      <div className={css.grid3}>
        <div className={css.field}>
          <label className={css.label} htmlFor={headerId}>
            {tr("sup.imp_header_row")}
          </label>
          <input
            id={headerId}
            className={`${css.input} ${props.headerRow < 1 ? css.inputBad : ""}`}
            inputMode="numeric"
            value={props.headerText}
            onChange={(e) => props.onHeaderText(e.currentTarget.value)}
          />
          {props.headerRow < 1 && <span className={css.fieldError}>{tr("sup.imp_header_row_min")}</span>}
        </div>
        <div className={css.field}>
          <CfDropdown
            label={tr("sup.imp_default_currency")}
            value={props.currency}
            items={props.currencies.map((c) => ({ value: c, label: c }))}
            onChanged={props.onDefaultCurrency}
          />
          {props.listCurrency && (
            <span className={`${css.muted} ${css.small}`}>
              {trv("sup.imp_currency_locked_x", { currency: props.currency })}
            </span>
          )}
        </div>
        {props.sheetNames.length > 1 ? (
          <CfDropdown
            label={tr("sup.imp_sheet")}
            value={props.sheetName ?? ""}
            items={props.sheetNames.map((s) => ({ value: s, label: s }))}
            onChanged={props.onSheet}
          />
        ) : (
          <span />
        )}
      </div>
      <div className={css.rowEnd}>
        <SupButton icon="chart-simple" text={tr("sup.imp_preview")} primary onClick={props.onPreview} />
      </div>
    </section>
  );
}

/** Step two's preview: the first rows of the file under its own headers, with the server's warnings. */
function ImportPreviewCard(props: { headers: string[]; rows: unknown[]; total: number; warnings: string[] }) {
  // Each row is walked along the headers, not along its own cells, so the columns stay aligned
  // when a row is short or long. cellValue gets both the position and the name of the column.
  // Without rows an empty note replaces the table, but the warnings above it are still shown.
  return (
    <section className={css.infoCard}>
      <h3 className={css.sectionTitle}>
        <FaIcon name="eye" /> {tr("sup.imp_preview_title")}
      </h3>
      <p className={`${css.muted} ${css.small}`}>
        {trv("sup.imp_rows_shown_x", {
          shown: trp("sup.imp_rows_shown_n", props.rows.length),
          total: trp("sup.imp_rows_file_n", props.total),
        })}
      </p>
      {props.warnings.length > 0 && (
        <WarnBox messages={props.warnings} error={false} title={tr("sup.imp_preview_warnings")} />
      )}
      {props.rows.length === 0 ? (
        <SupEmpty icon="list" title={tr("sup.imp_no_preview_rows")} />
      ) : (
        <div className={css.tableScroll}>
          <table className={css.previewTable} aria-label={tr("sup.imp_preview_title")}>
            <thead>
              <tr>
                {props.headers.map((h, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: file order
                  <th key={i}>{h}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {props.rows.slice(0, 20).map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: file order
                <tr key={i}>
                  {props.headers.map((h, j) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: file order
                    <td key={j}>{cellValue(r, j, h)}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}

/** A pair of radio tiles side by side, each a value with its title and hint. */
function RadioTiles({
  name,
  value,
  options,
  onPick,
}: {
  /**
   * Groups the radio inputs in the browser, so two sets on one page need different names. With a
   * shared name, arrow keys would move across both sets.
   */
  name: string;
  value: string;
  options: [value: string, title: string, hint: string][];
  onPick: (value: string) => void;
}) {
  // The real radio input stays in the tile for keyboard and screen reader use, while the icon
  // shows its state to the eye. Because the label wraps everything, a click on the title or the
  // hint picks the value too.
  return (
    <div className={css.grid2}>
      {options.map(([v, title, hint]) => (
        <label key={v} className={`${css.tile} ${value === v ? css.tileOn : ""}`}>
          <input
            type="radio"
            className={css.srOnly}
            name={name}
            checked={value === v}
            onChange={() => onPick(v)}
          />
          <FaIcon name={value === v ? "circle-dot" : "circle"} />
          <span>
            <strong>{title}</strong>
            <span className={`${css.muted} ${css.small}`}>{hint}</span>
          </span>
        </label>
      ))}
    </div>
  );
}

/** Step two's options: merge or replace, the duplicate rule, publishing, and the commit. */
function ImportOptionsCard(props: {
  /**
   * Either "merge" or "replace", the values of the tiles below. They go into the import rules as
   * they are, so a change here must match what the rules' readers expect.
   */
  importMode: string;
  onImportMode: (mode: string) => void;
  duplicatePolicy: string;
  onDuplicatePolicy: (policy: string) => void;
  /**
   * Hides the publish choice when false. The screen's rules() applies the same permission again,
   * so a ticked state left behind the hidden box does not count.
   */
  canPublish: boolean;
  publish: boolean;
  onPublish: (on: boolean) => void;
  onBack: () => void;
  onCommit: () => void;
}) {
  return (
    <section className={css.infoCard}>
      <h3 className={css.sectionTitle}>
        <FaIcon name="sliders" /> {tr("sup.imp_options_title")}
      </h3>
      <strong className={css.small}>{tr("sup.imp_how_apply")}</strong>
      <RadioTiles
        name="import-mode"
        value={props.importMode}
        onPick={props.onImportMode}
        options={[
          ["merge", tr("sup.imp_merge"), tr("sup.imp_merge_hint")],
          ["replace", tr("sup.imp_replace"), tr("sup.imp_replace_hint")],
        ]}
      />
      <strong className={css.small}>{tr("sup.imp_duplicate_policy")}</strong>
      <RadioTiles
        name="duplicate-policy"
        value={props.duplicatePolicy}
        onPick={props.onDuplicatePolicy}
        options={[
          ["update", tr("sup.c_refresh"), tr("sup.imp_policy_update_hint")],
          ["skip", tr("sup.imp_policy_skip"), tr("sup.imp_policy_skip_hint")],
        ]}
      />
      {props.canPublish && (
        <div>
          <CfCheck label={tr("sup.imp_publish_after")} value={props.publish} onChanged={props.onPublish} />
          <p className={`${css.muted} ${css.small}`}>{tr("sup.imp_publish_after_hint")}</p>
        </div>
      )}
      <div className={css.rowBetween}>
        <SupButton icon="arrow-left" text={tr("sup.c_back")} onClick={props.onBack} />
        <SupButton icon="circle-check" text={tr("sup.imp_commit")} primary onClick={props.onCommit} />
      </div>
    </section>
  );
}

/** Step three: the import's counters and its version, or word that it still runs. */
function ImportResult(props: {
  /**
   * The screen stores a result before it moves to step three. Null counts as not running.
   */
  result: JsonMap | null;
  batchId: string | null;
  onCheckAgain: () => void;
  onAnother: () => void;
  onLeave: () => void;
}) {
  const { result, batchId } = props;
  // This one flag picks the icon, the texts, the counters and the buttons, so they change together
  // when a later check brings a finished status.
  const running = result !== null && isRunning(result.status);
  // Each part is an empty string when its id is missing, and the filter drops those. With just a
  // batch id the line holds that one part and no separator.
  const refs = [
    text(result?.version_id) ? trv("sup.imp_version_id_x", { id: text(result?.version_id) }) : "",
    text(result?.price_list_id) ? trv("sup.imp_price_list_id_x", { id: text(result?.price_list_id) }) : "",
    batchId ? trv("sup.imp_batch_x2", { id: batchId }) : "",
  ].filter(Boolean);
  // A running import shows no counters and offers just the check button. After it ends, the
  // counters appear and the buttons lead to another import or out of the page.
  return (
    <section className={`${css.infoCard} ${css.resultCard}`}>
      <span className={`${css.resultIcon} ${running ? css.resultWait : ""}`}>
        <FaIcon name={running ? "hourglass-half" : "circle-check"} />
      </span>
      <h2 className={css.resultTitle}>
        {tr(running ? "sup.imp_still_processing" : "sup.imp_complete_title")}
      </h2>
      <p className={`${css.muted} ${css.small}`}>
        {tr(running ? "sup.imp_still_processing_hint" : "sup.imp_complete_hint")}
      </p>
      {!running && (
        <div className={css.tiles}>
          {resultCounters(props.result).map((c) => (
            <div key={c.key} className={css.resultTile}>
              <strong>{c.value}</strong>
              <span className={css.muted}>{tr(c.key)}</span>
            </div>
          ))}
        </div>
      )}
      {refs.length > 0 && <p className={`${css.muted} ${css.small}`}>{refs.join(" · ")}</p>}
      <div className={css.tiles}>
        {running ? (
          <SupButton
            icon="rotate-right"
            text={tr("sup.imp_check_again")}
            primary
            onClick={props.onCheckAgain}
          />
        ) : (
          <>
            <SupButton icon="file-arrow-up" text={tr("sup.imp_import_another")} onClick={props.onAnother} />
            <SupButton icon="truck" text={tr("sup.imp_open_suppliers")} primary onClick={props.onLeave} />
          </>
        )}
      </div>
    </section>
  );
}

/** Step two's column mapping: a field of the price list per row, with what stays unread and what is missing. */
function ImportMappingCard({
  headers,
  mapping,
  setMapping,
  batchId,
}: {
  /**
   * A header's text is both the value and the label of its dropdown item, so the mapping refers to
   * columns by name and not by position.
   */
  headers: string[];
  /**
   * Maps a field's key to a header name. A field that is not imported has no entry.
   */
  mapping: Mapping;
  /**
   * The setter of the screen's own state, so changes made here are what the commit reads.
   */
  setMapping: Dispatch<SetStateAction<Mapping>>;
  batchId: string | null;
}) {
  // Worked out anew on each draw, so the problems and the unread columns follow each choice at
  // once. The screen runs validateMapping again before a commit and stops there if it finds a
  // problem.
  const problems = validateMapping(mapping);
  const ignored = ignoredColumns(headers, mapping);
  // The React key of each field holds its chosen header as well as the field's key. A new choice
  // therefore gives a new key, and the dropdown is mounted afresh instead of being updated.
  return (
    <section className={css.infoCard}>
      <div className={css.tabHead}>
        <h3 className={css.sectionTitle}>
          <FaIcon name="table-columns" /> {tr("sup.imp_mapping_title")}
        </h3>
        <span className={`${css.muted} ${css.small}`}>{trv("sup.imp_batch_x", { id: batchId ?? "" })}</span>
      </div>
      <p className={`${css.muted} ${css.small}`}>{tr("sup.imp_mapping_hint")}</p>
      <div className={css.mapGrid}>
        {mapFields().map((f) => (
          <div key={`${f.key}-${mapping[f.key] ?? ""}`} className={css.mapItem}>
            {f.required && <span className={css.reqMark}>{tr("sup.c_required")}</span>}
            {f.identifying && <span className={css.oneMark}>{tr("sup.imp_one_required")}</span>}
            <CfDropdown
              label={f.label}
              value={mapping[f.key] ?? ""}
              items={[
                { value: "", label: tr("sup.imp_not_imported"), muted: true },
                ...headers.map((h) => ({ value: h, label: h })),
              ]}
              onChanged={(v) =>
                setMapping((m) => {
                  // Works on a copy, because React skips the redraw when it gets the same object
                  // back. The updater form starts from the latest mapping, so two changes in a row
                  // both count.
                  const next = { ...m };
                  // The empty item removes the entry instead of storing an empty string. From { a:
                  // "Code", b: "Price" }, clearing b leaves { a: "Code" }.
                  if (v) next[f.key] = v;
                  else delete next[f.key];
                  return next;
                })
              }
            />
            {f.hint && <span className={`${css.muted} ${css.small}`}>{f.hint}</span>}
          </div>
        ))}
      </div>
      {ignored.length > 0 && (
        <div className={css.ignoredBox}>
          <strong>
            <FaIcon name="circle-info" />{" "}
            {trv("sup.imp_ignored_columns_x", { count: countText(ignored.length) })}
          </strong>
          <span className={css.chips}>
            {ignored.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: file order, names may repeat
              <code key={i}>{c}</code>
            ))}
          </span>
          <span className={`${css.muted} ${css.small}`}>{tr("sup.imp_ignored_columns_hint")}</span>
        </div>
      )}
      {problems.length > 0 && <WarnBox messages={problems} error />}
    </section>
  );
}

/**
 * Holds translation keys rather than translated texts, since tr has to run on each draw to give
 * the current language. The numbers are the values of the screen's step state.
 */
const STEPS: [number, string][] = [
  [1, "sup.x_type_file"],
  [2, "sup.imp_step_mapping"],
  [3, "sup.imp_step_result"],
];

/** The import's three steps, the current one marked and those behind it ticked. */
function ImportStepper({ step }: { step: number }) {
  // At step 2 the first point shows a tick, the second its number with the current mark, and the
  // third just its number. The connecting line belongs to the point on its right, so the first has
  // none.
  return (
    <ol className={css.stepper} aria-label={tr("sup.nav_suppliers_import")}>
      {STEPS.map(([n, key], i) => (
        <li
          key={n}
          className={`${css.stepPoint} ${n === step ? css.stepNow : n < step ? css.stepDone : ""}`}
          aria-current={n === step ? "step" : undefined}
        >
          {i > 0 && <span className={css.stepLine} />}
          <span className={css.stepDot}>{n < step ? <FaIcon name="check" /> : n}</span>
          <span>{tr(key)}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * Holds the state of all three steps, so going back from the mapping keeps the file and the rules.
 * A preview leads to step two, a commit to step three, and reset to step one. The async handlers
 * ask open() after their waits, because the user can leave the page while a request runs.
 */
export function SupplierImportScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const host = useModalHost();
  const closeRoute = useModalClose();
  const canPublish = app.can("supplier_prices.publish");
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [supplierId, setSupplierId] = useState<string | null>(null);
  // The choices follow supplierId: setting it is enough to have the price lists of another
  // supplier read, with no call from the handler.
  const { suppliers, priceLists, listsRead } = useImportChoices(supplierId);
  const writes = useImportWrites();
  const [priceListId, setPriceListId] = useState<string | null>(null);
  const [newName, setNewName] = useState("");
  const [file, setFile] = useState<File | null>(null);
  const [headerText, setHeaderText] = useState("1");
  // Used while the chosen price list has no currency of its own. It begins as AMD, and the
  // supplier's default or the user's choice replaces it.
  const [defaultCurrency, setDefaultCurrency] = useState("AMD");
  const [sheetNames, setSheetNames] = useState<string[]>([]);
  const [sheetName, setSheetName] = useState<string | null>(null);
  // The server's id for the uploaded file, needed by the commit and by later checks. It is null
  // until a preview succeeds, and again after another file is picked.
  const [batchId, setBatchId] = useState<string | null>(null);
  const [headers, setHeaders] = useState<string[]>([]);
  const [previewRows, setPreviewRows] = useState<unknown[]>([]);
  const [previewErrors, setPreviewErrors] = useState<unknown[]>([]);
  const [mapping, setMapping] = useState<Mapping>({});
  // Remembers the answer and the options of the last upload. The commit compares the present
  // choices with it to decide whether the file must go up again.
  const [previewed, setPreviewed] = useState<Previewed>({
    answer: null,
    duplicatePolicy: "update",
    importMode: "merge",
    sheetName: null,
  });
  const [duplicatePolicy, setDuplicatePolicy] = useState("update");
  const [importMode, setImportMode] = useState("merge");
  // The permission sets just the starting value here, so rules() tests canPublish again when the
  // value is used.
  const [publish, setPublish] = useState(canPublish);
  const [result, setResult] = useState<JsonMap | null>(null);
  const [busy, setBusy] = useState(false);
  // A function and not a stored flag, so each call after a wait tells whether the page is shown at
  // that moment.
  const open = ifShown.drawn;
  // the chosen supplier's currency is the default once its price lists are read
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows each read of the lists
  useEffect(() => {
    // The effect also runs on the first draw and when the reading state goes back, and neither has
    // a supplier with finished lists to take a currency from.
    if (!listsRead || !supplierId) return;
    const s = suppliers.find((x) => String(supId(x, "supplier_id")) === supplierId);
    const dc = text(s?.default_currency);
    // A supplier without a default currency leaves the present one in place.
    if (dc) setDefaultCurrency(dc);
  }, [listsRead]);

  // Falls back to an empty object for no choice, for a new list and for an id that is not among
  // the loaded lists, so the currency can be read below without a null check.
  const selected =
    priceListId && priceListId !== NEW_LIST
      ? (priceLists.find((p) => String(supId(p, "price_list_id")) === priceListId) ?? {})
      : {};
  const listCurrency = text(selected.currency);
  // The list's own currency goes before the default: a list in "usd" gives "USD" even when the
  // default is AMD. The default is kept untouched and returns when a list without a currency is
  // chosen.
  const currency = listCurrency ? listCurrency.toUpperCase() : defaultCurrency;
  const headerRow = readHeaderRow(headerText);
  // Gathers the present choices for both the upload and the commit, so the two send the same set.
  // A handler that calls it gets the values of the draw in which the handler was made.
  const rules = (): ImportRules => ({
    supplierId,
    priceListId,
    newName,
    headerRow,
    currency,
    duplicatePolicy,
    importMode,
    sheetName,
    publish: canPublish && publish,
    mapping,
  });

  // the lists of the supplier chosen last are shown; a failed read offers none
  const onSupplier = (value: string) => {
    // The price list is cleared along with the change, since its id belongs to the earlier
    // supplier. A name typed for a new list is kept.
    setSupplierId(value);
    setPriceListId(null);
  };

  const pickFile = (f: File | undefined) => {
    // Cancelling the file dialog or dropping something other than a file gives undefined, and the
    // file chosen before stays.
    if (!f) return;
    setFile(f);
    // The batch and the sheet names came from the earlier file. Keeping them would send its sheet
    // name along with the new file.
    setBatchId(null);
    setSheetNames([]);
    setSheetName(null);
  };

  // Shared by the preview and the commit, which may have to send the file again. It throws on a
  // missing file or an answer that is not a map. The batch may come back empty, and each caller
  // tests for that with a message of its own.
  const upload = async (r: ImportRules): Promise<{ answer: JsonMap; batch: string }> => {
    if (!file) throw new Error(tr("sup.imp_file_required"));
    const reply = await writes.preview.mutateAsync({ file, fields: multipartFields(r) });
    const answer = supData(reply);
    if (!isJsonMap(answer)) throw new Error(tr("sup.bad_reply"));
    // The batch id is looked for in the data first and then in the reply around it.
    const batch = text(answer.batch_id) || text(reply.batch_id);
    return { answer, batch };
  };

  // Checks the form, uploads the file, reads the whole answer and then stores it. A failure before
  // the storing leaves the earlier preview as it was and the user on step one.
  const preview = async () => {
    const problem = validateDestination({
      supplierId,
      priceListId,
      newName,
      hasFile: file !== null,
      headerRow,
    });
    // Ends before busy is set, so no veil has to be taken away again.
    if (problem) {
      ifShown.showNotice(problem, { kind: "error" });
      return;
    }
    setBusy(true);
    try {
      const { answer, batch } = await upload(rules());
      if (!batch) throw new Error(tr("sup.imp_missing_batch"));
      const hs = Array.isArray(answer.headers) ? answer.headers.map((h) => text(h)) : [];
      // The rows are taken from "rows" or, when that is not an array, from "sample_rows". An empty
      // "rows" array still wins, and with neither the preview is empty.
      const rows = Array.isArray(answer.rows)
        ? answer.rows
        : Array.isArray(answer.sample_rows)
          ? answer.sample_rows
          : [];
      const suggested = isJsonMap(answer.suggested_mapping) ? answer.suggested_mapping : {};
      const sheets = populateSheets(answer, sheetName);
      // Stands after the last step that can throw and before the first state change, so the answer
      // is stored as a whole or not at all.
      if (!open()) return;
      setBatchId(batch);
      setHeaders(hs);
      setPreviewRows(rows);
      setPreviewErrors(Array.isArray(answer.errors) ? answer.errors : []);
      setSheetNames(sheets.names);
      setSheetName(sheets.sheet);
      // Records the sheet that came out of the answer, not the one asked for. The sheet state gets
      // the same value, so an untouched choice does not look like a change at the commit.
      setPreviewed({ answer, duplicatePolicy, importMode, sheetName: sheets.sheet });
      // Each preview builds the mapping anew from its headers and the server's suggestion, which
      // replaces choices made by hand after an earlier preview.
      setMapping(buildMapping(hs, suggested));
      setStep(2);
    } catch (e) {
      if (open())
        ifShown.showNotice(trv("sup.imp_preview_failed_x", { e: apiErrorText(e) }), { kind: "error" });
    } finally {
      // Also runs after the early return above, where the page is gone and its state is left
      // alone.
      if (open()) setBusy(false);
    }
  };

  // Passes the check itself rather than its present value, so the polling can ask again each time
  // whether the page is still shown.
  const poll = (batch: string) => pollBatch(batch, () => open());

  // Validates the mapping, sends the file again if the choices differ from the previewed ones,
  // commits the batch, and waits if the server is still working on it. The order matters, because
  // a new upload brings a new batch id and the commit has to name that one.
  const commit = async () => {
    const problems = validateMapping(mapping);
    // The notice tells the first problem; the mapping card lists them all.
    if (problems.length) {
      ifShown.showNotice(problems[0] ?? "", { kind: "error" });
      return;
    }
    setBusy(true);
    try {
      let batch = batchId ?? "";
      // A preview made with "update" followed by a switch to "skip" is the kind of difference
      // compared here. The new upload carries the present rules.
      if (mappingChanged(mapping, previewed, { duplicatePolicy, importMode, sheetName })) {
        const again = await upload(rules());
        if (!again.batch) throw new Error(tr("sup.imp_no_batch"));
        const sheets = populateSheets(again.answer, sheetName);
        // The local variable carries the new id to the commit. setBatchId takes effect at the next
        // draw, so batchId still holds the old id within this call.
        batch = again.batch;
        // Leaving during the second upload ends the import here, before anything is committed.
        if (!open()) return;
        setBatchId(batch);
        setSheetNames(sheets.names);
        setSheetName(sheets.sheet);
        setPreviewed({ answer: again.answer, duplicatePolicy, importMode, sheetName: sheets.sheet });
      }
      // Covers the path without a second upload, where batchId may still be null and has become an
      // empty string.
      if (!batch) throw new Error(tr("sup.imp_no_batch"));
      const d = await writes.commit.mutateAsync({ batch, body: commitBody(rules()) });
      if (!isJsonMap(d)) throw new Error(tr("sup.bad_reply"));
      // left (Back) while the import was committed, the page still tells a finished import
      if (!open()) {
        if (!isRunning(d.status)) ifShown.showNotice(tr("sup.imp_complete_title"));
        return;
      }
      let answer = d;
      // When the polling ends without an answer, the commit's own reply is kept. Its status still
      // says running, so step three offers to check again.
      if (isRunning(d.status)) answer = (await poll(batch)) ?? d;
      if (!open()) return;
      setResult(answer);
      setStep(3);
    } catch (e) {
      // The step does not change on a failure, so the mapping and the options stay in place for
      // another try.
      if (open()) ifShown.showNotice(trv("sup.imp_failed_x", { e: apiErrorText(e) }), { kind: "error" });
    } finally {
      if (open()) setBusy(false);
    }
  };

  // Asks about the batch already committed and sends nothing new, so it can be repeated while the
  // import runs.
  const checkAgain = async () => {
    if (!batchId) return;
    setBusy(true);
    const answer = await poll(batchId);
    if (!open()) return;
    // No answer keeps the result shown before, and with it the button for another check.
    if (answer) setResult(answer);
    setBusy(false);
  };

  // Clears what belongs to the finished file. The supplier, the price list, the header row, the
  // currency and the options stay, so a second file for the same list needs few choices.
  const reset = () => {
    setFile(null);
    setBatchId(null);
    // Drops the old answer, while the recorded options stay until the next preview replaces them.
    setPreviewed((p) => ({ ...p, answer: null }));
    setResult(null);
    setSheetName(null);
    setHeaders([]);
    setPreviewRows([]);
    setSheetNames([]);
    setMapping({});
    setStep(1);
  };

  // as the shell's page there is nothing to go back to
  const leave = () => {
    if (host) closeRoute();
  };

  // ---- step 1 ----
  const currencies: string[] = [...SUP_CURRENCIES];
  // A price list may use a currency outside SUP_CURRENCIES. It is added so that the dropdown has
  // an item for its value, and to a copy, so the shared list does not grow.
  if (!currencies.includes(currency)) currencies.push(currency);
  // The values live in the screen, so this step shows them again after Back. Picking another sheet
  // only sets the state; the rows of that sheet come with the next preview.
  const step1 = (
    <>
      <ImportDestination
        suppliers={suppliers}
        supplierId={supplierId}
        onSupplier={(v) => void onSupplier(v)}
        priceLists={priceLists}
        priceListId={priceListId}
        onPriceList={(v) => setPriceListId(v)}
        newName={newName}
        onNewName={setNewName}
      />
      <ImportFileSection
        file={file}
        onPickFile={pickFile}
        headerText={headerText}
        headerRow={headerRow}
        onHeaderText={setHeaderText}
        currency={currency}
        currencies={currencies}
        listCurrency={listCurrency}
        onDefaultCurrency={listCurrency ? undefined : (v) => setDefaultCurrency(v || "AMD")}
        sheetNames={sheetNames}
        sheetName={sheetName}
        onSheet={(v) => setSheetName(v || null)}
        onPreview={() => void preview()}
      />
    </>
  );

  // ---- step 2 ----
  const warnings = [
    ...(hasCurrencyMismatch(previewErrors) ? [tr("sup.imp_err_currency_mismatch")] : []),
    ...previewErrors.slice(0, 10).map(previewErrorText),
  ];
  // The warnings hold at most eleven lines: the first ten errors and, ahead of them, the currency
  // mismatch. The mismatch is looked for in the whole list, so one that stands twelfth is still
  // told. The row total gets the number of preview rows as its second source.
  const step2 = (
    <>
      <ImportMappingCard headers={headers} mapping={mapping} setMapping={setMapping} batchId={batchId} />
      <ImportPreviewCard
        headers={headers}
        rows={previewRows}
        total={totalRows(previewed.answer, previewRows.length)}
        warnings={warnings}
      />
      <ImportOptionsCard
        importMode={importMode}
        onImportMode={setImportMode}
        duplicatePolicy={duplicatePolicy}
        onDuplicatePolicy={setDuplicatePolicy}
        canPublish={canPublish}
        publish={publish}
        onPublish={setPublish}
        onBack={() => setStep(1)}
        onCommit={() => void commit()}
      />
    </>
  );

  // The batch id comes from the state and not from the result, so it is shown even when the answer
  // does not repeat it.
  const step3 = (
    <ImportResult
      result={result}
      batchId={batchId}
      onCheckAgain={() => void checkAgain()}
      onAnother={reset}
      onLeave={leave}
    />
  );

  // The veil covers the body while a request runs, but the back button sits in the frame outside
  // it and can still be used. That is why the handlers check open() before they touch the state.
  // An undefined aria-busy leaves the attribute out altogether.
  return (
    <SupPageFrame
      back={<BackButton label={tr("common.back")} className={css.iconBtn} onBack={leave} />}
      title={tr("sup.nav_suppliers_import")}
    >
      <div className={css.impBody} aria-busy={busy || undefined}>
        <div className={css.impColumn}>
          <ImportStepper step={step} />
          {step === 1 ? step1 : step === 2 ? step2 : step3}
        </div>
        {busy && (
          <div className={css.veil}>
            <Spinner boxClassName={null} className={css.spinner} />
          </div>
        )}
      </div>
    </SupPageFrame>
  );
}
