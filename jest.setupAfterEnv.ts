// Animated styles under Jest follow fake timers and can be read with toHaveAnimatedStyle.
import { configure } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

setUpTests();

// findBy and waitFor wait for what a screen shows, not for how fast: npm test runs the unit tests
// beside the web builds, and on a busy machine a second is too short to be sure of a render.
configure({ asyncUtilTimeout: 10000 });
