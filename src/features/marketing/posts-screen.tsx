// The marketing posts page: counts, status chips, a type filter and a client-side search over
// the loaded posts, a table on wide screens and cards on narrow ones, pages loaded as the list
// is scrolled, the CSV of the loaded posts, and the actions on one post.
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDate } from "../../core/i18n/module-lookup.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useAppState } from "../../core/session/app-state.ts";
import type { MarketingPost } from "../../entities/marketing/index.ts";
import { MarketingPost as PostRecord } from "../../entities/marketing/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { PageBoundary } from "../../kit/layout/view-error-boundary.tsx";
import { SkippedItemsNote } from "../../kit/list/skipped-items-note.tsx";
import { useSeen } from "../../kit/list/use-seen.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import cardOpen from "../../kit/rows/card-open.module.css";
import { Pill } from "../../kit/rows/pill.tsx";
import { RowMoreButton } from "../../kit/rows/row-actions.tsx";
import { StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import { saveFile } from "../../platform/file-save.ts";
import { generateAndTell } from "./ai-generate-sheet.tsx";
import { POST_TILES } from "./ai-tiles.ts";
import { askThenDelete } from "./ask-then-delete.ts";
import { HeadButton } from "./head-button.tsx";
import css from "./marketing.module.css";
import { marketingQueries } from "./marketing-api.ts";
import { MK } from "./marketing-palette.ts";
import { FilterSelect, PageHead, RowAction, SearchBox, StatusChips } from "./marketing-ui.tsx";
import { openPostForm, showPostDetail, showPublishDialog } from "./post-dialogs.tsx";
import { postStatusLabel } from "./post-texts.ts";
import {
  cardDate,
  POST_STATUSES,
  POST_TYPES,
  platformIcon,
  postStatusColor,
  postsCsv,
  postsCsvName,
  postTypeLabel,
} from "./posts-model.ts";
import { aiGeneratePaths, usePostDelete } from "./use-marketing-writes.ts";
import { type PostsPageData, usePostsPage } from "./use-posts.ts";

const fig = (n: number | null | undefined) => (n === null || n === undefined ? "…" : countText(n));

function Platforms({ post }: { post: MarketingPost }) {
  if (post.targetPlatforms.length === 0) return null;
  return (
    <span className={css.platforms}>
      {post.targetPlatforms.slice(0, 5).map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
        <FaIcon key={i} name={platformIcon(p)} label={p} />
      ))}
    </span>
  );
}

interface Actions {
  view: (p: MarketingPost) => void;
  edit: (p: MarketingPost) => void;
  publish: (p: MarketingPost) => void;
  remove: (p: MarketingPost) => void;
  canEdit: boolean;
  canDelete: boolean;
}

