import { doc, writeBatch, type Firestore } from 'firebase/firestore';
import { categories, companions, prompts } from './library';

export type SeedOptions = {
  appType: string;
  /** Where the development server serves dev/seed/images, such as "http://127.0.0.1:8080/seed". */
  pictureBase: string;
  /** The key the local completion server accepts. */
  completionKey: string;
};

type SeedDocument = { collection: string; id: string; data: Record<string, string | string[]> };

/** The documents of the demo library, the companion list and the completion key. */
export function libraryDocuments(options: SeedOptions): SeedDocument[] {
  const picture = (name: string) => `${options.pictureBase}/${name}`;
  const documents: SeedDocument[] = [];
  for (const { id, category_title, picture: file } of categories) {
    documents.push({
      collection: `Categories_${options.appType}`,
      id,
      data: { category_title, category_avatar: picture(file) },
    });
  }
  const promptCollection = options.appType || 'Prompts';
  for (const { id, ...template } of prompts) {
    documents.push({ collection: promptCollection, id, data: template });
  }
  documents.push({ collection: 'Configs', id: 'gpt_key', data: { data: options.completionKey } });
  documents.push({
    collection: 'Configs',
    id: 'eco_system_ads',
    data: {
      name: companions.map((app) => app.name).join('#'),
      feature: companions.map((app) => app.feature).join('#'),
      logo: companions.map((app) => picture(app.picture)).join('#'),
      link: companions.map((app) => app.link).join('#'),
      video: companions.map(() => '').join('#'),
      bundleId: companions.map((app) => app.bundleId).join('#'),
      public_album: companions.map((app) => app.shots.map(picture).join('@')).join('#'),
    },
  });
  return documents;
}

/** Writes the demo library, the companion list and the completion key; replaces what is there. */
export async function seedLibrary(db: Firestore, options: SeedOptions): Promise<void> {
  const batch = writeBatch(db);
  for (const { collection, id, data } of libraryDocuments(options))
    batch.set(doc(db, collection, id), data);
  await batch.commit();
}
