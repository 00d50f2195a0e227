// The Save button at the foot of the telephony dialogs: the floppy disk, or the ring while saving.
import { tr } from "../../core/i18n/i18n.ts";
import { BusyButton } from "../../kit/buttons/busy-button.tsx";
import { usePrimaryHandler } from "../../kit/dialogs/layer-primary.ts";
import css from "./telephony.module.css";

/** The dialog's primary action: what `onSave` starts is the dialog's save. */
export function SaveButton({ saving, onSave }: { saving: boolean; onSave: () => unknown }) {
  const save = usePrimaryHandler(onSave);
  return (
    <BusyButton
      className={css.primaryBtn}
      ringClassName={css.spinner}
      busy={saving}
      onClick={save}
      icon="floppy-disk"
      label={tr("common.save")}
    />
  );
}
