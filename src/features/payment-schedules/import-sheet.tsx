// Importing schedules from a spreadsheet: the file and options, the server's reading with the
// column mapping and customer choices to correct, and the commit with its outcome.
import { type Dispatch, type SetStateAction, useRef, useState } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { HiddenFileInput } from "../../kit/files/hidden-file-input.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { TpmBadge } from "../../kit/widgets/widgets.tsx";
import css from "./ps.module.css";
import { PsCheckLine } from "./ps-controls.tsx";
import { PS_AMBER, PS_GREEN, PS_RED, psAmt, psD, psErr } from "./ps-core.ts";
import { importIsProblem, importReadyCount, importWarningText, setMapping } from "./ps-model.ts";
import { SheetFooter, SheetTitle } from "./ps-sheet-frame.tsx";
import { usePsDownload, usePsImportCommit, usePsImportPreview } from "./use-ps-files.ts";

const texts = (v: unknown) => (Array.isArray(v) ? v.map((x) => asString(x)) : []);

function badgeColor(status: string): string {
  if (["ready", "create_client", "created"].includes(status)) return PS_GREEN;
  if (status === "exists") return PS_AMBER;
  if (status === "no_installments") return "var(--t-muted)";
  return PS_RED;
}

/** The fields sent with the file. */
export function importFields(
  sheet: string,
  mapping: readonly string[] | null,
  picks: Record<string, number>,
  opts: { skip: boolean; link: boolean; create: boolean },
): Record<string, string> {
  const f: Record<string, string> = {};
  if (sheet) f.sheet = sheet;
  if (mapping) f.mapping = JSON.stringify(mapping);
  f.picks = JSON.stringify(picks);
  f.options = JSON.stringify({
    skip_existing: opts.skip,
    link_objects: opts.link,
    create_clients: opts.create,
  });
  return f;
}

/** One read line of the file: the client, the customer found or to pick, the object and the outcome. */
function ImportRow({
  r,
  picks,
  setPicks,
  editable,
}: {
  r: JsonMap;
  picks: Record<string, number>;
  setPicks: Dispatch<SetStateAction<Record<string, number>>>;
  editable: boolean;
}) {
  const rowKey = asString(r.row);
  const client = tpmMap(r.client);
  const contact = isJsonMap(r.contact) ? r.contact : null;
  const cands = tpmList(r.candidates);
  const inst = tpmList(r.installments);
  const how = asString(r.how).split("+")[0] ?? "";
  const merged = asInt(r.rows_merged);
  const st = asString(r.status);
  return (
    <tr className={importIsProblem(r) ? css.rowProblem : undefined}>
      <td className={css.muted}>
        {rowKey}
        {merged >= 1 ? `+${merged - 1}` : ""}
      </td>
      <td>
        {asString(client.name) || asString(client.name_lf)}
        <div className={css.sub}>{asString(client.phone) || asString(client.email)}</div>
      </td>
      <td>
        {contact ? (
          <>
            {asString(contact.name)}
            <div className={css.sub}>
              {asString(contact.phone) || asString(contact.email)} ·{" "}
              {how ? tr(`pages.payment_schedules.import_how_${how}`) : ""}
            </div>
          </>
        ) : cands.length ? (
          <CfDropdown
            key={`psi-pick-${rowKey}`}
            dataKey={`psi-pick-${rowKey}`}
            value={cands.some((c) => asInt(c.id) === picks[rowKey]) ? picks[rowKey] : undefined}
            hint={tr("pages.payment_schedules.import_pick")}
            enabled={editable}
            items={[
              { value: 0, label: tr("pages.payment_schedules.import_pick"), muted: true },
              ...cands.map((c) => ({
                value: asInt(c.id),
                label: asString(c.name) + (asString(c.phone) ? ` — ${asString(c.phone)}` : ""),
              })),
            ]}
            onChanged={(v) =>
              setPicks((p) => {
                const next = { ...p };
                if (v) next[rowKey] = v;
                else delete next[rowKey];
                return next;
              })
            }
          />
        ) : (
          <span className={css.muted}>—</span>
        )}
      </td>
      <td>
        {isJsonMap(r.product) ? (
          asString(r.product.name)
        ) : asString(r.object) ? (
          <span className={css.muted}>{asString(r.object)}</span>
        ) : (
          "—"
        )}
      </td>
      <td>
        {countText(inst.length)}
        {inst.length > 0 && (
          <div className={css.sub}>
            {psD(inst[0]!.due_date)} – {psD(inst[inst.length - 1]!.due_date)}
          </div>
        )}
      </td>
      <td className={css.right}>{psAmt(r.sum, asString(r.currency))}</td>
      <td>
        <TpmBadge text={tr(`pages.payment_schedules.import_st_${st}`)} color={badgeColor(st)} />
        <div className={css.sub}>
          {texts(r.warnings)
            .map((w) => importWarningText(r, w))
            .join(", ")}
        </div>
      </td>
    </tr>
  );
}

