/**
 * Persian (۰-۹) and Arabic-Indic (٠-٩) digits as the Latin digits 0-9, which the service reads; every
 * other character stays as it is. Persian keyboards type the first kind.
 */
export function latinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
