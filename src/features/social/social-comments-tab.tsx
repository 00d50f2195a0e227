// The comments on the company's Facebook Page posts: filters, counters, one card per comment with
// its reply field (a half-typed reply survives reloads), mark read, the author's contact link and
// the sync of a Page. The latest load wins.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { ConfirmType, showAppAlert } from "../../kit/dialogs/app-dialog.tsx";
import { sendOnEnter } from "../../kit/forms/send-on-enter.ts";
import { SubmitForm } from "../../kit/forms/submit-form.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { LoadingRing } from "../../kit/layout/loading-box.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { showNotice } from "../../kit/notice/notice.tsx";
import { StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import { ACCENT } from "../../kit/status/status-colors.ts";
import css from "./social.module.css";
import {
  commentStatsQuery,
  fetchComments,
  linkCommentContact,
  markCommentRead,
  replyToComment,
  syncPageComments,
} from "./social-api.ts";
import { EmojiButton } from "./social-chat-view.tsx";
import { pickSocialContact } from "./social-contact-search.tsx";
import { AccountSelect } from "./social-conversation-list.tsx";

const STATUSES = ["new", "replied", "read", "hidden"] as const;
const statusKey: Record<string, string> = {
  new: "social.comments.statusNew",
  replied: "social.comments.statusReplied",
  read: "social.comments.statusRead",
  hidden: "social.comments.statusHidden",
};

export interface CommentsHandle {
  reload: (silent: boolean) => void;
}

/** The Facebook Page a sync runs for: the filtered one, else the only one; null when unclear. */
export function syncTarget(accounts: readonly JsonMap[], accountId: string | null): JsonMap | null {
  const pages = accounts.filter((a) => asString(a.platform) === "facebook");
  if (accountId === null) return pages.length === 1 ? (pages[0] ?? null) : null;
  return pages.findLast((a) => String(asInt(a.id)) === accountId) ?? null;
}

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
  replying: boolean;
  onReply: () => void;
  onRead: () => void;
  onLink: () => void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  const status = asString(c.status) || "new";
  const author = asString(c.author_name) || "—";
  const at = asDate(c.platform_timestamp ?? c.created_at);
  const contact = [asString(c.contact_first_name), asString(c.contact_last_name)].join(" ").trim();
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
  accountId: string | null;
  setAccountId: (v: string | null) => void;
  stacked: boolean;
  handle: Ref<CommentsHandle>;
}) {
  const client = useQueryClient();
  const stats = useQuery(commentStatsQuery(accountId));
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState("");
  const [status, setStatus] = useState<string | null>(null);
  const [drafts, setDrafts] = useState<Record<number, string>>({});
  const [replying, setReplying] = useState<number | null>(null);
  const [syncing, setSyncing] = useState(false);
  const seq = useRef(0);
  const query = useRef({ accountId, status, search });
  query.current = { accountId, status, search };

  // A quiet refresh (after a reply) that overtakes a shown load stands in for it: it ends the
  // spinner and reports its failure, or the list would stay on the spinner.
  const shownLoad = useRef(false);
  const load = useCallback(async (quiet = false) => {
    const mine = ++seq.current;
    if (!quiet) {
      shownLoad.current = true;
      setLoading(true);
    }
    const silent = quiet && !shownLoad.current;
    const q: Record<string, string> = { limit: "50" };
    if (query.current.accountId !== null) q.account_id = query.current.accountId;
    if (query.current.status !== null) q.status = query.current.status;
    if (query.current.search.trim()) q.search = query.current.search.trim();
    try {
      const list = await fetchComments(q);
      if (mine !== seq.current) return;
      setRows(list);
      setError(null);
    } catch (e) {
      if (!silent && mine === seq.current) setError(failText(e));
    } finally {
      if (!silent && mine === seq.current) {
        shownLoad.current = false;
        setLoading(false);
      }
    }
  }, []);
  const reloadStats = () => client.invalidateQueries({ queryKey: ["social", "comment-stats"] });
  useImperativeHandle(handle, () => ({ reload: (silent) => void load(silent) }), [load]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the filters are read through the query ref
  useEffect(() => {
    void load();
  }, [accountId, status, load]);

  const reply = async (c: JsonMap) => {
    const id = asInt(c.id);
    const text = (drafts[id] ?? "").trim();
    if (!text || replying !== null) return;
    setReplying(id);
    try {
      await replyToComment(id, text);
      setDrafts((d) => ({ ...d, [id]: "" }));
      await load(true);
      void reloadStats();
    } catch (e) {
      await showAppAlert(failText(e), { title: "Facebook", type: ConfirmType.danger });
    } finally {
      setReplying(null);
    }
  };
  const read = async (c: JsonMap) => {
    try {
      await markCommentRead(asInt(c.id));
      setRows((r) => r.map((x) => (x === c ? { ...x, status: "read" } : x)));
      void reloadStats();
    } catch (e) {
      showNotice(failText(e));
    }
  };
  const link = async (c: JsonMap) => {
    const contact = await pickSocialContact(asString(c.author_name));
    if (!contact) return;
    try {
      await linkCommentContact(asInt(c.id), asInt(contact.id));
      void load(true);
    } catch (e) {
      showNotice(failText(e));
    }
  };
  const sync = async () => {
    const page = syncTarget(accounts, accountId);
    if (!page) {
      await showAppAlert(tr("social.comments.pickAccount"), { title: "Facebook" });
      return;
    }
    setSyncing(true);
    try {
      const d = await syncPageComments(asInt(page.id));
      await load(true);
      void reloadStats();
      await showAppAlert(
        trv("social.comments.syncResult", {
          posts: asInt(d.posts_scanned),
          created: asInt(d.comments_created),
          updated: asInt(d.comments_updated),
          replied: asInt(d.replies_matched),
        }),
        { title: "Facebook", type: ConfirmType.success },
      );
    } catch (e) {
      await showAppAlert(failText(e), { title: "Facebook", type: ConfirmType.danger });
    } finally {
      setSyncing(false);
    }
  };

  const s = stats.data ?? {};
  return (
    <>
      {Object.keys(s).length > 0 && (
        <StatCardsRow
          items={[
            [tr("social.comments.statTotal"), String(asInt(s.total_comments)), "comment", ACCENT],
            [
              tr("social.comments.statAwaiting"),
              String(asInt(s.new_comments)),
              "circle-exclamation",
              "var(--soc-amber)",
            ],
            [
              tr("social.comments.statReplied"),
              String(asInt(s.replied_comments)),
              "reply",
              "var(--soc-green)",
            ],
            [
              tr("social.comments.statPosts"),
              String(asInt(s.posts_with_comments)),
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
        <LoadingRing className={css.center} ringClassName={css.spinner} />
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
        <div className={css.commentList}>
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
