// The emoji offered as reactions and in the composers' emoji menus of the chats.

/** The emoji choices, in the order the menus show them. */
export const REACTION_EMOJIS = [
  "👍",
  "\u2764\uFE0F",
  "😂",
  "🎉",
  "😮",
  "😢",
  "🔥",
  "👏",
  "🙏",
  "💯",
  "✅",
  "❌",
  "💪",
  "🚀",
  "😍",
  "🤔",
] as const;
