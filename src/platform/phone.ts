/** The phone's dialer. */

export interface PhoneBackend {
  dial(number: string): void
}

const browserPhone: PhoneBackend = {
  dial(number) {
    window.location.href = 'tel:' + number
  },
}

let backend: PhoneBackend = browserPhone

export function setPhoneBackend(b: PhoneBackend | null): void {
  backend = b ?? browserPhone
}

/** Only digits and one leading "+" reach the dialer; false when nothing is left to dial. */
export function makePhoneCall(o: { phoneNumber: string }): boolean {
  const raw = String(o.phoneNumber ?? '').trim()
  const digits = raw.replace(/\D/g, '')
  if (!digits) return false
  backend.dial((raw.startsWith('+') ? '+' : '') + digits)
  return true
}
