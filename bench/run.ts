import { benchChatRender } from './chatRender';
import { benchChatSearch } from './chatSearch.bench';
import { benchChatStore } from './chatStore.bench';
import { benchCompletion } from './completion.bench';
import { benchWeb } from './web.bench';

// npm run bench: every benchmark, figures measured side by side in one run.
async function main(): Promise<void> {
  await benchCompletion();
  await benchChatStore();
  await benchChatSearch();
  benchChatRender();
  await benchWeb();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
