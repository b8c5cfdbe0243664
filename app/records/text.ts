/**
 * Text as the stores keep it: cut by code point, so that a cut never leaves half of a
 * character outside the basic plane (an emoji, a rare CJK name), and cleaned of what a
 * store cannot hold. JavaScript's own `slice` counts UTF-16 units and would split such a
 * character into a lone surrogate, which the PostgreSQL store refuses.
 */

/** a high surrogate without its low half, or a low one without its high half */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
/** NUL, tabs, line ends and the other control characters (C0, DEL and C1) */
const CONTROL_CHARACTERS = /\p{Cc}+/gu;
const REPLACEMENT_CHARACTER = '\ufffd';

/**
 * The first `max` code points of `text`, the whole text when it is not longer. A character
 * outside the basic plane counts once and is kept whole or left out whole; a lone surrogate
 * already in the text counts as one code point, as it does for `Array.from`.
 */
export function cutToCodePoints(text: string, max: number): string {
  // a text of at most `max` UTF-16 units has at most `max` code points
  if (text.length <= max) return text;
  let end = 0;
  for (let count = 0; count < max && end < text.length; count++) {
    const unit = text.charCodeAt(end);
    const next = text.charCodeAt(end + 1);
    const pair = unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
    end += pair ? 2 : 1;
  }
  return text.slice(0, end);
}

/**
 * Text that every store accepts and that reads as text: each run of control characters
 * (NUL, tab, line end, DEL and the like) becomes one space, and each half of a surrogate
 * pair without its other half becomes U+FFFD, the sign of a character that could not be
 * read. Everything else is kept as it is, joiners and combining marks included.
 */
export function storableText(text: string): string {
  return text.replace(CONTROL_CHARACTERS, ' ').replace(LONE_SURROGATE, REPLACEMENT_CHARACTER);
}
