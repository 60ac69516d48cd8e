/*
 * Shows a caller-drawn opener and, in a modal, a country list that narrows as the user types. Text
 * goes to the field at once but to the list only after a pause: each change restarts one timer,
 * whose callback filters the full table by the latest text. Choosing a row hands the country to
 * the caller and then takes the same closing path as the close icon and the system's back action.
 * That path resets everything, because the component stays mounted between openings. Visibility is
 * the picker's own state, which a change of the caller's prop overrides.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HIT_SLOP_EXPAND_10, webIconTarget } from '../theme/hitSlop';
import type { Palette } from '../theme/palettes';
import { HS, MHS, TextScale, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { IconClose } from '../ui/icons';
import { Separator } from '../ui/Separator';
import { TextBase } from '../ui/TextBase';
import { TextInputBase } from '../ui/TextInputBase';
import { countryCode, type Country } from './countryCode';
import { countryLabel, searchCountries } from './countrySearch';
import { languages } from '../theme/languages';

import { SEARCH_PAUSE_MS } from '../ui/searchPause';

/**
 * Passed on from the shared module, so that users of the picker, such as its tests, can wait for
 * exactly the pause it uses.
 */
export { SEARCH_PAUSE_MS };

export type CountryPickerProps = {
  /**
   * The caller's button has to call the `onOpen` it is given; that is what shows the modal, and
   * the `onOpen` prop is then called from there.
   */
  renderFlagButton: (props: { onOpen: () => void }) => ReactNode;
  onSelect: (country: Country) => void;
  onOpen?: () => void;
  onClose?: () => void;
  /**
   * Sets the first state, and later only a change counts. If the caller keeps passing true after
   * the user has closed the picker, it stays closed; false and then true opens it again.
   */
  visible?: boolean;
};

/**
 * The name serves as the row's key, so no two countries in the table may share one.
 */
const keyOf = (country: Country) => country.name;

