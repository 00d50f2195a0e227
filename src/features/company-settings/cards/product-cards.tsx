// Cards of the products tab built here: the list order (kept by the products module itself)
// and the duplicate check of new products.
import { useQuery } from "@tanstack/react-query";
import { tr } from "../../../core/i18n/i18n.ts";
import { asString } from "../../../core/records/json.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../../kit/select/app-select.tsx";
import ui from "../cards.module.css";
import { cardQueries } from "../company-settings-api.ts";
import { HelpTip } from "../modules/module-rows.tsx";
import css from "../settings.module.css";
import { type CardProps, SettingItem, SettingSwitch, SettingsCard, SwitchItem } from "../settings-card.tsx";
import { DUP_FIELDS, type DupCheck, dupCheckBody, readDupCheck, toggleDupCustom } from "./card-model.ts";
import { useCardSave } from "./use-card-save.ts";
import { useProductListOrder } from "./use-card-writes.ts";

const K = "pages.company_settings.";

/**
 * Takes no settings map, unlike the duplicate check card: the value and its saving come from
 * `useProductListOrder`. The switch gets its handler only once the value has loaded and while no
 * save is running, so a click can neither act on an unknown state nor overlap an earlier save.
 */
export function ProductListOrderCard({ canEdit }: { canEdit: boolean }) {
  const { loaded, activeFirst, saving, change } = useProductListOrder();
  const label = tr(`${K}product_active_first`);
  return (
    <SettingsCard icon="sort" title={tr(`${K}product_list_order_card`)}>
      <div className={ui.orderRow}>
        <span className={css.itemLabel}>{label}</span>
        <HelpTip text={tr(`${K}product_active_first_description`)} />
        <span className={ui.grow} />
        <SettingSwitch
          checked={activeFirst}
          label={label}
          onChange={canEdit && loaded && !saving ? change : undefined}
        />
      </div>
    </SettingsCard>
  );
}

/**
 * Label key and icon of each built-in field. A null key means there is nothing to translate, and
 * the tile shows the literal "SKU". The `Record` type demands an entry for each member of
 * `DUP_FIELDS`.
 */
const STD_ICONS: Record<(typeof DUP_FIELDS)[number], [labelKey: string | null, icon: string]> = {
  name: ["common.name", "tag"],
  category: ["cset.pf.category", "layer-group"],
  sku: [null, "qrcode"],
  price: ["cset.pf.price", "money-bill-wave"],
  sale_price: ["cset.pf.sale_price", "percent"],
};

/**
 * One field with its switch, dimmed while off; built-in and custom fields share it.
 */
function DupTile({
  icon,
  label,
  on,
  onChange,
}: {
  icon: string;
  label: string;
  on: boolean;
  /**
   * Left out when the user may not edit.
   */
  onChange?: (v: boolean) => void;
}) {
  return (
    <div className={`${ui.fieldTile} ${on ? "" : ui.dim}`}>
      <FaIcon name={icon} className={css.cardIcon} />
      <span className={ui.tileLabel}>{label}</span>
      <SettingSwitch checked={on} label={label} onChange={onChange} />
    </div>
  );
}

/**
 * Edits the duplicate check as one value: each control builds a complete new `DupCheck` from `d`
 * and passes it to `change`, which saves it under a single setting. The mode and field tiles
 * appear just while the check is on.
 */
export function ProductDupCard({ map, canEdit }: CardProps) {
  const { save } = useCardSave(map);
  // An empty list until the definitions arrive, so the built-in tiles can be shown without
  // waiting.
  const defs = useQuery(cardQueries.productFieldDefs()).data ?? [];
  const d = readDupCheck(map.product_duplicate_check);
  const names = defs.map((f) => asString(f.field_name));
  // Without a `custom` list, each defined custom field counts as on. With fields "color" and
  // "size", no list means both are on, `["color"]` means just the first, and an empty list means
  // neither, since an empty array is still truthy.
  const customOn = (name: string) => (d.custom ? d.custom.includes(name) : names.includes(name));
  // Undefined for viewers, and the controls below derive their own handlers from it.
  const change = canEdit
    ? (next: DupCheck) => void save({ product_duplicate_check: dupCheckBody(next) })
    : undefined;
  // Looks at defined fields only, so a name left in `d.custom` whose definition is gone does not
  // hide the warning that nothing is selected.
  const anyOn = d.fields.length > 0 || names.some(customOn);
  return (
    <SettingsCard icon="clone" title={tr("cset.pdc_title")} subtitle={tr("cset.pdc_description")}>
      <SwitchItem
        label={tr("cset.pdc_enable")}
        description={tr("cset.pdc_enable_description")}
        checked={d.enabled}
        onChange={change ? (v) => change({ ...d, enabled: v }) : undefined}
      />
      {d.enabled && (
        <>
          <SettingItem
            label={tr("cset.pdc_mode")}
            description={tr("cset.pdc_mode_description")}
            stacked
            control={
              <div className={ui.modeSelect}>
                <AppSelect<"block" | "warn">
                  label={tr("cset.pdc_mode")}
                  value={d.mode}
                  enabled={canEdit}
                  items={[
                    { value: "block", label: tr("cset.pdc_mode_block") },
                    { value: "warn", label: tr("cset.pdc_mode_warn") },
                  ]}
                  onChanged={(v) => change?.({ ...d, mode: v })}
                />
              </div>
            }
          />
          <strong className={ui.blockTitle}>{tr("cset.pdc_fields")}</strong>
          <p className={css.muted}>{tr("cset.pdc_fields_description")}</p>
          <div className={ui.fieldTiles}>
            {DUP_FIELDS.map((key) => {
              const [labelKey, icon] = STD_ICONS[key];
              // Switching on appends the key and switching off filters it out. As the tile's state
              // comes from the same list, a key is added only when absent and does not repeat.
              const on = d.fields.includes(key);
              return (
                <DupTile
                  key={key}
                  icon={icon}
                  label={labelKey ? tr(labelKey) : "SKU"}
                  on={on}
                  onChange={
                    change
                      ? (v) =>
                          change({ ...d, fields: v ? [...d.fields, key] : d.fields.filter((f) => f !== key) })
                      : undefined
                  }
                />
              );
            })}
            {defs.map((f) => {
              // The name identifies the field in the saved list; the label is for display and
              // falls back to the name when empty.
              const name = asString(f.field_name);
              return (
                <DupTile
                  key={`cf-${name}`}
                  icon="sliders"
                  label={asString(f.field_label) || name}
                  on={customOn(name)}
                  onChange={change ? (v) => change(toggleDupCustom(d, names, name, v)) : undefined}
                />
              );
            })}
          </div>
          {!anyOn && (
            <p className={ui.warn} aria-live="polite">
              {tr("cset.pdc_none_selected")}
            </p>
          )}
        </>
      )}
    </SettingsCard>
  );
}
