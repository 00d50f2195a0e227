// The Save button at the foot of the telephony dialogs: the floppy disk, or the ring while saving.
import { tr } from "../../core/i18n/i18n.ts";
import { BusyButton } from "../../kit/buttons/busy-button.tsx";
import css from "./telephony.module.css";

export function SaveButton({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  return (
    <BusyButton
      className={css.primaryBtn}
      ringClassName={css.spinner}
      busy={saving}
      onClick={onSave}
      icon="floppy-disk"
      label={tr("common.save")}
    />
  );
}
