/**
 * Similar bank questions for "/similar_q". The question bank's part of the double knows the bank's
 * questions; it hands them over with `provideSimilarCandidates`. Until then nothing similar is found.
 */
import type { DoubleState } from '../state';

export interface SimilarCandidate {
  questionId: string;
  type: string;
  title: string;
}

export type SimilarSource = (state: DoubleState, pointId: string) => SimilarCandidate[];

let source: SimilarSource = () => [];

export function provideSimilarCandidates(next: SimilarSource): void {
  source = next;
}

function bare(text: string): string {
  return text.replace(/<[^>]*>/g, '').replace(/[\s\p{P}]/gu, '');
}

function bigrams(text: string): Set<string> {
  const bareText = bare(text);
  const set = new Set<string>();
  for (let index = 0; index < bareText.length - 1; index += 1) set.add(bareText.slice(index, index + 2));
  return set;
}

function likeness(a: Set<string>, b: Set<string>): number {
  let shared = 0;
  for (const pair of a) if (b.has(pair)) shared += 1;
  return shared / Math.max(1, Math.min(a.size, b.size));
}

/** Up to `topk` questions of the bank closest to the text, the text's own question left out. */
export function similarQuestions(
  state: DoubleState,
  text: string,
  pointId: string,
  topk: number,
): { questionId: string; type: string }[] {
  const wanted = bigrams(text);
  const own = bare(text);
  const hits = source(state, pointId)
    .filter((candidate) => bare(candidate.title) !== own)
    .map((candidate) => ({ candidate, score: likeness(wanted, bigrams(candidate.title)) }))
    .filter(({ score }) => score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, Math.max(1, topk))
    .map(({ candidate }) => ({ questionId: candidate.questionId, type: candidate.type }));
  // The service answers an empty id when it finds nothing.
  return hits.length > 0 ? hits : [{ questionId: '', type: '' }];
}
