import { Day, GiftedChat, Send, Time, type IMessage } from 'react-native-gifted-chat';
import { StyleSheet } from 'react-native';
import { color } from '../../theme';
import { isValidDate, OWN_USER_ID } from './conversation';

export interface ChatViewProps {
  /** Newest first: the first message stands next to the input line. */
  messages: IMessage[];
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

/** The conversation in the chat view: own messages on the right, no avatars, times only where known. */
export function ChatView({ messages, onChangeText, onSend }: ChatViewProps) {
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
});
