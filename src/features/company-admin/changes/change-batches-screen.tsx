// The AI assistant's history: its change batches with statistics, a search and status chips;
// a batch opens beside the list on a wide page, in a sheet on a narrow one.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { fullName } from "../../../kit/format/full-name.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../../kit/layout/use-own-width.ts";
import { EntityListView } from "../../../kit/list/entity-list-view.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { StatCardsRow } from "../../../kit/stats/stat-cards.tsx";
import { statusPill } from "../../../kit/status/status-pill.tsx";
import type { TableColumnDef } from "../../../kit/table/column-fit.ts";
import css from "../admin.module.css";
import { Spinner } from "../admin-ui.tsx";
import { BatchDetail } from "./batch-detail.tsx";
import ccss from "./changes.module.css";
import { changesKeys, changesQueries } from "./changes-api.ts";
import { countsLine, listWidth, WIDE_FROM } from "./changes-model.ts";
import { changesListSource, useBatchReader } from "./use-changes.ts";

/**
 * The empty fallback matters: countsLine adds the user just when the text is not empty, so a batch
 * without a name gets no placeholder in its line.
 */
const userOf = (b: JsonMap) => fullName(b, "first_name", "last_name", { fallback: "" });
const createdOf = (b: JsonMap) => {
  const d = asDate(b.created_at);
  return d ? fmtShortDateTime(d) : "";
};

/**
 * What the side panel shows in the wide layout. No selection gives the hint, `loading` the
 * spinner, a batch its detail. The id is set before the reply comes, so the tapped row is
 * highlighted at once.
 */
interface Selected {
  id: number;
  loading: boolean;
  batch: JsonMap | null;
  items: JsonMap[];
}

function Stats() {
  const q = useQuery(changesQueries.stats());
  // A failed first read hides the cards. Figures already read stay on show when a later read
  // fails, because the query keeps its data.
  if (!q.data && !q.isPending) return null;
  const s = q.data;
  // while the first figures load, the cards hold their place with their captions
  const figure = (v: unknown) => (s ? countText(asInt(v)) : "\u00a0");
  return (
    <div aria-busy={s ? undefined : true}>
      <StatCardsRow
        items={[
          [tr("chg.total"), figure(s?.total_batches), "layer-group", "var(--t-accent)"],
          [tr("rec.completed"), figure(s?.completed_batches), "circle-check", "var(--t-positive)"],
          [tr("rec.partial"), figure(s?.partial_batches), "list-check", "var(--t-warning)"],
          [tr("rec.failed"), figure(s?.failed_batches), "circle-exclamation", "var(--t-negative)"],
        ]}
      />
    </div>
  );
}

