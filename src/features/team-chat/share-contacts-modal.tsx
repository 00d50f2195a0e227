// Picking company contacts (customers and leads) to share as cards with the next message.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";

import { tr, trp } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { SearchBox } from "../../kit/forms/search-box.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./team-chat.module.css";
import { teamChatQueries } from "./team-chat-api.ts";
import { contactName, type TeamChatContact, togglePick } from "./team-chat-model.ts";

const FILTERS = [null, "customer", "lead"] as const;
const FILTER_KEYS = ["common.all", "contacts.customers", "contacts.leads"];
export const SHARE_SEARCH_MS = 350;

export function shareQuery(filter: 0 | 1 | 2, search: string): Record<string, string> {
  const q: Record<string, string> = { limit: "200" };
  const type = FILTERS[filter];
  if (type) q.contact_type = type;
  if (search.trim()) q.search = search.trim();
  return q;
}

function ShareContacts({
  initial,
  close,
}: {
  initial: TeamChatContact[];
  close: (v?: TeamChatContact[]) => void;
}) {
  const [filter, setFilter] = useState<0 | 1 | 2>(0);
  const [query, setQuery] = useState("");
  // what the list is asked for: the filter at once, the search after a pause in typing
  const [asked, setAsked] = useState(() => shareQuery(0, ""));
  const [picked, setPicked] = useState(() => new Map(initial.map((c) => [asInt(c.id), c])));
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // each query is its own: only the newest one's reply is shown; a failed one shows none
  const found = useQuery(teamChatQueries.shareContacts(asked), useSharedQueryClient());
  const busy = found.isPending || found.isFetching;
  const results: JsonMap[] = found.data ?? [];
  // asking again for what is shown reads it anew: a chip chosen again retries a failed list
  const load = (f: 0 | 1 | 2, q: string) => {
    const next = shareQuery(f, q);
    if (JSON.stringify(next) === JSON.stringify(asked)) void found.refetch();
    else setAsked(next);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  const toggle = (c: JsonMap) => setPicked(togglePick(picked, c));
  return (
    <div className={css.shareModal}>
      <header className={css.dialogHead}>
        <FaIcon name="user-plus" className={css.accentIcon} />
        <h2>{tr("chat.shareContacts")}</h2>
        <IconButton className={css.iconBtn} label={tr("common.close")} icon="xmark" onClick={() => close()} />
      </header>
      <div className={css.pending}>
        {FILTER_KEYS.map((k, i) => (
          <IconTextButton
            key={k}
            aria-pressed={filter === i}
            className={`${css.chip} ${filter === i ? css.chipOn : ""}`}
            onClick={() => {
              setFilter(i as 0 | 1 | 2);
              clearTimeout(timer.current);
              load(i as 0 | 1 | 2, query);
            }}
            text={tr(k)}
          />
        ))}
      </div>
      <SearchBox
        className={css.search}
        value={query}
        hint={tr("chat.searchContacts")}
        onChange={(v) => {
          setQuery(v);
          clearTimeout(timer.current);
          timer.current = setTimeout(() => load(filter, v), SHARE_SEARCH_MS);
        }}
      />
      <div className={css.shareResults}>
        {busy ? (
          <div className={css.center} role="progressbar" aria-label={tr("chat.loading")} />
        ) : results.length ? (
          <ul className={css.dialogList}>
            {results.map((c) => {
              const id = asInt(c.id);
              const on = picked.has(id);
              const name = contactName(c);
              const type = asString(c.contact_type);
              const phone =
                c.phone === null || c.phone === undefined ? asString(c.mobile) : asString(c.phone);
              const sub = [phone, asString(c.contact_company_name)].filter(Boolean).join(" · ");
              return (
                <li key={id}>
                  <label className={`${css.row} ${on ? css.rowPicked : ""}`}>
                    <span className={css.contactBadge} aria-hidden="true">
                      {name && name !== "—" ? [...name][0]!.toUpperCase() : "?"}
                    </span>
                    <span className={css.rowText}>
                      <span className={css.rowTitle}>
                        <span className={css.ellipsis}>{name}</span>
                        {type && (
                          <span className={type === "customer" ? css.tagCustomer : css.tagLead}>
                            {tr(type === "customer" ? "contacts.customers" : "contacts.leads")}
                          </span>
                        )}
                      </span>
                      {sub && <span className={`${css.rowSub} ${css.ellipsis}`}>{sub}</span>}
                    </span>
                    <input type="checkbox" checked={on} onChange={() => toggle(c)} />
                  </label>
                </li>
              );
            })}
          </ul>
        ) : (
          <p className={css.emptyList}>{tr("contacts.notFound")}</p>
        )}
      </div>
      <footer className={css.dialogFoot}>
        <span className={`${css.muted} ${css.grow}`}>{trp("common.selected", picked.size)}</span>
        <IconTextButton className={css.secondaryBtn} onClick={() => close()} text={tr("common.cancel")} />
        <IconTextButton
          className={css.primaryBtn}
          onClick={() => close([...picked.values()])}
          text={tr("common.add")}
        />
      </footer>
    </div>
  );
}

export function showShareContacts(
  ifShown: IfShown,
  initial: TeamChatContact[],
  signal?: AbortSignal,
): Promise<TeamChatContact[] | undefined> {
  return ifShown.showAppModal<TeamChatContact[]>(
    (close) => <ShareContacts initial={initial} close={close} />,
    {
      label: tr("chat.shareContacts"),
      maxWidth: 560,
      isScrollControlled: true,
      showCloseButton: false,
      signal,
    },
  );
}
