// The process-wide cache of the active entity custom-field definitions per entity type. It
// keeps each list until it is invalidated: after a change of the definitions, at a reload and
// at sign-out (so a later sign-in never sees another company's fields).
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { registerCacheReset } from "../../core/session/cache-resets.ts";
import { clearWithSession } from "../../core/session/clear-with-session.ts";
import { CustomFieldDef } from "./custom-field-def.ts";

const EMPTY: readonly CustomFieldDef[] = Object.freeze([]);

const lists = new Map<string, readonly CustomFieldDef[]>();
/** Bumped by `invalidate`, so a load that started before it does not store a stale list. */
let generation = 0;

const invalidateAll = () => CustomFieldsCache.invalidate();

export const CustomFieldsCache = {
  /** The active definitions of an entity type ("customer", "lead", "product"), sorted; never fails. */
  async load(entityType: string): Promise<readonly CustomFieldDef[]> {
    try {
      return await CustomFieldsCache.loadOrFail(entityType);
    } catch {
      return lists.get(entityType) ?? EMPTY;
    }
  },

  /** Like `load`, but a failed request fails (with its `ApiException`) instead of giving no fields. */
  async loadOrFail(entityType: string, signal?: AbortSignal): Promise<readonly CustomFieldDef[]> {
    clearWithSession(invalidateAll);
    const held = lists.get(entityType);
    if (held) return held;
    const gen = generation;
    const reply = await ApiClient.instance.get("/custom-fields", {
      query: { entity_type: entityType },
      signal,
    });
    const list = Object.freeze(
      replyList(reply)
        .map((m) => CustomFieldDef.fromJson(m))
        .filter((d) => d.isActive)
        .sort((a, b) => a.sortOrder - b.sortOrder),
    );
    if (gen === generation) lists.set(entityType, list);
    return list;
  },

  /** Forgets one entity type's list, or every list. */
  invalidate(entityType?: string): void {
    generation++;
    if (entityType === undefined) lists.clear();
    else lists.delete(entityType);
  },
};

registerCacheReset("custom-fields.definitions", () => CustomFieldsCache.invalidate());
