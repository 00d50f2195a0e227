// The customer search of the finance screens: a dialog that searches as the user types (250 ms
// after the last key, the newest reply wins) and gives back the chosen customer.
import { useEffect, useRef, useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../../kit/layout/app-modal.tsx";
import { contactDisplayName, searchContacts } from "../ledger/finance-api.ts";
import css from "./pick-finance-contact.module.css";

export interface PickedContact {
  id: number;
  name: string;
}

export const CONTACT_SEARCH_PAUSE_MS = 250;

function ContactPickDialog({ initial, close }: { initial: string; close: (v?: PickedContact) => void }) {
  useL10n();
  const [q, setQ] = useState(initial);
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [searched, setSearched] = useState(false);
  const seq = useRef(0);

  useEffect(() => {
    const text = q.trim();
    const mine = ++seq.current;
    if (!text) {
      setRows([]);
      setSearched(false);
      return;
    }
    const ctl = new AbortController();
    const t = setTimeout(() => {
      searchContacts(text, ctl.signal).then(
        (found) => {
          if (mine !== seq.current) return;
          setRows(found);
          setSearched(true);
        },
        () => {},
      );
    }, CONTACT_SEARCH_PAUSE_MS);
    return () => {
      clearTimeout(t);
      ctl.abort();
    };
  }, [q]);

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
