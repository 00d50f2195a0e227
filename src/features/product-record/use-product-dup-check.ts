// The product form's duplicate checks in create mode: the live one that marks the fields a
// like product shares while the user types, and the one that guards the save.
import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { CustomFieldsController } from "../../entities/custom-fields/index.ts";
import { ProductFieldVisibility } from "../../entities/product/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  type DupField,
  dupLabel,
  dupLiveOutcome,
  dupMoreText,
  dupSignature,
  type FormFields,
  readAmount,
  readDupReply,
} from "./product-form-model.ts";
import { checkDuplicate } from "./product-record-api.ts";

/**
 * One result of the live check. The fields are replaced together, so the note and the marked
 * fields always come from the same answer.
 */
export interface DupState {
  note: string | null;
  flagged: ReadonlySet<DupField>;
  flaggedCf: ReadonlySet<string>;
  anchor: string | null;
}

/**
 * The shared empty state. Setting this same object again lets React skip the redraw when there was
 * nothing to clear, so its sets must not be changed in place.
 */
const NO_DUP: DupState = { note: null, flagged: new Set(), flaggedCf: new Set(), anchor: null };

/** What the live check reads from the form: its refs stay the same object between renders. */
export interface DupSources {
  /**
   * True turns the live check off altogether. The product form passes true in edit mode and also
   * when the company's settings switch the check off.
   */
  isEdit: boolean;
  open: RefObject<boolean>;
  /**
   * A ref rather than a plain value, so a timer that fires after Save was pressed sees that the
   * save is under way.
   */
  saving: RefObject<boolean>;
  fields: RefObject<FormFields>;
  cf: RefObject<CustomFieldsController | null>;
  /** the field the user edited last (`cf:<key>` for a custom field), named first in the note */
  lastEdited: RefObject<string | null>;
}

/** The live duplicate check: runs a quarter second after the focus moves, newest answer wins. */
export function useProductDupCheck(src: DupSources) {
  const { isEdit, open, saving: savingRef, fields: fieldsRef, cf: cfRef, lastEdited } = src;
  const [dup, setDup] = useState<DupState>(NO_DUP);
  const dupTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The signature of the last body sent, or null when none was sent or the last attempt failed.
  const dupSig = useRef<string | null>(null);
  // The number of the newest request; a reply carrying an older number is dropped.
  const dupSeq = useRef(0);

  // Reads the refs when called, so the body holds the values at the moment the timer fires, not
  // those at scheduling. An unreadable price goes as 0 and an unreadable sale price as null;
  // before the custom-field controller exists its part is an empty object.
  const dupBody = (): JsonMap => {
    const f = fieldsRef.current;
    const price = readAmount(f.price);
    const sale = readAmount(f.salePrice);
    return {
      product_name: f.name.trim(),
      sku: f.sku.trim(),
      category_id: f.categoryId,
      price: (price.ok ? price.value : null) ?? 0,
      sale_price: sale.ok ? sale.value : null,
      custom_fields: cfRef.current?.collect() ?? {},
    };
  };

  // Builds the body, skips it when unchanged, asks the server and turns the reply into marks and a
  // note. The form can close or change during the request, so the state is checked both before and
  // after it.
  const dupRun = async () => {
    if (!open.current || isEdit || savingRef.current) return;
    const body = dupBody();
    const sig = dupSignature(body);
    // Moving the focus without changing a checked value ends here, so no request is sent. Only the
    // last signature is kept: going from A to B and back to A asks three times.
    if (sig === dupSig.current) return;
    // Stored before the request rather than after it, so another focus move while the answer is
    // pending does not send the same body again.
    dupSig.current = sig;
    const seq = ++dupSeq.current;
    try {
      const reply = readDupReply(await checkDuplicate(body));
      // If request 1 answers after request 2 was sent, its number 1 no longer equals the current 2
      // and its marks are not shown over newer values.
      if (!open.current || seq !== dupSeq.current) return;
      // The fields are read again after the wait, so whether one counts as filled follows what the
      // form holds now, not what was sent.
      const f = fieldsRef.current;
      // A field hidden by the visibility settings never counts as filled, so it is not offered for
      // marking. The name is tested without this check.
      const shown = (k: string) => !ProductFieldVisibility.isHidden(k);
      const filledOf = (k: DupField) => {
        switch (k) {
          case "name":
            return f.name.trim() !== "";
          case "sku":
            return shown("sku") && f.sku.trim() !== "";
          case "category":
            return shown("category") && f.categoryId !== null;
          case "price":
            return shown("price") && f.price.trim() !== "";
          case "sale_price":
            return shown("sale_price") && f.salePrice.trim() !== "";
        }
      };
      const c = cfRef.current;
      const out = dupLiveOutcome(
        reply,
        filledOf,
        c ? c.defs.map((d) => d.fieldName) : [],
        (k) => c?.values[k],
        lastEdited.current,
        { one: tr("prod.dupLive"), many: tr("prod.dupLiveMany"), more: tr("prod.dupMore") },
      );
      // An answer without an outcome clears the marks of an earlier one.
      setDup(out ?? NO_DUP);
    } catch (e) {
      console.debug(`[product dup-live] failed: ${failText(e)}`);
      // Forgetting the signature lets the next focus move ask again with unchanged values. The
      // failure is only logged, and the marks on screen stay as they were.
      dupSig.current = null;
    }
  };
  const dupRunRef = useRef(dupRun);
  // Renewed on each render, so the timer calls the newest dupRun while dupSchedule keeps its
  // identity and the window listeners need not be added again.
  dupRunRef.current = dupRun;

  const dupSchedule = useCallback(() => {
    if (isEdit || !open.current) return;
    // Restarting the timer merges a burst into one run: leaving one input and entering the next
    // fires focusout and focusin, but the check runs once, 250 ms after the last.
    if (dupTimer.current) clearTimeout(dupTimer.current);
    dupTimer.current = setTimeout(() => void dupRunRef.current(), 250);
  }, [isEdit, open]);

  // These two events bubble, unlike focus and blur, so listening on the window covers every input
  // without wiring each one. The cleanup also stops a pending timer.
  useEffect(() => {
    if (isEdit) return;
    const on = () => dupSchedule();
    window.addEventListener("focusin", on);
    window.addEventListener("focusout", on);
    return () => {
      window.removeEventListener("focusin", on);
      window.removeEventListener("focusout", on);
      if (dupTimer.current) clearTimeout(dupTimer.current);
    };
  }, [isEdit, dupSchedule]);

  return { dup, dupSchedule };
}

