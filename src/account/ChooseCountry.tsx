import { useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { goBack, replace } from '../navigation/navigationRef';
import { Routes, type MainStackParamList } from '../navigation/routes';
import { useAppDispatch } from '../store/hooks';
import { setFirstInstall } from '../store/systemSlice';
import { DarkPalette, type Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { languages } from '../theme/languages';
import { useSystem } from '../theme/useSystem';
import { radioTabStop, useRadioGroup, type RadioGroup } from '../ui/keys';
import { TextBase } from '../ui/TextBase';
import { CONFIRM_AFTER_LIST, ConfirmAfterList } from './ConfirmAfterList';
import { countryCode, type Country } from './countryCode';
import { HeaderCheckButton } from './HeaderCheckButton';

type Route = typeof Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM;

/** The `from` value the settings screen passes. */
export const FROM_SETTINGS = 'home';

const keyOf = (country: Country) => country.name;

/** The header's check button: the first start goes on to the tabs, settings goes back. */
function ConfirmCountryButton() {
  const from = useRoute<RouteProp<MainStackParamList, Route>>().params?.from;
  const dispatch = useAppDispatch();
  const { theme } = useSystem();
  const confirm = () => {
    if (from === FROM_SETTINGS) {
      goBack();
      return;
    }
    dispatch(setFirstInstall({ chooseCountry: true }));
    replace(Routes.NAVIGATION_TAB);
  };
  return <HeaderCheckButton onPress={confirm} size={CHECK_SIZE} color={theme.text} />;
}

const CHECK_SIZE = 28;
const CONFIRM_PLACE_ID = 'country-confirm-place';

/** Holds the check button's place in the header while the screen draws the button itself. */
function ConfirmPlace() {
  return (
    <View
      nativeID={CONFIRM_PLACE_ID}
      aria-hidden
      style={{ width: CHECK_SIZE, height: CHECK_SIZE }}
    />
  );
}

/**
 * The route's header, check button included: given with the route, it is drawn in the screen's
 * first frame, where one set by the screen would take a second pass of the whole stack.
 */
export const chooseCountryOptions: NativeStackNavigationOptions = {
  title: languages.navigation.chooseCountry,
  headerRight: () => (CONFIRM_AFTER_LIST ? <ConfirmPlace /> : <ConfirmCountryButton />),
};

/** The country list of the first start, also opened from settings. */
export function ChooseCountry() {
  const { styles } = useSystem(countryStyles);
  // Only for the time the screen is open: nothing reads the choice (yet).
  const [marked, setMarked] = useState<string>();

  const markedIndex = countryCode.findIndex((country) => country.name === marked);
  const group = useRadioGroup({
    count: countryCode.length,
    onSelect: (index) => setMarked(countryCode[index]?.name),
  });
  const tabStop = radioTabStop(markedIndex);

  const renderItem = useCallback(
    ({ item, index }: { item: Country; index: number }) => (
      <CountryRow
        country={item}
        marked={item.name === marked}
        onMark={setMarked}
        index={index}
        tabStop={index === tabStop}
        group={group}
      />
    ),
    [marked, group, tabStop],
  );

  return (
    <View style={styles.screen} testID={`screen-${Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM}`}>
      <FlatList
        data={countryCode}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={marked}
        initialNumToRender={20}
        // Two screens of rows either side of the visible ones, rather than the whole table in the
        // background after the first screen (the default window holds some 350 rows).
        windowSize={5}
        removeClippedSubviews
        accessibilityRole="radiogroup"
      />
      <ConfirmAfterList placeId={CONFIRM_PLACE_ID}>
        <ConfirmCountryButton />
      </ConfirmAfterList>
    </View>
  );
}

type RowProps = {
  country: Country;
  marked: boolean;
  onMark: (name: string) => void;
  index: number;
  /** Whether the row is the group's one Tab stop. */
  tabStop: boolean;
  group: RadioGroup;
};

const CountryRow = memo(function CountryRow({
  country,
  marked,
  onMark,
  index,
  tabStop,
  group,
}: RowProps) {
  const { theme, styles } = useSystem(countryStyles);
  return (
    <Pressable
      {...group.itemProps(index, tabStop)}
      accessibilityRole="radio"
      accessibilityLabel={country.name}
      aria-checked={marked}
      onPress={() => onMark(country.name)}
      style={styles.row}
    >
      <TextBase
        title={`${country.flag} ${country.name}`}
        fontSize={18}
        color={theme.text}
        style={styles.name}
      />
      <View style={styles.radio}>{marked && <View style={styles.dot} />}</View>
    </Pressable>
  );
});

// The dark text colour of the light theme; the dark theme's text colour, readable there.
const countryStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: HS._16,
    paddingVertical: VS._12,
  },
  name: { flex: 1, marginRight: HS._12 },
  radio: {
    width: MHS._20,
    height: MHS._20,
    borderRadius: MHS._20 / 2,
    borderWidth: 1,
    borderColor: theme.text,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  // Black would vanish on the dark background.
  dot: {
    width: MHS._14,
    height: MHS._14,
    borderRadius: MHS._14 / 2,
    backgroundColor: theme === DarkPalette ? theme.text : 'black',
  },
});
