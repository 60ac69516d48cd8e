import { buildConfig } from '../config/buildConfig';
import { firstChunkTimeoutMs } from '../chat/chatTimings';

/** No data event this long after sending: the instruction is sent again. */
export const FIRST_CHUNK_TIMEOUT_MS = firstChunkTimeoutMs(buildConfig.OPENAI_FIRST_CHUNK_TIMEOUT);

/** Silence this long in the middle of an answer counts as a broken stream. */
export const STALL_TIMEOUT_MS = 30000;

/** Sends of one instruction, the first included, before the screen gives up waiting. */
export const ANSWER_TRIES = 3;
