// The foot of the documents' sheets and dialogs: Cancel, then the sheet's own action, both off
// while that action runs.
import type { ReactNode } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import css from "./documents.module.css";

export function SheetFoot({
  busy = false,
  onCancel,
  onRun,
  children,
}: {
  busy?: boolean;
  onCancel: () => void;
  onRun: () => void;
  /** The action button's content. */
  children: ReactNode;
}) {
  return (
    <div className={css.headActions} style={{ justifyContent: "flex-end" }}>
      <button type="button" className={css.btn} disabled={busy} onClick={onCancel}>
        {tr("common.cancel")}
      </button>
      <button
        type="button"
        className={css.btnFilled}
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={onRun}
      >
        {children}
      </button>
    </div>
  );
}
