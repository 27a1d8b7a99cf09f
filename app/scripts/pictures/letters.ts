// A small geometric stroke alphabet, so the word mark needs no font.
// Letters sit on a grid 10 units high, stroke centres inset by half a stroke so that tops and
// bottoms line up with the cap height and the baseline.

export const STROKE = 1.5;
const t = STROKE / 2;
const b = 10 - t;

interface Letter {
  width: number;
  d: string;
}

const LETTERS: Record<string, Letter> = {
  A: { width: 8, d: `M0 10L3.3 ${t}H4.7L8 10M1.5 6.4H6.5` },
  C: { width: 8, d: 'M7.73 1.74A4.25 4.25 0 1 0 7.73 8.26' },
  H: { width: 7, d: `M${t} 0V10M${7 - t} 0V10M${t} 5H${7 - t}` },
  L: { width: 6, d: `M${t} 0V${b}H6` },
  R: { width: 7, d: `M${t} 10V${t}H3.9A2.6 2.6 0 0 1 3.9 ${5.2 + t}H${t}M3.6 ${5.2 + t}L7 10` },
  Y: { width: 8, d: 'M0 0L4 5.2L8 0M4 5.2V10' },
};

interface Word {
  /** Path data, on the 10-unit letter grid. */
  d: string;
  width: number;
}

/** The path of a word, letters `tracking` units apart. */
export function wordPath(text: string, tracking: number): Word {
  let x = 0;
  const parts: string[] = [];
  for (const char of text) {
    const letter = LETTERS[char];
    if (!letter) throw new Error(`no letter ${JSON.stringify(char)} in the path alphabet`);
    parts.push(
      letter.d.replace(/([MLHVA])([^MLHVAZ]*)/g, (_, cmd: string, args: string) => cmd + shift(cmd, args, x)),
    );
    x += letter.width + tracking;
  }
  return { d: parts.join(''), width: x - tracking };
}

// Moves the x coordinates of absolute path commands by dx.
function shift(cmd: string, args: string, dx: number): string {
  const n = args
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const moved = n.map((v, i) => {
    if (cmd === 'H') return v + dx;
    if (cmd === 'V') return v;
    if (cmd === 'A') return i === 5 ? v + dx : v;
    return i % 2 === 0 ? v + dx : v;
  });
  return moved.map((v) => Math.round(v * 1000) / 1000).join(' ');
}
