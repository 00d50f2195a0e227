// The pictures of task file thumbnails, shared by every thumbnail: at most 60 of them and at
// most 40 MB, the oldest inserted leaving first; emptied when the session ends.
import { registerCacheReset } from "../../core/session/cache-resets.ts";

export const THUMB_MAX_ENTRIES = 60;
export const THUMB_MAX_BYTES = 40 * 1024 * 1024;

const entries = new Map<string, Uint8Array>();
let bytes = 0;

export const ThumbCache = {
  get(url: string): Uint8Array | undefined {
    return entries.get(url);
  },
  put(url: string, data: Uint8Array): void {
    const old = entries.get(url);
    if (old) {
      bytes -= old.length;
      entries.delete(url);
    }
    if (data.length > THUMB_MAX_BYTES) return;
    while (entries.size >= THUMB_MAX_ENTRIES || (entries.size > 0 && bytes + data.length > THUMB_MAX_BYTES)) {
      const first = entries.keys().next().value as string;
      bytes -= entries.get(first)?.length ?? 0;
      entries.delete(first);
    }
    entries.set(url, data);
    bytes += data.length;
  },
  get size() {
    return entries.size;
  },
  get bytes() {
    return bytes;
  },
  clear(): void {
    entries.clear();
    bytes = 0;
  },
};

registerCacheReset("task-detail.thumbnails", () => ThumbCache.clear());
