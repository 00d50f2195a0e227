// The turning ring that marks a wait, named "Loading" for assistive technology (or the caller's
// own name): on a screen inside a box, in a button or a line alone.
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import ring from "../styles/spinner.module.css";
import css from "./spinner.module.css";

/**
 * The ring's look: the page's loading mark, on a pale accent track, a button's small ring, an
 * open ring in the text colour, or the turning spinner glyph.
 */
export type SpinnerLook = "ring" | "tinted" | "small" | "gap" | "icon";

const LOOKS: Record<Exclude<SpinnerLook, "icon">, string | undefined> = {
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
  /** The role of the element that carries the name, where it is not the one `named` gives it. */
  role?: "status" | "progressbar";
  /** The name read out; "Loading" unless told. */
  label?: string;
}

function Ring({ look, className, name }: { look: SpinnerLook; className?: string; name?: NameProps }) {
  if (look === "icon") {
    const glyph = <FaIcon name="spinner" className={className ? `fa-spin ${className}` : "fa-spin"} />;
    return name ? <span {...name}>{glyph}</span> : glyph;
  }
  const ringClass = className ? `${LOOKS[look]} ${className}` : LOOKS[look];
  return name ? <span className={ringClass} {...name} /> : <span className={ringClass} aria-hidden="true" />;
}

type NameProps = { role: "status" | "progressbar"; "aria-label": string };

export function Spinner({
  look = "ring",
  className,
  boxClassName = css.box,
  named = "box",
  role,
  label,
}: SpinnerProps) {
  const name = label ?? tr("common.loading");
  const onRing = named === "ring" || (named === "box" && boxClassName === null);
  const ringName: NameProps | undefined = onRing
    ? { role: role ?? (named === "ring" ? "progressbar" : "status"), "aria-label": name }
    : undefined;
  const ringEl = <Ring look={look} className={className} name={ringName} />;
  if (boxClassName === null) return ringEl;
  if (named !== "box") return <div className={boxClassName}>{ringEl}</div>;
  const boxName: NameProps = { role: role ?? "status", "aria-label": name };
  return (
    <div className={boxClassName} {...boxName}>
      {ringEl}
    </div>
  );
}
