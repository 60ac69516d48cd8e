/*
 * Draws a prompt template as a pressable card in one of two layouts, chosen by `post_type`: a
 * title with bulleted labels for "multiple", running text with its blanks named for the others.
 * The template is first split into pieces or lines and then cut to `PREVIEW_MAX`. Both the drawn
 * preview and the spoken label start from that same cut result, so they end at the same place.
 * Pressing the card hands the whole item to `onSelected`.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import type { PromptTemplate } from '../services/cloudRecords';
import { Device } from '../theme/Device';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { TextBase } from '../ui/TextBase';
import { opacity } from '../ui/utils/opacity';
import { multipleLines, templatePieces } from './templatePieces';
import { previewLines, previewPieces } from './templatePreview';

/**
 * Hex 20 is 32, so this is 32 / 255, about 0.125, and not 20 percent.
 */
const ALPHA_20 = 0x20 / 255;
// A scroll that starts on a "multiple" card should not flash its pressed look.
const MULTIPLE_PRESS_DELAY_MS = 150;
/** About fifteen lines of a card: the start of a longer template is enough to pick it by. */
export const PREVIEW_MAX = 600;

/**
 * The cut comes after the split, so the bound also covers the placeholder labels: a short text
 * with an enormous label is still limited.
 */
const ordinaryPieces = (item: PromptTemplate) =>
  previewPieces(templatePieces(item.text_to_view, item.placeholder), PREVIEW_MAX);
const multiplePreview = (item: PromptTemplate) =>
  previewLines(multipleLines(item.text_to_view, item.placeholder), PREVIEW_MAX);

export type ItemCategoryDetailProps = {
  item: PromptTemplate;
  index: number;
  onSelected: (item: PromptTemplate) => void;
};

/**
 * A piece is either plain text or a blank with its label and the text that follows it. The spaces
 * around a label are added only here, on top of the bound. Positions serve as keys because the
 * same text or label can occur more than once.
 */
function OrdinaryPreview({ item }: { item: PromptTemplate }) {
  const { theme } = useSystem();
  const pieces = ordinaryPieces(item);
  return (
    <TextBase fontSize={14}>
      {pieces.map((piece, at) =>
        piece.kind === 'text' ? (
          <TextBase key={at} fontSize={14} fontWeight="bold" title={piece.text} />
        ) : (
          <TextBase key={at} fontSize={14}>
            <TextBase fontSize={14} color={theme.textInactive} title={` ${piece.label} `} />
            {piece.after ? <TextBase fontSize={14} fontWeight="bold" title={piece.after} /> : null}
          </TextBase>
        ),
      )}
    </TextBase>
  );
}

function MultiplePreview({ item }: { item: PromptTemplate }) {
  const { theme } = useSystem();
  const { title, labels } = multiplePreview(item);
  return (
    <View>
      <TextBase fontSize={14} fontWeight="600" title={title} />
      {labels.map((label, at) => (
        <TextBase key={at} fontSize={14} color={theme.textInactive} title={`• ${label}`} />
      ))}
    </View>
  );
}

/** What a screen reader says for a prompt: its preview as one line. */
export function promptSpokenText(item: PromptTemplate): string {
  // Commas give the reader a pause between lines: the title "Plan" with the labels "To" and
  // "Topic" is read as "Plan, To, Topic".
  if (item.post_type === 'multiple') {
    const { title, labels } = multiplePreview(item);
    return [title, ...labels].join(', ');
  }
  // A blank with nothing after it has an empty `after`. Dropping empty parts before the join
  // avoids stray spaces: "Write a", "genre" and "" give "Write a genre".
  return ordinaryPieces(item)
    .flatMap((piece) => (piece.kind === 'text' ? [piece.text] : [piece.label, piece.after]))
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * Each render computes the preview twice, once for the label and once for the drawing. `memo`
 * spares that only while the props keep their identity, so a parent should pass the same
 * `onSelected` function from render to render.
 */
function ItemCategoryDetailView({ item, onSelected }: ItemCategoryDetailProps) {
  const { styles } = useSystem(itemStyles);
  const multiple = item.post_type === 'multiple';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={promptSpokenText(item)}
      unstable_pressDelay={multiple ? MULTIPLE_PRESS_DELAY_MS : undefined}
      onPress={() => onSelected(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {multiple ? <MultiplePreview item={item} /> : <OrdinaryPreview item={item} />}
    </Pressable>
  );
}

/** One prompt of a category as a card previewing its text with the labels of its blanks. */
export const ItemCategoryDetail = memo(ItemCategoryDetailView);

const itemStyles = (theme: Readonly<Palette>) => ({
  card: {
    width: Device.width - HS._32,
    alignSelf: 'center' as const,
    paddingHorizontal: HS._16,
    paddingVertical: VS._14,
    borderRadius: MHS._12,
    backgroundColor: opacity(theme.btnInactive, ALPHA_20),
  },
  pressed: { opacity: 0.8 },
});
