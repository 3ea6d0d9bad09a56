/*
 * Converts a pet between the backend's JSON and a tree of read-only objects. PetModel.fromJson
 * reads the plain fields itself and passes each nested part to the fromJson of its own class;
 * toJson walks the same tree back. Missing texts become '', missing vets and pictures become
 * objects with empty fields, and only the owner may be undefined. A value of the wrong type mostly
 * throws instead of being replaced, so one bad field fails the whole pet. Reading accepts several
 * older or alternative keys, while writing uses one fixed set.
 */
import {
  isJsonObject,
  readFlag,
  readList,
  readObject,
  readRaw,
  readString,
  readTextForm,
  textForm,
  type JsonObject,
} from './json_reader';

/** A vet of the pet (regular or emergency). */
export class PetVet {
  readonly name: string;
  readonly phone: string;
  readonly address: string;

  constructor(fields: { name: string; phone: string; address: string }) {
    this.name = fields.name;
    this.phone = fields.phone;
    this.address = fields.address;
  }

  static fromJson(json: JsonObject): PetVet {
    // A missing field gives '', but a number throws: a phone sent as 123 is rejected and not
    // turned into text.
    return new PetVet({
      name: readString(json, 'name', ''),
      phone: readString(json, 'phone', ''),
      address: readString(json, 'address', ''),
    });
  }

  /**
   * The keys are written in this fixed order, whatever the order in the JSON that was read.
   */
  toJson(): JsonObject {
    return { name: this.name, phone: this.phone, address: this.address };
  }
}

/** One vaccination of the pet: its name and, when given, its date as the owner typed it. */
export class PetVaccination {
  readonly name: string;
  /** Free text ("YYYY-MM-DD" by convention); empty when none was given. */
  readonly date: string;

  constructor(fields: { name: string; date: string }) {
    this.name = fields.name;
    this.date = fields.date;
  }

  /**
   * An object entry gives its "name" and "date" (numbers as their text); any
   * other entry, the bare text of older records, is a name alone.
   */
  static fromJson(item: unknown): PetVaccination {
    // The text 'rabies' gives the name 'rabies' and the number 2 gives '2', both with an empty
    // date.
    if (!isJsonObject(item)) return new PetVaccination({ name: textForm(item), date: '' });
    // Unlike readString, this accepts numbers: a name of 7 becomes '7' and a date of 2025 becomes
    // '2025'. Absent and null both give ''.
    const text = (key: string) => {
      const value = readRaw(item, key);
      return value === undefined || value === null ? '' : textForm(value);
    };
    return new PetVaccination({ name: text('name'), date: text('date') });
  }

  /** "date" only when there is one, as the pet forms send it. */
  toJson(): JsonObject {
    // An empty date is left out and reads back as '', so the round trip keeps the vaccination
    // equal.
    return this.date === '' ? { name: this.name } : { name: this.name, date: this.date };
  }
}

/** The pet's picture. */
export class PetAvatar {
  readonly url: string;
  readonly publicId: string;

  constructor(fields: { url: string; publicId: string }) {
    this.url = fields.url;
    this.publicId = fields.publicId;
  }

  /**
   * Expects an object; a pet whose "avatar" is a bare address fails in PetModel.fromJson before a
   * picture is built.
   */
  static fromJson(json: JsonObject): PetAvatar {
    return new PetAvatar({ url: readString(json, 'url', ''), publicId: readString(json, 'publicId', '') });
  }

  toJson(): JsonObject {
    return { url: this.url, publicId: this.publicId };
  }
}

/** A photo of the pet's passport. */
export class PetPassportImage {
  readonly url: string;
  readonly publicId: string;
  /** Kept as the server's text. */
  readonly uploadedAt: string;

  constructor(fields: { url: string; publicId: string; uploadedAt: string }) {
    this.url = fields.url;
    this.publicId = fields.publicId;
    this.uploadedAt = fields.uploadedAt;
  }

  static fromJson(json: JsonObject): PetPassportImage {
    return new PetPassportImage({
      url: readString(json, 'url', ''),
      publicId: readString(json, 'publicId', ''),
      uploadedAt: readString(json, 'uploadedAt', ''),
    });
  }

  toJson(): JsonObject {
    return { url: this.url, publicId: this.publicId, uploadedAt: this.uploadedAt };
  }
}

// The city sits at the top as a text, or inside "location"; a top-level "city" of another type is skipped.
function readOwnerCity(json: JsonObject): string {
  // The raw value is read first because readString would throw on a city of another type, where
  // the search should go on in "location".
  const city = readRaw(json, 'city');
  // An empty text counts as found, so a city of '' is returned without a look at "location".
  if (typeof city === 'string') return city;
  const location = readRaw(json, 'location');
  // A "location" that is not an object gives '' without an error. Inside a proper one the city
  // must be a text: { city: 69, location: { city: 'Lyon' } } gives 'Lyon'.
  return isJsonObject(location) ? readString(location, 'city', '') : '';
}

