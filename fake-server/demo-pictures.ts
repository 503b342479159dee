/**
 * The demo's pictures of goods, categories, shops and people: a pictogram of what the record stands for
 * (a water bottle, a hotpot, a cake, a storefront, a face), chosen from the record's name and
 * category, on a soft ground. Drawn on the 24-unit grid of the icons, kept once drawn.
 */

import type { FakeState } from './state.ts'
import { encodePng } from './png.ts'
import {
  arc,
  circle,
  ellipse,
  grow,
  intersect,
  line,
  outline,
  polygon,
  Raster,
  ring,
  roundRect,
  scaled,
  subtract,
  union,
  type Colour,
  type Shape,
} from './raster.ts'

/**
 * `as const` keeps the literal strings, from which `PictureKind` is derived. A kind added here
 * must also get an entry in `DRAW` or the types no longer check; `GROUNDS` may leave it out.
 */
export const PICTURE_KINDS = [
  'bottle',
  'oil',
  'rice',
  'tissue',
  'cleaning',
  'fruit',
  'hotpot',
  'cake',
  'drink',
  'dish',
  'fish',
  'coupon',
  'dumbbell',
  'scissors',
  'paw',
  'microphone',
  'bed',
  'bag',
  'storefront',
  'face',
  'agent',
] as const
export type PictureKind = (typeof PICTURE_KINDS)[number]

/** Name keywords, the first that matches wins: "饮水机清洗" is cleaning before it is water. */
const BY_NAME: [RegExp, PictureKind][] = [
  [/火锅|毛肚/, 'hotpot'],
  [/蛋糕|班戟|甜品|甜点/, 'cake'],
  [/饮水机|清洗|保洁|洗衣|消毒|家政/, 'cleaning'],
  [/甘露|咖啡|奶茶|冰品|饮品|果汁/, 'drink'],
  [/水/, 'bottle'],
  [/油|生抽|酱/, 'oil'],
  [/米|面|粮/, 'rice'],
  [/纸/, 'tissue'],
  [/水果|车厘子|蔬菜|果蔬/, 'fruit'],
  [/鱼/, 'fish'],
  [/代金券|券/, 'coupon'],
  [/健身|私教|运动/, 'dumbbell'],
  [/剪|烫|染|发|美甲|丽人/, 'scissors'],
  [/犬|猫|宠/, 'paw'],
  [/KTV|唱|娱乐/i, 'microphone'],
  [/酒店|住宿|民宿/, 'bed'],
  [/菜|肉|餐|美食|小吃|快餐|宴/, 'dish'],
]

/** The platform's first-level categories, for a name that says nothing. */
const BY_CATEGORY: Record<number, PictureKind> = {
  1: 'dish',
  2: 'microphone',
  3: 'scissors',
  4: 'cleaning',
  5: 'bed',
  6: 'bottle',
}

/**
 * An empty name matches no pattern and gives the fallback. The patterns carry no `g` flag, so
 * `test` keeps no position between calls and the shared table can be reused freely.
 */
export function kindOfName(name: string, fallback: PictureKind): PictureKind {
  return BY_NAME.find(([pattern]) => pattern.test(name))?.[1] ?? fallback
}

/**
 * Describes a picture without its pixel size, which `drawDemoPicture` derives from `round` and
 * `large`; `round` wins when both are set.
 */
export interface DemoPicture {
  kind: PictureKind
  /** Which of the kind's grounds: pictures of one record (a gallery) and of neighbours differ. */
  tone: number
  /** Category icons are round on a clear ground; the rest fill their square. */
  round?: boolean
  /** Galleries and shop photos are shown across the screen, so they are drawn larger. */
  large?: boolean
}

/**
 * Captures the prefix, the id and an optional variant: `g209-2.jpg` gives g, 209 and 2. Other
 * suffixes, such as `-rule`, make the whole match fail, so those paths get no picture.
 */
