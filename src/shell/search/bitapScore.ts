/**
 * The Bitap score fuse.js 7.5 gives a text (`BitapSearch.searchIn` and `search`), for the
 * search's settings only: location 0, distance 100, threshold 0.6, no match indices,
 * queries over 32 characters in 32-character pieces. Step for step the library's
 * arithmetic, so the same scores to the bit, down to its reporting the last full match
 * it scored rather than the best. Only the bookkeeping differs: typed arrays kept across
 * texts and error counts, where the library allocates a fresh array per error count.
 * The tests hold scores and results to the library's own.
 */

export const THRESHOLD = 0.6;
export const DISTANCE = 100;
/** Bits of the library's bit vectors, so the longest piece of pattern scored at once. */
const MAX_BITS = 32;

interface Piece {
  readonly pattern: string;
  /** Per character code below 128, a bit per place the character takes in the piece. */
  readonly ascii: Int32Array;
  /** The same for the other character codes. */
  readonly other: ReadonlyMap<number, number>;
  readonly location: number;
}

function pieceOf(pattern: string, location: number): Piece {
  const ascii = new Int32Array(128);
  const other = new Map<number, number>();
  const length = pattern.length;
  for (let i = 0; i < length; i += 1) {
    const code = pattern.charCodeAt(i);
    const bit = 1 << (length - i - 1);
    if (code < 128) ascii[code] = ascii[code]! | bit;
    else other.set(code, (other.get(code) ?? 0) | bit);
  }
  return { pattern, ascii, other, location };
}

/** Scores texts against one query; made once per query and used for every text. */
export class BitapPattern {
  private readonly pattern: string;
  private readonly pieces: readonly Piece[];
  /** Alphabet bits of the text being scored, by position. */
  private charBits = new Int32Array(64);
  /** The bit vectors of the error count being scanned and of the one before. */
  private bits = new Int32Array(64);
  private lastBits = new Int32Array(64);

  constructor(query: string) {
    this.pattern = query.toLowerCase();
    const pieces: Piece[] = [];
    const add = (start: number) => {
      pieces.push(pieceOf(this.pattern.substring(start, start + MAX_BITS), start));
    };
    const length = this.pattern.length;
    if (length > MAX_BITS) {
      const whole = length - (length % MAX_BITS);
      for (let start = 0; start < whole; start += MAX_BITS) add(start);
      // The rest is scored as the last 32 characters, overlapping the piece before.
      if (length % MAX_BITS) add(length - MAX_BITS);
    } else if (length > 0) {
      add(0);
    }
    this.pieces = pieces;
  }

  /**
   * The library's score of a text given in lower case, or undefined where it finds no
   * match. A query of several pieces scores the average of theirs, counting the pieces
   * that found nothing, as the library does.
   */
  score(text: string): number | undefined {
    if (text === this.pattern) return 0;
    let total = 0;
    let matched = false;
    for (const piece of this.pieces) {
      const score = this.scorePiece(text, piece);
      if (score >= 0) matched = true;
      total += Math.abs(score);
    }
    return matched ? total / this.pieces.length : undefined;
  }

  /** The piece's score, negated when it found no match (the library counts it either way). */
  private scorePiece(text: string, { pattern, ascii, other, location }: Piece): number {
    const patternLength = pattern.length;
    const textLength = text.length;
    const expected = Math.max(0, Math.min(location, textLength));
    const scoreAt = (errors: number, at: number) =>
      errors / patternLength + Math.abs(expected - at) / DISTANCE;

    let threshold = THRESHOLD;
    let best = expected;
    let index: number;
    while ((index = text.indexOf(pattern, best)) > -1) {
      threshold = Math.min(scoreAt(0, index), threshold);
      best = index + patternLength;
    }

    // The scan reads bit vectors up to finish + 1 ≤ textLength + patternLength + 1.
    const size = textLength + patternLength + 2;
    if (this.bits.length < size) {
      this.charBits = new Int32Array(size);
      this.bits = new Int32Array(size);
      this.lastBits = new Int32Array(size);
    }
    const charBits = this.charBits;
    for (let at = 0; at < textLength; at += 1) {
      const code = text.charCodeAt(at);
      charBits[at] = code < 128 ? ascii[code]! : (other.get(code) ?? 0);
    }
    // Places past the text's end match no character, as `alphabet[undefined]` does.
    for (let at = textLength; at < size; at += 1) charBits[at] = 0;

    best = -1;
    let finalScore = 1;
    let binMax = patternLength + textLength;
    const mask = 1 << (patternLength - 1);
    // No clearing between scans: each reads only places the one before wrote, as a match
    // narrows the next scan's window to short of it.
    let bits = this.bits;
    let lastBits = this.lastBits;
    for (let errors = 0; errors < patternLength; errors += 1) {
      // How far from the expected place a match with this many errors may lie.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (scoreAt(errors, expected + binMid) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, expected - binMid + 1);
      const finish = Math.min(expected + binMid, textLength) + patternLength;
      // `bit` is bits[j + 1] and `lastAfter` lastBits[j + 1] as the scan reaches j.
      let bit = (1 << errors) - 1;
      bits[finish + 1] = bit;
      let lastAfter = lastBits[finish + 1]!;
      for (let j = finish; j >= start; j -= 1) {
        const at = j - 1;
        const lastHere = lastBits[j]!;
        bit = ((bit << 1) | 1) & charBits[at]!;
        if (errors) bit |= ((lastAfter | lastHere) << 1) | 1 | lastAfter;
        lastAfter = lastHere;
        bits[j] = bit;
        if (bit & mask) {
          finalScore = scoreAt(errors, at);
          if (finalScore <= threshold) {
            threshold = finalScore;
            best = at;
            if (best <= expected) break;
            start = Math.max(1, 2 * expected - best);
          }
        }
      }
      if (scoreAt(errors + 1, expected) > threshold) break;
      const scanned = bits;
      bits = lastBits;
      lastBits = scanned;
    }
    const score = Math.max(0.001, finalScore);
    return best >= 0 ? score : -score;
  }
}
