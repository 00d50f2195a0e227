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
import { type LongPressHandlers, useLongPress } from "../hooks/use-long-press.ts";
import { setRef, useDescribedBy } from "./adopted.ts";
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

/** How long the tooltip a long press showed stays. */
export const HELD_TIP_MS = 3000;

/** The attribute of an element whose long press shows its tooltip (no callout, no selection). */
const HOLD_TIP = "data-hold-tip";

type PressProps = Partial<Record<keyof LongPressHandlers, (e: never) => void>>;

/** The element's own handlers, each followed by the long press's. */
function withPress(own: PressProps, press: LongPressHandlers | Record<string, never>): PressProps {
  const out: PressProps = {};
  for (const [name, handler] of Object.entries(press) as [keyof LongPressHandlers, (e: never) => void][]) {
    const mine = own[name];
    out[name] = mine
      ? (e: never) => {
          mine(e);
          handler(e);
        }
      : handler;
  }
  return out;
}

/** Hands the tooltip `el` as its trigger, which keeps its own handlers: none of the tooltip's. */
function Anchored({
  el,
  ref,
  ...props
}: { el: HTMLElement; ref?: Ref<HTMLElement> } & Record<string, unknown>) {
  useDescribedBy(el, props["aria-describedby"]);
  // the ref is the trigger's own, which stands for the same refs for its life
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => setRef(ref, el), [el]);
  return null;
}

/**
 * The tooltip a long press showed on `el`: it stays `HELD_TIP_MS` ms, or until the next touch
 * or click anywhere, Escape, a scroll or another tooltip puts it away.
 */
function HeldTip({ el, text, onClose }: { el: HTMLElement; text: string; onClose: () => void }) {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const done = () => close.current();
    const timer = setTimeout(done, HELD_TIP_MS);
    document.addEventListener("pointerdown", done, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("pointerdown", done, true);
    };
  }, []);
  return (
    <Tooltip.Provider delayDuration={0} disableHoverableContent>
      <Tooltip.Root open onOpenChange={(open) => open || onClose()}>
        <Tooltip.Trigger asChild>
          <Anchored el={el} />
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
 * `delay` ms, and when a finger holds it (a long press, whose lift presses nothing). An empty
 * text leaves the child alone. The tooltip machinery is mounted on the child's first hover or
 * focus, or for a while after a long press, so that long lists of buttons stay cheap to draw.
 */
export function AppTooltip({ text, delay = 400, children }: TipProps) {
  const { armed, ref, plainProps } = useArmOnContact<HTMLButtonElement>();
  const [held, setHeld] = useState<HTMLElement | null>(null);
  const press = useLongPress(setHeld, !!text);
  // the armed element replaces the one the long press showed its tooltip on
  useEffect(() => {
    if (armed) setHeld(null);
  }, [armed]);
  if (!text) return children;
  const own = (children.props ?? {}) as PressProps & Handlers;
  const pressed = cloneElement(children as ReactElement<PressProps & Record<string, unknown>>, {
    ...withPress(own, press),
    [HOLD_TIP]: "",
  });
  return (
    <>
      {armed ? (
        <EagerTooltip text={text} delay={delay} triggerRef={ref}>
          {pressed}
        </EagerTooltip>
      ) : (
        cloneElement(pressed as ReactElement<Handlers>, plainProps(own))
      )}
      {held && <HeldTip el={held} text={text} onClose={() => setHeld(null)} />}
    </>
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