const GOODS = /^\/xcx\/static\/goods\/([gw])(\d+)(?:-(\d+|detail|poster))?\.\w+$/
/**
 * The suffix is required here, unlike in `GOODS`: a shop path without `-logo` or a number does not
 * match.
 */
const SHOP = /^\/xcx\/static\/shop\/s(\d+)-(logo|\d+)\.\w+$/
const CATEGORY = /^\/xcx\/static\/category\/c(\d+)\.\w+$/
/**
 * The name is optional, so both `avatar.png` and `avatar/u3.png` match; the first leaves the group
 * undefined.
 */
const AVATAR = /^\/xcx\/static\/avatar(?:\/(\w+))?\.\w+$/

/** The picture a path of the asset host stands for, from the records it names; undefined for others. */
export function demoPictureOf(path: string, state: FakeState): DemoPicture | undefined {
  // The lookahead removes `/img2` only in front of `/xcx/` and keeps that slash, which the
  // anchored patterns below need.
  const bare = path.replace(/^\/img2(?=\/xcx\/)/, '')
  // Each pattern is tied to a different folder or file stem, so a path fits at most one and the
  // order of the attempts does not change the answer.
  let match = GOODS.exec(bare)
  if (match) {
    const [, prefix, id, variant] = match
    // A word or a missing variant becomes NaN and counts as 0: `g209-2` has tone 211,
    // `w301-poster` has tone 301. Gallery pictures of one record thus step through the grounds.
    const tone = Number(id) + (Number(variant) || 0)
    const large = variant !== undefined
    if (prefix === 'w') {
      // An unknown water id still gets a bottle, because the empty name falls through to the
      // fallback. An unknown `g` id below gets no picture at all.
      const water = state.waterGoods.find((goods) => goods.id === Number(id))
      return { kind: kindOfName(water?.name ?? '', 'bottle'), tone, large }
    }
    const goods = state.goods.find((candidate) => candidate.id === Number(id))
    if (!goods) return undefined
    // Used only when the goods name matches no keyword. A missing category becomes 0, which is not
    // in the table, so the goods' own kind then decides between bottle and bag.
    const fallback = BY_CATEGORY[goods.platform_cate_id ?? 0] ?? (goods.kind === 'water' ? 'bottle' : 'bag')
    return { kind: kindOfName(goods.name, fallback), tone, large }
  }
  // Shops are not looked up, so any number gives a storefront: `s1-2` has tone 3 and is large,
  // `s11-logo` has tone 11 and is not.
  match = SHOP.exec(bare)
  if (match)
    return {
      kind: 'storefront',
      tone: Number(match[1]) + (Number(match[2]) || 0),
      large: match[2] !== 'logo',
    }
  match = CATEGORY.exec(bare)
  if (match) {
    // The `!` is needed because `match` is reassigned, so its null check does not carry into the
    // callback.
    const category = state.platformCategories.find((candidate) => candidate.id === Number(match![1]))
    if (!category) return undefined
    // The order is the reverse of that for goods: the category's id decides first, and its name is
    // read only for ids outside the table.
    return {
      kind: BY_CATEGORY[category.id] ?? kindOfName(category.name, 'bag'),
      tone: category.id,
      round: true,
    }
  }
  match = AVATAR.exec(bare)
  if (match) {
    // The tone is the sum of the name's character codes, so a name gets the same face each time:
    // `u3` is 117 + 51 = 168.
    const name = match[1] ?? 'user'
    return {
      kind: name === 'kefu' ? 'agent' : 'face',
      tone: [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0),
    }
  }
  // Undefined tells the caller that no record or pattern fits, which is different from a picture
  // of a default kind.
  return undefined
}

// ---- drawing

/** What a drawing paints on: the raster itself, or a view of it that shrinks every shape. */
interface Canvas {
  /**
   * Returns a canvas so that fills can be chained. Paint goes over what is already there, so the
   * order of the calls is the order of the layers, back to front.
   */
  fill(shape: Shape, paint: Colour): Canvas
}
type Draw = (canvas: Canvas, tone: number) => void

