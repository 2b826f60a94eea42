// jsdom ships no types of its own; the build uses only a parsed document from it.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: { readonly document: Document };
  }
}
