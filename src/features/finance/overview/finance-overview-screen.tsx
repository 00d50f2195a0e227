// The finance landing page: total balance and this month's figures, the money accounts, and
// the upcoming recurring items, taxes and salaries, from one server call.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";
import { tr, trv, useL10n } from "../../../core/i18n/i18n.ts";
import { MONTH_CODES } from "../../../core/i18n/module-lookup.ts";
import { asDouble, asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useWidth } from "../../../kit/hooks/use-width.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { PageTitles } from "../../../kit/layout/page-titles.tsx";
import { PullHint, usePullRefresh } from "../../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { ActionIcons } from "../../../kit/rows/action-icons.tsx";
import { RowPrimaryButton } from "../../../kit/rows/row-actions.tsx";
import { FitText } from "../../../kit/stats/fit-text.tsx";
import { StatCardsRow } from "../../../kit/stats/stat-cards.tsx";
import { finAmt, finDate, finFailText, taxName } from "../common/fin-format.ts";
import { financeQueries } from "../ledger/finance-api.ts";
import { openAccountForm } from "./account-form-sheet.tsx";
import css from "./overview.module.css";
import { FinanceChartsSection } from "./overview-charts.tsx";
import { ACCOUNT_ICONS, accountColumns, everyMonthDayText, readOverview } from "./overview-model.ts";
import { useAccountDelete } from "./use-account-writes.ts";

/**
 * Months count from 1 and the codes from index 0, so month 1 reads the first code. A number
 * without a code, such as 0, is shown as its digits.
 */
const monthName = (m: number) => {
  const code = MONTH_CODES[m - 1];
  return code ? tr(`calendar.month.${code}`) : String(m);
};

/**
 * Draws one line of the upcoming list for all three sources. The callers pass text already
 * translated and formatted, so the differences between a recurring item, a tax and a salary stay
 * with them; the colour applies to the amount alone.
 */
function UpcomingRow({
  icon,
  title,
  subtitle,
  amount,
  color,
}: {
  icon: string;
  title: string;
  subtitle: string;
  amount: string;
  color: string;
}) {
  return (
    <div className={css.upRow} data-key="fin-upcoming">
      <FaIcon name={icon} className={css.upIcon} />
      <span className={css.upText}>
        <span className={css.upTitle}>{title}</span>
        <span className={css.upSub}>{subtitle}</span>
      </span>
      <span className={css.upAmount} style={{ color }}>
        {amount}
      </span>
    </div>
  );
}

/**
 * One overview query feeds the whole page: readOverview turns the reply into totals, accounts,
 * chart data and the three upcoming lists. The refresh button, the retry button and the pull
 * gesture all run the same refetch. Adding and editing go through edit, deleting through remove.
 * The hooks must stay above the early returns for loading and failure, since React needs them in
 * the same order on every render.
 */
