import { useLatest } from '../../widgets/useLatest';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GiftedChat, type IMessage } from 'react-native-gifted-chat';

import { useUserData } from '../../accounts/UserDataProvider';
import type { RootStackScreenProps } from '../../app/navigation';
import { chatList, chatSend } from '../../services/endpoints';
import { httprequest } from '../../services/http';
import { color } from '../../theme';
import { HeaderDetail } from '../../widgets';
import { ChatView } from './ChatView';
import { toChatMessages } from './conversation';

const noBusy = () => {};

export function ChatScreen({ navigation }: RootStackScreenProps<'Chat'>) {
  const { userData } = useUserData();
  const [messages, setMessages] = useState<IMessage[]>([]);
  const [sending, setSending] = useState(false);
  const typed = useRef('');
  const userRef = useLatest(userData);
  const live = useRef(true);

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Each load replaces the whole list when its own answer arrives; the last answer decides.
  const loadConversation = useCallback(async () => {
    const record = userRef.current;
    if (!record) return;
    const answer = await httprequest(chatList(record.TUSERNAME, record.TPASSWORD), noBusy);
    if (!live.current) return;
    setMessages(GiftedChat.prepend([], toChatMessages(answer)));
  }, [userRef]);

  const username = userData?.TUSERNAME;
  useEffect(() => {
    void loadConversation();
  }, [username, loadConversation]);

  const setBusy = useCallback((busy: boolean) => {
    if (live.current) setSending(busy);
  }, []);

  const sendMessage = async () => {
    const record = userRef.current;
    if (!record) return;
    const text = typed.current;
    typed.current = '';
    const answer = await httprequest(chatSend(record.TUSERNAME, text, record.TPASSWORD), setBusy);
    if (answer === 'Success' && live.current) await loadConversation();
  };

  return (
    <View style={styles.screen}>
      <HeaderDetail title="Chat Admin" onPress={() => navigation.goBack()} />
      <View style={styles.body}>
        {sending ? (
          <View style={styles.sending}>
            <ActivityIndicator size="large" color="blue" testID="chat-sending" />
          </View>
        ) : (
          <ChatView
            messages={messages}
            onChangeText={(text) => {
              typed.current = text;
            }}
            onSend={() => void sendMessage()}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white },
  body: { flex: 1 },
  sending: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
