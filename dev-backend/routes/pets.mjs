// Pets: the owner's pets, creation with its first pictures, edits, picture changes and deletion.
import { hasRole, isObject } from '../lib/geo.mjs';
import { bookings } from '../lib/bookings.mjs';
import { TEXT_LIMITS } from '../lib/input.mjs';
import { mediaUrl, originOf } from '../lib/media.mjs';

const MAX_CREATION_PHOTOS = 10;
/** The pet form sends its picture, its passport and its photos in one request. */
const MAX_CREATION_FILES = MAX_CREATION_PHOTOS + 2;
const MAX_VACCINATIONS = 100;
// The editable texts with the longest each may be.
const TEXT_FIELDS = {
  petName: TEXT_LIMITS.name, breed: TEXT_LIMITS.short, dob: TEXT_LIMITS.short, weight: TEXT_LIMITS.short, height: TEXT_LIMITS.short,
  passportNumber: TEXT_LIMITS.short, chipNumber: TEXT_LIMITS.short, medicationAllergies: TEXT_LIMITS.description, category: TEXT_LIMITS.short,
  vaccination: TEXT_LIMITS.description, bio: TEXT_LIMITS.bio, colour: TEXT_LIMITS.short, profileView: TEXT_LIMITS.short, age: TEXT_LIMITS.short,
  behavior: TEXT_LIMITS.description, emergencyAuthorizationText: TEXT_LIMITS.description,
};
const NUMERIC_TEXT_FIELDS = ['weight', 'height', 'age'];
const VET_FIELDS = ['regularVet', 'emergencyVet'];
const VET_TEXTS = { name: TEXT_LIMITS.name, phone: TEXT_LIMITS.phone, address: TEXT_LIMITS.short };
/** What only the pet's owner and the providers caring for it read: identity papers and vets. */
const BLANK_PRIVATE_DETAILS = {
  passportNumber: '', chipNumber: '', regularVet: { name: '', phone: '', address: '' }, emergencyVet: { name: '', phone: '', address: '' },
  passportImage: { url: '', publicId: '', uploadedAt: '' },
};
/** A pet booked in one of these states cannot be deleted: the provider still counts on it. */
const ACTIVE_BOOKING_STATUSES = new Set(['pending', 'requested', 'accepted', 'agreed', 'mutually_accepted', 'confirmed', 'in_progress']);

function pets(db) {
  db.pets ??= [];
  return db.pets;
}

function findPet(app, db, petId) {
  const pet = pets(db).find((p) => p.id === petId);
  if (!pet) throw new app.HttpError(404, 'Pet not found');
  return pet;
}

function ownPet(app, db, user, petId) {
  const pet = findPet(app, db, petId);
  if (pet.ownerId !== user.id) throw new app.HttpError(403, 'Not your pet');
  return pet;
}

// Applies the editable fields of `fields` to `pet`; unknown keys (ids, owner, media) are ignored.
// The app reads every text field as a text (weight, height and age may also be numbers), so other
// types are refused: one unreadable pet would fail the owner's whole list and any feed that shows it.
// Everything is checked before anything is saved, so a refused update changes nothing.
function applyFields(app, pet, fields) {
  const changes = {};
  for (const [key, max] of Object.entries(TEXT_FIELDS)) {
    const value = fields[key];
    if (value === undefined) continue;
    const allowed = value === null || typeof value === 'string' || (NUMERIC_TEXT_FIELDS.includes(key) && typeof value === 'number' && Number.isFinite(value));
    if (!allowed) throw new app.HttpError(400, `${key} must be a text`);
    if (typeof value === 'string' && value.length > max) throw new app.HttpError(400, `${key} must be at most ${max} characters`);
    changes[key] = value ?? '';
  }
  if (fields.vaccinations !== undefined) {
    if (!Array.isArray(fields.vaccinations) || fields.vaccinations.length > MAX_VACCINATIONS) {
      throw new app.HttpError(400, `vaccinations must be a list of at most ${MAX_VACCINATIONS}`);
    }
    changes.vaccinations = fields.vaccinations.map((entry) => vaccinationEntry(app, entry));
  }
  for (const key of VET_FIELDS) {
    if (fields[key] === undefined) continue;
    if (!isObject(fields[key])) throw new app.HttpError(400, `${key} must be an object`);
    changes[key] = vetEntry(app, key, fields[key]);
  }
  if (fields.emergencyInterventionAuthorization !== undefined) {
    changes.emergencyInterventionAuthorization = fields.emergencyInterventionAuthorization === true;
  }
  Object.assign(pet, changes);
}

