// Expo's runtime first: it installs the loader of split bundles, without which the early fetch
// below would look the later screens up in the main bundle and fail.
import 'expo';
import 'react-native-gesture-handler';
import { installRandomSource } from '../platform/randomSource';
import { startFirstFonts } from '../theme/fontLoading';
import { fetchFirstScreenCode } from './firstScreenCode';

installRandomSource();
// The first screen's faces and code are fetched while the rest of the app is being evaluated, so
// that they are usually there when AppFrame first renders.
startFirstFonts();
fetchFirstScreenCode();
