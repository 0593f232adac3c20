import type { DropDownOption } from '../navigation/types';

export type ChoiceHandler = (option: DropDownOption | '') => void;

// Route params stay plain data (they may be saved and restored with the navigation state), so the
// list screen receives the name of the caller's handler, kept here while the list is open.
const handlers = new Map<string, ChoiceHandler>();
let last = 0;

export function holdChoiceHandler(handler: ChoiceHandler): string {
  last += 1;
  const id = `choice-${last}`;
  handlers.set(id, handler);
  return id;
}

/** The handler of an open list; nothing once the list has closed, or for an unknown name. */
export function choiceHandler(id: string | undefined): ChoiceHandler | undefined {
  return id === undefined ? undefined : handlers.get(id);
}

export function releaseChoiceHandler(id: string | undefined): void {
  if (id !== undefined) handlers.delete(id);
}
