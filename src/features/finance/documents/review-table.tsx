// The rows of an open import: plain values when locked, inputs that save each change at once
// when open; the select-all box of the pending rows.

import { useEffect, useRef, useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asIntOrNull, asString, type JsonMap } from "../../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { dayText } from "../../../kit/date-picker/picker-values.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { DateInput } from "../../../kit/filters/date-input.tsx";
import { parseHexColor } from "../../../kit/format/parse-hex-color.ts";
import { percentText } from "../../../kit/format/percent-text.ts";
import { SheetSelect } from "../../../kit/forms/form-sheet.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import { TONE_NEGATIVE, TONE_POSITIVE } from "../../../kit/status/tones.ts";
import { day10 } from "../common/fin-display.ts";
import { noneAndRows } from "../common/fin-fields.tsx";
import { CURRENCIES, finAmt } from "../common/fin-format.ts";
import { pickFinanceContact } from "../common/pick-finance-contact.tsx";
import css from "./documents.module.css";
import { confidenceColor, isIncluded, isPendingItem, itemsOf, typedAmount } from "./documents-model.ts";

/**
 * Callers put the fields to store in `changes` and, in `shown`, the names that belong to a changed
 * id, for example { contact_id: 12 } with { contact_name: "..." }. The boolean tells whether the
 * save went through; select-all stops at the first false.
 */
export type SaveItem = (item: JsonMap, changes: JsonMap, shown?: JsonMap) => Promise<boolean>;

/** A one-line input that saves when the user is done with it (enter or leaving the field). */
function CommitField({
  value,
  onCommit,
  label,
  numeric = false,
  check,
}: {
  /**
   * The stored text. A later change of it replaces what the field shows, except while the field
   * has the focus.
   */
  value: string;
  onCommit: (text: string) => void;
  label: string;
  numeric?: boolean;
  /**
   * Answers a message to refuse the text or null to accept it. It runs when the user is done, not
   * on each key.
   */
  check?: (text: string) => string | null;
}) {
  const [text, setText] = useState(value);
  // The text last received or last committed. Comparing with it keeps an untouched field from
  // saving and stops the same text from being saved twice.
  const last = useRef(value);
  // A ref, since the effect below needs the current state of the focus and a change of it needs no
  // redraw.
  const focused = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // Takes over a value that changed outside, but never under the user's cursor, where it would
  // wipe out the typing. After a save of "12.5" that comes back as "12.50", the field changes to
  // the stored form once the two differ.
  useEffect(() => {
    if (!focused.current && value !== last.current) {
      last.current = value;
      setText(value);
    }
  }, [value]);
  // Unchanged text ends here. A refused text shows its message and leaves `last` as it was, so
  // "abc" in the amount field is not saved and is checked again at the next Enter or when the
  // field is left.
  const commit = () => {
    if (text === last.current) return;
    const problem = check?.(text) ?? null;
    setError(problem);
    if (problem) return;
    // Must be set before the save: Enter commits but keeps the focus, and leaving the field
    // commits again. The second call finds the text equal to `last` and sends nothing.
    last.current = text;
    onCommit(text);
  };
  return (
    <>
      <input
        className={css.cellInput}
        aria-label={label}
        value={text}
        inputMode={numeric ? "decimal" : "text"}
        aria-invalid={error ? true : undefined}
        onFocus={() => {
          focused.current = true;
        }}
        onChange={(e) => setText(e.target.value)}
        onBlur={() => {
          // Cleared ahead of the commit, so that a value coming back from this very save may be
          // taken into the field.
          focused.current = false;
          commit();
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter") commit();
        }}
      />
      {error && (
        <div className={css.cellError} role="alert">
          {error}
        </div>
      )}
    </>
  );
}

/**
 * Translation key and column width. Header, widths and the cells of ItemRow match by position
 * only, so a column added or moved here has to be added or moved there too. The empty first key is
 * the tick column, whose header holds the select-all box instead of a text. The length also sets
 * the span of the "no rows" cell.
 */
