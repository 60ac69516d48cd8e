import { NavigationContext, useScrollToTop } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  View,
  type FlatListProps,
} from 'react-native';
import type { Palette } from '../theme/palettes';
import { VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { NotFound } from './NotFound';

export const REFRESH_COLOR = '#48B794';

export type BaseListHandle<T> = {
  /** Sets the first-load mark, which reloads the first page. */
  refresh(): void;
  /** Replaces the items with `change` applied to them. */
  filterList(change: (items: T[]) => T[]): void;
  /** The items shown now. */
  readonly list: T[];
};

type Page<T> = T[] | null | undefined;

export type BaseListCustomProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'ListEmptyComponent' | 'ListFooterComponent' | 'refreshing' | 'onRefresh'
> & {
  onRefreshProp: () => Promise<Page<T>>;
  /** Given 2, 3, …; an empty page means there is nothing more. */
  onLoadMoreProp: (page: number) => Promise<Page<T>>;
  skeleton?: ReactNode;
  canCallLoadmore?: boolean;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ref?: Ref<BaseListHandle<T>>;
};

// Android asks half a screen early; iOS only at the very end.
const END_THRESHOLD = Platform.select({ ios: 0, default: 0.5 });

const keyByPosition = (_item: unknown, index: number) => String(index);

/** Tapping the focused tab again scrolls the list to its top (only inside a navigator). */
function ScrollToTopOnTabPress({ list }: { list: RefObject<FlatList | null> }) {
  useScrollToTop(list);
  return null;
}

/** A paged list with pull-to-refresh: the first page on refresh, further pages after a drag. */
export function BaseListCustom<T>({
  onRefreshProp,
  onLoadMoreProp,
  skeleton,
  canCallLoadmore = true,
  ListEmptyComponent,
  ListFooterComponent,
  ref,
  onScrollBeginDrag,
  onScrollEndDrag,
  ...listProps
}: BaseListCustomProps<T>) {
  const { theme, styles } = useSystem(listStyles);
  const [items, setItems] = useState<T[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const itemsRef = useRef<T[]>([]);
  const page = useRef(1);
  const loadingMoreRef = useRef(false);
  const hasDragged = useRef(false);
  // Every refresh that starts or lands moves this on, so that an answer asked for before it
  // (a page continuing an old list, an older refresh) can never be mixed into the new items.
  const generation = useRef(0);
  const listRef = useRef<FlatList<T>>(null);
  const inNavigator = useContext(NavigationContext) !== undefined;

  const showItems = useCallback((next: T[]) => {
    itemsRef.current = next;
    setItems(next);
  }, []);

  const runRefresh = useCallback(() => {
    const started = ++generation.current;
    const landed = () => started === generation.current;
    return Promise.resolve()
      .then(onRefreshProp)
      .then(
        (first) => {
          if (!landed()) return;
          generation.current++;
          setFirstLoad(false);
          if (first) {
            showItems(first);
            page.current = 1;
          }
          setRefreshing(false);
        },
        () => {
          if (!landed()) return;
          setFirstLoad(false);
          setRefreshing(false);
        },
      );
  }, [onRefreshProp, showItems]);

  useEffect(() => {
    if (firstLoad) void runRefresh();
    // Only the mark starts a refresh; a new data operation waits for the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [firstLoad]);

  const onPull = useCallback(() => {
    setRefreshing(true);
    void runRefresh();
  }, [runRefresh]);

  const onEndReached = useCallback(async () => {
    if (loadingMoreRef.current || !hasDragged.current || !canCallLoadmore) return;
    const started = generation.current;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      const next = await onLoadMoreProp(page.current + 1);
      if (started === generation.current && next && next.length > 0) {
        showItems([...itemsRef.current, ...next]);
        page.current += 1;
      }
    } catch {
      // The owner logs its own failures; the list simply adds nothing.
    } finally {
      loadingMoreRef.current = false;
      setLoadingMore(false);
      hasDragged.current = false;
    }
  }, [canCallLoadmore, onLoadMoreProp, showItems]);

  useImperativeHandle(
    ref,
    () => ({
      refresh: () => setFirstLoad(true),
      filterList: (change) => showItems(change(itemsRef.current)),
      get list() {
        return itemsRef.current;
      },
    }),
    [showItems],
  );

  const markDragged = () => {
    hasDragged.current = true;
  };
  // A browser scrolls by wheel and touch without any drag events.
  const webDrag = Platform.OS === 'web' ? { onWheel: markDragged, onTouchMove: markDragged } : {};

  if (firstLoad && skeleton) return <>{skeleton}</>;

  const footer = firstLoad ? null : ListFooterComponent !== undefined ? (
    ListFooterComponent
  ) : loadingMore ? (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      size={20}
      color={theme.backgroundMain}
      style={styles.footer}
    />
  ) : (
    <View style={styles.footerBlank} />
  );

  return (
    <>
      {inNavigator && <ScrollToTopOnTabPress list={listRef as RefObject<FlatList | null>} />}
      <FlatList
        ref={listRef}
        keyExtractor={keyByPosition}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        onEndReachedThreshold={END_THRESHOLD}
        {...listProps}
        {...webDrag}
        data={items}
        onEndReached={() => void onEndReached()}
        onScrollBeginDrag={(event) => {
          markDragged();
          onScrollBeginDrag?.(event);
        }}
        onScrollEndDrag={(event) => {
          markDragged();
          onScrollEndDrag?.(event);
        }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onPull}
            colors={[REFRESH_COLOR]}
            tintColor={REFRESH_COLOR}
          />
        }
        ListEmptyComponent={ListEmptyComponent !== undefined ? ListEmptyComponent : <NotFound />}
        ListFooterComponent={footer}
      />
    </>
  );
}

const listStyles = (_theme: Readonly<Palette>) => ({
  footer: { paddingVertical: VS._10 },
  footerBlank: { height: VS._32 },
});
