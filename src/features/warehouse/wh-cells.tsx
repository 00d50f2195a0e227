// The cells the warehouse's tables draw alike.
import css from "./warehouse.module.css";

/** A text that keeps to one line of its column, cut with an ellipsis. */
export const clip = (text: string) => <span className={css.ellipsis}>{text}</span>;
