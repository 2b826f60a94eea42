// jsdom ships no types of its own; the build uses only a parsed document from it, its tests a window that runs a script.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string, options?: { url?: string; runScripts?: 'outside-only' | 'dangerously' });
    readonly window: { readonly document: Document; readonly localStorage: Storage; eval(code: string): unknown };
  }
}
