import { createElement } from 'react';
import { View } from 'react-native';
import { NativeAdError } from './NativeAdError';
import type { NativeAdRequestOptions, NativeAdsService } from './types';

// The web has no native advertising network: every request fails at once with "no fill" (3),
// so a slot walks its identifiers and ends on its companion card.
const noFill = () => new NativeAdError('No native advertisements on the web', 3);

export const nativeAds = {
  request: (_unitId: string, _options: NativeAdRequestOptions) => Promise.reject(noFill()),
  parts: {
    Frame: ({ style, children }) => createElement(View, { style }, children),
    Asset: ({ children }) => children,
    Media: ({ style }) => createElement(View, { style }),
  },
} satisfies NativeAdsService;