/**
 * Lets a drawing made for the full grid be painted smaller without changing its coordinates.
 */
const shrunk = (raster: Raster, factor: number): Canvas => {
  const view: Canvas = {
    fill(shape, paint) {
      // Scaling is about the centre of the grid: with factor 0.8, x = 2 moves to 12 - 10 * 0.8 =
      // 4. Returning the view, not the raster, keeps later fills in a chain shrunk too.
      raster.fill(scaled(shape, factor, 12, 12), paint)
      return view
    },
  }
  return view
}

const WHITE: Colour = [255, 255, 255]
const DARK: Colour = [60, 60, 70]
/**
 * Shapes are functions that are negative inside, and y grows downwards. `below(10.5)` gives -1.5
 * at y = 12, so it covers the lower part; it has no side edges and is meant to be intersected with
 * a bounded shape.
 */
const below =
  (at: number): Shape =>
  (_x, y) =>
    at - y
/**
 * The mirror of `below`: negative for a y smaller than `at`, so it keeps the upper part.
 */
const above =
  (at: number): Shape =>
  (_x, y) =>
    y - at

/**
 * Each x starts one wisp at y = 9 that zigzags up to 3.9, swinging 0.8 units to the left. The 0.8
 * alpha lets the ground show through.
 */
const steam = (raster: Canvas, xs: number[]) => {
  for (const x of xs)
    raster.fill(
      line(
        [
          [x, 9],
          [x - 0.8, 7.3],
          [x, 5.6],
          [x - 0.8, 3.9],
        ],
        0.8,
      ),
      [170, 170, 180, 0.8],
    )
}

/**
 * Coordinates are in units of the 24-unit grid, not pixels, so one drawing serves all sizes. Only
 * the hotpot, the storefront and the two faces use the tone; the others differ by their ground
 * alone.
 */
