// Flat illustrations of the demo's people, pets and places, as SVG text.
// Every drawing is deterministic: the same call gives the same picture, so a
// re-render only changes the files whose description changed.

/** A small seeded generator, so that spots and leaves fall the same way every time. */
export function randomFrom(seed) {
  // Folds the seed's characters into one 32-bit starting state. Math.imul keeps the low 32 bits
  // exact, where a plain product would lose them to rounding, and `>>> 0` makes the result
  // unsigned. String() lets numbers serve as seeds, so 7 and "7" start the same sequence.
  let state = [...String(seed)].reduce((hash, ch) => Math.imul(hash ^ ch.charCodeAt(0), 16777619), 2166136261) >>> 0;
  return () => {
    // The next state depends on the previous one alone, so the nth value is fixed by the seed and
    // n. Callers rely on this: one more random() call in the middle of a drawing shifts every
    // value after it.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The state is at most 2 ** 32 - 1, so the result may be 0 but never reaches 1. That keeps
    // Math.floor(random() * length) a valid index.
    return state / 2 ** 32;
  };
}

/**
 * Shared by all drawings in the process, because url(#id) searches the whole SVG and two dogs with
 * one clip id would both use the first. The number depends on the calls made before, as in
 * dogclip1 and then sky2, so repeating a call changes the ids in the text but not the shapes.
 */
let idCounter = 0;
const uid = (name) => `${name}${(idCounter += 1)}`;

/** A colour darkened (negative) or lightened (positive) by `amount` in 0..1. */
export function shade(hex, amount) {
  // Needs a # and six hex digits. A short form such as #FFF would be read as the number 0x000FFF
  // and give the channels 0, 15 and 255 instead of white.
  const value = parseInt(hex.slice(1), 16);
  // Darkening scales a channel towards 0, and lightening closes that share of its gap to 255, so
  // amounts from -1 to 1 can't leave the range 0..255. For example, 244 at -0.3 becomes 171, and
  // 100 at 0.25 becomes 100 + 155 * 0.25, rounded to 139.
  const channels = [value >> 16, (value >> 8) & 255, value & 255].map((c) =>
    Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount),
  );
  // Padding keeps two digits for each channel: 5 must become 05, or the colour would come out too
  // short.
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The viewBox equals the pixel size, so one unit in `body` is one pixel and the scenes can compute
 * in frame coordinates. The namespace is needed for the text to work as an image file of its own.
 */
