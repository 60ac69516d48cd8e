/*
 * Fills a two-column grid from one of two sources: the list held in the store or, while that is
 * empty, whatever `useCategories` has to show. The server's list comes back through `keep`, which
 * dispatches it, and the selector then redraws the screen from the store. A tap on a tile opens
 * the detail route with the whole category as a parameter, and the title and settings button reach
 * the header through navigation options.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { HomeAdSlot } from '../ads/HomeAdSlot';
import { navigate } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import type { PromptCategory } from '../services/cloudRecords';
import { setListCategory } from '../store/homeSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectListCategory } from '../store/selectors';
import type { Palette } from '../theme/palettes';
import { HS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { CategoryTile, tileGap } from './CategoryTile';
import { HomeTitle, SettingsButton } from './HomeHeader';
import { ListPlaceholder } from './ListPlaceholder';
import { useCategories } from './libraryQueries';

const openCategory = (category: PromptCategory) =>
  navigate(Routes.NAVIGATION_CATEGORY_DETAIL_SCREEN, { id: category.id, category });
const openSettings = () => navigate(Routes.NAVIGATION_SETTINGS_SCREEN);

/**
 * Kept outside the component so its identity survives re-renders; a new function each time would
 * make the list draw its cells again.
 */
const renderTile: ListRenderItem<PromptCategory> = ({ item }) => (
  <CategoryTile category={item} onPress={openCategory} />
);
const keyOf = (category: PromptCategory) => category.id;
const renderTitle = () => <HomeTitle />;
const renderSettings = () => <SettingsButton onPress={openSettings} />;
/**
 * The list mounts this as a component type. Written inline it would be a new type on every render,
 * and the ad slot would be remounted each time.
 */
const renderAdSlot = () => <HomeAdSlot />;

/** The library's categories as a grid of two columns; read once, then kept in the store. */
export function HomeScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const categories = useAppSelector(selectListCategory);
  const { styles } = useSystem(homeStyles);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: renderTitle, headerRight: renderSettings });
  }, [navigation]);

  // Decided once, when the screen is created: a list held by then is never read again. Until the
  // server answers, what the device's cache holds is shown but not kept.
  const keep = useCallback((list: PromptCategory[]) => dispatch(setListCategory(list)), [dispatch]);
  const read = useCategories(categories.length === 0, keep);
  // With 12 categories in the store, `read.shown` is ignored. With none it supplies the rows, and
  // if it is empty too, the placeholder explains why from `read.state`.
  const shown = categories.length > 0 ? categories : read.shown;

  return (
    <FlatList
      testID="screen-NAVIGATION_HOME_SCREEN"
      style={styles.screen}
      contentContainerStyle={styles.content}
      columnWrapperStyle={tileGap.row}
      data={shown}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderTile}
      ListHeaderComponent={renderAdSlot}
      ListEmptyComponent={
        <ListPlaceholder state={read.state} onRetry={read.retry} notFound={false} />
      }
      bounces={false}
      overScrollMode="never"
    />
  );
}

const homeStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { paddingHorizontal: HS._16, paddingVertical: VS._16, gap: HS._10 },
});
