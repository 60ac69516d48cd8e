import { createCloud } from '../../src/services/firestoreCloud';
import { readCategories, readPromptsOfCategory } from '../../src/testing/libraryReads';
import { buildCompanionList } from '../../src/ads/buildCompanionList';
import { openTestCloud } from '../../src/testing/cloudFixtures';
import { seedLibrary } from './seedLibrary';

const client = openTestCloud();
afterAll(() => client.close());

const blanks = (text: string) => text.match(/\{data_\d+\}/g)?.length ?? 0;

it('loads a library that holds every kind of template the screens draw', async () => {
  await seedLibrary(client.ownerDb(), {
    appType: 'demo',
    pictureBase: 'http://127.0.0.1:9999/seed',
    completionKey: 'local-key',
  });
  const cloud = createCloud(client.db);
  const categoryList = await readCategories(cloud, 'demo');
  expect(categoryList.length).toBeGreaterThanOrEqual(6);
  expect(
    categoryList.every((c) => c.category_avatar.startsWith('http://127.0.0.1:9999/seed/')),
  ).toBe(true);

  const all = (
    await Promise.all(categoryList.map((c) => readPromptsOfCategory(cloud, 'demo', c.id)))
  ).flat();
  const inline = all.filter((p) => p.post_type !== 'multiple' && p.text_to_view !== '{data_1}');
  expect(new Set(inline.map((p) => blanks(p.text_to_view)))).toEqual(new Set([1, 2, 3]));
  expect(all.some((p) => p.post_type === 'multiple' && p.text_to_view.includes('\\n'))).toBe(true);
  expect(all.some((p) => p.text_to_view === '{data_1}')).toBe(true);
  expect(
    all.some((p) => ['{age}', '{gender}', '{ex}'].every((tag) => p.text_to_ai.includes(tag))),
  ).toBe(true);
  expect(all.some((p) => blanks(p.text_to_view) > p.placeholder.length)).toBe(true);

  // The key is for direct mode, whose rules alone hand it to clients: read as the operators.
  const key = await createCloud(client.ownerDb()).readDocument('Configs', 'gpt_key');
  expect(key?.data).toBe('local-key');
  const companions = buildCompanionList(
    await cloud.readDocument('Configs', 'eco_system_ads'),
    'com.velnora.app',
  );
  expect(companions).toHaveLength(3);
  expect(companions.every((app) => app.public_album.length === 3)).toBe(true);
});
