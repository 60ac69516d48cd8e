import { benchChatRender } from './chatRender';
import { benchChatStore } from './chatStore.bench';
import { benchCompletion } from './completion.bench';
import { benchWeb } from './web.bench';
import { benchWebSession } from './webSession.bench';

// npm run bench: every benchmark, figures measured side by side in one run.
async function main(): Promise<void> {
  await benchCompletion();
  await benchChatStore();
  benchChatRender();
  await benchWeb();
  await benchWebSession();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
