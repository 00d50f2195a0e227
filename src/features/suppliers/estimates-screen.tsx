// The company's sales estimates: five counters, a search and a status filter, one server page
// at a time; a row opens the estimate, a draft can be deleted. Only the newest load is shown.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { useTypedSearch } from "../../kit/hooks/use-typed-search.ts";
import { recordKeys } from "../../kit/list/record-keys.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { openEstimateEditor } from "./estimate-editor.tsx";
import { EstimateView } from "./estimate-view.tsx";
import {
  acceptedValue,
  EST_STATUSES,
  estCustomerName,
  estStatus,
  estStatusColor,
  estStatusLabel,
} from "./estimates-model.ts";
import { supConfirm, supDate, supId, supInt, supMoney2, supNum, supPickText } from "./supplier-common.ts";
import {
  SupButton,
  SupEmpty,
  SupFilterCard,
  SupPager,
  SupScreenHead,
  type SupStatCard,
  SupStats,
  SupStatusFilter,
  SupTipButton,
  supLoadState,
} from "./supplier-parts.tsx";
import css from "./suppliers.module.css";
import { type EstimatesPageInput, estimateQueries } from "./suppliers-api.ts";
import { useEstimateDelete, useEstimatesPages } from "./use-estimates.ts";

/**
 * Every reload goes through load, which sends the filter held in a ref; the status state only
 * feeds the dropdown. The answer in q decides what table becomes: a load state, an empty notice or
 * the rows with a pager.
 */
