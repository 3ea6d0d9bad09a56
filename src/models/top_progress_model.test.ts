/*
 * Checks which record `readTopProgress` picks from an answer and how much of it survives when a
 * field has the wrong type.
 */
import { readTopProgress, type TopProgress, type TopRole } from './top_progress_model';

/**
 * Written out instead of imported, so a changed `initialTopProgress` fails the cases that expect
 * it.
 */
const initial: TopProgress = { isTop: false, completed: 0, avgRating: 0 };

describe('readTopProgress', () => {
  // Reading order decides the mixed cases: flag, count, then rating. The count "12" is present but
  // no number, so reading stops there: the flag stays true, and the valid rating 4.9 is never
  // reached and stays 0. With the rating "4.9" the count 3 was already stored and is kept.
  it.each<[string, TopRole, unknown, TopProgress | null]>([
    ['the record under "sitter"', 'sitter', { sitter: { isTopSitter: true, completedServicesCount: 25, averageRating: 4.2 } }, { isTop: true, completed: 25, avgRating: 4.2 }],
    ['the whole answer without a wrapper', 'sitter', { completedServicesCount: 12.9, averageRating: 4.8 }, { isTop: false, completed: 12, avgRating: 4.8 }],
    ['a "sitter" that is no object: the whole answer', 'sitter', { sitter: 'x', averageRating: 3 }, { isTop: false, completed: 0, avgRating: 3 }],
    ['the walker count falling back to the services count', 'walker', { walker: { completedServicesCount: 7 } }, { isTop: false, completed: 7, avgRating: 0 }],
    ['the walks count first', 'walker', { walker: { completedWalksCount: 31, completedServicesCount: 7 } }, { isTop: false, completed: 31, avgRating: 0 }],
    ['"true" as a text is not Top', 'walker', { walker: { isTopWalker: 'true' } }, initial],
    ['the other role\'s flag is not read', 'sitter', { isTopWalker: true }, initial],
    ['a count of the wrong type keeps the flag read before it', 'sitter', { isTopSitter: true, completedServicesCount: '12', averageRating: 4.9 }, { isTop: true, completed: 0, avgRating: 0 }],
    ['a rating of the wrong type keeps the count', 'sitter', { completedServicesCount: 3, averageRating: '4.9' }, { isTop: false, completed: 3, avgRating: 0 }],
    ['a list answer gives no record', 'sitter', [{ isTopSitter: true }], null],
  ])('%s', (_case, role, answer, progress) => {
    expect(readTopProgress(answer, role)).toEqual(progress);
  });
});
