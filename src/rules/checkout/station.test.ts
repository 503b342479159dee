/*
 * These cases check the four texts of a station row, from a full row down to an empty object, so
 * that a missing field leaves a gap in the text and never the word "undefined".
 */
import { describe, expect, it } from 'vitest'

import { distanceText, hoursText, placeText, runText, type PlaceRow } from './station'

const station = (over: PlaceRow = {}): PlaceRow => ({
  is_run: 1,
  run_start_time: '08:00',
  run_end_time: '20:00',
  distance: '1.2km',
  city: '杭州市',
  district: '西湖区',
  address: '文三路1号',
  ...over,
})

describe('station rows', () => {
  // `is_run` matches 1 as number or text; anything else here, even a missing value, reads as 休息中.
  // An address of 0 is not empty and is printed, and missing hours still leave the dash.
  it.each<[PlaceRow, string, string, string, string]>([
    [station(), '营业中', '营业时间：08:00-20:00', '距你1.2km', '杭州市西湖区文三路1号'],
    [station({ is_run: 0, distance: '' }), '休息中', '营业时间：08:00-20:00', '', '杭州市西湖区文三路1号'],
    [{ is_run: '1', city: '杭州市', address: 0 }, '营业中', '营业时间：-', '', '杭州市0'],
    [{}, '休息中', '营业时间：-', '', ''],
  ])('%#: %s / %s / %s / %s', (row, run, hours, distance, where) => {
    expect([runText(row), hoursText(row), distanceText(row), placeText(row)]).toEqual([
      run,
      hours,
      distance,
      where,
    ])
  })

  it('leaves the province out of the place', () => {
    expect(placeText({ ...station(), province: '浙江省' } as PlaceRow)).toBe('杭州市西湖区文三路1号')
  })
})
