// What a records list does to one record: move it to another status (the company's own
// statuses when it has configured some), convert a request to an order and delete. Each sends
// its change and reloads the list; a failure is told in an error notice and changes nothing.
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { OrderRecord, RequestRecord } from "../../entities/customer-record/index.ts";
import {
  openDeliveryForm,
  openOrderForm,
  openRecordDetail,
  openRequestForm,
  openTransactionForm,
  showRefundDialog,
} from "../../entities/openers/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { loadEntityStatuses } from "../../kit/status/status-colors.ts";
import { pickConfiguredStatus } from "./configured-status-picker.tsx";
import { type RecordFamily, recordsQueries } from "./records-api.ts";
import { detailTitle, ENTITY_TYPE, STATUSES, statusBody } from "./records-model.ts";
import { refusalText, useRecordWrites } from "./use-records-writes.ts";

/**
 * Every action that waits checks `shown()` before it touches the screen, because the view may be
 * gone by then. `refresh` is needed after a write: the mutations only mark the records stale, with
 * `refetchType: "none"`, and load nothing themselves.
 */
export function useRecordActions(kind: RecordFamily, refresh: () => void) {
  const ifShown = useIfShown();
  const viewSignal = ifShown.signal;
  const client = useSharedQueryClient();
  const writes = useRecordWrites(kind);
  // Asks for the signal anew on each call, so the answer is current after an await.
  const shown = () => !viewSignal().aborted;
  // a refusal by its code's text or the server's words, any other failure as an error
  const failed = (e: unknown) => {
    if (shown()) ifShown.showNotice(refusalText(e), { kind: "error" });
  };

  const changeStatus = async (row: JsonMap) => {
    const id = asInt(row.id);
    const configured = await loadEntityStatuses(ENTITY_TYPE[kind]);
    // Loading the statuses takes time, so no picker is opened for a view that has since gone.
    if (!shown()) return;
    // Configured statuses win; with an empty list the fixed ones of the kind are offered. `??
    // null` folds an undefined answer into null, leaving one value for "nothing chosen".
    const chosen =
      (configured.length > 0
        ? await ifShown(() => pickConfiguredStatus(ifShown, configured, viewSignal()))
        : await ifShown.pickStatus(tr("act.changeStatus"), STATUSES[kind])) ?? null;
    if (chosen === null || !shown()) return;
    try {
      // `body` is a function because the mutation fetches the record first and builds the change
      // from that, not from the list's row.
      await writes.changeStatus.mutateAsync({ id, body: (record) => statusBody(record, chosen) });
    } catch (e) {
      failed(e);
      return;
    }
    if (shown()) refresh();
  };

  // Starts at once without asking, and is the one write here that confirms success with a notice.
  const convert = async (row: JsonMap) => {
    try {
      await writes.convert.mutateAsync(asInt(row.id));
    } catch (e) {
      failed(e);
      return;
    }
    if (!shown()) return;
    ifShown.showNotice(tr("act.done"));
    refresh();
  };

  const remove = async (row: JsonMap, label: string) => {
    // The question names the record, and nothing is sent unless it is confirmed while the view is
    // still shown.
    const ok = await ifShown.askDeleteNamed(label, viewSignal());
    if (!ok || !shown()) return;
    try {
      await writes.remove.mutateAsync(asInt(row.id));
    } catch (e) {
      failed(e);
      return;
    }
    if (shown()) refresh();
  };

  /** The empty form of the kind; the list reloads after a save. */
  const create = async () => {
    // The last branch takes whatever kind is left, so a new kind would open the transaction form
    // until it gets its own branch.
    const saved =
      kind === "requests"
        ? await openRequestForm(ifShown)
        : kind === "orders"
          ? await ifShown(() => openOrderForm(ifShown))
          : kind === "deliveries"
            ? await ifShown(() => openDeliveryForm(ifShown))
            : await ifShown(() => openTransactionForm(ifShown));
    if (saved && shown()) refresh();
  };

  const view = (row: JsonMap) => void openRecordDetail(ifShown, kind, asInt(row.id), detailTitle(kind, row));

  const edit = async (row: JsonMap) => {
    let record: JsonMap;
    try {
      // The row seeds the query and also stands in when the fetch yields null. A failed fetch
      // opens no form.
      record = (await client.fetchQuery(recordsQueries.record(kind, asInt(row.id), row))) ?? row;
    } catch (e) {
      failed(e);
      return;
    }
    if (!shown()) return;
    // Requests and orders are turned into their entity classes first, while the delivery and
    // transaction forms take the raw JSON.
    const saved =
      kind === "requests"
        ? await ifShown(() => openRequestForm(ifShown, RequestRecord.fromJson(record)))
        : kind === "orders"
          ? await ifShown(() => openOrderForm(ifShown, OrderRecord.fromJson(record)))
          : kind === "deliveries"
            ? await ifShown(() => openDeliveryForm(ifShown, record))
            : await ifShown(() => openTransactionForm(ifShown, { transaction: record }));
    if (saved && shown()) refresh();
  };

  const refund = async (row: JsonMap) => {
    // Reloads only when the dialog gives a truthy answer; a cancelled refund leaves the list as it
    // is.
    if ((await showRefundDialog(ifShown, row)) && shown()) refresh();
  };

  return { changeStatus, convert, remove, create, view, edit, refund };
}
