// Creating and editing a product on a page of its own. The data, the status rules, the
// duplicate check and the save are `useProductForm`'s; this view draws the rows.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import { CfDupNote, CustomFieldsForm } from "../../entities/custom-fields/index.ts";
import type { Product } from "../../entities/product/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { SubmitForm } from "../../kit/forms/submit-form.tsx";
import { useShownFor } from "../../kit/hooks/use-shown-for.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { CountryFlag } from "../../kit/phone/country-flag.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { CURRENCY_FLAGS, currencyOptions, type FormFields } from "./product-form-model.ts";
import { ProductHoldLine, ProductStatusControl } from "./product-form-status.tsx";
import { ProductLinkedContactsField } from "./product-linked-contacts-field.tsx";
import { ProductMediaSection } from "./product-media-section.tsx";
import css from "./product-record.module.css";
import { ProductTranslationsSection } from "./product-translations-section.tsx";
import { RecordButton } from "./record-button.tsx";
import { type ProductFormModel, useProductForm } from "./use-product-form.ts";

/**
 * The screen passes these on to `useProductForm`, including `onClose`, which it never calls
 * itself: leaving and saving both go through `f.cancel` and `f.save`. A missing `product`,
 * `contactId` or `contactLabel` becomes null before it reaches the hook, so the code below tests
 * for null and not for undefined.
 */
export interface ProductFormScreenProps {
  product?: Product | null;
  contactId?: number | null;
  contactLabel?: string | null;
  onClose: (saved?: boolean) => void;
}

/**
 * Puts a label row, an optional tip and the input into one cell. The label is a plain span not
 * tied to the input, which is why the inputs placed inside also get their own `aria-label` or
 * `label`. With `own` set the whole label row goes, and the info button with it, so `info` has no
 * effect there.
 */
function Field({
  label,
  children,
  width,
  info,
  own,
}: {
  label: string;
  children: ReactNode;
  /**
   * Pixels. A given width becomes a fixed flex basis that neither grows nor shrinks, for example
   * `0 0 140px` for the currency. Undefined leaves the sizing to the `formField` class, which is
   * what the compact layout asks for.
   */
  width?: number;
  info?: string;
  /** The input draws its own label. */
  own?: boolean;
}) {
  // The info button toggles `tip`, and the tip is drawn only when `info` is also present.
  // `useShownFor` holds the state instead of a plain `useState`, so the showing is limited by the
  // hook's argument as well as by a second press.
  const [tip, setTip] = useShownFor(6000);
  return (
    <div className={css.formField} style={width ? { flex: `0 0 ${width}px` } : undefined}>
      {!own && (
        <span className={css.labelRow}>
          <span className={css.label}>{label}</span>
          {info && (
            <IconButton
              icon="circle-info"
              className={css.tipBtn}
              label={info}
              onClick={() => setTip((v) => !v)}
            />
          )}
        </span>
      )}
      {tip && info && (
        <div className={css.tip} role="tooltip">
          {info}
        </div>
      )}
      {children}
    </div>
  );
}

/**
 * A controlled input over one entry of `f.fields`. Each keystroke goes back to the model as the
 * raw text, with no parsing or trimming here, so half-typed numbers survive until the model reads
 * them. The error text follows the input as a sibling, so the caller's wrapper must accept two
 * elements.
 */
function TextInput({
  f,
  name,
  dataKey,
  label,
  dup,
  numeric,
  hint,
}: {
  f: ProductFormModel;
  /**
   * Any form key is accepted, also those whose value is not text, so the value is read through
   * `asString` and written with a cast. The compiler therefore won't object if a checkbox or id
   * field is passed by mistake; use this with fields that hold typed text.
   */
  name: keyof FormFields;
  dataKey: string;
  label: string;
  dup?: boolean;
  /**
   * Changes the on-screen keyboard through `inputMode` and nothing else. Letters can still be
   * typed or pasted, so checking the number is left to the model.
   */
  numeric?: boolean;
  hint?: string;
}) {
  // `name` may be a key that `errors` has no slot for, hence the cast; such a field reads
  // undefined and draws neither the red border nor a message. The value found is a translation
  // key, so it goes through `tr` before it is shown.
  const err = f.errors[name as keyof typeof f.errors];
  return (
    <>
      <input
        className={`${css.input} ${dup ? css.dupBorder : ""} ${err ? css.inputErr : ""}`}
        data-key={dataKey}
        aria-label={label}
        aria-invalid={err ? true : undefined}
        inputMode={numeric ? "decimal" : undefined}
        placeholder={hint}
        value={asString(f.fields[name])}
        onChange={(e) => f.set(name, e.currentTarget.value as never)}
      />
      {err && <span className={css.fieldErr}>{tr(err)}</span>}
    </>
  );
}

