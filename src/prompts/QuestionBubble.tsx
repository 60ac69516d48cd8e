import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { manPicture, womanPicture } from '../assets/pictures/pictures';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { ShowMore, useShownPart } from '../ui/ShowMore';
import { TextBase } from '../ui/TextBase';

const PICTURE = MHS._40;

/** The man's picture for 1, the woman's for any other value, none without a gender. */
export function userPictureFor(gender: number | undefined | null): string | undefined {
  if (gender === undefined || gender === null) return undefined;
  return gender === 1 ? manPicture : womanPicture;
}

type Props = {
  question: string;
  /** Without one, no picture. */
  gender?: number | undefined;
  /**
   * "asked" is the question just put, selectable; "record" a past one on the history page, which
   * pads the page itself: bolder text, the corner cut at the top.
   */
  look?: 'asked' | 'record';
};

/** The question as the user asked it, at the right under the user's picture. */
export function QuestionBubble({ question, gender, look = 'asked' }: Props) {
  const { theme, styles } = useSystem(bubbleStyles);
  const picture = userPictureFor(gender);
  const { shown, showMore } = useShownPart(question);
  const record = look === 'record';
  return (
    <View style={[styles.block, record && styles.recordBlock]}>
      {picture ? (
        <View style={styles.picture} testID="user-picture">
          <SvgXml xml={picture} width={PICTURE} height={PICTURE} />
        </View>
      ) : null}
      <View style={[styles.bubble, record && styles.recordBubble]}>
        {record ? (
          <TextBase title={shown} fontWeight="600" color={theme.textOnMain} />
        ) : (
          <TextBase title={shown} fontSize={15} color={theme.textOnMain} selectable />
        )}
        {showMore && <ShowMore onPress={showMore} color={theme.textOnMain} />}
      </View>
    </View>
  );
}

const bubbleStyles = (theme: Readonly<Palette>) => ({
  block: { alignItems: 'flex-end' as const, gap: VS._8, paddingHorizontal: HS._16 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden' as const,
  },
  bubble: {
    maxWidth: '90%' as const,
    backgroundColor: theme.backgroundMain,
    borderRadius: MHS._16,
    borderBottomRightRadius: 0,
    paddingHorizontal: HS._12,
    paddingVertical: VS._10,
  },
  recordBlock: { paddingHorizontal: 0 },
  recordBubble: {
    borderBottomRightRadius: MHS._16,
    borderTopRightRadius: 0,
    paddingHorizontal: HS._14,
  },
});
