// Draws the dev backend's seeded pictures (dev-backend/media/: avatars, pets, posts, chat)
// from the illustrations of scripts/seed_pictures/ and writes them as JPEG files.
// `node scripts/render_seed_pictures.mjs [text]` renders only the files whose path holds `text`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './find_chromium.mjs';
import { cat, dog, person, petPicture } from './seed_pictures/drawings.mjs';

/**
 * One folder up from this script, whatever folder the command is run from. The paths printed at
 * the end are relative to it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The keys of the table below are joined to this folder. The text given on the command line is
 * matched against those keys alone, so it should not include `dev-backend/media`.
 */
const media = path.join(root, 'dev-backend', 'media');

// The seeded pets, as their records describe them.
const rex = (seed) => dog({ fur: '#98A4B1', light: '#F6F2EC', ear: '#4F5964', ears: 'folded', marks: ['merle', 'blaze'], collar: '#E4573D', seed: `rex${seed}` });
/**
 * Takes no seed, unlike the two dogs around it: every call hands `cat` the same options, so the
 * pictures of this cat differ only by scene and placement.
 */
const mina = () => cat({ fur: '#B88D62', stripes: '#6B4A30', eyes: '#A3C94A' });
/**
 * The letter goes behind the name: `filou('b')` passes the seed `filoub`, which cannot equal one
 * of rex's. The table gives each filou picture a letter of its own, from a to q, so a new picture
 * needs another letter to keep that so.
 */
const filou = (seed) => dog({ fur: '#CB874A', light: '#FBF6EE', ear: '#8E5529', marks: ['saddle'], collar: '#2F7FA8', seed: `filou${seed}` });
/**
 * The tongue shows unless a picture passes false, as the second one of req_long_6 does.
 */
const oscar = (tongue = true) => dog({ fur: '#E2A95F', light: '#F4D196', ear: '#C88B45', collar: '#2E9E5B', tongue });
const nala = () => cat({ fur: '#8B8C96', white: '#F8F5F0', eyes: '#F2C14E' });

/**
 * `svg` is a function, so `person` runs only when the loop reaches this picture and a narrowed run
 * skips the others. A pet inside `look` is drawn earlier, since `rex('a')` is evaluated while the
 * table is being built.
 */
const avatar = (look) => ({ width: 256, height: 256, svg: () => person(look) });
/**
 * The size is used twice: `petPicture` draws to it, and the loop sets the viewport and the crop
 * from it. The scene is spread last, so a width or height inside it would change the drawing and
 * not the crop; give the size through the first two arguments only.
 */
const photo = (width, height, scene) => ({ width, height, svg: () => petPicture({ width, height, ...scene }) });
/**
 * `pets` is a list of pairs, a drawing and its placement. The close-ups give a size and no `at`,
 * and their 1.1 compares with at most 0.62 in the full scenes. The `closeUp: true` key is an
 * option for `petPicture`, not a reference to this function.
 */
const closeUp = (drawing, colours, size = 1.1) => photo(480, 360, { scene: 'studio', sceneOptions: { colours }, pets: [[drawing, { size }]], closeUp: true });
/**
 * Spread as the first two arguments of `photo`: `photo(...wide, scene)` is `photo(480, 360,
 * scene)`. `tall` swaps the two for the portrait pictures.
 */
const [wide, tall] = [[480, 360], [360, 480]];

