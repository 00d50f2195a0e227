// The small coloured label in which product statuses are shown, and the badge of a product's
// status in the products list (deal lock, no-deal note, configured status or plain text).

import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { PRODUCT_STATE_COLOURS as S } from "../../core/theme/palette.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { readableOn } from "../../kit/status/tones.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./product.module.css";
import type { Product } from "./product.ts";
import {
  ProductStatuses,
  productConfiguredStatus,
  productDealLockText,
  productDealStatus,
  productStatusLabel,
  withAlpha,
} from "./product-statuses.ts";

export interface ProductStatusPillProps {
  label: string;
  color: string;
  icon?: string;
  tooltip?: string;
  /** Background opacity; the pills of the catalogue use 34/255. */
  alpha?: number;
}

/**
 * The given colour drives both parts: readableOn derives the text colour from it, and the
 * background is a translucent form, using the default badge opacity unless alpha is given.
 */
export function ProductStatusPill({ label, color, icon, tooltip, alpha }: ProductStatusPillProps) {
  const pill = (
    <span
      className={css.pill}
      // a table widens its column to hold it whole
      data-whole=""
      style={{
        color: readableOn(color),
        background: alpha === undefined ? ProductStatuses.badgeBackground(color) : withAlpha(color, alpha),
      }}
    >
      <span className={css.pillLabel}>{label}</span>
      {icon && <FaIcon name={icon} className={css.pillIcon} />}
    </span>
  );
  // An empty tooltip counts as none, so no tooltip wrapper is added.
  return tooltip ? <AppTooltip text={tooltip}>{pill}</AppTooltip> : pill;
}

/**
 * Links a product's deal status to the key of its catalogue state; the two differ in wording, as
 * "frozen" is stored under "deal_rented".
 */
const DEAL_STATE = { reserved: "deal_reserved", frozen: "deal_rented", sold: "deal_sold" } as const;
/**
 * Used when the catalogue has no configured state for the deal.
 */
const DEAL_COLOR = {
  reserved: S.state.deal_reserved,
  frozen: S.state.deal_rented,
  sold: S.state.deal_sold,
} as const;

/** What the badge of a product shows, decided apart from drawing (tests read it). */
export interface BadgeSpec {
  /**
   * A plain badge is text without a pill; icon, tooltip and alpha have no effect on it.
   */
  kind: "pill" | "plain";
  label: string;
  color: string;
  icon?: string;
  tooltip?: string;
  alpha?: number;
  /**
   * Muted text takes its colour from the style sheet, so the color field is then ignored.
   */
  muted?: boolean;
}

/** What a sold or reserved product with no deal behind it says, when the company asks for the note. */
const NO_DEAL_TEXTS = {
  sold: {
    label: "pages.products_all.status_sold_no_deal",
    hint: "pages.products_all.status_sold_no_deal_hint",
  },
  reserved: {
    label: "pages.products_all.status_reserved_no_deal",
    hint: "pages.products_all.status_reserved_no_deal_hint",
  },
} as const;

/**
 * The first matching rule wins: deal, inactive, configured status, raw stock status, then plain
 * active. The order matters, as an inactive product with a deal must still show the lock, and an
 * inactive one with stock status "sold" must not read as sold.
 */
export function productBadgeSpec(p: Product): BadgeSpec {
  const deal = productDealStatus(p);
  if (deal) {
    // The configured state changes the colour here; the lock icon, the tooltip and the opacity
    // stay the same for each deal.
    const state = ProductStatuses.configuredState(DEAL_STATE[deal]);
    return {
      kind: "pill",
      label: productStatusLabel(p),
      color: state ? ProductStatuses.colorOf(state.color) : DEAL_COLOR[deal],
      icon: "lock",
      tooltip: productDealLockText(deal),
      alpha: 0.14,
    };
  }
  if (!p.isActive) {
    const state = ProductStatuses.configuredState("inactive");
    // Without a configured inactive state the badge is muted text, so the empty colour is never
    // drawn.
    if (!state) return { kind: "plain", label: tr("products.inactive"), color: "", muted: true };
    return { kind: "pill", label: productStatusLabel(p), color: ProductStatuses.colorOf(state.color) };
  }
  // Can be missing, for instance while no catalogue is loaded; the stock status rules further down
  // then take over.
  const item = productConfiguredStatus(p);
  const note = ProductStatuses.noDealNoteOn;
  if (item) {
    const color = ProductStatuses.colorOf(item.color);
    const name = ProductStatuses.itemName(item);
    // A deal has already returned above, so sold or reserved here means no deal is behind it. The
    // base is tested, not the key, so a custom status built on "sold" gets the note too.
    if ((item.base === "sold" || item.base === "reserved") && note) {
      // A custom status keeps its own name unchanged; its missing deal shows only in the icon and
      // the tooltip.
      const suffix = item.builtin ? ` · ${tr("pages.products_all.status_no_deal_suffix")}` : "";
      return {
        kind: "pill",
        label: name + suffix,
        color,
        icon: "circle-question",
        tooltip: tr(NO_DEAL_TEXTS[item.base].hint),
      };
    }
    return { kind: "pill", label: name, color };
  }
  if (p.stockStatus === "sold" || p.stockStatus === "reserved") {
    const stock = p.stockStatus;
    const color = S.stock[stock];
    // With the note switched off, the pill carries just the default name, without icon or tooltip.
    if (!note) return { kind: "pill", label: ProductStatuses.defaultName(stock), color };
    const texts = NO_DEAL_TEXTS[stock];
    // Only sold sets an opacity; for reserved the property stays absent, and the pill uses its
    // default background.
    return {
      kind: "pill",
      label: tr(texts.label),
      color,
      icon: "circle-question",
      tooltip: tr(texts.hint),
      ...(stock === "sold" ? { alpha: 0.14 } : {}),
    };
  }
  return { kind: "plain", label: tr("prod.active"), color: S.stock.in_stock };
}

/**
 * Drawing only: every choice is made in productBadgeSpec, so a new rule belongs there, where it
 * can be tested without rendering.
 */
export function productStatusBadge(p: Product): ReactNode {
  const s = productBadgeSpec(p);
  if (s.kind === "plain")
    return (
      <span
        className={`${css.plain} ${s.muted ? css.muted : ""}`}
        style={s.muted ? undefined : { color: s.color }}
      >
        {s.label}
      </span>
    );
  return (
    <ProductStatusPill label={s.label} color={s.color} icon={s.icon} tooltip={s.tooltip} alpha={s.alpha} />
  );
}
