// One delayed call at a time, for screen models that live outside React: a newer call replaces
// the one still waiting (a search typed on), and a closing screen cancels what is left.
export class Later {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Runs `fn` after `ms`, in place of the call still waiting. */
  run(fn: () => void, ms: number): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      fn();
    }, ms);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
