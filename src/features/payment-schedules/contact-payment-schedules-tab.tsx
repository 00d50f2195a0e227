// A customer's payment schedules in the customer profile: each schedule's card with its figures
// and instalments; creating, editing, cancelling or deleting schedules, paying, unpaying,
// notices and allocating recorded payments. Every change refreshes the profile's summary.
import { useState } from "react";
import { replyObject } from "../../core/api/reply.ts";
import { tr, trp, useL10n } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { tpmList } from "../../kit/readers/record-readers.ts";
import { TpmBadge, TpmCard, TpmEmpty } from "../../kit/widgets/widgets.tsx";
import { addDecimal, ZERO } from "../../lib/money/decimal.ts";
import { openNotifySheet } from "./notify-sheet.tsx";
import { openPaySheet, PS_SHEET_OPTIONS } from "./pay-sheets.tsx";
import css from "./ps.module.css";
import { PsActionsTh, PsBtn, PsCheckLine, PsFailed, PsSpinner } from "./ps-controls.tsx";
import { PS_DARK_RED, PS_GREEN, PS_MANAGE, PsMeta, psAmt, psD, psDec, psErr, psStColor } from "./ps-core.ts";
import { hasPayments, ruleLabel, scheduleRows } from "./ps-model.ts";
import { PsNotices } from "./ps-notices.tsx";
import { SheetFooter, SheetTitle, useSheetSubmit } from "./ps-sheet-frame.tsx";
import { openScheduleForm } from "./schedule-form.tsx";
import { useContactSchedules } from "./use-contact-schedules.ts";
import { usePsWrite } from "./use-ps-writes.ts";

/**
 * The responsible person may be absent. The two fields only prefill the schedule form, which is
 * handed null in place of undefined.
 */
export interface ContactPaymentSchedulesTabProps {
  contactId: number;
  contactName: string;
  responsibleId?: number | null;
  responsibleName?: string | null;
  /**
   * Called after a change has gone through: a saved form, a match of one payment or more, a
   * removal, a payment or its undoing, a notice. Dismissed dialogs and failed writes do not reach
   * it.
   */
  onChanged: () => void;
}

/**
 * One query feeds the whole tab, and the early returns below choose between spinner, switched-off
 * note, failure and cards. Creating, editing, matching and removing a schedule are handled here
 * and passed down as callbacks. Actions on a single instalment live in ContactInstalmentsTable and
 * report back through the same onChanged.
 */
