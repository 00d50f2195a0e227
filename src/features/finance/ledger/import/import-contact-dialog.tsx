// The customer of one imported row: the likely customers the server proposed, then a search over
// the company's contacts 250 ms after the last key, the newest reply only (an older search is
// aborted). A failed search changes nothing.

import { useState } from "react";
import { tr, useL10n } from "../../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../../core/records/json.ts";
import type { IfShown } from "../../../../kit/dialogs/if-shown.ts";
import { SearchBox } from "../../../../kit/forms/search-box.tsx";
import { ContactChoiceRow, PickerCancelFoot } from "../../common/contact-pick-parts.tsx";
import css from "../../common/pick-finance-contact.module.css";
import { useFinanceContactSearch } from "../../common/use-finance-contact-search.ts";
import type { Choice } from "./tx-import-model.ts";

/** A contact's shown name: its name, else its company name, else "#" and its id. */
export function importContactName(r: JsonMap): string {
  const name = asString(r.name);
  if (name) return name;
  return r.contact_company_name === undefined || r.contact_company_name === null
    ? `#${asString(r.id)}`
    : asString(r.contact_company_name);
}

export function importContactSub(r: JsonMap): string {
  return [r.contact_company_name, r.phone, r.email]
    .map((v) => asString(v))
    .filter((v) => v !== "")
    .join(" · ");
}

export function ImportContactDialog({
  candidates,
  initial,
  close,
}: {
  candidates: readonly Choice[];
  initial: string;
  close: (v?: Choice) => void;
}) {
  useL10n();
  const [q, setQ] = useState(initial);
  const { rows: results, searched } = useFinanceContactSearch(q);

  const searchText = tr("pages.finance_transactions.import_contact_search");
  return (
    <div className={css.box}>
      <SearchBox autoFocus className={css.search} value={q} hint={searchText} onChange={setQ} />
      <div className={css.list}>
        {candidates.length > 0 && (
          <>
            <div className={css.caption}>{tr("pages.finance_transactions.import_contact_candidates")}</div>
            {candidates.map((c) => (
              <ContactChoiceRow key={`c${c.id}`} title={c.name} sub={`#${c.id}`} onPick={() => close(c)} />
            ))}
            <hr className={css.divider} />
          </>
        )}
        {searched && results.length === 0 && (
          <div className={css.none}>{tr("pages.finance_transactions.contact_none")}</div>
        )}
        {results.map((r) => {
          const name = importContactName(r);
          return (
            <ContactChoiceRow
              key={asInt(r.id)}
              title={name}
              sub={importContactSub(r)}
              onPick={() => close({ id: asInt(r.id), name })}
            />
          );
        })}
      </div>
      <PickerCancelFoot onCancel={() => close()} />
    </div>
  );
}

/** Opens the dialog; resolves with the chosen customer, or undefined when closed without one. */
export function pickImportContact(
  ifShown: IfShown,
  candidates: readonly Choice[],
  initial: string,
): Promise<Choice | undefined> {
  return ifShown.showAppModal<Choice>(
    (close) => <ImportContactDialog candidates={candidates} initial={initial} close={close} />,
    { maxWidth: 400, isDismissible: true, label: tr("pages.finance_transactions.import_col_contact") },
  );
}
