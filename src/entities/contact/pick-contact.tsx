import { type KeyboardEvent, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { DismissButton } from "../../kit/dialogs/dismiss-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { InitialsAvatar } from "../../kit/pickers/initials-avatar.tsx";
import css from "../../kit/pickers/pickers.module.css";
import type { Contact } from "./contact.ts";
import type { PickContactOptions } from "./pick-contact-api.ts";
import { useContactSearch } from "./use-contact-search.ts";

export interface PickedContact {
  id: number;
  name: string;
  contactType: string;
}

function secondLine(c: Contact, showType: boolean): string {
  const parts = [c.mobile || c.email || ""];
  if (showType && c.contactType !== "customer")
    parts.push(tr(c.contactType === "prelead" ? "contacts.prelead" : "contacts.lead"));
  return parts.filter(Boolean).join(" · ");
}

function ContactPicker({ opts, close }: { opts: PickContactOptions; close: (c?: PickedContact) => void }) {
  const [text, setText] = useState("");
  const listRef = useRef<HTMLUListElement>(null);
  const found = useContactSearch(opts, text);
  const results = found.results ?? [];
  const { running, searched } = found;

  const title = opts.contactType === "customer" ? tr("rec.pickCustomer") : tr("nav.contacts");
  const showType = !!opts.searchAllTypes;

  const moveFocus = (e: KeyboardEvent, from: number) => {
    const rows = Array.from(listRef.current?.querySelectorAll<HTMLButtonElement>("button") ?? []);
    if (e.key === "ArrowDown" && rows[from + 1]) {
      e.preventDefault();
      rows[from + 1]!.focus();
    } else if (e.key === "ArrowUp") {
      e.preventDefault();
      if (from <= 0)
        (
          listRef.current?.closest("[data-picker]")?.querySelector("input") as HTMLInputElement | null
        )?.focus();
      else rows[from - 1]?.focus();
    }
  };

  return (
    <div className={css.picker} data-picker>
      <p className={css.title} aria-hidden="true">
        {title}
      </p>
      <label className={css.search}>
        <FaIcon name="magnifying-glass" />
        <input
          {...ONLY_FILTERS}
          autoFocus
          type="search"
          className={css.searchInput}
          placeholder={tr("contacts.searchHint")}
          aria-label={tr("contacts.searchHint")}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => moveFocus(e, -1)}
        />
      </label>
      <div className={css.results}>
        {running ? (
          <div className={css.spinnerBox} role="status">
            <span className={css.spinner} />
            <span className={css.srOnly}>{tr("kit.picker.searching")}</span>
          </div>
        ) : results.length === 0 && searched ? (
          <p className={css.empty} role="status">
            {tr("kit.picker.none")}
          </p>
        ) : (
          <ul className={css.list} ref={listRef} aria-label={tr("kit.picker.results")}>
            {results.map((c, i) => (
              <li key={c.id}>
                <button
                  type="button"
                  className={css.row}
                  onClick={() => close({ id: c.id, name: c.fullName, contactType: c.contactType })}
                  onKeyDown={(e) => moveFocus(e, i)}
                >
                  <InitialsAvatar name={c.fullName} />
                  <span className={css.rowText}>
                    <span className={css.rowName}>{c.fullName}</span>
                    <span className={css.rowMeta}>{secondLine(c, showType)}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className={css.actions}>
        <DismissButton className={css.cancel} label={tr("common.cancel")} />
      </div>
    </div>
  );
}

/**
 * Lets the user search the company's contacts and pick one; null when cancelled or dismissed.
 * Only the newest search's reply is shown: an older one still under way is aborted.
 */
export async function pickContact(
  ifShown: IfShown,
  opts: PickContactOptions = {},
): Promise<PickedContact | null> {
  const title = opts.contactType === "customer" ? tr("rec.pickCustomer") : tr("nav.contacts");
  const picked = await ifShown.showAppModal<PickedContact>(
    (close) => <ContactPicker opts={opts} close={close} />,
    {
      label: title,
      maxWidth: 380,
      showCloseButton: false,
    },
  );
  return picked ?? null;
}
