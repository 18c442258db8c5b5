const RIGHT_TO_LEFT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const LETTER = /\p{L}/u;

/**
 * The writing direction of a text by its first letter, as `dir="auto"` decides it: "rtl" for the
 * right-to-left scripts, "ltr" for any other letter, "auto" when the text holds no letter.
 * Styles that depend on it select on the attribute, which builds keep as written.
 */
export function textDirection(text: string): 'ltr' | 'rtl' | 'auto' {
  for (const character of text) {
    if (RIGHT_TO_LEFT.test(character)) return 'rtl';
    if (LETTER.test(character)) return 'ltr';
  }
  return 'auto';
}
