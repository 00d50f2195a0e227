// Ends process-wide caches that hold company data with the session: they are dropped when the
// user signs out and when the application reloads, so a later sign-in never sees another
// company's data.
import { AppState } from "./app-state.ts";

const clearers = new Set<() => void>();
let watched: AppState | null = null;

/** Registers a cache's clear function and makes sure the session is watched. */
export function clearWithSession(clear: () => void): void {
  clearers.add(clear);
  const state = AppState.instance;
  if (watched === state) return;
  watched = state;
  let status = state.status;
  let generation = state.reloadGeneration;
  state.subscribe(() => {
    const ended = status === "signedIn" && state.status !== "signedIn";
    const reloaded = state.reloadGeneration !== generation;
    status = state.status;
    generation = state.reloadGeneration;
    if (ended || reloaded) for (const c of clearers) c();
  });
}
