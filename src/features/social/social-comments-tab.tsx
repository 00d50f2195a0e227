// The comments on the company's Facebook Page posts: filters, counters, one card per comment with
// its reply field (a half-typed reply survives reloads), mark read, the author's contact link and
// the sync of a Page. The latest load wins.
import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { type Ref, useCallback, useImperativeHandle, useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { sendOnEnter } from "../../kit/forms/send-on-enter.ts";
import { SubmitForm } from "../../kit/forms/submit-form.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullHint, usePullRefresh } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import { ACCENT } from "../../kit/status/status-colors.ts";
import css from "./social.module.css";
import { socialKeys, socialQueries } from "./social-api.ts";
import { EmojiButton } from "./social-chat-view.tsx";
import { pickSocialContact } from "./social-contact-search.tsx";
import { AccountSelect } from "./social-conversation-list.tsx";
import {
  useCommentLink,
  useCommentRead,
  useCommentReply,
  usePageCommentsSync,
} from "./use-comment-writes.ts";

/**
 * The order of the status filter's options; "all" is a separate option with an empty value, which
 * becomes null in the state.
 */
const STATUSES = ["new", "replied", "read", "hidden"] as const;
const statusKey: Record<string, string> = {
  new: "social.comments.statusNew",
  replied: "social.comments.statusReplied",
  read: "social.comments.statusRead",
  hidden: "social.comments.statusHidden",
};

export interface CommentsHandle {
  /**
   * With `silent` true the list stays on screen while it is read again; with false the spinner
   * shows.
   */
  reload: (silent: boolean) => void;
}

/** The Facebook Page a sync runs for: the filtered one, else the only one; null when unclear. */
export function syncTarget(accounts: readonly JsonMap[], accountId: string | null): JsonMap | null {
  // Other platforms drop out first, so a filter set to an account that isn't a Facebook one ends
  // in null.
  const pages = accounts.filter((a) => asString(a.platform) === "facebook");
  // Without a filter the choice is clear with exactly one Page; none or two give null, and `sync`
  // then asks the user to pick an account.
  if (accountId === null) return pages.length === 1 ? (pages[0] ?? null) : null;
  // The filter holds the id as a string while the record's id is read as a number, hence the
  // conversion: id 7 matches "7". Should an id occur twice, the later record is taken.
  return pages.findLast((a) => String(asInt(a.id)) === accountId) ?? null;
}

/**
 * One comment. It holds no state: the draft and the sending flag come from the tab, so a card that
 * is taken down by a reload or the spinner loses nothing. A comment that already has `our_reply`
 * shows that text in place of the reply field.
 */
function CommentCard({
  c,
  draft,
  setDraft,
  replying,
  onReply,
  onRead,
  onLink,
}: {
  c: JsonMap;
  draft: string;
  setDraft: (v: string) => void;
  /**
   * True for the card whose reply is going out. It disables the button but not the Enter key in
   * the textarea; a second reply by Enter is stopped in the tab's `reply`.
   */
  replying: boolean;
  onReply: () => void;
  onRead: () => void;
  onLink: () => void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  // An empty status counts as "new", so such a comment gets the "new" chip and the button to mark
  // it read.
  const status = asString(c.status) || "new";
  const author = asString(c.author_name) || "—";
  // The platform's own time goes first; `created_at` steps in when that one is null or undefined.
  const at = asDate(c.platform_timestamp ?? c.created_at);
  // Trimming removes the gap a missing name leaves: "" and "Lee" give "Lee", and two empty names
  // give an empty string, which hides the chip.
  const contact = [asString(c.contact_first_name), asString(c.contact_last_name)].join(" ").trim();
  // Green for replied, grey for hidden; any other status, "read" among them, takes amber.
  const stripe =
    status === "replied" ? "var(--soc-green)" : status === "hidden" ? "var(--t-muted)" : "var(--soc-amber)";
  const avatar = asString(c.author_avatar_url);
  return (
    <article
      className={css.comment}
      style={{ borderLeftColor: stripe }}
      data-key={`social-comment-${asInt(c.id)}`}
    >
      <div className={css.commentHead}>
        <span className={css.commentAvatar}>
          {avatar ? (
            <img src={avatar} alt="" referrerPolicy="no-referrer" />
          ) : (
            (author.charAt(0) || "?").toUpperCase()
          )}
        </span>
        <strong>{author}</strong>
        {at && <span className={css.muted}>{fmtShortDateTime(at)}</span>}
        {contact && (
          <span className={css.chip} style={{ color: ACCENT }}>
            <FaIcon name="address-card" />
            {contact}
          </span>
        )}
        {status === "new" && (
          <span className={css.chip} style={{ color: "var(--soc-amber)" }}>
            {tr("social.comments.statusNew")}
          </span>
        )}
      </div>
      <p className={css.commentText}>{asString(c.content)}</p>
      <div className={css.commentFoot}>
        <span className={css.muted}>
          {tr("social.comments.post")}: {asString(c.post_id) || "—"}
        </span>
        <IconTextButton
          className={css.textBtn}
          onClick={onLink}
          icon="address-card"
          text={tr("social.linkHint")}
        />
        {status !== "read" && (
          <IconTextButton
            className={css.textBtn}
            onClick={onRead}
            icon="check"
            text={tr("social.comments.markRead")}
          />
        )}
      </div>
      {asString(c.our_reply) ? (
        <div className={css.ourReply}>
          <FaIcon name="reply" />
          <strong>{tr("social.comments.yourReply")}</strong>
          <span>{asString(c.our_reply)}</span>
        </div>
      ) : (
        <SubmitForm className={css.composer} onSubmit={onReply}>
          <EmojiButton field={field} value={draft} onChange={setDraft} />
          <textarea
            ref={field}
            rows={1}
            className={css.replyField}
            value={draft}
            placeholder={tr("social.comments.writeReply")}
            aria-label={tr("social.comments.writeReply")}
            onChange={(e) => setDraft(e.target.value)}
            onKeyDown={sendOnEnter(() => onReply())}
          />
          <button type="submit" className={css.sendBtn} aria-label={tr("social.send")} disabled={replying}>
            {replying ? <span className={css.spinnerSmall} /> : <FaIcon name="paper-plane" />}
          </button>
        </SubmitForm>
      )}
    </article>
  );
}

export function CommentsTab({
  accounts,
  accountId,
  setAccountId,
  stacked,
  handle,
}: {
  accounts: readonly JsonMap[];
  /**
   * The account filter belongs to the parent, so it can change without any action in this tab; the
   * check on `filters` below catches that.
   */
  accountId: string | null;
  setAccountId: (v: string | null) => void;
  stacked: boolean;
  handle: Ref<CommentsHandle>;
}) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const stats = useQuery(socialQueries.commentStats(accountId));
  // The text as typed. It isn't part of the query key, so typing alone sends no request.
  const [search, setSearch] = useState("");
  // the search the list was last asked with: a typed one applies on submit
  const [applied, setApplied] = useState("");
  const [status, setStatus] = useState<string | null>(null);
  // Half-typed replies by comment id. They are kept here and not in the cards, because the cards
  // are unmounted whenever the spinner replaces the list.
  const [drafts, setDrafts] = useState<Record<number, string>>({});
  // The id of the comment whose reply is going out, or null. One value for the whole tab means one
  // reply at a time.
  const [replying, setReplying] = useState<number | null>(null);
  const [syncing, setSyncing] = useState(false);
  // The filters are part of the query key, so a change of account, status or applied search makes
  // `useQuery` load by itself.
  const listOptions = socialQueries.comments({ accountId, status, search: applied });
  // The former rows stand in while a new key loads, so `isPending` stays false then; the spinner
  // for a new filter comes from `shownRunning`.
  const list = useQuery({ ...listOptions, placeholderData: keepPreviousData });
  // The key of the latest render, held in a ref so that `readAgain` can cancel the right query
  // without being rebuilt for each new filter.
  const listKey = useRef(listOptions.queryKey);
  listKey.current = listOptions.queryKey;
  const replyM = useCommentReply();
  const readM = useCommentRead();
  const linkM = useCommentLink();
  const syncM = usePageCommentsSync();

  // A quiet refresh (after a reply, an event) leaves the list as it is while it runs and keeps
  // its failure to itself; one that overtakes a shown load stands in for it: it ends the spinner
  // and reports its failure, or the list would stay on the spinner.
  const [quiet, setQuiet] = useState(false);
  // The very error object a quiet refresh ended with. It is compared by identity, so a later
  // failure, being another object, is reported again.
  const [silentError, setSilentError] = useState<unknown>(null);
  // a new filter is a shown load, with the search as typed
  const [filters, setFilters] = useState({ accountId, status });
  // State set during render makes React run the component again before its effects, so no request
  // goes out with the new filter and the old search. Storing the new `filters` makes this
  // condition false on the second run, which ends the loop.
  if (filters.accountId !== accountId || filters.status !== status) {
    setFilters({ accountId, status });
    setApplied(search.trim());
    setQuiet(false);
  }
  const { refetch } = list;
  /** Reads the list again; a read under way gives way to it, so the newest one is shown. */
  const readAgain = useCallback(async () => {
    // While a query has no data yet, `refetch` joins the request under way and doesn't start
    // another. Cancelling first makes sure a new request goes out. `exact` spares the lists kept
    // under other filters.
    await client.cancelQueries({ queryKey: listKey.current, exact: true });
    // `refetch` resolves with the result even when the read fails, so callers look at `isError`; a
    // failed reload doesn't throw into `reply` or `sync`.
    return refetch();
  }, [client, refetch]);
  // Any read that runs while `quiet` is off counts as shown, including the ones `useQuery` starts
  // itself on a new key.
  const shownRunning = list.isFetching && !quiet;
  // These refs carry the latest render's values into `load`, which can then keep its identity
  // while the user types and still see the current text.
  const shownRef = useRef(shownRunning);
  shownRef.current = shownRunning;
  const appliedRef = useRef(applied);
  appliedRef.current = applied;
  const searchRef = useRef(search);
  searchRef.current = search;
  // a quiet refresh reads the list as last asked; a shown load takes the search as typed
  const load = useCallback(
    async (silently = false) => {
      // A silent call stays quiet if no shown load is running. Otherwise it falls through to the
      // shown path: with a first load still out, `reload(true)` cancels it and reads again under
      // the spinner, which ends with the new rows.
      if (silently && !shownRef.current) {
        // Set before the read starts, or the fetch would count as shown and put the spinner over
        // the cards.
        setQuiet(true);
        const r = await readAgain();
        setQuiet(false);
        if (r.isError) setSilentError(r.error);
        return;
      }
      setQuiet(false);
      const typed = searchRef.current.trim();
      // A changed search is a new key, and `useQuery` loads it; `load` then resolves without
      // waiting for the rows. An unchanged one needs the explicit read. With "ann" applied, typing
      // " ann " trims to the same text and reads again, while "anna" becomes the new key.
      if (typed !== appliedRef.current) setApplied(typed);
      else await readAgain();
    },
    [readAgain],
  );
  // `isPending` covers the time when there is nothing at all to show, even if the read under way
  // is a quiet one.
  const loading = list.isPending || shownRunning;
  // An error takes the place of the list, so the one a quiet refresh left behind is passed over
  // here and the rows stay.
  const error = list.isError && list.error !== silentError ? failText(list.error) : null;
  const rows = list.data ?? [];
  // Matches by the start of the key, so the counters kept for other accounts become stale as well.
  const reloadStats = () => client.invalidateQueries({ queryKey: socialKeys.commentStatsAll() });
  useImperativeHandle(handle, () => ({ reload: (silent) => void load(silent) }), [load]);
  // a pull on the cards reads them again quietly, then the counters
  const pull = usePullRefresh(() => void load(true).then(reloadStats));

  // Sends the reply, then reads the list and the counters again. The list is awaited, so the card
  // keeps its spinner until the new rows, with the reply in them, are in.
  const reply = async (c: JsonMap) => {
    const id = asInt(c.id);
    const text = (drafts[id] ?? "").trim();
    // Covers a blank draft and a reply still going out from any card, since Enter reaches this
    // even when the button is disabled.
    if (!text || replying !== null) return;
    setReplying(id);
    try {
      await replyM.mutateAsync({ id, message: text });
      // Cleared after the server has taken the reply; when sending fails the text stays in the
      // field.
      setDrafts((d) => ({ ...d, [id]: "" }));
      await load(true);
      void reloadStats();
    } catch (e) {
      await ifShown.showAppAlert(failText(e), { title: "Facebook", type: ConfirmType.danger });
    } finally {
      setReplying(null);
    }
  };
  const read = async (c: JsonMap) => {
    try {
      // the comment reads as read in the list at once
      await readM.mutateAsync(asInt(c.id));
      void reloadStats();
    } catch (e) {
      ifShown.showNotice(failText(e));
    }
  };
  const link = async (c: JsonMap) => {
    // The picker is given the author's name. Without a chosen contact nothing is sent.
    const contact = await pickSocialContact(ifShown, asString(c.author_name));
    if (!contact) return;
    try {
      await linkM.mutateAsync({ id: asInt(c.id), contactId: asInt(contact.id) });
      void load(true);
    } catch (e) {
      ifShown.showNotice(failText(e));
    }
  };
  // Brings in a Page's comments, reads the list and the counters again and then reports the
  // numbers.
  const sync = async () => {
    // With no clear Page the user gets a message and no request is sent; `syncing` isn't set yet,
    // so there is nothing to undo.
    const page = syncTarget(accounts, accountId);
    if (!page) {
      await ifShown.showAppAlert(tr("social.comments.pickAccount"), { title: "Facebook" });
      return;
    }
    setSyncing(true);
    try {
      const d = await syncM.mutateAsync(asInt(page.id));
      // Awaited before the result is announced, so the list behind the message already holds what
      // the sync brought in.
      await load(true);
      void reloadStats();
      await ifShown.showAppAlert(
        trv("social.comments.syncResult", {
          posts: countText(asInt(d.posts_scanned)),
          created: countText(asInt(d.comments_created)),
          updated: countText(asInt(d.comments_updated)),
          replied: countText(asInt(d.replies_matched)),
        }),
        { title: "Facebook", type: ConfirmType.success },
      );
    } catch (e) {
      await ifShown.showAppAlert(failText(e), { title: "Facebook", type: ConfirmType.danger });
    } finally {
      // Runs after success and failure alike, once the message above has been awaited, and frees
      // the sync button.
      setSyncing(false);
    }
  };

  // Until the counters arrive, and also when the reply has none, this is an empty map and the row
  // of cards is left out rather than filled with zeros.
  const s = stats.data ?? {};
  return (
    <>
      {Object.keys(s).length > 0 && (
        <StatCardsRow
          items={[
            [tr("social.comments.statTotal"), countText(asInt(s.total_comments)), "comment", ACCENT],
            [
              tr("social.comments.statAwaiting"),
              countText(asInt(s.new_comments)),
              "circle-exclamation",
              "var(--soc-amber)",
            ],
            [
              tr("social.comments.statReplied"),
              countText(asInt(s.replied_comments)),
              "reply",
              "var(--soc-green)",
            ],
            [
              tr("social.comments.statPosts"),
              countText(asInt(s.posts_with_comments)),
              "file-lines",
              "var(--soc-violet)",
            ],
          ]}
        />
      )}
      <div className={`${css.filters} ${css.commentFilters} ${stacked ? css.stacked : css.row}`}>
        <SubmitForm className={css.search} onSubmit={load}>
          <FaIcon name="magnifying-glass" />
          <input
            type="search"
            value={search}
            placeholder={tr("social.comments.searchHint")}
            aria-label={tr("social.comments.searchHint")}
            onChange={(e) => setSearch(e.target.value)}
          />
        </SubmitForm>
        <AccountSelect accounts={accounts} value={accountId} onChange={setAccountId} wide />
        <label className={`${css.select} ${css.selectWide}`}>
          {tr("social.comments.status")}
          <select value={status ?? ""} onChange={(e) => setStatus(e.target.value || null)}>
            <option value="">{tr("common.all")}</option>
            {STATUSES.map((k) => (
              <option key={k} value={k}>
                {tr(statusKey[k] ?? k)}
              </option>
            ))}
          </select>
        </label>
        <button type="button" className={css.outlined} disabled={syncing} onClick={() => void sync()}>
          {syncing ? <span className={css.spinnerSmall} /> : <FaIcon name="arrows-rotate" />}
          {tr("social.comments.sync")}
        </button>
      </div>
      {loading ? (
        <Spinner named="ring" boxClassName={css.center} className={css.spinner} />
      ) : error !== null ? (
        <div className={css.center}>
          <span>{error}</span>
          <IconTextButton className={css.filled} onClick={() => void load()} text={tr("common.retry")} />
        </div>
      ) : rows.length === 0 ? (
        <div className={css.center}>
          <FaIcon name="comment" className={css.bigIcon} />
          <strong>{tr("social.comments.empty")}</strong>
          <span className={css.hint}>{tr("social.comments.emptyHint")}</span>
        </div>
      ) : (
        <div className={css.commentList} {...pull.handlers}>
          <PullHint shown={pull.pulled} />
          {rows.map((c) => (
            <CommentCard
              key={asInt(c.id)}
              c={c}
              draft={drafts[asInt(c.id)] ?? ""}
              setDraft={(v) => setDrafts((d) => ({ ...d, [asInt(c.id)]: v }))}
              replying={replying === asInt(c.id)}
              onReply={() => void reply(c)}
              onRead={() => void read(c)}
              onLink={() => void link(c)}
            />
          ))}
        </div>
      )}
    </>
  );
}
