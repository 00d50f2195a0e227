// One warehouse on the warehouses page: name, code, location, badges, figures and actions.
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";
import { fullName } from "../../kit/format/full-name.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { ActionIconBtn } from "../../kit/rows/row-actions.tsx";
import css from "./warehouse-card.module.css";
import { wlNum } from "./wl-format.ts";

/**
 * Draws one warehouse record without fetching or changing anything itself; what the user may do is
 * decided entirely by which handlers the parent passes. The fields are converted once at the top,
 * and the markup then leaves out each optional part whose text is empty.
 */
export function WarehouseCard({
  w,
  onEdit,
  onSeed,
  onDelete,
}: {
  /**
   * A loose record: ids may arrive as text, as "12" does in the test, so every field goes through
   * a converter before use.
   */
  w: JsonMap;
  /**
   * A handler left undefined removes its button, and when all three are undefined the whole
   * actions row goes. Buttons keep the order edit, seed, delete whichever are given.
   */
  onEdit?: () => void;
  onSeed?: () => void;
  onDelete?: () => void;
}) {
  // Ends every data-key of the card, so id "12" gives wh-card-12, wh-qty-12 and wh-edit-12. Tests
  // find the buttons by these keys.
  const id = asInt(w.id);
  const code = asString(w.warehouse_code);
  // The location line depends on this name alone: with a city it reads "name, city", without one
  // just the name, and a city with no location name is not shown at all.
  const loc = asString(w.location_name);
  const city = asString(w.location_city);
  const desc = asString(w.description);
  // The empty fallback matters: it is falsy, so a warehouse with no manager name loses the whole
  // manager figure instead of showing a placeholder next to the icon.
  const manager = fullName(w, "manager_first_name", "manager_last_name", { fallback: "" });
  // Independent of the active flag, so a card can carry the default badge and the inactive one
  // together.
  const isDefault = asBool(w.is_default);
  // One of the two state badges is always drawn; a false value also adds the inactive style to the
  // card.
  const active = asBool(w.is_active);
  // each action offered only when given: its handler, icon, colour, name and key
  const actions: [(() => void) | undefined, string, string, string, string][] = [
    [onEdit, "pen", "var(--t-accent)", tr("common.edit"), "wh-edit"],
    [onSeed, "truck-ramp-box", "var(--t-accent)", tr("pages.warehouse_list.action_seed"), "wh-seed"],
    [onDelete, "trash", MARK_SHADES.red500, tr("common.delete"), "wh-delete"],
  ];
  return (
    <article
      className={`${css.card} ${isDefault ? css.default : ""} ${active ? "" : css.inactive}`}
      data-key={`wh-card-${id}`}
      aria-label={asString(w.warehouse_name)}
    >
      <div className={css.top}>
        <FaIcon name="warehouse" className={css.icon} />
        <div className={css.names}>
          <div className={css.nameRow}>
            <h3 className={css.name}>{asString(w.warehouse_name)}</h3>
            {code && <span className={css.code}>{code}</span>}
          </div>
          {loc && (
            <div className={css.loc}>
              <FaIcon name="location-dot" /> {city ? `${loc}, ${city}` : loc}
            </div>
          )}
        </div>
        <div className={css.badges}>
          {isDefault && <Pill label={tr("pages.warehouse_list.badge_default")} color="var(--t-accent)" />}
          {active ? (
            <Pill label={tr("pages.warehouse_list.active")} color={MARK_SHADES.green500} />
          ) : (
            <Pill label={tr("pages.warehouse_list.badge_inactive")} color={MARK_SHADES.red500} />
          )}
        </div>
      </div>
      {desc && <p className={css.desc}>{desc}</p>}
      <div className={css.figures}>
        <div className={css.figure}>
          <strong>{countText(asInt(w.items_count))}</strong>
          <span>SKU</span>
        </div>
        <div className={css.figure}>
          <strong data-key={`wh-qty-${id}`}>{wlNum(w.total_quantity)}</strong>
          <span>{tr("pages.warehouse_list.cap_qty")}</span>
        </div>
        {manager && (
          <div className={css.figure}>
            <strong>
              <FaIcon name="user" />
            </strong>
            <span>{manager}</span>
          </div>
        )}
      </div>
      {actions.some(([onTap]) => onTap) && (
        <div className={css.actions}>
          {actions.map(
            ([onTap, icon, color, tooltip, key]) =>
              onTap && (
                <ActionIconBtn
                  key={icon}
                  icon={icon}
                  color={color}
                  tooltip={tooltip}
                  onTap={onTap}
                  dataKey={`${key}-${id}`}
                />
              ),
          )}
        </div>
      )}
    </article>
  );
}
