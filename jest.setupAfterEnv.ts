// Animated styles under Jest follow fake timers and can be read with toHaveAnimatedStyle.
import { setUpTests } from 'react-native-reanimated';

setUpTests();
