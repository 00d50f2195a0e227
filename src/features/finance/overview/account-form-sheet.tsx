// The money account form: name, type, currency, opening balance (decimals accepted; text that
// is no number gets a field message) and description.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../../core/records/json.ts";
import { showAppAlert } from "../../../kit/dialogs/app-dialog.tsx";
import {
  FORM_SHEET_MODAL,
  FormSheet,
  SheetField,
  SheetSelect,
  SheetTextInput,
} from "../../../kit/forms/form-sheet.tsx";
import { showAppModal } from "../../../kit/layout/app-modal.tsx";
import { alertFinanceFailure } from "../common/alert-finance-failure.ts";
import { FinCurrencyField } from "../common/fin-fields.tsx";
import { financeKeys, saveAccount } from "../ledger/finance-api.ts";
import { accountDraft, checkAccount } from "./overview-model.ts";

const TYPES = ["cash", "bank", "card", "other"];

function AccountFormSheet({ account, close }: { account: JsonMap | null; close: (saved?: boolean) => void }) {
  useL10n();
  const [d, setD] = useState(() => accountDraft(account));
  const client = useQueryClient();
  const saving = useMutation({
    mutationFn: (body: JsonMap) => saveAccount(account ? asInt(account.id) : null, body),
    onSuccess: () => void client.invalidateQueries({ queryKey: financeKeys.all }),
  });
  const [openingError, setOpeningError] = useState<string | null>(null);
  const set = (patch: Partial<typeof d>) => setD((x) => ({ ...x, ...patch }));

  const save = async () => {
    const c = checkAccount(d);
    if (!c.ok) {
      if (c.error === "name") await showAppAlert(tr("fin.nameRequired"), { type: "warning" });
      else setOpeningError(tr("fin.openingInvalid"));
      return;
    }
    try {
      await saving.mutateAsync(c.body);
      close(true);
    } catch (e) {
      await alertFinanceFailure(e);
    }
  };

  return (
    <FormSheet
      title={tr(account ? "fin.editAccount" : "fin.newAccount")}
      saving={saving.isPending}
      onSave={save}
      onClose={() => close()}
    >
      <SheetField label={tr("fin.accountName")}>
        {(id) => <SheetTextInput id={id} value={d.name} onChange={(name) => set({ name })} />}
      </SheetField>
      <SheetField label={tr("fin.accountType")}>
        {(id) => (
          <SheetSelect
            id={id}
            value={d.type}
            items={TYPES.map((t) => ({ value: t, label: tr(`fin.type.${t}`) }))}
            onChanged={(type) => set({ type: type ?? "cash" })}
          />
        )}
      </SheetField>
      <FinCurrencyField value={d.currency} onChange={(currency) => set({ currency })} />
      <SheetField label={tr("fin.openingBalance")} error={openingError}>
        {(id) => (
          <SheetTextInput
            id={id}
            value={d.opening}
            inputMode="decimal"
            invalid={openingError !== null}
            onChange={(opening) => {
              set({ opening });
              setOpeningError(null);
            }}
          />
        )}
      </SheetField>
      <SheetField label={tr("fin.description")}>
        {(id) => (
          <SheetTextInput id={id} value={d.description} onChange={(description) => set({ description })} />
        )}
      </SheetField>
    </FormSheet>
  );
}

/** Opens the account form; resolves true once it saved. */
export async function openAccountForm(account: JsonMap | null): Promise<boolean> {
  const saved = await showAppModal<boolean>((close) => <AccountFormSheet account={account} close={close} />, {
    maxWidth: 560,
    ...FORM_SHEET_MODAL,
    label: tr(account ? "fin.editAccount" : "fin.newAccount"),
  });
  return saved === true;
}
