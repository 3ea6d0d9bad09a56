// @vitest-environment node
import http from 'node:http';
import v8 from 'node:v8';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { MULTIPART_LIMITS } from './server.mjs';
import { useDevBackend } from './test_harness.mjs';

/**
 * Registers the hooks that start and stop one server for the file, so `backend.url` and
 * `backend.app` can be read only inside a running test. Data changed by one test is still there
 * for the next, which is why the cases build the pictures they check.
 */
const backend = useDevBackend({ per: 'file' });
const MiB = 1024 * 1024;
/**
 * Must be the same in the body and in the `content-type` header, or the server finds no parts.
 */
const boundary = 'kelvoran-upload-test';

/** A multipart body of `parts` ([field, type, size]), as one buffer. */
function multipartBody(parts) {
  // Every part carries a filename, `f0.bin` for the first, so each counts as a file whatever its
  // field. Its bytes are filled with its position plus one, which gives neighbouring parts
  // different contents.
  const pieces = [];
  parts.forEach(([field, type, size], index) => {
    pieces.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="f${index}.bin"\r\nContent-Type: ${type}\r\n\r\n`));
    pieces.push(Buffer.alloc(size, index + 1), Buffer.from('\r\n'));
  });
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(pieces);
}

/** Sends `body` as one multipart request; resolves with the status, even when the server stops reading early. */
function upload(method, path, userId, body) {
  return new Promise((resolve, reject) => {
    let status = null;
    // With `agent: false` each upload gets a connection of its own, so one that the server cut
    // short is not picked up by the next request.
    const req = http.request(`${backend.url}/api/v1${path}`, {
      method,
      agent: false,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': body.length, authorization: `Bearer ${backend.app.issueToken(userId)}` },
    });
    req.on('response', (res) => {
      status = res.statusCode;
      // The answer has to be consumed even though its text is not used, because `end` does not
      // fire on an unread response.
      res.resume();
      res.on('end', () => resolve(status));
      res.on('error', () => resolve(status));
    });
    // The server may refuse and hang up while the body is still going out. The status received
    // before that is the result; an error without one rejects.
    req.on('error', (error) => (status ? resolve(status) : reject(error)));
    req.end(body);
  });
}

/**
 * Sets no `content-type`, because `fetch` derives it from the form together with a boundary of its
 * own. Only the JSON is returned, so a refused upload shows up when the caller reads a field that
 * is not there.
 */
async function formUpload(path, userId, parts, method = 'PUT') {
  const form = new FormData();
  for (const [field, blob, name] of parts) form.append(field, blob, name);
  const res = await fetch(`${backend.url}/api/v1${path}`, { method, headers: { authorization: `Bearer ${backend.app.issueToken(userId)}` }, body: form });
  return res.json();
}

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
const served = async (url) => (await fetch(url)).status;

describe('uploads', () => {
  it('answers a multipart body without a boundary with 400', async () => {
    const res = await fetch(`${backend.url}/api/v1/users/me/profile-picture`, {
      method: 'PUT',
      headers: { 'content-type': 'multipart/form-data', authorization: `Bearer ${backend.app.issueToken('u_owner_1')}` },
      body: 'hello',
    });
    // Status and body are compared as one pair, so a failure shows the server's message next to
    // the code.
    expect([res.status, await res.json()]).toEqual([400, { message: 'Malformed multipart body' }]);
  });

  // Sends as `u_owner_1` throughout, so the pet in the path has to be one this user may change.
  const send = async (path, parts, method = 'PUT') => {
    const res = await fetch(`${backend.url}/api/v1${path}`, {
      method,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${backend.app.issueToken('u_owner_1')}` },
      body: multipartBody(parts),
    });
    return [res.status, await res.json()];
  };
  const photos = (count) => Array.from({ length: count }, () => ['photo', 'image/png', 16]);

  it.each([
    ['eleven files', [...photos(11)], 'At most 10 files per request'],
    ['a file of 10 MB and a byte', [['avatar', 'image/png', 10 * MiB + 1]], 'A file may be at most 10 MB'],
  ])('refuses %s with 413', async (_case, parts, message) => {
    expect(await send('/users/me/profile-picture', parts)).toEqual([413, { message }]);
  });

  it("takes the pet form's picture, passport and ten photos in one request, and no more", async () => {
    // One avatar, one passport image and ten photos make 12 files, the most this route takes,
    // while the profile picture route above stops at 10. The second request adds an eleventh
    // photo, 13 files in all, and is refused.
    const pictures = [['avatar', 'image/png', 16], ['passportImage', 'image/png', 16], ...photos(MULTIPART_LIMITS.files)];
    const [status, { pet }] = await send('/pets/create-pet-profile/images?petId=pet_2', pictures, 'POST');
    expect([status, pet.photos.length]).toEqual([200, 10]);
    expect(await send('/pets/create-pet-profile/images?petId=pet_2', [...pictures, ['photo', 'image/png', 16]], 'POST')).toEqual([413, { message: 'At most 12 files per request' }]);
  });

  // Each case returns the address of a picture that nothing names any more and of one still in
  // use. Checking both catches a release that removes too little as well as one that removes too
  // much.
  it.each([
    ['a replaced avatar', async () => {
      const first = (await formUpload('/users/me/profile-picture', 'u_owner_2', [['avatar', png(), 'a.png']])).profile.avatar.url;
      const second = (await formUpload('/users/me/profile-picture', 'u_owner_2', [['avatar', png(), 'b.png']])).profile.avatar.url;
      return { released: first, kept: second };
    }],
    ['the picture of a deleted message', async () => {
      const sent = (await formUpload('/conversations/conv_1/messages/attachments', 'u_sitter_1', [['files', png(), 'garden.png']], 'POST')).message;
      // Sent in the same conversation by the same user, so deleting the first message must not
      // take the pictures of its neighbours along.
      const kept = (await formUpload('/conversations/conv_1/messages/attachments', 'u_sitter_1', [['files', png(), 'other.png']], 'POST')).message.attachments[0];
      await backend.call('DELETE', `/conversations/conv_1/messages/${sent.id}`, 'u_sitter_1');
      return { released: sent.attachments[0], kept };
    }],
    ['the pictures of a deleted pet', async () => {
      const { id } = (await backend.call('POST', '/pets/create-pet-profile', 'u_owner_2', { pet: { petName: 'Nala' } })).body.pet;
      const { pet } = await formUpload(`/pets/create-pet-profile/images?petId=${id}`, 'u_owner_2', [['avatar', png(), 'n.png']], 'POST');
      // Belongs to the owner's profile rather than the pet, so it has to outlive the pet's
      // deletion.
      const kept = (await formUpload('/users/me/profile-picture', 'u_owner_2', [['avatar', png(), 'c.png']])).profile.avatar.url;
      await backend.call('DELETE', `/pets/${id}`, 'u_owner_2');
      return { released: pet.avatar.url, kept };
    }],
  ])('release %s, and keep the pictures still named', async (_case, run) => {
    const { released, kept } = await run();
    expect([await served(released), await served(kept)]).toEqual([404, 200]);
  });

  it('keep no memory for refused requests: 20 of them leave the heap within a few MB of where it started', async () => {
    // The flag reaches only contexts created after it is set, so `gc` is fetched from a fresh one;
    // the test's own global scope does not gain it.
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc');
    // Four pictures of 2 MiB make 8 MiB per body, so keeping the pictures of a single refused
    // request would already break the 4 MiB bound below.
    const pictures = Array.from({ length: 4 }, () => ['photo', 'image/png', 2 * MiB]);
    // Each refused after the server read it all, or part of it: kinds that kept pictures, or half a file, before.
    const refusals = [
      ['POST', '/pets/create-pet-profile/images?petId=pet_1', 'u_owner_1', multipartBody([...pictures, ['photo', 'text/html', 1024]]), 400],
      ['POST', '/conversations/conv_1/messages/attachments', 'u_sitter_1', multipartBody([...pictures.map(([, t, s]) => ['files', t, s]), ['files', 'image/svg+xml', 1024]]), 400],
      ['PUT', '/users/me/profile-picture', 'u_owner_1', multipartBody([['avatar', 'image/png', 10 * MiB + 1]]), 413],
      ['POST', '/pets/create-pet-profile/images?petId=pet_3', 'u_owner_1', multipartBody(pictures), 403],
      ['PUT', '/sitters/me/avatar', 'u_sitter_1', multipartBody(Array.from({ length: 11 }, () => ['avatar', 'image/png', 512 * 1024])), 413],
    ];
    const used = () => {
      gc();
      gc();
      // Buffers keep their bytes outside the V8 heap, so `heapUsed` alone would miss retained
      // pictures; `external` includes them.
      const { heapUsed, external } = process.memoryUsage();
      return heapUsed + external;
    };
    // Sends each kind once before measuring, so that whatever the server sets up on first use is
    // part of the baseline. The request bodies exist by then too and weigh equally in both
    // readings.
    for (const [method, path, userId, body, status] of refusals) expect(await upload(method, path, userId, body)).toBe(status);
    // Gives closing connections time to let go of their buffers before the reading.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const start = used();
    for (let round = 0; round < 20; round += 1) {
      // Twenty rounds over five kinds send each kind four times, so a leak in just one of them
      // still adds up.
      const [method, path, userId, body, status] = refusals[round % refusals.length];
      expect(await upload(method, path, userId, body)).toBe(status);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((used() - start) / MiB).toBeLessThan(4);
  }, 30_000);
});
