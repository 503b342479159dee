/*
 * Builds one SVG text from small shape functions and writes it as the source that draw-images.ts
 * renders. Each picture is drawn in its own square of 64 units: a name found in FACES is put
 * together from head, eyes, mouth and extras, and any other name takes finished markup from
 * OTHERS. The cell function then shifts the picture to the column and row that EMOJI_CELLS gives.
 * Everything runs on load, so the constant helpers must stand above the tables that use them. A
 * name without a picture throws before the file is written.
 */
import { writeFileSync } from 'node:fs'

import { EMOJI_CELLS, EMOJI_NAMES, SHEET_CELLS, type EmojiName } from '../src/rules/chat/emoji.ts'

/**
 * Draws the chat's emoji sheet as plain vector shapes (no emoji font): a grid of 41 by 41 cells of
 * which the chat's names fill theirs, as a source of the shipped pictures. The module ships it as a
 * bitmap (a vector sheet scaled 41 times costs every emoji a full redraw of the sheet):
 *   npx tsx scripts/draw-emoji-sheet.ts && npx tsx scripts/draw-images.ts emoji-sheet
 */

const CELL = 64
/**
 * Resolved against this module, so the script may be started from any working directory.
 */
const OUT = new URL('./images/emoji-sheet.svg', import.meta.url)
/** CSS px of one cell as drawn (an emoji is 40rpx, 20 px), rendered at twice that. */
const DRAWN = 20

const INK = '#664500'
const FACE = '#FFCC4D'
const SKIN = '#FFDC5D'
/**
 * Outlines the hands and also the round head of every face.
 */
const SKIN_EDGE = '#E0A526'
const RED = '#DD2E44'
const BLUE = '#5DADEC'

/**
 * A new kind needs its own case in the eyes function, which has no default to fall back on.
 */
type Eyes =
  | 'dot'
  | 'happy'
  | 'closed'
  | 'heart'
  | 'wink'
  | 'wide'
  | 'x'
  | 'glasses'
  | 'flat'
  | 'angry'
  | 'sad'
  | 'squeeze'
  | 'tears'
  | 'up'
/**
 * Handled one by one in the mouth function, again without a default.
 */
type Mouth =
  | 'smile'
  | 'grin'
  | 'open'
  | 'small'
  | 'flat'
  | 'frown'
  | 'tongue'
  | 'kiss'
  | 'wavy'
  | 'none'
  | 'scream'
  | 'yum'
  | 'teeth'
/**
 * Additions painted over the finished face; a face may carry several, drawn in the order of its
 * list.
 */
type Extra = 'blush' | 'sweat' | 'tear' | 'halo' | 'zzz' | 'kiss-heart' | 'steam' | 'stream' | 'drop'

/**
 * Without a color the head gets the yellow of FACE. The color can do more than fill the head: see
 * the horns in the face function.
 */
interface Face {
  eyes: Eyes
  mouth: Mouth
  extras?: Extra[]
  color?: string
}

/**
 * Partial because hands, the heart and the alien are in OTHERS; a name in both tables would be
 * drawn from this one. Different names may share the same parts, as em-blush and em-relaxed do,
 * and then look identical.
 */
