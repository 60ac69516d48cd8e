import { useState } from 'react';
import { Pressable, ScrollView } from 'react-native';
import { replace } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { getAuthSession } from '../services/appAuthSession';
import { useAppDispatch } from '../store/hooks';
import { FontWeights } from '../theme/fonts';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { LayoutScale } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { GlobalPopupHelper } from '../ui/overlays';
import { TextBase } from '../ui/TextBase';
import { TextInputBase } from '../ui/TextInputBase';
import { deleteAccount } from './accountActions';

const { hs, vs } = LayoutScale;
const texts = languages.settingScreen;

/** The reason is asked for but neither sent nor kept; deleting signs out and deletes nothing. */
export function DeleteAccount() {
  const { styles, theme } = useSystem(deleteStyles);
  const dispatch = useAppDispatch();
  const [reason, setReason] = useState('');

  const onDelete = () => {
    if (!reason.trim()) return;
    GlobalPopupHelper.alertRef.current?.alert({
      title: texts.deleteAccount,
      message: texts.deleteAccountConfirm,
      actions: [
        { text: languages.cancel },
        {
          text: languages.confirm,
          onPress: () =>
            void deleteAccount({
              session: getAuthSession(),
              dispatch,
              openTabs: () => replace(Routes.NAVIGATION_TAB),
            }),
        },
      ],
    });
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <TextBase title={texts.deleteAccountDes} fontSize={16} />
      <TextInputBase
        multiline
        value={reason}
        onChangeText={setReason}
        placeholder={texts.enterReason}
        placeholderTextColor={theme.textPlaceholder}
        accessibilityLabel={texts.enterReason}
        textAlignVertical="top"
        style={styles.reason}
      />
      <Pressable accessibilityRole="button" onPress={onDelete} style={styles.button}>
        <TextBase title={texts.deleteAccount} fontWeight="600" color={theme.textOnMain} />
      </Pressable>
    </ScrollView>
  );
}

const deleteStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { padding: hs(16) },
  reason: {
    ...FontWeights.Bold_400_SVN,
    fontSize: 16,
    height: vs(100),
    marginTop: vs(16),
    padding: hs(12),
    borderRadius: hs(12),
    color: theme.textOnField,
    backgroundColor: theme.backgroundField,
    borderWidth: 1,
    borderColor: theme.borderField,
  },
  button: {
    height: vs(44),
    borderRadius: vs(22),
    marginTop: vs(24),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: theme.backgroundMain,
  },
});