export function FinanceOverviewScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  // Without this permission the page is read-only: the add button and the edit and delete icons
  // are not drawn.
  const manage = app.can("finance.manage");
  const client = useQueryClient();
  // an account read after the screen was left opens no form and tells nothing
  const alive = ifShown.drawn;
  const q = useQuery(financeQueries.overview());
  const [gridRef, gridWidth] = useWidth();
  const del = useAccountDelete();
  // While a delete runs, its variables hold the account id given to mutateAsync, so only that
  // account's trash icon shows as busy. Otherwise this is null, which equals no id.
  const deleting = del.isPending ? del.variables : null;
  const reload = () => void q.refetch();
  const pull = usePullRefresh(reload);
  // Before the first reply readOverview gets null. The memo keeps the same lists across renders
  // until the query's data changes.
  const o = useMemo(() => readOverview(q.data ?? null), [q.data]);

  if (q.isPending) return <Spinner named="ring" boxClassName={null} className={css.center} />;
  // The failure takes over the page only when there is nothing to show. If a later refetch fails,
  // the data read before is still there and the page stays drawn.
  if (q.isError && q.data === undefined)
    return (
      <div className={css.error}>
        <p>{failText(q.error, { serverOnly: true })}</p>
        <button type="button" className={css.retry} onClick={reload}>
          {tr("common.retry")}
        </button>
      </div>
    );
  const t = o.totals;

  // Opens the form for a new account when given null, otherwise for the stored record with the
  // tile's id. The tile serves only to find that record and is not passed to the form once the
  // read succeeds.
  const edit = async (a: JsonMap | null) => {
    let full = a;
    if (a) {
      // The overview's tile lacks the opening balance and description: edit the stored record,
      // so that saving does not reset them.
      try {
        // A stale time of zero forces a read from the server even when the account list is cached,
        // so the form does not start from old values.
        const accounts = await client.fetchQuery({ ...financeQueries.accounts(), staleTime: 0 });
        // Null here means that the account is no longer in the list, for example because it was
        // deleted after the overview loaded.
        full = accounts.find((x) => asInt(x.id) === asInt(a.id)) ?? null;
      } catch (e) {
        if (alive()) ifShown.showNotice(finFailText(e, "common.error"), { kind: "error" });
        return;
      }
      // The user may have left the screen while the accounts were loading, so this is asked again
      // after the wait and before anything is shown.
      if (!alive()) return;
      // This stop matters: openAccountForm takes null as a request for a new account, so passing
      // the missing record on would open an empty form instead of reporting that the account is
      // gone.
      if (!full) {
        ifShown.showNotice(tr("fin.err.NOT_FOUND"), { kind: "error" });
        return;
      }
    }
    await ifShown(() => openAccountForm(ifShown, full));
  };
  // Sends nothing until the user confirms. mutateAsync is awaited because it rejects on failure,
  // which lets the catch show the reason; the click handler ignores the returned promise, so the
  // failure has to be dealt with here.
  const remove = async (a: JsonMap) => {
    const ok = await ifShown.askDelete(tr("fin.deleteAccountConfirm"));
    if (!ok) return;
    try {
      await del.mutateAsync(asInt(a.id));
    } catch (e) {
      // a refusal by the server's words, any other failure as an error
      ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };

  // Joins the three sources into one list: recurring items first, then taxes, then salaries, each
  // in the reply's order and not sorted together by date. The prefixes r, t and s keep the index
  // keys apart, since all three can have a row 0. Recurring income is coloured positive, other
  // recurring items and salaries negative, and taxes as a warning.
  const upcoming = [
    ...o.recurring.map((r, i) => (
      <UpcomingRow
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the reply's order
        key={`r${i}`}
        icon="arrows-rotate"
        title={asString(r.name)}
        subtitle={everyMonthDayText(r.day_of_month)}
        amount={finAmt(r.amount, r.currency ?? undefined)}
        color={r.kind === "income" ? SIGNAL_COLOURS.positive : SIGNAL_COLOURS.negative}
      />
    )),
    ...o.taxes.map((x, i) => (
      <UpcomingRow
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the reply's order
        key={`t${i}`}
        icon="building-columns"
        title={taxName(x, monthName)}
        subtitle={
          x.due_date == null
            ? tr("fin.taxes.noDueDate")
            : trv("fin.dueWithDate", { date: finDate(x.due_date) })
        }
        amount={finAmt(x.amount, x.currency ?? undefined)}
        color={SIGNAL_COLOURS.warning}
      />
    )),
    ...o.salaries.map((s, i) => (
      <UpcomingRow
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the reply's order
        key={`s${i}`}
        icon="id-badge"
        title={asString(s.employee_name)}
        subtitle={trv("fin.sal.periodWithValue", { period: asString(s.period) })}
        amount={finAmt(s.net_amount, s.currency ?? undefined)}
        color={SIGNAL_COLOURS.negative}
      />
    )),
  ];

  // The pull handlers sit on the outermost element, so the gesture works from anywhere on the
  // page. Missing totals are shown as 0. A month's net below zero takes the negative colour, while
  // zero or more takes the warning colour. The account grid counts its columns from the measured
  // width and uses 250 while that width is still 0.
  return (
    <div {...pull.handlers}>
      <PullHint shown={pull.pulled} />
      <div className={css.page}>
        <div className={css.head}>
          <PageTitles title={tr("fin.title")} sub={tr("fin.subtitle")} looks={[css.title, css.subtitle]} />
          <span className={css.headActions}>
            <button type="button" className={css.refresh} aria-label={tr("common.reload")} onClick={reload}>
              <FaIcon name="arrows-rotate" />
            </button>
            {manage && (
              <RowPrimaryButton
                icon="plus"
                label={tr("fin.addAccount")}
                color={SIGNAL_COLOURS.infoDeep}
                onTap={() => void edit(null)}
              />
            )}
          </span>
        </div>
        <StatCardsRow
          items={[
            [tr("fin.balanceTotal"), finAmt(t.balance_total ?? 0), "wallet", "var(--t-accent)"],
            [tr("fin.monthIncome"), finAmt(t.month_income ?? 0), "arrow-down", SIGNAL_COLOURS.positive],
            [tr("fin.monthExpense"), finAmt(t.month_expense ?? 0), "arrow-up", SIGNAL_COLOURS.negative],
            [
              tr("fin.monthNet"),
              finAmt(t.month_net ?? 0),
              "scale-balanced",
              asDouble(t.month_net) < 0 ? SIGNAL_COLOURS.negative : SIGNAL_COLOURS.warning,
            ],
          ]}
        />
        <section className={css.card} aria-label={tr("fin.accounts")}>
          <h3 className={css.cardTitle}>{tr("fin.accounts")}</h3>
          <div ref={gridRef}>
            {o.accounts.length === 0 ? (
              <p className={css.muted}>{tr("fin.noAccounts")}</p>
            ) : (
              <div
                className={css.grid}
                style={{ gridTemplateColumns: `repeat(${accountColumns(gridWidth || 250)}, minmax(0, 1fr))` }}
              >
                {o.accounts.map((a) => {
                  // A missing type counts as "other", which also gives the label fin.type.other. A
                  // type that has no icon in ACCOUNT_ICONS gets the wallet.
                  const type = asString(a.account_type) || "other";
                  // The number only decides the colour: -5 is drawn in the negative colour, 0 and
                  // 5 in the normal one. The text is formatted from the balance as received.
                  const bal = asDouble(a.balance);
                  return (
                    <div key={asInt(a.id)} className={css.tile} data-key="fin-account">
                      <div className={css.tileHead}>
                        <FaIcon name={ACCOUNT_ICONS[type] ?? "wallet"} className={css.tileIcon} />
                        <span className={css.tileName}>{asString(a.name)}</span>
                        {manage && (
                          <ActionIcons
                            actions={[
                              {
                                icon: "pen",
                                label: `${tr("common.edit")} ${asString(a.name)}`,
                                onPressed: () => void edit(a),
                              },
                              {
                                icon: "trash",
                                label: `${tr("common.delete")} ${asString(a.name)}`,
                                color: SIGNAL_COLOURS.negative,
                                busy: deleting === asInt(a.id),
                                onPressed: () => void remove(a),
                              },
                            ]}
                          />
                        )}
                      </div>
                      <span className={css.muted}>{tr(`fin.type.${type}`)}</span>
                      <strong
                        className={css.balance}
                        style={bal < 0 ? { color: SIGNAL_COLOURS.negative } : undefined}
                      >
                        <FitText
                          text={finAmt(a.balance, a.currency ?? undefined)}
                          className={css.balanceFigure}
                        />
                      </strong>
                    </div>
                  );
                })}
              </div>
            )}
          </div>
        </section>
        <FinanceChartsSection monthly={o.monthly} byCategory={o.byCategory} />
        <section className={css.card} aria-label={tr("fin.upcoming")}>
          <h3 className={css.cardTitle}>{tr("fin.upcoming")}</h3>
          {upcoming.length === 0 ? (
            <p className={css.muted}>{tr("fin.noUpcoming")}</p>
          ) : (
            <div className={css.upList}>{upcoming}</div>
          )}
        </section>
      </div>
    </div>
  );
}