export function svgDocument(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The coordinates 0 and 1 are shares of the filled shape's box, SVG's default for gradients, so
 * one definition fits a frame of any size. Stops are [offset, colour] pairs with offsets rising
 * from 0 to 1.
 */
function linear(id, stops, vertical = true) {
  const [x2, y2] = vertical ? [0, 1] : [1, 0];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`)
    .join('')}</linearGradient>`;
}

// ---------------------------------------------------------------------------
// Pets, drawn sitting and facing us, 100 units tall with the origin between the
// front paws on the ground.

const DOG_EARS = {
  // Each ear shape is a left path and its mirror image with the signs of x swapped. Heights are
  // negative because SVG's y grows downwards and the paws stand at 0. The keys are the values
  // dog() takes as `ears`; an unknown one throws there.
  floppy: (c) => `
    <path d="M-17 -82 C-30 -82 -33 -66 -31 -50 C-30 -44 -23 -45 -21 -52 C-19 -60 -15 -70 -12 -78 Z" fill="${c}"/>
    <path d="M17 -82 C30 -82 33 -66 31 -50 C30 -44 23 -45 21 -52 C19 -60 15 -70 12 -78 Z" fill="${c}"/>`,
  // The one shape that uses a second colour; dog() passes it to every shape, and the others ignore
  // it.
  pointed: (c, inner) => `
    <path d="M-19 -74 L-22 -99 C-21 -101 -19 -101 -18 -100 L-5 -84 Z" fill="${c}"/>
    <path d="M-17 -78 L-19 -94 L-9 -84 Z" fill="${inner}"/>
    <path d="M19 -74 L22 -99 C21 -101 19 -101 18 -100 L5 -84 Z" fill="${c}"/>
    <path d="M17 -78 L19 -94 L9 -84 Z" fill="${inner}"/>`,
  folded: (c) => `
    <path d="M-20 -78 C-27 -92 -16 -96 -6 -88 C-12 -86 -16 -80 -15 -72 Z" fill="${c}"/>
    <path d="M20 -78 C27 -92 16 -96 6 -88 C12 -86 16 -80 15 -72 Z" fill="${c}"/>`,
};

/**
 * A sitting dog. `fur` is the main coat, `light` the chest and muzzle, `ear` the
 * ears' colour; `marks` adds a breed's pattern: "merle" (dark and grey patches),
 * "saddle" (a dark back and cheeks, as a tricolour hound), "blaze" (a white stripe).
 */
export function dog({ fur, light, ear = shade(fur, -0.25), ears = 'floppy', marks = [], collar = '#E6553A', tongue = true, seed = 'dog' }) {
  // Feeds only the merle patches, so for a dog without that mark the seed changes nothing.
  const random = randomFrom(seed);
  const clip = uid('dogclip');
  const dark = shade(fur, -0.35);
  // Draws 24 candidates with x in -34..34 and y in -92..-6, then keeps at most nine that pass the
  // filter. For example, (5, -40) on the chest is dropped, while (20, -40) and (5, -88) stay. All
  // six values of a candidate are drawn before filtering, so a different filter doesn't move the
  // remaining patches.
  const spots = marks.includes('merle')
    ? Array.from({ length: 24 }, () => [-34 + random() * 68, -92 + random() * 86, random(), random(), random(), random()])
        // Patches on the flanks, the back and the crown: a face and a chest marked all over read as dirt.
        .filter(([x, y]) => Math.abs(x) > 16 || y < -82)
        .slice(0, 9)
        .map(([x, y, tone, rx, ry, turn]) => {
          // Slightly more than half of the patches come out in the darker tone.
          const colour = tone < 0.55 ? '#3A3F46' : '#6F7A87';
          // The radii run from 3.5 to 8 across and from 2.5 to 6 down. The rotation names the
          // patch's own centre, because a bare rotate() would swing the patch around the paws
          // instead of turning it on the spot.
          return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(3.5 + rx * 4.5).toFixed(1)}" ry="${(2.5 + ry * 3.5).toFixed(1)}" fill="${colour}" transform="rotate(${Math.round(turn * 90)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
        })
        .join('')
    : '';
  // The flanks take the darkest coat shade and the cheeks a milder one. Both go inside the clip
  // group below, which cuts them at the outline of the coat.
  const saddle = marks.includes('saddle')
    ? `<path d="M-30 -34 C-34 -20 -30 -8 -24 -4 L-20 -30 Z M30 -34 C34 -20 30 -8 24 -4 L20 -30 Z" fill="${dark}"/>
       <path d="M-22 -74 C-22 -86 -12 -90 -6 -88 L-7 -70 C-12 -66 -18 -66 -22 -70 Z M22 -74 C22 -86 12 -90 6 -88 L7 -70 C12 -66 18 -66 22 -70 Z" fill="${shade(fur, -0.2)}"/>`
    : '';
  // A saddle brings the white stripe with it, so listing "saddle" alone is enough. The muzzle is
  // painted afterwards and hides the stripe's lower edge.
  const blaze = marks.includes('blaze') || marks.includes('saddle')
    ? `<path d="M-4 -90 C-3 -80 -7 -72 -9 -62 L9 -62 C7 -72 3 -80 4 -90 Z" fill="${light}"/>`
    : '';
  const tongueShape = tongue
    ? `<path d="M-4 -53 C-4 -46 4 -46 4 -53 Z" fill="#F07A8A"/><path d="M0 -52 L0 -48.5" stroke="#D65A6C" stroke-width="0.8"/>`
    : '';
  // Later shapes cover earlier ones, so the order runs from the shadow and tail through the body
  // to the face. The clip path repeats the three coat shapes (body, neck and head) with the same
  // numbers; a change to one must be made in both, or patches will spill over the coat or stop
  // short of its edge. The result is a fragment in the 100-unit space, which place() sizes for a
  // frame.
  return `
    <defs><clipPath id="${clip}">
      <ellipse cx="0" cy="-22" rx="31" ry="24"/><ellipse cx="0" cy="-68" rx="23" ry="21"/><rect x="-20" y="-52" width="40" height="40"/>
    </clipPath></defs>
    <ellipse cx="0" cy="0" rx="40" ry="4.5" fill="#000" opacity="0.13"/>
    <path d="M24 -10 C44 -10 50 -28 44 -44" stroke="${fur}" stroke-width="8" fill="none" stroke-linecap="round"/>
    <g clip-path="url(#${clip})">
      <ellipse cx="0" cy="-22" rx="31" ry="24" fill="${fur}"/>
      <rect x="-20" y="-52" width="40" height="40" fill="${fur}"/>
      <ellipse cx="0" cy="-68" rx="23" ry="21" fill="${fur}"/>
      ${spots}${saddle}
    </g>
    <ellipse cx="0" cy="-34" rx="15" ry="17" fill="${light}"/>
    <ellipse cx="-26" cy="-4" rx="10" ry="4.5" fill="${shade(fur, -0.15)}"/>
    <ellipse cx="26" cy="-4" rx="10" ry="4.5" fill="${shade(fur, -0.15)}"/>
    <rect x="-16" y="-40" width="10" height="38" rx="5" fill="${shade(fur, -0.05)}"/>
    <rect x="6" y="-40" width="10" height="38" rx="5" fill="${shade(fur, -0.05)}"/>
    <ellipse cx="-11" cy="-3" rx="7.5" ry="4.5" fill="${light}"/>
    <ellipse cx="11" cy="-3" rx="7.5" ry="4.5" fill="${light}"/>
    <path d="M-13 -50 C-6 -46 6 -46 13 -50" stroke="${collar}" stroke-width="4.5" fill="none" stroke-linecap="round"/>
    <circle cx="0" cy="-44.5" r="3" fill="#F4C542" stroke="${shade('#F4C542', -0.3)}" stroke-width="0.8"/>
    ${blaze}
    <ellipse cx="0" cy="-58" rx="12.5" ry="9.5" fill="${light}"/>
    ${DOG_EARS[ears](ear, shade(light, -0.05))}
    <ellipse cx="-8.5" cy="-71" rx="3.2" ry="3.6" fill="#2A211C"/>
    <ellipse cx="8.5" cy="-71" rx="3.2" ry="3.6" fill="#2A211C"/>
    <circle cx="-7.4" cy="-72.3" r="1.1" fill="#fff"/>
    <circle cx="9.6" cy="-72.3" r="1.1" fill="#fff"/>
    <path d="M-12 -77 C-10 -79 -7 -79 -5 -77.5 M12 -77 C10 -79 7 -79 5 -77.5" stroke="${dark}" stroke-width="1.3" fill="none" stroke-linecap="round"/>
    <path d="M-5.5 -63.5 C-5.5 -66.5 5.5 -66.5 5.5 -63.5 C5.5 -60.5 2 -59 0 -59 C-2 -59 -5.5 -60.5 -5.5 -63.5 Z" fill="#2A211C"/>
    <ellipse cx="-1.6" cy="-64.4" rx="1.6" ry="0.8" fill="#fff" opacity="0.6"/>
    ${tongueShape}
    <path d="M0 -59 L0 -55 M-6 -55 C-3 -52 0 -53 0 -55 C0 -53 3 -52 6 -55" stroke="#2A211C" stroke-width="1.2" fill="none" stroke-linecap="round"/>
    <circle cx="-13" cy="-60" r="3" fill="#F29C9C" opacity="0.35"/>
    <circle cx="13" cy="-60" r="3" fill="#F29C9C" opacity="0.35"/>`;
}

/** A sitting cat; `stripes` draws a tabby's marks, `eyes` their colour, `white` a bib and socks. */
export function cat({ fur, stripes = null, eyes = '#8CC63E', white = null, seed = 'cat' }) {
  const stripe = stripes ?? fur;
  // A given `white` colours both bib and socks. Without it each is derived from the fur, the bib
  // lightened by 0.35 and the socks by only 0.15.
  const bib = white ?? shade(fur, 0.35);
  const marks = stripes
    ? `<path d="M-6 -83 L-4 -76 M0 -84 L0 -76 M6 -83 L4 -76" stroke="${stripe}" stroke-width="2.2" stroke-linecap="round"/>
       <path d="M-19 -66 L-13 -65 M-19 -61 L-13 -62 M19 -66 L13 -65 M19 -61 L13 -62" stroke="${stripe}" stroke-width="1.8" stroke-linecap="round"/>
       <path d="M-27 -30 C-22 -28 -20 -25 -20 -22 M-29 -20 C-24 -18 -22 -15 -22 -12 M27 -30 C22 -28 20 -25 20 -22 M29 -20 C24 -18 22 -15 22 -12" stroke="${stripe}" stroke-width="2.6" fill="none" stroke-linecap="round"/>`
    : '';
  const clip = uid('catclip');
  // The cat has no random parts, so the value is discarded and any seed gives the same shapes.
  void seed;
  // Here the ears come before the head, which covers their bases; the dog's ears lie over its head
  // instead. The forehead and cheek stripes follow the head ellipse for the same reason, since the
  // head would hide them otherwise. The clip path holds the flank stripes within the body.
  return `
    <defs><clipPath id="${clip}"><path d="M-30 0 C-34 -24 -24 -50 0 -52 C24 -50 34 -24 30 0 Z"/></clipPath></defs>
    <ellipse cx="0" cy="0" rx="38" ry="4.5" fill="#000" opacity="0.13"/>
    <path d="M26 -4 C46 -4 50 -18 42 -30 C38 -36 40 -42 45 -44" stroke="${fur}" stroke-width="7" fill="none" stroke-linecap="round"/>
    ${stripes ? `<path d="M44 -20 L49 -22 M42 -31 L47 -34" stroke="${stripe}" stroke-width="2.2" stroke-linecap="round"/>` : ''}
    <g clip-path="url(#${clip})">
      <rect x="-40" y="-60" width="80" height="60" fill="${fur}"/>
      ${marks}
    </g>
    <path d="M-11 -48 C-13 -30 -9 -12 0 -8 C9 -12 13 -30 11 -48 Z" fill="${bib}"/>
    <rect x="-14" y="-32" width="9" height="31" rx="4.5" fill="${shade(fur, -0.06)}"/>
    <rect x="5" y="-32" width="9" height="31" rx="4.5" fill="${shade(fur, -0.06)}"/>
    <ellipse cx="-9.5" cy="-2.6" rx="6" ry="3.6" fill="${white ?? shade(fur, 0.15)}"/>
    <ellipse cx="9.5" cy="-2.6" rx="6" ry="3.6" fill="${white ?? shade(fur, 0.15)}"/>
    <path d="M-21 -72 L-19 -96 L-5 -84 Z" fill="${fur}"/><path d="M-18 -77 L-17 -91 L-9 -84 Z" fill="#F3A8B4"/>
    <path d="M21 -72 L19 -96 L5 -84 Z" fill="${fur}"/><path d="M18 -77 L17 -91 L9 -84 Z" fill="#F3A8B4"/>
    <ellipse cx="0" cy="-68" rx="22" ry="18" fill="${fur}"/>
    ${stripes ? `<path d="M-6 -85 L-4 -78 M0 -86 L0 -78 M6 -85 L4 -78" stroke="${stripe}" stroke-width="2.2" stroke-linecap="round"/>
       <path d="M-21 -68 L-15 -67 M-21 -63 L-15 -64 M21 -68 L15 -67 M21 -63 L15 -64" stroke="${stripe}" stroke-width="1.8" stroke-linecap="round"/>` : ''}
    <ellipse cx="0" cy="-59" rx="10" ry="6.5" fill="${bib}"/>
    <ellipse cx="-8" cy="-70" rx="4.2" ry="4.6" fill="${eyes}"/>
    <ellipse cx="8" cy="-70" rx="4.2" ry="4.6" fill="${eyes}"/>
    <ellipse cx="-8" cy="-70" rx="1.3" ry="3.8" fill="#1E1A17"/>
    <ellipse cx="8" cy="-70" rx="1.3" ry="3.8" fill="#1E1A17"/>
    <circle cx="-6.8" cy="-71.8" r="1" fill="#fff"/><circle cx="9.2" cy="-71.8" r="1" fill="#fff"/>
    <path d="M-2.6 -62.5 L2.6 -62.5 L0 -59.6 Z" fill="#E57F92"/>
    <path d="M0 -59.6 L0 -58 M-4 -56.4 C-2 -55 0 -56 0 -58 C0 -56 2 -55 4 -56.4" stroke="#5A4038" stroke-width="1" fill="none" stroke-linecap="round"/>
    <path d="M-7 -60 L-21 -62 M-7 -58.5 L-20 -56 M7 -60 L21 -62 M7 -58.5 L20 -56" stroke="#FFFFFF" stroke-width="0.7" opacity="0.85"/>
    <circle cx="-13" cy="-61" r="2.8" fill="#F29C9C" opacity="0.3"/><circle cx="13" cy="-61" r="2.8" fill="#F29C9C" opacity="0.3"/>`;
}

/** A pet's drawing placed with its ground point at (x, y), `height` pixels tall, mirrored when `flip`. */
export function place(drawing, { x, y, height, flip = false }) {
  // Figures are 100 units tall, so a height of 300 pixels gives a scale of 3.
  const scale = height / 100;
  // SVG applies the list from right to left: the figure is scaled around its paws and then moved,
  // so the paws land on (x, y) at any size. A negative x scale mirrors it around the same point,
  // so flipping doesn't shift it sideways.
  return `<g transform="translate(${x} ${y}) scale(${flip ? -scale : scale} ${scale})">${drawing}</g>`;
}

// ---------------------------------------------------------------------------
// Places. Each fills a width × height frame and answers where the ground is, so
// that a pet can sit on it.

function bokeh(width, height, colours, seed, count = 9) {
  // Its own generator means that a change in the count of spots leaves the scene's other random
  // parts where they are.
  const random = randomFrom(seed);
  return Array.from({ length: count }, (_, i) => {
    // The radius is 5 to 15 percent of the shorter side, so 15 to 45 pixels in a 400 × 300 frame.
    // It is drawn before the position, and swapping the two would rearrange every scene with
    // spots.
    const r = (0.05 + random() * 0.1) * Math.min(width, height);
    // Centres stay in the upper 70 percent of the height passed in. Colours are taken in turn
    // rather than at random, and the opacity runs from 0.12 to 0.30.
    return `<circle cx="${(random() * width).toFixed(0)}" cy="${(random() * height * 0.7).toFixed(0)}" r="${r.toFixed(0)}" fill="${colours[i % colours.length]}" opacity="${(0.12 + random() * 0.18).toFixed(2)}"/>`;
  }).join('');
}

/**
 * Everything but the position is a share of `size`. The trunk rises 0.55 of it and the middle
 * circle reaches down to 0.42, so they overlap without a gap. The crown tops out at 1.02 of `size`
 * above `ground` and spreads 0.42 to either side of `x`.
 */
function tree(x, ground, size, leaves, trunk = '#8A5A3B') {
  return `<rect x="${x - size * 0.06}" y="${ground - size * 0.55}" width="${size * 0.12}" height="${size * 0.55}" rx="${size * 0.04}" fill="${trunk}"/>
    <circle cx="${x}" cy="${ground - size * 0.72}" r="${size * 0.3}" fill="${leaves}"/>
    <circle cx="${x - size * 0.2}" cy="${ground - size * 0.58}" r="${size * 0.22}" fill="${shade(leaves, -0.08)}"/>
    <circle cx="${x + size * 0.2}" cy="${ground - size * 0.6}" r="${size * 0.22}" fill="${shade(leaves, 0.08)}"/>`;
}

function flowers(width, ground, seed, colours) {
  // The sequence is used in the order x, y, radius, colour for each flower, so the order of these
  // calls is part of how the picture looks.
  const random = randomFrom(seed);
  return Array.from({ length: 14 }, () => {
    const x = random() * width;
    // The band lies 8 to 48 pixels below `ground`. It is in fixed pixels, so it takes up a larger
    // share of a small frame.
    const y = ground + 8 + random() * 40;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(2.5 + random() * 2.5).toFixed(1)}" fill="${colours[Math.floor(random() * colours.length)]}"/>`;
  }).join('');
}

/**
 * Each scene returns `svg`, a fragment without the outer element, and `ground`, the pixel height
 * from the top where paws should stand. The keys are the names petPicture() takes as `scene`.
 */
export const SCENES = {
  park({ width, height, sky = ['#BFE3F7', '#EAF6FD'], grass = '#8CCB6A', leaves = '#5FAF55', seed = 'park' }) {
    // This is the horizon, not the `ground` that is returned. In a frame 500 high the grass begins
    // at 320 and a pet stands at 430, well inside it.
    const ground = height * 0.64;
    const id = uid('sky');
    // Painted from back to front: sky, sun, hills, trees, grass, path, flowers. The trunks end 4
    // and 6 pixels below the horizon, and the grass laid over them afterwards hides their lower
    // edges.
    return {
      ground: height * 0.86,
      svg: `<defs>${linear(id, [[0, sky[0]], [1, sky[1]]])}</defs>
        <rect width="${width}" height="${height}" fill="url(#${id})"/>
        <circle cx="${width * 0.82}" cy="${height * 0.2}" r="${height * 0.09}" fill="#FFE9A8"/>
        <path d="M0 ${ground} C${width * 0.25} ${ground - height * 0.16} ${width * 0.5} ${ground - height * 0.02} ${width * 0.7} ${ground - height * 0.1} C${width * 0.85} ${ground - height * 0.16} ${width} ${ground - height * 0.06} ${width} ${ground} Z" fill="${shade(grass, 0.25)}"/>
        ${tree(width * 0.14, ground + 4, height * 0.42, leaves)}${tree(width * 0.88, ground + 6, height * 0.36, shade(leaves, 0.1))}
        <rect y="${ground}" width="${width}" height="${height - ground}" fill="${grass}"/>
        <path d="M${width * 0.38} ${height} C${width * 0.45} ${ground + 30} ${width * 0.55} ${ground + 12} ${width * 0.62} ${ground}" stroke="#E8D9B5" stroke-width="${height * 0.12}" fill="none" opacity="0.75"/>
        ${flowers(width, ground, seed, ['#FFFFFF', '#FFD45C', '#F58DB0'])}`,
    };
  },
  autumn({ width, height, seed = 'autumn' }) {
    // Looked up through SCENES when called, so it doesn't depend on `this`. Only the size and the
    // seed are passed on; colours given as options have no effect here. The different default seed
    // scatters the flowers differently from the park's.
    return SCENES.park({ width, height, sky: ['#F9D9B8', '#FDF0E2'], grass: '#B9C46A', leaves: '#E58A3A', seed });
  },
  river({ width, height, seed = 'river' }) {
    // The water fills the band from 50 to 68 percent of the height, and both skylines stand on its
    // upper edge.
    const water = height * 0.5;
    const quay = height * 0.68;
    const id = uid('sky');
    const random = randomFrom(seed);
    const ripples = Array.from({ length: 8 }, () => {
      const x = random() * width;
      // Keeps ripples 6 pixels below the far bank and 8 above the quay. With a height of 500 the
      // water runs from 250 to 340 and the ripples from 256 to 332. The margins need a frame of at
      // least about 78 pixels, below which the span turns negative.
      const y = water + 6 + random() * (quay - water - 14);
      // A ripple is 20 to 60 pixels long and may run past the right side, where the frame cuts it.
      return `<path d="M${x.toFixed(0)} ${y.toFixed(0)} h${(20 + random() * 40).toFixed(0)}" stroke="#E9F6FB" stroke-width="2" stroke-linecap="round" opacity="0.7"/>`;
    }).join('');
    // Pets stand on the quay, which starts at 68 percent. The two rows of houses leave a gap
    // between 42 and 55 percent of the width, where the sky meets the water.
    return {
      ground: height * 0.9,
      svg: `<defs>${linear(id, [[0, '#A9D8F0'], [1, '#FBEFD9']])}</defs>
        <rect width="${width}" height="${height}" fill="url(#${id})"/>
        <circle cx="${width * 0.2}" cy="${height * 0.22}" r="${height * 0.08}" fill="#FFF3C4"/>
        <path d="M0 ${water} L0 ${water - height * 0.12} L${width * 0.08} ${water - height * 0.12} L${width * 0.08} ${water - height * 0.2} L${width * 0.16} ${water - height * 0.2} L${width * 0.16} ${water - height * 0.1} L${width * 0.3} ${water - height * 0.1} L${width * 0.3} ${water - height * 0.16} L${width * 0.42} ${water - height * 0.16} L${width * 0.42} ${water} Z" fill="#D9C7B0"/>
        <path d="M${width * 0.55} ${water} L${width * 0.55} ${water - height * 0.14} L${width * 0.7} ${water - height * 0.14} L${width * 0.7} ${water - height * 0.24} L${width * 0.76} ${water - height * 0.3} L${width * 0.82} ${water - height * 0.24} L${width * 0.82} ${water - height * 0.12} L${width} ${water - height * 0.12} L${width} ${water} Z" fill="#E4D3BD"/>
        <rect y="${water}" width="${width}" height="${quay - water}" fill="#6FB7D6"/>
        ${ripples}
        <rect y="${quay}" width="${width}" height="${height - quay}" fill="#D8C9A8"/>
        <rect y="${quay}" width="${width}" height="${height * 0.025}" fill="#BFAF8C"/>`,
    };
  },
  livingRoom({ width, height, wall = '#F3E3D3', sofa = '#5B8DBE', rug = '#E7A867', seed = 'living' }) {
    // The floor line matches the foot of the sofa's arms, which start at 0.5 and are 0.22 high;
    // move them together.
    const floor = height * 0.72;
    // Pets stand at the rug's centre line, also 0.9 of the height, and the rug spans 20 to 92
    // percent of the width. The seed moves only the three pale spots. They are given 40 percent of
    // the height, so their centres stay within the top 28 percent.
    return {
      ground: height * 0.9,
      svg: `<rect width="${width}" height="${height}" fill="${wall}"/>
        <rect x="${width * 0.08}" y="${height * 0.1}" width="${width * 0.24}" height="${height * 0.3}" rx="6" fill="#CDE8F6" stroke="#FFFFFF" stroke-width="6"/>
        <path d="M${width * 0.2} ${height * 0.1} V${height * 0.4} M${width * 0.08} ${height * 0.25} H${width * 0.32}" stroke="#FFFFFF" stroke-width="4"/>
        <rect x="${width * 0.7}" y="${height * 0.14}" width="${width * 0.16}" height="${height * 0.14}" rx="4" fill="${shade(rug, 0.2)}" stroke="#8A6A4E" stroke-width="4"/>
        <rect y="${floor}" width="${width}" height="${height - floor}" fill="#D7B58E"/>
        <path d="${Array.from({ length: 8 }, (_, i) => `M${(width / 8) * i} ${floor} L${(width / 8) * i - 30} ${height}`).join(' ')}" stroke="#C9A57D" stroke-width="2"/>
        <rect x="${width * 0.38}" y="${height * 0.4}" width="${width * 0.56}" height="${height * 0.26}" rx="18" fill="${sofa}"/>
        <rect x="${width * 0.34}" y="${height * 0.5}" width="${width * 0.08}" height="${height * 0.22}" rx="10" fill="${shade(sofa, -0.12)}"/>
        <rect x="${width * 0.9}" y="${height * 0.5}" width="${width * 0.08}" height="${height * 0.22}" rx="10" fill="${shade(sofa, -0.12)}"/>
        <rect x="${width * 0.4}" y="${height * 0.56}" width="${width * 0.52}" height="${height * 0.13}" rx="8" fill="${shade(sofa, 0.1)}"/>
        <rect x="${width * 0.76}" y="${height * 0.44}" width="${width * 0.12}" height="${height * 0.12}" rx="6" fill="#F6C85F" transform="rotate(-8 ${width * 0.82} ${height * 0.5})"/>
        <path d="M${width * 0.1} ${floor - 2} h${width * 0.1} l-${width * 0.015} ${height * 0.1} h-${width * 0.07} Z" fill="#C86B4A"/>
        <path d="M${width * 0.15} ${floor - 2} C${width * 0.1} ${floor - height * 0.16} ${width * 0.06} ${floor - height * 0.2} ${width * 0.05} ${floor - height * 0.26} M${width * 0.15} ${floor - 2} C${width * 0.16} ${floor - height * 0.18} ${width * 0.2} ${floor - height * 0.22} ${width * 0.23} ${floor - height * 0.27} M${width * 0.15} ${floor - 2} L${width * 0.15} ${floor - height * 0.3}" stroke="#4E9A5B" stroke-width="7" fill="none" stroke-linecap="round"/>
        <ellipse cx="${width * 0.56}" cy="${height * 0.9}" rx="${width * 0.36}" ry="${height * 0.07}" fill="${rug}"/>
        <ellipse cx="${width * 0.56}" cy="${height * 0.9}" rx="${width * 0.28}" ry="${height * 0.045}" fill="none" stroke="${shade(rug, 0.3)}" stroke-width="3"/>
        ${bokeh(width, height * 0.4, ['#FFFFFF'], seed, 3)}`,
    };
  },
  garden({ width, height, house = '#F2D7B6', roof = '#C8553D', door = '#4F7CAC', seed = 'garden' }) {
    const lawn = height * 0.7;
    const id = uid('sky');
    // The house's walls, from which roof, door and windows are measured. In a frame 1000 wide they
    // run from 440 to 860, and the door's middle fifth of that is 608 to 692.
    const hx = width * 0.44;
    const hw = width * 0.42;
    const hy = height * 0.3;
    // The lawn is painted after the house and the tree and covers the foot of the trunk; the fence
    // comes after the lawn and so stands in front of both. Its 14 posts are spaced by a thirteenth
    // of the width, which puts the first at the left edge and the last at the right.
    return {
      ground: height * 0.92,
      svg: `<defs>${linear(id, [[0, '#B7DDF5'], [1, '#F1F8FC']])}</defs>
        <rect width="${width}" height="${height}" fill="url(#${id})"/>
        <ellipse cx="${width * 0.2}" cy="${height * 0.18}" rx="${width * 0.09}" ry="${height * 0.04}" fill="#FFFFFF" opacity="0.9"/>
        <ellipse cx="${width * 0.26}" cy="${height * 0.16}" rx="${width * 0.06}" ry="${height * 0.045}" fill="#FFFFFF" opacity="0.9"/>
        <rect x="${hx}" y="${hy}" width="${hw}" height="${lawn - hy}" fill="${house}"/>
        <path d="M${hx - width * 0.03} ${hy + 2} L${hx + hw / 2} ${hy - height * 0.17} L${hx + hw + width * 0.03} ${hy + 2} Z" fill="${roof}"/>
        <rect x="${hx + hw * 0.4}" y="${lawn - height * 0.2}" width="${hw * 0.2}" height="${height * 0.2}" rx="4" fill="${door}"/>
        <circle cx="${hx + hw * 0.56}" cy="${lawn - height * 0.1}" r="2.5" fill="#F4C542"/>
        <rect x="${hx + hw * 0.08}" y="${hy + height * 0.07}" width="${hw * 0.22}" height="${height * 0.12}" rx="3" fill="#CDE8F6" stroke="#FFFFFF" stroke-width="4"/>
        <rect x="${hx + hw * 0.7}" y="${hy + height * 0.07}" width="${hw * 0.22}" height="${height * 0.12}" rx="3" fill="#CDE8F6" stroke="#FFFFFF" stroke-width="4"/>
        ${tree(width * 0.16, lawn + 4, height * 0.5, '#6DB65B')}
        <rect y="${lawn}" width="${width}" height="${height - lawn}" fill="#93CF72"/>
        <path d="${Array.from({ length: 14 }, (_, i) => `M${(width / 13) * i} ${lawn + 6} v-${height * 0.08}`).join(' ')}" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
        <path d="M0 ${lawn - height * 0.05} H${width}" stroke="#FFFFFF" stroke-width="4"/>
        ${flowers(width, lawn, seed, ['#F36F6F', '#FFD45C', '#B77FE0', '#FFFFFF'])}`,
    };
  },
  kitchen({ width, height, wall = '#DDEFE6', cabinet = '#6AA58E', seed = 'kitchen' }) {
    // Both the cabinets' lower edge and the first row of tiles are measured from this line, so
    // they always meet.
    const floor = height * 0.74;
    // Ten columns by three rows fill the floor exactly. The parity of column plus row picks the
    // colour, so neighbours always differ: (0, 0) is dark, while (1, 0) and (0, 1) are light.
    const tiles = Array.from({ length: 10 }, (_, i) => Array.from({ length: 3 }, (_, j) =>
      `<rect x="${(width / 10) * i}" y="${floor + ((height - floor) / 3) * j}" width="${width / 10}" height="${(height - floor) / 3}" fill="${(i + j) % 2 ? '#F4EFE7' : '#E2D8C8'}"/>`).join('')).join('');
    // Nothing in the kitchen is random, so every seed gives the same room.
    void seed;
    // The bowl stands at 82 percent of the width on the same line as the pets. Figures are painted
    // after the scene, so a pet placed there covers it.
    return {
      ground: height * 0.92,
      svg: `<rect width="${width}" height="${height}" fill="${wall}"/>
        <rect x="${width * 0.05}" y="${height * 0.08}" width="${width * 0.4}" height="${height * 0.2}" rx="6" fill="${cabinet}"/>
        <path d="M${width * 0.25} ${height * 0.08} V${height * 0.28}" stroke="${shade(cabinet, -0.2)}" stroke-width="3"/>
        <rect x="0" y="${height * 0.42}" width="${width}" height="${floor - height * 0.42}" fill="${cabinet}"/>
        <rect x="0" y="${height * 0.4}" width="${width}" height="${height * 0.04}" fill="#F5F1EA"/>
        <path d="${Array.from({ length: 5 }, (_, i) => `M${(width / 5) * (i + 0.5) - 14} ${height * 0.5} h28`).join(' ')}" stroke="#F5F1EA" stroke-width="4" stroke-linecap="round"/>
        <rect x="${width * 0.6}" y="${height * 0.1}" width="${width * 0.3}" height="${height * 0.22}" rx="6" fill="#CDE8F6" stroke="#FFFFFF" stroke-width="5"/>
        <circle cx="${width * 0.68}" cy="${height * 0.37}" r="${height * 0.035}" fill="#F0A04B"/>
        <rect x="${width * 0.78}" y="${height * 0.31}" width="${width * 0.05}" height="${height * 0.09}" rx="3" fill="#E86A5E"/>
        ${tiles}
        <ellipse cx="${width * 0.82}" cy="${height * 0.92}" rx="${width * 0.06}" ry="${height * 0.025}" fill="#E05D5D"/>
        <ellipse cx="${width * 0.82}" cy="${height * 0.912}" rx="${width * 0.045}" ry="${height * 0.014}" fill="#8C5A3C"/>`,
    };
  },
  bedroom({ width, height, wall = '#E8E1F5', blanket = '#F0A6B9', seed = 'bedroom' }) {
    const floor = height * 0.7;
    // The bedroom has no random parts either; the option is accepted and has no effect.
    void seed;
    // The blanket is drawn over the bed and starts at 0.52 of the height, just where the pillow
    // ends. The rug reaches from 36 to 88 percent of the width, so a pet at the default middle
    // position sits on it.
    return {
      ground: height * 0.9,
      svg: `<rect width="${width}" height="${height}" fill="${wall}"/>
        <path d="${Array.from({ length: 12 }, (_, i) => `M${(width / 12) * i + 10} 0 V${floor}`).join(' ')}" stroke="${shade(wall, 0.35)}" stroke-width="6"/>
        <rect x="${width * 0.58}" y="${height * 0.12}" width="${width * 0.3}" height="${height * 0.3}" rx="8" fill="#FDE9B8" stroke="#FFFFFF" stroke-width="6"/>
        <circle cx="${width * 0.66}" cy="${height * 0.22}" r="${height * 0.05}" fill="#FFFFFF" opacity="0.8"/>
        <rect y="${floor}" width="${width}" height="${height - floor}" fill="#C9B39A"/>
        <rect x="${width * 0.02}" y="${height * 0.42}" width="${width * 0.42}" height="${height * 0.3}" rx="12" fill="#FFFFFF"/>
        <rect x="${width * 0.02}" y="${height * 0.52}" width="${width * 0.42}" height="${height * 0.22}" rx="12" fill="${blanket}"/>
        <rect x="${width * 0.05}" y="${height * 0.44}" width="${width * 0.14}" height="${height * 0.08}" rx="8" fill="#F7F3FF"/>
        <ellipse cx="${width * 0.62}" cy="${height * 0.88}" rx="${width * 0.26}" ry="${height * 0.08}" fill="#8FC1E3"/>`,
    };
  },
  meadow({ width, height, seed = 'meadow' }) {
    const id = uid('sky');
    const ground = height * 0.66;
    // The sun's centre is 6 pixels above the horizon line and the hills painted over it hide its
    // lower part. Both hills are closed down to the frame's bottom, so no sky shows beneath them.
    // Flowers and light spots each start their own generator from the one seed, so changing one
    // leaves the other in place.
    return {
      ground: height * 0.88,
      svg: `<defs>${linear(id, [[0, '#FFC7A8'], [0.6, '#FFE7C2'], [1, '#FFF5E4']])}</defs>
        <rect width="${width}" height="${height}" fill="url(#${id})"/>
        <circle cx="${width * 0.5}" cy="${ground - 6}" r="${height * 0.16}" fill="#FFB26B" opacity="0.9"/>
        <path d="M0 ${ground} C${width * 0.3} ${ground - height * 0.1} ${width * 0.6} ${ground + height * 0.02} ${width} ${ground - height * 0.08} V${height} H0 Z" fill="#A9C86B"/>
        <path d="M0 ${ground + height * 0.08} C${width * 0.4} ${ground} ${width * 0.7} ${ground + height * 0.12} ${width} ${ground + height * 0.04} V${height} H0 Z" fill="#8DB45A"/>
        ${flowers(width, ground + height * 0.04, seed, ['#FFFFFF', '#F9D65C', '#F08FA8'])}
        ${bokeh(width, height * 0.6, ['#FFFFFF', '#FFE3A0'], seed, 6)}`,
    };
  },
  studio({ width, height, colours = ['#7FC8F8', '#B5EAD7'], seed = 'studio' }) {
    const id = uid('bg');
    // There is no horizon here, so `ground` only sets how low the pets sit. The first two colours
    // are used, for the top and the bottom.
    return {
      ground: height * 0.9,
      svg: `<defs>${linear(id, [[0, colours[0]], [1, colours[1]]])}</defs>
        <rect width="${width}" height="${height}" fill="url(#${id})"/>
        ${bokeh(width, height, ['#FFFFFF'], seed, 8)}`,
    };
  },
};

/**
 * A pet in a place. `pets` is a list of [drawing, options]: `at` is the
 * horizontal position (0..1), `size` the height as a share of the frame's,
 * `flip` mirrors it. A close-up puts the first pet's face in the middle.
 */
export function petPicture({ width, height, scene, sceneOptions = {}, pets, closeUp = false }) {
  // The options are spread last, so they can replace a scene's default colours and seed, and would
  // also replace width and height if they held them. An unknown scene name throws here.
  const backdrop = SCENES[scene]({ width, height, ...sceneOptions });
  // Each entry needs its options object, even an empty one, because destructuring a missing one
  // throws.
  const figures = pets.map(([drawing, { at = 0.5, size = 0.6, flip = false, lift = 0 }]) => {
    // A close-up ignores the scene's ground and applies to every pet in the list, not just the
    // first.
    if (closeUp) {
      // The face (70 units up the figure) at the centre, the figure twice the frame's height.
      const figure = height * size;
      // The paws go 0.7 of the figure below the middle, which brings the face to the middle. With
      // a height of 400 and a size of 2 the figure is 800 tall, the paws are at 200 + 560 = 760,
      // outside the frame, and the face is at 200. The size is used as given, so it is the caller
      // who makes the figure large.
      return place(drawing, { x: width * at, y: height / 2 + figure * 0.7 - height * lift, height: figure, flip });
    }
    // In a park 500 high a pet of size 0.6 is 300 tall with its paws at 430. A lift of 0.1 raises
    // them by 50 to 380, for instance onto a sofa.
    return place(drawing, { x: width * at, y: backdrop.ground - height * lift, height: height * size, flip });
  });
  // Pets later in the list are painted over earlier ones.
  return svgDocument(width, height, backdrop.svg + figures.join(''));
}

// ---------------------------------------------------------------------------
// People: head and shoulders on a coloured disc, for round avatars.

const HAIR = {
  // Front hair is drawn around a face centred on (0, -2) that reaches 40 units sideways and 48 up
  // and down. The shapes leave the middle open below the hairline, because they are painted over
  // the face.
  short: (c) => `<path d="M-46 -6 C-50 -52 -20 -64 2 -62 C32 -62 50 -44 46 -6 C42 -22 36 -32 28 -36 C10 -30 -16 -34 -34 -40 C-40 -30 -44 -18 -46 -6 Z" fill="${c}"/>`,
  side: (c) => `<path d="M-46 -2 C-52 -50 -22 -66 4 -64 C34 -62 52 -42 46 -4 C44 -20 40 -30 34 -36 C14 -44 -6 -40 -20 -30 C-30 -28 -40 -18 -46 -2 Z" fill="${c}"/>`,
  buzz: (c) => `<path d="M-44 -14 C-46 -50 -18 -60 2 -60 C26 -60 46 -48 44 -14 C40 -34 28 -44 0 -44 C-26 -44 -40 -34 -44 -14 Z" fill="${c}"/>`,
  // Seven circles follow the outline of the head and four more fill the gaps towards the forehead.
  curly: (c) => `<g fill="${c}">${[[-40, -26], [-34, -44], [-18, -56], [2, -60], [22, -56], [38, -44], [44, -26], [-28, -36], [10, -46], [-8, -46], [28, -36]]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="15"/>`).join('')}</g>`,
  long: (c) => `<path d="M-44 -20 C-48 -52 -20 -64 2 -64 C28 -64 48 -50 44 -20 C34 -36 16 -44 -6 -46 C-2 -38 -14 -30 -30 -28 C-36 -26 -40 -24 -44 -20 Z" fill="${c}"/>`,
  bob: (c) => `<path d="M-46 -4 C-50 -50 -22 -64 2 -64 C28 -64 50 -50 46 -4 C42 -22 36 -36 22 -42 C6 -34 -18 -34 -34 -40 C-40 -30 -44 -18 -46 -4 Z" fill="${c}"/>`,
  // Reuses the buzz cut with a slightly wider left side, by replacing a piece of its path text. If
  // that piece is edited in `buzz`, the replacement finds nothing and the bun silently gets the
  // plain buzz outline.
  bun: (c) => `<circle cx="0" cy="-66" r="18" fill="${c}"/>${HAIR.buzz(c).replace('C-46 -50', 'C-48 -50')}`,
};

// Hair that falls behind the head and the shoulders, drawn first.
const HAIR_BACK = {
  // Reaches down to 86, past the top of the shirt at 62, so the shoulders drawn later cover its
  // ends.
  long: (c) => `<path d="M0 -64 C-38 -64 -56 -40 -53 0 C-52 40 -54 66 -42 86 L42 86 C54 66 52 40 53 0 C56 -40 38 -64 0 -64 Z" fill="${c}"/>`,
  // The same crown as the long hair, but it ends at 40, above the shirt.
  bob: (c) => `<path d="M0 -64 C-38 -64 -56 -40 -53 0 C-52 20 -52 32 -44 40 L44 40 C52 32 52 20 53 0 C56 -40 38 -64 0 -64 Z" fill="${c}"/>`,
  curly: (c) => `<g fill="${c}">${[[-46, -6], [46, -6], [-48, 14], [48, 14]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="14"/>`).join('')}</g>`,
  // This style exists only as back hair; person() pairs it with a front from the other table.
  ponytail: (c) => `<path d="M36 -40 C70 -34 72 10 58 40 C52 20 50 0 40 -16 Z" fill="${c}"/>`,
};

/**
 * A person's portrait: `skin`, `hair` and its `style` ("short", "side",
 * "buzz", "curly", "long", "bob", "bun", "ponytail"), `shirt`, `background`;
 * `glasses`, `beard` and `earrings` as wished, and a pet at the shoulder with `pet`.
 */
export function person({ size = 256, skin, hair, style, shirt, background, glasses = false, beard = false, earrings = null, pet = null }) {
  const id = uid('bg');
  // `HAIR` has no ponytail, so the buzz cut serves as its front. Any other style must be a key of
  // `HAIR`, or the call below throws, while a style without back hair simply adds nothing behind.
  const front = style === 'ponytail' ? 'buzz' : style;
  // Colours the neck and ears a little darker than the face, so that the face stands out against
  // them.
  const cheek = shade(skin, -0.08);
  const brow = shade(hair, -0.1);
  // The order matters: back hair, shirt, neck, ears, face, beard, front hair, then the features.
  // Eyes, nose and mouth come after the beard so that it can't cover them. `glasses` and
  // `earrings` hold the colour to draw with, not just a yes or no. A beard also leaves the smile
  // as a bare line, without the white fill.
  const face = `
    ${HAIR_BACK[style]?.(hair) ?? ''}
    <path d="M-78 128 C-78 78 -50 62 0 62 C50 62 78 78 78 128 Z" fill="${shirt}"/>
    <path d="M-18 62 C-12 78 12 78 18 62 Z" fill="${shade(shirt, 0.25)}"/>
    <rect x="-14" y="30" width="28" height="36" rx="10" fill="${cheek}"/>
    <ellipse cx="-42" cy="2" rx="8" ry="11" fill="${cheek}"/><ellipse cx="42" cy="2" rx="8" ry="11" fill="${cheek}"/>
    ${earrings ? `<circle cx="-43" cy="16" r="3.5" fill="${earrings}"/><circle cx="43" cy="16" r="3.5" fill="${earrings}"/>` : ''}
    <ellipse cx="0" cy="-2" rx="40" ry="48" fill="${skin}"/>
    ${beard ? `<path d="M-40 0 C-40 40 -20 48 0 48 C20 48 40 40 40 0 C34 22 22 26 12 22 C4 18 -4 18 -12 22 C-22 26 -34 22 -40 0 Z" fill="${hair}"/>` : ''}
    ${HAIR[front](hair)}
    <path d="M-24 -14 C-20 -18 -12 -18 -8 -15 M24 -14 C20 -18 12 -18 8 -15" stroke="${brow}" stroke-width="3.2" fill="none" stroke-linecap="round"/>
    <ellipse cx="-16" cy="-2" rx="4.2" ry="5.2" fill="#2B2220"/><ellipse cx="16" cy="-2" rx="4.2" ry="5.2" fill="#2B2220"/>
    <circle cx="-14.6" cy="-3.6" r="1.4" fill="#fff"/><circle cx="17.4" cy="-3.6" r="1.4" fill="#fff"/>
    ${glasses ? `<g fill="none" stroke="${glasses}" stroke-width="2.6"><rect x="-29" y="-13" width="24" height="20" rx="8"/><rect x="5" y="-13" width="24" height="20" rx="8"/><path d="M-5 -4 C-2 -6 2 -6 5 -4"/></g>` : ''}
    <path d="M-2 4 C-4 12 -2 15 3 15" stroke="${shade(skin, -0.22)}" stroke-width="2.4" fill="none" stroke-linecap="round"/>
    <path d="M-13 24 C-6 32 6 32 13 24" stroke="#9E3F3A" stroke-width="3" fill="${beard ? 'none' : '#FFFFFF'}" stroke-linecap="round"/>
    <circle cx="-26" cy="14" r="6" fill="#F2897E" opacity="0.28"/><circle cx="26" cy="14" r="6" fill="#F2897E" opacity="0.28"/>`;
  // `pet` is a drawing from dog() or cat(), placed in the portrait's own units and therefore
  // scaled together with the face. It is 86 tall with its paws at 118, so it reaches up to about
  // 32, below the chin's level of the mouth.
  const companion = pet ? place(pet, { x: 38, y: 118, height: 86 }) : '';
  // The portrait is laid out for a frame of 256, so a size of 512 doubles everything in the group.
  const scale = size / 256;
  // The move is applied before the scale, so its numbers are in 256-unit space. Without a pet the
  // face is centred at 128; with one it shifts 16 to the left, which leaves room for the animal at
  // 112 + 38 = 150. The background and its two pale circles are outside the group and use `size`
  // directly. The background fills the whole square, so a round shape must come from where the
  // picture is shown.
  return svgDocument(
    size,
    size,
    `<defs>${linear(id, [[0, shade(background, 0.25)], [1, background]])}</defs>
     <rect width="${size}" height="${size}" fill="url(#${id})"/>
     <circle cx="${size * 0.82}" cy="${size * 0.2}" r="${size * 0.16}" fill="#FFFFFF" opacity="0.14"/>
     <circle cx="${size * 0.12}" cy="${size * 0.78}" r="${size * 0.2}" fill="#FFFFFF" opacity="0.1"/>
     <g transform="scale(${scale}) translate(${pet ? 112 : 128} 124)">${face}${companion}</g>`,
  );
}
