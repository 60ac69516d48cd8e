/** The user document of `Users`, named by the device's unique identifier. All fields optional. */
export type UserDocument = {
  updatedAt?: string;
  display_name?: string;
  user_email?: string;
  user_avatar?: string;
  /** "YYYY-MM-DD" */
  user_birthday?: string;
  /** 1 = man, 0 = woman */
  user_gender?: number;
  user_ex?: string;
  user_phone?: string;
};

/** Every field of the user document and the kind of value it holds. */
export const USER_DOCUMENT_FIELD_KINDS = {
  updatedAt: 'string',
  display_name: 'string',
  user_email: 'string',
  user_avatar: 'string',
  user_birthday: 'string',
  user_gender: 'number',
  user_ex: 'string',
  user_phone: 'string',
} as const satisfies Record<keyof UserDocument, 'string' | 'number'>;

/** A document turned into a record carries its document name as `id`. */
export type WithId<T> = T & { id: string };

export type PromptCategory = WithId<{
  category_title: string;
  category_avatar: string;
}>;

export type PromptTemplate = WithId<{
  post_category: string;
  post_type: string;
  text_to_view: string;
  text_to_ai: string;
  placeholder: string[];
}>;

/** Written by `user/createUserPrompt`; `createdAt` is the server's timestamp. */
export type UserPromptRecord = {
  category_title: string;
  category_avatar: string;
  prompt_id: string;
  app_type: string;
  question: string;
  answer: string;
  device_id: string;
  chat_room_id: string;
  createdAt: unknown;
};

/** Only this failure of an update means the document does not exist (permission, offline… do not). */
export function isDocumentMissing(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'not-found'
  );
}
