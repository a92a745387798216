/*
 * Checks the tsquery text built from a search plan by comparing strings alone, with no database to
 * parse them.
 */
import { describe, expect, it } from 'vitest';
import { tsqueryOf } from './postgres-search.ts';
import type { IndexQuery } from './search-row.ts';

/**
 * Only `lang` and `plan` reach the text; the other fields just complete the type.
 */
function queryOf(plan: IndexQuery['plan']): IndexQuery {
  return { lang: '3', scope: 'questions', plan, excludedIds: [], limit: 60, candidateLimit: 2000 };
}

describe('the tsquery of a plan', () => {
  it('writes a lexeme repeated within a word once, the same alternative of another word still there', () => {
    const tsquery = tsqueryOf(
      queryOf([
        [
          { columns: 'words', token: '12', prefix: true },
          { columns: 'keys', token: '12', prefix: true },
          { columns: 'words', token: '12', prefix: false },
          { columns: 'words', token: 'बारहवीं', prefix: true },
          { columns: 'words', token: '12', prefix: true },
        ],
        [
          { columns: 'words', token: 'कला', prefix: true },
          { columns: 'words', token: '12', prefix: true },
        ],
      ]),
    );
    // Five alternatives become three: the key includes the prefix mark, so '312' and '312':* both
    // stay, and a repeat keeps its first place.
    expect(tsquery).toBe("('312':* | '312' | '3बारहवीं':*) & ('3कला':* | '312':*)");
  });

  it("quotes a token's apostrophe so it stays inside its lexeme", () => {
    // An undoubled apostrophe would end the quoted lexeme after 3o.
    expect(tsqueryOf(queryOf([[{ columns: 'words', token: "o'clock", prefix: false }]]))).toBe(
      "('3o''clock')",
    );
  });
});
