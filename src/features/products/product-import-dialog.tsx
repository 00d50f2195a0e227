// Importing products from a CSV, XLS or XLSX file in three steps: the file and options, the
// column mapping checked by the server's preview, and the result. The file goes to the server
// unread, twice (preview, then commit); the server's own limits are the only ones.
import { useRef, useState } from "react";
import { replyObject } from "../../core/api/reply.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asString } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { saveFile } from "../../platform/file-save.ts";
import css from "./import.module.css";
import {
  columnTitle,
  fieldLabel,
  type ImportIssue,
  type ImportResult,
  type Mapping,
  mappingChanged,
  type Preview,
  readIssues,
  readPreview,
  readResult,
} from "./import-model.ts";
import { useProductImport } from "./use-product-import.ts";

function Issues({ issues, truncated, max }: { issues: ImportIssue[]; truncated: boolean; max: number }) {
  if (issues.length === 0) return null;
  return (
    <ul className={css.issues} style={{ maxHeight: max }} aria-label={tr("pages.products_all.import_issues")}>
      {issues.map((x, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: issues have no identity of their own
        <li key={i} className={x.error ? css.issueError : css.issueWarn}>
          <b>
            {tr("pages.products_all.import_row")} {x.row}
          </b>
          {x.field ? ` · ${x.field}` : ""} — {x.message}
        </li>
      ))}
      {truncated && <li className={css.muted}>…</li>}
    </ul>
  );
}

async function failed(ifShown: IfShown, e: unknown): Promise<void> {
  await ifShown.showAppAlert(failText(e, { serverOnly: true }), {
    title: tr("pages.products_all.import_failed"),
    type: "error",
  });
}

