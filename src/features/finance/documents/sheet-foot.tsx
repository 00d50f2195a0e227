// The frame of the documents' sheets and dialogs: the head with its title and close button, and
// the foot with Cancel, then the sheet's own action, all off while that action runs.
import type { ReactNode } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { usePrimaryHandler } from "../../../kit/dialogs/layer-primary.ts";
import { TitledHead } from "../../../kit/layout/titled-head.tsx";
import css from "./documents.module.css";

/** A documents sheet: its titled head, the content, and its foot. */
export function DocSheet({
  title,
  busy = false,
  closeWhileBusy = false,
  onClose,
  onRun,
  run,
  children,
}: {
  title: string;
  busy?: boolean;
  /** The head's close button stays usable while the action runs (its reply is then dropped). */
  closeWhileBusy?: boolean;
  onClose: () => void;
  onRun: () => unknown;
  /** The action button's content. */
  run: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={css.noteDialog}>
      <TitledHead
        classes={{ head: css.head, title: css.headTitle, close: css.iconBtn }}
        strong
        title={title}
        busy={busy && !closeWhileBusy}
        onClose={onClose}
      />
      {children}
      <SheetFoot busy={busy} onCancel={onClose} onRun={onRun}>
        {run}
      </SheetFoot>
    </div>
  );
}

export function SheetFoot({
  busy = false,
  onCancel,
  onRun,
  children,
}: {
  busy?: boolean;
  onCancel: () => void;
  /** The sheet's primary action: what it starts is the sheet's save. */
  onRun: () => unknown;
  /** The action button's content. */
  children: ReactNode;
}) {
  const run = usePrimaryHandler(onRun);
  return (
    <div className={css.headActions} style={{ justifyContent: "flex-end" }}>
      <button type="button" className={css.btn} {...busyButtonProps(busy, () => onCancel())}>
        {tr("common.cancel")}
      </button>
      <button type="button" className={css.btnFilled} {...busyButtonProps(busy, run)}>
        {children}
      </button>
    </div>
  );
}