/**
 * Takes its cells as one array because hidden fields arrive in it as `false`. These are filtered
 * out first, and a row left with no cells returns null, so no empty div takes up space: with
 * category, assignee and status all hidden, the second row disappears. Being array items, the
 * cells need their own `key`.
 */
function Row({ compact, children }: { compact: boolean; children: ReactNode[] }) {
  const shown = children.filter(Boolean);
  if (shown.length === 0) return null;
  return <div className={compact ? css.rowStack : css.rowSide}>{shown}</div>;
}

/** A typed field: the form's value, the server's field key (hidden by the settings, marked by the duplicate check). */
interface TextSpec {
  /**
   * `name` and `key` differ for some fields and must not be swapped: `salePrice` reads and writes
   * the form's value, while `sale_price` is what the hidden check and the duplicate check know.
   * The pack size goes by the key `sell_by_unit`, the same one that hides the switch next to it.
   */
  name: keyof FormFields;
  key: string;
  dataKey: string;
  /**
   * A function and not a string, so `tr` runs on render. A plain string would be fixed once, when
   * the module loads, in whatever language was present at that moment.
   */
  label: () => string;
  numeric?: boolean;
  /** The duplicate check may mark it. */
  dup?: boolean;
}

/**
 * `satisfies` checks each entry against `TextSpec` but keeps the exact property names, so a wrong
 * `TEXT_FIELDS.x` fails to compile. `stockQty` and `packSize` leave out `dup` and so get no
 * duplicate border even if their key were flagged.
 */
const TEXT_FIELDS = {
  sku: { name: "sku", key: "sku", dataKey: "product-form-sku", label: () => "SKU", dup: true },
  price: {
    name: "price",
    key: "price",
    dataKey: "product-form-price",
    label: () => tr("pages.products_all.col_price"),
    numeric: true,
    dup: true,
  },
  salePrice: {
    name: "salePrice",
    key: "sale_price",
    dataKey: "product-form-sale-price",
    label: () => tr("pages.products_all.label_sale_price"),
    numeric: true,
    dup: true,
  },
  stockQty: {
    name: "stockQty",
    key: "stock_quantity",
    dataKey: "product-form-qty",
    label: () => tr("pages.products_all.label_quantity"),
    numeric: true,
  },
  packSize: {
    name: "packSize",
    key: "sell_by_unit",
    dataKey: "product-form-pack",
    label: () => tr("pages.products_all.label_pack_size"),
    numeric: true,
  },
} satisfies Record<string, TextSpec>;

/** The two descriptions, each a text area of its own height. */
const AREA_FIELDS: {
  /**
   * Narrowed to the two description names instead of any form key, which lets the text areas read
   * `f.fields[a.name]` and call `f.set` without the casts that `TextInput` needs.
   */
  name: "shortDesc" | "fullDesc";
  key: string;
  dataKey: string;
  label: () => string;
  rows: number;
}[] = [
  {
    name: "shortDesc",
    key: "short_description",
    dataKey: "product-form-short",
    label: () => tr("pages.products_all.label_short_description"),
    rows: 2,
  },
  {
    name: "fullDesc",
    key: "full_description",
    dataKey: "product-form-full",
    label: () => tr("pages.products_all.label_full_description"),
    rows: 4,
  },
];

/**
 * Joins a spec to `Field` and `TextInput`. The label is worked out once and used both as visible
 * text and as the input's `aria-label`, so the two can't drift apart. The hidden setting isn't
 * checked here; the caller must test `f.hidden` with the spec's key before drawing it.
 */
