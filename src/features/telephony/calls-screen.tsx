// The calls log (page "calls"): the title bar with its actions, the search, filter button and
// direction chips, the totals, the operator line and the calls as a table or as tiles, page
// after page as the list scrolls. A call another page asked for opens after the first frame.

import { type CSSProperties, useCallback, useEffect, useRef } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asInt } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { helpdeskDialogs, openPbxAccounts } from "../../entities/openers/index.ts";
import { pendingCallId } from "../../entities/pending-open/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FilterBar } from "../../kit/filters/filter-bar.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { secondsText } from "../../kit/format/duration.ts";
import { SearchBox } from "../../kit/forms/search-box.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { ReloadFailure } from "../../kit/list/reload-failure.tsx";
import { SkippedItemsNote } from "../../kit/list/skipped-items-note.tsx";
import { useSeen } from "../../kit/list/use-seen.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import type { CallItem } from "./call-item.ts";
import { openCallDetail } from "./call-open.tsx";
import { filterFields } from "./calls-model.ts";
import { NarrowTile, WideHeader, WideRow } from "./calls-rows.tsx";
import { PALETTE } from "./palette.ts";
import css from "./telephony.module.css";
import { useCallsExport } from "./use-calls-export.ts";
import { type CallsLog, useCallsLog } from "./use-calls-log.ts";

const WIDE_MIN = 760;

function TitleBar({ log }: { log: CallsLog }) {
  const ifShown = useIfShown();
  const app = useAppState();
  const exporter = useCallsExport(log.params);
  const action = (icon: string, label: string, onClick: () => void, disabled = false) => (
    <IconButton className={css.iconBtn} tip label={label} icon={icon} onClick={onClick} disabled={disabled} />
  );
  return (
    <div className={css.titleBar}>
      <h1 className={css.title}>{tr("nav.comms.calls")}</h1>
      {app.can("integrations.manage") &&
        action("phone", tr("pbx.manage"), async () => {
          try {
            await openPbxAccounts(ifShown);
          } catch (e) {
            ifShown.noticeFailure(e);
          }
          log.reloadAccounts();
        })}
      {app.can("calls.export") &&
        action("file-arrow-down", tr("common.export"), exporter.run, exporter.running)}
      {(app.can("calls.register_manual") || app.can("calls.comment")) &&
        action("pen-to-square", tr("pages.helpdesk.manual"), async () => {
          try {
            const saved = await helpdeskDialogs.registerModal(ifShown, {});
            if (saved) log.refreshAll();
          } catch (e) {
            ifShown.noticeFailure(e);
          }
        })}
      {action("rotate", tr("common.refresh"), log.refreshAll)}
    </div>
  );
}

