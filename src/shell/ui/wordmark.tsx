// The product's wordmark: its own module, so the sign-in screen does not pull in the title bar.
import css from "./wordmark.module.css";

/** The product's wordmark. */
export function Wordmark({ size }: { size: number }) {
  return (
    <span className={css.wordmark} style={{ fontSize: size }}>
      <span className={css.wordmarkName}>orva</span>
      <span className={css.wordmarkTld}>.am</span>
    </span>
  );
}