/** The file's columns with a sample value and the field each one fills. */
function mappingTable(
  headers: string[],
  samples: string[],
  targets: string[],
  mapping: string[] | null,
  setMap: Dispatch<SetStateAction<string[] | null>>,
) {
  return (
    <div className={css.box} style={{ maxHeight: 320 }}>
      <table className={css.table} style={{ width: "100%" }}>
        <thead>
          <tr>
            <th className={css.th} style={{ width: 34 }}>
              #
            </th>
            <th className={css.th}>{tr("pages.payment_schedules.import_col")}</th>
            <th className={css.th}>{tr("pages.payment_schedules.import_sample")}</th>
            <th className={css.th}>{tr("pages.payment_schedules.import_target")}</th>
          </tr>
        </thead>
        <tbody>
          {headers.map((h, i) =>
            h || samples[i] ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns by position
              <tr key={i}>
                <td>{i + 1}</td>
                <td>{h || "—"}</td>
                <td className={css.muted}>{samples[i] ?? ""}</td>
                <td>
                  <CfDropdown
                    dataKey={`psi-map-${i}`}
                    value={targets.includes(mapping?.[i] ?? "") ? mapping?.[i] : undefined}
                    items={targets.map((t) => ({
                      value: t,
                      label: tr(`pages.payment_schedules.import_target_${t}`),
                      muted: t === "ignore",
                    }))}
                    onChanged={(t) => setMap((m) => setMapping(m ?? [], i, t))}
                  />
                </td>
              </tr>
            ) : null,
          )}
        </tbody>
      </table>
    </div>
  );
}

/** The file choice: a button that opens the file input, inactive while the sheet reads, keeping the focus. */
function PickFileButton({ busy, onFile }: { busy: boolean; onFile: (file: File) => void }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <span data-testid="psi-pick">
      <button type="button" className={css.btn} {...busyButtonProps(busy, () => input.current?.click())}>
        <FaIcon name="folder-open" />
        {tr("ccon.pick_file")}
      </button>
      <HiddenFileInput
        ref={input}
        accept=".csv,.xls,.xlsx"
        label={tr("pages.payment_schedules.import_file")}
        onFiles={(files) => onFile(files[0]!)}
      />
    </span>
  );
}