function Band({ log }: { log: CallsLog }) {
  const app = useAppState();
  const lang = useL10n();
  const fields = filterFields({
    settings: log.settings,
    pbxAccounts: log.pbxAccounts,
    users: app.bootstrap?.users ?? [],
    mayViewAll: app.can("calls.view_all"),
    lang,
  });
  const chips = [
    [null, tr("common.all")],
    ["inbound", tr("calls.inbound")],
    ["outbound", tr("calls.outbound")],
  ] as const;
  return (
    <div className={css.band}>
      <div className={css.searchRow}>
        <SearchBox
          className={css.search}
          value={log.searchText}
          hint={tr("calls.searchHint")}
          onChange={log.setSearchText}
        />
        <FilterBar fields={fields} onChanged={log.applyFilters} />
      </div>
      {log.settings.hiddenFilters.has("direction") ? (
        <div className={css.chips} />
      ) : (
        <div className={css.chips}>
          {chips.map(([value, label]) => (
            <IconTextButton
              key={label}
              className={css.chip}
              aria-pressed={log.direction === value}
              onClick={() => log.chooseDirection(value)}
              text={label}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function Totals({ log }: { log: CallsLog }) {
  // while the first figures load, the cards hold their place with their captions, so that the
  // list under them does not move when the figures come
  if (!log.stats && !log.statsPending) return null;
  const s = log.stats?.stats;
  const raw = log.stats?.raw ?? {};
  const figure = (text: (v: NonNullable<typeof s>) => string) => (s ? text(s) : "\u00a0");
  return (
    <>
      {log.statsFailure !== null && (
        <ReloadFailure
          message={failText(log.statsFailure, { serverOnly: true })}
          note={tr("calls.statsKept")}
          onRetry={log.retryStats}
        />
      )}
      <div className={css.stats} aria-busy={s ? undefined : true}>
        <StatCardsRow
          items={[
            [tr("calls.total"), figure((v) => countText(v.total)), "phone", PALETTE.accent],
            [tr("calls.missed"), figure((v) => countText(v.missed)), "phone-slash", PALETTE.red],
            [tr("calls.completed"), figure((v) => countText(v.completed)), "circle-check", PALETTE.green],
            [tr("calls.avg"), figure((v) => secondsText(v.avgSeconds)), "stopwatch", PALETTE.violet],
          ]}
        />
      </div>
      {log.filterValues.user_id !== undefined && Object.keys(raw).length > 0 && (
        <div className={css.operatorLine}>
          {`${tr("calls.operatorStats")}: ${tr("calls.inbound")} ${countText(asInt(raw.inbound))} · ${tr("calls.outbound")} ${countText(asInt(raw.outbound))} · ${tr("calls.total")} ${countText(asInt(raw.total))}`}
        </div>
      )}
    </>
  );
}

/** The row after the last one: it asks for the next page when it scrolls into view. */
function MoreRow({ log }: { log: CallsLog }) {
  const { moreFailed, loadMore, loadingMore } = log;
  const ref = useSeen<HTMLDivElement>(moreFailed || loadingMore ? undefined : loadMore, "200px");
  return (
    <div ref={ref} className={css.moreRow}>
      {moreFailed ? (
        <>
          <span>{log.error ? "" : tr("calls.pageFailed")}</span>
          <IconTextButton className={css.outlineBtn} onClick={loadMore} text={tr("common.retry")} />
        </>
      ) : (
        // the ring waits at the list's end for it to come into view: a load is told only while it runs
        <Spinner
          named={loadingMore ? "ring" : "none"}
          boxClassName={null}
          className={css.spinner}
          label={tr("calls.loading")}
        />
      )}
    </div>
  );
}

function Body({ log, onOpen }: { log: CallsLog; onOpen: (item: CallItem) => void }) {
  const lang = useL10n();
  const [ref, width] = useOwnWidth<HTMLDivElement>("calls-body");
  const wide = (width ?? 0) >= WIDE_MIN;
  const ai = log.settings.aiEnabled;
  let content: React.ReactNode;
  // one row component for the width: the wide table row or the narrow tile
  const Row = wide ? WideRow : NarrowTile;
  if (log.error && log.items.length === 0)
    content = (
      <div className={css.center} role="alert">
        <span>{failText(log.error)}</span>
        <IconTextButton className={css.primaryBtn} onClick={log.retry} text={tr("common.retry")} />
      </div>
    );
  else if (log.items.length === 0 && !log.loading)
    content = <div className={css.center}>{tr("calls.none")}</div>;
  else if (log.items.length === 0)
    content = (
      <div className={css.center}>
        <Spinner named="ring" boxClassName={null} className={css.spinner} label={tr("calls.loading")} />
      </div>
    );
  else
    content = (
      <section className={`${css.table} ${ai ? "" : css.noAi}`} aria-label={tr("nav.comms.calls")}>
        <SkippedItemsNote count={log.skipped} />
        {wide && <WideHeader aiEnabled={ai} />}
        <div>
          {log.items.map((item) => (
            <Row
              key={item.id}
              item={item}
              row={log.rows.get(item.id) ?? {}}
              outcomes={log.settings.outcomes}
              aiEnabled={ai}
              lang={lang}
              onOpen={onOpen}
            />
          ))}
        </div>
        {log.hasMore && <MoreRow log={log} />}
      </section>
    );
  const failed = !!log.error && log.items.length === 0;
  return (
    <div ref={ref} className={css.body} style={{ "--rows": log.items.length } as CSSProperties}>
      {failed ? (
        content
      ) : (
        // pulled down, the list loads again from its first page with the figures
        <PullArea onPull={log.refreshAll}>{content}</PullArea>
      )}
    </div>
  );
}

export function CallsScreen() {
  const ifShown = useIfShown();
  const log = useCallsLog();
  const shown = useRef(true);
  const refresh = useRef(log.refreshAll);
  refresh.current = log.refreshAll;
  const open = useCallback(
    (item: CallItem | null, id = 0) => {
      void openCallDetail(
        ifShown,
        item,
        id,
        () => refresh.current(),
        () => shown.current,
      );
    },
    [ifShown],
  );
  const onOpen = useCallback((item: CallItem) => open(item), [open]);

  // the call another page asked for: taken once, opened after the first frame
  const pending = useRef<number | null>(null);
  useEffect(() => {
    shown.current = true;
    pending.current ??= asInt(pendingCallId.take());
    const id = pending.current;
    let frame = 0;
    if (id > 0)
      frame = requestAnimationFrame(() => {
        pending.current = 0;
        if (shown.current) open(null, id);
      });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [open]);

  return (
    <div className={`${css.palette} ${css.screen}`}>
      <TitleBar log={log} />
      <Band log={log} />
      <Totals log={log} />
      <Body log={log} onOpen={onOpen} />
    </div>
  );
}
