// The upper part of the import page: the card frame, the instructions with the sample files, the
// upload card and the encoding warning.
import { type ReactNode, useRef } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FileDropArea } from "../../kit/files/file-drop-area.tsx";
import { HiddenFileInput } from "../../kit/files/hidden-file-input.tsx";
import { percentText } from "../../kit/format/percent-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import styles from "./contacts-import-screen.module.css";
import { CsvTextView } from "./import-dialogs.tsx";
import type { ImportFieldDef } from "./import-fields.ts";
import { sampleCsv, saveSampleCsv, saveSampleXlsx } from "./import-sample.ts";
import type { ImportNotify, ImportProgress } from "./use-contacts-import-file.ts";

const AMBER = SIGNAL_COLOURS.warning;

/**
 * The title serves twice, as the visible heading and as the section's accessible name. Without a
 * testId the attribute is left out.
 */
export function Card(props: { title: string; icon: string; children: ReactNode; testId?: string }) {
  return (
    <section className={styles.card} data-testid={props.testId} aria-label={props.title}>
      <h2 className={styles.cardTitle}>
        <FaIcon name={props.icon} /> {props.title}
      </h2>
      {props.children}
    </section>
  );
}

/**
 * Hidden from screen readers because it carries no text; the button label or the status line
 * beside it says what is going on.
 */
export function Spinner() {
  return <span className={styles.spinner} aria-hidden />;
}

/** The expected columns and the two sample files. */
export function InstructionsCard(props: {
  defs: readonly ImportFieldDef[];
  notify: ImportNotify;
  /**
   * Asked after a failed save, since the page may have closed while the save was running.
   */
  isOpen: () => boolean;
  /**
   * A getter, called only when the fallback dialog opens, so the dialog is tied to the signal
   * current at that time.
   */
  signal: () => AbortSignal;
}) {
  const ifShown = useIfShown();
  const { defs, notify } = props;
  // The fixed columns come first, with a star on the first name, then one chip for each custom
  // field in the order of defs. Two labels may be equal, as a custom field can be called the same
  // as a fixed column.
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

  // A sample that cannot be saved is shown as text to copy.
  const downloadSample = async () => {
    // There are three outcomes: a truthy result is announced, a falsy one passes without a
    // message, and a throw leads to the text dialog.
    try {
      if (await saveSampleCsv(defs)) notify(tr("importcsv.sampleSaved"), "success");
    } catch {
      // The sample is rebuilt from the same defs, so the text matches the file that could not be
      // saved. The dialog is not awaited, as nothing here depends on its closing.
      if (props.isOpen())
        void ifShown.showAppModal(
          () => <CsvTextView title={tr("importcsv.downloadSample")} text={sampleCsv(defs)} />,
          {
            isScrollControlled: true,
            signal: props.signal(),
          },
        );
    }
  };

  // Unlike the CSV sample, a workbook is binary and has no useful form as text to copy, so a
  // failure ends in a message instead of a dialog.
  const downloadSampleXlsx = async () => {
    try {
      if (await saveSampleXlsx(defs)) notify(tr("importcsv.sampleSaved"), "success");
    } catch (e) {
      // No kind is given, so the page's notify shows this as an error, and it drops the message
      // itself if the page has closed.
      notify(failText(e, { serverOnly: true }));
    }
  };

  return (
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
  );
}

/** Choosing the file and processing it. */
export function UploadCard(props: {
  file: File | null;
  /**
   * Null while nothing is being processed. Otherwise the phase picks the look of the bar, and
   * share, a fraction, is read only in the "reading" phase.
   */
  progress: ImportProgress;
  /**
   * Gets one file: the input's handler below takes the first of the list and ignores the rest.
   */
  onChoose: (file: File) => void;
  onClear: () => void;
  /**
   * Reachable only with a file chosen and no progress under way, because the button is disabled
   * otherwise. That keeps a second click from starting the same processing twice.
   */
  onProcess: () => void;
}) {
  const { file, progress } = props;
  // The large button opens the file picker through this ref by clicking the hidden input, which
  // has no visible part of its own.
  const fileInput = useRef<HTMLInputElement>(null);
  // A share of 0.42 gives a bar value of 42 and the same percentage in the text. In the later
  // phase the value is undefined, which makes the progress element indeterminate: the bar then
  // shows activity without claiming an amount. The status role lets screen readers announce the
  // change of text.
  return (
    <Card title={tr("importcsv.attachFile")} icon="file-import">
      {/* The area takes no dropped files; it only keeps the browser from opening one in place. */}
      <FileDropArea enabled={false} onFiles={() => undefined}>
        {() => (
          <button type="button" className={styles.dropArea} onClick={() => fileInput.current?.click()}>
            <FaIcon name="file-lines" />
            <span>{file ? file.name : tr("importcsv.dropOrClick")}</span>
            <span className={styles.small}>{tr("importcsv.supportedFormats")}</span>
          </button>
        )}
      </FileDropArea>
      <HiddenFileInput
        ref={fileInput}
        accept=".csv,.txt,.xlsx,text/csv,text/plain"
        testId="import-file-input"
        onFiles={([f]) => props.onChoose(f!)}
      />
      {file && (
        <div className={styles.fileRow}>
          <span className={styles.ellipsis}>{file.name}</span>
          <IconButton
            icon="xmark"
            label={tr("importcsv.clearFile")}
            className={styles.iconBtnDanger}
            onClick={props.onClear}
          />
        </div>
      )}
      <button
        type="button"
        className={styles.btnPrimary}
        disabled={!file || progress !== null}
        onClick={props.onProcess}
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
              ? trv("importcsv.readingFile", { percent: percentText(Math.round(progress.share * 100)) })
              : tr("importcsv.readingRows")}
          </span>
        </div>
      )}
    </Card>
  );
}

/**
 * The page mounts this only while the file hook reports the warning; with the alert role, its
 * appearance is announced without moving the focus.
 */
export function EncodingWarning() {
  return (
    <div className={styles.warning} role="alert">
      <FaIcon name="triangle-exclamation" style={{ color: AMBER }} /> {tr("importcsv.encodingWarn")}
    </div>
  );
}
