import { Tooltip } from "radix-ui";
import type { ReactElement } from "react";
import css from "./app-tooltip.module.css";

/**
 * Shows `text` when the pointer rests on (or the keyboard focuses) the single child, after
 * `delay` ms. An empty text leaves the child alone.
 */
export function AppTooltip({
  text,
  delay = 400,
  children,
}: {
  text?: string | null;
  delay?: number;
  children: ReactElement;
}) {
  if (!text) return children;
  return (
    <Tooltip.Provider delayDuration={delay}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild>{children}</Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className={css.tip} sideOffset={6}>
            {text}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
