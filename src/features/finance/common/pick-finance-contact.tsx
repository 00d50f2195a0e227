// The customer search of the finance screens: a dialog that searches as the user types (250 ms
// after the last key, the newest reply wins) and gives back the chosen customer.
import { useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString } from "../../../core/records/json.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../../kit/layout/app-modal.tsx";

import { contactDisplayName } from "../ledger/finance-api.ts";

import css from "./pick-finance-contact.module.css";
import { useFinanceContactSearch } from "./use-finance-contact-search.ts";

export interface PickedContact {
  id: number;
  name: string;
}

function ContactPickDialog({ initial, close }: { initial: string; close: (v?: PickedContact) => void }) {
  useL10n();
  const [q, setQ] = useState(initial);
  const { rows, searched } = useFinanceContactSearch(q);

  return (
    <div className={css.box}>
      <h2 className={css.title}>{tr("pages.finance_pending.col_contact")}</h2>
      <label className={css.search}>
        <FaIcon name="magnifying-glass" />
        <input
          autoFocus
          type="search"
          value={q}
          aria-label={tr("pages.finance_pending.contact_search")}
          placeholder={tr("pages.finance_pending.contact_search")}
          onChange={(e) => setQ(e.target.value)}
        />
      </label>
      <div className={css.list}>
        {searched && rows.length === 0 ? (
          <div className={css.none}>{tr("pages.finance_pending.contact_none")}</div>
        ) : (
          rows.map((r) => {
            const sub = [r.contact_company_name, r.email, r.phone].map((v) => asString(v)).filter(Boolean);
            return (
              <button
                type="button"
                key={asInt(r.id)}
                className={css.row}
                onClick={() => close({ id: asInt(r.id), name: contactDisplayName(r) })}
              >
                <FaIcon name="user" />
                <span className={css.rowText}>
                  <span className={css.rowTitle}>{contactDisplayName(r)}</span>
                  {sub.length > 0 && <span className={css.rowSub}>{sub.join(" · ")}</span>}
                </span>
              </button>
            );
          })
        )}
      </div>
      <div className={css.foot}>
        <button type="button" className={css.cancel} onClick={() => close()}>
          {tr("common.cancel")}
        </button>
      </div>
    </div>
  );
}

/** Opens the customer search; resolves with the chosen customer, or undefined when closed. */
export function pickFinanceContact(initial = ""): Promise<PickedContact | undefined> {
  return showAppModal<PickedContact>((close) => <ContactPickDialog initial={initial} close={close} />, {
    maxWidth: 480,
    isDismissible: true,
    label: tr("pages.finance_pending.col_contact"),
  });
}
