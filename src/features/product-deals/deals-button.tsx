// The deal screens' text buttons in their looks (plain by default, filled or red), found by the
// browser tests through their test key; one given `busy` shows the ring meanwhile.
import type { ComponentProps } from "react";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import css from "./product-deals.module.css";

const LOOKS = {
  plain: css.btn,
  filled: css.btnFilled,
  danger: css.btnDanger,
};

export function DealsButton({
  look = "plain",
  testKey,
  ...rest
}: Omit<ComponentProps<typeof IconTextButton>, "className" | "data-key"> & {
  look?: keyof typeof LOOKS;
  testKey?: string;
}) {
  return <IconTextButton className={LOOKS[look]} data-key={testKey} {...rest} />;
}
