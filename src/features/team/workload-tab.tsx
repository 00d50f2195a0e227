// The workload tab: every user's open work by section with a bar against the busiest, the
// temporary hand-over of a user's work, and the latest transfers with their return.

import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { companyRoleText } from "../../core/records/role-name.ts";
import { AppState } from "../../core/session/app-state.ts";
import { type TeamUser, UserAvatar } from "../../entities/team/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { TpmCard, TpmTable } from "../../kit/widgets/widgets.tsx";
import css from "./team.module.css";
import type { UsersPageContext } from "./team-model.ts";
import { Btn } from "./team-parts.tsx";
import { transferSecName, transferSectionIcon } from "./transfer-model.ts";
import { canTransferUsers, showUserTransferSheet } from "./transfer-sheet.tsx";
import { useTeamWorkload } from "./use-team-workload.ts";
import w from "./workload.module.css";
import {
  canReturn,
  shortSecName,
  statusOf,
  type Transfer,
  totalOf,
  transferEnabled,
  type WorkloadSection,
} from "./workload-model.ts";

/**
 * Taken from the hook's return type, so the components below follow its shape without a second
 * declaration.
 */
type Workload = ReturnType<typeof useTeamWorkload>;
/**
 * The loaded data with null ruled out. UserWorkloadTab checks for it once, and the components it
 * passes the view to need no check of their own.
 */
type View = NonNullable<Workload["view"]>;

/**
 * The covering list is undefined for a user who holds nobody's work, and the line is then left
 * out, as it is for an empty list.
 */
function UserCell({ u, covering }: { u: TeamUser; covering: string[] | undefined }) {
  // Empty parts are filtered out before joining, so the dot appears only between two real texts.
  // An active author shows just the role.
  const sub = [
    u.role === "author" ? tr("pages.users.role_author") : companyRoleText(u),
    u.isActive ? "" : tr("team.inactive"),
  ]
    .filter(Boolean)
    .join(" · ");
  return (
    <span className={css.who}>
      <UserAvatar user={u} size={34} />
      <span className={w.userText}>
        <b className={w.ellipsis}>{u.fullName}</b>
        {sub ? <span className={css.small}>{sub}</span> : null}
        {covering?.length ? (
          <span className={`${w.covering} ${w.ellipsis}`}>
            <FaIcon name="umbrella-beach" /> {tr("pages.users.workload_covering")} {covering.join(", ")}
          </span>
        ) : null}
      </span>
    </span>
  );
}

/**
 * The scale must be above 0 and at least as large as the total, or the width is no valid share. A
 * total of 2 against a scale of 5 fills 40%.
 */
function Bar({ total, scale }: { total: number; scale: number }) {
  return (
    <span className={w.barBox}>
      <span className={w.bar}>
        <span className={w.barFill} style={{ width: `${(total / scale) * 100}%` }} />
      </span>
      <b className={w.barNum}>{countText(total)}</b>
    </span>
  );
}

/**
 * Hands over one user's work. The button stays in place but disabled when transferEnabled refuses,
 * so rows keep the same layout.
 */
function TransferBtn({
  u,
  v,
  ctx,
  reload,
}: {
  u: TeamUser;
  v: View;
  ctx: UsersPageContext;
  reload: () => void;
}) {
  const ifShown = useIfShown();
  // Used to keep viewers from handing over their own work. It is null while no signed-in user is
  // known, and then no row matches as the viewer's own.
  const me = AppState.instance.bootstrap?.user?.id ?? null;
  // The total comes from the same view that the bar is drawn from, so a user shown with 0 open
  // items has a disabled button.
  const on = transferEnabled(u, totalOf(v.counts, u.id), me, ctx);
  const open = async () => {
    // The sheet is opened in temporary mode. Only a truthy result triggers the reload, so a sheet
    // that ends without one leaves the tab as it was.
    if (await showUserTransferSheet(ifShown, ctx, u, { mode: "temporary" })) reload();
  };
  return (
    <button
      type="button"
      className={w.transferBtn}
      disabled={!on}
      title={tr("pages.users.transfer_btn")}
      aria-label={`${tr("pages.users.transfer_btn")}: ${u.fullName}`}
      onClick={() => void open()}
    >
      <FaIcon name="user-group" /> {tr("pages.users.transfer_submit")}
    </button>
  );
}

/**
 * A zero is still printed, but in the small style, so the cells with work stand out.
 */
function Count({ n }: { n: number }) {
  return <span className={n ? w.countOn : css.small}>{countText(n)}</span>;
}

/**
 * The head shows the short label to keep the column narrow, with the full section name in the
 * title.
 */
function SectionHead({ s }: { s: WorkloadSection }) {
  return (
    <span className={w.secHead} title={transferSecName(s.key)}>
      <FaIcon name={transferSectionIcon(s.icon)} />
      <span>{shortSecName(s.key)}</span>
    </span>
  );
}

