import type { CloudDeletion } from '../services/accountDeletion';

const counted = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;

function listed(items: string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items.at(-1) ?? ''}`;
}

/**
 * What a finished deletion says it deleted: in the cloud, then on this device (`rooms` is the
 * number of conversations, or the reason they could not be deleted).
 */
export function deletionReport(cloud: CloudDeletion, rooms: number | { failed: string }): string {
  const inCloud = [
    ...(cloud.deletedProfiles > 0 ? ['your profile'] : []),
    counted(cloud.deletedRecords, 'history record', 'history records'),
    ...(cloud.deletedUser ? ['your sign-in account'] : []),
  ];
  const onDevice =
    typeof rooms === 'number'
      ? `Deleted on this device: ${counted(rooms, 'conversation', 'conversations')}.`
      : `The conversations on this device could not be deleted (${rooms.failed}).`;
  return `Deleted from the cloud: ${listed(inCloud)}. ${onDevice}`;
}
