// What both helpdesk dialogs share: the frame (title, body, Cancel / Save) and the save run.
import { type ReactNode, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { cfToast } from "../../kit/notice/notice.tsx";
import css from "./helpdesk.module.css";

/**
 * A dialog's save: `saving` while the request runs; a reply closes the dialog with what `done`
 * makes of it; a refusal is told and the dialog stays open with what was typed. Nothing happens
 * once the dialog has closed. `frame` is what the dialog's frame takes besides its title and
 * Save: busy while saving, and Cancel closing without a value.
 */
export function useHelpdeskSave<V>(close: (v?: V) => void) {
  const alive = useMounted();
  const [saving, setSaving] = useState(false);
  const run = async <R,>(send: () => Promise<R>, done: (reply: R) => V) => {
    setSaving(true);
    try {
      const reply = await send();
      if (alive.current) close(done(reply));
    } catch (e) {
      if (!alive.current) return;
      setSaving(false);
      cfToast(failText(e), { error: true });
    }
  };
  return { saving, alive, run, frame: { saving, onCancel: () => close() } };
}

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
