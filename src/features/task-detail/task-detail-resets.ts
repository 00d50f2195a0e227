// What the task panel keeps for the session: the thumbnails' pictures. A sign-out clears them.
import { ThumbCache } from "./thumb-cache.ts";

export function resetTaskDetailCaches(): void {
  ThumbCache.clear();
}
