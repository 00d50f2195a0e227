// A screen family's text button: the kit's icon-and-text button drawn by one of the family's
// looks (a class per look, `plain` when none is asked for) and found by the browser tests
// through its test key. A family names its button once, over its own table of looks.
import type { ComponentProps } from "react";
import { IconTextButton } from "./icon-text-button.tsx";

export type LookButtonProps<L extends string> = Omit<
  ComponentProps<typeof IconTextButton>,
  "className" | "data-key"
> & {
  look?: L;
  testKey?: string;
};

export function LookButton<L extends string>({
  looks,
  plain,
  look = plain,
  testKey,
  ...rest
}: LookButtonProps<L> & { looks: Record<L, string | undefined>; plain: NoInfer<L> }) {
  return <IconTextButton className={looks[look]} data-key={testKey} {...rest} />;
}
