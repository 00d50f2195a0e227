// The mailbox's list pane: the search field, the account filter and the thread tiles, drawn one
// per visible row.
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDate } from "../../core/i18n/module-lookup.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { SearchBox } from "../../kit/forms/search-box.tsx";
import { PullHint, usePullRefresh } from "../../kit/layout/pull-refresh.tsx";
import css from "./email.module.css";
import { cleanPreview, type EmailAccount, type EmailThread } from "./email-records.ts";

/**
 * Height of a row in px, used both for the tile's style and for the virtualizer's estimate. The
 * tiles are placed by `top` and not measured, so the two must agree or rows would overlap or leave
 * gaps: the row at index 3 starts at 192.
 */
export const TILE_HEIGHT = 64;

export interface ThreadTileProps {
  thread: EmailThread;
  selected: boolean;
  showAccount: boolean;
  /**
   * Distance in px from the start of the whole list, not from the visible part.
   */
  top: number;
  onOpen: (thread: EmailThread) => void;
}

/**
 * Wrapped in memo, so tiles already on show are skipped when the pane redraws itself while
 * scrolling. The comparison is by identity: a new `onOpen` from the parent draws them again.
 */
export const ThreadTile = memo(function ThreadTile({
  thread,
  selected,
  showAccount,
  top,
  onOpen,
}: ThreadTileProps) {
  // May come out empty after cleaning; the dash before it is then left out as well.
  const preview = cleanPreview(thread.preview);
  const account = showAccount ? thread.accountText : "";
  const unread = thread.unreadCount > 0;
  return (
    <button
      type="button"
      className={`${css.tile} ${selected ? css.tileOn : ""}`}
      style={{ top, height: TILE_HEIGHT }}
      aria-current={selected || undefined}
      data-key={`email-thread-${thread.id}`}
      onClick={() => onOpen(thread)}
    >
      <span className={css.avatar} aria-hidden="true">
        {thread.senderLabel.charAt(0).toUpperCase()}
        {unread && <span className={css.badge}>{countText(thread.unreadCount)}</span>}
      </span>
      <span className={css.tileText}>
        <span className={css.line}>
          <span className={`${css.subject} ${unread ? css.unread : ""}`}>{thread.subject || "—"}</span>
          {thread.lastMessageAt && <span className={css.date}>{fmtShortDate(thread.lastMessageAt)}</span>}
        </span>
        <span className={css.line}>
          <span className={css.second}>
            {thread.senderLabel}
            {preview !== "" && ` — ${preview}`}
          </span>
          {account !== "" && <span className={css.accountTag}>{account}</span>}
        </span>
      </span>
    </button>
  );
});

/**
 * The filter button with its menu. The choice belongs to the caller, null standing for all
 * accounts; only whether the menu is open is kept here.
 */
function AccountFilter({
  accounts,
  value,
  onChange,
}: {
  accounts: readonly EmailAccount[];
  value: number | null;
  onChange: (id: number | null) => void;
}) {
  const [open, setOpen] = useState(false);
  const wrap = useRef<HTMLDivElement>(null);
  // Listens on the document only while the menu is open. The cleanup runs on closing and on
  // unmounting, so no listener outlives the menu.
  useEffect(() => {
    if (!open) return;
    const close = (e: Event) => {
      // `wrap` holds the button as well as the menu. Were a press on the button treated as
      // outside, it would close the menu and the click after it would open it again.
      if (!wrap.current?.contains(e.target as Node)) setOpen(false);
    };
    const key = (e: KeyboardEvent) => e.key === "Escape" && setOpen(false);
    document.addEventListener("pointerdown", close);
    document.addEventListener("keydown", key);
    return () => {
      document.removeEventListener("pointerdown", close);
      document.removeEventListener("keydown", key);
    };
  }, [open]);
  // Closes the menu first and reports every choice, even the one already in force.
  const choose = (id: number | null) => {
    setOpen(false);
    onChange(id);
  };
  return (
    <div className={css.filterWrap} ref={wrap}>
      <IconTextButton
        className={`${css.iconBtn} ${value !== null ? css.iconOn : ""}`}
        title={tr("email.account")}
        aria-label={tr("email.account")}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        icon="filter"
        text={value !== null && <span className={css.dotBadge} />}
      />
      {open && (
        <div className={css.menu} role="menu">
          <IconTextButton
            role="menuitemradio"
            aria-checked={value === null}
            className={css.menuItem}
            onClick={() => choose(null)}
            text={tr("email.allAccounts")}
          />
          {accounts.map((a) => (
            <IconTextButton
              key={a.id}
              role="menuitemradio"
              aria-checked={value === a.id}
              className={css.menuItem}
              title={a.choiceLabel}
              onClick={() => choose(a.id)}
              text={a.choiceLabel}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The threads, filter, search text and marked thread all come from the caller; the pane only
 * reports what the user does.
 */
export interface ThreadListPaneProps {
  threads: readonly EmailThread[];
  accounts: readonly EmailAccount[];
  /**
   * Null means all accounts, and only then do the tiles name theirs.
   */
  accountId: number | null;
  onAccount: (id: number | null) => void;
  searchText: string;
  onSearch: (text: string) => void;
  /** The marked thread (wide layout only). */
  selectedId: string | null;
  onOpen: (thread: EmailThread) => void;
  /** A pull down from the top of the list (touch screens): the threads, then the counters. */
  onPull: () => void;
}

/**
 * Draws the tiles near the visible part inside a box as tall as the full list, so the scrollbar
 * fits all threads: 100 of them make 6400 px.
 */
export function ThreadListPane(p: ThreadListPaneProps) {
  // One element serves both purposes: the virtualizer follows its scrolling, and the pull handlers
  // sit on it.
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullRefresh(p.onPull);
  // Until the real box is measured, initialRect stands in for it: 640 px hold 10 rows of 64, and
  // overscan adds up to 8 more beyond the edge.
  const virtual = useVirtualizer({
    count: p.threads.length,
    // A function because the ref is still empty during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => TILE_HEIGHT,
    overscan: 8,
    initialRect: { width: 400, height: 640 },
  });
  return (
    <div className={css.listPane}>
      <div className={css.listTop}>
        <SearchBox
          className={css.search}
          value={p.searchText}
          hint={tr("email.searchHint")}
          onChange={p.onSearch}
        />
        {p.accounts.length > 0 && (
          <AccountFilter accounts={p.accounts} value={p.accountId} onChange={p.onAccount} />
        )}
      </div>
      <div className={css.scroller} ref={scroller} {...pull.handlers}>
        <PullHint shown={pull.pulled} />
        {p.threads.length === 0 ? (
          <div className={css.empty}>{tr("email.noThreads")}</div>
        ) : (
          <div style={{ position: "relative", height: virtual.getTotalSize() }}>
            {virtual.getVirtualItems().map((v) => {
              // An index without a thread draws nothing; reading its threadId would throw.
              const t = p.threads[v.index];
              return (
                t && (
                  <ThreadTile
                    key={t.threadId}
                    thread={t}
                    top={v.start}
                    selected={t.threadId === p.selectedId}
                    showAccount={p.accountId === null}
                    onOpen={p.onOpen}
                  />
                )
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
