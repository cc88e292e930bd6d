import type { IMessage } from 'react-native-gifted-chat';
import { readSeenReply, writeSeenReply } from '../../services/chatSeen';

/** The signed-in user's identifier in the conversation; any other sender is the administrator. */
export const OWN_USER_ID = 1;

// The service's database form "2024-05-01 10:20:30" is read as local time, as a browser would.
const SQL_DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}(:\d{2}(\.\d+)?)?)$/;

/** The date of a message's `createdAt`; an unreadable time gives an invalid date (shown without a time). */
export function messageDate(createdAt: unknown): Date {
  if (typeof createdAt === 'number') return new Date(Number.isFinite(createdAt) ? createdAt : NaN);
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return new Date(NaN);
  const sql = SQL_DATE_TIME.exec(createdAt.trim());
  return new Date(sql ? `${sql[1]}T${sql[2]}` : createdAt);
}

export function isValidDate(value: unknown): boolean {
  const time = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : NaN;
  return Number.isFinite(time);
}

/**
 * The chat-list answer as chat messages in the answer's order (newest first). Anything but an
 * array gives none; items without a text, an identifier or a sender of the right type are skipped.
 */
export function toChatMessages(answer: unknown): IMessage[] {
  if (!Array.isArray(answer)) return [];
  const messages: IMessage[] = [];
  const seen = new Set<string>();
  for (const item of answer) {
    if (typeof item !== 'object' || item === null) continue;
    const { _id, text, createdAt, user } = item as Record<string, unknown>;
    if (typeof text !== 'string') continue;
    if (typeof _id !== 'string' && !(typeof _id === 'number' && Number.isFinite(_id))) continue;
    if (typeof user !== 'string' && !(typeof user === 'number' && Number.isFinite(user))) continue;
    // The chat view keys its rows by the identifier's text; a repeat would mix two rows up.
    const key = String(_id);
    if (seen.has(key)) continue;
    seen.add(key);
    messages.push({ _id, text, createdAt: messageDate(createdAt), user: { _id: user } });
  }
  return messages;
}

/** The id of the newest administrator message of a list in the answer's order (newest first). */
export function newestReplyId(messages: readonly IMessage[]): string | null {
  const reply = messages.find((message) => message.user._id !== OWN_USER_ID);
  return reply ? String(reply._id) : null;
}

/** Remembers the newest reply of a conversation the user has on screen. */
export async function rememberSeen(messages: readonly IMessage[]): Promise<void> {
  const id = newestReplyId(messages);
  if (id !== null) await writeSeenReply(id);
}

/** True when a chat-list answer holds a reply newer than the last one the user saw. */
export async function hasUnreadReply(answer: unknown): Promise<boolean> {
  const id = newestReplyId(toChatMessages(answer));
  return id !== null && id !== (await readSeenReply());
}
