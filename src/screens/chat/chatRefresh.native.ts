// Phones are told of replies by push (the "Admin" notification refreshes the badge and the chat).
export const CHAT_POLL_MS: number | null = null;
export const BADGE_POLL_MS: number | null = null;
