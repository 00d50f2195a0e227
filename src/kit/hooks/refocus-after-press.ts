// A picker closed by a press outside it leaves the focus where the press put it. A press on
// nothing that takes the focus (a dialog's blank part, its barrier) would leave it on the page's
// body, outside the open dialog the picker stands in: there the picker's box takes it back, as
// Escape leaves it.

const DIALOG = '[role="dialog"], [role="alertdialog"]';

/**
 * Called as a press outside closes a picker: once the press has moved the focus (its mousedown
 * follows the pointerdown in the same turn), the box (`box()`) takes it when the press left it
 * on the body and the box stands in a dialog. A press on another control keeps the focus there.
 */
export function refocusAfterPress(box: () => HTMLElement | null): void {
  setTimeout(() => {
    const el = box();
    const now = document.activeElement;
    if (el?.isConnected && (!now || now === document.body) && el.closest(DIALOG)) el.focus();
  }, 0);
}
