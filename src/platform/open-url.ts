// Opening a web page in a new browser tab. A payment page whose address arrives only after a
// request is opened blank inside the user's click (browsers block tabs opened later), its
// opener cleared so the page cannot reach back into this one, and pointed at the address once
// it is known. Only http(s) addresses are ever opened.

/** The address when `URL` reads it as http or https; otherwise null. */
export function httpUrl(text: string): string | null {
  try {
    const u = new URL(text);
    return u.protocol === "http:" || u.protocol === "https:" ? u.href : null;
  } catch {
    return null;
  }
}

export interface PendingTab {
  /** Points the tab at the address; false when no tab could be opened or the address is not http(s). */
  go(url: string): boolean;
  /** Closes the blank tab when there is nothing to show. */
  cancel(): void;
}

/** Opens a blank tab now, inside the click, for an address known later. */
export function openPendingTab(): PendingTab {
  let win: Window | null = null;
  try {
    win = window.open("about:blank", "_blank");
    if (win) win.opener = null;
  } catch {
    win = null;
  }
  return {
    go(url) {
      const safe = httpUrl(url);
      if (!safe) {
        win?.close();
        return false;
      }
      if (!win || win.closed) return false;
      win.location.href = safe;
      return true;
    },
    cancel() {
      win?.close();
    },
  };
}
