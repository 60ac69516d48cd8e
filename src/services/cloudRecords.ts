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