const DRAW: Record<PictureKind, Draw> = {
  bottle: (r) => {
    // The water reuses this body, drawn in by 0.6 units and cut at y = 10.5, which leaves a paler
    // rim and an empty top.
    const body = roundRect(6, 7, 12, 14.5, 3)
    r.fill(roundRect(10.6, 4.6, 2.8, 3, 0.3), [150, 200, 245])
      .fill(roundRect(9.8, 2.6, 4.4, 2.4, 0.7), [30, 95, 205])
      .fill(body, [170, 215, 250])
      .fill(intersect(grow(body, -0.6), below(10.5)), [70, 150, 235])
      .fill(
        line(
          [
            [6.5, 12.5],
            [17.5, 12.5],
          ],
          0.7,
        ),
        [255, 255, 255, 0.6],
      )
      .fill(
        line(
          [
            [6.5, 17],
            [17.5, 17],
          ],
          0.7,
        ),
        [255, 255, 255, 0.6],
      )
      .fill(
        line(
          [
            [8.3, 9.2],
            [8.3, 19],
          ],
          1,
        ),
        [255, 255, 255, 0.7],
      )
  },
  oil: (r) => {
    r.fill(roundRect(10, 3.2, 4, 2.4, 0.6), [215, 60, 40])
      .fill(
        polygon([
          [10.3, 5.4],
          [13.7, 5.4],
          [16.5, 8.5],
          [7.5, 8.5],
        ]),
        [240, 185, 50],
      )
      .fill(roundRect(7, 8, 10, 13.5, 2.2), [245, 195, 60])
      .fill(outline(roundRect(15.5, 9, 4, 6, 1.8), 1.2), [225, 165, 40])
      .fill(roundRect(8.3, 12, 7.4, 5, 0.8), WHITE)
      .fill(
        line(
          [
            [9.5, 14.5],
            [14.5, 14.5],
          ],
          1,
        ),
        [215, 60, 40],
      )
  },
  rice: (r) => {
    // Growing widens the sack by 0.8 units on each side, so its base runs from 4.2 to 19.8.
    const sack = grow(
      polygon([
        [6.5, 8.5],
        [17.5, 8.5],
        [19, 20.5],
        [5, 20.5],
      ]),
      0.8,
    )
    r.fill(sack, [238, 222, 182])
      .fill(ellipse(12, 8.2, 5.4, 1.6), [250, 248, 240])
      .fill(
        line(
          [
            [7.5, 9.6],
            [16.5, 9.6],
          ],
          0.9,
        ),
        [160, 110, 60],
      )
      .fill(roundRect(8.3, 13, 7.4, 4.8, 1), [95, 165, 80])
      .fill(union(ellipse(10.6, 15.4, 0.7, 1.1), ellipse(13.4, 15.4, 0.7, 1.1)), WHITE)
  },
  tissue: (r) => {
    // The sheet comes first because the box, which starts at y = 10, must cover its lower edge at
    // y = 11 to make it rise from the slot.
    r.fill(
      polygon([
        [8.5, 11],
        [12, 4.5],
        [15.5, 11],
      ]),
      WHITE,
    )
      .fill(
        outline(
          polygon([
            [8.5, 11],
            [12, 4.5],
            [15.5, 11],
          ]),
          0.5,
        ),
        [200, 200, 210],
      )
      .fill(roundRect(4, 10, 16, 10.5, 1.6), [250, 250, 252])
      .fill(roundRect(4, 15, 16, 2.2, 0), [110, 160, 230])
      .fill(roundRect(8.5, 10, 7, 1.6, 0.8), [200, 205, 215])
  },
  cleaning: (r) => {
    r.fill(
      polygon([
        [8.5, 4.6],
        [15.8, 4.6],
        [17.5, 7.4],
        [8.5, 7.4],
      ]),
      DARK,
    )
      .fill(roundRect(5.8, 5.6, 2.8, 1.2, 0.5), DARK)
      .fill(roundRect(9.5, 7.2, 4.5, 3.2, 0.5), [230, 230, 235])
      .fill(roundRect(7, 10, 9.5, 11.5, 2.5), [40, 175, 185])
      .fill(roundRect(8.5, 13.5, 6.5, 4, 0.8), WHITE)
      .fill(union(circle(19.2, 5, 0.7), circle(20.6, 3.6, 0.6), circle(20.8, 6.4, 0.6)), [120, 200, 230])
  },
  fruit: (r) => {
    // Two overlapping circles leave a notch at the top, near y = 9.3 in the middle. The stem
    // starts at 9.5 and is painted before them, so its foot is hidden.
    const apple = union(circle(10.2, 14.2, 5.2), circle(13.8, 14.2, 5.2))
    r.fill(
      line(
        [
          [12, 9.5],
          [12.8, 6],
        ],
        0.9,
      ),
      [120, 80, 40],
    )
      .fill(
        polygon([
          [13, 7.5],
          [16.5, 5],
          [17.5, 7],
          [14, 8.5],
        ]),
        [80, 170, 70],
      )
      .fill(apple, [225, 55, 55])
      .fill(ellipse(9, 12, 1.2, 2), [255, 255, 255, 0.55])
  },
  hotpot: (r, tone) => {
    steam(r, [8, 12, 16])
    // The dark pot is cut flat at y = 13, and the red broth ellipse then covers that edge. For odd
    // tones `x - 12` is negative on the left, which paints that half pale; for even tones 24 is
    // outside everywhere and the broth stays red.
    r.fill(roundRect(1.6, 12.2, 3, 2.2, 0.9), DARK)
      .fill(roundRect(19.4, 12.2, 3, 2.2, 0.9), DARK)
      .fill(intersect(ellipse(12, 13, 8.5, 7.5), below(13)), [80, 80, 90])
      .fill(roundRect(8, 19.6, 8, 1.8, 0.8), DARK)
      .fill(ellipse(12, 13, 8.5, 2.3), [215, 45, 30])
      .fill(
        intersect(ellipse(12, 13, 7.6, 1.7), (x) => (tone % 2 ? x - 12 : 24)),
        [245, 215, 150],
      )
      .fill(union(circle(8.5, 12.8, 0.6), circle(10.5, 13.6, 0.5), circle(15, 12.6, 0.6)), [255, 150, 60])
  },
  cake: (r) => {
    // The icing's four circles reach y = 15, one unit below its band, and form the drips over the
    // pink layer, so they have to follow it.
    r.fill(ellipse(12, 20.6, 9, 1.6), [235, 235, 240])
      .fill(roundRect(5, 13, 14, 7.6, 1.5), [250, 170, 185])
      .fill(
        line(
          [
            [5.6, 17],
            [18.4, 17],
          ],
          0.8,
        ),
        [165, 95, 65],
      )
      .fill(
        union(roundRect(5, 10.8, 14, 3.2, 1.5), ...[7, 10, 13, 16].map((x) => circle(x + 0.5, 14, 1))),
        WHITE,
      )
      .fill(
        line(
          [
            [12, 5],
            [12, 8],
          ],
          0.9,
        ),
        [120, 180, 240],
      )
      .fill(ellipse(12, 4, 0.7, 1.1), [255, 170, 0])
      .fill(circle(8.5, 9.8, 1.4), [220, 40, 60])
      .fill(circle(15.5, 9.8, 1.4), [220, 40, 60])
  },
  drink: (r) => {
    // Cutting this same outline at y = 11.5 gives the drink the cup's slanted sides. The straw is
    // painted before both, and the lid then covers the place where it enters.
    const cup = polygon([
      [7, 8.5],
      [17, 8.5],
      [15.5, 21],
      [8.5, 21],
    ])
    r.fill(
      line(
        [
          [13, 8.5],
          [15.5, 2.8],
        ],
        1.2,
      ),
      [230, 60, 70],
    )
      .fill(cup, [255, 235, 200])
      .fill(intersect(cup, below(11.5)), [255, 170, 40])
      .fill(union(circle(10.5, 18.5, 0.7), circle(12.5, 19.2, 0.7), circle(13.8, 17.6, 0.7)), WHITE)
      .fill(roundRect(6.2, 7.2, 11.6, 1.9, 0.9), WHITE)
  },
  dish: (r) => {
    steam(r, [9, 13])
    // The food is a whole ellipse whose lower half disappears under the bowl, so it must come
    // before the white fill. Bowl and rim share the cut at y = 12.5.
    r.fill(ellipse(12, 12.4, 7.4, 3), [200, 115, 55])
      .fill(union(circle(9.5, 11.4, 0.8), circle(13.5, 11, 0.8), circle(11.5, 10.6, 0.6)), [80, 170, 70])
      .fill(intersect(ellipse(12, 12.5, 8.4, 8), below(12.5)), WHITE)
      .fill(intersect(outline(ellipse(12, 12.5, 8.4, 8), 0.8), below(12.5)), [60, 110, 200])
      .fill(
        line(
          [
            [6, 17],
            [18, 17],
          ],
          0.6,
        ),
        [60, 110, 200],
      )
      .fill(
        line(
          [
            [16, 3],
            [21, 10.5],
          ],
          0.8,
        ),
        [150, 95, 50],
      )
      .fill(
        line(
          [
            [18, 2.6],
            [22, 9.8],
          ],
          0.8,
        ),
        [150, 95, 50],
      )
  },
  fish: (r) => {
    // The tail is painted before the body, which overlaps it from x = 15.5 to 16.5 and hides the
    // joint.
    r.fill(ellipse(12, 15.5, 10, 4.6), WHITE)
      .fill(outline(ellipse(12, 15.5, 10, 4.6), 0.6), [60, 110, 200])
      .fill(
        polygon([
          [15.5, 14.5],
          [20, 11.8],
          [19.4, 14.5],
          [20, 17.2],
        ]),
        [185, 100, 45],
      )
      .fill(ellipse(10.5, 14.5, 6, 2.8), [200, 115, 50])
      .fill(circle(6.8, 13.8, 0.6), DARK)
      .fill(
        line(
          [
            [9, 13.5],
            [13, 15.5],
          ],
          0.6,
        ),
        [240, 190, 120],
      )
  },
  coupon: (r) => {
    // The notches are cut out of the shape, not painted over it, so whatever ground lies below
    // shows through them.
    const ticket = subtract(roundRect(3, 7, 18, 10, 1.5), union(circle(3, 12, 1.6), circle(21, 12, 1.6)))
    r.fill(ticket, [240, 80, 60])
      .fill(
        line(
          [
            [15.5, 8.5],
            [15.5, 15.5],
          ],
          0.4,
        ),
        [255, 255, 255, 0.7],
      )
      .fill(
        union(
          line(
            [
              [7.6, 9.3],
              [9.6, 12.2],
              [11.6, 9.3],
            ],
            0.9,
          ),
          line(
            [
              [9.6, 12.2],
              [9.6, 15],
            ],
            0.9,
          ),
          line(
            [
              [8, 12.6],
              [11.2, 12.6],
            ],
            0.8,
          ),
          line(
            [
              [8, 14],
              [11.2, 14],
            ],
            0.8,
          ),
        ),
        WHITE,
      )
  },
  dumbbell: (r) => {
    // The bar runs from 5 to 19 and goes first, so the inner plates cover both its ends.
    r.fill(
      line(
        [
          [5, 12],
          [19, 12],
        ],
        1.6,
      ),
      [160, 165, 175],
    )
      .fill(union(roundRect(4.2, 7, 2.8, 10, 0.8), roundRect(17, 7, 2.8, 10, 0.8)), [55, 65, 85])
      .fill(union(roundRect(2, 9, 2.2, 6, 0.6), roundRect(19.8, 9, 2.2, 6, 0.6)), [85, 95, 115])
  },
  scissors: (r) => {
    // The blades mirror each other about x = 12, and the finger rings follow so that they cover
    // the lower ends.
    r.fill(
      line(
        [
          [9.6, 15.6],
          [15.8, 3.6],
        ],
        1.6,
      ),
      [150, 160, 175],
    )
      .fill(
        line(
          [
            [14.4, 15.6],
            [8.2, 3.6],
          ],
          1.6,
        ),
        [175, 185, 198],
      )
      .fill(union(ring(8, 17.6, 2.6, 1.4), ring(16, 17.6, 2.6, 1.4)), [225, 70, 110])
      .fill(circle(12, 10.4, 0.8), DARK)
  },
  paw: (r) => {
    r.fill(ellipse(12, 15.4, 4.6, 3.9), [150, 95, 60]).fill(
      union(circle(7, 10.6, 1.9), circle(10.3, 7.6, 2), circle(13.7, 7.6, 2), circle(17, 10.6, 1.9)),
      [150, 95, 60],
    )
  },
  microphone: (r) => {
    r.fill(
      polygon([
        [10, 11],
        [14, 11],
        [13, 21],
        [11, 21],
      ]),
      DARK,
    )
      .fill(circle(12, 7.2, 4.2), [170, 175, 185])
      .fill(
        union(
          line(
            [
              [8.6, 6],
              [15.4, 6],
            ],
            0.4,
          ),
          line(
            [
              [8.3, 8],
              [15.7, 8],
            ],
            0.4,
          ),
        ),
        [120, 125, 135],
      )
      .fill(roundRect(9.6, 11, 4.8, 1.2, 0.4), [180, 70, 200])
  },
  bed: (r) => {
    r.fill(roundRect(3, 7, 2.2, 13, 0.8), [140, 90, 60])
      .fill(roundRect(3, 13.5, 18, 4, 1), [235, 235, 240])
      .fill(roundRect(9, 11.5, 12, 4.5, 1.5), [90, 140, 225])
      .fill(ellipse(7.4, 12.4, 2.2, 1.3), WHITE)
      .fill(union(roundRect(4, 17, 1.5, 3, 0.4), roundRect(19, 17, 1.5, 3, 0.4)), [140, 90, 60])
  },
  bag: (r) => {
    // The handle is kept down to y = 9.2, slightly below the bag's top edge at 9, so no gap shows
    // between them.
    r.fill(intersect(ring(12, 9, 3.4, 1.2), above(9.2)), [200, 120, 60])
      .fill(
        polygon([
          [5, 9],
          [19, 9],
          [18, 21],
          [6, 21],
        ]),
        [240, 150, 70],
      )
      .fill(circle(12, 14.5, 2.4), [255, 255, 255, 0.85])
  },
  storefront: (r, tone) => {
    // The remainder needs a whole tone of 0 or more; a negative or fractional one would index no
    // colour. The tones from `demoPictureOf` meet this.
    const awning = AWNINGS[tone % AWNINGS.length]
    const top = roundRect(3, 5, 18, 4.2, 0.6)
    // Repeats every 3 units with stripes 1.5 wide: x = 4.5 gives -0.75, inside, and x = 3 gives
    // 0.75, outside. The shape has no vertical limits, so it is intersected with the awning.
    const stripes: Shape = (x) => Math.abs(((x - 3) % 3) - 1.5) - 0.75
    r.fill(roundRect(4, 9, 16, 12, 0), [250, 244, 230])
      .fill(roundRect(6.5, 2.4, 11, 2.4, 0.6), DARK)
      .fill(
        line(
          [
            [8.5, 3.6],
            [15.5, 3.6],
          ],
          0.6,
        ),
        [255, 210, 90],
      )
      .fill(top, awning)
      .fill(intersect(top, stripes), WHITE)
      .fill(union(...[4.5, 7.5, 10.5, 13.5, 16.5, 19.5].map((x) => circle(x, 9.2, 1.5))), awning)
      .fill(roundRect(10, 13.5, 4, 7.5, 0.4), [150, 95, 60])
      .fill(union(roundRect(5.5, 12.5, 3.4, 4, 0.4), roundRect(15.1, 12.5, 3.4, 4, 0.4)), [165, 210, 245])
      .fill(roundRect(3, 21, 18, 1, 0), [190, 180, 165])
  },
  face: (r, tone) => drawFace(r, tone, false),
  agent: (r, tone) => drawFace(r, tone, true),
}