// A vet's name, phone and address are texts (a phone may come as a number); absent ones are blank.
function vetEntry(app, key, vet) {
  const entry = {};
  for (const [field, max] of Object.entries(VET_TEXTS)) {
    const value = vet[field] ?? '';
    if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) throw new app.HttpError(400, `${key}.${field} must be a text`);
    if (String(value).length > max) throw new app.HttpError(400, `${key}.${field} must be at most ${max} characters`);
    entry[field] = String(value);
  }
  return entry;
}

// A vaccination is stored as {"name", "date"?}; a bare text (older clients) is its name alone.
function vaccinationEntry(app, entry) {
  const tooLong = (text) => String(text).length > TEXT_LIMITS.short;
  if (typeof entry === 'string' || typeof entry === 'number') {
    if (tooLong(entry)) throw new app.HttpError(400, 'a vaccination name is too long');
    return { name: String(entry) };
  }
  if (!isObject(entry) || typeof entry.name !== 'string') throw new app.HttpError(400, 'a vaccination needs a name');
  if (tooLong(entry.name)) throw new app.HttpError(400, 'a vaccination name is too long');
  if (entry.date === undefined || entry.date === null) return { name: entry.name };
  if (typeof entry.date !== 'string' || tooLong(entry.date)) throw new app.HttpError(400, 'a vaccination date must be a short text');
  return { name: entry.name, date: entry.date };
}

/** Whether `user` reads the pet's papers and vets: its owner, or a provider booked for it or applying to care for it. */
function readsPrivateDetails(db, user, pet) {
  if (pet.ownerId === user.id) return true;
  const ofPet = (record) => record.providerId === user.id && Array.isArray(record.petIds) && record.petIds.includes(pet.id);
  return bookings(db).some(ofPet) || (db.applications ?? []).some(ofPet);
}

// A picture kept by this server is stored as its path; the caller gets it on the origin it reached.
function petView(pet, origin) {
  // Photos may be objects or bare texts.
  const photos = (pet.photos ?? []).map((photo) => (typeof photo === 'string' ? mediaUrl(origin, photo) : { ...photo, url: mediaUrl(origin, photo?.url) }));
  const passportImage = { ...pet.passportImage, url: mediaUrl(origin, pet.passportImage?.url) };
  return { ...pet, avatar: { ...pet.avatar, url: mediaUrl(origin, pet.avatar?.url) }, passportImage, photos };
}

function ownerInfo(db, ownerId, origin) {
  const owner = db.users.find((u) => u.id === ownerId);
  if (!owner) return undefined;
  const avatar = typeof owner.avatar === 'string' ? owner.avatar : owner.avatar?.url ?? '';
  const dates = owner.createdAt ? { createdAt: owner.createdAt, updatedAt: owner.updatedAt ?? owner.createdAt } : {};
  return { name: owner.name ?? '', avatar: mediaUrl(origin, avatar), city: owner.city ?? '', ...dates };
}