const FACES: Partial<Record<EmojiName, Face>> = {
  'em-blush': { eyes: 'happy', mouth: 'smile', extras: ['blush'] },
  'em-relaxed': { eyes: 'happy', mouth: 'smile', extras: ['blush'] },
  'em-heart_eyes': { eyes: 'heart', mouth: 'grin' },
  'em-kissing_heart': { eyes: 'wink', mouth: 'kiss', extras: ['kiss-heart'] },
  'em-kissing_closed_eyes': { eyes: 'happy', mouth: 'kiss', extras: ['blush'] },
  'em-flushed': { eyes: 'wide', mouth: 'flat', extras: ['blush'] },
  'em-grin': { eyes: 'happy', mouth: 'teeth' },
  'em-wink': { eyes: 'wink', mouth: 'smile' },
  'em-stuck_out_tongue_winking_eye': { eyes: 'wink', mouth: 'tongue' },
  'em-stuck_out_tongue_closed_eyes': { eyes: 'squeeze', mouth: 'tongue' },
  'em-grinning': { eyes: 'dot', mouth: 'grin' },
  'em-kissing': { eyes: 'dot', mouth: 'kiss' },
  'em-stuck_out_tongue': { eyes: 'dot', mouth: 'tongue' },
  'em-sleeping': { eyes: 'closed', mouth: 'small', extras: ['zzz'] },
  'em-worried': { eyes: 'sad', mouth: 'frown' },
  'em-anguished': { eyes: 'sad', mouth: 'open' },
  'em-open_mouth': { eyes: 'dot', mouth: 'open' },
  'em-confused': { eyes: 'dot', mouth: 'wavy' },
  'em-expressionless': { eyes: 'flat', mouth: 'flat' },
  'em-sweat': { eyes: 'closed', mouth: 'frown', extras: ['sweat'] },
  'em-weary': { eyes: 'squeeze', mouth: 'open' },
  'em-pensive': { eyes: 'closed', mouth: 'frown' },
  'em-disappointed': { eyes: 'sad', mouth: 'frown' },
  'em-confounded': { eyes: 'squeeze', mouth: 'wavy' },
  'em-fearful': { eyes: 'wide', mouth: 'frown', color: '#C9D6E8' },
  'em-cold_sweat': { eyes: 'sad', mouth: 'open', extras: ['sweat'], color: '#C9D6E8' },
  'em-cry': { eyes: 'sad', mouth: 'frown', extras: ['tear'] },
  'em-sob': { eyes: 'squeeze', mouth: 'scream', extras: ['stream'] },
  'em-joy': { eyes: 'happy', mouth: 'grin', extras: ['drop'] },
  'em-astonished': { eyes: 'wide', mouth: 'open' },
  'em-scream': { eyes: 'wide', mouth: 'scream', color: '#C9D6E8' },
  'em-tired_face': { eyes: 'squeeze', mouth: 'scream' },
  'em-angry': { eyes: 'angry', mouth: 'frown' },
  'em-rage': { eyes: 'angry', mouth: 'frown', color: '#F0735A' },
  'em-triumph': { eyes: 'angry', mouth: 'flat', extras: ['steam'] },
  'em-sleepy': { eyes: 'closed', mouth: 'small', extras: ['drop'] },
  'em-yum': { eyes: 'happy', mouth: 'yum' },
  'em-dizzy_face': { eyes: 'x', mouth: 'small' },
  'em-sunglasses': { eyes: 'glasses', mouth: 'smile' },
  'em-imp': { eyes: 'angry', mouth: 'frown', color: '#AA8DD8' },
  'em-neutral_face': { eyes: 'dot', mouth: 'flat' },
  'em-no_mouth': { eyes: 'dot', mouth: 'none' },
  'em-innocent': { eyes: 'happy', mouth: 'smile', extras: ['halo'] },
}

/**
 * Starts at the bottom tip, curves up the left side to the notch and back down the right. For (32,
 * 30, 18) the tip is at y 30 + 16.2 = 46.2 and the notch at y 30 - 5.4 = 24.6; the control points
 * reach from x 3.2 to 60.8, so the heart stays inside its 64-unit cell.
 */
const heartPath = (x: number, y: number, s: number) =>
  `M${x},${y + s * 0.9} C${x - s * 1.6},${y - s * 0.1} ${x - s * 0.6},${y - s * 1.2} ${x},${y - s * 0.3} ` +
  `C${x + s * 0.6},${y - s * 1.2} ${x + s * 1.6},${y - s * 0.1} ${x},${y + s * 0.9} Z`

/**
 * Both eyes sit ten units either side of the middle, at x 22 and 42, to match the head that the
 * face function centres on (32, 32).
 */
