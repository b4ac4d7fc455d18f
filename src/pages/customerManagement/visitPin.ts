/** The address pin's colour: grey with no address, green at the customer's place, red away from it. */
export function pinColour(address: string, isNormal: boolean): string {
  if (!address) return '#ccc'
  return isNormal ? '#08B7AC' : '#F73035'
}
