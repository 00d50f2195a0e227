// The contact search sheet of the social inbox: it opens filled with the sender's name and
// searches at once, then 300 ms after the last keystroke; the latest search wins, and the found
// contacts stay while the next search runs.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { SearchBox } from "../../kit/forms/search-box.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { InitialsAvatar } from "../../kit/pickers/initials-avatar.tsx";
import css from "./social.module.css";
import { socialQueries } from "./social-api.ts";

const fullName = (c: JsonMap) =>
  [asString(c.first_name), asString(c.last_name)].filter((s) => s !== "").join(" ") || "—";

function ContactSearch({ initial, close }: { initial: string; close: (c?: JsonMap) => void }) {
  const [text, setText] = useState(initial);
  // the text searched: the first at once, then each after a pause in the typing
  const [asked, setAsked] = useState(initial.trim());
  useEffect(() => {
    const t = setTimeout(() => setAsked(text.trim()), 300);
    return () => clearTimeout(t);
  }, [text]);
  const q = useQuery({ ...socialQueries.contactSearch(asked), placeholderData: keepPreviousData });
  const results = q.data ?? [];
  const loading = q.isFetching;
  return (
    <div className={css.sheet}>
      <h2>{tr("social.linkContact")}</h2>
      <SearchBox
        className={css.search}
        value={text}
        hint={tr("social.searchContacts")}
        onChange={setText}
        autoFocus
      />
      {loading ? (
        <Spinner named="ring" boxClassName={css.center} className={css.spinner} />
      ) : results.length === 0 ? (
        <div className={css.center}>{tr("social.noResults")}</div>
      ) : (
        <ul className={css.results} aria-label={tr("social.searchContacts")}>
          {results.map((c) => (
            <li key={asString(c.id)}>
              <button type="button" className={css.resultRow} onClick={() => close(c)}>
                <InitialsAvatar name={fullName(c)} />
                <span className={css.resultText}>
                  <strong>{fullName(c)}</strong>
                  <span>
                    {[asString(c.contact_type), asString(c.email), asString(c.mobile)]
                      .filter(Boolean)
                      .join(" · ")}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Picks a contact for a conversation or a comment; null when closed without a choice. */
export async function pickSocialContact(ifShown: IfShown, initialQuery: string): Promise<JsonMap | null> {
  const r = await ifShown.showAppModal<JsonMap>(
    (close) => <ContactSearch initial={initialQuery} close={close} />,
    {
      label: tr("social.linkContact"),
      isScrollControlled: true,
      maxWidth: 520,
    },
  );
  return r ?? null;
}
