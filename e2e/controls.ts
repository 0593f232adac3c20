import type { CDPSession, Page } from '@playwright/test';

// The app's smallest tap area, in points (CSS pixels in the browser).
export const MIN_TOUCH_SIZE = 44;

export type ControlFault = { what: string; width: number; height: number; covered?: string };

/**
 * Every control a finger can reach on what the screen shows now (buttons, links, fields,
 * switches, checkboxes, radios and focusable areas, as the browser lays them out, padding
 * included) that is smaller than a finger on either side, or whose visible middle another
 * element covers, so that a tap there reaches that other element. A control scrolled partly out
 * of its list is judged by the part that shows; one wholly out of view is left for the screen
 * that shows it (nothing is scrolled here: a scroll may load more).
 */
export async function faultyControls(page: Page): Promise<ControlFault[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [tabindex="0"]';
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') ||
      element.getAttribute('data-testid') ||
      element.textContent?.trim().slice(0, 30) ||
      element.tagName.toLowerCase();
    /** The part of the element's box that its scrolling and clipping ancestors and the window let show. */
    const shownPart = (element: Element) => {
      const box = element.getBoundingClientRect();
      let left = Math.max(box.left, 0);
      let top = Math.max(box.top, 0);
      let right = Math.min(box.right, window.innerWidth);
      let bottom = Math.min(box.bottom, window.innerHeight);
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      return { left, top, right, bottom };
    };
    // An open dialog keeps the keyboard and the screen reader to itself: what lies behind it is
    // out of reach, not covered.
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
      (dialog) => dialog.getBoundingClientRect().height > 0,
    );
    const topDialog = dialogs.length > 0 ? dialogs[dialogs.length - 1] : null;
    const faults: ControlFault[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // Screens below the top one, the closed menu and the list behind the sheet are out of reach.
      if (element.closest('[inert], [aria-hidden="true"]') !== null) continue;
      if (topDialog !== null && !topDialog.contains(element)) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = element.getBoundingClientRect();
      const shown = shownPart(element);
      if (box.width === 0 || box.height === 0 || shown.right - shown.left < 1 || shown.bottom - shown.top < 1) continue;
      const reaches = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (element.contains(hit) || hit.contains(element));
      };
      // A control partly under another (a dialog's backdrop around it, a menu entry below an open
      // list) is reached where it shows: some finger-sized square of it must be free.
      const freeSquare = () => {
        for (let top = shown.top; top + min <= shown.bottom; top += min / 2) {
          for (let left = shown.left; left + min <= shown.right; left += min / 2) {
            const points = [
              [left + 1, top + 1],
              [left + min - 1, top + 1],
              [left + 1, top + min - 1],
              [left + min - 1, top + min - 1],
              [left + min / 2, top + min / 2],
            ];
            if (points.every(([x, y]) => reaches(x, y))) return true;
          }
        }
        return false;
      };
      const middle = { x: (shown.left + shown.right) / 2, y: (shown.top + shown.bottom) / 2 };
      const reached = reaches(middle.x, middle.y) || (box.width >= min && box.height >= min && freeSquare());
      const small = box.width + 0.5 < min || box.height + 0.5 < min;
      if (small || !reached) {
        const fault: ControlFault = { what: nameOf(element), width: Math.round(box.width), height: Math.round(box.height) };
        if (!reached) {
          const hit = document.elementFromPoint(middle.x, middle.y);
          fault.covered = hit === null ? 'nothing' : nameOf(hit);
        }
        faults.push(fault);
      }
    }
    return faults;
  }, MIN_TOUCH_SIZE);
}

type AXValue = { value?: unknown };
type AXNode = {
  ignored?: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  backendDOMNodeId?: number;
};

/** Roles a user acts upon: a screen reader must say what each does. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'radio',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'option',
  'menuitem',
  'tab',
  'slider',
  'spinbutton',
]);

/** Words of the libraries' own English labels ("Close drawer", "Go back", "Show password"…). */
const ENGLISH = /\b(close|open|drawer|back|search|clear|show|hide|dismiss|toggle|button|navigate|loading|previous|next|submit|cancel|select|choose|scroll|swipe|delete|edit|share|copy|overlay|image)\b/i;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * The page's one session with the browser's developer protocol, kept for its life: a session
 * opened or closed while the page is offline would bring its network back.
 */
function treeSession(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export type NamingFault = { role: string; name: string; fault: 'unnamed' | 'English' | 'focusable without a role'; element: string };

/**
 * What a screen reader meets that it cannot tell the user: a control without a name, a name in
 * English, or a focusable element that is no control at all. Read from the browser's own
 * accessibility tree, so hidden layers (aria-hidden, inert) are left out as they are for the user.
 */
export async function namingFaults(page: Page): Promise<NamingFault[]> {
  const session = await treeSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as unknown as { nodes: AXNode[] };
  // The element behind a node: its test id or the start of its markup, and whether Tab reaches it.
  type Inspected = { element: string; tabStop: boolean; focusGuard: boolean; browserPart: boolean };
  const inspect = async (node: AXNode): Promise<Inspected> => {
    if (node.backendDOMNodeId === undefined) return { element: '', tabStop: false, focusGuard: false, browserPart: false };
    const { object } = await session.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    const { result } = await session.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      functionDeclaration:
        'function () { return { element: this.getAttribute("data-testid") || this.outerHTML.slice(0, 120), tabStop: this.tabIndex >= 0,' +
        ' focusGuard: this.getAttribute("role") === "presentation" && this.childElementCount === 0 && this.closest("[aria-modal=true]") === null' +
        ' && [this.nextElementSibling, this.previousElementSibling].some((side) => side !== null && side.querySelector(":scope > [aria-modal=true]") !== null),' +
        ' browserPart: this.hasAttribute("pseudo") }; }',
      returnByValue: true,
    });
    return result.value as Inspected;
  };
  const faults: NamingFault[] = [];
  for (const node of nodes) {
    if (node.ignored) continue;
    const role = String(node.role?.value ?? '');
    const name = String(node.name?.value ?? '').trim();
    const focusable = node.properties?.some((property) => property.name === 'focusable' && property.value.value === true) ?? false;
    let fault: NamingFault['fault'] | null = null;
    if (CONTROL_ROLES.has(role) && name === '') fault = 'unnamed';
    else if (role !== 'StaticText' && role !== 'InlineTextBox' && ENGLISH.test(name)) fault = 'English';
    else if (focusable && (role === 'generic' || role === 'none' || role === '')) {
      // Focusable from code only (tabindex -1) is no stop on the user's way, nor are the
      // dialogs' focus guards, which hand the focus straight back into their dialog.
      const { element, tabStop, focusGuard } = await inspect(node);
      if (tabStop && !focusGuard) faults.push({ role, name, fault: 'focusable without a role', element });
      continue;
    }
    if (fault === null) continue;
    // The browser names the parts of its own date field (its calendar button) in its own language.
    const { element, browserPart } = await inspect(node);
    if (!browserPart) faults.push({ role, name, fault, element });
  }
  return faults;
}
