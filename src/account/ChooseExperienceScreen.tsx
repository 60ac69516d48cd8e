/*
 * Shows one button for each experience level; pressing one saves it to the profile and leaves the
 * questionnaire. The route's from parameter picks the way out: either the tabs take the place of
 * the opening screen, or both screens are popped. Both ways count on the questionnaire's earlier
 * screen lying directly beneath this one.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView } from 'react-native';
import { replace } from '../navigation/navigationRef';
import { Routes, type MainStackParamList } from '../navigation/routes';
import { useAppDispatch } from '../store/hooks';
import { updateProfileUser } from '../store/userThunks';
import type { Palette } from '../theme/palettes';
import { HS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { TextBase } from '../ui/TextBase';
import { EXPERIENCE_LEVELS } from './profileFields';

type Route = typeof Routes.NAVIGATION_CHOOSE_EXPERIENCE_SCREEN;

/** The `from` value after which the questionnaire ends on the tabs. */
export const FROM_COUNTRY = 'country';

/** The questionnaire's last step; a choice closes both of its screens. */
export function ChooseExperienceScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, Route>>();
  // The route may be opened without params; from is then undefined and the choice pops two
  // screens.
  const { params } = useRoute<RouteProp<MainStackParamList, Route>>();
  const dispatch = useAppDispatch();
  const { styles, theme } = useSystem(experienceStyles);

  const choose = (title: string) => {
    // A second tap while the screen is already leaving would close the opener as well.
    if (!navigation.isFocused()) return;
    // Not awaited, so the screen leaves without waiting for the save. What is stored is the
    // level's title, not its key, so rewording a title changes the value saved from then on.
    void dispatch(updateProfileUser({ user_ex: title }));
    if (params?.from === FROM_COUNTRY) {
      // The order matters: going back uncovers the earlier questionnaire screen, and replace then
      // swaps that one for the tabs. A stack of A, opener, this screen becomes A, opener and then
      // A, tabs.
      navigation.goBack();
      replace(Routes.NAVIGATION_TAB);
    } else {
      // Both questionnaire screens in one step, back to whoever opened it.
      navigation.pop(2);
    }
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.body}
      testID={`screen-${Routes.NAVIGATION_CHOOSE_EXPERIENCE_SCREEN}`}
    >
      {EXPERIENCE_LEVELS.map((level) => (
        <Pressable
          key={level.key}
          accessibilityRole="button"
          accessibilityLabel={level.title}
          onPress={() => choose(level.title)}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <TextBase title={level.title} fontSize={18} fontWeight="600" color={theme.textOnSmoke} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The pressed style is listed after card in the button's style array, so it only adds the fade.
 */
const experienceStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  body: { paddingHorizontal: HS._16, paddingVertical: VS._16 },
  card: {
    height: 60,
    borderRadius: 10,
    backgroundColor: theme.backgroundCard,
    justifyContent: 'center' as const,
    paddingHorizontal: HS._16,
    marginBottom: VS._12,
  },
  pressed: { opacity: 0.8 },
});