function PostsTable({ posts, a }: { posts: readonly MarketingPost[]; a: Actions }) {
  const short = (d: Date | null) => (d ? fmtShortDate(d) : "—");
  return (
    <div className={`${css.card} ${css.tableWrap}`}>
      <table className={css.table}>
        <thead>
          <tr>
            <th style={{ width: "28%" }}>{tr("mkt2.fTitle")}</th>
            <th>{tr("common.type")}</th>
            <th>{tr("common.status")}</th>
            <th>{tr("post.platforms")}</th>
            <th>{tr("post.scheduled")}</th>
            <th>{tr("common.date")}</th>
            <th style={{ textAlign: "right" }}>{tr("common.actions")}</th>
          </tr>
        </thead>
        <tbody>
          {posts.map((p) => (
            <tr key={p.id} onClick={() => a.view(p)}>
              <td title={p.title}>{p.title.length > 46 ? `${p.title.slice(0, 46)}…` : p.title}</td>
              <td className={css.muted}>{postTypeLabel(p.postType)}</td>
              <td>
                <Pill label={postStatusLabel(p.status)} color={postStatusColor(p.status)} showDot />
              </td>
              <td>
                <Platforms post={p} />
              </td>
              <td>{short(p.scheduledAt ?? p.publishedAt)}</td>
              <td className={css.muted}>{short(p.createdAt)}</td>
              <td style={{ textAlign: "right" }}>
                <span className={css.actions}>
                  <RowAction act="view" onTap={() => a.view(p)} />
                  {a.canEdit && <RowAction act="edit" onTap={() => a.edit(p)} />}
                  {a.canEdit && p.status !== "published" && (
                    <RowAction act="publish" onTap={() => a.publish(p)} />
                  )}
                  {a.canDelete && <RowAction act="delete" onTap={() => a.remove(p)} />}
                </span>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function PostCard({ post: p, a }: { post: MarketingPost; a: Actions }) {
  const d = cardDate(p);
  const line = [postStatusLabel(p.status), d ? fmtShortDate(d) : "", p.creatorName]
    .filter((x) => x)
    .join(" · ");
  const open = p.status !== "published" && a.canEdit;
  const items = [
    ...(open
      ? [{ icon: "pen", label: tr("common.edit"), color: MK.accent, onPressed: () => a.edit(p) }]
      : []),
    ...(open
      ? [{ icon: "paper-plane", label: tr("act.publish"), color: MK.green, onPressed: () => a.publish(p) }]
      : []),
    ...(a.canDelete
      ? [
          {
            icon: "trash",
            label: tr("common.delete"),
            color: MK.red,
            danger: true,
            onPressed: () => a.remove(p),
          },
        ]
      : []),
  ];
  return (
    // The title is the tile's one open button; its hit area covers the tile, and the menu button
    // sits above it, so no control is nested in another.
    <div className={`${css.tile} ${cardOpen.card}`}>
      <span className={css.badge} style={{ "--c": postStatusColor(p.status) } as CSSProperties}>
        <FaIcon name="bullhorn" />
      </span>
      <div className={css.tileBody}>
        <div className={css.tileTitle}>
          <IconTextButton
            className={`${css.ellipsis} ${cardOpen.open}`}
            onClick={() => a.view(p)}
            text={p.title}
          />
          <Platforms post={p} />
        </div>
        <div className={css.tileSub}>{line}</div>
      </div>
      {items.length > 0 && (
        <span className={cardOpen.above}>
          <RowMoreButton tooltip={tr("common.more")} items={items} />
        </span>
      )}
    </div>
  );
}

/** The trailing row: loads the next page when it comes into view, or offers Retry after a failure. */
function MoreRow({ page }: { page: PostsPageData }) {
  const { loadMore, nextFailed, loadingMore } = page;
  const ref = useSeen<HTMLDivElement>(nextFailed ? undefined : loadMore);
  return (
    <div ref={ref} className={css.empty} style={{ padding: 12 }}>
      {nextFailed ? (
        <IconTextButton
          className={css.outlineBtn}
          onClick={loadMore}
          icon="rotate"
          text={tr("common.retry")}
        />
      ) : (
        <span aria-busy={loadingMore}>
          <FaIcon name="spinner fa-spin" /> {tr("mkt2.loadingMore")}
        </span>
      )}
    </div>
  );
}

function PostsBody({ page, a, wide }: { page: PostsPageData; a: Actions; wide: boolean }) {
  if (page.error)
    return (
      <div className={css.error} role="alert">
        <span>{failText(page.error)}</span>
        <IconTextButton className={css.outlineBtn} onClick={page.reset} text={tr("common.retry")} />
      </div>
    );
  if (page.firstLoad)
    return (
      <div className={css.empty} aria-busy="true">
        <FaIcon name="spinner fa-spin" />
      </div>
    );
  // pulled down, the posts load again from the first page (the counts stay)
  return (
    <PullArea onPull={page.reset} className={css.pulledPosts}>
      <SkippedItemsNote count={page.skipped} />
      {page.visible.length === 0 ? (
        <div className={css.empty}>{tr("marketing.none")}</div>
      ) : wide ? (
        <PostsTable posts={page.visible} a={a} />
      ) : (
        <div className={css.list}>
          {page.visible.map((p) => (
            <PostCard key={p.id} post={p} a={a} />
          ))}
        </div>
      )}
      {page.hasMore && <MoreRow page={page} />}
    </PullArea>
  );
}

function PostsPage() {
  const ifShown = useIfShown();
  const app = useAppState();
  const page = usePostsPage();
  const client = useSharedQueryClient();
  const drop = usePostDelete();
  const shown = ifShown.drawn;
  const [ref, width] = useOwnWidth<HTMLDivElement>("marketing-posts");
  const wide = (width ?? 0) >= 820;
  const narrow = width !== null && width < 560;
  const canCreate = app.can("marketing_posts.create");
  const refreshAll = () => {
    page.reset();
    page.reloadStats();
  };
  const openForm = async (p: MarketingPost | null) => {
    if (await openPostForm(ifShown, p, shown)) page.reset();
  };
  const a: Actions = {
    canEdit: app.can("marketing_posts.edit"),
    canDelete: app.can("marketing_posts.delete"),
    view: async (p) => {
      if ((await showPostDetail(ifShown, p, app.can("marketing_posts.edit"))) === "edit")
        await ifShown(() => openForm(p));
    },
    edit: (p) => void openForm(p),
    publish: async (p) => {
      const accounts = await client.fetchQuery(marketingQueries.publishAccounts()).catch(() => []);
      if (!shown()) return;
      if (accounts.length === 0) {
        ifShown.showNotice(tr("common.noData"), { kind: "warning" });
        return;
      }
      if (await ifShown(() => showPublishDialog(ifShown, p, accounts))) page.reset();
    },
    remove: (p) => askThenDelete(ifShown, p.title, () => drop.mutateAsync(p.id), page.reset, shown),
  };
  const ai = async () => {
    const reply = await generateAndTell(
      ifShown,
      {
        path: aiGeneratePaths.post,
        title: tr("mkt2.aiPostTitle"),
        subtitle: tr("mkt2.selectCategory"),
        infoHint: tr("mkt2.aiInfoHintPost"),
        bodyKey: "category",
        tiles: POST_TILES,
      },
      shown,
    );
    if (!reply) return;
    refreshAll();
    const d = reply.data;
    const id = d && typeof d === "object" && !Array.isArray(d) ? Number((d as { id?: unknown }).id) || 0 : 0;
    if (id <= 0) return;
    const rec = await client.fetchQuery(marketingQueries.post(id)).catch(() => null);
    if (rec && shown()) await ifShown(() => openForm(PostRecord.fromJson(rec)));
  };
  const exportCsv = async () => {
    try {
      const bytes = new TextEncoder().encode(postsCsv(page.posts));
      if (await saveFile(new Blob([bytes], { type: "text/csv" }), postsCsvName(), []))
        ifShown.showNotice(tr("act.done"));
    } catch (e) {
      ifShown.noticeFailure(e, shown);
    }
  };
  const s = page.stats;
  return (
    <div ref={ref} className={`${css.palette} ${css.screen}`}>
      <PageHead
        title={tr("nav.marketing.posts")}
        narrow={narrow}
        canCreate={canCreate}
        aiLabel={tr("mkt2.aiBtn")}
        onAi={() => void ai()}
        addLabel={tr("mkt2.createPost")}
        onAdd={() => void openForm(null)}
        onRefresh={refreshAll}
        extra={
          <HeadButton
            icon="download"
            label={tr("common.export")}
            kind="outline"
            narrow={narrow}
            onClick={() => void exportCsv()}
          />
        }
      />
      <StatusChips
        statuses={POST_STATUSES}
        value={page.status}
        label={postStatusLabel}
        onPick={page.setStatus}
      />
      <StatCardsRow
        items={[
          [tr("post.total"), fig(s?.[0]), "layer-group", MK.accent],
          [tr("post.published"), fig(s?.[1]), "circle-check", MK.green],
          [tr("post.scheduled"), fig(s?.[2]), "clock", MK.amber],
          [tr("post.draft"), fig(s?.[3]), "pen-to-square", MK.grey],
        ]}
      />
      <div className={css.row}>
        <SearchBox value={page.searchText} onChange={page.typeSearch} onClear={page.clearSearch} />
        <FilterSelect<string>
          box={{ width: 180 }}
          label={tr("common.type")}
          all={tr("common.all")}
          items={POST_TYPES.map((t) => ({ value: t, label: postTypeLabel(t) }))}
          value={page.type}
          onChanged={(v) => page.setType(v)}
        />
      </div>
      <PostsBody page={page} a={a} wide={wide} />
      {canCreate && !wide && (
        <IconButton
          className={css.fab}
          label={tr("mkt2.createPost")}
          icon="plus"
          onClick={() => void openForm(null)}
        />
      )}
    </div>
  );
}

export function MarketingScreen() {
  return (
    <PageBoundary>
      <PostsPage />
    </PageBoundary>
  );
}
