// The sheet that hands the server a finance document to read: up to ten files (picked or
// dropped) or pasted text, with a note for the reader. Closes with the new import's id.
import { useState } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { takenFiles } from "../../../kit/files/accept-list.ts";
import { FilePickZone } from "../../../kit/files/file-pick-zone.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { FinTextField } from "../common/fin-fields.tsx";
import css from "./documents.module.css";
import { DocSheet } from "./sheet-foot.tsx";
import { ACCEPT, MAX_FILES, sizeKb, uploadErrorText, uploadPlan } from "./upload-model.ts";
import { useStartImport } from "./use-document-writes.ts";

function UploadSheet({ close }: { close: (id?: number) => void }) {
  const ifShown = useIfShown();
  useL10n();
  const [files, setFiles] = useState<File[]>([]);
  const [note, setNote] = useState("");
  const [text, setText] = useState("");
  const start = useStartImport();
  const busy = start.isPending;

  const run = async () => {
    if (busy) return;
    const plan = uploadPlan(files, note, text);
    if (plan.kind === "nothing") {
      ifShown.showNotice(tr("pages.finance_pending.upload_nothing"));
      return;
    }
    if (plan.kind === "too-large") {
      ifShown.showNotice(tr("pages.finance_pending.err_file_too_large"), { kind: "error" });
      return;
    }
    try {
      close(await start.mutateAsync(plan.kind === "files" ? { ...plan, files } : plan));
    } catch (e) {
      // a refusal by its text, any other failure as an error
      ifShown.showNotice(
        e instanceof ApiException
          ? uploadErrorText(e.message, e.statusCode ?? 0)
          : failText(e, { serverOnly: true }),
        { kind: "error" },
      );
    }
  };

  return (
    <DocSheet
      title={tr("pages.finance_pending.upload_title")}
      busy={busy}
      onClose={close}
      onRun={() => void run()}
      run={
        <>
          {busy ? (
            <Spinner look="gap" boxClassName={null} named="none" />
          ) : (
            <FaIcon name="wand-magic-sparkles" />
          )}{" "}
          {tr(busy ? "pages.finance_pending.analysing" : "pages.finance_pending.upload_run")}
        </>
      }
    >
      <div className={css.note} style={{ color: SIGNAL_COLOURS.infoDeep }}>
        <FaIcon name="circle-info" /> {tr("pages.finance_pending.upload_hint")}
      </div>
      <FilePickZone
        enabled={!busy}
        busy={busy}
        className={css.drop}
        multiple
        accept={ACCEPT}
        label={tr("pages.finance_pending.upload_choose")}
        onFiles={(picked) => {
          // a file of another type, dropped or picked through "all files", is left out and told
          const { taken, refused } = takenFiles(ACCEPT, picked);
          if (refused)
            ifShown.showNotice(tr("pages.finance_pending.err_unsupported_file_type"), { kind: "error" });
          if (taken.length) setFiles(taken.slice(0, MAX_FILES));
        }}
      >
        <FaIcon name="cloud-arrow-up" /> {tr("pages.finance_pending.upload_choose")}
      </FilePickZone>
      {files.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the chosen files, replaced as a whole
        <div key={i} className={css.meta}>
          <FaIcon name="file" /> <span className={css.rowTitle}>{f.name}</span> {sizeKb(f.size)}
        </div>
      ))}
      <FinTextField
        label={tr("pages.finance_pending.upload_note")}
        value={note}
        hint={tr("pages.finance_pending.upload_note_ph")}
        onChange={(v) => setNote(v.slice(0, 2000))}
      />
      <FinTextField
        label={tr("pages.finance_pending.upload_text")}
        value={text}
        lines={6}
        hint={tr("pages.finance_pending.upload_text_ph")}
        onChange={setText}
      />
    </DocSheet>
  );
}

export const openUploadSheet = (ifShown: IfShown) => {
  return ifShown.showAppModal<number>((close) => <UploadSheet close={close} />, {
    maxWidth: 760,
    isScrollControlled: true,
    isDismissible: false,
    enableDrag: false,
    showCloseButton: false,
    label: tr("pages.finance_pending.upload_title"),
  });
};