/** Every seeded picture, by its path under dev-backend/media/. */
const pictures = {
  'avatars/u_owner_1.jpg': avatar({ skin: '#F2C7A5', hair: '#6B3E26', style: 'long', shirt: '#E4573D', background: '#FFB899', pet: rex('a') }),
  'avatars/u_owner_2.jpg': avatar({ skin: '#E8B894', hair: '#2E2421', style: 'short', beard: true, shirt: '#3C6E71', background: '#9FD3CF' }),
  'avatars/u_owner_3.jpg': avatar({ skin: '#E9BE98', hair: '#5B4636', style: 'buzz', glasses: '#2B2B2B', shirt: '#D0644B', background: '#F6B6A5' }),
  'avatars/u_owner_4.jpg': avatar({ skin: '#F1CDB0', hair: '#D9B45E', style: 'bob', earrings: '#F4C542', shirt: '#4A90A4', background: '#A9D8E8' }),
  'avatars/u_both_1.jpg': avatar({ skin: '#F5D0B5', hair: '#C9823F', style: 'bun', glasses: '#5A3E36', shirt: '#8E5CC4', background: '#CDB8F0' }),
  'avatars/u_unverified_1.jpg': avatar({ skin: '#8D5B3E', hair: '#1E1412', style: 'curly', shirt: '#F2B33D', background: '#F9D98C' }),
  'avatars/u_staff_1.jpg': avatar({ skin: '#EDC3A2', hair: '#3A2A20', style: 'ponytail', glasses: '#2B2B2B', shirt: '#EF4324', background: '#FFD2C2' }),
  'avatars/u_premium_1.jpg': avatar({ skin: '#D9A07A', hair: '#5B3A29', style: 'long', earrings: '#F4C542', shirt: '#F5A623', background: '#FFE3A8' }),
  'avatars/u_sitter_1.jpg': avatar({ skin: '#F0C3A0', hair: '#9C6634', style: 'side', shirt: '#3F7CC4', background: '#A8C9F2', pet: mina() }),
  'avatars/u_sitter_2.jpg': avatar({ skin: '#B67B52', hair: '#3B2418', style: 'long', shirt: '#D95D8B', background: '#F4B6CF' }),
  'avatars/u_sitter_3.jpg': avatar({ skin: '#F3CFB3', hair: '#B85A2A', style: 'curly', beard: true, shirt: '#6C8E3E', background: '#C7DDA6' }),
  'avatars/u_sitter_4.jpg': avatar({ skin: '#E6B48C', hair: '#7A4A2A', style: 'bun', shirt: '#2F7FA8', background: '#9ED0EC' }),
  'avatars/u_sitter_5.jpg': avatar({ skin: '#F6D7C0', hair: '#2B2B2B', style: 'bob', shirt: '#F08A4B', background: '#FFC9A3' }),
  'avatars/u_sitter_6.jpg': avatar({ skin: '#E9BE98', hair: '#5B4636', style: 'buzz', glasses: '#2B2B2B', shirt: '#3F7CC4', background: '#B3CCF0' }),
  'avatars/u_sitter_7.jpg': avatar({ skin: '#D9A07A', hair: '#A0522D', style: 'long', glasses: '#3A2E4F', shirt: '#5E60CE', background: '#C3C4F7' }),
  'avatars/u_sitter_8.jpg': avatar({ skin: '#6B4430', hair: '#1A1210', style: 'buzz', beard: true, shirt: '#E9C46A', background: '#F6DF9E' }),
  'avatars/u_sitter_9.jpg': avatar({ skin: '#F3D5B5', hair: '#1B1B22', style: 'bob', shirt: '#E76F51', background: '#F7BCA9' }),
  'avatars/u_sitter_10.jpg': avatar({ skin: '#E7B995', hair: '#4A2A1E', style: 'curly', earrings: '#F4C542', shirt: '#2A9D8F', background: '#A3E1D8' }),
  'avatars/u_walker_1.jpg': avatar({ skin: '#C98E64', hair: '#2A1B16', style: 'ponytail', shirt: '#2E9E5B', background: '#A6E0BA', pet: oscar() }),
  'avatars/u_walker_2.jpg': avatar({ skin: '#F0C9A8', hair: '#3A2A20', style: 'short', shirt: '#43AA8B', background: '#B2E4CF' }),
  'avatars/u_walker_3.jpg': avatar({ skin: '#F4D1B8', hair: '#CFA85C', style: 'side', shirt: '#577590', background: '#B9CDE2' }),
  'avatars/u_walker_4.jpg': avatar({ skin: '#F2C8A6', hair: '#A8482A', style: 'ponytail', shirt: '#7FB054', background: '#CFE8B8', pet: filou('a') }),
  'avatars/u_walker_5.jpg': avatar({ skin: '#A8704E', hair: '#201612', style: 'curly', shirt: '#F9844A', background: '#FDC6A6' }),
  'avatars/reviewer_marc.jpg': avatar({ skin: '#EBC3A0', hair: '#9A9A9A', style: 'short', beard: true, glasses: '#4A4A4A', shirt: '#6D597A', background: '#D5C6DF' }),

  'pets/pet_1/avatar.jpg': closeUp(rex('b'), ['#FFD3B8', '#FFEFE4']),
  'pets/pet_1/photo1.jpg': photo(...wide, { scene: 'park', pets: [[rex('c'), { size: 0.62, at: 0.52 }]] }),
  'pets/pet_2/avatar.jpg': closeUp(mina(), ['#D6EFC7', '#F3FBEE']),
  'pets/pet_3/avatar.jpg': closeUp(filou('b'), ['#BFE0F5', '#EEF7FD']),
  'pets/pet_3/photo1.jpg': photo(...wide, { scene: 'garden', pets: [[filou('c'), { size: 0.5, at: 0.3 }]] }),
  'pets/pet_3/photo2.jpg': photo(...wide, { scene: 'park', sceneOptions: { seed: 'filou' }, pets: [[filou('d'), { size: 0.6, at: 0.55, flip: true }]] }),
  'pets/pet_3/photo3.jpg': photo(...wide, { scene: 'livingRoom', sceneOptions: { sofa: '#D97B5B', rug: '#7BB6D9' }, pets: [[filou('e'), { size: 0.5, at: 0.6 }]] }),
  'pets/pet_4/avatar.jpg': closeUp(oscar(), ['#FFE3A6', '#FFF6DD']),
  'pets/pet_4/photo1.jpg': photo(...wide, { scene: 'river', pets: [[oscar(), { size: 0.58, at: 0.45 }]] }),
  'pets/pet_5/avatar.jpg': closeUp(nala(), ['#E3D5F5', '#F7F1FD']),
  'pets/pet_5/photo1.jpg': photo(...wide, { scene: 'bedroom', pets: [[nala(), { size: 0.5, at: 0.62 }]] }),
  'pets/pet_5/photo2.jpg': photo(...wide, { scene: 'livingRoom', sceneOptions: { wall: '#E4EEF6', sofa: '#7A9E7E', rug: '#F2B880' }, pets: [[nala(), { size: 0.48, at: 0.62, flip: true }]] }),
  'pets/pet_5/photo3.jpg': photo(...wide, { scene: 'meadow', pets: [[nala(), { size: 0.48, at: 0.4 }]] }),

  'posts/post_2/1.jpg': photo(640, 480, { scene: 'park', sceneOptions: { seed: 'tete-d-or' }, pets: [[rex('d'), { size: 0.58, at: 0.5 }]] }),
  'posts/post_4/1.jpg': photo(640, 480, { scene: 'river', sceneOptions: { seed: 'rhone' }, pets: [[rex('e'), { size: 0.55, at: 0.36 }], [mina(), { size: 0.4, at: 0.66, flip: true }]] }),
  'posts/post_4/2.jpg': photo(640, 480, { scene: 'river', sceneOptions: { seed: 'rhone2' }, pets: [[rex('f'), { size: 0.6, at: 0.58, flip: true }]] }),
  'posts/post_6/1.jpg': photo(640, 480, { scene: 'livingRoom', sceneOptions: { sofa: '#E08E6D', rug: '#8FC1E3', wall: '#F6EADF' }, pets: [[mina(), { size: 0.46, at: 0.6 }]] }),
  'posts/req_walk_1/1.jpg': photo(...wide, { scene: 'river', sceneOptions: { seed: 'quais' }, pets: [[oscar(), { size: 0.56, at: 0.58, flip: true }]] }),
  'posts/req_house_3/1.jpg': photo(...wide, { scene: 'garden', sceneOptions: { house: '#F6E3C4', roof: '#8C5A4A', door: '#3E8E7E' }, pets: [[filou('f'), { size: 0.46, at: 0.26 }]] }),
  'posts/req_house_3/2.jpg': photo(...wide, { scene: 'kitchen', sceneOptions: { wall: '#FFF1DC', cabinet: '#8BA88E' }, pets: [[filou('q'), { size: 0.46, at: 0.62 }]] }),
  'posts/req_house_3/3.jpg': photo(...wide, { scene: 'livingRoom', sceneOptions: { wall: '#EFE6F7', sofa: '#6D8FC9' }, pets: [[filou('g'), { size: 0.5, at: 0.64, flip: true }]] }),
  'posts/req_daycare_2/1.jpg': photo(...wide, { scene: 'bedroom', sceneOptions: { blanket: '#9FD3C7', wall: '#F5E9DC' }, pets: [[nala(), { size: 0.5, at: 0.64 }]] }),
  'posts/req_daycare_2/2.jpg': photo(...wide, { scene: 'kitchen', pets: [[nala(), { size: 0.46, at: 0.4, flip: true }]] }),
  'posts/req_walk_5/1.jpg': photo(...wide, { scene: 'park', sceneOptions: { seed: 'walk5a' }, pets: [[filou('h'), { size: 0.58, at: 0.5 }]] }),
  'posts/req_walk_5/2.jpg': photo(...wide, { scene: 'autumn', pets: [[filou('i'), { size: 0.58, at: 0.42, flip: true }]] }),
  'posts/req_walk_5/3.jpg': photo(...tall, { scene: 'meadow', pets: [[filou('j'), { size: 0.46, at: 0.5 }]] }),
  'posts/req_walk_5/4.jpg': photo(...wide, { scene: 'river', sceneOptions: { seed: 'walk5d' }, pets: [[filou('k'), { size: 0.56, at: 0.6 }]] }),
  'posts/req_walk_5/5.jpg': photo(...wide, { scene: 'garden', sceneOptions: { house: '#DDE8F2', roof: '#5A7FA8', door: '#C8553D' }, pets: [[filou('l'), { size: 0.46, at: 0.22 }]] }),
  'posts/req_long_6/1.jpg': photo(...tall, { scene: 'garden', sceneOptions: { house: '#F3E0C8', roof: '#B4503C' }, pets: [[oscar(), { size: 0.36, at: 0.3 }]] }),
  'posts/req_long_6/2.jpg': photo(...wide, { scene: 'livingRoom', sceneOptions: { wall: '#F1EDE4', sofa: '#9C6B98', rug: '#E9C46A' }, pets: [[oscar(false), { size: 0.52, at: 0.34 }], [nala(), { size: 0.36, at: 0.72 }]] }),
  'posts/req_long_6/3.jpg': photo(...wide, { scene: 'kitchen', sceneOptions: { wall: '#FBEBD8', cabinet: '#D98E5F' }, pets: [[oscar(), { size: 0.5, at: 0.6, flip: true }]] }),
  'posts/req_long_6/4.jpg': photo(...wide, { scene: 'bedroom', sceneOptions: { wall: '#E2EEF5', blanket: '#F4B183' }, pets: [[nala(), { size: 0.44, at: 0.62 }]] }),
  'posts/req_long_6/5.jpg': photo(...tall, { scene: 'park', sceneOptions: { seed: 'long5' }, pets: [[oscar(), { size: 0.42, at: 0.5 }]] }),
  'posts/req_long_6/6.jpg': photo(...wide, { scene: 'meadow', sceneOptions: { seed: 'long6' }, pets: [[oscar(), { size: 0.56, at: 0.36 }], [nala(), { size: 0.4, at: 0.68, flip: true }]] }),
  'posts/req_visit_4/1.jpg': photo(...wide, { scene: 'garden', sceneOptions: { house: '#F7EBD5', roof: '#4F7C5A', door: '#B5533C', seed: 'visit' }, pets: [[filou('m'), { size: 0.44, at: 0.24 }]] }),
  'posts/req_visit_4/2.jpg': photo(...wide, { scene: 'livingRoom', sceneOptions: { wall: '#E3F1E6', sofa: '#D9A24E', rug: '#C6A4D9' }, pets: [[filou('n'), { size: 0.5, at: 0.62 }]] }),
  'posts/req_visit_4/3.jpg': photo(...wide, { scene: 'kitchen', sceneOptions: { wall: '#E8F0FA', cabinet: '#5E7FB8' }, pets: [[filou('o'), { size: 0.48, at: 0.45, flip: true }]] }),
  'posts/req_visit_4/4.jpg': photo(...wide, { scene: 'autumn', sceneOptions: { seed: 'visit4' }, pets: [[filou('p'), { size: 0.56, at: 0.55 }]] }),

  'chat/conv_1/1.jpg': photo(640, 480, { scene: 'park', sceneOptions: { seed: 'chat1', sky: ['#C9E6F7', '#F4FAFD'] }, pets: [[rex('g'), { size: 0.58, at: 0.42 }]] }),
  // The sitter's garden, where the dog will play.
  'chat/conv_1/2.jpg': photo(640, 480, { scene: 'garden', sceneOptions: { house: '#F4E4CC', roof: '#A65D3F', door: '#5B8DBE', seed: 'lucas' }, pets: [] }),
};

