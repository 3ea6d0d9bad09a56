// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useLocalApi } from '../test_support/repository_harness';
import { TermsRepository } from './terms_repository';

const api = useLocalApi();

describe('TermsRepository', () => {
  it('asks for the language\'s terms without the session, the code as one segment', async () => {
    api.answer({ content: 'Terms' });
    await expect(new TermsRepository(api.client).getTerms('pt/BR')).resolves.toBe('Terms');
    const req = api.onlyRequest();
    // The slash must arrive as %2F, since a raw one would split the code into two segments. The
    // undefined authorization header shows that the request carried no session.
    expect([req.method, req.url, req.headers.authorization]).toEqual(['GET', '/api/v1/terms/pt%2FBR', undefined]);
  });
});
