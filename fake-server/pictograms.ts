/**
 * Pictograms for the asset host's icons the pages use, drawn on a 24-unit grid (4 pixels a unit, so
 * 96 × 96 for a square icon) into RGBA that is transparent around the drawing, and kept once drawn.
 * Bar icons in pairs come white on a soft dark disc, for over a picture, and dark, for a white bar.
 */

import { encodePng } from './png.ts'
import {
  arc,
  circle,
  ellipse,
  grow,
  heartPoints,
  intersect,
  leftOf,
  line,
  outline,
  polygon,
  Raster,
  ring,
  rotated,
  roundRect,
  scaled,
  starPoints,
  subtract,
  union,
  verticalGradient,
  type Colour,
  type Point,
  type Shape,
} from './raster.ts'

const DARK: Colour = [51, 51, 51]
const MID: Colour = [102, 102, 102]
const GREY: Colour = [153, 153, 153]
const WHITE: Colour = [255, 255, 255]
const BLUE: Colour = [36, 119, 255]
const RED: Colour = [245, 38, 40]
const GOLD: Colour = [255, 170, 0]
const PALE: Colour = [224, 224, 224]
const GREEN: Colour = [45, 194, 106]

const SIZE = 96
/**
 * 96 / 24 gives 4 pixels a unit. The same scale serves pictures of other sizes, so those get more
 * units rather than bigger drawings.
 */
const UNIT = SIZE / 24

// ---- glyphs, on the 24-unit grid

const back = line(
  [
    [15, 4.5],
    [7.5, 12],
    [15, 19.5],
  ],
  2.4,
)

/**
 * The handle starts about 7.2 units from the lens centre, inside the ring's outer edge at 7.6, so
 * the two strokes join without a gap.
 */
const search = union(
  ring(10.5, 10.5, 6.5, 2.2),
  line(
    [
      [15.6, 15.6],
      [20, 20],
    ],
    2.6,
  ),
)

/** The heart's drawing centres it on the grid. */
const heart = polygon(heartPoints(12, 10.6, 19))
/**
 * The stroke is centred on the edge, so one unit of its width falls outside the filled heart and
 * one inside.
 */
const heartOutline = outline(heart, 2)

const share = union(
  circle(17.5, 5.5, 2.8),
  circle(6.5, 12, 2.8),
  circle(17.5, 18.5, 2.8),
  line(
    [
      [17.5, 5.5],
      [6.5, 12],
      [17.5, 18.5],
    ],
    1.8,
  ),
)

/**
 * Growing by 0.7 rounds the tips and also enlarges the star: the top tip moves from y 2.8 to 2.1.
 */
const star = grow(polygon(starPoints(12, 12.8, 10, 4.3)), 0.7)

const tick = line(
  [
    [7, 12.4],
    [10.6, 16],
    [17.2, 8.8],
  ],
  2.3,
)

const cross = union(
  line(
    [
      [6.5, 6.5],
      [17.5, 17.5],
    ],
    2,
  ),
  line(
    [
      [17.5, 6.5],
      [6.5, 17.5],
    ],
    2,
  ),
)

/**
 * The subtracted rectangle removes the frame's upper right corner, from x 11 and above y 11, to
 * leave room for the pencil that the stroke and the small triangle form.
 */
const edit = union(
  subtract(outline(roundRect(3.5, 5.5, 14, 14, 2.5), 1.8), roundRect(11, 1, 14, 10, 0)),
  line(
    [
      [19.8, 4.2],
      [11.4, 12.6],
    ],
    2.6,
  ),
  polygon([
    [9.2, 14.8],
    [9.9, 12.2],
    [11.8, 14.1],
  ]),
)

/**
 * Drawn pointing straight up, then turned 45 degrees clockwise about the grid's centre, which puts
 * the tip at the upper right, near (18.4, 5.6).
 */
const navigation = grow(
  rotated(
    polygon([
      [12, 3],
      [18.6, 19.4],
      [12, 15.8],
      [5.4, 19.4],
    ]),
    45,
    12,
    12,
  ),
  0.6,
)

