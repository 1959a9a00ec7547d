/**
 * The phone's dialler and messaging: `tel:` and `sms:` addresses, which the system hands to its
 * phone and messages apps (on a desktop browser, to whatever app takes them, or nothing).
 */

export interface DialFailure {
  errMsg: string
}

/**
 * The dialable part of a number as typed by people: digits, "+", "*", "#", "," and ";" (pause
 * and wait). Blanks, dashes, dots and brackets are written for the eye and dropped; any other
 * character makes the number unusable, so that no text beyond a number reaches the address.
 */
export function dialNumber(phoneNumber: string): string | null {
  const kept = phoneNumber.trim().replace(/[\s\-().\u00a0]/g, '')
  if (kept === '' || !/^\+?[0-9*#,;]+$/.test(kept) || !/[0-9]/.test(kept)) return null
  return kept
}

function follow(address: string): void {
  const link = document.createElement('a')
  link.href = address
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Opens the dialler with the number filled in. Rejects when the text is not a phone number. */
export function makePhoneCall(o: { phoneNumber: string }): Promise<void> {
  const number = dialNumber(o.phoneNumber)
  if (number === null) return Promise.reject<void>({ errMsg: 'makePhoneCall:fail invalid number' } satisfies DialFailure)
  follow('tel:' + number)
  return Promise.resolve()
}

/**
 * Hands a new text message to the phone's messaging: the recipients, and the body when there is
 * one. Rejects when a recipient is not a phone number.
 */
export function sendSms(o: { phoneNumbers: readonly string[]; content?: string }): Promise<void> {
  const numbers = o.phoneNumbers.map(dialNumber)
  if (numbers.length === 0 || numbers.some((n) => n === null)) {
    return Promise.reject<void>({ errMsg: 'sendSms:fail invalid number' } satisfies DialFailure)
  }
  const body = o.content ? '?body=' + encodeURIComponent(o.content) : ''
  follow('sms:' + numbers.join(',') + body)
  return Promise.resolve()
}
