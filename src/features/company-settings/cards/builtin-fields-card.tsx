// The built-in fields of one entity: a switch per field (hidden in forms, list and view) and,
// for most fields, a button that shows or hides the field as a column of the list table. The
// lead card carries the lead lifecycle item below its rows (given by the screen).
import { type ReactNode, useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import ui from "../cards.module.css";
import css from "../settings.module.css";
import { type CardProps, SettingSwitch, SettingsCard } from "../settings-card.tsx";
import {
  type BuiltinEntity,
  columnToggle,
  fieldShown,
  fieldsOf,
  fieldToggle,
  hasColumn,
  hiddenOf,
  listHiddenOf,
  stockColumnOffered,
} from "./builtin-fields-model.ts";
import { useCardSave } from "./use-card-save.ts";

const HEADERS: Record<BuiltinEntity, [icon: string, title: string, description: string]> = {
  product: ["box", "cset.product_builtin_fields", "cset.product_builtin_fields_description"],
  lead: ["user-tie", "cset.lead_builtin_fields", "cset.lead_builtin_fields_description"],
  prelead: [
    "user-plus",
    "pages.company_settings.prelead_builtin_fields",
    "pages.company_settings.prelead_builtin_fields_description",
  ],
  customer: ["users-gear", "cset.customer_builtin_fields", "cset.customer_builtin_fields_description"],
};

function ColumnButton({ on, label, onClick }: { on: boolean; label: string; onClick?: () => void }) {
  return (
    <IconButton
      tip
      icon="table-list"
      label={label}
      pressed={on}
      className={`${ui.colBtn} ${on ? ui.colBtnOn : ""}`}
      disabled={!onClick}
      onClick={onClick}
    />
  );
}

export function BuiltinFieldsCard({
  map,
  canEdit,
  entity,
  extra,
}: CardProps & {
  entity: BuiltinEntity;
  /** A block shown under the rows (the lead card's lifecycle item). */
  extra?: ReactNode;
}) {
  const { save } = useCardSave(map);
  const [stockBtn, setStockBtn] = useState(() => stockColumnOffered(map, entity));
  const hidden = hiddenOf(map, entity);
  const listHidden = listHiddenOf(map, entity);
  const [icon, title, description] = HEADERS[entity];
  const showInTable = tr("cset.show_in_table");
  const toggleField = async (field: string, on: boolean) => {
    const pending = save(fieldToggle(map, entity, field, on));
    setStockBtn(stockColumnOffered(map, entity));
    await pending;
    setStockBtn(stockColumnOffered(map, entity));
  };
  const column = (field: string, fieldHidden: boolean, label: string) => (
    <ColumnButton
      key={`bf-list-${entity}-${field}`}
      on={!listHidden.includes(field)}
      label={label}
      onClick={canEdit && !fieldHidden ? () => void save(columnToggle(map, entity, field)) : undefined}
    />
  );
  return (
    <SettingsCard icon={icon} title={tr(title)} subtitle={tr(description)}>
      <p className={`${css.muted} ${ui.hint}`}>
        <FaIcon name="table-list" /> {tr("pages.company_settings.list_toggle_hint")}
      </p>
      <div className={ui.fieldTiles}>
        {fieldsOf(entity)
          .filter(([key]) => !(entity === "product" && key === "stock_status"))
          .map(([key, labelKey, fieldIcon]) => {
            const label = tr(labelKey);
            const shown = fieldShown(hidden, entity, key);
            const stockHidden = hidden.includes("stock_status");
            return (
              <div key={key} className={`${ui.fieldTile} ${shown ? "" : ui.dim}`}>
                <FaIcon name={fieldIcon} className={css.cardIcon} />
                <span className={ui.tileLabel}>{label}</span>
                {entity === "product" &&
                  key === "status" &&
                  stockBtn &&
                  column("stock_status", stockHidden, `${tr("cset.pf.stock_status")}: ${showInTable}`)}
                {hasColumn(entity, key) && column(key, !shown, `${label}: ${showInTable}`)}
                <SettingSwitch
                  checked={shown}
                  label={label}
                  onChange={canEdit ? (v) => void toggleField(key, v) : undefined}
                />
              </div>
            );
          })}
      </div>
      {extra}
    </SettingsCard>
  );
}
