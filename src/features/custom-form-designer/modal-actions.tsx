// The Cancel and Save buttons of the designer's dialogs.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";

/** A dialog's actions: Cancel closes it, Save (with the disk icon) waits while `busy`. */
export function cancelSaveActions(close: () => void, save: () => void, busy: boolean): ReactNode[] {
  return [
    <CfSecondaryBtn key="cancel" label={tr("common.cancel")} onPressed={close} />,
    <CfPrimaryBtn
      key="save"
      label={tr("common.save")}
      icon={<FaIcon name="floppy-disk" />}
      busy={busy}
      onPressed={save}
    />,
  ];
}
