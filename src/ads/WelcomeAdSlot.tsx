/*
 * Draws one advertisement slot in two layouts: a native advertisement and a companion-app card.
 * `NativeAdSlot` does the requesting and decides which of the two renderers runs; the layouts only
 * draw what they are given. Both share one set of theme-dependent styles. The advertisement layout
 * has no press handler, as its taps come back as platform reports, while the card calls the
 * `onPress` it receives.
 */
import { Pressable, View } from 'react-native';
import { nativeAds } from '../platform/nativeAds';
import type { NativeAd, NativeAdRequestOptions } from '../platform/nativeAds/types';
import { Device } from '../theme/Device';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { ImageLoad } from '../ui/ImageLoad';
import { TextBase } from '../ui/TextBase';
import type { CompanionApp } from '../model/records';
import { NativeAdSlot } from './NativeAdSlot';
import { languages } from '../theme/languages';

/**
 * Kept outside the component so that each render passes the same object. The request effect
 * depends on its identity: a new object per render would destroy the advertisement and ask again.
 */
const OPTIONS: NativeAdRequestOptions = { adChoicesPlacement: 'bottomRight' };
/**
 * Width divided by height, for the advertisement's media and the album pictures alike: a width of
 * 280 gives a height of 180.
 */
const MEDIA_RATIO = 1.5555555555555556;
const ALBUM_WIDTH = MHS._300;
/**
 * Three pictures take 97.5 percent of the album's width, and `space-evenly` shares out the rest.
 * Four would need 130 percent.
 */
const ALBUM_PICTURE_WIDTH = ALBUM_WIDTH * 0.325;
const { Frame, Asset, Media } = nativeAds.parts;

type Styles = ReturnType<typeof welcomeAdStyles>;

/**
 * `Frame` alone is handed the advertisement; each `Asset` names the piece it wraps. The call to
 * action is a plain view without a handler, and its label ignores the system font scale because
 * the button's height is fixed.
 */
function WelcomeAd({ ad, styles }: { ad: NativeAd; styles: Styles }) {
  const { content } = ad;
  return (
    <Frame ad={ad}>
      <View style={styles.row}>
        <Asset part="icon">
          <ImageLoad source={{ uri: content.iconUrl }} width={40} height={40} />
        </Asset>
        <View style={styles.texts}>
          <Asset part="headline">
            <TextBase title={content.headline} fontSize={13} fontWeight="700" />
          </Asset>
          <Asset part="tagline">
            <TextBase title={content.tagline} fontSize={11} numberOfLines={2} />
          </Asset>
        </View>
      </View>
      <Asset part="advertiser">
        <TextBase title={content.advertiser} fontSize={10} color="gray" />
      </Asset>
      <View style={styles.badge}>
        <TextBase title={languages.ads.ad} color="white" fontSize={10} textAlign="center" />
      </View>
      <Media style={styles.media} />
      <Asset part="callToAction">
        <View style={styles.button}>
          <TextBase
            title={content.callToAction.toUpperCase()}
            fontSize={16}
            fontWeight="700"
            style={styles.buttonText}
            allowFontScaling={false}
          />
        </View>
      </Asset>
    </Frame>
  );
}

/**
 * The whole card is one pressable, so the confirm button is only drawn and a tap anywhere on the
 * card counts. The index can serve as a picture's key because the slot keeps the same entry for
 * its life, so the album does not reorder.
 */
function WelcomeCard({
  entry,
  onPress,
  styles,
}: {
  entry: CompanionApp;
  /**
   * Bound by `NativeAdSlot` to this same entry: logs the tap, then opens the store page.
   */
  onPress: () => void;
  styles: Styles;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={[styles.row, styles.cardRow]}>
        <ImageLoad
          source={{ uri: entry.logo }}
          width={MHS._40}
          height={MHS._40}
          contentFit="contain"
        />
        <View style={styles.texts}>
          <TextBase title={entry.name ?? ''} fontSize={13} fontWeight="700" />
          <TextBase title={entry.feature ?? ''} fontSize={11} numberOfLines={2} />
        </View>
      </View>
      <View style={styles.album}>
        {entry.public_album.map((picture, index) => (
          <ImageLoad
            key={index}
            source={{ uri: picture }}
            width={ALBUM_PICTURE_WIDTH}
            height={ALBUM_WIDTH / MEDIA_RATIO}
            contentFit="cover"
          />
        ))}
      </View>
      <View style={[styles.button, styles.confirm]}>
        <TextBase
          title={languages.confirm}
          numberOfLines={2}
          fontSize={16}
          fontWeight="700"
          style={styles.buttonText}
        />
      </View>
    </Pressable>
  );
}

/** The advertisement slot on the last page of the welcome walkthrough. */
export function WelcomeAdSlot() {
  // Called once here and passed down, so both layouts use the same styles.
  const { styles } = useSystem(welcomeAdStyles);
  return (
    <NativeAdSlot
      slotName="welcome"
      options={OPTIONS}
      renderAd={(ad) => <WelcomeAd ad={ad} styles={styles} />}
      renderCard={(entry, onPress) => (
        <WelcomeCard entry={entry} onPress={onPress} styles={styles} />
      )}
    />
  );
}

/**
 * A function of the palette, because the button and its label take their colours from the theme.
 * The `as const` marks keep literal types, which would otherwise widen to `string` and no longer
 * fit the style props. The badge is positioned absolutely, so it lies over the advertisement
 * without pushing the other parts down.
 */
const welcomeAdStyles = (theme: Readonly<Palette>) => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const },
  texts: { flex: 1, marginLeft: HS._8 },
  badge: {
    position: 'absolute' as const,
    top: 0,
    right: MHS._30,
    backgroundColor: '#006484',
    paddingHorizontal: 4,
  },
  media: {
    alignSelf: 'center' as const,
    width: Device.width,
    height: Device.width / MEDIA_RATIO,
    marginBottom: VS._20,
  },
  button: {
    width: '70%' as const,
    height: MHS._50,
    alignSelf: 'center' as const,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderRadius: MHS._15,
    backgroundColor: theme.btnActive,
  },
  buttonText: { color: theme.textOnMain },
  card: { paddingHorizontal: HS._12 },
  cardRow: { marginBottom: VS._8 },
  album: {
    width: ALBUM_WIDTH,
    alignSelf: 'center' as const,
    flexDirection: 'row' as const,
    justifyContent: 'space-evenly' as const,
  },
  confirm: { marginTop: VS._12 },
});
