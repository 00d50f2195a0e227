// The content step's other cards: the site languages and the default one, the product
// catalogue's options with its filter and display chips, the built-in sections' own names per
// language, and the extra menu links.
import { useEffect, useState } from "react";
import { LANGUAGES, tr } from "../../core/i18n/i18n.ts";
import { asBoolOr, asString, type JsonMap } from "../../core/records/json.ts";
import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./dw.module.css";
import { DwLangChips } from "./dw-content-texts.tsx";
import {
  displayChips,
  featureOn,
  filterChips,
  firstContentLang,
  LABEL_KEYS,
  lm,
  type ProductChip,
  type ProductField,
  productList,
  SITE_LANGS,
  siteLangs,
  staleValues,
  toggleLanguage,
  toggleProductValue,
} from "./dw-model.ts";
import { Card, Choice, formFields, TextField } from "./dw-parts.tsx";
import { LangInputs, Rows } from "./dw-rows.tsx";
import type { DwState } from "./use-dynamic-website.ts";

/** A language's own name, as its speakers write it (the browser may lack the data to name some). */
export function nativeName(code: string): string {
  // A code that LANGUAGES doesn't list is shown as the code itself, so a label is never empty for
  // a non-empty code.
  return LANGUAGES.find((l) => l.code === code)?.name ?? code;
}

/**
 * The box is controlled: its tick follows `value`, so it moves only when the parent renders again
 * with the changed setting. `onChange` has to lead to such a render.
 */
function Check({
  label,
  value,
  disabled,
  onChange,
}: {
  label: string;
  value: boolean;
  disabled: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <label className={css.checkRow}>
      <input
        type="checkbox"
        checked={value}
        disabled={disabled}
        onChange={(e) => onChange(e.target.checked)}
      />
      <span>{label}</span>
    </label>
  );
}

export function DwLanguagesCard({ s }: { s: DwState }) {
  // The stored list may hold a language twice. The default-language choice below keeps the first
  // of each: for hy, en, hy the third has `indexOf` 0 but index 2, so it is dropped and the items
  // stay unique.
  const langs = siteLangs(s.config);
  return (
    <Card title={tr("dw.languages_title")} subtitle={tr("dw.languages_text")}>
      <div className={css.switches}>
        {SITE_LANGS.map((code) => (
          <Check
            key={code}
            label={`${nativeName(code)}  ${code.toUpperCase()}`}
            value={langs.includes(code)}
            disabled={!s.canEdit}
            onChange={(on) => {
              // Nothing else here stores the list, so the change to the configuration is left to
              // `toggleLanguage`; its result is used to see which languages remain.
              const next = toggleLanguage(s.config, code, on);
              // When the language whose texts are being edited is switched off, editing moves to
              // the first one left. With hy and en on and en being edited, unticking en leaves hy,
              // so the editor switches to hy. An empty list also falls back to "hy".
              if (!next.includes(s.contentLang)) s.switchContentLang(next[0] ?? "hy");
              s.touch();
            }}
          />
        ))}
      </div>
      <div className={css.row}>
        <Choice
          label={tr("dw.default_language")}
          value={firstContentLang(s.config)}
          canEdit={s.canEdit}
          items={langs.filter((l, i) => langs.indexOf(l) === i).map((l) => [l, nativeName(l)] as const)}
          onChange={(v) => {
            // The working copy is changed in place, which React doesn't notice by itself, so
            // `touch` has to follow the write.
            s.config.default_language = v;
            s.touch();
          }}
        />
      </div>
    </Card>
  );
}

/** The company's product custom fields; null until they arrive (a failed load gives none). */
function useProductFields(): ProductField[] | null {
  // Null and an empty list mean different things: null is still loading, while an empty list is an
  // answer without fields. The products block passes this on as `loaded`.
  const [fields, setFields] = useState<ProductField[] | null>(null);
  useEffect(() => {
    // The load can finish after the card is gone. The cleanup clears this flag, so a late answer
    // no longer sets state.
    let alive = true;
    void CustomFieldsCache.load("product").then((defs) => {
      if (alive) setFields(defs.map((d) => ({ name: d.fieldName, label: d.label, type: d.fieldType })));
    });
    return () => {
      alive = false;
    };
  }, []);
  return fields;
}

function Chips({
  s,
  listKey,
  chips,
  loaded,
}: {
  s: DwState;
  listKey: "filters" | "display_fields";
  chips: ProductChip[];
  /**
   * Until the fields arrive, `chips` lacks the custom ones, and a stored value for such a field
   * would look stale and be offered for removal. Stale values are therefore worked out only once
   * this is true.
   */
  loaded: boolean;
}) {
  const on = productList(s.config, listKey);
  // Both kinds of chip use this. A stale chip stands for a value that is still stored, so toggling
  // it takes the value out.
  const toggle = (value: string) => {
    toggleProductValue(s.config, listKey, value);
    s.touch();
  };
  // a stored value whose field is gone stays removable
  const stale = loaded ? staleValues(s.config, listKey, chips) : [];
  return (
    <div className={css.switches}>
      {chips.map((c) => {
        const picked = on.includes(c.value);
        return (
          <button
            key={c.value}
            type="button"
            className={`${css.chip} ${picked ? css.chipPicked : ""}`}
            aria-pressed={picked}
            disabled={!s.canEdit}
            onClick={() => toggle(c.value)}
          >
            {picked && <FaIcon name="check" />} {c.labelKey ? tr(c.labelKey) : c.name}
            {c.kindKey && <span className={css.small}>{tr(c.kindKey)}</span>}
          </button>
        );
      })}
      {stale.map((v) => (
        <button
          key={v}
          type="button"
          className={`${css.chip} ${css.chipStale}`}
          aria-label={`${tr("dw.remove_row")} ${v}`}
          disabled={!s.canEdit}
          onClick={() => toggle(v)}
        >
          {v} <FaIcon name="xmark" />
        </button>
      ))}
    </div>
  );
}

