/*
 * Pins down how stored or fetched data becomes typed records: a value that is no record or has no
 * usable id is skipped with one log line, while other damaged fields are repaired or left out
 * silently. Hand-made damaged rows cover both outcomes, and the seed library, companion entries
 * and a message pair then show that sound data passes without a log line.
 */
import { makeMessagePair } from '../chat/ChatMessage';
import { libraryDocuments } from '../../dev/seed/seedLibrary';
import { buildCompanionList } from '../ads/buildCompanionList';
import {
  ChatMessageSchema,
  CompanionAppSchema,
  HistoryRecordSchema,
  parseRecord,
  parseRecords,
  PromptCategorySchema,
  PromptTemplateSchema,
  UserDocumentSchema,
  type RecordSchema,
} from './records';
import { captureLogsOfEachTest } from '../testing/captureLogs';

const logs = captureLogsOfEachTest();

/**
 * The list holds a sound record on purpose: an array is also an object to typeof, and it must be
 * refused whole, not read through its first item.
 */
const NOT_RECORDS: [string, unknown][] = [
  ['null', null],
  ['a number', 42],
  ['a text', 'x'],
  ['a list', [{ id: 'c1' }]],
];

const SCHEMAS: [string, RecordSchema<unknown>][] = [
  ['user document', UserDocumentSchema],
  ['category', PromptCategorySchema],
  ['prompt template', PromptTemplateSchema],
  ['history record', HistoryRecordSchema],
  ['companion entry', CompanionAppSchema],
  ['chat row', ChatMessageSchema],
];

describe.each(SCHEMAS)('a %s', (_, schema) => {
  it.each(NOT_RECORDS)('that is %s is skipped and logged', (_kind, value) => {
    expect(parseRecord(schema, value, 'a record')).toBeUndefined();
    expect(logs.calls()).toContainEqual([
      expect.stringMatching(/^Skipped a record that does not fit: .*Expected a record/),
    ]);
  });
});

// Each row gives a name, a schema, the damaged input and the expected result. Repairs differ by
// field: a required text of another type becomes empty, a numeric category id becomes text (7
// gives '7'), and a user document drops its unfit fields. Lists differ too: placeholder keeps its
// positions, so ['Topic', 3, null] gives ['Topic', '', ''], while public_album drops what is not a
// text and keeps only 'a.png'.
it.each([
  [
    'category',
    PromptCategorySchema,
    { id: 'c1', category_title: { en: 'Work' }, category_avatar: 5 },
    { id: 'c1', category_title: '', category_avatar: '' },
  ],
  [
    'category whose id field is a number',
    PromptCategorySchema,
    { id: 7, category_title: 'Work' },
    { id: '7', category_title: 'Work', category_avatar: '' },
  ],
  [
    'prompt template',
    PromptTemplateSchema,
    { id: 'p1', text_to_view: ['Write'], placeholder: ['Topic', 3, null] },
    {
      id: 'p1',
      post_category: '',
      post_type: '',
      text_to_view: '',
      text_to_ai: '',
      placeholder: ['Topic', '', ''],
    },
  ],
  [
    'prompt template whose placeholder is a text',
    PromptTemplateSchema,
    { id: 'p1', post_category: 'c1', placeholder: 'Topic' },
    {
      id: 'p1',
      post_category: 'c1',
      post_type: '',
      text_to_view: '',
      text_to_ai: '',
      placeholder: [],
    },
  ],
  [
    'history record',
    HistoryRecordSchema,
    { id: 'r1', question: { text: 'Why?' }, answer: 42, extra: true },
    expect.objectContaining({ id: 'r1', question: '', answer: '', createdAt: null, extra: true }),
  ],
  [
    'user document',
    UserDocumentSchema,
    { display_name: { first: 'Ana' }, user_gender: '1', user_ex: null, user_email: 'a@b.c', x: 1 },
    { user_email: 'a@b.c' },
  ],
  [
    'companion entry without public_album or link, logo a number, name a record',
    CompanionAppSchema,
    { id: 'ecosystem-0', logo: 5, name: { en: 'Jotter' }, feature: 'Notes' },
    { id: 'ecosystem-0', logo: '', feature: 'Notes', link: {}, public_album: [] },
  ],
  [
    'companion entry with a link that is a text and pictures of other kinds',
    CompanionAppSchema,
    { id: 'e', logo: 'l.png', link: 'https://x', public_album: ['a.png', 3, { uri: 'b' }] },
    { id: 'e', logo: 'l.png', link: {}, public_album: ['a.png'] },
  ],
  [
    'companion entry whose link names no text',
    CompanionAppSchema,
    { id: 'e', logo: 'l.png', link: { android: 7 }, public_album: [] },
    { id: 'e', logo: 'l.png', link: {}, public_album: [] },
  ],
  [
    'chat row with a damaged content and sender',
    ChatMessageSchema,
    { _id: 5, chat_content: { text: 'Hi' }, createBy: 'me', cut_short: 'yes' },
    { _id: 5, chat_content: '', chat_room_id: '', send_at: '', createBy: { user_id: '' } },
  ],
])('a damaged %s is read with its fields made safe', (_, schema, damaged, read) => {
  expect(parseRecord(schema as RecordSchema<unknown>, damaged, 'a record')).toEqual(read);
  // A repaired field leaves no trace in the log; only a skipped record does.
  expect(logs.calls()).toEqual([]);
});

