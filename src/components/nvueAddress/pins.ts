/** The location pins by type: 0 green, 1 red, 2 grey; any other type has none. */
export const LOCATION_PINS: Readonly<Record<number, string>> = {
  0: '/static/img/customerManagement/icon-location-green.png',
  1: '/static/img/customerManagement/icon-location-red.png',
  2: '/static/img/customerManagement/icon-location-grey.png',
}

export const locationPin = (type: number): string | undefined => LOCATION_PINS[type]
