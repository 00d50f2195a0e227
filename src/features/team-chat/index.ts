// What other parts of the client use of the team chat.
export {
  showTeamChatNewDialog,
  showTeamChatQuickGroupDialog,
  type TeamChatNewResult,
  TeamChatPresenceAvatar,
  teamChatUserName,
} from "./team-chat-new-dialog.tsx";
