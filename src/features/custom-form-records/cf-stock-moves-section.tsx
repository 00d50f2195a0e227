// The stock journal of an item record, in the record window's tab: every movement with the
// record that caused it, the quantity, the balance after it and who saved it. Read-only.
import { useQuery } from "@tanstack/react-query";
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { cfFmtDateTime, cfFmtNum, cfParseColor } from "../../entities/record-inputs/index.ts";
import { cfIcon } from "../../kit/forms/cf-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./custom-form-records.module.css";
import { cfRecordsQueries } from "./custom-form-records-api.ts";

/** A signed quantity: "−" (U+2212) below zero, else "+". */
export function signedQty(qty: number): string {
  return `${qty < 0 ? "\u2212" : "+"}${cfFmtNum(Math.abs(qty))}`;
}

export function CfStockMovesSection({ formId, recordId }: { formId: number; recordId: number }) {
  const q = useQuery(cfRecordsQueries.stockMoves(formId, recordId));
  if (q.isPending) return <span className={css.spin} role="progressbar" aria-label={tr("common.loading")} />;
  if (q.error) return <div className={css.muted}>{failText(q.error)}</div>;
  const items = q.data;
  if (items.length === 0) return <div className={css.muted}>{tr("pages.custom_form_view.stock_empty")}</div>;
  return (
    <div className={css.childScroll}>
      <table className={css.childTable}>
        <thead>
          <tr>
            <th>{tr("pages.custom_form_view.date")}</th>
            <th>{tr("pages.custom_form_view.stock_source")}</th>
            <th className={css.num}>{tr("pages.custom_form_view.stock_qty")}</th>
            <th className={css.num}>{tr("pages.custom_form_view.stock_balance")}</th>
            <th>{tr("pages.custom_form_view.stock_user")}</th>
          </tr>
        </thead>
        <tbody>
          {items.map((m, i) => {
            const color = cfParseColor(m.color ?? "");
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: movements are shown in the server's order
              <tr key={i}>
                <td>{cfFmtDateTime(m.createdAt)}</td>
                <td>
                  <span className={css.stockSrc}>
                    <span
                      style={{ color: color ?? "var(--t-accent)", fontSize: "0.875rem" } as CSSProperties}
                    >
                      {cfIcon(m.icon)}
                    </span>
                    {m.formName} ·{" "}
                    <span className={m.recordDeleted ? css.struck : css.accentText}>{m.recordLabel}</span>
                  </span>
                </td>
                <td
                  className={css.num}
                  style={{ fontWeight: 700, color: m.qty < 0 ? MARK_SHADES.red500 : MARK_SHADES.green500 }}
                >
                  {signedQty(m.qty)}
                </td>
                <td className={css.num}>{m.balanceAfter === null ? "" : cfFmtNum(m.balanceAfter)}</td>
                <td>{m.userName}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
