// The contract dialogs' file zone: a file dropped on it or picked through it, with the limits
// under the prompt and the picked file's line.
import { tr } from "../../core/i18n/i18n.ts";
import { FilePickZone } from "../../kit/files/file-pick-zone.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./contracts.module.css";

export function ContractFileZone({
  enabled,
  limits,
  picked,
  label,
  accept,
  onFile,
}: {
  enabled?: boolean;
  limits: string;
  /** The picked file's icon and text, or null before one is picked. */
  picked: readonly [icon: string, text: string] | null;
  label: string;
  accept: string;
  onFile: (file: File | undefined) => void;
}) {
  return (
    <FilePickZone
      enabled={enabled}
      className={css.drop}
      label={label}
      accept={accept}
      onFiles={(files) => onFile(files[0])}
    >
      <FaIcon name="cloud-arrow-up" />
      <span>
        <strong>{tr("ccon.drop_click")}</strong> {tr("ccon.drop_or")}
      </span>
      <span className={css.muted}>{limits}</span>
      {picked && (
        <span>
          <FaIcon name={picked[0]} className={css.green} /> {picked[1]}
        </span>
      )}
    </FilePickZone>
  );
}
