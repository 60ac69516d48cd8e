import 'react-native-gesture-handler';
import { installRandomSource } from '../platform/randomSource';

installRandomSource();
