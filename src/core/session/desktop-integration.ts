// Process-wide holders that screens and the shell share: a page a screen asks the shell to
// open, and the live unread count (nothing sets it in the browser).
import { ValueNotifier } from "../util/notifier.ts";

export class DesktopIntegration {
  static readonly instance = new DesktopIntegration();
  readonly pageRequest = new ValueNotifier<string | null>(null);
  readonly unreadCount = new ValueNotifier<number | null>(null);
  private constructor() {}
  /** Refresh after notifications were read; nothing to refresh in the browser. */
  poll(): void {}
}
