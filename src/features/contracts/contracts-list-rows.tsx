// The rows of the company contracts list: a table on wide windows, stacked rows on narrow ones;
// a row opens the contract, its customer opens the customer's profile.

import { tr } from "../../core/i18n/i18n.ts";
import { openContactProfile } from "../../entities/openers/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Badge } from "./contract-marks.tsx";
import { asInt, type Contract, customerName, fmtAmount, fmtDate, lastActivity, s } from "./contract-model.ts";
import { ContractRowButtons } from "./contract-row-buttons.tsx";
import css from "./contracts.module.css";

/**
 * The picture depends on c.source alone: "file" gives the PDF icon and the file colours, and every
 * other source gets the plain document icon. Both the table and the narrow rows use it.
 */
function SrcIcon({ c }: { c: Contract }) {
  const file = s(c.source) === "file";
  return (
    <span className={`${css.srcSquare} ${css.srcSmall} ${file ? css.srcFile : ""}`}>
      <FaIcon name={file ? "file-pdf" : "file-lines"} />
    </span>
  );
}

/**
 * The name is a button only when the contact id is above 0; with 0 or less there is no profile to
 * open, so the same name is shown as plain text. The e-mail line is left out when its string is
 * empty, so no blank line remains under the name.
 */
function CustomerLink({ c }: { c: Contract }) {
  const ifShown = useIfShown();
  const id = asInt(c.contact_id);
  const name = customerName(c);
  return (
    <div>
      {id > 0 ? (
        <button
          type="button"
          className={css.custLink}
          onClick={(e) => {
            // The link sits inside a row whose own onClick opens the contract. Without this stop,
            // one click would open both the profile and the contract.
            e.stopPropagation();
            void openContactProfile(ifShown, id, { customer: true });
          }}
        >
          {name}
        </button>
      ) : (
        <span className={css.custPlain}>{name}</span>
      )}
      {s(c.contact_email) && (
        <div className={css.muted} style={{ fontSize: "0.75rem" }}>
          {s(c.contact_email)}
        </div>
      )}
    </div>
  );
}

/**
 * The span has no click handler of its own, so a click that ContractRowButtons lets bubble reaches
 * the row and opens the contract. onDelete arrives already bound to this row's contract, hence it
 * takes no argument.
 */
function RowActions({ c, mayDelete, onDelete }: { c: Contract; mayDelete: boolean; onDelete: () => void }) {
  return (
    <span className={css.row} style={{ gap: 2, justifyContent: "flex-end", flexWrap: "nowrap" }}>
      <ContractRowButtons c={c} withOpen mayDelete={mayDelete} onDelete={onDelete} />
    </span>
  );
}

/**
 * Shared by both layouts, which keep no state and only report back through the callbacks. The rows
 * are keyed by s(c.id), so ids must be distinct within the list.
 */
interface RowsProps {
  rows: Contract[];
  mayDelete: boolean;
  onOpen: (c: Contract) => void;
  onDelete: (c: Contract) => void;
}

/**
 * One weight per data column, in the order of the header keys and of the cells below; a new column
 * needs an entry in all three places. The actions column is not counted here because its width is
 * fixed.
 */
const WEIGHTS = [5, 3, 2, 2, 3, 2];

