import { createUpdateService, installedVersion } from '../platform/updateService';
import type { UpdateService } from '../platform/updateService/types';
import { logger } from '../logger';

/** Asks the store whether a newer version exists and, if so, lets the platform prompt for it. */
export async function checkForUpdate(
  service: UpdateService = createUpdateService(),
  version: string = installedVersion(),
): Promise<void> {
  let shouldUpdate: boolean;
  try {
    const answer = await service.checkNeedsUpdate(version);
    logger.info('result checkNeedsUpdate', answer);
    shouldUpdate = answer.shouldUpdate;
  } catch (error) {
    logger.warn('error checkNeedsUpdate', error);
    return;
  }
  if (!shouldUpdate) return;
  // A failure while starting the update is not reported.
  await service.startUpdate().catch(() => undefined);
}
