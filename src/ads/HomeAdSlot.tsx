import { Pressable, View } from 'react-native';
import { nativeAds } from '../platform/nativeAds';
import type { NativeAd, NativeAdRequestOptions } from '../platform/nativeAds/types';
import type { Palette } from '../theme/palettes';
import { MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { ImageLoad } from '../ui/ImageLoad';
import { TextBase } from '../ui/TextBase';
import type { CompanionApp } from '../model/records';
import { NativeAdSlot } from './NativeAdSlot';
import { languages } from '../theme/languages';

const OPTIONS: NativeAdRequestOptions = { startVideoMuted: true };
const AD_BLUE = '#006484';
const { Frame, Asset } = nativeAds.parts;

type Styles = ReturnType<typeof homeAdStyles>;

function HomeAd({ ad, styles }: { ad: NativeAd; styles: Styles }) {
  const { content } = ad;
  return (
    <Frame ad={ad} style={[styles.panel, styles.adPanel]}>
      <Asset part="icon">
        <ImageLoad
          source={{ uri: content.iconUrl }}
          width={MHS._60}
          height={MHS._60}
          style={styles.icon}
        />
      </Asset>
      <View style={styles.column}>
        <Asset part="headline">
          <TextBase
            title={content.headline}
            fontWeight="700"
            style={styles.headline}
            numberOfLines={1}
          />
        </Asset>
        <View style={styles.badge}>
          <TextBase title={languages.ads.ad} color="white" fontSize={10} textAlign="center" />
        </View>
        <Asset part="tagline">
          <TextBase title={content.tagline} style={styles.tagline} numberOfLines={1} />
        </Asset>
      </View>
      <Asset part="callToAction">
        <View style={styles.action}>
          <TextBase
            title={content.callToAction}
            fontWeight="600"
            style={styles.actionText}
            textAlign="center"
          />
        </View>
      </Asset>
    </Frame>
  );
}

function HomeCard({
  entry,
  onPress,
  styles,
}: {
  entry: CompanionApp;
  onPress: () => void;
  styles: Styles;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.panel}>
      <ImageLoad
        source={{ uri: entry.logo }}
        width={MHS._60}
        height={MHS._60}
        style={styles.icon}
        contentFit="contain"
      />
      <View style={[styles.column, styles.spread]}>
        <TextBase title={entry.name ?? ''} numberOfLines={2} fontSize={14} fontWeight="700" />
        <TextBase title={entry.feature ?? ''} numberOfLines={2} fontSize={12} />
      </View>
      <View style={[styles.action, styles.install]}>
        <TextBase
          title={languages.ads.install}
          numberOfLines={2}
          fontSize={12}
          fontWeight="700"
          style={styles.installText}
        />
      </View>
    </Pressable>
  );
}

/** The advertisement slot at the head of the home screen's category grid. */
export function HomeAdSlot() {
  const { styles } = useSystem(homeAdStyles);
  return (
    <NativeAdSlot
      slotName="home_screen"
      options={OPTIONS}
      renderAd={(ad) => <HomeAd ad={ad} styles={styles} />}
      renderCard={(entry, onPress) => <HomeCard entry={entry} onPress={onPress} styles={styles} />}
    />
  );
}

const homeAdStyles = (theme: Readonly<Palette>) => ({
  panel: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    backgroundColor: `${theme.btnInactive}20`,
    borderRadius: MHS._10,
    paddingHorizontal: MHS._16,
    paddingVertical: MHS._5,
  },
  adPanel: { marginTop: VS._10 },
  icon: { borderRadius: MHS._5 },
  column: { flex: 1, marginHorizontal: MHS._5 },
  spread: { alignSelf: 'stretch' as const, justifyContent: 'space-between' as const },
  headline: { fontSize: MHS._16, color: theme.text },
  badge: {
    alignSelf: 'flex-start' as const,
    backgroundColor: AD_BLUE,
    marginLeft: MHS._4,
    paddingHorizontal: 4,
  },
  tagline: { fontSize: MHS._12, color: theme.text },
  action: {
    width: MHS._70,
    paddingVertical: MHS._20,
    paddingHorizontal: MHS._16,
    backgroundColor: AD_BLUE,
    borderRadius: MHS._5,
    elevation: 10,
    alignItems: 'center' as const,
  },
  actionText: { color: 'white', fontSize: MHS._12 },
  install: { paddingVertical: MHS._12 },
  installText: { color: theme.textLight },
});
