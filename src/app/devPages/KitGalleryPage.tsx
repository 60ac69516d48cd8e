/*
 * Draws the components of the kit on one scrolling page, with buttons that open the overlays. Two
 * tables built at load, one of overlay openers and one of icons, are mapped to chips and cells,
 * while the other samples are written out in place. Openers reach the overlays through shared
 * refs, which work once the hosts mounted beside the gallery have filled them. Switching the theme
 * goes through the store, and the frame hands the new theme back down to every style here.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useAppDispatch } from '../../store/hooks';
import { switchTheme } from '../../store/systemSlice';
import { useSystem } from '../../theme/useSystem';
import type { Palette } from '../../theme/palettes';
import { VectorAnimation } from '../../ui/animation/VectorAnimation';
import { BottomButton } from '../../ui/BottomButton';
import { Button } from '../../ui/Button';
import { Header } from '../../ui/Header';
import * as Icons from '../../ui/icons';
import { ImageLoad } from '../../ui/ImageLoad';
import { GlobalPopupHelper, OverlayHosts } from '../../ui/overlays';
import { Separator } from '../../ui/Separator';
import { Switch } from '../../ui/Switch';
import { TextBase } from '../../ui/TextBase';
import { TextInputBase } from '../../ui/TextInputBase';
import { AppFrame } from '../AppFrame';
import { getAppStore } from '../appStore';

/**
 * The icons differ in the props they declare; this loose type lets one loop pass the same set to
 * each of them.
 */
type AnyIcon = ComponentType<Record<string, unknown>>;
/**
 * Takes every export of the icons module, so a new icon shows up here by itself. An export that is
 * not a component would break the drawing of the page.
 */
const ICONS = Object.entries(Icons as unknown as Record<string, AnyIcon>);

/**
 * The ref objects are taken out here, not their `current`, which is still empty at load. Each
 * opener reads `current` when pressed, and the optional call does nothing if no host is mounted.
 */
const { alertRef, actionSheetRef, globalUIRef } = GlobalPopupHelper;

/**
 * Pairs of a chip's label and what pressing it does. The label is also the React key, so it has to
 * be unique in the table.
 */
const overlays: [string, () => void][] = [
  [
    'Open alert',
    () =>
      alertRef.current?.alert({
        title: 'Delete this room?',
        message: 'The messages of the room are removed from this phone.',
        actions: [{ text: 'Cancel' }, { text: 'Delete', active: true }],
      }),
  ],
  [
    'Open alert with field',
    () =>
      alertRef.current?.alert({
        title: 'Rename',
        hasTextInput: true,
        actions: [{ text: 'Save', active: true }],
      }),
  ],
  [
    'Open two alerts',
    () => {
      // Both calls are made in the same press, so the second alert arrives before the first can be
      // closed. The different button texts tell which of the two is being answered.
      alertRef.current?.alert({ title: 'First alert', actions: [{ text: 'Close first' }] });
      alertRef.current?.alert({ title: 'Second alert', actions: [{ text: 'Close second' }] });
    },
  ],
  [
    'Notice info',
    () => GlobalPopupHelper.alert({ type: 'info', title: 'Info', message: 'Something to know.' }),
  ],
  [
    'Notice error',
    () =>
      GlobalPopupHelper.alert({
        type: 'error',
        title: 'Login Error',
        message: 'Have an Error, please try again!',
      }),
  ],
  [
    'Notice warning',
    () => GlobalPopupHelper.alert({ type: 'warning', title: 'Warning', message: 'Careful now.' }),
  ],
  [
    'Notice success',
    () => GlobalPopupHelper.alert({ title: 'Saved', message: 'Your profile is up to date.' }),
  ],
  [
    'Notice that stays',
    () =>
      GlobalPopupHelper.alert({
        type: 'info',
        title: 'Staying',
        message: 'Closed by its button or Escape.',
        autoHide: false,
      }),
  ],
  [
    'Open action sheet',
    () =>
      actionSheetRef.current?.show({
        title: 'Picture',
        message: 'Choose where it comes from',
        options: [{ title: 'Camera' }, { title: 'Library' }],
        bottomTitle: 'Cancel',
      }),
  ],
  [
    'Loading for 3 s',
    () => {
      GlobalPopupHelper.showLoading(false);
      // No button on this page hides the loading overlay, so a timer does it 3000 ms after the
      // press.
      setTimeout(() => GlobalPopupHelper.hideLoading(), 3000);
    },
  ],
  [
    'Progress for 5 s',
    () => {
      GlobalPopupHelper.showProgress('Uploading', false);
      // Progress is ended by its own call, not by the one that ends loading; the two must stay
      // paired with what was shown.
      setTimeout(() => GlobalPopupHelper.hideProgress(), 5000);
    },
  ],
  [
    'Open popup',
    () =>
      globalUIRef.current?.showPopup({
        iconPopup: <Icons.IconCheck size={40} color="#46B18F" />,
        content: ['Your prompt is saved.', 'Open it from the history tab.'],
        leftBtn: { content: 'Later' },
        rightBtn: { content: 'Open' },
      }),
  ],
];

