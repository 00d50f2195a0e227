// The buttons that start a contract's next step from more than one place: a new contract (the
// create wizard) and sending one by e-mail or SMS.

import { tr } from "../../core/i18n/i18n.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import type { Contract } from "./contract-model.ts";
import css from "./contracts.module.css";
import { type CreateArgs, openContractCreate, openSendDialog } from "./open-contract-dialogs.tsx";

export function NewContractButton({
  onCreated,
  args,
}: {
  onCreated: () => Promise<void> | void;
  args?: CreateArgs;
}) {
  const ifShown = useIfShown();
  return (
    <button
      type="button"
      className={css.btnPrimary}
      onClick={() => void openContractCreate(ifShown, onCreated, args)}
    >
      <FaIcon name="plus" /> {tr("ccon.new")}
    </button>
  );
}

/** E-mail (the primary one, named `emailText`) and SMS; `onSent` runs after a sending. */
export function SendButtons({
  contract,
  emailText,
  onSent,
}: {
  contract: Contract;
  emailText: string;
  onSent: () => Promise<void> | void;
}) {
  const ifShown = useIfShown();
  return (
    <>
      <button
        type="button"
        className={css.btnPrimary}
        onClick={() => void openSendDialog(ifShown, contract, "email", onSent)}
      >
        <FaIcon name="envelope" /> {emailText}
      </button>
      <button
        type="button"
        className={css.btn}
        onClick={() => void openSendDialog(ifShown, contract, "sms", onSent)}
      >
        <FaIcon name="comment-sms" /> SMS
      </button>
    </>
  );
}
