// The download buttons of an editor contract: Word, PDF and the printable page.

import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { downloadContractFile, printContractView } from "./contract-downloads.ts";
import { type Contract, s } from "./contract-model.ts";
import css from "./contracts.module.css";

export function DownloadButtons({ contract }: { contract: Contract }) {
  return (
    <span className={css.row} style={{ gap: 6 }}>
      <button
        type="button"
        className={css.btn}
        title={tr("ccon.download_docx")}
        aria-label={tr("ccon.download_docx")}
        onClick={() => void downloadContractFile(contract, "docx")}
      >
        <FaIcon name="file-lines" /> Word
      </button>
      <button
        type="button"
        className={css.btn}
        title={tr("ccon.download_pdf")}
        aria-label={tr("ccon.download_pdf")}
        onClick={() => void downloadContractFile(contract, "pdf")}
      >
        <FaIcon name="file-pdf" /> PDF
      </button>
      <IconButton
        tip
        icon="print"
        label={tr("ccon.download_print")}
        className={css.btn}
        onClick={() => void printContractView(contract)}
      />
    </span>
  );
}

/** The two small download icons of a contract card; none for a file contract. */
export function MiniDownloads({ contract }: { contract: Contract }) {
  if (s(contract.source) !== "editor") return null;
  return (
    <>
      <IconButton
        tip
        icon="file-lines"
        label={tr("ccon.download_docx")}
        className={css.iconBtn}
        stop
        onClick={() => void downloadContractFile(contract, "docx")}
      />
      <IconButton
        tip
        icon="file-pdf"
        label={tr("ccon.download_pdf")}
        className={css.iconBtn}
        stop
        onClick={() => void downloadContractFile(contract, "pdf")}
      />
    </>
  );
}