function eyes(kind: Eyes): string {
  const stroke = `fill="none" stroke="${INK}" stroke-width="3.2" stroke-linecap="round"`
  const dots = `<ellipse cx="22" cy="26" rx="3.4" ry="4.6" fill="${INK}"/><ellipse cx="42" cy="26" rx="3.4" ry="4.6" fill="${INK}"/>`
  switch (kind) {
    case 'dot':
      return dots
    case 'happy':
      // In SVG y grows downwards, so a control point at y 20 above ends at y 28 bends the line
      // into an arch whose top is at y 24.
      return `<path d="M16,28 Q22,20 28,28 M36,28 Q42,20 48,28" ${stroke}/>`
    case 'closed':
      // The reverse of 'happy': the control point lies below the ends, so the lines sag from y 26
      // to 29.
      return `<path d="M16,26 Q22,32 28,26 M36,26 Q42,32 48,26" ${stroke}/>`
    case 'heart':
      return `<path d="${heartPath(22, 25, 6)} ${heartPath(42, 25, 6)}" fill="${RED}"/>`
    case 'wink':
      return `<ellipse cx="22" cy="26" rx="3.4" ry="4.6" fill="${INK}"/><path d="M36,27 Q42,21 48,27" ${stroke}/>`
    case 'wide':
      // The white disc has to come before its pupil, since later shapes cover earlier ones.
      return (
        `<circle cx="22" cy="26" r="6.5" fill="#fff" stroke="${INK}" stroke-width="1.5"/><circle cx="22" cy="26" r="2.8" fill="${INK}"/>` +
        `<circle cx="42" cy="26" r="6.5" fill="#fff" stroke="${INK}" stroke-width="1.5"/><circle cx="42" cy="26" r="2.8" fill="${INK}"/>`
      )
    case 'x':
      return `<path d="M17,21 L27,31 M27,21 L17,31 M37,21 L47,31 M47,21 L37,31" ${stroke}/>`
    case 'glasses':
      return (
        `<path d="M10,22 L54,22" stroke="#292F33" stroke-width="3"/>` +
        `<rect x="12" y="21" width="17" height="11" rx="5" fill="#292F33"/><rect x="35" y="21" width="17" height="11" rx="5" fill="#292F33"/>`
      )
    case 'flat':
      return `<path d="M16,27 L28,27 M36,27 L48,27" ${stroke}/>`
    case 'angry':
      // The brows drop towards the middle, from y 16 to 21; those of 'sad' rise towards it, from y
      // 20 to 16.
      return `${dots}<path d="M14,16 L28,21 M50,16 L36,21" ${stroke}/>`
    case 'sad':
      return `${dots}<path d="M15,20 L27,16 M49,20 L37,16" ${stroke}/>`
    case 'squeeze':
      return `<path d="M16,22 L27,27 L16,32 M48,22 L37,27 L48,32" ${stroke}/>`
    case 'tears':
      return `<path d="M16,26 Q22,32 28,26 M36,26 Q42,32 48,26" ${stroke}/>`
    case 'up':
      return dots
  }
}

/**
 * Mouths are placed about x 32 in the lower half of the head. Line mouths share one stroke, while
 * open ones are filled shapes.
 */
function mouth(kind: Mouth): string {
  const stroke = `fill="none" stroke="${INK}" stroke-width="3.2" stroke-linecap="round"`
  switch (kind) {
    case 'smile':
      return `<path d="M20,40 Q32,51 44,40" ${stroke}/>`
    case 'grin':
      // The dark mouth is drawn first, then the white band of teeth over its upper part.
      return `<path d="M17,37 Q32,58 47,37 Z" fill="${INK}"/><path d="M19,38 L45,38 Q44,42 42,44 L22,44 Q20,42 19,38 Z" fill="#fff"/>`
    case 'teeth':
      return `<path d="M16,37 Q32,56 48,37 Z" fill="#fff" stroke="${INK}" stroke-width="2.5"/><path d="M18,41 L46,41" stroke="${INK}" stroke-width="2"/>`
    case 'open':
      return `<ellipse cx="32" cy="44" rx="6.5" ry="8" fill="${INK}"/>`
    case 'small':
      return `<ellipse cx="32" cy="44" rx="3.5" ry="4.5" fill="${INK}"/>`
    case 'flat':
      return `<path d="M22,44 L42,44" ${stroke}/>`
    case 'frown':
      // The control point at y 38 lies above the ends at y 48, so the curve arches up to y 43;
      // 'smile' bends the other way, down to y 45.5.
      return `<path d="M21,48 Q32,38 43,48" ${stroke}/>`
    case 'tongue':
      // The tongue follows the line of the mouth and hides the stretch of it that it overlaps.
      return `<path d="M19,40 Q32,48 45,40" ${stroke}/><path d="M27,44 L37,44 L37,50 Q32,57 27,50 Z" fill="${RED}"/>`
    case 'kiss':
      return `<path d="M29,38 Q37,41 31,44 Q37,47 29,50" ${stroke}/>`
    case 'wavy':
      return `<path d="M20,46 L25,42 L30,46 L35,42 L40,46 L44,43" ${stroke}/>`
    case 'none':
      return ''
    case 'scream':
      return `<ellipse cx="32" cy="46" rx="8" ry="11" fill="${INK}"/>`
    case 'yum':
      return `<path d="M20,40 Q32,51 44,40" ${stroke}/><path d="M36,44 Q42,50 46,43 Q44,40 40,42 Z" fill="${RED}"/>`
  }
}

