import { type KeyboardEvent, useRef, useState } from "react";
import { ApiClient } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { isJsonMap } from "../../core/records/json.ts";
import { DismissButton } from "../../kit/dialogs/dismiss-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { InitialsAvatar } from "../../kit/pickers/initials-avatar.tsx";
import css from "../../kit/pickers/pickers.module.css";
import { useDebouncedSearch } from "../../kit/pickers/use-debounced-search.ts";
import { Contact } from "./contact.ts";

export interface PickedContact {
  id: number;
  name: string;
  contactType: string;
}

export interface PickContactOptions {
  /** Lists only contacts of this type ("customer", "lead", "prelead"). */
  contactType?: string;
  /** Lifts the type restriction while a search text is typed. */
  searchAllTypes?: boolean;
}

export const SEARCH_PAUSE_MS = 350;

/** The first search runs at once; later ones wait for a pause in the typing. */
const pickerPause = (_text: string, first: boolean) => (first ? 0 : SEARCH_PAUSE_MS);

/** The query of one search of the picker. */
export function contactSearchQuery(opts: PickContactOptions, text: string): Record<string, string> {
  const search = text.trim();
  const q: Record<string, string> = { page: "1", limit: "20" };
  if (opts.contactType && !(opts.searchAllTypes && search)) q.contact_type = opts.contactType;
  if (search) q.search = search;
  return q;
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
  const found = useDebouncedSearch({
    text,
    key: (t) => ["contacts", "picker", contactSearchQuery(opts, t)],
    search: async (t, signal) => {
      const reply = await ApiClient.instance.get("/contacts", { query: contactSearchQuery(opts, t), signal });
      // A reply without a list is as good as a failure: the previous results stay.
      if (!Array.isArray(reply.data)) throw new Error("The contacts reply holds no list");
      return reply.data.filter(isJsonMap).map((m) => Contact.fromJson(m));
    },
    pauseFor: pickerPause,
  });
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
export async function pickContact(opts: PickContactOptions = {}): Promise<PickedContact | null> {
  const title = opts.contactType === "customer" ? tr("rec.pickCustomer") : tr("nav.contacts");
  const picked = await showAppModal<PickedContact>((close) => <ContactPicker opts={opts} close={close} />, {
    label: title,
    maxWidth: 380,
    showCloseButton: false,
  });
  return picked ?? null;
}