/**
 * Declared after `DRAW` but read only when a storefront is drawn, by which time the module has
 * finished loading. The same holds for the colours of the faces.
 */
const AWNINGS: Colour[] = [
  [230, 70, 60],
  [40, 150, 110],
  [40, 120, 220],
  [245, 150, 30],
]

/**
 * As long as this list and `SHIRTS` have the same length, a given hair colour comes with the same
 * shirt: tone 5 picks index 1 in both.
 */
const HAIR: Colour[] = [
  [50, 40, 35],
  [110, 70, 40],
  [30, 30, 40],
  [150, 95, 55],
]
const SHIRTS: Colour[] = [
  [70, 130, 220],
  [230, 110, 90],
  [80, 170, 120],
  [160, 110, 210],
]

/**
 * Colours repeat every 4 tones and the hairline every 3, so the faces repeat every 12. The
 * hairline is cut at y = 9.6, 9.2 or 8.8.
 */
function drawFace(r: Canvas, tone: number, headset: boolean): void {
  const hair = HAIR[tone % HAIR.length]
  // The shoulders are an ellipse centred on the bottom edge of the grid, so only its upper half is
  // seen.
  r.fill(ellipse(12, 24, 9, 6.5), SHIRTS[tone % SHIRTS.length])
  // long hair behind the head on every other face
  if (tone % 2) r.fill(roundRect(5.6, 8, 12.8, 10.5, 3), hair)
  // The head covers the middle of any long hair. The fringe then goes over it, from a circle
  // slightly larger and higher than the head, so that hair also shows around the crown.
  r.fill(circle(12, 11.5, 6), [250, 214, 182])
    .fill(intersect(circle(12, 10.5, 6.6), above(9.6 - (tone % 3) * 0.4)), hair)
    .fill(union(circle(9.7, 12, 0.75), circle(14.3, 12, 0.75)), DARK)
    .fill(arc(12, 12.8, 2.4, 35, 145, 0.8), [200, 80, 80])
    .fill(union(circle(8.4, 14, 1), circle(15.6, 14, 1)), [255, 140, 140, 0.35])
  // The headset goes last to lie over the hair. Angles run with y pointing down, so 180 to 360 is
  // the arc over the head, while the mouth's 35 to 145 curves below its centre.
  if (headset)
    r.fill(arc(12, 11.5, 7.4, 180, 360, 1), DARK)
      .fill(union(roundRect(3.6, 10, 2.2, 4, 1), roundRect(18.2, 10, 2.2, 4, 1)), DARK)
      .fill(
        line(
          [
            [5, 14],
            [6, 16.6],
            [9.6, 16.8],
          ],
          0.7,
        ),
        DARK,
      )
}