/**
 * The wide layout. Cells are matched to columns by position, so both lists must keep the same
 * order: user, action, one entry per section, total. A new column needs its cell at the same place
 * in every row.
 */
function WorkloadTable({ v, ctx, reload }: { v: View; ctx: UsersPageContext; reload: () => void }) {
  // Decides for the whole table whether the viewer may transfer at all. Without that right the
  // action cell is null rather than missing, which keeps the counts under their own section heads.
  const may = canTransferUsers();
  return (
    <TpmTable
      label={tr("pages.users.tab_workload")}
      columns={[
        { label: tr("pages.users.col_user") },
        // beside the name rather than pinned to the end, where it would cover the counts
        // whenever the table is wider than the page
        { label: tr("pages.users.col_actions") },
        ...v.sections.map((s) => ({ label: <SectionHead s={s} />, name: transferSecName(s.key) })),
        { label: tr("pages.users.workload_total") },
      ]}
      rows={v.users.map((u) => ({
        key: u.id,
        label: u.fullName,
        cells: [
          <span key="u" className={u.isActive ? w.userCol : `${w.userCol} ${css.dim}`}>
            <UserCell u={u} covering={v.covering.get(u.id)} />
          </span>,
          may ? <TransferBtn key="t" u={u} v={v} ctx={ctx} reload={reload} /> : null,
          ...v.sections.map((s) => <Count key={s.key} n={v.counts.get(u.id)?.get(s.key) ?? 0} />),
          <Bar key="b" total={totalOf(v.counts, u.id)} scale={v.scale} />,
        ],
      }))}
    />
  );
}

/**
 * The narrow layout of the same data. With no columns to line up, it lists only the sections in
 * which the user holds something.
 */
