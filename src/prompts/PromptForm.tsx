import { View } from 'react-native';
import type { PromptTemplate } from '../services/cloudRecords';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { TextBase } from '../ui/TextBase';
import { TextInputBase } from '../ui/TextInputBase';
import { promptTexts } from './promptTexts';
import { templatePieces } from './templatePieces';

type Props = {
  prompt: PromptTemplate;
  onChangeBlank: (blank: number, text: string) => void;
};

/** The template with a field in place of each blank; blank 1 takes the focus. */
export function PromptForm({ prompt, onChangeBlank }: Props) {
  const { theme, styles } = useSystem(formStyles);
  const pieces = templatePieces(prompt.text_to_view, prompt.placeholder);
  return (
    <View style={styles.form}>
      {pieces.map((piece, at) =>
        piece.kind === 'text' ? (
          <TextBase key={at} title={piece.text} fontSize={16} fontWeight="bold" />
        ) : (
          <View key={at} style={styles.blank}>
            <TextInputBase
              multiline
              autoFocus={piece.blank === 1}
              accessibilityLabel={piece.label || promptTexts.blank(piece.blank)}
              placeholder={` ${piece.label} `}
              placeholderTextColor={theme.textInactive}
              onChangeText={(text) => onChangeBlank(piece.blank, text)}
              style={styles.field}
            />
            {piece.after ? <TextBase title={piece.after} fontSize={16} fontWeight="600" /> : null}
          </View>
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
});
