import type {
  FilterGroup,
  GoodsCategory,
  GroupGoodsFilter,
  GroupGoodsFilterKey,
  SortDirection,
} from '@/types/goods'
import { eq } from '@/utils/values'

/** One option of a dropdown menu: the text in the list, the menu title once chosen, the applied value. */
export interface MenuOption {
  text: string
  title: string
  value: string
}

export const DISTANCE_OPTIONS: readonly MenuOption[] = [
  { text: '附近(智能距离)', title: '附近', value: '' },
  { text: '500m', title: '500m', value: '500' },
  { text: '1km', title: '1km', value: '1000' },
  { text: '3km', title: '3km', value: '3000' },
  { text: '5km', title: '5km', value: '5000' },
]

/** "全部分类" then the second-level categories; each option applies its own category id. */
export function categoryOptions(categories: readonly GoodsCategory[]): MenuOption[] {
  return [
    { text: '全部分类', title: '分类', value: '' },
    ...categories.map((category) => ({
      text: category.name,
      title: category.name,
      value: String(category.id),
    })),
  ]
}

export interface ListingSort {
  sort_by_price: SortDirection
  sort_by_sales: SortDirection
}

export interface SortOption extends MenuOption {
  sort: ListingSort
}

/** Fixed pairs: the listing never sorts by price and sales at once. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { text: '智能排序', title: '智能排序', value: '', sort: { sort_by_price: '', sort_by_sales: '' } },
  {
    text: '低价优先',
    title: '低价优先',
    value: 'price-asc',
    sort: { sort_by_price: 'asc', sort_by_sales: '' },
  },
  {
    text: '高价优先',
    title: '高价优先',
    value: 'price-desc',
    sort: { sort_by_price: 'desc', sort_by_sales: '' },
  },
  {
    text: '销量优先',
    title: '销量优先',
    value: 'sales-desc',
    sort: { sort_by_price: '', sort_by_sales: 'desc' },
  },
]

export function sortOf(value: string): ListingSort {
  return { ...(SORT_OPTIONS.find((option) => option.value === value) ?? SORT_OPTIONS[0]).sort }
}

/** The menu title: the title of the option chosen last, else the first option's (the menu's name). */
export function menuTitle(options: readonly MenuOption[], value: string): string {
  return (options.find((option) => option.value === value) ?? options[0])?.title ?? ''
}

// --- the filter panel ---

export const FILTER_KEYS: readonly GroupGoodsFilterKey[] = ['price_range', 'group_type', 'store_service']

/** The applied filter values. */
export type FilterSelect = Record<GroupGoodsFilterKey, string>

/** The marked option ids per group (as text): a working copy until "确定". */
export type FilterMarks = Record<GroupGoodsFilterKey, string[]>

export const NO_FILTER: FilterSelect = { price_range: '', group_type: '', store_service: '' }

export function noMarks(): FilterMarks {
  return { price_range: [], group_type: [], store_service: [] }
}

/** The groups the server sent, in the panel's order. */
export function filterGroups(
  filter: Partial<GroupGoodsFilter> | null | undefined,
): [GroupGoodsFilterKey, FilterGroup][] {
  if (!filter || typeof filter !== 'object') return []
  return FILTER_KEYS.flatMap((key) => {
    const group = filter[key]
    return group && Array.isArray(group.list) ? [[key, group] as [GroupGoodsFilterKey, FilterGroup]] : []
  })
}

const serviceIds = (value: string) =>
  value
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)

/** The marks of the applied values: what the panel shows each time a menu opens. */
export function marksFrom(
  select: FilterSelect,
  filter: Partial<GroupGoodsFilter> | null | undefined,
): FilterMarks {
  const marks = noMarks()
  for (const [key, group] of filterGroups(filter)) {
    const applied = key === 'store_service' ? serviceIds(select.store_service) : null
    marks[key] = group.list
      .filter((option) => (applied ? applied.includes(String(option.id)) : eq(option.id, select[key])))
      .map((option) => String(option.id))
  }
  return marks
}

/** A service chip toggles among others; a price or type chip marks alone, or unmarks its group. */
export function toggleMark(marks: FilterMarks, key: GroupGoodsFilterKey, id: string | number): FilterMarks {
  const text = String(id)
  const marked = marks[key].includes(text)
  const next = { ...marks }
  if (key === 'store_service')
    next[key] = marked ? marks[key].filter((m) => m !== text) : [...marks[key], text]
  else next[key] = marked ? [] : [text]
  return next
}

/** "确定": services joined by "," in list order; the marked price and type, or "". */
export function applyMarks(
  marks: FilterMarks,
  filter: Partial<GroupGoodsFilter> | null | undefined,
): FilterSelect {
  const select = { ...NO_FILTER }
  for (const [key, group] of filterGroups(filter)) {
    const ids = group.list.map((option) => String(option.id)).filter((id) => marks[key].includes(id))
    select[key] = key === 'store_service' ? ids.join(',') : (ids[0] ?? '')
  }
  return select
}

/** The filter title stays highlighted while a filter is applied. */
export function filterApplied(select: FilterSelect): boolean {
  return FILTER_KEYS.some((key) => select[key] !== '')
}
