import type { ApiResult } from '@/types/api'
import { get, post, type Args } from '@/utils/request'

import { endpoints, type Endpoint, type EndpointName } from './endpoints'

/** The ways an argument travels; the caller's record is passed on as it is. */

/** A read whose record becomes the query string. */
export function read<T>(name: EndpointName, args?: Args): Promise<ApiResult<T>> {
  return get<T>(endpoints[name].path, { params: args })
}

/** A read whose record is handed to the request layer as the data of a GET. */
export function readData<T>(name: EndpointName, args?: Args): Promise<ApiResult<T>> {
  return get<T>(endpoints[name].path, { data: args })
}

/** A write whose record is the JSON body. */
export function write<T>(name: EndpointName, body?: Args): Promise<ApiResult<T>> {
  return post<T>(endpoints[name].path, body)
}

/** A bare id: `?id=` on a read, {id} on a write. */
export function byId<T>(name: EndpointName, id: string | number): Promise<ApiResult<T>> {
  const { method, path } = endpoints[name] as Endpoint
  return method === 'GET' ? get<T>(path, { params: { id } }) : post<T>(path, { id })
}
