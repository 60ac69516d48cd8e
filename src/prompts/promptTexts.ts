/** Texts of the selected prompt screen that the shared string table does not hold. */
export const promptTexts = {
  noAnswer: 'The assistant did not answer. Please try again.',
  cutShort: 'The answer was cut short. Press Regenerate to ask again.',
  blank: (blank: number) => `Blank ${blank}`,
  blankCount: (length: number, max: number) => `${length} of ${max} characters`,
  blankFull: (max: number) => `The blank is full: ${max} characters`,
} as const;
