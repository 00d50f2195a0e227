// The rows of the product statuses card: a stock status (move, colour, name, preview,
// behaviour, product count, take out or delete) and a deal state (colour, name, preview, rule).
import type { CSSProperties } from "react";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import {
  type ProductStateItem,
  ProductStatuses,
  type ProductStatusItem,
  ProductStatusPill,
} from "../../../entities/product/index.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { countText } from "../../../kit/format/count-text.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import scss from "../settings.module.css";
import { WebSelect } from "./card-controls.tsx";
import css from "./product-statuses-card.module.css";
import {
  type ActionSpec,
  BUILTIN_ORDER,
  type RowAction,
  shownName,
  stateAction,
  stateShownName,
  statusAction,
} from "./product-statuses-model.ts";

/**
 * An empty label falls back to the placeholder text, so a custom status that has no name yet still
 * draws a readable pill.
 */
function Preview({ label, color, lock }: { label: string; color: string; lock: boolean }) {
  return (
    <span className={css.cPreview}>
      <ProductStatusPill
        label={label || tr("pages.company_settings.pst_name_placeholder")}
        color={ProductStatuses.colorOf(color)}
        icon={lock ? "lock" : undefined}
      />
    </span>
  );
}

/**
 * The colour reaches the stylesheet through the custom property "--c"; the cast is needed because
 * CSSProperties does not declare custom properties. Pressing the swatch changes nothing by itself:
 * it calls onPick, and the new colour comes back through the color prop.
 */
function Swatch({ color, enabled, onPick }: { color: string; enabled: boolean; onPick: () => void }) {
  const tip = tr("pages.company_settings.pst_col_color");
  return (
    <button
      type="button"
      className={css.swatch}
      style={{ "--c": ProductStatuses.colorOf(color) } as CSSProperties}
      aria-label={tip}
      title={tip}
      disabled={!enabled}
      onClick={onPick}
    />
  );
}

/**
 * Draws the decision that statusAction or stateAction has made and adds the edit right to it. The
 * two are kept apart so that an inactive button can still carry the tooltip that says why.
 */
function ActionButton({
  spec,
  hidden,
  canEdit,
  onAction,
}: {
  spec: ActionSpec;
  /**
   * Whether the row is already taken out. The button then brings it back, so it goes without the
   * danger style.
   */
  hidden: boolean;
  canEdit: boolean;
  onAction: (a: RowAction) => void;
}) {
  // Both the right to edit and an available action are needed. A custom status used by 3 products
  // gets the trash icon with action null, so the button is disabled even for an editor.
  const on = canEdit && spec.action !== null;
  const tip = tr(spec.tip);
  return (
    <span className={css.cAction}>
      <IconButton
        tip
        icon={spec.icon}
        label={tip}
        className={`${css.action} ${on && !hidden ? css.actionDanger : ""}`}
        disabled={!on}
        onClick={() => spec.action && onAction(spec.action)}
      />
    </span>
  );
}

function Count({ n }: { n: number }) {
  return <span className={`${css.cCount} ${n === 0 ? css.countZero : css.countSome}`}>{countText(n)}</span>;
}

/**
 * The fixed behaviour text of a built-in status or a state, used where a custom status has a
 * select instead. Leaving isDefault out adds nothing to the heading, because React draws neither
 * undefined nor false.
 */
function SystemKind({ text, isDefault }: { text: string; isDefault?: boolean }) {
  return (
    <span className={css.kind}>
      <span className={css.kindHead}>
        <FaIcon name="shield-halved" />
        {tr("pages.company_settings.pst_system")}
        {isDefault && ` · ${tr("pages.company_settings.pst_default")}`}
      </span>
      <span className={css.hint}>{text}</span>
    </span>
  );
}

/**
 * One map serves both stock statuses and deal states, so a key must stay unique across the two
 * groups.
 */
const WHEN: Record<string, string> = {
  in_stock: "pages.company_settings.pst_sys_in_stock_when",
  reserved: "pages.company_settings.pst_sys_reserved_when",
  sold: "pages.company_settings.pst_sys_sold_when",
  out_of_stock: "pages.company_settings.pst_sys_out_of_stock_when",
  pre_order: "pages.company_settings.pst_sys_pre_order_when",
  discontinued: "pages.company_settings.pst_sys_discontinued_when",
  deal_reserved: "pages.company_settings.pst_state_deal_reserved_when",
  deal_sold: "pages.company_settings.pst_state_deal_sold_when",
  deal_rented: "pages.company_settings.pst_state_deal_rented_when",
  inactive: "pages.company_settings.pst_state_inactive_when",
};
/**
 * A key missing from the map gives an empty hint, so a status this map does not know still
 * renders.
 */
const whenOf = (key: string) => (WHEN[key] ? tr(WHEN[key]) : "");

/**
 * A controlled row without state of its own: typing, colour, base, order and the action go out
 * through callbacks, and the changed item must come back as a prop. Otherwise the name input would
 * snap back to item.name.
 */
