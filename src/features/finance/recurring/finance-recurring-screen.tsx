// The recurring payments: monthly items listed, created, edited, deleted and posted at once.
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { EntityListView } from "../../../kit/list/entity-list-view.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { ActionsTrailing, actionsColumn, type RowAction } from "../../../kit/rows/action-icons.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import { RowPrimaryButton } from "../../../kit/rows/row-actions.tsx";
import type { TableColumnDef } from "../../../kit/table/responsive-table.tsx";
import { finAmt, finDate, finFailText, txTypeColor } from "../common/fin-format.ts";
import { TxTypePill } from "../common/fin-list-parts.tsx";
import { useFinanceLookups } from "../ledger/use-finance-ledger.ts";
import { everyMonthDayText } from "../overview/overview-model.ts";
import css from "./recurring.module.css";
import { openRecurringForm } from "./recurring-form-sheet.tsx";
import { type RecurringAction, recurringListSource, useRecurringRowCall } from "./use-recurring-writes.ts";

const kindOf = (r: JsonMap) => asString(r.kind) || "expense";
const amountOf = (r: JsonMap) => finAmt(r.amount, r.currency ?? undefined);

function StatusPill({ row }: { row: JsonMap }) {
  return asBool(row.is_active) ? (
    <Pill label={tr("fin.rec.active")} color={SIGNAL_COLOURS.positive} showDot />
  ) : (
    <Pill label={tr("fin.rec.inactive")} color="var(--t-muted)" showDot />
  );
}

export function FinanceRecurringScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const manage = app.can("finance.manage");
  const { ready } = useFinanceLookups();
  const rowCall = useRecurringRowCall();
  const busy = rowCall.busy;

  const form = async (item?: JsonMap) => {
    let l: Awaited<ReturnType<typeof ready>>;
    try {
      l = await ready();
    } catch (e) {
      ifShown.showNotice(finFailText(e, "fin.lookupsFailed"), { kind: "error" });
      return;
    }
    await ifShown(() => openRecurringForm(ifShown, item ?? null, l.accounts, l.categories));
  };

  const run = async (
    item: JsonMap,
    ask: string,
    okText: string,
    action: RecurringAction,
    danger: boolean,
  ) => {
    const ok = await ifShown.showAppConfirm(ask, {
      okText,
      ...(danger ? { title: `${tr("common.delete")}?`, type: "danger" as const } : {}),
    });
    if (!ok) return;
    try {
      await rowCall.run({ id: asInt(item.id), action });
    } catch (e) {
      ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };

  const acts = (item: JsonMap): RowAction[] => {
    if (!manage) return [];
    const running = busy === asInt(item.id);
    return [
      {
        icon: "play",
        label: tr("fin.rec.postNow"),
        color: SIGNAL_COLOURS.positive,
        busy: running,
        onPressed: () =>
          void run(item, tr("fin.rec.postNowConfirm"), tr("fin.rec.postNow"), "post-now", false),
      },
      { icon: "pen", label: tr("common.edit"), onPressed: () => void form(item) },
      {
        icon: "trash",
        label: tr("common.delete"),
        color: SIGNAL_COLOURS.negative,
        busy: running,
        onPressed: () => void run(item, tr("fin.rec.deleteConfirm"), tr("common.delete"), "delete", true),
      },
    ];
  };

  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("fin.rec.name"),
      cell: (r) => (
        <span className={css.name}>
          <strong>{asString(r.name)}</strong>
          {asString(r.counterparty) && <span className={css.sub}>{asString(r.counterparty)}</span>}
        </span>
      ),
    },
    { label: tr("fin.tx.type"), cell: (r) => <TxTypePill type={kindOf(r)} /> },
    { label: tr("fin.tx.amount"), numeric: true, cell: (r) => <strong>{amountOf(r)}</strong> },
    {
      label: tr("fin.rec.day"),
      width: 84,
      cell: (r) =>
        asInt(r.day_of_month) === 31 ? tr("fin.rec.dayLastShort") : String(asInt(r.day_of_month)),
    },
    { label: tr("fin.tx.account"), cell: (r) => asString(r.account_name) || "—" },
    { label: tr("fin.tx.category"), cell: (r) => asString(r.category_name) || "—" },
    {
      label: tr("fin.rec.status"),
      cell: (r) => (
        <span className={css.pills}>
          <StatusPill row={r} />
          {!asBool(r.auto_post) && (
            <Pill label={tr("fin.rec.manualOnly")} color={SIGNAL_COLOURS.warning} showDot />
          )}
        </span>
      ),
    },
    {
      label: tr("fin.rec.lastGenerated"),
      cell: (r) => finDate(r.last_generated),
    },
    actionsColumn(acts, 3),
  ];

  return (
    <EntityListView
      widthKey="finance.recurring"
      title={tr("fin.rec.title")}
      subtitle={tr("fin.rec.subtitle")}
      emptyText={tr("fin.rec.empty")}
      source={recurringListSource}
      searchable={false}
      paginated={false}
      pageSize={500}
      actions={
        manage ? (
          <RowPrimaryButton
            icon="plus"
            label={tr("fin.rec.add")}
            color={SIGNAL_COLOURS.infoDeep}
            onTap={() => void form()}
          />
        ) : undefined
      }
      onRowTap={manage ? (r) => void form(r) : undefined}
      columns={columns}
      rowKey={(r) => asInt(r.id)}
      itemBuilder={(r) => (
        <div className={css.tile}>
          <StatusPill row={r} />
          <span className={css.tileText}>
            <span className={css.tileTitle}>{asString(r.name)}</span>
            <span
              className={css.sub}
            >{`${everyMonthDayText(r.day_of_month)} · ${asString(r.account_name) || "—"}`}</span>
          </span>
          <ActionsTrailing
            amount={
              <span className={css.amount} style={{ color: txTypeColor(kindOf(r)) }}>
                {amountOf(r)}
              </span>
            }
            actions={acts(r)}
          />
        </div>
      )}
    />
  );
}