/**
 * Positions are fixed to the same head as the eyes and mouths, so an extra fits any face without
 * being told where it goes.
 */
function extra(kind: Extra): string {
  switch (kind) {
    case 'blush':
      return `<ellipse cx="14" cy="37" rx="5" ry="3" fill="#FF7892" opacity="0.7"/><ellipse cx="50" cy="37" rx="5" ry="3" fill="#FF7892" opacity="0.7"/>`
    case 'sweat':
      return `<path d="M50,6 Q58,18 54,22 Q48,24 47,18 Q47,13 50,6 Z" fill="${BLUE}"/>`
    case 'tear':
      return `<path d="M44,31 Q50,41 46,44 Q41,45 41,40 Q41,36 44,31 Z" fill="${BLUE}"/>`
    case 'drop':
      // Draws a drop on both sides of the face, unlike 'tear', which draws one under the right
      // eye.
      return `<path d="M12,30 Q4,40 8,44 Q13,46 15,40 Q15,35 12,30 Z M52,30 Q60,40 56,44 Q51,46 49,40 Q49,35 52,30 Z" fill="${BLUE}"/>`
    case 'stream':
      return `<path d="M17,30 L15,60 L23,60 L22,30 Z M47,30 L49,60 L41,60 L42,30 Z" fill="${BLUE}" opacity="0.9"/>`
    case 'halo':
      return `<ellipse cx="32" cy="6" rx="17" ry="4.5" fill="none" stroke="#55ACEE" stroke-width="3.5"/>`
    case 'zzz':
      return `<path d="M46,6 L56,6 L46,16 L56,16 M40,2 L46,2 L40,8 L46,8" fill="none" stroke="${BLUE}" stroke-width="2.5"/>`
    case 'kiss-heart':
      return `<path d="${heartPath(49, 45, 6)}" fill="${RED}"/>`
    case 'steam':
      return `<path d="M10,46 Q2,44 4,52 Q10,58 16,52 Z M54,46 Q62,44 60,52 Q54,58 48,52 Z" fill="#E1E8ED"/>`
  }
}

/**
 * The order of the parts is their stacking: the head covers the base of the horns, and the extras
 * lie on top of eyes and mouth. The head reaches from 4 to 60 both ways, before its thin outline.
 */
function face(drawing: Face): string {
  const head = `<circle cx="32" cy="32" r="28" fill="${drawing.color ?? FACE}" stroke="${SKIN_EDGE}" stroke-width="1.5"/>`
  // Horns hang on this exact color string, which em-imp has in FACES. Changing it there alone
  // would lose them, and another face given the same color would grow them.
  const horns =
    drawing.color === '#AA8DD8' ? `<path d="M8,14 L6,2 L18,8 Z M56,14 L58,2 L46,8 Z" fill="#744EAA"/>` : ''
  return horns + head + eyes(drawing.eyes) + mouth(drawing.mouth) + (drawing.extras ?? []).map(extra).join('')
}

/**
 * Spans x 14 to 50 and y 24 to 54; fingers drawn before it have their lower ends hidden.
 */
const fistBody = `<rect x="14" y="24" width="36" height="30" rx="10" fill="${SKIN}" stroke="${SKIN_EDGE}" stroke-width="2"/>`
const knuckles = `<path d="M22,24 L22,36 M31,24 L31,36 M40,24 L40,36" stroke="${SKIN_EDGE}" stroke-width="2"/>`
/**
 * Takes the top left corner and the size. The radius of half the width rounds a tall finger into
 * half circles at its ends; when w exceeds h, as in em-facepunch, SVG limits the vertical radius
 * to half the height.
 */
const finger = (x: number, y: number, w: number, h: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w / 2}" fill="${SKIN}" stroke="${SKIN_EDGE}" stroke-width="2"/>`
/**
 * Turns about the middle of the cell, so the result stays centred there; positive angles are
 * clockwise.
 */
