/** Codes, flags and ids from the server and from queries compare by value: "1" equals 1. */

import { centsOf } from './money'

export function isEmpty(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === ''
}

/** Loose equality of codes; an empty value equals no code, 0 included. */
export function eq(value: unknown, code: unknown): boolean {
  if (isEmpty(value) || isEmpty(code)) return false
  return String(value).trim() === String(code).trim()
}

export function oneOf(value: unknown, codes: readonly unknown[]): boolean {
  return codes.some((code) => eq(value, code))
}

/** A finite number, or undefined for an empty or non-numeric value. */
export function toNumber(value: unknown): number | undefined {
  if (isEmpty(value) || typeof value === 'boolean') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/** Whole cents of a decimal amount, rounded as a decimal (1.005 is 101); 0 for an empty or broken one. */
export function toCents(value: unknown): number {
  return centsOf(value) ?? 0
}

/** A truthy flag as the server sends it: 1, "1", true; 0, "0", "" and empties are off. */
export function isOn(value: unknown): boolean {
  if (isEmpty(value)) return false
  if (typeof value === 'string') return value !== '0' && value.toLowerCase() !== 'false'
  return Boolean(value)
}

/** An absent nested record: empty, or an empty list or object as some answers send for none. */
export function isEmptyRecord(value: unknown): boolean {
  if (isEmpty(value)) return true
  if (Array.isArray(value)) return value.length === 0
  return typeof value === 'object' && Object.keys(value as object).length === 0
}
