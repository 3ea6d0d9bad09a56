// @vitest-environment node
// The sitter, walker, post, pet and chat repositories against the dev backend: real answers, real refusals.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { asJsonObject, readObjectList } from '../models/json_reader';
import { Friendship } from '../models/friendship_model';
import { MapPOI } from '../models/map_poi_model';
import { MapReport } from '../models/map_report_model';
import { NearbyRequestPost } from '../models/nearby_request_model';
import { WalkRate } from '../models/walker_model';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { failure } from '../test_support/repository_harness';
import { ChatRepository } from './chat_repository';
import { FriendsRepository } from './friends_repository';
import { OwnerRepository } from './owner_repository';
import { PetRepository } from './pet_repository';
import { PostRepository } from './post_repository';
import { SitterRepository } from './sitter_repository';
import { WalkerRepository } from './walker_repository';
// @ts-expect-error plain JavaScript module
import { startDevBackend } from '../../dev-backend/server.mjs';

/**
 * Holds the part of the backend's handle that these tests use. The module is plain JavaScript
 * without types, so this shape is asserted by a cast at start-up and the compiler does not check
 * it against the real object.
 */
interface DevBackend {
  url: string;
  app: { issueToken(userId: string): string; emitToRoom(room: string, event: string, payload: unknown): void; seedDate(text: string): string };
  close(): Promise<void>;
}

/**
 * Assigned before each test. It is still undefined while the describe blocks are being collected,
 * so read it inside a test or in a helper that a test calls.
 */
let backend: DevBackend;

// Each test gets its own backend with the seeded data. The tests rely on this: one deletes post_1
// and a later one expects it as a map pin. Port 0 lets the system pick a free port, so the address
// is read from the handle.
beforeEach(async () => {
  backend = (await startDevBackend({ port: 0, quiet: true })) as DevBackend;
});
// Awaited, so that the server has finished closing before the next test starts another one.
afterEach(async () => {
  await backend.close();
});

/** A client signed in as `userId`, or signed out. */
function clientFor(userId?: string): ApiClient {
  // The token sits under auth_token, the key the client reads for authenticated calls. A
  // signed-out client gets an empty store rather than an empty token, so it takes the path where
  // no token exists.
  const store = new FakeKeyValueStore(userId ? { auth_token: backend.app.issueToken(userId) } : {});
  return new ApiClient(store, `${backend.url}/api/v1`);
}

/**
 * These are functions, not constants, because the token and address come from the backend of the
 * running test. Each call builds a new client with its own store.
 */
const owner = () => clientFor('u_owner_1');
const sitter = () => clientFor('u_sitter_1');
const walker = () => clientFor('u_walker_1');
/**
 * The three bytes are the same for any name, so when a picture is accepted and a document refused,
 * the difference comes from the file name.
 */
const photo = (name: string) => ({ name, data: new Uint8Array([1, 2, 3]) });

