// The contract screens' small marks: notes, section titles, count chips, the status badge, the
// stat tile and a row of equal columns.
import type { CSSProperties, ReactNode } from "react";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CompactStatCard } from "../../kit/stats/stat-cards.tsx";
import { readableOn } from "../../kit/status/tones.ts";
import { badgeOf, type Contract } from "./contract-model.ts";
import css from "./contracts.module.css";

export function Hint({ text, icon = "circle-info" }: { text: string; icon?: string }) {
  return (
    <div className={css.hint}>
      <FaIcon name={icon} />
      <span>{text}</span>
    </div>
  );
}

/**
 * `trailing` is rendered last inside the same row, after the text; when it is left out React
 * renders nothing in its place.
 */
export function SectionTitle({ icon, text, trailing }: { icon: string; text: string; trailing?: ReactNode }) {
  return (
    <div className={css.section}>
      <FaIcon name={icon} />
      <span>{text}</span>
      {trailing}
    </div>
  );
}

export const CountChip = ({ n }: { n: number }) => <span className={css.chip}>{countText(n)}</span>;

/**
 * Takes icon, colours and label from one badgeOf call so they agree. A "sent" contract with
 * is_expired 1 gets the expired style, while a "signed" one with the same flag keeps its own.
 */
export function Badge({ contract }: { contract: Contract }) {
  const b = badgeOf(contract);
  return (
    <span className={css.badge} style={{ color: readableOn(b.color), background: b.background }}>
      <FaIcon name={b.icon} />
      {b.label}
    </span>
  );
}

/** Equal columns of at least `min` px, 10 px apart. */
export function WrapRow({ min, children }: { min: number; children: ReactNode }) {
  // `min` reaches the stylesheet as a custom property, so 160 becomes "160px". The cast is needed
  // because CSSProperties declares no "--" names.
  return (
    <div className={css.wrapRow} style={{ "--col-min": `${min}px` } as CSSProperties}>
      {children}
    </div>
  );
}

export function StatTile({
  icon,
  color,
  value,
  label,
  selected,
  onTap,
}: {
  icon: string;
  color: string;
  value: number;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The tile keeps no state: `selected` comes from the parent and feeds both aria-pressed and the
  // card, so the two agree. type="button" stops a click from submitting a surrounding form.
  return (
    <button type="button" className={css.tile} aria-pressed={selected} onClick={onTap}>
      <CompactStatCard value={String(value)} label={label} icon={icon} color={color} selected={selected} />
    </button>
  );
}
