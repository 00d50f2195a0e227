// What both helpdesk dialogs share: the frame (title, body, Cancel / Save).
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import css from "./helpdesk.module.css";

export function HelpdeskShell(p: {
  title: string;
  saveIcon: string;
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <CfModalShell
      title={p.title}
      body={
        <div className={css.container}>
          <div className={css.body}>{p.children}</div>
        </div>
      }
      actions={[
        <CfSecondaryBtn key="cancel" label={tr("common.cancel")} onPressed={p.onCancel} />,
        <CfPrimaryBtn
          key="save"
          label={tr("common.save")}
          icon={<FaIcon name={p.saveIcon} />}
          busy={p.saving}
          onPressed={p.onSave}
        />,
      ]}
    />
  );
}