describe('walkers', () => {
  it('reads the open lists and profiles signed out, without contact details', async () => {
    const repo = new WalkerRepository(clientFor());
    const all = await repo.getAllWalkers();
    // The comparison covers order as well as membership, so a new seeded walker or another sort
    // order changes this expectation.
    expect(all.map((w) => w.id)).toEqual(['u_walker_1', 'u_walker_2', 'u_walker_3', 'u_walker_4', 'u_walker_5', 'u_both_1']);
    // The centre is the very point seeded for u_walker_1 (latitude 45.7578, longitude 4.832),
    // which is why the distance below is exactly 0. The radius is in metres, while the distance in
    // the answer is in kilometres.
    const near = await repo.getNearbyWalkers({ lat: 45.7578, lng: 4.832, radiusInMeters: 1500 });
    expect(near.map((w) => w.id)).toEqual(['u_walker_1']);
    expect(near[0].distanceKm).toBe(0);
    const one = await repo.getWalkerProfile('u_walker_1');
    // An empty email is how the record shows an address that this reader may not see. The same
    // walker, signed in, reads a filled one from the update call in the next test.
    expect([one.name, one.city, one.email, one.walkRates.length]).toEqual(['Emma Bernard', 'Lyon', '', 2]);
  });

  it('saves the walker\'s own prices and profile', async () => {
    const repo = new WalkerRepository(walker());
    const saved = await repo.updateMyWalkerRates([new WalkRate(30, 15, 'EUR', true), new WalkRate(60, 25, 'EUR', false)]);
    expect(saved).toEqual([new WalkRate(30, 15, 'EUR', true), new WalkRate(60, 25, 'EUR', false)]);
    // The saved list is fetched again because the answer of the update alone could be an echo of
    // the input without anything being stored.
    expect(await repo.getMyWalkerRates()).toEqual(saved);
    const updated = await repo.updateMyWalkerProfile({ bio: 'Balades', coverageCity: 'Lyon 3e' });
    expect([updated.bio, updated.coverageCity, updated.email]).toEqual(['Balades', 'Lyon 3e', 'walker@kelvoran.test']);
    expect((await repo.getMyWalkerProfile()).bio).toBe('Balades');
  });

  it('refuses a walk length other than 30 or 60 minutes', async () => {
    // The status code 400 shows that the refusal comes from the backend: the walker repository
    // passes a length of 45 on without stopping it.
    const error = await failure(new WalkerRepository(walker()).updateMyWalkerRates([new WalkRate(45, 10)]));
    expect(error).toMatchObject({ statusCode: 400, message: 'durationMinutes must be 30 or 60' });
  });

  // Coordinates are written longitude first, so in [4.84, 95] the 95 is the latitude and lies
  // beyond the limit of 90. The last row replaces the whole place object by a text.
  it.each<[string, unknown]>([
    ['coordinates written as texts', { coordinates: ['4.84', '45.76'] }],
    ['a single coordinate', { coordinates: [4.84] }],
    ['a latitude out of range', { coordinates: [4.84, 95] }],
    ['a city that is a number', { city: 69 }],
    ['a place that is a text', 'Lyon'],
  ])('refuses a place with %s, changing nothing, so the open list stays readable', async (_, location) => {
    const repo = new WalkerRepository(walker());
    // A valid bio travels with the bad place. If the backend saved field by field, the bio would
    // change although the call failed, and the checks below would show it.
    expect(await failure(repo.updateMyWalkerProfile({ bio: 'Changé', location }))).toMatchObject({ statusCode: 400 });
    // The result is read signed out through the open list, since that is where a wrongly typed
    // place would reach other users.
    const mine = (await new WalkerRepository(clientFor()).getAllWalkers()).find((w) => w.id === 'u_walker_1');
    // The bio expected here is read from the walker's own profile, so this line shows that the two
    // views agree. It would also pass if both held the new bio, which is why the next line rules
    // that out.
    expect([mine?.bio, mine?.city, mine?.longitude, mine?.latitude]).toEqual([(await repo.getMyWalkerProfile()).bio, 'Lyon', 4.832, 45.7578]);
    expect(mine?.bio).not.toBe('Changé');
  });

  it('saves a well-formed place', async () => {
    // The pair is split by position: 4.85 comes first and becomes the longitude, 45.76 the
    // latitude. Swapping them would give another place without leaving the valid range.
    const saved = await new WalkerRepository(walker()).updateMyWalkerProfile({ location: { city: 'Lyon 3e', coordinates: [4.85, 45.76] } });
    expect([saved.city, saved.longitude, saved.latitude]).toEqual(['Lyon 3e', 4.85, 45.76]);
  });

  it('starts a conversation with an owner, once', async () => {
    const repo = new WalkerRepository(walker());
    const first = asJsonObject((await repo.startConversationByWalker('u_owner_1')).conversation);
    // The second call must find the conversation that the first one created. Equal ids show that a
    // walker and an owner share one conversation however often it is started.
    const again = asJsonObject((await repo.startConversationByWalker('u_owner_1')).conversation);
    expect(again.id).toBe(first.id);
    expect(asJsonObject(first.otherParty).name).toBe('Camille Durand');
  });
});

