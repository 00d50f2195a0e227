/** A theme of ready-made AI requests: its key, icon and colour, and its template keys. */
export interface AiTemplateGroup {
  readonly key: string;
  /** A Font Awesome solid icon name. */
  readonly icon: string;
  /** A CSS colour (a theme property such as "var(--t-accent)" or a fixed colour). */
  readonly color: string;
  /** At least one template key, in display order. */
  readonly templates: readonly string[];
}
