// A short plain notice at the bottom of the window.
import { showNotice } from "./notice.tsx";

/** A short plain notice at the bottom of the window. */
export function tpmToast(text: string): void {
  showNotice(text);
}
