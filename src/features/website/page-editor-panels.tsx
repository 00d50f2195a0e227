// The page editor's left panel: the page's data, the search-engine texts, the products block,
// the media picker button and the AI assistant.
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { SwitchLabel } from "../../kit/forms/switch-box.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { openMediaPicker } from "./media-picker.tsx";
import css from "./page-editor.module.css";
import type { PageEditorState } from "./use-page-editor.ts";
import wcss from "./website.module.css";
import { LAYOUTS, SORTS } from "./website-model.ts";
import { Collapsible, LabeledField, Section, ToneButton } from "./website-parts.tsx";

/**
 * Typed with plain string keys, so a lookup may find nothing. The layout menu then hands the raw
 * layout value to tr, which means a new entry in LAYOUTS should get its key here as well.
 */
const LAYOUT_KEY: Record<string, string> = {
  grid: "wp.layoutGrid",
  list: "wp.layoutList",
  carousel: "wp.layoutCarousel",
  "featured-strip": "wp.layoutFeatured",
};
/**
 * Same arrangement for the sort menu: each value of SORTS is looked up here, and one without an
 * entry is passed to tr as it is.
 */
const SORT_KEY: Record<string, string> = {
  newest: "wp.sortNewest",
  price_asc: "wp.sortPriceAsc",
  price_desc: "wp.sortPriceDesc",
  name: "wp.sortName",
};

/**
 * Adapts AppSelect to a typed value. V may include null, as in the category menu where null stands
 * for all categories, so null has to travel through as an ordinary choice.
 */
function Dropdown<V>({
  label,
  value,
  items,
  onChange,
}: {
  label: string;
  value: V;
  items: { value: V; label: string; muted?: boolean }[];
  onChange: (v: V) => void;
}) {
  // The cast is unchecked; it holds as long as the select reports one of the values given in
  // items, which are all of type V.
  return <AppSelect<V> items={items} value={value} label={label} onChanged={(v) => onChange(v as V)} />;
}

/**
 * Edits s.products and keeps nothing itself. Switching the block off patches only the enabled
 * flag, so the layout, category, count and the other settings are hidden but kept, and they return
 * unchanged when it is switched on again.
 */
function ProductsTile({ s }: { s: PageEditorState }) {
  const p = s.products;
  // Hands over a complete new object, never a partial one. With layout grid and sort newest, set({
  // sort: "name" }) gives layout grid and sort name. The copy starts from the p of this render, so
  // two changes in one handler belong in a single patch; a second call would not contain the first
  // one's change.
  const set = (patch: Partial<typeof p>) => s.setProducts({ ...p, ...patch });
  // The settings are rendered only while the block is enabled. In the category menu the null entry
  // comes first and the server's categories follow with numeric ids, so the stored categoryId must
  // be a number or null for the menu to find its current item.
  return (
    <Collapsible
      icon="box"
      iconClass={css.orange}
      title={tr("wp.productsDisplay")}
      badge={p.enabled ? <span className={css.on}>{tr("wp.productsOn")}</span> : undefined}
    >
      <SwitchLabel
        className={wcss.toggle}
        label={tr("wp.showProductsOnPage")}
        checked={p.enabled}
        onChange={(v) => set({ enabled: v })}
      />
      {p.enabled && (
        <>
          <Dropdown
            label={tr("wp.type")}
            value={p.layout}
            items={LAYOUTS.map((l) => ({ value: l as string, label: tr(LAYOUT_KEY[l] ?? l) }))}
            onChange={(v) => set({ layout: v })}
          />
          <Dropdown<number | null>
            label={tr("wp.category")}
            value={p.categoryId}
            items={[
              { value: null, label: tr("wp.allCategories"), muted: true },
              ...s.categories.map((c) => ({
                value: asInt(c.id),
                label: asString(c.category_name) || asString(c.name),
              })),
            ]}
            onChange={(v) => set({ categoryId: v })}
          />
          <div className={css.row}>
            <LabeledField
              label={tr("wp.count")}
              value={p.count}
              type="number"
              onChange={(v) => set({ count: v })}
            />
            <Dropdown
              label={tr("wp.sort")}
              value={p.sort}
              items={SORTS.map((o) => ({ value: o as string, label: tr(SORT_KEY[o] ?? o) }))}
              onChange={(v) => set({ sort: v })}
            />
          </div>
          <SwitchLabel
            className={wcss.toggle}
            label={tr("wp.featuredOnly")}
            checked={p.featuredOnly}
            onChange={(v) => set({ featuredOnly: v })}
          />
          <SwitchLabel
            className={wcss.toggle}
            label={tr("wp.searchBox")}
            checked={p.showSearch}
            onChange={(v) => set({ showSearch: v })}
          />
          <SwitchLabel
            className={wcss.toggle}
            label={tr("wp.showPrices")}
            checked={p.showPrice}
            onChange={(v) => set({ showPrice: v })}
          />
        </>
      )}
    </Collapsible>
  );
}

