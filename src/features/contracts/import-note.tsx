// The note over a text made from a Word file: the file and how many values became fields.
import { tr, trp } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./contracts.module.css";

export function ImportNote({ file, count }: { file: string; count: number }) {
  return (
    <div className={css.hint} style={{ marginTop: 0, marginBottom: 8 }}>
      <FaIcon name="file-word" />
      <span>
        {tr("ccon.imported_from")} <strong>{file}</strong>
        {count > 0 && (
          <>
            {" · "}
            <FaIcon name="wand-magic-sparkles" />{" "}
            <span className={css.green}>{trp("ccon.values_to_fields", count)}</span>
          </>
        )}
      </span>
    </div>
  );
}