export function ImportSheet({ onDone, close }: { onDone: () => void; close: () => void }) {
  const ifShown = useIfShown();
  const [step, setStep] = useState<"upload" | "preview" | "result">("upload");
  const [file, setFile] = useState<File | null>(null);
  const [sheet, setSheet] = useState("");
  const [mapping, setMap] = useState<string[] | null>(null);
  const [picks, setPicks] = useState<Record<string, number>>({});
  const [opts, setOpts] = useState({ skip: true, link: true, create: false });
  const [data, setData] = useState<JsonMap>({});
  const [filter, setFilter] = useState("all");
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [mapShown, setMapShown] = useState(false);
  const isOpen = ifShown.drawn;
  const download = usePsDownload(isOpen);
  const previewing = usePsImportPreview();
  const committing = usePsImportCommit();
  // the sheet stays open on every way out while it reads the file (a check, a re-check, another
  // sheet of the file) and while it imports: the import's answer is told in it
  useHoldLayerOpen(busy);

  const send = async (
    which: "preview" | "commit",
    s: string,
    m: string[] | null,
    p: Record<string, number>,
  ) => {
    if (!file) throw new Error(tr("pages.payment_schedules.import_file"));
    const v = { file, fields: importFields(s, m, p, opts) };
    return tpmMap(await (which === "preview" ? previewing : committing).mutateAsync(v));
  };
  const preview = async (s = sheet, m = mapping, p = picks) => {
    setBusy(true);
    try {
      const d = await send("preview", s, m, p);
      if (!isOpen()) return;
      setData(d);
      setMap(texts(d.mapping));
      setSheet(asString(d.sheet));
      setMapShown(tpmList(d.rows).length === 0);
      setStep("preview");
    } catch (e) {
      if (isOpen()) ifShown.tpmToast(psErr(e));
    } finally {
      if (isOpen()) setBusy(false);
    }
  };
  const check = () => {
    if (!file) return setError(tr("pages.payment_schedules.import_file"));
    setMap(null);
    setPicks({});
    setSheet("");
    void preview("", null, {});
  };
  const run = async () => {
    setBusy(true);
    try {
      const d = await send("commit", sheet, mapping, picks);
      if (!isOpen()) return;
      let msg = trv("pages.payment_schedules.import_result", {
        created: trp("pages.payment_schedules.import_res_created", asInt(d.created)),
        installments: trp("pages.payment_schedules.import_res_installments", asInt(d.installments)),
        skipped: trp("pages.payment_schedules.import_res_skipped", asInt(d.skipped)),
        errors: trp("pages.payment_schedules.import_res_errors", asInt(d.errors)),
        matched: trp("pages.payment_schedules.import_res_matched", asInt(d.matched)),
      });
      if (asInt(d.clients_created) > 0)
        msg += ` ${trp("pages.payment_schedules.import_clients_created", asInt(d.clients_created))}`;
      setData((x) => ({ ...x, rows: d.rows, summary: d.summary }));
      setFilter("all");
      setResult(msg);
      setStep("result");
      ifShown.tpmToast(msg);
      onDone();
    } catch (e) {
      if (isOpen()) ifShown.tpmToast(psErr(e));
    } finally {
      if (isOpen()) setBusy(false);
    }
  };

  const options = (
    <div className={css.labeled}>
      {(
        [
          ["skip", "import_opt_skip_existing"],
          ["link", "import_opt_link_objects"],
          ["create", "import_opt_create_clients"],
        ] as const
      ).map(([k, key]) => (
        <PsCheckLine
          key={k}
          checked={opts[k]}
          onCheck={(on) => setOpts((o) => ({ ...o, [k]: on }))}
          lineTestId={`psi-opt-${k}`}
        >
          <span>{tr(`pages.payment_schedules.${key}`)}</span>
        </PsCheckLine>
      ))}
    </div>
  );
  const rows = tpmList(data.rows);
  const summary = tpmMap(data.summary);
  const ready = importReadyCount(summary);
  const problems = rows.filter(importIsProblem).length;
  const headers = texts(data.headers);
  const samples = texts(data.samples);
  const targets = texts(data.targets);
  const sheets = texts(data.sheets);

  const table = (list: JsonMap[]) => (
    <div className={css.box} style={{ maxHeight: step === "result" ? 520 : 400 }}>
      <table className={css.table} style={{ width: "100%", minWidth: 860 }} data-testid="psi-rows">
        <thead>
          <tr>
            <th className={css.th} style={{ width: 54 }}>
              {tr("pages.payment_schedules.import_row")}
            </th>
            <th className={css.th}>{tr("pages.payment_schedules.import_client")}</th>
            <th className={css.th}>{tr("pages.payment_schedules.import_found")}</th>
            <th className={css.th}>{tr("pages.payment_schedules.import_object")}</th>
            <th className={css.th}>{tr("pages.payment_schedules.import_count")}</th>
            <th className={`${css.th} ${css.right}`}>{tr("pages.payment_schedules.import_total")}</th>
            <th className={css.th}>{tr("pages.payment_schedules.import_status")}</th>
          </tr>
        </thead>
        <tbody>
          {list.map((r, i) => (
            <ImportRow
              // biome-ignore lint/suspicious/noArrayIndexKey: file rows may repeat their numbers
              key={i}
              r={r}
              picks={picks}
              setPicks={setPicks}
              editable={step !== "result"}
            />
          ))}
        </tbody>
      </table>
      {list.length === 0 && <div className={css.center}>—</div>}
    </div>
  );

  return (
    <div className={css.sheet}>
      <SheetTitle title={tr("pages.payment_schedules.import_title")} />
      {step === "upload" && (
        <>
          <div className={css.hint}>{tr("pages.payment_schedules.import_hint")}</div>
          <div className={css.labeledCap}>{tr("pages.payment_schedules.import_file")}</div>
          <div className={css.row} style={{ alignItems: "center" }}>
            <PickFileButton
              busy={busy}
              onFile={(f) => {
                setFile(f);
                setError(null);
              }}
            />
            {file && <b className={css.ellip}>{file.name}</b>}
          </div>
          {options}
          <button
            type="button"
            className={css.link}
            data-testid="psi-template"
            onClick={() => download({ kind: "template", name: "payment-schedules-import.xlsx" })}
          >
            <FaIcon name="download" /> {tr("pages.payment_schedules.import_template")}
          </button>
          {error && <div className={css.err}>{error}</div>}
          <SheetFooter
            busy={busy}
            label={tr("pages.payment_schedules.import_check")}
            icon="magnifying-glass"
            onSubmit={check}
            onCancel={close}
            testId="psi-check"
            cancelLabel={tr("pages.payment_schedules.import_close")}
          />
        </>
      )}
      {step === "preview" && (
        <>
          <div className={css.row} style={{ alignItems: "center" }}>
            <b>{file?.name}</b>
            {sheets.length > 1 && (
              <span style={{ width: 200 }}>
                <CfDropdown
                  dataKey="psi-sheet"
                  label={tr("pages.payment_schedules.import_sheet")}
                  value={sheets.includes(sheet) ? sheet : sheets[0]}
                  enabled={!busy}
                  items={sheets.map((s) => ({ value: s, label: s }))}
                  onChanged={(s) => {
                    setSheet(s);
                    setMap(null);
                    setPicks({});
                    void preview(s, null, {});
                  }}
                />
              </span>
            )}
            <span data-testid="psi-summary">
              {trv("pages.payment_schedules.import_summary", {
                ready: trp("pages.payment_schedules.import_sum_ready", ready),
                installments: trp(
                  "pages.payment_schedules.import_res_installments",
                  asInt(summary.installments),
                ),
                total: psAmt(summary.total, asString(summary.currency) || "AMD"),
                exists: trp("pages.payment_schedules.import_sum_exists", asInt(summary.exists)),
                problems: trp("pages.payment_schedules.import_sum_problems", problems),
              })}
            </span>
          </div>
          {options}
          <button
            type="button"
            className={css.link}
            onClick={() => setMapShown((x) => !x)}
            data-testid="psi-mapping-toggle"
          >
            <FaIcon name={mapShown ? "chevron-down" : "chevron-right"} />{" "}
            {tr("pages.payment_schedules.import_mapping")} ({countText(headers.length)})
          </button>
          {mapShown && (
            <>
              <div className={css.hint}>{tr("pages.payment_schedules.import_mapping_hint")}</div>
              {mappingTable(headers, samples, targets, mapping, setMap)}
            </>
          )}
          <div className={css.row} style={{ alignItems: "center" }}>
            <span>
              {tr("pages.payment_schedules.import_rows")} ({countText(rows.length)})
            </span>
            <span style={{ width: 200 }}>
              <CfDropdown
                dataKey="psi-filter"
                value={filter}
                items={[
                  { value: "all", label: tr("pages.payment_schedules.import_filter_all") },
                  { value: "problems", label: tr("pages.payment_schedules.import_filter_problems") },
                ]}
                onChanged={setFilter}
              />
            </span>
          </div>
          {table(filter === "problems" ? rows.filter(importIsProblem) : rows)}
          {rows.length === 0 && <div className={css.err}>{tr("pages.payment_schedules.import_no_rows")}</div>}
          <div className={css.footer}>
            <button
              type="button"
              className={css.btn}
              data-testid="psi-back"
              {...busyButtonProps(busy, () => setStep("upload"))}
            >
              <FaIcon name="arrow-left" /> {tr("pages.payment_schedules.import_back")}
            </button>
            <button
              type="button"
              className={css.btn}
              data-testid="psi-recheck"
              {...busyButtonProps(busy, () => void preview())}
            >
              <FaIcon name="rotate" /> {tr("pages.payment_schedules.import_recheck")}
            </button>
            <button
              type="button"
              className={`${css.btn} ${css.primary}`}
              disabled={ready === 0}
              {...busyButtonProps(busy, () => void run())}
              data-testid="psi-run"
            >
              <FaIcon name={busy ? "fa-solid fa-spinner fa-spin" : "file-import"} />
              {trp("pages.payment_schedules.import_run", ready)}
            </button>
          </div>
        </>
      )}
      {step === "result" && (
        <>
          <div className={css.okBox} data-testid="psi-result">
            {result}
          </div>
          {table(rows)}
          <div className={css.footer}>
            <button type="button" className={`${css.btn} ${css.primary}`} onClick={close}>
              {tr("pages.payment_schedules.import_close")}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

export async function openImportSheet(ifShown: IfShown, onDone: () => void): Promise<void> {
  await ifShown.showAppModal<void>((close) => <ImportSheet onDone={onDone} close={() => close()} />, {
    isScrollControlled: true,
    isDismissible: false,
    showCloseButton: false,
    enableDrag: false,
    maxWidth: 1180,
    label: tr("pages.payment_schedules.import_title"),
  });
}
