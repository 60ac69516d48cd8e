/*
 * Draws the app-wide loading, progress and popup overlays and lets code outside the component
 * drive them through a ref handle. A call on the handle sets the flags in `shown`, with the label,
 * count or popup record where needed, and the render mounts an overlay for each true flag. While
 * progress is shown, an interval raises `value` once a second and the bar is animated after it.
 * The handle works through state setters alone, so one handle stays valid across renders.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Device } from '../../theme/Device';
import { FontWeights } from '../../theme/fonts';
import { LightPalette } from '../../theme/palettes';
import { RootColor } from '../../theme/RootColor';
import { FontSizes, HS, MHS, VS } from '../../theme/scales';
import { useSystem } from '../../theme/useSystem';
import { VectorAnimation } from '../animation/VectorAnimation';
import { TextBase } from '../TextBase';
import type { GlobalUIHandle, PopupButton, PopupRecord } from './overlayTypes';
import { languages } from '../../theme/languages';

const LOADING_AUTO_HIDE_MS = 10_000;
const PROGRESS_AUTO_HIDE_MS = 30_000;
/**
 * One tick adds one percent: a full count takes 100 s, and the 30 s auto-hide arrives at about
 * 30%.
 */
const PROGRESS_TICK_MS = 1000;

/**
 * Loading and popup replace each other, and showing progress clears both. Showing either of them
 * leaves `progress` as it was, so it can be true beside one of them.
 */
type Shown = { loading: boolean; progress: boolean; popup: boolean };
const NOTHING: Shown = { loading: false, progress: false, popup: false };

/** The loading overlay, the progress overlay and the two-button popup. */
export function GlobalPopupApp({ ref }: { ref?: Ref<GlobalUIHandle> }) {
  const [shown, setShown] = useState<Shown>(NOTHING);
  const [label, setLabel] = useState('');
  const [value, setValue] = useState(0);
  // Kept after the popup hides; the next `showPopup` replaces the whole record, so no button of an
  // earlier popup carries over.
  const [popup, setPopup] = useState<PopupRecord>({});
  // Bumped on every show, so each display runs a ticker of its own from 0.
  const [progressRun, setProgressRun] = useState(0);

  // Built once, because of the empty dependency list. The methods must therefore use updater
  // functions or fixed values: a `shown` read directly here would stay that of the first render.
  useImperativeHandle(ref, () => {
    // Resets all three flags as well as the count, so a popup or loading overlay shown beside the
    // progress goes too.
    const hideProgress = () => {
      setValue(0);
      setShown(NOTHING);
    };
    // Timers are not kept: a timer left from an earlier display may end a later one.
    return {
      showLoading(autoHide = true) {
        setShown((s) => ({ ...s, popup: false, loading: true }));
        // Clears only the loading flag when it fires, so a progress overlay or popup that is up by
        // then stays.
        if (autoHide)
          setTimeout(() => setShown((s) => ({ ...s, loading: false })), LOADING_AUTO_HIDE_MS);
      },
      hideLoading() {
        setShown((s) => ({ ...s, loading: false }));
      },
      showProgress(text = '', autoHide = true) {
        setValue(0);
        setLabel(text);
        // The flag alone would not restart the ticker when progress is already shown, or is hidden
        // and shown in one batch, because the effect would see true both times.
        setProgressRun((run) => run + 1);
        setShown({ loading: false, popup: false, progress: true });
        if (autoHide) setTimeout(hideProgress, PROGRESS_AUTO_HIDE_MS);
      },
      hideProgress,
      showPopup(record) {
        setPopup(record);
        setShown((s) => ({ ...s, loading: false, popup: true }));
      },
    };
  }, []);

  // Runs again when progress appears, disappears or is shown anew. The cleanup stops the previous
  // ticker first, so two never count at once.
  useEffect(() => {
    if (!shown.progress) return;
    const ticker = setInterval(() => {
      setValue((v) => {
        // At 99 the next value is 100: the ticker stops itself and the count stays there. Clearing
        // it again in the cleanup does nothing.
        if (v + 1 >= 100) clearInterval(ticker);
        return Math.min(v + 1, 100);
      });
    }, PROGRESS_TICK_MS);
    return () => clearInterval(ticker);
  }, [shown.progress, progressRun]);

  const hidePopup = () => setShown((s) => ({ ...s, popup: false }));

  return (
    <View style={styles.host} pointerEvents="box-none">
      {shown.loading ? <LoadingOverlay /> : null}
      {shown.progress ? <ProgressOverlay label={label} value={value} /> : null}
      {shown.popup ? <Popup popup={popup} onDone={hidePopup} /> : null}
    </View>
  );
}

