/*
 * Asks for a reason, has the user confirm, and runs the account deletion with its outcome shown in
 * a dialog. The screen decides only whether a deletion may start and shows that one is running.
 * The work is done by `deleteAccount`, which gets the session, the cloud deletion, the local
 * rooms, the store's dispatch and two callbacks, one for opening the tabs and one for reporting.
 * Both dialogs go through the app-wide alert, so the report does not depend on this screen still
 * being shown.
 */
import { useState } from 'react';
import { Pressable, ScrollView } from 'react-native';
import { replace } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { appAccountDeletion } from '../services/appAccountDeletion';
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
import { deleteAccount, type AccountDeletionSteps } from './accountActions';

const { hs, vs } = LayoutScale;
const texts = languages.settingScreen;

/**
 * With no alert mounted the ref is null and the call is skipped without an error. The single
 * action has no handler, as nothing is left to do after the report.
 */
const showResult = (message: string) =>
  GlobalPopupHelper.alertRef.current?.alert({
    title: texts.deleteAccount,
    message,
    actions: [{ text: languages.confirm }],
  });

/**
 * The reason is asked for but neither sent nor kept. Deleting removes the account in the cloud and
 * the conversations in `localRooms`, then says what was deleted, or why nothing was.
 */
export function DeleteAccount({ localRooms }: Pick<AccountDeletionSteps, 'localRooms'>) {
  const { styles, theme } = useSystem(deleteStyles);
  const dispatch = useAppDispatch();
  const [reason, setReason] = useState('');
  // Drives the button's text and busy state, and blocks a second deletion in `onDelete`.
  const [deleting, setDeleting] = useState(false);

  // `finally` frees the button whether the deletion ends well or throws; otherwise a failure could
  // leave it busy, with no way to try again.
  const runDeletion = async () => {
    setDeleting(true);
    try {
      // The session is fetched now, so it is the one current when the user confirms. The cloud
      // deletion is handed over uncalled, which leaves its place among the steps to
      // `deleteAccount`.
      await deleteAccount({
        session: getAuthSession(),
        deleteCloudAccount: appAccountDeletion,
        localRooms,
        dispatch,
        // Replacing takes this screen off the stack, so going back from the tabs does not return
        // to the form of a deleted account.
        openTabs: () => replace(Routes.NAVIGATION_TAB),
        report: showResult,
      });
    } finally {
      setDeleting(false);
    }
  };

  const onDelete = () => {
    // A reason such as "   \n " trims to nothing and counts as missing. The button is marked
    // disabled only in its accessibility state and its handler stays attached, so this check is
    // what stops a press during a deletion.
    if (!reason.trim() || deleting) return;
    GlobalPopupHelper.alertRef.current?.alert({
      title: texts.deleteAccount,
      message: texts.deleteAccountConfirm,
      actions: [
        { text: languages.cancel },
        {
          text: languages.confirm,
          // The alert expects no result, so `void` marks the promise as deliberately not awaited.
          onPress: () => void runDeletion(),
        },
      ],
    });
  };

  // The accessibility label stays "Delete Account" while the visible text changes, so a screen
  // reader keeps the button's name and learns of the progress from the busy state.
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.deleteAccount}
        accessibilityState={{ busy: deleting, disabled: deleting }}
        onPress={onDelete}
        style={styles.button}
      >
        <TextBase
          title={deleting ? 'Deleting…' : texts.deleteAccount}
          fontWeight="600"
          color={theme.textOnMain}
        />
      </Pressable>
    </ScrollView>
  );
}

/**
 * The button's radius is half its height, 22 to 44 before scaling, and both use the vertical
 * scale, which keeps the ends round.
 */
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
