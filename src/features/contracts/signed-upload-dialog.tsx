// Attaching the signed copy (a scan or photo, at most 10 MB) to a contract.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CancelAnd, Modal } from "./contract-dialog-frame.tsx";
import { ContractFileZone } from "./contract-file-zone.tsx";
import { Hint } from "./contract-marks.tsx";
import { asInt, type Contract, s } from "./contract-model.ts";
import { useContractWrites } from "./use-contract-writes.ts";
import { useDialogSubmit } from "./use-dialog-submit.ts";

export const MAX_FILE = 10_485_760;
/** A signed copy is a scan or a photo: these endings, whatever their case. */
const SIGNED_TYPES = /\.(pdf|jpe?g|png|webp)$/i;

export function SignedUploadDialog({
  contract,
  close,
}: {
  contract: Contract;
  close: (saved?: boolean) => void;
}) {
  const ifShown = useIfShown();
  const [file, setFile] = useState<File | null>(null);
  const { busy, submit } = useDialogSubmit(close);
  const writes = useContractWrites(asInt(contract.id));
  const pick = (f: File | undefined) => {
    if (!f) return;
    // picked through "all files" or dropped, a file of another type is refused; the earlier
    // choice stays
    if (!SIGNED_TYPES.test(f.name)) {
      ifShown.cfToast(tr("ccon.signed_file_type"), { error: true });
      return;
    }
    if (f.size > MAX_FILE) {
      ifShown.cfToast(tr("ccon.file_big"), { error: true });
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
          disabled={!file}
          busy={busy}
          onClick={() => void save()}
        />
      }
    >
      <ContractFileZone
        enabled={!busy}
        limits={tr("ccon.upload_limits")}
        picked={file && ["file-circle-check", file.name]}
        label={tr("ccon.attach_signed")}
        accept=".pdf,.jpg,.jpeg,.png,.webp"
        onFile={pick}
      />
      <Hint text={tr("ccon.attach_signed_hint")} />
    </Modal>
  );
}
