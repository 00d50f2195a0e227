// The filter panel of the products list: category, status, responsible, featured, price and
// date ranges, then the custom-field rows of the company's searchable product fields.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { CustomFieldDef } from "../../entities/custom-fields/index.ts";
import { showCfTreePicker } from "../../entities/custom-fields/index.ts";
import {
  type ProductCategory,
  ProductFieldVisibility,
  ProductStatusPicker,
  productStatusFilterOptions,
} from "../../entities/product/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { DateInput } from "../../kit/filters/date-input.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { dottedDayText } from "../../kit/format/local-day.ts";
import type { LabelledControlProps } from "../../kit/forms/field-props.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import css from "./products.module.css";
import { ProductsButton } from "./products-button.tsx";
import {
  type CfFilterRow,
  cfRowNodes,
  cfRowSummary,
  isChoiceField,
  newCfRow,
  type ProductFilters,
  priceText,
} from "./products-query.ts";
import type { Reload } from "./use-products-list.ts";

/**
 * The panel keeps no filter values of its own: it shows what it is given and hands on a patch with
 * just the changed fields. The second argument says how the list reloads: "now" for a pick,
 * "debounce" for typing, "none" for a change that cannot alter the query.
 */
export interface ProductsFilterPanelProps {
  filters: ProductFilters;
  change: (patch: Partial<ProductFilters>, reload: Reload) => void;
  categories: readonly ProductCategory[];
  assignees: readonly { id: number; label: string }[];
  cfDefs: readonly CustomFieldDef[];
}

/** Columns of the panel at a width: (width + 16) / 196, between 1 and 6. */
export function panelColumns(width: number): number {
  // A column takes at least 180 pixels plus a gap of 16, and n columns have n - 1 gaps, hence the
  // + 16. A width of 376 gives 392 / 196 = 2 columns; 375 still gives 1.
  return Math.max(1, Math.min(6, Math.floor((width + 16) / 196)));
}

function Labeled({
  caption,
  children,
  span,
  cols,
  width,
}: {
  caption: string;
  children: ReactNode;
  span: number;
  cols: number;
  width: number;
}) {
  // The gaps come off first and the rest is shared out: 1000 pixels in 5 columns leave 936, so
  // 187.2 for each, drawn as 187. Rounding down keeps the cells of a row from adding up to more
  // than the panel.
  const col = (width - 16 * (cols - 1)) / cols;
  // A double cell also covers the gap between its two columns: at 376 pixels it is 180 * 2 + 16 =
  // 376. With a single column it falls back to one, as it would otherwise be wider than the panel.
  const w = span === 2 && cols > 1 ? col * 2 + 16 : col;
  return (
    <div className={css.cell} style={{ width: Math.max(0, Math.floor(w)) }}>
      <span className={css.caption}>{caption}</span>
      {children}
    </div>
  );
}

/**
 * Translates between the filter's null and the input's empty string in both directions. A cleared
 * date must become null again, because activeProductFilters counts every date that is not null, an
 * empty string included.
 */
function DateField({ value, onChanged, label }: LabelledControlProps<string | null>) {
  return (
    <span className={css.dateBox}>
      <DateInput
        className={css.input}
        value={value ?? ""}
        min="2000-01-01"
        max="2100-01-01"
        aria-label={label}
        format={dottedDayText}
        placeholder={tr("products.date_hint")}
        onChange={(e) => onChanged(e.currentTarget.value || null)}
        clearable
        clearLabel={`${tr("products.clearDate")}: ${label}`}
      />
    </span>
  );
}