/**
 * Lays its children in a row that wraps. A sample that needs the whole width, such as a button or
 * a horizontal separator, has to be put in a view with the `full` style, or it shares the line
 * with its neighbours.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { styles } = useSystem(galleryStyles);
  return (
    <View style={styles.section}>
      <TextBase title={title} fontSize={18} fontWeight="700" />
      <View style={styles.wrap}>{children}</View>
    </View>
  );
}

function Gallery() {
  const dispatch = useAppDispatch();
  // `themeKey` is written out on the page, so that a switch of theme can be read as text and not
  // only seen in the colours.
  const { theme, themeKey, styles } = useSystem(galleryStyles);
  // Belongs to the first switch alone. It starts on, so that the page opens with one switch on
  // beside the disabled one, which is fixed at off.
  const [on, setOn] = useState(true);
  // Each icon is given its size and colour under several prop names, because the icons do not
  // agree on one. The inactive tab sample appends `80` to the text colour as an alpha byte: 128 of
  // 255, about half opaque. That works only while the palette gives the colour as six hex digits.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <TextBase title="UI kit" fontSize={24} fontWeight="700" />
      <TextBase testID="theme-name" title={`Theme: ${themeKey}`} />
      <BottomButton
        title="Switch theme"
        testIDButton="switch-theme"
        onPress={() => dispatch(switchTheme())}
      />

      <Section title="Overlays">
        {overlays.map(([label, open]) => (
          <Pressable key={label} accessibilityRole="button" onPress={open} style={styles.chip}>
            <TextBase title={label} color="white" />
          </Pressable>
        ))}
      </Section>

      <Section title="Icons">
        {ICONS.map(([name, Icon]) => (
          <View key={name} style={styles.icon} testID={`icon-${name}`}>
            <Icon
              size={32}
              width={32}
              height={32}
              color={theme.text}
              fillColor={theme.text}
              strokeColor={theme.text}
            />
            <TextBase title={name} fontSize={9} textAlign="center" />
          </View>
        ))}
        <View style={styles.icon}>
          <Icons.IconPicture size={32} color={theme.text} fill />
          <TextBase title="IconPicture fill" fontSize={9} textAlign="center" />
        </View>
        <View style={styles.icon}>
          <Icons.IconHistory size={32} color={`${theme.text}80`} />
          <TextBase title="inactive tab" fontSize={9} textAlign="center" />
        </View>
      </Section>

      <Section title="Text">
        <TextBase title="Regular 400" />
        <TextBase title="Medium 500 (regular file)" fontWeight="500" />
        <TextBase title="Bold 700" fontWeight="700" />
        <TextBase
          title="Two lines at most, cut after that even when the text runs on and on"
          numberOfLines={2}
        />
      </Section>

      <Section title="Buttons">
        <View style={styles.full}>
          <Button title="Centred option" />
          <Separator />
          <Button
            title="Left-aligned with a right element"
            titleCenter={false}
            renderRight={() => <Icons.IconRight size={16} color={theme.text} />}
          />
          <BottomButton title="Bottom button" />
        </View>
      </Section>

      <Section title="Header and separators">
        <View style={styles.full}>
          <Header title="Sheet title" message="A message under it" />
          <Separator />
          <View style={styles.row}>
            <TextBase title="left" />
            <Separator type="vertical" lineWidth={2} style={styles.vertical} />
            <TextBase title="right" />
          </View>
        </View>
      </Section>

      <Section title="Switch and field">
        <Switch value={on} onChange={setOn} testID="gallery-switch" />
        <Switch value={false} disabled />
        <TextInputBase
          placeholder="Type here"
          style={styles.input}
          placeholderTextColor={theme.textInactive}
        />
      </Section>

      <Section title="Images">
        <ImageLoad
          source={{ uri: '/seed/cooking.svg' }}
          width={80}
          height={80}
          style={styles.rounded}
        />
        <ImageLoad
          source={{ uri: '/seed/missing.png' }}
          width={80}
          height={80}
          style={styles.rounded}
        />
      </Section>

      <Section title="Animations">
        <VectorAnimation
          name="circle"
          width={140}
          height={140}
          speed={1.5}
          testID="animation-circle"
        />
        <VectorAnimation name="typingDots" width={60} height={20} testID="animation-typing" />
      </Section>
    </ScrollView>
  );
}

/**
 * A function of the palette, so that a change of theme yields new styles. The `as const` marks
 * keep values such as 'row' from widening to string, which the style types would refuse. Icon
 * cells are 84 wide with gaps of 8: a page 400 wide leaves 368 inside its padding, and four cells
 * take 4 × 84 + 3 × 8 = 360. The input fills the rest of its line, and moves to the next one when
 * less than 160 is left.
 */
const galleryStyles = (theme: Readonly<Palette>) => ({
  page: { flex: 1, backgroundColor: theme.background },
  content: { padding: 16, gap: 12 },
  section: { gap: 8 },
  wrap: {
    flexDirection: 'row' as const,
    flexWrap: 'wrap' as const,
    gap: 8,
    alignItems: 'center' as const,
  },
  chip: {
    backgroundColor: theme.backgroundMain,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  icon: { width: 84, alignItems: 'center' as const, gap: 4 },
  full: { width: '100%' as const },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, height: 32, gap: 8 },
  vertical: { height: 24 },
  input: {
    flex: 1,
    minWidth: 160,
    borderWidth: 1,
    borderColor: theme.textInactive,
    padding: 8,
    color: theme.text,
  },
  rounded: { borderRadius: 12 },
});

/** Development page: every icon and component of the kit, in either theme, and each overlay. */
export function KitGalleryPage() {
  // The hosts sit inside the frame, so that overlays have its store and theme, but beside the
  // gallery, so that they do not scroll away with it.
  return (
    <AppFrame instance={getAppStore()}>
      <Gallery />
      <OverlayHosts />
    </AppFrame>
  );
}
