// The automation sheet's saves: a busy flag, the saved notice or the failure, and
// nothing at all once the sheet has closed; and the filled Save button they run from.
import { useState } from "react";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import css from "./automation-detail.module.css";

export function useAutSave() {
  const ifShown = useIfShown();
  const [saving, setSaving] = useState(false);
  const viewSignal = ifShown.signal;
  /** Sends `request`; on success says `savedText` and hands the reply to `done`. */
  const run = async <T,>(request: () => Promise<T>, savedText: string, done: (reply: T) => void) => {
    setSaving(true);
    try {
      const reply = await request();
      if (viewSignal().aborted) return;
      ifShown.showNotice(savedText);
      done(reply);
    } catch (e) {
      // a refusal by the server's words, any other failure as an error: none goes untold
      if (!viewSignal().aborted) ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    } finally {
      if (!viewSignal().aborted) setSaving(false);
    }
  };
  return { saving, run, viewSignal };
}

/** Off with nothing to save and inactive while `busy`, keeping the focus in both. */
export function AutSaveButton({
  label,
  disabled,
  busy,
  onSave,
}: {
  label: string;
  disabled: boolean;
  busy: boolean;
  onSave: () => void;
}) {
  return (
    <IconTextButton
      className={css.primary}
      off={disabled && !busy}
      busy={busy}
      onClick={onSave}
      icon="floppy-disk"
      text={label}
      spaced
    />
  );
}
