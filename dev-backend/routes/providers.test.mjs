// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend } from '../server.mjs';

let backend;

beforeEach(async () => {
  backend = await startDevBackend({ port: 0, quiet: true });
});
afterEach(async () => backend.close());

async function call(method, path, userId, body) {
  const res = await fetch(`${backend.url}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${backend.app.issueToken(userId)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json().catch(() => null) };
}

const bellecour = 'lat=45.7578&lng=4.832';
const ids = (list) => list.map((p) => p.id);

describe('sitters seen by an owner', () => {
  it('finds the seeded sitters at their distances and leaves out the ones the owner blocked, for that owner only', async () => {
    const near = await call('GET', `/sitters/nearby?${bellecour}&radiusInMeters=20000`, 'u_owner_1');
    expect(near.body.sitters.map((s) => [s.id, Math.round(s.distanceInMeters / 100) / 10])).toEqual([
      ['u_sitter_1', 0.7],
      ['u_sitter_9', 1.1],
      ['u_both_1', 1.8],
      ['u_sitter_2', 4],
    ]);
    expect((await call('POST', '/blocks', 'u_owner_1', { sitterId: 'u_sitter_9' })).status).toBe(201);
    expect(ids((await call('GET', `/sitters/nearby?${bellecour}&radiusInMeters=20000`, 'u_owner_1')).body.sitters)).toEqual(['u_sitter_1', 'u_both_1', 'u_sitter_2']);
    expect(ids((await call('GET', '/sitters', 'u_owner_1')).body.sitters)).not.toContain('u_sitter_9');
    expect(ids((await call('GET', '/sitters', 'u_sitter_1')).body.sitters)).toContain('u_sitter_9');
  });

  it('serves the seeded pictures from its own origin', async () => {
    const { body } = await call('GET', '/sitters/u_sitter_1', 'u_owner_1');
    expect(body.sitter.reviews[1].reviewerImage).toBe(`${backend.url}/media/avatars/reviewer_marc.jpg`);
    const walkers = (await call('GET', '/walkers?limit=100', 'u_owner_1')).body.walkers;
    const harry = walkers.find((w) => w.id === 'u_walker_3');
    expect([harry.currency, harry.avatar.url]).toEqual(['GBP', `${backend.url}/media/avatars/u_walker_3.jpg`]);
    expect((await fetch(harry.avatar.url)).headers.get('content-type')).toBe('image/jpeg');
  });
});

describe("the demo providers' standing", () => {
  it.each([
    ['/sitters/u_sitter_1', 'u_sitter_1', 'sitter', { isTopSitter: true, completedServicesCount: 24, averageRating: 4.8 }],
    ['/walkers/u_walker_1', 'u_walker_1', 'walker', { isTopWalker: true, completedWalksCount: 31, averageRating: 4.9 }],
  ])('%s carries the Top fields', async (path, userId, key, fields) => {
    expect((await call('GET', path, userId)).body[key]).toMatchObject(fields);
  });
});
