import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { buildConfig } from '../config/buildConfig';
import { navigate } from '../navigation/navigationRef';
import { Routes, type MainStackParamList } from '../navigation/routes';
import { getCloud } from '../services/appCloud';
import type { PromptTemplate } from '../services/cloudRecords';
import { readPromptsOfCategory, toPromptTemplates } from '../services/promptLibrary';
import { setListPrompts } from '../store/homeSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectListPrompts } from '../store/selectors';
import type { Palette } from '../theme/palettes';
import { VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { ItemCategoryDetail } from './ItemCategoryDetail';
import { NotFound } from './NotFound';
import { orderPrompts } from './orderPrompts';
import { ScreenTitle } from './ScreenTitle';

type Route = RouteProp<MainStackParamList, 'NAVIGATION_CATEGORY_DETAIL_SCREEN'>;

const keyOf = (prompt: PromptTemplate) => prompt.id;

/** The prompts of one category, from the store when it holds them, else read and then kept. */
export function CategoryDetailScreen() {
  const navigation = useNavigation();
  const category = useRoute<Route>().params?.category;
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectListPrompts);
  const [prompts, setPrompts] = useState<PromptTemplate[]>([]);
  const { styles } = useSystem(detailStyles);
  const storedAtCreation = useRef(stored);

  const title = category?.category_title ?? '';
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <ScreenTitle title={title} /> });
  }, [navigation, title]);

  const categoryId = category?.id;
  useEffect(() => {
    if (categoryId === undefined) return;
    // A record kept by an earlier build may lack fields: read it as the cloud's records are read.
    const held = toPromptTemplates(
      storedAtCreation.current.filter((p) => p.post_category === categoryId),
    );
    if (held.length > 0) {
      setPrompts(orderPrompts(held));
      return;
    }
    let open = true;
    Promise.resolve()
      .then(() => readPromptsOfCategory(getCloud(), buildConfig.APP_TYPE, categoryId))
      .then((list) => {
        if (open) setPrompts(orderPrompts(list));
        dispatch(setListPrompts(list));
      })
      .catch((error: unknown) => console.log('error', error));
    return () => {
      open = false;
    };
  }, [categoryId, dispatch]);

  const onSelected = useCallback(
    (selectedPrompt: PromptTemplate) =>
      navigate(Routes.NAVIGATION_SELECTED_PROMPT_SCREEN, { selectedPrompt, title }),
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
      ListEmptyComponent={NotFound}
      showsVerticalScrollIndicator={false}
    />
  );
}

const detailStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { paddingVertical: VS._16, gap: VS._10 },
  empty: { flexGrow: 1 },
});