function TextField({
  f,
  spec,
  width,
  info,
}: {
  f: ProductFormModel;
  spec: TextSpec;
  width?: number;
  info?: string;
}) {
  // Read during render, so the label follows the language in use at that time.
  const label = spec.label();
  return (
    <Field label={label} width={width} info={info}>
      <TextInput
        f={f}
        name={spec.name}
        dataKey={spec.dataKey}
        label={label}
        numeric={spec.numeric}
        dup={spec.dup && f.dup.flagged.has(spec.key as never)}
      />
    </Field>
  );
}

/**
 * One model, `f`, is made here and handed to the parts that need it, so they share the same
 * fields, errors and duplicate result. A field hidden by the settings is just not drawn; nothing
 * in this view clears its value in `f.fields`.
 */
export function ProductFormScreen({
  product = null,
  contactId = null,
  contactLabel = null,
  onClose,
}: ProductFormScreenProps) {
  const f = useProductForm({ product, contactId, contactLabel, onClose });
  // The page measures its own width instead of the browser window's, so the layout also fits when
  // the form gets just part of the window. The `ref` has to stay on the outermost div for this to
  // work.
  const [ref, width] = useOwnWidth("product-record.product-form-screen");
  // Until a width is known, 1000 stands in and the wide layout is used. A width of 559 stacks the
  // rows, uses 16 pixels of padding and drops the fixed field widths; 560 keeps cells side by side
  // with 24 pixels.
  const compact = (width ?? 1000) < 560;
  const h = f.hidden;
  // The duplicate note has a single anchor, and each call names the keys of the row just above it.
  // With the anchor `sale_price`, only the call for `price` and `sale_price` draws the note. A new
  // field that can be an anchor must be added to one of these calls, and to no more than one, or
  // the note appears twice.
  const dupAt = (...keys: string[]) =>
    f.dup.note !== null && f.dup.anchor !== null && keys.includes(f.dup.anchor) ? (
      <CfDupNote message={f.dup.note} />
    ) : null;
  // The cast lets a plain string be looked up in a set whose element type is narrower. A key the
  // set doesn't hold just gives false, so a misspelt key fails silently.
  const flagged = (k: string) => f.dup.flagged.has(k as never);
  // Falls back to an empty list while there is no bootstrap data, which leaves the assignee select
  // with the unassigned choice and, if one is set, the current assignee.
  const users = f.app.bootstrap?.users ?? [];
  // Null is a real choice here and means unassigned, so it comes first. A user's label joins the
  // names and trims the gap: "Ann" with no last name gives "Ann", and with neither name the email
  // is used instead.
  const assignees = [
    { value: null as number | null, label: tr("prod.unassigned"), muted: true },
    ...users.map((u) => ({
      value: u.id as number | null,
      label: `${u.firstName ?? ""} ${u.lastName ?? ""}`.trim() || u.email,
      icon: "user",
    })),
  ];
  // The current assignee may be missing from the user list. Without an added entry the select
  // would have no item for its value, so user 7 then appears as "#7" and the assignment stays
  // visible.
  if (f.fields.assignedTo !== null && !users.some((u) => u.id === f.fields.assignedTo))
    assignees.push({ value: f.fields.assignedTo, label: `#${f.fields.assignedTo}`, icon: "user" });
  // `cur.current` and the number of codes also form the `key` of the currency select, so React
  // mounts a fresh select when either changes instead of carrying over the old one's inner state.
  const cur = currencyOptions(f.allowed, f.fields.currency);
  // The translated label may carry an asterisk as its required mark. When the name is optional the
  // mark is removed and the leftover space trimmed, so a text such as "Name *" becomes "Name". The
  // input then also gets a hint as its placeholder.
  const nameLabel = f.nameOptional
    ? tr("pages.products_all.label_product_name").replaceAll("*", "").trim()
    : tr("pages.products_all.label_product_name");
  // `status` is a different key from `stock_status`: the first hides this checkbox, the second the
  // status control. The checkbox also gives way when `f.merged` is set. If it and the featured box
  // are both off, their wrapper isn't drawn either.
  const showActive = !h("status") && !f.merged;
  const showFeatured = !h("featured");
  // An anchor on a custom field starts with `cf:`, and `slice(3)` cuts that off, so `cf:size`
  // becomes `size`. Any other anchor gives null, and the custom fields then get no message either,
  // since `dupAt` places that note beside the built-in fields.
  const cfAnchor = f.dup.anchor?.startsWith("cf:") ? f.dup.anchor.slice(3) : null;
  // A missing or blank label falls back to the id, for example "#5". With no contact this would
  // read "#null", but the banner using it is drawn only when `contactId` isn't null.
  const linkLabel = (contactLabel ?? "").trim() || `#${contactId}`;
  // A failed load of the definitions raises the alert only while editing; on a new product it
  // doesn't. A failed detail load counts in both cases. The alert's button calls `f.retry`, and
  // the form stays on the page below it.
  const loadFailed = f.detailFailed || (f.isEdit && f.defsFailed);

  // Save is a submit button, so a click and the Enter key both reach `f.save` through
  // `SubmitForm`, and other buttons inside the form need `type="button"` so as not to submit it.
  // `noValidate` keeps the browser's own messages away, leaving errors to `f.errors`. The custom
  // fields report changes and picks to the model only on a new product. Translations need a stored
  // product, as they are keyed by its id, plus the `products.edit` right.
  return (
    <div ref={ref} className={css.page}>
      <header className={css.bar}>
        <IconButton
          icon="arrow-left"
          className={css.iconBtn}
          label={tr("common.cancel")}
          onClick={f.cancel}
        />
        <h1 className={css.title}>
          {f.isEdit ? tr("pages.products_all.edit_product") : tr("pages.products_all.add_product")}
        </h1>
      </header>
      {/* the form's submit is the page's primary action: the duplicate check and the write after
          it are the page's save */}
      <SubmitForm className={css.form} noValidate onSubmit={f.save}>
        <div className={css.scroll}>
          <div className={css.inner} style={{ padding: compact ? 16 : 24 }}>
            {loadFailed && (
              <div className={css.loadFail} role="alert">
                <span>{failText(f.loadError)}</span>
                <RecordButton text={tr("common.retry")} onClick={f.retry} />
              </div>
            )}
            {!f.isEdit && contactId !== null && !f.contactToProduct && (
              <div className={css.banner}>
                <FaIcon name="link" />
                <b>
                  {tr("cobj.linked_client")}: {linkLabel}
                </b>
              </div>
            )}
            <Row compact={compact}>
              {[
                <Field key="n" label={nameLabel}>
                  <TextInput
                    f={f}
                    name="name"
                    dataKey="product-form-name"
                    label={nameLabel}
                    dup={flagged("name")}
                    hint={f.nameOptional ? tr("prod.an_name_auto") : undefined}
                  />
                </Field>,
                !h("sku") && <TextField key="s" f={f} spec={TEXT_FIELDS.sku} />,
              ]}
            </Row>
            {dupAt("name", "sku")}
            <Row compact={compact}>
              {[
                !h("category") && (
                  <Field key="c" label={tr("pages.products_all.filter_category")} own>
                    <div
                      className={flagged("category") ? css.dupBox : undefined}
                      data-key="product-form-category"
                    >
                      <AppSelect<number>
                        items={f.categories.map((c) => ({ value: c.id, label: c.categoryName }))}
                        value={f.fields.categoryId ?? undefined}
                        onChanged={f.pickCategory}
                        label={tr("pages.products_all.filter_category")}
                      />
                    </div>
                  </Field>
                ),
                !h("assigned_to") && (
                  <Field key="a" label={tr("pages.products_all.col_assigned_to")} own>
                    <div data-key="product-form-assignee">
                      <AppSelect<number | null>
                        items={assignees}
                        value={f.fields.assignedTo}
                        onChanged={(v) => f.set("assignedTo", v)}
                        label={tr("pages.products_all.col_assigned_to")}
                      />
                    </div>
                  </Field>
                ),
                !h("stock_status") && (
                  <Field key="st" label={tr("pages.products_all.filter_status")}>
                    <ProductStatusControl f={f} />
                    {f.reserved && <ProductHoldLine f={f} />}
                  </Field>
                ),
              ]}
            </Row>
            {dupAt("category")}
            {f.contactToProduct && <ProductLinkedContactsField controller={f.linked} />}
            <Row compact={compact}>
              {[
                !h("price") && <TextField key="p" f={f} spec={TEXT_FIELDS.price} />,
                !h("sale_price") && <TextField key="sp" f={f} spec={TEXT_FIELDS.salePrice} />,
                !h("currency") && (
                  <Field
                    key="cu"
                    label={tr("pages.products_all.currency")}
                    width={compact ? undefined : 140}
                    own
                  >
                    <div data-key="product-form-currency">
                      <AppSelect<string>
                        key={`product-currency-${cur.current}-${cur.codes.length}`}
                        items={cur.codes.map((c) => ({
                          value: c,
                          label: c,
                          leading: CURRENCY_FLAGS.has(c) ? (
                            <CountryFlag code={c.slice(0, 2)} width={20} height={14} />
                          ) : undefined,
                        }))}
                        value={cur.current}
                        onChanged={(v) => f.set("currency", v ?? cur.current)}
                        label={tr("pages.products_all.currency")}
                      />
                    </div>
                  </Field>
                ),
                !h("stock_quantity") && <TextField key="q" f={f} spec={TEXT_FIELDS.stockQty} />,
              ]}
            </Row>
            {dupAt("price", "sale_price")}
            {!h("sell_by_unit") && (
              <div className={compact ? css.rowStack : css.rowSide}>
                <TextField
                  f={f}
                  spec={TEXT_FIELDS.packSize}
                  width={compact ? undefined : 220}
                  info={tr("pages.products_all.hint_pack_size")}
                />
                <button
                  type="button"
                  className={css.switchRow}
                  data-key="product-form-sbu"
                  aria-pressed={f.fields.sellByUnit}
                  onClick={() => f.set("sellByUnit", !f.fields.sellByUnit)}
                >
                  <span className={f.fields.sellByUnit ? css.switchOn : css.switch}>
                    <span className={css.knob} />
                  </span>
                  {tr("pages.products_all.label_sell_by_unit")}
                </button>
              </div>
            )}
            {!h("images") && (
              <Field label={tr("pages.products_all.label_product_images")}>
                <ProductMediaSection media={f.media} setMedia={f.setMedia} />
              </Field>
            )}
            {AREA_FIELDS.map(
              (a) =>
                !h(a.key) && (
                  <Field key={a.key} label={a.label()}>
                    <textarea
                      className={css.textarea}
                      data-key={a.dataKey}
                      aria-label={a.label()}
                      rows={a.rows}
                      value={f.fields[a.name]}
                      onChange={(e) => f.set(a.name, e.currentTarget.value)}
                    />
                  </Field>
                ),
            )}
            {f.isEdit && f.translate.enabled && f.app.can("products.edit") && product && (
              <ProductTranslationsSection productId={product.id} langs={f.translate.langs} />
            )}
            {f.cf && (
              <CustomFieldsForm
                controller={f.cf}
                markedKeys={f.dup.flaggedCf}
                dupKey={cfAnchor}
                dupMessage={cfAnchor ? f.dup.note : null}
                onChanged={f.isEdit ? undefined : f.cfChanged}
                onPicked={f.isEdit ? undefined : () => f.dupSchedule()}
              />
            )}
            {(showActive || showFeatured) && (
              <div className={css.checks}>
                {showActive && (
                  <label className={css.check} data-key="product-form-active">
                    <input
                      type="checkbox"
                      checked={f.isActiveBox}
                      onChange={(e) => f.setIsActiveBox(e.currentTarget.checked)}
                    />
                    {tr("pages.products_all.status_active")}
                  </label>
                )}
                {showFeatured && (
                  <label className={css.check} data-key="product-form-featured">
                    <input
                      type="checkbox"
                      checked={f.fields.featured}
                      onChange={(e) => f.set("featured", e.currentTarget.checked)}
                    />
                    {tr("pages.products_all.stat_featured")}
                  </label>
                )}
              </div>
            )}
          </div>
        </div>
        <div className={css.footer}>
          <RecordButton
            text={tr("common.cancel")}
            testKey="product-form-cancel"
            disabled={f.saving}
            onClick={f.cancel}
          />
          <button
            type="submit"
            className={css.primaryBtn}
            data-key="product-form-save"
            disabled={!f.ready}
            {...busyButtonProps(f.saving)}
          >
            {f.saving && <FaIcon name="spinner" className="fa-spin" />}
            {tr("common.save")}
          </button>
        </div>
      </SubmitForm>
    </div>
  );
}
