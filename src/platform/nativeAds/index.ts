/*
 * Maps the Google Mobile Ads library onto the app's advertising port. `request` loads an
 * advertisement, copies its texts into a plain object and remembers which library object belongs
 * to it; `Frame` later looks that object up to draw the native view. Failures leave as
 * `NativeAdError`, with a numeric code where the reason is known.
 */
import { createElement } from 'react';
import {
  NativeAd as GoogleNativeAd,
  NativeAdChoicesPlacement,
  NativeAdEventType,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import { NativeAdError } from './NativeAdError';
import type {
  NativeAd,
  NativeAdParts,
  NativeAdReport,
  NativeAdRequestOptions,
  NativeAdsService,
} from './types';

// The network's public numeric error codes, by the reason text the library reports.
const ERROR_CODES: Record<string, number> = {
  'internal-error': 0,
  'invalid-request': 1,
  'network-error': 2,
  'no-fill': 3,
  'app-id-missing': 8,
  'mediation-no-fill': 9,
  'request-id-mismatch': 10,
  'invalid-ad-string': 11,
};

/**
 * For example, the code "error-code-no-fill" loses its prefix, becomes "no-fill" and gives 3. An
 * unlisted reason, or an error without `userInfo`, leaves the code undefined, and without a
 * message the error's own text is used.
 */
function toAdError(error: unknown): NativeAdError {
  const info = (error as { userInfo?: { code?: string; message?: string } } | null)?.userInfo;
  const reason = (info?.code ?? '').replace(/^error-code-/, '');
  return new NativeAdError(info?.message ?? String(error), ERROR_CODES[reason]);
}

const PLACEMENT = {
  topLeft: NativeAdChoicesPlacement.TOP_LEFT,
  topRight: NativeAdChoicesPlacement.TOP_RIGHT,
  bottomRight: NativeAdChoicesPlacement.BOTTOM_RIGHT,
  bottomLeft: NativeAdChoicesPlacement.BOTTOM_LEFT,
} as const;

const REPORTS: [NativeAdEventType, NativeAdReport][] = [
  [NativeAdEventType.IMPRESSION, 'impression'],
  [NativeAdEventType.CLICKED, 'clicked'],
  [NativeAdEventType.OPENED, 'opened'],
  [NativeAdEventType.CLOSED, 'closed'],
];

/**
 * The tagline is the library's "body" here and in `request`; the two mappings must agree, or a
 * view would be registered for another text than it shows.
 */
const ASSETS = {
  headline: NativeAssetType.HEADLINE,
  tagline: NativeAssetType.BODY,
  advertiser: NativeAssetType.ADVERTISER,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  icon: NativeAssetType.ICON,
} as const;

/**
 * Keeps the library's object out of the port's `NativeAd` type. Weak keys let an entry go once
 * nothing else holds the advertisement.
 */
const loaded = new WeakMap<NativeAd, GoogleNativeAd>();

async function request(unitId: string, options: NativeAdRequestOptions): Promise<NativeAd> {
  let google: GoogleNativeAd;
  try {
    google = await GoogleNativeAd.createForAdRequest(unitId, {
      startVideoMuted: options.startVideoMuted,
      adChoicesPlacement: options.adChoicesPlacement && PLACEMENT[options.adChoicesPlacement],
    });
  } catch (error) {
    throw toAdError(error);
  }
  const media = google.mediaContent;
  // An aspect ratio of 0 becomes undefined, like a missing one, so a layout never divides by it. A
  // missing advertiser becomes an empty text because the port requires one.
  const ad: NativeAd = {
    content: {
      headline: google.headline,
      tagline: google.body,
      advertiser: google.advertiser ?? '',
      callToAction: google.callToAction,
      iconUrl: google.icon?.url,
      mediaAspectRatio: media?.aspectRatio || undefined,
    },
    onReport(listener) {
      // The library reports "loaded" by resolving; it has no "left application" report.
      queueMicrotask(() => listener('loaded'));
      // One subscription per report and listener, so unsubscribing one listener leaves the others
      // in place.
      const subscriptions = REPORTS.map(([type, report]) =>
        google.addAdEventListener(type, () => listener(report)),
      );
      return () => subscriptions.forEach((subscription) => subscription.remove());
    },
    destroy: () => google.destroy(),
  };
  // Must come before the advertisement is handed out, since `Frame` relies on finding it.
  loaded.set(ad, google);
  return ad;
}

const parts: NativeAdParts = {
  // Accepts only advertisements made by `request` above: the `!` merely silences the compiler, and
  // for another object the lookup gives undefined.
  Frame: ({ ad, style, children }) =>
    createElement(NativeAdView, { nativeAd: loaded.get(ad)!, style }, children),
  Asset: ({ part, children }) => createElement(NativeAsset, { assetType: ASSETS[part], children }),
  Media: ({ style }) => createElement(NativeMediaView, { style }),
};

export const nativeAds = { request, parts } satisfies NativeAdsService;
