import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useUserData } from '../../accounts/UserDataProvider';
import { chatList } from '../../services/endpoints';
import { httprequest } from '../../services/http';
import { useNotification } from '../../services/NotificationProvider';
import { useLatest } from '../../widgets/useLatest';
import { BADGE_POLL_MS } from './chatRefresh';
import { hasUnreadReply } from './conversation';

const noBusy = () => {};

/**
 * Where no push arrives (the web), looks for a new administrator reply while the screen has the focus
 * and raises the chat badge for it. Quiet: a failed look shows no dialog.
 */
export function useReplyBadge(): void {
  const { userData } = useUserData();
  const { setNotifStatus } = useNotification();
  const userRef = useLatest(userData);
  useFocusEffect(
    useCallback(() => {
      if (BADGE_POLL_MS === null) return;
      let live = true;
      const look = async () => {
        const record = userRef.current;
        if (!record) return;
        const answer = await httprequest(chatList(record.TUSERNAME, record.TPASSWORD), noBusy, { quiet: true });
        if (live && answer !== undefined && (await hasUnreadReply(answer)) && live) setNotifStatus(true);
      };
      void look();
      const timer = setInterval(() => void look(), BADGE_POLL_MS);
      return () => {
        live = false;
        clearInterval(timer);
      };
    }, [userRef, setNotifStatus]),
  );
}
