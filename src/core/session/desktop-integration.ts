// Process-wide holders that screens and the shell share: a page a screen asks the shell to
// open, the title a screen gives its page where the menu names it not, and the live unread count, which the shell's poller refreshes on `poll()`.
import { ValueNotifier } from "../util/notifier.ts";

export class DesktopIntegration {
  static readonly instance = new DesktopIntegration();
  readonly pageRequest = new ValueNotifier<string | null>(null);
  /** The title bar's title of a page the menu has no entry for (a form left out of the menu). */
  readonly pageTitle = new ValueNotifier<{ pageId: string; text: string } | null>(null);
  readonly unreadCount = new ValueNotifier<number | null>(null);
  private poller: (() => void) | null = null;
  private constructor() {}
  /** Refresh the unread count after notifications were read. */
  poll(): void {
    this.poller?.();
  }
  /** Installs what `poll()` runs; returns the function that removes it again. */
  setPoller(run: () => void): () => void {
    this.poller = run;
    return () => {
      if (this.poller === run) this.poller = null;
    };
  }
}
