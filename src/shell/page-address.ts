// The page shown is kept in the address ("#/contacts-all"), so a reload or a shared link opens it.

/** The page id of an address hash, or null when the hash does not name a page. */
export function pageFromHash(hash: string): string | null {
  const m = /^#\/([A-Za-z0-9_-]{1,80})$/.exec(hash);
  return m ? m[1]! : null;
}
