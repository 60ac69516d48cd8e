import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Reports of a shown advertisement, after its content has arrived. */
export type NativeAdReport =
  'loaded' | 'impression' | 'clicked' | 'opened' | 'leftApplication' | 'closed';

export type NativeAdRequestOptions = {
  startVideoMuted?: boolean;
  adChoicesPlacement?: 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft';
};

/** The parts of an advertisement that a layout draws. */
export type NativeAdContent = {
  headline: string;
  tagline: string;
  advertiser: string;
  callToAction: string;
  iconUrl?: string;
  /** Width over height of the media, when known. */
  mediaAspectRatio?: number;
};

/** One advertisement that has arrived. */
export type NativeAd = {
  content: NativeAdContent;
  /** Listens to the advertisement's reports; returns the unsubscribe. */
  onReport(listener: (report: NativeAdReport) => void): () => void;
  destroy(): void;
};

/** Wrappers that tell the network which drawn view shows which part (devices need it for clicks). */
export type NativeAdParts = {
  Frame: ComponentType<{ ad: NativeAd; style?: StyleProp<ViewStyle>; children: ReactNode }>;
  Asset: ComponentType<{
    part: 'headline' | 'tagline' | 'advertiser' | 'callToAction' | 'icon';
    children: ReactElement;
  }>;
  Media: ComponentType<{ style?: StyleProp<ViewStyle> }>;
};

export type NativeAdsService = {
  /** Resolves with the advertisement's content, or rejects with a `NativeAdError`. */
  request(unitId: string, options: NativeAdRequestOptions): Promise<NativeAd>;
  parts: NativeAdParts;
};
