import { logProblem } from '../config/log';
import AsyncStorage from '@react-native-async-storage/async-storage';

// The newest administrator message the user has had on screen, so a browser (which gets no push) can
// tell a new reply apart and raise the chat badge.
const KEY = 'chatTerbaca';

export async function readSeenReply(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(KEY);
  } catch {
    return null;
  }
}

export async function writeSeenReply(id: string): Promise<void> {
  try {
    await AsyncStorage.setItem(KEY, id);
  } catch (error) {
    logProblem('Gagal menyimpan status chat:', error instanceof Error ? error.message : String(error));
  }
}