/** Asks the server about like products before a save: false when one blocks it or the user stops. */
export async function guardProductDuplicate(
  ifShown: IfShown,
  body: JsonMap,
  open: RefObject<boolean>,
): Promise<boolean> {
  // Blocking matches are handled before warnings, because a warning can be overruled by the user
  // and a block cannot.
  try {
    const r = readDupReply(
      await checkDuplicate({
        product_name: body.product_name,
        sku: body.sku,
        category_id: body.category_id ?? null,
        price: body.price,
        sale_price: body.sale_price,
        custom_fields: body.custom_fields,
      }),
    );
    // A block answers false even when the form has closed; only the alert depends on the form
    // being open. It names the first match.
    if (r.blocking.length > 0) {
      if (open.current)
        await ifShown.showAppAlert(trv("prod.dupBlocked", { item: dupLabel(r.blocking[0]!) }), {
          type: "error",
        });
      return false;
    }
    if (r.warning.length === 0) return true;
    // With the form gone nobody can confirm the warning, so the save does not go ahead.
    if (!open.current) return false;
    // A confirm closed without an answer counts as a refusal through the final ?? false.
    return (
      (await ifShown.showAppConfirm(
        trv("prod.dupWarn", {
          item: dupLabel(r.warning[0]!),
          more: dupMoreText(r.warning.length, tr("prod.dupMore")),
        }),
        {
          title: tr("prod.dupWarnTitle"),
          okText: tr("prod.dupContinue"),
          cancelText: tr("common.cancel"),
          type: "warning",
        },
      )) ?? false
    );
  } catch (e) {
    console.debug(`[product dup-check] failed: ${failText(e)}`);
    if (open.current) ifShown.showNotice(`${tr("prod.dupWarnTitle")}: ${failText(e)}`);
    // A failed check does not stop the save: the user gets a notice and the product is sent. A
    // refusal by the server for a duplicate is then handled in the form's save.
    return true;
  }
}