// The id is the one field that cannot be repaired here. The chat row is stricter than the
// category: its _id must be a number already, so '17' is refused, not converted.
it.each([
  ['category without id', PromptCategorySchema, { category_title: 'Work' }, /^id: /],
  ['category whose id is a record', PromptCategorySchema, { id: { v: 1 } }, /^id: /],
  ['prompt template without id', PromptTemplateSchema, { text_to_view: 'Write' }, /^id: /],
  ['history record whose id is null', HistoryRecordSchema, { id: null }, /^id: /],
  ['chat row without _id', ChatMessageSchema, { chat_content: 'Hi' }, /^_id: /],
  ['chat row whose _id is a text', ChatMessageSchema, { _id: '17', chat_content: 'Hi' }, /^_id: /],
])('a %s is skipped, and the log names the field', (_, schema, damaged, field) => {
  expect(parseRecord(schema as RecordSchema<unknown>, damaged, 'a record')).toBeUndefined();
  const [line] = logs.calls().map(([first]) => String(first));
  // The prefix is cut off first because the patterns are anchored: the field's name has to open
  // the rest of the message. With no line logged, the value is undefined and the match fails.
  expect(line?.replace('Skipped a record that does not fit: ', '')).toMatch(field);
});

it('keeps the good records of a list in order, and logs each one it leaves out', () => {
  // The first entry has no title yet stays, since only the id is required; null and the entry
  // without an id go, which makes the two log lines.
  const list = [{ id: 'a' }, null, { title: 'no id' }, { id: 'b', category_title: 'B' }];
  expect(parseRecords(PromptCategorySchema, list, 'a category').map((c) => c.id)).toEqual([
    'a',
    'b',
  ]);
  expect(logs.calls()).toHaveLength(2);
});

describe("today's records all pass unchanged", () => {
  // Built while the tests are being collected, because it.each needs its rows before any test
  // runs.
  const seeded = libraryDocuments({
    appType: 'demo',
    pictureBase: 'http://127.0.0.1:8080/seed',
    completionKey: 'key',
  }).map(({ collection, id, data }) => ({ collection, record: { id, ...data } }));
  // Pairs of id and record: the id fills the %s of the test's name, the record is what gets
  // parsed.
  const ofCollection = (name: string) =>
    seeded.filter((d) => d.collection === name).map((d) => [d.record.id, d.record] as const);

  it.each(ofCollection('Categories_demo'))('demo category %s', (_, category) => {
    expect(parseRecord(PromptCategorySchema, category, 'a category')).toEqual(category);
  });

  it.each(ofCollection('demo'))('demo template %s', (_, prompt) => {
    // The empty list comes before the spread, so it counts only for a template without a
    // placeholder of its own; this is the one field parsing may add.
    expect(parseRecord(PromptTemplateSchema, prompt, 'a prompt')).toEqual({
      placeholder: [],
      ...prompt,
    });
  });

  it('the companion entries built from the demo list, and a message pair', () => {
    // Takes the record out of the first matching pair; the default [] leaves it undefined, not a
    // thrown error, when no document has that id.
    const [[, ecoSystemAds] = []] = ofCollection('Configs').filter(
      ([id]) => id === 'eco_system_ads',
    );
    const companions = buildCompanionList(ecoSystemAds, 'own.app');
    expect(companions).toHaveLength(3);
    // The trip through JSON drops keys whose value is undefined, as saving the list as text would.
    const stored = JSON.parse(JSON.stringify(companions)) as unknown[];
    expect(parseRecords(CompanionAppSchema, stored, 'a companion')).toEqual(stored);
    const pair = makeMessagePair('room', 'Hi?', 'Hello.', 1_700_000_000_000);
    // A true cut_short survives parsing, unlike the 'yes' of the damaged chat row above.
    const cut = { ...pair[1], cut_short: true };
    expect(parseRecords(ChatMessageSchema, [pair[0], cut], 'a row')).toEqual([pair[0], cut]);
    expect(logs.calls()).toEqual([]);
  });
});
