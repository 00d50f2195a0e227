// The product lines input: catalogue products with quantity, unit price, line amount and one
// total per currency.

import { tr } from "../../core/i18n/i18n.ts";
import { asBoolOr, asString } from "../../core/records/json.ts";
import { CfIconBtn } from "../../kit/forms/cf-buttons.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { CfLookupDialog } from "../../kit/pickers/cf-lookup-dialog.tsx";
import { type CfProductLine, cfProductLines } from "../../lib/formula/cf-formula.ts";
import { decimalText } from "../../lib/money/decimal.ts";
import { CfLookups, type CustomFormField, cfFmtMoney } from "../custom-forms/index.ts";
import { Glyph, XMARK } from "./cf-chips.tsx";
import { cfInputText, useCfEditor } from "./cf-editor-context.ts";
import { cfLineAmount, cfLineCurrency, cfProductTotals } from "./cf-product-model.ts";
import { CfPartBox } from "./cf-text-box.tsx";
import css from "./record-inputs.module.css";

/** The quantity a typed text stores: its number ("," as "."), 1 for 0, negatives and unreadable text. */
export function cfQtyOf(text: string): number {
  const t = text.replaceAll(",", ".").trim();
  const n = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** The price a typed text stores: null for "" or unreadable text. */
export function cfPriceOf(text: string): number | null {
  const t = text.replaceAll(",", ".").trim();
  if (t === "" || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

const DECIMAL_CHARS = /[-0-9.,]/;

export function CfProductInput({ field, value }: { field: CustomFormField; value: unknown }) {
  const ed = useCfEditor();
  const { c } = ed;
  const key = field.fieldKey;
  const lines = cfProductLines(value);
  const withQty = asBoolOr(field.options.with_qty, true);
  const withPrice = field.withPrice;
  const commit = (list: CfProductLine[]) => c.set(key, list.length ? list.map((l) => ({ ...l })) : null);
  const change = (i: number, patch: Partial<CfProductLine>) =>
    commit(cfProductLines(c.values[key]).map((l, j) => (j === i ? { ...l, ...patch } : l)));
  const add = async () => {
    const have = new Set(cfProductLines(c.values[key]).map((l) => l.product_id));
    const o = await CfLookupDialog.show((s) => CfLookups.products(s), {
      hint: tr("pages.custom_form_view.product_search"),
      exclude: have,
    });
    if (!o || o.id === 0 || !ed.alive()) return;
    const raw = "raw" in o ? (o.raw as Record<string, unknown>) : {};
    c.labels.product.set(o.id, raw);
    const price =
      withPrice && raw.price !== null && raw.price !== undefined
        ? (cfPriceOf(asString(raw.price)) ?? 0)
        : null;
    commit([...cfProductLines(c.values[key]), { product_id: o.id, qty: 1, price }]);
  };
  const totals = cfProductTotals(value, c.labels);
  return (
    <div className={css.products}>
      {lines.map((l, i) => {
        const name = asString(c.labels.product.get(l.product_id)?.name) || `#${l.product_id}`;
        const amount = cfLineAmount(l);
        const box = { fieldLabel: name, allow: DECIMAL_CHARS, inputMode: "decimal" } as const;
        return (
          <div
            key={`${l.product_id}:${lines.slice(0, i).filter((x) => x.product_id === l.product_id).length}`}
            className={css.productRow}
          >
            <Glyph cp={0xf466} style={{ color: "var(--t-muted)" }} />
            <span className={`${css.one} ${css.productName}`}>{name}</span>
            {withQty ? (
              <div style={{ width: 64 }}>
                <CfPartBox
                  {...box}
                  text={cfInputText(l.qty)}
                  syncOnBlur
                  hint={tr("pages.custom_form_view.qty")}
                  onText={(t) => change(i, { qty: cfQtyOf(t) })}
                />
              </div>
            ) : null}
            {withPrice ? (
              <div style={{ width: 96 }}>
                <CfPartBox
                  {...box}
                  text={cfInputText(l.price)}
                  hint={tr("pages.custom_form_view.price")}
                  onText={(t) => change(i, { price: cfPriceOf(t) })}
                />
              </div>
            ) : null}
            <span className={css.amount}>
              {amount === null ? "—" : cfFmtMoney(decimalText(amount), cfLineCurrency(l, c.labels))}
            </span>
            <CfIconBtn
              icon={<Glyph cp={XMARK} />}
              danger
              tooltip={`${tr("pages.custom_form_view.lines_remove")}: ${name}`}
              onTap={() => commit(cfProductLines(c.values[key]).filter((_, j) => j !== i))}
            />
          </div>
        );
      })}
      {field.productMultiple || lines.length === 0 ? (
        <button
          type="button"
          className={css.boxButton}
          aria-label={`${field.label}: ${tr("pages.custom_form_view.product_search")}`}
          onClick={() => void add()}
        >
          {cfInput(
            {
              hint: tr("pages.custom_form_view.product_search"),
              suffix: <Glyph cp={0xf002} style={{ color: "var(--t-muted)" }} />,
            },
            { readOnly: true, tabIndex: -1 },
          )}
        </button>
      ) : null}
      {lines.length > 0 && totals.length > 0 ? (
        <p className={css.totalRow} data-testid={`total-${key}`}>
          <span className={css.muted}>{tr("pages.custom_form_view.total")}: </span>
          {totals.map((t, i) => (
            <b key={t.currency}>
              {i > 0 ? " · " : ""}
              {cfFmtMoney(t.amount, t.currency)}
            </b>
          ))}
        </p>
      ) : null}
    </div>
  );
}
