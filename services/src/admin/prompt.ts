// Reads a password from the terminal without showing it.
import type { ReadStream } from 'node:tty';

const ENTER = new Set(['\r', '\n', '\u0004']);
const BACKSPACE = new Set(['\u007f', '\b']);
/**
 * Raw mode hands Ctrl-C over as this character instead of raising a signal, so the prompt has to
 * act on it itself.
 */
const INTERRUPT = '\u0003';

export class PromptCancelled extends Error {
  override name = 'PromptCancelled';
}

export function askHidden(question: string, input: ReadStream, output: NodeJS.WriteStream): Promise<string> {
  return new Promise((resolve, reject) => {
    let answer = '';
    const finish = (error?: Error) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      output.write('\n');
      if (error) reject(error);
      else resolve(answer);
    };
    const onData = (chunk: Buffer) => {
      // A pasted chunk can hold several characters; whatever follows Enter in the same chunk is
      // dropped.
      for (const char of chunk.toString('utf8')) {
        if (char === INTERRUPT) return finish(new PromptCancelled('Cancelled.'));
        if (ENTER.has(char)) return finish();
        // Spreading splits by code point, so one backspace removes a whole surrogate pair, not
        // half of it.
        if (BACKSPACE.has(char)) answer = [...answer].slice(0, -1).join('');
        else if (char >= ' ') answer += char;
      }
    };
    output.write(question);
    input.setRawMode(true);
    input.resume();
    input.on('data', onData);
  });
}
