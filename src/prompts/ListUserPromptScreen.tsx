/*
 * Shows past questions in a paged list with a search field above it. The list component holds the
 * rows, and the screen steers it through a ref: `useHistoryPages` gets that ref and supplies the
 * loaders and the state for the placeholder, while `useHistorySearch` reads the held rows through
 * `heldRecords`. When there is a search outcome, the results are drawn and the list is hidden
 * without being unmounted. Each time the screen gains focus the list is refreshed and the hardware
 * back button is taken over until focus leaves.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { BackHandler, Pressable, TouchableOpacity, View } from 'react-native';
import { navigate } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { HIT_SLOP_EXPAND_20, webTargetPad } from '../theme/hitSlop';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { BaseListCustom, type BaseListHandle } from '../ui/BaseListCustom';
import { IconSettingUser } from '../ui/icons';
import { ImageLoad } from '../ui/ImageLoad';
import { TextBase } from '../ui/TextBase';
import { cutText } from '../ui/utils/cutText';
import { formatHistoryDate, type HistoryRecord } from './historyRecords';
import { ListPlaceholder } from './ListPlaceholder';
import { useHistoryPages } from './useHistoryPages';
import { BuildNotice, HistorySearchField, HistorySearchResults } from './HistorySearch';
import { useHistorySearch } from './useHistorySearch';
import { languages } from '../theme/languages';

function HeaderTitle() {
  return <TextBase title={languages.navigation.history} fontSize={16} fontWeight="bold" />;
}

/**
 * The button has no text, so the label is all a screen reader has to announce.
 */
function SettingsButton() {
  const { theme, styles } = useSystem(historyStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={languages.navigation.settings}
      hitSlop={HIT_SLOP_EXPAND_20}
      onPress={() => navigate(Routes.NAVIGATION_SETTINGS_SCREEN)}
      style={styles.headerButton}
    >
      <IconSettingUser width={MHS._18} height={MHS._18} color={theme.text} />
    </Pressable>
  );
}

/** Two lines of the widest screen, and then some: a longer question is never laid out whole. */
export const HISTORY_ROW_MAX = 400;

/**
 * No label is set here, so the row is announced by its two texts, the question followed by the
 * date. Changing their order or adding a text changes that name.
 */
export function HistoryRow({ item }: { item: HistoryRecord }) {
  const { styles } = useSystem(historyStyles);
  // A record whose server time is still pending gives an empty string, and the row is then drawn
  // and announced without a date.
  const date = formatHistoryDate(item.createdAt);
  // `numberOfLines` limits only what is visible; the whole string would still be handed to layout.
  // Cutting it first keeps a question of a million characters to at most 400, ellipsis included.
  const question = cutText(item.question, HISTORY_ROW_MAX);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      delayPressIn={150}
      onPress={() =>
        navigate(Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN, { id: item.id, item })
      }
      style={styles.row}
    >
      {/* The row takes the touch: the picture box is only drawn. */}
      <View pointerEvents="none">
        <ImageLoad width={MHS._40} height={MHS._40} style={styles.picture} />
      </View>
      <View style={styles.texts}>
        <TextBase title={question} numberOfLines={2} />
        <TextBase title={date} fontSize={12} style={styles.date} />
      </View>
    </TouchableOpacity>
  );
}

const renderRow = ({ item }: { item: HistoryRecord }) => <HistoryRow item={item} />;

// An empty history is where a new user lands: it points at the prompts on the home tab.
const exploreHint = {
  hint: languages.historyEmpty.hint,
  action: languages.historyEmpty.explore,
  // The home screen sits inside the tab navigator, so the tab route is the target and the screen
  // is named in its parameters.
  onAction: () => navigate(Routes.NAVIGATION_TAB, { screen: Routes.NAVIGATION_HOME_SCREEN }),
};

/** The prompts this device asked in this app, newest first, a page at a time. */
export function ListUserPromptScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const { styles } = useSystem(historyStyles);
  // The rows live in the list component and not in this screen's state; this handle is how they
  // are refreshed and read.
  const list = useRef<BaseListHandle<HistoryRecord>>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <HeaderTitle />,
      headerRight: () => <SettingsButton />,
    });
  }, [navigation]);

  // Back to the first page whenever the screen shows again; the back button stays here.
  useFocusEffect(
    useCallback(() => {
      // `useFocusEffect` runs again whenever its callback changes, so the empty dependency list
      // matters: without it each render while focused would refresh the list and throw away the
      // pages loaded so far.
      list.current?.refresh();
      // Returning `true` marks the press as handled. The cleanup runs on losing focus as well as
      // on unmount; otherwise the handler would go on swallowing presses meant for the screens
      // opened from here.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const { state, loadPage, loadFirstPage, retry } = useHistoryPages(list);
  // The rows are read when the search asks for them, so pages loaded since the last render are
  // included. Before the list is mounted the result is an empty array.
  const heldRecords = useCallback(() => list.current?.list ?? [], []);
  const search = useHistorySearch(heldRecords);

  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <HistorySearchField value={search.typed} onChange={search.change} onSubmit={search.submit} />
      {search.outcome ? (
        <HistorySearchResults outcome={search.outcome} building={search.building} />
      ) : (
        search.building && <BuildNotice progress={search.building} />
      )}
      {/* Kept while a search shows: its pages are what the search looks through. */}
      <View style={search.outcome ? styles.hidden : styles.screen}>
        <BaseListCustom
          ref={list}
          onRefreshProp={loadFirstPage}
          onLoadMoreProp={loadPage}
          ListEmptyComponent={
            <ListPlaceholder state={state} onRetry={retry} emptyHint={exploreHint} />
          }
          renderItem={renderRow}
          initialNumToRender={20}
          contentContainerStyle={styles.content}
          testID="history-list"
        />
      </View>
    </View>
  );
}

/**
 * The row's background appends `20` to a colour string as its alpha, about 0.125, which works only
 * while `btnInactive` is a six-digit hex colour. The header button's negative margin cancels its
 * padding, so the larger target does not make the header taller.
 */
const historyStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  hidden: { display: 'none' as const },
  content: { paddingHorizontal: HS._16, paddingTop: VS._10, gap: VS._10 },
  // On the web, where there is no hit slop, the icon's row grows to its target.
  headerButton: {
    paddingHorizontal: HS._16,
    paddingVertical: webTargetPad(MHS._18),
    marginVertical: -webTargetPad(MHS._18),
  },
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: HS._12,
    padding: MHS._12,
    borderRadius: MHS._12,
    backgroundColor: `${theme.btnInactive}20`,
  },
  picture: { borderRadius: MHS._8 },
  texts: { flex: 1, gap: VS._4 },
  date: { color: theme.textInactive },
});
