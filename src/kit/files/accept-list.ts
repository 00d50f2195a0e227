// A file input's accept list read as the endings it names: the file chooser offers only those,
// but "all files" in the chooser and a drop bring any name, so what is taken is checked by it.

/** Whether `name` ends in one of the ".ext" entries of `accept`, whatever the case. Entries that
 *  are media types ("image/*") take nothing here: a list of endings is meant. */
export function acceptsName(accept: string, name: string): boolean {
  const lower = name.toLowerCase();
  return accept
    .split(",")
    .map((e) => e.trim().toLowerCase())
    .some((e) => e.startsWith(".") && e.length > 1 && lower.endsWith(e));
}

/** The files of `files` whose names `accept` takes, and whether any was left out. */
export function takenFiles<F extends { name: string }>(accept: string, files: readonly F[]) {
  const taken = files.filter((f) => acceptsName(accept, f.name));
  return { taken, refused: taken.length < files.length };
}
