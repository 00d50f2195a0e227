// The inbox's filters and conversation rows, with the "Show more" row.
import { type ReactNode, useState } from "react";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDate } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { SearchBox } from "../../kit/forms/search-box.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { InitialsAvatar } from "../../kit/pickers/initials-avatar.tsx";
import css from "./social.module.css";
import { platformLabel } from "./social-connectors.ts";
import { displayName, listFiltered, PLATFORM_FILTERS, pictureOf } from "./social-model.ts";
import type { SocialInbox } from "./use-social-inbox.ts";

/** A picture of the server's files, or `fallback` when there is none or it does not load. */
export function ServerPicture({
  url,
  className,
  fallback,
}: {
  url: string;
  className: string | undefined;
  fallback: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  if (!url || failed) return fallback;
  return (
    <img
      className={className}
      src={serverFileUrl(url)}
      alt=""
      referrerPolicy="no-referrer"
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

/** A round picture of a person, or their initials when there is none or it does not load. */
export function PersonPicture({ url, name }: { url: string; name: string }) {
  return <ServerPicture url={url} className={css.pic} fallback={<InitialsAvatar name={name} />} />;
}

export function accountLabel(a: JsonMap): string {
  return asString(a.account_name) || asString(a.name) || "—";
}

export function AccountSelect({
  accounts,
  value,
  onChange,
  wide,
}: {
  accounts: readonly JsonMap[];
  value: string | null;
  onChange: (v: string | null) => void;
  wide?: boolean;
}) {
  if (accounts.length === 0) return null;
  return (
    <label className={`${css.select} ${wide ? css.selectWide : ""}`}>
      {tr("social.accountFilter")}
      <select value={value ?? ""} onChange={(e) => onChange(e.target.value || null)}>
        <option value="">{tr("common.all")}</option>
        {accounts.map((a) => (
          <option key={asInt(a.id)} value={String(asInt(a.id))}>
            {accountLabel(a)}
          </option>
        ))}
      </select>
    </label>
  );
}

export function ConversationFilters({ inbox, stacked }: { inbox: SocialInbox; stacked: boolean }) {
  return (
    <div className={`${css.filters} ${stacked ? css.stacked : css.row}`}>
      <SearchBox
        className={css.search}
        value={inbox.searchText}
        hint={tr("social.searchHint")}
        onChange={inbox.setSearchText}
      />
      <AccountSelect
        accounts={inbox.accounts}
        value={inbox.filters.accountId}
        onChange={inbox.setAccount}
        wide
      />
      <label className={css.select}>
        {tr("social.platform")}
        <select
          value={inbox.filters.platform ?? ""}
          onChange={(e) => inbox.setPlatform(e.target.value || null)}
        >
          <option value="">{tr("common.all")}</option>
          {PLATFORM_FILTERS.map((p) => (
            <option key={p} value={p}>
              {platformLabel(p)}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}

function ConversationRow({ row, on, onOpen }: { row: JsonMap; on: boolean; onOpen: (r: JsonMap) => void }) {
  const name = displayName(row);
  const unread = asInt(row.unread_count);
  const at = asDate(row.last_message_at);
  const sub = [platformLabel(asString(row.platform)), asString(row.last_message)]
    .filter((s) => s !== "")
    .join(" · ");
  return (
    <li>
      <button
        type="button"
        className={`${css.conv} ${on ? css.convOn : ""}`}
        aria-current={on || undefined}
        data-key={`social-conv-${asString(row.conversation_id)}`}
        onClick={() => onOpen(row)}
      >
        <span className={css.avatarWrap}>
          <PersonPicture url={pictureOf(row)} name={name} />
          {unread > 0 && <span className={css.unreadBadge}>{unread}</span>}
        </span>
        <span className={css.convText}>
          <span className={css.convTitle}>
            <span>{name}</span>
            {asInt(row.contact_id) > 0 && (
              <FaIcon name="link" className={css.linkIcon} label={tr("social.linkedContact")} />
            )}
          </span>
          <span className={css.convSub}>{sub}</span>
        </span>
        {at && <span className={css.date}>{fmtShortDate(at)}</span>}
      </button>
    </li>
  );
}

export function ConversationList({
  inbox,
  openId,
  onOpen,
}: {
  inbox: SocialInbox;
  openId: string | null;
  onOpen: (row: JsonMap) => void;
}) {
  if (inbox.loading) return <Spinner named="ring" boxClassName={css.center} className={css.spinner} />;
  if (inbox.error !== null)
    return (
      <div className={css.center}>
        <span>{inbox.error}</span>
        <IconTextButton className={css.filled} onClick={() => void inbox.load()} text={tr("common.retry")} />
      </div>
    );
  if (inbox.rows.length === 0)
    return listFiltered(inbox.filters) ? (
      <div className={css.center}>
        <strong>{tr("pages.social_messages.no_search_results")}</strong>
        <span className={css.hint}>{tr("pages.social_messages.no_search_results_hint")}</span>
      </div>
    ) : (
      <div className={css.center}>{tr("social.noConversations")}</div>
    );
  return (
    <ul className={css.list} aria-label={tr("social.conversations")}>
      {inbox.rows.map((r) => (
        <ConversationRow
          key={`${asString(r.conversation_id)}|${asString(r.social_account_id)}|${asString(r.platform)}`}
          row={r}
          on={openId !== null && asString(r.conversation_id) === openId}
          onOpen={onOpen}
        />
      ))}
      {inbox.hasMore && (
        <li className={css.moreRow}>
          <button
            type="button"
            className={css.outlined}
            disabled={inbox.loadingMore}
            onClick={() => void inbox.loadMore()}
          >
            {inbox.loadingMore ? (
              <span className={css.spinnerSmall} />
            ) : (
              tr("pages.social_messages.load_more")
            )}
          </button>
        </li>
      )}
    </ul>
  );
}
