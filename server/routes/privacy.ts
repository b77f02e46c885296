// The policy documents the SDK's privacy dialog links to: each answers {policyText} from a text file.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route, RouteAnswer } from '../Route.ts';

export interface PrivacyOptions {
  /** Folder of the policy texts; default server/data/privacy. */
  folder?: string;
}

const DEFAULT_FOLDER = fileURLToPath(new URL('../data/privacy/', import.meta.url));

/** Address of each policy and the file holding its text. */
export const POLICY_FILES: Record<string, string> = {
  '/privacy/privacy_policy': 'privacy_policy.txt',
  '/privacy/eula': 'eula.txt',
  '/privacy/children': 'children.txt',
};

function answer(text: string): RouteAnswer {
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ policyText: text }),
  };
}

/** "/privacy/privacy_policy", "/privacy/eula" and "/privacy/children". */
export function privacyRoutes(options: PrivacyOptions = {}): Route[] {
  const folder = options.folder ?? DEFAULT_FOLDER;
  return Object.entries(POLICY_FILES).map(([path, file]) => ({
    method: 'GET',
    path,
    handle: async () => answer(await readFile(join(folder, file), 'utf8')),
  }));
}
