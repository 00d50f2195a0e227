// The changes a member makes to a conversation from its info sheet, as one mutation: a switch
// (muted, pinned), a member added or removed, and leaving it. The lists read again on success.

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { addMembers, leaveConversation, removeMember, updateConversation } from "./team-chat-api.ts";

export type ConversationWrite =
  | { kind: "update"; body: JsonMap }
  | { kind: "add"; userId: number }
  | { kind: "remove"; userId: number }
  | { kind: "leave" };

function send(id: number, w: ConversationWrite): Promise<unknown> {
  switch (w.kind) {
    case "update":
      return updateConversation(id, w.body);
    case "add":
      return addMembers(id, [w.userId]);
    case "remove":
      return removeMember(id, w.userId);
    case "leave":
      return leaveConversation(id);
  }
}

export function useConversationWrites(id: number) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (w: ConversationWrite) => send(id, w),
      onSuccess: () => client.invalidateQueries({ queryKey: ["team-chat", "conversations"] }),
    },
    client,
  );
}
