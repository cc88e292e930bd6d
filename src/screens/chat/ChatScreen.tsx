/*
 * Shows the chat with the administrator by merging the service's conversation with messages typed
 * here that are still unconfirmed. A sent message first enters the outgoing list; the exact answer
 * "Success" reloads the conversation and then removes the local copy, while another answer marks
 * it failed and open to a retry. Loads also run when the signed-in name changes and, where an
 * interval is set, on a timer during focus. Refs give the asynchronous steps the current user and
 * tell them whether the screen still exists.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GiftedChat, type IMessage } from 'react-native-gifted-chat';

import { useUserData } from '../../accounts/UserDataProvider';
import type { RootStackScreenProps } from '../../app/navigation';
import { chatList, chatSend } from '../../services/endpoints';
import { httprequest } from '../../services/http';
import { color } from '../../theme';
import { HeaderDetail } from '../../widgets';
import { useLatest } from '../../widgets/useLatest';
import { CHAT_POLL_MS } from './chatRefresh';
import { ChatView, type OutgoingState } from './ChatView';
import { OWN_USER_ID, rememberSeen, toChatMessages } from './conversation';

const noBusy = () => {};

/** A message typed here that the service has not confirmed yet. */
interface Outgoing {
  id: string;
  text: string;
  state: OutgoingState;
  createdAt: Date;
}

/**
 * Kept outside the component so that ids go on counting when the screen is opened again.
 */
let outgoingCounter = 0;

export function ChatScreen({ navigation }: RootStackScreenProps<'Chat'>) {
  const { userData } = useUserData();
  const [messages, setMessages] = useState<IMessage[]>([]);
  const [outgoing, setOutgoing] = useState<Outgoing[]>([]);
  // A ref, so typing does not render the screen again; `sendMessage` reads the text from here.
  const typed = useRef('');
  const userRef = useLatest(userData);
  const live = useRef(true);

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Each load replaces the whole list when its own answer arrives; the last answer decides. A quiet
  // load (the web's refresh while the chat is open) keeps the list when it fails.
  const loadConversation = useCallback(
    async (quiet = false) => {
      const record = userRef.current;
      if (!record) return;
      const answer = await httprequest(chatList(record.TUSERNAME, record.TPASSWORD), noBusy, { quiet });
      // A failed quiet load stops here. A failed ordinary load goes on with undefined, which
      // becomes an empty list.
      if (!live.current || (quiet && answer === undefined)) return;
      const next = GiftedChat.prepend([], toChatMessages(answer));
      setMessages(next);
      void rememberSeen(next);
    },
    [userRef],
  );

  // The load depends on the name alone, so other changes to the user record do not start one.
  const username = userData?.TUSERNAME;
  useEffect(() => {
    void loadConversation();
  }, [username, loadConversation]);

  useFocusEffect(
    useCallback(() => {
      // Null means no timer at all. Otherwise the first tick comes one full interval after focus,
      // and losing focus clears the timer.
      if (CHAT_POLL_MS === null) return;
      const timer = setInterval(() => void loadConversation(true), CHAT_POLL_MS);
      return () => clearInterval(timer);
    }, [loadConversation]),
  );

  // Null removes the message. Updating from the current list keeps overlapping sends from undoing
  // each other's changes.
  const setState = (id: string, state: OutgoingState | null) =>
    setOutgoing((list) =>
      state === null ? list.filter((m) => m.id !== id) : list.map((m) => (m.id === id ? { ...m, state } : m)),
    );

  const deliver = async (message: Outgoing) => {
    const record = userRef.current;
    if (!record) return;
    const answer = await httprequest(chatSend(record.TUSERNAME, message.text, record.TPASSWORD), noBusy);
    if (!live.current) return;
    if (answer === 'Success') {
      // The local copy stays until the reload has ended, so the message does not vanish in
      // between. It is then removed even if that reload failed.
      await loadConversation();
      if (live.current) setState(message.id, null);
    } else setState(message.id, 'failed');
  };

  const sendMessage = () => {
    const text = typed.current;
    typed.current = '';
    const message: Outgoing = { id: `kirim-${++outgoingCounter}`, text, state: 'sending', createdAt: new Date() };
    setOutgoing((list) => [message, ...list]);
    void deliver(message);
  };

  const retry = (id: string) => {
    const message = outgoing.find((m) => m.id === id);
    // A message already being sent again is ignored, so further taps do not send it twice.
    if (!message || message.state !== 'failed') return;
    setState(id, 'sending');
    void deliver(message);
  };

  // Own messages not yet confirmed stand newest first above the conversation.
  const shown = useMemo(
    () => [
      ...outgoing.map((m) => ({
        _id: m.id,
        text: m.text,
        createdAt: m.createdAt,
        user: { _id: OWN_USER_ID },
        pending: m.state === 'sending',
      })),
      ...messages,
    ],
    [outgoing, messages],
  );
  const states = useMemo(() => new Map(outgoing.map((m) => [m.id, m.state])), [outgoing]);

  return (
    <View style={styles.screen}>
      <HeaderDetail title="Chat Admin" onPress={() => navigation.goBack()} />
      <View style={styles.body}>
        <ChatView
          messages={shown}
          outgoing={states}
          onRetry={retry}
          onChangeText={(text) => {
            typed.current = text;
          }}
          onSend={sendMessage}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white },
  body: { flex: 1 },
});
