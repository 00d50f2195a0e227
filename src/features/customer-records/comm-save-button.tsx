// The filled Save of the communication sheets: a loading ring in its label's place while it saves.
import { tr } from "../../core/i18n/i18n.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { usePrimaryHandler } from "../../kit/dialogs/layer-primary.ts";
import css from "./communications.module.css";

export function CommSaveButton({
  saving,
  label,
  onSave,
}: {
  saving: boolean;
  label: string;
  onSave: () => unknown;
}) {
  // the sheet's primary action: what it starts is the sheet's save
  const save = usePrimaryHandler(onSave);
  return (
    <button type="button" className={css.primaryBtn} {...busyButtonProps(saving, save)}>
      {saving ? <span className={css.spinner} role="progressbar" aria-label={tr("common.loading")} /> : label}
    </button>
  );
}
