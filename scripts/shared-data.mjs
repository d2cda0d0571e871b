// Where the development-time data lives: ../shared/data beside the repo, or where
// NIMBORA_SHARED_DATA names it; a worktree further down finds it in the nearest parent that has it.

import { existsSync } from 'node:fs';
import path from 'node:path';

export function findDataDir(repoRoot) {
  if (process.env.NIMBORA_SHARED_DATA) return process.env.NIMBORA_SHARED_DATA;
  for (let dir = path.dirname(repoRoot); ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'shared', 'data');
    if (existsSync(candidate)) return candidate;
    if (path.dirname(dir) === dir) return path.resolve(repoRoot, '..', 'shared', 'data');
  }
}
