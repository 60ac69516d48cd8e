import type { IncomingMessage } from 'node:http';
import express from 'express';
import { completions } from '../functions/src/index';
import { readEnv } from './env';

type Request = Parameters<typeof completions>[0];

/**
 * The completion function's own handler under a plain HTTP server on 127.0.0.1:PORT, mounted as
 * the Functions emulator's runtime mounts it (the raw body kept beside the parsed one). Unlike the
 * emulator, it lets the function see its caller hang up. Its parameters and key come from the
 * environment, as the runtime reads them.
 */
const keepRawBody = (req: IncomingMessage, _res: unknown, body: Buffer) => {
  (req as Request).rawBody = body;
};

const app = express();
app.use(express.json({ verify: keepRawBody }));
app.use(express.raw({ type: '*/*', verify: keepRawBody }));
app.use((req, res) => void completions(req as Request, res));
const port = Number(readEnv('PORT'));
app.listen(port, '127.0.0.1', () => console.log(`completion function on port ${port}`));
