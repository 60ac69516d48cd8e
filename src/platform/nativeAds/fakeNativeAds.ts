/*
 * Lets a test play the advertising network. Each `request` leaves a record in `requests` and stays
 * pending; the test then settles it through that record with `arrive` or `fail`, and can send
 * reports through the advertisement that `arrive` hands back.
 */
import { nativeAds as webNativeAds } from './index.web';
import { NativeAdError } from './NativeAdError';
import type {
  NativeAd,
  NativeAdContent,
  NativeAdReport,
  NativeAdRequestOptions,
  NativeAdsService,
} from './types';

export type FakeAd = NativeAd & { report(report: NativeAdReport): void; destroyed: boolean };

export type FakeRequest = {
  unitId: string;
  options: NativeAdRequestOptions;
  fail(error: { code?: number; message?: string; currencyCode?: string }): Promise<void>;
  arrive(content?: Partial<NativeAdContent>): Promise<FakeAd>;
};

const CONTENT: NativeAdContent = {
  headline: 'Fresh coffee beans',
  tagline: 'Roasted this week',
  advertiser: 'Bean Co',
  callToAction: 'Shop now',
  iconUrl: 'http://127.0.0.1/icon.png',
  mediaAspectRatio: 1.5,
};

/** An advertising service driven by the test: every request waits until it arrives or fails. */
export function createFakeNativeAds() {
  const requests: FakeRequest[] = [];
  const service: NativeAdsService = {
    parts: webNativeAds.parts,
    request: (unitId, options) =>
      new Promise<NativeAd>((resolve, reject) => {
        // A promise's executor runs at once, so the record is there as soon as `request` has
        // returned.
        requests.push({
          unitId,
          options,
          // Waiting one microtask after the rejection lets handlers already attached to the
          // request run before the test goes on; `arrive` does the same.
          fail: async ({ code, message = '', currencyCode }) => {
            reject(new NativeAdError(message, code, currencyCode));
            await Promise.resolve();
          },
          arrive: async (content) => {
            const listeners = new Set<(report: NativeAdReport) => void>();
            const ad: FakeAd = {
              content: { ...CONTENT, ...content },
              destroyed: false,
              // Unlike the device's version, this sends no "loaded" by itself; the test has to
              // report it.
              onReport(listener) {
                listeners.add(listener);
                return () => listeners.delete(listener);
              },
              report: (report) => listeners.forEach((listener) => listener(report)),
              destroy: () => void (ad.destroyed = true),
            };
            resolve(ad);
            await Promise.resolve();
            return ad;
          },
        });
      }),
  };
  // Empties the array in place, so a test that holds `requests` keeps seeing the live list.
  // Requests still pending stay unsettled.
  return { service, requests, reset: () => void requests.splice(0) };
}

/** The instance the app's code sees under Jest. */
export const fakeNativeAds = createFakeNativeAds();
/**
 * App code and tests share this one instance, so its records pile up until `reset`.
 */
export const nativeAds = fakeNativeAds.service;