/**
 * Shows the state of an assistant run that s carries out. The prompt can be edited without edit
 * rights and during a run; only the button depends on canEdit. The status line exists just while
 * aiBusy is set, and its role lets screen readers announce the changes.
 */
function AiPanel({ s }: { s: PageEditorState }) {
  return (
    <Section title={tr("wp.assistant")} icon="wand-magic-sparkles">
      <LabeledField
        label={tr("wp.describeAi")}
        value={s.aiPrompt}
        onChange={s.setAiPrompt}
        hint={tr("wp.aiPlaceholder")}
        lines={4}
      />
      <ToneButton
        tone="indigo"
        icon="bolt"
        label={tr("wp.generate")}
        busy={s.aiBusy}
        disabled={!s.canEdit}
        onClick={() => void s.generate()}
      />
      {s.aiBusy && (
        <span className={css.aiStatus} role="status">
          {s.aiStatus}
        </span>
      )}
    </Section>
  );
}

/**
 * Every field here is controlled by s, so this panel can be mounted again without losing input.
 * Title and slug go through the change functions of s, while the other page fields use its plain
 * setters.
 */
export function LeftPanel({ s }: { s: PageEditorState }) {
  const ifShown = useIfShown();
  // The picker edits this same map in place, which renders nothing here by itself. The badge takes
  // the new size at the panel's next render; s.mediaChanged, passed as onDone, is how the editor
  // hears of a confirmed choice. At zero no badge is drawn.
  const picked = s.selected.size;
  // The slash in front of the slug is only the field's prefix, and the header prints one of its
  // own, so s.slug is kept without it.
  return (
    <div className={css.left}>
      <Section title={tr("wp.pageData")}>
        <LabeledField
          label={`${tr("wp.fTitle")} *`}
          value={s.title}
          onChange={s.changeTitle}
          hint={tr("wp.home")}
        />
        <LabeledField
          label={`${tr("wp.fSlug")} *`}
          value={s.slug}
          onChange={s.changeSlug}
          hint="home"
          prefix="/"
        />
        <SwitchLabel
          className={wcss.toggle}
          label={tr("wp.setAsHome")}
          checked={s.isHome}
          onChange={s.setIsHome}
        />
        <SwitchLabel
          className={wcss.toggle}
          label={tr("wp.published")}
          checked={s.isPublished}
          onChange={s.setIsPublished}
        />
      </Section>
      <div style={{ height: 6 }} />
      <Collapsible icon="magnifying-glass" title={tr("wp.seo")}>
        <LabeledField
          label={tr("wp.metaDescription")}
          value={s.metaDescription}
          onChange={s.setMetaDescription}
          lines={2}
        />
        <LabeledField
          label={tr("wp.metaKeywords")}
          value={s.metaKeywords}
          onChange={s.setMetaKeywords}
          hint="keyword1, keyword2"
        />
      </Collapsible>
      <ProductsTile s={s} />
      <button
        type="button"
        className={css.mediaTile}
        onClick={() => void openMediaPicker(ifShown, s.selected, s.instructions, s.mediaChanged)}
      >
        <FaIcon name="images" />
        <span>{tr("wp.mediaLibrary")}</span>
        {picked > 0 && (
          <span className={css.count} title={trp("wp.mlPicked", picked)}>
            {countText(picked)}
          </span>
        )}
        <FaIcon name="chevron-right" />
      </button>
      <div style={{ height: 6 }} />
      <AiPanel s={s} />
    </div>
  );
}