const HEADS: [string, number][] = [
  ["", 40],
  ["pages.finance_transactions.col_type", 116],
  ["pages.finance_transactions.col_date", 140],
  ["pages.finance_transactions.col_amount", 210],
  ["pages.finance_transactions.col_category", 190],
  ["pages.finance_transactions.col_account", 160],
  ["pages.finance_transactions.col_counterparty", 170],
  ["pages.finance_pending.col_contact", 190],
  ["pages.finance_transactions.col_description", 230],
  ["pages.finance_pending.col_confidence", 64],
];

/**
 * A suggestion in words for a field with no value chosen yet. Callers show it only while the
 * category or contact id is missing; an empty suggestion draws nothing.
 */
const Hint = ({ text }: { text: unknown }) =>
  asString(text) ? (
    <div className={css.hint}>
      <FaIcon name="wand-magic-sparkles" /> {asString(text)}
    </div>
  ) : null;

/** The currency choice shows "AMD" for a currency it does not offer, which stays stored until one is picked. */
const shownCurrency = (value: unknown): string => {
  const c = asString(value, "AMD");
  return (CURRENCIES as readonly string[]).includes(c) ? c : "AMD";
};

/**
 * The type becomes the end of the translation key: "income" reads
 * pages.finance_transactions.type_income.
 */
const typeLabel = (t: string) => tr(`pages.finance_transactions.type_${t}`);

/**
 * One item in one of three looks: a confirmed one has a check mark and plain values, a pending one
 * in an editable import has inputs, and the others have plain values. The row keeps no draft of
 * its own; each change goes to `save` with just the fields it concerns.
 */