export function ContactPaymentSchedulesTab(props: ContactPaymentSchedulesTabProps) {
  const ifShown = useIfShown();
  useL10n();
  const { contactId, onChanged } = props;
  // Without this permission the tab is read-only: the match, new, edit and delete buttons and the
  // instalment buttons are not drawn, while the figures stay visible.
  const manage = useAppState().can(PS_MANAGE);
  const data = useContactSchedules(contactId);
  // Null means no reply has arrived yet, which is different from a reply that says the module is
  // off. The check before the disabled note relies on that difference.
  const meta: JsonMap | null = data.query.data?.meta ?? null;
  // An empty list stands both for "nothing loaded" and "no schedules". Only together with the
  // loading flag can the two be told apart, as the spinner condition does.
  const schedules: JsonMap[] = data.query.data?.schedules ?? [];
  // True for background reloads as well as the first load, so it cannot hide the cards by itself.
  // The spinner also needs an empty list.
  const loading = data.query.isFetching;
  const matching = data.match.isPending;
  // a load under way (a retry, say) hides the failure before it
  const error = data.query.isError && !loading ? psErr(data.query.error) : null;
  // A function, not a value: it is asked again after an await, because the user may have left the
  // tab while a dialog or request was pending.
  const isOpen = ifShown.drawn;
  // The retry of the failure panel. While it runs the error is null, so the panel gives way to the
  // spinner, or to the cards if some were loaded before.
  const load = () => void data.query.refetch();
  // a change made in the form, a payment or a cancellation reads the module's lists again by
  // itself; the page is told
  const form = async (editing?: JsonMap) => {
    // Called without a record it opens an empty form, with one it edits that schedule. The
    // customer is handed over in both cases. A falsy result means nothing was saved, so the
    // summary is left alone.
    const saved = await openScheduleForm(ifShown, {
      editing: editing ?? null,
      contactId,
      contactName: props.contactName,
      contactAssigned: props.responsibleId ?? null,
      contactAssignedName: props.responsibleName ?? null,
    });
    if (saved) onChanged();
  };
  // Allocates recorded payments for this customer. The failure is caught here, so the button can
  // start it with void and leave no rejected promise behind.
  const match = async () => {
    try {
      const n = await data.match.mutateAsync();
      // If the tab was left during the request, the result is dropped: no message and no onChanged
      // call.
      if (!isOpen()) return;
      // With n = 0 nothing was allocated, so there is only a message. With n = 3 the plural text
      // gets 3 and the summary is refreshed.
      if (n < 1) ifShown.tpmToast(tr("pages.payment_schedules.match_none"));
      else {
        ifShown.tpmToast(trp("pages.payment_schedules.match_done", n));
        onChanged();
      }
    } catch (e) {
      if (isOpen()) ifShown.tpmToast(psErr(e));
    }
  };
  // The trash button has two outcomes. A schedule that already has payments can only be cancelled,
  // through a sheet that does its own write. One without payments is deleted here after a plain
  // confirmation.
  const remove = async (s: JsonMap) => {
    if (hasPayments(s)) {
      const ok = await ifShown.showAppModal<boolean>(
        (close) => <CancelScheduleSheet schedule={s} close={close} />,
        {
          ...PS_SHEET_OPTIONS,
          label: tr("pages.payment_schedules.cancel_schedule_title"),
        },
      );
      // Compared with true because the sheet can also close without a value, and that must not
      // count as a cancellation.
      if (ok === true) onChanged();
      // Leaves before the delete path, which would otherwise ask again and send a delete for a
      // schedule that has payments.
      return;
    }
    const ok = await ifShown.showAppConfirm(tr("pages.payment_schedules.delete_confirm"), { type: "danger" });
    // Checked before the write too: an answer that arrives once the tab is gone must not start a
    // delete.
    if (!ok || !isOpen()) return;
    try {
      const d = await data.remove.mutateAsync(asInt(s.id));
      if (!isOpen()) return;
      // The reply decides the wording, not the button pressed. A delete request may come back with
      // cancelled set to true, and the user is then told that the schedule was cancelled.
      ifShown.tpmToast(
        d.cancelled === true
          ? tr("pages.payment_schedules.cancelled_msg")
          : tr("pages.payment_schedules.deleted"),
      );
      onChanged();
    } catch (e) {
      if (isOpen()) ifShown.tpmToast(psErr(e));
    }
  };

  // Only an empty tab gets the spinner. When schedules are already held, a reload keeps their
  // cards on screen.
  if (loading && schedules.length === 0 && !error) return <PsSpinner />;
  // Comes before the failure check, so a module known to be off shows its note even if a later
  // reload fails.
  if (meta !== null && !PsMeta.enabled(meta))
    return <TpmEmpty text={tr("pages.payment_schedules.disabled_note")} icon="calendar-xmark" />;
  // Tested without looking at the list, so a failed reload replaces cards that were loaded
  // earlier.
  if (error) return <PsFailed error={error} onRetry={load} />;
  // Matching is offered when at least one active schedule still has money to collect. An active
  // one with 0 remaining and a cancelled one with 500 remaining do not bring up the button; an
  // active one with 500 does. A missing status counts as active.
  const canMatch = schedules.some(
    (s) => asString(s.status, "active") === "active" && asDouble(s.remaining_total) > 0,
  );
  return (
    <div className={css.page} data-testid="ps-tab">
      <div className={css.cardHead}>
        <b>
          <FaIcon name="calendar-check" /> {tr("pages.payment_schedules.tab_title")}
        </b>
        {manage && (
          <span className={css.actions}>
            {canMatch && (
              <PsBtn
                icon="wand-magic-sparkles"
                label={tr("pages.payment_schedules.match_btn")}
                tooltip={tr("pages.payment_schedules.match_hint")}
                onClick={matching ? undefined : () => void match()}
                testId="ps-match"
              />
            )}
            <button
              type="button"
              className={`${css.btn} ${css.primary}`}
              onClick={() => void form()}
              data-testid="ps-tab-new"
            >
              <FaIcon name="plus" />
              {tr("pages.payment_schedules.new_schedule")}
            </button>
          </span>
        )}
      </div>
      {schedules.length === 0 ? (
        <TpmEmpty text={tr("pages.payment_schedules.empty")} icon="calendar" />
      ) : (
        schedules.map((s) => (
          <ScheduleCard
            key={asInt(s.id)}
            schedule={s}
            manage={manage}
            meta={meta ?? {}}
            onEdit={() => void form(s)}
            onDelete={() => void remove(s)}
            onChanged={onChanged}
          />
        ))
      )}
    </div>
  );
}

