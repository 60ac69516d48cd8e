import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { getRouteName, goBack, navigate } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { editTextDone } from '../navigation/screenCallbacks';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectAccountAnonymous } from '../store/selectors';
import { updateProfileUser } from '../store/userThunks';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { ImageLoad } from '../ui/ImageLoad';
import { GlobalPopupHelper } from '../ui/overlays';
import { questionnaireSummary } from './questionnaireSummary';
import { RowEditProfileComponent } from './RowEditProfileComponent';

/** The `from` value with which the profile editor opens the questionnaire. */
export const FROM_EDIT_PROFILE = 'editProfile';

const AVATAR = 120;
const DISPLAY_NAME_DONE = 'editProfile.displayName';

/** The avatar and the display name, and the way into the questionnaire. */
export function EditProfileScreen() {
  const { styles } = useSystem(profileStyles);
  const dispatch = useAppDispatch();
  const profile = useAppSelector(selectAccountAnonymous);
  const displayName = profile?.display_name ?? '';
  const avatar = profile?.user_avatar;

  // The editor hands the saved name back through the registry while this screen is there.
  useEffect(() => {
    const saveDisplayName = async (fields: Record<string, string>) => {
      // A second "Save" while the editor is already closing must not close this screen too.
      if (getRouteName() !== Routes.NAVIGATION_EDIT_TEXT_SCREEN) return;
      goBack();
      GlobalPopupHelper.showLoading();
      // A failed write is the action's business; the overlay goes either way.
      await dispatch(updateProfileUser(fields));
      GlobalPopupHelper.hideLoading();
    };
    return editTextDone.register(DISPLAY_NAME_DONE, (fields) => void saveDisplayName(fields));
  }, [dispatch]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.column}
      testID={`screen-${Routes.NAVIGATION_EDIT_PROFILE}`}
    >
      <ImageLoad
        source={avatar ? { uri: avatar } : undefined}
        width={AVATAR}
        height={AVATAR}
        style={styles.avatar}
        accessibilityLabel={languages.editProfileScreen.avatar}
        contentFit="cover"
      />
      <RowEditProfileComponent
        title={languages.editProfileScreen.displayName}
        value={displayName}
        onChange={() =>
          navigate(Routes.NAVIGATION_EDIT_TEXT_SCREEN, {
            key: 'display_name',
            title: languages.editProfileScreen.displayName,
            value: displayName,
            done: DISPLAY_NAME_DONE,
          })
        }
      />
      <RowEditProfileComponent
        title={languages.editProfileScreen.questionnaire}
        value={questionnaireSummary(profile)}
        onChange={() => navigate(Routes.NAVIGATION_GENDER_AGE_SCREEN, { from: FROM_EDIT_PROFILE })}
      />
    </ScrollView>
  );
}

const profileStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  column: { alignItems: 'center' as const, paddingVertical: VS._24 },
  avatar: { borderRadius: AVATAR / 2, marginBottom: VS._24 },
});
