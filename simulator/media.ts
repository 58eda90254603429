// Pictures and videos of the demo store under "/media/": photos of the dishes and
// set meals (JPEG, simulator/dish_photos.ts), the other pictures as simple
// illustrations drawn as SVG, the welcome videos from simulator/assets/, and an
// update package.
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { dishPhoto, photoIndex } from './dish_photos';
import { allDishes, setMeals, type Shape } from './menu_data';

/**
 * Resolved from this module's own address, so it doesn't depend on the working directory. The
 * trailing slash survives the conversion, and `serveMedia` relies on it when it appends a bare
 * file name.
 */
const assetsDir = fileURLToPath(new URL('./assets/', import.meta.url));

/** Size of the fake update package, big enough to show download progress. */
export const updatePackageBytes = 2 * 1024 * 1024;

/**
 * The viewBox equals the pixel size, so coordinates in `body` are pixels of the picture. `body`
 * goes in as it is, without escaping, and must already be valid SVG markup.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Coordinates belong to the 400 × 400 canvas of `plate`, with the food grouped around x = 200. SVG
 * paints in document order, so in each case the later elements cover the earlier ones. There is no
 * default case: a new `Shape` without a drawing fails type checking because the function must
 * return a string.
 */
function foodShape(shape: Shape, main: string, accent: string): string {
  switch (shape) {
    case 'nigiri':
      return [0, 1]
        .map((i) => {
          const x = 150 + i * 110;
          return `<g transform="rotate(-12 ${x} 210)"><ellipse cx="${x}" cy="222" rx="70" ry="34" fill="${main}" stroke="#E6DECF" stroke-width="3"/><path d="M${x - 80} 205 Q${x} 160 ${x + 80} 205 Q${x} 222 ${x - 80} 205Z" fill="${accent}"/><path d="M${x - 40} 196 L${x - 20} 186 M${x} 190 L${x + 20} 180" stroke="#FFFFFF" stroke-opacity=".5" stroke-width="5" stroke-linecap="round"/></g>`;
        })
        .join('');
    case 'roll':
      return [0, 1, 2]
        .map((i) => {
          // Centres fall at 125, 200 and 275. With a radius of 34 that leaves a gap of 7 between
          // neighbours. The three circles must run from large to small, or the outer one would
          // hide the others.
          const x = 125 + i * 75;
          return `<circle cx="${x}" cy="200" r="34" fill="${main}"/><circle cx="${x}" cy="200" r="26" fill="#F7F3EA"/><circle cx="${x}" cy="200" r="12" fill="${accent}"/>`;
        })
        .join('');
    case 'sashimi':
      // Five slices start 38 apart but are 44 wide, so they overlap like a fan. Their tilt runs
      // from -18 to 18 degrees, each about a point near its own middle; odd slices sit 8 lower and
      // take the accent colour.
      return `<path d="M90 230 Q200 120 310 230Z" fill="#7CB342" opacity=".7"/>${[0, 1, 2, 3, 4]
        .map(
          (i) =>
            `<rect x="${110 + i * 38}" y="${150 + (i % 2) * 8}" width="44" height="80" rx="14" fill="${i % 2 ? accent : main}" stroke="#FFFFFF" stroke-opacity=".6" stroke-width="3" transform="rotate(${-18 + i * 9} ${130 + i * 38} 190)"/>`,
        )
        .join('')}`;
    case 'bowl':
      // Each strand is two arcs of 30 units, where `t` mirrors the first arc into a dip. The
      // strands start at 120, 150, 180 and 210, so they overlap and the last ends at 270, inside
      // the rim.
      return `<path d="M80 170 H320 Q310 290 200 292 Q90 290 80 170Z" fill="#3E2723"/><ellipse cx="200" cy="170" rx="120" ry="30" fill="${main}"/>${[
        0, 1, 2, 3,
      ]
        .map(
          (i) =>
            `<path d="M${120 + i * 30} 168 q15 -12 30 0 t30 0" stroke="${accent}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
        )
        .join(
          '',
        )}<circle cx="255" cy="160" r="18" fill="#FFFFFF"/><circle cx="255" cy="160" r="9" fill="#F6C445"/><rect x="140" y="150" width="34" height="22" rx="6" fill="#8D5A3B"/>`;
    case 'donburi':
      return `<path d="M85 175 H315 Q305 285 200 288 Q95 285 85 175Z" fill="#B71C1C"/><ellipse cx="200" cy="175" rx="115" ry="32" fill="#F7F3EA"/><ellipse cx="180" cy="168" rx="70" ry="20" fill="${main}"/><circle cx="240" cy="166" r="18" fill="${accent}"/><circle cx="150" cy="170" r="10" fill="${accent}" opacity=".8"/>`;
    case 'fried':
      return (
        [0, 1, 2]
          .map(
            (i) =>
              `<ellipse cx="${140 + i * 60}" cy="${200 - (i % 2) * 14}" rx="46" ry="34" fill="${main}" stroke="#A0672B" stroke-width="3" stroke-dasharray="6 5"/>`,
          )
          .join('') + `<path d="M280 230 l30 -30 l10 10 l-30 30z" fill="${accent}"/>`
      );
    case 'skewer':
      return [0, 1]
        .map((i) => {
          // Sticks lie at y = 170 and 220. The pieces are 40 high and start at y - 20, which
          // centres them on the stick; they run from x = 110 to 294, leaving both ends of the
          // stick bare.
          const y = 170 + i * 50;
          return `<line x1="80" y1="${y}" x2="320" y2="${y}" stroke="#D7B98E" stroke-width="6" stroke-linecap="round"/>${[0, 1, 2, 3]
            .map((j) => `<rect x="${110 + j * 48}" y="${y - 20}" width="40" height="40" rx="12" fill="${j % 2 ? accent : main}"/>`)
            .join('')}`;
        })
        .join('');
    case 'dessert':
      return `<path d="M150 180 L250 180 L230 280 L170 280Z" fill="#FFFFFF" opacity=".85"/><circle cx="200" cy="160" r="48" fill="${main}"/><circle cx="230" cy="130" r="16" fill="${accent}"/><circle cx="175" cy="135" r="9" fill="#FFFFFF" opacity=".7"/>`;
    case 'glass':
      return `<path d="M145 110 H255 L240 290 H160Z" fill="#FFFFFF" opacity=".55" stroke="#B0BEC5" stroke-width="3"/><path d="M150 160 H250 L238 286 H162Z" fill="${main}" opacity=".9"/><rect x="168" y="170" width="22" height="22" rx="4" fill="${accent}" opacity=".8"/><rect x="205" y="200" width="22" height="22" rx="4" fill="${accent}" opacity=".8"/><line x1="230" y1="90" x2="215" y2="250" stroke="#E57373" stroke-width="6"/>`;
  }
}

/** A plate with food, on a 400 × 400 canvas without background. */
function plate(shape: Shape, main: string, accent: string): string {
  // Shadow, plate, inner rim, then food: the food has to come last to lie on top of the plate.
  return (
    `<ellipse cx="200" cy="300" rx="170" ry="40" fill="#000000" opacity=".08"/>` +
    `<ellipse cx="200" cy="220" rx="175" ry="110" fill="#FFFFFF" stroke="#E0DDD6" stroke-width="4"/>` +
    `<ellipse cx="200" cy="215" rx="140" ry="82" fill="none" stroke="#EEEBE4" stroke-width="3"/>` +
    foodShape(shape, main, accent)
  );
}

/**
 * Each entry is sky, sun, rice and shape, in the order `bannerPicture` destructures them. The sun
 * colour also serves as the main food colour of the two outer plates.
 */
const bannerThemes: [string, string, string, Shape][] = [
  ['#1B3A4B', '#F2A65A', '#F7F3EA', 'nigiri'],
  ['#3B1F2B', '#E94E4E', '#F6D46B', 'bowl'],
  ['#1E3D2F', '#9CCC65', '#F7F3EA', 'dessert'],
];

/** A wide welcome picture: a dark sky, a rising sun and three plates. */
export function bannerPicture(index: number): string {
  // Banner numbers start at 1 and wrap around the three themes: 1 gives (0 + 30) % 3 = 0, 4 gives
  // 33 % 3 = 0 again. Adding 30 keeps the remainder from going negative for index 0, which gives
  // 29 % 3 = 2, the last theme.
  const [sky, sun, rice, shape] = bannerThemes[(index - 1 + bannerThemes.length * 10) % bannerThemes.length]!;
  // Each 400-unit plate canvas is scaled to 540 and placed at x = 200, 660 and 1120, so the last
  // one ends at 1660, inside the 1730 width. The middle plate sits 70 lower and swaps in the rice
  // colour with a red accent.
  const plates = [0, 1, 2]
    .map(
      (i) =>
        `<g transform="translate(${200 + i * 460} ${300 + (i % 2) * 70}) scale(1.35)">${plate(shape, i === 1 ? rice : sun, i === 1 ? '#C8283C' : '#F6C445')}</g>`,
    )
    .join('');
  return svg(
    1730,
    960,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#0D1722"/></linearGradient></defs>` +
      `<rect width="1730" height="960" fill="url(#sky)"/><circle cx="1420" cy="220" r="150" fill="${sun}" opacity=".85"/>` +
      `<g fill="#FFFFFF" opacity=".06">${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${120 + i * 300}" cy="${120 + (i % 3) * 60}" r="${60 + i * 8}"/>`).join('')}</g>` +
      `<path d="M0 760 Q430 660 865 760 T1730 760 V960 H0Z" fill="#FFFFFF" opacity=".08"/>` +
      plates,
  );
}

/**
 * `extra` is painted after the full-size gradient rectangle; placed before it, it would be
 * covered.
 */
function simplePicture(width: number, height: number, from: string, to: string, extra: string): string {
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>${extra}`,
  );
}

