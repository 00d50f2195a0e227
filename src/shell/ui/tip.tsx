// A hover and focus tooltip around a control.
import { Tooltip } from "radix-ui";
import type { ReactElement } from "react";
import css from "./ui.module.css";

export function Tip({
  text,
  children,
  side = "bottom",
}: {
  text: string;
  children: ReactElement;
  side?: "top" | "bottom" | "left" | "right";
}) {
  if (!text) return children;
  return (
    <Tooltip.Provider delayDuration={400} skipDelayDuration={200}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild>{children}</Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className={css.tip} side={side} sideOffset={6}>
            {text}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
