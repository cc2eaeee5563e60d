/*
 * Loads the knowledge base from JSON and refuses duplicate ids or entries lacking phrasings or
 * either language's text.
 */
import { readFileSync } from 'node:fs';
import type { Vocabulary } from './text.ts';

export interface KnowledgeEntry {
  id: string;
  topic: string;
  /** Ways subscribers ask this, in English, Bangla script and romanised Bangla. */
  q: string[];
  en: string;
  bn: string;
}

export interface KnowledgeBase extends Vocabulary {
  entries: KnowledgeEntry[];
}

/**
 * The default path is relative to the running module, so a bundled build needs the JSON copied
 * beside its output.
 */
export function loadKnowledgeBase(file = new URL('./knowledge-base.json', import.meta.url)): KnowledgeBase {
  const kb = JSON.parse(readFileSync(file, 'utf8')) as KnowledgeBase;
  const ids = new Set<string>();
  for (const entry of kb.entries) {
    if (ids.has(entry.id)) throw new Error(`Duplicate knowledge entry ${entry.id}`);
    if (!entry.q.length || !entry.en || !entry.bn) throw new Error(`Incomplete knowledge entry ${entry.id}`);
    ids.add(entry.id);
  }
  return kb;
}
