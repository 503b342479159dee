import type { ReturnShippingInfo } from '@/types/refund'

/** A record the form may be opened on: kept information, an order carrying the same fields, or nothing. */
export type ShippingSource = Partial<Pick<ReturnShippingInfo, 'express_name' | 'invoice_no'>> & {
  express_image?: unknown
}

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'

/** Both texts are there: the form opens on this record. */
export function hasShippingTexts(record: ShippingSource | null | undefined): boolean {
  return !!record && filled(record.express_name) && filled(record.invoice_no)
}

/** The record's picture addresses; anything else is left out. */
export function shippingPictures(record: ShippingSource | null | undefined): string[] {
  const list = record?.express_image
  return Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string' && url !== '') : []
}

export interface FormOpening {
  express_name: string
  invoice_no: string
  /** What the grid shows, and what is sent unless the grid changes. */
  pictures: string[]
}

/** What the form shows when opened on a record: its texts and pictures, or an empty form. */
export function formOpening(record: ShippingSource | null | undefined): FormOpening {
  if (!record || !hasShippingTexts(record)) return { express_name: '', invoice_no: '', pictures: [] }
  return {
    express_name: String(record.express_name),
    invoice_no: String(record.invoice_no),
    pictures: shippingPictures(record),
  }
}

/** The form's own "确认": the first missing text's message, or undefined when both are there. */
export function confirmMessage(express_name: string, invoice_no: string): string | undefined {
  if (!express_name) return '请填写物流名称'
  if (!invoice_no) return '请填写快递单号'
  return undefined
}
