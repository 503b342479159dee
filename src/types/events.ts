import type { Code } from './common'

/** An order event carries the record the action ran on (a list row or a detail); receivers read its id. */
export interface OrderEvent {
  id?: Code
}

/** Every event between pages: name → payload. */
export interface EventMap {
  /** An order the user received (order actions) marks its list row received. */
  completeOrder: OrderEvent
  /** A deleted order leaves the order list. */
  delOrder: OrderEvent
  /** The address book changed: the deleted address's id, none after a save. */
  updateDate: Code | undefined
  /** A cancelled order; the delivery map page sends it too. */
  cancelOrder: OrderEvent
  /** An evaluated goods entry: the payload's id is its `order_goods_id`. Nothing sends it. */
  evaluateEdit: OrderEvent
}

/** Published on the pages' bus. */
export type BusEvents = Pick<EventMap, 'completeOrder' | 'delOrder' | 'updateDate'>

/**
 * Heard on the bus. The order list also listens for "cancelOrder" and "evaluateEdit" there, which
 * nothing publishes on the bus, so they can be subscribed to but not published.
 */
export type BusSubscriptions = BusEvents & Pick<EventMap, 'cancelOrder' | 'evaluateEdit'>

/** The runtime's global events, published and heard. */
export type GlobalEvents = Pick<EventMap, 'cancelOrder'>

/** A payload that may be left out is optional when publishing. */
export type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P]
