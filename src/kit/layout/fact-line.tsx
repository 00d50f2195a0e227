// The facts of a row under its title, joined by " · ": the line wraps between facts, never inside
// one, so a sum, a count or a date is read whole; a fact wider than the whole line (a long name)
// ends in "…", with the whole line as the box's title.
import { Fragment } from "react";
import css from "./fact-line.module.css";

export const FACT_SEPARATOR = " · ";

export function FactLine({ facts, className }: { facts: readonly string[]; className?: string }) {
  const shown = facts.filter((f) => f !== "");
  return (
    <span className={`${css.line} ${className ?? ""}`} title={shown.join(FACT_SEPARATOR)}>
      {shown.map((fact, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the facts of one row, in their order
        <Fragment key={i}>
          {/* the separator begins the fact after it: a line never holds a "·" alone */}
          {i > 0 && " "}
          <span className={css.fact}>
            {i > 0 && FACT_SEPARATOR.trimStart()}
            {fact}
          </span>
        </Fragment>
      ))}
    </span>
  );
}
