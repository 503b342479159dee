/**
 * The device position, from the browser's geolocation. No coordinate system is asked for: the
 * position comes as the device gives it.
 */

export interface DevicePosition {
  latitude: number
  longitude: number
  altitude: number | null
}

export const POSITION_TIMEOUT = 10000

/**
 * Asks once, with high accuracy and altitude; rejects when there is no geolocation, when it is
 * refused or fails, and when no answer came within the time-out (a pending permission prompt too).
 */
export function getPosition(timeout = POSITION_TIMEOUT): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) return reject(new Error('no geolocation'))
    let settled = false
    const guard = setTimeout(() => finish(() => reject(new Error('position timed out'))), timeout)
    function finish(settle: () => void): void {
      if (settled) return
      settled = true
      clearTimeout(guard)
      settle()
    }
    geolocation.getCurrentPosition(
      ({ coords }) =>
        finish(() => {
          if (!Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude))
            return reject(new Error('no position'))
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            altitude: coords.altitude ?? null,
          })
        }),
      (error) => finish(() => reject(new Error(error.message || `position error ${error.code}`))),
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}
