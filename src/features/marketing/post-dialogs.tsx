// The dialogs of one marketing post: the read-only detail, the create and edit form (checked
// and saved inside the dialog, which closes only on success), and the choice of the social
// accounts to publish to.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import type { MarketingPost } from "../../entities/marketing/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { validateMaxLength } from "../../kit/validators/validators.ts";
import css from "./marketing.module.css";
import { marketingQueries } from "./marketing-api.ts";
import { dayOf, isoWithOffset } from "./marketing-dates.ts";
import { DetailFooter, DialogActions, MomentButton, TextField } from "./marketing-ui.tsx";
import { postStatusLabel } from "./post-texts.ts";
import {
  decodeList,
  hashtagLabel,
  POST_CONTENT_MAX,
  POST_TITLE_MAX,
  POST_TYPES,
  parseHashtags,
  postStatusColor,
  postTypeLabel,
} from "./posts-model.ts";
import { usePostPublish, usePostSave } from "./use-marketing-writes.ts";

/**
 * One titled block of a detail: label and value rows, free content, or both. The row at
 * `pillIndex` is drawn as a pill only when `pillColor` is also given. Labels serve as React keys,
 * so they must differ within one section.
 */
export function DetailSection(p: {
  title: string;
  rows?: [string, string][];
  pillIndex?: number;
  pillColor?: string;
  children?: React.ReactNode;
}) {
  return (
    <section className={css.section}>
      <div className={css.sectionTitle}>{p.title}</div>
      {p.rows?.map(([label, value], i) => (
        <div key={label} className={css.kv}>
          <span>{label}</span>
          {i === p.pillIndex && p.pillColor ? (
            <Pill label={value} color={p.pillColor} />
          ) : (
            <span>{value}</span>
          )}
        </div>
      ))}
      {p.children}
    </section>
  );
}

/**
 * Reads only the list's `post` and loads nothing itself. Edit does not open the form from here: it
 * closes the dialog with "edit" and leaves the next step to whoever opened it.
 */
function PostDetail({
  post,
  canEdit,
  close,
}: {
  post: MarketingPost;
  canEdit: boolean;
  close: (v?: "edit") => void;
}) {
  // Each row names its own text for a missing date, a dash for creation and "N/A" for the
  // schedule.
  const when = (d: Date | null, none: string) => (d ? fmtDateTime(d) : none);
  return (
    <div className={`${css.palette} ${css.dialog}`}>
      <div className={css.dialogHead}>
        <h2 className={`${css.dialogTitle} ${css.grow}`}>{tr("mkt2.detailTitle")}</h2>
        <IconButton className={css.iconBtn} label={tr("common.close")} icon="xmark" onClick={() => close()} />
      </div>
      <div className={css.sections}>
        <DetailSection
          title={tr("mkt2.postInfo")}
          pillIndex={2}
          pillColor={postStatusColor(post.status)}
          rows={[
            [tr("mkt2.fTitle"), post.title],
            [tr("mkt2.fType"), postTypeLabel(post.postType)],
            [tr("mkt2.fStatus"), postStatusLabel(post.status)],
            [tr("mkt2.fCreated"), when(post.createdAt, "—")],
            [tr("marketing.scheduledAt"), when(post.scheduledAt, "N/A")],
          ]}
        />
        <DetailSection
          title={tr("mkt2.performance")}
          rows={[
            [tr("marketing.publications"), countText(post.publicationsCount)],
            [tr("marketing.reach"), countText(post.totalReach)],
            [tr("marketing.engagement"), countText(post.totalEngagement)],
            [tr("marketing.clicks"), countText(post.totalClicks)],
          ]}
        />
      </div>
      {post.content && (
        <DetailSection title={tr("mkt2.content")}>
          <div className={css.textBox}>{post.content}</div>
        </DetailSection>
      )}
      {post.hashtags.length > 0 && (
        <DetailSection title={tr("mkt2.hashtags")}>
          <div className={css.tags}>
            {post.hashtags.map((h, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: hashtags may repeat
              <span key={i} className={css.tag}>
                {hashtagLabel(h)}
              </span>
            ))}
          </div>
        </DetailSection>
      )}
      <DetailFooter canEdit={canEdit} close={close} editLabel={tr("mkt2.editPost")} />
    </div>
  );
}

/**
 * Resolves to "edit" when the user pressed Edit, and to undefined when the dialog was closed by
 * its buttons. The built-in close button is switched off because the detail draws its own.
 */
export function showPostDetail(
  ifShown: IfShown,
  post: MarketingPost,
  canEdit: boolean,
): Promise<"edit" | undefined> {
  return ifShown.showAppModal<"edit">((close) => <PostDetail post={post} canEdit={canEdit} close={close} />, {
    maxWidth: 720,
    showCloseButton: false,
    label: tr("mkt2.detailTitle"),
  });
}

