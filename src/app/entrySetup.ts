import 'react-native-gesture-handler';
import { installRandomSource } from '../platform/randomSource';
import { startFirstFonts } from '../theme/fontLoading';
import { fetchFirstScreenCode } from './firstScreenCode';

installRandomSource();
// The first screen's faces and code are fetched while the rest of the app is being evaluated, so
// that they are usually there when AppFrame first renders.
startFirstFonts();
fetchFirstScreenCode();