function LoadingOverlay() {
  return (
    // Said as a status: it stands for the whole page while it waits.
    <View
      style={[styles.screen, styles.dim, styles.centred]}
      testID="global-loading"
      role="status"
      aria-label={languages.loading}
    >
      <VectorAnimation name="circle" width={MHS._140} height={MHS._140} speed={1.5} />
    </View>
  );
}

function ProgressOverlay({ label, value }: { label: string; value: number }) {
  // The lazy initialiser keeps one animated value for as long as the overlay is mounted. When
  // progress is shown again without unmounting, the bar slides back to 0 from where it was.
  const [fill] = useState(() => new Animated.Value(0));
  // Keeps the bar inside the 0 to 100 input range of the interpolation below.
  const percent = Math.min(Math.max(value, 0), 100);

  useEffect(() => {
    // At 500 ms each step ends before the next tick, one second apart. The native driver cannot
    // animate `width`, a layout property, so it is off.
    Animated.timing(fill, { toValue: percent, duration: 500, useNativeDriver: false }).start();
  }, [fill, percent]);

  const width = fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View style={[styles.screen, styles.progress]} testID="global-progress">
      <TextBase title={label || languages.loading} color="white" textAlign="center" />
      <View style={styles.bar}>
        <Animated.View style={[styles.barFill, { width }]} testID="global-progress-fill" />
      </View>
      <TextBase title={`${value}%`} color="white" textAlign="center" />
    </View>
  );
}

function Popup({ popup, onDone }: { popup: PopupRecord; onDone: () => void }) {
  const { theme } = useSystem();
  // Called while rendering to make the handler for one button. The right button is drawn even
  // without a record, so `button` may be undefined, and then the press only hides the popup. The
  // action runs before `onDone`.
  const press = (button: PopupButton | undefined) => () => {
    if (typeof button?.onPress === 'function') button.onPress();
    onDone();
  };
  return (
    <View style={[styles.screen, styles.dim, styles.centred]} testID="global-popup">
      <View style={styles.card}>
        {popup.iconPopup}
        {(popup.content ?? []).map((line, index) => (
          <TextBase key={index} title={line} style={cardStyles.line} />
        ))}
        <View style={styles.buttons}>
          {popup.leftBtn ? (
            <Pressable
              testID="global-popup-left"
              onPress={press(popup.leftBtn)}
              style={[
                cardStyles.button,
                { backgroundColor: popup.leftBtn.backgroundColor ?? theme.btnNegative },
              ]}
            >
              <TextBase
                title={popup.leftBtn.content ?? ''}
                style={[cardStyles.buttonLabel, { color: theme.text }]}
              />
            </Pressable>
          ) : null}
          <Pressable
            testID="global-popup-right"
            onPress={press(popup.rightBtn)}
            style={[
              cardStyles.button,
              { backgroundColor: popup.rightBtn?.backgroundColor ?? RootColor.MainColor },
            ]}
          >
            <TextBase
              title={popup.rightBtn?.content ?? ''}
              style={[cardStyles.buttonLabel, { color: theme.text }]}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `host` has no size of its own; the overlays are placed at its corner and take their size from
 * the device. The fill's percentage is measured against `bar`, whose hidden overflow cuts it at
 * the rounded corners.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0 },
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: Device.width,
    height: Device.heightScreen,
  },
  dim: { backgroundColor: 'rgba(0,0,0,0.6)' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  progress: {
    backgroundColor: '#5c0384',
    opacity: 0.9,
    paddingHorizontal: HS._12,
    paddingVertical: VS._16,
    justifyContent: 'center',
  },
  bar: {
    height: 20,
    width: '100%',
    backgroundColor: 'white',
    borderColor: 'black',
    borderWidth: 2,
    borderRadius: 5,
    overflow: 'hidden',
    marginVertical: 8,
  },
  barFill: { height: '100%', backgroundColor: '#8BED4F' },
  card: {
    backgroundColor: 'white',
    borderRadius: MHS._16,
    width: 0.8 * Device.width,
    paddingHorizontal: HS._12,
    paddingVertical: VS._16,
    alignItems: 'center',
  },
  buttons: {
    flexDirection: 'row',
    width: '100%',
    justifyContent: 'space-evenly',
    marginTop: VS._12,
    paddingVertical: VS._2,
  },
});

/**
 * Two buttons of 40% take 80% of the row, and `space-evenly` splits the other 20% into three equal
 * gaps.
 */
const cardStyles = StyleSheet.create({
  // The card is white in both themes, so its lines keep the light palette's text colour.
  line: {
    color: LightPalette.text,
    fontSize: FontSizes._16,
    ...FontWeights.Bold_400_SVN,
    marginVertical: VS._4,
    textAlign: 'center',
  },
  button: { width: '40%', paddingVertical: VS._10, borderRadius: MHS._30, alignItems: 'center' },
  buttonLabel: { fontSize: FontSizes._12, ...FontWeights.Bold_500_SVN },
});