function ItemRow({
  item,
  editable,
  categories,
  accounts,
  save,
}: {
  item: JsonMap;
  editable: boolean;
  categories: readonly JsonMap[];
  accounts: readonly JsonMap[];
  save: SaveItem;
}) {
  const ifShown = useIfShown();
  const confirmed = asString(item.status) === "confirmed";
  // Decides between inputs and plain values for the whole row. The tick box follows a looser rule:
  // it is drawn for each unconfirmed item of an editable import and is merely disabled when the
  // item is not pending.
  const open = editable && !confirmed && isPendingItem(item);
  // An item without a type counts as an expense, which sets its minus sign, its colour and the
  // categories offered.
  const type = asString(item.type) || "expense";
  const income = type === "income";
  // A contact known by id alone is still shown, as "#12", so that it can be removed.
  const contactId = asIntOrNull(item.contact_id);
  const contactName =
    asString(item.contact_name) || asString(item.contact_company_name) || (contactId ? `#${contactId}` : "");
  // Active categories of the item's type, plus the one it has now even if that is inactive or of
  // the other kind. When an expense with category 4 is switched to income, 4 stays in the list and
  // the select can still show it until another is picked. A category without `is_active` counts as
  // active.
  const offered = categories.filter(
    (c) =>
      (asString(c.kind) === type && asInt(c.is_active, 1) !== 0) ||
      asInt(c.id) === asIntOrNull(item.category_id),
  );
  const conf = asInt(item.confidence);
  // Confirmed wins over the dimming, which marks only unconfirmed items left out of the import.
  const cls = confirmed ? css.confirmed : isIncluded(item) ? undefined : css.dim;
  // The id is what gets stored; the name goes along for display. Leaving the picker without a
  // choice saves nothing.
  const pickContact = async () => {
    const picked = await pickFinanceContact(ifShown);
    if (picked) await save(item, { contact_id: picked.id }, { contact_name: picked.name });
  };
  /** A text cell: typed into while the item is open, saved when the user is done with it. */
  const textCell = (field: "counterparty" | "description", label: string) => {
    // `textCell` is called as a function, not used as a component. Defined inside ItemRow, a
    // component would be a new type at each render, so React would mount its field afresh and lose
    // the text being typed.
    const text = asString(item[field]);
    return (
      <td>
        {open ? (
          <CommitField label={label} value={text} onCommit={(t) => void save(item, { [field]: t })} />
        ) : (
          text || "—"
        )}
      </td>
    );
  };

  return (
    <tr className={cls}>
      <td>
        {confirmed ? (
          <FaIcon name="check" style={{ color: SIGNAL_COLOURS.positiveDeep }} />
        ) : editable ? (
          <input
            type="checkbox"
            aria-label={tr("pages.finance_pending.select_row")}
            checked={isIncluded(item)}
            disabled={!isPendingItem(item)}
            onChange={(e) => void save(item, { selected: e.target.checked ? 1 : 0 })}
          />
        ) : isIncluded(item) ? (
          <FaIcon name="check" className={css.hint} />
        ) : null}
      </td>
      <td>
        {open ? (
          <SheetSelect
            value={type}
            hint={tr("pages.finance_transactions.col_type")}
            items={["income", "expense"].map((t) => ({ value: t, label: typeLabel(t) }))}
            onChanged={(t) => t && void save(item, { type: t })}
          />
        ) : (
          <span className={css.badge} style={{ color: income ? TONE_POSITIVE : TONE_NEGATIVE }}>
            {typeLabel(type)}
          </span>
        )}
      </td>
      <td>
        {open ? (
          <DateInput
            className={css.cellInput}
            aria-label={tr("pages.finance_transactions.col_date")}
            value={day10(item.transaction_date)}
            format={dayText}
            placeholder="—"
            min="2000-01-01"
            max="2100-01-01"
            onChange={(e) => e.target.value && void save(item, { transaction_date: e.target.value })}
          />
        ) : (
          day10(item.transaction_date) || "—"
        )}
      </td>
      <td>
        {open ? (
          <div className={css.amountPair}>
            <CommitField
              numeric
              label={tr("pages.finance_transactions.col_amount")}
              value={asString(item.amount)}
              check={(t) => (typedAmount(t) === null ? tr("pages.finance_pending.bad_amount") : null)}
              onCommit={(t) => void save(item, { amount: typedAmount(t) })}
            />
            <SheetSelect
              value={shownCurrency(item.currency)}
              hint={tr("fin.currency")}
              items={CURRENCIES.map((c) => ({ value: c as string, label: c }))}
              onChanged={(c) => c && void save(item, { currency: c })}
            />
          </div>
        ) : (
          <strong className={income ? css.income : css.expense}>
            {`${income ? "+" : "\u2212"}${finAmt(item.amount, item.currency ?? undefined)}`}
          </strong>
        )}
      </td>
      <td>
        {open ? (
          <>
            <SheetSelect<number | null>
              value={asIntOrNull(item.category_id)}
              hint={tr("pages.finance_transactions.col_category")}
              items={noneAndRows(offered)}
              onChanged={(id) => {
                // The "none" choice gives a null id and matches no category, so id, name and
                // colour are all cleared together and no old name stays beside an empty id.
                const c = categories.find((x) => asInt(x.id) === id);
                void save(
                  item,
                  { category_id: id ?? null },
                  { category_name: c?.name ?? null, category_color: c?.color ?? null },
                );
              }}
            />
            {item.category_id == null && <Hint text={item.category_suggested} />}
          </>
        ) : asString(item.category_name) ? (
          <span>
            <span
              className={css.dot}
              style={{ background: parseHexColor(asString(item.category_color)) ?? SIGNAL_COLOURS.neutral }}
            />
            {asString(item.category_name)}
          </span>
        ) : (
          "—"
        )}
      </td>
      <td>
        {open ? (
          <SheetSelect<number | null>
            value={asIntOrNull(item.account_id)}
            hint={tr("pages.finance_transactions.col_account")}
            items={noneAndRows(accounts)}
            onChanged={(id) => {
              // As with the category, choosing none clears the account's name along with its id.
              const a = accounts.find((x) => asInt(x.id) === id);
              void save(item, { account_id: id ?? null }, { account_name: a?.name ?? null });
            }}
          />
        ) : (
          asString(item.account_name) || "—"
        )}
      </td>
      {textCell("counterparty", tr("pages.finance_transactions.col_counterparty"))}
      <td>
        {contactId ? (
          <span className={css.contact}>
            <FaIcon name="user" /> {contactName}
            {open && (
              <button
                type="button"
                className={css.iconBtn}
                aria-label={tr("pages.finance_pending.remove")}
                onClick={() => void save(item, { contact_id: null }, { contact_name: null })}
              >
                <FaIcon name="xmark" />
              </button>
            )}
          </span>
        ) : open ? (
          <button type="button" className={css.chip} onClick={() => void pickContact()}>
            <FaIcon name="magnifying-glass" /> {tr("pages.finance_pending.contact_search")}
          </button>
        ) : (
          <span className={css.hint}>—</span>
        )}
        {!contactId && <Hint text={item.contact_suggested} />}
      </td>
      {textCell("description", tr("pages.finance_transactions.col_description"))}
      <td>
        <Pill label={percentText(conf)} color={confidenceColor(conf)} />
      </td>
    </tr>
  );
}

