export type {
  PromptCategory,
  PromptTemplate,
  UserDocument,
  UserPromptRecord,
  WithId,
} from '../model/records';

/** Only this failure of an update means the document does not exist (permission, offline… do not). */
export function isDocumentMissing(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'not-found'
  );
}

/** The two writes of one document that `updateOrCreate` chooses between. */
export type UpdateOrCreateWrites<Fields> = {
  /** Changes only the given fields; fails when the document does not exist. */
  update(fields: Fields): Promise<void>;
  /** Creates the document, merged into whatever a write queued before this one created. */
  create(fields: Fields): Promise<void>;
};

/**
 * Changes the document's fields, or creates it with them when the update failed because the
 * document does not exist. `fields` is asked for at each write, so a time in it is the write's own.
 * Fails with the update's failure when it is any other, else with the creation's; each is also
 * told to its callback.
 */
export async function updateOrCreate<Fields>(
  writes: UpdateOrCreateWrites<Fields>,
  fields: () => Fields,
  told: { updateFailed?: (error: unknown) => void; createFailed?: (error: unknown) => void } = {},
): Promise<void> {
  try {
    await writes.update(fields());
    return;
  } catch (error) {
    if (!isDocumentMissing(error)) {
      told.updateFailed?.(error);
      throw error;
    }
  }
  try {
    await writes.create(fields());
  } catch (error) {
    told.createFailed?.(error);
    throw error;
  }
}
