/*
 * Shows one input whose Save button lives in the navigation header, and passes the edited text to
 * a callback found by name in the `editTextDone` registry. The route's params choose the field,
 * the title, the opening value and that name. Typing goes two ways: into state, which decides
 * whether Save is shown, and into a ref, which Save reads. For the phone field a country picker
 * stands before the input, and its choice goes into the result.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Routes, type MainStackParamList } from '../navigation/routes';
import { editTextDone } from '../navigation/screenCallbacks';
import { Device } from '../theme/Device';
import { HIT_SLOP_EXPAND_20 } from '../theme/hitSlop';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { HS, MHS, TextScale, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { TextBase } from '../ui/TextBase';
import { TextInputBase } from '../ui/TextInputBase';
import { DEFAULT_COUNTRY, type Country } from './countryCode';
import { CountryPicker } from './CountryPicker';
import { editTextResult, PHONE_KEY } from './profileFields';

type Route = typeof Routes.NAVIGATION_EDIT_TEXT_SCREEN;

/** Edits one text field and hands it to the caller, who decides what happens next. */
export function EditTextScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, Route>>();
  const { params = {} } = useRoute<RouteProp<MainStackParamList, Route>>();
  // Missing params fall back to empty strings, so the screen still renders; `done` may stay
  // undefined, and then Save has no name to look up.
  const { key = '', title = '', value = '', done } = params;
  const phoneMode = key === PHONE_KEY;
  const { theme, styles } = useSystem(editTextStyles);
  const [text, setText] = useState(value);
  // The param only seeds the state; afterwards the picker's choice is what counts.
  const [country, setCountry] = useState<Country>(params.country ?? DEFAULT_COUNTRY);
  // What the user typed; the opening value counts only once it has been edited.
  const remembered = useRef('');
  // An untouched 'Ana' shows Save and an untouched empty field hides it. After an edit, blanks
  // alone hide it, so '   ' cannot be saved over 'Ana'.
  const canSave = text === value ? value !== '' : text.trim() !== '';

  // The header is set before paint and again whenever something it closes over changes. A new
  // country must rebuild `save`, or the old dial code would be handed back; typed text needs no
  // rebuild because it is read from the ref.
  useLayoutEffect(() => {
    const save = () => {
      const result = editTextResult(key, remembered.current, country);
      // Without a result or a registered callback the press does nothing and the editor stays
      // open.
      if (result) editTextDone.get(done)?.(result.fields, result.countryCode);
    };
    navigation.setOptions({
      headerTitle: () => (
        <TextBase title={title} fontSize={18} numberOfLines={1} style={styles.title} />
      ),
      headerRight: () =>
        canSave ? (
          <Pressable accessibilityRole="button" hitSlop={HIT_SLOP_EXPAND_20} onPress={save}>
            <TextBase title={languages.save} fontWeight="600" color={theme.textMain} />
          </Pressable>
        ) : null,
    });
  }, [navigation, title, canSave, key, country, done, styles.title, theme.textMain]);

  // The input takes focus on opening, so the keyboard is usually up; `handled` lets a tap on the
  // country button through at once instead of spending it on closing the keyboard.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      testID={`screen-${Routes.NAVIGATION_EDIT_TEXT_SCREEN}`}
    >
      <View style={styles.line}>
        {phoneMode && (
          <CountryPicker
            onSelect={setCountry}
            renderFlagButton={({ onOpen }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={languages.editProfileScreen.country(
                  country.name,
                  country.dial_code,
                )}
                onPress={onOpen}
                style={styles.opener}
              >
                <TextBase title={`${country.flag} (${country.dial_code})`} fontSize={26} />
              </Pressable>
            )}
          />
        )}
        <TextInputBase
          accessibilityLabel={title}
          placeholder={title}
          placeholderTextColor={theme.textPlaceholder}
          defaultValue={value}
          maxLength={50}
          keyboardType={phoneMode ? 'phone-pad' : 'default'}
          autoFocus
          onChangeText={(next) => {
            // The input is uncontrolled: neither value is written back into it. The ref holds the
            // exact text for Save, and the state triggers the render that updates `canSave`.
            remembered.current = next;
            setText(next);
          }}
          style={styles.input}
        />
      </View>
    </ScrollView>
  );
}

const editTextStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  body: { paddingHorizontal: HS._16, paddingVertical: VS._16 },
  title: { maxWidth: Device.width - 40, color: theme.text },
  line: { flexDirection: 'row' as const, alignItems: 'center' as const },
  opener: { marginRight: HS._8 },
  input: {
    flex: 1,
    height: 44,
    borderRadius: 16,
    paddingHorizontal: MHS._16,
    backgroundColor: theme.backgroundField,
    borderWidth: 1,
    borderColor: theme.borderField,
    color: theme.textOnField,
    fontSize: TextScale.horizontalScale(16),
  },
});
