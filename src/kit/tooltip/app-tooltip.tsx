import { Tooltip } from "radix-ui";
import {
  cloneElement,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type Ref,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import css from "./app-tooltip.module.css";

function keyboardFocused(el: HTMLElement): boolean {
  try {
    return el.matches(":focus-visible");
  } catch {
    return true;
  }
}

interface TipProps {
  text?: string | null;
  delay?: number;
  children: ReactElement;
}

type Handlers = {
  onPointerEnter?: (e: PointerEvent<HTMLElement>) => void;
  onFocus?: (e: FocusEvent<HTMLElement>) => void;
};

/**
 * Arms a widget on first contact: a plain element until a mouse or pen enters it or it takes
 * the keyboard focus, then the full widget. The armed widget replaces the element, so one that had the focus
 * hands it on to its successor (`ref` goes on the successor's element).
 */
export function useArmOnContact<E extends HTMLElement = HTMLElement>() {
  const [armed, setArmed] = useState(false);
  const refocus = useRef(false);
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    if (armed && refocus.current) {
      refocus.current = false;
      ref.current?.focus();
    }
  }, [armed]);
  const arm = useCallback((focused: boolean) => {
    refocus.current = focused;
    flushSync(() => setArmed(true));
  }, []);
  /** The plain element's props: its own handlers, then the arming. */
  const plainProps = useCallback(
    (own: Handlers): Required<Handlers> => ({
      // A touch shows no tooltip, and swapping the element mid-tap would lose the tap.
      onPointerEnter: (e) => {
        own.onPointerEnter?.(e);
        if (e.pointerType !== "touch") arm(false);
      },
      // Only keyboard focus opens a tooltip; a tap or click that focuses keeps its element.
      onFocus: (e) => {
        own.onFocus?.(e);
        if (keyboardFocused(e.currentTarget)) arm(true);
      },
    }),
    [arm],
  );
  return { armed, arm, ref, plainProps };
}

/** The Radix tooltip itself, mounted at once. */
export function EagerTooltip({
  text,
  delay = 400,
  children,
  triggerRef,
}: TipProps & { triggerRef?: Ref<HTMLButtonElement> }) {
  if (!text) return children;
  return (
    <Tooltip.Provider delayDuration={delay}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild ref={triggerRef}>
          {children}
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className={css.tip} sideOffset={6}>
            {text}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}

/**
 * Shows `text` when the pointer rests on (or the keyboard focuses) the single child, after
 * `delay` ms. An empty text leaves the child alone. The tooltip machinery is mounted on the
 * child's first hover or focus, so that long lists of buttons stay cheap to draw.
 */
export function AppTooltip({ text, delay = 400, children }: TipProps) {
  const { armed, ref, plainProps } = useArmOnContact<HTMLButtonElement>();
  if (!text) return children;
  if (!armed)
    return cloneElement(children as ReactElement<Handlers>, plainProps((children.props ?? {}) as Handlers));
  return (
    <EagerTooltip text={text} delay={delay} triggerRef={ref}>
      {children}
    </EagerTooltip>
  );
}
