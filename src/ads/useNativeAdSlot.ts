import { useEffect, useRef, useState } from 'react';
import { buildConfig } from '../config/buildConfig';
import { nativeAds } from '../platform/nativeAds';
import { NativeAdError } from '../platform/nativeAds/NativeAdError';
import type { NativeAd, NativeAdReport, NativeAdRequestOptions } from '../platform/nativeAds/types';
import { logEventAnalytics } from '../services/analytics';
import { firstUnitId, nextUnitId } from './unitIds';
import { logger } from '../logger';

export type SlotName = 'home_screen' | 'welcome';

const REPORT_EVENTS: Record<NativeAdReport, string> = {
  loaded: 'native_loaded_',
  impression: 'native_impression_',
  clicked: 'native_clicked_',
  opened: 'native_opened_',
  leftApplication: 'native_left_application_',
  closed: 'native_closed_',
};

const FIRST_REQUEST_MS = 0;
const LATER_REQUEST_MS = 500;

/** A failure moves on only with a code that rounds to a whole number other than 0. */
function switchesUnit(error: unknown): error is NativeAdError & { code: number } {
  return (
    error instanceof NativeAdError && typeof error.code === 'number' && Math.round(error.code) !== 0
  );
}

/**
 * One slot's walk through its advertisement units: the first is asked for at once, each later
 * one 500 ms after the failure that chose it; an empty unit ends the walk for the slot's life.
 */
export function useNativeAdSlot(
  slotName: SlotName,
  options: NativeAdRequestOptions,
  keys: string = buildConfig.KEY_NATIVE_ADS,
) {
  const [unitId, setUnitId] = useState(() => firstUnitId(keys));
  const [ad, setAd] = useState<NativeAd | null>(null);
  const [clicked, setClicked] = useState(false);
  const requested = useRef(false);

  useEffect(() => {
    if (!unitId) return;
    let current = true;
    let arrived: NativeAd | undefined;
    let unsubscribe: (() => void) | undefined;
    const later = requested.current;
    requested.current = true;
    if (later) logger.info('load reload ads', unitId);
    else logger.info('load Ad');

    const timer = setTimeout(
      () => {
        nativeAds.request(unitId, options).then(
          (ad) => {
            if (!current) return ad.destroy();
            arrived = ad;
            void logEventAnalytics(`on_native_loaded_${slotName}`);
            setAd(ad);
            unsubscribe = ad.onReport((report) => {
              void logEventAnalytics(`${REPORT_EVENTS[report]}${slotName}`);
              if (report === 'clicked') setClicked(true);
            });
          },
          (error: unknown) => {
            if (!current || !switchesUnit(error)) return;
            void logEventAnalytics(`native_failed_to_load_${slotName}`, {
              code: error.code,
              message: error.message,
              currencyCode: error.currencyCode ?? '',
            });
            logger.info(`Call switchAdsId ${slotName}`);
            setUnitId((id) => nextUnitId(keys, id));
          },
        );
      },
      later ? LATER_REQUEST_MS : FIRST_REQUEST_MS,
    );

    return () => {
      current = false;
      clearTimeout(timer);
      unsubscribe?.();
      arrived?.destroy();
    };
  }, [unitId, keys, options, slotName]);

  // Laid out while one has arrived and has not been tapped; the card stands in otherwise.
  const shown = unitId && !clicked ? ad : null;
  return { ad: shown, showCard: shown === null };
}
