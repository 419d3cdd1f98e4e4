// The title of the page the app stands on. A phone shows no page title, so this is the browser
// build's alone (documentTitle.web.ts); here it does nothing.

export function setDocumentTitle(_title: string): void {}

export function currentDocumentTitle(): string | null {
  return null;
}