interface FormProps {
  /**
   * Null for a new post, in which case `full` is null as well; only a null `full` beside a real
   * post means a failed read.
   */
  post: MarketingPost | null;
  /** The full record of an existing post; null when it could not be read. */
  full: JsonMap | null;
  /**
   * Cancel calls it without a value, which `openPostForm` turns into false.
   */
  close: (saved?: boolean) => void;
}

/**
 * The form keeps its own copy of each value, seeded once when it mounts, so later changes of
 * `post` or `full` would not reach the fields. That is why `openPostForm` waits for the full
 * record before showing it.
 */
function PostForm({ post, full, close }: FormProps) {
  const rec = full ?? {};
  const [title, setTitle] = useState(post?.title ?? "");
  const [content, setContent] = useState(post?.content ?? "");
  // Tags are edited as one comma-separated text, and `parseHashtags` splits it again on save:
  // ["a", "b"] shows as "a, b" and goes back as the same list.
  const [hashtags, setHashtags] = useState(post ? decodeList(rec.hashtags).join(", ") : "");
  const [linkUrl, setLinkUrl] = useState(asString(rec.link_url));
  const [linkTitle, setLinkTitle] = useState(asString(rec.link_title));
  const [linkDesc, setLinkDesc] = useState(asString(rec.link_description));
  const [type, setType] = useState(post?.postType ?? "text");
  // A post that is already out keeps its own status unless another one is picked; the select,
  // which offers only the two a person may set, shows "draft" for it meanwhile.
  const [status, setStatus] = useState(post?.status || "draft");
  // Held as a `Date` rather than text, and turned into local time with its offset only when the
  // body is built.
  const [at, setAt] = useState<Date | null>(post?.scheduledAt ?? null);
  const { busy, error, run } = usePostSave(close);
  const [titleError, setTitleError] = useState<string | null>(null);
  const [contentError, setContentError] = useState<string | null>(null);
  // Without the full record the hashtags and link fields are blank, and since a save sends every
  // field, it would overwrite the stored ones with nothing. Save is therefore disabled and a
  // banner gives the reason.
  const unreadable = post !== null && full === null;
  const now = new Date();
  // 86,400,000 ms is 24 hours, so on 10 June the picker starts at 9 June. Both limits are local
  // "yyyy-mm-dd" days and are worked out anew on each render.
  const minDay = dayOf(new Date(now.getTime() - 86_400_000));
  // The limit is 1 January three years on: at any time in 2026 it is 2029-01-01.
  const maxDay = `${now.getFullYear() + 3}-01-01`;

  // Checks first and sends only when both fields pass. Both results are stored before the early
  // return, so a bad title and a too long content are marked in one go; a null result also clears
  // an older mark.
  const save = async () => {
    // The length is measured on the trimmed title, the same text that is sent, so outer spaces
    // neither count against the limit nor satisfy the required check.
    const badTitle = title.trim()
      ? validateMaxLength(title.trim(), POST_TITLE_MAX)
      : tr("mkt2.titleRequired");
    // Content is measured and sent exactly as typed, with its spaces and line breaks. It may be
    // empty, since only the title has a required check.
    const badContent = validateMaxLength(content, POST_CONTENT_MAX);
    setTitleError(badTitle);
    setContentError(badContent);
    if (badTitle || badContent) return;
    // A null `id` marks a new post. The body carries the full set of fields, not just the changed
    // ones, and an unset moment goes as an explicit null.
    run({
      id: post ? post.id : null,
      body: {
        title: title.trim(),
        content,
        post_type: type,
        status,
        scheduled_at: at ? isoWithOffset(at) : null,
        hashtags: parseHashtags(hashtags),
        link_url: linkUrl.trim(),
        link_title: linkTitle.trim(),
        link_description: linkDesc.trim(),
      },
    });
  };

  return (
    <div className={`${css.palette} ${css.dialog}`}>
      <h2 className={css.dialogTitle}>{post ? tr("common.edit") : tr("act.newPost")}</h2>
      {unreadable && (
        <div
          className={css.banner}
          style={{ "--c": "var(--t-negative)" } as React.CSSProperties}
          role="alert"
        >
          <FaIcon name="triangle-exclamation" />
          <span>{tr("mkt2.postUnreadable")}</span>
        </div>
      )}
      <label className={`${css.field} ${titleError ? css.fieldBad : ""}`}>
        <span>{`${tr("mkt2.fTitle")} *`}</span>
        <input
          value={title}
          onChange={(e) => {
            setTitle(e.target.value);
            // The mark goes at the first keystroke; the new text is not checked until the next
            // Save.
            setTitleError(null);
          }}
          aria-invalid={titleError ? true : undefined}
        />
        {titleError && <span className={css.fieldError}>{titleError}</span>}
      </label>
      <div className={css.pair}>
        <AppSelect
          label={tr("common.type")}
          items={POST_TYPES.map((t) => ({ value: t, label: postTypeLabel(t) }))}
          value={type}
          onChanged={(v) => setType(v)}
        />
        <AppSelect
          label={tr("common.status")}
          items={[
            { value: "draft", label: tr("post.draft") },
            { value: "scheduled", label: tr("post.scheduled") },
          ]}
          value={status === "scheduled" ? "scheduled" : "draft"}
          onChanged={(v) => setStatus(v)}
        />
      </div>
      <TextField
        label={tr("post.content")}
        rows={4}
        value={content}
        error={contentError}
        onChange={(t) => {
          setContent(t);
          setContentError(null);
        }}
      />
      <TextField label={tr("post.hashtags")} value={hashtags} onChange={setHashtags} />
      <MomentButton
        label={tr("post.scheduleAt")}
        icon="clock"
        value={at}
        min={minDay}
        max={maxDay}
        timeCancel="midnight"
        onChange={setAt}
      />
      <TextField label={tr("post.linkUrl")} type="url" value={linkUrl} onChange={setLinkUrl} />
      <TextField label={tr("post.linkTitle")} value={linkTitle} onChange={setLinkTitle} />
      <TextField label={tr("post.linkDesc")} rows={2} value={linkDesc} onChange={setLinkDesc} />
      <DialogActions
        error={error}
        onCancel={() => close()}
        label={tr("common.save")}
        icon="floppy-disk"
        disabled={unreadable}
        busy={busy}
        onConfirm={() => void save()}
      />
    </div>
  );
}