const rotate = (deg: number, body: string) => `<g transform="rotate(${deg} 32 32)">${body}</g>`
/**
 * The finger runs from y 4 to 34 and the fist begins at y 24, so the fist must come second to
 * cover the overlap.
 */
const pointUp = `${finger(26, 4, 10, 30)}${fistBody}${knuckles}`

/**
 * Finished markup for whatever is not a round face. The other pointing hands are pointUp turned by
 * 180, -90 or 90 degrees, so a change to it changes all four. In em-v the two fingers lean 12
 * degrees apart before the fist covers their lower ends.
 */
const OTHERS: Partial<Record<EmojiName, string>> = {
  'em-alien':
    `<path d="M32,4 C52,4 60,18 58,30 C56,46 42,60 32,60 C22,60 8,46 6,30 C4,18 12,4 32,4 Z" fill="#CCD6DD" stroke="#99AAB5" stroke-width="1.5"/>` +
    `<path d="M14,28 Q24,26 28,36 Q18,40 14,28 Z M50,28 Q40,26 36,36 Q46,40 50,28 Z" fill="#292F33"/>` +
    `<path d="M27,49 L37,49" stroke="#292F33" stroke-width="2.5" stroke-linecap="round"/>`,
  'em-heart': `<path d="${heartPath(32, 30, 18)}" fill="${RED}"/>`,
  'em-ok_hand':
    `<circle cx="22" cy="22" r="10" fill="none" stroke="${SKIN}" stroke-width="7"/>` +
    `${finger(30, 8, 8, 26)}${finger(39, 10, 8, 24)}${finger(48, 14, 7, 22)}` +
    `<rect x="18" y="30" width="36" height="26" rx="10" fill="${SKIN}" stroke="${SKIN_EDGE}" stroke-width="2"/>`,
  'em-facepunch': `${fistBody}${knuckles}${finger(8, 34, 16, 10)}<path d="M50,30 L60,26 M50,40 L62,40 M50,50 L60,54" stroke="${SKIN_EDGE}" stroke-width="2.5"/>`,
  'em-fist': `${fistBody}${knuckles}<path d="M14,40 Q24,46 34,42" fill="none" stroke="${SKIN_EDGE}" stroke-width="2.5"/>`,
  'em-v': `${rotate(-12, finger(20, 2, 10, 34))}${rotate(12, finger(34, 2, 10, 34))}${fistBody}`,
  'em-point_up': pointUp,
  'em-point_down': rotate(180, pointUp),
  'em-point_left': rotate(-90, pointUp),
  'em-point_right': rotate(90, pointUp),
  'em-pray':
    `<path d="M32,6 C24,14 18,30 16,44 L24,58 L32,52 Z" fill="${SKIN}" stroke="${SKIN_EDGE}" stroke-width="2"/>` +
    `<path d="M32,6 C40,14 46,30 48,44 L40,58 L32,52 Z" fill="${SKIN}" stroke="${SKIN_EDGE}" stroke-width="2"/>` +
    `<path d="M10,20 L4,14 M12,10 L10,4 M54,20 L60,14 M52,10 L54,4" stroke="#FFAC33" stroke-width="2.5" stroke-linecap="round"/>`,
}

function cell(name: EmojiName): string {
  const drawing = FACES[name]
  const body = drawing ? face(drawing) : OTHERS[name]
  // Keeps a name that was added to the list without a picture from leaving a silent blank in the
  // sheet.
  if (!body) throw new Error(`no drawing for ${name}`)
  // Cells count from zero: column 3, row 2 would move the drawing by 192 and 128 units.
  const [column, row] = EMOJI_CELLS[name]
  return `<g transform="translate(${column * CELL} ${row * CELL})">${body}</g>`
}

/**
 * The viewBox is in drawing units and the width and height in CSS px: 41 cells give 2624 units
 * shown at 820 px, so 64 units become 20 px. draw-images.ts reads that width and height and
 * renders at twice the size, 1640 pixels a side.
 */
const size = SHEET_CELLS * CELL
const drawn = SHEET_CELLS * DRAWN
const svg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${drawn}" height="${drawn}" viewBox="0 0 ${size} ${size}">` +
  EMOJI_NAMES.map(cell).join('') +
  `</svg>\n`
writeFileSync(OUT, svg)
// The markup is plain ASCII, so its string length equals its bytes.
console.log(`wrote ${OUT.pathname} (${svg.length} bytes)`)
