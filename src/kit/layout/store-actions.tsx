// The buttons of a dialog that stores what it edits: Cancel, then Save with the disk icon.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { cancelAndConfirm } from "./modal-actions.tsx";

/** `CfModalShell`'s actions: Cancel (none while it must wait) and Save, busy while `saving`
 *  (inactive without `onSave`). */
export function cancelAndStore(
  onCancel: (() => void) | undefined,
  saving: boolean,
  onSave: (() => unknown) | undefined,
): ReactNode[] {
  return cancelAndConfirm(onCancel, {
    label: tr("common.save"),
    icon: <FaIcon name="floppy-disk" />,
    busy: saving,
    onPressed: onSave,
  });
}
