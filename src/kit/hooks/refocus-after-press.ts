// A picker closed by a press outside it leaves the focus where the press put it. A press on
// nothing that takes the focus (a dialog's blank part: its heading, its title bar, a gap between
// fields; its barrier) would leave it on the page's body or on the dialog's own container, which
// takes the focus as a whole: there the picker's box takes it back, as Escape leaves it.

const DIALOG = '[role="dialog"], [role="alertdialog"]';

/** Whether the focus stands on no control: the body, or an element around the box (the dialog). */
function onNoControl(now: Element | null, box: HTMLElement): boolean {
  return !now || now === document.body || now.contains(box);
}

/**
 * Called as a press outside closes a picker: once the press has moved the focus (its mousedown
 * follows the pointerdown in the same turn), the box (`box()`) takes it when the press left it
 * on no control and the box stands in a dialog. A press on another control keeps the focus there.
 */
export function refocusAfterPress(box: () => HTMLElement | null): void {
  setTimeout(() => {
    const el = box();
    if (el?.isConnected && onNoControl(document.activeElement, el) && el.closest(DIALOG)) el.focus();
  }, 0);
}
