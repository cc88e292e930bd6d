/*
 * Draws the home tab: a header with greeting, chat button and search, a row of shortcuts, and two
 * feeds of cards. One run of `fetchData` asks for promotions and then news and keeps each answer
 * unchecked in state; the cards are picked out of it while rendering. Until the run ends a spinner
 * takes the place of the scroll area, so no second pull can start from there. Two refs outlive the
 * renders: one keeps runs from overlapping, the other stops a run whose screen is gone.
 */
import { logProblem } from '../../config/log';
import { Fontisto, MaterialCommunityIcons } from '../../theme/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useUserData } from '../../accounts/UserDataProvider';
import type { MainTabParamList, MainTabScreenProps } from '../../app/navigation';
import { images } from '../../assets/images';
import { news, promotions } from '../../services/endpoints';
import { httprequest } from '../../services/http';
import { useNotification } from '../../services/NotificationProvider';
import { useReplyBadge } from '../chat/useReplyBadge';
import { color, fontFamily, fontSize, globalStyle } from '../../theme';
import { answerLength, feedCards, greeting, type FeedCard } from './feed';
import { openAddress } from './openAddress';
import { RefreshArea } from './RefreshArea';
import { HomeSearch } from '../search/HomeSearch';

// Three open a tab; the interaction check opens over the tabs.
type Shortcut = { label: string; tab: keyof MainTabParamList | 'CekInteraksi'; glyph: ReactNode };

/**
 * `tab` is both the route to open and the list key, so each entry needs its own.
 */
const SHORTCUTS: Shortcut[] = [
  { label: 'Daftar Obat', tab: 'DaftarObat', glyph: <Fontisto name="pills" size={30} color={color.primary} /> },
  {
    label: 'Penyakit',
    tab: 'DaftarPenyakit',
    glyph: <MaterialCommunityIcons name="virus" size={30} color={color.primary} />,
  },
  { label: 'Tools', tab: 'Tools', glyph: <MaterialCommunityIcons name="tools" size={30} color={color.primary} /> },
  {
    label: 'Cek Interaksi',
    tab: 'CekInteraksi',
    glyph: <MaterialCommunityIcons name="swap-horizontal" size={30} color={color.primary} />,
  },
];

function FeedPicture({ uri }: { uri: string | null }) {
  // Remembers which address failed, so a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // The placeholder keeps the picture's size, so the title does not shift when an address is
  // missing or fails to load.
  if (!uri || failedUri === uri) return <View style={[styles.picture, styles.noPicture]} testID="feed-no-picture" />;
  return (
    <Image
      source={{ uri }}
      style={styles.picture}
      resizeMode="stretch"
      onError={() => setFailedUri(uri)}
      testID="feed-picture"
    />
  );
}

/**
 * Takes the raw answer and leaves the checking to `feedCards`. If no usable item remains, the
 * heading goes as well, as with a text page instead of a list.
 */