export function SalesEstimatesScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const [status, setStatus] = useState("");
  // A failed reload of the counters keeps the values shown before.
  const stats = useQuery(estimateQueries.stats()).data ?? {};
  // Holds the page, search and status last asked for. A ref is used because the search callback
  // and the code after an awaited dialog may run from an older render, yet must still build on the
  // newest filter. Changing it draws nothing by itself.
  const current = useRef<EstimatesPageInput>({ page: 1, search: "", status: "" });
  const q = useEstimatesPages();
  const load = (patch: Partial<EstimatesPageInput> = {}) => {
    // Fields missing from the patch keep their last value. With page 3 and status "sent", typing
    // "abc" asks for page 1, search "abc", status "sent"; an empty patch asks for the same page
    // again.
    current.current = { ...current.current, ...patch };
    q.load(current.current);
  };
  const del = useEstimateDelete();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once
  useEffect(() => {
    load({ page: 1 });
  }, []);
  // A new search goes back to page 1, because the page number reached before may not exist among
  // the new matches.
  const { search, onSearch } = useTypedSearch(350, (t) => load({ page: 1, search: t }));

  const data = q.data;
  const rows = data?.rows ?? [];
  // The page named in the answer wins over the one asked for; the ref only fills in until there is
  // data.
  const page = data?.page ?? current.current.page;
  const pages = data?.pages ?? 1;

  const viewOne = async (id: number) => {
    // An id of zero or less names no estimate. Viewing says so with a notice, while edit and
    // remove simply return.
    if (id <= 0) {
      ifShown.showNotice(tr("sup.no_id"), { kind: "error" });
      return;
    }
    await ifShown.showAppModal<boolean>(() => <EstimateView estimateId={id} />, {
      maxWidth: 900,
      fillHeight: true,
      isScrollControlled: true,
      showCloseButton: false,
      narrow: "page",
      label: tr("est.viewTitle"),
    });
  };
  // Creating and editing both also need the right to view supplier costs; deleting asks only for
  // its own permission.
  const canCreate = app.can("estimates.create") && app.can("supplier_costs.view");
  const canEdit = app.can("estimates.edit") && app.can("supplier_costs.view");
  const create = async () => {
    // The button is already hidden without the right; this check keeps the rule for any other
    // caller of create.
    if (!canCreate) {
      ifShown.showNotice(tr("est.accessDenied"), { kind: "error" });
      return;
    }
    // a new estimate heads the first page
    if (await openEstimateEditor(ifShown, null)) load({ page: 1 });
  };
  const edit = async (id: number) => {
    if (id <= 0) return;
    await openEstimateEditor(ifShown, id);
  };
  const remove = async (id: number) => {
    if (id <= 0) return;
    const ok = await supConfirm(ifShown, tr("est.deleteConfirm"), tr("common.delete"), {
      cancelText: tr("common.cancel"),
    });
    // Nothing has been sent at this point, so a declined dialog leaves the list and the server as
    // they were.
    if (!ok) return;
    try {
      // Awaited so that the success notice and the reload follow only a finished delete; a
      // rejected one jumps to the catch and the list is not reloaded. The rows and page used
      // afterwards are those of the render whose button was pressed: with one row on page 4 it
      // loads page 3, with one row on page 1 it loads page 1 again.
      await del.mutateAsync(id);
      ifShown.showNotice(tr("est.deleted"));
      // the last row of the last page goes: the new last page is shown
      load({ page: rows.length === 1 && page > 1 ? page - 1 : page });
    } catch (e) {
      ifShown.showNotice(trv("est.deleteFailedX", { e: failText(e) }), { kind: "error" });
    }
  };

  // Built for the whole list at once and read by row index below, so keys and rows must keep the
  // same order.
  const keys = recordKeys(rows, (e) => supId(e));
  // A result other than null takes the place of the list. It has to be asked before the row count
  // is looked at, since rows is also empty while there is no answer yet, and that must not be
  // taken for a company without estimates.
  let table = supLoadState(q, tr("est.loadFailed"));
  if (table === null && !rows.length) table = <SupEmpty icon="folder-open" title={tr("est.empty")} />;
  else if (table === null)
    table = (
      <>
        <ul className={css.rows} aria-label={tr("est.title")}>
          {rows.map((e, i) => {
            const id = supId(e);
            // A row without a status counts as a draft here, so it also gets the edit and delete
            // buttons if the user's rights allow them. An unknown status shows its raw text in the
            // muted colour and gets neither.
            const st = estStatus(e);
            const customer = estCustomerName(e);
            return (
              <li key={keys[i]} className={css.estRow}>
                <button type="button" className={css.estRowTap} onClick={() => void viewOne(id)}>
                  <strong className={css.estNumber}>{supPickText(e, ["estimate_number"], "—")}</strong>
                  <span className={css.priceName}>
                    {/* a name too long for the row ends in "…" and shows whole on hover */}
                    <strong title={customer}>{customer}</strong>
                    <span className={css.tiny}>{supPickText(e, ["project_name", "title"], "—")}</span>
                  </span>
                  <span className={css.small}>{countText(supInt(e.items_count))}</span>
                  <strong className={css.small}>
                    {supMoney2(e.total_amount, supPickText(e, ["base_currency"], "AMD"))}
                  </strong>
                  <span className={`${css.muted} ${css.small}`}>{supDate(e.valid_until)}</span>
                  <span>
                    <Pill label={estStatusLabel(st)} color={estStatusColor(st)} />
                  </span>
                </button>
                <span className={`${css.rowActions} ${css.estActions}`}>
                  <SupTipButton icon="eye" label={tr("common.view")} onClick={() => void viewOne(id)} />
                  {st === "draft" && canEdit && (
                    <SupTipButton icon="pen" label={tr("common.edit")} onClick={() => void edit(id)} />
                  )}
                  {st === "draft" && app.can("estimates.delete") && (
                    <SupTipButton
                      icon="trash"
                      label={tr("common.delete")}
                      danger
                      onClick={() => void remove(id)}
                    />
                  )}
                </span>
              </li>
            );
          })}
        </ul>
        {pages > 1 && (
          <SupPager
            page={page}
            pages={pages}
            note={supNum(data?.total ?? 0, 0)}
            onPage={(p) => load({ page: p })}
          />
        )}
      </>
    );

  // The counters come from their own query, which takes no filter, so searching or choosing a
  // status does not change them. Until it answers, stats is an empty object and the accepted value
  // reads "0".
  const cards: SupStatCard[] = [
    ["receipt", "var(--t-accent)", supNum(supInt(stats.total), 0), tr("est.statTotal")],
    ["pen-to-square", "var(--t-muted)", supNum(supInt(stats.draft), 0), tr("est.status.draft")],
    ["paper-plane", SIGNAL_COLOURS.warning, supNum(supInt(stats.sent), 0), tr("est.status.sent")],
    ["circle-check", SIGNAL_COLOURS.positive, supNum(supInt(stats.accepted), 0), tr("est.status.accepted")],
    ["coins", MARK_HUES.violet, acceptedValue(stats), tr("est.statAcceptedValue")],
  ];
  return (
    <div className={css.page}>
      <SupScreenHead
        title={tr("est.title")}
        subtitle={tr("est.subtitle")}
        actions={
          canCreate && <SupButton icon="plus" text={tr("est.create")} primary onClick={() => void create()} />
        }
      />
      <SupStats cards={cards} />
      <SupFilterCard row={css.cmpFilters} value={search} hint={tr("est.searchHint")} onChange={onSearch}>
        <div className={css.cmpSort}>
          <SupStatusFilter
            label={tr("common.status")}
            value={status}
            choices={EST_STATUSES.map((s) => ({ value: s as string, label: estStatusLabel(s) }))}
            onChanged={(v) => {
              setStatus(v);
              // The chosen value is passed on directly, because the status variable of this render
              // still holds the old one after setStatus. Page 1 is asked for since the new filter
              // has its own page count.
              load({ page: 1, status: v });
            }}
          />
        </div>
        <SupButton icon="arrows-rotate" text={tr("common.refresh")} onClick={() => load({ page: 1 })} />
      </SupFilterCard>
      <div className={`${css.card} ${css.listCard}`} aria-busy={q.fetching || undefined}>
        {table}
      </div>
    </div>
  );
}
