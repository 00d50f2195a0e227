// The product screens' text buttons in their looks (outlined by default, filled or plain text),
// found by the browser tests through their test key; one given `busy` shows the ring meanwhile.
import type { ComponentProps } from "react";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import css from "./products.module.css";

const LOOKS = {
  outline: css.outlineBtn,
  filled: css.filledBtn,
  text: css.textBtn,
};

export function ProductsButton({
  look = "outline",
  testKey,
  ...rest
}: Omit<ComponentProps<typeof IconTextButton>, "className" | "data-key"> & {
  look?: keyof typeof LOOKS;
  testKey?: string;
}) {
  return <IconTextButton className={LOOKS[look]} data-key={testKey} {...rest} />;
}