/** A handset: a curved grip, thicker at its ends where the ear and mouth pads turn inwards. */
function handset(): Shape {
  // The grip follows a circle centred at the upper right. Angles grow clockwise on screen, so 96
  // to 174 degrees runs from just past straight down to almost straight left.
  const [cx, cy, outer] = [18, 6, 12.6]
  const [from, to, pad] = [96, 174, 17]
  // Thickness depends on the distance in degrees to the nearer end: 5.2 within the 17-degree pads,
  // then a linear fall over 8 degrees to 2. At 117 degrees the distance is 21, which is 4 past the
  // pad, so the result is 5.2 - 0.5 * 3.2 = 3.6.
  const thickness = (degrees: number): number => {
    const edge = Math.min(degrees - from, to - degrees)
    return edge < pad ? 5.2 : edge < pad + 8 ? 5.2 - ((edge - pad) / 8) * 3.2 : 2
  }
  const at = (radius: number, degrees: number): Point => {
    const a = (degrees * Math.PI) / 180
    return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)]
  }
  // Dividing by 39 makes the 40 samples include both ends, 2 degrees apart.
  const steps = Array.from({ length: 40 }, (_, i) => from + ((to - from) * i) / 39)
  // The outer edge runs forwards and the inner edge backwards, so the polygon closes without
  // crossing itself. `reverse` changes `steps` in place, which works because the outer points have
  // already been spread by then; swapping the two parts would alter the direction of both.
  return grow(
    polygon([...steps.map((d) => at(outer, d)), ...steps.reverse().map((d) => at(outer - thickness(d), d))]),
    1,
  )
}
const phone = handset()

/** A map pin: a circle drawn down to a point. */
function pin(cx: number, cy: number, r: number, tip: number): Shape {
  // The sides are tangents from the tip to the circle. `angle` is half the angle at the tip and
  // the square root is the tangent's length, so `reach` and `side` locate the touching points and
  // the straight sides meet the curve smoothly. For `location`, d is 11.8 and r 6.6, which gives a
  // reach of about 8.1 and a side of about 5.5. The tip must lie farther from the centre than r,
  // or the results are NaN.
  const d = tip - cy
  const angle = Math.asin(r / d)
  const reach = Math.sqrt(d * d - r * r) * Math.cos(angle)
  const side = Math.sqrt(d * d - r * r) * Math.sin(angle)
  return union(
    circle(cx, cy, r),
    polygon([
      [cx - side, tip - reach],
      [cx + side, tip - reach],
      [cx, tip],
    ]),
  )
}
/**
 * The hole is cut after growing, so its radius stays 2.6 instead of shrinking with the thicker
 * pin.
 */
const location = subtract(grow(pin(12, 9.6, 6.6, 21.4), 0.4), circle(12, 9.6, 2.6))

/**
 * Each of the four marks runs inwards to 6.6 units from the centre, the middle of the ring's
 * stroke, so it joins the ring.
 */
const locate = union(
  ring(12, 12, 6.6, 2),
  circle(12, 12, 2.4),
  ...(
    [
      [12, 2.5, 12, 5.4],
      [12, 18.6, 12, 21.5],
      [2.5, 12, 5.4, 12],
      [18.6, 12, 21.5, 12],
    ] as const
  ).map(([ax, ay, bx, by]) =>
    line(
      [
        [ax, ay],
        [bx, by],
      ],
      2,
    ),
  ),
)

/**
 * Builds a triangle at the given angle of a circle, pointing along the clockwise tangent. `size`
 * is both its length ahead of that point and half its base; the base sits 0.4 behind the point so
 * that it overlaps the stroke it ends.
 */
