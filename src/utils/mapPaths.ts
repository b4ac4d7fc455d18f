/** Paths of the map web service under its base address; the app's requests and the fake server both take them from here. */

export const PLACE_AROUND = '/place/around'
export const PLACE_TEXT = '/place/text'
export const PLACE_DETAIL = '/place/detail'
export const REGEO = '/geocode/regeo'