/**
 * The index stays a string because the path may carry a word such as 'staff' as well as a number.
 * An index without a colour, such as '7', gets the grey.
 */
function avatarPicture(index: string): string {
  const colors: Record<string, string> = { '1': '#F48FB1', '2': '#81D4FA', '3': '#A5D6A7', staff: '#FFCC80' };
  const c = colors[index] ?? '#B0BEC5';
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${c}"/><circle cx="60" cy="46" r="24" fill="#FFFFFF" opacity=".9"/><path d="M20 112 Q60 60 100 112Z" fill="#FFFFFF" opacity=".9"/>`,
  );
}

/** The SVG text of a picture path under "/media/", or undefined. */
export function mediaPicture(path: string): string | undefined {
  // The patterns are anchored at both ends, so `path` must come without a query string; with one,
  // nothing here matches.
  let m = /^\/media\/banner\/(\d+)\.svg$/.exec(path);
  if (m) return bannerPicture(Number(m[1]));
  m = /^\/media\/avatar\/(\w+)\.svg$/.exec(path);
  if (m) return avatarPicture(m[1]!);
  // The circles' heights come from a sine of the index, not from random numbers, so repeated
  // requests get identical bytes. For i = 1 the centre is x = 280, y = 480 + 0.84 × 200, about
  // 648.
  if (path === '/media/background.svg') {
    return simplePicture(
      1730,
      960,
      '#2B1B17',
      '#0D1722',
      `<g fill="#F2A65A" opacity=".12">${[0, 1, 2, 3, 4, 5, 6].map((i) => `<circle cx="${i * 280}" cy="${480 + Math.sin(i) * 200}" r="${90 + i * 10}"/>`).join('')}</g>`,
    );
  }
  // The plate's centre at x = 200 lands on 565 + 200 × 1.5 = 865, the middle of the 1730 width and
  // of the pale circle behind it.
  if (path === '/media/infomercial.svg') {
    return simplePicture(
      1730,
      1080,
      '#C8283C',
      '#F2A65A',
      `<circle cx="865" cy="480" r="300" fill="#FFFFFF" opacity=".15"/><g transform="translate(565 200) scale(1.5)">${plate('nigiri', '#F7F3EA', '#F7924A')}</g>`,
    );
  }
  // The slash runs 155 units each way from the centre (865, 480), a half length of about 219, so
  // its ends meet the ring of radius 220.
  if (path === '/media/prohibit.svg') {
    return simplePicture(
      1730,
      960,
      '#37474F',
      '#0D1722',
      `<circle cx="865" cy="480" r="220" fill="none" stroke="#FFFFFF" stroke-opacity=".3" stroke-width="30"/><line x1="710" y1="635" x2="1020" y2="325" stroke="#FFFFFF" stroke-opacity=".3" stroke-width="30"/>`,
    );
  }
  return undefined;
}