function arrowHead(cx: number, cy: number, r: number, degrees: number, size: number): Shape {
  const a = (degrees * Math.PI) / 180
  const end: Point = [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  const along: Point = [-Math.sin(a), Math.cos(a)] // clockwise on screen
  const across: Point = [Math.cos(a), Math.sin(a)]
  return grow(
    polygon([
      [end[0] + along[0] * size, end[1] + along[1] * size],
      [end[0] + across[0] * size - along[0] * 0.4, end[1] + across[1] * size - along[1] * 0.4],
      [end[0] - across[0] * size - along[0] * 0.4, end[1] - across[1] * size - along[1] * 0.4],
    ]),
    0.3,
  )
}
/**
 * The arc stops at 280 degrees, just past the top, leaving 80 degrees open. The head continues
 * from there and takes up roughly 23 of them, so the gap in the circle stays visible.
 */
const reload = union(arc(12, 12, 7.5, 0, 280, 2.2), arrowHead(12, 12, 7.5, 280, 3))

/**
 * The mouth runs from 25 to 155 degrees through 90, which points down on screen, so it curves as a
 * smile.
 */
const emoji = union(
  ring(12, 12, 9, 1.8),
  circle(9, 10, 1.3),
  circle(15, 10, 1.3),
  arc(12, 12, 5, 25, 155, 1.8),
)

/**
 * The band goes from 180 to 360 degrees over the top, and both its ends fall inside the ear pads,
 * which hide the round caps.
 */
const headset = union(
  arc(12, 12.5, 7.5, 180, 360, 1.9),
  roundRect(3.2, 11.5, 4.2, 6.6, 1.6),
  roundRect(16.6, 11.5, 4.2, 6.6, 1.6),
  line(
    [
      [18.7, 18],
      [18.7, 19],
      [17, 20.6],
      [13.5, 20.6],
    ],
    1.6,
  ),
  roundRect(10.8, 19.3, 3.4, 2.6, 1.3),
)

const image = union(
  outline(roundRect(3, 4.5, 18, 15, 2.5), 1.8),
  circle(8.5, 9.5, 1.8),
  grow(
    polygon([
      [6, 17],
      [10, 12.2],
      [13, 15.2],
      [15.4, 12.8],
      [18.4, 17],
    ]),
    0.4,
  ),
)

const video = union(
  outline(roundRect(2.5, 6.5, 13, 11, 2.2), 1.8),
  grow(
    polygon([
      [17, 10.6],
      [21.2, 8],
      [21.2, 16],
      [17, 13.4],
    ]),
    0.5,
  ),
)

/**
 * Each row is centred on its y: the box starts 2 above because it is 4 high. `flatMap` flattens
 * the pairs, since `union` takes shapes as separate arguments.
 */
const list = union(
  ...[6, 12, 18].flatMap((y) => [
    roundRect(3.5, y - 2, 4, 4, 1),
    line(
      [
        [10.5, y],
        [20.5, y],
      ],
      2,
    ),
  ]),
)

/**
 * Squares of 7.5 starting at 3.5 and 13 leave a gap of 2 between them and a margin of 3.5 on
 * either side.
 */
const grid = union(...[3.5, 13].flatMap((x) => [3.5, 13].map((y) => roundRect(x, y, 7.5, 7.5, 1.8))))

/**
 * The cut takes away the top edge of the body's outline between y 6 and 9, where the awning lies,
 * so the wall's stroke does not run along under it.
 */
const shop = union(
  grow(
    polygon([
      [5, 4],
      [19, 4],
      [20.5, 9],
      [3.5, 9],
    ]),
    0.5,
  ),
  subtract(outline(roundRect(5.2, 8, 13.6, 12.2, 1.2), 1.8), roundRect(4, 6, 16, 3, 0)),
  roundRect(10, 14, 4, 6.2, 0.6),
)

// ---- pictures

type Draw = (raster: Raster) => void

const plain =
  (glyph: Shape, colour: Colour): Draw =>
  (raster) =>
    void raster.fill(glyph, colour)

/** White on a soft dark disc: reads over any picture. */
const overPicture =
  (glyph: Shape): Draw =>
  (raster) =>
    void raster.fill(circle(12, 12, 12), [0, 0, 0, 0.28]).fill(scaled(glyph, 0.72, 12, 12), WHITE)

/**
 * The white heart, one unit larger, has to go first: it leaves a rim around the red one, and in
 * the other order it would cover it.
 */
const followed: Draw = (raster) => void raster.fill(grow(heart, 1), WHITE).fill(heart, RED)

/**
 * The whole star is painted pale, then its half left of x = 12 is painted gold on top.
 */
const halfStar: Draw = (raster) => void raster.fill(star, PALE).fill(intersect(star, leftOf(12)), GOLD)

/**
 * A slash 1.2 units wider on each side is cut from the pin before the real one is painted, so a
 * transparent gap separates the two although they share a colour.
 */
const tooFar: Draw = (raster) => {
  const slash = line(
    [
      [4.5, 4.5],
      [19.5, 19.5],
    ],
    1.8,
  )
  raster.fill(subtract(location, grow(slash, 1.2)), [187, 187, 187]).fill(slash, [187, 187, 187])
}

/**
 * The triangle's corners average about x = 12 and y = 12, so it looks centred even though its box
 * sits to the right.
 */
const play: Draw = (raster) =>
  void raster
    .fill(circle(12, 12, 11.6), [0, 0, 0, 0.35])
    .fill(ring(12, 12, 10.9, 1.2), WHITE)
    .fill(
      grow(
        polygon([
          [9.8, 7.8],
          [9.8, 16.2],
          [16.6, 12],
        ]),
        0.6,
      ),
      WHITE,
    )

/**
 * Layers depend on their order: the small bubble's shape, grown by one in the disc's green, bites
 * a gap out of the big bubble before the small one goes on in white. The eyes come last, or the
 * bubbles would hide them.
 */
const chatFriend: Draw = (raster) => {
  const big = ellipse(10, 10.4, 6.3, 5.3)
  const small = ellipse(15.4, 14.6, 5, 4.2)
  raster
    .fill(circle(12, 12, 12), GREEN)
    .fill(
      union(
        big,
        polygon([
          [6.2, 13.4],
          [5.6, 17],
          [9.4, 15.2],
        ]),
      ),
      WHITE,
    )
    .fill(grow(small, 1), GREEN)
    .fill(
      union(
        small,
        polygon([
          [18.2, 17],
          [19.6, 19.6],
          [16, 18.4],
        ]),
      ),
      WHITE,
    )
    .fill(union(circle(8, 9.2, 1), circle(12, 9.2, 1), circle(13.8, 14, 0.85), circle(17, 14, 0.85)), GREEN)
}

/**
 * An opacity of 0.85 lets neighbouring petals show through where they overlap.
 */
const PETALS: Colour[] = [
  [36, 119, 255, 0.85],
  [45, 194, 106, 0.85],
  [255, 197, 61, 0.85],
  [255, 138, 61, 0.85],
  [245, 38, 40, 0.85],
  [155, 89, 245, 0.85],
]
const moments: Draw = (raster) => {
  raster.fill(circle(12, 12, 11.5), WHITE).fill(ring(12, 12, 11.5, 0.8), [232, 232, 232])
  PETALS.forEach((colour, i) => {
    // Petals sit 60 degrees apart, the first at the top because of the quarter turn subtracted.
    // Their centres are 4.6 units apart with a radius of 3.4, so neighbours overlap.
    const a = (i * Math.PI) / 3 - Math.PI / 2
    raster.fill(circle(12 + 4.6 * Math.cos(a), 12 + 4.6 * Math.sin(a), 3.4), colour)
  })
  // Petals reach to 1.2 units from the centre, so this disc of 2.2, painted after them, trims
  // their inner ends.
  raster.fill(circle(12, 12, 2.2), WHITE)
}

/** The directly-operated store's badge: a shop and a tick on a blue label. */
const storeBadge: Draw = (raster) => {
  // The badge is 126 pixels wide, which is 31.5 units, so `t` runs from 0 at the left edge to 1 at
  // the right. Halfway it is 0.5 and the colour is [58, 137, 255].
  const blue = (x: number): Colour => {
    const t = x / 31.5
    return [36 + 44 * t, 119 + 36 * t, 255]
  }
  raster
    .fill(roundRect(0, 0, 31.5, 16, 4), (x) => blue(x))
    .fill(scaled(shop, 0.52, 9, 8), WHITE)
    .fill(
      line(
        [
          [18.6, 8.2],
          [21.6, 11.2],
          [27, 5.4],
        ],
        1.9,
      ),
      WHITE,
    )
}

/** The empty state: an open, empty box with a few things floating over it. */
const empty: Draw = (raster) => {
  // The picture is 210 pixels high, so y runs to 52.5 units while x still ends at 24. Later fills
  // cover earlier ones: the shadow lies under the box, and the flaps overlap its rim.
  raster
    .fill(ellipse(12, 49, 10, 1.6), [228, 234, 243])
    .fill(
      polygon([
        [5, 33.2],
        [19, 33.2],
        [20, 36.4],
        [4, 36.4],
      ]),
      [185, 199, 220],
    )
    .fill(
      grow(
        polygon([
          [4.2, 36.4],
          [19.8, 36.4],
          [18.8, 47],
          [5.2, 47],
        ]),
        0.3,
      ),
      [208, 218, 234],
    )
    .fill(
      grow(
        polygon([
          [4.2, 36.4],
          [5, 33.2],
          [1.2, 30.8],
          [0.7, 34],
        ]),
        0.2,
      ),
      [226, 233, 243],
    )
    .fill(
      grow(
        polygon([
          [19.8, 36.4],
          [19, 33.2],
          [22.8, 30.8],
          [23.3, 34],
        ]),
        0.2,
      ),
      [226, 233, 243],
    )
    .fill(
      line(
        [
          [8.5, 41.5],
          [15.5, 41.5],
        ],
        1.3,
      ),
      [232, 237, 246],
    )
    .fill(ring(11, 20, 3.6, 1.4), [201, 214, 234])
    .fill(
      line(
        [
          [13.7, 22.7],
          [16, 25],
        ],
        1.6,
      ),
      [201, 214, 234],
    )
    .fill(circle(5.5, 25.5, 1.3), [221, 229, 241])
    .fill(ring(18.5, 14.5, 1.6, 0.8), [221, 229, 241])
    .fill(
      union(
        line(
          [
            [6, 12],
            [6, 15],
          ],
          0.8,
        ),
        line(
          [
            [4.5, 13.5],
            [7.5, 13.5],
          ],
          0.8,
        ),
      ),
      [221, 229, 241],
    )
}

/** The share sheet's background: pale blue fading to white. */
const shareSheet: Draw = (raster) =>
  void raster
    .fill(roundRect(-1, -1, 82, 34, 0), verticalGradient(0, [227, 238, 255], 32, [255, 255, 255]))
    .fill(circle(72, 2, 14), [255, 255, 255, 0.55])
    .fill(circle(6, 30, 10), [36, 119, 255, 0.04])

/**
 * Sizes are in pixels and fall back to `SIZE`, while `draw` works in units: 320 by 128 gives a
 * drawing area of 80 by 32.
 */
interface Picture {
  draw: Draw
  width?: number
  height?: number
}

/**
 * Keys are the exact file names that `pictogram` looks up. Several entries share a glyph and
 * differ in colour or backing, so editing one glyph can change several icons.
 */
const PICTURES: Record<string, Picture> = {
  'i-82.png': { draw: plain(back, DARK) },
  'i-113.png': { draw: plain(emoji, MID) },
  'i-120.png': { draw: plain(headset, DARK) },
  'i-121.png': { draw: plain(navigation, BLUE) },
  'i-122.png': { draw: plain(phone, BLUE) },
  'i-123.png': { draw: plain(star, PALE) },
  'i-124.png': { draw: plain(star, GOLD) },
  'i-125.png': { draw: halfStar },
  'i-126.png': { draw: (raster) => void raster.fill(circle(12, 12, 11), BLUE).fill(tick, WHITE) },
  'i-127.png': { draw: tooFar },
  'i-128.png': { draw: plain(edit, GREY) },
  'i-137.png': { draw: plain(locate, DARK) },
  'i-138.png': { draw: plain(reload, DARK) },
  'i-159.png': { draw: plain(shop, MID) },
  'i-163.png': { draw: plain(search, DARK) },
  'i-164.png': { draw: plain(navigation, WHITE) },
  'i-165.png': { draw: plain(phone, WHITE) },
  'i-166.png': { draw: plain(cross, GREY) },
  'i-167.png': { draw: plain(location, BLUE) },
  'i-203.png': { draw: plain(share, DARK) },
  'i-205.png': { draw: plain(heartOutline, DARK) },
  'i-206.png': { draw: followed },
  'i-207.png': { draw: overPicture(share) },
  'i-219.png': { draw: shareSheet, width: 320, height: 128 },
  'i-220.png': { draw: chatFriend },
  'i-221.png': { draw: moments },
  'i-228.png': { draw: plain(video, MID) },
  'i-229.png': { draw: plain(image, MID) },
  'i-237.png': { draw: overPicture(search) },
  'i-238.png': { draw: overPicture(heartOutline) },
  'i-239.png': { draw: storeBadge, width: 126, height: 64 },
  'i-null.png': { draw: empty, height: 210 },
  'icon_play.png': { draw: play },
  'icon_one.png': { draw: plain(list, DARK) },
  'icon_double.png': { draw: plain(grid, DARK) },
}

/**
 * Holds encoded PNGs by file name. Callers receive the stored Buffer itself, so writing into it
 * would change later answers.
 */
const drawn = new Map<string, Buffer>()

/** The PNG of a known icon's file name, or undefined. */
export function pictogram(name: string): Buffer | undefined {
  const picture = PICTURES[name]
  if (!picture) return undefined
  let png = drawn.get(name)
  if (!png) {
    const { draw, width = SIZE, height = SIZE } = picture
    const raster = new Raster(width, height, UNIT)
    draw(raster)
    // `true` declares an alpha channel, matching the four straight-alpha bytes a pixel that `rgba`
    // returns.
    png = encodePng(raster.rgba(), width, height, true)
    drawn.set(name, png)
  }
  return png
}

export const pictogramNames = (): string[] => Object.keys(PICTURES)
