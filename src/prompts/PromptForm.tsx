import { useState } from 'react';
import { AccessibilityInfo, View } from 'react-native';
import type { PromptTemplate } from '../services/cloudRecords';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { TextBase } from '../ui/TextBase';
import { TextInputBase } from '../ui/TextInputBase';
import { templatePieces, type TemplatePiece } from './templatePieces';
import { languages } from '../theme/languages';

const texts = languages.selectedPromptScreen;

/**
 * Twice the composer's 1,000: a blank may hold the whole question (a free-form prompt, a passage
 * to rewrite), while the filled question stays far below what a model's context takes and what a
 * history row or bubble lays out at once.
 */
export const BLANK_MAX_LENGTH = 2000;

type Props = {
  prompt: PromptTemplate;
  /** The blanks' values, blank 1 first. */
  values: readonly string[];
  onChangeBlank: (blank: number, text: string) => void;
};

type BlankProps = {
  piece: Extract<TemplatePiece, { kind: 'blank' }>;
  /** The blank's value as the screen holds it; none for a blank without a label. */
  value: string | undefined;
  /** The user has typed into a field of this blank. */
  touched: boolean;
  onTouch: (blank: number) => void;
  onChangeBlank: (blank: number, text: string) => void;
};

function BlankField({ piece, value, touched, onTouch, onChangeBlank }: BlankProps) {
  const { theme, styles } = useSystem(formStyles);
  const [length, setLength] = useState(0);
  const emptied = touched && value !== undefined && value.trim() === '';
  const label = piece.label || texts.blank(piece.blank);

  const onChangeText = (typed: string) => {
    // maxLength stops typing; a paste that slips past it on some platforms is cut here.
    const text = typed.slice(0, BLANK_MAX_LENGTH);
    if (text.length === BLANK_MAX_LENGTH && length < BLANK_MAX_LENGTH) {
      AccessibilityInfo.announceForAccessibility(texts.blankFull(BLANK_MAX_LENGTH));
    }
    setLength(text.length);
    onTouch(piece.blank);
    onChangeBlank(piece.blank, text);
  };

  return (
    <View style={styles.blank}>
      <TextInputBase
        multiline
        autoFocus={piece.blank === 1}
        maxLength={BLANK_MAX_LENGTH}
        accessibilityLabel={emptied ? texts.blankEmptyLabel(label) : label}
        placeholder={` ${piece.label} `}
        placeholderTextColor={theme.textInactive}
        onChangeText={onChangeText}
        style={[styles.field, emptied && styles.emptied]}
      />
      {emptied ? <TextBase title={texts.blankEmpty} fontSize={12} color={theme.textError} /> : null}
      <TextBase
        title={`${length}/${BLANK_MAX_LENGTH}`}
        accessibilityLabel={texts.blankCount(length, BLANK_MAX_LENGTH)}
        fontSize={12}
        color={theme.textInactive}
        textAlign="right"
      />
      {piece.after ? <TextBase title={piece.after} fontSize={16} fontWeight="600" /> : null}
    </View>
  );
}

/** The template with a field in place of each blank; blank 1 takes the focus. */
export function PromptForm({ prompt, values, onChangeBlank }: Props) {
  const { styles } = useSystem(formStyles);
  const pieces = templatePieces(prompt.text_to_view, prompt.placeholder);
  // Emptied by the user: "Send" then does nothing, and the blank says why. A blank may show in
  // more than one field; each of them is marked.
  const [touched, setTouched] = useState<ReadonlySet<number>>(() => new Set());
  const onTouch = (blank: number) =>
    setTouched((current) => (current.has(blank) ? current : new Set(current).add(blank)));
  return (
    <View style={styles.form}>
      {pieces.map((piece, at) =>
        piece.kind === 'text' ? (
          <TextBase key={at} title={piece.text} fontSize={16} fontWeight="bold" />
        ) : (
          <BlankField
            key={at}
            piece={piece}
            value={values[piece.blank - 1]}
            touched={touched.has(piece.blank)}
            onTouch={onTouch}
            onChangeBlank={onChangeBlank}
          />
        ),
      )}
    </View>
  );
}

const formStyles = (theme: Readonly<Palette>) => ({
  form: { gap: VS._10, paddingHorizontal: HS._16, paddingVertical: VS._16 },
  blank: { gap: VS._10 },
  field: {
    color: theme.text,
    maxHeight: VS._200,
    textAlignVertical: 'top' as const,
    fontSize: MHS._16,
    paddingHorizontal: HS._12,
    paddingVertical: VS._10,
    borderRadius: MHS._10,
    borderWidth: 1,
    borderColor: theme.textInactive,
  },
  emptied: { borderColor: theme.textError, borderWidth: 2 },
});