export function ProductStatusRow({
  index,
  item,
  last,
  count,
  maxName,
  wide,
  canEdit,
  focus,
  onName,
  onColor,
  onBase,
  onMove,
  onAction,
}: {
  index: number;
  item: ProductStatusItem;
  /**
   * Together with index 0 this disables the move that would leave the list, the same moves for
   * which the model's moved returns null.
   */
  last: boolean;
  /**
   * Products using this status. Anything above 0 locks the base of a custom status and, for the
   * rows that could be hidden or deleted, makes that action inactive.
   */
  count: number;
  maxName: number;
  wide: boolean;
  canEdit: boolean;
  /**
   * Passed to autoFocus, which React applies when the input mounts; turning it on for a row
   * already drawn does not move the focus.
   */
  focus: boolean;
  onName: (name: string) => void;
  onColor: () => void;
  onBase: (base: string) => void;
  onMove: (delta: -1 | 1) => void;
  onAction: (a: RowAction) => void;
}) {
  // Used for the row's label and the preview, while the input holds the raw item.name. A built-in
  // "sold" with a blank name therefore previews its default name, and an emptied input shows that
  // name as its placeholder.
  const name = shownName(item);
  // One product is enough to lock the base, which matches the "base_in_use" refusal that errorText
  // words. The tooltip switches with it to explain the lock.
  const baseLocked = count > 0;
  // Built once and placed in one of two spots below: inside the line when wide, under it
  // otherwise. In the select, picking the current base again is dropped, so it does not count as
  // an edit.
  const behaviour = item.builtin ? (
    <SystemKind text={whenOf(item.key)} isDefault={item.key === "in_stock"} />
  ) : (
    <span
      className={css.base}
      title={tr(
        baseLocked ? "pages.company_settings.pst_base_locked" : "pages.company_settings.pst_base_hint",
      )}
    >
      <WebSelect<string>
        label={tr("pages.company_settings.pst_col_base")}
        options={BUILTIN_ORDER.map((k) => [
          k,
          trv("pages.company_settings.pst_base_like", { name: ProductStatuses.defaultName(k) }),
        ])}
        value={item.base}
        width="100%"
        onChanged={canEdit && !baseLocked ? (b) => b !== item.base && onBase(b) : undefined}
      />
    </span>
  );
  // A hidden status keeps its place in the list, so it can still be edited and brought back. A
  // custom status without a name passes undefined as the label, which omits the attribute instead
  // of leaving an empty one.
  return (
    <li className={`${css.row} ${item.hidden ? css.rowHidden : ""}`} aria-label={name || undefined}>
      <div className={css.line}>
        <span className={css.cMove}>
          <IconButton
            tip
            icon="chevron-up"
            label={tr("pages.company_settings.pst_move_up")}
            className={css.move}
            disabled={!canEdit || index === 0}
            onClick={() => onMove(-1)}
          />
          <IconButton
            tip
            icon="chevron-down"
            label={tr("pages.company_settings.pst_move_down")}
            className={css.move}
            disabled={!canEdit || last}
            onClick={() => onMove(1)}
          />
        </span>
        <Swatch color={item.color} enabled={canEdit} onPick={onColor} />
        <input
          className={`${scss.input} ${css.cName}`}
          aria-label={tr("pages.company_settings.pst_col_name")}
          placeholder={
            item.builtin
              ? ProductStatuses.defaultName(item.key)
              : tr("pages.company_settings.pst_name_placeholder")
          }
          value={item.name}
          maxLength={maxName}
          disabled={!canEdit}
          autoFocus={focus}
          onChange={(e) => onName(e.target.value)}
        />
        {wide && <Preview label={name} color={item.color} lock={false} />}
        {wide && <span className={css.cBase}>{behaviour}</span>}
        <Count n={count} />
        <ActionButton
          spec={statusAction(item, count)}
          hidden={item.hidden}
          canEdit={canEdit}
          onAction={onAction}
        />
      </div>
      {!wide && <div className={css.below}>{behaviour}</div>}
    </li>
  );
}

/**
 * Works like a status row but has no move buttons and no base to choose, since a state's behaviour
 * is fixed. The listed flag decides whether it carries the count and button of the status list.
 */
export function ProductStateRow({
  state,
  listed = false,
  count,
  maxName,
  wide,
  canEdit,
  onName,
  onColor,
  onAction,
}: {
  state: ProductStateItem;
  /** Most characters of a name, as for the statuses. */
  maxName: number;
  /** In the status list (rented, inactive): a count and the take-out button. */
  listed?: boolean;
  /**
   * Read only for a listed row, where a value above 0 stops the state from being hidden.
   */
  count: number;
  wide: boolean;
  canEdit: boolean;
  onName: (name: string) => void;
  onColor: () => void;
  /**
   * Takes no argument although the button passes the action: stateAction offers just "show" for a
   * hidden state and "hide" for an unused one, so the caller can tell them apart by state.hidden.
   * Without this callback a listed row has no button.
   */
  onAction?: () => void;
}) {
  const name = stateShownName(state);
  const kind = <SystemKind text={whenOf(state.key)} />;
  // The behaviour text appears once in each layout: in the line when wide or unlisted, below it
  // when narrow and listed. A listed row also draws an empty move cell in the place where status
  // rows have their arrows. The preview has a lock for states other than "inactive".
  return (
    <li className={`${css.row} ${state.hidden ? css.rowHidden : ""}`} aria-label={name}>
      <div className={css.line}>
        {listed && <span className={css.cMove} />}
        <Swatch color={state.color} enabled={canEdit} onPick={onColor} />
        <input
          className={`${scss.input} ${css.cName}`}
          aria-label={tr("pages.company_settings.pst_col_name")}
          placeholder={ProductStatuses.defaultStateName(state.key)}
          value={state.name}
          maxLength={maxName}
          disabled={!canEdit}
          onChange={(e) => onName(e.target.value)}
        />
        {wide && <Preview label={name} color={state.color} lock={state.key !== "inactive"} />}
        {(wide || !listed) && <span className={css.cBase}>{kind}</span>}
        {listed && <Count n={count} />}
        {listed && onAction && (
          <ActionButton
            spec={stateAction(state, count)}
            hidden={state.hidden}
            canEdit={canEdit}
            onAction={onAction}
          />
        )}
      </div>
      {!wide && listed && <div className={css.below}>{kind}</div>}
    </li>
  );
}
