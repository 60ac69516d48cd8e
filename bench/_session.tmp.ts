/*
 * Runs the web session benchmark; a rejected run exits with status 1.
 */
import { benchWebSession } from './webSession.bench';
benchWebSession().catch((e) => { console.error(e); process.exit(1); });