function WorkloadCards({ v, ctx, reload }: { v: View; ctx: UsersPageContext; reload: () => void }) {
  const may = canTransferUsers();
  return (
    <div className={css.cards}>
      {v.users.map((u) => {
        // This is the total sent under the "_total" key, not a sum of the sections made here. The
        // chips therefore need both a positive total and at least one held section.
        const total = totalOf(v.counts, u.id);
        // A missing user or section counts as 0. With counts of contacts 2 and orders 0, only the
        // contacts chip is drawn.
        const held = v.sections.filter((s) => (v.counts.get(u.id)?.get(s.key) ?? 0) > 0);
        return (
          <div key={u.id} className={w.card}>
            <div className={w.cardTop}>
              <UserCell u={u} covering={v.covering.get(u.id)} />
              <Bar total={total} scale={v.scale} />
            </div>
            {total > 0 && held.length ? (
              <div className={w.chips}>
                {held.map((s) => (
                  <span key={s.key} className={w.chip}>
                    {shortSecName(s.key)}: {v.counts.get(u.id)?.get(s.key)}
                  </span>
                ))}
              </div>
            ) : null}
            {may ? (
              <div className={css.end}>
                <TransferBtn u={u} v={v} ctx={ctx} reload={reload} />
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Text key, icon and class for each status. The keys come from statusOf's return type, so a status
 * added there does not compile until it has an entry here.
 */
const STATUS: Record<ReturnType<typeof statusOf>, [string, string, string]> = {
  cover: ["pages.users.transfer_status_active", "umbrella-beach", w.stCover ?? ""],
  leaving: ["pages.users.transfer_mode_offboard", "user-slash", w.stLeaving ?? ""],
  returned: ["pages.users.transfer_status_reverted", "rotate-left", w.stReturned ?? ""],
};

/**
 * A returned transfer also shows how many items came back, which can differ from the number handed
 * over: 3 items with a reverted count of 2 show 2.
 */
function Status({ t }: { t: Transfer }) {
  const st = statusOf(t);
  const [key, icon, cls] = STATUS[st];
  return (
    <span className={`${w.status} ${cls}`}>
      <FaIcon name={icon} /> {tr(key)}
      {st === "returned" ? ` · ${countText(t.revertedCount)}` : ""}
    </span>
  );
}

function Names({ t }: { t: Transfer }) {
  return (
    <span className={w.names}>
      {t.fromName} <FaIcon name="arrow-right-long" /> <span className={w.ellipsis}>{t.toName}</span>
    </span>
  );
}

function Chips({ t }: { t: Transfer }) {
  // Returning null avoids an empty chip box. A transfer without sections still gets its box when
  // the created-by count is above 0.
  if (!t.sections.length && t.createdByCount <= 0) return null;
  return (
    <span className={w.chips}>
      {t.sections.map((k) => (
        <span key={k} className={w.chip}>
          {transferSecName(k)}
        </span>
      ))}
      {t.createdByCount > 0 ? (
        <span className={`${w.chip} ${w.chipRed}`}>
          {tr("pages.users.transfer_created_by_short")}: {countText(t.createdByCount)}
        </span>
      ) : null}
    </span>
  );
}

function ReturnBtn({ t, wl }: { t: Transfer; wl: Workload }) {
  // Two separate conditions: the viewer's right to transfer, and a transfer that is still in force
  // with at least one item. Once returned, a transfer loses its button.
  if (!canTransferUsers() || !canReturn(t)) return null;
  // The busy state is looked up by transfer id, so a return in progress marks its own button and
  // not those of the other rows.
  return (
    <Btn
      outline
      icon="rotate-left"
      label={tr("pages.users.transfer_return")}
      busy={wl.isReturning(t.id)}
      onClick={() => void wl.giveBack(t)}
    />
  );
}

/**
 * Shared by the table and the cards. An unreadable or absent date leaves the first line blank and
 * keeps the actor's name on the second.
 */
const when = (t: Transfer) => (
  <span className={w.userText}>
    <span>{t.createdAt ? fmtDate(t.createdAt) : ""}</span>
    <span className={css.small}>{t.actorName}</span>
  </span>
);

function History({ v, wl, wide }: { v: View; wl: Workload; wide: boolean }) {
  // Availability is tested before emptiness. A server that keeps no history can also send an empty
  // list, which would otherwise read as "no transfers yet". Only after both tests does the width
  // choose between table and cards.
  const body = !v.available ? (
    <p className={w.muted}>{tr("pages.users.transfer_history_missing")}</p>
  ) : !v.transfers.length ? (
    <p className={w.muted}>{tr("pages.users.transfer_history_empty")}</p>
  ) : wide ? (
    <TpmTable
      label={tr("pages.users.transfer_history")}
      columns={[
        { label: tr("pages.users.th_date") },
        { label: tr("pages.users.th_transfer") },
        { label: tr("pages.users.th_items") },
        { label: tr("pages.users.th_note") },
        { label: tr("pages.users.th_status") },
        { label: "", name: tr("pages.users.col_actions") },
      ]}
      rows={v.transfers.map((t) => ({
        key: t.id,
        label: `${t.fromName} → ${t.toName}`,
        cells: [
          when(t),
          <span key="n" className={w.userText}>
            <Names t={t} />
            <Chips t={t} />
          </span>,
          <b key="i">{countText(t.itemsCount)}</b>,
          t.note,
          <Status key="s" t={t} />,
          <ReturnBtn key="r" t={t} wl={wl} />,
        ],
      }))}
    />
  ) : (
    <div className={css.cards}>
      {v.transfers.map((t) => (
        <div key={t.id} className={w.card}>
          <div className={w.cardTop}>
            <Names t={t} />
            <Status t={t} />
          </div>
          <Chips t={t} />
          <div className={w.cardTop}>
            {when(t)}
            <b>{countText(t.itemsCount)}</b>
          </div>
          {t.note ? <span className={css.small}>{t.note}</span> : null}
          <div className={css.end}>
            <ReturnBtn t={t} wl={wl} />
          </div>
        </div>
      ))}
    </div>
  );
  // The heading stays in every case, so the missing and empty messages still have their context.
  return (
    <section className={w.history} aria-label={tr("pages.users.transfer_history")}>
      <h3 className={w.historyHead}>
        <FaIcon name="clock-rotate-left" /> {tr("pages.users.transfer_history")}
      </h3>
      {body}
    </section>
  );
}

export function UserWorkloadTab({ ctx }: { ctx: UsersPageContext }) {
  useL10n();
  const wide = useIsWideScreen();
  // Called once and handed down. The table, the cards and the history work on one view, and a
  // reload from any of them refreshes the counts and the transfers together.
  const wl = useTeamWorkload();
  const v = wl.view;
  // Loading wins over everything else, even a view that is already there. The second half covers
  // the moment when there is neither a view nor an error yet.
  if (wl.loading || (!v && !wl.error)) return <Spinner look="icon" boxClassName={w.center} />;
  // An error replaces the view, even an older one that is still held. A missing view without an
  // error has already returned above, so the second test mainly tells the compiler that v is set
  // from here on.
  if (wl.error || !v)
    return (
      <div className={w.center}>
        <p className={css.error}>{wl.error}</p>
        <Btn outline icon="arrows-rotate" label={tr("common.retry")} onClick={wl.reload} />
      </div>
    );
  // With no users the message takes the place of the table only, and the history below is still
  // drawn. Pulling, the refresh button and a finished hand-over all go through the same reload.
  return (
    <PullArea className={w.wl} onPull={wl.reload}>
      <TpmCard>
        <div className={w.intro}>
          <p className={w.introText}>{tr("pages.users.workload_intro")}</p>
          <Btn outline icon="arrows-rotate" label={tr("common.refresh")} onClick={wl.reload} />
        </div>
        {!v.users.length ? (
          <p className={w.muted}>{tr("pages.users.no_users")}</p>
        ) : wide ? (
          <WorkloadTable v={v} ctx={ctx} reload={wl.reload} />
        ) : (
          <WorkloadCards v={v} ctx={ctx} reload={wl.reload} />
        )}
        <History v={v} wl={wl} wide={wide} />
      </TpmCard>
    </PullArea>
  );
}
