// The record forms' entry points, which the feature's descriptor puts in the opener slots, each
// loaded with its chunk and texts when first used: the order, request, delivery and transaction
// forms and the record detail as full pages (resolving with true after a save), and the refund
// dialog.
import { createElement } from "react";
import { loadPageTables, tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { OrderRecord, RequestRecord } from "../../entities/customer-record/index.ts";
import type { TxPreset } from "../../entities/openers/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

const texts = () => loadPageTables("record-forms", "customer-records", "profiles", "contacts", "products");
const withTexts = <M>(load: Promise<M>) => Promise.all([load, texts()]).then(([m]) => m);

/** The form as a page, on the road of the screen its opener was pressed on (taken before the
 *  code and texts were loaded). */
async function page(
  ifShown: IfShown,
  make: (close: (saved?: boolean) => void) => React.ReactNode,
  label: string,
): Promise<boolean> {
  return (await ifShown.openFormRoute<boolean>((close) => make(close), { label })) === true;
}

/** The order form, empty or for the order to edit; true after a save. */
export async function openOrderForm(ifShown: IfShown, order: OrderRecord | null = null): Promise<boolean> {
  const m = await withTexts(import("./order-form-screen.tsx"));
  return page(ifShown, (close) => createElement(m.OrderFormScreen, { order, close }), tr("rec.newOrder"));
}

export async function openRequestForm(
  ifShown: IfShown,
  request: RequestRecord | null = null,
): Promise<boolean> {
  const m = await withTexts(import("./request-form-screen.tsx"));
  return page(
    ifShown,
    (close) => createElement(m.RequestFormScreen, { request, close }),
    tr("act.newRequest"),
  );
}

export async function openDeliveryForm(ifShown: IfShown, delivery: JsonMap | null = null): Promise<boolean> {
  const m = await withTexts(import("./delivery-form-screen.tsx"));
  return page(ifShown, (close) => createElement(m.DeliveryFormScreen, { delivery, close }), tr("deliv.new"));
}

/** The transaction form: a new one (optionally for a contact, object and deal) or one to edit. */
export async function openTransactionForm(ifShown: IfShown, preset: TxPreset = {}): Promise<boolean> {
  const m = await withTexts(import("./transaction-form-screen.tsx"));
  return page(
    ifShown,
    (close) => createElement(m.TransactionFormScreen, { ...preset, close }),
    tr("rec.recordPayment"),
  );
}

/** One record read-only: kind "requests", "orders", "deliveries" or "transactions". */
export async function openRecordDetail(
  ifShown: IfShown,
  kind: string,
  id: number,
  title: string,
): Promise<void> {
  const m = await withTexts(import("./record-detail-screen.tsx"));
  await ifShown.openFormRoute<void>(
    (close) => createElement(m.RecordDetailScreen, { kind, id, title, close: () => close() }),
    {
      label: title,
    },
  );
}

/** Refunds a transaction (the row map); true once the server accepted it. */
export async function showRefundDialog(ifShown: IfShown, transaction: JsonMap): Promise<boolean> {
  const m = await withTexts(import("./refund-dialog.tsx"));
  return (await ifShown(() => m.showRefundDialog(ifShown, transaction))) ?? false;
}
