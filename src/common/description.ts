// Rules shared by the safety screens (hazards, concealed work).
import type { Check } from '@/common/validate'

/** Descriptions and reasons of the hazard and concealed-work forms and popups need this many characters. */
export const MIN_DESCRIPTION_LENGTH = 10

export const DESCRIPTION_TOO_SHORT = '请填写不低于10字的描述'

/**
 * Counts 16-bit text units as entered: no trimming, so spaces count. Anything that is not a text
 * (a missing value) is too short.
 */
export function isDescriptionLongEnough(text: unknown): boolean {
  return typeof text === 'string' && text.length >= MIN_DESCRIPTION_LENGTH
}

/** The chain step for a description or reason. */
export function descriptionCheck(text: unknown): Check {
  return [isDescriptionLongEnough(text), DESCRIPTION_TOO_SHORT]
}