/** An opener drawn by the caller and a full-screen, searchable country list sliding up. */
export function CountryPicker({
  renderFlagButton,
  onSelect,
  onOpen,
  onClose,
  visible: visibleProp = false,
}: CountryPickerProps) {
  const { theme, styles } = useSystem(pickerStyles);
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(visibleProp);
  const [query, setQuery] = useState('');
  const [rows, setRows] = useState<readonly Country[]>(countryCode);
  // The same text as `query`, held in a ref for the timer. `scheduleSearch` is made once, so it
  // would go on seeing the first render's `query`, an empty string.
  const queryRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // A change of the caller's visibility wins over the picker's own.
  const [callerVisible, setCallerVisible] = useState(visibleProp);
  // Setting state while rendering makes React render again at once, before the old visibility is
  // shown. Recording the new prop value makes the condition false on that second pass; without it
  // the render would loop. Neither `onOpen` nor `onClose` is called on this path.
  if (callerVisible !== visibleProp) {
    setCallerVisible(visibleProp);
    setVisible(visibleProp);
  }

  // Before the first search the ref is undefined, and `clearTimeout` then does nothing.
  const cancelSearch = () => clearTimeout(timer.current);
  // The effect returns `cancelSearch` as its clean-up, so it runs on unmount. The first render's
  // function is good enough, as it reads the timer from the ref when called.
  useEffect(() => cancelSearch, []);

  // Typing, submitting and leaving the field all come here. Since the waiting timer is dropped
  // first, submitting and the end of editing that may follow lead to one search, a full pause
  // after the last of them.
  const scheduleSearch = useCallback(() => {
    cancelSearch();
    timer.current = setTimeout(
      () => setRows(searchCountries(countryCode, queryRef.current)),
      SEARCH_PAUSE_MS,
    );
  }, []);

  // The ref feeds the search and the state feeds the controlled field. Without the state the field
  // would not show what is typed; without the ref the search would use old text.
  const changeQuery = (text: string) => {
    queryRef.current = text;
    setQuery(text);
    scheduleSearch();
  };

  const open = useCallback(() => {
    setVisible(true);
    onOpen?.();
  }, [onOpen]);

  // The waiting search is cancelled first, or it could set the rows after the reset. The ref is
  // emptied along with the state, so a search started later, by the field losing focus for
  // instance, runs on the empty text.
  const close = useCallback(() => {
    cancelSearch();
    queryRef.current = '';
    setQuery('');
    setRows(countryCode);
    setVisible(false);
    onClose?.();
  }, [onClose]);

  // The caller has the country before it hears `onClose`, so its close handler can already count
  // on the choice.
  const choose = useCallback(
    (country: Country) => {
      onSelect(country);
      close();
    },
    [onSelect, close],
  );

  // Remade only when `choose` or the row style changes, so typing alone gives the list the same
  // function. `choose` depends on `onSelect` and, through `close`, on `onClose`: a caller that
  // passes new functions on each render gets a new `renderItem` each time.
  const renderItem = useCallback(
    ({ item }: { item: Country }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={countryLabel(item)}
        onPress={() => choose(item)}
        style={styles.row}
      >
        <TextBase title={`${item.flag} ${countryLabel(item)}`} fontSize={16} />
      </Pressable>
    ),
    [choose, styles.row],
  );

  // The opener sits outside the modal and stays drawn whether the list is open or not. The modal
  // covers the whole screen, so the top inset is added by hand to keep the bar clear of the status
  // area. `keyboardShouldPersistTaps` lets a row take the first tap while the keyboard is up; by
  // default that tap would only put the keyboard away.
  return (
    <>
      {renderFlagButton({ onOpen: open })}
      <Modal
        visible={visible}
        animationType="slide"
        onRequestClose={close}
        aria-label={languages.countryPicker.placeholder}
      >
        <View style={[styles.window, { paddingTop: insets.top }]}>
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={languages.close}
              hitSlop={HIT_SLOP_EXPAND_10}
              onPress={close}
              style={webIconTarget(16)}
            >
              <IconClose size={16} color={theme.text} />
            </Pressable>
            <TextInputBase
              accessibilityLabel={languages.countryPicker.search}
              placeholder={languages.countryPicker.placeholder}
              placeholderTextColor={theme.textPlaceholder}
              value={query}
              onChangeText={changeQuery}
              onEndEditing={scheduleSearch}
              onSubmitEditing={scheduleSearch}
              autoCorrect={false}
              returnKeyType="search"
              style={styles.search}
            />
          </View>
          <FlatList
            data={rows}
            testID="country-picker-list"
            keyExtractor={keyOf}
            renderItem={renderItem}
            ItemSeparatorComponent={Separator}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            ListEmptyComponent={
              <View style={styles.empty} accessibilityLiveRegion="polite">
                <TextBase
                  title={languages.countryPicker.noMatch}
                  accessibilityRole="alert"
                  fontSize={16}
                  fontWeight="600"
                  textAlign="center"
                />
                <TextBase
                  title={languages.countryPicker.noMatchHint}
                  color={theme.textInactive}
                  textAlign="center"
                />
              </View>
            }
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * `as const` keeps values such as 'row' and 'center' as literal types. Widened to string, they
 * would not fit React Native's style types.
 */
const pickerStyles = (theme: Readonly<Palette>) => ({
  window: { flex: 1, backgroundColor: theme.background },
  bar: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: HS._16,
    paddingVertical: VS._8,
  },
  // Drawn as the app's other fields, so that its edge shows where to type.
  search: {
    flex: 1,
    marginLeft: HS._12,
    paddingVertical: VS._8,
    paddingHorizontal: HS._12,
    borderRadius: MHS._12,
    borderWidth: 1,
    borderColor: theme.borderField,
    backgroundColor: theme.backgroundField,
    fontSize: TextScale.horizontalScale(18),
    color: theme.textOnField,
  },
  row: { paddingHorizontal: HS._16, paddingVertical: MHS._12 },
  empty: { alignItems: 'center' as const, gap: VS._8, padding: HS._24 },
});