/**
 * Draws the items of one import and passes `save` down to the rows. The select-all box works
 * through that same `save`, one item at a time, so it follows the same path as a tick in a single
 * row.
 */
export function ReviewTable({
  imp,
  editable,
  categories,
  accounts,
  save,
}: {
  imp: JsonMap;
  editable: boolean;
  categories: readonly JsonMap[];
  accounts: readonly JsonMap[];
  save: SaveItem;
}) {
  useL10n();
  const items = itemsOf(imp);
  // Only pending items count for the select-all box. With one confirmed row and two pending ones
  // that are both included, the box is ticked.
  const pending = items.filter(isPendingItem);
  // The length test is needed because `every` is true for an empty list, which would tick the box
  // of an import with nothing left to select.
  const allChosen = pending.length > 0 && pending.every(isIncluded);
  // the import shown now, and whether the table is still there: select-all stops once either changes
  const shownId = useRef(asInt(imp.id));
  // Written at each render, so a loop started in an earlier render can see which import is open
  // now; the `imp` it closed over stays the old one.
  shownId.current = asInt(imp.id);
  const mounted = useRef(true);
  // Setting true again on mount matters in React's strict mode, where development runs the cleanup
  // and then the effect a second time. Without it the flag would stay false and select-all would
  // do nothing.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Works on the pending items as they were at the click. If A is included and B and C are not,
  // ticking the box saves B, waits, then saves C.
  const toggleAll = async (value: boolean) => {
    const id = asInt(imp.id);
    // one after the other, each to the import it belongs to
    for (const i of pending) {
      // Tested before each item, since the user may have opened another import or left the page
      // during the wait for the previous save.
      if (!mounted.current || shownId.current !== id) return;
      // Items already in the wanted state cost no request. The first save that answers false ends
      // the loop, and the items done before it keep their new state.
      if (isIncluded(i) !== value && !(await save(i, { selected: value ? 1 : 0 }))) return;
    }
  };
  return (
    <div className={css.tableFrame}>
      <table className={css.table}>
        <colgroup>
          {HEADS.map(([k, w]) => (
            <col key={k || "select"} style={{ width: w }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            <th>
              {editable && (
                <input
                  type="checkbox"
                  aria-label={tr("pages.finance_pending.select_all")}
                  checked={allChosen}
                  disabled={pending.length === 0}
                  onChange={(e) => void toggleAll(e.target.checked)}
                />
              )}
            </th>
            {HEADS.slice(1).map(([k]) => (
              <th key={k}>{tr(k)}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {items.length === 0 ? (
            <tr>
              <td colSpan={HEADS.length} className={css.empty}>
                {tr("pages.finance_pending.no_rows")}
              </td>
            </tr>
          ) : (
            items.map((i) => (
              <ItemRow
                key={asInt(i.id)}
                item={i}
                editable={editable}
                categories={categories}
                accounts={accounts}
                save={save}
              />
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}
