// Attaching the signed copy (a scan or photo, at most 10 MB) to a contract.
import { useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { FileDropArea } from "../../kit/files/file-drop-area.tsx";
import { HiddenFileInput } from "../../kit/files/hidden-file-input.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { cfToast } from "../../kit/notice/notice.tsx";
import { CancelAnd, Modal } from "./contract-dialog-frame.tsx";
import { Hint } from "./contract-marks.tsx";
import { asInt, type Contract, s } from "./contract-model.ts";
import css from "./contracts.module.css";
import { useContractWrites } from "./use-contract-writes.ts";
import { useDialogSubmit } from "./use-dialog-submit.ts";

export const MAX_FILE = 10_485_760;

export function SignedUploadDialog({
  contract,
  close,
}: {
  contract: Contract;
  close: (saved?: boolean) => void;
}) {
  const [file, setFile] = useState<File | null>(null);
  const { busy, submit } = useDialogSubmit(close);
  const writes = useContractWrites(asInt(contract.id));
  const input = useRef<HTMLInputElement>(null);
  const pick = (f: File | undefined) => {
    if (!f) return;
    if (f.size > MAX_FILE) {
      cfToast(tr("ccon.file_big"), { error: true });
      return;
    }
    setFile(f);
  };
  const save = async () => {
    if (file) await submit(() => writes.uploadSigned.mutateAsync(file), tr("ccon.saved"));
  };
  return (
    <Modal
      title={tr("ccon.attach_signed")}
      subtitle={s(contract.title)}
      footer={
        <CancelAnd
          close={close}
          icon="check"
          label={tr("ccon.save")}
          disabled={!file || busy}
          onClick={() => void save()}
        />
      }
    >
      <FileDropArea enabled={!busy} onFiles={(files) => pick(files[0])}>
        {(dragging) => (
          <button
            type="button"
            className={css.drop}
            data-dragging={dragging || undefined}
            onClick={() => input.current?.click()}
          >
            <FaIcon name="cloud-arrow-up" />
            <span>
              <strong>{tr("ccon.drop_click")}</strong> {tr("ccon.drop_or")}
            </span>
            <span className={css.muted}>{tr("ccon.upload_limits")}</span>
            {file && (
              <span>
                <FaIcon name="file-circle-check" className={css.green} /> {file.name}
              </span>
            )}
          </button>
        )}
      </FileDropArea>
      <HiddenFileInput
        ref={input}
        label={tr("ccon.attach_signed")}
        accept=".pdf,.jpg,.jpeg,.png,.webp"
        onFiles={(files) => pick(files[0])}
      />
      <Hint text={tr("ccon.attach_signed_hint")} />
    </Modal>
  );
}
