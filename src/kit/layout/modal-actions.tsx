// The most common row of a dialog's buttons: Cancel, then the button that confirms.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CfPrimaryBtn, type CfPrimaryBtnProps, CfSecondaryBtn } from "../forms/cf-buttons.tsx";
import { FaIcon } from "../icons/fa-icon.tsx";

/** `CfModalShell`'s actions: Cancel (`onCancel`; none while it must wait) and the filled confirming button. */
export function cancelAndConfirm(
  onCancel: (() => void) | undefined,
  confirm: CfPrimaryBtnProps,
): ReactNode[] {
  return [
    <CfSecondaryBtn key="cancel" label={tr("common.cancel")} onPressed={onCancel} />,
    <CfPrimaryBtn key="confirm" {...confirm} />,
  ];
}

/** Cancel and Save (a check mark), busy while `saving`. */
export function cancelAndSave(onCancel: () => void, saving: boolean, onSave: () => unknown): ReactNode[] {
  return cancelAndConfirm(onCancel, {
    label: tr("common.save"),
    icon: <FaIcon name="check" />,
    busy: saving,
    onPressed: onSave,
  });
}