/**
 * The first word typed after the script's path. Without the fallback, a run with no argument would
 * make `includes` look for the text "undefined" and render nothing.
 */
const only = process.argv[2] ?? '';
/**
 * Started once for the whole run. When no usable Chromium is found this throws, before any file
 * has been written.
 */
const browser = await chromium.launch(chromiumLaunchOptions());
/**
 * This size is only a start, as each picture sets its own. The scale factor stays at Playwright's
 * default of 1, so a 480 by 360 picture gives a JPEG of 480 by 360 pixels.
 */
const page = await browser.newPage({ viewport: { width: 640, height: 640 } });
// Pictures are drawn one after another, in table order, because they share the page: drawing two
// at once would let one replace the other's content before its screenshot.
for (const [file, picture] of Object.entries(pictures)) {
  // A plain, case-sensitive substring test: `pets/pet_3` picks that pet's four files, while
  // `u_sitter_1` picks u_sitter_10 as well. A text found in no key writes nothing and still ends
  // normally.
  if (!file.includes(only)) continue;
  // Done for each picture because sizes change along the table, from the 256 squares of the
  // avatars to 480 by 360, 360 by 480 and 640 by 480.
  await page.setViewportSize({ width: picture.width, height: picture.height });
  // The drawing is made here, and the new content replaces the previous picture entirely. Without
  // the zero margin, the browser's default one would push the drawing right and down, and the crop
  // from 0,0 would take in a blank band and lose the far edges.
  await page.setContent(`<body style="margin:0">${picture.svg()}</body>`);
  // `posts/post_4/2.jpg` lands in `dev-backend/media/posts/post_4/2.jpg`, replacing the file
  // already there.
  const out = path.join(media, file);
  // Creates the missing parent folders too, and accepts one that exists, as when the second
  // picture of a post follows the first.
  mkdirSync(path.dirname(out), { recursive: true });
  // Flat colours keep small at this quality without visible blocks.
  writeFileSync(out, await page.screenshot({ type: 'jpeg', quality: 62, clip: { x: 0, y: 0, width: picture.width, height: picture.height } }));
  // Printed after the write, so a name in the output means that its file is complete.
  console.log(path.relative(root, out));
}
// The browser is a separate process, and its open connection would keep the script from ending.
await browser.close();
