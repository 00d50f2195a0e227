// The pieces of finance's customer pickers: a customer row and the Cancel foot.

import { CancelTextButton } from "../../../kit/buttons/close-button.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import css from "./pick-finance-contact.module.css";

/** One customer to pick: the name, and under it what else is known of them. */
export function ContactChoiceRow({
  title,
  sub,
  onPick,
}: {
  title: string;
  sub?: string;
  onPick: () => void;
}) {
  return (
    <button type="button" className={css.row} onClick={onPick}>
      <FaIcon name="user" />
      <span className={css.rowText}>
        <span className={css.rowTitle}>{title}</span>
        {sub !== undefined && <span className={css.rowSub}>{sub}</span>}
      </span>
    </button>
  );
}

/** The picker's foot: Cancel, which closes it without a choice. */
export function PickerCancelFoot({ onCancel }: { onCancel: () => void }) {
  return (
    <div className={css.foot}>
      <CancelTextButton className={css.cancel} onClick={onCancel} />
    </div>
  );
}
