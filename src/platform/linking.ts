/** Address prefixes, besides the app's own scheme, under which app links arrive: none on the phone. */
export function hostLinkPrefixes(): string[] {
  return [];
}
