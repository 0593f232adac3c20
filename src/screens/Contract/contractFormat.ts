/** Only versions after the first have a document of their own. */
export function hasContractDocument(version: unknown): version is number {
  return typeof version === 'number' && Number.isFinite(version) && version > 1;
}
