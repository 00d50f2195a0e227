// The small views every level of the draws view draws with: headings, cards, rows, status
// chips, the side dot and the gradient draw button.
import type { ReactNode } from "react";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./tournaments.module.css";

export function Heading({ title, suffix }: { title: string; suffix?: string }) {
  return (
    <h2 className={css.h}>
      {title}
      {suffix ? <small>{suffix}</small> : null}
    </h2>
  );
}

export function Card({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={`${css.card} ${className ?? ""}`}>{children}</div>;
}

export function ListOf({ children }: { children: ReactNode }) {
  return <div className={css.list}>{children}</div>;
}

/**
 * The keys are those drawStatus builds from a status's position in the field's choices. Positions
 * 4 and 5 share one style. A key outside the map, such as "none" or "st-6", gives undefined, which
 * Chip turns into no extra class.
 */
const CHIP: Record<string, string | undefined> = {
  "st-0": css.st0,
  "st-1": css.st1,
  "st-2": css.st2,
  "st-3": css.st3,
  "st-4": css.st4,
  "st-5": css.st4,
};

/**
 * k picks the colour and is also written to data-status, so the state can be read from the markup
 * without its translated text.
 */
export function Chip({ text, k, wrap = false }: { text: string; k: string; wrap?: boolean }) {
  return (
    <span className={`${css.chip} ${CHIP[k] ?? ""} ${wrap ? css.chipWrap : ""}`} data-status={k} title={text}>
      {text}
    </span>
  );
}

/**
 * The whole row is one button, so chip has to stay plain content: a control nested in a button is
 * invalid HTML.
 */
export function Row(props: {
  icon: string;
  title: string;
  subtitle?: string;
  chip?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className={css.row} onClick={props.onTap}>
      <span className={css.rowIcon}>
        <FaIcon name={props.icon} />
      </span>
      <span className={css.rowText}>
        <b>{props.title}</b>
        {props.subtitle ? <span>{props.subtitle}</span> : null}
      </span>
      {props.chip}
      <FaIcon name="chevron-right" className={css.chev} />
    </button>
  );
}

/**
 * Exactly "L" selects the left style; any other value gets the base dot. It is hidden from
 * assistive technology, so the side must also be told by text nearby.
 */
export function Dot({ side }: { side: string }) {
  return <span className={`${css.dot} ${side === "L" ? css.dotL : ""}`} aria-hidden="true" />;
}

/**
 * Leaving out onTap disables the button. The busy props are spread last, so an attribute they
 * share with the ones above takes their value.
 */
export function GradientBtn(props: { label: string; tooltip: string; onTap?: () => void; busy: boolean }) {
  return (
    <AppTooltip text={props.tooltip}>
      <button
        type="button"
        className={css.gradient}
        disabled={!props.onTap}
        {...busyButtonProps(props.busy, props.onTap)}
      >
        {props.busy ? <span className={css.whiteSpin} aria-hidden="true" /> : <FaIcon name="shuffle" />}
        {props.label}
      </button>
    </AppTooltip>
  );
}
