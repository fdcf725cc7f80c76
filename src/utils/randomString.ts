const LETTERS = "qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM";

/** Five letters, each drawn uniformly from the 52 ASCII letters. */
export function getRandomString(): string {
  const out: string[] = [];
  const one = new Uint8Array(1);
  while (out.length < 5) {
    crypto.getRandomValues(one);
    // 52 × 4 = 208: values above it are drawn again, so that every letter is equally likely.
    if (one[0] < 208) out.push(LETTERS[one[0] % 52]);
  }
  return out.join("");
}
