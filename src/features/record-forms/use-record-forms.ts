// What every record form does the same way: hold its entries with a setter per field, read the
// company's configured statuses of its kind, and save through one mutation that words a failure
// for the notice. Also the writes of the record detail: the refund and the card actions.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { useAnswerAfter, useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  cardAction,
  postRefund,
  type RecordKindPath,
  recordFormsKeys,
  recordFormsQueries,
  saveRecord,
} from "./record-forms-api.ts";

/** How a record form is closed: with true once it has saved. */
export type FormClose = { close: (saved?: boolean) => void };

/** A form's entries and a setter per entry: `set("notes")(value)`. */
export function useEntries<E extends object>(init: () => E) {
  const [e, setE] = useState<E>(init);
  const set =
    <K extends keyof E>(k: K) =>
    (v: E[K]) =>
      setE((p) => ({ ...p, [k]: v }));
  return { e, setE, set };
}

const NO_STATUSES: JsonMap[] = [];

/**
 * The configured statuses of a record kind; empty until loaded, and when there are none.
 * `onLoaded` hears a non-empty list once, when it arrives.
 */
export function useConfiguredStatuses(entityType: string, onLoaded?: (list: JsonMap[]) => void): JsonMap[] {
  const list = useQuery(recordFormsQueries.statuses(entityType)).data ?? NO_STATUSES;
  const heard = useRef(onLoaded);
  heard.current = onLoaded;
  const told = useRef(false);
  useEffect(() => {
    if (told.current || list.length === 0) return;
    told.current = true;
    heard.current?.(list);
  }, [list]);
  return list;
}

/**
 * One save at a time: `save` sends the record, then closes the form with true (after `done`,
 * given the reply); any failure ends the busy state and shows its text, keeping what was typed.
 * A form closed while it saves answers its opener once the record is stored (`done` still runs),
 * and a failure then tells that nothing was saved. A save makes the forms' reads stale.
 */
export function useRecordSave(close: (saved?: boolean) => void) {
  const ifShown = useIfShown();
  const shown = ifShown.drawn;
  const client = useQueryClient();
  const busy = useRef(false);
  // the form closed while it saves still answers its opener once the record is stored
  const answerAfter = useAnswerAfter();
  const store = useMutation({
    mutationFn: (a: { kind: RecordKindPath; id: number | null; body: JsonMap }) =>
      saveRecord(a.kind, a.id, a.body),
    onSuccess: () => void client.invalidateQueries({ queryKey: recordFormsKeys.all }),
  });
  const save = async (
    kind: RecordKindPath,
    id: number | null,
    body: JsonMap,
    done?: (reply: JsonMap) => void,
  ) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const reply = await answerAfter(store.mutateAsync({ kind, id, body }), true);
      // what the save tells is told also when the form has gone meanwhile
      done?.(reply);
      close(true);
    } catch (e) {
      busy.current = false;
      // what was typed went with the form: the notice says nothing was saved
      if (!shown()) return ifShown.noticeNotSaved(e);
      ifShown.showNotice(failText(e));
    }
  };
  return { saving: store.isPending, save, shown };
}

/** The refund of a transaction; it makes the forms' reads stale. */
export function useRefund() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (a: { id: number; body: JsonMap }) => postRefund(a.id, a.body),
    onSuccess: () => void client.invalidateQueries({ queryKey: recordFormsKeys.all }),
  });
}

/**
 * A cancel or refund of an order's card payment. Whether it went through or not, the order and
 * its card payments are read again, since the bank may have acted either way.
 */
export function useCardAction(orderId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (a: { paymentId: number; action: "cancel" | "refund"; body: JsonMap }) =>
      cardAction(a.paymentId, a.action, a.body),
    onSettled: () => {
      void client.invalidateQueries({ queryKey: recordFormsKeys.cardPayments(orderId) });
      void client.invalidateQueries({ queryKey: recordFormsKeys.one("orders", orderId) });
    },
  });
}
