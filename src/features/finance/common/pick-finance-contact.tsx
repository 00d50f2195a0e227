// The customer search of the finance screens: a dialog that searches as the user types (250 ms
// after the last key, the newest reply wins) and gives back the chosen customer.

import { useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString } from "../../../core/records/json.ts";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
import { SearchBox } from "../../../kit/forms/search-box.tsx";
import { ContactChoiceRow, PickerCancelFoot } from "./contact-pick-parts.tsx";
import { contactDisplayName } from "./fin-format.ts";
import css from "./pick-finance-contact.module.css";
import { useFinanceContactSearch } from "./use-finance-contact-search.ts";

/**
 * The name is the display text the row showed, so a caller can show the choice without reading the
 * contact again.
 */
export interface PickedContact {
  id: number;
  name: string;
}

/**
 * Holds only the typed text; the hook turns it into rows. Closing without a value is the cancel
 * path, so the opener must treat undefined as "nothing chosen".
 */
function ContactPickDialog({ initial, close }: { initial: string; close: (v?: PickedContact) => void }) {
  useL10n();
  // `initial` only seeds the field: after that the typed text rules, and the first search runs on
  // the seed unless it is blank.
  const [q, setQ] = useState(initial);
  // `rows` is empty both before an answer and when nothing matched; `searched` tells the two
  // apart, so the "none" text does not show too early.
  const { rows, searched } = useFinanceContactSearch(q);

  return (
    <div className={css.box}>
      <h2 className={css.title}>{tr("pages.finance_pending.col_contact")}</h2>
      <SearchBox
        autoFocus
        className={css.search}
        value={q}
        hint={tr("pages.finance_pending.contact_search")}
        onChange={setQ}
      />
      <div className={css.list}>
        {searched && rows.length === 0 ? (
          <div className={css.none}>{tr("pages.finance_pending.contact_none")}</div>
        ) : (
          rows.map((r) => {
            // Empty parts are dropped before joining: a contact with a company and a phone but no
            // e-mail gets two parts and one dot. With no part left, `sub` is undefined.
            const sub = [r.contact_company_name, r.email, r.phone].map((v) => asString(v)).filter(Boolean);
            return (
              <ContactChoiceRow
                key={asInt(r.id)}
                title={contactDisplayName(r)}
                sub={sub.length > 0 ? sub.join(" · ") : undefined}
                onPick={() => close({ id: asInt(r.id), name: contactDisplayName(r) })}
              />
            );
          })
        )}
      </div>
      <PickerCancelFoot onCancel={() => close()} />
    </div>
  );
}

/** Opens the customer search; resolves with the chosen customer, or undefined when closed. */
export function pickFinanceContact(ifShown: IfShown, initial = ""): Promise<PickedContact | undefined> {
  return ifShown.showAppModal<PickedContact>(
    (close) => <ContactPickDialog initial={initial} close={close} />,
    {
      maxWidth: 480,
      isDismissible: true,
      label: tr("pages.finance_pending.col_contact"),
    },
  );
}