/** The products block's switches: the stored key, its label and its value while unset. */
const PRODUCT_CHECKS: readonly (readonly [string, string, boolean])[] = [
  ["show_search", "dw.products_search", false],
  ["show_price", "dw.products_price", false],
  ["show_short_description", "dw.products_short_desc", true],
  ["featured_only", "dw.products_featured", false],
];

export function DwProductsBlock({ s }: { s: DwState }) {
  // The hook must run before the early return below, because React needs the same hooks in the
  // same order on every render, also when the products feature is switched on or off.
  const fields = useProductFields();
  const f = s.form;
  if (!f || !featureOn(s.config, "products")) return null;
  const products = lm(s.config.products);
  const off = !s.canEdit;
  const b = formFields(f, s.set, s.canEdit);
  const check = (key: string, value: boolean) => {
    // Starts from the products object as it is at the click and replaces one key, so the other
    // settings survive: with show_price true, ticking featured_only keeps both. `lm` supplies the
    // object to spread.
    s.config.products = { ...lm(s.config.products), [key]: value };
    s.touch();
  };
  // While the fields load, the chips are built from an empty list. The hint below replaces the
  // chips only if no value is stored either; otherwise `Chips` is still drawn, so that a stored
  // value without a field can be removed.
  const display = displayChips(fields ?? []);
  return (
    <Card title={tr("dw.feature_products")}>
      <div className={css.row}>
        {b.choice(
          "inquiryMode",
          tr("dw.inquiry_mode"),
          { order: tr("dw.mode_order"), request: tr("dw.mode_request") },
          (v) => (v === "request" ? "request" : "order"),
        )}
        {b.text("productsLimit", tr("dw.products_limit"), { numeric: true })}
      </div>
      <div className={css.switches}>
        {PRODUCT_CHECKS.map(([key, label, absent]) => (
          <Check
            key={key}
            label={tr(label)}
            value={asBoolOr(products[key], absent)}
            disabled={off}
            onChange={(v) => check(key, v)}
          />
        ))}
      </div>
      <h3 className={css.subTitle}>
        <FaIcon name="filter" /> {tr("dw.products_filters")}
      </h3>
      <span className={css.hint}>{tr("dw.products_filters_hint")}</span>
      <Chips s={s} listKey="filters" chips={filterChips(fields ?? [])} loaded={fields !== null} />
      <h3 className={css.subTitle}>
        <FaIcon name="list-check" /> {tr("dw.products_display")}
      </h3>
      <span className={css.hint}>{tr("dw.products_display_hint")}</span>
      {display.length === 0 && productList(s.config, "display_fields").length === 0 ? (
        <span className={css.hint}>
          {tr(fields === null ? "common.loading" : "dw.products_display_empty")}
        </span>
      ) : (
        <Chips s={s} listKey="display_fields" chips={display} loaded={fields !== null} />
      )}
    </Card>
  );
}

/**
 * Maps each label key to its translation key: a key `k` becomes "dw.l_" followed by `k`. The
 * card's own fallback to the bare key only matters for a key outside LABEL_KEYS.
 */
const LABEL_TEXT: Record<string, string> = Object.fromEntries(LABEL_KEYS.map((k) => [k, `dw.l_${k}`]));

/**
 * The names are kept among the site's texts under "label_" plus the key, for the language being
 * edited. That language is part of each field's React key, so choosing another one mounts new
 * fields instead of carrying over the text of the previous language.
 */
export function DwLabelsCard({ s }: { s: DwState }) {
  return (
    <Card title={tr("dw.labels_title")} subtitle={tr("dw.labels_text")}>
      <DwLangChips s={s} />
      <div className={css.row}>
        {LABEL_KEYS.map((k) => (
          <TextField
            key={`${k}-${s.contentLang}`}
            label={tr(LABEL_TEXT[k] ?? k)}
            value={s.texts[`label_${k}`] ?? ""}
            disabled={!s.canEdit}
            onChange={(v) => s.setText(`label_${k}`, v)}
          />
        ))}
      </div>
    </Card>
  );
}

/**
 * `fresh` builds a new object, with its own `label` map, on each call. A shared constant would let
 * two added rows write into the same label.
 */
export function DwLinkRows({ s }: { s: DwState }) {
  return (
    <Rows
      s={s}
      listKey="links"
      title={tr("dw.links_title")}
      icon="link"
      fresh={() => ({ label: {}, url: "" })}
    >
      {(row, i) => (
        <>
          <LangInputs s={s} row={row} fields={{ label: tr("dw.link_label") }} />
          <input
            className={css.input}
            style={{ flex: "2 1 220px" }}
            aria-label={`${tr("dw.link_url")} ${i + 1}`}
            placeholder="https://..."
            defaultValue={asString((row as JsonMap).url)}
            disabled={!s.canEdit}
            onChange={(e) => {
              // Written straight into the row object. The input is uncontrolled (`defaultValue`),
              // so it keeps the typed text by itself and needs no new render to show it.
              row.url = e.target.value;
            }}
          />
        </>
      )}
    </Rows>
  );
}
