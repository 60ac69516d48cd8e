import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RULES_FILE } from './firestoreEmulator';

const KEY_SWITCH = /(function completionKeyOnClients\(\) \{\s*return )false;/;

/**
 * The security rules of a completion mode: in direct mode clients read the completion key
 * (Configs/gpt_key, and Configs listed), which is all that differs from firestore.rules.
 */
export function rulesSource(mode: 'proxy' | 'direct'): string {
  const source = readFileSync(RULES_FILE, 'utf8');
  if (mode === 'proxy') return source;
  if (!KEY_SWITCH.test(source)) throw new Error('firestore.rules lost its completion-key switch');
  return source.replace(KEY_SWITCH, '$1true;');
}

/** A rules file of `mode` for an emulator to start with. */
export function rulesFileFor(mode: 'proxy' | 'direct'): string {
  if (mode === 'proxy') return RULES_FILE;
  const file = join(mkdtempSync(join(tmpdir(), 'velnora-rules-')), 'firestore.rules');
  writeFileSync(file, rulesSource(mode));
  return file;
}

/** Puts `mode`'s rules in force for one project of a running Firestore emulator. */
export async function loadRules(
  emulatorHost: string,
  projectId: string,
  mode: 'proxy' | 'direct',
): Promise<void> {
  const response = await fetch(
    `http://${emulatorHost}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        rules: { files: [{ name: 'firestore.rules', content: rulesSource(mode) }] },
      }),
    },
  );
  if (!response.ok)
    throw new Error(`rules not loaded: ${response.status} ${await response.text()}`);
}