/** Soft grounds, one family a kind. */
const GROUNDS: Partial<Record<PictureKind, Colour[]>> = {
  bottle: [
    [222, 238, 252],
    [210, 232, 250],
  ],
  hotpot: [
    [255, 226, 214],
    [252, 236, 220],
  ],
  cake: [
    [255, 236, 240],
    [250, 240, 228],
  ],
  cleaning: [
    [220, 244, 242],
    [228, 240, 250],
  ],
  storefront: [
    [228, 238, 246],
    [238, 240, 228],
  ],
}
/**
 * Serves the kinds without an entry in `GROUNDS`. A list must not be empty, since the tone is
 * taken modulo its length.
 */
const DEFAULT_GROUNDS: Colour[] = [
  [246, 240, 226],
  [232, 242, 232],
  [236, 234, 248],
  [250, 236, 226],
]

/**
 * Categories use their id as the tone, so ids 1 to 6 get six different discs, with id 6 wrapping
 * to the first.
 */
const CATEGORY_DISCS: Colour[] = [
  [255, 236, 224],
  [236, 232, 252],
  [255, 230, 240],
  [222, 244, 236],
  [228, 236, 252],
  [220, 238, 252],
]

/**
 * Entries stay for the life of the module, one for each distinct key requested.
 */
const drawn = new Map<string, Buffer>()

