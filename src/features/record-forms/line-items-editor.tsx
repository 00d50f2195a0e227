// The lines of an order or a request: listed as cards, added from the product catalogue,
// changed in place and removed. The list and its line objects belong to the form.
import { Fragment, type ReactNode, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { OrderItem, RequestItem } from "../../entities/customer-record/index.ts";
import { pickProduct } from "../../entities/product/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { objectKey } from "../../kit/list/object-key.ts";
import { TextField } from "./form-parts.tsx";
import css from "./record-forms.module.css";
import {
  currencyWithProduct,
  itemsSubtotal,
  lineAmount,
  moneyOf,
  numOr,
  trimNum,
} from "./record-forms-model.ts";

function Head({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={css.itemsHead}>
      <span className={css.caption}>{tr("rec.items")}</span>
      <button type="button" className={css.textBtn} onClick={onAdd}>
        <FaIcon name="plus" /> {tr("rec.addItem")}
      </button>
    </div>
  );
}

/**
 * The frame of a lines editor: the head with its add button, the empty text, a card per line and
 * what follows them. `add` picks a new line (none when the user gave up or it was refused).
 */
function LinesFrame<T extends object>({
  items,
  onChanged,
  add,
  card,
  after,
}: {
  items: T[];
  onChanged: () => void;
  add: () => Promise<T | null>;
  card: (line: T, changed: () => void, remove: () => void) => ReactNode;
  after?: ReactNode;
}) {
  const [, redraw] = useState(0);
  const changed = () => {
    redraw((n) => n + 1);
    onChanged();
  };
  const onAdd = async () => {
    const line = await add();
    if (!line) return;
    items.push(line);
    changed();
  };
  return (
    <div className={css.field}>
      <Head onAdd={() => void onAdd()} />
      {items.length === 0 && <span className={css.muted}>{tr("rec.noItems")}</span>}
      {items.map((line, i) => (
        <Fragment key={objectKey(line)}>
          {card(line, changed, () => {
            items.splice(i, 1);
            changed();
          })}
        </Fragment>
      ))}
      {after}
    </div>
  );
}

function CardHead({
  name,
  amount,
  onRemove,
}: {
  name: string | null;
  amount?: string;
  onRemove: () => void;
}) {
  return (
    <div className={css.cardHead}>
      <span className={css.cardName}>{name ?? tr("rec.item")}</span>
      {amount !== undefined && <span className={css.lineAmount}>{amount}</span>}
      <button type="button" className={css.trash} aria-label={tr("common.delete")} onClick={onRemove}>
        <FaIcon name="trash" />
      </button>
    </div>
  );
}

/** A line's entry: shown as typed, and written into the line at each change. */
function LineField({
  label,
  initial,
  numeric,
  write,
}: {
  label: string;
  initial: string;
  numeric?: boolean;
  write: (v: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <TextField
      dense
      numeric={numeric}
      label={label}
      value={text}
      onChange={(v) => {
        setText(v);
        write(v);
      }}
    />
  );
}

type NumKey = "quantity" | "unitPrice" | "discountAmount" | "taxAmount";

function OrderLine({
  line,
  currency,
  onChanged,
  onRemove,
}: {
  line: OrderItem;
  currency: string;
  onChanged: () => void;
  onRemove: () => void;
}) {
  const field = (k: NumKey, label: string) => (
    <LineField
      numeric
      label={tr(label)}
      initial={trimNum(line[k])}
      write={(v) => {
        line[k] = numOr(v, 0);
        onChanged();
      }}
    />
  );
  return (
    <div className={css.card} data-key="order-line">
      <CardHead name={line.itemName} amount={moneyOf(lineAmount(line), currency)} onRemove={onRemove} />
      <div className={css.row}>
        {field("quantity", "rec.qty")}
        {field("unitPrice", "rec.unitPrice")}
      </div>
      <div className={css.row}>
        {field("discountAmount", "rec.discount")}
        {field("taxAmount", "rec.tax")}
      </div>
    </div>
  );
}

export function OrderItemsEditor({
  items,
  onChanged,
  currency,
  onCurrency,
}: {
  items: OrderItem[];
  onChanged: () => void;
  currency: string;
  /** The order takes the currency of its first product. */
  onCurrency: (currency: string) => void;
}) {
  const ifShown = useIfShown();
  const add = async () => {
    const p = await pickProduct(ifShown);
    if (!p) return null;
    const next = currencyWithProduct(items.length, currency, p.currency);
    if (next === null) {
      ifShown.showNotice(trv("rec.otherCurrency", { name: p.name, currency: p.currency, order: currency }));
      return null;
    }
    if (next !== currency) onCurrency(next);
    return new OrderItem({ productId: p.id, itemName: p.name, quantity: 1, unitPrice: p.price });
  };
  return (
    <LinesFrame
      items={items}
      onChanged={onChanged}
      add={add}
      card={(line, changed, remove) => (
        <OrderLine line={line} currency={currency} onChanged={changed} onRemove={remove} />
      )}
      after={
        items.length > 0 && (
          <div className={css.subtotal}>
            <span className={css.muted}>{tr("rec.subtotal")}: </span>
            <b data-key="order-subtotal">{moneyOf(itemsSubtotal(items), currency)}</b>
          </div>
        )
      }
    />
  );
}

function RequestLine({ line, onRemove }: { line: RequestItem; onRemove: () => void }) {
  const text = (v: string) => (v === "" ? null : v);
  return (
    <div className={css.card} data-key="request-line">
      <CardHead name={line.itemName} onRemove={onRemove} />
      <div className={css.row}>
        <LineField
          numeric
          label={tr("rec.qty")}
          initial={trimNum(line.quantity)}
          write={(v) => (line.quantity = numOr(v, 1))}
        />
        <LineField label={tr("rec.unit")} initial={line.unit ?? ""} write={(v) => (line.unit = text(v))} />
      </div>
      <LineField
        label={tr("rec.special")}
        initial={line.specialRequirements ?? ""}
        write={(v) => (line.specialRequirements = text(v))}
      />
    </div>
  );
}

export function RequestItemsEditor({ items, onChanged }: { items: RequestItem[]; onChanged: () => void }) {
  const ifShown = useIfShown();
  return (
    <LinesFrame
      items={items}
      onChanged={onChanged}
      add={async () => {
        const p = await pickProduct(ifShown);
        return p ? new RequestItem({ productId: p.id, itemName: p.name, quantity: 1 }) : null;
      }}
      card={(line, _changed, remove) => <RequestLine line={line} onRemove={remove} />}
    />
  );
}
