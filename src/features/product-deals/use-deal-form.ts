// The deal form's state: the fields, the marked errors, the prefilled product's list price and
// the save with its checks and the confirmation before a new deal.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { useDefaultCurrency, useFollowDefaultCurrency } from "../../entities/company-settings/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import {
  applyListPrice,
  type Checked,
  checkReservation,
  checkSaleOrRental,
  type DealFormState,
  type DealType,
  initialState,
  keepSaveResult,
  productPrice,
} from "./deal-form-model.ts";
import { pickPdRecord } from "./deal-picker.tsx";
import { dealKeys, dealQueries, saveDeal } from "./deals-api.ts";
import { fmtDate, startOfToday } from "./deals-format.ts";
import { pdErr } from "./deals-model.ts";

/** Changes some fields; `clear` names the field whose error mark the change lifts. */
export type DealPatch = (p: Partial<DealFormState>, clear?: string) => void;

export function useDealForm(
  meta: JsonMap,
  editing: JsonMap | null,
  prefill: JsonMap,
  close: (type?: string) => void,
) {
  const ifShown = useIfShown();
  const isEdit = editing !== null;
  const start = useDefaultCurrency();
  const [s, setS] = useState<DealFormState>(() =>
    initialState(meta, editing, prefill, startOfToday(), start),
  );
  useFollowDefaultCurrency(!isEdit, s.currency, (currency) => setS((x) => ({ ...x, currency })));
  const [errors, setErrors] = useState<Set<string>>(new Set());
  const client = useSharedQueryClient();
  const store = useMutation(
    {
      meta: { saves: true },
      mutationFn: (body: JsonMap) => saveDeal(isEdit ? asInt(editing.id) : null, body),
      onSuccess: () => void client.invalidateQueries({ queryKey: dealKeys.deals }),
    },
    client,
  );
  const saving = store.isPending;
  const open = ifShown.drawn;
  const stateRef = useRef(s);
  stateRef.current = s;

  const patch: DealPatch = (p, clear) => {
    setS((x) => ({ ...x, ...p }));
    if (clear)
      setErrors((e) => {
        if (!e.has(clear)) return e;
        const n = new Set(e);
        n.delete(clear);
        return n;
      });
  };

  // The prefilled product's list price, read once when the sheet opens; a failed read leaves the
  // price empty and the currency as it was.
  const [prefilledId] = useState(() => (isEdit ? undefined : s.product?.id || undefined));
  const listed = useQuery(
    { ...dealQueries.product(prefilledId ?? 0), enabled: prefilledId !== undefined },
    client,
  );
  const p = listed.data;
  useEffect(() => {
    if (!isJsonMap(p) || Object.keys(p).length === 0) return;
    if (stateRef.current.product?.id !== prefilledId) return;
    const lp = productPrice(p);
    setS((x) => applyListPrice({ ...x, listPrice: lp.price, listCurrency: lp.currency }));
  }, [p, prefilledId]);

  const setType = (type: DealType) => {
    if (isEdit || type === s.type) return;
    setS((x) => {
      let n: DealFormState = { ...x, type };
      if (type === "reservation") n.price = "";
      if (type === "rental" && !n.rentStart) n.rentStart = n.date;
      if ((type === "sale" || type === "reservation") && n.product) n = applyListPrice(n);
      return n;
    });
  };

  const pick = async (products: boolean) => {
    const r = await pickPdRecord(ifShown, true, products);
    if (!r || !open()) return;
    if (products) {
      const lp = productPrice(r.item);
      setS((x) => applyListPrice({ ...x, product: r, listPrice: lp.price, listCurrency: lp.currency }));
      patch({}, "product");
    } else patch({ contact: r, contactType: asString(r.item.contact_type) }, "contact");
  };

  const submit = async () => {
    if (saving) return;
    const checked: Checked =
      s.type === "reservation" ? checkReservation(meta, s, isEdit) : checkSaleOrRental(meta, s, isEdit);
    if (!checked.ok) {
      setErrors(checked.errors);
      void ifShown.showAppAlert(tr(`pages.product_deals.${checked.alertKey}`), { type: "warning" });
      return;
    }
    setErrors(new Set());
    if (checked.confirmKey) {
      const msg =
        checked.confirmKey === "confirm_reservation"
          ? trv(`pages.product_deals.${checked.confirmKey}`, { date: fmtDate(s.reserveUntil) })
          : tr(`pages.product_deals.${checked.confirmKey}`);
      const yes = await ifShown.showAppConfirm(msg, {
        title: tr(`pages.product_deals.${checked.titleKey}`),
        okText: tr("pages.product_deals.confirm_ok"),
        type: "warning",
      });
      if (!yes || !open()) return;
    }
    try {
      const reply = await store.mutateAsync(checked.body);
      keepSaveResult(reply);
      close(s.type);
    } catch (e) {
      if (!open()) return;
      void ifShown.showAppAlert(pdErr(e), { type: "danger" });
    }
  };

  return { s, errors, saving, isEdit, patch, setType, pick, submit };
}

export type DealFormModel = ReturnType<typeof useDealForm>;