/**
 * Draws one schedule and writes nothing itself. Editing and deleting go back to the tab, while the
 * instalment rows, meta and onChanged are passed on to the table at the bottom of the card.
 */
function ScheduleCard({
  schedule: s,
  manage,
  meta,
  onEdit,
  onDelete,
  onChanged,
}: {
  schedule: JsonMap;
  manage: boolean;
  /**
   * Not read by the card. It travels through the table to the notice sheet.
   */
  meta: JsonMap;
  onEdit: () => void;
  onDelete: () => void;
  onChanged: () => void;
}) {
  // The value is also the end of a translation key, so each status needs its own sstatus_ text.
  // Statuses other than active and completed get the muted colour.
  const status = asString(s.status, "active");
  // The cancel sheet falls back to the same currency, so a schedule without one shows its sums
  // alike in both places.
  const cur = asString(s.currency, "AMD");
  // The payment count in the hint line and the table rows use this one list, so they cannot
  // disagree.
  const rows = scheduleRows(s);
  // Empty parts are filtered out before joining, otherwise a schedule without a responsible person
  // or notes would end in stray dots. With only a rule and 12 payments, two parts remain with one
  // dot between them.
  const line = [
    ruleLabel(s),
    trp("pages.payment_schedules.payments_n", rows.length),
    asString(s.responsible_name)
      ? `${tr("pages.payment_schedules.responsible")}: ${asString(s.responsible_name)}`
      : "",
    asString(s.notes),
  ].filter((x) => x !== "");
  // Without a colour the style is left undefined, so the stylesheet's own colour applies.
  const kpi = (label: string, value: React.ReactNode, color?: string) => (
    <div className={css.kpi}>
      <span className={css.kpiLabel}>{label}</span>
      <span className={css.kpiValue} style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
  // The next due date and the overdue figure appear only when there is something to show. An
  // overdue_count of 2 gives the overdue sum followed by (2) in dark red; a count of 0 drops the
  // whole figure.
  return (
    <div data-testid={`ps-schedule-${asInt(s.id)}`}>
      <TpmCard className={css.stack}>
        <div className={css.cardHead}>
          <span className={css.row} style={{ alignItems: "center" }}>
            <b>{asString(s.title)}</b>
            <TpmBadge
              text={tr(`pages.payment_schedules.sstatus_${status}`)}
              color={
                status === "active" ? "var(--t-accent)" : status === "completed" ? PS_GREEN : "var(--t-muted)"
              }
            />
          </span>
          {manage && (
            <span className={css.actions}>
              <PsBtn
                icon="pen"
                label={tr("pages.payment_schedules.edit")}
                onClick={onEdit}
                testId={`ps-edit-schedule-${asInt(s.id)}`}
              />
              <PsBtn
                icon="trash"
                tooltip={tr("common.delete")}
                className={css.danger}
                onClick={onDelete}
                testId={`ps-delete-schedule-${asInt(s.id)}`}
              />
            </span>
          )}
        </div>
        <div className={css.hint}>
          {asString(s.product_name) && (
            <>
              <FaIcon name="building" /> {asString(s.product_name)} ·{" "}
            </>
          )}
          {line.join(" · ")}
        </div>
        <div className={css.kpis}>
          {kpi(tr("pages.payment_schedules.total_label"), psAmt(s.total_amount, cur))}
          {kpi(tr("pages.payment_schedules.paid_label"), psAmt(s.paid_total, cur))}
          {kpi(tr("pages.payment_schedules.remaining_label"), psAmt(s.remaining_total, cur))}
          {asString(s.next_due) && kpi(tr("pages.payment_schedules.next_due"), psD(s.next_due))}
          {asInt(s.overdue_count) > 0 &&
            kpi(
              tr("pages.payment_schedules.overdue_today"),
              <>
                {psAmt(s.overdue_total, cur)} <small>({countText(asInt(s.overdue_count))})</small>
              </>,
              PS_DARK_RED,
            )}
        </div>
        <ContactInstalmentsTable rows={rows} manage={manage} meta={meta} onChanged={onChanged} />
      </TpmCard>
    </div>
  );
}

/**
 * One row per instalment, with buttons chosen by status: pending and overdue rows can be paid or
 * notified about, paid rows can be undone, and other statuses offer nothing.
 */
function ContactInstalmentsTable({
  rows,
  manage,
  meta,
  onChanged,
}: {
  rows: JsonMap[];
  manage: boolean;
  meta: JsonMap;
  onChanged: () => void;
}) {
  const ifShown = useIfShown();
  const write = usePsWrite();
  // Asks first, and a refusal returns before anything is sent. The message and onChanged come
  // after the awaited write, so a failure skips both and shows its own text instead.
  const unpay = async (r: JsonMap) => {
    if (!(await ifShown.showAppConfirm(tr("pages.payment_schedules.unpay_confirm")))) return;
    try {
      await write.mutateAsync({ kind: "unpay", id: asInt(r.id) });
      ifShown.tpmToast(tr("pages.payment_schedules.saved"));
      onChanged();
    } catch (e) {
      ifShown.tpmToast(psErr(e));
    }
  };
  // The column widths add up to 40 + 110 + 130 + 130 + 150 + 250 + 150 = 960, which fits the 1002
  // minimum. A wider or extra column has to be counted against that number.
  return (
    <div className={css.tableWrap}>
      <table className={css.table} style={{ width: "100%", minWidth: 1002 }}>
        <thead>
          <tr>
            <th className={css.th} style={{ width: 40 }}>
              #
            </th>
            <th className={css.th} style={{ width: 110 }}>
              {tr("pages.payment_schedules.due_date").toUpperCase()}
            </th>
            <th className={`${css.th} ${css.right}`} style={{ width: 130 }}>
              {tr("pages.payment_schedules.amount").toUpperCase()}
            </th>
            <th className={`${css.th} ${css.right}`} style={{ width: 130 }}>
              {tr("pages.payment_schedules.paid_label").toUpperCase()}
            </th>
            <th className={css.th} style={{ width: 150, paddingLeft: 22 }}>
              {tr("pages.payment_schedules.status").toUpperCase()}
            </th>
            <th className={css.th} style={{ width: 250 }}>
              {tr("pages.payment_schedules.notices").toUpperCase()}
            </th>
            <PsActionsTh width={150} />
          </tr>
        </thead>
        <tbody>
          {rows.map((r) => {
            // A missing status is read as pending, so such a row can still be paid. The same value
            // picks the tint, the badge text and colour, and the buttons.
            const st = asString(r.status, "pending");
            const id = asInt(r.id);
            // The paid cell looks at the amount, not the status: a pending row with 40 paid shows
            // 40 and keeps its pay button, while 0 shows a dash.
            return (
              <tr
                key={id}
                className={st === "paid" ? css.rowTintPaid : st === "overdue" ? css.rowTintOver : ""}
                data-testid={`ps-inst-${id}`}
              >
                <td>{asInt(r.seq)}</td>
                <td style={{ fontWeight: 600 }}>{psD(r.due_date)}</td>
                <td className={css.right} style={{ fontWeight: 600 }}>
                  {psAmt(r.amount)}
                </td>
                <td className={css.right}>
                  {asDouble(r.paid_amount) > 0 ? psAmt(r.paid_amount) : "—"}
                  {asString(r.paid_at) && <div className={css.sub}>{psD(r.paid_at)}</div>}
                </td>
                <td style={{ paddingLeft: 22 }}>
                  <TpmBadge text={tr(`pages.payment_schedules.status_${st}`)} color={psStColor(st)} />
                  {asString(r.note) && <div className={css.sub}>{asString(r.note)}</div>}
                </td>
                <td>
                  <PsNotices row={r} staffIcon="id-badge" />
                </td>
                <td className={css.right}>
                  {manage && (
                    <span className={css.rowActions}>
                      {(st === "pending" || st === "overdue") && (
                        <>
                          <PsBtn
                            icon="check"
                            label={tr("pages.payment_schedules.paid_btn")}
                            tooltip={tr("pages.payment_schedules.mark_paid")}
                            className={css.green}
                            testId={`ps-tab-pay-${id}`}
                            onClick={async () => {
                              // A dismissed sheet gives a falsy result, and the summary is then
                              // not refreshed.
                              if (await openPaySheet(ifShown, r)) onChanged();
                            }}
                          />
                          <PsBtn
                            icon="bell"
                            tooltip={tr("pages.payment_schedules.notify_staff")}
                            testId={`ps-tab-notify-${id}`}
                            onClick={async () => {
                              if (await openNotifySheet(ifShown, r, meta)) onChanged();
                            }}
                          />
                        </>
                      )}
                      {st === "paid" && (
                        <PsBtn
                          icon="clock-rotate-left"
                          tooltip={tr("pages.payment_schedules.unpay")}
                          testId={`ps-tab-unpay-${id}`}
                          onClick={() => void unpay(r)}
                        />
                      )}
                    </span>
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

/** The paid sum of a schedule's instalments, exact. */
export function paidSum(s: JsonMap) {
  // Adds decimals because floating-point sums drift: 0.1 + 0.2 would not give exactly 0.3. Status
  // is not looked at, so part payments count too. A schedule without instalments gives ZERO.
  return tpmList(s.installments).reduce((a, i) => addDecimal(a, psDec(i.paid_amount)), ZERO);
}

/**
 * Opened by the tab's remove for schedules that have payments. It sends the cancellation itself,
 * and remove refreshes the summary only if the sheet closes with true.
 */
function CancelScheduleSheet({ schedule: s, close }: { schedule: JsonMap; close: (v?: boolean) => void }) {
  // Off at first, so payments are released only when the user ticks the box. The box is locked
  // while the request runs, so it keeps showing what was sent.
  const [release, setRelease] = useState(false);
  const { busy, submit: run } = useSheetSubmit(close);
  const write = usePsWrite();
  const cur = asString(s.currency, "AMD");
  // The first function does the write and the second turns its reply into the closing message.
  // Busy state and closing are left to useSheetSubmit.
  const submit = () =>
    run(
      () => write.mutateAsync({ kind: "cancel", id: asInt(s.id), release }),
      (r) => {
        const d = replyObject(r);
        // Without a release the reply's amounts do not matter, so the plain cancelled text is
        // enough.
        if (!release) return tr("pages.payment_schedules.cancelled_msg");
        // A released amount of 250 over 2 matches gives the text for 2 with 250 in the schedule's
        // currency. A release that freed nothing gets its own text.
        return asDouble(d.released_amount) > 0
          ? trp("pages.payment_schedules.released_msg", asInt(d.matched), {
              amount: psAmt(d.released_amount, cur),
            })
          : tr("pages.payment_schedules.released_none");
      },
    );
  const title = asString(s.title);
  // The cancel button closes without a value, which remove does not take for a cancellation.
  return (
    <div className={css.sheet}>
      <SheetTitle
        title={tr("pages.payment_schedules.cancel_schedule_title") + (title ? ` — ${title}` : "")}
      />
      <div>{tr("pages.payment_schedules.cancel_schedule_text")}</div>
      <div>
        <span className={css.muted}>{tr("pages.payment_schedules.paid_label")}: </span>
        <b data-testid="ps-cancel-paid">{psAmt(paidSum(s), cur)}</b>
      </div>
      <PsCheckLine checked={release} onCheck={setRelease} disabled={busy} testId="ps-release">
        <span>
          {tr("pages.payment_schedules.release_payments")}
          <span className={css.hint} style={{ display: "block" }}>
            {tr("pages.payment_schedules.release_payments_hint")}
          </span>
        </span>
      </PsCheckLine>
      <SheetFooter
        busy={busy}
        icon="ban"
        label={tr("pages.payment_schedules.cancel_schedule_btn")}
        onSubmit={() => void submit()}
        onCancel={() => close()}
        testId="ps-cancel-confirm"
      />
    </div>
  );
}
