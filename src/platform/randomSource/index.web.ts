import type { InstallRandomSource } from './types';

// Browsers ship Web Crypto, also on pages that are not secure contexts.
export const installRandomSource = (() => undefined) satisfies InstallRandomSource;
