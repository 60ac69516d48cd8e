import { memo, useMemo } from 'react';
import isEqual from 'react-fast-compare';
import { Pressable, View } from 'react-native';
import { Device } from '../theme/Device';
import { HIT_SLOP_EXPAND_10, webTargetPad } from '../theme/hitSlop';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { IconCopy } from '../ui/icons';
import { lexMarkdown, markdownPlainText } from '../ui/markdown/markdownBlocks';
import { MarkdownText } from '../ui/markdown/MarkdownText';
import { ShowMore, useShownPart } from '../ui/ShowMore';
import { TextBase } from '../ui/TextBase';
import { isFromAssistant } from './chatRequest';
import type { ChatMessage } from './ChatMessage';
import { copyToClipboard } from './TypingTextComponent';

export type MessageBubbleProps = {
  chatHistory: ChatMessage;
  /** Changes nothing. */
  isGroup?: boolean;
  /** Sends a question again that could not be sent. */
  onResend?: (message: ChatMessage) => void;
};

const { chatScreen: texts, homeScreen } = languages;

function MessageBubbleView({ chatHistory, onResend }: MessageBubbleProps) {
  const content = chatHistory.chat_content;
  if (typeof content !== 'string' || content.trim().length === 0) return null;
  return <Bubble chatHistory={chatHistory} content={content} onResend={onResend} />;
}

type BubbleProps = {
  chatHistory: ChatMessage;
  content: string;
  onResend?: (message: ChatMessage) => void;
};

function Bubble({ chatHistory, content, onResend }: BubbleProps) {
  const { theme, styles } = useSystem(buildStyles);
  const fromAssistant = isFromAssistant(chatHistory);
  const textColor = fromAssistant ? theme.text : theme.textOnMain;
  // A stored message may be far longer than anyone reads in a bubble; the copy takes it whole.
  const { shown, showMore } = useShownPart(content);
  const endMark = chatHistory.stopped ? texts.stopped : texts.cutShort;
  // Read out as words, without the answer's Markdown markers.
  const said = useMemo(
    () => (fromAssistant ? markdownPlainText(lexMarkdown(shown)) : shown),
    [fromAssistant, shown],
  );

  return (
    <View
      style={[
        styles.row,
        fromAssistant ? styles.rowStart : styles.rowEnd,
        chatHistory.not_sent && styles.column,
      ]}
    >
      <View style={[styles.bubble, fromAssistant ? styles.assistant : styles.own]}>
        {/* One element per message, read as who said it and what. */}
        {/* An answer's blocks (lists, tables, a code block's copy) stay reachable one by one. */}
        <View
          accessible={!fromAssistant}
          role="article"
          accessibilityLabel={`${fromAssistant ? languages.chatScreen.assistant : languages.chatScreen.you}: ${said}${
            chatHistory.cut_short ? `. ${endMark}` : ''
          }`}
        >
          {fromAssistant ? (
            <MarkdownText text={shown} color={textColor} onCopyCode={copyToClipboard} />
          ) : (
            <TextBase fontSize={15} color={textColor} selectable title={shown} />
          )}
          {chatHistory.cut_short && (
            <TextBase
              fontSize={12}
              color={theme.textInactive}
              style={styles.cutShort}
              title={endMark}
            />
          )}
        </View>
        {showMore && <ShowMore onPress={showMore} color={textColor} />}
      </View>
      {chatHistory.not_sent && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${texts.notSent}: ${shown}`}
          onPress={() => onResend?.(chatHistory)}
          style={styles.notSent}
        >
          <TextBase fontSize={12} color={theme.textError} title={texts.notSent} />
        </Pressable>
      )}
      {fromAssistant && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={homeScreen.copyChat}
          hitSlop={HIT_SLOP_EXPAND_10}
          onPress={() => copyToClipboard(content)}
          style={styles.copy}
        >
          <IconCopy size={MHS._18} color={theme.text} />
        </Pressable>
      )}
    </View>
  );
}

/** One stored message; redrawn only when its properties differ deeply. */
export const MessageBubble = memo(MessageBubbleView, isEqual);

const corner = MHS._16;

// The copy icon sits a gap beside the bubble and a little above the row's bottom; on the web it
// grows to its target with padding, the margins taking the padding back.
function withWebTarget(iconSize: number, gapLeft: number, lift: number) {
  const pad = webTargetPad(iconSize);
  return {
    marginLeft: gapLeft - pad,
    marginVertical: -pad,
    marginRight: -pad,
    padding: pad,
    paddingBottom: lift + pad,
  };
}

const buildStyles = (theme: Readonly<Palette>) => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'flex-end' as const,
    paddingHorizontal: HS._12,
    paddingVertical: VS._6,
    // The list is turned upside down on Android; its rows are turned back.
    transform: Device.isAndroid ? [{ rotate: '180deg' }] : [],
  },
  rowStart: { justifyContent: 'flex-start' as const },
  rowEnd: { justifyContent: 'flex-end' as const },
  column: { flexDirection: 'column' as const, alignItems: 'flex-end' as const },
  bubble: {
    maxWidth: '90%' as const,
    flexShrink: 1,
    paddingHorizontal: HS._12,
    paddingVertical: VS._10,
    borderRadius: corner,
  },
  own: { backgroundColor: theme.backgroundMain, borderBottomRightRadius: 0 },
  assistant: { backgroundColor: `${theme.btnInactive}40`, borderBottomLeftRadius: 0 },
  cutShort: { marginTop: VS._4, fontStyle: 'italic' as const },
  copy: withWebTarget(MHS._18, HS._8, VS._4),
  notSent: {
    minHeight: VS._44,
    justifyContent: 'center' as const,
    paddingHorizontal: HS._8,
  },
});
