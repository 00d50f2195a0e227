// The AI assistant's entry for the shell: the floating button laid over every page (its chat
// window loads with the first open).
export { AiChatOverlay } from "./chat/ai-chat-overlay.tsx";
