// The foot of an AI rule form (e-mail and social accounts): the Active switch, the failure line,
// then Cancel and the submitting Save, both inactive while the rule is being saved. Each form
// passes its own classes and what its Save shows while busy.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { SwitchLabel } from "../../kit/forms/switch-box.tsx";

/** The form's style module: its `switchRow`, `switchBox`, `error`, `end`, `textBtn` and `filled`
 *  classes. */
export type RuleFormEndClasses = Readonly<Record<string, string>>;

export function RuleFormEnd({
  css,
  active,
  onActive,
  activeLabel,
  error,
  busy,
  onCancel,
  save,
}: {
  css: RuleFormEndClasses;
  active: boolean;
  onActive: (on: boolean) => void;
  activeLabel: string;
  error: string | null;
  busy: boolean;
  onCancel: () => void;
  /** What the Save button shows (its busy look included). */
  save: ReactNode;
}) {
  // the form stays open on every way out while the rule is being saved
  useHoldLayerOpen(busy);
  return (
    <>
      <SwitchLabel
        className={css.switchRow}
        boxClassName={css.switchBox}
        label={activeLabel}
        checked={active}
        onChange={onActive}
      />
      {error !== null && (
        <div className={css.error} role="alert">
          {error}
        </div>
      )}
      <div className={css.end}>
        <IconTextButton
          className={css.textBtn}
          disabled={busy}
          onClick={onCancel}
          text={tr("common.cancel")}
        />
        <button type="submit" className={css.filled} disabled={busy}>
          {save}
        </button>
      </div>
    </>
  );
}
