/*
 * Checks how the prompt library is read and how a partial answer is told from a complete one.
 * Documents are written through ownerDb, since a signed-in client may not write the library, and
 * read back through client.cloud. The first tests cover one-off reads and how incomplete records
 * are filled in. The group after them opens a second client on the same project and switches its
 * network off and on, which separates the cache's answer from the server's.
 */
import { disableNetwork, doc, enableNetwork, getDoc, setDoc } from 'firebase/firestore';
import { setListPrompts } from '../store/homeSlice';
import { eventually } from '../testing/cloudFixtures';
import { createTestStore } from '../testing/storeFixtures';
import { followCategories, followPromptsOfCategory, type LibraryFollow } from './promptLibrary';
import { openTestCloud } from '../testing/cloudFixtures';
import { readCategories, readPromptsOfCategory } from '../testing/libraryReads';

const client = openTestCloud();
afterAll(() => client.close());

it('reads categories in document order, a category without fields as empty texts', async () => {
  await setDoc(doc(client.ownerDb(), 'Categories_writing', 'b-work'), {
    category_title: 'Work',
    category_avatar: 'http://127.0.0.1/work.png',
  });
  // Written after b-work yet expected before it, so the order comes from the document names and
  // not from the time of writing.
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
  // Lies in the same collection as p1, so only the filter on post_category keeps it out of the
  // result.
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
  // The 3 is not a text and reads as '' in its own position: ['a', 3] becomes ['a', ''], not
  // ['a'].
  await setDoc(doc(client.ownerDb(), 'Prompts', 'p9'), {
    post_category: 'c',
    placeholder: ['a', 3],
  });
  const [prompt] = await readPromptsOfCategory(client.cloud, '', 'c');
  expect(prompt?.placeholder).toEqual(['a', '']);
});

describe('reads that the local cache answers first', () => {
  // Gathers answers and failures in one list, in order of arrival. A failure is kept as its
  // message with whole false, so it ends the wait and then shows in the comparison.
  const answersOf = <T extends { id: string }>(start: (follow: LibraryFollow<T>) => () => void) => {
    const answers: { ids: string[]; whole: boolean }[] = [];
    const stop = start({
      onAnswer: ({ records, whole }) => answers.push({ ids: records.map((r) => r.id), whole }),
      onError: (error) => answers.push({ ids: [error.message], whole: false }),
    });
    return { answers, stop };
  };

  it('a category partly cached offline is not whole until the server answers', async () => {
    await setDoc(doc(client.ownerDb(), 'health', 'h1'), { post_category: 'fit' });
    await setDoc(doc(client.ownerDb(), 'health', 'h2'), { post_category: 'fit' });
    // Shares the project's data but has its own cache, which the writes of h1 and h2 above never
    // went through.
    const app = openTestCloud(client.projectId);
    try {
      // One template read on its own, as "Try AI Assistants" does, then the network goes.
      await getDoc(doc(app.db, 'health', 'h2'));
      await disableNetwork(app.db);
      const { answers } = answersOf((follow) =>
        followPromptsOfCategory(app.cloud, 'health', 'fit', follow),
      );
      await eventually(() => answers.length > 0);
      expect(answers).toEqual([{ ids: ['h2'], whole: false }]);

      await enableNetwork(app.db);
      await eventually(() => answers.length > 1);
      expect(answers[1]).toEqual({ ids: ['h1', 'h2'], whole: true });
    } finally {
      await app.close();
    }
  });

  it('an empty cache offline is no answer of "none"; the server\'s list follows', async () => {
    await setDoc(doc(client.ownerDb(), 'Categories_later', 'c1'), { category_title: 'One' });
    const app = openTestCloud(client.projectId);
    try {
      await disableNetwork(app.db);
      const { answers } = answersOf((follow) => followCategories(app.cloud, 'later', follow));
      await eventually(() => answers.length > 0);
      // The empty list does arrive, but whole false lets a caller tell "nothing cached" from "no
      // categories".
      expect(answers).toEqual([{ ids: [], whole: false }]);
      await enableNetwork(app.db);
      await eventually(() => answers.length > 1);
      expect(answers.at(-1)).toEqual({ ids: ['c1'], whole: true });
    } finally {
      await app.close();
    }
  });

  it('two reads of one category stored one after the other keep each template once', async () => {
    await setDoc(doc(client.ownerDb(), 'twice', 't1'), { post_category: 'x' });
    await setDoc(doc(client.ownerDb(), 'twice', 't2'), { post_category: 'x' });
    const { store } = createTestStore();
    const [first, second] = await Promise.all([
      readPromptsOfCategory(client.cloud, 'twice', 'x'),
      readPromptsOfCategory(client.cloud, 'twice', 'x'),
    ]);
    // Both reads ended before this first dispatch, so the second one brings t1 and t2 again; plain
    // appending would leave four ids.
    store.dispatch(setListPrompts(first));
    store.dispatch(setListPrompts(second));
    expect(store.getState().home.listPrompts.map((p) => p.id)).toEqual(['t1', 't2']);
  });
});
