import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { navigate } from '../navigation/navigationRef';
import { Routes, type MainStackParamList } from '../navigation/routes';
import type { PromptTemplate } from '../services/cloudRecords';
import { toPromptTemplates } from '../services/promptLibrary';
import { setListPrompts } from '../store/homeSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectListPrompts, selectStoredCategory } from '../store/selectors';
import type { Palette } from '../theme/palettes';
import { VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { ItemCategoryDetail } from './ItemCategoryDetail';
import { ListPlaceholder } from './ListPlaceholder';
import { orderPrompts } from './orderPrompts';
import { ScreenTitle } from './ScreenTitle';
import { usePromptsOfCategory } from './libraryQueries';

type Route = RouteProp<MainStackParamList, 'NAVIGATION_CATEGORY_DETAIL_SCREEN'>;

const keyOf = (prompt: PromptTemplate) => prompt.id;

/** The prompts of one category, from the store when it holds them, else read and then kept. */
export function CategoryDetailScreen() {
  const navigation = useNavigation();
  const params = useRoute<Route>().params;
  // Opened from an address, the screen has the category's id only.
  const storedCategory = useAppSelector((state) => selectStoredCategory(state, params?.id));
  const category = params?.category ?? storedCategory;
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectListPrompts);
  const { styles } = useSystem(detailStyles);

  const title = category?.category_title ?? '';
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <ScreenTitle title={title} /> });
  }, [navigation, title]);

  const categoryId = category?.id;
  // Decided once, when the screen is created: templates held by then are shown and not read
  // again. A record kept by an earlier build may lack fields: read it as the cloud's are read.
  const [held] = useState(() =>
    toPromptTemplates(stored.filter((p) => p.post_category === categoryId)),
  );
  // Only the server's whole list is kept; the read stops with the screen, so a screen that has
  // gone keeps nothing.
  const keep = useCallback((list: PromptTemplate[]) => dispatch(setListPrompts(list)), [dispatch]);
  const read = usePromptsOfCategory(categoryId, held.length === 0, keep);
  const prompts = useMemo(
    () => orderPrompts(held.length > 0 ? held : read.shown),
    [held, read.shown],
  );

  const onSelected = useCallback(
    (selectedPrompt: PromptTemplate) =>
      navigate(Routes.NAVIGATION_SELECTED_PROMPT_SCREEN, {
        id: selectedPrompt.id,
        selectedPrompt,
        title,
      }),
    [title],
  );
  const renderItem: ListRenderItem<PromptTemplate> = useCallback(
    ({ item, index }) => <ItemCategoryDetail item={item} index={index} onSelected={onSelected} />,
    [onSelected],
  );

  return (
    <FlatList
      testID="screen-NAVIGATION_CATEGORY_DETAIL_SCREEN"
      style={styles.screen}
      contentContainerStyle={prompts.length ? styles.content : styles.empty}
      data={prompts}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={<ListPlaceholder state={read.state} onRetry={read.retry} />}
      showsVerticalScrollIndicator={false}
    />
  );
}

const detailStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { paddingVertical: VS._16, gap: VS._10 },
  empty: { flexGrow: 1 },
});
