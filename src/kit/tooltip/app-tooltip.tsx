import { Tooltip } from "radix-ui";
import {
  cloneElement,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import css from "./app-tooltip.module.css";

/** Whether the element has the focus from the keyboard (the focus a tooltip answers). */
export function keyboardFocused(el: Element): boolean {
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
 * the keyboard focus, then the full widget. The armed widget replaces the element, which hands
 * the focus or the pointer on to its successor (`ref` goes on the successor's element).
 */
export function useArmOnContact<E extends HTMLElement = HTMLElement>() {
  const [armed, setArmed] = useState(false);
  const handoff = useRef<"focus" | "pointer" | null>(null);
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const how = handoff.current;
    const el = ref.current;
    if (!armed || !how || !el) return;
    handoff.current = null;
    if (how === "focus") el.focus();
    // the pointer is already on the successor: tell it so, as if the pointer had moved
    else
      el.dispatchEvent(
        typeof PointerEvent === "function"
          ? new PointerEvent("pointermove", { bubbles: true, pointerType: "mouse" })
          : new MouseEvent("pointermove", { bubbles: true }),
      );
  }, [armed]);
  /** Arms now; `how` hands the focus or the resting pointer on to the armed element. */
  const arm = useCallback((how: "focus" | "pointer" | null) => {
    handoff.current = how;
    // A dialog that opens focuses its first control while React commits, when no render may
    // be flushed: a focus arms right after the current task step instead.
    if (how === "focus") queueMicrotask(() => flushSync(() => setArmed(true)));
    else flushSync(() => setArmed(true));
  }, []);
  /** The plain element's props: its own handlers, then the arming. */
  const plainProps = useCallback(
    (own: Handlers): Required<Handlers> => ({
      // A touch shows no tooltip, and swapping the element mid-tap would lose the tap.
      onPointerEnter: (e) => {
        own.onPointerEnter?.(e);
        if (e.pointerType !== "touch") arm("pointer");
      },
      // Only keyboard focus opens a tooltip; a tap or click that focuses keeps its element.
      onFocus: (e) => {
        own.onFocus?.(e);
        if (keyboardFocused(e.currentTarget)) arm("focus");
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

/**
 * A help tip that a tap or click opens as well as a resting pointer (after `delay` ms) or the
 * keyboard focus, so that it can be read on a touch screen too. Opened by a tap it stays for
 * `stay` ms, or until a tap elsewhere or Escape closes it; it is at most 320 px wide.
 */
export function TapTooltip({ text, delay = 400, stay = 10_000, children }: TipProps & { stay?: number }) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const change = (v: boolean) => {
    clearTimeout(timer.current);
    setOpen(v);
  };
  if (!text) return children;
  return (
    <Tooltip.Provider delayDuration={delay}>
      <Tooltip.Root open={open} onOpenChange={change}>
        <Tooltip.Trigger
          asChild
          // the trigger's own handling closes the tip on a press: a tap opens it instead
          onPointerDown={(e) => e.preventDefault()}
          onClick={(e) => {
            e.preventDefault();
            change(true);
            timer.current = setTimeout(() => setOpen(false), stay);
          }}
        >
          {children}
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className={`${css.tip} ${css.wide}`} sideOffset={6} side="top">
            {text}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
