import { customModule } from '../platform/customModule';
import { createNativeChannelTransport } from './nativeChannelTransport';

// Android streams through the app's own native module and its event channel.
export const completionTransport = createNativeChannelTransport(customModule);
