/**
 * The phone's dialler: a `tel:` address, which the system hands to its phone app (on a desktop
 * browser, to whatever app takes calls, or nothing).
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

/** Opens the dialler with the number filled in. Rejects when the text is not a phone number. */
export function makePhoneCall(o: { phoneNumber: string }): Promise<void> {
  const number = dialNumber(o.phoneNumber)
  if (number === null) return Promise.reject<void>({ errMsg: 'makePhoneCall:fail invalid number' } satisfies DialFailure)
  const link = document.createElement('a')
  link.href = 'tel:' + number
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve()
}
