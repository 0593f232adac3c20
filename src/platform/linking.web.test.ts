/**
 * @jest-environment jsdom
 */
import { hostLinkPrefixes } from './linking.web';

it("adds the page's origin, where the sign-on sends the browser back", () => {
  expect(hostLinkPrefixes()).toEqual([window.location.origin]);
  // Backs the check above: with a non-http origin the list would be empty.
  expect(window.location.origin).toMatch(/^http/);
});
