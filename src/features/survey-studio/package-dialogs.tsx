// The survey package dialogs: the export downloads the server's enciphered package (through the
// server client, the token in its header) and saves it under a clean name; the import checks a
// chosen file's envelope, shows the server's preview and imports it as a new draft survey.
import { useRef, useState } from "react";
import { ApiException } from "../../core/api/api-exception.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap, textOf } from "../../core/records/json.ts";
import { SvApi, svMap, svt } from "../../entities/surveys/index.ts";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { HiddenFileInput } from "../../kit/files/hidden-file-input.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { saveFile } from "../../platform/file-save.ts";
import { PackageFormatError, parseSurveyPackage, surveyPackageFilename } from "./package-model.ts";
import css from "./studio.module.css";
import { ic, StudioDialog, StudioTool, svModal, useShown } from "./studio-ui.tsx";
import { usePackageImport, usePackagePreview } from "./use-studio-writes.ts";

function Status({ text, error }: { text: string; error: boolean }) {
  if (!text) return null;
  return (
    <div
      data-key="pk-status"
      className={error ? css.statusError : css.status}
      role={error ? "alert" : "status"}
    >
      {text}
    </div>
  );
}

function ExportDialog({ surveyId, name, close }: { surveyId: number; name: string; close: () => void }) {
  const shown = useShown();
  const [demo, setDemo] = useState(false);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState({ text: "", error: false });
  const download = async () => {
    if (busy) return;
    setBusy(true);
    setStatus({ text: tr("pages.surveys.pk_preparing"), error: false });
    try {
      const file = await SvApi.packageBytes(surveyId, demo);
      const fileName = surveyPackageFilename(name);
      // A browser download cannot report a cancel: handed over counts as saved.
      const saved = await saveFile(new Blob([file.bytes as BlobPart]), fileName);
      if (!shown()) return;
      setStatus({ text: saved ? trv("pages.surveys.pk_downloaded", { name: fileName }) : "", error: false });
    } catch (e) {
      if (!shown()) return;
      // a reply of the server tells its own failure; a download with no readable reply, the export's
      const text =
        e instanceof ApiException && e.body !== undefined
          ? failText(e, { fallback: "pages.surveys.pk_export_failed" })
          : tr("pages.surveys.pk_export_failed");
      setStatus({ text, error: true });
    } finally {
      if (shown()) setBusy(false);
    }
  };
  return (
    <StudioDialog
      title={tr("pages.surveys.pk_export_btn")}
      gap={10}
      actions={[
        <CfSecondaryBtn key="c" label={tr("common.close")} onPressed={close} />,
        <span key="d" data-key="pk-download">
          <CfPrimaryBtn
            label={tr("pages.surveys.pk_download")}
            icon={ic("download")}
            busy={busy}
            onPressed={() => void download()}
          />
        </span>,
      ]}
    >
      <strong style={{ fontSize: "0.9375rem" }}>{name}</strong>
      <div className={css.muted}>{tr("pages.surveys.pk_export_hint")}</div>
      <CfCheck
        label={tr("pages.surveys.pk_include_demo")}
        value={demo}
        onChanged={(v) => !busy && setDemo(v)}
      />
      <div className={css.muted}>{tr("pages.surveys.pk_never_included")}</div>
      <Status {...status} />
    </StudioDialog>
  );
}

const COUNTS_EDITABLE = ["questions", "custom_blocks", "saved_reports", "demo_responses", "assets"];
const COUNTS_FIXED = ["questions", "report_blocks", "functions", "demo_responses", "assets"];

function PreviewBox({ preview }: { preview: JsonMap }) {
  const editable = asBool(preview.report_editable);
  const warnings = Array.isArray(preview.warnings) ? preview.warnings : [];
  return (
    <div className={css.box} data-key="pk-preview">
      <strong style={{ fontSize: "0.9375rem" }}>
        {asString(preview.name) || tr("pages.surveys.pk_default_name")}
      </strong>
      {(editable ? COUNTS_EDITABLE : COUNTS_FIXED).map((k) => (
        <div key={k} className={css.spread} data-key={`pk-n-${k}`}>
          <span className={css.muted}>{svt(`pk_${k}`)}</span>
          <strong>{Math.max(0, asInt(preview[k]))}</strong>
        </div>
      ))}
      {editable && <div className={css.small}>{tr("pages.surveys.pk_editable")}</div>}
      <div className={css.small}>
        {asBool(preview.includes_demo)
          ? tr("pages.surveys.pk_demo_included")
          : tr("pages.surveys.pk_demo_not_included")}
      </div>
      {warnings.map((w, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's warnings have no identity
        <div key={i} className={css.warn}>
          <FaIcon name="triangle-exclamation" /> {textOf(w)}
        </div>
      ))}
    </div>
  );
}

