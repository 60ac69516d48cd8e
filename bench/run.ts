import { benchChatRender } from './chatRender';
import { benchChatStore } from './chatStore.bench';
import { benchCompletion } from './completion.bench';
import { benchWeb } from './web.bench';

const SECTIONS = {
  completion: benchCompletion,
  chatStore: benchChatStore,
  chatRender: () => Promise.resolve(benchChatRender()),
  web: benchWeb,
};

// npm run bench: every benchmark, figures measured side by side in one run; `npm run bench -- web`
// runs the sections named.
async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !Object.hasOwn(SECTIONS, name));
  if (unknown.length > 0) throw new Error(`no such bench section: ${unknown.join(', ')}`);
  for (const [name, run] of Object.entries(SECTIONS)) {
    if (asked.length === 0 || asked.includes(name)) await run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
