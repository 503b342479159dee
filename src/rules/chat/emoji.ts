/** The emoji the chat offers, in the panel's order; a name's token is the name in square brackets. */
export const EMOJI_NAMES = [
  'em-blush',
  'em-relaxed',
  'em-heart_eyes',
  'em-kissing_heart',
  'em-kissing_closed_eyes',
  'em-flushed',
  'em-grin',
  'em-wink',
  'em-stuck_out_tongue_winking_eye',
  'em-stuck_out_tongue_closed_eyes',
  'em-grinning',
  'em-kissing',
  'em-stuck_out_tongue',
  'em-sleeping',
  'em-worried',
  'em-anguished',
  'em-open_mouth',
  'em-confused',
  'em-expressionless',
  'em-sweat',
  'em-weary',
  'em-pensive',
  'em-disappointed',
  'em-confounded',
  'em-fearful',
  'em-cold_sweat',
  'em-cry',
  'em-sob',
  'em-joy',
  'em-astonished',
  'em-scream',
  'em-tired_face',
  'em-angry',
  'em-rage',
  'em-triumph',
  'em-sleepy',
  'em-yum',
  'em-dizzy_face',
  'em-sunglasses',
  'em-imp',
  'em-neutral_face',
  'em-no_mouth',
  'em-innocent',
  'em-alien',
  'em-heart',
  'em-ok_hand',
  'em-facepunch',
  'em-fist',
  'em-v',
  'em-point_up',
  'em-point_down',
  'em-point_left',
  'em-point_right',
  'em-pray',
] as const

export type EmojiName = (typeof EMOJI_NAMES)[number]

const known = new Set<string>(EMOJI_NAMES)

export function isEmojiName(name: string): name is EmojiName {
  return known.has(name)
}

/** The sheet is a grid of 41 by 41 cells. */
export const SHEET_CELLS = 41

/** Cells whose place on the sheet is fixed: [column, row]. */
const FIXED: Partial<Record<EmojiName, [number, number]>> = {
  'em-blush': [26, 30],
  'em-relaxed': [1, 25],
  'em-heart_eyes': [26, 33],
}

/** Every name's cell: the fixed ones, the others in order along rows 37 and 38. */
export const EMOJI_CELLS: Record<EmojiName, [number, number]> = (() => {
  const cells = {} as Record<EmojiName, [number, number]>
  let next = 0
  for (const name of EMOJI_NAMES) {
    const fixed = FIXED[name]
    if (fixed) cells[name] = fixed
    else {
      cells[name] = [next % SHEET_CELLS, 37 + Math.floor(next / SHEET_CELLS)]
      next += 1
    }
  }
  return cells
})()

/** A cell's background position: steps of 2.5% per column and row. */
export function cellPosition([column, row]: [number, number]): string {
  const step = (n: number) => `${+(n * 2.5).toFixed(1)}%`
  return `${step(column)} ${step(row)}`
}