export function ChangeBatchesScreen() {
  const ifShown = useIfShown();
  useL10n();
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  const wide = (width ?? 0) >= WIDE_FROM;
  const viewSignal = ifShown.signal;
  const client = useQueryClient();
  const readBatch = useBatchReader();
  const [sel, setSel] = useState<Selected | null>(null);
  // Number of the latest pick in the wide layout. It is a ref because an `open` call that is still
  // waiting must compare with the current value, not with the one from its own render.
  const pick = useRef(0);

  const open = async (row: JsonMap) => {
    const id = asInt(row.id);
    if (wide) {
      const mine = ++pick.current;
      setSel({ id, loading: true, batch: null, items: [] });
      try {
        const r = await readBatch(id);
        // Replies may come out of order. Tap one batch (mine 1), then another (mine 2): the first
        // reply finds 2 in the ref and is dropped, so it cannot overwrite the newer selection.
        if (viewSignal().aborted || mine !== pick.current) return;
        setSel({ id, loading: false, batch: r.batch ?? row, items: r.items });
      } catch (e) {
        // A failure of an overtaken read is dropped too; without this check it would clear the
        // newer selection and report an error for a batch no longer wanted.
        if (viewSignal().aborted || mine !== pick.current) return;
        setSel(null);
        ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
      }
      return;
    }
    // Narrow layout: the sheet opens after the read has finished, so a failed read gives a notice
    // and no empty sheet.
    try {
      const r = await readBatch(id);
      if (viewSignal().aborted) return;
      await ifShown.showAppModal<void>(
        (close) => (
          <div className={css.dialog}>
            <BatchDetail batch={r.batch ?? row} items={r.items} onClose={() => close()} />
          </div>
        ),
        { label: tr("nav.company.history"), isScrollControlled: true, maxWidth: 760 },
      );
    } catch (e) {
      if (!viewSignal().aborted) ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };

  const row = (b: JsonMap) => {
    const failed = asInt(b.failed_items) >= 1;
    // Example: 3 of 4 done, 1 failed and the user Ann give "3/4 ✓ · 1 ✗ · Ann" and then the date.
    // Empty parts are filtered out so that no separator stands alone.
    const sub = [...countsLine(b, userOf(b)), createdOf(b)].filter((x) => x !== "");
    return (
      <button
        type="button"
        className={`${ccss.row} ${wide && sel?.id === asInt(b.id) ? ccss.rowSelected : ""}`}
        onClick={() => void open(b)}
      >
        <FaIcon name={failed ? "circle-exclamation" : "robot"} className={failed ? ccss.failed : css.muted} />
        <span className={css.grow}>
          <span className={ccss.clamp}>{asString(b.ai_message, "—") || "—"}</span>
          <span className={`${css.muted} ${css.small} ${css.ellipsis} ${ccss.block}`}>{sub.join(" · ")}</span>
        </span>
        {statusPill(asString(b.status, "pending"))}
      </button>
    );
  };

  // Handed to the list in the narrow layout alone; in the wide one the list is 380 to 520 px
  // across and gets itemBuilder without columns.
  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("common.name"),
      priority: 1,
      cell: (b) => <span className={ccss.clamp}>{asString(b.ai_message, "—") || "—"}</span>,
    },
    { label: "AI", priority: 3, cell: (b) => countsLine(b, userOf(b)).join(" · ") },
    { label: tr("common.date"), priority: 2, cell: (b) => createdOf(b) || "—" },
    { label: tr("common.status"), priority: 2, cell: (b) => statusPill(asString(b.status, "pending")) },
  ];

  // One list for both layouts, with the cards in its header on a narrow page and above the split
  // on a wide one. After a load just the statistics are invalidated: the list's own source sits
  // under changesKeys.all, so invalidating that key would mark the list stale again after its own
  // load.
  const list = (
    <EntityListView
      widthKey="company-admin.changes"
      title={tr("nav.company.history")}
      source={changesListSource}
      searchable
      statusFilters={[
        { label: tr("rec.completed"), value: "completed" },
        { label: tr("rec.partial"), value: "partial" },
        { label: tr("rec.failed"), value: "failed" },
        { label: tr("rec.pending"), value: "pending" },
      ]}
      paginated
      pageSize={25}
      headerExtra={wide ? undefined : <Stats />}
      afterLoad={() => void client.invalidateQueries({ queryKey: changesKeys.stats })}
      columns={wide ? undefined : columns}
      onRowTap={(b) => void open(b)}
      rowKey={(b) => asInt(b.id)}
      itemBuilder={row}
    />
  );

  // The outer div is rendered even before the width is known, since its ref is what gets measured;
  // its content waits, so no layout is drawn on a guess. In the panel, the key on the batch id
  // mounts a new detail for another batch, so opened items and the scroll position do not carry
  // over.
  return (
    <div ref={ref} className={ccss.screen} data-key="change-batches">
      {width === null ? null : wide ? (
        <>
          <Stats />
          <div className={ccss.split}>
            <div className={ccss.list} style={{ width: listWidth(width) }}>
              {list}
            </div>
            <div className={`${css.card} ${ccss.panel}`} data-key="chg-detail-panel">
              {sel?.loading ? (
                <Spinner />
              ) : sel?.batch ? (
                <div key={sel.id} className={ccss.scroll} data-key={`chg-detail-${sel.id}`}>
                  <BatchDetail batch={sel.batch} items={sel.items} />
                </div>
              ) : (
                <p className={`${css.muted} ${ccss.hint}`}>
                  <FaIcon name="hand-pointer" />
                  {tr("pages.company_changes.select_change_hint")}
                </p>
              )}
            </div>
          </div>
        </>
      ) : (
        list
      )}
    </div>
  );
}
