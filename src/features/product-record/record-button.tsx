// The product windows' text buttons in their looks: outlined (the default), filled, red or a
// link. One given `busy` shows the ring in its icon's place and takes no clicks meanwhile.
import { LookButton, type LookButtonProps } from "../../kit/buttons/look-button.tsx";
import css from "./product-record.module.css";

const LOOKS = {
  secondary: css.secondaryBtn,
  primary: css.primaryBtn,
  danger: css.dangerBtn,
  link: css.linkBtn,
};

export const RecordButton = (p: LookButtonProps<keyof typeof LOOKS>) => (
  <LookButton looks={LOOKS} plain="secondary" {...p} />
);
