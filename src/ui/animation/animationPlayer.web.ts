import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

// The web player fetches its wasm from a CDN unless told otherwise; we serve our own copy.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PLAYER_WASM = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;

let prepared = false;

export function prepareAnimationPlayer(): void {
  if (prepared) return;
  prepared = true;
  setWasmUrl(Asset.fromModule(PLAYER_WASM).uri);
}
