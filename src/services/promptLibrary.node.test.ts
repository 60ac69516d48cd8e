import { doc, setDoc } from 'firebase/firestore';
import { openTestCloud } from '../testing/cloudFixtures';
import { readCategories, readPromptsOfCategory } from '../testing/libraryReads';

const client = openTestCloud();
afterAll(() => client.close());

it('reads categories in document order, a category without fields as empty texts', async () => {
  await setDoc(doc(client.ownerDb(), 'Categories_writing', 'b-work'), {
    category_title: 'Work',
    category_avatar: 'http://127.0.0.1/work.png',
  });
  await setDoc(doc(client.ownerDb(), 'Categories_writing', 'a-empty'), {});
  expect(await readCategories(client.cloud, 'writing')).toEqual([
    { id: 'a-empty', category_title: '', category_avatar: '' },
    { id: 'b-work', category_title: 'Work', category_avatar: 'http://127.0.0.1/work.png' },
  ]);
});

it('reads the prompts of one category; a missing placeholder becomes an empty list', async () => {
  await setDoc(doc(client.ownerDb(), 'writing', 'p1'), {
    post_category: 'b-work',
    post_type: 'single',
    text_to_view: 'Write {data_1}',
    text_to_ai: 'Write {data_1}',
  });
  await setDoc(doc(client.ownerDb(), 'writing', 'p2'), { post_category: 'elsewhere' });
  const prompts = await readPromptsOfCategory(client.cloud, 'writing', 'b-work');
  expect(prompts).toEqual([
    {
      id: 'p1',
      post_category: 'b-work',
      post_type: 'single',
      text_to_view: 'Write {data_1}',
      text_to_ai: 'Write {data_1}',
      placeholder: [],
    },
  ]);
});

it('uses the "Prompts" collection when APP_TYPE is empty', async () => {
  await setDoc(doc(client.ownerDb(), 'Prompts', 'p9'), {
    post_category: 'c',
    placeholder: ['a', 3],
  });
  const [prompt] = await readPromptsOfCategory(client.cloud, '', 'c');
  expect(prompt?.placeholder).toEqual(['a', '']);
});
