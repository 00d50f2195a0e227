// The product screens' text buttons in their looks: outlined (the default), filled or plain text.
import { LookButton, type LookButtonProps } from "../../kit/buttons/look-button.tsx";
import css from "./products.module.css";

const LOOKS = { outline: css.outlineBtn, filled: css.filledBtn, text: css.textBtn };

export const ProductsButton = (p: LookButtonProps<keyof typeof LOOKS>) => (
  <LookButton looks={LOOKS} plain="outline" {...p} />
);
