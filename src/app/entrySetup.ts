import 'react-native-gesture-handler';
import { loadAsync } from 'expo-font';
import { installRandomSource } from '../platform/randomSource';
import { FIRST_FONT_FILES } from '../theme/fonts';

installRandomSource();
// The first screen's faces are fetched while the rest of the app is being evaluated, so that they
// are usually there when AppFrame first renders; a failure is AppFrame's to report, as its own
// load of the same files ends the same way.
loadAsync(FIRST_FONT_FILES).catch(() => undefined);
