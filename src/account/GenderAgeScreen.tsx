/*
 * Collects gender and birthday, saves both in one write and moves on to the experience step. The
 * stored profile seeds the local state once; from then on the radio buttons and the wheel change
 * only that state. `confirm` turns it into profile fields, or shows a toast if an answer is
 * missing. The confirm button sits in the header or, when `CONFIRM_AFTER_LIST` is set, comes after
 * the form with an empty place held in the header, so every change of the answers must renew it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { navigate } from '../navigation/navigationRef';
import { Routes, type MainStackParamList } from '../navigation/routes';
import { DateWheelView } from '../platform/dateWheel';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectAccountAnonymous } from '../store/selectors';
import { updateProfileUser } from '../store/userThunks';
import { HIT_SLOP_EXPAND_20 } from '../theme/hitSlop';
import { languages } from '../theme/languages';
import { isDarkTheme, type Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { showToast } from '../theme/showToast';
import { useSystem } from '../theme/useSystem';
import { radioTabStop, useRadioGroup } from '../ui/keys';
import { TextBase } from '../ui/TextBase';
import { CONFIRM_AFTER_LIST, ConfirmAfterList } from './ConfirmAfterList';
import { HeaderCheckButton } from './HeaderCheckButton';
import {
  GENDER,
  genderBirthdayFields,
  isGender,
  storedBirthday,
  type Gender,
} from './profileFields';

type Route = typeof Routes.NAVIGATION_GENDER_AGE_SCREEN;

const CHECK_SIZE = 24;
/**
 * Links the empty place in the header to `ConfirmAfterList`, which receives the same id; the two
 * must stay equal.
 */
const CONFIRM_PLACE_ID = 'gender-age-confirm-place';

/**
 * A position in this list is not the stored value: Man stands at index 0 but is stored as 1. The
 * radio group works with positions, the state with the stored value.
 */
const OPTIONS: readonly { label: string; gender: Gender }[] = [
  { label: languages.genderAgeScreen.man, gender: GENDER.man },
  { label: languages.genderAgeScreen.woman, gender: GENDER.woman },
];

