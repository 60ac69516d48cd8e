/*
 * Compares the whole report text for full, singular, empty and partly failed deletions, so
 * wording, plurals and the joining of the list are fixed together.
 */
import { deletionReport } from './deletionReport';

describe('deletionReport', () => {
  it.each([
    [
      'everything, counted',
      { deletedProfiles: 1, deletedRecords: 12, deletedUser: true },
      3,
      'Deleted from the cloud: your profile, 12 history records and your sign-in account. Deleted on this device: 3 conversations.',
    ],
    [
      'one of each, in the singular',
      { deletedProfiles: 1, deletedRecords: 1, deletedUser: true },
      1,
      'Deleted from the cloud: your profile, 1 history record and your sign-in account. Deleted on this device: 1 conversation.',
    ],
    [
      'a retry after the account went: only what was left',
      { deletedProfiles: 0, deletedRecords: 0, deletedUser: false },
      0,
      'Deleted from the cloud: 0 history records. Deleted on this device: 0 conversations.',
    ],
    [
      'conversations that could not be deleted',
      { deletedProfiles: 0, deletedRecords: 4, deletedUser: true },
      { failed: 'disk gone' },
      'Deleted from the cloud: 4 history records and your sign-in account. The conversations on this device could not be deleted (disk gone).',
    ],
  ])('%s', (_case, cloud, rooms, text) => {
    // With a single item left the list has no "and", and with two no comma. The record count stays
    // even at 0, whereas the profile and the sign-in account are named only if they were deleted.
    expect(deletionReport(cloud, rooms)).toBe(text);
  });
});
