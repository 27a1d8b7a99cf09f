// The back stack of visited screens that the PIN screens use to return.
import type { BackPage } from './state';

/** True when the stack is not empty and its top entry has the same screen name. */
export function checkIfObjectExist(stack: readonly BackPage[], entry: BackPage): boolean {
  const top = stack[stack.length - 1];
  return top !== undefined && top.pageName === entry.pageName;
}

/** Pushes the entry unless the top entry already names the same screen. */
export function pushHistory(stack: BackPage[], pageName: string, recordId = ''): void {
  const entry = { pageName, recordId };
  if (!checkIfObjectExist(stack, entry)) stack.push(entry);
}
