/*
 * Shows the walkthrough as a horizontal strip of screen-wide pages that cannot be swiped, with one
 * step counter deciding what happens on each tap. The counter lives twice: the ref is what the
 * button handler reads and advances, and the state copy drives rendering, so which page is inert
 * and which title gets the focus. A tap scrolls the strip, raises the ref and then copies it to
 * the state. Leaving, by the last page's link or by a tap at the last step, records the visit in
 * the store and replaces the route.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import { WelcomeAdSlot } from '../ads/WelcomeAdSlot';
import { fillAndChatPicture, pickCategoryPicture } from '../assets/walkthrough/walkthroughPictures';
import { replace } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { useAppDispatch } from '../store/hooks';
import { setFirstInstall } from '../store/systemSlice';
import { Device } from '../theme/Device';
import type { Palette } from '../theme/palettes';
import { HS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { FOCUS_TARGET_PROPS, focusTarget, InertView } from '../ui/keys';
import { TextBase } from '../ui/TextBase';
import { languages } from '../theme/languages';

const texts = languages.welcomeScreen;

/**
 * The picture is optional because the last page draws a link and an ad slot in its place; a
 * picture given to the last page would not be shown.
 */
type Page = { title: string; picture?: string };

export const WALKTHROUGH_PAGES: readonly Page[] = [
  { title: texts.pages[0], picture: pickCategoryPicture },
  { title: texts.pages[1], picture: fillAndChatPicture },
  { title: texts.pages[2] },
];

/**
 * Steps count from 1, so the last step equals the number of pages: 3 here. Adding a page moves the
 * link and the ad slot to the new last page without further changes.
 */
const LAST_STEP = WALKTHROUGH_PAGES.length;
/**
 * Height follows the screen width at a fixed ratio: a width of 420 gives a height of 270. The
 * picture is sliced to fill that box, so its edges may be cropped.
 */
const PICTURE_HEIGHT = Device.width / 1.5555555555555556;

/** Three pages, moved only by the buttons, that show a new user how the app is used. */
export function WelcomeScreen() {
  const dispatch = useAppDispatch();
  const { styles } = useSystem(welcomeStyles);
  const insets = useSafeAreaInsets();
  const strip = useRef<ScrollView>(null);
  // A ref, not state: a second quick tap must see the first one's step at once.
  const step = useRef(1);
  const [shownStep, setShownStep] = useState(1);
  // Indexed like the pages, from 0, while steps count from 1. React hands a ref callback null on
  // unmount, hence the nullable entries.
  const pageTitles = useRef<(View | null)[]>([]);

  // After "Continue" the keyboard and the screen reader go on at the new page's title.
  useEffect(() => {
    // Step 1 is skipped so that opening the screen does not move the focus. The effect runs after
    // the render that made the new page active, so its title is no longer inert when it is
    // focused.
    if (shownStep > 1) focusTarget(pageTitles.current[shownStep - 1] ?? null);
  }, [shownStep]);

  // The flag is stored before the route changes.
  const finish = () => {
    dispatch(setFirstInstall({ welcomeScreen: true }));
    replace(Routes.NAVIGATION_TAB);
  };

  const next = () => {
    // The last page has no button for this handler, but a quick extra tap on the page still
    // scrolling away can arrive with the step already at 3; it then finishes instead of scrolling
    // past the end.
    if (step.current === LAST_STEP) {
      finish();
      return;
    }
    // The offset uses the step before it is raised: leaving step 1 scrolls to 1 × width, where the
    // second page starts, and leaving step 2 scrolls to 2 × width. Raising the step first would
    // skip a page.
    strip.current?.scrollTo({ x: step.current * Device.width, animated: true });
    step.current += 1;
    setShownStep(step.current);
  };

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top }]}
      testID={`screen-${Routes.NAVIGATION_WELCOME_SCREEN}`}
    >
      <TextBase
        title={texts.heading}
        fontSize={24}
        fontWeight="600"
        textAlign="center"
        accessibilityRole="header"
        style={styles.heading}
      />
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
      >
        {WALKTHROUGH_PAGES.map((page, index) => {
          const number = index + 1;
          // Pages out of sight are kept from screen readers.
          const hidden = number !== shownStep;
          return (
            <InertView key={page.title} style={styles.page} inert={hidden}>
              <View
                ref={(view) => {
                  pageTitles.current[index] = view;
                }}
                accessibilityRole="header"
                {...FOCUS_TARGET_PROPS}
                style={styles.titleArea}
              >
                <TextBase title={page.title} fontSize={22} textAlign="center" />
              </View>
              {number === LAST_STEP ? (
                <>
                  <Pressable accessibilityRole="link" onPress={finish} style={styles.gotIt}>
                    <TextBase title={texts.gotIt} fontSize={16} style={styles.gotItText} />
                  </Pressable>
                  <WelcomeAdSlot />
                  <View style={styles.titleArea} />
                </>
              ) : (
                <>
                  {page.picture && (
                    <SvgXml
                      xml={page.picture}
                      width={Device.width}
                      height={PICTURE_HEIGHT}
                      preserveAspectRatio="xMidYMid slice"
                    />
                  )}
                  <Pressable
                    accessibilityRole="button"
                    onPress={next}
                    style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                  >
                    <TextBase
                      title={texts.continue}
                      fontSize={16}
                      fontWeight="700"
                      style={styles.label}
                    />
                  </Pressable>
                </>
              )}
            </InertView>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A page must be exactly as wide as the scroll distance used per step, or the strip would stop
 * between pages. On the last page the title area appears twice, the second time empty, so that
 * equal flexible space above and below keeps the link and the ad slot in the middle.
 */
const welcomeStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  heading: { marginTop: VS._16, paddingHorizontal: HS._16 },
  strip: { flex: 1 },
  page: { width: Device.width, flex: 1, alignItems: 'center' as const },
  titleArea: { flex: 1, justifyContent: 'center' as const, paddingHorizontal: HS._24 },
  gotIt: { alignSelf: 'flex-end' as const, paddingHorizontal: HS._24, paddingVertical: VS._8 },
  // The dark icon colour in the light theme; readable on the dark background too.
  gotItText: { color: theme.text, textDecorationLine: 'underline' as const },
  button: {
    width: '90%' as const,
    height: 50,
    borderRadius: 15,
    backgroundColor: theme.btnActive,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    marginVertical: VS._24,
  },
  pressed: { opacity: 0.8 },
  label: { color: theme.textOnMain },
});
