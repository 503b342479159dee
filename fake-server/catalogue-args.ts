/** Reading the catalogue functions' arguments: a GET brings text, a POST body may bring anything. */

import { fail, type Handler } from './types.ts'

/** A malformed argument: the handler answers code 0 with this message. */
export class BadArgument extends Error {}

type Args = Record<string, unknown>

const empty = (value: unknown) => value === undefined || value === null || value === ''

/** Text of an argument; "" when missing. Records and lists are refused. */
export function text(args: Args, key: string): string {
  const value = args[key]
  if (empty(value)) return ''
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new BadArgument(`参数 ${key} 格式错误`)
}

/** A positive whole id, or undefined when missing. */
export function optionalId(args: Args, key: string): number | undefined {
  const value = text(args, key)
  if (!value) return undefined
  if (!/^\d{1,9}$/.test(value) || Number(value) <= 0) throw new BadArgument(`参数 ${key} 格式错误`)
  return Number(value)
}

export function requiredId(args: Args, key: string, missing = `缺少参数 ${key}`): number {
  const value = optionalId(args, key)
  if (value === undefined) throw new BadArgument(missing)
  return value
}

/** A comma-separated list of ids ("1,3"). */
export function idList(args: Args, key: string): number[] {
  const value = text(args, key)
  if (!value) return []
  return value.split(',').map((part) => {
    if (!/^\d{1,9}$/.test(part.trim())) throw new BadArgument(`参数 ${key} 格式错误`)
    return Number(part)
  })
}

export type Direction = '' | 'asc' | 'desc'

export function direction(args: Args, key: string): Direction {
  const value = text(args, key)
  if (value === '' || value === 'asc' || value === 'desc') return value
  throw new BadArgument(`参数 ${key} 只能是 asc 或 desc`)
}

export interface Paging {
  page_no: number
  page_size: number
}

/** `page_no` from 1 and `page_size` (at most 50); the default size is the lists' 10. */
export function paging(args: Args, defaultSize = 10): Paging {
  const page_no = optionalId(args, 'page_no') ?? 1
  const page_size = optionalId(args, 'page_size') ?? defaultSize
  if (page_size > 50) throw new BadArgument('参数 page_size 不能超过 50')
  return { page_no, page_size }
}

export interface Position {
  lat: number
  lng: number
}

/** The user's position, or null when none was sent. */
export function position(args: Args, latKey = 'lat', lngKey = 'lng'): Position | null {
  const lat = text(args, latKey)
  const lng = text(args, lngKey)
  if (!lat && !lng) return null
  const point = { lat: Number(lat), lng: Number(lng) }
  if (!lat || !lng || !Number.isFinite(point.lat) || !Number.isFinite(point.lng))
    throw new BadArgument('位置参数格式错误')
  if (Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) throw new BadArgument('位置参数格式错误')
  return point
}

/** Turns a malformed argument into a code 0 answer. */
export function checked(handler: Handler): Handler {
  return async (ctx) => {
    try {
      return await handler(ctx)
    } catch (error) {
      if (error instanceof BadArgument) return fail(error.message)
      throw error
    }
  }
}
