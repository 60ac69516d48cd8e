import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeAd, NativeAdRequestOptions } from '../platform/nativeAds/types';
import { logEventAnalytics } from '../services/analytics';
import { useAppSelector } from '../store/hooks';
import { selectEcosystem } from '../store/selectors';
import { VS } from '../theme/scales';
import { openURLWebView } from '../theme/openURLWebView';
import type { CompanionApp } from '../model/records';
import { pickCompanion } from './companionEntry';
import { useNativeAdSlot, type SlotName } from './useNativeAdSlot';

export type NativeAdSlotProps = {
  slotName: SlotName;
  options: NativeAdRequestOptions;
  renderAd: (ad: NativeAd) => ReactNode;
  renderCard: (entry: CompanionApp, onPress: () => void) => ReactNode;
};

/** Tapping a companion card: its event, then its store page (nothing to open without one). */
export function openCompanion(entry: CompanionApp): void {
  void logEventAnalytics(`eco_ads_click_${entry.name ?? ''}`);
  openURLWebView(entry.link.android ?? '');
}

/** An advertisement in its place's layout, with a companion-app card while none is shown. */
export function NativeAdSlot({ slotName, options, renderAd, renderCard }: NativeAdSlotProps) {
  const { ad, showCard } = useNativeAdSlot(slotName, options);
  const companions = useAppSelector(selectEcosystem);
  // Drawn once per slot: the card keeps its app while the slot lives.
  const [entry] = useState(() => pickCompanion(companions, Math.random()));
  return (
    <View>
      {ad ? renderAd(ad) : null}
      {showCard ? (
        <View style={styles.card}>{renderCard(entry, () => openCompanion(entry))}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ card: { marginTop: VS._10 } });