/** The table in `width` px: the weighted columns share what the 120 px of actions leave. */
export function ContractsTable({ rows, mayDelete, onOpen, onDelete, width }: RowsProps & { width: number }) {
  // Key suffixes under "ccon."; they also serve as React keys, so they must differ from each
  // other.
  const heads = ["col_contract", "customer", "f_amount", "col_status", "col_activity", "col_created"];
  // The weights add up to 17. At width 1000, 880 px are shared: weight 5 gets floor(880 * 5 / 17)
  // = 258 px, weight 3 gets 155 and weight 2 gets 103. Rounding down keeps the total within the
  // table's width, and a width below 120 gives columns of 0 instead of negative ones.
  const sum = WEIGHTS.reduce((a, b) => a + b, 0);
  return (
    <table className={css.table} aria-label={tr("ccon.title")}>
      <colgroup>
        {WEIGHTS.map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
          <col key={i} style={{ width: Math.floor((Math.max(0, width - 120) * w) / sum) }} />
        ))}
        <col style={{ width: 120 }} />
      </colgroup>
      <thead>
        <tr>
          {heads.map((h) => (
            <th key={h}>{tr(`ccon.${h}`)}</th>
          ))}
          <th aria-label={tr("ccon.actions")} />
        </tr>
      </thead>
      <tbody>
        {rows.map((c) => {
          // Worked out once per row, so that the icon and the text come from the same result.
          const act = lastActivity(c);
          return (
            <tr key={s(c.id)} className={css.clickRow} onClick={() => onOpen(c)}>
              <td>
                <div className={css.row} style={{ flexWrap: "nowrap", gap: 10 }}>
                  <SrcIcon c={c} />
                  <div style={{ minWidth: 0 }}>
                    <button
                      type="button"
                      className={css.custLink}
                      style={{ color: "var(--t-text)" }}
                      onClick={(e) => {
                        // The row calls onOpen too, so without this stop a click on the title
                        // would open the contract twice. The button is what gives keyboard users a
                        // way in, since the table row itself cannot take focus.
                        e.stopPropagation();
                        onOpen(c);
                      }}
                    >
                      {s(c.title)}
                    </button>
                    {s(c.contract_number) && (
                      <div className={css.muted} style={{ fontSize: "0.75rem" }}>
                        N {s(c.contract_number)}
                      </div>
                    )}
                  </div>
                </div>
              </td>
              <td>
                <CustomerLink c={c} />
              </td>
              <td>{fmtAmount(c.amount, c.currency)}</td>
              <td className={css.statusCell}>
                <Badge contract={c} />
              </td>
              <td className={css.muted} style={{ fontSize: "0.78125rem" }}>
                <FaIcon name={act.icon} /> {act.text}
              </td>
              <td className={css.muted} style={{ fontSize: "0.78125rem" }}>
                {fmtDate(c.created_at)}
                {s(c.created_by_name) && <div style={{ fontSize: "0.75rem" }}>{s(c.created_by_name)}</div>}
              </td>
              <td>
                <RowActions c={c} mayDelete={mayDelete} onDelete={() => onDelete(c)} />
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/**
 * Needs no width, unlike the table: the text block takes the space left between icon and badge.
 */
export function ContractsMobileRows({ rows, mayDelete, onOpen, onDelete }: RowsProps) {
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 0 }} aria-label={tr("ccon.title")}>
      {rows.map((c) => {
        const act = lastActivity(c);
        // Empty parts are dropped before joining, so a contract without a number reads "amount ·
        // date" with no stray separator in front. A missing, null or undefined amount is left out,
        // but an amount of 0 passes the test and is formatted.
        const parts = [
          s(c.contract_number) ? `N ${s(c.contract_number)}` : "",
          "amount" in c && c.amount !== null && c.amount !== undefined ? fmtAmount(c.amount, c.currency) : "",
          fmtDate(c.created_at),
        ].filter(Boolean);
        return (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the title button inside opens the contract by keyboard
          <li key={s(c.id)} className={css.mobileRow} onClick={() => onOpen(c)}>
            <div className={css.row} style={{ flexWrap: "nowrap", gap: 10, alignItems: "flex-start" }}>
              <SrcIcon c={c} />
              <div className={css.grow}>
                <button
                  type="button"
                  className={css.custLink}
                  style={{ color: "var(--t-text)", fontWeight: 700 }}
                  onClick={(e) => {
                    // Same reason as in the table: the list item around the button also calls
                    // onOpen.
                    e.stopPropagation();
                    onOpen(c);
                  }}
                >
                  {s(c.title)}
                </button>
                <div className={css.muted} style={{ fontSize: "0.78125rem" }}>
                  {parts.join(" · ")}
                </div>
              </div>
              <Badge contract={c} />
            </div>
            <CustomerLink c={c} />
            <div className={css.row} style={{ flexWrap: "nowrap" }}>
              <span className={`${css.grow} ${css.muted}`} style={{ fontSize: "0.75rem" }}>
                <FaIcon name={act.icon} /> {act.text}
              </span>
              <RowActions c={c} mayDelete={mayDelete} onDelete={() => onDelete(c)} />
            </div>
          </li>
        );
      })}
    </ul>
  );
}