function FeedSection({ heading, list }: { heading: string; list: unknown }) {
  const cards = feedCards(list);
  if (cards.length === 0) return null;
  return (
    <View>
      <Text style={styles.heading}>{heading}</Text>
      {cards.map((card: FeedCard, index) => (
        <Pressable
          key={index}
          accessibilityRole={card.url ? 'link' : undefined}
          disabled={!card.url}
          onPress={() => card.url && openAddress(card.url)}
          style={[styles.card, globalStyle.shadow]}
        >
          <FeedPicture uri={card.gambar} />
          <Text style={styles.cardTitle}>{card.judul}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function Beranda({ navigation }: MainTabScreenProps<'Beranda'>) {
  const { userData } = useUserData();
  const { notifStatus, setNotifStatus } = useNotification();
  useReplyBadge();
  // The first load starts with the screen, so the screen starts as refreshing.
  const [refreshing, setRefreshing] = useState(true);
  // Follows the single request, while `refreshing` spans the whole run and so bridges the pause
  // between promotions and news without the feeds flashing up.
  const [requestBusy, setRequestBusy] = useState(false);
  const [promoList, setPromoList] = useState<unknown>([]);
  const [newsList, setNewsList] = useState<unknown>([]);
  // A ref, not state: the new value is visible to the next call at once and causes no render.
  const fetching = useRef(false);
  const live = useRef(true);

  useEffect(
    () => () => {
      // From here on a pending run stores nothing more, and it does not send the news request if
      // promotions were still under way.
      live.current = false;
    },
    [],
  );

  // Keeps one identity for the life of the screen. A new function per render would renew
  // `fetchData` and make the loading effect run again after each render.
  const setBusy = useCallback((busy: boolean) => {
    if (live.current) setRequestBusy(busy);
  }, []);

  // Promotions first, news only after promotions answered: the two requests never overlap.
  const fetchData = useCallback(async () => {
    if (fetching.current) return;
    // Raised before the first await, so no other call can slip in between the check and this line.
    fetching.current = true;
    try {
      const promoAnswer = await httprequest(promotions(), setBusy);
      const promoLength = answerLength(promoAnswer);
      // A null length ends the run: no news request, and both lists stay as they were. The finally
      // block still runs.
      if (promoLength === null || !live.current) return;
      // Length 0 keeps the earlier items: two promotions followed by an empty list remain two
      // promotions.
      if (promoLength > 0) setPromoList(promoAnswer);
      const newsAnswer = await httprequest(news(), setBusy);
      const newsLength = answerLength(newsAnswer);
      // The promotions are already stored here, so a failed news request leaves them updated
      // beside the old news.
      if (newsLength === null || !live.current) return;
      if (newsLength > 0) setNewsList(newsAnswer);
    } catch (error) {
      // Ends errors here, because both callers discard the promise and nobody else would handle a
      // rejection.
      logProblem('Gagal memuat kabar:', error instanceof Error ? error.message : String(error));
    } finally {
      // Also reached by the early returns. If the flag stayed up, later refreshes would return at
      // once and the spinner would never go.
      fetching.current = false;
      if (live.current) setRefreshing(false);
    }
  }, [setBusy]);

  useEffect(() => {
    // The first request raises the busy flag through its callback at once: that is the loading state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchData();
  }, [fetchData]);

  const openChat = () => {
    // Lowered before navigating, so the chat already sees the flag down on its first render.
    setNotifStatus(false);
    navigation.navigate('Chat');
  };

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <Image source={images.headerLogo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={notifStatus ? 'Chat Admin (pesan baru)' : 'Chat Admin'}
            onPress={openChat}
            hitSlop={10}
            style={styles.chatButton}
          >
            <MaterialCommunityIcons name={notifStatus ? 'message-badge' : 'message'} size={25} color={color.white} />
          </Pressable>
        </View>
        <Text style={styles.greeting}>{greeting(userData?.NAMA)}</Text>
        <HomeSearch />
      </View>

      <View style={styles.shortcuts}>
        {SHORTCUTS.map(({ label, tab, glyph }) => (
          <Pressable
            key={tab}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => navigation.navigate(tab)}
            style={[styles.shortcut, globalStyle.shadow]}
          >
            {glyph}
            <Text style={styles.shortcutLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>

      {refreshing || requestBusy ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={color.primary} testID="feed-loading" />
        </View>
      ) : (
        <RefreshArea
          onRefresh={() => {
            // Swaps this scroll area for the spinner; the finally block of `fetchData` brings it
            // back. The pictures are mounted anew then, so one that failed before gets another
            // try.
            setRefreshing(true);
            void fetchData();
          }}
        >
          <View style={styles.panel}>
            <FeedSection heading="Kabar Terbaru" list={promoList} />
            <FeedSection heading="Lebih Banyak Dari Kami" list={newsList} />
          </View>
        </RefreshArea>
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other. The shortcut row moves up 28 into the header's bottom padding
 * of 40, leaving 12 below the search. Four shortcuts of 23% take 92% of the width, and the
 * remaining 8% forms the gaps, so a fifth would not fit. The picture's left corners repeat the
 * card's radius of 12.
 */
const styles = StyleSheet.create({
  chatButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: color.main },
  header: {
    backgroundColor: color.primary,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 40,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 200, height: 53 },
  greeting: { marginTop: 12, color: color.white, fontSize: fontSize.L, fontFamily: fontFamily.semiBold },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: -28 },
  shortcut: {
    width: '23%',
    alignItems: 'center',
    paddingVertical: 14,
    backgroundColor: color.white,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c1c1c1',
  },
  shortcutLabel: {
    marginTop: 6,
    color: color.textMuted,
    fontSize: 12,
    fontFamily: fontFamily.semiBold,
    textAlign: 'center',
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { flex: 1, backgroundColor: color.main, paddingHorizontal: 16, paddingBottom: 16 },
  heading: {
    marginTop: 18,
    marginBottom: 6,
    color: color.black,
    fontSize: fontSize.L,
    fontFamily: fontFamily.semiBold,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    marginVertical: 6,
    backgroundColor: color.white,
    borderRadius: 12,
  },
  picture: { width: 100, height: 100, borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
  noPicture: { backgroundColor: '#dcdcdc' },
  cardTitle: {
    flex: 1,
    paddingHorizontal: 12,
    color: color.black,
    fontSize: fontSize.S,
    fontFamily: fontFamily.regular,
  },
});
