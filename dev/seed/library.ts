/** The demo prompt library: written for local development, covering every kind of template. */

export type SeedCategory = { id: string; category_title: string; picture: string };
export type SeedPrompt = {
  id: string;
  post_category: string;
  post_type: string;
  text_to_view: string;
  text_to_ai: string;
  placeholder?: string[];
};

export const categories: SeedCategory[] = [
  { id: 'cat-01-writing', category_title: 'Writing', picture: 'writing.svg' },
  { id: 'cat-02-work', category_title: 'Work & Career', picture: 'work.svg' },
  { id: 'cat-03-learning', category_title: 'Learning', picture: 'learning.svg' },
  { id: 'cat-04-health', category_title: 'Health & Fitness', picture: 'health.svg' },
  { id: 'cat-05-travel', category_title: 'Travel', picture: 'travel.svg' },
  { id: 'cat-06-cooking', category_title: 'Cooking', picture: 'cooking.svg' },
];

// In "multiple" templates the lines are separated by the two characters backslash and n.
const NL = '\\n';

export const prompts: SeedPrompt[] = [
  {
    id: 'writing-free',
    post_category: 'cat-01-writing',
    post_type: 'single',
    text_to_view: '{data_1}',
    text_to_ai: '{data_1}',
    placeholder: ['Ask anything'],
  },
  {
    id: 'writing-poem',
    post_category: 'cat-01-writing',
    post_type: 'single',
    text_to_view: 'Write a short poem about {data_1}',
    text_to_ai: 'Write a short poem of at most eight lines about {data_1}.',
    placeholder: ['a topic'],
  },
  {
    id: 'writing-story',
    post_category: 'cat-01-writing',
    post_type: 'single',
    text_to_view: 'Write a {data_1} story set in {data_2} starring {data_3}',
    text_to_ai:
      'Write a {data_1} story of about 300 words set in {data_2}, with {data_3} as the main character.',
    placeholder: ['genre', 'place', 'hero'],
  },
  {
    id: 'writing-email',
    post_category: 'cat-01-writing',
    post_type: 'multiple',
    text_to_view: ['Write an email', 'To: {data_1}', 'About: {data_2}', 'Tone: {data_3}'].join(NL),
    text_to_ai:
      'Write an email to {data_1} about {data_2}. Keep the tone {data_3}. Sign it with a placeholder name.',
    placeholder: ['recipient', 'subject', 'tone'],
  },
  {
    id: 'work-cv',
    post_category: 'cat-02-work',
    post_type: 'single',
    text_to_view: 'Improve my CV summary for a {data_1} role',
    text_to_ai:
      'I am {age} years old, {gender}, with {ex} experience. Write a CV summary of three sentences for a {data_1} role.',
    placeholder: ['job title'],
  },
  {
    id: 'work-meeting',
    post_category: 'cat-02-work',
    post_type: 'multiple',
    text_to_view: ['Plan a meeting', 'Goal: {data_1}', 'Length: {data_2} minutes'].join(NL),
    text_to_ai: 'Draft an agenda for a {data_2}-minute meeting whose goal is {data_1}.',
    placeholder: ['goal', 'minutes'],
  },
  {
    id: 'work-negotiate',
    post_category: 'cat-02-work',
    post_type: 'single',
    text_to_view: 'Help me ask for {data_1} from {data_2} because {data_3}',
    text_to_ai:
      'Coach me to ask {data_2} for {data_1}. My reason: {data_3}. Give me an opening line and three arguments.',
    // More blanks than labels: the last blank has no hint.
    placeholder: ['what', 'whom'],
  },
  {
    id: 'learning-explain',
    post_category: 'cat-03-learning',
    post_type: 'single',
    text_to_view: 'Explain {data_1} like I am five',
    text_to_ai: 'Explain {data_1} in simple words a five-year-old understands.',
    placeholder: ['a concept'],
  },
  {
    id: 'learning-plan',
    post_category: 'cat-03-learning',
    post_type: 'multiple',
    text_to_view: [
      'Make a study plan',
      'Subject: {data_1}',
      'Weeks: {data_2}',
      'Hours a week: {data_3}',
    ].join(NL),
    text_to_ai:
      'Make a study plan for {data_1} over {data_2} weeks with {data_3} hours a week, for a learner aged {age}.',
    placeholder: ['subject', 'weeks', 'hours'],
  },
  {
    id: 'learning-quiz',
    post_category: 'cat-03-learning',
    post_type: 'single',
    text_to_view: 'Quiz me on {data_1}',
    text_to_ai: 'Ask me five multiple-choice questions about {data_1}, one at a time.',
    placeholder: ['a topic'],
  },
  {
    id: 'health-workout',
    post_category: 'cat-04-health',
    post_type: 'single',
    text_to_view: 'Build a {data_1}-minute workout for {data_2}',
    text_to_ai:
      'Build a {data_1}-minute workout for {data_2} suited to a {gender} aged {age} with {ex} fitness experience.',
    placeholder: ['minutes', 'a goal'],
  },
  {
    id: 'health-sleep',
    post_category: 'cat-04-health',
    post_type: 'single',
    text_to_view: 'Give me tips to sleep better when {data_1}',
    text_to_ai: 'Give me five practical tips to sleep better when {data_1}.',
    placeholder: ['your situation'],
  },
  {
    id: 'travel-itinerary',
    post_category: 'cat-05-travel',
    post_type: 'multiple',
    text_to_view: [
      'Plan a trip',
      'Destination: {data_1}',
      'Days: {data_2}',
      'Budget: {data_3}',
    ].join(NL),
    text_to_ai: 'Plan a {data_2}-day trip to {data_1} on a {data_3} budget, day by day.',
    placeholder: ['city', 'days', 'budget'],
  },
  {
    id: 'travel-pack',
    post_category: 'cat-05-travel',
    post_type: 'single',
    text_to_view: 'What should I pack for {data_1} in {data_2}',
    text_to_ai: 'Write a packing list for a trip to {data_1} in {data_2}.',
    placeholder: ['place', 'month'],
  },
  {
    id: 'travel-phrases',
    post_category: 'cat-05-travel',
    post_type: 'single',
    text_to_view: 'Teach me ten useful phrases in {data_1}',
    text_to_ai: 'Teach me ten useful travel phrases in {data_1} with their pronunciation.',
    // No labels at all: the library is edited by hand and this happens.
  },
  {
    id: 'cooking-recipe',
    post_category: 'cat-06-cooking',
    post_type: 'single',
    text_to_view: 'Cook something with {data_1}, {data_2} and {data_3}',
    text_to_ai: 'Suggest a recipe that uses {data_1}, {data_2} and {data_3}, with steps.',
    placeholder: ['ingredient', 'ingredient', 'ingredient'],
  },
  {
    id: 'cooking-menu',
    post_category: 'cat-06-cooking',
    post_type: 'multiple',
    text_to_view: ['Plan a dinner', 'Guests: {data_1}', 'Diet: {data_2}'].join(NL),
    text_to_ai: 'Plan a three-course dinner for {data_1} guests who eat {data_2}.',
    placeholder: ['how many', 'diet'],
  },
];

export type SeedCompanion = {
  name: string;
  feature: string;
  picture: string;
  link: string;
  bundleId: string;
  shots: string[];
};

export const companions: SeedCompanion[] = [
  {
    name: 'Jotter Notes',
    feature: 'Quick notes that sync between your devices.',
    picture: 'app-notes.svg',
    link: 'https://play.google.com/store/apps/details?id=com.example.jotter',
    bundleId: 'com.example.jotter',
    shots: ['shot-1.svg', 'shot-2.svg', 'shot-3.svg'],
  },
  {
    name: 'Focus Timer',
    feature: 'Work in calm intervals and track your streaks.',
    picture: 'app-focus.svg',
    link: 'https://play.google.com/store/apps/details?id=com.example.focus',
    bundleId: 'com.example.focus',
    shots: ['shot-2.svg', 'shot-3.svg', 'shot-1.svg'],
  },
  {
    name: 'Pocket Budget',
    feature: 'See where your money goes, one tap a day.',
    picture: 'app-budget.svg',
    link: 'https://play.google.com/store/apps/details?id=com.example.budget',
    bundleId: 'com.example.budget',
    shots: ['shot-3.svg', 'shot-1.svg', 'shot-2.svg'],
  },
];
