import { Bubble, Day, GiftedChat, Send, Time, type IMessage } from 'react-native-gifted-chat';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color, fontFamily, fontSize } from '../../theme';
import { isValidDate, OWN_USER_ID } from './conversation';

export type OutgoingState = 'sending' | 'failed';

export interface ChatViewProps {
  /** Newest first: the first message stands next to the input line. */
  messages: IMessage[];
  /** Own messages the service has not confirmed yet, by message id. */
  outgoing?: ReadonlyMap<string | number, OutgoingState>;
  /** Sends a failed message again. */
  onRetry?: (id: string) => void;
  /** Every change of the input line's text. */
  onChangeText: (text: string) => void;
  /** The send action, called before the view empties its input line; the screen sends its own copy of the text. */
  onSend: () => void;
}

const OWN_USER = { _id: OWN_USER_ID };
const CALENDAR = {
  sameDay: '[Hari ini]',
  lastDay: '[Kemarin]',
  lastWeek: 'DD/MM/YYYY',
  sameElse: 'DD/MM/YYYY',
};
// A bubble wraps at three quarters of the screen's width, on either side.
const BUBBLE = { maxWidth: '75%', flexShrink: 1 } as const;

/** The conversation in the chat view: own messages on the right, no avatars, times only where known. */
export function ChatView({ messages, outgoing, onRetry, onChangeText, onSend }: ChatViewProps) {
  return (
    <GiftedChat
      messages={messages}
      user={OWN_USER}
      renderAvatar={null}
      isUserAvatarVisible={false}
      timeFormat="HH:mm"
      dateFormat="DD/MM/YYYY"
      dateFormatCalendar={CALENDAR}
      textInputProps={{ placeholder: 'Tulis pesan...', onChangeText, style: styles.input }}
      renderChatEmpty={() => (
        // The list is drawn upside down, newest at the bottom: the empty text is turned back.
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Belum ada pesan. Tulis pertanyaan Anda untuk admin.</Text>
        </View>
      )}
      renderBubble={(props) => (
        <Bubble
          {...props}
          containerStyle={{ left: BUBBLE, right: BUBBLE }}
          wrapperStyle={{ left: styles.wrapper, right: styles.wrapper }}
          renderTicks={(message) => {
            const state = outgoing?.get(message._id);
            if (state === 'sending') return <Text style={styles.status}>Mengirim...</Text>;
            if (state !== 'failed') return null;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Kirim ulang pesan"
                hitSlop={12}
                onPress={() => onRetry?.(String(message._id))}
              >
                <Text style={[styles.status, styles.failed]}>Gagal terkirim · Kirim ulang</Text>
              </Pressable>
            );
          }}
        />
      )}
      renderDay={(props) => (isValidDate(props.createdAt) ? <Day {...props} /> : null)}
      renderTime={(props) => (isValidDate(props.currentMessage.createdAt) ? <Time {...props} /> : null)}
      renderSend={(props) => (
        <Send
          {...props}
          label="Kirim"
          sendButtonProps={{ accessibilityLabel: 'Kirim' }}
          // The view reports an empty line as it resets, so the screen must read its text first.
          onSend={(message, resetInput) => {
            onSend();
            props.onSend?.(message, resetInput);
          }}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  input: { color: color.black },
  wrapper: { maxWidth: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, transform: [{ scaleY: -1 }] },
  emptyText: { color: color.textMuted, fontSize: fontSize.M, fontFamily: fontFamily.regular, textAlign: 'center' },
  status: { color: color.white, fontSize: 11, marginHorizontal: 10, marginBottom: 4 },
  failed: { color: '#ffd7d7', textDecorationLine: 'underline' },
});
