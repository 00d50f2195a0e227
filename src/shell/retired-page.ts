// A page made anew (another language or theme) takes the old one's place in one commit. Taking
// the old page's boxes apart costs the browser about as much as laying a new page out (a list
// page holds thousands of elements), so the old page leaves the document only in the task after
// the new page's first frame has painted. Until then it is hidden without being laid out again:
// `content-visibility: hidden` keeps its boxes and skips them, and it takes no room.

const RETIRED_STYLE = "content-visibility:hidden;min-height:0;height:0;overflow:hidden";

const keeping = new WeakSet<Node>();

/**
 * Lets `parent` keep the children that `retires` picks until the next frame has painted, when
 * they are removed. A child holding the focus leaves at once, so the focus never stays in a
 * hidden page.
 */
export function keepRetiredUntilPainted(parent: HTMLElement, retires: (child: Node) => boolean): void {
  if (keeping.has(parent)) return;
  keeping.add(parent);
  const remove = parent.removeChild;
  const later = new Set<Node>();
  const removeNow = (child: Node) => {
    later.delete(child);
    if (child.parentNode === parent) remove.call(parent, child);
  };
  parent.removeChild = function removeChild<T extends Node>(child: T): T {
    if (!retires(child) || !(child instanceof HTMLElement) || child.contains(document.activeElement)) {
      return remove.call(parent, child) as T;
    }
    // a page retired before the last one left goes now
    for (const waiting of later) removeNow(waiting);
    child.setAttribute("style", RETIRED_STYLE);
    child.setAttribute("aria-hidden", "true");
    child.inert = true;
    later.add(child);
    requestAnimationFrame(() => setTimeout(() => removeNow(child)));
    return child;
  };
}
