// A page made anew (a language or theme switch) shows the replies the shared cache holds in its
// first frame; the reads it would start on mounting, to refresh those replies, wait until that
// frame is painted, so that the frame does not also pay for starting the requests. A read with
// nothing cached starts at once, as always.
import type { Query, QueryClient, QueryObserver, QueryObserverOptions } from "@tanstack/react-query";

/** Stands for the default `refetchOnMount` while held: no read on mounting. */
const held = (_query: Query) => false;

/** A view's observer that mounted on a cached reply, and when that reply came. */
interface Mounted {
  observer: QueryObserver;
  query: Query;
  replyAt: number;
}

type RefetchOnMount = QueryObserverOptions["refetchOnMount"];

/**
 * Whether the observer would have read anew on mounting with the client's `usual` default, had
 * it not been held (and no reply came since).
 */
function wouldRefetch({ observer, query, replyAt }: Mounted, usual: RefetchOnMount): boolean {
  const o = observer.options;
  const on = (v: unknown) => (typeof v === "function" ? v(query) : v);
  if (o.refetchOnMount !== held || query.state.dataUpdatedAt !== replyAt) return false;
  if (!observer.hasListeners() || observer.getCurrentQuery() !== query) return false;
  if (on(o.enabled) === false) return false;
  const staleTime = on(o.staleTime);
  if (staleTime === "static") return false;
  const value = on(usual ?? true);
  return value === "always" || (value !== false && query.isStaleByTime(staleTime));
}

const holding = new WeakSet<QueryClient>();

/**
 * Until the next frame is painted, observers that mount on `client` with the default
 * `refetchOnMount` and a cached reply do not read; after it, those still mounted read as they
 * would have (when their reply is stale and they are enabled). A call while a hold runs joins it.
 */
export function holdMountRefetches(client: QueryClient): void {
  if (holding.has(client)) return;
  holding.add(client);
  const defaults = client.getDefaultOptions();
  const usual = defaults.queries?.refetchOnMount;
  client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, refetchOnMount: held } });
  const mounted: Mounted[] = [];
  const stopWatch = client.getQueryCache().subscribe((e) => {
    // told as the observer joins its query, before it decides whether to read
    if (e.type === "observerAdded" && e.query.state.data !== undefined)
      mounted.push({
        observer: e.observer as QueryObserver,
        query: e.query,
        replyAt: e.query.state.dataUpdatedAt,
      });
  });
  let released = false;
  let late: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    if (released) return;
    released = true;
    holding.delete(client);
    stopWatch();
    clearTimeout(late);
    const now = client.getDefaultOptions();
    const queries = { ...now.queries };
    if (usual === undefined) delete queries.refetchOnMount;
    else queries.refetchOnMount = usual;
    client.setDefaultOptions({ ...now, queries });
    for (const m of mounted)
      if (wouldRefetch(m, usual)) void m.observer.refetch({ cancelRefetch: false }).catch(() => undefined);
  };
  // after the frame's paint; a window that paints no frame (hidden) lets go a little later
  requestAnimationFrame(() => setTimeout(release, 0));
  late = setTimeout(release, 250);
}