/** The PNG of a demo picture: `size` pixels square, filled, or round on a clear ground. */
export function drawDemoPicture(
  { kind, tone, round, large }: DemoPicture,
  size = round ? 96 : large ? 384 : 192,
): Buffer {
  // The final size stands in for `large`. `round` needs its own part because a caller may pass a
  // size that both forms share. The tone is kept as given, so tones that look alike are still
  // stored separately.
  const key = `${kind}:${tone}:${round ? 'round' : 'square'}:${size}`
  let png = drawn.get(key)
  if (!png) {
    // The last argument is the number of pixels per grid unit: 4 for 96, 8 for 192 and 16 for 384.
    const raster = new Raster(size, size, size / 24)
    if (round) {
      // The disc touches the edges of the grid and leaves the corners unpainted, hence
      // transparent. The pictogram is drawn at 0.8 to leave a margin inside it.
      raster.fill(circle(12, 12, 12), CATEGORY_DISCS[tone % CATEGORY_DISCS.length])
      DRAW[kind](shrunk(raster, 0.8), tone)
    } else {
      const grounds = GROUNDS[kind] ?? DEFAULT_GROUNDS
      // The ground reaches one unit past the canvas on each side, so its own edge never falls on
      // visible pixels and the corners come out fully opaque.
      raster.fill(roundRect(-1, -1, 26, 26, 0), grounds[tone % grounds.length])
      // A half-transparent white disc lightens the ground behind the pictogram and must come
      // before it.
      raster.fill(circle(12, 12.5, 10), [255, 255, 255, 0.5])
      DRAW[kind](raster, tone)
    }
    png = encodePng(raster.rgba(), size, size, true)
    drawn.set(key, png)
  }
  // Repeated calls return the same buffer, so a caller must not write into it.
  return png
}
