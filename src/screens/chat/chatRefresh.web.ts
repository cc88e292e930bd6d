// Browsers get no push: an open chat asks for new replies this often while it has the focus.
export const CHAT_POLL_MS: number | null = 8000;
// The home screen looks for a new administrator reply this often, for the chat icon's badge.
export const BADGE_POLL_MS: number | null = 30000;
