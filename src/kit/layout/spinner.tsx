// The turning ring that marks a wait, named "Loading" for assistive technology (or the caller's
// own name): on a screen inside a box, in a button or a line alone.
import { tr } from "../../core/i18n/i18n.ts";
import ring from "../styles/spinner.module.css";
import css from "./spinner.module.css";

/** The ring's look: the page's loading mark, on a pale accent track, a button's small ring, or an open ring in the text colour. */
export type SpinnerLook = "ring" | "tinted" | "small" | "gap";

const LOOKS: Record<SpinnerLook, string | undefined> = {
  ring: ring.spinner,
  tinted: `${ring.spinner} ${ring.tinted}`,
  small: `${ring.spinner} ${ring.small}`,
  gap: ring.gap,
};

export interface SpinnerProps {
  look?: SpinnerLook;
  /** The ring's own class: a size, line or turn of its own through the ring's custom properties. */
  className?: string;
  /** The box around the ring: the page's padded centred box unless told; `null` draws the ring alone. */
  boxClassName?: string | null;
  /**
   * Who carries the name: the box as a live "status" (the default), or the ring as a
   * "progressbar"; `none` keeps a ring that stands beside its own words out of the reading.
   */
  named?: "box" | "ring" | "none";
  /** The name read out; "Loading" unless told. */
  label?: string;
}

export function Spinner({
  look = "ring",
  className,
  boxClassName = css.box,
  named = "box",
  label,
}: SpinnerProps) {
  const name = label ?? tr("common.loading");
  const ringClass = className ? `${LOOKS[look]} ${className}` : LOOKS[look];
  const ringEl =
    named === "ring" ? (
      <span className={ringClass} role="progressbar" aria-label={name} />
    ) : named === "box" && boxClassName === null ? (
      <span className={ringClass} role="status" aria-label={name} />
    ) : (
      <span className={ringClass} aria-hidden="true" />
    );
  if (boxClassName === null) return ringEl;
  if (named !== "box") return <div className={boxClassName}>{ringEl}</div>;
  return (
    <div className={boxClassName} role="status" aria-label={name}>
      {ringEl}
    </div>
  );
}
