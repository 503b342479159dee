import type { GoodsDetail } from '@/types/goods'
import { isEmpty } from '@/utils/values'

export interface RuleSection {
  heading: string
  lines: string[]
}

type RuleFields = Pick<
  GoodsDetail,
  | 'valid_date_desc'
  | 'valid_time'
  | 'appointment_rule'
  | 'usage_rule'
  | 'refund_rule'
  | 'valid_date'
  | 'other_rules'
>

function hasText(value: unknown): value is string | number {
  return !isEmpty(value) && (typeof value === 'string' || typeof value === 'number')
}

/** `other_rules` counts as present as soon as it is a list, an empty one included. */
function hasOtherRules(goods: RuleFields): boolean {
  return Array.isArray(goods.other_rules)
}

const TEXT_SECTIONS: [string, keyof RuleFields][] = [
  ['可用日期', 'valid_date_desc'],
  ['可用时间', 'valid_time'],
  ['预约规则', 'appointment_rule'],
  ['使用规则', 'usage_rule'],
  ['退款规则', 'refund_rule'],
]

/** The panel's sections, each only when its field is present, in the panel's order. */
export function ruleSections(goods: RuleFields | null | undefined): RuleSection[] {
  if (!goods) return []
  const sections: RuleSection[] = []
  for (const [heading, field] of TEXT_SECTIONS) {
    const value = goods[field]
    if (hasText(value)) sections.push({ heading, lines: [String(value)] })
  }
  if (hasOtherRules(goods)) {
    sections.push({ heading: '其他规则', lines: (goods.other_rules ?? []).filter(hasText).map(String) })
  }
  return sections
}

/** Whether the goods card offers "使用须知": any rule text (`valid_date` included) or an `other_rules` list. */
export function hasRules(goods: RuleFields | null | undefined): boolean {
  if (!goods) return false
  const fields: (keyof RuleFields)[] = [
    'appointment_rule',
    'refund_rule',
    'usage_rule',
    'valid_date',
    'valid_time',
  ]
  return fields.some((field) => hasText(goods[field])) || hasOtherRules(goods)
}
