// The send jobs page of one channel: counts, auto-refresh, a search over the rows held, the
// page size, grouping by campaign (remembered per channel), status chips, the jobs table and
// the page bar; a row opens the job's detail sheet.
import { type CSSProperties, Fragment, useEffect, useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { SwitchBox } from "../../kit/forms/switch-box.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { PageBoundary } from "../../kit/layout/view-error-boundary.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import { statusLabel } from "../../kit/status/status-colors.ts";
import { statusPill } from "../../kit/status/status-pill.tsx";
import { showJobDetail } from "./job-detail-sheet.tsx";
import { openResend } from "./job-resend.tsx";
import {
  FINAL_STATUSES,
  groupJobs,
  JOB_STATUSES,
  type JobKind,
  jobMainText,
  jobProgress,
  jobStatus,
  jobsManagePerm,
  progressColor,
  visibleJobs,
} from "./jobs-model.ts";
import { jobTexts } from "./jobs-texts.ts";
import css from "./marketing.module.css";
import { MK } from "./marketing-palette.ts";
import { Pager, RowAction, SearchBox, StatusChips } from "./marketing-ui.tsx";
import { type JobsPageData, useJobsPage } from "./use-jobs.ts";

/**
 * A count that is null (its read failed) or undefined (no stats held yet) shows as "…", so it
 * cannot be mistaken for a real 0.
 */
const fig = (n: number | null | undefined) => (n === null || n === undefined ? "…" : countText(n));

/**
 * Draws one job as a table row. Its cells must match the heads list of JobsTable in number and
 * order: 8 for e-mail and Viber, 7 for SMS, which has no sender column. In a grouped table the
 * campaign cell stays but is empty, since the group header names the campaign; dropping it would
 * shift the later cells under the wrong heads.
 */
function JobRow({
  p,
  row,
  index,
  grouped,
  canManage,
  open,
  resend,
}: {
  p: JobsPageData;
  row: JsonMap;
  /** The row's place among the data rows shown, group headers not counted: odd ones are shaded. */
  index: number;
  grouped: boolean;
  /**
   * Gates the resend and delete actions; delete also needs a status in FINAL_STATUSES, so a
   * pending or processing job offers none.
   */
  canManage: boolean;
  open: () => void;
  resend: () => void;
}) {
  const { kind } = p;
  // A job without a status counts as pending here, which also keeps the delete action away from
  // it.
  const status = jobStatus(row);
  // A fraction within 0..1, scaled to percent below: 40 sent and 10 failed of 200 recipients give
  // 0.25, so the bar is 25% wide. Failed recipients count as progress too.
  const pct = jobProgress(row);
  const created = asDate(row.created_at);
  // The placeholder stands in only for an absent field, because ?? reacts to null and not to an
  // empty string.
  const main = jobMainText(row, kind) ?? (kind === "email" ? tr("mkt2.noSubject") : tr("mkt2.noMessage"));
  // The two lines of the sender cell: name over address for e-mail, account label over sender for
  // Viber. For SMS they are computed but not drawn.
  const first = kind === "email" ? asString(row.sender_name) : asString(row.account_label);
  const second = kind === "email" ? asString(row.sender_email) : asString(row.sender);
  return (
    <tr onClick={open} className={index % 2 === 1 ? css.shaded : undefined}>
      <td style={{ paddingLeft: grouped ? 28 : undefined, overflowWrap: "anywhere" }}>
        <span className={css.jobMain} title={main}>
          {main}
        </span>
      </td>
      {!grouped && (
        <td>
          {asString(row.campaign_name) ? (
            <span className={css.tag}>{asString(row.campaign_name)}</span>
          ) : (
            <span className={css.muted}>—</span>
          )}
        </td>
      )}
      {grouped && <td />}
      {kind !== "sms" && (
        <td>
          {first && <div>{first}</div>}
          <div className={css.muted}>{second || "—"}</div>
        </td>
      )}
      <td>{`${countText(asInt(row.sent_count))} / ${countText(asInt(row.total_recipients))}`}</td>
      <td>
        <div className={css.progress} style={{ "--c": progressColor(status) } as CSSProperties}>
          <span style={{ width: `${pct * 100}%` }} />
        </div>
        <span className={css.small}>{percentText(Math.round(pct * 100))}</span>
      </td>
      <td>{statusPill(status)}</td>
      <td>{created ? fmtShortDateTime(created) : "—"}</td>
      <td style={{ textAlign: "right" }}>
        <span className={css.actions}>
          <RowAction act="view" onTap={open} />
          {canManage && <RowAction act="resend" onTap={resend} />}
          {canManage && FINAL_STATUSES.includes(status) && (
            <RowAction act="delete" onTap={() => void p.remove(asInt(row.id))} />
          )}
        </span>
      </td>
    </tr>
  );
}

/**
 * Shows the rows it is given, either flat or under campaign headers, and connects each row to the
 * detail sheet and the resend dialog. It loads nothing itself: after an action it asks the page
 * data in p to reload. The rows arrive already narrowed by the search, so the batch and sent
 * figures in a group header cover just the matching rows of the current page.
 */
function JobsTable({ p, rows }: { p: JobsPageData; rows: readonly JsonMap[] }) {
  const ifShown = useIfShown();
  const app = useAppState();
  const { kind } = p;
  const w = jobTexts(kind);
  const canManage = app.can(jobsManagePerm(kind));
  // Holds the keys of the closed groups rather than the open ones, so a campaign that first
  // appears after a reload starts open. The set is lost when the page replaces the table with the
  // spinner, the error or the empty text.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  // Opens the sheet with the page's own job actions and, once its promise resolves, reloads
  // silently whatever was done in it, so the row catches up with changes seen there.
  const open = (row: JsonMap) =>
    void showJobDetail(ifShown, {
      kind,
      jobId: asInt(row.id),
      canManage,
      autoRefresh: p.autoRefresh,
      actions: {
        cancel: p.cancel,
        retry: p.retry,
        remove: p.remove,
        // The sheet can ask for the failed recipients alone and passes the breakdown along; the
        // row's resend below passes neither.
        resend: async (job, onlyFailed, breakdown) => {
          // Reloads only if the dialog reports a resend. The reload is not awaited, so the sheet
          // need not wait for the page behind it.
          if (await openResend(ifShown, kind, job, { onlyFailed, breakdown }, p.shown)) void p.refreshAll();
        },
      },
    }).then(p.silentReload);
  const resend = async (row: JsonMap) => {
    if (await openResend(ifShown, kind, row, {}, p.shown)) void p.refreshAll();
  };
  // The labels double as React keys, so they must differ from each other within a channel.
  const heads = [
    kind === "email" ? tr("mkt2.colSubject") : tr("mkt2.colMessage"),
    tr("mkt2.colCampaign"),
    ...(kind !== "sms" ? [tr("mkt2.sender")] : []),
    tr("mkt2.recipients"),
    tr("mkt2.progress"),
    tr("common.status"),
    tr("mkt2.colCreated"),
    tr("common.actions"),
  ];
  // Group headers span this many columns, and the last head is right-aligned to sit over the
  // action buttons.
  const cols = heads.length;
  // Counts the data rows as they are created and starts at 0 in each render. It works because
  // row() is called in display order and not at all for a collapsed group: with groups of 2 and 2
  // rows the indexes are 0 to 3, and with the first one closed the second gets 0 and 1.
  let shown = 0;
  const row = (r: JsonMap, grouped: boolean) => (
    <JobRow
      key={asInt(r.id)}
      p={p}
      row={r}
      index={shown++}
      grouped={grouped}
      canManage={canManage}
      open={() => open(r)}
      resend={() => void resend(r)}
    />
  );
  return (
    <div className={`${css.card} ${css.tableWrap}`}>
      <table className={`${css.table} ${css.jobsTable}`}>
        <thead>
          <tr>
            {heads.map((h, i) => (
              <th key={h} style={i === cols - 1 ? { textAlign: "right" } : undefined}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {p.grouped
            ? groupJobs(rows).map((g) => {
                const isOpen = !collapsed.has(g.key);
                return (
                  <Fragment key={g.key}>
                    <tr
                      className={css.groupRow}
                      data-key={`job-group-${g.key}`}
                      onClick={() =>
                        setCollapsed((cur) => {
                          // Copies the set because React compares state by reference; changing the
                          // current one in place would not redraw the table.
                          const next = new Set(cur);
                          if (next.has(g.key)) next.delete(g.key);
                          else next.add(g.key);
                          return next;
                        })
                      }
                    >
                      <td colSpan={cols}>
                        <FaIcon name={isOpen ? "caret-down" : "caret-right"} /> {g.title || w.noCampaign}{" "}
                        <span
                          className={css.muted}
                        >{`· ${countText(g.rows.length)} ${w.batches} · ${countText(g.sent)} ${w.sent}`}</span>
                      </td>
                    </tr>
                    {isOpen && g.rows.map((r) => row(r, true))}
                  </Fragment>
                );
              })
            : rows.map((r) => row(r, false))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Lays out one channel's page around useJobsPage, which supplies the rows, filters, counts and
 * actions. Only the search lives here, as it filters rows already held and sends no request.
 */
function JobsPage({ kind }: { kind: JobKind }) {
  const p = useJobsPage(kind);
  const w = jobTexts(kind);
  // Two states for one box: searchText follows each keystroke so typing stays fluid, while search,
  // the one that filters, follows after a pause.
  const [searchText, setSearchText] = useState("");
  const [search, setSearch] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a pending search when the page goes away, so the timer does not set state on an
  // unmounted page.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  // Narrows the current page only; the pager and its total still count the jobs without the
  // search.
  const visible = visibleJobs(p.rows, kind, search);
  // Read by position, in the order jobStatsOptions asks for them: all, pending, processing,
  // completed, failed. A change to either order must be made in both places.
  const s = p.stats;
  const title =
    kind === "email"
      ? tr("mkt2.emailJobsTitle")
      : kind === "sms"
        ? tr("mkt2.smsJobsTitle")
        : tr("mkt2.viberJobsTitle");
  const subtitle =
    kind === "email"
      ? tr("mkt2.emailJobsSubtitle")
      : kind === "sms"
        ? tr("mkt2.smsJobsSubtitle")
        : tr("mkt2.viberJobsSubtitle");
  // The spinner shows only while no rows are held, so a reload leaves the table in place. An error
  // comes next and hides even rows that are held; the empty text also covers a search without
  // matches. Picking the active status chip again clears the filter.
  return (
    <div className={`${css.palette} ${css.screen}`}>
      <div className={css.head}>
        <div className={css.grow} style={{ flexBasis: 220 }}>
          <h1 className={css.title} title={title}>
            {title}
          </h1>
          <p className={css.subtitle}>{subtitle}</p>
        </div>
        <label className={css.toggle}>
          <SwitchBox checked={p.autoRefresh} onChange={p.setAutoRefresh} />
          {tr("mkt2.autoRefresh")}
        </label>
        <RefreshButton tip className={css.iconBtn} onClick={() => void p.refreshAll()} />
      </div>
      <StatCardsRow
        items={[
          [
            tr("em.total"),
            fig(s?.[0]),
            kind === "email" ? "paper-plane" : kind === "sms" ? "comment-sms" : "comment",
            MK.accent,
          ],
          [tr("rec.pending"), fig(s?.[1]), "clock", MK.grey],
          [tr("rec.processing"), fig(s?.[2]), "arrows-rotate", MK.amber],
          [tr("rec.completed"), fig(s?.[3]), "circle-check", MK.green],
          [tr("rec.failed"), fig(s?.[4]), "circle-exclamation", MK.red],
        ]}
      />
      <div className={css.row}>
        <SearchBox
          value={searchText}
          width="260px"
          onChange={(t) => {
            setSearchText(t);
            // Each keystroke restarts the 300 ms wait: "a" followed 100 ms later by "ab" filters
            // once, by "ab", 400 ms after the first key. Text of spaces alone trims to empty and
            // shows all the rows.
            if (timer.current) clearTimeout(timer.current);
            timer.current = setTimeout(() => setSearch(t.trim()), 300);
          }}
        />
        <div style={{ width: 90 }} data-key="jobs-page-size">
          <AppSelect<number>
            items={[10, 20, 50, 100].map((n) => ({ value: n, label: String(n) }))}
            value={p.pageSize}
            label={w.pageSize}
            onChanged={p.setPageSize}
          />
        </div>
        <label className={css.toggle} data-key="jobs-group-toggle">
          <input type="checkbox" checked={p.grouped} onChange={p.toggleGroup} />
          {w.groupBy}
        </label>
      </div>
      <StatusChips
        statuses={JOB_STATUSES}
        value={p.status}
        label={statusLabel}
        onPick={(st) => p.setStatus(st === null || p.status === st ? null : st)}
      />
      {p.loading && p.rows.length === 0 ? (
        <div className={css.empty} aria-busy="true">
          <FaIcon name="spinner fa-spin" />
        </div>
      ) : p.error ? (
        <div className={css.error} role="alert">
          <span>{failText(p.error)}</span>
          <IconTextButton className={css.outlineBtn} onClick={p.retryLoad} text={tr("common.retry")} />
        </div>
      ) : visible.length === 0 ? (
        <div className={css.empty}>{tr("common.noData")}</div>
      ) : (
        // the table is pulled down to load the counts and the page again
        <PullArea onPull={p.refreshAll}>
          <JobsTable p={p} rows={visible} />
        </PullArea>
      )}
      {p.pages > 1 && (
        <Pager
          page={p.page}
          pages={p.pages}
          text={`${trv("mkt2.pageOf", { a: p.page, b: p.pages })} · ${countText(p.total)}`}
          go={p.goPage}
        />
      )}
    </div>
  );
}

/** The page of one channel's campaigns; its own instance per channel, so none keeps another's state. */
function ChannelCampaigns({ kind }: { kind: JobKind }) {
  // Should kind change in place, the key makes React build a new JobsPage, so search text and
  // collapsed groups start afresh.
  return (
    <PageBoundary>
      <JobsPage key={kind} kind={kind} />
    </PageBoundary>
  );
}

/**
 * The three screens differ only in kind, which selects the API path, the permission, the columns
 * and the words.
 */
export const EmailCampaignsScreen = () => <ChannelCampaigns kind="email" />;
export const SmsCampaignsScreen = () => <ChannelCampaigns kind="sms" />;
export const ViberCampaignsScreen = () => <ChannelCampaigns kind="viber" />;
