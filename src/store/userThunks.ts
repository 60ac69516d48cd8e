import { createAsyncThunk } from '@reduxjs/toolkit';
import type { DeviceIdentity } from '../platform/deviceIdentity/types';
import { updateOrCreate, type UserDocument } from '../services/cloudRecords';
import type { UserCloud } from '../services/userCloud';
import { timeText } from './timeText';
import type { UserState } from './userSlice';
import { logger } from '../logger';

export type { UserCloud };

/** Handed to every asynchronous action as the thunk's extra argument. */
export type StoreServices = {
  cloud: UserCloud;
  device: Pick<DeviceIdentity, 'getUniqueId'>;
  appType: string;
};

export type CreateUserPromptPayload = {
  id: string;
  category_title: string;
  category_avatar: string;
  prompt_id: string;
  question: string;
  answer: string;
};

type ThunkConfig = { extra: StoreServices };

const ERROR_MEMBERS = ['name', 'message', 'stack', 'code'] as const;

/** The failure as a plain record: its text members, or its text when it is no object. */
export function plainFailure(
  failure: unknown,
): Partial<Record<(typeof ERROR_MEMBERS)[number], string>> {
  if (typeof failure !== 'object' || failure === null) return { message: String(failure) };
  const source = failure as Record<string, unknown>;
  const plain: Partial<Record<(typeof ERROR_MEMBERS)[number], string>> = {};
  for (const member of ERROR_MEMBERS) {
    const value = source[member];
    if (typeof value === 'string') plain[member] = value;
  }
  return plain;
}

// The thunk helper would turn a missing failure into "Rejected"; convert it here first.
async function withPlainFailure(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (failure) {
    // A plain record on purpose: it is what the "/rejected" outcome carries.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw plainFailure(failure);
  }
}

export const updateProfileUser = createAsyncThunk<void, UserDocument, ThunkConfig>(
  'user/updateProfileUser',
  (fields, { extra }) =>
    withPlainFailure(async () => {
      const deviceId = await extra.device.getUniqueId();
      await updateOrCreate(
        {
          update: (written) => extra.cloud.updateUser(deviceId, written),
          create: (written) => extra.cloud.createUser(deviceId, written),
        },
        () => ({ ...fields, updatedAt: timeText() }),
        { updateFailed: (error) => logger.warn('update user document failed', error) },
      );
    }),
);

/**
 * The profile a sign-in showed, copied into the user document once the device's records are the
 * signed-in user's (that can take a while offline): a field the user has given another value since
 * is theirs and is not written back over; nobody signed in any more, nothing is written.
 */
export const writeSignedInProfile = createAsyncThunk<
  void,
  UserDocument,
  ThunkConfig & { state: { user: UserState } }
>('user/writeSignedInProfile', async (fields, { dispatch, getState }) => {
  const { isAuthenticated, accountAnonymous: shown = {} } = getState().user;
  if (!isAuthenticated) return;
  // A field the store lacks is one the cloud never had, not one the user changed.
  const unchanged = (Object.keys(fields) as (keyof UserDocument)[]).filter(
    (key) => shown[key] === undefined || shown[key] === fields[key],
  );
  if (unchanged.length === 0) return;
  await dispatch(
    updateProfileUser(
      Object.fromEntries(unchanged.map((key) => [key, fields[key]])) as UserDocument,
    ),
  );
});

export const createUserPrompt = createAsyncThunk<void, CreateUserPromptPayload, ThunkConfig>(
  'user/createUserPrompt',
  (payload, { extra }) =>
    withPlainFailure(async () => {
      const deviceId = await extra.device.getUniqueId();
      await extra.cloud.writeUserPrompt(payload.id, {
        category_title: payload.category_title,
        category_avatar: payload.category_avatar,
        prompt_id: payload.prompt_id,
        app_type: extra.appType,
        question: payload.question,
        answer: payload.answer,
        device_id: deviceId,
        chat_room_id: payload.id,
      });
    }),
);