describe('sitters', () => {
  it('reads, updates and re-reads the sitter\'s own profile, rates and picture', async () => {
    const repo = new SitterRepository(sitter());
    // Amounts and currency are replaced together, and the next line reads them back with a
    // separate request instead of relying on the answer to this one.
    await repo.setMyRates({ dailyRate: 50, hourlyRate: 14.5, monthlyRate: 950, weeklyRate: 280, currency: 'CHF' });
    expect(await repo.getMyRates()).toMatchObject({ hourlyRate: 14.5, dailyRate: 50, weeklyRate: 280, monthlyRate: 950, currency: 'CHF' });
    await repo.updateSitterProfileMe({ name: 'Lucas M.', email: 'sitter@kelvoran.test', mobile: '600000000', countryCode: '+33', bio: 'Nouveau', location: { city: 'Lyon 2e' } });
    const picture = await repo.updateSitterProfilePicture(photo('me.png'));
    // The picture's address is absolute, with scheme and host, so a page can load it without
    // knowing the backend's base address.
    expect(asJsonObject(picture.avatar).url).toMatch(/^http:\/\/.+\/media\/uploads\//);
    // The profile is read by its public id but with the sitter's own token, which is why the
    // mobile number is present. The test on the public card below shows another user getting the
    // same profile without it.
    const profile = asJsonObject((await repo.getSitterProfile('u_sitter_1')).sitter);
    expect(profile).toMatchObject({ name: 'Lucas M.', bio: 'Nouveau', mobile: '600000000', hourlyRate: 14.5, currency: 'CHF' });
    expect(asJsonObject(profile.location).city).toBe('Lyon 2e');
  });

  it.each<[string, unknown]>([
    ['a city that is a number', { city: 69 }],
    ['coordinates that are not a pair of numbers', { coordinates: 'Lyon' }],
  ])('refuses a profile whose place has %s, changing nothing, so owners can still list sitters', async (_, location) => {
    const repo = new SitterRepository(sitter());
    // The new name differs from the seeded Lucas Martin, so a partly applied update would show up
    // in the list. The cast lets a badly typed place through the compiler, as the table holds it
    // as unknown.
    const update = { name: 'Lucas M.', email: 'sitter@kelvoran.test', mobile: '', countryCode: '', location: location as Record<string, unknown> };
    expect(await failure(repo.updateSitterProfileMe(update))).toMatchObject({ statusCode: 400 });
    // Read as an owner, because the list of sitters is what a badly stored place would put at risk
    // for others.
    const listed = (await new OwnerRepository(owner()).getSitters()).find((s) => s.id === 'u_sitter_1');
    expect([listed?.name, listed?.city]).toEqual(['Lucas Martin', 'Lyon']);
  });

  it('shows another user the public card only', async () => {
    const profile = asJsonObject((await new SitterRepository(owner()).getSitterProfile('u_sitter_1')).sitter);
    expect(profile.name).toBe('Lucas Martin');
    // This is the raw JSON, so the check is that the key itself is absent. A record would turn a
    // missing email into an empty text and hide the difference.
    expect(profile).not.toHaveProperty('email');
    expect(profile).not.toHaveProperty('mobile');
  });

  it('refuses the sitter operations to an owner and unknown sitters with 404', async () => {
    // The token is valid here and the account's role is what fails, hence 403. The next line uses
    // the same account on a call it may make, so an unknown id gives 404 instead.
    expect(await failure(new SitterRepository(owner()).getMyRates())).toMatchObject({ statusCode: 403 });
    expect(await failure(new SitterRepository(owner()).getSitterProfile('nobody'))).toMatchObject({ statusCode: 404, message: 'Sitter not found' });
  });
});

describe('posts', () => {
  it('serves the open feeds signed out and the requests that suit the caller\'s role signed in', async () => {
    const open = new PostRepository(clientFor());
    const all = await open.getAllPosts();
    // Just the first six are pinned down. Further seeded requests, such as req_walk_1, follow them
    // and may grow in number without touching this line.
    expect(all.slice(0, 6).map((p) => p.id)).toEqual(['post_1', 'post_2', 'post_3', 'post_4', 'post_5', 'post_6']);
    expect(all.filter((p) => p.owner.id !== 'u_owner_1').every((p) => p.isReservationRequest)).toBe(true);
    expect((await open.getMediaPosts()).every((p) => p.images.length > 0)).toBe(true);
    // Nothing is sent in this case: the message is the client's own, raised when a call needs a
    // token and the store has none.
    expect(await failure(open.getRequestPosts())).toMatchObject({ message: 'Missing auth token for authenticated request.' });
    const forSitter = await new PostRepository(sitter()).getRequestPosts();
    const forWalker = await new PostRepository(walker()).getRequestPosts();
    // Gathers the distinct service names of a feed in lower case, so that two spellings of one
    // service count once. The parameter type is borrowed from the list above, which saves
    // importing the record.
    const services = (posts: typeof all) => new Set(posts.flatMap((p) => p.serviceTypes.map((s) => s.toLowerCase())));
    // A post can name several services, and one suitable service is enough to put it in the feed,
    // hence some inside every.
    expect(forSitter.every((p) => p.serviceTypes.some((s) => ['pet_sitting', 'house_sitting', 'day_care'].includes(s)))).toBe(true);
    expect(forWalker.every((p) => p.serviceTypes.some((s) => s.toLowerCase() === 'dog_walking'))).toBe(true);
    // An every check also passes on an empty feed, so these ids and the union of services below
    // prove that the feeds have content. arrayContaining ignores order and additional entries.
    expect(forWalker.map((p) => p.id)).toEqual(expect.arrayContaining(['post_3', 'req_walk_1', 'req_walk_0']));
    expect(forSitter.map((p) => p.id)).not.toContain('req_walk_1');
    expect([...services(forSitter), ...services(forWalker)]).toEqual(expect.arrayContaining(['pet_sitting', 'house_sitting', 'day_care', 'dog_walking', 'long_stay']));
    // A request that is already reserved stays in this feed and carries the role of whoever
    // reserved it. The nearby map search further down leaves reserved requests out.
    expect(forWalker.find((p) => p.id === 'post_3')?.reservedBy?.providerRole).toBe('walker');
    // An owner's feed is not narrowed by service, so its length must equal the count of
    // reservation requests in the open feed.
    expect((await new PostRepository(owner()).getRequestPosts()).length).toBe(all.filter((p) => p.isReservationRequest).length);
  });

  it('serves every seeded post picture with its size', async () => {
    const pictures = (await new PostRepository(clientFor()).getAllPosts()).flatMap((p) => p.images.map((i) => i.url));
    // The pictures are fetched with plain fetch and no token, as an image element would do. The
    // base address is cut off so that a failing entry reads as a short path.
    const answers = await Promise.all(pictures.map(async (url) => [url.replace(backend.url, ''), await fetch(url)] as const));
    // The failing pictures are collected and compared with an empty list, so a failure names them.
    // A missing content-length header reads as null, Number(null) is 0, and the picture counts as
    // failed.
    expect(answers.filter(([, answer]) => answer.status !== 200 || !(Number(answer.headers.get('content-length')) > 0)).map(([url]) => url)).toEqual([]);
    // The entry is a pair of path and response, and [1] picks the response. Without this seeded
    // picture, find gives undefined and the line throws.
    const served = answers.find(([url]) => url.endsWith('/req_walk_5/1.jpg'))![1];
    expect(served.headers.get('content-type')).toBe('image/jpeg');
  });

  it('lets a provider block an owner: their requests leave the request feed and GET /blocks lists them', async () => {
    // Both repositories share one client, so the block and the feed read afterwards belong to the
    // same session.
    const client = walker();
    const repo = new SitterRepository(client);
    const before = await new PostRepository(client).getRequestPosts();
    // The owner must be in the feed beforehand, otherwise their absence after the block would
    // prove nothing.
    expect(before.some((p) => p.owner.id === 'u_owner_3')).toBe(true);
    await repo.blockOwner('u_owner_3');
    expect(await repo.getBlockedOwnerIds()).toEqual(['u_owner_3']);
    expect((await new PostRepository(client).getRequestPosts()).some((p) => p.owner.id === 'u_owner_3')).toBe(false);
    // Three refusals with three causes: the owner is already blocked (409), the id belongs to a
    // sitter and not to an owner (404), and the caller is an owner, who may not block (403).
    expect(await failure(repo.blockOwner('u_owner_3'))).toMatchObject({ statusCode: 409 });
    expect(await failure(repo.blockOwner('u_sitter_1'))).toMatchObject({ statusCode: 404 });
    expect(await failure(new SitterRepository(owner()).blockOwner('u_owner_3'))).toMatchObject({ statusCode: 403 });
    // Another provider's feed is left alone.
    expect((await new PostRepository(sitter()).getRequestPosts()).some((p) => p.owner.id === 'u_owner_3')).toBe(true);
  });

  it('likes, unlikes and comments', async () => {
    const repo = new PostRepository(sitter());
    await repo.likePost('post_2');
    // The repeated like must not count twice: the total below is 1, and it is the sitter's own
    // like.
    await repo.likePost('post_2');
    let post = await repo.getPostById('post_2');
    expect([post?.isLikedByUser('u_sitter_1'), post?.likesCount]).toEqual([true, 1]);
    await repo.dislikePost('post_2');
    await repo.addComment({ body: 'Trop mignon', postId: 'post_2' });
    post = await repo.getPostById('post_2');
    // The post is seeded with one comment, so adding one gives 2. New comments go to the end,
    // which is why at(-1) finds it, and its author name comes from the session, as the call sends
    // none.
    expect([post?.isLikedByUser('u_sitter_1'), post?.commentsCount, post?.comments.at(-1)?.authorName]).toEqual([false, 2, 'Lucas Martin']);
    // Three spaces count as an empty comment. The 400 comes from the backend, so the repository
    // sends such a body as it is.
    expect(await failure(repo.addComment({ body: '   ', postId: 'post_2' }))).toMatchObject({ statusCode: 400 });
  });

  it('lets only the author edit and delete a post', async () => {
    const mine = new PostRepository(owner());
    const theirs = new PostRepository(sitter());
    expect(await failure(theirs.updatePost({ postId: 'post_1', body: 'Hijack' }))).toMatchObject({ statusCode: 403 });
    // A day after the seeded start, before its end.
    const startDate = backend.app.seedDate('2026-04-18T08:00:00.000Z');
    // Three fields change in one call, and the start date must come back as the same ISO text. The
    // post is read again afterwards because the answer of the update is not used.
    await mine.updatePost({ postId: 'post_1', body: 'Nouvelles dates', startDate, houseSittingVenue: 'sitters_home' });
    const updated = await mine.getPostById('post_1');
    expect([updated?.body, updated?.startDate?.toISOString(), updated?.houseSittingVenue]).toEqual(['Nouvelles dates', startDate, 'sitters_home']);
    // This has to run before the author's own delete, while the post still exists, so that the
    // refusal is about ownership.
    expect(await failure(theirs.deletePost('post_1'))).toMatchObject({ statusCode: 403 });
    await expect(mine.deletePost('post_1')).resolves.toBeNull();
    // A post that is gone is reported as undefined and not as an exception, unlike a deleted pet,
    // whose lookup fails with 404.
    expect(await mine.getPostById('post_1')).toBeUndefined();
  });

  it('lists nearby open requests as map pins, nearest first, reserved ones left out', async () => {
    // Calls the endpoint through the client and reads the answer with the map's own record type.
    // The distance is passed as text in kilometres, so '0.5' means a circle of 500 metres around
    // the centre.
    const pinsWithin = async (km: string) => {
      const answer = asJsonObject(await sitter().get('/posts/requests/nearby', { queryParameters: { lat: '45.7640', lng: '4.8357', maxDistance: km }, requiresAuth: true }));
      return readObjectList(answer, 'posts', NearbyRequestPost.fromJson);
    };
    expect((await pinsWithin('0.5')).map((p) => [p.id, p.city, p.ownerName])).toEqual([['post_1', 'Lyon', 'Camille Durand']]);
    const wide = await pinsWithin('25');
    // The numeric comparator matters: without one, sort compares numbers as texts and would put 10
    // before 9.
    expect(wide.map((p) => p.distanceKm)).toEqual([...wide.map((p) => p.distanceKm)].sort((a, b) => a - b));
    expect(wide.map((p) => p.id)).not.toContain('req_long_6');
  });
});

describe('pets', () => {
  it('creates a pet with its pictures, shows it to a provider with its owner, then removes it', async () => {
    const repo = new PetRepository(owner());
    const created = asJsonObject((await repo.createPetProfile({ petName: 'Nala', category: 'dog', weight: '8' })).pet);
    // The id comes from raw JSON, where its type is unknown, so it is turned into text before
    // being used in paths.
    const petId = String(created.id);
    // Twelve pictures are sent on purpose: the pet read below holds 10, so two are dropped without
    // the upload failing.
    const photos = Array.from({ length: 12 }, (_, i) => photo(`p${i}.jpg`));
    await repo.uploadPetCreationMedia({ avatar: photo('a.png'), petId, photos });
    const seen = await new PetRepository(sitter()).getPetById(petId);
    expect([seen.petName, seen.photos.length, seen.avatar.url !== '', seen.owner?.name, seen.owner?.city]).toEqual(['Nala', 10, true, 'Camille Durand', 'Lyon']);
    // The provider gets the owner's name and city with the pet, but the email stays empty, the
    // sign of a contact detail held back.
    expect(seen.owner?.email).toBe('');
    await repo.deletePetMedia(petId);
    // Deleting the media empties the avatar's address while the pet itself stays readable. That
    // clears the way for the upload below, whose file name must then appear at the end of the new
    // address.
    expect((await repo.getPetById(petId)).avatar.url).toBe('');
    await repo.uploadPetMediaWithQuery({ file: photo('new.webp'), petId });
    expect((await repo.getPetById(petId)).avatar.url).toMatch(/new\.webp$/);
    await repo.updatePet({ fields: { petName: 'Nala II' }, petId });
    // The new pet is listed after the two seeded ones and under its changed name, so this covers
    // both the update and the order.
    expect((await repo.getMyPets()).map((p) => p.petName)).toEqual(['Rex', 'Mina', 'Nala II']);
    await expect(repo.deletePet(petId)).resolves.toBeUndefined();
    expect(await failure(repo.getPetById(petId))).toMatchObject({ statusCode: 404 });
  });

  // The second row pairs a bad birth date with a valid breed. Saving field by field would leave
  // Husky behind, which the test looks for after the refusal.
  it.each<[string, Record<string, unknown>]>([
    ['a name that is a number', { petName: 5 }],
    ['a birth date that is a number', { dob: 20200101, breed: 'Husky' }],
    ['a breed that is a list', { breed: ['Husky'] }],
  ])('refuses %s, changing nothing, so the pets stay readable', async (_, fields) => {
    const repo = new PetRepository(owner());
    expect(await failure(repo.updatePet({ fields, petId: 'pet_1' }))).toMatchObject({ statusCode: 400 });
    expect((await repo.getPetById('pet_1')).breed).not.toBe('Husky');
    expect((await repo.getMyPets()).map((p) => p.id)).toEqual(['pet_1', 'pet_2']);
  });

  it('takes a weight, height or age as a number and shows it as text', async () => {
    const repo = new PetRepository(owner());
    // Numbers are accepted for these three fields and come back as their shortest text: 8.5
    // becomes '8.5' and 40 becomes '40', with no added decimal.
    await repo.updatePet({ fields: { weight: 8.5, height: 40, age: 3 }, petId: 'pet_1' });
    const pet = await repo.getPetById('pet_1');
    expect([pet.weight, pet.height, pet.age]).toEqual(['8.5', '40', '3']);
  });

  it('refuses changes to another owner\'s pet', async () => {
    const error = await failure(new PetRepository(sitter()).updatePet({ fields: { petName: 'Mine' }, petId: 'pet_1' }));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 403 });
  });
});

