/*
 * Draws one past prompt from the record handed over in the route's params, so the screen itself
 * reads nothing to show its texts. The record supplies the header title, the question bubble and
 * the answer bubble. When it also has a prompt_id, a bar at the foot offers two ways on: one reads
 * the template with that id and navigates to it, the other runs the handler from useHistoryRoom,
 * whose openingRoom flag disables its button meanwhile. A missing record is allowed for: the texts
 * become empty strings and the bar is left out.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, TouchableOpacity, View } from 'react-native';
import { navigate } from '../navigation/navigationRef';
import { Routes, type MainStackParamList } from '../navigation/routes';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { showToast } from '../theme/showToast';
import { useSystem } from '../theme/useSystem';
import { IconCopy } from '../ui/icons';
import { MarkdownText } from '../ui/markdown/MarkdownText';
import { ShowMore, useShownPart } from '../ui/ShowMore';
import { TextBase } from '../ui/TextBase';
import type { HistoryRecord } from './historyRecords';
import { logger } from '../logger';
import { QuestionBubble } from './QuestionBubble';
import { readTemplate } from './libraryQueries';
import { useHistoryRoom } from './useHistoryRoom';

type DetailRoute = RouteProp<MainStackParamList, 'NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN'>;

/**
 * Runs when a code block inside the answer asks to be copied. The toast is tied to the promise
 * succeeding, so a refused clipboard shows no message, and the second handler keeps that refusal
 * from becoming an unhandled rejection.
 */
function copyCode(code: string): void {
  Clipboard.setStringAsync(code).then(
    () => showToast(languages.homeScreen.copySuccess),
    () => undefined,
  );
}

// Any client may have written the record: its texts are drawn a part at a time.
function AnswerBubble({ text, onCopy }: { text: string; onCopy: () => void }) {
  const { theme, styles } = useSystem(detailStyles);
  // What is drawn is `shown`, while copying goes through onCopy to the parent, which holds the
  // full answer. Copying therefore takes the whole text even while just its first part is on
  // screen. A falsy showMore leaves the button out.
  const { shown, showMore } = useShownPart(text);
  return (
    <View style={[styles.bubble, styles.answer]}>
      <MarkdownText text={shown} color={theme.text} fontSize={14} onCopyCode={copyCode} />
      {showMore && <ShowMore onPress={showMore} />}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={languages.homeScreen.copyChat}
        onPress={onCopy}
        style={styles.copy}
      >
        <IconCopy size={MHS._20} color={theme.text} />
        <TextBase title={languages.homeScreen.copyChat} fontSize={12} />
      </Pressable>
    </View>
  );
}

/** One past prompt: its question and answer, and the ways to go on from it. */
export function DetailPromptHistory() {
  const navigation = useNavigation();
  const { params } = useRoute<DetailRoute>();
  const { theme, styles } = useSystem(detailStyles);
  // The cast tells the compiler the type but checks nothing at run time, so later uses go through
  // `?.` and a fallback.
  const item = params?.item as HistoryRecord | undefined;
  const title = item?.category_title ?? '';
  const { openingRoom, onPressHistory } = useHistoryRoom(item);

  // A layout effect sets the title before the screen is painted, so no other title flashes first.
  // It depends on the title string rather than on the record, and a new record object with the
  // same title does not set the header again.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <TextBase title={title} fontSize={18} numberOfLines={1} />,
    });
  }, [navigation, title]);

  const onPressTry = async () => {
    // The bar is drawn under the same condition; testing it here also narrows prompt_id for the
    // calls below.
    if (!item?.prompt_id) return;
    try {
      // Navigation waits for the template, because the next screen receives it whole in its
      // params. If the read rejects, the catch logs it and the user stays on this screen.
      const selectedPrompt = await readTemplate(item.prompt_id);
      navigate(Routes.NAVIGATION_SELECTED_PROMPT_SCREEN, {
        id: selectedPrompt?.id,
        selectedPrompt,
        title: item.category_title,
      });
    } catch (error) {
      logger.warn('cathc', error);
    }
  };

  const onPressCopy = async () => {
    try {
      // Awaited before the toast, so success is announced after the clipboard has taken the text.
      await Clipboard.setStringAsync(item?.answer ?? '');
      showToast(languages.homeScreen.copySuccess);
    } catch {
      // Nothing to tell the user: the clipboard simply kept what it had.
    }
  };

  return (
    <View style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <QuestionBubble question={item?.question ?? ''} look="record" />
        <AnswerBubble text={item?.answer ?? ''} onCopy={() => void onPressCopy()} />
      </ScrollView>
      {item?.prompt_id ? (
        <View style={styles.bar}>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => void onPressTry()}
            style={[styles.action, { backgroundColor: theme.btnActive }]}
          >
            <TextBase
              title={languages.tryAIAssistant}
              fontSize={18}
              fontWeight="600"
              color={theme.textOnMain}
            />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={languages.conversation}
            accessibilityState={{ disabled: openingRoom, busy: openingRoom }}
            disabled={openingRoom}
            onPress={() => void onPressHistory()}
            style={[styles.action, styles.detailed]}
          >
            {openingRoom ? (
              <ActivityIndicator size="large" color={theme.textOnDetailed} />
            ) : (
              <TextBase
                title={languages.conversation}
                fontSize={18}
                fontWeight="600"
                color={theme.textOnDetailed}
              />
            )}
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The answer sits at the left with a square top-left corner and takes at most 90% of the width.
 * Its background appends 40 to the theme colour as a hex alpha, 64 of 255 or about a quarter
 * opaque, which works while btnInactive is a six-digit hex colour. `as const` keeps values such as
 * 'row' as literal types, which the style types demand.
 */
const detailStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { padding: HS._16, gap: VS._16 },
  bubble: {
    maxWidth: '90%' as const,
    paddingHorizontal: HS._14,
    paddingVertical: VS._10,
    borderRadius: MHS._16,
  },
  answer: {
    alignSelf: 'flex-start' as const,
    backgroundColor: `${theme.btnInactive}40`,
    borderTopLeftRadius: 0,
  },
  copy: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'flex-end' as const,
    gap: HS._4,
    marginTop: VS._8,
  },
  bar: {
    flexDirection: 'row' as const,
    gap: HS._12,
    paddingHorizontal: HS._16,
    paddingTop: VS._10,
    paddingBottom: VS._20,
  },
  action: {
    flex: 1,
    height: VS._56,
    borderRadius: MHS._12,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  detailed: { backgroundColor: theme.btnDetailed },
});
