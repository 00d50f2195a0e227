// The data of the product form: its loads (settings, categories, the server's copy of the
// product, the custom-field definitions, the status catalogue and the field visibility), the
// values being edited, the status and hold, the live duplicate check and the save.
// In edit mode Save waits for the server's copy and the definitions, so pictures, custom
// fields and contact links are never sent from the list row's incomplete map.
import { useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { trv } from "../../core/i18n/i18n.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { useAnswerAfter } from "../../core/query/use-write.ts";
import { asBool, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { defaultCurrency, settingList, useFollowCurrency } from "../../entities/company-settings/index.ts";
import {
  type CustomFieldDef,
  CustomFieldsCache,
  CustomFieldsController,
  readCustomFields,
} from "../../entities/custom-fields/index.ts";
import {
  type Product,
  ProductFieldVisibility,
  ProductHoldValue,
  ProductStatuses,
  productHoldErrorText,
  productHoldParse,
} from "../../entities/product/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  amountText,
  buildSaveBody,
  DUP_FIELDS,
  detailFields,
  dupCheckOn,
  dupLabel,
  type FieldErrors,
  type FormFields,
  formStatus,
  INACTIVE,
  inactiveSelected,
  mediaOf,
  productAutotranslateConfig,
  productOff,
  type StatusState,
  statusKeyOf,
  statusReserved,
  validateFields,
} from "./product-form-model.ts";
import { showProductHoldForm } from "./product-hold-window.tsx";
import { ProductLinkedContact, ProductLinkedContactsController } from "./product-linked-contacts.ts";
import { fetchCategories, fetchCompanySettings, fetchProduct, saveProduct } from "./product-record-api.ts";
import { guardProductDuplicate, useProductDupCheck } from "./use-product-dup-check.ts";

/**
 * A null product means create mode. The contact is linked in advance only in that mode, though its
 * id goes into the save body's input in both. onClose gets true after a stored save and false on
 * cancel.
 */
export interface ProductFormOptions {
  product: Product | null;
  contactId: number | null;
  contactLabel: string | null;
  onClose: (saved?: boolean) => void;
}

/**
 * Fills the form from the opener's product so it can be drawn before the server's copy arrives.
 * The category starts empty even in edit mode and is set once that copy is applied. A new product
 * starts as featured, with stock "0" and empty prices.
 */
function initialFields(p: Product | null): FormFields {
  const raw = p?.raw ?? {};
  return {
    name: p?.productName ?? "",
    sku: p?.sku ?? "",
    price: p ? amountText(p.price) : "",
    salePrice: p && p.salePrice !== null ? amountText(p.salePrice) : "",
    // a product without a currency is saved in AMD, so the form shows it
    currency: p?.currency || "AMD",
    stockQty: p ? String(p.stockQuantity) : "0",
    packSize: raw.pack_size === null || raw.pack_size === undefined ? "" : asString(raw.pack_size),
    sellByUnit: asBool(raw.sell_by_unit),
    shortDesc: p?.shortDescription ?? "",
    fullDesc: p?.fullDescription ?? "",
    featured: p ? p.isFeatured : true,
    assignedTo: p?.assignedTo ?? null,
    categoryId: null,
  };
}

/** The form's loads: the company settings, the categories, the server's copy of the product and the custom-field definitions. */
function useProductFormLoads(product: Product | null, isEdit: boolean) {
  const settingsQ = useQuery(pageQuery(["products", "form", "settings"], fetchCompanySettings));
  const categoriesQ = useQuery(
    pageQuery(["products", "form", "categories"], ({ signal }) => fetchCategories(signal)),
  );
  // Runs only in edit mode, which is what makes product! valid inside the fetch. The id 0 merely
  // fills the key in create mode, where nothing is fetched.
  const detailQ = useQuery(
    pageQuery(
      ["products", "form", "detail", { id: product?.id ?? 0 }],
      ({ signal }) => fetchProduct(product!.id, signal),
      { enabled: isEdit },
    ),
  );
  // Edit mode uses the loader that fails, so an error reaches defsQ and Save stays closed instead
  // of working from missing definitions. With structural sharing off, the query keeps the loaded
  // list itself rather than merging it with the previous data.
  const defsQ = useQuery(
    pageQuery(
      ["products", "form", "cf-defs"],
      ({ signal }): Promise<readonly CustomFieldDef[]> =>
        isEdit ? CustomFieldsCache.loadOrFail("product", signal) : CustomFieldsCache.load("product"),
      { structuralSharing: false },
    ),
  );
  return { settingsQ, categoriesQ, detailQ, defsQ };
}

/** The hold shown under the status: the one chosen in this form, else the reserved product's own. */
function shownHold(hold: ProductHoldValue | null, m: JsonMap | null): ProductHoldValue | null {
  // A hold chosen in this form wins over the stored one, so the change is visible before it is
  // saved.
  if (hold) return hold;
  if (m?.stock_status !== "reserved") return null;
  const until = productHoldParse(m.reserved_until);
  const note = asString(m.reserved_note);
  // A reserved product with neither an end nor a note has nothing to show. With a note but no end
  // it is shown as a hold without limit.
  if (until === null && note === "") return null;
  return new ProductHoldValue({ until, note, noLimit: until === null });
}

/**
 * Values start from the opener's product, are completed once by the loads, change through set and
 * the status handlers, and are gathered into one body by save. State draws the form, while the
 * refs beside it give timers and awaited code the current values. After each wait the code checks
 * open before touching the form.
 */
export function useProductForm({ product, contactId, contactLabel, onClose }: ProductFormOptions) {
  const ifShown = useIfShown();
  const app = useAppState();
  const isEdit = product !== null;
  const opened = product?.raw ?? null;
  const open = useMounted();

  const [fields, setFields] = useState<FormFields>(() => initialFields(product));
  const fieldsRef = useRef(fields);
  // Assigned during render, so the duplicate check reads the latest values although its timer was
  // set in an earlier render.
  fieldsRef.current = fields;
  const [errors, setErrors] = useState<FieldErrors>({});
  const [saving, setSaving] = useState(false);
  // The lock that save tests. The saving state changes only with the next render, so two quick
  // clicks could both pass if it were tested instead.
  const savingRef = useRef(false);
  const [media, setMedia] = useState<JsonMap[]>([]);
  const [cf, setCf] = useState<CustomFieldsController | null>(null);
  const cfRef = useRef(cf);
  cfRef.current = cf;
  // The controller stays the same object while its values change, which React cannot notice;
  // raising this number forces the redraw.
  const [cfVersion, setCfVersion] = useState(0);
  // The initializer runs once, so the one controller lives as long as the form and keeps its links
  // between renders.
  const [linked] = useState(() => {
    const c = new ProductLinkedContactsController();
    if (!isEdit && contactId !== null) {
      c.linked = new ProductLinkedContact(contactId, (contactLabel ?? "").trim(), "customer", "", "");
    }
    return c;
  });

  // status and hold
  const [stockStatus, setStockStatus] = useState(() => statusKeyOf(opened));
  // Set by the first status choice. From then on the catalogue's late arrival no longer resets the
  // status.
  const [touched, setTouched] = useState(false);
  // Null until the user chooses; true after choosing Inactive and false after choosing another
  // status.
  const [inactiveChosen, setInactiveChosen] = useState<boolean | null>(null);
  // True once a status other than Inactive was picked here, so an inactive product counts as being
  // reactivated only on the first such pick.
  const [switchedOn, setSwitchedOn] = useState(false);
  // Holds only what was chosen in this form; null leaves shownHold to fall back to the stored
  // hold.
  const [hold, setHold] = useState<ProductHoldValue | null>(null);
  const [isActiveBox, setIsActiveBox] = useState(product ? product.isActive : true);

  const statusRev = useSyncExternalStore(
    ProductStatuses.revision.subscribe,
    ProductStatuses.revision.getSnapshot,
  );
  const visRev = useSyncExternalStore(
    ProductFieldVisibility.version.subscribe,
    ProductFieldVisibility.version.getSnapshot,
  );
  const [visReady, setVisReady] = useState(false);
  // Starts true when the status catalogue is already in memory, so the form need not change its
  // status control after opening.
  const [catalogReady, setCatalogReady] = useState(ProductStatuses.current !== null);

  // ---- loads ----------------------------------------------------------------------------------
  const { settingsQ, categoriesQ, detailQ, defsQ } = useProductFormLoads(product, isEdit);

  const settings = isJsonMap(settingsQ.data) ? settingsQ.data : {};
  // Compared strictly with true, so the feature counts as off until the settings have loaded.
  const contactToProduct = settings.contact_to_product_enabled === true;
  const allowed = useMemo(() => settingList(settings.allowed_currencies), [settings]);
  useFollowCurrency(!isEdit, defaultCurrency(settings), fields.currency, (currency) =>
    setFields((f) => ({ ...f, currency })),
  );
  const translate = useMemo(() => productAutotranslateConfig(settings), [settings]);
  const categories = categoriesQ.data ?? [];
  // In create mode the empty object stands for a server copy, so the effect below waits for the
  // definitions alone. In edit mode null keeps it waiting for both.
  const detail: JsonMap | null = isEdit ? (detailQ.data ?? null) : {};

  // the server's copy and the definitions arrive: the controller, links, category, media
  const applied = useRef(false);
  // Runs its body once. A later refetch brings new data into the dependencies, and without the
  // applied flag it would replace the custom fields, pictures and category the user has edited
  // since.
  useEffect(() => {
    if (applied.current || detail === null || !defsQ.data) return;
    applied.current = true;
    setCf(new CustomFieldsController(defsQ.data, readCustomFields(detail.custom_fields)));
    if (isEdit) linked.readProduct(detail);
    const d = detailFields(detail);
    // Undefined means the server's copy says nothing about the field, so the present value stays;
    // any other value, null included, is taken over.
    setFields((f) => ({
      ...f,
      ...(d.categoryId !== undefined ? { categoryId: d.categoryId } : {}),
      ...(d.assignedTo !== undefined ? { assignedTo: d.assignedTo } : {}),
    }));
    setMedia(mediaOf(detail));
  }, [detail, defsQ.data, isEdit, linked]);

  const touchedRef = useRef(touched);
  // The catalogue promise below belongs to the first render, where touched is still false. Through
  // the ref it sees a choice made while the load was running.
  touchedRef.current = touched;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening, once
  useEffect(() => {
    ProductFieldVisibility.invalidate();
    void ProductFieldVisibility.ensureLoaded().then(() => open.current && setVisReady(true));
    void ProductStatuses.ensureLoaded().then(() => {
      if (!open.current) return;
      // Loading can finish without a catalogue, so readiness is read from the store and not
      // assumed. The status key is then worked out again, because the first one may have been
      // formed before the catalogue was there.
      setCatalogReady(ProductStatuses.current !== null);
      if (!touchedRef.current) setStockStatus(statusKeyOf(opened));
    });
  }, []);

  // a new version of the hidden fields makes a new function, so the views redraw
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version stands for the hidden set
  const hidden = useCallback((key: string) => ProductFieldVisibility.isHidden(key), [visRev]);
  // Active state and stock status share one control only when the catalogue is there and the
  // status field is not hidden.
  const merged = catalogReady && !hidden("stock_status");
  const statusState: StatusState = {
    isEdit,
    opened,
    merged,
    stockStatus,
    touched,
    inactiveChosen,
    isActive: isActiveBox,
  };

  // ---- edits ----------------------------------------------------------------------------------
  const lastEdited = useRef<string | null>(null);
  // Writes through the updater form, so two calls in one event both take effect. It also clears
  // the error of this field alone, leaving the others until the next save.
  const set = <K extends keyof FormFields>(key: K, v: FormFields[K]) => {
    setFields((f) => ({ ...f, [key]: v }));
    if (!isEdit) {
      // Only fields the duplicate check compares are listed. Editing the currency after the price
      // therefore leaves the price as the field named first in the note.
      const map: Partial<Record<keyof FormFields, string>> = {
        name: "name",
        sku: "sku",
        price: "price",
        salePrice: "sale_price",
      };
      if (map[key]) lastEdited.current = map[key]!;
    }
    if (key in errors) setErrors((e) => ({ ...e, [key]: undefined }));
  };

  // a company that switched the check off is never asked about like products
  const dupOn = !settingsQ.isSuccess || dupCheckOn(settings);
  // isEdit also carries the company's switch: with the check off the hook receives true and adds
  // no listeners.
  const { dup, dupSchedule } = useProductDupCheck({
    isEdit: isEdit || !dupOn,
    open,
    saving: savingRef,
    fields: fieldsRef,
    cf: cfRef,
    lastEdited,
  });

  // ---- status ---------------------------------------------------------------------------------
  const holdName = () => fields.name.trim() || product?.productName || "";

  // Applies the new status first and asks for a hold only when the status needs one, so the
  // control shows the choice while the hold window is open. What it showed before is kept aside
  // for a cancel.
  const statusChanged = async (value: string | null) => {
    // Inactive leaves the stock status and the hold alone, so returning to a held status finds the
    // earlier hold still there.
    if (value === INACTIVE) {
      setTouched(true);
      setInactiveChosen(true);
      return;
    }
    const key = value ?? "in_stock";
    // Worked out before the setters below. It compares the state of this render, in which the
    // product may still be off and not yet switched on.
    const reactivating = merged && productOff(statusState) && !switchedOn;
    const prev = stockStatus;
    const wasInactive = inactiveSelected(statusState);
    setTouched(true);
    setSwitchedOn(true);
    setInactiveChosen(false);
    setStockStatus(key);
    // The base is compared rather than the key, so a company status built on reserved asks for a
    // hold too. Leaving the reserved group drops the hold chosen here.
    if (ProductStatuses.baseOf(key) !== "reserved") {
      setHold(null);
      return;
    }
    // between two held statuses of an active product the hold stays, also by way of Inactive
    if (!reactivating && ProductStatuses.baseOf(prev) === "reserved") return;
    // Starts from an empty hold, because the product either was not held before or is being
    // reactivated.
    const h = await showProductHoldForm(ifShown, holdName(), {});
    if (!open.current) return;
    if (h) setHold(h);
    else {
      // a cancelled hold window gives back what the control showed: the status, or Inactive
      setStockStatus(prev);
      if (wasInactive) setInactiveChosen(true);
      // Example: an inactive reserved product gets a reserved status and the hold window is
      // cancelled. If switchedOn stayed true, the next pick would not count as reactivating, would
      // find the previous status reserved and would return without asking for a hold.
      if (reactivating) setSwitchedOn(false);
    }
  };

  // Until the server's copy arrives, the hold is read from the map the product was opened with.
  const holdShown = (): ProductHoldValue | null => shownHold(hold, isEdit ? (detailQ.data ?? opened) : null);

  const editHold = async () => {
    // The window opens with the hold chosen here, else the stored one of a reserved product, else
    // an empty one. Cancelling it changes nothing.
    let current = hold;
    if (!current) {
      const m = isEdit ? (detailQ.data ?? opened) : null;
      current =
        m && m.stock_status === "reserved"
          ? new ProductHoldValue({
              until: productHoldParse(m.reserved_until),
              note: asString(m.reserved_note),
            })
          : new ProductHoldValue();
    }
    const h = await showProductHoldForm(ifShown, holdName(), { current, saveLabel: true });
    if (h && open.current) setHold(h);
  };

  // ---- save -----------------------------------------------------------------------------------
  const ready = !isEdit || (detailQ.data !== undefined && cf !== null);
  const nameOptional = cf?.autonumberFillsName ?? false;

  // the page closed while the product is sent still answers its opener once it is stored
  const answerAfter = useAnswerAfter();
  // Validates, builds the body, asks about duplicates and sends, in that order. Each early exit
  // after the lock is taken must release it through stop, or the form could not be saved again.
  const save = async () => {
    if (savingRef.current || !ready) return;
    const errs = validateFields(fields, nameOptional);
    // Cleared errors stay in the object as undefined, so the values are tested and not the number
    // of keys.
    if (Object.values(errs).some(Boolean)) {
      setErrors(errs);
      return;
    }
    // Taken before the first await, so a second call is turned away and the live duplicate check
    // does not start during the save.
    savingRef.current = true;
    setSaving(true);
    // Built once, before the duplicate question, so the product the user confirms is the one sent;
    // edits made while the question is open are not in it.
    const body = buildSaveBody({
      fields,
      status: formStatus(statusState),
      hold,
      hidden,
      customFields: cf?.collect() ?? {},
      contactToProduct,
      linkedBody: linked.toBody(),
      isEdit,
      openerContactId: contactId,
      media,
      nameOptional,
    });
    const stop = () => {
      savingRef.current = false;
      if (open.current) setSaving(false);
    };
    // Edit mode skips this question. A false answer leaves the form open with everything typed
    // still in it.
    if (!isEdit && dupOn && !(await guardProductDuplicate(ifShown, body, open))) {
      stop();
      return;
    }
    try {
      await answerAfter(saveProduct(product?.id ?? null, body), true);
      // Only the lock is released here. The saving state stays on because the form is about to
      // close, so its button does not become active for a moment.
      savingRef.current = false;
      if (open.current) onClose(true);
    } catch (e) {
      stop();
      // what was typed went with the page: the notice says nothing was saved
      if (!open.current) return ifShown.noticeNotSaved(e);
      // The server can still refuse a duplicate, for instance when the check before the save
      // failed. The first listed product is named in the alert; without a usable list the error's
      // own message is shown.
      if (e instanceof ApiException && e.code === "duplicate_blocked") {
        const list =
          isJsonMap(e.body) && Array.isArray(e.body.duplicates) ? e.body.duplicates.filter(isJsonMap) : [];
        const text = list.length ? trv("prod.dupBlocked", { item: dupLabel(list[0]!) }) : e.message;
        void ifShown.showAppAlert(text, { type: "error" });
      } else ifShown.showNotice(productHoldErrorText(e) ?? failText(e), { kind: "error" });
    }
  };

  // Records the field with the cf: prefix, so that a custom field called "name" is not mistaken
  // for the product's name. It starts no check itself; the next focus move does.
  const cfChanged = (key: string) => {
    lastEdited.current = `cf:${key}`;
    setCfVersion((v) => v + 1);
  };

  return {
    app,
    isEdit,
    product,
    fields,
    set,
    errors,
    saving,
    ready,
    nameOptional,
    media,
    setMedia,
    cf,
    cfVersion,
    cfChanged,
    linked,
    contactToProduct,
    contactId,
    contactLabel,
    allowed,
    translate,
    categories,
    hidden,
    visReady,
    statusRev,
    merged,
    catalogReady,
    stockStatus,
    inactive: inactiveSelected(statusState),
    reserved: statusReserved(statusState),
    isActiveBox,
    setIsActiveBox,
    statusChanged: (v: string | null) => void statusChanged(v),
    holdShown: holdShown(),
    editHold: () => void editHold(),
    dup,
    dupSchedule,
    // Picking from a list need not move the focus, so the check is scheduled here. The 250 ms
    // delay leaves time for a render, after which fieldsRef holds the new category. set does not
    // record the category as last edited, so that is done here as well.
    pickCategory: (id: number) => {
      set("categoryId", id);
      if (!isEdit) lastEdited.current = "category";
      dupSchedule();
    },
    detailFailed: isEdit && detailQ.isError,
    defsFailed: defsQ.isError,
    loadError: detailQ.error ?? defsQ.error,
    // Repeats only the loads that failed, so data already applied to the form is not fetched
    // again.
    retry: () => {
      if (detailQ.isError) void detailQ.refetch();
      if (defsQ.isError) void defsQ.refetch();
    },
    // The promise is dropped so that views can use this as a plain click handler; save reports its
    // sending errors itself.
    save: () => void save(),
    cancel: () => onClose(false),
    underKey: statusKeyOf(opened),
    dupFields: DUP_FIELDS,
  };
}

/**
 * Derived from the hook's return value, so the views' type follows whatever the hook returns.
 */
export type ProductFormModel = ReturnType<typeof useProductForm>;
