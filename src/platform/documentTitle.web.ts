// Browser build: the tab's title.

export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}

export function currentDocumentTitle(): string | null {
  return typeof document === 'undefined' ? null : document.title;
}
