// The money account form: name, type, currency, opening balance (decimals accepted; text that
// is no number gets a field message) and description.
import { useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../../core/records/json.ts";
import { useDefaultCurrency, useFollowDefaultCurrency } from "../../../entities/company-settings/index.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FormSheet } from "../../../kit/forms/form-sheet.tsx";
import { FinCurrencyField, FinSelectField, FinTextField } from "../common/fin-fields.tsx";
import { openFinForm, useDraft } from "../common/fin-sheet.tsx";
import { accountDraft, checkAccount } from "./overview-model.ts";
import { useAccountSave } from "./use-account-writes.ts";

/**
 * Each code also completes a label key, such as fin.type.cash, so a code added here needs its
 * translation too.
 */
const TYPES = ["cash", "bank", "card", "other"];

/**
 * Edits one account, or a new one when account is null. The draft starts from accountDraft, the
 * fields write into it, and save sends only a body that checkAccount has accepted. The account's
 * id, or null, tells useAccountSave which record the body belongs to.
 */
function AccountFormSheet({ account, close }: { account: JsonMap | null; close: (saved?: boolean) => void }) {
  const ifShown = useIfShown();
  useL10n();
  const start = useDefaultCurrency();
  const { d, set, field } = useDraft(() => accountDraft(account, start));
  useFollowDefaultCurrency(account === null, d.currency, (currency) => set({ currency }));
  const { run, frame } = useAccountSave(account ? asInt(account.id) : null, close);
  // Kept outside the draft because it describes the last attempt to save, not the account. A
  // missing name is told in an alert instead, so this message concerns the opening balance alone.
  const [openingError, setOpeningError] = useState<string | null>(null);

  const save = async () => {
    const c = checkAccount(d);
    if (!c.ok) {
      if (c.error === "name") await ifShown.showAppAlert(tr("fin.nameRequired"), { type: "warning" });
      else setOpeningError(tr("fin.openingInvalid"));
      return;
    }
    await run(c.body);
  };

  return (
    <FormSheet title={tr(account ? "fin.editAccount" : "fin.newAccount")} onSave={save} {...frame}>
      <FinTextField label={tr("fin.accountName")} {...field("name")} />
      <FinSelectField
        label={tr("fin.accountType")}
        value={d.type}
        items={TYPES.map((t) => ({ value: t, label: tr(`fin.type.${t}`) }))}
        onChanged={(type) => set({ type: type ?? "cash" })}
      />
      <FinCurrencyField {...field("currency")} />
      <FinTextField
        label={tr("fin.openingBalance")}
        value={d.opening}
        inputMode="decimal"
        error={openingError}
        onChange={(opening) => {
          set({ opening });
          // Any edit removes the message, even if the new text is no number either; the text is
          // judged again at the next save.
          setOpeningError(null);
        }}
      />
      <FinTextField label={tr("fin.description")} {...field("description")} />
    </FormSheet>
  );
}

/** Opens the account form; resolves true once it saved. */
export function openAccountForm(ifShown: IfShown, account: JsonMap | null): Promise<boolean> {
  // The sheet receives the close callback that settles this promise. Closing by the cross during a
  // save gives false, and a reply that comes later cannot change that answer, so false does not
  // prove that nothing was stored.
  return openFinForm(ifShown, tr(account ? "fin.editAccount" : "fin.newAccount"), 560, (close) => (
    <AccountFormSheet account={account} close={close} />
  ));
}
