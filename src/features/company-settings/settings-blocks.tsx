// More pieces of the settings cards: a check box tile and a titled block inside a card.
import type { ReactNode } from "react";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./cards.module.css";
import kit from "./settings.module.css";

/** A check box tile with a title and a muted description; tapping anywhere toggles it. */
export function CheckCard({
  value,
  title,
  description,
  onChange,
}: {
  value: boolean;
  title: string;
  description: string;
  onChange?: (v: boolean) => void;
}) {
  return (
    <label className={`${css.checkCard} ${value ? css.checkCardOn : ""} ${onChange ? "" : css.locked}`}>
      <input
        type="checkbox"
        checked={value}
        disabled={!onChange}
        onChange={(e) => onChange?.(e.target.checked)}
      />
      <span className={kit.itemText}>
        <span className={css.checkTitle}>{title}</span>
        <span className={css.mutedSmall}>{description}</span>
      </span>
    </label>
  );
}

/** A titled block inside a card: an icon tile, a title and a description, the body, a button. */
export function CardBlock({
  icon,
  title,
  description,
  button,
  children,
}: {
  icon: string;
  title: string;
  description?: string;
  button?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <section className={css.block} aria-label={title}>
      <div className={css.blockHead}>
        <span className={css.blockIcon}>
          <FaIcon name={icon} />
        </span>
        <span className={kit.itemText}>
          <strong>{title}</strong>
          {description && <span className={kit.muted}>{description}</span>}
        </span>
      </div>
      <div className={css.blockBody}>
        {children}
        {button && <div className={kit.foot}>{button}</div>}
      </div>
    </section>
  );
}
