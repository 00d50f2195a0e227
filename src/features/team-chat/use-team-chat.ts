import { useEffect, useState, useSyncExternalStore } from "react";
import { TeamChatSocket } from "../../core/realtime/team-chat-socket.ts";
import { AppState } from "../../core/session/app-state.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { TeamChatController } from "./team-chat-controller.ts";

/** The chat page's state for the time the page is shown; the socket stays the shell's. */
export function useTeamChat(): TeamChatController {
  const ifShown = useIfShown();
  const [chat] = useState(
    () =>
      new TeamChatController({
        socket: TeamChatSocket.instance,
        myId: () => AppState.instance.bootstrap?.user.id ?? -1,
        notice: (text) => ifShown.showNotice(text),
      }),
  );
  useEffect(() => {
    chat.start();
    return () => chat.stop();
  }, [chat]);
  useSyncExternalStore(chat.subscribe, chat.getVersion);
  return chat;
}
