// The attached files: the bar of chips over the input (loading, ready, failed; removable once
// settled) and the names under a sent message.
import { tr } from "../../../core/i18n/i18n.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import css from "./ai-chat.module.css";
import type { AttFile } from "./use-chat-files.ts";

/**
 * Draws one chip for each file and reports a removal through its key, so the caller can tell two
 * files of the same name apart. The failed icon is the last branch, reached by every status other
 * than loading and ready. While a file is loading its chip has no remove button, so remove is
 * called just for files that have settled.
 */
export function AttachmentsBar({ files, remove }: { files: AttFile[]; remove: (key: number) => void }) {
  return (
    <ul className={css.attBar} aria-label={tr("ai.attach")}>
      {files.map((f) => (
        <li key={f.key} className={f.status === "error" ? `${css.attChip} ${css.attFailed}` : css.attChip}>
          {f.status === "loading" ? (
            <Spinner boxClassName={null} className={css.attSpin} />
          ) : f.status === "ready" ? (
            <FaIcon name="circle-check" className={css.attOk} label={tr("ai.attReady")} />
          ) : (
            <FaIcon name="triangle-exclamation" className={css.attBad} label={tr("ai.attFailed")} />
          )}
          <span className={css.attName}>{f.name}</span>
          {f.status !== "loading" && (
            <IconButton
              className={css.attRemove}
              label={`${tr("common.delete")} ${f.name}`}
              icon="xmark"
              onClick={() => remove(f.key)}
            />
          )}
        </li>
      ))}
    </ul>
  );
}

/**
 * Shows the names in the order given, with no state and no way to remove them. An empty array
 * still draws the empty wrapper, so a caller that wants nothing on screen must leave the component
 * out.
 */
export function FileChips({ names }: { names: string[] }) {
  return (
    <span className={css.sentFiles}>
      {names.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
        <span key={i} className={css.sentFile}>
          <FaIcon name="file" /> {name}
        </span>
      ))}
    </span>
  );
}