export function register(app) {
  app.route('GET', '/pets/me', ({ db, user, headers }) => ({
    pets: pets(db)
      .filter((p) => p.ownerId === user.id)
      .map((p) => petView(p, originOf(headers))),
  }));

  app.route('POST', '/pets/create-pet-profile', ({ db, user, body }) => {
    if (!hasRole(user, 'owner')) throw new app.HttpError(403, 'Only owners can add pets');
    if (!isObject(body.pet)) throw new app.HttpError(400, 'pet must be an object');
    const now = new Date().toISOString();
    const pet = {
      id: app.nextId('pet'), ownerId: user.id, petName: '', breed: '', dob: '', weight: '', height: '', passportNumber: '',
      chipNumber: '', medicationAllergies: '', category: '', vaccination: '', bio: '', colour: '', profileView: '', age: '',
      vaccinations: [], behavior: '', regularVet: { name: '', phone: '', address: '' }, emergencyVet: { name: '', phone: '', address: '' },
      emergencyInterventionAuthorization: false, emergencyAuthorizationText: '', photos: [], videos: [],
      createdAt: now, updatedAt: now, avatar: { url: '', publicId: '' }, passportImage: { url: '', publicId: '', uploadedAt: '' },
    };
    applyFields(app, pet, body.pet);
    pets(db).push(pet);
    // The id also under "_id", where the production backend puts it.
    return { message: 'Pet created', pet: { _id: pet.id, ...pet } };
  });

  // The pictures are kept and served by this server, like a changed avatar, so the cards can show them.
  app.route('POST', '/pets/create-pet-profile/images', ({ db, user, query, files, headers }) => {
    const pet = ownPet(app, db, user, query.petId ?? '');
    const photos = files.filter((f) => f.field === 'photo');
    if (photos.length > MAX_CREATION_PHOTOS) throw new app.HttpError(400, `At most ${MAX_CREATION_PHOTOS} photos`);
    // Every file is kept before any is saved on the pet, so a refused upload changes nothing.
    const kept = files.map((file) => app.keepUpload(file));
    if (kept.some((url) => !url)) throw new app.HttpError(400, 'Only JPEG, PNG, WebP or GIF pictures can be uploaded');
    const urlOf = (file) => kept[files.indexOf(file)];
    const avatar = files.find((f) => f.field === 'avatar');
    const passport = files.find((f) => f.field === 'passportImage');
    if (avatar) pet.avatar = { url: urlOf(avatar), publicId: `pets/${pet.id}/avatar` };
    if (passport) pet.passportImage = { url: urlOf(passport), publicId: `pets/${pet.id}/passport`, uploadedAt: new Date().toISOString() };
    for (const photo of photos) pet.photos.push({ url: urlOf(photo) });
    return { message: 'Pet media uploaded', pet: petView(pet, originOf(headers)) };
  }, { maxFiles: MAX_CREATION_FILES });

  // Anyone signed in may see a pet of a request; its papers and vets only those caring for it.
  app.route('GET', '/pets/:petId', ({ db, user, params, headers }) => {
    const origin = originOf(headers);
    const stored = findPet(app, db, params.petId);
    const pet = petView(readsPrivateDetails(db, user, stored) ? stored : { ...stored, ...BLANK_PRIVATE_DETAILS }, origin);
    const owner = ownerInfo(db, pet.ownerId, origin);
    return owner ? { pet, owner } : { pet };
  });

  app.route('PUT', '/pets/:petId', ({ db, user, params, body, headers }) => {
    const pet = ownPet(app, db, user, params.petId);
    applyFields(app, pet, body);
    pet.updatedAt = new Date().toISOString();
    return { message: 'Pet updated', pet: petView(pet, originOf(headers)) };
  });

  // One path serves both the picture upload (multipart) and its removal (JSON action).
  // The new picture is kept and served by this server, so the app can show it.
  app.route('PUT', '/pets/:petId/media', ({ db, user, params, body, files, headers }) => {
    const pet = ownPet(app, db, user, params.petId);
    if (files.length) {
      const file = files.find((f) => f.field === 'avatar');
      if (!file) throw new app.HttpError(400, 'avatar file is required');
      const kept = app.keepUpload(file);
      if (!kept) throw new app.HttpError(400, 'avatar must be a JPEG, PNG, WebP or GIF picture');
      pet.avatar = { url: kept, publicId: `pets/${pet.id}/avatar` };
      pet.updatedAt = new Date().toISOString();
      return { message: 'Pet picture updated', pet: petView(pet, originOf(headers)) };
    }
    if (body.action === 'delete' && body.mediaType === 'avatar') {
      pet.avatar = { url: '', publicId: '' };
      pet.updatedAt = new Date().toISOString();
      return { message: 'Pet picture removed', pet };
    }
    throw new app.HttpError(400, 'Nothing to do');
  });

  app.route('DELETE', '/pets/:petId', ({ db, user, params }) => {
    const pet = ownPet(app, db, user, params.petId);
    const active = bookings(db).some((b) => (b.petIds ?? []).includes(pet.id) && ACTIVE_BOOKING_STATUSES.has(String(b.status).toLowerCase()));
    if (active) throw new app.HttpError(409, { details: `${pet.petName || 'This pet'} has a booking under way and cannot be deleted yet.` });
    db.pets = pets(db).filter((p) => p !== pet);
    return { $status: 204 };
  });
}
