// The download buttons of an editor contract: Word, PDF and the printable page.

import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { downloadContractFile, printContractView } from "./contract-downloads.ts";
import { type Contract, s } from "./contract-model.ts";
import css from "./contracts.module.css";

/** The files an editor contract is downloaded as: the format, its icon, its label and its name on the button. */
const FILES = [
  ["docx", "file-lines", "ccon.download_docx", "Word"],
  ["pdf", "file-pdf", "ccon.download_pdf", "PDF"],
] as const;

export function DownloadButtons({ contract }: { contract: Contract }) {
  const ifShown = useIfShown();
  return (
    <span className={css.row} style={{ gap: 6 }}>
      {FILES.map(([ext, icon, label, name]) => (
        <button
          key={ext}
          type="button"
          className={css.btn}
          title={tr(label)}
          aria-label={tr(label)}
          onClick={() => void downloadContractFile(ifShown, contract, ext, ifShown.shown)}
        >
          <FaIcon name={icon} /> {name}
        </button>
      ))}
      <IconButton
        tip
        icon="print"
        label={tr("ccon.download_print")}
        className={css.btn}
        onClick={() => void printContractView(ifShown, contract, ifShown.shown)}
      />
    </span>
  );
}

/** The two small download icons of a contract card; none for a file contract. */
export function MiniDownloads({ contract }: { contract: Contract }) {
  const ifShown = useIfShown();
  if (s(contract.source) !== "editor") return null;
  return FILES.map(([ext, icon, label]) => (
    <IconButton
      key={ext}
      tip
      icon={icon}
      label={tr(label)}
      className={css.iconBtn}
      stop
      onClick={() => void downloadContractFile(ifShown, contract, ext, ifShown.shown)}
    />
  ));
}