describe('chat', () => {
  it('lists conversations and messages of a participant', async () => {
    const repo = new ChatRepository(owner());
    const list = await repo.getChatList();
    const withSitter = list.find((c) => c.id === 'conv_1');
    expect(asJsonObject(withSitter?.otherParty).name).toBe('Lucas Martin');
    const messages = await repo.getConversationMessages({ conversationId: 'conv_1', role: 'owner', userId: 'u_owner_1' });
    // The full run of senders fixes the order of the messages as well as their number.
    expect(messages.map((m) => m.senderId)).toEqual(['u_owner_1', 'u_sitter_1', 'u_owner_1', 'u_sitter_1', 'u_sitter_1']);
    const outsider = new ChatRepository(walker());
    // The walker passes the owner's id as an argument and is still refused. Access follows the
    // token's account, not the userId given in the call.
    expect(await failure(outsider.getConversationMessages({ conversationId: 'conv_1', role: 'walker', userId: 'u_owner_1' }))).toMatchObject({ statusCode: 403 });
  });

  it('takes the sender from the session, refuses a claim of another user and tells the room', async () => {
    // The spy records calls and still runs the real method. It has to be in place before the first
    // message, and it works because the backend runs in the same process as the test.
    const emitted = vi.spyOn(backend.app, 'emitToRoom');
    const repo = new ChatRepository(owner());
    // Each claim is wrong in one respect: the first has another user's id with the right role, the
    // second the right id with another role. Either mismatch is enough for a refusal.
    for (const claim of [{ senderId: 'u_sitter_1', senderRole: 'owner' }, { senderId: 'u_owner_1', senderRole: 'sitter' }]) {
      expect(await failure(repo.sendMessage({ body: 'Hi', conversationId: 'conv_1', ...claim }))).toMatchObject({ statusCode: 403 });
    }
    // Checked before the valid message is sent, since the spy adds up calls and could not tell
    // them apart by count later.
    expect(emitted).not.toHaveBeenCalled();
    const sent = await repo.sendMessage({ body: 'Bonjour', conversationId: 'conv_1', senderId: 'u_owner_1', senderRole: 'owner' });
    expect(sent).toMatchObject({ body: 'Bonjour', senderId: 'u_owner_1', senderRole: 'owner', conversationId: 'conv_1' });
    // The room receives the same message object that the sender gets as the answer, so both sides
    // can show it from the same fields.
    expect(emitted).toHaveBeenCalledWith('conversation:conv_1', 'message:new', sent);
  });

  it('sends attachments, deletes one\'s own message only and shares the provider\'s phone', async () => {
    const ownerChat = new ChatRepository(owner());
    const sitterChat = new ChatRepository(sitter());
    const sent = await ownerChat.sendMessageWithAttachments({ conversationId: 'conv_1', files: [photo('a.png'), photo('b.jpg')], senderId: 'u_owner_1', senderRole: 'owner' });
    expect(sent.attachments).toHaveLength(2);
    // The promise is left pending here and handed to failure on the next line, which takes over
    // its rejection.
    const document = ownerChat.sendMessageWithAttachments({ conversationId: 'conv_1', files: [photo('c.pdf')], senderId: 'u_owner_1', senderRole: 'owner' });
    expect(await failure(document)).toMatchObject({ statusCode: 400 });
    // The other participant tries first, while the message still exists, so the 403 is about who
    // wrote it. The author's own delete then succeeds.
    expect(await failure(sitterChat.deleteMessage({ conversationId: 'conv_1', messageId: String(sent.id) }))).toMatchObject({ statusCode: 403 });
    expect(await ownerChat.deleteMessage({ conversationId: 'conv_1', messageId: String(sent.id) })).toBe(true);
    expect(await failure(ownerChat.sharePhone('conv_1'))).toMatchObject({ statusCode: 403 });
    const announcement = await sitterChat.sharePhone('conv_1');
    // The announcement is marked as a system message yet keeps the sitter's id as sender, so code
    // that tells messages apart must look at the role too.
    expect(announcement).toMatchObject({ senderRole: 'system', senderId: 'u_sitter_1' });
    expect(announcement.body).toContain('+33612345670');
  });
});

