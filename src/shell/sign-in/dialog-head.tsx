// The head of the sign-in dialogs: the title, an optional line under it and the close cross.
import { tr } from "../../core/i18n/i18n.ts";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./sign-in.module.css";

export function DialogHead({
  title,
  subtitle,
  onClose,
  closeDisabled = false,
}: {
  title: string;
  subtitle?: string;
  onClose: () => void;
  /** The dialog's request runs: the cross, Escape, a tap beside it and Back leave it open. */
  closeDisabled?: boolean;
}) {
  useHoldLayerOpen(closeDisabled);
  return (
    <div className={css.forgotHead}>
      <div>
        <h2 className={css.dialogTitle}>{title}</h2>
        {subtitle && <p className={css.small}>{subtitle}</p>}
      </div>
      <button
        type="button"
        className={css.cross}
        onClick={onClose}
        disabled={closeDisabled}
        aria-label={tr("common.close")}
      >
        <FaIcon name="xmark" />
      </button>
    </div>
  );
}
