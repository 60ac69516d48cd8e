import type { CustomModule } from './types';

// iOS and the web have no navigation bar to colour.
export const customModule = { setColor: () => undefined } satisfies CustomModule;