function ImportDialog({ close }: { close: (id?: number) => void }) {
  const ifShown = useIfShown();
  const shown = useShown();
  const input = useRef<HTMLInputElement>(null);
  const picks = useRef(0);
  const [fileName, setFileName] = useState("");
  const [pkg, setPkg] = useState<JsonMap | null>(null);
  const [preview, setPreview] = useState<JsonMap | null>(null);
  const previewing = usePackagePreview();
  const importer = usePackageImport();
  const importing = importer.isPending || importer.isSuccess;
  // the dialog stays open on every way out while the package is imported
  useHoldLayerOpen(importing);
  const [status, setStatus] = useState({ text: tr("pages.surveys.pk_choose_file"), error: false });

  const check = async (file: File) => {
    const mine = ++picks.current;
    const latest = () => shown() && mine === picks.current;
    setFileName(file.name);
    setPkg(null);
    setPreview(null);
    setStatus({ text: tr("pages.surveys.pk_checking"), error: false });
    try {
      const envelope = parseSurveyPackage(file.name, new Uint8Array(await file.arrayBuffer()));
      if (!latest()) return;
      setStatus({ text: tr("pages.surveys.pk_decrypting"), error: false });
      const data = await previewing.mutateAsync(envelope);
      if (!latest()) return;
      setPreview(data);
      setPkg(envelope);
      setStatus({ text: tr("pages.surveys.pk_ready"), error: false });
    } catch (e) {
      if (!latest()) return;
      const text =
        e instanceof PackageFormatError
          ? e.message
          : e instanceof ApiException && e.message
            ? e.message
            : tr("pages.surveys.pk_err_validate");
      setStatus({ text, error: true });
    }
  };

  const runImport = async () => {
    if (importing || !pkg) return;
    setStatus({ text: tr("pages.surveys.pk_importing"), error: false });
    try {
      const data = await importer.mutateAsync(pkg);
      // closed while it was imported, the dialog still tells it and answers the new survey
      ifShown.cfToast(
        trv("pages.surveys.pk_imported", { name: asString(data.name) || tr("pages.surveys.survey") }),
      );
      close(asInt(data.survey_id));
    } catch (e) {
      if (!shown()) return;
      let text = tr("pages.surveys.pk_import_failed");
      if (e instanceof ApiException) {
        const b = svMap(e.body);
        text =
          e.statusCode === 403 && b.reason === "limit_reached"
            ? `${asString(b.error) || e.message} (${countText(asInt(b.used))}/${countText(asInt(b.limit))})`
            : e.message || text;
      }
      setStatus({ text, error: true });
    }
  };

  return (
    <StudioDialog
      title={tr("pages.surveys.pk_import_btn")}
      lead={tr("pages.surveys.pk_import_hint")}
      gap={10}
      actions={[
        <CfSecondaryBtn
          key="c"
          label={tr("common.cancel")}
          onPressed={importing ? undefined : () => close()}
        />,
        <span key="i" data-key="pk-import">
          <CfPrimaryBtn
            label={tr("pages.surveys.pk_import_as_draft")}
            icon={ic("file-import")}
            busy={importing}
            onPressed={pkg ? () => void runImport() : undefined}
          />
        </span>,
      ]}
    >
      <CfLabel text={tr("pages.surveys.pk_file_label")} />
      <div className={css.row}>
        <HiddenFileInput
          ref={input}
          label={tr("pages.surveys.pk_file_label")}
          onFiles={([f]) => {
            if (f && f.size > 0 && !importing) void check(f);
          }}
        />
        <StudioTool
          testKey="pk-pick"
          label={tr("pages.surveys.pk_pick_file")}
          icon="folder-open"
          onPressed={importing ? undefined : () => input.current?.click()}
        />
        <span
          className={css.grow}
          style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
        >
          {fileName}
        </span>
      </div>
      {preview && <PreviewBox preview={preview} />}
      <Status {...status} />
    </StudioDialog>
  );
}

/** The package export of one survey; completes when the dialog closes. */
export async function showSurveyPackageExportDialog(
  ifShown: IfShown,
  surveyId: number,
  surveyName: string,
): Promise<void> {
  await svModal<void>(
    ifShown,
    (close) => <ExportDialog surveyId={surveyId} name={surveyName} close={() => close()} />,
    560,
  );
}

/** The package import; completes with the new survey's id, or nothing. */
export function showSurveyPackageImportDialog(ifShown: IfShown): Promise<number | undefined> {
  return svModal<number>(ifShown, (close) => <ImportDialog close={close} />, 600);
}