/** The questionnaire's first step: gender and birthday. */
export function GenderAgeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, Route>>();
  const { params } = useRoute<RouteProp<MainStackParamList, Route>>();
  // May be undefined when the opener gives no reason; it is passed on as it is.
  const from = params?.from;
  const dispatch = useAppDispatch();
  const { theme, themeKey, styles } = useSystem(genderAgeStyles);
  const profile = useAppSelector(selectAccountAnonymous);
  // Read once: a later change of the document does not undo the user's choice.
  const [gender, setGender] = useState(() =>
    isGender(profile?.user_gender) ? profile.user_gender : undefined,
  );
  // Stays undefined until a stored day is found or the wheel is turned, which is how `confirm`
  // tells a real answer from the day merely displayed.
  const [birthday, setBirthday] = useState(() => storedBirthday(profile));
  // Taken once, so the wheel's starting day and its upper limit are the same date in every render.
  // A screen left open past midnight keeps the day on which it opened.
  const [today] = useState(() => new Date());
  // This is -1 while no gender is chosen; `radioTabStop` gets that value to pick the option that
  // Tab reaches.
  const chosenIndex = OPTIONS.findIndex((option) => option.gender === gender);
  const genderGroup = useRadioGroup({
    count: OPTIONS.length,
    onSelect: (index) => {
      const option = OPTIONS[index];
      if (option) setGender(option.gender);
    },
  });

  // Gets a new identity when an answer changes, which makes the layout effect below replace the
  // header's button. Left out of the dependencies, an answer would be confirmed in its old state.
  const confirm = useCallback(() => {
    const fields = genderBirthdayFields(gender, birthday);
    // Both answers are needed. With either missing nothing is written and the screen stays, so the
    // user can complete the form.
    if (!fields) {
      showToast(languages.genderAgeScreen.incomplete);
      return;
    }
    // Not awaited: the next step opens at once while the write is still running.
    void dispatch(updateProfileUser(fields));
    navigate(Routes.NAVIGATION_CHOOSE_EXPERIENCE_SCREEN, { from });
  }, [dispatch, gender, birthday, from]);
  // The same action and look as the header's button, for the layout in which the button comes
  // after the form.
  const confirmButton = (
    <HeaderCheckButton
      onPress={confirm}
      size={CHECK_SIZE}
      color={theme.text}
      hitSlop={HIT_SLOP_EXPAND_20}
    />
  );

  // A layout effect puts the current `confirm` in the header before paint. Choosing a gender and
  // then a day runs it twice, each time with a button that knows the latest answers.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () =>
        CONFIRM_AFTER_LIST ? (
          // Held empty: the button is drawn over it after the form (see ConfirmAfterList).
          <View nativeID={CONFIRM_PLACE_ID} aria-hidden style={styles.confirmPlace} />
        ) : (
          <HeaderCheckButton
            onPress={confirm}
            size={CHECK_SIZE}
            color={theme.text}
            hitSlop={HIT_SLOP_EXPAND_20}
          />
        ),
    });
  }, [navigation, confirm, theme.text, styles.confirmPlace]);

  return (
    <>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.body}
        testID={`screen-${Routes.NAVIGATION_GENDER_AGE_SCREEN}`}
      >
        <TextBase title={languages.genderAgeScreen.selectGender} fontSize={16} fontWeight="bold" />
        <View style={styles.options} accessibilityRole="radiogroup">
          {OPTIONS.map((option, index) => {
            // Compared strictly, so an undefined gender checks neither option and a stored 0 still
            // checks Woman.
            const chosen = option.gender === gender;
            return (
              <Pressable
                key={option.label}
                {...genderGroup.itemProps(index, index === radioTabStop(chosenIndex))}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={chosen}
                onPress={() => setGender(option.gender)}
                style={styles.option}
              >
                <View style={styles.circle}>{chosen && <View style={styles.dot} />}</View>
                <TextBase title={option.label} fontSize={16} fontWeight="600" />
              </Pressable>
            );
          })}
        </View>
        <TextBase title={languages.editProfileScreen.birthday} fontSize={16} fontWeight="bold" />
        <View style={styles.wheel}>
          <DateWheelView
            value={birthday ?? today}
            maximumDate={today}
            onChange={setBirthday}
            accessibilityLabel={languages.editProfileScreen.birthday}
            textColor={theme.text}
            dark={isDarkTheme(themeKey)}
          />
        </View>
      </ScrollView>
      <ConfirmAfterList placeId={CONFIRM_PLACE_ID}>{confirmButton}</ConfirmAfterList>
    </>
  );
}

/**
 * `confirmPlace` uses the unscaled `CHECK_SIZE`, like the icon, so the gap in the header and the
 * button drawn over it have equal size.
 */
const genderAgeStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  body: { paddingHorizontal: HS._16, paddingVertical: VS._20 },
  confirmPlace: { width: CHECK_SIZE, height: CHECK_SIZE },
  options: {
    flexDirection: 'row' as const,
    justifyContent: 'space-around' as const,
    marginVertical: VS._20,
  },
  option: { flexDirection: 'row' as const, alignItems: 'center' as const, padding: MHS._8 },
  circle: {
    width: MHS._24,
    height: MHS._24,
    borderRadius: MHS._24 / 2,
    borderWidth: 1,
    borderColor: theme.text,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    marginRight: HS._8,
  },
  dot: {
    width: MHS._16,
    height: MHS._16,
    borderRadius: MHS._16 / 2,
    backgroundColor: theme.backgroundMain,
    // Edged in a shade of itself where the main colour alone is too faint on the screen.
    borderWidth: 1.5,
    borderColor: theme.partMain,
  },
  wheel: { marginTop: VS._12, alignItems: 'center' as const },
});
