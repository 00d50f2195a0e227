// The product windows' text buttons in their looks: outlined (the default), filled, red or a
// link, found by the browser tests through their test key. A button given `busy` shows the
// ring in its icon's place and takes no clicks meanwhile.
import type { ComponentProps } from "react";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import css from "./product-record.module.css";

const LOOKS = {
  secondary: css.secondaryBtn,
  primary: css.primaryBtn,
  danger: css.dangerBtn,
  link: css.linkBtn,
};

export function RecordButton({
  look = "secondary",
  testKey,
  ...rest
}: Omit<ComponentProps<typeof IconTextButton>, "className" | "data-key"> & {
  look?: keyof typeof LOOKS;
  testKey?: string;
}) {
  return <IconTextButton className={LOOKS[look]} data-key={testKey} {...rest} />;
}