/** The pet's owner, when the backend embeds one. */
export class PetOwnerInfo {
  readonly name: string;
  readonly email: string;
  /** The picture's address. */
  readonly avatar: string;
  readonly city: string;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(fields: { name: string; email: string; avatar: string; city: string; createdAt: string; updatedAt: string }) {
    this.name = fields.name;
    this.email = fields.email;
    this.avatar = fields.avatar;
    this.city = fields.city;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: JsonObject): PetOwnerInfo {
    // The avatar is read as a text here, unlike the pet's own avatar, which is an object with url
    // and publicId.
    return new PetOwnerInfo({
      name: readString(json, 'name', ''),
      email: readString(json, 'email', ''),
      avatar: readString(json, 'avatar', ''),
      city: readOwnerCity(json),
      createdAt: readString(json, 'createdAt', ''),
      updatedAt: readString(json, 'updatedAt', ''),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      email: this.email,
      avatar: this.avatar,
      city: this.city,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

/**
 * The constructor's input. Only the owner may be left out; the other fields need a value, which
 * fromJson supplies through its fallbacks.
 */
export interface PetFields {
  id: string;
  ownerId: string;
  petName: string;
  breed: string;
  dob: string;
  weight: string;
  height: string;
  passportNumber: string;
  chipNumber: string;
  medicationAllergies: string;
  category: string;
  vaccination: string;
  bio: string;
  colour: string;
  profileView: string;
  age: string;
  vaccinations: readonly PetVaccination[];
  behavior: string;
  regularVet: PetVet;
  emergencyVet: PetVet;
  emergencyInterventionAuthorization: boolean;
  emergencyAuthorizationText: string;
  photos: readonly unknown[];
  videos: readonly unknown[];
  createdAt: string;
  updatedAt: string;
  avatar: PetAvatar;
  passportImage: PetPassportImage;
  owner?: PetOwnerInfo;
}

// An embedded "owner" wins; else a pet object that itself carries the owner's name or e-mail is read as the owner.
function readOwner(json: JsonObject): PetOwnerInfo | undefined {
  // Once "owner" holds a value, the name and e-mail of the pet object are not consulted. An owner
  // of the wrong type, such as the text 'u_1', throws.
  if (readRaw(json, 'owner') !== undefined) return readObject(json, 'owner', PetOwnerInfo.fromJson);
  // The pet's own name is under "petName", so a "name" or "email" at this level is taken as the
  // owner's. The other owner fields are then looked up on the same object.
  if (readRaw(json, 'name') !== undefined || readRaw(json, 'email') !== undefined) return PetOwnerInfo.fromJson(json);
  return undefined;
}

/** An owner's pet. Dates stay as the server's texts. */
export class PetModel implements PetFields {
  readonly id: string;
  readonly ownerId: string;
  readonly petName: string;
  readonly breed: string;
  /** Date of birth as the server sends it. */
  readonly dob: string;
  /**
   * Held as text because it arrives as a number or as free text: 12 becomes '12', 4.5 becomes
   * '4.5' and '12 kg' stays. toJson writes the text, not the number.
   */
  readonly weight: string;
  readonly height: string;
  readonly passportNumber: string;
  readonly chipNumber: string;
  readonly medicationAllergies: string;
  /** The kind of animal. */
  readonly category: string;
  /**
   * A single text under its own key, independent of the vaccinations list: neither is derived from
   * the other.
   */
  readonly vaccination: string;
  readonly bio: string;
  readonly colour: string;
  readonly profileView: string;
  readonly age: string;
  readonly vaccinations: readonly PetVaccination[];
  readonly behavior: string;
  readonly regularVet: PetVet;
  readonly emergencyVet: PetVet;
  /**
   * True only for a JSON true; the text 'true' and the number 1 both read as false, so an unclear
   * value does not grant the authorisation.
   */
  readonly emergencyInterventionAuthorization: boolean;
  readonly emergencyAuthorizationText: string;
  /** Kept as the raw JSON items. */
  readonly photos: readonly unknown[];
  /**
   * Raw items like the photos, with no check of their shape, so code that uses them must test each
   * item first.
   */
  readonly videos: readonly unknown[];
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly avatar: PetAvatar;
  readonly passportImage: PetPassportImage;
  /**
   * Declared with undefined and not as optional, so the property exists on each pet even when it
   * holds no owner.
   */
  readonly owner: PetOwnerInfo | undefined;

  /**
   * Keeps the given arrays and parts by reference without copying them. A caller that builds a pet
   * directly should not change those arrays afterwards, since readonly binds only at compile time.
   */
  constructor(fields: PetFields) {
    this.id = fields.id;
    this.ownerId = fields.ownerId;
    this.petName = fields.petName;
    this.breed = fields.breed;
    this.dob = fields.dob;
    this.weight = fields.weight;
    this.height = fields.height;
    this.passportNumber = fields.passportNumber;
    this.chipNumber = fields.chipNumber;
    this.medicationAllergies = fields.medicationAllergies;
    this.category = fields.category;
    this.vaccination = fields.vaccination;
    this.bio = fields.bio;
    this.colour = fields.colour;
    this.profileView = fields.profileView;
    this.age = fields.age;
    this.vaccinations = fields.vaccinations;
    this.behavior = fields.behavior;
    this.regularVet = fields.regularVet;
    this.emergencyVet = fields.emergencyVet;
    this.emergencyInterventionAuthorization = fields.emergencyInterventionAuthorization;
    this.emergencyAuthorizationText = fields.emergencyAuthorizationText;
    this.photos = fields.photos;
    this.videos = fields.videos;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.avatar = fields.avatar;
    this.passportImage = fields.passportImage;
    this.owner = fields.owner;
  }

  /**
   * Where a read names two keys, the first present one wins and an absent or null one is passed
   * over. The fromJson methods of the parts are handed over as bare functions; this works because
   * they name their class in "new" and do not use "this". With true as the last argument,
   * readObject builds a missing part from an empty object, which is why the vets and pictures are
   * always set.
   */
  static fromJson(json: JsonObject): PetModel {
    return new PetModel({
      id: readString(json, ['id', '_id'], ''),
      ownerId: readString(json, 'ownerId', ''),
      petName: readString(json, 'petName', ''),
      breed: readString(json, 'breed', ''),
      dob: readString(json, 'dob', ''),
      weight: readTextForm(json, 'weight', ''),
      height: readTextForm(json, 'height', ''),
      passportNumber: readString(json, 'passportNumber', ''),
      chipNumber: readString(json, 'chipNumber', ''),
      medicationAllergies: readString(json, 'medicationAllergies', ''),
      category: readString(json, ['category', 'petType'], ''),
      vaccination: readString(json, 'vaccination', ''),
      bio: readString(json, ['bio', 'description'], ''),
      colour: readString(json, ['colour', 'color'], ''),
      profileView: readString(json, 'profileView', ''),
      age: readTextForm(json, 'age', ''),
      vaccinations: readList(json, 'vaccinations', PetVaccination.fromJson),
      behavior: readString(json, 'behavior', ''),
      regularVet: readObject(json, 'regularVet', PetVet.fromJson, true),
      emergencyVet: readObject(json, 'emergencyVet', PetVet.fromJson, true),
      emergencyInterventionAuthorization: readFlag(json, 'emergencyInterventionAuthorization'),
      emergencyAuthorizationText: readString(json, 'emergencyAuthorizationText', ''),
      photos: readList(json, 'photos'),
      videos: readList(json, 'videos'),
      createdAt: readString(json, 'createdAt', ''),
      updatedAt: readString(json, 'updatedAt', ''),
      avatar: readObject(json, 'avatar', PetAvatar.fromJson, true),
      passportImage: readObject(json, 'passportImage', PetPassportImage.fromJson, true),
      owner: readOwner(json),
    });
  }

  /** Always under the first key of each fallback pair ("category", "bio", "colour"); "owner" only when there is one. */
  toJson(): JsonObject {
    // The order of the keys here is the order in the output, and the tests hold it fixed. The
    // photos and videos are copied into new arrays, so adding to the JSON's list does not change
    // the pet, but the items themselves are shared.
    const json: JsonObject = {
      id: this.id,
      ownerId: this.ownerId,
      petName: this.petName,
      breed: this.breed,
      dob: this.dob,
      weight: this.weight,
      height: this.height,
      passportNumber: this.passportNumber,
      chipNumber: this.chipNumber,
      medicationAllergies: this.medicationAllergies,
      category: this.category,
      vaccination: this.vaccination,
      bio: this.bio,
      colour: this.colour,
      profileView: this.profileView,
      age: this.age,
      vaccinations: this.vaccinations.map((vaccination) => vaccination.toJson()),
      behavior: this.behavior,
      regularVet: this.regularVet.toJson(),
      emergencyVet: this.emergencyVet.toJson(),
      emergencyInterventionAuthorization: this.emergencyInterventionAuthorization,
      emergencyAuthorizationText: this.emergencyAuthorizationText,
      photos: [...this.photos],
      videos: [...this.videos],
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      avatar: this.avatar.toJson(),
      passportImage: this.passportImage.toJson(),
    };
    // Added last and only when set, so the key is absent instead of undefined. An owner that was
    // read from the pet object itself is also written under "owner", and is found there on the
    // next read.
    if (this.owner) json.owner = this.owner.toJson();
    return json;
  }
}
