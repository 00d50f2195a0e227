// One tooltip for all the row buttons of a list: a button names its tooltip in `data-row-tip`,
// and the list holds one tooltip, given to the button the pointer rests on or the keyboard
// focuses. A list of 100 rows then keeps one tooltip rather than one for each of its buttons.
import { Tooltip } from "radix-ui";
import {
  createContext,
  type FocusEvent,
  type PointerEvent,
  type Ref,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { setRef, useDescribedBy } from "./adopted.ts";
import css from "./app-tooltip.module.css";
import { keyboardFocused } from "./app-tooltip.tsx";

/** The attribute that holds a row button's tooltip. */
export const ROW_TIP = "data-row-tip";
/** The attribute of a button whose tooltip waits another time (ms) than the list's own. */
export const ROW_TIP_DELAY = "data-row-tip-delay";

/** How long the pointer rests on `el` before its tooltip shows. */
function tipDelay(el: HTMLElement, fallback: number): number {
  const own = Number(el.getAttribute(ROW_TIP_DELAY));
  return el.hasAttribute(ROW_TIP_DELAY) && Number.isFinite(own) && own >= 0 ? own : fallback;
}

const Shared = createContext(false);

/** The provider of a list whose row buttons share its tooltip. */
export const SharedTipsScope = Shared.Provider;

/** Whether a list around gives its row buttons their tooltip (they then only name it). */
export const useTipsShared = () => useContext(Shared);

/** The events a list claimed for one of its buttons: a list inside another's row shows its own. */
const claimed = new WeakSet<Event>();

interface Contact {
  el: HTMLElement;
  how: "pointer" | "focus";
  /** Counts the contacts, so each button gets a tooltip of its own state. */
  n: number;
}

/**
 * The list's tooltip: `onPointerOver`, `onFocus` and `onPointerDown` go on the list's element (its portals'
 * events reach them too), `tip` somewhere inside it. The button last touched holds the tooltip
 * the way a tooltip of its own would: shown after `delay` ms of the pointer on it, at once on
 * keyboard focus, hidden when the pointer leaves, the focus goes or the button is pressed.
 */
export function useSharedTips(delay = 400) {
  const [contact, setContact] = useState<Contact | null>(null);
  const last = useRef<Contact | null>(null);
  last.current = contact;
  const take = (target: EventTarget, how: Contact["how"], e: Event) => {
    if (claimed.has(e) || !(target instanceof Element)) return;
    const el = target.closest<HTMLElement>(`[${ROW_TIP}]`);
    if (!el) return;
    claimed.add(e);
    if (how === "focus" && !keyboardFocused(el)) return;
    // a menu's button shows no tooltip while its menu is open
    if (el.hasAttribute("aria-haspopup") && el.getAttribute("aria-expanded") === "true") return;
    // the button already holds the tooltip, which follows its pointer and focus itself
    if (last.current?.el === el) return;
    setContact({ el, how, n: (last.current?.n ?? 0) + 1 });
  };
  const onPointerOver = (e: PointerEvent) => {
    // a touch shows no tooltip
    if (e.pointerType !== "touch") take(e.target, "pointer", e.nativeEvent);
  };
  const onFocus = (e: FocusEvent) => take(e.target, "focus", e.nativeEvent);
  // A press on a menu's button opens its menu in the button's stead, which gets the click that
  // would have put the tooltip away: it goes at once, its wait included.
  const onPointerDown = (e: PointerEvent) => {
    const el = e.target instanceof Element ? e.target.closest(`[${ROW_TIP}]`) : null;
    if (el && el === last.current?.el && el.hasAttribute("aria-haspopup")) setContact(null);
  };
  const tip = contact && (
    <Tooltip.Provider key={contact.n} delayDuration={tipDelay(contact.el, delay)}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild>
          <Adopted el={contact.el} how={contact.how} />
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className={css.tip} sideOffset={6}>
            {contact.el.getAttribute(ROW_TIP)}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
  return { onPointerOver, onFocus, onPointerDown, tip };
}

type Listener = (e: Event) => void;

/** The trigger's handlers as React props, and the DOM events they answer. */
const EVENTS = {
  onPointerMove: "pointermove",
  onPointerLeave: "pointerleave",
  onPointerDown: "pointerdown",
  onFocus: "focus",
  onBlur: "blur",
  onClick: "click",
} as const;

/**
 * Stands in the tooltip's trigger for a button drawn elsewhere: hands the tooltip the button as
 * its element, and the button's events to the tooltip's handlers. The pointer already on the
 * button, or the focus already in it, opens the tooltip as a first move or focus would.
 */
function Adopted({
  el,
  how,
  ref,
  ...props
}: { el: HTMLElement; how: Contact["how"]; ref?: Ref<HTMLElement> } & Record<string, unknown>) {
  const latest = useRef(props);
  latest.current = props;
  useDescribedBy(el, props["aria-describedby"]);
  // the ref is the trigger's own, which stands for the same refs for its life
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    const undo = setRef(ref, el);
    const call = (name: keyof typeof EVENTS, e: Event) => (latest.current[name] as Listener | undefined)?.(e);
    const listeners = Object.entries(EVENTS).map(([name, type]) => {
      const listener: Listener = (e) => call(name as keyof typeof EVENTS, e);
      el.addEventListener(type, listener);
      return [type, listener] as const;
    });
    if (how === "focus") {
      if (document.activeElement === el) call("onFocus", new FocusEvent("focus"));
    } else
      call(
        "onPointerMove",
        typeof PointerEvent === "function"
          ? new PointerEvent("pointermove", { pointerType: "mouse" })
          : new MouseEvent("pointermove"),
      );
    return () => {
      for (const [type, listener] of listeners) el.removeEventListener(type, listener);
      el.removeAttribute("aria-describedby");
      undo();
    };
  }, [el, how]);
  return null;
}