describe('map', () => {
  it('serves points, reports and friends in the shapes the map records read', async () => {
    const client = owner();
    // Shared by both nearby searches below, so points and reports are looked up around the same
    // spot.
    const centre = { lat: 45.764, lng: 4.8357 };
    const pois = readObjectList(asJsonObject(await client.get('/map-pois/nearby', { queryParameters: { ...centre, maxDistance: 50000, category: 'vet' }, requiresAuth: true })), 'pois', MapPOI.fromJson);
    expect(pois.map((p) => [p.id, p.category, p.lat, p.lng])).toEqual([['poi_1', 'vet', 45.768, 4.857]]);

    // The answer wraps the new report under "report", hence the two nested object checks before
    // the record is read.
    const created = MapReport.fromJson(asJsonObject(asJsonObject(await client.post('/map-reports', { body: { type: 'hazard', lat: 45.765, lng: 4.836, note: 'Verre' }, requiresAuth: true })).report));
    expect([created.type, created.lat, created.lng, created.reporterModel]).toEqual(['hazard', 45.765, 4.836, 'Owner']);
    // A lower bound is used because the clock runs between creating the report and reading the
    // remaining hours.
    expect(created.liveHoursRemaining).toBeGreaterThan(47.9);
    // Another account confirms the owner's report, taking its count of confirmations to 1.
    const confirmed = asJsonObject(await sitter().post(`/map-reports/${created.id}/confirm`, { requiresAuth: true }));
    expect(confirmed.confirmationsCount).toBe(1);
    const reports = readObjectList(asJsonObject(await client.get('/map-reports/nearby', { queryParameters: { ...centre, maxDistance: 3000 }, requiresAuth: true })), 'reports', MapReport.fromJson);
    // The new report comes after the four seeded ones, and this second read shows that it was
    // stored.
    expect(reports.map((r) => r.id)).toEqual(['rep_1', 'rep_2', 'rep_3', 'rep_4', created.id]);

    const friends = readObjectList(asJsonObject(await client.get('/friends', { requiresAuth: true })), 'friends', Friendship.fromJson);
    // A friendship is described from the caller's side: other is the person at the far end, and
    // mySharePosition is the caller's own choice.
    expect(friends.map((f) => [f.id, f.other?.model, f.other?.name, f.mySharePosition])).toEqual([['fr_1', 'Sitter', 'Lucas Martin', true]]);
  });
});

describe('friends', () => {
  it("lists the owner's requests both ways, and an accepted one among the friends", async () => {
    const repo = new FriendsRepository(owner());
    const { incoming, outgoing } = await repo.getRequests();
    expect(incoming.map((f) => [f.id, f.other?.model, f.other?.name])).toEqual([['fr_2', 'Walker', 'Emma Bernard']]);
    expect(outgoing.map((f) => [f.id, f.other?.name])).toEqual([['fr_3', 'Sophie Lambert']]);
    // The owner can accept this request because it is an incoming one. The request fr_3 went out
    // from the owner and stays pending, so it is missing from the friends read next.
    await repo.accept('fr_2');
    expect((await repo.getFriends()).map((f) => f.id)).toEqual(['fr_1', 'fr_2']);
    expect(await repo.setSharePosition('fr_2', true)).toMatchObject({ id: 'fr_2', mySharePosition: true });
    // The walker is no party to fr_1, which links the owner and Lucas Martin. The answer is 404
    // and not 403, so it does not reveal that the friendship exists.
    expect(await failure(new FriendsRepository(walker()).remove('fr_1'))).toMatchObject({ statusCode: 404 });
  });
});
