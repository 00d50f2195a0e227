// The deal screens' text buttons in their looks: plain (the default), filled or red.
import { LookButton, type LookButtonProps } from "../../kit/buttons/look-button.tsx";
import css from "./product-deals.module.css";

const LOOKS = { plain: css.btn, filled: css.btnFilled, danger: css.btnDanger };

export const DealsButton = (p: LookButtonProps<keyof typeof LOOKS>) => (
  <LookButton looks={LOOKS} plain="plain" {...p} />
);