function ProductImportDialog({ onDone }: { onDone: () => void }) {
  const ifShown = useIfShown();
  const close = useModalClose<boolean>();
  const [step, setStep] = useState<"file" | "mapping" | "result">("file");
  const [file, setFile] = useState<File | null>(null);
  const [mode, setMode] = useState<"create_only" | "upsert">("create_only");
  const [images, setImages] = useState(true);
  const [done, setDone] = useState(false);
  const [preview, setPreview] = useState<Preview | null>(null);
  const [mapping, setMapping] = useState<Mapping>({});
  const [issues, setIssues] = useState<{ list: ImportIssue[]; truncated: boolean }>({
    list: [],
    truncated: false,
  });
  const [result, setResult] = useState<ImportResult | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  const finish = () => {
    alive.current = false;
    close(done);
  };

  const { previewing, importing, template: templateOf } = useProductImport();
  const busy = previewing.isPending || importing.isPending;
  // what a step answers is dropped once the dialog is closed; a failure is said while it is open
  const refused = (e: unknown) => {
    if (alive.current) void failed(ifShown, e);
  };

  const runPreview = async () => {
    if (!file) {
      await ifShown.showAppAlert(tr("pages.products_all.import_no_file"), { type: "error" });
      return;
    }
    previewing.mutate(file, {
      onSuccess: (reply) => {
        if (!alive.current) return;
        const p = readPreview(replyObject(reply));
        setPreview(p);
        setMapping(p.mapping);
        setIssues({ list: p.issues, truncated: p.truncated });
        setStep("mapping");
      },
      onError: refused,
    });
  };

  const runImport = () => {
    if (!file) return;
    importing.mutate(
      { file, mapping, options: { mode, download_images: images } },
      {
        onSuccess: (reply) => {
          if (!alive.current) return;
          const data = replyObject(reply);
          setResult(readResult(data));
          setIssues({ list: readIssues(data.issues), truncated: asBool(data.issues_truncated) });
          setDone(true);
          onDone();
          setStep("result");
        },
        onError: refused,
      },
    );
  };

  const template = async (format: "csv" | "xlsx") => {
    try {
      const f = await templateOf.mutateAsync(format);
      await saveFile(new Blob([f.bytes as BlobPart]), `products-import-template.${format}`);
    } catch (e) {
      // a refusal by its code's text or the server's words, any other failure as an error
      await ifShown.showAppAlert(failText(e, { serverOnly: true }), { type: "error" });
    }
  };

  const fileStep = (
    <div className={css.body}>
      <div className={css.hint}>
        <p>{tr("pages.products_all.import_hint")}</p>
        <div className={css.links}>
          {(
            [
              ["csv", "file-csv", "pages.products_all.import_template_csv"],
              ["xlsx", "file-excel", "pages.products_all.import_template_xlsx"],
            ] as const
          ).map(([kind, icon, label]) => (
            <IconTextButton
              key={kind}
              icon={icon}
              text={tr(label)}
              spaced
              className={css.link}
              data-key={`pi-template-${kind}`}
              onClick={() => void template(kind)}
            />
          ))}
        </div>
      </div>
      <label className={css.label} htmlFor="pi-file-input">
        {tr("pages.products_all.import_file")}
      </label>
      <button
        type="button"
        className={css.fileField}
        data-key="pi-file"
        {...busyButtonProps(busy, () => input.current?.click())}
      >
        <FaIcon name="paperclip" />
        <span className={file ? "" : css.muted}>
          {file ? file.name : tr("pages.products_all.import_no_file")}
        </span>
      </button>
      <input
        ref={input}
        id="pi-file-input"
        type="file"
        accept=".csv,.xls,.xlsx"
        hidden
        onChange={(e) => {
          const f = e.currentTarget.files?.[0];
          if (f) setFile(f);
          e.currentTarget.value = "";
        }}
      />
      <fieldset className={css.fieldset}>
        <legend className={css.label}>{tr("pages.products_all.import_mode")}</legend>
        <label className={css.radio}>
          <input
            type="radio"
            name="pi-mode"
            checked={mode === "create_only"}
            onChange={() => setMode("create_only")}
          />
          {tr("pages.products_all.import_mode_create")}
        </label>
        <label className={css.radio}>
          <input
            type="radio"
            name="pi-mode"
            data-key="pi-mode-upsert"
            checked={mode === "upsert"}
            onChange={() => setMode("upsert")}
          />
          {tr("pages.products_all.import_mode_upsert")}
        </label>
      </fieldset>
      <label className={css.radio}>
        <input
          type="checkbox"
          data-key="pi-download-images"
          checked={images}
          onChange={(e) => setImages(e.currentTarget.checked)}
        />
        {tr("pages.products_all.import_download_images")}
      </label>
      <div className={css.small}>{tr("pages.products_all.import_download_images_hint")}</div>
    </div>
  );

  const p = preview;
  const mappingStep = p && (
    <div className={css.body}>
      <p data-key="pi-summary">
        <b>{countText(p.totalRows)}</b> {tr("pages.products_all.import_rows_found")}{" "}
        <b>{countText(p.validRows)}</b> {tr("pages.products_all.import_rows_valid")}
      </p>
      <div className={css.mapTable}>
        <table className={css.table}>
          <thead>
            <tr>
              <th>{tr("pages.products_all.import_col_file")}</th>
              <th>{tr("pages.products_all.import_col_sample")}</th>
              <th>{tr("pages.products_all.import_col_field")}</th>
            </tr>
          </thead>
          <tbody>
            {p.columns.map((h, i) => {
              const current = mapping[String(i)] ?? null;
              const offered = p.fields.some((f) => f.key === current) ? current : null;
              const title = columnTitle(h, i);
              const sample = p.sample[i];
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are known by their position
                <tr key={i}>
                  <td className={css.clip}>{title}</td>
                  <td className={`${css.clip} ${css.muted}`}>
                    {sample === null || sample === undefined ? "" : asString(sample)}
                  </td>
                  <td data-key={`pi-map-${i}-${current ?? ""}`}>
                    <AppSelect<string | null>
                      // built anew whenever the column's mapping changes
                      // biome-ignore lint/suspicious/noArrayIndexKey: columns are known by their position
                      key={`pi-map-${i}-${current ?? ""}`}
                      hint={title}
                      items={[
                        { value: null, label: tr("pages.products_all.import_skip_column"), muted: true },
                        ...p.fields.map((f) => ({
                          value: f.key as string | null,
                          label: fieldLabel(f, tr("pages.products_all.custom_fields")),
                        })),
                      ]}
                      value={offered}
                      onChanged={(v) => setMapping((m) => mappingChanged(m, i, v))}
                    />
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      <Issues issues={issues.list} truncated={issues.truncated} max={160} />
    </div>
  );

  const resultStep = result && (
    <div className={css.body} data-key="pi-result">
      <p className={css.doneLine}>
        <FaIcon name="circle-check" style={{ color: SIGNAL_COLOURS.positive }} />{" "}
        {tr("pages.products_all.import_done")}
      </p>
      <p>
        {tr("pages.products_all.import_created")}: {countText(result.created)}
        <br />
        {tr("pages.products_all.import_updated")}: {countText(result.updated)}
        <br />
        {tr("pages.products_all.import_skipped")}: {countText(result.skipped)}
      </p>
      <Issues issues={issues.list} truncated={issues.truncated} max={220} />
    </div>
  );

  const cancel = (
    <CfSecondaryBtn key="cancel" label={tr("common.cancel")} onPressed={busy ? undefined : finish} />
  );
  const main =
    step === "file" ? (
      <span key="go" data-key="pi-continue">
        <CfPrimaryBtn
          label={tr("pages.products_all.import_continue")}
          busy={busy}
          onPressed={() => void runPreview()}
        />
      </span>
    ) : step === "mapping" ? (
      <span key="go" data-key="pi-run">
        <CfPrimaryBtn
          label={busy ? tr("pages.products_all.importing") : tr("pages.products_all.import_run")}
          icon={<FaIcon name="upload" />}
          busy={busy}
          onPressed={runImport}
        />
      </span>
    ) : (
      <span key="go" data-key="pi-done">
        <CfPrimaryBtn label={tr("common.close")} onPressed={finish} />
      </span>
    );
  return (
    <CfModalShell
      title={tr("pages.products_all.import_title")}
      body={step === "file" ? fileStep : step === "mapping" ? mappingStep : resultStep}
      actions={[cancel, main]}
      closeDisabled={busy}
    />
  );
}

/** Opens the import; true when an import ran before the dialog closed through its own controls. */
export async function showProductImportDialog(ifShown: IfShown, signal?: AbortSignal): Promise<boolean> {
  // after an import every way out reports it, the frame's own close button included
  let ran = false;
  const r = await ifShown.showCfModal<boolean>(
    () => <ProductImportDialog onDone={() => (ran = true)} />,
    720,
    {
      label: tr("pages.products_all.import_title"),
    },
  );
  void signal;
  return r === true || ran;
}
