import { buildConfig } from '../config/buildConfig';

const DEFAULT_FIRST_CHUNK_TIMEOUT_MS = 10000;

/**
 * The first-chunk time-out a build asks for, in seconds (a slow local model may need longer than
 * the default); anything that is not a longer wait leaves the default.
 */
export function firstChunkTimeoutMs(setting: string): number {
  const seconds = Number(setting.trim());
  if (setting.trim() === '' || !Number.isFinite(seconds)) return DEFAULT_FIRST_CHUNK_TIMEOUT_MS;
  return Math.max(DEFAULT_FIRST_CHUNK_TIMEOUT_MS, Math.round(seconds * 1000));
}

/** No data event at all this long after sending: the attempt is given up. */
export const FIRST_CHUNK_TIMEOUT_MS = firstChunkTimeoutMs(buildConfig.OPENAI_FIRST_CHUNK_TIMEOUT);

/** Silence this long in the middle of an answer counts as a broken stream. */
export const STALL_TIMEOUT_MS = 30000;