/** The address path of a dish's photo. */
export const dishPicturePath = (id: number): string => `/media/dish/${id}.jpg`;

/** The address path of a set meal's photo. */
export const setMealPicturePath = (id: number): string => `/media/package/${id}.jpg`;

/** The JPEG photo of a dish or set-meal picture path, or undefined. */
export function mediaPhoto(path: string): Buffer | undefined {
  // An unknown id gives undefined rather than an error, which `serveMedia` ends up answering with
  // a 404. The `!` inside the callback is needed because `m` is reassigned later, so TypeScript
  // drops its narrowing there.
  let m = /^\/media\/dish\/(\d+)\.jpg$/.exec(path);
  if (m) {
    const dish = allDishes.find((d) => d.id === Number(m![1]));
    return dish && dishPhoto(photoIndex(dish.shape, dish.id));
  }
  m = /^\/media\/package\/(\d+)\.jpg$/.exec(path);
  if (m) {
    // A set meal always asks for a photo of the 'donburi' shape, and only its id varies the
    // choice.
    const meal = setMeals.find((s) => s.id === Number(m![1]));
    return meal && dishPhoto(photoIndex('donburi', meal.id));
  }
  return undefined;
}

/** Serves "/media/..." paths; false when the path is not one of them. */
export function serveMedia(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  // Returning false means nothing has been written to `res`, so the caller can still answer.
  // Beyond this line each path ends in a response and true, including the 404. A POST to a picture
  // path therefore also goes back to the caller.
  if (!path.startsWith('/media/') || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const headers = { 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=3600' };
  const photo = mediaPhoto(path);
  if (photo !== undefined) {
    res.writeHead(200, { ...headers, 'content-type': 'image/jpeg', 'content-length': photo.length });
    // HEAD gets the same status and headers as GET, including the length of the photo, but no
    // body. The other branches keep to the same rule.
    res.end(req.method === 'HEAD' ? undefined : photo);
    return true;
  }
  const picture = mediaPicture(path);
  if (picture !== undefined) {
    // Encoded before the headers go out because content-length counts bytes, while a string's
    // length counts UTF-16 units.
    const body = Buffer.from(picture, 'utf8');
    res.writeHead(200, { ...headers, 'content-type': 'image/svg+xml', 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  // The name may hold only word characters and hyphens before '.mp4', with no slash or further
  // dot, so the joined path names an entry directly inside `assetsDir`. A name that isn't there
  // falls through to the 404.
  const video = /^\/media\/video\/([\w-]+\.mp4)$/.exec(path);
  if (video && existsSync(assetsDir + video[1])) {
    serveFile(req, res, assetsDir + video[1], 'video/mp4', headers);
    return true;
  }
  if (path === '/media/update/seqro_user_tablet.apk') {
    // The package is 2 × 1024 × 1024 = 2097152 bytes of one repeated value, built anew for each
    // request, HEAD included, since the length is taken from the buffer.
    const body = Buffer.alloc(updatePackageBytes, 0x5a);
    res.writeHead(200, { ...headers, 'content-type': 'application/vnd.android.package-archive', 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  res.writeHead(404, { ...headers, 'content-type': 'text/plain' });
  res.end('no such picture');
  return true;
}

/** A file with byte ranges, as video players ask for them. */
function serveFile(req: IncomingMessage, res: ServerResponse, file: string, type: string, headers: Record<string, string>): void {
  // `statSync` throws when the file is missing, so callers check that it exists first, as
  // `serveMedia` does.
  const size = statSync(file).size;
  // Understands a single range only. A list such as 'bytes=0-1,5-6' doesn't match, and 'bytes=-'
  // has neither number; both get the whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    // Without a first number the range means the last N bytes. For a size of 1000, 'bytes=-200'
    // starts at 800, and 'bytes=-5000' is held at 0.
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    // `end` is inclusive, hence size - 1. With a size of 1000, 'bytes=900-5000' is cut to 999 and
    // 'bytes=500-' also runs to 999.
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
    // Catches a start past the last byte ('bytes=1000-' for a size of 1000), a reversed range
    // ('bytes=5-2') and any range on an empty file. The 416 reports the real size so that the
    // client can ask again.
    if (start >= size || start > end) {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${size}` });
      res.end();
      return;
    }
    // Both ends count, so the length needs the + 1: 800 to 999 is 200 bytes.
    res.writeHead(206, {
      ...headers,
      'content-type': type,
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': end - start + 1,
    });
    // The `end` option of `createReadStream` is inclusive too, so the same two numbers serve the
    // header and the stream without adjustment.
    if (req.method === 'HEAD') res.end();
    else createReadStream(file, { start, end }).pipe(res);
    return;
  }
  // Announces byte ranges on the full answer as well, which tells a player that it may seek with
  // later range requests.
  res.writeHead(200, { ...headers, 'content-type': type, 'accept-ranges': 'bytes', 'content-length': size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}