export function ProductsFilterPanel({
  filters: f,
  change,
  categories,
  assignees,
  cfDefs,
}: ProductsFilterPanelProps) {
  // The width comes from the panel's own element through the ref, not from the window. Before
  // there is a measurement, 320 stands in, which gives 336 / 196 = 1.7, so one column.
  const [ref, measured] = useOwnWidth("products.products-filters");
  const width = measured ?? 320;
  const cols = panelColumns(width);
  // The status filter covers two product fields, so it goes away only when both of them are
  // hidden.
  const showStatus = !(
    ProductFieldVisibility.isHidden("status") && ProductFieldVisibility.isHidden("stock_status")
  );
  const showFeatured = !ProductFieldVisibility.isHidden("featured");
  // Only searchable fields can be picked in a row; with none of them the whole custom-field
  // section is left out.
  const searchable = cfDefs.filter((d) => d.isSearchable);
  const catItems = [
    { value: null as number | null, label: tr("pages.products_all.all_categories"), muted: true },
    ...categories.map((c) => ({
      value: c.id as number | null,
      label: `${c.categoryName} (${countText(c.productsCount)})`,
    })),
  ];
  // A chosen category that is not among the loaded ones, as while the list is still empty, shows
  // as "all". Only the display changes; the filter keeps its value.
  const catValue = categories.some((c) => c.id === f.category) ? f.category : null;
  // Null and 0 differ here: null sets no filter, while 0 asks for products without a responsible
  // person and is sent as assigned_to=0. Tests on this value must therefore compare with null and
  // not rely on truthiness.
  const respItems = [
    { value: null as number | null, label: tr("common.all"), muted: true },
    { value: 0 as number | null, label: tr("prod.unassigned") },
    ...assignees.map((a) => ({ value: a.id as number | null, label: a.label })),
  ];
  // The values are strings because they go into the query as they are; "false" is a real filter
  // and null is none.
  const yesNo = [
    { value: null as "true" | "false" | null, label: tr("common.all"), muted: true },
    { value: "true" as const, label: tr("common.yes") },
    { value: "false" as const, label: tr("common.no") },
  ];
  // Wraps a control in a cell of the current grid. The price and date ranges pass a span of 2
  // because each holds two boxes.
  const L = (caption: string, child: ReactNode, span = 1) => (
    <Labeled caption={caption} span={span} cols={cols} width={width}>
      {child}
    </Labeled>
  );
  /** One end of the price range: its box, named by the filter and the end (`endText`). */
  const priceBox = (end: "priceMin" | "priceMax", dataKey: string, endText: string) => (
    <input
      className={css.input}
      inputMode="decimal"
      data-key={dataKey}
      placeholder={endText}
      aria-label={`${tr("pages.products_all.filter_price")} · ${endText}`}
      value={f[end]}
      onChange={(e) => change({ [end]: priceText(e.currentTarget.value) }, "debounce")}
    />
  );
  // A patch replaces the whole row list, so callers must pass every row that is to stay.
  const setRows = (rows: CfFilterRow[], reload: Reload) => change({ cfRows: rows }, reload);
  // Finds the row by id and not by position, so removing another row cannot redirect an edit. The
  // other rows keep their objects.
  const patchRow = (row: CfFilterRow, patch: Partial<CfFilterRow>, reload: Reload) =>
    setRows(
      f.cfRows.map((r) => (r.id === row.id ? { ...r, ...patch } : r)),
      reload,
    );

  // The keys of the selects carry the chosen value, the number of items or both, so React mounts a
  // fresh select when these change. When 12 categories arrive, "cat-null-1" becomes "cat-null-13",
  // the extra item being "all"; picking category 3 then makes it "cat-3-13". A new custom-field
  // row is added with "none", since a row without a field adds nothing to the query.
  return (
    <div ref={ref}>
      <div className={css.panel}>
        {L(
          tr("pages.products_all.filter_category"),
          <AppSelect<number | null>
            key={`cat-${catValue}-${catItems.length}`}
            hint={tr("pages.products_all.filter_category")}
            items={catItems}
            value={catValue}
            onChanged={(v) => change({ category: v }, "now")}
          />,
        )}
        {showStatus &&
          L(
            tr("pages.products_all.filter_status"),
            <ProductStatusPicker
              fieldKey="products-filter-status"
              label={tr("pages.products_all.filter_status")}
              value={f.status ?? ""}
              options={[{ value: "", label: tr("common.all") }, ...productStatusFilterOptions()]}
              onChanged={(v) => change({ status: v === "" ? null : v }, "now")}
            />,
          )}
        {L(
          tr("prod.assignedTo"),
          <AppSelect<number | null>
            key={`resp-${f.responsible}-${respItems.length}`}
            hint={tr("prod.assignedTo")}
            items={respItems}
            value={respItems.some((i) => i.value === f.responsible) ? f.responsible : null}
            onChanged={(v) => change({ responsible: v }, "now")}
          />,
        )}
        {showFeatured &&
          L(
            tr("prod.featured"),
            <AppSelect<"true" | "false" | null>
              key={`feat-${f.featured}`}
              hint={tr("prod.featured")}
              items={yesNo}
              value={f.featured}
              onChanged={(v) => change({ featured: v }, "now")}
            />,
          )}
        {L(
          tr("pages.products_all.filter_price"),
          <div className={css.range}>
            {priceBox("priceMin", "products-price-min", tr("pages.products_all.range_from"))}
            <span className={css.dash}>—</span>
            {priceBox("priceMax", "products-price-max", tr("pages.products_all.range_to"))}
          </div>,
          2,
        )}
        {L(
          tr("pages.products_all.filter_created"),
          <div className={css.range}>
            <DateField
              label={`${tr("pages.products_all.filter_created")} · ${tr("pages.products_all.range_from")}`}
              value={f.createdFrom}
              onChanged={(v) => change({ createdFrom: v }, "now")}
            />
            <span className={css.dash}>—</span>
            <DateField
              label={`${tr("pages.products_all.filter_created")} · ${tr("pages.products_all.range_to")}`}
              value={f.createdTo}
              onChanged={(v) => change({ createdTo: v }, "now")}
            />
          </div>,
          2,
        )}
      </div>
      {searchable.length > 0 && (
        <div className={css.cfSection}>
          <div className={css.cfHead}>
            <span>{tr("pages.products_all.custom_fields")}</span>
            <ProductsButton
              icon="plus"
              text={tr("pages.products_all.filter_add")}
              look="text"
              onClick={() => setRows([...f.cfRows, newCfRow()], "none")}
            />
          </div>
          {f.cfRows.map((row) => (
            <div key={row.id} className={css.cfRow}>
              <AppSelect<string>
                key={`cf-${row.id}-${row.def?.fieldName ?? ""}`}
                hint={tr("pages.products_all.filter_select_field")}
                items={searchable.map((d) => ({ value: d.fieldName, label: d.label }))}
                value={row.def?.fieldName}
                onChanged={(name) => {
                  // Items carry just the field's name, so the definition is looked up again; the
                  // row stores the whole definition because its control and its query parameter
                  // both depend on the type.
                  const def = searchable.find((d) => d.fieldName === name) ?? null;
                  // All three value slots are emptied, or a value entered for the old field would
                  // be sent under the new field's name. The reload is immediate because the old
                  // field's parameter may have just dropped out of the query.
                  patchRow(row, { def, text: "", checkbox: null, choices: [] }, "now");
                }}
              />
              <CfValue row={row} patch={(p, r) => patchRow(row, p, r)} />
              <IconButton
                icon="xmark"
                className={css.iconBtn}
                label={tr("pages.products_all.filter_remove")}
                tip
                onClick={() =>
                  setRows(
                    f.cfRows.filter((r) => r.id !== row.id),
                    "now",
                  )
                }
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Picks the control by the field's type, and each control writes the slot that cfRowQuery reads
 * for that type: choices for tree, select and multiselect, checkbox for a checkbox, text for the
 * rest. Adding a type means changing both places.
 */
function CfValue({ row, patch }: { row: CfFilterRow; patch: (p: Partial<CfFilterRow>, r: Reload) => void }) {
  // The hook has to run before the branches: the same row can change from a text field to a choice
  // field, and React needs the same hooks on each render.
  const ifShown = useIfShown();
  const d = row.def;
  if (d && isChoiceField(d)) {
    // Empty when nothing is chosen, and then both the box and its accessible name fall back to the
    // pick hint.
    const summary = cfRowSummary(row);
    const open = async () => {
      // The picker works with raw option values, which are also what the query sends; this map
      // gives it the text to show for each.
      const labels: Record<string, string> = {};
      for (const o of d.options) labels[o] = d.optionLabel(o);
      const picked = await showCfTreePicker(ifShown, cfRowNodes(d), d.label, row.choices, {
        labels,
        multi: true,
      });
      // A result that is null or undefined leaves the row as it was. An empty list is truthy, so
      // unticking every choice does reach the filter and removes the parameter.
      if (picked) patch({ choices: picked }, "now");
    };
    return (
      <button
        type="button"
        className={css.pickBox}
        // the field's label, then what the box shows
        aria-label={`${d.label}: ${summary || tr("pages.products_all.filter_pick")}`}
        onClick={() => void open()}
      >
        <span className={`${css.pickText} ${summary ? "" : css.muted}`}>
          {summary || tr("pages.products_all.filter_pick")}
        </span>
        <FaIcon name="chevron-down" className={css.muted} />
      </button>
    );
  }
  // Three states: null adds no parameter, while "false" is sent as cf[name]=false and counts as a
  // filter.
  if (d?.fieldType === "checkbox")
    return (
      <AppSelect<"true" | "false" | null>
        key={`cb-${row.id}-${row.checkbox}`}
        hint={d.label}
        items={[
          { value: null, label: tr("common.all"), muted: true },
          { value: "true", label: tr("common.yes") },
          { value: "false", label: tr("common.no") },
        ]}
        value={row.checkbox}
        onChanged={(v) => patch({ checkbox: v }, "now")}
      />
    );
  // Also serves a row with no field chosen yet. Text typed there adds nothing to the query, and
  // choosing a field empties it. Typing is debounced so that not every keystroke loads the list.
  return (
    <input
      className={css.input}
      placeholder={tr("pages.products_all.filter_value")}
      aria-label={d ? d.label : tr("pages.products_all.filter_value")}
      value={row.text}
      onChange={(e) => patch({ text: e.currentTarget.value }, "debounce")}
    />
  );
}
