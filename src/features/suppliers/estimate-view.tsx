// One sales estimate, read only: its customer, lines, cost build-up, total and notes, and the
// status changes it allows (sent, then accepted or rejected; expired). Closes with whether a
// status changed. Until it is loaded it offers Close only; a change disables the buttons.
import { useEffect, useRef } from "react";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { objectsOf } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useAppModal } from "../../kit/layout/app-modal.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { estCustomerName, estStatusLabel } from "./estimates-model.ts";
import { unitLabel } from "./price-item-form-model.ts";
import { supDate, supMoney2, supNum, supText } from "./supplier-common.ts";
import { SupEmpty } from "./supplier-parts.tsx";
import css from "./suppliers.module.css";
import { useEstimate } from "./use-estimates.ts";

const text = supText;

/**
 * The footer buttons and the body are built separately from the same query result. The body
 * switches between spinner, failure and content, while the footer gains status steps once there is
 * an estimate and the user may edit it.
 */
export function EstimateView({ estimateId }: { estimateId: number }) {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const { close } = useAppModal<boolean>();
  const { q, setStatus } = useEstimate(estimateId);
  const estimate = q.data ?? null;
  // True until the first answer arrives. A later re-read leaves it false, so the estimate stays on
  // screen instead of giving way to the spinner.
  const loading = q.isPending;
  const busy = setStatus.isPending;
  // A ref, because recording the change need not redraw anything and done must read the latest
  // value at the moment of closing.
  const changed = useRef(false);
  // A function, not a value: it is called after an await to learn whether the view is still on
  // screen then.
  const open = ifShown.drawn;
  // Runs as an effect so that a failed read raises one notice per error and not one per render.
  // The notice carries the reason, while the body shows just the general message.
  useEffect(() => {
    if (q.error) ifShown.showNotice(trv("est.loadOneFailedX", { e: failText(q.error) }), { kind: "error" });
  }, [q.error, ifShown]);

  // A stored estimate without a status counts as a draft. The same word stands in while nothing is
  // loaded, which offers no steps because canEdit also requires an estimate.
  const status = estimate
    ? estimate.status === null || estimate.status === undefined
      ? "draft"
      : text(estimate.status)
    : "draft";
  const currency = text(estimate?.base_currency) || "AMD";
  const money = (v: unknown) => supMoney2(v, currency);
  // Sends the new status and reports the outcome. It does not set the status here: the text and
  // the buttons follow the data that useEstimate delivers. Failures are caught inside, which is
  // why the callers can drop the promise with void.
  const change = async (to: string) => {
    try {
      await setStatus.mutateAsync(to);
      // The view may have been closed while the request ran, and a notice would then belong to
      // something no longer shown.
      if (!open()) return;
      // Set only after the request succeeded and not reset, so a later failed change does not hide
      // an earlier successful one from the caller.
      changed.current = true;
      ifShown.showNotice(tr("est.statusUpdated"));
    } catch (e) {
      if (open()) ifShown.showNotice(trv("est.statusFailedX", { e: failText(e) }), { kind: "error" });
    }
  };
  const done = () => close(changed.current);
  // Both conditions are needed: the right to edit, and a loaded estimate whose status can be
  // judged.
  const canEdit = app.can("estimates.edit") && estimate !== null;
  // Close is put in first and unconditionally, so the footer offers it during loading and after a
  // failure as well.
  const actions: React.ReactNode[] = [
    <button key="close" type="button" className={css.outlineBtn} onClick={done}>
      {tr("common.close")}
    </button>,
  ];
  // the status steps open from here: [shown, new status, icon, label key, looks]
  const steps: [boolean, string, string | undefined, string, string | undefined][] = [
    [status === "draft", "sent", "paper-plane", "est.markSent", css.primaryBtn],
    [status === "sent", "rejected", "xmark", "est.reject", `${css.primaryBtn} ${css.redBtn}`],
    [status === "sent", "accepted", "check", "sup.x_accept", `${css.primaryBtn} ${css.greenBtn}`],
    [status === "draft" || status === "sent", "expired", undefined, "est.markExpired", css.outlineBtn],
  ];
  // A draft gets "sent" and "expired"; a sent estimate gets "rejected", "accepted" and "expired";
  // any other status matches no row and leaves Close alone. The target status serves as the React
  // key, so it must stay unique in the table. The buttons share one busy flag, so a running change
  // affects them together.
  for (const [shown, to, icon, label, className] of steps)
    if (canEdit && shown)
      actions.push(
        <IconTextButton
          key={to}
          icon={icon}
          text={tr(label)}
          spaced={icon !== undefined}
          className={className}
          {...busyButtonProps(busy, () => void change(to))}
        />,
      );

  let body: React.ReactNode;
  if (loading) body = <Spinner look="tinted" />;
  else if (!estimate) body = <SupEmpty icon="circle-exclamation" title={tr("est.loadOneFailed")} />;
  else {
    // The line amounts and totals below are the stored figures and are not worked out again from
    // quantity and cost, unlike in the editor. What is shown is therefore what was saved.
    const items = objectsOf(estimate.items);
    // An empty project or customer note leaves out its whole block, whereas an empty title or line
    // description is shown as a dash.
    const project = text(estimate.project_name);
    const notes = text(estimate.customer_notes);
    body = (
      <div className={css.estBody}>
        <section className={css.infoCard}>
          <h3 className={css.estTitle}>{text(estimate.title) || "—"}</h3>
          <div className={css.estFacts}>
            <span>
              <span className={css.tiny}>{tr("est.customer")}</span>
              <strong>{estCustomerName(estimate)}</strong>
            </span>
            {project && (
              <span>
                <span className={css.tiny}>{tr("est.project")}</span>
                <strong>{project}</strong>
              </span>
            )}
            <span>
              <span className={css.tiny}>{tr("est.validUntil")}</span>
              <strong>{supDate(estimate.valid_until)}</strong>
            </span>
          </div>
        </section>
        <section className={`${css.infoCard} ${css.flush}`} aria-label={tr("est.items")}>
          {items.length === 0 ? (
            <p className={css.muted}>{tr("est.noItems")}</p>
          ) : (
            <ul className={css.priceRows}>
              {items.map((it, i) => {
                // Supplier and SKU come from the copies stored with the line, so no supplier list
                // has to be loaded here. The SKU is shown only beside a supplier name: "Acme" with
                // "P20" reads "Acme · P20", and a SKU on its own is left out.
                const supplier = text(it.supplier_name_snapshot);
                const sku = text(it.supplier_sku_snapshot);
                // The index is a workable key because the list is read only here: lines are not
                // added, moved or typed into.
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the stored order
                  <li key={i} className={css.estLine}>
                    <span className={css.priceName}>
                      <strong>{text(it.description) || "—"}</strong>
                      {supplier && (
                        <span className={css.tiny}>{sku ? `${supplier} · ${sku}` : supplier}</span>
                      )}
                    </span>
                    <span className={css.small}>
                      {supNum(it.quantity)} {text(it.unit_snapshot) ? unitLabel(it.unit_snapshot) : ""}
                    </span>
                    <strong className={css.right}>{money(it.sale_total)}</strong>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
        <section className={css.infoCard} aria-label={tr("est.totals")}>
          {(
            [
              ["est.materialCost", "material_cost_total"],
              ["est.overheadCost", "overhead_total"],
              ["est.markup", "markup_total"],
              ["est.tax", "tax_total"],
            ] as const
          ).map(([k, f]) => (
            <div key={k} className={css.infoRow}>
              <span className={css.muted}>{tr(k)}</span>
              <span className={css.semi}>{money(estimate[f])}</span>
            </div>
          ))}
          <div className={`${css.infoRow} ${css.estTotal}`}>
            <strong>{tr("est.total")}</strong>
            <strong>{money(estimate.total_amount)}</strong>
          </div>
        </section>
        {notes && (
          <section className={css.infoCard}>
            <h3 className={css.sectionTitle}>{tr("est.customerNotes")}</h3>
            <p className={css.notes}>{notes}</p>
          </section>
        )}
      </div>
    );
  }
  return (
    <div className={css.estView}>
      <header className={css.cardBar}>
        <div className={css.cardTitle}>
          <h2 className={css.cardName}>{tr("est.viewTitle")}</h2>
          {estimate && (
            <span className={`${css.muted} ${css.small}`}>
              {text(estimate.estimate_number)} · {estStatusLabel(status)}
            </span>
          )}
        </div>
        <CloseButton className={css.iconBtn} onClick={done} />
      </header>
      <div className={css.cardBody}>{body}</div>
      <footer className={css.actionBar}>{actions}</footer>
    </div>
  );
}
