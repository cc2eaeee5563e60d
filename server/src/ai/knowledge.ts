import { readFileSync } from 'node:fs';
import { LATE_FEE_RULE } from '@vyn/contract';
import type { Vocabulary } from './text.ts';

/** Rules the app states too are written once, in the contract, and put into the answers here. */
function withSharedRules(entry: KnowledgeEntry): KnowledgeEntry {
  return {
    ...entry,
    en: entry.en.replaceAll('{lateFeeRule}', LATE_FEE_RULE.en),
    bn: entry.bn.replaceAll('{lateFeeRule}', LATE_FEE_RULE.bn),
  };
}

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

export function loadKnowledgeBase(file = new URL('./knowledge-base.json', import.meta.url)): KnowledgeBase {
  const read = JSON.parse(readFileSync(file, 'utf8')) as KnowledgeBase;
  const kb = { ...read, entries: read.entries.map(withSharedRules) };
  const ids = new Set<string>();
  for (const entry of kb.entries) {
    if (ids.has(entry.id)) throw new Error(`Duplicate knowledge entry ${entry.id}`);
    if (!entry.q.length || !entry.en || !entry.bn) throw new Error(`Incomplete knowledge entry ${entry.id}`);
    ids.add(entry.id);
  }
  return kb;
}