/** The post form; true after a save. An existing post's full record is read first. */
export async function openPostForm(
  ifShown: IfShown,
  post: MarketingPost | null,
  isShown: () => boolean,
): Promise<boolean> {
  // Stays null for a new post, which has no stored record to read.
  let full: JsonMap | null = null;
  // A failed read becomes null instead of rejecting, so the form still opens and explains the
  // problem with its banner.
  if (post)
    full = await appQueryClient()
      .fetchQuery(marketingQueries.post(post.id))
      .catch(() => null);
  // The read can take a while, and the screen that asked may be gone by then; without this check
  // the form would open over whatever replaced it. False tells the caller that nothing was saved.
  if (!isShown()) return false;
  const saved = await ifShown.showAppModal<boolean>(
    (close) => <PostForm post={post} full={full} close={close} />,
    {
      isScrollControlled: true,
      maxWidth: 640,
      label: post ? tr("common.edit") : tr("act.newPost"),
    },
  );
  // A dialog closed without a value resolves to undefined, so the strict comparison reports true
  // only after a save.
  return saved === true;
}

/**
 * Offers the given accounts as checkboxes and starts with none ticked. Publish stays disabled
 * until at least one is chosen, so an empty list of accounts is not sent.
 */
function PublishDialog({
  post,
  accounts,
  close,
}: {
  post: MarketingPost;
  accounts: JsonMap[];
  close: (v?: boolean) => void;
}) {
  // Ids of the ticked accounts, in the order they were ticked, which is also the order they are
  // sent in.
  const [ids, setIds] = useState<number[]>([]);
  const { busy, error, run } = usePostPublish(close);
  const publish = async () => {
    run({ id: post.id, accounts: ids });
  };
  return (
    <div className={`${css.palette} ${css.dialog}`}>
      <h2 className={css.dialogTitle}>{tr("post.choosePlatforms")}</h2>
      <div className={css.list}>
        {accounts.map((a) => {
          // The converted number is the React key, the ticked test and the value sent, so ids must
          // be distinct: two accounts with the same id would tick together.
          const id = asInt(a.id);
          return (
            <label key={id} className={css.toggle}>
              <input
                type="checkbox"
                checked={ids.includes(id)}
                onChange={(e) =>
                  setIds((cur) => (e.target.checked ? [...cur, id] : cur.filter((x) => x !== id)))
                }
              />
              <span>
                <b>{asString(a.account_name) || "—"}</b>
                {asString(a.platform) && <span className={css.muted}>{` · ${asString(a.platform)}`}</span>}
              </span>
            </label>
          );
        })}
      </div>
      <DialogActions
        error={error}
        onCancel={() => close()}
        label={tr("act.publish")}
        icon="paper-plane"
        disabled={ids.length === 0}
        busy={busy}
        onConfirm={() => void publish()}
      />
    </div>
  );
}

/**
 * The accounts come from the caller; nothing is loaded here. Resolves to true only when the dialog
 * closes with true, so Cancel gives false and a caller can refresh on true alone.
 */
export async function showPublishDialog(
  ifShown: IfShown,
  post: MarketingPost,
  accounts: JsonMap[],
): Promise<boolean> {
  const done = await ifShown.showAppModal<boolean>(
    (close) => <PublishDialog post={post} accounts={accounts} close={close} />,
    {
      maxWidth: 380,
      label: tr("post.choosePlatforms"),
    },
  );
  return done === true;
}
