import { doc, writeBatch, type Firestore } from 'firebase/firestore';
import { categories, companions, prompts } from './library';

export type SeedOptions = {
  appType: string;
  /** Where the development server serves dev/seed/images, such as "http://127.0.0.1:8080/seed". */
  pictureBase: string;
  /** The key the local completion server accepts. */
  completionKey: string;
};

/** Writes the demo library, the companion list and the completion key; replaces what is there. */
export async function seedLibrary(db: Firestore, options: SeedOptions): Promise<void> {
  const picture = (name: string) => `${options.pictureBase}/${name}`;
  const batch = writeBatch(db);
  for (const { id, category_title, picture: file } of categories) {
    batch.set(doc(db, `Categories_${options.appType}`, id), {
      category_title,
      category_avatar: picture(file),
    });
  }
  const promptCollection = options.appType || 'Prompts';
  for (const { id, ...template } of prompts) {
    batch.set(doc(db, promptCollection, id), template);
  }
  batch.set(doc(db, 'Configs', 'gpt_key'), { data: options.completionKey });
  batch.set(doc(db, 'Configs', 'eco_system_ads'), {
    name: companions.map((app) => app.name).join('#'),
    feature: companions.map((app) => app.feature).join('#'),
    logo: companions.map((app) => picture(app.picture)).join('#'),
    link: companions.map((app) => app.link).join('#'),
    video: companions.map(() => '').join('#'),
    bundleId: companions.map((app) => app.bundleId).join('#'),
    public_album: companions.map((app) => app.shots.map(picture).join('@')).join('#'),
  });
  await batch.commit();
}
