/**
 * The regions of the address book: provinces, their cities and districts, with the ids the
 * server keeps for `province_id`, `city_id` and `district_id` (the national division codes).
 * The region picker and the fake server read the same table, so their ids cannot drift.
 */

/** One node of the region picker's tree: a province, a city or a district. */
export interface RegionNode {
  label: string
  /** The region's id, as `province_id`, `city_id` and `district_id` carry it. */
  value: number
  children?: RegionNode[]
}

type Districts = Record<string, number>

const city = (label: string, value: number, districts: Districts): RegionNode => ({
  label,
  value,
  children: Object.entries(districts).map(([name, id]) => ({ label: name, value: id })),
})

export const regionTree: RegionNode[] = [
  {
    label: '浙江省',
    value: 330000,
    children: [
      city('杭州市', 330100, {
        上城区: 330102,
        拱墅区: 330105,
        西湖区: 330106,
        滨江区: 330108,
        萧山区: 330109,
        余杭区: 330110,
      }),
      city('宁波市', 330200, { 海曙区: 330203, 江北区: 330205, 鄞州区: 330212 }),
      city('温州市', 330300, { 鹿城区: 330302, 瓯海区: 330304 }),
    ],
  },
  {
    label: '山西省',
    value: 140000,
    children: [
      city('太原市', 140100, { 小店区: 140105, 迎泽区: 140106, 杏花岭区: 140107, 万柏林区: 140109 }),
      city('大同市', 140200, { 平城区: 140213, 云冈区: 140214 }),
    ],
  },
  {
    label: '上海市',
    value: 310000,
    children: [city('上海市', 310100, { 黄浦区: 310101, 徐汇区: 310104, 静安区: 310106, 浦东新区: 310115 })],
  },
  {
    label: '北京市',
    value: 110000,
    children: [city('北京市', 110100, { 东城区: 110101, 西城区: 110102, 朝阳区: 110105, 海淀区: 110108 })],
  },
  {
    label: '广东省',
    value: 440000,
    children: [
      city('广州市', 440100, { 越秀区: 440104, 天河区: 440106 }),
      city('深圳市', 440300, { 福田区: 440304, 南山区: 440305 }),
    ],
  },
]

/** The names of a province, city and district given by their ids; undefined when they do not nest. */
export function regionNames(
  provinceId: number,
  cityId: number,
  districtId: number,
): { province: string; city: string; district: string } | undefined {
  const province = regionTree.find((node) => node.value === provinceId)
  const town = province?.children?.find((node) => node.value === cityId)
  const district = town?.children?.find((node) => node.value === districtId)
  if (!province || !town || !district) return undefined
  return { province: province.label, city: town.label, district: district.label }
}
