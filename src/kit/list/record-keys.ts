// An item of a list stays the same element only while it shows the same record. Drawn by its
// place, a reload that takes out a record above hands the next record the element (and the button,
// link or field focused in it) of the one before: Enter then acts on the wrong record.

/** A record's own id, read leniently: a number other than 0, or a string that is not empty. */
function ownId(item: unknown): unknown {
  return typeof item === "object" && item !== null ? (item as { id?: unknown }).id : undefined;
}

/**
 * The keys a list of records is drawn under, one per item in order: each record goes by its id
 * (`idOf`, by default its `id` field); one without an id, or whose id an earlier one took, goes by
 * its place. The keys never repeat.
 */
export function recordKeys<T>(items: readonly T[], idOf: (item: T) => unknown = ownId): string[] {
  const taken = new Set<string>();
  return items.map((item, i) => {
    const id = idOf(item);
    const own =
      (typeof id === "number" && id !== 0 && Number.isFinite(id)) || (typeof id === "string" && id !== "")
        ? `id:${id}`
        : null;
    if (own === null || taken.has(own)) return `at:${i}`;
    taken.add(own);
    return own;
  });
}
