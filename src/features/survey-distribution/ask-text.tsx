// The recipient lists' prompt of one text (a list's name, pasted recipients): the field has the
// focus when it opens, and the prompt stays open while its text is saved; a refused save keeps
// the text and says why.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import { cancelAndConfirm } from "../../kit/layout/modal-actions.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./distribution.module.css";
import { ic } from "./distribution-ui.tsx";

interface AskTextProps {
  title: string;
  label: string;
  initial: string;
  multiline: boolean;
  /** Saves the trimmed text; a thrown failure keeps the prompt open. */
  save: (text: string) => Promise<unknown>;
  close: (v?: string) => void;
}

function AskText({ title, label, initial, multiline, save, close }: AskTextProps) {
  const [text, setText] = useState(initial);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = async () => {
    const value = text.trim();
    if (!value) return close();
    setBusy(true);
    setError(null);
    try {
      await save(value);
      close(value);
    } catch (e) {
      setError(failText(e));
      setBusy(false);
    }
  };
  const common = {
    className: css.search,
    style: { width: "100%" },
    "aria-label": label,
    value: text,
    // the prompt is one field: it takes the focus at once
    autoFocus: true,
  };
  const field = multiline ? (
    <textarea {...common} rows={8} onChange={(e) => setText(e.currentTarget.value)} />
  ) : (
    <input {...common} onChange={(e) => setText(e.currentTarget.value)} />
  );
  return (
    <CfModalShell
      title={title}
      closeDisabled={busy}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <CfLabel text={label} />
          {field}
          {error && (
            <div className={css.error} role="alert">
              {error}
            </div>
          )}
        </div>
      }
      actions={cancelAndConfirm(busy ? undefined : () => close(), {
        label: tr("common.save"),
        icon: ic("check"),
        busy,
        onPressed: () => void submit(),
      })}
    />
  );
}

/** Asks for a text and saves it with `save` before closing; the saved text, or nothing. */
export function askText(
  ifShown: IfShown,
  title: string,
  label: string,
  save: (text: string) => Promise<unknown>,
  initial = "",
  multiline = false,
): Promise<string | undefined> {
  return ifShown.showCfModal<string>(
    (close) => (
      <AskText
        title={title}
        label={label}
        initial={initial}
        multiline={multiline}
        save={save}
        close={close}
      />
    ),
    520,
  );
}
