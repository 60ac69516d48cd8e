import { benchChatRender } from './chatRender';
import { benchChatSearch } from './chatSearch.bench';
import { benchChatStore } from './chatStore.bench';
import { benchCompletion } from './completion.bench';
import { benchWeb } from './web.bench';
import { benchWebSession } from './webSession.bench';

const sections: Record<string, () => unknown> = {
  completion: benchCompletion,
  store: benchChatStore,
  search: benchChatSearch,
  render: benchChatRender,
  web: benchWeb,
  session: benchWebSession,
};

// npm run bench: every benchmark, figures measured side by side in one run;
// `npm run bench -- search store` runs only the sections named.
async function main(): Promise<void> {
  const named = process.argv.slice(2);
  const unknown = named.filter((name) => !(name in sections));
  if (unknown.length > 0)
    throw new Error(`No bench section ${unknown.join(', ')}: ${Object.keys(sections).join(', ')}`);
  for (const [name, run] of Object.entries(sections))
    if (named.length === 0 || named.includes(name)) await run();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
