// The deals' small views: the reserved-until pill, the summary tile, a form
// field's label and the info tip (a popover opened by a tap or a short hover, shown 8 s).
import { Popover } from "radix-ui";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useShownFor } from "../../kit/hooks/use-shown-for.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { untilOf } from "./deals-format.ts";
import css from "./product-deals.module.css";

/** A reservation's reserved-until pill, none for other deals or one without an end. */
export function PdUntilPill({ deal }: { deal: JsonMap }) {
  const u = untilOf(deal);
  return u && <Pill label={u.text} color={u.fg} icon="clock" wraps dataKey={`pd-until-${asInt(deal.id)}`} />;
}

/**
 * How wide a text of the tile's bold figures stands, in ems of its font: digits and letters about
 * 0.62 em, the separators of a grouped number about 0.32 em. A slight overestimate, so that the
 * figure shrunk to it never runs past the tile.
 */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += /[\s.,'\u00a0\u202f]/.test(ch) ? 0.32 : 0.62;
  return Math.round(ems * 100) / 100;
}

export function PdTile({
  icon,
  title,
  values,
  subtitle,
  dataKey,
}: {
  icon: string;
  title: string;
  values: [string, string][];
  subtitle?: string;
  dataKey?: string;
}) {
  return (
    <div className={css.tile} data-key={dataKey}>
      <div className={css.tileHead}>
        <FaIcon name={icon} className={css.accent} />
        <span className={css.ellipsis}>{title}</span>
      </div>
      {/* the figure shrinks (to 14 px at least) so that its currency stands on its line */}
      {values.map(([figure, cur], i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one line per currency, in server order
          key={i}
          className={css.tileValue}
          style={
            {
              "--figure-ems": textEms(figure),
              "--currency-ems": cur === "" ? 0 : textEms(` ${cur}`) + 0.2,
            } as CSSProperties
          }
        >
          <b>{figure}</b>
          {cur !== "" && <span className={css.tileCur}> {cur}</span>}
        </div>
      ))}
      {subtitle ? <div className={css.muted}>{subtitle}</div> : null}
    </div>
  );
}

/** How long a pointer rests on the info mark before its hint opens. */
const HOVER_OPEN_MS = 150;

/** A muted info mark whose hint opens in a popover on a tap or a short hover and closes after 8 s. */
export function PdInfoTip({ hint }: { hint: string }) {
  const [open, setOpen] = useShownFor(8000);
  const hover = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopHover = () => {
    if (hover.current) clearTimeout(hover.current);
    hover.current = null;
  };
  useEffect(
    () => () => {
      if (hover.current) clearTimeout(hover.current);
    },
    [],
  );
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger asChild>
        <button
          type="button"
          className={css.infoTip}
          aria-label={hint}
          onPointerEnter={(e) => {
            if (e.pointerType === "touch") return;
            stopHover();
            hover.current = setTimeout(() => setOpen(true), HOVER_OPEN_MS);
          }}
          onPointerLeave={stopHover}
        >
          <FaIcon name="circle-info" />
        </button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          side="top"
          sideOffset={6}
          className={css.tipBox}
          onOpenAutoFocus={(e) => e.preventDefault()}
        >
          {hint}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}

export function PdLabel({
  text,
  required = false,
  hint = "",
  htmlFor,
}: {
  text: string;
  required?: boolean;
  hint?: string;
  htmlFor?: string;
}) {
  return (
    <div className={css.label}>
      <label htmlFor={htmlFor}>
        {text}
        {required && <span className={css.req}> *</span>}
      </label>
      {hint !== "" && <PdInfoTip hint={hint} />}
    </div>
  );
}

/** A block with a thin red outline while its field is in error. */
export function PdField({ error, children }: { error?: boolean; children: ReactNode }) {
  return <div className={error ? css.fieldError : css.fieldOk}>{children}</div>;
}

export const dash = (v: unknown) => asString(v) || "—";
