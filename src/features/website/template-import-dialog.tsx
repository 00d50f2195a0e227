// The import question of a template: its name and, for a user who may delete pages, whether to
// clear the existing pages first. Resolves the choice, or null when cancelled.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { SwitchLabel } from "../../kit/forms/switch-box.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import wcss from "./website.module.css";
import { ToneButton } from "./website-parts.tsx";

/**
 * Reports through close: called without an argument it means cancelled, with an object it means
 * import.
 */
function Body({
  name,
  canDelete,
  close,
}: {
  name: string;
  canDelete: boolean;
  close: (v?: { clear: boolean }) => void;
}) {
  // Starts off, so existing pages are cleared only after a deliberate switch. Without canDelete
  // the switch is absent and the value stays false.
  const [clear, setClear] = useState(false);
  return (
    <CfModalShell
      title={tr("wp.tplImport")}
      body={
        <div className={wcss.section}>
          <span className={wcss.muted}>{name}</span>
          {canDelete && (
            <SwitchLabel
              className={wcss.toggle}
              label={tr("wp.tplClearExisting")}
              checked={clear}
              onChange={setClear}
            />
          )}
        </div>
      }
      actions={[
        <IconTextButton key="c" className={wcss.btn} onClick={() => close()} text={tr("common.cancel")} />,
        <ToneButton
          tone="amber"
          key="i"
          icon="download"
          label={tr("wp.tplImport")}
          onClick={() => close({ clear })}
        />,
      ]}
    />
  );
}

/**
 * Gives three answers: null for cancelled, false for an import that keeps the pages, true for one
 * that clears them first. Callers must compare with null, since false is also a go-ahead.
 */
export const ImportDialog = {
  async ask(ifShown: IfShown, name: string, canDelete: boolean): Promise<boolean | null> {
    const v = await ifShown.showAppModal<{ clear: boolean }>(
      (close) => <Body name={name} canDelete={canDelete} close={close} />,
      { maxWidth: 440, panel: true, label: tr("wp.tplImport") },
    );
    // The permission is applied again to the result, so true never comes back for a user without
    // it, whatever the dialog state was.
    return v ? canDelete && v.clear : null;
  },
};
