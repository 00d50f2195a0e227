// A hover and focus tooltip around a control.
import { Tooltip } from "radix-ui";
import { cloneElement, type ReactElement } from "react";
import { useArmOnContact } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./ui.module.css";

type Handlers = Parameters<ReturnType<typeof useArmOnContact>["plainProps"]>[0];

/**
 * The tooltip machinery is mounted on the control's first hover or keyboard focus: until then
 * the control is drawn alone, so the window's controls stay cheap to draw again (a language
 * switch redraws every one of them).
 */
export function Tip({
  text,
  children,
  side = "bottom",
}: {
  text: string;
  children: ReactElement;
  side?: "top" | "bottom" | "left" | "right";
}) {
  const { armed, ref, plainProps } = useArmOnContact<HTMLButtonElement>();
  if (!text) return children;
  if (!armed)
    return cloneElement(children as ReactElement<Handlers>, plainProps((children.props ?? {}) as Handlers));
  return (
    <Tooltip.Provider delayDuration={400} skipDelayDuration={200}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild ref={ref}>
          {children}
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className={css.tip} side={side} sideOffset={6}>
            {text}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
